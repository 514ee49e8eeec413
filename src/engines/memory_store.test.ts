/*
 * Drives the learning memory end to end: answers go in through the lesson entry point, the drill
 * and the merge, and the tests read back cards, decks, counts and the log. State lives in three
 * places: the module's own variables, a fake IndexedDB holding the log, and a fake key-value store
 * holding the retention and the old schedule. The setup before each test renews all of these. A
 * reload drops only the variables, so whatever is seen after it was read back from the database.
 * Time stands still at T0 unless a test moves it or passes its own.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { MEMORY_ONLY_NOTICE, openReviewDb, resetMemoryOnlyNotice } from '../platform/review_db';
import { cardKey, STARTER_CARDS } from './memory';
import { lessonReviewWordsOf, recordJudgedAnswer, type ReviewedWord } from '../content/lesson_memory';
import {
  acknowledgeUploaded,
  desiredRetention,
  drillDeck,
  dueTodayCount,
  gradeCard,
  KEY_RETENTION,
  memoryNotice,
  memoryState,
  memoryWritesSettled,
  mergeReviewLog,
  parseRetention,
  resetMemoryForTests,
  reviewLog,
  reviewsToUpload,
  setDesiredRetention,
  snapshotNow,
  startMemory,
} from './memory_store';
import { KEY_SRS_SCHEDULE } from './sm2_schedule';

const DAY = 86_400_000;
/**
 * 10 March 2026, 09:00 local time (months count from 0). The deck's cut-off is the end of a day,
 * so a mid-morning start leaves room for a card to fall due later the same day.
 */
const T0 = new Date(2026, 2, 10, 9, 0).getTime();
const w = (headword: string, lang = 'de'): ReviewedWord => ({ lang, headword, front: headword, back: `arti ${headword}` });

/** A page load: the memory forgotten, then read back from the same database. */
async function reload(): Promise<void> {
  // Must come before the reset, which replaces the write chain with a fresh one; a write still
  // under way could then land after the new start has read the log.
  await memoryWritesSettled();
  resetMemoryForTests();
  await startMemory();
}

function answer(words: ReviewedWord[], right: boolean, type = 'mc', elapsedMs: number | null = 6000): void {
  // Enters through the lesson side rather than calling the store, so the link that startMemory
  // installs is tested too. The time is the faked clock's, and the default of 6000 ms is slow
  // enough that a right answer grades 3, not 4.
  recordJudgedAnswer({ words, right, type, elapsedMs, at: Date.now() });
}

let kv: ReturnType<typeof memoryStore>;

