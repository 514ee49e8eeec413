import { describe, expect, it } from 'vitest';
import { standardizedExams, type StandardizedExam } from '../../data/standardized_exams';
import { CEFR_LEVELS, CEFR_TITLES, cefrFor } from './cefr';
import { clockText, examLevel, paperSeconds, passesExam, passPercent } from './exam_rules';

const exam = (id: string): StandardizedExam => {
  const e = standardizedExams.find((x) => x.id === id);
  if (!e) throw new Error(`no exam ${id}`);
  return e;
};

/** Whole percentages of 0…12 right of 12, rounded halves up (worked out by hand). */
const PCT_OF_12 = [0, 8, 17, 25, 33, 42, 50, 58, 67, 75, 83, 92, 100];

/**
 * For each shipped exam, the level its paper shows at 0…12 right answers and the fewest right
 * answers that pass, worked out by hand from each exam's published figures:
 * - TOEFL ITP: the general table capped at C1; passed at the B1 cut 460 of 310–677 (40.9 %).
 * - IELTS: raw-score bands 37/30/18/10/4 of 40 (92.5, 75, 45, 25, 10 %) for C2/C1/B2/B1/A2; band 6.0 = raw 23 (57.5 %).
 * - JLPT N5: capped at A1; 80 of 180 (44.4 %).
 * - UKBI: ranks 725/641/578/482/405 of 251–800 (86.3, 71.0, 59.6, 42.1, 28.1 %); Madya 482 (42.1 %).
 * - HSK 3: capped at B1; 180 of 300 (60 %).
 * - DELF A2: capped at A2; 50 of 100 (50 %).
 */
const EXPECTED: readonly [string, string, number, number][] = [
  ['toefl_itp', 'A1 A1 A1 A1 A1 A2 A2 B1 B1 B2 C1 C1 C1', 5, 41],
  ['ielts_academic', 'A1 A1 A2 B1 B1 B1 B2 B2 B2 C1 C1 C1 C2', 7, 58],
  ['jlpt_n5', 'A1 A1 A1 A1 A1 A1 A1 A1 A1 A1 A1 A1 A1', 6, 45],
  ['ukbi', 'A1 A1 A1 A1 A2 A2 B1 B1 B2 C1 C1 C2 C2', 6, 43],
  ['hsk3', 'A1 A1 A1 A1 A1 A2 A2 B1 B1 B1 B1 B1 B1', 8, 60],
  ['delf_a2', 'A1 A1 A1 A1 A1 A2 A2 A2 A2 A2 A2 A2 A2', 6, 50],
];

describe('the general CEFR table', () => {
  it('titles every level with the framework\'s own descriptors, never as a native speaker', () => {
    expect(CEFR_TITLES.C2).toBe('Mahir — Penguasaan Penuh');
    for (const level of CEFR_LEVELS) {
      expect(cefrFor(100, { cap: level }).title).toBe(CEFR_TITLES[level]);
      expect(CEFR_TITLES[level]).toMatch(/^(Dasar|Mandiri|Mahir) — /);
      expect(CEFR_TITLES[level]).not.toMatch(/penutur|asli|native/i);
    }
  });

  it('a cap lowers only what lies above it', () => {
    expect(cefrFor(95, { cap: 'B1' }).level).toBe('B1');
    expect(cefrFor(45, { cap: 'B1' }).level).toBe('A2');
  });
});

describe('each exam\'s level and pass mark on its 12-item paper', () => {
  it('every shipped exam has a paper of 12 items', () => {
    for (const e of standardizedExams) expect(e.sections.reduce((n, s) => n + s.questions.length, 0), e.id).toBe(12);
    expect(standardizedExams.map((e) => e.id).sort()).toEqual(EXPECTED.map(([id]) => id).sort());
  });

  it.each(EXPECTED)('%s: levels %s; passed from %i right (mark %i %)', (id, levels, passFrom, mark) => {
    const e = exam(id);
    expect(PCT_OF_12.map((p) => examLevel(e, p).level).join(' ')).toBe(levels);
    expect(PCT_OF_12.map((p) => passesExam(e, p))).toEqual(PCT_OF_12.map((_, right) => right >= passFrom));
    expect(passPercent(e)).toBe(mark);
  });

  it('a perfect JLPT N5 is A1 and passed; a perfect TOEFL ITP is C1; a perfect HSK 3 or DELF A2 is never C2', () => {
    expect([examLevel(exam('jlpt_n5'), 100).level, passesExam(exam('jlpt_n5'), 100)]).toEqual(['A1', true]);
    expect(examLevel(exam('toefl_itp'), 100).level).toBe('C1');
    expect(examLevel(exam('hsk3'), 100).level).toBe('B1');
    expect(examLevel(exam('delf_a2'), 100).level).toBe('A2');
  });

  it('a pass mark of a whole percentage is not rounded past itself', () => {
    const rules = { score_scale: { min: 0, max: 100 }, pass_mark: 50, duration_mins: 10, real_items: 10 };
    expect(passPercent(rules)).toBe(50);
    expect([passesExam(rules, 49), passesExam(rules, 50)]).toEqual([false, true]);
  });
});

describe('the paper\'s clock', () => {
  // the real duration × 12 / the real exam's items, worked out by hand, to the nearest second
  it.each([
    ['toefl_itp', '9:51'], // 115 min × 12 / 140
    ['ielts_academic', '23:18'], // 165 × 12 / 85 = 23.29 min
    ['jlpt_n5', '16:07'], // 90 × 12 / 67
    ['ukbi', '13:27'], // 120 × 12 / 107
    ['hsk3', '13:30'], // 90 × 12 / 80
    ['delf_a2', '26:40'], // 100 × 12 / 45
  ])('%s runs %s', (id, shown) => {
    expect(clockText(paperSeconds(exam(id), 12))).toBe(shown);
  });

  it.each([
    [0, '0:00'], [59.2, '1:00'], [61, '1:01'], [6000, '100:00'], [-3, '0:00'],
  ])('%f s reads %s', (s, shown) => {
    expect(clockText(s)).toBe(shown);
  });
});
