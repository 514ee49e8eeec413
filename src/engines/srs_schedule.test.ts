/*
 * Tests the stored review schedule of the drill against an in-memory store and a fake clock.
 * recordReview takes a card's place in the deck and a grade, and writes the new record to the
 * store, from which loadSrsSchedule and dueCardCount read it back. The parsing tests pass the
 * schedule and the day in, so they need neither store nor clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { dueCardCount, KEY_SRS_SCHEDULE, loadSrsSchedule, parseSrsSchedule, recordReview } from './srs_schedule';

const good = { repetitions: 1, ease: 2.6, interval: 7, due: '2026-03-17' };

describe('parseSrsSchedule', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"Good morning":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a record that is text', JSON.stringify({ Water: 'soon' })],
    ['a negative interval', JSON.stringify({ Water: { ...good, interval: -3 } })],
    ['a zero interval', JSON.stringify({ Water: { ...good, interval: 0 } })],
    ['a fractional repetition count', JSON.stringify({ Water: { ...good, repetitions: 1.5 } })],
    ['an ease below 1.3', JSON.stringify({ Water: { ...good, ease: 0.5 } })],
    ['an ease that is text', JSON.stringify({ Water: { ...good, ease: '2.5' } })],
    ['a due date that is not a day', JSON.stringify({ Water: { ...good, due: '2026-02-30' } })],
    ['a due date as a time stamp', JSON.stringify({ Water: { ...good, due: 1773000000000 } })],
    ['a card that is not in the deck', JSON.stringify({ Coffee: good })],
    ['inherited names', '{"__proto__":{"repetitions":1,"ease":2.5,"interval":1,"due":"2026-03-11"},"constructor":{}}'],
  ])('%s is no history', (_name, raw) => {
    const schedule = parseSrsSchedule(raw);
    expect(schedule.size).toBe(0);
    // A card without a record counts as due, so an empty schedule gives the full count of 4.
    expect(dueCardCount(schedule, '2026-03-10')).toBe(4);
  });

  it('keeps the sound records beside a broken one', () => {
    const schedule = parseSrsSchedule(JSON.stringify({ Water: good, 'Good morning': { ...good, interval: -1 } }));
    expect([...schedule.entries()]).toEqual([['Water', good]]);
    // Water is due on the 17th: the day before it is left out of the count, and on the day itself
    // it is back in.
    expect(dueCardCount(schedule, '2026-03-16')).toBe(3);
    expect(dueCardCount(schedule, '2026-03-17')).toBe(4);
  });
});

describe('recordReview', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March 2026, local time.
    vi.setSystemTime(new Date(2026, 2, 10, 8, 30));
    // The store starts with unreadable text, so the first review must work from no history and
    // replace it.
    store = memoryStore({ [KEY_SRS_SCHEDULE]: 'garbage' });
    installStoreBackend(store);
  });
  afterEach(() => {
    // Without this the fake clock would stay in place for later tests.
    vi.useRealTimers();
  });

  it('stores the SM-2 record of the graded card at once and counts it out of today', () => {
    recordReview(2, 5);
    // Grade 5 on a new card adds 0.1 to the starting ease of 2.5 and schedules 7 days: 10 March
    // becomes 17 March.
    expect(JSON.parse(store.data.get(KEY_SRS_SCHEDULE)!)).toEqual({ 'Nice to meet you': { repetitions: 1, ease: 2.6, interval: 7, due: '2026-03-17' } });
    recordReview(0, 1);
    // Grade 1 changes the ease by 0.1 - 4 * (0.08 + 4 * 0.02) = -0.54, from 2.5 to 1.96, and the
    // card returns the next day.
    expect(loadSrsSchedule().get('Good morning')).toEqual({ repetitions: 0, ease: 1.96, interval: 1, due: '2026-03-11' });
    expect(dueCardCount()).toBe(2);
    vi.setSystemTime(new Date(2026, 2, 11, 7, 0));
    // A day later 'Good morning' is due again, while the card graded 5 still waits.
    expect(dueCardCount()).toBe(3);
  });

  it('a second review of the same card builds on the stored one', () => {
    recordReview(1, 5);
    vi.setSystemTime(new Date(2026, 2, 17, 9, 0));
    recordReview(1, 5);
    // The interval grows by the ease stored before this review: 7 * 2.6 = 18.2, rounded to 18.
    // Counted from 17 March that is 4 April.
    expect(loadSrsSchedule().get('Water')).toEqual({ repetitions: 2, ease: 2.7, interval: 18, due: '2026-04-04' });
  });
});
