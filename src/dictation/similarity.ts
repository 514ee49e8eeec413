// Similarity of typed answers to the expected text.

/** Levenshtein distance after lowercasing both texts (per UTF-16 code unit), with one row of costs. */
export function editDistance(a: string, b: string): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  // keep the row as long as the shorter text
  const [outer, inner] = s.length >= t.length ? [s, t] : [t, s];
  const n = inner.length;
  const row = new Array<number>(n + 1);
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
 * Most cells of the cost table one comparison may fill: about a few milliseconds, well inside a frame.
 * Any answer against a single sentence stays far below it (10,000 characters against 60 is 600,000).
 */
export const COMPARISON_CELL_BUDGET = 4_000_000;

/** How much of each text a comparison over the budget aligns: 2,000 × 2,000 cells. */
export const COMPARED_PREFIX = 2_000;

/**
 * The distance a similarity is computed from. Within the cell budget it is the exact edit distance.
 * Beyond it (two very long texts) the first COMPARED_PREFIX code units of both are aligned exactly
 * and what follows is counted as edits, at most one per code unit of the longer rest: the cost of a
 * real alignment, so never below the true distance, and the similarity never above the true one.
 */
export function boundedEditDistance(a: string, b: string): number {
  if (a.length * b.length <= COMPARISON_CELL_BUDGET) return editDistance(a, b);
  const head = editDistance(a.slice(0, COMPARED_PREFIX), b.slice(0, COMPARED_PREFIX));
  const restA = Math.max(0, a.length - COMPARED_PREFIX);
  const restB = Math.max(0, b.length - COMPARED_PREFIX);
  return head + Math.max(restA, restB);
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
