// The repeat visit against the first: once the offline worker is installed, the page, its script and
// styles come from the worker's cache. Both visits are measured side by side in one run, in a real
// Chromium against the production build, with a blank page served the same way as the baseline.
import type { Page } from 'playwright-core';
import { isMainModule } from '../tools/main_module';
import { serveAppAndBlank } from './support/served_app';

const ROUNDS = 8;
/** The first visit's transfer before the first screen, as it was before the worker existed. */
const FIRST_SCREEN_BYTES = 115 * 1024;

interface Visit {
  paint: number;
  /** Bytes over the network up to the first drawn screen. */
  bytes: number;
}

async function visit(page: Page, url: string, ready: string): Promise<Visit> {
  await page.goto(url);
  await page.waitForSelector(ready);
  return (await page.evaluate(`(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const until = paint ? paint.startTime : Infinity;
    const res = performance.getEntriesByType('resource').filter((r) => r.startTime <= until);
    return { paint: paint ? paint.startTime : NaN, bytes: nav.transferSize + res.reduce((n, r) => n + r.transferSize, 0) };
  })()`)) as Visit;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<string[]> {
  const served = await serveAppAndBlank('sw.js');
  const { browser } = served;
  try {
    const first: Visit[] = [];
    const repeat: Visit[] = [];
    const blanks: Visit[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const bctx = await browser.newContext();
      blanks.push(await visit(await bctx.newPage(), served.blankUrl, '#ready'));
      await bctx.close();
      // one fresh profile per round: the first visit installs the worker, the second is served by it
      const ctx = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const p1 = await ctx.newPage();
      first.push(await visit(p1, served.appUrl, '.level-node'));
      await p1.waitForFunction(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }, undefined, { timeout: 30_000 });
      await p1.close();
      const p2 = await ctx.newPage();
      repeat.push(await visit(p2, served.appUrl, '.level-node'));
      await ctx.close();
    }
    const f = median(first.map((v) => v.paint));
    const r = median(repeat.map((v) => v.paint));
    const b = median(blanks.map((v) => v.paint));
    const fb = median(first.map((v) => v.bytes));
    const rb = median(repeat.map((v) => v.bytes));
    return [
      `first visit against a visit served by the offline worker (${ROUNDS} fresh profiles)`,
      `first contentful paint, first visit: median ${f.toFixed(1)} ms = ${(f / b).toFixed(2)} × a blank page (${b.toFixed(1)} ms)`,
      `first contentful paint, repeat visit: median ${r.toFixed(1)} ms = ${(r / f).toFixed(2)} × the first visit, ${(r / b).toFixed(2)} × a blank page`,
      `network bytes before the first screen, first visit: ${(fb / 1024).toFixed(1)} KB = ${(fb / FIRST_SCREEN_BYTES).toFixed(2)} × the 115 KB of a build without the worker`,
      `network bytes before the first screen, repeat visit: ${(rb / 1024).toFixed(1)} KB = ${(rb / Math.max(fb, 1)).toFixed(2)} × the first visit`,
    ];
  } finally {
    await served.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
