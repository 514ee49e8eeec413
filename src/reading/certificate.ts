// The proficiency certificate: one exam result drawn as a printable card, in a layer stacked above
// the reader and the exam centre. It only shows; the result was stored when the exam finished.
import { html, nothing, render } from 'lit-html';
import { printPage } from '../platform/print';
import { entryPoints } from '../state/entry_points';
import { renderCurrentView } from '../state/frame';
import { playCorrect } from '../sound/cues';
import { triggerConfettiCelebration } from '../sound/confetti';
import { cssomStyle } from '../ui/cssom_style';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import type { ExamResult } from '../engines/exam_results';
import './reading.css';

declare module '../state/entry_points' {
  interface EntryPoints {
    /** Shows the certificate of one exam result. */
    showOfficialCertificate: (record: ExamResult) => void;
  }
}

export const CERTIFICATE_MODAL_ID = 'officialCertificateModal';
export const NAMELESS_LEARNER = 'Pelajar Tangguh Velmorind';

interface SkillBar {
  key: keyof ExamResult['breakdown'];
  label: string;
  color: string;
}

const SKILL_BARS: readonly SkillBar[] = [
  { key: 'listening', label: '🎧 Mendengarkan', color: '#3B82F6' },
  { key: 'grammar', label: '📐 Tata Bahasa', color: '#10B981' },
  { key: 'reading', label: '📖 Membaca', color: '#8B5CF6' },
  { key: 'vocab', label: '💡 Kosakata', color: '#F59E0B' },
];

function layer(): HTMLElement {
  return ensureLayer(CERTIFICATE_MODAL_ID, 'layer layer-dim cert-layer');
}

/** Hides the certificate; the screen under it is drawn again, so a profile shows the new row and XP. */
export function closeOfficialCertificate(): void {
  closeLayer(layer());
  renderCurrentView();
}

function learnerName(): string {
  let name = '';
  try {
    name = entryPoints.currentProfileName();
  } catch {
    name = '';
  }
  return typeof name === 'string' && name !== '' ? name : NAMELESS_LEARNER;
}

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

function certificateView(r: ExamResult, name: string) {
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
        <div class="cert-foot">
          <div class="cert-foot-left">
            <span>No. Verifikasi: <b id="certId">${r.certId}</b></span>
            <span id="certDate">Tanggal Ujian: ${r.date}</span>
            <span class="cert-verified">✓ Terverifikasi Cloud Velmorind Core</span>
          </div>
          <div class="cert-foot-right">
            <span class="cert-board">Dewan Penguji Velmorind</span>
            <i>Digital Signature Validated</i>
          </div>
        </div>
      </div>
    </div>
    <div class="cert-actions">
      <button type="button" class="btn btn-primary" id="certPrintBtn" @click=${() => printPage()}>🖨️ Cetak / Unduh PDF</button>
      <button type="button" class="btn btn-secondary" id="certSaveBtn" @click=${() => closeOfficialCertificate()}>Simpan ke Profil</button>
    </div>
  </div>`;
}

/** Fills the certificate for `result` with the current profile name and shows it above every other layer. */
export function showOfficialCertificate(result: ExamResult): void {
  playCorrect();
  if (result.passed === true) triggerConfettiCelebration();
  const el = layer();
  render(certificateView(result, learnerName()), el);
  el.setAttribute('aria-labelledby', 'certTitle');
  openLayer(el, { onEscape: closeOfficialCertificate, initialFocus: el.querySelector<HTMLElement>('#certPrintBtn') });
}
