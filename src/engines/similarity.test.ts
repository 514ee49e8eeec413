import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../tests/fakes/platform_fakes';
import { bandedEditDistance, boundedEditDistance, calculateStringSimilarity, COMPARISON_CELL_BUDGET, editDistance, normalizeAnswer } from './similarity';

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
    const trainer = (s: number) => Math.round(s * 100) >= 85;
    const quiz = (s: number) => s >= 0.8;
    expect([trainer(11 / 12), quiz(11 / 12)]).toEqual([true, true]);
    expect([trainer(10 / 12), quiz(10 / 12)]).toEqual([false, true]);
  });

  it('is symmetric and never below 0', () => {
    expect(editDistance('kitten', 'sitting')).toBe(3);
    expect(editDistance('sitting', 'kitten')).toBe(3);
    expect(calculateStringSimilarity('a', 'xyz')).toBeGreaterThanOrEqual(0);
  });
});

describe('normalizeAnswer', () => {
  it('drops the comparison punctuation, case and extra spaces, but leaves the trimming to the caller', () => {
    expect(normalizeAnswer('Selamat pagi!  Bagaimana \t kabarmu?')).toBe('selamat pagi bagaimana kabarmu');
    expect(normalizeAnswer('  Selamat pagi ')).toBe(' selamat pagi ');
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

describe('comparisons over very long texts', () => {
  const rnd = seededRandom(7);
  const letters = 'abcdefghij klmnop';
  const text = (n: number) => Array.from({ length: n }, () => letters[Math.floor(rnd() * letters.length)]).join('');
  /** `k` random edits: substitutions, insertions and deletions. */
  function edited(src: string, k: number): string {
    let out = src;
    for (let e = 0; e < k; e++) {
      const at = Math.floor(rnd() * out.length);
      const kind = e % 3;
      out = kind === 0 ? out.slice(0, at) + 'Z' + out.slice(at + 1) : kind === 1 ? out.slice(0, at) + 'Y' + out.slice(at) : out.slice(0, at) + out.slice(at + 1);
    }
    return out;
  }

  it('the band gives the exact distance whenever the texts differ by no more than its width', () => {
    for (const [len, edits, w] of [[300, 5, 8], [300, 40, 60], [1200, 30, 40], [50, 0, 0]] as const) {
      const a = text(len);
      const b = edited(a, edits);
      expect(bandedEditDistance(a, b, w), `${len}/${edits}/${w}`).toBe(editDistance(a, b));
    }
  });

  it('beyond the budget the result is a real alignment: never below the exact distance, exact for close texts', () => {
    const a = text(2600);
    expect(a.length * a.length).toBeGreaterThan(COMPARISON_CELL_BUDGET);
    const close = edited(a, 60);
    expect(boundedEditDistance(a, close)).toBe(editDistance(a, close));
    const far = text(2500);
    const bound = boundedEditDistance(a, far);
    expect(bound).toBeGreaterThanOrEqual(editDistance(a, far));
    expect(bound).toBeLessThanOrEqual(Math.max(a.length, far.length));
    const unequal = text(9000);
    expect(boundedEditDistance(a, unequal)).toBeGreaterThanOrEqual(editDistance(a, unequal));
  });

  it('a 10,000-character answer against a sentence is compared exactly', () => {
    const answer = `${'<b>😀</b> '.repeat(1000)}`.slice(0, 10_000);
    const target = 'the weather is beautiful today';
    expect(boundedEditDistance(answer, target)).toBe(editDistance(answer, target));
    expect(calculateStringSimilarity(answer, target)).toBeLessThan(0.01);
  });
});
