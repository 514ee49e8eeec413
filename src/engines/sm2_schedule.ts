// The drill's old SM-2 schedule under "srs_schedule" (one record per starter card, keyed by its front),
// read back repaired and carried over once into the learning memory as one record per card. A record
// that is not a whole, sane SM-2 record (null, text, a negative interval, a day that does not exist),
// or a card that is not a starter card, is dropped: that card has no history.
import { storeGet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { now } from '../platform/timers';
import { DEFAULT_RETENTION, newCardState, STARTER_CARDS, type CardState, type ReviewRecord } from './memory';

export const KEY_SRS_SCHEDULE = 'srs_schedule';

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

export const MIN_EASE = 1.3;

/** Card front → its record; only starter cards. */
export type SrsSchedule = Map<string, Sm2Record>;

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

export function today(): string {
  return dayOf(now());
}

function isCount(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min;
}

function repairRecord(raw: unknown): Sm2Record | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const { repetitions, ease, interval, due } = r;
  if (!isCount(repetitions, 0) || !isCount(interval, 1) || interval > 36500 || !isDay(due)) return null;
  if (typeof ease !== 'number' || !Number.isFinite(ease) || ease < MIN_EASE || ease > 10) return null;
  return { repetitions, ease, interval, due };
}

/** The schedule in stored text, repaired; anything unreadable is no history. */
export function parseSrsSchedule(raw: string | null): SrsSchedule {
  const out: SrsSchedule = new Map();
  const data = asPlainObject(parseStoredJson(raw));
  if (!data) return out;
  for (const card of STARTER_CARDS) {
    if (!Object.hasOwn(data, card.front)) continue;
    const rec = repairRecord(data[card.front]);
    if (rec) out.set(card.front, rec);
  }
  return out;
}

export function loadSrsSchedule(): SrsSchedule {
  return parseSrsSchedule(storeGet(KEY_SRS_SCHEDULE));
}

/** Local midnight of a day. */
function midnightOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, m! - 1, d!).getTime();
}

const DAY_MS = 86_400_000;

/**
 * The FSRS state an SM-2 record stands for: due on its day, its interval as the stability (the days
 * over which recall falls to 90 %), its ease as the difficulty (ease 2.5, SM-2's start, is FSRS's
 * middle 5; every 0.25 of ease less is one step harder).
 */
export function sm2AsCardState(rec: Sm2Record): CardState {
  const due = midnightOf(rec.due);
  const difficulty = Math.min(10, Math.max(1, Math.round((5 + (2.5 - rec.ease) * 4) * 100) / 100));
  return {
    due,
    stability: rec.interval,
    difficulty,
    scheduledDays: rec.interval,
    learningSteps: 0,
    reps: rec.repetitions,
    lapses: 0,
    state: 2,
    lastReview: due - rec.interval * DAY_MS,
  };
}

/**
 * The memory's records for a stored schedule: one per card, with an id made from the card, so a
 * schedule carried over twice (or on two devices) gives the same records.
 */
export function sm2MigrationRecords(schedule: SrsSchedule): ReviewRecord[] {
  const out: ReviewRecord[] = [];
  for (const card of STARTER_CARDS) {
    const rec = schedule.get(card.front);
    if (!rec) continue;
    const after = sm2AsCardState(rec);
    const at = after.lastReview!;
    out.push({
      id: `sm2:${card.lang}:${card.front}`,
      lang: card.lang,
      headword: card.front,
      front: card.front,
      back: card.back,
      at,
      grade: rec.repetitions > 0 ? 3 : 1,
      retention: DEFAULT_RETENTION,
      before: newCardState(at),
      after,
      source: 'sm2',
    });
  }
  return out;
}
