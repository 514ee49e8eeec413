// The stored review schedule of the drill deck: one SM-2 record per card, keyed by the card's
// front, under one store key. What is read back is repaired: a record that is not a whole, sane
// SM-2 record (or a card that is not in the deck) is dropped, so that card has no history.
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { now } from '../platform/timers';
import { dayOf, isDay, isDue, MIN_EASE, sm2Update, type Sm2Record } from './sm2';
import { srsCards, type SrsCard } from './srs_cards';

export const KEY_SRS_SCHEDULE = 'srs_schedule';

/** Card front → its record; only cards of the deck. */
export type SrsSchedule = Map<string, Sm2Record>;

function isCount(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min;
}

function repairRecord(raw: unknown): Sm2Record | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const { repetitions, ease, interval, due } = r;
  if (!isCount(repetitions, 0) || !isCount(interval, 1) || !isDay(due)) return null;
  if (typeof ease !== 'number' || !Number.isFinite(ease) || ease < MIN_EASE || ease > 10) return null;
  return { repetitions, ease, interval, due };
}

/** The schedule in stored text, repaired; anything unreadable is no history. */
export function parseSrsSchedule(raw: string | null): SrsSchedule {
  const out: SrsSchedule = new Map();
  const data = asPlainObject(parseStoredJson(raw));
  if (!data) return out;
  for (const card of srsCards) {
    if (!Object.hasOwn(data, card.front)) continue;
    const rec = repairRecord(data[card.front]);
    if (rec) out.set(card.front, rec);
  }
  return out;
}

export function loadSrsSchedule(): SrsSchedule {
  return parseSrsSchedule(storeGet(KEY_SRS_SCHEDULE));
}

function saveSrsSchedule(schedule: SrsSchedule): void {
  storeSet(KEY_SRS_SCHEDULE, JSON.stringify(Object.fromEntries(schedule)));
}

export function today(): string {
  return dayOf(now());
}

/** Records a review of the card at `index` with `grade` and stores the schedule at once. */
export function recordReview(index: number, grade: number): void {
  const card = srsCards[index];
  if (!card) return;
  const schedule = loadSrsSchedule();
  schedule.set(card.front, sm2Update(schedule.get(card.front) ?? null, grade, today()));
  saveSrsSchedule(schedule);
}

/** How many cards of the deck are due today (never-reviewed cards are). */
export function dueCardCount(schedule: SrsSchedule = loadSrsSchedule(), day: string = today()): number {
  return srsCards.filter((c) => isDue(schedule.get(c.front), day)).length;
}

/**
 * The cards one run of the drill serves: every card of the deck, due or not (the drill shows each
 * once per run). The hub counts these, so what it announces is what the drill then shows.
 */
export function cardsServedPerRun(): readonly SrsCard[] {
  return srsCards;
}
