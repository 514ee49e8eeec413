// Dynamic time warping of two sequences of feature frames: the cheapest monotone alignment of
// every frame of one with frames of the other, under a band around the (length-normalised)
// diagonal. Pure; used by the pronunciation comparison.

export interface Alignment {
  /**
   * Mean cost per step of the best path, with the symmetric step weights (a diagonal step counts
   * twice, a horizontal or vertical step once) divided by n + m: a perfect match costs 0.
   */
  cost: number;
  /** The path as pairs [i, j] from [0, 0] to [n − 1, m − 1]. */
  path: [number, number][];
}

/** Euclidean distance between two frames of the same length. */
export function frameDistance(a: Float32Array, b: Float32Array): number {
  let s = 0;
  const n = Math.min(a.length, b.length);
  for (let k = 0; k < n; k++) {
    const d = a[k]! - b[k]!;
    s += d * d;
  }
  return Math.sqrt(s);
}

/**
 * Aligns `a` (n frames) with `b` (m frames). `band` is the half-width of the allowed corridor as a
 * share of the longer sequence, measured between i/n and j/m (1 allows every path). Returns null
 * when either sequence is empty.
 */
export function alignFrames(a: readonly Float32Array[], b: readonly Float32Array[], band = 1): Alignment | null {
  const n = a.length;
  const m = b.length;
  if (n === 0 || m === 0) return null;
  const INF = Number.POSITIVE_INFINITY;
  const acc = new Float64Array(n * m).fill(INF);
  // the corridor is widened to at least one step beyond the slope, so a path always exists
  const slack = Math.max(band, 1 / Math.min(n, m) + Math.abs(1 / n - 1 / m));
  const inBand = (i: number, j: number): boolean => Math.abs((n > 1 ? i / (n - 1) : 0) - (m > 1 ? j / (m - 1) : 0)) <= slack;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      if (!inBand(i, j)) continue;
      const d = frameDistance(a[i]!, b[j]!);
      let best: number;
      if (i === 0 && j === 0) best = 2 * d;
      else {
        const diag = i > 0 && j > 0 ? acc[(i - 1) * m + (j - 1)]! + 2 * d : INF;
        const up = i > 0 ? acc[(i - 1) * m + j]! + d : INF;
        const left = j > 0 ? acc[i * m + (j - 1)]! + d : INF;
        best = Math.min(diag, up, left);
      }
      acc[i * m + j] = best;
    }
  }
  const total = acc[n * m - 1]!;
  if (!Number.isFinite(total)) return null;
  // back-track the path
  const path: [number, number][] = [];
  let i = n - 1;
  let j = m - 1;
  path.push([i, j]);
  while (i > 0 || j > 0) {
    const diag = i > 0 && j > 0 ? acc[(i - 1) * m + (j - 1)]! : INF;
    const up = i > 0 ? acc[(i - 1) * m + j]! : INF;
    const left = j > 0 ? acc[i * m + (j - 1)]! : INF;
    if (diag <= up && diag <= left) {
      i--;
      j--;
    } else if (up <= left) i--;
    else j--;
    path.push([i, j]);
  }
  path.reverse();
  return { cost: total / (n + m), path };
}
