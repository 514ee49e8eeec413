// The learning memory as a pure engine: one card per word the learner has met (target language +
// headword), scheduled by FSRS (ts-fsrs), derived from an append-only review log. The log is the truth:
// the cards are what replaying it gives. Every function takes the clock as an argument.
//
// Replay: records are taken in time order (ties by record id). A record whose "before" state is the
// state replay has reached is taken as it stands (its "after" is what the scheduler said then); a record
// written without knowing an earlier one (two devices reviewing the same card apart) is scheduled again
// from the state reached, with the retention it was made with. So two logs merged by id, in either
// order, replay to the same cards.
import { fsrs, type Card, type FSRS, type Grade } from 'ts-fsrs';

export type MemoryGrade = 1 | 2 | 3 | 4;
/** Again, Hard, Good, Easy. */
export const MEMORY_GRADES: readonly MemoryGrade[] = [1, 2, 3, 4];

export const DEFAULT_RETENTION = 0.9;
export const MIN_RETENTION = 0.7;
export const MAX_RETENTION = 0.97;

const DAY_MS = 86_400_000;
/** A record stamped later than this past the clock is kept but not counted until its time comes. */
export const FUTURE_SLACK_MS = 5 * 60_000;

/** The scheduler's state of one card (ts-fsrs's card, times as epoch milliseconds). */
export interface CardState {
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: 0 | 1 | 2 | 3;
  lastReview: number | null;
}

/** One review: append-only, identified by an id its device made. */
export interface ReviewRecord {
  id: string;
  lang: string;
  headword: string;
  /** What the card shows on its two sides. */
  front: string;
  back: string;
  at: number;
  grade: MemoryGrade;
  /** The desired retention the review was scheduled with. */
  retention: number;
  before: CardState;
  after: CardState;
  /** "sm2": a card's state carried over from the old drill schedule (a reset, not a review). */
  source?: 'sm2';
}

export interface MemoryCard {
  key: string;
  lang: string;
  headword: string;
  front: string;
  back: string;
  state: CardState;
  lastGrade: MemoryGrade;
  lastAt: number;
}

export interface MemoryState {
  cards: Map<string, MemoryCard>;
  /** Every valid record by id (future ones included). */
  records: Map<string, ReviewRecord>;
}

export function cardKey(lang: string, headword: string): string {
  return `${lang}|${headword}`;
}

// ---------------------------------------------------------------- repairing what is read back

const LANG_RE = /^[a-z]{2,3}$/;
const isFiniteNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;
const isTime = (v: unknown): v is number => isFiniteNum(v) && v >= 0 && v <= 8.64e15;
const isCount = (v: unknown): v is number => isFiniteNum(v) && Number.isSafeInteger(v) && v >= 0;

/** A card state read from anywhere, or null when it is not a whole, sane one. */
export function parseCardState(raw: unknown): CardState | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const { due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, state, lastReview } = r;
  if (!isTime(due) || !isFiniteNum(stability) || stability < 0 || stability > 1e6) return null;
  if (!isFiniteNum(difficulty) || difficulty < 0 || difficulty > 10) return null;
  if (!isFiniteNum(scheduledDays) || scheduledDays < 0 || scheduledDays > 1e6) return null;
  if (!isCount(learningSteps) || !isCount(reps) || !isCount(lapses)) return null;
  if (state !== 0 && state !== 1 && state !== 2 && state !== 3) return null;
  if (lastReview !== null && !isTime(lastReview)) return null;
  return { due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, state, lastReview };
}

/** A review record read from the store or the network, or null when it cannot be trusted whole. */
export function parseReviewRecord(raw: unknown): ReviewRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const { id, lang, headword, front, back, at, grade, retention, source } = r;
  if (!isText(id, 64) || typeof lang !== 'string' || !LANG_RE.test(lang) || !isText(headword, 200)) return null;
  if (!isTime(at) || (grade !== 1 && grade !== 2 && grade !== 3 && grade !== 4)) return null;
  if (!isFiniteNum(retention) || retention < MIN_RETENTION || retention > MAX_RETENTION) return null;
  if (source !== undefined && source !== 'sm2') return null;
  const before = parseCardState(r.before);
  const after = parseCardState(r.after);
  if (!before || !after) return null;
  const rec: ReviewRecord = {
    id,
    lang,
    headword,
    front: isText(front, 200) ? front : headword,
    back: typeof back === 'string' && back.length <= 400 ? back : '',
    at,
    grade,
    retention,
    before,
    after,
  };
  if (source === 'sm2') rec.source = 'sm2';
  return rec;
}

