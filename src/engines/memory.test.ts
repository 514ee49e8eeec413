/*
 * Pins down how grades move a card's due date, how logs from two devices merge, how stored records
 * and snapshots are checked when read back, and which words the drill and the lessons get. Cases
 * make records with makeReview from a memory, put them in with addRecords, then feed the same
 * records as plain logs to buildMemory or mergeLogs and compare the cards reached. Times are
 * offsets from one fixed start handed in as arguments, so no case reads the real clock. Cases that
 * add records build their own memory first, because addRecords can change the one it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  applyIfInOrder,
  packCards,
  replayCards,
  unpackCards,
  buildMemory,
  cardKey,
  dueDeck,
  endOfDay,
  intervalLabel,
  lessonGrade,
  lessonReviewWords,
  makeReview,
  mergeLogs,
  addRecords,
  newCardState,
  parseReviewLog,
  parseReviewRecord,
  previewIntervals,
  scheduleReview,
  STARTER_CARDS,
  type MemoryGrade,
  type MemoryState,
  type ReviewRecord,
} from './memory';

const DAY = 86_400_000;
/**
 * Nine in the morning in local time, matching endOfDay, which also works in local time; a card due
 * ten minutes after T0 is therefore still due "today" in whatever zone the tests run.
 */
const T0 = new Date(2026, 2, 10, 9, 0).getTime();
const word = (headword: string, lang = 'de') => ({ lang, headword, front: headword, back: `arti ${headword}` });

/** Reviews `headword` with `grades` at the given times, each made from the memory as it stands. */
function reviewSeries(mem: MemoryState, headword: string, steps: readonly [number, MemoryGrade][], idPrefix: string, retention = 0.9): ReviewRecord[] {
  // The steps must run forward in time. makeReview moves a review that is not later than the
  // card's last one to a millisecond after it, and addRecords, given `at` as its clock, would hold
  // that record back if it landed more than five minutes ahead.
  const out: ReviewRecord[] = [];
  steps.forEach(([at, grade], i) => {
    const rec = makeReview(mem, word(headword), at, grade, retention, `${idPrefix}${i}`);
    // The returned memory can be dropped only because a review just made is later than the card's
    // last one, so addRecords applies it to `mem` in place instead of building a new memory.
    addRecords(mem, [rec], at);
    out.push(rec);
  });
  return out;
}

/**
 * Reduces a memory to its schedules by card key, leaving out texts, last grade and last time, so
 * two memories can be compared on scheduling alone.
 */
const statesOf = (mem: MemoryState) => Object.fromEntries([...mem.cards.entries()].map(([k, c]) => [k, c.state]));

