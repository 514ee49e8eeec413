// The taps of a lesson, in a real Chromium against the production build, without and with the CPU
// slowed 4 × through the DevTools protocol (a mid-range phone):
// - the tap on a level node to the first question drawn (the handler: generation and drawing), and
//   through the style and layout of the new screen;
// - the tap on the action button after a judgement ("LANJUTKAN" or "MENGERTI") to the next question
//   drawn, and through its style and layout.
// - the first tap on a level node of a freshly loaded page, once the page has been idle for a while
//   (what a learner's first lesson of a visit costs; the repeated taps above come after warm-up taps).
// Reported as ratios to half a frame (8.3 ms) and to the 16.7 ms frame budget.
import { isMainModule } from '../tools/main_module';
import { openThrottledPage, serveApp, THROTTLES, throttleLabel } from './support/served_app';
import { FRAME_MS, quantile } from './support/timing';

const WARMUP = 3;
const ROUNDS = 30;
/** Questions walked through in each lesson opened for the next-question taps. */
const NEXT_PER_LESSON = 12;
/** Freshly loaded pages, each tapped once, for the first tap of a visit. */
const FIRST_TAP_PAGES = 7;
/** How long a fresh page is left idle before its first tap. */
const IDLE_BEFORE_FIRST_TAP_MS = 2000;

/** Runs in the page: one tap at the start of a frame, timed through the style and layout of the new screen. */
const FIRST_IN_PAGE = `async () => {
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  }));
  await afterFrame();
  const node = document.querySelectorAll('.level-node')[3];
  const t0 = performance.now();
  node.click();
  const t1 = performance.now();
  const drawn = !!document.querySelector('#quizLayer:not([hidden]) .quiz-prompt');
  document.querySelector('#quizLayer').getBoundingClientRect();
  const t2 = performance.now();
  return { handler: t1 - t0, frame: t2 - t0, drawn };
}`;

/**
 * Runs in the page (given as text so that no transpiler helper leaks into it). Each round taps a
 * node at the start of a frame, checks that the first question is on screen when the handler
 * returns, forces style and layout of the new screen, then closes the quiz.
 */
const OPEN_IN_PAGE = `async (rounds) => {
  window.confirm = () => true;
  window.alert = () => undefined;
  const nodes = Array.from(document.querySelectorAll('.level-node'));
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  }));
  const out = [];
  for (let i = 0; i < rounds; i++) {
    await afterFrame();
    const node = nodes[(i * 7) % nodes.length];
    const t0 = performance.now();
    node.click();
    const t1 = performance.now();
    const drawn = !!document.querySelector('#quizLayer:not([hidden]) .quiz-prompt');
    // style and layout of the new screen, forced now: the main-thread work the next frame needs
    document.querySelector('#quizLayer').getBoundingClientRect();
    const t2 = performance.now();
    out.push({ handler: t1 - t0, frame: t2 - t0, drawn });
    document.querySelector('#quizLayer .quiz-close').click();
  }
  return out;
}`;

/**
 * Opens lessons and walks through their questions: an answer picked where the question has options,
 * "PERIKSA", a frame, then the timed tap that moves on. A tap counts only when the question it
 * leads to differs from the one judged.
 */
const NEXT_IN_PAGE = `async ({ lessons, perLesson }) => {
  window.confirm = () => true;
  window.alert = () => undefined;
  const nodes = Array.from(document.querySelectorAll('.level-node'));
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  }));
  const layer = () => document.querySelector('#quizLayer');
  const action = () => document.querySelector('#quizActionBtn');
  const out = [];
  for (let l = 0; l < lessons; l++) {
    nodes[(l * 5) % nodes.length].click();
    for (let k = 0; k < perLesson; k++) {
      await afterFrame();
      const option = layer().querySelector('.option-list button');
      if (option) option.click();
      action().click();
      const label = action().textContent.trim();
      if (label !== 'LANJUTKAN' && label !== 'MENGERTI') break;
      await afterFrame();
      const before = layer().querySelector('.quiz-progress');
      const was = before ? before.getAttribute('aria-valuenow') : null;
      const t0 = performance.now();
      action().click();
      const t1 = performance.now();
      const now = layer().querySelector('.quiz-progress');
      const moved = !!layer().querySelector('.quiz-prompt') && action().textContent.trim() === 'PERIKSA' && (was === null || now.getAttribute('aria-valuenow') !== was);
      layer().getBoundingClientRect();
      const t2 = performance.now();
      out.push({ handler: t1 - t0, frame: t2 - t0, drawn: moved });
    }
    if (!layer().hidden) document.querySelector('#quizLayer .quiz-close').click();
  }
  return out;
}`;