/** The valid records of a list (anything else is skipped, never thrown on). */
export function parseReviewLog(raw: unknown): ReviewRecord[] {
  if (!Array.isArray(raw)) return [];
  const out: ReviewRecord[] = [];
  for (const item of raw) {
    const rec = parseReviewRecord(item);
    if (rec) out.push(rec);
  }
  return out;
}

export function clampRetention(v: unknown): number {
  if (!isFiniteNum(v)) return DEFAULT_RETENTION;
  return Math.min(MAX_RETENTION, Math.max(MIN_RETENTION, Math.round(v * 100) / 100));
}

// ---------------------------------------------------------------- the scheduler

const schedulers = new Map<number, FSRS>();

/**
 * One short step of ten minutes for a word not known yet or just forgotten (Again, and Hard on a new
 * word), so a word missed in a lesson is in today's drill; a word recalled leaves the step at once and
 * is scheduled in days by FSRS. No fuzz, so every device schedules a review alike.
 */
export const SHORT_STEPS = ['10m'] as const;

function scheduler(retention: number): FSRS {
  let f = schedulers.get(retention);
  if (!f) {
    f = fsrs({ request_retention: retention, enable_fuzz: false, enable_short_term: true, learning_steps: SHORT_STEPS, relearning_steps: SHORT_STEPS });
    schedulers.set(retention, f);
  }
  return f;
}

export function newCardState(at: number): CardState {
  return { due: at, stability: 0, difficulty: 0, scheduledDays: 0, learningSteps: 0, reps: 0, lapses: 0, state: 0, lastReview: null };
}

function toFsrs(s: CardState): Card {
  const card: Card = {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: 0,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
  };
  if (s.lastReview !== null) card.last_review = new Date(s.lastReview);
  return card;
}

function fromFsrs(c: Card): CardState {
  return {
    due: c.due.getTime(),
    stability: c.stability,
    difficulty: c.difficulty,
    scheduledDays: c.scheduled_days,
    learningSteps: c.learning_steps,
    reps: c.reps,
    lapses: c.lapses,
    state: c.state as CardState['state'],
    lastReview: c.last_review ? c.last_review.getTime() : null,
  };
}

/** The state after a review of `grade` at `at`. */
export function scheduleReview(before: CardState, at: number, grade: MemoryGrade, retention: number): CardState {
  return fromFsrs(scheduler(clampRetention(retention)).next(toFsrs(before), new Date(at), grade as Grade).card);
}

/** For each grade, how long until the card would be due again after it (milliseconds). */
export function previewIntervals(before: CardState, at: number, retention: number): Record<MemoryGrade, number> {
  const out = {} as Record<MemoryGrade, number>;
  for (const g of MEMORY_GRADES) out[g] = scheduleReview(before, at, g, retention).due - at;
  return out;
}

/** An interval as the drill's buttons show it: "1 hari", "3 minggu", "2 bulan", "1,5 tahun". */
export function intervalLabel(ms: number): string {
  const days = Math.max(0, ms) / DAY_MS;
  if (days < 1) {
    const minutes = Math.max(1, Math.round(ms / 60_000));
    return minutes < 60 ? `${minutes} menit` : `${Math.round(minutes / 60)} jam`;
  }
  if (days < 14) return `${Math.round(days)} hari`;
  if (days < 60) return `${Math.round(days / 7)} minggu`;
  if (days < 365) return `${Math.round(days / 30)} bulan`;
  return `${(Math.round((days / 365) * 10) / 10).toString().replace('.', ',')} tahun`;
}

// ---------------------------------------------------------------- the log and its replay

const sameState = (a: CardState, b: CardState) =>
  a.due === b.due &&
  a.stability === b.stability &&
  a.difficulty === b.difficulty &&
  a.scheduledDays === b.scheduledDays &&
  a.learningSteps === b.learningSteps &&
  a.reps === b.reps &&
  a.lapses === b.lapses &&
  a.state === b.state &&
  a.lastReview === b.lastReview;

