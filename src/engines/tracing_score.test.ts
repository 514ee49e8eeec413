/*
 * Tests the tracing score with generated strokes whose number, sample count and box size are set
 * exactly. These are the inputs the score depends on, so the shape drawn, a diagonal, does not
 * matter. The cases sit on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { scoreTracing, type BoardPoint } from './tracing_score';

/** `count` strokes holding `points` points in all, spread over a box of the given size. */
function tracing(count: number, points: number, width = 100, height = 100): BoardPoint[][] {
  // Each stroke needs an array of its own, since points are pushed into them in turn.
  const strokes: BoardPoint[][] = Array.from({ length: count }, () => []);
  for (let i = 0; i < points; i++) {
    // t runs from 0 to 1 inclusive, so the first and last points span exactly the given width and
    // height. A single point would divide by zero and gets 0.
    const t = points > 1 ? i / (points - 1) : 0;
    // Points are dealt out in rotation, so strokes may differ in length by one.
    strokes[i % count]!.push({ x: 20 + t * width, y: 20 + t * height });
  }
  return strokes;
}

function percent(strokes: BoardPoint[][], target: number): number {
  const r = scoreTracing(strokes, target);
  // Fails the test with the kind found, and narrows the result so that `percent` can be read.
  if (r.kind !== 'scored') throw new Error(`not scored: ${r.kind}`);
  return r.percent;
}

describe('scoreTracing', () => {
  // d, score with 8 points, score with 180 (and more) points, fewest points to pass
  const table: [number, number, number, number][] = [
    [0, 79, 96, 8],
    [1, 75, 92, 8],
    [2, 71, 88, 8],
    [3, 67, 84, 35],
    [4, 63, 80, 75],
    [5, 59, 76, 115],
  ];
  it.each(table)('stroke difference %i: %i %% at 8 points, %i %% at 180, passes from %i points', (d, at8, at180, fewest) => {
    // one stroke drawn against a target of 1 + d strokes
    const target = 1 + d;
    // With d = 3 and 8 points: 0.78 + 0.008 - 0.12 = 0.668, so 67 %.
    expect(percent(tracing(1, 8), target)).toBe(at8);
    expect(percent(tracing(1, 180), target)).toBe(at180);
    // Samples beyond 180 add nothing.
    expect(percent(tracing(1, 400), target)).toBe(at180);
    const pass = scoreTracing(tracing(1, fewest), target);
    expect(pass).toMatchObject({ kind: 'scored', passed: true });
    const below = scoreTracing(tracing(1, fewest - 1), target);
    // Where 8 points already pass, one fewer is not a failed score but falls below MIN_POINTS and
    // is not scored.
    if (fewest > 8) expect(below).toMatchObject({ kind: 'scored', passed: false });
    else expect(below.kind).toBe('too_short');
  });

  it('counts the difference both ways: too many strokes cost as much as too few', () => {
    expect(percent(tracing(4, 60), 1)).toBe(percent(tracing(1, 60), 4));
    // A difference of 8 costs no more than one of 5, because the penalty stops at 0.2.
    expect(percent(tracing(9, 60), 1)).toBe(percent(tracing(1, 60), 6));
  });

  it('a one-stroke character in six strokes fails at 114 points (69 %) and passes at 115 (70 %)', () => {
    expect(scoreTracing(tracing(6, 114), 1)).toEqual({ kind: 'scored', percent: 69, passed: false, drawn: 6, target: 1 });
    // 0.78 + 0.115 - 0.2 means 69.5 %, which rounds up to the pass mark; with 114 points it is
    // 69.4 %.
    expect(scoreTracing(tracing(6, 115), 1)).toEqual({ kind: 'scored', percent: 70, passed: true, drawn: 6, target: 1 });
  });

  it('a three-stroke character in three strokes with 8 points in a 40 by 40 box scores 79 %', () => {
    // The box only has to reach the minimum of 35; a larger one would score the same 79 %.
    expect(scoreTracing(tracing(3, 8, 40, 40), 3)).toEqual({ kind: 'scored', percent: 79, passed: true, drawn: 3, target: 3 });
  });

  it.each([
    ['no strokes', [] as BoardPoint[][], 'empty'],
    ['an empty stroke', [[]] as BoardPoint[][], 'empty'],
    ['seven points', tracing(2, 7), 'too_short'],
    ['34 wide and 200 high', tracing(1, 40, 34, 200), 'too_small'],
    ['34 wide with many points', tracing(1, 500, 34, 200), 'too_small'],
    ['200 wide and 34 high', tracing(1, 40, 200, 34), 'too_small'],
    ['35 by 35', tracing(1, 40, 35, 35), 'scored'],
  ])('%s: %s', (_name, strokes, kind) => {
    // Samples are counted, not strokes, so one empty stroke is still 'empty'. Both sides must
    // reach 35, however many points there are, and exactly 35 is enough.
    expect(scoreTracing(strokes, 2).kind).toBe(kind);
  });
});
