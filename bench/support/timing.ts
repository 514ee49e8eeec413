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

/** The `q` quantile (0.5 the median) of `xs`, which stay as they are. */
export function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
}

/** The median of `xs` (the upper middle one of an even count). */
export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}
