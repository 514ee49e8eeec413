// The exam result record and the certificate list the exam simulator writes and the profile reads.
// Every list read back is repaired: entries that are not sound results are dropped, a skill value
// that is not a percentage reads as not measured, and a result stored before exams had pass marks
// takes its level and verdict from its percentage under its exam's rules.
import { standardizedExams } from '../../data/standardized_exams';
import { isCefrLevel, type CefrLevel } from './cefr';
import { examLevel, passesExam, passPercent } from './exam_rules';
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';

export const KEY_USER_CERTIFICATES = 'velmorind_user_certificates';
export const CEFR_KEY_PREFIX = 'velmorind_cefr_';

export type { CefrLevel };

/** Each skill's whole percentage; null for a value that was not measured (or not read back sound). */
export interface ExamBreakdown {
  listening: number | null;
  reading: number | null;
  grammar: number | null;
  vocab: number | null;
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
  /** The whole percentage the exam is passed at; null when not known (an unknown exam of old). */
  passMark: number | null;
  /** Whether the percentage reached the pass mark; null when not known. */
  passed: boolean | null;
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

function skill(v: unknown): number | null {
  return isPercent(v) ? v : null;
}

/** A sound result rebuilt field by field (unknown fields dropped), or null; never throws. */
export function repairExamResult(raw: unknown): ExamResult | null {
  const r = asPlainObject(raw);
  if (!r) return null;
  const b = asPlainObject(r.breakdown);
  if (
    !isText(r.examId) || r.examId === '' || !isText(r.examName) || !isText(r.target_lang) ||
    !isCount(r.score) || !isCount(r.maxScore) || !isPercent(r.percentage) || !isText(r.scaleText) ||
    !isCefrLevel(r.cefrLevel) || !isText(r.cefrTitle) || !b || !isText(r.certId) || !isText(r.date)
  ) {
    return null;
  }
  const out: ExamResult = {
    examId: r.examId,
    examName: r.examName,
    target_lang: r.target_lang,
    score: r.score,
    maxScore: r.maxScore,
    percentage: r.percentage,
    scaleText: r.scaleText,
    cefrLevel: r.cefrLevel,
    cefrTitle: r.cefrTitle,
    breakdown: { listening: skill(b.listening), reading: skill(b.reading), grammar: skill(b.grammar), vocab: skill(b.vocab) },
    certId: r.certId,
    date: r.date,
    passMark: null,
    passed: null,
  };
  if (isPercent(r.passMark) && typeof r.passed === 'boolean') {
    out.passMark = r.passMark;
    out.passed = r.passed;
    return out;
  }
  // a result from before pass marks: its exam's rules give level and verdict from its percentage
  const exam = standardizedExams.find((e) => e.id === out.examId);
  if (exam) {
    const level = examLevel(exam, out.percentage);
    out.cefrLevel = level.level;
    out.cefrTitle = level.title;
    out.passMark = passPercent(exam);
    out.passed = passesExam(exam, out.percentage);
  }
  return out;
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
