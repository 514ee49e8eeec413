// The pronunciation evaluation card: what was measured from the learner's recording against the
// model clip, a headline by band, the two pitch contours side by side and the learner's waveform;
// or, when nothing could be measured, why, with no score at all. Nothing here is fixed praise:
// every figure comes from the recording.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { cssomStyle } from '../ui/cssom_style';
import { scoreBand, type Scored, type ScoreBand, type Unreferenced } from './pronunciation_types';

export const DEFAULT_MOUTH_GUIDE = 'Pertahankan aliran napas stabil.';
export const CARD_TITLE = '📊 Diagnostik Akustik VOKRA Speak:';

/** Why a finished attempt has no score. */
export type NoScoreReason = 'no-microphone' | 'refused' | 'mic-failed' | 'stopped-early' | 'not-heard' | 'too-loud' | 'too-long' | 'undecodable';

export type CardState =
  | { kind: 'busy' }
  | { kind: 'scored'; result: Scored }
  | { kind: 'unreferenced'; result: Unreferenced; clip: 'absent' | 'failed' }
  | { kind: 'none'; reason: NoScoreReason };

export const HEADLINES: Readonly<Record<ScoreBand, string>> = {
  close: 'Sangat mirip dengan contoh',
  fair: 'Cukup mirip',
  far: 'Belum mirip — dengarkan contoh lalu coba lagi',
};

export const STATUS_BUSY = '⏳ Menganalisis rekamanmu...';

/** The status line for each reason there is no score. */
export const NO_SCORE_STATUS: Readonly<Record<NoScoreReason, string>> = {
  'no-microphone': 'Mikrofon tidak tersedia di perangkat ini — tidak ada yang direkam, jadi tidak ada nilai.',
  refused: 'Izin mikrofon ditolak — tidak ada yang direkam, jadi tidak ada nilai.',
  'mic-failed': 'Mikrofon tidak dapat dibuka — tidak ada yang direkam, jadi tidak ada nilai.',
  'stopped-early': 'Perekaman dihentikan sebelum mikrofon siap — tidak ada yang direkam, jadi tidak ada nilai.',
  'not-heard': 'Tidak ada suara yang terdengar — belum ada nilai. Dekatkan mikrofon lalu coba lagi.',
  'too-loud': 'Suaramu terlalu keras sampai terpotong — belum ada nilai. Jauhkan sedikit mikrofonnya lalu coba lagi.',
  'too-long': 'Rekaman terlalu panjang untuk dinilai — belum ada nilai.',
  undecodable: 'Rekaman tidak dapat dibaca di perangkat ini — belum ada nilai.',
};

const UNREFERENCED_NOTE: Readonly<Record<'absent' | 'failed', string>> = {
  absent: 'Contoh suara untuk frasa ini tidak tersedia, jadi hanya tempo dan kejelasan suaramu yang diukur.',
  failed: 'Contoh suara tidak dapat dimuat, jadi hanya tempo dan kejelasan suaramu yang diukur.',
};

export const MEASURED_NOTE = 'Diukur di perangkatmu dengan membandingkan rekamanmu dan contoh suara. Rekaman tidak disimpan dan tidak dikirim.';

/** The status line for a card state. */
export function statusFor(state: CardState): string {
  switch (state.kind) {
    case 'busy':
      return STATUS_BUSY;
    case 'scored':
      return `✓ Kemiripan dengan contoh: ${state.result.overall}% — ${HEADLINES[scoreBand(state.result.overall)]}`;
    case 'unreferenced':
      return '✓ Rekaman diukur tanpa contoh suara: hanya tempo dan kejelasan suara.';
    case 'none':
      return NO_SCORE_STATUS[state.reason];
  }
}

function bar(label: string, value: number): TemplateResult {
  return html`<div class="vokra-score">
    <div class="vokra-score-row"><span class="vokra-score-label">${label}</span><b class="vokra-score-value">${value}%</b></div>
    <div class="vokra-bar" role="progressbar" aria-label=${label} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${value}>
      <div class="vokra-bar-fill" style=${cssomStyle({ width: `${value}%` })}></div>
    </div>
  </div>`;
}

const PLOT_W = 150;
const PLOT_H = 60;
/** Semitones shown above and below the speaker's median. */
const PLOT_RANGE = 8;

