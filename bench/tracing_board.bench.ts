// The tracing board in a real Chromium against the production build: the main-thread cost of one
// pointer sample (append the point, record the repaint of every stroke; rasterising happens later,
// off this thread) as the ink on the board grows, at device pixel ratio 1 and 3. Reported as ratios
// to the 16.7 ms frame budget.
import { isMainModule } from '../tools/main_module';
import { serveApp } from './support/served_app';
import { FRAME_MS, quantile } from './support/timing';

/** Points already on the board when the samples are timed. */
const INK = [100, 1000, 5000];
const SAMPLES = 200;

/**
 * Runs in the page (given as text so that no transpiler helper leaks into it): lays down `ink`
 * points in strokes of 50, then times `samples` further pointer moves of one open stroke.
 */
const IN_PAGE = `async ([ink, samples]) => {
  const board = document.querySelector('#studioCanvas');
  const r = board.getBoundingClientRect();
  const fire = (type, i) => {
    const x = r.left + 20 + (i * 7) % 240;
    const y = r.top + 20 + (i * 13) % 240;
    board.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, pointerId: 1, pointerType: 'pen', bubbles: true, cancelable: true }));
  };
  document.querySelector('#studioClearBtn').click();
  for (let i = 0; i < ink; i++) {
    if (i % 50 === 0) fire('pointerdown', i);
    else fire('pointermove', i);
    if (i % 50 === 49) fire('pointerup', i);
  }
  fire('pointerup', 0);
  fire('pointerdown', 1);
  const times = [];
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    fire('pointermove', i + 2);
    times.push(performance.now() - t0);
  }
  fire('pointerup', 0);
  return times.sort((a, b) => a - b);
}`;

export async function run(): Promise<string[]> {
  const { appUrl, browser, close } = await serveApp();
  const lines: string[] = [`${SAMPLES} pointer samples per row, each appending a point and repainting the board`];
  try {
    for (const ratio of [1, 3]) {
      const page = await browser.newPage({ viewport: { width: 420, height: 860 }, deviceScaleFactor: ratio });
      await page.goto(appUrl);
      await page.click('#bottomNav [data-tab="script"]');
      await page.click('.studio-char');
      await page.waitForSelector('#scriptStudioModal:not([hidden]) #studioCanvas');
      for (const ink of INK) {
        const t = (await page.evaluate(`(${IN_PAGE})([${ink}, ${SAMPLES}])`)) as number[];
        const med = quantile(t, 0.5);
        const p90 = quantile(t, 0.9);
        lines.push(`pixel ratio ${ratio}, ${ink} points on the board: median ${(med / FRAME_MS).toFixed(3)} × the 16.7 ms frame budget (p90 ${(p90 / FRAME_MS).toFixed(3)} ×)`);
      }
      await page.close();
    }
    return lines;
  } finally {
    await close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