describe('the scheduler (ts-fsrs, whole days)', () => {
  it('a lapse on a new word is due again within a day, a pass later, the grades in order', () => {
    const iv = previewIntervals(newCardState(T0), T0, 0.9);
    expect(iv[1]).toBeGreaterThan(0);
    expect(iv[1]).toBeLessThanOrEqual(DAY);
    expect(iv[1]).toBeLessThanOrEqual(iv[2]);
    expect(iv[2]).toBeLessThanOrEqual(iv[3]);
    expect(iv[3]).toBeLessThan(iv[4]);
  });

  it('a new card: Again and Hard keep it ten and fifteen minutes, Good and Easy give FSRS\'s first stabilities in days', () => {
    // FSRS's default first stabilities: Good 2.31 days, Easy 8.30 days
    const iv = previewIntervals(newCardState(T0), T0, 0.9);
    // Hard's 15 minutes is one and a half times the single ten-minute step. Good and Easy leave
    // the step and are scheduled in whole days, so 2.31 and 8.30 become 2 and 8.
    expect([1, 2, 3, 4].map((g) => intervalLabel(iv[g as MemoryGrade]))).toEqual(['10 menit', '15 menit', '2 hari', '8 hari']);
  });

  it('a word answered right on three days running is given a longer interval each time', () => {
    const mem = buildMemory([], T0);
    const recs = reviewSeries(mem, 'Haus', [[T0, 3], [T0 + DAY, 3], [T0 + 2 * DAY, 3]], 'g');
    const intervals = recs.map((r) => r.after.due - r.at);
    expect(intervals[1]).toBeGreaterThan(intervals[0]!);
    expect(intervals[2]).toBeGreaterThan(intervals[1]!);
  });

  it('reviews of one card made at the same instant (a clock standing still) replay in the order made', () => {
    const mem = buildMemory([], T0);
    // whatever the ids, the second review must follow the first
    const first = makeReview(mem, word('Haus'), T0, 1, 0.9, 'zzz');
    addRecords(mem, [first], T0);
    // T0 is not later than the card's last review, so makeReview stamps this one T0 + 1. Had both
    // kept T0, the tie would go by id and "aaa" would replay before "zzz".
    const second = makeReview(mem, word('Haus'), T0, 3, 0.9, 'aaa');
    addRecords(mem, [second], T0);
    expect(second.at).toBeGreaterThan(first.at);
    const replayed = buildMemory([second, first], T0 + 1000);
    expect(replayed.cards.get(cardKey('de', 'Haus'))!.state).toEqual(second.after);
    expect(mem.cards.get(cardKey('de', 'Haus'))!.state).toEqual(second.after);
  });

  it('a higher desired retention gives shorter intervals', () => {
    // Good on a new card is due after two days, so the review at three days is a day late. Both
    // retentions lie within 0.7 to 0.97 and reach the scheduler unclamped.
    const s = scheduleReview(newCardState(T0), T0, 3, 0.9);
    const later = T0 + 3 * DAY;
    expect(scheduleReview(s, later, 3, 0.95).due).toBeLessThan(scheduleReview(s, later, 3, 0.8).due);
  });

  it.each([
    [30 * 60_000, '30 menit'],
    [DAY, '1 hari'],
    [3 * DAY, '3 hari'],
    [21 * DAY, '3 minggu'],
    [90 * DAY, '3 bulan'],
    [548 * DAY, '1,5 tahun'],
  ])('an interval of %i ms reads "%s"', (ms, text) => {
    // Years keep one decimal, written with a comma: 548 / 365 is about 1.501, which rounds to 1.5
    // and reads "1,5". The shorter units are rounded to whole numbers, as 21 / 7 gives 3 weeks.
    expect(intervalLabel(ms)).toBe(text);
  });
});

describe('the grade of a lesson answer', () => {
  it.each([
    [false, 'mc', 500, 1],
    [false, 'matching', null, 1],
    [true, 'mc', 3000, 4],
    [true, 'mc', 4000, 4],
    [true, 'mc', 4001, 3],
    [true, 'listening', 4500, 4],
    [true, 'mc', null, 3],
    [true, 'wb', 1000, 3],
    [true, 'matching', 1000, 3],
    [true, 'dictation', 1000, 3],
    [true, 'mc', -5, 3],
  ] as const)('right %s, %s in %s ms → %i', (right, type, ms, grade) => {
    // The time limit is inclusive: 4000 ms still earns Easy for "mc" and 4001 does not. Types
    // without a limit, an unknown time and a negative time all fall back to Good.
    expect(lessonGrade(right, type, ms)).toBe(grade);
  });
});

