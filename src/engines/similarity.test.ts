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

/**
 * Known answers, worked by hand (none of them computed with the code under test). Each row names the
 * fewest edits that turn the first text into the second, and why no fewer will do.
 *  - kitten → sitting: k→s, e→i, +g. The three textbook examples of the distance (kitten/sitting,
 *    saturday/sunday, flaw/lawn) and the two-step intention/execution of the speech textbooks with
 *    substitutions costing 1 are the classic published answers.
 *  - A text against a text that only adds letters in front or at the end costs exactly the added
 *    letters: no alignment can do better than the length gap, and adding them achieves it. These rows
 *    test the table's first row and first column, the costs of reaching a prefix from nothing.
 *  - "aselamat pag" → "selamat pagi": drop the leading a, add the final i. One edit cannot do it: two
 *    texts of equal length one edit apart differ in one position only, and these differ in all twelve (a/s, s/e, e/l, … g/i).
 *  - ab → ba costs 2, not 1: swapping neighbours is not one of the three edits.
 *  - Lengths and edits are per UTF-16 code unit: 😀 (D83D DE00) and 😁 (D83D DE01) share their first
 *    unit and differ in the second.
 */
const KNOWN_DISTANCES: [string, string, number, string][] = [
  ['kitten', 'sitting', 3, 'k→s, e→i, +g'],
  ['saturday', 'sunday', 3, '−a, −t, r→n'],
  ['flaw', 'lawn', 2, '−f, +n'],
  ['intention', 'execution', 5, '−i, n→e, t→x, +c, n→u'],
  ['aselamat pag', 'selamat pagi', 2, '−a, +i'],
  ['xselamat pagi', 'selamat pagi', 1, 'one letter in front'],
  ['selamat pagi', 'selamat pagix', 1, 'one letter at the end'],
  ['pagi', 'selamat pagi', 8, '"selamat " in front'],
  ['selamat', 'selamat pagi', 5, '" pagi" at the end'],
  ['', 'abc', 3, 'three insertions'],
  ['abc', '', 3, 'three deletions'],
  ['', '', 0, 'nothing to do'],
  ['ab', 'ba', 2, 'a swap is two edits'],
  ['selamat pagi', 'selamat pgai', 2, 'a swap inside a sentence'],
  ['terima kasih', 'trima kasi', 2, '−e, −h'],
  ['aaaa', 'aa', 2, 'two deletions of a repeated letter'],
  ['abc', 'xyz', 3, 'every letter substituted'],
  ['SELAMAT Pagi', 'selamat pagi', 0, 'case never counts'],
  ['café', 'cafe', 1, 'é→e'],
  ['😀', '😁', 1, 'the second code unit differs'],
  ['😀', '', 2, 'an emoji is two code units'],
];

describe('edit distances and similarities with known answers', () => {
  it.each(KNOWN_DISTANCES)('%j → %j costs %i (%s), either way round', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
    expect(editDistance(b, a)).toBe(d);
    // within the cell budget the bounded distance is the exact one, and a band as wide as the longer
    // text holds every alignment
    expect(boundedEditDistance(a, b)).toBe(d);
    expect(bandedEditDistance(a, b, Math.max(a.length, b.length))).toBe(d);
  });

  it.each(KNOWN_DISTANCES.filter(([a, b]) => a !== b && a !== '' && b !== ''))('%j against %j: (L − %i) / L, either way round', (a, b, d) => {
    const longer = Math.max(a.length, b.length);
    expect(calculateStringSimilarity(a, b)).toBeCloseTo((longer - d) / longer, 12);
    expect(calculateStringSimilarity(b, a)).toBeCloseTo((longer - d) / longer, 12);
  });

  it('"aselamat pag" scores 83 % against "selamat pagi": short of the trainer\'s 85, within the quiz\'s 0.80', () => {
    for (const [answer, target] of [['aselamat pag', 'selamat pagi'], ['selamat pagi', 'aselamat pag']]) {
      const s = calculateStringSimilarity(answer, target);
      expect(Math.round(s * 100)).toBe(83);
      expect(s).toBeGreaterThanOrEqual(0.8);
    }
  });

  it('a narrow band never gives less than the true distance, and gives it while the texts stay inside the band', () => {
    // "xselamat pagi" / "selamat pagi" needs one step off the diagonal; "pagi" / "selamat pagi" eight
    for (const [a, b, d, need] of [['xselamat pagi', 'selamat pagi', 1, 1], ['pagi', 'selamat pagi', 8, 8], ['aselamat pag', 'selamat pagi', 2, 1]] as const) {
      expect(bandedEditDistance(a, b, need), `${a}/${b}`).toBe(d);
      expect(bandedEditDistance(b, a, need), `${b}/${a}`).toBe(d);
    }
    // inside a band of 0 "aselamat pag" and "selamat pagi" can only be substituted position by position,
    // and all twelve positions differ
    expect(bandedEditDistance('aselamat pag', 'selamat pagi', 0)).toBe(12);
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
