// The vocabulary tab over all 627 words, in a real Chromium against the production build, without
// and with the CPU slowed 4 × through the DevTools protocol (a mid-range phone):
// - a keystroke in the search, from the input event to the end of style and layout of the list,
//   as a ratio to half a frame (8.3 ms) and to the 16.7 ms frame; and to the end of the next frame
//   (its wait included: when the result can be seen, after content-visibility's checks and paint);
// - opening the tab (tap on "Kosakata" with all languages searched) to the first painted frame,
//   as a ratio to two frames (33.3 ms), and until all 627 cards are drawn.
import { isMainModule } from '../tools/main_module';
import { openThrottledPage, serveApp, THROTTLES, throttleLabel } from './support/served_app';
import { FRAME_MS, quantile } from './support/timing';

/**
 * With 20 recorded openings, `quantile` takes the 11th smallest time as the median and the 19th
 * smallest as p90.
 */
const OPENINGS = 20;
/**
 * These openings come first and are run in full, but the page leaves them out of `opens`, so its
 * loop makes 22 passes.
 */
const WARMUP = 2;

/** What the learner types: each word letter by letter, then deleted letter by letter. */
const WORDS = ['selamat', 'rumah', 'guru', 'ni hao', 'wasser', 'kucing', 'makan', 'ɡʊd', 'شُكْرًا', 'xie'];

/**
 * Each text is the whole content of the field after one key, not the key itself. "guru" gives g,
 * gu, gur, guru, gur, gu, g and the empty string.
 */
function keystrokes(): string[] {
  const out: string[] = [];
  for (const w of WORDS) {
    // Spreading splits by code point, so a vowel mark in the Arabic word is a keystroke of its
    // own.
    const chars = [...w];
    for (let i = 1; i <= chars.length; i++) out.push(chars.slice(0, i).join(''));
    // Counting down to 0 ends each word on an empty field, so the next word starts from the full
    // list, the costliest one to lay out.
    for (let i = chars.length - 1; i >= 0; i--) out.push(chars.slice(0, i).join(''));
  }
  return out;
}

/** Runs in the page (as text, so no transpiler helper leaks into it). */
const IN_PAGE = `async ({ texts, openings, warmup }) => {
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  }));
  const navTo = (tab) => document.querySelector('#bottomNav [data-tab="' + tab + '"]').click();
  navTo('vocab');
  // the tab's screen and the other languages' tables load on first use
  while (!document.querySelector('#vocabScopeSwitch')) await afterFrame();
  document.querySelector('#vocabScopeSwitch').click();
  const allDrawn = async () => {
    while (document.querySelectorAll('.vocab-list .vocab-card').length < 627) await afterFrame();
    return performance.now();
  };
  await allDrawn();
  if (!/627 Kosakata/.test(document.querySelector('#vocabScopeSwitch').textContent)) throw new Error('not all languages searched');

  const keys = [];
  const list = () => document.querySelector('.vocab-list');
  for (const text of texts) {
    const frameDone = await afterFrame();
    // the frame after the previous keystroke has run its work (frame callbacks, style, layout, paint)
    if (keys.length > 0) keys[keys.length - 1].frame = frameDone - keys[keys.length - 1].t0;
    const input = document.querySelector('#vocabSearchInput');
    input.focus();
    const t0 = performance.now();
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1), inputType: 'insertText' }));
    const t1 = performance.now();
    list().getBoundingClientRect();
    const t2 = performance.now();
    const visible = list().querySelectorAll('.vocab-card:not([hidden])').length;
    const results = Number(document.querySelector('.vocab-results').textContent.split(' ')[0]);
    keys.push({ t0, handler: t1 - t0, layout: t2 - t0, frame: NaN, visible, results, focused: document.activeElement === input });
  }
  keys[keys.length - 1].frame = (await afterFrame()) - keys[keys.length - 1].t0;
  const input = document.querySelector('#vocabSearchInput');
  input.value = '';
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));

  const opens = [];
  for (let i = 0; i < openings + warmup; i++) {
    navTo('learn');
    await afterFrame();
    await afterFrame();
    const t0 = performance.now();
    navTo('vocab');
    const t1 = performance.now();
    const painted = await afterFrame();
    const first = document.querySelectorAll('.vocab-list .vocab-card:not([hidden])').length;
    const complete = await allDrawn();
    const cards = document.querySelectorAll('.vocab-list .vocab-card:not([hidden])').length;
    if (i >= warmup) opens.push({ handler: t1 - t0, paint: painted - t0, complete: complete - t0, first, cards });
  }
  return { keys, opens };
}`;

