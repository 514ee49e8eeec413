// What a lesson and the progress upload ask of the learning memory, without loading it: the memory's
// module (with its scheduler) arrives after the first frame and installs itself here. Answers judged
// before then are held and handed over when it arrives; until then a lesson has no words to bring back
// and an upload carries no review records.

import type { ReviewedWord } from '../state/question_types';

export type { ReviewedWord };

export interface JudgedAnswer {
  words: readonly ReviewedWord[];
  right: boolean;
  /** The question's type ("mc", "wb", …). */
  type: string;
  /** From the question drawn to its check; null when not known. */
  elapsedMs: number | null;
  at: number;
}

/** A review record as it travels with the progress upload (the memory's own record shape). */
export interface UploadedReview {
  id: string;
}

interface MemorySink {
  recordAnswer(answer: JudgedAnswer): void;
  reviewWords(lang: string): readonly string[];
  /** The records not yet acknowledged by the server, oldest first, at most a batch. */
  toUpload(): Promise<readonly UploadedReview[]>;
  acknowledge(ids: readonly string[]): void;
}

let sink: MemorySink | null = null;
const held: JudgedAnswer[] = [];

/** The memory installs itself; answers held until now are handed over in order. */
export function installLessonMemory(next: MemorySink | null): void {
  sink = next;
  if (!sink) return;
  for (const a of held.splice(0)) sink.recordAnswer(a);
}

/** A judged lesson answer: a review of every word the question names. */
export function recordJudgedAnswer(answer: JudgedAnswer): void {
  if (answer.words.length === 0) return;
  if (sink) sink.recordAnswer(answer);
  else held.push(answer);
}

/** The due and recently lapsed words of a language, most pressing first (none before the memory loads). */
export function lessonReviewWordsOf(lang: string): readonly string[] {
  return sink ? sink.reviewWords(lang) : [];
}

/** The review records to send with the next upload (none before the memory loads). */
export async function reviewsForUpload(): Promise<readonly UploadedReview[]> {
  if (!sink) return [];
  try {
    return await sink.toUpload();
  } catch (err) {
    console.warn('review log: records for the upload could not be read', err);
    return [];
  }
}

/** The server stored these records. */
export function acknowledgeReviews(ids: readonly string[]): void {
  sink?.acknowledge(ids);
}