describe('merging logs', () => {
  /** Two devices that start from one shared history and then review apart, some cards on both. */
  function twoDevices() {
    const shared = buildMemory([], T0);
    const base = [...reviewSeries(shared, 'Haus', [[T0, 3]], 's'), ...reviewSeries(shared, 'Baum', [[T0, 1]], 't')];
    // Each device replays the base into its own memory, so reviews added to one do not show up in
    // the other.
    const a = buildMemory(base, T0 + DAY);
    const b = buildMemory(base, T0 + DAY);
    const logA = [...base, ...reviewSeries(a, 'Haus', [[T0 + 2 * DAY, 3], [T0 + 5 * DAY, 4]], 'a'), ...reviewSeries(a, 'Katze', [[T0 + DAY, 1]], 'c')];
    const logB = [...base, ...reviewSeries(b, 'Haus', [[T0 + 3 * DAY, 1]], 'b'), ...reviewSeries(b, 'Baum', [[T0 + 2 * DAY, 3]], 'd')];
    return { logA, logB };
  }

  it('either order gives the same log and the same cards', () => {
    const { logA, logB } = twoDevices();
    const now = T0 + 10 * DAY;
    const ab = mergeLogs(logA, logB);
    const ba = mergeLogs(logB, logA);
    expect(ab).toEqual(ba);
    // Seven distinct ids are expected: two shared, three from A, two from B. Two pairs tie on time
    // and are settled by id: s0 before t0 at T0, and a0 before d0 two days later.
    expect(ab.map((r) => r.id)).toEqual([...new Set([...logA, ...logB].map((r) => r.id))].sort((x, y) => {
      const rx = ab.find((r) => r.id === x)!;
      const ry = ab.find((r) => r.id === y)!;
      return rx.at - ry.at || (x < y ? -1 : 1);
    }));
    const m1 = buildMemory(ab, now);
    // Neither sorted nor free of duplicates: the shared records come twice, so buildMemory has to
    // drop repeats by id and sort by itself. The copy matters because reverse works in place.
    const m2 = buildMemory([...logB].reverse().concat(logA), now);
    expect(statesOf(m1)).toEqual(statesOf(m2));
    // merging a device's memory with the other's records, as a sign-in would, lands on the same cards
    const inc = addRecords(buildMemory(logA, now), logB, now);
    // B's Haus lapse on day 3 is older than A's last Haus review on day 5, so addRecords cannot
    // append it and returns a newly built memory; the result has to be taken from its return
    // value.
    expect(statesOf(inc)).toEqual(statesOf(m1));
  });

  it('a review made apart on both devices counts on both: the card replays through all of them', () => {
    const { logA, logB } = twoDevices();
    const merged = buildMemory(mergeLogs(logA, logB), T0 + 10 * DAY);
    const haus = merged.cards.get(cardKey('de', 'Haus'))!;
    // three Haus reviews after the shared one (two on A, one lapse on B between them)
    expect(haus.state.reps).toBe(4);
    expect(haus.state.lapses).toBe(1);
    expect(haus.lastGrade).toBe(4);
    // the merged state is not just A's last word: B's lapse changed what followed it
    const onlyA = buildMemory(logA, T0 + 10 * DAY).cards.get(cardKey('de', 'Haus'))!;
    // The replay order is s0, a0, b0, a1. b0 was made from the state after s0 but meets the one
    // after a0, so it is scheduled again; a1 then no longer matches either and is rescheduled too.
    expect(haus.state).not.toEqual(onlyA.state);
  });

  it('the same record on both devices is kept once', () => {
    const { logA } = twoDevices();
    expect(mergeLogs(logA, logA)).toHaveLength(logA.length);
    expect(buildMemory([...logA, ...logA], T0 + 10 * DAY).records.size).toBe(logA.length);
  });
});

