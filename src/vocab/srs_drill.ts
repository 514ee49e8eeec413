// The spaced-repetition drill: the cards of the learning memory due today, across the learner's
// languages, oldest due first, each turned to its Indonesian meaning and graded with one of the four
// FSRS grades (each button names the interval that grade gives). Drawn into the content area in place
// of the bootcamp hub ("bootcamp" stays the active tab). The deck is taken when the drill opens; each
// card is shown once per run, and every grade is written to the review log at once.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { now } from '../platform/timers';
import { targetEntry, textLangOf } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { markActiveNav, switchNav } from '../state/frame';
import { playBeep, playCorrect } from '../sound/cues';
import { intervalLabel, previewIntervals, type DeckCard, type MemoryGrade } from '../engines/memory';
import { desiredRetention, drillDeck, gradeCard, memoryNotice, memoryPending } from '../engines/memory_store';
import './srs_drill.css';

/** The cards of this run, taken when the drill opened. */
export let srsDeck: DeckCard[] = [];
/** Position in the deck; the deck size means the drill is finished. */
export let currentSrsIdx = 0;
/** On while the current card shows its back. */
export let srsFlipped = false;
/** The grades given in this run, in order. */
let given: MemoryGrade[] = [];

export const SRS_GRADES: readonly { label: string; grade: MemoryGrade; look: string }[] = [
  { label: 'Lagi', grade: 1, look: 'grade-again' },
  { label: 'Sulit', grade: 2, look: 'grade-hard' },
  { label: 'Baik', grade: 3, look: 'grade-good' },
  { label: 'Mudah', grade: 4, look: 'grade-easy' },
];

function contentArea(): HTMLElement | null {
  return document.getElementById('content');
}

function backToHub(): void {
  switchNav('bootcamp');
}

function noticeLine(): unknown {
  const text = memoryNotice();
  return text ? html`<p class="srs-notice" role="status">${text}</p>` : nothing;
}

function emptyView(): TemplateResult {
  return html`<section class="srs-drill srs-done" aria-label="SRS selesai">
    <h2 class="srs-done-title">Tidak ada kartu jatuh tempo hari ini</h2>
    <p class="srs-done-line">Kata yang kamu temui di pelajaran akan muncul di sini saat waktunya diulang.</p>
    ${noticeLine()}
    <button type="button" class="btn btn-primary" @click=${() => backToHub()}>Kembali ke Bootcamp</button>
  </section>`;
}

function doneView(): TemplateResult {
  const counts = SRS_GRADES.map((g) => `${given.filter((x) => x === g.grade).length} ${g.label}`).join(' • ');
  return html`<section class="srs-drill srs-done" aria-label="SRS selesai">
    <div class="srs-done-icon" aria-hidden="true">🎉</div>
    <h2 class="srs-done-title">Semua Kartu SRS Selesai!</h2>
    <p class="srs-done-line">${given.length} kartu diulang: ${counts}.</p>
    ${noticeLine()}
    <button type="button" class="btn btn-primary" @click=${() => backToHub()}>Kembali ke Bootcamp</button>
  </section>`;
}

function languageName(code: string): string {
  return targetEntry(code).name;
}

function cardView(): TemplateResult {
  const card = srsDeck[currentSrsIdx]!;
  const intervals = srsFlipped ? previewIntervals(card.state, now(), desiredRetention()) : null;
  return html`<section class="srs-drill" aria-label="Flashcards SRS">
    <div class="srs-header">
      <h2 class="srs-title">🧠 Kartu SRS ${currentSrsIdx + 1} dari ${srsDeck.length}</h2>
      <button type="button" class="srs-close" @click=${() => backToHub()}>Tutup</button>
    </div>
    <button type="button" class=${`srs-card ${srsFlipped ? 'is-back' : 'is-front'}`} @click=${() => flipSrsCard()}>
      ${srsFlipped
        ? html`<span class="srs-label">ARTI (INDONESIA)</span><span class="srs-text">${card.back}</span>`
        : html`<span class="srs-label">KATA ASLI (KETUK UNTUK MEMBALIK)</span
            ><span class="srs-text" lang=${textLangOf(card.lang)}>${card.front}</span
            ><span class="srs-lang">${languageName(card.lang)}</span><span class="srs-hint">🔊 Ketuk untuk Balik</span>`}
    </button>
    ${intervals
      ? html`<div class="srs-grades" role="group" aria-label="Nilai ingatan">
          ${SRS_GRADES.map(
            (g) =>
              html`<button type="button" class=${`srs-grade ${g.look}`} @click=${() => gradeSrs(g.grade)}>
                <span class="grade-label">${g.label}</span><span class="grade-note">${intervalLabel(intervals[g.grade])}</span>
              </button>`,
          )}
        </div>`
      : nothing}
    ${noticeLine()}
  </section>`;
}

/** Draws the drill's current state into the content area. */
export function renderSrsCard(container: HTMLElement | null = contentArea()): void {
  if (!container) return;
  if (srsDeck.length === 0) render(emptyView(), container);
  else render(currentSrsIdx >= srsDeck.length ? doneView() : cardView(), container);
}

/** Starts the drill over the cards due today, at card 1, front side up. */
export function openSrsDrillModal(): void {
  if (learner.currentTab !== 'bootcamp') markActiveNav('bootcamp');
  const pending = memoryPending();
  if (pending) {
    // the log is still being read: the drill opens once it is
    pending.then(() => openSrsDrillModal(), () => undefined);
    return;
  }
  srsDeck = drillDeck();
  currentSrsIdx = 0;
  srsFlipped = false;
  given = [];
  renderSrsCard();
}

export function flipSrsCard(): void {
  srsFlipped = !srsFlipped;
  playBeep(440, 0.05);
  renderSrsCard();
}

/** Grades the current card (1 Again … 4 Easy): the review is written; the next card follows. */
export function gradeSrs(grade: MemoryGrade): void {
  const card = srsDeck[currentSrsIdx];
  if (!card || !srsFlipped) return;
  playCorrect();
  gradeCard(card, grade);
  given.push(grade);
  currentSrsIdx += 1;
  srsFlipped = false;
  renderSrsCard();
}