interface KeySample {
  handler: number;
  layout: number;
  /** To the end of the next frame's work after the keystroke. */
  frame: number;
  visible: number;
  /**
   * The number that opens the results line, compared with `visible` to show that the list and its
   * count were updated together.
   */
  results: number;
  /**
   * False if the handler replaced the input element, because the page compares the active element
   * with the node it held before the event.
   */
  focused: boolean;
}

/**
 * One opening of the tab. The three times share a start, the tap, so they are cumulative.
 */
interface OpenSample {
  handler: number;
  /**
   * Taken from a message posted inside an animation frame callback, which arrives once that
   * frame's work is done.
   */
  paint: number;
  complete: number;
  /**
   * Cards visible at the first painted frame; `cards` is counted again after all 627 exist.
   */
  first: number;
  cards: number;
}

export async function run(): Promise<string[]> {
  const { appUrl, browser, close } = await serveApp();
  const lines: string[] = [];
  try {
    for (const throttle of THROTTLES) {
      const { page, close: closePage } = await openThrottledPage(browser, throttle);
      await page.goto(appUrl);
      await page.waitForSelector('.level-node');
      const texts = keystrokes();
      const { keys, opens } = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ texts, openings: OPENINGS, warmup: WARMUP })})`)) as {
        keys: KeySample[];
        opens: OpenSample[];
      };
      await closePage();
      const wrong = keys.filter((k) => k.visible !== k.results || !k.focused).length;
      if (wrong > 0) throw new Error(`${wrong} keystrokes left the list out of step with its count or the field without focus`);
      if (opens.some((o) => o.cards !== 627)) throw new Error('the opened tab did not show all 627 cards');
      const half = FRAME_MS / 2;
      const kl = keys.map((k) => k.layout);
      const kh = keys.map((k) => k.handler);
      const kf = keys.map((k) => k.frame);
      const op = opens.map((o) => o.paint);
      const oh = opens.map((o) => o.handler);
      const oc = opens.map((o) => o.complete);
      const full = keys.filter((k) => k.visible === 627).map((k) => k.layout);
      lines.push(
        `${throttleLabel(throttle)}: ${keys.length} keystrokes over all 627 words (${WORDS.length} words typed and deleted letter by letter)`,
        `  keystroke → list redrawn (handler): median ${(quantile(kh, 0.5) / half).toFixed(3)} × half a frame (8.3 ms)`,
        `  keystroke → list laid out (handler + style + layout): median ${(quantile(kl, 0.5) / half).toFixed(3)} × half a frame, p90 ${(quantile(kl, 0.9) / half).toFixed(3)} ×; ${(quantile(kl, 0.5) / FRAME_MS).toFixed(3)} × the 16.7 ms frame (p90 ${(quantile(kl, 0.9) / FRAME_MS).toFixed(3)} ×)`,
        `  keystroke → the end of the next frame (the wait for it, then its callbacks, style, layout and paint): median ${(quantile(kf, 0.5) / FRAME_MS).toFixed(3)} × the 16.7 ms frame, p90 ${(quantile(kf, 0.9) / FRAME_MS).toFixed(3)} ×`,
        `    of these, the ${full.length} keystrokes that empty the field (all 627 cards shown): median ${(quantile(full, 0.5) / half).toFixed(3)} × half a frame`,
        `  opening the tab with all languages searched (${opens.length} openings): handler median ${(quantile(oh, 0.5) / FRAME_MS).toFixed(3)} × a frame; first painted frame median ${(quantile(op, 0.5) / (2 * FRAME_MS)).toFixed(3)} × two frames (33.3 ms), p90 ${(quantile(op, 0.9) / (2 * FRAME_MS)).toFixed(3)} × (${opens[0]!.first} cards in the first frame)`,
        `    all 627 cards drawn (the rest in chunks after the first frame): median ${(quantile(oc, 0.5) / FRAME_MS).toFixed(2)} × a frame`,
      );
    }
    return lines;
  } finally {
    await close();
  }
}

// When the module is imported by the runner, `run` is called there; without this condition the
// benchmark would run twice.
if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