describe('reading a log back', () => {
  const good = makeReview(buildMemory([], T0), word('Haus'), T0, 3, 0.9, 'r1');

  it.each([
    ['null', null],
    ['a number', 5],
    ['a list', [good]],
    ['no id', { ...good, id: undefined }],
    ['an over-long id', { ...good, id: 'x'.repeat(65) }],
    ['a language that is no code', { ...good, lang: 'Deutsch' }],
    ['an empty headword', { ...good, headword: '' }],
    ['a grade of 0', { ...good, grade: 0 }],
    ['a grade of 5', { ...good, grade: 5 }],
    ['a grade as text', { ...good, grade: '3' }],
    ['a time that is text', { ...good, at: '2026-03-10' }],
    ['a negative time', { ...good, at: -1 }],
    ['a retention of 2', { ...good, retention: 2 }],
    ['a null state', { ...good, after: null }],
    ['a state with NaN', { ...good, before: { ...good.before, stability: Number.NaN } }],
    ['a state of 7', { ...good, after: { ...good.after, state: 7 } }],
    ['a difficulty of 11', { ...good, after: { ...good.after, difficulty: 11 } }],
    ['an unknown source', { ...good, source: 'anki' }],
  ])('%s is dropped', (_name, raw) => {
    // Apart from the first three rows, each changes one field of a valid record, and that alone
    // rejects it; a retention of 2 is refused here, not clamped. A bad front or back has no row
    // because the parser repairs those, with the headword or an empty text.
    expect(parseReviewRecord(raw)).toBeNull();
  });

  it('garbage among records: the valid ones are all kept, in the log and in the cards', () => {
    const second = makeReview(buildMemory([good], T0 + DAY), word('Haus'), T0 + DAY, 1, 0.9, 'r2');
    const log = parseReviewLog([null, good, 'x', { id: 'r9' }, second, 42, { ...second, grade: 9 }]);
    expect(log).toEqual([good, second]);
    const mem = buildMemory(log, T0 + 2 * DAY);
    // `second` was made from the state `good` left behind, so replay finds its "before" matching
    // and takes its "after" unchanged.
    expect(mem.cards.get(cardKey('de', 'Haus'))!.state).toEqual(second.after);
    expect(parseReviewLog('not a list')).toEqual([]);
  });

  it('a record from the future is kept but counts only once its time has come', () => {
    const future = makeReview(buildMemory([good], T0), word('Haus'), T0 + 400 * DAY, 1, 0.9, 'zz');
    const mem = buildMemory([good, future], T0 + DAY);
    expect(mem.records.has('zz')).toBe(true);
    // Counting stops five minutes past the given clock, so the lapse 400 days ahead sits in the
    // records while the card still shows the first review.
    expect(mem.cards.get(cardKey('de', 'Haus'))!.state).toEqual(good.after);
    expect(buildMemory([good, future], T0 + 401 * DAY).cards.get(cardKey('de', 'Haus'))!.lastGrade).toBe(1);
  });
});

describe('the deck, the count and the lessons', () => {
  it('a memory with no card serves the four starter cards, as new cards due now', () => {
    const deck = dueDeck(buildMemory([], T0), endOfDay(T0), T0);
    expect(deck.map((c) => [c.front, c.back, c.lang])).toEqual(STARTER_CARDS.map((c) => [c.front, c.back, c.lang]));
    expect(deck.every((c) => c.state.state === 0 && c.state.due === T0)).toBe(true);
  });

  it('serves the cards due by the end of today across languages, oldest due first', () => {
    const mem = buildMemory([], T0);
    reviewSeries(mem, 'Haus', [[T0 - 10 * DAY, 1]], 'h');
    reviewSeries(mem, 'Baum', [[T0 - 20 * DAY, 1]], 'b');
    const en = makeReview(mem, word('water', 'en'), T0 - 5 * DAY, 1, 0.9, 'e');
    addRecords(mem, [en], T0);
    reviewSeries(mem, 'Katze', [[T0, 4]], 'k');
    const deck = dueDeck(mem, endOfDay(T0), T0);
    // Again on a new card makes it due ten minutes later, so these three fell due about 20, 10 and
    // 5 days ago. Katze, graded Easy at T0, is due in about eight days and stays out.
    expect(deck.map((c) => c.key)).toEqual([cardKey('de', 'Baum'), cardKey('de', 'Haus'), cardKey('en', 'water')]);
  });

  it('a lesson brings back the due words of its language first, then the recent lapses', () => {
    const mem = buildMemory([], T0);
    reviewSeries(mem, 'Haus', [[T0 - 3 * DAY, 3]], 'h');
    reviewSeries(mem, 'Baum', [[T0 - 2 * DAY, 1]], 'b');
    reviewSeries(mem, 'Katze', [[T0 - 3 * DAY, 3], [T0, 1]], 'k');
    reviewSeries(mem, 'Hund', [[T0 - 30 * DAY, 1], [T0 - DAY, 4]], 'u');
    const en = makeReview(mem, word('water', 'en'), T0 - 5 * DAY, 1, 0.9, 'e');
    addRecords(mem, [en], T0);
    // Baum fell due two days ago and Haus one day ago; Katze's lapse at T0 makes it due ten
    // minutes later, still today, so it comes third. Hund is left out because its latest grade is
    // Easy and it is not yet due, and "water" belongs to another language.
    expect(lessonReviewWords(mem, 'de', endOfDay(T0), T0)).toEqual(['Baum', 'Haus', 'Katze']);
    expect(lessonReviewWords(mem, 'fr', endOfDay(T0), T0)).toEqual([]);
  });
});

