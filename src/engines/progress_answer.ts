// The account's progress as the server answers it, read back into a state the merge can take: an
// answer that is not the server's, names another account, or is too large is refused whole; a sound
// answer with damaged or missing parts is repaired so that what is missing brings nothing (a missing
// count reads 0, a missing time is oldest, a damaged record is dropped). Never throws.
import type { CertificateRecord, IdRecord, ProgressSettings, ProgressState } from './progress_merge';

/** The largest answer text read (a year of heavy use is well under a megabyte). */
export const MAX_ANSWER_CHARS = 8 * 1024 * 1024;
export const MAX_ACTIVITY = 50_000;
export const MAX_REVIEWS = 50_000;
export const MAX_CERTIFICATES = 200;
const MAX_COUNT = 1_000_000_000;

export type AnswerRefusal = 'not-json' | 'too-large' | 'not-progress' | 'other-account';

export type RestoreAnswer = { ok: true; state: ProgressState; userId: string } | { ok: false; reason: AnswerRefusal };

function plain(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MAX_COUNT ? v : 0;
}

function time(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 8.64e15 ? v : 0;
}

function shortText(v: unknown, max = 200): v is string {
  return typeof v === 'string' && v !== '' && v.length <= max;
}

/** Records with a text id and a time; anything else dropped, at most `max` kept (the newest). */
export function repairIdRecords(v: unknown, max: number): IdRecord[] {
  if (!Array.isArray(v)) return [];
  const out: IdRecord[] = [];
  for (const x of v) {
    const r = plain(x);
    if (r && shortText(r.id, 64) && typeof r.at === 'number' && time(r.at) === r.at) out.push(r as IdRecord);
  }
  return out.length > max ? out.sort((a, b) => a.at - b.at).slice(out.length - max) : out;
}

function repairCertificates(v: unknown, check: (raw: unknown) => CertificateRecord | null): CertificateRecord[] {
  if (!Array.isArray(v)) return [];
  const out: CertificateRecord[] = [];
  for (const x of v.slice(0, MAX_CERTIFICATES)) {
    const c = check(x);
    if (c && shortText(c.certId) && shortText(c.examId)) out.push(c);
  }
  return out;
}

function repairSettings(v: unknown, fallback: ProgressSettings, sound: (s: ProgressSettings) => ProgressSettings): ProgressSettings {
  const s = plain(v);
  if (!s) return { ...fallback };
  return sound({
    currentLang: typeof s.currentLang === 'string' ? s.currentLang : fallback.currentLang,
    sourceLang: typeof s.sourceLang === 'string' ? s.sourceLang : fallback.sourceLang,
    retention: typeof s.retention === 'number' && Number.isFinite(s.retention) ? s.retention : fallback.retention,
  });
}

export interface AnswerChecks {
  /** The account the session belongs to: an answer for any other is refused. */
  userId: string;
  /** The device's settings, taken where the answer's are missing. */
  deviceSettings: ProgressSettings;
  /** Repairs a settings value the app does not know (an unknown language) to a sound one. */
  soundSettings: (s: ProgressSettings) => ProgressSettings;
  /** A certificate rebuilt from the answer, or null for one that is not sound. */
  certificate: (raw: unknown) => CertificateRecord | null;
}

/** Reads the text of a `GET /api/progress` answer. */
export function parseRestoreAnswer(text: string, checks: AnswerChecks): RestoreAnswer {
  if (text.length > MAX_ANSWER_CHARS) return { ok: false, reason: 'too-large' };
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  const a = plain(value);
  if (!a || a.status !== 'OK') return { ok: false, reason: 'not-progress' };
  if (a.user_id !== checks.userId) return { ok: false, reason: 'other-account' };
  const p = plain(a.progress) ?? {};
  const state: ProgressState = {
    xp: count(p.xp),
    streak: count(p.streak),
    hearts: Math.min(5, count(p.hearts)),
    updatedAt: time(p.updatedAt),
    settings: repairSettings(p.settings, checks.deviceSettings, checks.soundSettings),
    completedUnits: Array.isArray(p.completedUnits) ? p.completedUnits.filter((u): u is string => shortText(u, 64)).slice(0, 100) : [],
    certificates: repairCertificates(p.certificates, checks.certificate),
    activity: repairIdRecords(p.activity, MAX_ACTIVITY),
    reviews: repairIdRecords(a.reviews, MAX_REVIEWS),
  };
  return { ok: true, state, userId: checks.userId };
}
