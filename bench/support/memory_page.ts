// The learning memory as the benchmark's page runs it: the app's own modules (the engine, the review
// log's database, the memory's owner), bundled for a page of their own, with the seeding the
// benchmark needs. Every figure is timed inside the page.
import { addRecords, buildMemory, makeReview, type ReviewRecord } from '../../src/engines/memory';
import { openReviewDb } from '../../src/platform/review_db';
import { drillDeck, dueTodayCount, memoryState, memoryWritesSettled, recordAnswer, resetMemoryForTests, snapshotNow, startMemory } from '../../src/engines/memory_store';

const DAY = 86_400_000;

/** `cards` words of two languages, each reviewed `perCard` times over the past year, written to the log. */
async function seed(cards: number, perCard: number, now: number): Promise<number> {
  const mem = buildMemory([], now);
  const log: ReviewRecord[] = [];
  for (let c = 0; c < cards; c++) {
    const word = { lang: c % 2 ? 'de' : 'fr', headword: `kata-${c}`, front: `kata ${c}`, back: `arti ${c}` };
    for (let k = 0; k < perCard; k++) {
      const at = now - 365 * DAY + Math.floor(((c * 7919 + k * 104729) % 360) * DAY) + k * DAY;
      const grade = ((c + k) % 7 === 0 ? 1 : (c + k) % 5 === 0 ? 2 : 3) as 1 | 2 | 3;
      const rec = makeReview(mem, word, Math.min(at, now - 1000), grade, 0.9, `seed-${c}-${k}`);
      addRecords(mem, [rec], now);
      log.push(rec);
    }
  }
  const db = await openReviewDb();
  const rows = log.map((r, i) => ({ ...r, seq: i + 1, card: `${r.lang}|${r.headword}` }));
  for (let i = 0; i < rows.length; i += 2000) await db.add(rows.slice(i, i + 2000));
  return log.length;
}

const ms = () => performance.now();

/** A start: the cards ready to read, from the snapshot (and the records after it) or the whole log. */
async function load(): Promise<{ ms: number; cards: number }> {
  resetMemoryForTests();
  const t0 = ms();
  await startMemory();
  const t = ms() - t0;
  await memoryWritesSettled();
  return { ms: t, cards: memoryState().cards.size };
}

/** Drops the snapshot, so the next start replays the whole log. */
async function dropSnapshot(): Promise<void> {
  const db = await openReviewDb();
  await db.setMeta('cards', null);
}

/** Writes the snapshot as the idle page would, and waits for it. */
async function snapshot(): Promise<void> {
  await snapshotNow();
}

/** Time spent inside IndexedDB's own calls on the main thread (transactions, requests, the records' cloning). */
let idbCallMs = 0;
function timeIdbCalls(): void {
  const wrap = <T extends object>(proto: T, name: keyof T) => {
    const real = proto[name] as unknown as (...a: unknown[]) => unknown;
    (proto as Record<keyof T, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      const t0 = performance.now();
      try {
        return real.apply(this, args);
      } finally {
        idbCallMs += performance.now() - t0;
      }
    };
  };
  wrap(IDBDatabase.prototype, 'transaction');
  for (const m of ['add', 'put', 'get', 'getKey'] as const) wrap(IDBObjectStore.prototype, m);
}
timeIdbCalls();

/**
 * One lesson answer of an existing word: the main thread's part (the scheduling and the card's update,
 * then IndexedDB's calls for its write), and the wall time until the write is committed.
 */
async function answer(i: number, now: number): Promise<{ sync: number; mainThread: number; written: number }> {
  const c = (i * 37) % 5000;
  await memoryWritesSettled();
  idbCallMs = 0;
  const t0 = ms();
  recordAnswer({ words: [{ lang: c % 2 ? 'de' : 'fr', headword: `kata-${c}`, front: `kata ${c}`, back: `arti ${c}` }], right: i % 3 !== 0, type: 'mc', elapsedMs: 6000, at: now + i * 1000 });
  const t1 = ms();
  await memoryWritesSettled();
  return { sync: t1 - t0, mainThread: t1 - t0 + idbCallMs, written: ms() - t0 };
}

function deckAndCount(now: number): { ms: number; deck: number; count: number } {
  const t0 = ms();
  const deck = drillDeck(now);
  const count = dueTodayCount(now);
  return { ms: ms() - t0, deck: deck.length, count };
}

async function phases(): Promise<Record<string, number>> {
  const db = await openReviewDb();
  const t0 = ms();
  const raw = await db.all();
  const t1 = ms();
  const { parseReviewLog } = await import('../../src/engines/memory');
  const log = parseReviewLog(raw);
  const t2 = ms();
  buildMemory(log, Date.now());
  const t3 = ms();
  return { getAll: t1 - t0, parse: t2 - t1, build: t3 - t2 };
}

(window as unknown as Record<string, unknown>).memoryBench = { seed, load, answer, deckAndCount, phases, dropSnapshot, snapshot };
