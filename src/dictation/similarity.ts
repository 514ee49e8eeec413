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

/** 1 for identical texts, 0 when one of them is empty, else (L − distance) / L. */
export function calculateStringSimilarity(s1: string | null | undefined, s2: string | null | undefined): number {
  if (s1 === s2) return 1.0;
  if (!s1 || !s2) return 0.0;
  const longer = Math.max(s1.length, s2.length);
  return (longer - editDistance(s1, s2)) / longer;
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
