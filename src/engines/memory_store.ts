// The learning memory of this device: the review log in its database, the cards it replays to, the
// reviews made since (each written through at once), the records still to upload, and the desired
// retention. The one owner of the log; the drill, the hub, the lessons and the sync read and add
// through the operations here.
//
// The log is the truth. So that a long log need not be read whole at every start, the cards are kept
// beside it as a snapshot that names how far into the log it goes (the log's local sequence number);
// a start reads the snapshot and the records stored after it. A snapshot that is missing or damaged,
// or a record that would have to be replayed among earlier ones, sends the start back to the whole
// log. The snapshot is rewritten when the page is idle.
import { markSettingsChanged } from '../state/settings_clock';
import { storeGet, storeRemove, storeSet } from '../platform/store';
import { now, whenIdle } from '../platform/timers';
import { onMemoryOnly, openReviewDb, type ReviewDb, type StoredReview } from '../platform/review_db';
import {
  applyIfInOrder,
  buildMemory,
  cardKey,
  clampRetention,
  DEFAULT_RETENTION,
  dueDeck,
  emptyMemory,
  endOfDay,
  FUTURE_SLACK_MS,
  lessonGrade,
  lessonReviewWords,
  makeReview,
  packCards,
  parseReviewLog,
  parseReviewRecord,
  replayCards,
  unpackCards,
  type DeckCard,
  type MemoryGrade,
  type MemoryState,
  type ReviewRecord,
} from './memory';
import { installLessonMemory, type JudgedAnswer } from '../content/lesson_memory';
import { KEY_SRS_SCHEDULE, loadSrsSchedule, sm2MigrationRecords } from './sm2_schedule';

export const KEY_RETENTION = 'memory_retention';
/** Meta value: ids of this device's records the server has not acknowledged yet, oldest first. */
const META_UNSENT = 'unsent';
/** Meta value: the cards as of a point of the log. */
const META_CARDS = 'cards';
/** At most this many records go with one upload; the rest follow with the next. */
export const UPLOAD_BATCH = 500;
/** The snapshot is rewritten once this many records have been added since the last one. */
const SNAPSHOT_EVERY = 50;

let db: ReviewDb | null = null;
/** The cards, complete; its `records` hold only the records read or made in this run. */
let mem: MemoryState = emptyMemory();
let unsent: string[] = [];
let loading: Promise<void> | null = null;
let loaded = false;
let writes: Promise<void> = Promise.resolve();
let notice: string | null = null;
/** The highest local sequence number stored. */
let seqHigh = 0;
/** The earliest time of a record held back as from the future; the cards are rebuilt once it passes. */
let heldUntil: number | null = null;
let sinceSnapshot = 0;
let snapshotQueued = false;
/** Counts the runs of this page (a test's reload starts another); a waiting snapshot of an older one is dropped. */
let generation = 0;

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
  markSettingsChanged();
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

/** The records as stored: each with the next local sequence number and its card's key. */
function stamped(records: readonly ReviewRecord[]): (ReviewRecord & StoredReview)[] {
  return records.map((r) => ({ ...r, seq: ++seqHigh, card: cardKey(r.lang, r.headword) }));
}

function seqOf(raw: unknown): number {
  const s = typeof raw === 'object' && raw !== null ? (raw as { seq?: unknown }).seq : undefined;
  return typeof s === 'number' && Number.isSafeInteger(s) && s > 0 ? s : 0;
}

/** Writes the snapshot when the page is idle (at most one waiting). */
function snapshotSoon(): void {
  if (snapshotQueued || !db) return;
  snapshotQueued = true;
  const gen = generation;
  whenIdle(() => {
    if (gen !== generation) return;
    snapshotQueued = false;
    const packed = packCards(mem, seqHigh, heldUntil);
    sinceSnapshot = 0;
    queueWrite((d) => d.setMeta(META_CARDS, packed));
  });
}

