// The text a certificate's signature covers: one JSON object with its fields in a fixed order, made by
// the server that issues it and read back (repaired, never trusted) by the app and the verification
// page. Pure: no DOM, no store, no network and no import, so the server and the app share it.

/** A CEFR level as a certificate states it. */
export type SignedLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';

const LEVELS: readonly string[] = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

function isLevel(v: unknown): v is SignedLevel {
  return typeof v === 'string' && LEVELS.includes(v);
}

/** Version of the signed text's shape. */
export const CERTIFICATE_FORMAT = 1;

/** "LIN-" and four groups of five base32 letters (100 random bits). */
export const CERTIFICATE_ID_PATTERN = /^LIN(?:-[A-Z2-7]{5}){4}$/;

export function isCertificateId(v: unknown): v is string {
  return typeof v === 'string' && CERTIFICATE_ID_PATTERN.test(v);
}

/** The path of a certificate's verification page on the server that issued it. */
export function verificationPath(id: string): string {
  return `/verifikasi/${encodeURIComponent(id)}`;
}

export interface SignedBreakdown {
  listening: number;
  reading: number;
  grammar: number;
  vocab: number;
}

/** What a certificate says, as signed. */
export interface SignedCertificate {
  v: number;
  id: string;
  /** The account's display name at issue. */
  holder: string;
  exam_id: string;
  exam_name: string;
  scale: string;
  /** When it was issued, ISO 8601 UTC. */
  issued_at: string;
  /** The issue date in Indonesian long form, Western Indonesian Time. */
  date: string;
  score: number;
  max_score: number;
  percentage: number;
  level: SignedLevel;
  level_title: string;
  pass_mark: number;
  passed: boolean;
  breakdown: SignedBreakdown;
}

/** The signed text of a certificate: its fields in the order of the interface, nothing else. */
export function certificateText(c: SignedCertificate): string {
  const ordered: SignedCertificate = {
    v: c.v,
    id: c.id,
    holder: c.holder,
    exam_id: c.exam_id,
    exam_name: c.exam_name,
    scale: c.scale,
    issued_at: c.issued_at,
    date: c.date,
    score: c.score,
    max_score: c.max_score,
    percentage: c.percentage,
    level: c.level,
    level_title: c.level_title,
    pass_mark: c.pass_mark,
    passed: c.passed,
    breakdown: { listening: c.breakdown.listening, reading: c.breakdown.reading, grammar: c.breakdown.grammar, vocab: c.breakdown.vocab },
  };
  return JSON.stringify(ordered);
}

function obj(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const text = (v: unknown): v is string => typeof v === 'string';
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const percent = (v: unknown): v is number => count(v) && v <= 100;

/**
 * The certificate a signed text states, or null when the text is not one (not JSON, wrong shape,
 * unknown version). Never throws. Whether the text is genuine is the signature's business.
 */
export function parseCertificateText(raw: unknown): SignedCertificate | null {
  if (typeof raw !== 'string' || raw.length > 8192) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const r = obj(value);
  const b = obj(r?.breakdown);
  if (!r || !b) return null;
  if (
    r.v !== CERTIFICATE_FORMAT || !isCertificateId(r.id) || !text(r.holder) || !text(r.exam_id) || !text(r.exam_name) || !text(r.scale) ||
    !text(r.issued_at) || !text(r.date) || !count(r.score) || !count(r.max_score) || !percent(r.percentage) || !isLevel(r.level) ||
    !text(r.level_title) || !percent(r.pass_mark) || typeof r.passed !== 'boolean' ||
    !percent(b.listening) || !percent(b.reading) || !percent(b.grammar) || !percent(b.vocab)
  ) {
    return null;
  }
  return {
    v: r.v,
    id: r.id,
    holder: r.holder,
    exam_id: r.exam_id,
    exam_name: r.exam_name,
    scale: r.scale,
    issued_at: r.issued_at,
    date: r.date,
    score: r.score,
    max_score: r.max_score,
    percentage: r.percentage,
    level: r.level,
    level_title: r.level_title,
    pass_mark: r.pass_mark,
    passed: r.passed,
    breakdown: { listening: b.listening, reading: b.reading, grammar: b.grammar, vocab: b.vocab },
  };
}
