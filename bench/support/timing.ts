// Shared timing helpers of the benchmarks.

/** One frame at 60 Hz, the budget a tap or a keystroke is measured against. */
export const FRAME_MS = 1000 / 60;

/** The median time of `fn` over `rounds` runs, after `warmup` runs that are not counted. */
export function medianMs(fn: () => void, rounds: number, warmup: number): number {
  for (let i = 0; i < warmup; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}