/** Writes new records of this device (to be uploaded) after applying them. */
function storeNew(records: readonly ReviewRecord[]): void {
  if (records.length === 0) return;
  unsent.push(...records.map((r) => r.id));
  const rows = stamped(records);
  const snapshot = unsent.slice();
  queueWrite(async (d) => {
    await d.add(rows);
    await d.setMeta(META_UNSENT, snapshot);
  });
  sinceSnapshot += records.length;
  if (sinceSnapshot >= SNAPSHOT_EVERY) snapshotSoon();
}

const lessonSink = {
  recordAnswer: (a: JudgedAnswer) => recordAnswer(a),
  reviewWords: (lang: string) => reviewWordsOf(lang),
  toUpload: () => reviewsToUpload(),
  acknowledge: (ids: readonly string[]) => acknowledgeUploaded(ids),
};

/** The whole log replayed: the cards, the highest sequence number, the first held-back time. */
function fromWholeLog(raw: readonly unknown[], at: number): void {
  mem = buildMemory(parseReviewLog(raw), at);
  seqHigh = raw.reduce<number>((m, r) => Math.max(m, seqOf(r)), 0);
  heldUntil = null;
  for (const r of mem.records.values()) if (r.at > at + FUTURE_SLACK_MS) heldUntil = Math.min(heldUntil ?? Infinity, r.at);
  // the records stay on the device; only this run's are kept at hand
  mem.records = new Map();
}

async function readLog(d: ReviewDb, at: number): Promise<boolean> {
  const snap = unpackCards(await d.getMeta(META_CARDS));
  if (!snap || (snap.heldUntil !== null && snap.heldUntil <= at + FUTURE_SLACK_MS)) {
    fromWholeLog(await d.all(), at);
    return true;
  }
  mem = { cards: snap.cards, records: new Map() };
  seqHigh = snap.seq;
  heldUntil = snap.heldUntil;
  const tail = await d.since(snap.seq);
  for (const raw of tail) {
    seqHigh = Math.max(seqHigh, seqOf(raw));
    const rec = parseReviewRecord(raw);
    if (!rec) continue;
    if (rec.at > at + FUTURE_SLACK_MS) {
      heldUntil = Math.min(heldUntil ?? Infinity, rec.at);
      continue;
    }
    if (!applyIfInOrder(mem, rec)) {
      fromWholeLog(await d.all(), at);
      return true;
    }
  }
  return tail.length > 0;
}

/**
 * Opens the log and reads the cards; the old drill schedule is carried over once. Resolves when the
 * memory can be read; never rejects.
 */
