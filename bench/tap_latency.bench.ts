// The tap that starts a lesson, in a real Chromium against the production build: from the tap on a
// level node to the first question drawn (the handler: generation and drawing), and through the
// style and layout of the new screen. Reported as ratios to the 16.7 ms frame budget.
import { isMainModule } from '../tools/main_module';
import { serveApp } from './support/served_app';
import { FRAME_MS, quantile } from './support/timing';

const WARMUP = 3;
const ROUNDS = 30;

/**
 * Runs in the page (given as text so that no transpiler helper leaks into it). Each round taps a
 * node at the start of a frame, checks that the first question is on screen when the handler
 * returns, forces style and layout of the new screen, then closes the quiz.
 */
const IN_PAGE = `async (rounds) => {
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

interface Sample {
  handler: number;
  frame: number;
  drawn: boolean;
}

export async function run(): Promise<string[]> {
  const { appUrl, browser, close } = await serveApp();
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.goto(appUrl);
    await page.waitForSelector('.level-node');
    // the active language's table arrives beside the first screen; taps are timed once it is in
    await page.waitForLoadState('networkidle');
    const all = (await page.evaluate(`(${IN_PAGE})(${WARMUP + ROUNDS})`)) as Sample[];
    const samples = all.slice(WARMUP);
    const undrawn = samples.filter((s) => !s.drawn).length;
    if (undrawn > 0) throw new Error(`${undrawn} taps returned without the first question drawn`);
    const handler = samples.map((s) => s.handler).sort((a, b) => a - b);
    const frame = samples.map((s) => s.frame).sort((a, b) => a - b);
    const line = (name: string, xs: number[]) => {
      const med = quantile(xs, 0.5);
      return `${name}: median ${med.toFixed(2)} ms = ${(med / FRAME_MS).toFixed(3)} × the 16.7 ms frame budget (p90 ${(quantile(xs, 0.9) / FRAME_MS).toFixed(3)} ×)`;
    };
    return [
      `${samples.length} taps on level nodes (after ${WARMUP} warm-up taps), quiz closed between taps`,
      line('tap → first question drawn (handler)', handler),
      line('tap → first question laid out (handler + style + layout)', frame),
    ];
  } finally {
    await close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