beforeEach(() => {
  // Only Date is faked. Real timers are left running because the fake database completes its
  // requests through them, and awaits on it would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // A new factory means an empty database, so no test sees another's log.
  vi.stubGlobal('indexedDB', new IDBFactory());
  kv = memoryStore();
  installStoreBackend(kv);
  // The store keeps its state in module variables, which outlive a test; without the reset,
  // startMemory would return the earlier test's finished promise and never open the new database.
  resetMemoryForTests();
  resetMemoryOnlyNotice();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a lesson answer in the memory', () => {
  it('a word answered wrong is due within a day, is in today\'s drill and survives a reload', async () => {
    answer([w('Haus')], false); // judged before the memory has loaded: held and handed over
    await startMemory();
    answer([w('Baum')], true);
    const haus = memoryState().cards.get(cardKey('de', 'Haus'))!;
    expect(haus.state.due - T0).toBeGreaterThan(0);
    expect(haus.state.due - T0).toBeLessThanOrEqual(DAY);
    // The card falls due after T0, yet a deck asked for at T0 contains it, because drillDeck
    // passes the end of that day as its limit.
    expect(drillDeck(T0).map((c) => [c.headword, c.back])).toEqual([['Haus', 'arti Haus']]);
    expect(dueTodayCount(T0)).toBe(1);
    // the word answered right is not due for days
    const baum = memoryState().cards.get(cardKey('de', 'Baum'))!;
    expect(baum.state.due - T0).toBeGreaterThan(DAY);

    await reload();
    expect(drillDeck(T0).map((c) => c.headword)).toEqual(['Haus']);
    expect(dueTodayCount(T0)).toBe(1);
    expect(lessonReviewWordsOf('de')).toEqual(['Haus']);
  });

  it('right three days running: every interval longer than the last, as stored', async () => {
    await startMemory();
    const intervals: number[] = [];
    for (let d = 0; d < 3; d++) {
      vi.setSystemTime(T0 + d * DAY);
      answer([w('Haus')], true, 'wb');
      const s = memoryState().cards.get(cardKey('de', 'Haus'))!.state;
      // Measured from the answer's own time, not from T0, so the three numbers compare as
      // intervals. The reload closing each round makes the next answer build on the stored card.
      intervals.push(s.due - (T0 + d * DAY));
      await reload();
    }
    expect(intervals[1]).toBeGreaterThan(intervals[0]!);
    expect(intervals[2]).toBeGreaterThan(intervals[1]!);
    expect((await reviewLog()).map((r) => r.grade)).toEqual([3, 3, 3]);
  });

  it('a matching question reviews each of its words once; a quick right choice is Easy', async () => {
    await startMemory();
    // Haus is named twice, but recordAnswer keeps a set of card keys per answer and skips the
    // second, leaving two records of grade 1.
    answer([w('Haus'), w('Baum'), w('Haus')], false, 'matching', null);
    answer([w('Katze')], true, 'mc', 1200);
    expect((await reviewLog()).map((r) => [r.headword, r.grade]).sort()).toEqual([['Baum', 1], ['Haus', 1], ['Katze', 4]]);
  });

  it('the drill grades a starter card into a real card, and the hub count follows the deck', async () => {
    await startMemory();
    const deck = drillDeck(T0);
    expect(deck.map((c) => c.front)).toEqual(STARTER_CARDS.map((c) => c.front));
    // With no card met yet, the deck consists of the starter cards, and the count is simply that
    // deck's length.
    expect(dueTodayCount(T0)).toBe(4);
    gradeCard(deck[0]!, 3);
    // a card met: the memory no longer serves starter cards, only what is due
    expect(drillDeck(T0)).toEqual([]);
    expect(dueTodayCount(T0)).toBe(0);
    await reload();
    expect(drillDeck(T0 + 2 * DAY).map((c) => c.key)).toEqual([cardKey('en', 'Good morning')]);
    // forgotten in the drill: back in today's deck ten minutes on, and the count says so
    gradeCard(drillDeck(T0 + 2 * DAY)[0]!, 1, T0 + 2 * DAY);
    expect(drillDeck(T0 + 2 * DAY).map((c) => c.key)).toEqual([cardKey('en', 'Good morning')]);
    expect(dueTodayCount(T0 + 2 * DAY)).toBe(1);
  });
});

describe('the old SM-2 schedule', () => {
  const sane = { repetitions: 2, ease: 2.5, interval: 6, due: '2026-03-14' };

  it.each([
    ['a null record', { Water: null }],
    ['a null inside a record', { Water: { ...sane, ease: null } }],
    ['a record that is text', { Water: 'x' }],
    ['a day that does not exist', { Water: { ...sane, due: '2026-02-30' } }],
    ['a card that is no starter card', { Kopi: sane }],
  ])('%s beside a sound one: the sound one is carried over, nothing thrown', async (_name, extra) => {
    // Has to be in place before the start, since the old schedule is read only there.
    kv.data.set(KEY_SRS_SCHEDULE, JSON.stringify({ 'Good morning': sane, ...extra }));
    await startMemory();
    expect((await reviewLog()).map((r) => r.headword)).toEqual(['Good morning']);
    const card = memoryState().cards.get(cardKey('en', 'Good morning'))!;
    expect(card.back).toBe('Selamat pagi');
    // The SM-2 day becomes local midnight, and the old interval of 6 days becomes a stability of
    // 6.
    expect(card.state.due).toBe(new Date(2026, 2, 14).getTime());
    expect(card.state.stability).toBe(6);
    // due on its SM-2 day, not before
    expect(drillDeck(new Date(2026, 2, 13, 12).getTime()).map((c) => c.front)).toEqual([]);
    expect(drillDeck(new Date(2026, 2, 14, 8).getTime()).map((c) => c.front)).toEqual(['Good morning']);
    await memoryWritesSettled();
    // The removal is queued behind the write of the carried-over records, hence the wait above.
    // The following reload then finds no schedule, and the log stays at one record.
    expect(kv.data.has(KEY_SRS_SCHEDULE)).toBe(false);
    await reload();
    expect(await reviewLog()).toHaveLength(1);
  });

  it.each([['null'], ['"text"'], ['[1,2]'], ['{"Water":'], ['']])('%s as the whole schedule carries nothing over', async (raw) => {
    kv.data.set(KEY_SRS_SCHEDULE, raw);
    await startMemory();
    expect(await reviewLog()).toEqual([]);
    expect(drillDeck(T0)).toHaveLength(4);
  });
});

