// The one place where an overall score becomes a CEFR level: the general table (used by the exams
// and the bootcamp radar), an exam's own published bands where it has them, and the cap of what an
// exam can show at all. Pure: no DOM, no store.

export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';

export const CEFR_LEVELS: readonly CefrLevel[] = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

export function isCefrLevel(v: unknown): v is CefrLevel {
  return typeof v === 'string' && (CEFR_LEVELS as readonly string[]).includes(v);
}

/**
 * The framework's own descriptors in Indonesian: the user group (Dasar = basic, Mandiri =
 * independent, Mahir = proficient) and the level's name (Breakthrough, Waystage, Threshold,
 * Vantage, Effective Operational Proficiency, Mastery).
 */
export const CEFR_TITLES: Readonly<Record<CefrLevel, string>> = {
  A1: 'Dasar — Pemula',
  A2: 'Dasar — Elementer',
  B1: 'Mandiri — Ambang',
  B2: 'Mandiri — Menengah Atas',
  C1: 'Mahir — Operasional Efektif',
  C2: 'Mahir — Penguasaan Penuh',
};

/** A lower bound in whole percent and the level a score reaching it shows. */
export interface CefrBand {
  from: number;
  level: CefrLevel;
}

/** The general table: the first row whose lower bound a percentage reaches. */
export const CEFR_TABLE: readonly CefrBand[] = [
  { from: 90, level: 'C2' },
  { from: 80, level: 'C1' },
  { from: 70, level: 'B2' },
  { from: 55, level: 'B1' },
  { from: 40, level: 'A2' },
  { from: 0, level: 'A1' },
];

export interface CefrRow {
  level: CefrLevel;
  title: string;
}

/** How an exam turns its percentage into a level: its own bands (else the general table), capped. */
export interface CefrRule {
  /** The exam's published bands, highest first; the general table when absent. */
  bands?: readonly CefrBand[];
  /** The highest level the exam can show. */
  cap?: CefrLevel;
}

function rank(level: CefrLevel): number {
  return CEFR_LEVELS.indexOf(level);
}

/** The level of a percentage (0–100, fractions allowed) under a rule; the general table by default. */
export function cefrFor(percentage: number, rule: CefrRule = {}): CefrRow {
  const bands = rule.bands ?? CEFR_TABLE;
  let level: CefrLevel = bands.find((b) => percentage >= b.from)?.level ?? 'A1';
  if (rule.cap && rank(level) > rank(rule.cap)) level = rule.cap;
  return { level, title: CEFR_TITLES[level] };
}
