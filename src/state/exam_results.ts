// The exam result record and the certificate list the exam simulator writes and the profile reads.
// Every list read back is repaired: entries that are not sound results are dropped.
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';

export const KEY_USER_CERTIFICATES = 'velmorind_user_certificates';
export const CEFR_KEY_PREFIX = 'velmorind_cefr_';

export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';
const CEFR_LEVELS: readonly string[] = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

export interface ExamBreakdown {
  listening: number;
  reading: number;
  grammar: number;
  vocab: number;
}

/** One finished exam, fields in the order they are stored. */
export interface ExamResult {
  examId: string;
  examName: string;
  target_lang: string;
  score: number;
  maxScore: number;
  percentage: number;
  scaleText: string;
  cefrLevel: CefrLevel;
  cefrTitle: string;
  breakdown: ExamBreakdown;
  certId: string;
  date: string;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function isPercent(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100;
}

/** A sound result rebuilt field by field (unknown fields dropped), or null. */
export function repairExamResult(raw: unknown): ExamResult | null {
  const r = asPlainObject(raw);
  if (!r) return null;
  const b = r.breakdown as Record<string, unknown> | null | undefined;
  if (
    !isText(r.examId) || r.examId === '' || !isText(r.examName) || !isText(r.target_lang) ||
    !isCount(r.score) || !isCount(r.maxScore) || !isPercent(r.percentage) || !isText(r.scaleText) ||
    !isText(r.cefrLevel) || !CEFR_LEVELS.includes(r.cefrLevel) || !isText(r.cefrTitle) ||
    typeof b !== 'object' || b === null || !isPercent(b.listening) || !isPercent(b.reading) ||
    !isPercent(b.grammar) || !isPercent(b.vocab) || !isText(r.certId) || !isText(r.date)
  ) {
    return null;
  }
  return {
    examId: r.examId,
    examName: r.examName,
    target_lang: r.target_lang,
    score: r.score,
    maxScore: r.maxScore,
    percentage: r.percentage,
    scaleText: r.scaleText,
    cefrLevel: r.cefrLevel as CefrLevel,
    cefrTitle: r.cefrTitle,
    breakdown: { listening: b.listening, reading: b.reading, grammar: b.grammar, vocab: b.vocab },
    certId: r.certId,
    date: r.date,
  };
}

/** The stored certificate list: absent, unreadable or not a list → empty; unsound entries dropped. */
export function parseCertificateList(raw: string | null): ExamResult[] {
  const value = parseStoredJson(raw);
  if (!Array.isArray(value)) return [];
  const out: ExamResult[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    const r = repairExamResult(entry);
    if (r && !seen.has(r.examId)) {
      seen.add(r.examId);
      out.push(r);
    }
  }
  return out;
}

export function readCertificateList(): ExamResult[] {
  return parseCertificateList(storeGet(KEY_USER_CERTIFICATES));
}

/** The stored latest result of one exam language: a sound result, or null for anything else. */
export function parseCefrRecord(raw: string | null): ExamResult | null {
  return repairExamResult(parseStoredJson(raw));
}

export function readCefrRecord(lang: string): ExamResult | null {
  return parseCefrRecord(storeGet(CEFR_KEY_PREFIX + lang));
}

/**
 * Stores a finished exam: the latest result of its language, then the certificate list with this
 * result first and the earlier row of the same exam removed (an unreadable list is replaced).
 */
export function storeExamResult(result: ExamResult): void {
  storeSet(CEFR_KEY_PREFIX + result.target_lang, JSON.stringify(result));
  const rest = readCertificateList().filter((r) => r.examId !== result.examId);
  storeSet(KEY_USER_CERTIFICATES, JSON.stringify([result, ...rest]));
}
