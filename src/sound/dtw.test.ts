/*
 * Checks the warping on sequences small enough to work out by hand: a table of costs and paths,
 * then symmetry, the band, empty input and the frame distance.
 */
import { describe, expect, it } from 'vitest';
import { alignFrames, frameDistance } from './dtw';

/**
 * One-number frames make the distance a plain difference: [5] against [2] costs 2 · 3 / (1 + 1) =
 * 3.
 */
const seq = (...values: number[]): Float32Array[] => values.map((v) => Float32Array.of(v));

describe('alignFrames', () => {
  it.each([
    { name: 'identical sequences cost nothing and pair frame by frame', a: [1, 2, 3], b: [1, 2, 3], cost: 0, path: [[0, 0], [1, 1], [2, 2]] },
    { name: 'a frame said twice as long is absorbed without cost', a: [1, 2, 2, 3], b: [1, 2, 3], cost: 0, path: [[0, 0], [1, 1], [2, 1], [3, 2]] },
    // a shift by one frame is mostly warped away: only the two unmatched ends cost (2 + 1) / (3 + 3)
    { name: 'a sequence shifted by one frame costs only its unmatched ends', a: [1, 2, 3], b: [2, 3, 4], cost: 0.5, path: [[0, 0], [1, 0], [2, 1], [2, 2]] },
    { name: 'one frame against one frame', a: [5], b: [2], cost: 3, path: [[0, 0]] },
  ])('$name', ({ a, b, cost, path }) => {
    const r = alignFrames(seq(...a), seq(...b));
    expect(r).not.toBeNull();
    expect(r!.cost).toBeCloseTo(cost, 6);
    if (path) expect(r!.path).toEqual(path);
    // every path runs from corner to corner in unit steps
    expect(r!.path[0]).toEqual([0, 0]);
    expect(r!.path.at(-1)).toEqual([a.length - 1, b.length - 1]);
    for (let k = 1; k < r!.path.length; k++) {
      const [i0, j0] = r!.path[k - 1]!;
      const [i1, j1] = r!.path[k]!;
      // Each index advances by 0 or 1, and at least one of them moves.
      expect([i1 - i0, j1 - j0]).toSatisfy(([di, dj]: number[]) => di! >= 0 && dj! >= 0 && di! + dj! >= 1 && di! <= 1 && dj! <= 1);
    }
  });

  it('is symmetric in its two sequences', () => {
    const a = seq(0, 1, 4, 4, 2, 0);
    const b = seq(0, 2, 4, 1, 1, 0, 0);
    // Only costs are compared, because back-tracking breaks ties in a fixed order and the swapped
    // path need not mirror the first.
    expect(alignFrames(a, b)!.cost).toBeCloseTo(alignFrames(b, a)!.cost, 9);
  });

  it('a narrow band forbids the shortcut a free alignment takes, and costs more', () => {
    // the free alignment matches a's early 9 with b's late 9; the band keeps frames near the diagonal
    const a = seq(9, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    const b = seq(0, 0, 0, 0, 0, 0, 0, 0, 0, 9);
    // With ten frames each, neighbours lie 1/9 apart, so a band of 0.1 leaves only the diagonal:
    // (18 + 18) / 20 = 1.8. The free path reaches the last pair by a single-weight step: (18 + 9)
    // / 20 = 1.35.
    expect(alignFrames(a, b, 0.1)!.cost).toBeGreaterThan(alignFrames(a, b, 1)!.cost);
  });

  it('has no alignment for an empty sequence', () => {
    // Null keeps "nothing to align" apart from cost 0, a perfect match.
    expect(alignFrames([], seq(1))).toBeNull();
    expect(alignFrames(seq(1), [])).toBeNull();
  });

  it('measures frames by Euclidean distance', () => {
    expect(frameDistance(Float32Array.of(0, 0), Float32Array.of(3, 4))).toBe(5);
  });
});
