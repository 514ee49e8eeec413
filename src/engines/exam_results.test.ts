/*
 * Checks how exam results are stored and read back, mostly by feeding damaged or older JSON to the
 * parsers and comparing what survives. Damage is handled at three depths: an unreadable list
 * becomes empty, an unsound record is dropped on its own, and an unsound skill or attachment is
 * removed while its record stays. The same record shape serves the certificate list and the single
 * CEFR record, so several cases run through both parsers. The storing tests go through an
 * in-memory store, and the last groups cover the profile name, issued certificates and kept
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStoreBackend } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { KEY_USER_CERTIFICATES, parseCefrRecord, parseCertificateList, readCertificateList, storeExamResult, type ExamResult } from './exam_results';
import { parseProfileName } from '../state/profile_name';

/**
 * Builds a sound record whose figures agree: 150 of 300 is 50 %, which is A2 in the general table
 * and above the pass mark of 41. Overrides replace top-level fields only, so a given `breakdown`
 * must be complete, and changing one figure does not adjust the others.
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
  cefrTitle: 'Dasar — Elementer',
  breakdown: { listening: 50, reading: 25, grammar: 75, vocab: 50 },
  certId: 'VEL-EN-1234',
  date: '1 Maret 2026',
  passMark: 41,
  passed: true,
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
    ['entries missing fields', json([{ examId: 'x' }, 'text', null]), []],
    // a breakdown missing skills is repaired (the record is sound; the skills read as not measured)
    ['a breakdown missing skills', json([{ ...result(), breakdown: { listening: 1 } }]), [result({ breakdown: { listening: 1, reading: null, grammar: null, vocab: null } })]],
    ['an unknown level, a fractional or negative percentage', json([result({ cefrLevel: 'Z9' as 'A1' }), result({ percentage: 50.5 }), result({ score: -1 })]), []],
    ['a sound entry among garbage', json([7, result({ examId: 'hsk3' }), { examId: '' }]), [result({ examId: 'hsk3' })]],
    ['two rows of one exam (the first is kept)', json([result({ percentage: 80 }), result({ percentage: 10 })]), [result({ percentage: 80 })]],
  ])('%s', (_what, raw, expected) => {
    // Entries are judged one by one, so a sound record survives between a number and a record with
    // an empty exam id. Of two sound rows with one exam id the earlier stays, here the 80 and not
    // the 10.
    expect(parseCertificateList(raw)).toEqual(expected);
  });

  // the limits of every range a record holds, each written out as it is stored
  it.each<[string, ExamResult]>([
    ['0 %', result({ score: 0, percentage: 0, cefrLevel: 'A1', cefrTitle: 'Dasar — Pemula', passed: false, breakdown: { listening: 0, reading: 0, grammar: 0, vocab: 0 } })],
    ['100 %', result({ score: 300, percentage: 100, cefrLevel: 'C1', cefrTitle: 'Mahir — Operasional Efektif', breakdown: { listening: 100, reading: 100, grammar: 100, vocab: 100 } })],
    ['a pass mark of 0 %', result({ passMark: 0 })],
    ['a pass mark of 100 %', result({ passMark: 100, passed: false })],
    ...(['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const).map((level) => [`level ${level}`, result({ examId: `x_${level}`, cefrLevel: level, cefrTitle: `judul ${level}` })] as [string, ExamResult]),
  ])('a record at %s reads back whole', (_what, record) => {
    // The limits themselves must be accepted: a check written as greater than 0 or less than 100
    // would lose these records. They run through both parsers, as each must accept the same
    // ranges.
    expect(parseCertificateList(json([record]))).toEqual([record]);
    expect(parseCefrRecord(json(record))).toEqual(record);
  });

  it('reads a record at every level back in one list', () => {
    // The exam ids differ on purpose; with one id the rows would count as the same exam and only
    // the first would be left.
    const all = (['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const).map((level, i) => result({ examId: `e${i}`, cefrLevel: level }));
    expect(parseCertificateList(json(all)).map((r) => r.cefrLevel)).toEqual(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
  });

  it.each([
    ['a null skill', { listening: null, reading: 25, grammar: 75, vocab: 50 }, { listening: null, reading: 25, grammar: 75, vocab: 50 }],
    ['every skill null', { listening: null, reading: null, grammar: null, vocab: null }, { listening: null, reading: null, grammar: null, vocab: null }],
    ['a skill as text or out of range', { listening: '50', reading: 101, grammar: -1, vocab: 50 }, { listening: null, reading: null, grammar: null, vocab: 50 }],
    ['a missing skill', { reading: 25, grammar: 75, vocab: 50 }, { listening: null, reading: 25, grammar: 75, vocab: 50 }],
  ])('a breakdown with %s keeps the record, the unsound skill read as not measured', (_what, breakdown, repaired) => {
    // The breakdown is spread in outside `result`, whose parameter type would refuse the text
    // value and the missing skill.
    const raw = json([{ ...result(), breakdown }]);
    expect(() => parseCertificateList(raw)).not.toThrow();
    // Null stands for a skill that was not measured, which differs from a measured 0. Text '50',
    // 101 and -1 become null, while the 50 next to them is kept.
    expect(parseCertificateList(raw)).toEqual([result({ breakdown: repaired })]);
  });

  it.each([
    ['a null breakdown', { breakdown: null }],
    ['a null level', { cefrLevel: null }],
    ['a null percentage', { percentage: null }],
    ['a null exam', { examId: null }],
  ])('%s is no result, and nothing throws', (_what, patch) => {
    // The null and the nested list beside the patched record check that entries which are not
    // objects are passed over too.
    const raw = json([{ ...result(), ...patch }, null, [null]]);
    expect(() => parseCertificateList(raw)).not.toThrow();
    // A null breakdown as a whole costs the record, unlike a null skill inside a breakdown.
    expect(parseCertificateList(raw)).toEqual([]);
    expect(parseCefrRecord(json({ ...result(), ...patch }))).toBeNull();
  });

  // records written before exams had pass marks: level, title and verdict follow their exam's rules
  it.each([
    ['a perfect JLPT N5 stored as C2', { examId: 'jlpt_n5', percentage: 100 }, { cefrLevel: 'A1', cefrTitle: 'Dasar — Pemula', passMark: 45, passed: true }],
    ['a perfect TOEFL ITP stored as C2', { examId: 'toefl_itp', percentage: 100 }, { cefrLevel: 'C1', cefrTitle: 'Mahir — Operasional Efektif', passMark: 41, passed: true }],
    ['an HSK 3 at 58 %', { examId: 'hsk3', percentage: 58 }, { cefrLevel: 'B1', cefrTitle: 'Mandiri — Ambang', passMark: 60, passed: false }],
    ['an exam no longer listed', { examId: 'old_exam', percentage: 100 }, { cefrLevel: 'C2', cefrTitle: 'Mastery (Penutur Asli / Unggul Sempurna)', passMark: null, passed: null }],
  ])('%s reads back with its level and verdict', (_what, over, expected) => {
    // Taking `passMark` and `passed` out of the object gives the older shape, in which both keys
    // are absent rather than null. The C2 level and its old title are then expected to be
    // corrected on reading.
    const { passMark: _m, passed: _p, ...old } = result({ ...over, cefrLevel: 'C2', cefrTitle: 'Mastery (Penutur Asli / Unggul Sempurna)' });
    // For a listed exam, level, title and verdict are worked out again from the percentage: 58 %
    // reads as B1 and fails a pass mark of 60, and a perfect JLPT N5 is capped at A1. An exam no
    // longer listed has no rules to apply, so its stored level and title stay and the verdict is
    // null, meaning unknown.
    expect(parseCertificateList(json([old]))).toEqual([{ ...old, ...expected }]);
  });

  it('drops unknown fields and keeps markup-like texts as the plain texts they are', () => {
    // Extra keys are added at both levels, on the record and inside its breakdown, and neither may
    // come through. The name is neither escaped nor rejected, so code that displays it has to
    // treat it as text.
    const list = parseCertificateList(json([{ ...result({ examName: '<img src=x onerror=alert(1)>' }), extra: 'x', breakdown: { ...result().breakdown, more: 1 } }]));
    expect(list).toEqual([result({ examName: '<img src=x onerror=alert(1)>' })]);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{'],
    ['a list', json([result()])],
    ['a record with a bad percentage', json({ ...result(), percentage: '100<script>' })],
  ])('a CEFR record that is %s reads as no result', (_what, raw) => {
    // The single record has no partial repair at this level: a list is refused even when it holds
    // a sound record.
    expect(parseCefrRecord(raw)).toBeNull();
  });

  it('reads a sound CEFR record back', () => {
    expect(parseCefrRecord(json(result()))).toEqual(result());
  });
});

describe('storing a finished exam', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    // A fresh store for each test keeps rows written by one from reaching the next. It has to be
    // installed before `storeExamResult` runs, which writes through the installed backend.
    store = memoryStore();
    installStoreBackend(store);
  });
  afterEach(() => installStoreBackend(null));

  it('replaces an unreadable list by a list holding the new result, and writes the language record', () => {
    // The text goes straight into the backing map, past the code under test, to stand for a list
    // damaged earlier.
    store.data.set(KEY_USER_CERTIFICATES, 'not json at all');
    storeExamResult(result());
    expect(JSON.parse(store.data.get(KEY_USER_CERTIFICATES)!)).toEqual([result()]);
    // The key ends in the result's `target_lang`, so a language has one such record, apart from
    // the list of exams.
    expect(JSON.parse(store.data.get('velmorind_cefr_en')!)).toEqual(result());
  });

  it('puts a retaken exam first in place of its old row, and a new exam adds a row', () => {
    storeExamResult(result({ examId: 'a', percentage: 10 }));
    storeExamResult(result({ examId: 'b', percentage: 20 }));
    storeExamResult(result({ examId: 'a', percentage: 90 }));
    // Three results stored leave two rows: the 90 takes the place of the 10 for exam a, and b
    // keeps its 20.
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
    // An unreadable or null profile gives the guest name, but a readable profile without a name
    // gives an empty text, so callers can meet both. Markup in a name comes back unchanged.
    expect(parseProfileName(raw)).toBe(name);
  });
});

describe('the certificate a result was issued, and the answers waiting for one', () => {
  // The certificate travels as a JSON text inside the record, with its own snake_case fields, and
  // is not merged into the result around it.
  const text = JSON.stringify({
    v: 1, id: 'LIN-ABCDE-FGHIJ-KLMNO-PQRST', holder: 'Sari', exam_id: 'toefl_itp', exam_name: 'TOEFL ITP', scale: '310–677', issued_at: '2027-01-02T04:30:00.000Z',
    date: '2 Januari 2027', score: 150, max_score: 300, percentage: 50, level: 'A2', level_title: 'Dasar — Elementer', pass_mark: 41, passed: true,
    breakdown: { listening: 50, reading: 25, grammar: 75, vocab: 50 },
  });
  // The id appears here, in the text and in the address; the rows below change one field at a
  // time, so each rejection has a single cause.
  const issued = { id: 'LIN-ABCDE-FGHIJ-KLMNO-PQRST', text, signature: 'c2ln', keyId: 'k1', url: 'http://127.0.0.1:8080/verifikasi/LIN-ABCDE-FGHIJ-KLMNO-PQRST' };

  it.each<[string, unknown, Partial<ExamResult>]>([
    ['a sound issued certificate', issued, { issued }],
    ['an id its text does not name', { ...issued, id: 'LIN-AAAAA-AAAAA-AAAAA-AAAAA' }, {}],
    ['an id that is no certificate id', { ...issued, id: 'VEL-EN-1234' }, {}],
    ['a text that is no certificate', { ...issued, text: '{"v":1}' }, {}],
    ['an address that is not http(s)', { ...issued, url: 'javascript:alert(1)' }, {}],
    ['a signature that is not text', { ...issued, signature: 7 }, {}],
  ])('%s is read back as %j', (_what, stored, expected) => {
    const [r] = parseCertificateList(json([{ ...result(), issued: stored }]));
    // A rejected certificate is left off while the result itself remains. `toEqual` ignores keys
    // that are undefined, so an `issued` key set to undefined would match as well.
    expect(r).toEqual({ ...result(), ...expected });
  });

  it.each<[string, unknown, boolean]>([
    ['answers with unanswered items', [0, null, 3], true],
    ['an option as text', [0, '1'], false],
    ['a negative option', [-1], false],
    ['not a list', { 0: 1 }, false],
  ])('%s: kept %s', (_what, answers, kept) => {
    const [r] = parseCertificateList(json([{ ...result(), answers }]));
    // Null marks an unanswered item and is valid, so positions still line up with the questions.
    // One bad entry discards the whole list, since removing just that entry would shift the ones
    // after it.
    expect(r!.answers).toEqual(kept ? answers : undefined);
  });

  it('an issued result keeps no answers', () => {
    // Both attachments are sound on their own; it is the presence of `issued` that removes the
    // answers, which are held only while a certificate is awaited.
    const [r] = parseCertificateList(json([{ ...result(), issued, answers: [0, 1] }]));
    expect(r!.issued).toEqual(issued);
    expect(r!.answers).toBeUndefined();
  });
});
