// The learning memory of this device: the review log read from its database at start, the cards it
// replays to, the reviews made since (each written through at once), the records still to upload,
// and the desired retention. The one owner of the log; the drill, the hub, the lessons and the sync
// read and add through the operations here.
import { storeGet, storeRemove, storeSet } from '../platform/store';
import { now } from '../platform/timers';
import { onMemoryOnly, openReviewDb, type ReviewDb } from '../platform/review_db';
import {
  addRecords,
  buildMemory,
  clampRetention,
  DEFAULT_RETENTION,
  dueDeck,
  emptyMemory,
  endOfDay,
  lessonGrade,
  lessonReviewWords,
  makeReview,
  parseReviewLog,
  parseReviewRecord,
  type DeckCard,
  type MemoryGrade,
  type MemoryState,
  type ReviewRecord,
} from '../engines/memory';
import { installLessonMemory, type JudgedAnswer } from './lesson_memory';
import { KEY_SRS_SCHEDULE, loadSrsSchedule, sm2MigrationRecords } from './sm2_schedule';

export const KEY_RETENTION = 'memory_retention';
/** Meta value: ids of this device's records the server has not acknowledged yet, oldest first. */
const META_UNSENT = 'unsent';
/** At most this many records go with one upload; the rest follow with the next. */
export const UPLOAD_BATCH = 500;

let db: ReviewDb | null = null;
let mem: MemoryState = emptyMemory();
let unsent: string[] = [];
let loading: Promise<void> | null = null;
let loaded = false;
let writes: Promise<void> = Promise.resolve();
let notice: string | null = null;

onMemoryOnly((text) => {
  notice = text;
});

/** The stored retention, repaired: a number from 0.70 to 0.97, else 0.9. */
export function parseRetention(raw: string | null): number {
  if (raw === null || raw.trim() === '') return DEFAULT_RETENTION;
  const v = Number(raw);
  return Number.isFinite(v) ? clampRetention(v) : DEFAULT_RETENTION;
}

export function desiredRetention(): number {
  return parseRetention(storeGet(KEY_RETENTION));
}

/** Stores the retention (repaired to the accepted range) and answers what was stored. */
export function setDesiredRetention(v: number): number {
  const r = clampRetention(v);
  storeSet(KEY_RETENTION, String(r));
  return r;
}

function newId(at: number): string {
  const c = globalThis.crypto;
  const rand = typeof c?.randomUUID === 'function' ? c.randomUUID().replace(/-/g, '').slice(0, 16) : Math.random().toString(36).slice(2, 14);
  return `${at.toString(36)}-${rand}`;
}

function queueWrite(fn: (d: ReviewDb) => Promise<void>): void {
  const d = db;
  if (!d) return;
  writes = writes.then(() => fn(d)).catch((err: unknown) => console.warn('review log: write failed', err));
}

function append(records: ReviewRecord[], toUpload: boolean): void {
  if (records.length === 0) return;
  mem = addRecords(mem, records, now());
  if (toUpload) unsent.push(...records.map((r) => r.id));
  const snapshot = unsent.slice();
  queueWrite(async (d) => {
    await d.add(records);
    if (toUpload) await d.setMeta(META_UNSENT, snapshot);
  });
}

const lessonSink = {
  recordAnswer: (a: JudgedAnswer) => recordAnswer(a),
  reviewWords: (lang: string) => reviewWordsOf(lang),
  toUpload: () => reviewsToUpload(),
  acknowledge: (ids: readonly string[]) => acknowledgeUploaded(ids),
};

/**
 * Opens the log and replays it; the old drill schedule is carried over once. Resolves when the
 * memory can be read; never rejects.
 */
export function startMemory(open: () => Promise<ReviewDb> = () => openReviewDb()): Promise<void> {
  loading ??= (async () => {
    const d = await open();
    let raw: unknown[] = [];
    let storedUnsent: unknown;
    try {
      raw = await d.all();
      storedUnsent = await d.getMeta(META_UNSENT);
    } catch (err) {
      console.warn('review log: could not be read', err);
    }
    db = d;
    // reviews made while the log was loading stay, after the stored ones
    const early = [...mem.records.values()];
    mem = buildMemory([...parseReviewLog(raw), ...early], now());
    const known = new Set(mem.records.keys());
    const stored = Array.isArray(storedUnsent) ? storedUnsent.filter((id): id is string => typeof id === 'string' && known.has(id)) : [];
    unsent = [...new Set([...stored, ...unsent])];
    if (early.length > 0) {
      const snapshot = unsent.slice();
      queueWrite(async (x) => {
        await x.add(early);
        await x.setMeta(META_UNSENT, snapshot);
      });
    }
    const migrated = sm2MigrationRecords(loadSrsSchedule()).filter((r) => !mem.records.has(r.id));
    append(migrated, true);
    if (storeGet(KEY_SRS_SCHEDULE) !== null) {
      // once its records are on the device, the old schedule has nothing more to give
      writes = writes.then(() => {
        if (d.persistent) storeRemove(KEY_SRS_SCHEDULE);
      });
    }
    loaded = true;
    installLessonMemory(lessonSink);
  })();
  return loading;
}

