/*
 * Tests the path from stored SM-2 text to review records in the learning memory. Text goes through
 * parseSrsSchedule, which drops unsound records, and sm2MigrationRecords turns what is left into
 * records that buildMemory can take in. The last group checks the day arithmetic on which due
 * dates rest. No store is needed here, since the text is passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { buildMemory, cardKey, scheduleReview } from './memory';
import { addDays, dayOf, isDay, parseSrsSchedule, sm2AsCardState, sm2MigrationRecords } from './sm2_schedule';

/**
 * This record passes each check of repairRecord. The rows below spread it and break one field, so
 * a rejection can only come from that field.
 */
const good = { repetitions: 1, ease: 2.6, interval: 7, due: '2026-03-17' };

describe('parseSrsSchedule', () => {
  // Rows fall at different stages: some text gives no plain object, some objects hold an unsound
  // record, and Coffee is never looked up because the parser walks the starter cards, not the
  // stored keys.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"Good morning":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a record that is null', JSON.stringify({ Water: null })],
    ['a record with a null inside', JSON.stringify({ Water: { ...good, interval: null } })],
    ['a record that is text', JSON.stringify({ Water: 'soon' })],
    ['a negative interval', JSON.stringify({ Water: { ...good, interval: -3 } })],
    ['a zero interval', JSON.stringify({ Water: { ...good, interval: 0 } })],
    ['an interval past a hundred years', JSON.stringify({ Water: { ...good, interval: 40000 } })],
    ['a fractional repetition count', JSON.stringify({ Water: { ...good, repetitions: 1.5 } })],
    ['an ease below 1.3', JSON.stringify({ Water: { ...good, ease: 0.5 } })],
    ['an ease that is text', JSON.stringify({ Water: { ...good, ease: '2.5' } })],
    ['a due date that is not a day', JSON.stringify({ Water: { ...good, due: '2026-02-30' } })],
    ['a due date as a time stamp', JSON.stringify({ Water: { ...good, due: 1773000000000 } })],
    ['a card that is not in the deck', JSON.stringify({ Coffee: good })],
    ['inherited names', '{"__proto__":{"repetitions":1,"ease":2.5,"interval":1,"due":"2026-03-11"},"constructor":{}}'],
  ])('%s is no history', (_name, raw) => {
    expect(parseSrsSchedule(raw).size).toBe(0);
    // An empty schedule must also migrate to nothing, so a card without sound history gets no
    // invented review.
    expect(sm2MigrationRecords(parseSrsSchedule(raw))).toEqual([]);
  });

  it('keeps the sound records beside a broken one', () => {
    const schedule = parseSrsSchedule(JSON.stringify({ Water: good, 'Good morning': { ...good, interval: -1 } }));
    // Records are repaired one by one, so the interval of -1 costs 'Good morning' its history and
    // leaves Water untouched.
    expect([...schedule.entries()]).toEqual([['Water', good]]);
  });
});

describe('carrying an SM-2 record over into the memory', () => {
  it.each([
    // [record, difficulty]: ease 2.5 is the middle; less ease, harder
    [{ repetitions: 3, ease: 2.5, interval: 10, due: '2026-03-20' }, 5],
    [{ repetitions: 1, ease: 1.3, interval: 1, due: '2026-03-11' }, 9.8],
    [{ repetitions: 2, ease: 3.5, interval: 30, due: '2026-04-09' }, 1],
  ])('%j', (rec, difficulty) => {
    // Difficulty is 5 + (2.5 - ease) * 4, held between 1 and 10. Ease 1.3 gives 5 + 4.8 = 9.8, and
    // ease 3.5 gives 5 - 4 = 1.
    const s = sm2AsCardState(rec);
    expect(s.due).toBe(new Date(Number(rec.due.slice(0, 4)), Number(rec.due.slice(5, 7)) - 1, Number(rec.due.slice(8))).getTime());
    expect(s).toMatchObject({ stability: rec.interval, scheduledDays: rec.interval, reps: rec.repetitions, state: 2, difficulty });
    // The last review is counted back in fixed 24-hour days from local midnight of the due day.
    expect(s.lastReview).toBe(s.due - rec.interval * 86_400_000);
  });

  it('gives one record per card with an id made from the card: carried over twice, kept once', () => {
    const schedule = parseSrsSchedule(JSON.stringify({ Water: good, 'Thank you very much': { ...good, repetitions: 0, interval: 1, due: '2026-03-11' } }));
    const a = sm2MigrationRecords(schedule);
    const b = sm2MigrationRecords(schedule);
    // Water has one repetition and so carries grade 3; the other card has 0 repetitions, which
    // stands for a lapse and gives grade 1.
    expect(a.map((r) => [r.id, r.headword, r.back, r.grade])).toEqual([
      ['sm2:en:Water', 'Water', 'Air', 3],
      ['sm2:en:Thank you very much', 'Thank you very much', 'Terima kasih banyak', 1],
    ]);
    // Both runs go in together. Their ids are equal, so four records must collapse into two.
    const mem = buildMemory([...a, ...b], Date.now());
    expect(mem.records.size).toBe(2);
    const water = mem.cards.get(cardKey('en', 'Water'))!;
    // the carried-over card is scheduled on from there by FSRS: a pass on its due day lasts longer than its interval
    const next = scheduleReview(water.state, water.state.due, 3, 0.9);
    // The 7 is the interval of `good`, which became the card's stability.
    expect(next.due - water.state.due).toBeGreaterThan(7 * 86_400_000);
  });
});

describe('calendar days', () => {
  it.each([
    ['2026-03-10', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-3-1', false],
    ['tomorrow', false],
    [20260310, false],
    [null, false],
  ] as const)('isDay(%j) is %s', (text, ok) => {
    // 2026-02-29 has the right shape but rolls over to 1 March in Date.UTC, so the comparison of
    // month and day rejects it. '2026-3-1' already fails the pattern for lack of two-digit parts.
    expect(isDay(text)).toBe(ok);
  });

  it.each([
    ['2026-03-10', 1, '2026-03-11'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-12-30', 7, '2027-01-06'],
    ['2024-02-28', 1, '2024-02-29'],
  ] as const)('%s plus %i days is %s', (day, n, expected) => {
    // Date.UTC carries the overflow: 30 December plus 7 is day 37 of December, which is 6 January
    // of the next year.
    expect(addDays(day, n)).toBe(expected);
  });

  it('reads a time as its local day', () => {
    // The two times are two minutes apart across midnight. They are built from local parts, so the
    // test holds in whatever time zone it runs.
    expect(dayOf(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05');
    expect(dayOf(new Date(2026, 0, 6, 0, 1).getTime())).toBe('2026-01-06');
  });
});
