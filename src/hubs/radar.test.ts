/*
 * Checks the radar's figures as plain data, with no page drawn. The helper `result` builds a paper
 * question by question and puts it through the real scoreAssessment, so scoring, percentages and
 * CEFR lines are tested as one chain. Corner positions are measured back from the points by
 * geometry instead of repeating the arithmetic of cornerAt. The tests also cover the two ways a
 * corner can end at the centre: a skill with no right answers and a skill with no questions.
 */
import { describe, expect, it } from 'vitest';
import { scoreAssessment, type AssessmentResult, type SkillKey } from '../engines/assessment';
import { OUTER_HEX, RADAR_CENTRE, radarFigures } from './radar';

/**
 * One index serves three lists: the counts in `right`, the corners of OUTER_HEX and the labels
 * must all follow this order.
 */
const ORDER: SkillKey[] = ['vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening'];

/** A result with `right[i]` of `total` right in skill i of the radar's order. */
function result(right: readonly number[], total = 10): AssessmentResult {
  // Parallel arrays: outcomes[n] is the answer to the question whose skill is skills[n], so both
  // are pushed together.
  const skills: SkillKey[] = [];
  const outcomes: boolean[] = [];
  ORDER.forEach((key, i) => {
    for (let q = 0; q < total; q++) {
      skills.push(key);
      // The first right[i] questions count as right: with 4 of 10, q 0 to 3 are true and 4 to 9
      // false.
      outcomes.push(q < right[i]!);
    }
  });
  return scoreAssessment(skills, outcomes, '2026-03-10');
}

/** How far along the ray from the centre to outer corner i a point lies (0 at the centre, 1 at the corner). */
function fractionAlong(i: number, [x, y]: readonly [number, number]): number {
  const [cx, cy] = RADAR_CENTRE;
  const [ox, oy] = OUTER_HEX[i]!;
  // Each corner is measured against its own ray, since the lengths differ slightly: 100 to the top
  // corner, about 99.5 to (206, 70).
  const len = Math.hypot(ox - cx, oy - cy);
  // the point must lie on that ray: its distance from the line is (near) zero
  const cross = ((ox - cx) * (y - cy) - (oy - cy) * (x - cx)) / len;
  // Corners are rounded to one decimal, so each coordinate is off by at most 0.05 and the point by
  // about 0.07; a limit of 0.1 lets that through.
  expect(Math.abs(cross)).toBeLessThan(0.1);
  return Math.hypot(x - cx, y - cy) / len;
}

describe('the proficiency radar', () => {
  it('before any assessment: no polygon, no figure, the invitation line', () => {
    const r = radarFigures(null);
    expect(r.ability).toBeNull();
    expect(r.labels.map((l) => l.text)).toEqual(['Kosakata', 'Kalimat', 'Speaking', 'Reading', 'Grammar', 'Listening']);
    expect(r.line).toBe('Belum ada hasil — ikuti Simulasi Uji 6 Pilar');
    expect(JSON.stringify(r)).not.toMatch(/\d+%|CEFR/);
  });

  it('40/50/60/70/80/90: those six labels, each corner at that fraction of the radius', () => {
    const r = radarFigures(result([4, 5, 6, 7, 8, 9]));
    expect(r.labels.map((l) => l.text)).toEqual(['Kosakata (40%)', 'Kalimat (50%)', 'Speaking (60%)', 'Reading (70%)', 'Grammar (80%)', 'Listening (90%)']);
    // Rounding to whole percents absorbs the one-decimal rounding of the corners: (42.6, 75) lies
    // about 89.5 from the centre on a ray of about 99.5, which gives 90.
    expect(r.ability!.map((p, i) => Math.round(fractionAlong(i, p) * 100))).toEqual([40, 50, 60, 70, 80, 90]);
    // 39 of 60 right overall: 65 %, B1 in the table the exams use
    expect(r.line).toBe('Skor Keseluruhan 65% • Setara CEFR B1 (Mandiri — Ambang)');
  });

  // Each row fixes the level for one overall score; in the second, 9+9+9+8+8+8 is 51 of 60, or
  // 85%.
  it.each([
    [[10, 10, 10, 10, 10, 10], 'Skor Keseluruhan 100% • Setara CEFR C2 (Mahir — Penguasaan Penuh)'],
    [[9, 9, 9, 8, 8, 8], 'Skor Keseluruhan 85% • Setara CEFR C1 (Mahir — Operasional Efektif)'],
    [[7, 7, 7, 7, 7, 7], 'Skor Keseluruhan 70% • Setara CEFR B2 (Mandiri — Menengah Atas)'],
    [[4, 4, 4, 4, 4, 4], 'Skor Keseluruhan 40% • Setara CEFR A2 (Dasar — Elementer)'],
    [[0, 0, 0, 0, 0, 0], 'Skor Keseluruhan 0% • Setara CEFR A1 (Dasar — Pemula)'],
  ])('the CEFR line follows the overall score: %j', (right, line) => {
    expect(radarFigures(result(right)).line).toBe(line);
  });

  it('a full skill reaches its outer corner; an empty one stays at the centre', () => {
    const r = radarFigures(result([10, 0, 10, 0, 10, 0]));
    expect(r.ability![0]).toEqual([120, 20]);
    expect(r.ability![1]).toEqual([120, 120]);
    expect(r.ability![4]).toEqual([34, 170]);
  });

  it('a skill the paper had no question for is shown as not measured', () => {
    // A paper of two vocabulary questions, one right, gives 50% there and leaves the other five
    // skills with no total. Those show a dash, not 0%, so that unmeasured differs from failed.
    const r = radarFigures(scoreAssessment(['vocabulary', 'vocabulary'], [true, false], '2026-03-10'));
    expect(r.labels.map((l) => l.text)).toEqual(['Kosakata (50%)', 'Kalimat (—)', 'Speaking (—)', 'Reading (—)', 'Grammar (—)', 'Listening (—)']);
    // slice(1) leaves out the vocabulary corner, the only one that moves off the centre.
    expect(r.ability!.slice(1).every(([x, y]) => x === 120 && y === 120)).toBe(true);
  });
});
