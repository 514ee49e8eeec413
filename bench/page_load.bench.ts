// The first load and the first opening of each tab, in a real Chromium against the production build,
// side by side with a blank page served the same way in the same run, without and with the CPU
// slowed 4 × through the DevTools protocol (standing for a mid-range phone).
// - the learning path's own paint: its largest contentful paint, and no earlier than the frame that
//   first shows a level node; as a ratio to the blank page's first paint
// - compressed bytes transferred before that paint, and in all, as ratios to a 60 KB budget
// - the first opening of each tab: tap to the frame that shows its screen, as a ratio to a 100 ms
//   budget and to one 60 Hz frame; tapped 600 ms after the path shows, and once the page has fetched
//   the tab's code ahead
// - for scale, the floor under the first figure: the app's own first frame saved as a static page
//   with no script (as drawn, and with any emoji text taken out, which a machine without an emoji
//   font spends its time looking fonts up for; the chrome draws its pictographs from a sprite, so the
//   two should agree), and the least page that still counts (the top and bottom bars and one level
//   node, no style sheet, no pictographs), served and measured like the blank page; and the same
//   static frame with its learning path drawn twice over, which tells how much of the frame's cost
//   grows with what it draws and how much is the browser's first use of each kind of box, text and
//   picture in it (paid once, however much of it the page holds)
import type { Browser, Page } from 'playwright-core';
import { isMainModule } from '../tools/main_module';
import { openThrottledPage, serveAppAndBlank, THROTTLES, throttleLabel } from './support/served_app';
import { FRAME_MS, median } from './support/timing';

// one load differs from the next by up to a fifth: enough loads that the medians settle
const ROUNDS = 15;
const TAB_ROUNDS = 3;
const BYTES_BUDGET = 60 * 1024;
const TAB_BUDGET_MS = 100;
const TABS = ['bootcamp', 'script', 'vocab', 'tutor', 'profile'] as const;

interface LoadSample {
  paint: number;
  bytesBefore: number;
  bytes: number;
}

/** Records, before any page script, the frame that first shows a level node and the LCP entries. */
const PAINT_PROBE = `(() => {
  window.__probe = { levelFrame: NaN, lcp: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__probe.lcp = Math.max(window.__probe.lcp, e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = () => {
    if (!Number.isNaN(window.__probe.levelFrame) || !document.querySelector('.level-node')) return false;
    requestAnimationFrame(() => { window.__probe.levelFrame = performance.now(); });
    return true;
  };
  const mo = new MutationObserver(() => { if (seen()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})()`;

function openPage(browser: Browser, throttle: number): Promise<{ page: Page; close: () => Promise<void> }> {
  return openThrottledPage(browser, throttle, { serviceWorkers: 'block' });
}

/**
 * The page as the start-up script leaves it, before anything after its first frame (no scripts, no
 * preloads), and the least of it that still counts: the bars and a single level node, unstyled.
 */