/** Polyline point lists of a contour, broken where it is unvoiced. */
export function contourSegments(contour: readonly (number | null)[], width = PLOT_W, height = PLOT_H): string[] {
  const segments: string[] = [];
  let current: string[] = [];
  const n = contour.length;
  contour.forEach((v, i) => {
    if (v === null || !Number.isFinite(v)) {
      if (current.length > 0) segments.push(current.join(' '));
      current = [];
      return;
    }
    const x = n <= 1 ? width / 2 : (i / (n - 1)) * width;
    const clamped = Math.max(-PLOT_RANGE, Math.min(PLOT_RANGE, v));
    const y = height / 2 - (clamped / PLOT_RANGE) * (height / 2);
    current.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  });
  if (current.length > 0) segments.push(current.join(' '));
  // a lone voiced frame is drawn as a short dash
  return segments.map((s) => (s.includes(' ') ? s : `${s} ${s.replace(/^([\d.]+)/, (x) => (Number(x) + 1.5).toFixed(1))}`));
}

function contourPlot(name: string, className: string, contour: readonly (number | null)[]): TemplateResult {
  const segments = contourSegments(contour);
  return html`<figure class="vokra-contour ${className}">
    <svg viewBox="0 0 ${PLOT_W} ${PLOT_H}" role="img" aria-label=${`Garis nada ${name.toLowerCase()}`}>
      <line class="vokra-contour-mid" x1="0" y1=${PLOT_H / 2} x2=${PLOT_W} y2=${PLOT_H / 2}></line>
      ${segments.map((points) => svg`<polyline class="vokra-contour-line" points=${points}></polyline>`)}
    </svg>
    <figcaption>${name}${segments.length === 0 ? ' (tidak ada nada terukur)' : ''}</figcaption>
  </figure>`;
}

function wavePlot(wave: readonly number[]): TemplateResult {
  const w = 300;
  const h = 40;
  const step = wave.length > 0 ? w / wave.length : w;
  return html`<figure class="vokra-wave">
    <svg viewBox="0 0 ${w} ${h}" role="img" aria-label="Gelombang suaramu">
      ${wave.map((v, i) => {
        const bh = Math.max(0.5, v * h);
        return svg`<rect x=${(i * step).toFixed(1)} y=${((h - bh) / 2).toFixed(1)} width=${Math.max(0.5, step - 0.5).toFixed(1)} height=${bh.toFixed(1)}></rect>`;
      })}
    </svg>
    <figcaption>Gelombang suaramu</figcaption>
  </figure>`;
}

function listenButton(onListen: (() => void) | null): unknown {
  return onListen ? html`<button type="button" class="vokra-listen" @click=${onListen}>🔊 Dengar Contoh</button>` : nothing;
}

/** The measured part of the card (the question draws the mouth guide beneath it). */
export function evaluationResultContent(state: CardState, onListen: (() => void) | null): TemplateResult {
  switch (state.kind) {
    case 'busy':
      return html`<p class="vokra-card-title">${CARD_TITLE}</p>
        <p class="vokra-busy">${STATUS_BUSY}</p>`;
    case 'scored': {
      const r = state.result;
      const band = scoreBand(r.overall);
      return html`<p class="vokra-card-title">${CARD_TITLE}</p>
        <p class="vokra-headline band-${band}">${HEADLINES[band]}</p>
        <p class="vokra-overall">Kemiripan keseluruhan: <b>${r.overall}%</b></p>
        ${bar('🎙️ Kemiripan Bunyi', r.sound)} ${bar('🎵 Kemiripan Nada', r.pitch)} ${bar('⚡ Tempo & Jeda', r.tempo)}
        <div class="vokra-contours">${contourPlot('Nada contoh', 'model', r.modelContour)} ${contourPlot('Nada kamu', 'learner', r.learnerContour)}</div>
        ${wavePlot(r.learnerWave)}
        <p class="vokra-note">${MEASURED_NOTE}</p>
        ${band === 'close' ? nothing : listenButton(onListen)}`;
    }
    case 'unreferenced': {
      const r = state.result;
      return html`<p class="vokra-card-title">${CARD_TITLE}</p>
        <p class="vokra-note">${UNREFERENCED_NOTE[state.clip]}</p>
        ${r.tempo === null ? nothing : bar('⚡ Tempo & Jeda', r.tempo)} ${bar('🔊 Kejelasan Suara', r.voicing)}
        <div class="vokra-contours">${contourPlot('Nada kamu', 'learner', r.learnerContour)}</div>
        ${wavePlot(r.learnerWave)} ${listenButton(onListen)}`;
    }
    case 'none':
      return html`<p class="vokra-card-title">${CARD_TITLE}</p>
        <p class="vokra-none">${NO_SCORE_STATUS[state.reason]}</p>
        ${listenButton(onListen)}`;
  }
}

/**
 * The card as the question draws it before any attempt: an empty result part (the recorder fills it;
 * it holds no binding of the question's template) and the mouth guide.
 */
export function vokraDiagnosticCardContent(mouthGuide?: string | null) {
  return html`<div class="vokra-result"></div>
    <p class="vokra-guide">💡 <b>Panduan Mulut & Lidah:</b> ${mouthGuide || DEFAULT_MOUTH_GUIDE}</p>`;
}
