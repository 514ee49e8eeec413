/*
 * Exercises the scoring path from raw answers or points to the finished result record, mostly with
 * expected values written out as literals. The first group checks the pieces separately: rounding,
 * level thresholds, the breakdown, certificate numbers and dates, then the assembled record. The
 * second group runs a three-item paper through the answer check, scoring and grading in that
 * order, since scoring relies on answers that fit. The random draw and the clock are passed in as
 * arguments, so the outcomes are repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { StandardizedExam } from '../../data/standardized_exams';
import { cefrFor } from '../engines/cefr';
import { answersFit, breakdownOf, buildExamResult, drawCertId, emptyTallies, gradeAttempt, indonesianLongDate, indonesianLongDateAt, scoreAnswers, wholePercent } from './exam_scoring';

describe('exam scoring', () => {
  it.each([
    [6, 11, 55],
    [6, 12, 50],
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5 rounds up
    [1, 3, 33],
    [2, 3, 67],
    [0, 4, 0],
    [4, 4, 100],
    [0, 0, 0],
  ])('%i of %i is %i %', (part, whole, pct) => {
    // Halves go up through integer arithmetic: 1 of 8 gives floor((200 + 8) / 16) = 13. A whole of
    // 0 returns 0 before any division.
    expect(wholePercent(part, whole)).toBe(pct);
  });

  // The pairs sit on both sides of each threshold, such as 90 and 89, so a cut moved by one point
  // fails here.
  it.each([
    [100, 'C2'], [90, 'C2'], [89, 'C1'], [80, 'C1'], [79, 'B2'], [70, 'B2'], [69, 'B1'],
    [55, 'B1'], [54, 'A2'], [40, 'A2'], [39, 'A1'], [0, 'A1'],
  ])('%i % is level %s', (pct, level) => {
    expect(cefrFor(pct).level).toBe(level);
  });

  it('gives a category without items the overall percentage', () => {
    const t = emptyTallies();
    t.listening = { right: 1, total: 2 };
    t.reading = { right: 0, total: 3 };
    t.grammar = { right: 2, total: 3 };
    // Reading stays 0 because it has items, all wrong; only vocab, with a total of 0, takes the
    // overall 42.
    expect(breakdownOf(t, 42)).toEqual({ listening: 50, reading: 0, grammar: 67, vocab: 42 });
  });

  // The draws probe both ends of the range: 0.999999 × 9000 floors to 8999, so the number stays at
  // four digits.
  it.each([
    ['fr', 0, 'VEL-FR-1000'],
    ['zh', 0.999999, 'VEL-ZH-9999'],
    ['', 0.5, 'VEL-EN-5500'],
  ])('certificate number for %j with draw %f is %s', (lang, draw, id) => {
    expect(drawCertId(lang, () => draw)).toBe(id);
  });

  it('writes the date in Indonesian long form in local time', () => {
    // Months count from 0, so 2 is Maret.
    expect(indonesianLongDate(new Date(2026, 2, 1, 23, 59))).toBe('1 Maret 2026');
    expect(indonesianLongDate(new Date(2025, 11, 31))).toBe('31 Desember 2025');
  });

  it('builds the record in stored field order; an exam without items counts out of 100', () => {
    const exam: StandardizedExam = {
      id: 'empty', name: 'Kosong', badge_icon: '📄', duration_mins: 5, real_items: 10, score_scale: { min: 0, max: 10 }, pass_mark: 5,
      scale: '0–10', target_lang: 'de', sections: [],
    };
    // A maximum of 0 is replaced by 100, and the draw gives 1000 + floor(0.25 × 9000) = 3250.
    const r = buildExamResult(exam, { examScore: 0, maxExamScore: 0, tallies: emptyTallies() }, () => 0.25, new Date(2026, 0, 9));
    // Comparing the key list also pins its order, which JSON.stringify follows when the record is
    // stored.
    expect(Object.keys(r)).toEqual(['examId', 'examName', 'target_lang', 'score', 'maxScore', 'percentage', 'scaleText', 'cefrLevel', 'cefrTitle', 'breakdown', 'certId', 'date', 'passMark', 'passed']);
    expect(r).toMatchObject({ maxScore: 100, percentage: 0, cefrLevel: 'A1', cefrTitle: 'Dasar — Pemula', certId: 'VEL-DE-3250', date: '9 Januari 2026', passMark: 50, passed: false });
    expect(r.breakdown).toEqual({ listening: 0, reading: 0, grammar: 0, vocab: 0 });
  });
});

describe('scoring submitted answers', () => {
  // The second item has no category and is tallied as grammar; no item tests reading, so reading
  // takes the overall percentage.
  const exam: StandardizedExam = {
    id: 'mini', name: 'Mini', badge_icon: '📄', duration_mins: 5, real_items: 4, score_scale: { min: 0, max: 100 }, pass_mark: 50, scale: '0–100', target_lang: 'en',
    sections: [
      { title: 'A', questions: [
        { category: 'listening', prompt: '', question: 'q1', options: ['a', 'b'], answer: 1, explanation: '' },
        { prompt: '', question: 'q2', options: ['a', 'b', 'c'], answer: 2, explanation: '' },
      ] },
      { title: 'B', questions: [{ category: 'vocab', prompt: '', question: 'q3', options: ['a', 'b'], answer: 0, explanation: '' }] },
    ],
  };

  // The range is per item: choice 2 fits the second item's three options but not the first item's
  // two.
  it.each<[string, unknown, boolean]>([
    ['one choice per item', [1, 2, 0], true],
    ['items left unanswered', [null, null, null], true],
    ['one answer too few', [1, 2], false],
    ['one too many', [1, 2, 0, 0], false],
    ['an option the item lacks', [2, 2, 0], false],
    ['a fractional option', [1, 1.5, 0], false],
    ['a negative option', [-1, 2, 0], false],
    ['an option as text', ['1', 2, 0], false],
    ['not a list', { 0: 1, 1: 2, 2: 0 }, false],
  ])('%s fits: %s', (_what, answers, fits) => {
    expect(answersFit(exam, answers)).toBe(fits);
  });

  // An unanswered item still counts towards the total: 50 of 75 points gives 67, which reading
  // then repeats.
  it.each<[string, (number | null)[], number, number, Record<string, number | null>]>([
    ['all right', [1, 2, 0], 75, 100, { listening: 100, grammar: 100, vocab: 100, reading: 100 }],
    ['all wrong', [0, 0, 1], 0, 0, { listening: 0, grammar: 0, vocab: 0, reading: 0 }],
    ['two right, one unanswered', [1, null, 0], 50, 67, { listening: 100, grammar: 0, vocab: 100, reading: 67 }],
  ])('%s: points, percentage and breakdown from the answers alone', (_what, answers, points, pct, breakdown) => {
    const attempt = scoreAnswers(exam, answers);
    expect(attempt.examScore).toBe(points);
    expect(attempt.maxExamScore).toBe(75);
    const grade = gradeAttempt(exam, attempt);
    expect(grade.percentage).toBe(pct);
    expect(grade.breakdown).toEqual(breakdownOf(attempt.tallies, pct));
    expect(grade.breakdown).toEqual(breakdown);
    expect(grade.passed).toBe(pct >= 50);
  });

  // Adding 420 minutes turns 16:59 UTC into 23:59 the same day and 17:00 into midnight of the
  // next.
  it.each([
    [Date.UTC(2027, 0, 1, 16, 59), '1 Januari 2027'],
    [Date.UTC(2027, 0, 1, 17, 0), '2 Januari 2027'],
    [Date.UTC(2026, 11, 31, 18, 0), '1 Januari 2027'],
  ])('the issue date of %i in Western Indonesian Time is %s', (ms, date) => {
    expect(indonesianLongDateAt(ms, 420)).toBe(date);
  });
});