/** Time order, ties by id: the one order every device replays in. */
export function compareRecords(a: ReviewRecord, b: ReviewRecord): number {
  return a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** Of two records under one id (which should not differ), the one every device keeps. */
function preferred(a: ReviewRecord, b: ReviewRecord): ReviewRecord {
  const ja = JSON.stringify(a);
  const jb = JSON.stringify(b);
  return ja <= jb ? a : b;
}

/** The union of logs by record id, in replay order; the same whatever the order of the logs. */
export function mergeLogs(...logs: readonly (readonly ReviewRecord[])[]): ReviewRecord[] {
  const byId = new Map<string, ReviewRecord>();
  for (const log of logs) {
    for (const rec of log) {
      const had = byId.get(rec.id);
      byId.set(rec.id, had ? preferred(had, rec) : rec);
    }
  }
  return [...byId.values()].sort(compareRecords);
}

export function emptyMemory(): MemoryState {
  return { cards: new Map(), records: new Map() };
}

/** Applies one record that comes after every counted record of its card. */
function applyInOrder(mem: MemoryState, rec: ReviewRecord): void {
  const key = cardKey(rec.lang, rec.headword);
  const card = mem.cards.get(key);
  let after: CardState;
  if (rec.source === 'sm2') after = rec.after;
  else {
    const reached = card ? card.state : newCardState(rec.at);
    const chained = sameState(rec.before, reached);
    after = chained ? rec.after : scheduleReview(reached, rec.at, rec.grade, rec.retention);
  }
  mem.cards.set(key, { key, lang: rec.lang, headword: rec.headword, front: rec.front, back: rec.back || card?.back || '', state: after, lastGrade: rec.grade, lastAt: rec.at });
}

/** The memory a log replays to at `now`: duplicates by id kept once, future records held back. */
export function buildMemory(log: Iterable<ReviewRecord>, now: number): MemoryState {
  const mem = emptyMemory();
  for (const rec of log) {
    const had = mem.records.get(rec.id);
    mem.records.set(rec.id, had ? preferred(had, rec) : rec);
  }
  const counted = [...mem.records.values()].filter((r) => r.at <= now + FUTURE_SLACK_MS).sort(compareRecords);
  for (const rec of counted) applyInOrder(mem, rec);
  return mem;
}

/**
 * Adds records to a memory. A record later than everything counted for its card is applied at once
 * (the usual case: a review just made); otherwise the memory is replayed anew from its records.
 * Answers whether anything changed.
 */
export function addRecords(mem: MemoryState, records: readonly ReviewRecord[], now: number): MemoryState {
  let replay = false;
  const fresh: ReviewRecord[] = [];
  for (const rec of records) {
    const had = mem.records.get(rec.id);
    if (had) {
      if (preferred(had, rec) !== had) replay = true;
      else continue;
    }
    mem.records.set(rec.id, had ? preferred(had, rec) : rec);
    fresh.push(rec);
  }
  if (replay) return buildMemory(mem.records.values(), now);
  for (const rec of fresh.sort(compareRecords)) {
    if (rec.at > now + FUTURE_SLACK_MS) continue;
    const card = mem.cards.get(cardKey(rec.lang, rec.headword));
    if (card && (rec.at < card.lastAt || (rec.at === card.lastAt && rec.id < lastIdOf(mem, card)))) {
      return buildMemory(mem.records.values(), now);
    }
    applyInOrder(mem, rec);
  }
  return mem;
}

/**
 * Applies `rec` if it comes after everything counted for its card (answers true); false, and nothing
 * changed, when it would have to be replayed among earlier ones.
 */
export function applyIfInOrder(mem: MemoryState, rec: ReviewRecord): boolean {
  const card = mem.cards.get(cardKey(rec.lang, rec.headword));
  if (card && rec.at <= card.lastAt) return false;
  mem.records.set(rec.id, rec);
  applyInOrder(mem, rec);
  return true;
}

/**
 * Replays the cards of `keys` anew from `records`, which must hold every record of those cards
 * (others are ignored); the rest of the memory stays as it is.
 */
export function replayCards(mem: MemoryState, keys: ReadonlySet<string>, records: Iterable<ReviewRecord>, now: number): void {
  const byId = new Map<string, ReviewRecord>();
  for (const r of records) {
    if (!keys.has(cardKey(r.lang, r.headword))) continue;
    const had = byId.get(r.id);
    byId.set(r.id, had ? preferred(had, r) : r);
  }
  for (const k of keys) mem.cards.delete(k);
  for (const r of byId.values()) mem.records.set(r.id, r);
  for (const r of [...byId.values()].filter((x) => x.at <= now + FUTURE_SLACK_MS).sort(compareRecords)) applyInOrder(mem, r);
}

// ---------------------------------------------------------------- the cards kept beside the log

/** Numbers kept per card in a snapshot, in this order. */
const PACKED_FIELDS = 11;

/** The cards as one compact value (quick to store and read back), and how far into the log they go. */
export interface PackedCards {
  version: 1;
  /** The log's local sequence number the cards include, everything up to it. */
  seq: number;
  /** The earliest time of a record held back as from the future (the cards must be rebuilt then), or null. */
  heldUntil: number | null;
  /** [lang, headword, front, back] per card, as JSON text. */
  texts: string;
  /** PACKED_FIELDS numbers per card. */
  numbers: Float64Array;
}

export function packCards(mem: MemoryState, seq: number, heldUntil: number | null): PackedCards {
  const texts: string[][] = [];
  const numbers = new Float64Array(mem.cards.size * PACKED_FIELDS);
  let i = 0;
  for (const c of mem.cards.values()) {
    texts.push([c.lang, c.headword, c.front, c.back]);
    const s = c.state;
    numbers.set([s.due, s.stability, s.difficulty, s.scheduledDays, s.learningSteps, s.reps, s.lapses, s.state, s.lastReview ?? -1, c.lastGrade, c.lastAt], i * PACKED_FIELDS);
    i++;
  }
  return { version: 1, seq, heldUntil, texts: JSON.stringify(texts), numbers };
}

/** The cards of a snapshot read back, or null when it is not a whole, sane one (then the log is replayed). */
export function unpackCards(raw: unknown): { cards: Map<string, MemoryCard>; seq: number; heldUntil: number | null } | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const p = raw as Partial<PackedCards>;
  if (p.version !== 1 || !isCount(p.seq) || !(p.numbers instanceof Float64Array) || typeof p.texts !== 'string') return null;
  if (p.heldUntil !== null && !isTime(p.heldUntil)) return null;
  let texts: unknown;
  try {
    texts = JSON.parse(p.texts);
  } catch {
    return null;
  }
  if (!Array.isArray(texts) || texts.length * PACKED_FIELDS !== p.numbers.length) return null;
  const cards = new Map<string, MemoryCard>();
  const n = p.numbers;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i] as unknown;
    if (!Array.isArray(t) || t.length !== 4 || !t.every((x) => typeof x === 'string')) return null;
    const [lang, headword, front, back] = t as string[];
    const o = i * PACKED_FIELDS;
    const state = parseCardState({
      due: n[o],
      stability: n[o + 1],
      difficulty: n[o + 2],
      scheduledDays: n[o + 3],
      learningSteps: n[o + 4],
      reps: n[o + 5],
      lapses: n[o + 6],
      state: n[o + 7],
      lastReview: n[o + 8] === -1 ? null : n[o + 8],
    });
    const lastGrade = n[o + 9];
    const lastAt = n[o + 10]!;
    if (!state || !LANG_RE.test(lang!) || !headword || (lastGrade !== 1 && lastGrade !== 2 && lastGrade !== 3 && lastGrade !== 4) || !isTime(lastAt)) return null;
    const key = cardKey(lang!, headword);
    cards.set(key, { key, lang: lang!, headword, front: front!, back: back!, state, lastGrade, lastAt });
  }
  return { cards, seq: p.seq, heldUntil: p.heldUntil ?? null };
}

