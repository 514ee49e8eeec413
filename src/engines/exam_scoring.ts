// Scoring of an exam attempt: points to a whole percentage (halves up), the CEFR level and the pass
// verdict the exam's own rules give it, the per-skill breakdown, the certificate number and the
// result record. Pure: no DOM, no store.
import type { ExamCategory, StandardizedExam } from '../../data/standardized_exams';
import type { RandomSource } from '../platform/random';
import { examLevel, passesExam, passPercent } from './exam_rules';
import type { ExamBreakdown, ExamResult } from './exam_results';

export const POINTS_PER_ITEM = 25;
/** Points available when an exam has no items at all. */
export const EMPTY_EXAM_POINTS = 100;

export const EXAM_CATEGORIES: readonly ExamCategory[] = ['listening', 'reading', 'grammar', 'vocab'];

export interface CategoryTally {
  right: number;
  total: number;
}

export type CategoryTallies = Record<ExamCategory, CategoryTally>;

export function emptyTallies(): CategoryTallies {
  return {
    listening: { right: 0, total: 0 },
    reading: { right: 0, total: 0 },
    grammar: { right: 0, total: 0 },
    vocab: { right: 0, total: 0 },
  };
}

/** `part` × 100 / `whole`, rounded to the nearest whole number with halves up (exact integer arithmetic). */
export function wholePercent(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/** Each category's percentage; a category without items takes the overall percentage. */
export function breakdownOf(tallies: CategoryTallies, overall: number): ExamBreakdown {
  const pct = (c: ExamCategory): number => (tallies[c].total > 0 ? wholePercent(tallies[c].right, tallies[c].total) : overall);
  return { listening: pct('listening'), reading: pct('reading'), grammar: pct('grammar'), vocab: pct('vocab') };
}

/** "VEL-", the language in capitals ("EN" without one), "-", a uniform whole number 1000–9999. */
export function drawCertId(targetLang: string, rnd: RandomSource): string {
  const lang = targetLang ? targetLang.toUpperCase() : 'EN';
  return `VEL-${lang}-${1000 + Math.floor(rnd() * 9000)}`;
}

const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** Indonesian long date in the device's local time: "1 Maret 2026". */
export function indonesianLongDate(d: Date): string {
  return `${d.getDate()} ${MONTHS_ID[d.getMonth()]} ${d.getFullYear()}`;
}

export interface AttemptScore {
  examScore: number;
  maxExamScore: number;
  tallies: CategoryTallies;
}

/** The result record of a finished attempt, fields in their stored order. */
export function buildExamResult(exam: StandardizedExam, attempt: AttemptScore, rnd: RandomSource, now: Date): ExamResult {
  const maxScore = attempt.maxExamScore > 0 ? attempt.maxExamScore : EMPTY_EXAM_POINTS;
  const percentage = wholePercent(attempt.examScore, maxScore);
  const cefr = examLevel(exam, percentage);
  return {
    examId: exam.id,
    examName: exam.name,
    target_lang: exam.target_lang,
    score: attempt.examScore,
    maxScore,
    percentage,
    scaleText: exam.scale,
    cefrLevel: cefr.level,
    cefrTitle: cefr.title,
    breakdown: breakdownOf(attempt.tallies, percentage),
    certId: drawCertId(exam.target_lang, rnd),
    date: indonesianLongDate(now),
    passMark: passPercent(exam),
    passed: passesExam(exam, percentage),
  };
}
