// Scoring a 3-second recording against the model clip of its phrase, as a ratio to a 16.7 ms frame
// (the target is at most half a frame at the median). Both signals are rendered by the project's
// clip engine at the start: the model in the clip voice, the "recording" in another voice at 48 kHz
// with silence around it, as a microphone delivers it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { EspeakEngine } from '../tools/assets/espeak_engine';
import { encodeWav, readMono16 } from '../tools/assets/wav';
import { serveApp } from './support/served_app';
import { toRecording } from '../tools/calibration/pronunciation_calibration';
import { isMainModule } from '../tools/main_module';
import { comparePronunciation, resampleTo, type Recording } from '../src/sound/pronunciation';
import { FRAME_MS, medianMs } from './support/timing';

const PHRASE = 'saya mau makan nasi goreng di warung itu';

/** `rec` at `rate`, padded with silence (or cut) to `seconds`. */
function asMicrophone(rec: Recording, rate: number, seconds: number): Recording {
  const body = resampleTo(rec.samples, rec.sampleRate, rate);
  const out = new Float32Array(Math.round(seconds * rate));
  out.set(body.subarray(0, Math.max(0, out.length - Math.round(0.2 * rate))), Math.round(0.2 * rate));
  return { samples: out, sampleRate: rate };
}

export async function run(): Promise<string[]> {
  const engine = new EspeakEngine();
  const model = toRecording(await engine.synthesize(PHRASE, 'id'));
  const learner = asMicrophone(toRecording(await engine.synthesize(PHRASE, 'id+m3', { wpm: 140 })), 48000, 3);
  const result = comparePronunciation(learner, model);
  const ms = medianMs(() => comparePronunciation(learner, model), 21, 3);
  return [
    `model clip ${(model.samples.length / model.sampleRate).toFixed(2)} s, recording 3 s at 48 kHz: ${result.status === 'scored' ? `overall ${result.overall}` : result.status}`,
    `scoring a 3-second recording against its clip (median, Node): ratio to one frame ${(ms / FRAME_MS).toFixed(3)} (target at most 0.5: over it, so the page scores in a worker)`,
    ...(await inTheBrowser()),
  ];
}

const ROUNDS = 5;

/**
 * Times, in the page: each job handed to a worker, each answer's arrival (heard from the worker's
 * creation on, ahead of the page's own handler), the card's headline drawn, and the start of the
 * frame that paints it.
 */
const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__posted = []; w.__answered = []; w.__drawn = []; w.__painted = [];
  const Base = Worker;
  function Watched(url, opts) {
    const worker = new Base(url, opts);
    worker.addEventListener('message', () => w.__answered.push(performance.now()));
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (...a) => { w.__posted.push(performance.now()); post(...a); };
    return worker;
  }
  Watched.prototype = Base.prototype;
  w.Worker = Watched;
  new MutationObserver(() => {
    const headline = document.querySelector('#vokraDiagnosticCard .vokra-headline');
    if (headline && !headline.dataset.seen) {
      headline.dataset.seen = '1';
      w.__drawn.push(performance.now());
      requestAnimationFrame(() => w.__painted.push(performance.now()));
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

/**
 * In the production build with a fake microphone playing the word's own clip: the worker's time
 * from the recording handed over to its result, and the page's time from the result's arrival to
 * the card drawn and the next frame painted, each a median over `ROUNDS` attempts.
 */
async function inTheBrowser(): Promise<string[]> {
  const clip = fs.readFileSync('public/audio/id_selamat_pagi.wav');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-bench-voice-'));
  const file = path.join(dir, 'model.wav');
  // the clip, then silence (the fake device plays its file in a loop)
  const m = readMono16(new Uint8Array(clip));
  const samples = new Int16Array(m.samples.length + 8 * m.sampleRate);
  samples.set(m.samples, Math.round(0.3 * m.sampleRate));
  fs.writeFileSync(file, encodeWav(samples, m.sampleRate));
  const served = await serveApp('index.html', [`--use-file-for-fake-audio-capture=${file}`]);
  try {
    const page = await served.browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // plain script text: the transpiler's helpers do not exist in the page
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(served.appUrl);
    await page.evaluate(() => localStorage.setItem('active_lang', 'id'));
    await page.goto(served.appUrl);
    await page.locator('#bottomNav [data-tab="vocab"]').click();
    await page.locator('.vocab-card').filter({ hasText: 'Selamat pagi' }).first().getByRole('button', { name: '🎤 Uji Suara' }).click();
    for (let i = 0; i < ROUNDS; i++) {
      await page.locator('#micBtn').click();
      await page.waitForFunction((n) => (window as unknown as { __painted: number[] }).__painted.length > n, i, { timeout: 20_000 });
    }
    const times = await page.evaluate(() => {
      const w = window as unknown as { __posted: number[]; __answered: number[]; __drawn: number[]; __painted: number[] };
      return { posted: w.__posted, answered: w.__answered, drawn: w.__drawn, painted: w.__painted };
    });
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const scoring = med(times.answered.map((a, i) => a - times.posted[i]!));
    const toCard = med(times.drawn.map((d, i) => d - times.answered[i]!));
    const toPaint = med(times.painted.map((p, i) => p - times.answered[i]!));
    const status = await page.locator('#micStatus').textContent();
    return [
      `in Chromium, the word's clip through the fake microphone (${status}):`,
      `  scoring in the worker (median of ${ROUNDS}): ratio to one frame ${(scoring / FRAME_MS).toFixed(3)}`,
      `  result arrived → card drawn: ratio to one frame ${(toCard / FRAME_MS).toFixed(3)}; → the frame that paints it: ${(toPaint / FRAME_MS).toFixed(3)} (target within 1)`,
    ];
  } finally {
    await served.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