function lastIdOf(mem: MemoryState, card: MemoryCard): string {
  let id = '';
  for (const r of mem.records.values()) if (r.lang === card.lang && r.headword === card.headword && r.at === card.lastAt && r.id > id) id = r.id;
  return id;
}

/** A new review of a card: its record, scheduled from the card's current state. */
export function makeReview(
  mem: MemoryState,
  word: { lang: string; headword: string; front: string; back: string },
  at: number,
  grade: MemoryGrade,
  retention: number,
  id: string,
): ReviewRecord {
  const card = mem.cards.get(cardKey(word.lang, word.headword));
  // a review comes after the card's last one, even on a clock that stood still or went back: replay
  // in time order must meet them in the order they were made
  const t = card && at <= card.lastAt ? card.lastAt + 1 : at;
  const before = card ? card.state : newCardState(t);
  const r = clampRetention(retention);
  return { id, lang: word.lang, headword: word.headword, front: word.front, back: word.back || card?.back || '', at: t, grade, retention: r, before, after: scheduleReview(before, t, grade, r) };
}

// ---------------------------------------------------------------- what the screens ask

export interface DeckCard {
  key: string;
  lang: string;
  headword: string;
  front: string;
  back: string;
  state: CardState;
}

/** The drill's first cards for a learner who has met no word yet. */
export const STARTER_CARDS: readonly { front: string; back: string; lang: string }[] = [
  { front: 'Good morning', back: 'Selamat pagi', lang: 'en' },
  { front: 'Water', back: 'Air', lang: 'en' },
  { front: 'Nice to meet you', back: 'Senang bertemu denganmu', lang: 'en' },
  { front: 'Thank you very much', back: 'Terima kasih banyak', lang: 'en' },
];

