/*
 * Pins down the review scheduler and the calendar-day helpers it is used with. Reviews are graded
 * on a fixed day, so each expected due date is that day plus the new interval. Days are passed
 * around as year-month-day text, and the later tests cover validating, adding to and comparing
 * such text.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayOf, isDay, isDue, sm2Update, type Sm2Record } from './sm2';

const rec = (repetitions: number, ease: number, interval: number, due = '2026-03-01'): Sm2Record => ({ repetitions, ease, interval, due });

describe('sm2Update', () => {
  // Expected intervals use the ease from before the review, rounded: 7 × 2.6 = 18.2 gives 18, and
  // 10 × 1.35 = 13.5 gives 14, where the new ease of 1.3 would give 13. In the last row 1 × 1.3
  // would round back to 1, so the one-day minimum growth makes it 2.
  const cases: [string, Sm2Record | null, number, Sm2Record][] = [
    ['first review, "Lupa"', null, 1, rec(0, 1.96, 1, '2026-03-11')],
    ['first review, "Sedang"', null, 3, rec(1, 2.36, 3, '2026-03-13')],
    ['first review, "Mudah"', null, 5, rec(1, 2.6, 7, '2026-03-17')],
    ['repeated success grows by the ease factor', rec(1, 2.6, 7), 5, rec(2, 2.7, 18, '2026-03-28')],
    ['a third success keeps growing', rec(2, 2.36, 7), 3, rec(3, 2.22, 17, '2026-03-27')],
    ['a lapse resets the repetitions to a 1-day interval', rec(4, 2.5, 40), 1, rec(0, 1.96, 1, '2026-03-11')],
    ['after a lapse the first intervals come again', rec(0, 1.96, 1), 3, rec(1, 1.82, 3, '2026-03-13')],
    ['the ease factor never falls below 1.3 on a pass', rec(3, 1.35, 10), 3, rec(4, 1.3, 14, '2026-03-24')],
    ['nor on a lapse', rec(3, 1.3, 10), 1, rec(0, 1.3, 1, '2026-03-11')],
    ['a small interval still grows by at least a day', rec(1, 1.3, 1), 3, rec(2, 1.3, 2, '2026-03-12')],
  ];
  it.each(cases)('%s', (_name, prev, grade, expected) => {
    // `toEqual` allows no tolerance, so the ease must match to the last digit.
    expect(sm2Update(prev, grade, '2026-03-10')).toEqual(expected);
  });

  it('does not change the record it was given', () => {
    // A lapse alters every field, so an update in place could not go unnoticed.
    const prev = rec(2, 2.5, 6);
    sm2Update(prev, 1, '2026-03-10');
    expect(prev).toEqual(rec(2, 2.5, 6));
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
    expect(isDay(text)).toBe(ok);
  });

  it.each([
    ['2026-03-10', 1, '2026-03-11'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-12-30', 7, '2027-01-06'],
    ['2024-02-28', 1, '2024-02-29'],
  ] as const)('%s plus %i days is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  it('reads a time as its local day', () => {
    // Both times are built in local time (month 0 is January), two minutes apart across midnight.
    // A reading in UTC would fail wherever local midnight is not UTC midnight.
    expect(dayOf(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05');
    expect(dayOf(new Date(2026, 0, 6, 0, 1).getTime())).toBe('2026-01-06');
  });

  it('a card is due on its day and after, a card never reviewed always', () => {
    const r = rec(1, 2.5, 3, '2026-03-13');
    expect([isDue(r, '2026-03-12'), isDue(r, '2026-03-13'), isDue(r, '2026-04-01'), isDue(null, '2026-03-12')]).toEqual([false, true, true, true]);
  });
});