describe('the cards kept beside the log', () => {
  function someMemory(): MemoryState {
    const mem = buildMemory([], T0);
    reviewSeries(mem, 'Haus', [[T0, 1], [T0 + DAY, 3]], 'h');
    reviewSeries(mem, 'Baum', [[T0, 4]], 'b');
    // The non-Latin headword and the quotation marks in the back check that texts survive the JSON
    // step of a snapshot.
    const ja = makeReview(mem, { lang: 'ja', headword: '水', front: '水', back: 'air "dingin"' }, T0, 3, 0.9, 'j');
    addRecords(mem, [ja], T0);
    return mem;
  }

  it('packs and reads back to the same cards', () => {
    const mem = someMemory();
    const back = unpackCards(packCards(mem, 42, null))!;
    expect(back.seq).toBe(42);
    expect(back.heldUntil).toBeNull();
    expect(back.cards).toEqual(mem.cards);
  });

  it.each([
    ['null', () => null],
    ['another version', () => ({ ...packCards(someMemory(), 1, null), version: 2 })],
    ['numbers as a plain list', () => ({ ...packCards(someMemory(), 1, null), numbers: [1, 2] })],
    ['too few numbers', () => ({ ...packCards(someMemory(), 1, null), numbers: new Float64Array(11) })],
    ['texts that are not JSON', () => ({ ...packCards(someMemory(), 1, null), texts: '[[' })],
    ['a language that is no code', () => ({ ...packCards(someMemory(), 1, null), texts: JSON.stringify([['XX', 'a', 'a', ''], ['de', 'b', 'b', ''], ['de', 'c', 'c', '']]) })],
    ['a NaN state', () => {
      const p = packCards(someMemory(), 1, null);
      // Index 1 is the first card's stability. Each card takes 11 numbers, so these three cards
      // need 33; that is why 11 are too few above, and why the bad-language row lists three cards,
      // to get past the length check.
      p.numbers[1] = Number.NaN;
      return p;
    }],
    ['a negative sequence number', () => ({ ...packCards(someMemory(), 1, null), seq: -1 })],
  ])('%s reads back as no snapshot', (_name, make) => {
    expect(unpackCards(make())).toBeNull();
  });

  it('a record older than its card\'s last is not applied in place; replaying its card takes it in', () => {
    const mem = someMemory();
    // Falls between the two Haus reviews at T0 and T0 + DAY, and is made from an empty memory, as
    // by a device that knew of neither.
    const late = makeReview(buildMemory([], T0), word('Haus'), T0 + DAY / 2, 1, 0.9, 'late');
    const before = mem.cards.get(cardKey('de', 'Haus'))!.state;
    expect(applyIfInOrder(mem, late)).toBe(false);
    expect(mem.cards.get(cardKey('de', 'Haus'))!.state).toEqual(before);
    // The refused record was not stored in the memory, so it is added by hand. replayCards deletes
    // the named cards first and needs all their records; those of other cards are skipped.
    const all = [...mem.records.values(), late];
    replayCards(mem, new Set([cardKey('de', 'Haus')]), all, T0 + 2 * DAY);
    expect(statesOf(mem)).toEqual(statesOf(buildMemory(all, T0 + 2 * DAY)));
  });
});
