// The exam result record and the certificate list the exam simulator writes and the profile reads.
// Every list read back is repaired: entries that are not sound results are dropped, a skill value
// that is not a percentage reads as not measured, and a result stored before exams had pass marks
// takes its level and verdict from its percentage under its exam's rules.
import { standardizedExams } from '../../data/standardized_exams';
import { isCefrLevel, type CefrLevel } from './cefr';
import { examLevel, passesExam, passPercent } from './exam_rules';
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { isCertificateId, parseCertificateText, type SignedCertificate } from '../content/signed_certificate';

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

/** A certificate the server issued for a result: its signed text and signature, kept as answered. */
export interface IssuedCertificate {
  id: string;
  /** The exact text the signature covers. */
  text: string;
  signature: string;
  keyId: string;
  /** The verification page's full address (what the printed code holds). */
  url: string;
}

/** How asking the server for a result's certificate ended. */
export type IssueOutcome =
  /** checked: the signature verified against the served key (true), or could not be checked here (null). */
  | { kind: 'issued'; issued: IssuedCertificate; certificate: SignedCertificate; checked: boolean | null }
  /** No verified session, or no server to ask. */
  | { kind: 'not-signed-in' }
  | { kind: 'unreachable' }
  /** The server refused (its status), or answered something that is not a sound, signed certificate. */
  | { kind: 'refused'; reason: string };

/** A check of a stored certificate: signed by the served key (true), not (false), not checked (null). */
export type CertificateCheck = boolean | null;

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
  /**
   * The first choice of each item in paper order (null: unanswered), kept until a certificate is issued
   * for the result: what the server scores when the learner is signed in.
   */
  answers?: readonly (number | null)[] | null;
  /** The certificate the server issued for this result; absent: a simulation nothing has checked. */
  issued?: IssuedCertificate | null;
}

/** A stored issued certificate: sound fields, its text naming its own id, an http(s) address; else null. */
export function repairIssued(raw: unknown): IssuedCertificate | null {
  const r = asPlainObject(raw);
  if (!r || !isCertificateId(r.id) || !isText(r.text) || !isText(r.signature) || !isText(r.keyId) || !isText(r.url)) return null;
  if (parseCertificateText(r.text)?.id !== r.id || !/^https?:\/\//.test(r.url) || r.url.length > 2048) return null;
  return { id: r.id, text: r.text, signature: r.signature, keyId: r.keyId, url: r.url };
}

function repairAnswers(raw: unknown): (number | null)[] | null {
  if (!Array.isArray(raw) || raw.length > 500) return null;
  return raw.every((a) => a === null || (Number.isInteger(a) && a >= 0 && a < 64)) ? (raw as (number | null)[]) : null;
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
  const issued = repairIssued(r.issued);
  if (issued) out.issued = issued;
  else {
    const answers = repairAnswers(r.answers);
    if (answers) out.answers = answers;
  }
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

/**
 * Records the certificate issued for a stored result (found by its exam and local number) in the list
 * and in its language's latest result; the answers it was issued from are no longer kept.
 */
export function attachIssuedCertificate(examId: string, certId: string, issued: IssuedCertificate): void {
  const mark = (r: ExamResult): ExamResult => {
    const { answers: _answers, ...rest } = r;
    return { ...rest, issued };
  };
  const list = readCertificateList();
  if (list.some((r) => r.examId === examId && r.certId === certId)) {
    storeSet(KEY_USER_CERTIFICATES, JSON.stringify(list.map((r) => (r.examId === examId && r.certId === certId ? mark(r) : r))));
  }
  const stored = readCertificateList().find((r) => r.examId === examId && r.certId === certId);
  const lang = stored?.target_lang;
  if (lang !== undefined) {
    const latest = readCefrRecord(lang);
    if (latest && latest.examId === examId && latest.certId === certId) storeSet(CEFR_KEY_PREFIX + lang, JSON.stringify(mark(latest)));
  }
}

/** The stored results whose answers still wait for a certificate. */
export function resultsAwaitingCertificate(): ExamResult[] {
  return readCertificateList().filter((r) => !r.issued && Array.isArray(r.answers));
}
