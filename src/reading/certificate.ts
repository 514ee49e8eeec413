// The proficiency certificate: one exam result drawn as a printable card, in a layer stacked above
// the reader and the exam centre. The result was stored when the exam finished. A signed-in learner's
// fresh result is sent to the server to be issued: then the card shows the server's certificate (its
// id, its verification address and a code of it) and calls it verified only once its signature has
// been checked against the server's key. Every other result is a simulation and says so, with no
// verification line at all.
import { html, nothing, render } from 'lit-html';
import { parseCertificateText, type SignedCertificate } from '../content/signed_certificate';
import { qrCodeSvg } from '../ui/qr_code';
import { printPage } from '../platform/print';
import { entryPoints } from '../state/entry_points';
import { renderCurrentView } from '../state/frame';
import { playCorrect } from '../sound/cues';
import { triggerConfettiCelebration } from '../sound/confetti';
import { cssomStyle } from '../ui/cssom_style';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import type { CertificateCheck, ExamResult, IssuedCertificate, IssueOutcome } from '../engines/exam_results';
import './reading.css';

declare module '../state/entry_points' {
  interface EntryPoints {
    /** Shows the certificate of one exam result. */
    showOfficialCertificate: (record: ExamResult) => void;
    /** Whether a certificate can be issued now (a verified session and a server). */
    canIssueCertificates: () => boolean;
    /** Asks the server for a stored result's certificate and records it with the result. */
    issueCertificate: (record: ExamResult) => Promise<IssueOutcome>;
    /** Checks an issued certificate's signature against the server's key. */
    checkCertificate: (issued: IssuedCertificate) => Promise<CertificateCheck>;
  }
}

/**
 * Also used by the exam centre, which looks the element up by this id to focus the print button
 * once its own layer is closed.
 */
export const CERTIFICATE_MODAL_ID = 'officialCertificateModal';
export const NAMELESS_LEARNER = 'Pelajar Tangguh Velmorind';

interface SkillBar {
  /**
   * Typed from the result's breakdown, so a bar for a category that the result does not have fails
   * to compile.
   */
  key: keyof ExamResult['breakdown'];
  label: string;
  color: string;
}

/**
 * Array order is the drawing order on the card, and the tests pin it. It is independent of the key
 * order in `breakdown`, since each value is looked up by `key`.
 */
const SKILL_BARS: readonly SkillBar[] = [
  { key: 'listening', label: '🎧 Mendengarkan', color: '#3B82F6' },
  { key: 'grammar', label: '📐 Tata Bahasa', color: '#10B981' },
  { key: 'reading', label: '📖 Membaca', color: '#8B5CF6' },
  { key: 'vocab', label: '💡 Kosakata', color: '#F59E0B' },
];

/**
 * Showing and closing both get the element through this one call, so they share the same id and
 * classes and act on a single layer.
 */
function layer(): HTMLElement {
  return ensureLayer(CERTIFICATE_MODAL_ID, 'layer layer-dim cert-layer');
}

/** Hides the certificate; the screen under it is drawn again, so a profile shows the new row and XP. */
export function closeOfficialCertificate(): void {
  closeLayer(layer());
  renderCurrentView();
}

/**
 * The name is decoration, so failing to get it must not stop the certificate: a throwing entry
 * point, a non-string value and an empty string all end in the fallback name. A name made only of
 * spaces is not empty and is kept as it is.
 */
function learnerName(): string {
  let name = '';
  try {
    name = entryPoints.currentProfileName();
  } catch {
    name = '';
  }
  return typeof name === 'string' && name !== '' ? name : NAMELESS_LEARNER;
}

/**
 * Bounds the bar width only. A value of 120 would fill the track at 100% and -5 would leave it at
 * 0%, while the printed figure and `aria-valuenow` still carry the unclamped number.
 */
function clampPercent(n: number): number {
  return Math.max(0, Math.min(100, n));
}

export const PASSED_LINE = 'Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:';
export const TAKEN_LINE = 'Telah mengikuti evaluasi standar sertifikasi internasional:';

/** "Lulus" or "Belum lulus" with the pass mark; said plainly when the verdict is not known. */
export function verdictText(r: Pick<ExamResult, 'passed' | 'passMark'>): string {
  if (r.passed === null) return 'Status kelulusan tidak tercatat';
  const mark = r.passMark === null ? '' : ` (batas lulus ${r.passMark}%)`;
  return `${r.passed ? 'Lulus' : 'Belum lulus'}${mark}`;
}

