// What an exam paper's score means on the real exam it simulates: the level (the exam's own bands
// or the general table, capped at what the exam can show), the pass mark scaled to the paper, and
// the paper's time (the real exam's duration scaled to the paper's items). Pure: data in, figures out.
import type { StandardizedExam } from '../../data/standardized_exams';
import { cefrFor, type CefrBand, type CefrRow } from './cefr';

/** The part of an exam record these rules read. */
export type ExamRules = Pick<StandardizedExam, 'score_scale' | 'pass_mark' | 'cefr_bands' | 'cefr_cap' | 'duration_mins' | 'real_items'>;

/** A mark on the exam's scale as a percentage of the scale (fractions kept). */
export function scalePercent(exam: Pick<ExamRules, 'score_scale'>, mark: number): number {
  const { min, max } = exam.score_scale;
  return max > min ? ((mark - min) * 100) / (max - min) : 0;
}

/** The level a whole percentage of the paper shows on this exam. */
export function examLevel(exam: ExamRules, percentage: number): CefrRow {
  const bands: CefrBand[] | undefined = exam.cefr_bands?.map((b) => ({ from: scalePercent(exam, b.from), level: b.level }));
  return cefrFor(percentage, { ...(bands ? { bands } : {}), ...(exam.cefr_cap ? { cap: exam.cefr_cap } : {}) });
}

/** The pass mark as the whole percentage of the paper a learner must reach (rounded up). */
export function passPercent(exam: ExamRules): number {
  // the small epsilon keeps a mark that is a whole percentage (50 of 100) from rounding up past it
  return Math.max(0, Math.min(100, Math.ceil(scalePercent(exam, exam.pass_mark) - 1e-9)));
}

/** True when the paper's whole percentage reaches the exam's pass mark. */
export function passesExam(exam: ExamRules, percentage: number): boolean {
  return percentage >= passPercent(exam);
}

/** Seconds the paper's clock runs: the real duration scaled from its items to the paper's. */
export function paperSeconds(exam: Pick<ExamRules, 'duration_mins' | 'real_items'>, paperItems: number): number {
  if (!(exam.real_items > 0) || !(paperItems > 0)) return Math.max(0, Math.round(exam.duration_mins * 60));
  return Math.max(1, Math.round((exam.duration_mins * 60 * paperItems) / exam.real_items));
}

/** "mm:ss" of a number of seconds (minutes may exceed 59). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
