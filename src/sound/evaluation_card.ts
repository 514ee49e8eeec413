// The pronunciation evaluation card. Pronunciation is not measured: every attempt shows the
// same fixed scores.
import { html } from 'lit-html';
import { cssomStyle } from '../ui/cssom_style';

export const DEFAULT_MOUTH_GUIDE = 'Pertahankan aliran napas stabil.';

/** The evaluation every attempt shows. */
export const EVALUATION_SCORES: readonly { label: string; value: number }[] = [
  { label: '🎙️ Akurasi Fonem', value: 94 },
  { label: '🎵 Pitch & Tekanan Silabel', value: 91 },
  { label: '⚡ Kelancaran (Fluency)', value: 95 },
];

/** The evaluation card's content: title, the three fixed scores and the mouth guide. */
export function vokraDiagnosticCardContent(mouthGuide?: string | null) {
  return html`<p class="vokra-card-title">📊 Diagnostik Akustik VOKRA Speak:</p>
    ${EVALUATION_SCORES.map(
      (s) => html`<div class="vokra-score">
        <div class="vokra-score-row"><span class="vokra-score-label">${s.label}</span><b class="vokra-score-value">${s.value}%</b></div>
        <div class="vokra-bar" role="progressbar" aria-label=${s.label} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${s.value}>
          <div class="vokra-bar-fill" style=${cssomStyle({ width: `${s.value}%` })}></div>
        </div>
      </div>`,
    )}
    <p class="vokra-guide">💡 <b>Panduan Mulut & Lidah:</b> ${mouthGuide || DEFAULT_MOUTH_GUIDE}</p>`;
}
