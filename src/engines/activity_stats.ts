// Figures the profile's charts draw, computed from the activity log and the learning memory's cards:
// XP per local calendar day, the 12-week calendar, the exam results over time and the words per memory
// state. Pure: one pass over the records, no DOM.

const DAY_MS = 86_400_000;

/** Whole local days since the epoch for a time (the learner's calendar day). */
export function localDay(at: number): number {
  return Math.floor((at - new Date(at).getTimezoneOffset() * 60_000) / DAY_MS);
}

export interface StatsRecord {
  at: number;
  kind: string;
  xp: number;
  lang: string;
  percentage?: number;
  certId?: string;
}

export interface DayCell {
  /** Local day number (see `localDay`). */
  day: number;
  xp: number;
  /** Lessons finished that day. */
  lessons: number;
  /** Anything that earned XP that day. */
  active: boolean;
}

/**
 * XP and lessons per day for the `days` days ending with today, oldest first. The records are in time
 * order (as the activity log keeps them): they are read from the newest back to the first day shown,
 * so a short window over a long log reads only its own records.
 */
export function dailyActivity(records: readonly StatsRecord[], now: number, days: number): DayCell[] {
  const today = localDay(now);
  const first = today - days + 1;
  const cells: DayCell[] = Array.from({ length: days }, (_, i) => ({ day: first + i, xp: 0, lessons: 0, active: false }));
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]!;
    const d = localDay(r.at) - first;
    if (d < 0) break;
    if (d >= days) continue;
    const c = cells[d]!;
    c.xp += r.xp;
    if (r.kind === 'lesson') c.lessons++;
    c.active = true;
  }
  return cells;
}

/**
 * The calendar's weeks: 12 columns of 7 days, Monday first, the last column holding today (days after
 * today are left out). Each day's cell as in `dailyActivity`.
 */
export function activityCalendar(records: readonly StatsRecord[], now: number, weeks = 12): (DayCell | null)[][] {
  const today = localDay(now);
  // 1970-01-01 was a Thursday: Monday is 0
  const weekday = (((today + 3) % 7) + 7) % 7;
  const span = (weeks - 1) * 7 + weekday + 1;
  const cells = dailyActivity(records, now, span);
  const columns: (DayCell | null)[][] = [];
  for (let w = 0; w < weeks; w++) {
    const col: (DayCell | null)[] = [];
    for (let d = 0; d < 7; d++) col.push(cells[w * 7 + d] ?? null);
    columns.push(col);
  }
  return columns;
}

/** Calendar shades: 0 for no activity, then 1–4 by the day's XP against the busiest day shown. */
export function xpShade(xp: number, active: boolean, busiest: number): 0 | 1 | 2 | 3 | 4 {
  if (!active) return 0;
  if (busiest <= 0 || xp <= 0) return 1;
  return Math.min(4, Math.max(1, Math.ceil((xp / busiest) * 4))) as 1 | 2 | 3 | 4;
}

export interface ExamPoint {
  at: number;
  percentage: number;
}

/** Every exam taken, in time order, with its percentage. */
export function examPoints(records: readonly StatsRecord[]): ExamPoint[] {
  const out: ExamPoint[] = [];
  for (const r of records) if (r.kind === 'exam' && typeof r.percentage === 'number') out.push({ at: r.at, percentage: r.percentage });
  return out.sort((a, b) => a.at - b.at);
}

export interface MemoryCounts {
  new: number;
  learning: number;
  known: number;
}

/** Words per memory state of one language: new (not yet reviewed), learning (and relearning), known. */
export function wordsPerState(cards: Iterable<{ lang: string; state: { state: number } }>, lang: string): MemoryCounts {
  const out: MemoryCounts = { new: 0, learning: 0, known: 0 };
  for (const c of cards) {
    if (c.lang !== lang) continue;
    const s = c.state.state;
    if (s === 0) out.new++;
    else if (s === 2) out.known++;
    else out.learning++;
  }
  return out;
}
