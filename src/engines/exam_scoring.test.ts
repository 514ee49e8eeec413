import { describe, expect, it } from 'vitest';
import type { StandardizedExam } from '../../data/standardized_exams';
import { cefrFor } from '../engines/cefr';
import { breakdownOf, buildExamResult, drawCertId, emptyTallies, indonesianLongDate, wholePercent } from './exam_scoring';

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
    expect(wholePercent(part, whole)).toBe(pct);
  });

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
    expect(breakdownOf(t, 42)).toEqual({ listening: 50, reading: 0, grammar: 67, vocab: 42 });
  });

  it.each([
    ['fr', 0, 'VEL-FR-1000'],
    ['zh', 0.999999, 'VEL-ZH-9999'],
    ['', 0.5, 'VEL-EN-5500'],
  ])('certificate number for %j with draw %f is %s', (lang, draw, id) => {
    expect(drawCertId(lang, () => draw)).toBe(id);
  });

  it('writes the date in Indonesian long form in local time', () => {
    expect(indonesianLongDate(new Date(2026, 2, 1, 23, 59))).toBe('1 Maret 2026');
    expect(indonesianLongDate(new Date(2025, 11, 31))).toBe('31 Desember 2025');
  });

  it('builds the record in stored field order; an exam without items counts out of 100', () => {
    const exam: StandardizedExam = {
      id: 'empty', name: 'Kosong', badge_icon: '📄', duration_mins: 5, real_items: 10, score_scale: { min: 0, max: 10 }, pass_mark: 5,
      scale: '0–10', target_lang: 'de', sections: [],
    };
    const r = buildExamResult(exam, { examScore: 0, maxExamScore: 0, tallies: emptyTallies() }, () => 0.25, new Date(2026, 0, 9));
    expect(Object.keys(r)).toEqual(['examId', 'examName', 'target_lang', 'score', 'maxScore', 'percentage', 'scaleText', 'cefrLevel', 'cefrTitle', 'breakdown', 'certId', 'date', 'passMark', 'passed']);
    expect(r).toMatchObject({ maxScore: 100, percentage: 0, cefrLevel: 'A1', cefrTitle: 'Dasar — Pemula', certId: 'VEL-DE-3250', date: '9 Januari 2026', passMark: 50, passed: false });
    expect(r.breakdown).toEqual({ listening: 0, reading: 0, grammar: 0, vocab: 0 });
  });
});
