// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAudioContextFactory } from '../platform/audio';
import { installPrinter } from '../platform/print';
import { installStoreBackend } from '../platform/store';
import { installEntryPoints } from '../state/entry_points';
import { installFakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { certificateText, type SignedCertificate } from '../content/signed_certificate';
import {
  BAD_SIGNATURE_LINE,
  CHECKING_LINE,
  ISSUING_LINE,
  showOfficialCertificate,
  SIMULATION_LINE,
  UNCHECKED_LINE,
  VERIFIED_LINE,
} from './certificate';
import type { CertificateCheck, ExamResult, IssuedCertificate, IssueOutcome } from '../engines/exam_results';

/**
 * A passed result with no `answers` and no `issued`, so by itself it takes the simulation path; a
 * test adds one of them to reach issuing or checking. The four skill values differ from each other
 * so that swapped bars would show. `over` is spread last and wins over the defaults.
 */
const result = (over: Partial<ExamResult> = {}): ExamResult => ({
  examId: 'delf_a2',
  examName: 'DELF A2',
  target_lang: 'fr',
  score: 200,
  maxScore: 300,
  percentage: 67,
  scaleText: '0–100 (lulus ≥ 50)',
  cefrLevel: 'A2',
  cefrTitle: 'Dasar — Elementer',
  breakdown: { listening: 0, reading: 100, grammar: 33, vocab: 67 },
  certId: 'VEL-FR-4821',
  date: '1 Maret 2026',
  passMark: 50,
  passed: true,
  ...over,
});

/**
 * Read through the closure installed in `beforeEach`, so a test just assigns it before showing the
 * certificate; the name is fetched once per showing.
 */
let profileName = '';
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * The `!` makes a missing element throw, so a wrong selector fails the test instead of comparing
 * undefined.
 */
const text = (sel: string) => $(sel)!.textContent;

beforeEach(() => {
  // Replacing the body drops the certificate layer the previous test left behind. The exam
  // centre's layer is present because the certificate is shown over it.
  document.body.innerHTML = '<div id="modalRoot"><div id="examArenaModal" class="layer"></div></div>';
  // Showing a certificate plays a sound first, so an audio context has to be in place before any
  // test calls it.
  installFakeAudioContext();
  profileName = 'Rina';
  installEntryPoints({ currentProfileName: () => profileName });
});

// Puts the shared module state back to neutral: with `canIssueCertificates` false, a later test
// issues nothing unless it installs its own answer.
afterEach(() => {
  installEntryPoints({
    currentProfileName: () => '',
    canIssueCertificates: () => false,
    issueCertificate: async () => ({ kind: 'not-signed-in' }),
    checkCertificate: async () => null,
  });
  installPrinter(null);
  // Null means no backend at all, not a return to localStorage: it also drops values held in
  // memory, and until another backend is installed reads give null and writes stay in memory.
  installStoreBackend(null);
  installAudioContextFactory(null);
});

describe('the proficiency certificate', () => {
  it('shows the record and the current profile name as plain text', () => {
    profileName = '<b>Ana</b> "O\'Neil" & <script>x()</script>';
    showOfficialCertificate(result({ examName: '<i>DELF</i> A2' }));
    expect(text('#certLearnerName')).toBe(profileName);
    // The text alone could match even if some tags had been parsed and others not; zero child
    // elements shows that the name went in as one piece of text.
    expect($('#certLearnerName')!.children).toHaveLength(0);
    expect(text('#certExamName')).toBe('<i>DELF</i> A2');
    expect(text('#certCefrLevel')).toBe('A2');
    expect(text('#certCefrTitle')).toBe('Dasar — Elementer');
    expect(text('#certPercentage')).toBe('67%');
    expect(text('#certScale')).toBe('0–100 (lulus ≥ 50)');
    expect(text('#certId')).toBe('VEL-FR-4821');
    // "Tanggal Ujian" is the label of a result without a server certificate; an issued one says
    // "Tanggal Terbit" and takes its date from the certificate.
    expect(text('#certDate')).toBe('Tanggal Ujian: 1 Maret 2026');
  });

  it('draws the four skill bars in order with their values and fills', () => {
    showOfficialCertificate(result());
    const skills = [...document.querySelectorAll<HTMLElement>('.cert-skill')];
    // The order comes from the card's own bar list, not from the record, which names reading
    // before grammar. So 0, 100, 33, 67 in the record appears as 0, 33, 100, 67.
    expect(skills.map((s) => s.dataset.skill)).toEqual(['listening', 'grammar', 'reading', 'vocab']);
    expect(skills.map((s) => s.querySelector('.cert-skill-value')!.textContent)).toEqual(['0%', '33%', '100%', '67%']);
    const fills = skills.map((s) => s.querySelector<HTMLElement>('.cert-fill')!.style);
    expect(fills.map((f) => f.width)).toEqual(['0%', '33%', '100%', '67%']);
    // A DOM may give the colour back as hex or as rgb, so both spellings pass: 3b, 82 and f6 are
    // 59, 130 and 246. Lowercasing is needed because the bar list writes its hex in capitals.
    expect(fills[0]!.backgroundColor.toLowerCase()).toMatch(/#3b82f6|rgb\(59, 130, 246\)/);
  });

  it('reuses one element above the exam centre; a second showing replaces the content and takes the new name', () => {
    showOfficialCertificate(result());
    profileName = 'BUDI SANTOSO';
    showOfficialCertificate(result({ examName: 'HSK 3', certId: 'VEL-ZH-1000' }));
    const modals = document.querySelectorAll('#officialCertificateModal');
    expect(modals).toHaveLength(1);
    expect(text('#certExamName')).toBe('HSK 3');
    expect(text('#certId')).toBe('VEL-ZH-1000');
    expect(text('#certLearnerName')).toBe('BUDI SANTOSO');
    // Checks the class that sets this layer apart from other layers; the stacking itself is not
    // measured.
    expect(modals[0]!.classList.contains('cert-layer')).toBe(true);
  });

  it.each([
    [true, 'Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:', 'Lulus (batas lulus 50%)', null],
    [false, 'Telah mengikuti evaluasi standar sertifikasi internasional:', 'Belum lulus (batas lulus 50%)', 'Terus berlatih! Ulangi ujian ini kapan saja untuk mencapai batas lulus 50%.'],
    [null, 'Telah mengikuti evaluasi standar sertifikasi internasional:', 'Status kelulusan tidak tercatat', null],
  ])('passed %s: the line, the verdict and the encouragement say what the result is', (passed, line, verdict, encourage) => {
    // A result with an unknown verdict gets no pass mark either. `verdictText` returns on the null
    // `passed` before it looks at the mark, so no "batas lulus" is added.
    showOfficialCertificate(result({ passed, passMark: passed === null ? null : 50 }));
    expect(text('#certLine')).toBe(line);
    expect(text('#certVerdict')).toBe(verdict);
    // The encouragement is rendered only for `passed === false`. For the other two rows the
    // element is absent, and `?? null` turns the resulting undefined into the null of the table.
    expect($('#certEncourage')?.textContent ?? null).toBe(encourage);
  });

  it('shows a skill read back as not measured as "—" with an empty bar', () => {
    // Null and 0 side by side: both give an empty bar, so the dash against "0%" is what tells an
    // unmeasured skill from a failed one.
    showOfficialCertificate(result({ breakdown: { listening: null, reading: 100, grammar: null, vocab: 0 } }));
    const skills = [...document.querySelectorAll<HTMLElement>('.cert-skill')];
    expect(skills.map((s) => s.querySelector('.cert-skill-value')!.textContent)).toEqual(['—', '—', '100%', '0%']);
    expect(skills.map((s) => s.querySelector<HTMLElement>('.cert-fill')!.style.width)).toEqual(['0%', '0%', '100%', '0%']);
    // A meter without a measurement must leave the attribute out; a value of 0 there would
    // announce a score.
    expect(skills[0]!.querySelector('.cert-track')!.hasAttribute('aria-valuenow')).toBe(false);
  });

  it('names a learner without a profile name "Pelajar Tangguh Velmorind"', () => {
    profileName = '';
    showOfficialCertificate(result());
    expect(text('#certLearnerName')).toBe('Pelajar Tangguh Velmorind');
  });

  it('prints through the platform; "Simpan ke Profil" only hides the modal', () => {
    // Seeded with an entry so that the comparison at the end would notice a change to existing
    // data as well as an added key.
    const store = memoryStore({ velmorind_user_certificates: '[1]' });
    installStoreBackend(store);
    let printed = 0;
    installPrinter(() => void printed++);
    showOfficialCertificate(result());
    $('#certPrintBtn')!.click();
    expect(printed).toBe(1);
    // A copy, because `store.data` is the live map: comparing it with itself would pass whatever
    // the button did.
    const before = new Map(store.data);
    $('#certSaveBtn')!.click();
    // The layer is hidden rather than removed, so it can still be queried after closing.
    expect($('#officialCertificateModal')!.hidden).toBe(true);
    expect(store.data).toEqual(before);
  });
});

/**
 * Differs from `result()` where it matters: 100% against 67%, another holder and other skill
 * values. An assertion can therefore tell whether the card shows the server's certificate or the
 * local record.
 */
const signed: SignedCertificate = {
  v: 1, id: 'LIN-ABCDE-FGHIJ-KLMNO-PQRST', holder: 'Sari <b>W</b>', exam_id: 'delf_a2', exam_name: 'DELF A2', scale: '0–100', issued_at: '2027-01-02T04:30:00.000Z',
  date: '2 Januari 2027', score: 300, max_score: 300, percentage: 100, level: 'A2', level_title: 'Dasar — Elementer', pass_mark: 50, passed: true,
  breakdown: { listening: 100, reading: 90, grammar: 80, vocab: 70 },
};
/**
 * The text must parse back to a certificate with this same id, otherwise the card treats the
 * result as a simulation; building both from `signed` ensures that. The signature is never
 * examined here, because the tests supply the outcome of the check themselves.
 */
const issued: IssuedCertificate = { id: signed.id, text: certificateText(signed), signature: 'sig', keyId: 'k', url: 'http://127.0.0.1:4650/verifikasi/LIN-ABCDE-FGHIJ-KLMNO-PQRST' };

/** A promise and the function that settles it. */
function later<T>(): { promise: Promise<T>; settle: (v: T) => void } {
  // The `!` is sound because a Promise runs its executor at once, so `settle` is assigned before
  // the function returns.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * A timer task runs after the promise callbacks already queued, so once this resolves the card has
 * been redrawn with the settled answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const card = () => $('#officialCertificateModal')!.textContent!;

describe('what the certificate claims', () => {
  // Each row fails a different part of the condition for issuing: the guest asks but may not, the
  // reopened result may but doesn't ask. Both have `answers`, so a missing answer list can't be
  // the reason.
  it.each([
    ['a guest', false, { issue: true }],
    ['a reopened result that was never issued', true, {}],
  ])('%s: the simulation line, no verification line, nothing asked of the server', async (_who, canIssue, options) => {
    let asked = 0;
    installEntryPoints({ canIssueCertificates: () => canIssue, issueCertificate: async () => (asked++, { kind: 'not-signed-in' }) });
    showOfficialCertificate(result({ answers: [0, 1] }), options);
    await flush();
    expect(text('#certProof')).toBe(SIMULATION_LINE);
    expect(card()).not.toContain('Terverifikasi');
    expect(card()).not.toContain('Digital Signature Validated');
    expect(card()).not.toContain('No. Verifikasi');
    expect($('#certQr')).toBeNull();
    expect(asked).toBe(0);
  });

  // Any outcome other than 'issued' ends in the simulation line, whatever its kind or reason; the
  // learner isn't left looking at the issuing line.
  it.each<[string, IssueOutcome]>([
    ['the server cannot be reached', { kind: 'unreachable' }],
    ['the server refused', { kind: 'refused', reason: 'TOO_MANY_REQUESTS' }],
    ['the session is gone', { kind: 'not-signed-in' }],
  ])('a signed-in learner whose issue fails because %s: issuing, then the simulation line', async (_why, outcome) => {
    const answer = later<IssueOutcome>();
    installEntryPoints({ canIssueCertificates: () => true, issueCertificate: () => answer.promise });
    showOfficialCertificate(result({ answers: [0, 1] }), { issue: true });
    // Asserted before the promise settles: the card is drawn straight away and doesn't wait for
    // the server.
    expect(text('#certProof')).toBe(ISSUING_LINE);
    answer.settle(outcome);
    await flush();
    expect(text('#certProof')).toBe(SIMULATION_LINE);
    expect(card()).not.toContain('Digital Signature Validated');
  });

  it("issued and checked: the server's certificate as signed, its id, address and code, and only then the verification lines", async () => {
    const answer = later<IssueOutcome>();
    installEntryPoints({ canIssueCertificates: () => true, issueCertificate: () => answer.promise });
    // The record says 67% on purpose: the 100% expected further down can come only from the signed
    // certificate.
    showOfficialCertificate(result({ answers: [0, 1], percentage: 67, cefrLevel: 'A2' }), { issue: true });
    expect(card()).not.toContain('Digital Signature Validated');
    answer.settle({ kind: 'issued', issued, certificate: signed, checked: true });
    await flush();
    expect(text('#certProof')).toBe(VERIFIED_LINE);
    expect(card()).toContain('Digital Signature Validated');
    expect(text('#certId')).toBe(signed.id);
    expect(text('#certVerifyUrl')).toBe(issued.url);
    expect(text('#certLearnerName')).toBe('Sari <b>W</b>');
    expect(text('#certPercentage')).toBe('100%');
    expect(text('#certDate')).toBe('Tanggal Terbit: 2 Januari 2027');
    // In bar order, so the certificate's listening 100, reading 90, grammar 80 and vocab 70 read
    // as 100, 80, 90, 70.
    expect([...document.querySelectorAll('.cert-skill-value')].map((e) => e.textContent)).toEqual(['100%', '80%', '90%', '70%']);
    const qr = $('#certQr svg')!;
    expect(qr.getAttribute('aria-label')).toBe(`Kode QR alamat verifikasi ${signed.id}`);
    // Matches just the start of the path, one unit square drawn at some column and row; what the
    // code encodes is not decoded here.
    expect(qr.querySelector('path')!.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
  });

  // Null and false must stay apart: null means the check gave no verdict, false that the signature
  // doesn't match. Neither may show the validated line.
  it.each<[CertificateCheck, string, boolean]>([
    [true, VERIFIED_LINE, true],
    [null, UNCHECKED_LINE, false],
    [false, BAD_SIGNATURE_LINE, false],
  ])('a stored certificate checked again with outcome %s says %s', async (checked, line, validated) => {
    const answer = later<CertificateCheck>();
    let issuing = 0;
    installEntryPoints({ canIssueCertificates: () => true, checkCertificate: () => answer.promise, issueCertificate: async () => (issuing++, { kind: 'not-signed-in' }) });
    // `issue: true` is passed although the result already holds a certificate. The stored one
    // takes precedence and is checked again, which the count of 0 issue requests confirms at the
    // end.
    showOfficialCertificate(result({ issued }), { issue: true });
    expect(text('#certProof')).toBe(CHECKING_LINE);
    expect(text('#certId')).toBe(signed.id);
    answer.settle(checked);
    await flush();
    expect(text('#certProof')).toBe(line);
    expect(card().includes('Digital Signature Validated')).toBe(validated);
    expect(issuing).toBe(0);
  });

  it('a late answer for an earlier certificate leaves the one on the screen alone', async () => {
    const first = later<IssueOutcome>();
    installEntryPoints({ canIssueCertificates: () => true, issueCertificate: () => first.promise });
    showOfficialCertificate(result({ answers: [0] }), { issue: true });
    // The second showing raises the counter, so the first one's callback finds its own turn
    // outdated and draws nothing. Without that comparison the answer settled below would put the
    // DELF certificate and the verified line over the HSK 3 card.
    showOfficialCertificate(result({ examName: 'HSK 3' }));
    first.settle({ kind: 'issued', issued, certificate: signed, checked: true });
    await flush();
    expect(text('#certExamName')).toBe('HSK 3');
    expect(text('#certProof')).toBe(SIMULATION_LINE);
  });
});