describe('when IndexedDB is missing or refuses writes', () => {
  it('missing: the memory works for this run and says so once', async () => {
    // Must precede the start, which is when the database is opened.
    vi.stubGlobal('indexedDB', undefined);
    await startMemory();
    answer([w('Haus')], false);
    answer([w('Baum')], false);
    expect(memoryNotice()).toBe(MEMORY_ONLY_NOTICE);
    expect(drillDeck(T0 + DAY).map((c) => c.headword)).toEqual(['Baum', 'Haus']);
  });

  it('refusing writes after it opened: nothing thrown, nothing valid lost for the run, said once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startMemory();
    answer([w('Haus')], true);
    // Haus has to reach the database before writes are refused, so that the log read later joins a
    // stored record with two that could not be stored.
    await memoryWritesSettled();
    // the database the fake installed as IndexedDB's own class: every write transaction refused from now on
    const real = IDBDatabase.prototype.transaction;
    // A plain function, not an arrow, so that "this" is the database the real method needs. Reads
    // still pass through; only read-write transactions throw.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode) {
      if (mode === 'readwrite') throw new DOMException('refused', 'QuotaExceededError');
      return real.call(this, names, mode);
    });
    const told: string[] = [];
    answer([w('Baum')], false);
    answer([w('Katze')], false);
    await memoryWritesSettled();
    told.push(memoryNotice() ?? '');
    expect(told).toEqual([MEMORY_ONLY_NOTICE]);
    expect((await reviewLog()).map((r) => r.headword).sort()).toEqual(['Baum', 'Haus', 'Katze']);
    expect(drillDeck(T0 + DAY).map((c) => c.headword)).toEqual(['Baum', 'Katze']);
    // Two answers queue several writes, yet one warning is expected: the switch to memory is
    // reported once, not per failure.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('kept in memory only'))).toHaveLength(1);
  });

  it.each([
    ['without a snapshot of the cards', false],
    ['with a snapshot of the cards', true],
  ])('a stored log with garbage, duplicates and a record from the future loads what is valid, %s', async (_name, snapshot) => {
    await startMemory();
    answer([w('Haus')], false);
    const [good] = await reviewLog();
    if (snapshot) await snapshotNow();
    await memoryWritesSettled();
    const db = await openReviewDb();
    const future = { ...good!, id: 'future-1', at: T0 + 1000 * DAY, seq: 90, card: 'de|Haus' };
    // The one genuine record has sequence number 1, so these rows, numbered 90 to 93, lie beyond a
    // snapshot taken above and are then read as the records after it. The last repeats the genuine
    // id under a new number and must not count as a second review.
    await db.add([{ id: 'junk-1', seq: 91, card: 'x' }, { id: 'junk-2', lang: 'de', headword: 'Haus', grade: 'x', seq: 92, card: 'de|Haus' } as never, future, { ...good!, seq: 93, card: 'de|Haus' }]);
    await reload();
    expect((await reviewLog()).map((r) => r.id).sort()).toEqual([good!.id, 'future-1'].sort());
    expect(memoryState().cards.get(cardKey('de', 'Haus'))!.state).toEqual(good!.after);
    // once its time has come, the record from the future counts
    vi.setSystemTime(T0 + 1001 * DAY);
    await reload();
    // A snapshot whose held-back time has passed is not used; the whole log is replayed, which
    // lets the held record in.
    expect(memoryState().cards.get(cardKey('de', 'Haus'))!.lastAt).toBe(T0 + 1000 * DAY);
  });

  it('a damaged snapshot of the cards: the whole log is replayed instead', async () => {
    await startMemory();
    answer([w('Haus')], false);
    answer([w('Baum')], true);
    await snapshotNow();
    // A function, because each reload replaces the memory object; a map taken once would keep
    // showing the old cards.
    const statesByCard = () => new Map([...memoryState().cards].map(([k, c]) => [k, c.state]));
    const before = statesByCard();
    expect(before.size).toBe(2);
    const db = await openReviewDb();
    // None of these may be accepted as cards. The third has the outward shape of a snapshot, so
    // checking for an object alone would not be enough.
    for (const junk of [null, 'x', { version: 1, seq: 5, heldUntil: null, texts: '[[1]]', numbers: new Float64Array(11) }, { version: 2 }]) {
      await db.setMeta('cards', junk);
      await reload();
      expect(statesByCard()).toEqual(before);
    }
  });
});

