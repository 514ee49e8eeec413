/*
 * Checks how stored exam results and the profile name survive absent, damaged or unexpected data.
 * The parsing cases pass raw strings straight to the parsers and compare what comes back. The
 * storing cases run against an in-memory store that is installed anew before each test, then look
 * at the stored JSON or read the list back through the repairing parse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStoreBackend } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { KEY_USER_CERTIFICATES, parseCefrRecord, parseCertificateList, readCertificateList, storeExamResult, type ExamResult } from './exam_results';
import { parseProfileName } from './profile_name';

/**
 * Builds a new sound result on every call, so a case names only the field it changes.
 */
const result = (over: Partial<ExamResult> = {}): ExamResult => ({
  examId: 'toefl_itp',
  examName: 'TOEFL ITP',
  target_lang: 'en',
  score: 150,
  maxScore: 300,
  percentage: 50,
  scaleText: '310–677',
  cefrLevel: 'A2',
  cefrTitle: 'Waystage (Dasar Lanjut)',
  breakdown: { listening: 50, reading: 25, grammar: 75, vocab: 50 },
  certId: 'VEL-EN-1234',
  date: '1 Maret 2026',
  ...over,
});

const json = (v: unknown) => JSON.stringify(v);

describe('the stored certificate list is repaired on reading', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '[{"examId":', []],
    ['an object', json({ 0: result() }), []],
    ['a number', '42', []],
    ['the JSON null', 'null', []],
    ['a percentage of "100<script>"', json([{ ...result(), percentage: '100<script>' }]), []],
    ['entries missing fields', json([{ examId: 'x' }, { ...result(), breakdown: { listening: 1 } }, 'text', null]), []],
    ['an unknown level, a fractional or negative percentage', json([result({ cefrLevel: 'Z9' as 'A1' }), result({ percentage: 50.5 }), result({ score: -1 })]), []],
    ['a sound entry among garbage', json([7, result({ examId: 'hsk3' }), { examId: '' }]), [result({ examId: 'hsk3' })]],
    ['two rows of one exam (the first is kept)', json([result({ percentage: 80 }), result({ percentage: 10 })]), [result({ percentage: 80 })]],
  ])('%s', (_what, raw, expected) => {
    // One unsound field drops the whole entry: "100<script>" is not a number, 50.5 is not an
    // integer and -1 is below zero. Nothing is coerced or rounded.
    expect(parseCertificateList(raw)).toEqual(expected);
  });

  it('drops unknown fields and keeps markup-like texts as the plain texts they are', () => {
    // The result and its breakdown are rebuilt from named fields, which is why both extra and more
    // vanish. Texts are checked for type alone and not escaped, so a screen showing them must
    // treat them as plain text.
    const list = parseCertificateList(json([{ ...result({ examName: '<img src=x onerror=alert(1)>' }), extra: 'x', breakdown: { ...result().breakdown, more: 1 } }]));
    expect(list).toEqual([result({ examName: '<img src=x onerror=alert(1)>' })]);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{'],
    ['a list', json([result()])],
    ['a record with a bad percentage', json({ ...result(), percentage: '100<script>' })],
  ])('a CEFR record that is %s reads as no result', (_what, raw) => {
    expect(parseCefrRecord(raw)).toBeNull();
  });

  it('reads a sound CEFR record back', () => {
    expect(parseCefrRecord(json(result()))).toEqual(result());
  });
});

describe('storing a finished exam', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    store = memoryStore();
    installStoreBackend(store);
  });
  afterEach(() => installStoreBackend(null));

  it('replaces an unreadable list by a list holding the new result, and writes the language record', () => {
    store.data.set(KEY_USER_CERTIFICATES, 'not json at all');
    // The unreadable list parses as empty, so nothing is carried over and the new result stands
    // alone.
    storeExamResult(result());
    expect(JSON.parse(store.data.get(KEY_USER_CERTIFICATES)!)).toEqual([result()]);
    // The key is written out in full, so a changed prefix, which would lose sight of records
    // already stored, fails here.
    expect(JSON.parse(store.data.get('velmorind_cefr_en')!)).toEqual(result());
  });

  it('puts a retaken exam first in place of its old row, and a new exam adds a row', () => {
    storeExamResult(result({ examId: 'a', percentage: 10 }));
    storeExamResult(result({ examId: 'b', percentage: 20 }));
    storeExamResult(result({ examId: 'a', percentage: 90 }));
    // The list goes from a(10) to b(20), a(10); the retake then filters out the old a and puts
    // a(90) in front, leaving two rows.
    expect(readCertificateList().map((r) => [r.examId, r.percentage])).toEqual([['a', 90], ['b', 20]]);
  });
});

describe('the stored profile name', () => {
  it.each([
    ['absent', null, 'Pelajar Tangguh (Tamu)'],
    ['not JSON', '{name', 'Pelajar Tangguh (Tamu)'],
    ['the JSON null', 'null', 'Pelajar Tangguh (Tamu)'],
    ['a profile without a name', json({ email: 'a@b.c' }), ''],
    ['a profile with a name', json({ name: 'SITI <b>AMINAH</b>' }), 'SITI <b>AMINAH</b>'],
  ])('%s', (_what, raw, name) => {
    // The default name stands in only when no profile can be read; a readable profile without a
    // name gives an empty string instead.
    expect(parseProfileName(raw)).toBe(name);
  });
});
