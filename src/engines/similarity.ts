// Similarity of typed answers to the expected text.

/** Levenshtein distance after lowercasing both texts (per UTF-16 code unit), with one row of costs. */
export function editDistance(a: string, b: string): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  // keep the row as long as the shorter text
  const [outer, inner] = s.length >= t.length ? [s, t] : [t, s];
  const n = inner.length;
  const row = new Int32Array(n + 1);
  for (let j = 0; j <= n; j++) row[j] = j;
  for (let i = 1; i <= outer.length; i++) {
    let diag = row[0]!;
    row[0] = i;
    const c = outer.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const up = row[j]!;
      row[j] = c === inner.charCodeAt(j - 1) ? diag : 1 + Math.min(row[j - 1]!, up, diag);
      diag = up;
    }
  }
  return row[n]!;
}

/**
 * Most cells of the cost table one comparison fills: a few milliseconds, inside a frame. Any answer
 * against a single sentence stays below it (10,000 characters against 60 is 600,000).
 */
export const COMPARISON_CELL_BUDGET = 1_500_000;

/** A cost no alignment inside the band reaches. */
const FAR = 0x3fffffff;

/**
 * Edit distance within a diagonal band: only alignments that never drift more than `w` code units
 * from the diagonal are counted. The result is the cost of a real alignment, so never below the true
 * distance, and equal to it whenever the true distance is at most `w`. Needs `w` ≥ the length gap.
 */
export function bandedEditDistance(a: string, b: string, w: number): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  const [outer, inner] = s.length >= t.length ? [s, t] : [t, s];
  const n = outer.length;
  const m = inner.length;
  const row = new Int32Array(m + 1).fill(FAR);
  for (let j = 0; j <= Math.min(m, w); j++) row[j] = j;
  for (let i = 1; i <= n; i++) {
    const lo = Math.max(1, i - w);
    const hi = Math.min(m, i + w);
    let diag = row[lo - 1]!;
    row[lo - 1] = lo === 1 && i <= w ? i : FAR;
    const c = outer.charCodeAt(i - 1);
    for (let j = lo; j <= hi; j++) {
      const up = row[j]!;
      row[j] = c === inner.charCodeAt(j - 1) ? diag : 1 + Math.min(row[j - 1]!, up, diag);
      diag = up;
    }
  }
  return row[m]!;
}

/**
 * The distance a similarity is computed from. Within the cell budget it is the exact edit distance.
 * Two very long texts are compared within the widest diagonal band the budget allows: exact when
 * they differ by no more than the band, otherwise the cost of the best alignment inside it (a
 * similarity that is never above the true one). Texts whose lengths differ by more than that band
 * are already far apart; their first parts are aligned exactly and the rest counted as edits.
 */
export function boundedEditDistance(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  if (a.length * b.length <= COMPARISON_CELL_BUDGET) return editDistance(a, b);
  const w = Math.floor((COMPARISON_CELL_BUDGET / longer - 1) / 2);
  const gap = Math.abs(a.length - b.length);
  if (w >= gap) return bandedEditDistance(a, b, w);
  const part = Math.floor(Math.sqrt(COMPARISON_CELL_BUDGET));
  const head = editDistance(a.slice(0, part), b.slice(0, part));
  return head + Math.max(Math.max(0, a.length - part), Math.max(0, b.length - part));
}

/** 1 for identical texts, 0 when one of them is empty, else (L − distance) / L. */
export function calculateStringSimilarity(s1: string | null | undefined, s2: string | null | undefined): number {
  if (s1 === s2) return 1.0;
  if (!s1 || !s2) return 0.0;
  const longer = Math.max(s1.length, s2.length);
  return (longer - boundedEditDistance(s1, s2)) / longer;
}

/** Punctuation that never counts when answers are compared. */
const ANSWER_PUNCTUATION = /[.,!?;:'"“”]/g;

/**
 * The comparison form of an answer or an expected text: lowercased, comparison punctuation deleted,
 * whitespace runs written as one space. Outer whitespace is not removed here: callers trim the
 * learner's raw answer before normalising it, and the expected text is compared as written.
 */
export function normalizeAnswer(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().replace(ANSWER_PUNCTUATION, '').replace(/\s+/g, ' ');
}
