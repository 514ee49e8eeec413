// The tracing score. It does not compare the tracing with the glyph's shape: it comes from the
// number of pointer samples, the size of the inked area and the difference between the strokes
// drawn and the character's standard stroke count.

export interface BoardPoint {
  x: number;
  y: number;
}

export type TracingStroke = readonly BoardPoint[];

export type TracingResult =
  | { kind: 'empty' }
  | { kind: 'too_short' }
  | { kind: 'too_small' }
  | { kind: 'scored'; percent: number; passed: boolean; drawn: number; target: number };

/** Samples below this many are too short to score. */
export const MIN_POINTS = 8;
/** The inked box must be at least this wide and this high, in board units. */
export const MIN_EXTENT = 35;
export const PASS_PERCENT = 70;

/** Scores the committed strokes against the character's standard stroke count. */
export function scoreTracing(strokes: readonly TracingStroke[], targetStrokes: number): TracingResult {
  let n = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const p of stroke) {
      n++;
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
  }
  if (n === 0) return { kind: 'empty' };
  if (n < MIN_POINTS) return { kind: 'too_short' };
  if (maxX - minX < MIN_EXTENT || maxY - minY < MIN_EXTENT) return { kind: 'too_small' };
  const d = Math.abs(strokes.length - targetStrokes);
  const penalty = Math.min(0.2, 0.04 * d);
  const base = 0.78 + 0.001 * Math.min(n, 180);
  const score = Math.max(0.5, Math.min(0.99, base - penalty));
  const percent = roundHalfUp(score * 100);
  return { kind: 'scored', percent, passed: percent >= PASS_PERCENT, drawn: strokes.length, target: targetStrokes };
}

/** Rounds to the nearest whole number, halves upwards, without the binary drift of x * 100
 * (0.69 + 0.001 * 115 - 0.2 is 0.69499… in floating point, but means 69.5). */
function roundHalfUp(x: number): number {
  return Math.floor(Number(x.toFixed(6)) + 0.5);
}
