// The clip build: the same sample of about 300 inventory clips rendered from scratch with one worker
// and with every core, and the speed-up between the two. Both times include starting the workers
// (about a third of a second each, more when many start at once), which is what a build pays.
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAssets } from '../tools/assets/build_assets';
import { buildClipInventory, type ClipJob } from '../tools/assets/clip_inventory';
import { isMainModule } from '../tools/main_module';

const SAMPLE = 300;

/** An even spread over the inventory: short words and long persona lines alike. */
function sample(jobs: readonly ClipJob[], n: number): ClipJob[] {
  if (jobs.length <= n) return [...jobs];
  return Array.from({ length: n }, (_, i) => jobs[Math.floor((i * jobs.length) / n)]!);
}

async function timeRender(jobs: readonly ClipJob[], workers: number): Promise<{ seconds: number; audioSeconds: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'lintara-clip-bench-'));
  try {
    const t0 = performance.now();
    const report = await buildAssets({
      publicDir: join(dir, 'public'),
      cacheDir: join(dir, 'cache'),
      parts: ['clips'],
      clipJobs: jobs,
      workers,
      log: () => {},
    });
    const seconds = (performance.now() - t0) / 1000;
    if (report.clips.written !== jobs.length) throw new Error(`rendered ${report.clips.written} of ${jobs.length}`);
    return { seconds, audioSeconds: report.clips.audioSeconds };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  const jobs = sample(buildClipInventory(), SAMPLE);
  const cores = availableParallelism();
  await timeRender(jobs.slice(0, 5), 1); // warm the file cache and the worker's transpiled code
  // best of two, so a burst of other work on the machine does not decide the figure
  const best = async (workers: number) => {
    const a = await timeRender(jobs, workers);
    const b = await timeRender(jobs, workers);
    return a.seconds <= b.seconds ? a : b;
  };
  const one = await best(1);
  const all = await best(cores);
  return [
    `${jobs.length} clips (${one.audioSeconds.toFixed(0)} s of speech), rendered from scratch`,
    `1 worker: ${one.seconds.toFixed(2)} s (${(jobs.length / one.seconds).toFixed(0)} clips/s)`,
    `${cores} workers: ${all.seconds.toFixed(2)} s (${(jobs.length / all.seconds).toFixed(0)} clips/s)`,
    `speed-up with all cores: ${(one.seconds / all.seconds).toFixed(2)}×`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