/** The encouraging line of a paper under its pass mark. */
export function encouragement(r: Pick<ExamResult, 'passMark'>): string {
  const goal = r.passMark === null ? 'batas lulusnya' : `batas lulus ${r.passMark}%`;
  return `Terus berlatih! Ulangi ujian ini kapan saja untuk mencapai ${goal}.`;
}

export const SIMULATION_LINE = 'Sertifikat simulasi — belum terverifikasi';
export const ISSUING_LINE = '⏳ Menerbitkan sertifikat di server…';
export const CHECKING_LINE = '⏳ Memeriksa tanda tangan digital…';
export const VERIFIED_LINE = '✓ Terverifikasi Cloud Velmorind Core';
export const UNCHECKED_LINE = 'Tanda tangan belum terverifikasi di perangkat ini — periksa di alamat verifikasi';
export const BAD_SIGNATURE_LINE = '✕ Tanda tangan tidak cocok dengan kunci server — belum terverifikasi';

/** What stands behind the card: nothing (a simulation), an issue under way, or the server's certificate. */
export type CertificateProof =
  | { kind: 'simulation' }
  | { kind: 'issuing' }
  | { kind: 'issued'; issued: IssuedCertificate; certificate: SignedCertificate; checked: boolean | null | 'checking' };

/** The result as the server's certificate states it (what the signature covers), for an issued one. */
function asSigned(r: ExamResult, c: SignedCertificate): ExamResult {
  return {
    ...r,
    examName: c.exam_name,
    score: c.score,
    maxScore: c.max_score,
    percentage: c.percentage,
    scaleText: c.scale,
    cefrLevel: c.level,
    cefrTitle: c.level_title,
    breakdown: { ...c.breakdown },
    passMark: c.pass_mark,
    passed: c.passed,
  };
}

function proofLine(proof: CertificateProof): string {
  if (proof.kind === 'simulation') return SIMULATION_LINE;
  if (proof.kind === 'issuing') return ISSUING_LINE;
  if (proof.checked === 'checking') return CHECKING_LINE;
  return proof.checked === true ? VERIFIED_LINE : proof.checked === false ? BAD_SIGNATURE_LINE : UNCHECKED_LINE;
}

function footer(r: ExamResult, proof: CertificateProof) {
  const line = proofLine(proof);
  const tone = line === VERIFIED_LINE ? 'cert-verified' : 'cert-unverified';
  if (proof.kind !== 'issued') {
    return html`<div class="cert-foot">
      <div class="cert-foot-left">
        <span>No. Simulasi: <b id="certId">${r.certId}</b></span>
        <span id="certDate">Tanggal Ujian: ${r.date}</span>
        <span class=${tone} id="certProof">${line}</span>
      </div>
    </div>`;
  }
  const { issued, certificate } = proof;
  return html`<div class="cert-foot cert-foot-issued">
    <div class="cert-foot-left">
      <span>No. Verifikasi: <b id="certId">${issued.id}</b></span>
      <span id="certDate">Tanggal Terbit: ${certificate.date}</span>
      <span class="cert-url">Periksa keaslian: <span id="certVerifyUrl">${issued.url}</span></span>
      <span class=${tone} id="certProof">${line}</span>
    </div>
    <div class="cert-qr" id="certQr">${qrCodeSvg(issued.url, `Kode QR alamat verifikasi ${issued.id}`)}</div>
    ${proof.checked === true
      ? html`<div class="cert-foot-right">
          <span class="cert-board">Dewan Penguji Velmorind</span>
          <i>Digital Signature Validated</i>
        </div>`
      : null}
  </div>`;
}