async function captureFirstFrame(browser: Browser, url: string): Promise<{ frame: string; least: string; doubled: string }> {
  const { page, close } = await openPage(browser, 1);
  // by DOMContentLoaded the page holds its first frame (built into the page, or drawn by the module
  // scripts of a page without one); what the path draws after its first frame is not there yet
  await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
    const frame = document.documentElement.outerHTML;
    const least = document.documentElement.cloneNode(true);
    least.querySelectorAll('.poetry-banner, .unit-card ~ .unit-card, .path-step ~ .path-step, link[rel="stylesheet"], style, #app svg, #pictographs, .pict-paints').forEach((e) => e.remove());
    const doubled = document.documentElement.cloneNode(true);
    const path = doubled.querySelector('#content');
    path.append(...[...path.childNodes].map((n) => n.cloneNode(true)));
    window.__firstFrame = { frame, least: least.outerHTML, doubled: doubled.outerHTML };
  })`);
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __firstFrame?: unknown }).__firstFrame === 'object');
  const pages = (await page.evaluate('window.__firstFrame')) as { frame: string; least: string; doubled: string };
  await close();
  const clean = (html: string) =>
    `<!doctype html>${html}`
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '')
      .replace(/<link [^>]*href="https?:[^"]*"[^>]*>/g, '');
  return { frame: clean(pages.frame), least: clean(pages.least), doubled: clean(pages.doubled) };
}

/** Emoji, flags and their joiners taken out of the text (markup is ASCII and stays). */
const withoutPictographs = (html: string) => html.replace(/[\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\u200D]/gu, '');

async function measureLoad(browser: Browser, url: string, app: boolean, throttle: number): Promise<LoadSample> {
  const { page, close } = await openPage(browser, throttle);
  if (app) await page.addInitScript(PAINT_PROBE);
  await page.goto(url);
  await page.waitForSelector(app ? '.level-node' : '#ready');
  // a function, not a string: the served pages' content policy forbids evaluating strings in the page
  await page.waitForFunction(
    (isApp) => {
      if (!isApp) return performance.getEntriesByName('first-contentful-paint').length > 0;
      const probe = (window as unknown as { __probe: { levelFrame: number; lcp: number } }).__probe;
      return !Number.isNaN(probe.levelFrame) && probe.lcp > 0;
    },
    app,
  );
  const sample = (await page.evaluate(`(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const paint = ${app} ? Math.max(window.__probe.lcp, window.__probe.levelFrame) : fcp.startTime;
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const bytesBefore = nav.transferSize + res.filter((r) => r.responseEnd <= paint).reduce((n, r) => n + r.transferSize, 0);
    const bytes = nav.transferSize + res.reduce((n, r) => n + r.transferSize, 0);
    return { paint, bytesBefore, bytes };
  })()`)) as LoadSample;
  await close();
  return sample;
}

/**
 * Tap on a tab's navigation item to the end of the frame that shows its drawn screen (no loading line
 * left). With `fetchedAhead`, the tap comes once the page has fetched the tab's code ahead (when idle,
 * after the first load) and is idle again; else 600 ms after the path shows, whatever has come in.
 */
async function measureTab(browser: Browser, url: string, tab: string, throttle: number, fetchedAhead = false): Promise<number> {
  const { page, close } = await openPage(browser, throttle);
  await page.goto(url);
  await page.waitForSelector('.level-node');
  // let the idle-time work of the start settle, as a learner's first tap would
  await page.waitForTimeout(600);
  if (fetchedAhead) {
    await page.waitForFunction((t) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/tab-${t}-`)), tab, { timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  }
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const area = document.getElementById('content');
    const drawn = () => area.firstElementChild && !area.querySelector('.level-node, .view-loading, .view-error');
    const t0 = performance.now();
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    const mo = new MutationObserver(() => { if (drawn()) { mo.disconnect(); done(); } });
    mo.observe(area, { childList: true, subtree: true });
    document.querySelector('#bottomNav [data-tab="${tab}"]').click();
    if (drawn()) { mo.disconnect(); done(); }
  })`)) as number;
  await close();
  return ms;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export async function run(): Promise<string[]> {
  const served = await serveAppAndBlank();
  const { browser } = served;
  const lines = [`first load of the learning path (${ROUNDS} fresh loads each, no cache, no worker)`];
  try {
    const firstFrame = await captureFirstFrame(browser, served.appUrl);
    const staticUrl = served.addStaticPage('first-frame.html', firstFrame.frame);
    const plainUrl = served.addStaticPage('first-frame-plain.html', withoutPictographs(firstFrame.frame));
    const leastUrl = served.addStaticPage('first-frame-least.html', withoutPictographs(firstFrame.least));
    const doubledUrl = served.addStaticPage('first-frame-doubled.html', firstFrame.doubled);
    for (const throttle of THROTTLES) {
      const appSamples: LoadSample[] = [];
      const blankPaints: number[] = [];
      const staticPaints: number[] = [];
      const plainPaints: number[] = [];
      const leastPaints: number[] = [];
      const doubledPaints: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        blankPaints.push((await measureLoad(browser, served.blankUrl, false, throttle)).paint);
        appSamples.push(await measureLoad(browser, served.appUrl, true, throttle));
        staticPaints.push((await measureLoad(browser, staticUrl, true, throttle)).paint);
        plainPaints.push((await measureLoad(browser, plainUrl, true, throttle)).paint);
        leastPaints.push((await measureLoad(browser, leastUrl, true, throttle)).paint);
        doubledPaints.push((await measureLoad(browser, doubledUrl, true, throttle)).paint);
      }
      const appPaint = median(appSamples.map((s) => s.paint));
      const blankPaint = median(blankPaints);
      const label = throttleLabel(throttle);
      const ratio = (ms: number) => `${ms.toFixed(1)} ms = ${(ms / blankPaint).toFixed(2)} ×`;
      lines.push(`${label}: learning path paint median ${appPaint.toFixed(1)} ms = ${(appPaint / blankPaint).toFixed(2)} × a blank page's first paint (${blankPaint.toFixed(1)} ms)`);
      lines.push(`  the same first frame as a static page without script: ${ratio(median(staticPaints))}; and without its pictographs: ${ratio(median(plainPaints))}; the bars and one level node, unstyled: ${ratio(median(leastPaints))}; the static frame with its path drawn twice: ${ratio(median(doubledPaints))}`);
      if (throttle === 1) {
        const before = median(appSamples.map((s) => s.bytesBefore));
        const all = median(appSamples.map((s) => s.bytes));
        lines.push(`bytes before that paint: ${kb(before)} = ${(before / BYTES_BUDGET).toFixed(2)} × a 60 KB budget; all bytes of the first load: ${kb(all)} = ${(all / BYTES_BUDGET).toFixed(2)} × the budget`);
      }
    }
    for (const fetchedAhead of [false, true]) {
      lines.push(
        fetchedAhead
          ? `first opening of each tab once the page has fetched its code ahead (tap to the frame showing it, median of ${TAB_ROUNDS} cold starts)`
          : `first opening of each tab 600 ms after the path shows (tap to the frame showing it, median of ${TAB_ROUNDS} cold starts)`,
      );
      for (const throttle of THROTTLES) {
        const parts: string[] = [];
        for (const tab of TABS) {
          const ms: number[] = [];
          for (let i = 0; i < TAB_ROUNDS; i++) ms.push(await measureTab(browser, served.appUrl, tab, throttle, fetchedAhead));
          const m = median(ms);
          parts.push(`${tab} ${m.toFixed(1)} ms = ${(m / TAB_BUDGET_MS).toFixed(2)} × 100 ms, ${(m / FRAME_MS).toFixed(1)} frames`);
        }
        lines.push(`${throttleLabel(throttle)}: ${parts.join('; ')}`);
      }
    }
    return lines;
  } finally {
    await served.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
