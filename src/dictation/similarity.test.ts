/*
 * Pins the scoring of a typed answer: the similarity ratio, the edit distance below it, and the
 * normalised form of answers. Similarity is symmetric and folds case itself, while punctuation
 * counts as edits unless the caller normalises both texts first, as the ideographic full stop case
 * does.
 */
import { describe, expect, it } from 'vitest';
import { calculateStringSimilarity, editDistance, normalizeAnswer } from './similarity';

describe('calculateStringSimilarity', () => {
  it.each([
    ['', '', 1],
    ['', 'abc', 0],
    ['abc', '', 0],
    ['Selamat pagi', 'selamat pagi', 1],
    ['abc', 'abd', 1 - 1 / 3],
    ['selamat pagX', 'selamat pagi', 11 / 12],
    ['selamat paXX', 'selamat pagi', 10 / 12],
    ['café', 'cafe', 0.75],
    // an absent text is an empty one
    [null, 'abc', 0],
    ['abc', undefined, 0],
    [undefined, '', 0],
    [null, null, 1],
  ])('%j vs %j → %f', (a, b, expected) => {
    expect(calculateStringSimilarity(a, b)).toBeCloseTo(expected, 10);
  });

  it('passes 11/12 at both thresholds and 10/12 only at the quiz one', () => {
    // Rounding to a whole percent comes before the comparison: 11/12 becomes 92 and passes, 10/12
    // becomes 83 and misses 85, though 0.833 still clears 0.8.
    const trainer = (s: number) => Math.round(s * 100) >= 85;
    const quiz = (s: number) => s >= 0.8;
    expect([trainer(11 / 12), quiz(11 / 12)]).toEqual([true, true]);
    expect([trainer(10 / 12), quiz(10 / 12)]).toEqual([false, true]);
  });

  it('is symmetric and never below 0', () => {
    expect(editDistance('kitten', 'sitting')).toBe(3);
    expect(editDistance('sitting', 'kitten')).toBe(3);
    // Three edits over a longer length of three give exactly 0, the lowest value possible.
    expect(calculateStringSimilarity('a', 'xyz')).toBeGreaterThanOrEqual(0);
  });
});

describe('normalizeAnswer', () => {
  it('drops the comparison punctuation, case and extra spaces, but leaves the trimming to the caller', () => {
    expect(normalizeAnswer('Selamat pagi!  Bagaimana \t kabarmu?')).toBe('selamat pagi bagaimana kabarmu');
    expect(normalizeAnswer('  Selamat pagi ')).toBe(' selamat pagi ');
    // Only the mark is deleted, so the space before it survives at the end.
    expect(normalizeAnswer('Halo !')).toBe('halo ');
    expect(normalizeAnswer('“Dia” berkata: \'ya\'.')).toBe('dia berkata ya');
  });

  it('keeps other punctuation: a missing ideographic full stop costs one character', () => {
    expect(normalizeAnswer('我爱你。')).toBe('我爱你。');
    expect(calculateStringSimilarity(normalizeAnswer('我爱你'), normalizeAnswer('我爱你。'))).toBeCloseTo(3 / 4);
    expect(normalizeAnswer('Bonjour.')).toBe(normalizeAnswer('bonjour'));
    expect(normalizeAnswer('l’eau — kupu-kupu')).toBe('l’eau — kupu-kupu');
  });
});