/** Null once the memory can be read; else the promise of its loading (started if need be). */
export function memoryPending(): Promise<void> | null {
  return loaded ? null : startMemory();
}

/** Resolves once every write made so far has reached the database (tests, benchmarks). */
export function memoryWritesSettled(): Promise<void> {
  return writes;
}

/** Said once when the log lives in memory only; null while it is kept on the device. */
export function memoryNotice(): string | null {
  return notice;
}

/** The drill's deck: every card due today, across the learner's languages, oldest due first. */
export function drillDeck(at: number = now()): DeckCard[] {
  return dueDeck(mem, endOfDay(at), at);
}

/** The hub's "N kartu jatuh tempo hari ini": the size of the deck the drill would serve now. */
export function dueTodayCount(at: number = now()): number {
  return drillDeck(at).length;
}

/** Grades a card of the deck; answers the record written. */
export function gradeCard(card: DeckCard, grade: MemoryGrade, at: number = now()): ReviewRecord {
  const rec = makeReview(mem, card, at, grade, desiredRetention(), newId(at));
  append([rec], true);
  return rec;
}

/** A judged lesson answer: one review per word it names. */
export function recordAnswer(a: JudgedAnswer): void {
  const grade = lessonGrade(a.right, a.type, a.elapsedMs);
  const retention = desiredRetention();
  const seen = new Set<string>();
  const records: ReviewRecord[] = [];
  for (const w of a.words) {
    const k = `${w.lang}|${w.headword}`;
    if (seen.has(k)) continue;
    seen.add(k);
    // each word's record is made from the memory as the previous ones of this answer left it
    const rec = makeReview(mem, w, a.at, grade, retention, newId(a.at));
    records.push(rec);
    mem = addRecords(mem, [rec], a.at);
  }
  unsent.push(...records.map((r) => r.id));
  const snapshot = unsent.slice();
  queueWrite(async (d) => {
    await d.add(records);
    await d.setMeta(META_UNSENT, snapshot);
  });
}

/** The due and recently lapsed words of a language, for the next lesson. */
export function reviewWordsOf(lang: string, at: number = now()): string[] {
  return lessonReviewWords(mem, lang, endOfDay(at), at);
}

/** The records to send with the next upload: this device's, not yet acknowledged, oldest first. */
export function reviewsToUpload(limit = UPLOAD_BATCH): ReviewRecord[] {
  const out: ReviewRecord[] = [];
  for (const id of unsent) {
    const rec = mem.records.get(id);
    if (rec) out.push(rec);
    if (out.length >= limit) break;
  }
  return out;
}

/** The server stored these records: they are not sent again. */
export function acknowledgeUploaded(ids: readonly string[]): void {
  if (ids.length === 0) return;
  const done = new Set(ids);
  unsent = unsent.filter((id) => !done.has(id));
  const snapshot = unsent.slice();
  queueWrite((d) => d.setMeta(META_UNSENT, snapshot));
}

/**
 * Merges records from elsewhere (another device's log, through the account): each is repaired,
 * those already held are skipped, and the cards are replayed. Answers how many were new.
 */
export function mergeReviewLog(raw: unknown): number {
  const incoming = parseReviewLog(raw).filter((r) => !mem.records.has(r.id));
  if (incoming.length === 0) return 0;
  mem = addRecords(mem, incoming, now());
  queueWrite((d) => d.add(incoming));
  return incoming.length;
}

/** Every record held, in no particular order (for the account's restore and the tests). */
export function reviewLog(): ReviewRecord[] {
  return [...mem.records.values()];
}

/** The cards as the log replays them now. */
export function memoryState(): MemoryState {
  return mem;
}

/** One record read back through the memory's repair (the sync's answer checks). */
export { parseReviewRecord };

/** Forgets everything held in this run (tests). */
export function resetMemoryForTests(): void {
  db = null;
  mem = emptyMemory();
  unsent = [];
  loading = null;
  loaded = false;
  writes = Promise.resolve();
  notice = null;
  installLessonMemory(null);
}

/** Replays the log at a later time (records from the future count once their time has come). */
export function replayMemory(at: number = now()): void {
  mem = buildMemory(mem.records.values(), at);
}
