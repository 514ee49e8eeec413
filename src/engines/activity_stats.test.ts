/*
 * Checks the profile's chart figures against a fixed clock, so results do not depend on the day
 * the tests run. Records are built as offsets in days from that clock and passed oldest first
 * where a day window is read, because the reader walks back from the newest and stops at the first
 * record before the window.
 */
import { describe, expect, it } from 'vitest';
import { activityCalendar, dailyActivity, examPoints, localDay, wordsPerState, xpShade } from './activity_stats';

// a Wednesday, at noon local time
const NOW = new Date(2026, 2, 11, 12, 0, 0).getTime();
/**
 * The month is zero-based, so 2 is March, and a day below 1 rolls back into earlier months; -1
 * gives tomorrow.
 */
const at = (daysAgo: number, hour = 10) => new Date(2026, 2, 11 - daysAgo, hour, 0, 0).getTime();
const rec = (daysAgo: number, xp: number, kind = 'lesson', extra: Record<string, unknown> = {}) => ({ at: at(daysAgo), kind, xp, lang: 'en', ...extra });

describe('dailyActivity', () => {
  it('sums XP and counts lessons per local day, oldest first, leaving out days outside the window', () => {
    // A 30-day window reaches back 29 days, so the record 30 days old falls just outside it.
    // Tomorrow's record is skipped without ending the scan.
    const days = dailyActivity([rec(40, 5), rec(30, 99), rec(2, 50), rec(0, 25), rec(0, 15, 'xp'), rec(-1, 7)], NOW, 30);
    expect(days).toHaveLength(30);
    expect(days.at(-1)).toMatchObject({ day: localDay(NOW), xp: 40, lessons: 1, active: true });
    expect(days.at(-3)).toMatchObject({ xp: 50, lessons: 1 });
    expect(days.filter((d) => d.active)).toHaveLength(2);
  });

  it('counts late evening and early morning on their own local days', () => {
    const late = { at: new Date(2026, 2, 10, 23, 59).getTime(), kind: 'lesson', xp: 10, lang: 'en' };
    const early = { at: new Date(2026, 2, 11, 0, 1).getTime(), kind: 'lesson', xp: 20, lang: 'en' };
    const days = dailyActivity([late, early], NOW, 2);
    expect(days.map((d) => d.xp)).toEqual([10, 20]);
  });
});

describe('activityCalendar', () => {
  it('gives 12 Monday-first weeks ending with the week of today, days after today empty', () => {
    // On a Wednesday the window spans 11 × 7 + 3 = 80 days, so a record 83 days old is not drawn.
    const weeks = activityCalendar([rec(83, 5), rec(0, 25)], NOW);
    expect(weeks).toHaveLength(12);
    const last = weeks.at(-1)!;
    // Wednesday: Monday, Tuesday, Wednesday are drawn, the rest of the week is not
    expect(last.map((c) => c !== null)).toEqual([true, true, true, false, false, false, false]);
    expect(last[2]).toMatchObject({ day: localDay(NOW), xp: 25 });
    const first = weeks[0]![0]!;
    // A day number times the length of a day is midnight UTC of that date, so the UTC weekday
    // holds in any time zone.
    expect(new Date(first.day * 86_400_000).getUTCDay()).toBe(1);
  });
});

describe('xpShade', () => {
  it.each([
    [0, false, 100, 0],
    [0, true, 100, 1],
    [10, true, 100, 1],
    [26, true, 100, 2],
    [75, true, 100, 3],
    [100, true, 100, 4],
  ] as const)('%i XP (active %s, busiest %i) is shade %i', (xp, active, busiest, shade) => {
    expect(xpShade(xp, active, busiest)).toBe(shade);
  });
});

describe('examPoints and wordsPerState', () => {
  it('lists exams in time order with their percentage; other records and exams without one are left out', () => {
    // The lesson and the exam without a percentage drop out; the other two arrive newest first and
    // must be sorted.
    const points = examPoints([rec(1, 40, 'exam', { percentage: 70 }), rec(5, 30, 'exam', { percentage: 55 }), rec(3, 10), rec(2, 5, 'exam')]);
    expect(points.map((p) => p.percentage)).toEqual([55, 70]);
  });

  it('counts the language’s cards as new, learning (relearning too) and known', () => {
    const card = (lang: string, state: number) => ({ lang, state: { state } });
    expect(wordsPerState([card('de', 0), card('de', 1), card('de', 3), card('de', 2), card('de', 2), card('fr', 2)], 'de')).toEqual({ new: 1, learning: 2, known: 2 });
  });
});