/**
 * The cards due by `until`, across every language, oldest due first (ties by key). A memory with no
 * card at all serves the starter cards, as new cards due at `now`.
 */
export function dueDeck(mem: MemoryState, until: number, now: number): DeckCard[] {
  if (mem.cards.size === 0) {
    return STARTER_CARDS.map((c) => ({ key: cardKey(c.lang, c.front), lang: c.lang, headword: c.front, front: c.front, back: c.back, state: newCardState(now) }));
  }
  const out: DeckCard[] = [];
  for (const c of mem.cards.values()) {
    if (c.state.due <= until) out.push({ key: c.key, lang: c.lang, headword: c.headword, front: c.front, back: c.back, state: c.state });
  }
  return out.sort((a, b) => a.state.due - b.state.due || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** How long after a lapse a word still counts as recently lapsed. */
export const RECENT_LAPSE_MS = 7 * DAY_MS;

/**
 * The words of `lang` a lesson should bring back, most pressing first: those due by `until`, then
 * those whose latest review was a lapse within the last week.
 */
export function lessonReviewWords(mem: MemoryState, lang: string, until: number, now: number): string[] {
  const due: MemoryCard[] = [];
  const lapsed: MemoryCard[] = [];
  for (const c of mem.cards.values()) {
    if (c.lang !== lang) continue;
    if (c.state.due <= until) due.push(c);
    else if (c.lastGrade === 1 && now - c.lastAt <= RECENT_LAPSE_MS) lapsed.push(c);
  }
  due.sort((a, b) => a.state.due - b.state.due || (a.key < b.key ? -1 : 1));
  lapsed.sort((a, b) => b.lastAt - a.lastAt || (a.key < b.key ? -1 : 1));
  return [...due, ...lapsed].map((c) => c.headword);
}

/** The end of the local calendar day of `now` (the drill serves what is due "today"). */
export function endOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}

/** How quickly a right answer must come to count as Easy, by question type (none for the others). */
export const EASY_WITHIN_MS: Readonly<Record<string, number>> = { mc: 4000, listening: 5000 };

/**
 * The grade a judged lesson answer gives each word it names: wrong is Again; right is Good, or Easy
 * when it came within the type's time (a choice or listening question answered at once). Where the
 * time is not known, right is Good.
 */
export function lessonGrade(right: boolean, type: string, elapsedMs: number | null): MemoryGrade {
  if (!right) return 1;
  const within = Object.hasOwn(EASY_WITHIN_MS, type) ? EASY_WITHIN_MS[type]! : null;
  return within !== null && elapsedMs !== null && elapsedMs >= 0 && elapsedMs <= within ? 4 : 3;
}
