// The spaced-repetition drill: the four cards of the deck, each turned to its Indonesian meaning
// and graded, drawn into the content area in place of the bootcamp hub ("bootcamp" stays the
// active tab). Every card is shown once per run; each grade updates that card's SM-2 record.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { textLangOf } from '../shell/catalogue';
import { learner } from '../shell/learner_state';
import { markActiveNav, switchNav } from '../shell/shell';
import { playBeep, playCorrect } from '../sound/cues';
import { srsCards } from './srs_cards';
import { cardsServedPerRun, recordReview } from './srs_schedule';
import './srs_drill.css';

export { srsCards };

/** Position in the deck; the deck size means the drill is finished. */
export let currentSrsIdx = 0;
/** On while the current card shows its back. */
export let srsFlipped = false;

export const SRS_GRADES: readonly { label: string; note: string; grade: number; look: string }[] = [
  { label: '🔴 Lupa', note: '(Ulangi 1 Hari)', grade: 1, look: 'grade-again' },
  { label: '🟡 Sedang', note: '(Ingat 3 Hari)', grade: 3, look: 'grade-good' },
  { label: '🟢 Mudah', note: '(Paham 7 Hari)', grade: 5, look: 'grade-easy' },
];

function contentArea(): HTMLElement | null {
  return document.getElementById('content');
}

function backToHub(): void {
  switchNav('bootcamp');
}

function doneView(): TemplateResult {
  return html`<section class="srs-drill srs-done" aria-label="SRS selesai">
    <div class="srs-done-icon" aria-hidden="true">🎉</div>
    <h2 class="srs-done-title">Semua Kartu SRS Selesai!</h2>
    <p class="srs-done-line">Memori jangka panjangmu bertambah kuat menurut kurva Ebbinghaus.</p>
    <button type="button" class="btn btn-primary" @click=${() => backToHub()}>Kembali ke Bootcamp</button>
  </section>`;
}

function cardView(): TemplateResult {
  const deck = cardsServedPerRun();
  const card = deck[currentSrsIdx]!;
  return html`<section class="srs-drill" aria-label="Flashcards SRS">
    <div class="srs-header">
      <h2 class="srs-title">🧠 Kartu SRS ${currentSrsIdx + 1} dari ${deck.length}</h2>
      <button type="button" class="srs-close" @click=${() => backToHub()}>Tutup</button>
    </div>
    <button
      type="button"
      class=${`srs-card ${srsFlipped ? 'is-back' : 'is-front'}`}
      @click=${() => flipSrsCard()}
    >
      ${srsFlipped
        ? html`<span class="srs-label">ARTI (INDONESIA)</span><span class="srs-text">${card.back}</span>`
        : html`<span class="srs-label">KATA ASLI (KETUK UNTUK MEMBALIK)</span><span class="srs-text" lang=${textLangOf(card.lang)}>${card.front}</span
            ><span class="srs-hint">🔊 Ketuk untuk Balik</span>`}
    </button>
    ${srsFlipped
      ? html`<div class="srs-grades" role="group" aria-label="Nilai ingatan">
          ${SRS_GRADES.map(
            (g) =>
              html`<button type="button" class=${`srs-grade ${g.look}`} @click=${() => gradeSrs(g.grade)}>
                <span class="grade-label">${g.label}</span><span class="grade-note">${g.note}</span>
              </button>`,
          )}
        </div>`
      : nothing}
  </section>`;
}

/** Draws the drill's current state into the content area. */
export function renderSrsCard(container: HTMLElement | null = contentArea()): void {
  if (!container) return;
  render(currentSrsIdx >= cardsServedPerRun().length ? doneView() : cardView(), container);
}

/** Starts the drill at card 1, front side up. */
export function openSrsDrillModal(): void {
  currentSrsIdx = 0;
  srsFlipped = false;
  if (learner.currentTab !== 'bootcamp') markActiveNav('bootcamp');
  renderSrsCard();
}

export function flipSrsCard(): void {
  srsFlipped = !srsFlipped;
  playBeep(440, 0.05);
  renderSrsCard();
}

/** Grades the current card (1, 3 or 5): its SM-2 record is updated and stored; the next card follows. */
export function gradeSrs(grade: number): void {
  if (currentSrsIdx >= cardsServedPerRun().length || !srsFlipped) return;
  playCorrect();
  recordReview(currentSrsIdx, grade);
  currentSrsIdx += 1;
  srsFlipped = false;
  renderSrsCard();
}