export function startMemory(open: () => Promise<ReviewDb> = () => openReviewDb()): Promise<void> {
  loading ??= (async () => {
    const d = await open();
    const at = now();
    let storedUnsent: unknown;
    let changed = false;
    try {
      changed = await readLog(d, at);
      storedUnsent = await d.getMeta(META_UNSENT);
    } catch (err) {
      console.warn('review log: could not be read', err);
    }
    db = d;
    unsent = Array.isArray(storedUnsent) ? [...new Set(storedUnsent.filter((id): id is string => typeof id === 'string'))] : [];
    const migrated = sm2MigrationRecords(loadSrsSchedule()).filter((r) => !mem.cards.has(cardKey(r.lang, r.headword)));
    for (const rec of migrated) applyIfInOrder(mem, rec);
    storeNew(migrated);
    if (storeGet(KEY_SRS_SCHEDULE) !== null) {
      // once its records are on the device, the old schedule has nothing more to give
      writes = writes.then(() => {
        if (d.persistent) storeRemove(KEY_SRS_SCHEDULE);
      });
    }
    if (changed || migrated.length > 0) snapshotSoon();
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
  applyIfInOrder(mem, rec);
  storeNew([rec]);
  return rec;
}

/** A judged lesson answer: one review per word it names. */
export function recordAnswer(a: JudgedAnswer): void {
  const grade = lessonGrade(a.right, a.type, a.elapsedMs);
  const retention = desiredRetention();
  const seen = new Set<string>();
  const records: ReviewRecord[] = [];
  for (const w of a.words) {
    const k = cardKey(w.lang, w.headword);
    if (seen.has(k)) continue;
    seen.add(k);
    const rec = makeReview(mem, w, a.at, grade, retention, newId(a.at));
    applyIfInOrder(mem, rec);
    records.push(rec);
  }
  storeNew(records);
}

/** The due and recently lapsed words of a language, for the next lesson. */
export function reviewWordsOf(lang: string, at: number = now()): string[] {
  return lessonReviewWords(mem, lang, endOfDay(at), at);
}

/** The records to send with the next upload: this device's, not yet acknowledged, oldest first. */
export async function reviewsToUpload(limit = UPLOAD_BATCH): Promise<ReviewRecord[]> {
  const ids = unsent.slice(0, limit);
  const missing = ids.filter((id) => !mem.records.has(id));
  const fetched = new Map<string, ReviewRecord>();
  if (missing.length > 0 && db) {
    await writes;
    for (const rec of parseReviewLog(await db.byIds(missing))) fetched.set(rec.id, rec);
  }
  const out: ReviewRecord[] = [];
  for (const id of ids) {
    const rec = mem.records.get(id) ?? fetched.get(id);
    if (rec) out.push(rec);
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
 * Merges records from elsewhere (another device's log, through the account): each is repaired, those
 * already stored are skipped, and the cards they touch are replayed from all their records. Answers
 * how many were new.
 */
export async function mergeReviewLog(raw: unknown): Promise<number> {
  await memoryPending();
  const d = db;
  const parsed = parseReviewLog(raw);
  if (!d || parsed.length === 0) return 0;
  await writes;
  const known = new Set(parseReviewLog(await d.byIds(parsed.map((r) => r.id))).map((r) => r.id));
  const incoming = [...new Map(parsed.filter((r) => !known.has(r.id) && !mem.records.has(r.id)).map((r) => [r.id, r])).values()];
  if (incoming.length === 0) return 0;
  const keys = new Set(incoming.map((r) => cardKey(r.lang, r.headword)));
  const theirs: ReviewRecord[] = [];
  for (const k of keys) theirs.push(...parseReviewLog(await d.ofCard(k)));
  const at = now();
  replayCards(mem, keys, [...theirs, ...[...mem.records.values()].filter((r) => keys.has(cardKey(r.lang, r.headword))), ...incoming], at);
  for (const r of incoming) if (r.at > at + FUTURE_SLACK_MS) heldUntil = Math.min(heldUntil ?? Infinity, r.at);
  const rows = stamped(incoming);
  queueWrite((x) => x.add(rows));
  snapshotSoon();
  return incoming.length;
}

/** Every record of the log, read from the device (for the account's restore and the tests). */
export async function reviewLog(): Promise<ReviewRecord[]> {
  await memoryPending();
  if (!db) return [...mem.records.values()];
  await writes;
  return parseReviewLog(await db.all());
}

/** The cards as the log replays them now. */
export function memoryState(): MemoryState {
  return mem;
}

/** Forgets everything held in this run (tests, benchmarks: the next start reads the device again). */
export function resetMemoryForTests(): void {
  generation++;
  db = null;
  mem = emptyMemory();
  unsent = [];
  loading = null;
  loaded = false;
  writes = Promise.resolve();
  notice = null;
  seqHigh = 0;
  heldUntil = null;
  sinceSnapshot = 0;
  snapshotQueued = false;
  installLessonMemory(null);
}

/** Writes the snapshot now (tests, benchmarks). */
export function snapshotNow(): Promise<void> {
  const packed = packCards(mem, seqHigh, heldUntil);
  sinceSnapshot = 0;
  queueWrite((d) => d.setMeta(META_CARDS, packed));
  return writes;
}