function certificateView(shownResult: ExamResult, shownName: string, proof: CertificateProof) {
  const r = proof.kind === 'issued' ? asSigned(shownResult, proof.certificate) : shownResult;
  const name = proof.kind === 'issued' ? proof.certificate.holder : shownName;
  return html`<div class="cert-sheet">
    <div class="cert-card" id="officialCertificateCard">
      <div class="cert-frame">
        <span class="cert-watermark" aria-hidden="true">🏛️</span>
        <div class="cert-head">
          <span class="cert-medal" aria-hidden="true">🏅</span>
          <div class="cert-head-text">
            <p class="cert-org" id="certTitle">Velmorind International Talvane</p>
            <p class="cert-kind">OFFICIAL CERTIFICATE OF LANGUAGE PROFICIENCY</p>
          </div>
          <button type="button" class="round-close cert-close" aria-label="Tutup sertifikat" @click=${() => closeOfficialCertificate()}>✕</button>
        </div>
        <p class="cert-caps">Dengan Ini Menerangkan Bahwa:</p>
        <p class="cert-name" id="certLearnerName">${name}</p>
        <p class="cert-line" id="certLine">${r.passed === true ? PASSED_LINE : TAKEN_LINE}</p>
        <p class="cert-exam" id="certExamName">${r.examName}</p>
        <p class=${`cert-verdict${r.passed === true ? ' is-passed' : r.passed === false ? ' is-not-passed' : ''}`} id="certVerdict">${verdictText(r)}</p>
        ${r.passed === false ? html`<p class="cert-encourage" id="certEncourage">${encouragement(r)}</p>` : null}
        <div class="cert-banner">
          <div class="cert-half">
            <span class="cert-half-label">Predikat CEFR</span>
            <b class="cert-big" id="certCefrLevel">${r.cefrLevel}</b>
            <span class="cert-half-sub" id="certCefrTitle">${r.cefrTitle}</span>
          </div>
          <div class="cert-half">
            <span class="cert-half-label">Akurasi Skor</span>
            <b class="cert-big" id="certPercentage">${r.percentage}%</b>
            <span class="cert-half-sub" id="certScale">${r.scaleText}</span>
          </div>
        </div>
        <p class="cert-skills-title">📊 Diagnostik 4 Pilar Kemahiran:</p>
        <div class="cert-skills">
          ${SKILL_BARS.map((bar) => {
            const n = r.breakdown[bar.key];
            return html`<div class="cert-skill" data-skill=${bar.key}>
              <div class="cert-skill-row"><span>${bar.label}</span><b class="cert-skill-value">${n === null ? '—' : `${n}%`}</b></div>
              <div class="cert-track" role="meter" aria-label=${bar.label} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${n === null ? nothing : String(n)} aria-valuetext=${n === null ? 'tidak terukur' : nothing}>
                <div class="cert-fill" style=${cssomStyle({ width: `${n === null ? 0 : clampPercent(n)}%`, 'background-color': bar.color })}></div>
              </div>
            </div>`;
          })}
        </div>
        ${footer(r, proof)}
      </div>
    </div>
    <div class="cert-actions">
      <button type="button" class="btn btn-primary" id="certPrintBtn" @click=${() => printPage()}>🖨️ Cetak / Unduh PDF</button>
      <button type="button" class="btn btn-secondary" id="certSaveBtn" @click=${() => closeOfficialCertificate()}>Simpan ke Profil</button>
    </div>
  </div>`;
}

/** The certificate on the screen now; each showing counts up, so a late answer for an earlier one is dropped. */
let showing = 0;

function draw(result: ExamResult, name: string, proof: CertificateProof): void {
  render(certificateView(result, name, proof), layer());
}

function issuedProof(issued: IssuedCertificate): CertificateProof | null {
  const certificate = parseCertificateText(issued.text);
  return certificate && certificate.id === issued.id ? { kind: 'issued', issued, certificate, checked: 'checking' } : null;
}

export interface ShowOptions {
  /** A fresh result: ask the server to issue its certificate when the learner is signed in. */
  issue?: boolean;
}

/**
 * Fills the certificate for `result` and shows it above every other layer. An issued certificate is
 * checked again against the server's key; a fresh result of a signed-in learner is issued first.
 */
export function showOfficialCertificate(result: ExamResult, options: ShowOptions = {}): void {
  playCorrect();
  if (result.passed === true) triggerConfettiCelebration();
  const el = layer();
  const name = learnerName();
  const turn = ++showing;
  const update = (proof: CertificateProof) => {
    if (turn === showing) draw(result, name, proof);
  };
  let proof: CertificateProof = { kind: 'simulation' };
  const issued = result.issued ? issuedProof(result.issued) : null;
  if (issued && issued.kind === 'issued') {
    proof = issued;
    void entryPoints.checkCertificate(issued.issued).then(
      (checked) => update({ ...issued, checked }),
      () => update({ ...issued, checked: null }),
    );
  } else if (options.issue && Array.isArray(result.answers) && entryPoints.canIssueCertificates()) {
    proof = { kind: 'issuing' };
    void entryPoints.issueCertificate(result).then(
      (outcome) => update(outcome.kind === 'issued' ? { kind: 'issued', issued: outcome.issued, certificate: outcome.certificate, checked: outcome.checked } : { kind: 'simulation' }),
      () => update({ kind: 'simulation' }),
    );
  }
  draw(result, name, proof);
  el.setAttribute('aria-labelledby', 'certTitle');
  openLayer(el, { onEscape: closeOfficialCertificate, initialFocus: el.querySelector<HTMLElement>('#certPrintBtn') });
}
