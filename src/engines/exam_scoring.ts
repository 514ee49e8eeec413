// Scoring of an exam attempt: points to a whole percentage (halves up), the CEFR level and the pass
// verdict the exam's own rules give it, the per-skill breakdown, the certificate number and the
// result record. Pure: no DOM, no store.
import type { ExamCategory, ExamQuestion, StandardizedExam } from '../../data/standardized_exams';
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

/** The Indonesian long date of an instant on a clock `utcOffsetMinutes` ahead of UTC (WIB: 420). */
export function indonesianLongDateAt(ms: number, utcOffsetMinutes: number): string {
  const d = new Date(ms + utcOffsetMinutes * 60_000);
  return `${d.getUTCDate()} ${MONTHS_ID[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export interface AttemptScore {
  examScore: number;
  maxExamScore: number;
  tallies: CategoryTallies;
}

/**
 * The learner's first choice for each item of an exam, in paper order (sections, then items), as an
 * option index; null for an item left unanswered. What a certificate is issued from: the server
 * scores these itself and never takes a submitted percentage.
 */
export type ExamAnswers = readonly (number | null)[];

/** Every item of the exam's paper, in paper order. */
export function paperItems(exam: Pick<StandardizedExam, 'sections'>): ExamQuestion[] {
  return exam.sections.flatMap((s) => [...s.questions]);
}

/** True when `answers` has one entry per item of the paper, each null or an option of its item. */
export function answersFit(exam: Pick<StandardizedExam, 'sections'>, answers: unknown): answers is ExamAnswers {
  const items = paperItems(exam);
  if (!Array.isArray(answers) || answers.length !== items.length) return false;
  return answers.every((a, i) => a === null || (Number.isInteger(a) && a >= 0 && a < items[i]!.options.length));
}

/** The points and category tallies of a set of answers (which must fit the exam). */
export function scoreAnswers(exam: Pick<StandardizedExam, 'sections'>, answers: ExamAnswers): AttemptScore {
  const tallies = emptyTallies();
  let examScore = 0;
  let maxExamScore = 0;
  paperItems(exam).forEach((item, i) => {
    const category = item.category ?? 'grammar';
    maxExamScore += POINTS_PER_ITEM;
    tallies[category].total += 1;
    if (answers[i] === item.answer) {
      examScore += POINTS_PER_ITEM;
      tallies[category].right += 1;
    }
  });
  return { examScore, maxExamScore, tallies };
}

/** What an attempt's points mean: percentage, level, breakdown and verdict under the exam's rules. */
export interface ExamGrade {
  score: number;
  maxScore: number;
  percentage: number;
  cefrLevel: ExamResult['cefrLevel'];
  cefrTitle: string;
  breakdown: ExamBreakdown;
  passMark: number;
  passed: boolean;
}

export function gradeAttempt(exam: StandardizedExam, attempt: AttemptScore): ExamGrade {
  const maxScore = attempt.maxExamScore > 0 ? attempt.maxExamScore : EMPTY_EXAM_POINTS;
  const percentage = wholePercent(attempt.examScore, maxScore);
  const cefr = examLevel(exam, percentage);
  return {
    score: attempt.examScore,
    maxScore,
    percentage,
    cefrLevel: cefr.level,
    cefrTitle: cefr.title,
    breakdown: breakdownOf(attempt.tallies, percentage),
    passMark: passPercent(exam),
    passed: passesExam(exam, percentage),
  };
}

/** The result record of a finished attempt, fields in their stored order. */
export function buildExamResult(exam: StandardizedExam, attempt: AttemptScore, rnd: RandomSource, now: Date): ExamResult {
  const g = gradeAttempt(exam, attempt);
  return {
    examId: exam.id,
    examName: exam.name,
    target_lang: exam.target_lang,
    score: g.score,
    maxScore: g.maxScore,
    percentage: g.percentage,
    scaleText: exam.scale,
    cefrLevel: g.cefrLevel,
    cefrTitle: g.cefrTitle,
    breakdown: g.breakdown,
    certId: drawCertId(exam.target_lang, rnd),
    date: indonesianLongDate(now),
    passMark: g.passMark,
    passed: g.passed,
  };
}
