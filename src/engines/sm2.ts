// The SM-2 review schedule as a pure function: a card's record and a grade in, the next record out.
// The drill's grades 1, 3 and 5 are SM-2 quality values; a first review is scheduled after the
// interval its button names (1, 3 or 7 days), later ones grow by the card's ease factor.

export interface Sm2Record {
  /** Successful reviews in a row (a lapse resets it). */
  repetitions: number;
  /** Ease factor, never below 1.3. */
  ease: number;
  /** Days until the next review. */
  interval: number;
  /** Day of the next review, "YYYY-MM-DD" in local time. */
  due: string;
}

export const INITIAL_EASE = 2.5;
export const MIN_EASE = 1.3;

/** The interval of the first review after learning (or relearning) a card, by grade. */
function firstInterval(quality: number): number {
  if (quality >= 5) return 7;
  if (quality >= 3) return 3;
  return 1;
}

/** The record of a card reviewed on `today` with `quality` (0 to 5); `prev` is null for a new card. */
export function sm2Update(prev: Sm2Record | null, quality: number, today: string): Sm2Record {
  const q = Math.min(5, Math.max(0, Math.round(quality)));
  const reps = prev?.repetitions ?? 0;
  const ease = prev?.ease ?? INITIAL_EASE;
  let repetitions: number;
  let interval: number;
  if (q < 3) {
    repetitions = 0;
    interval = 1;
  } else {
    interval = reps === 0 || !prev ? firstInterval(q) : Math.max(prev.interval + 1, Math.round(prev.interval * ease));
    repetitions = reps + 1;
  }
  const nextEase = Math.max(MIN_EASE, ease + (0.1 - (5 - q) * (0.08 + (5 - q) * 0.02)));
  return { repetitions, ease: Math.round(nextEase * 1000) / 1000, interval, due: addDays(today, interval) };
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a time, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day `n` days after `day` (calendar arithmetic, no clock time involved). */
export function addDays(day: string, n: number): string {
  const m = DAY_RE.exec(day);
  if (!m) return day;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n));
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A record is due on or after its day; a card never reviewed is always due. */
export function isDue(rec: Sm2Record | null | undefined, today: string): boolean {
  return !rec || rec.due <= today;
}
