// The first load: time to the first drawn screen and the bytes transferred, in a real Chromium
// against the production build. Time is reported as a ratio to a blank page served the same way
// in the same run, and to a 1 s budget; bytes as a ratio to a 250 KB budget.
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { PROJECT_ROOT } from '../server/config';
import { CHROMIUM_ARGS, findChromium } from '../tests/chromium';
import { isMainModule } from '../tools/main_module';

const ROUNDS = 10;
const BYTES_BUDGET = 250 * 1024;

interface LoadSample {
  paint: number;
  bytes: number;
}

async function measure(browser: Browser, url: string, ready: string): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(ready);
  const sample = (await page.evaluate(`(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const bytes = nav.transferSize + res.reduce((n, r) => n + r.transferSize, 0);
    return { paint: paint ? paint.startTime : NaN, bytes };
  })()`)) as LoadSample;
  await context.close();
  return sample;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<string[]> {
  const distDir = process.env.LINTARA_DIST_DIR ? path.resolve(process.env.LINTARA_DIST_DIR) : path.join(PROJECT_ROOT, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('no production build: run npm run build first');
  // the baseline: a blank page with one line of text, served by the same server
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-blank-'));
  fs.writeFileSync(path.join(blankDir, 'index.html'), '<!doctype html><meta charset="utf-8"><p id="ready">Lintara</p>');
  const app = await buildServer({ host: '127.0.0.1', port: 0, distDir });
  const blank = await buildServer({ host: '127.0.0.1', port: 0, distDir: blankDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  await blank.listen({ host: '127.0.0.1', port: 0 });
  const url = (s: typeof app) => `http://127.0.0.1:${(s.server.address() as AddressInfo).port}/`;
  const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : [...CHROMIUM_ARGS];
  const browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
  try {
    const appSamples: LoadSample[] = [];
    const blankSamples: LoadSample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      blankSamples.push(await measure(browser, url(blank), '#ready'));
      appSamples.push(await measure(browser, url(app), '.level-node'));
    }
    const appPaint = median(appSamples.map((s) => s.paint));
    const blankPaint = median(blankSamples.map((s) => s.paint));
    const bytes = median(appSamples.map((s) => s.bytes));
    return [
      `first load of the learning path (${ROUNDS} fresh loads each, no cache)`,
      `first contentful paint: median ${appPaint.toFixed(1)} ms = ${(appPaint / blankPaint).toFixed(2)} × a blank page (${blankPaint.toFixed(1)} ms), ${(appPaint / 1000).toFixed(3)} × a 1 s budget`,
      `bytes transferred: ${(bytes / 1024).toFixed(1)} KB = ${(bytes / BYTES_BUDGET).toFixed(3)} × a 250 KB budget`,
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
