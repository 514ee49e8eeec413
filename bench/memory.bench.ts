// The learning memory in a real Chromium, with 5,000 cards and 50,000 review records in the page's
// IndexedDB: recording a lesson answer (its scheduling and its write), building the drill's deck and
// the hub's count, and loading the log with the cards rebuilt from it. Ratios to the 16.7 ms frame.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT } from '../server/config';
import { isMainModule } from '../tools/main_module';
import { serveAppAndBlank } from './support/served_app';
import { FRAME_MS, median, quantile } from './support/timing';

/**
 * CARDS times PER_CARD gives the 50,000 records of the seeded log. The other three set how often
 * each step is repeated for its median.
 */
const CARDS = 5000;
const PER_CARD = 10;
const LOADS = 7;
const ANSWERS = 200;
const DECKS = 50;

/** The page's script: the memory's modules bundled on their own. */
async function bundle(): Promise<string> {
  // The build writes into a fresh temporary directory, because emptyOutDir clears whatever the
  // target holds. The script is read back as text before the directory is removed.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-memory-bench-'));
  // With configFile off, the project's own Vite settings do not apply. The iife format yields one
  // self-contained script that a plain script tag can run, under the fixed name read back below.
  await build({
    configFile: false,
    root: PROJECT_ROOT,
    logLevel: 'silent',
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: { entry: path.join(PROJECT_ROOT, 'bench/support/memory_page.ts'), formats: ['iife'], name: 'memoryBenchBundle', fileName: () => 'memory_bench.js' },
    },
  });
  const js = fs.readFileSync(path.join(out, 'memory_bench.js'), 'utf8');
  fs.rmSync(out, { recursive: true, force: true });
  return js;
}

/**
 * Turns milliseconds into a share of one frame: 1.67 ms prints as 0.100.
 */
const frames = (ms: number) => (ms / FRAME_MS).toFixed(3);

/**
 * The order of the steps matters, since all of them work on the same stored log: seed it, time
 * full replays, take the snapshot, add the answers, then time the starts that read the snapshot
 * plus those answers. Bundling comes first, so a failed build leaves no server or browser open.
 */
export async function run(): Promise<string[]> {
  const js = await bundle();
  const served = await serveAppAndBlank();
  try {
    served.addStaticPage('memory_bench.js', js);
    const url = served.addStaticPage('memory_bench.html', '<!doctype html><meta charset="utf-8"><p id="ready">memory</p><script src="memory_bench.js"></script>');
    const page = await served.browser.newPage();
    await page.goto(url);
    // The calls below reach the page through this global, so nothing may run until the bundled
    // script has set it.
    await page.waitForFunction(() => 'memoryBench' in window);
    const now = Date.now();
    type Bench = {
      seed(c: number, k: number, now: number): Promise<number>;
      load(): Promise<{ ms: number; cards: number }>;
      answer(i: number, now: number): Promise<{ sync: number; mainThread: number; written: number }>;
      deckAndCount(now: number): { ms: number; deck: number; count: number };
      phases(): Promise<Record<string, number>>;
      dropSnapshot(): Promise<void>;
      snapshot(): Promise<void>;
    };
    // Runs a function inside the page against its memoryBench object. Functions cannot be passed
    // as arguments to page.evaluate, so the source text is sent and rebuilt there. The function
    // therefore cannot use variables from this file, such as ANSWERS or now; they must come in
    // through arg, which has to be serialisable.
    const bench = <T, A>(fn: (b: Bench, arg: A) => Promise<T> | T, arg: A) =>
      page.evaluate(
        async ([src, a]) => {
          const b = (window as unknown as { memoryBench: Bench }).memoryBench;
          return (new Function('b', 'a', `return (${src})(b, a)`) as (b: Bench, a: unknown) => Promise<T>)(b, a);
        },
        [fn.toString(), arg] as const,
      );
    const seeded = await bench((b, a: number[]) => b.seed(a[0]!, a[1]!, a[2]!), [CARDS, PER_CARD, now]);
    // the whole log replayed (no snapshot yet: as on the first start after an update, or a damaged one)
    const whole = await bench(async (b, n: number) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        // Dropped before every load, so that each of the three replays starts without a snapshot.
        await b.dropSnapshot();
        out.push(await b.load());
      }
      return out;
    }, 3);
    const phases = await bench((b) => b.phases(), 0);
    // Taken after the replay timings and before the answers, so the answers are stored as records
    // that come after the snapshot.
    await bench((b) => b.snapshot(), 0);
    const answers = await bench(async (b, a: number[]) => {
      const out = [];
      // Each answer is awaited before the next begins, so the writes do not overlap and each
      // written time covers a single answer.
      for (let i = 0; i < a[0]!; i++) out.push(await b.answer(i, a[1]!));
      return out;
    }, [ANSWERS, now]);
    // a start from the snapshot and the records written after it (the answers above)
    const loads = await bench(async (b, n: number) => {
      const out = [];
      for (let i = 0; i < n; i++) out.push(await b.load());
      return out;
    }, LOADS);
    // The clock passed here is 200 answers times 1,000 ms, or 200 seconds, past the time used for
    // the answers. No promise is involved, so the 50 builds run back to back in one task.
    const decks = await bench((b, a: number[]) => {
      const out = [];
      for (let i = 0; i < a[0]!; i++) out.push(b.deckAndCount(a[1]!));
      return out;
    }, [DECKS, now + ANSWERS * 1000]);
    // The card count in the report comes from the final start, so it reflects the snapshot and the
    // added answers together.
    const last = loads[loads.length - 1]!;
    const loadMs = median(loads.map((l) => l.ms));
    const wholeMs = median(whole.map((l) => l.ms));
    const sync = answers.map((a) => a.sync);
    const mainThread = answers.map((a) => a.mainThread);
    const written = answers.map((a) => a.written);
    const deckMs = decks.map((d) => d.ms);
    // All times are printed as shares of a frame, and the limits are only text: nothing here fails
    // when one is exceeded. The stored total adds one record per answer to the seeded count, so
    // 50,000 becomes 50,200.
    return [
      `log: ${seeded} records over ${last.cards} cards in IndexedDB; deck ${decks[0]!.deck} cards = hub count ${decks[0]!.count}`,
      `recording a lesson answer on the main thread (scheduling, the card's update, IndexedDB's calls for the write): median ${frames(median(mainThread))} frame, p95 ${frames(quantile(mainThread, 0.95))} (limit 0.1); of it the scheduling and update ${frames(median(sync))}`,
      `  until the write is committed (wall time, IndexedDB's own thread included): median ${frames(median(written))} frame`,
      `building the drill's deck and the hub's count: median ${frames(median(deckMs))} frame, p95 ${frames(quantile(deckMs, 0.95))} (limit 0.5)`,
      `start with ${seeded + ANSWERS} records stored (the cards kept beside the log, ${ANSWERS} records after them): median ${frames(loadMs)} frame over ${LOADS} starts (limit 2)`,
      `start replaying the whole log (no snapshot): median ${frames(wholeMs)} frame over ${whole.length} starts; of it, reading the records ${frames(phases.getAll!)}, repairing them ${frames(phases.parse!)}, replaying ${frames(phases.build!)}`,
    ];
  } finally {
    // Runs on failure too, so an error in any measurement does not leave the served browser and
    // pages open.
    await served.close();
  }
}

// Importing the module measures nothing; the benchmark starts by itself only when this is the main
// module.
if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