describe('the cards kept beside the log', () => {
  it('a start reads the snapshot and the records after it, and ends with the cards a whole replay gives', async () => {
    await startMemory();
    for (let d = 0; d < 3; d++) {
      vi.setSystemTime(T0 + d * DAY);
      answer([w('Haus'), w(`Wort${d}`)], d !== 1, 'matching');
      // Each answer adds two records, so this snapshot goes up to sequence number 4, and the third
      // day's records, 5 and 6, come after it. Haus is in both parts, which tests replaying onto a
      // card restored from a snapshot.
      if (d === 1) await snapshotNow();
    }
    await reload();
    const fromSnapshot = new Map([...memoryState().cards].map(([k, c]) => [k, c.state]));
    const db = await openReviewDb();
    // Without a snapshot the next start has to replay the whole log, giving the result to compare
    // with.
    await db.setMeta('cards', null);
    await reload();
    expect(new Map([...memoryState().cards].map(([k, c]) => [k, c.state]))).toEqual(fromSnapshot);
    expect(fromSnapshot.size).toBe(4);
  });
});

describe('upload and merge', () => {
  it('the records not yet acknowledged go with the next upload, also after a reload', async () => {
    await startMemory();
    answer([w('Haus')], false);
    answer([w('Baum')], true);
    const first = await reviewsToUpload();
    expect(first.map((r) => r.headword)).toEqual(['Haus', 'Baum']);
    acknowledgeUploaded([first[0]!.id]);
    answer([w('Katze')], true);
    await reload();
    // After a reload no records are held in memory, only the stored list of unsent ids, so they
    // are fetched by id and put back in that list's order.
    expect((await reviewsToUpload()).map((r) => r.headword)).toEqual(['Baum', 'Katze']);
    expect((await reviewsToUpload(1)).map((r) => r.headword)).toEqual(['Baum']);
  });

  it('another device\'s records merge in once; garbage among them is skipped; the cards they touch are replayed', async () => {
    await startMemory();
    answer([w('Haus')], true);
    const mine = await reviewLog();
    // the other device lapsed on Haus before this one's review, and met Baum
    const theirs = [
      { ...mine[0]!, id: 'other-1', headword: 'Baum', front: 'Baum', at: T0 - DAY },
      { ...mine[0]!, id: 'other-2', grade: 1, at: T0 - DAY },
      null,
      { id: 'bad' },
    ];
    // The two valid records count as new. The second call finds their ids already stored and adds
    // nothing.
    expect(await mergeReviewLog(theirs)).toBe(2);
    expect(await mergeReviewLog(theirs)).toBe(0);
    const haus = memoryState().cards.get(cardKey('de', 'Haus'))!;
    expect(haus.state.lapses).toBe(0);
    // Both Haus reviews count, ordered by their times rather than arrival: grade 1 a day before
    // T0, then this device's at T0. The failure is thus the card's first review, and the lapse
    // count stays 0.
    expect(haus.state.reps).toBe(2);
    expect(haus.lastAt).toBe(T0);
    await reload();
    expect((await reviewLog()).map((r) => r.id).sort()).toEqual([mine[0]!.id, 'other-1', 'other-2'].sort());
    expect(memoryState().cards.get(cardKey('de', 'Haus'))!.state).toEqual(haus.state);
    // merged records came from the account: they are not sent back
    expect((await reviewsToUpload()).map((r) => r.headword)).toEqual(['Haus']);
  });
});

describe('the desired retention', () => {
  // Finite numbers are pulled to the nearest bound, so 0.5 reads 0.7 and 1 reads 0.97. Text that
  // is no finite number, Infinity included, gives the default of 0.9 instead of a bound.
  it.each([
    [null, 0.9],
    ['', 0.9],
    ['abc', 0.9],
    ['0.85', 0.85],
    ['0.5', 0.7],
    ['1', 0.97],
    ['Infinity', 0.9],
  ])('stored %j reads %d', (raw, v) => {
    expect(parseRetention(raw)).toBe(v);
  });

  it('is stored repaired and used by the next review', async () => {
    await startMemory();
    expect(setDesiredRetention(0.999)).toBe(0.97);
    expect(kv.data.get(KEY_RETENTION)).toBe('0.97');
    expect(desiredRetention()).toBe(0.97);
    answer([w('Haus')], true);
    // Each record carries the retention in force when it was made, so a later change of the
    // setting leaves it as it was.
    expect((await reviewLog())[0]!.retention).toBe(0.97);
  });
});
