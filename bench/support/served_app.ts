// The production build (and, for the benchmarks that compare against it, a blank page), each served by
// the companion server on a free port, and a headless Chromium to load them: the set-up of the browser
// benchmarks.
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../../server/app';
import { PROJECT_ROOT } from '../../server/config';
import { CHROMIUM_ARGS, findChromium } from '../../tests/chromium';

export interface ServedBuild {
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export interface ServedApp extends ServedBuild {
  /** A page with one line of text (`#ready`), served the same way. */
  blankUrl: string;
  /**
   * Serves `html` beside the blank page as `name`, with the build's files it links to by relative
   * path (stylesheets, pictures) copied along with their compressed forms; returns its address.
   */
  addStaticPage(name: string, html: string): string;
}

type Server = Awaited<ReturnType<typeof buildServer>>;

function buildDir(needs: string): string {
  const distDir = process.env.LINTARA_DIST_DIR ? path.resolve(process.env.LINTARA_DIST_DIR) : path.join(PROJECT_ROOT, 'dist');
  if (!fs.existsSync(path.join(distDir, needs))) throw new Error(`no production build with ${needs}: run npm run build first`);
  return distDir;
}

async function serveDir(distDir: string): Promise<{ server: Server; url: string }> {
  const server = await buildServer({ host: '127.0.0.1', port: 0, distDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` };
}

function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox', ...extraArgs] : [...CHROMIUM_ARGS, ...extraArgs];
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

/**
 * Serves the build (`LINTARA_DIST_DIR` or dist/); `needs` names a file the build must have;
 * `extraArgs` go to Chromium after the shared flags (a fake capture file, say).
 */
export async function serveApp(needs = 'index.html', extraArgs: readonly string[] = []): Promise<ServedBuild> {
  const app = await serveDir(buildDir(needs));
  const browser = await launchChromium(extraArgs);
  return {
    appUrl: app.url,
    browser,
    async close() {
      await browser.close();
      await app.server.close();
    },
  };
}

/** Serves the build and the blank page; `needs` names a file the build must have. */
export async function serveAppAndBlank(needs = 'index.html'): Promise<ServedApp> {
  const distDir = buildDir(needs);
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-blank-'));
  fs.writeFileSync(path.join(blankDir, 'index.html'), '<!doctype html><meta charset="utf-8"><p id="ready">Lintara</p>');
  const app = await serveDir(distDir);
  const blank = await serveDir(blankDir);
  const browser = await launchChromium();
  const copyFromBuild = (rel: string) => {
    const clean = rel.replace(/^\.\//, '').split(/[?#]/)[0]!;
    const from = path.resolve(distDir, clean);
    if (!from.startsWith(distDir + path.sep) || !fs.existsSync(from)) return;
    const to = path.join(blankDir, clean);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    for (const ext of ['', '.br', '.gz']) if (fs.existsSync(from + ext)) fs.copyFileSync(from + ext, to + ext);
  };
  return {
    appUrl: app.url,
    blankUrl: blank.url,
    addStaticPage(name, html) {
      for (const m of html.matchAll(/(?:href|src)="((?:\.\/)?(?:assets|img|images)\/[^"]+)"/g)) copyFromBuild(m[1]!);
      fs.writeFileSync(path.join(blankDir, name), html);
      return blank.url + name;
    },
    browser,
    async close() {
      await browser.close();
      await app.server.close();
      await blank.server.close();
      fs.rmSync(blankDir, { recursive: true, force: true });
    },
  };
}

/** The CPU slowdowns every browser benchmark reports: none, and a mid-range phone's 4 ×. */
export const THROTTLES = [1, 4] as const;

/** How a slowdown is named in a benchmark's lines. */
export function throttleLabel(throttle: number): string {
  return throttle > 1 ? `CPU ${throttle} × slower` : 'no throttling';
}

/**
 * A page in a fresh context with the CPU slowed `throttle` times (DevTools CPU throttling), at a
 * phone-sized viewport unless another is given.
 */
export async function openThrottledPage(
  browser: Browser,
  throttle: number,
  options: { viewport?: { width: number; height: number }; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 420, height: 860 }, serviceWorkers: options.serviceWorkers ?? 'allow' });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { page, close: () => context.close() };
}