interface Sample {
  handler: number;
  frame: number;
  drawn: boolean;
}

const half = FRAME_MS / 2;
function line(name: string, xs: number[]): string {
  const med = quantile(xs, 0.5);
  return `${name}: median ${med.toFixed(2)} ms = ${(med / half).toFixed(3)} × half a frame, ${(med / FRAME_MS).toFixed(3)} × the 16.7 ms frame (p90 ${(quantile(xs, 0.9) / FRAME_MS).toFixed(3)} ×)`;
}

function checked(all: Sample[], what: string): Sample[] {
  const undrawn = all.filter((s) => !s.drawn).length;
  if (undrawn > 0) throw new Error(`${undrawn} ${what} returned without the question drawn`);
  return all;
}

export async function run(): Promise<string[]> {
  const { appUrl, browser, close } = await serveApp();
  const lines: string[] = [];
  try {
    for (const throttle of THROTTLES) {
      const { page, close: closePage } = await openThrottledPage(browser, throttle);
      await page.goto(appUrl);
      await page.waitForSelector('.level-node');
      // the active language's table arrives beside the first screen; taps are timed once it is in
      await page.waitForLoadState('networkidle');
      const opens = checked((await page.evaluate(`(${OPEN_IN_PAGE})(${WARMUP + ROUNDS})`)) as Sample[], 'taps on a level node').slice(WARMUP);
      const lessons = Math.ceil((WARMUP + ROUNDS) / NEXT_PER_LESSON) + 1;
      const nexts = checked(
        (await page.evaluate(`(${NEXT_IN_PAGE})(${JSON.stringify({ lessons, perLesson: NEXT_PER_LESSON })})`)) as Sample[],
        'taps on the action button',
      ).slice(WARMUP);
      await closePage();
      const firsts: Sample[] = [];
      for (let i = 0; i < FIRST_TAP_PAGES; i++) {
        const fresh = await openThrottledPage(browser, throttle);
        await fresh.page.goto(appUrl);
        await fresh.page.waitForSelector('.level-node');
        await fresh.page.waitForLoadState('networkidle');
        await fresh.page.waitForTimeout(IDLE_BEFORE_FIRST_TAP_MS);
        firsts.push((await fresh.page.evaluate(`(${FIRST_IN_PAGE})()`)) as Sample);
        await fresh.close();
      }
      checked(firsts, 'first taps on a level node');
      lines.push(`${throttleLabel(throttle)}: ${opens.length} taps on level nodes (after ${WARMUP} warm-up taps), quiz closed between taps; ${nexts.length} taps moving on to the next question`);
      lines.push('  ' + line('tap → first question drawn (handler)', opens.map((s) => s.handler)));
      lines.push('  ' + line('tap → first question laid out (handler + style + layout)', opens.map((s) => s.frame)));
      lines.push('  ' + line(`first tap of a fresh page (${FIRST_TAP_PAGES} pages, idle ${IDLE_BEFORE_FIRST_TAP_MS} ms first) → first question laid out`, firsts.map((s) => s.frame)));
      lines.push('  ' + line('"LANJUTKAN" → next question drawn (handler)', nexts.map((s) => s.handler)));
      lines.push('  ' + line('"LANJUTKAN" → next question laid out (handler + style + layout)', nexts.map((s) => s.frame)));
    }
    return lines;
  } finally {
    await close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
