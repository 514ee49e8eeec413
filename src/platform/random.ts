// The uniform random source in [0, 1).

export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

/** A uniform whole number from `lo` to `hi`, both included. */
export function randomInt(lo: number, hi: number, rnd: RandomSource = random): number {
  return lo + Math.floor(rnd() * (hi - lo + 1));
}

export function installRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random;
}
