// The proficiency radar of the bootcamp hub, drawn from the learner's last six-skill assessment:
// each skill's corner sits at its percentage of the way from the centre to the outer hexagon, its
// label carries that percentage, and the overall score goes through the CEFR table the exams use.
// Before any assessment there is no figure to draw. Pure: a result in, the figures out.
import { cefrFor } from '../engines/cefr';
import { ASSESSMENT_SKILLS, overallScore, percentOf, type AssessmentResult } from '../engines/assessment';

export type Point = readonly [number, number];

export const RADAR_CENTRE: Point = [120, 120];
/** The outer hexagon, clockwise from the top: one corner per skill, in the order of the skills. */
export const OUTER_HEX: readonly Point[] = [[120, 20], [206, 70], [206, 170], [120, 220], [34, 170], [34, 70]];
export const INNER_HEX: readonly Point[] = [[120, 50], [180, 85], [180, 155], [120, 190], [60, 155], [60, 85]];
/** Where each skill's label stands beside its corner. */
const LABEL_AT: readonly { x: number; y: number; anchor: 'start' | 'middle' | 'end' }[] = [
  { x: 120, y: 12, anchor: 'middle' },
  { x: 210, y: 64, anchor: 'start' },
  { x: 210, y: 182, anchor: 'start' },
  { x: 120, y: 234, anchor: 'middle' },
  { x: 30, y: 182, anchor: 'end' },
  { x: 30, y: 64, anchor: 'end' },
];

export const RADAR_EMPTY_LINE = 'Belum ada hasil — ikuti Simulasi Uji 6 Pilar';

export interface RadarLabel {
  text: string;
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
}

export interface RadarFigures {
  /** The ability polygon's corners; null before any assessment. */
  ability: Point[] | null;
  labels: RadarLabel[];
  /** The line under the radar. */
  line: string;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The corner `fraction` (0–1) of the way from the centre to outer corner `i`. */
export function cornerAt(i: number, fraction: number): Point {
  const [cx, cy] = RADAR_CENTRE;
  const [x, y] = OUTER_HEX[i]!;
  const f = Math.max(0, Math.min(1, fraction));
  return [round1(cx + (x - cx) * f), round1(cy + (y - cy) * f)];
}

export function radarFigures(result: AssessmentResult | null): RadarFigures {
  if (!result) {
    return {
      ability: null,
      labels: ASSESSMENT_SKILLS.map((s, i) => ({ text: s.label, ...LABEL_AT[i]! })),
      line: RADAR_EMPTY_LINE,
    };
  }
  const ability: Point[] = [];
  const labels: RadarLabel[] = [];
  ASSESSMENT_SKILLS.forEach(({ key, label }, i) => {
    const score = result.skills[key];
    // a skill the paper had no question for was not measured: its corner stays at the centre
    const measured = score.total > 0;
    const pct = percentOf(score);
    ability.push(cornerAt(i, measured ? pct / 100 : 0));
    labels.push({ text: `${label} (${measured ? `${pct}%` : '—'})`, ...LABEL_AT[i]! });
  });
  const overall = percentOf(overallScore(result));
  const level = cefrFor(overall);
  return { ability, labels, line: `Skor Keseluruhan ${overall}% • Setara CEFR ${level.level} (${level.title})` };
}

export const pointsText = (pts: readonly Point[]) => pts.map(([x, y]) => `${x},${y}`).join(' ');
