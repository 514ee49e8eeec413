// The poetry studio: the composition exam (a stanza graded for rhyme scheme and diction, read aloud
// on request) and the theory exam. Nothing here is stored and no XP is awarded; the fields, the last
// result and the theory answers live for the whole run.
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  POETRY_EDITOR_HINT,
  POETRY_THEME_OPTIONS,
  POETRY_THEME_PRESETS,
  POETRY_THEORY_QUESTIONS,
  poeticDictionary,
  type PoetryThemeKey,
} from '../../data/poetry';
import { showAlert } from '../platform/dialogs';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { revealResult } from '../ui/reveal';
import { gradePoem, poemLiveStats, poemReview, scoreTheoryExam, type PoemGrade, type TheoryScore } from '../engines/poetry_grader';
import './poetry.css';

/**
 * Passed to `ensureLayer` and exported, so code outside the module can find the same element in
 * the document.
 */
export const POETRY_MODAL_ID = 'poetryStudioModal';
export const TOO_SHORT_ALERT = '⚠️ Puisi Anda harus memiliki minimal 4 baris larik (1 bait) untuk dievaluasi!';
export const EMPTY_RECITAL_ALERT = 'Ketik bait puisi terlebih dahulu!';

export type PoetryTab = 'create' | 'theory';

/**
 * A graded poem together with the title and author as they stood when it was graded. The card
 * reads these copies, so typing in the fields afterwards doesn't alter a result already shown.
 */
interface GradedPoem {
  grade: PoemGrade;
  title: string;
  author: string;
}

/**
 * What the studio draws from. `poem` keeps the text as typed, untrimmed; `result` and
 * `theoryResult` are null until a first successful grading or submission, and null is what keeps
 * their sections hidden.
 */
interface PoetryState {
  tab: PoetryTab;
  theme: PoetryThemeKey;
  author: string;
  title: string;
  poem: string;
  result: GradedPoem | null;
  theoryResult: TheoryScore | null;
}

/**
 * The theme starts as the first option, so `POETRY_THEME_OPTIONS` must not be empty: reading
 * `.key` of a missing entry would throw while the module loads. The title given here and the empty
 * poem last until a preset is applied, which opening the studio does; the author is not touched by
 * presets.
 */
export const poetryState: PoetryState = {
  tab: 'create',
  theme: POETRY_THEME_OPTIONS[0]!.key,
  author: 'Penyair Muda Velmorind',
  title: 'Bunga Kasih di Relung Hati',
  poem: '',
  result: null,
  theoryResult: null,
};

/** The theory answers: question index → chosen option index, kept for the whole run. */
export const userTheoryAnswers = new Map<number, number>();

/**
 * Drawing, opening, closing and the scroll reset all get the element here, so they agree on one id
 * and one set of classes.
 */
function layer(): HTMLElement {
  return ensureLayer(POETRY_MODAL_ID, 'layer layer-dim');
}

/**
 * Narrows a plain string from the DOM to a theme key by looking it up in the options; a value that
 * is not listed gives null instead of a key with no preset.
 */
function themeOf(key: string): PoetryThemeKey | null {
  return POETRY_THEME_OPTIONS.find((o) => o.key === key)?.key ?? null;
}

/** Shows the studio with the selected theme's preset in the title and poem, and the theory questions. */
export function openPoetryStudioModal(): void {
  // Each opening starts the title and poem from the preset again, whatever they held at closing.
  // The author, the chosen tab, the theory answers and both results carry over.
  applyPoetryPreset();
  renderPoetryTheoryQuestions();
  // Opened after drawing, so the dialog already has its content when it appears. Escape takes the
  // same path as the close button.
  openLayer(layer(), { label: 'Studio Ujian & Cipta Puisi Nusantara', onEscape: closePoetryStudioModal });
}

/** Hides the studio; the tab, the fields and the last results stay. */
export function closePoetryStudioModal(): void {
  closeLayer(layer());
}

/**
 * Any string other than 'create' selects the theory tab, so an unknown name still leaves one panel
 * visible.
 */
export function switchPoetryTab(tab: string): void {
  poetryState.tab = tab === 'create' ? 'create' : 'theory';
  drawStudio();
  // Both panels sit inside the same `.poetry-body`, and lit keeps that element between draws, so
  // the scroll offset of the tab just left would otherwise carry over. The lookup follows the draw
  // because the first draw is what creates the element.
  const body = layer().querySelector('.poetry-body');
  if (body) body.scrollTop = 0;
}

/** Puts the selected theme's title and stanza into the fields, replacing what they held. */
export function applyPoetryPreset(): void {
  // Title and poem are both set before the single redraw, so the fields and the live count change
  // together.
  const preset = POETRY_THEME_PRESETS[poetryState.theme];
  poetryState.title = preset.title;
  poetryState.poem = preset.sample;
  updatePoetryLiveStats();
}

/** Redraws the studio, whose live count follows the poem. */
export function updatePoetryLiveStats(): void {
  drawStudio();
}

/** Grades the poem and shows the result card; fewer than four lines are refused with an alert. */
export function evaluatePoetrySubmission(): void {
  // A falsy grade means the poem was refused. The return comes before any state changes, so a card
  // from an earlier grading stays as it was.
  const grade = gradePoem(poetryState.poem, poeticDictionary);
  if (!grade) {
    showAlert(TOO_SHORT_ALERT);
    return;
  }
  // Trimmed for the card only; the fields keep the spaces the learner typed.
  poetryState.result = { grade, title: poetryState.title.trim(), author: poetryState.author.trim() };
  // The draw must come before the reveal: until a result exists the section is hidden and empty,
  // and this draw fills it and lifts `hidden`.
  drawStudio();
  revealResult(document.getElementById('poetryResultCard'));
  playCorrect();
}

/** Reads the poem aloud in Indonesian. */
export function recitePoetryAudio(): void {
  const poem = poetryState.poem.trim();
  // Checked after trimming, so a poem of nothing but spaces and line breaks counts as empty. The
  // four-line minimum of grading doesn't apply here: a single line can be read aloud.
  if (poem === '') {
    showAlert(EMPTY_RECITAL_ALERT);
    return;
  }
  speakTargetText(poem, 'id-ID', 0.9);
}

/** Draws the theory questions (their radio buttons show the answers kept so far). */
export function renderPoetryTheoryQuestions(): void {
  drawStudio();
}

/** Checks every theory answer at once and shows the verdict. */
export function submitPoetryTheoryExam(): void {
  // The map may hold fewer entries than there are questions, since submitting doesn't require an
  // answer to each.
  const score = scoreTheoryExam(userTheoryAnswers, POETRY_THEORY_QUESTIONS);
  poetryState.theoryResult = score;
  // Same order as for the poem: the verdict element is hidden until a score is drawn into it, so
  // it is drawn first and revealed after.
  drawStudio();
  revealResult(document.getElementById('poetryTheoryResult'));
  if (score.passed) playCorrect();
  else playWrong();
}

/**
 * A second choice for the same question overwrites the first. A verdict already shown is not
 * recalculated; it stands until the next submission.
 */
function chooseTheoryAnswer(question: number, option: number): void {
  userTheoryAnswers.set(question, option);
  drawStudio();
}

function onThemeChange(e: Event): void {
  const key = themeOf((e.target as HTMLSelectElement).value);
  // An unlisted value leaves theme, title and poem alone. A listed one replaces title and poem
  // through the preset, including text the learner has typed.
  if (!key) return;
  poetryState.theme = key;
  applyPoetryPreset();
}

function fieldText(e: Event): string {
  return (e.target as HTMLInputElement | HTMLTextAreaElement).value;
}

/**
 * Title, author and diction words go in as lit text bindings, so markup typed by the learner
 * appears as characters. With no poetic words found, a fixed phrase stands where the chips would
 * be.
 */
function resultCard(r: GradedPoem): TemplateResult {
  const g = r.grade;
  return html`<div class="poetry-result-top">
      <span class="poetry-grade">${g.title}</span>
      <span class="poetry-score">${g.score}/100</span>
    </div>
    <p class="poetry-result-line"><b>📜 Judul:</b> "${r.title}" karya <i>${r.author}</i></p>
    <p class="poetry-result-line"><b>🎵 Skema Rima Terdeteksi:</b> ${g.schemeName} (Skor Rima: ${g.rhymeScore}%)</p>
    <p class="poetry-result-line">
      <b>✨ Kekayaan Diksi Puitis:</b>
      ${g.diction.length > 0 ? g.diction.map((w) => html`<span class="poetry-chip">${w}</span>`) : 'Diksi standar natural'}
      (Skor Diksi: ${g.dictionScore}%)
    </p>
    <div class="poetry-review">
      <b>💡 Ulasan & Kaidah Sastra:</b>
      ${poemReview(g)}
    </div>`;
}

function createTab(): TemplateResult {
  const stats = poemLiveStats(poetryState.poem);
  const r = poetryState.result;
  // The input handlers redraw on each keystroke partly for lit's sake: a `.value` binding is
  // written only when it differs from the last value drawn. If "A" was drawn, the learner typed
  // "AB" and no redraw followed, applying a preset of "A" again would look unchanged to lit and
  // the field would keep "AB".
  return html`<div class="poetry-instructions">
      <span aria-hidden="true">💡</span> <b>Instruksi Ujian Cipta Puisi:</b>
      Tuliskan minimal 1 bait (4 larik baris) puisi bertema pilihan Anda. AI akan menganalisis skema rima akhir (A-B-A-B atau A-A-B-B), kekayaan diksi puitis, dan keselarasan majas.
    </div>
    <label class="poetry-label" for="poetryThemeSelect">Tema Puisi Pilihan:</label>
    <select id="poetryThemeSelect" class="text-input" @change=${onThemeChange}>
      ${POETRY_THEME_OPTIONS.map((o) => html`<option value=${o.key} ?selected=${o.key === poetryState.theme}>${o.label}</option>`)}
    </select>
    <div class="poetry-fields">
      <div>
        <label class="poetry-label" for="poetryAuthorInput">Nama Penyair:</label>
        <input id="poetryAuthorInput" class="text-input" type="text" .value=${poetryState.author} @input=${(e: Event) => ((poetryState.author = fieldText(e)), drawStudio())} />
      </div>
      <div>
        <label class="poetry-label" for="poetryTitleInput">Judul Puisi:</label>
        <input id="poetryTitleInput" class="text-input" type="text" .value=${poetryState.title} @input=${(e: Event) => ((poetryState.title = fieldText(e)), drawStudio())} />
      </div>
    </div>
    <div class="poetry-editor-head">
      <label class="poetry-label" for="poetryEditorArea">Bait Puisi Anda (Minimal 4 Larik):</label>
      <span id="poetryLiveStats" class="poetry-live-stats" aria-live="polite">${stats.lines} larik baris • ${stats.words} kata</span>
    </div>
    <textarea
      id="poetryEditorArea"
      class="text-input poetry-editor"
      rows="7"
      dir="auto"
      placeholder=${POETRY_EDITOR_HINT}
      .value=${poetryState.poem}
      @input=${(e: Event) => {
        poetryState.poem = fieldText(e);
        updatePoetryLiveStats();
      }}
    ></textarea>
    <div class="poetry-actions">
      <button type="button" class="btn btn-primary" id="poetryGradeBtn" @click=${() => evaluatePoetrySubmission()}>✨ UJI & NILAI PUISI (AI METRIC GRADER)</button>
      <button type="button" class="btn btn-ghost" id="poetryReciteBtn" @click=${() => recitePoetryAudio()}>🔊 Resitasi Audio</button>
    </div>
    <section id="poetryResultCard" class="poetry-result-card" ?hidden=${r === null} aria-live="polite">${r ? resultCard(r) : ''}</section>`;
}

/**
 * With `pct` 80, `right` 4 and `total` 5 the text reads "80% (4/5 Benar)" in either branch;
 * `passed` alone picks the wording, so the pass mark is not repeated here.
 */
function theoryVerdict(res: TheoryScore): string {
  return res.passed
    ? `🎉 Selamat! Anda Lulus Ujian Teori Puisi dengan Nilai: ${res.pct}% (${res.right}/${res.total} Benar). Pemahaman rima dan majas Anda sangat baik!`
    : `Hasil Ujian Teori: ${res.pct}% (${res.right}/${res.total} Benar). Pelajari kembali kaidah rima silang dan majas metafora, lalu coba lagi!`;
}

/**
 * Answers are tied to positions: picking the third option of the first question stores 0 → 2, and
 * radio 2 of group `theoryQ_0` is then drawn checked. Until a score exists the verdict box has
 * neither the `pass` nor the `fail` class.
 */
function theoryTab(): TemplateResult {
  const res = poetryState.theoryResult;
  return html`<div class="poetry-instructions poetry-instructions-theory">
      <span aria-hidden="true">📖</span> <b>Simulasi Ujian Kemahiran Teori Puisi & Sastra Indonesia:</b>
      Jawab soal analisis struktur rima, majas, dan diksi di bawah ini.
    </div>
    <div id="poetryQuizContainer">
      ${POETRY_THEORY_QUESTIONS.map(
        (q, i) => html`<fieldset class="theory-card">
          <legend class="theory-question">${q.q}</legend>
          ${q.opts.map(
            (o, j) => html`<label class="theory-option">
              <input type="radio" name=${`theoryQ_${i}`} value=${String(j)} .checked=${userTheoryAnswers.get(i) === j} @change=${() => chooseTheoryAnswer(i, j)} />
              <span>${o}</span>
            </label>`,
          )}
        </fieldset>`,
      )}
    </div>
    <button type="button" class="btn btn-secondary btn-block" id="poetryTheoryCheckBtn" @click=${() => submitPoetryTheoryExam()}>PERIKSA JAWABAN TEORI</button>
    <div id="poetryTheoryResult" class=${classMap({ 'theory-result': true, pass: !!res?.passed, fail: !!res && !res.passed })} ?hidden=${res === null} aria-live="polite">${res ? theoryVerdict(res) : ''}</div>`;
}

/**
 * The tab key is also part of a class name (`poetry-tab-create`, `poetry-tab-theory`), so renaming
 * a key means changing any style rule that uses it.
 */
function tabButton(tab: PoetryTab, label: string): TemplateResult {
  const active = poetryState.tab === tab;
  return html`<button
    type="button"
    role="tab"
    class=${classMap({ 'poetry-tab': true, active, [`poetry-tab-${tab}`]: true })}
    aria-selected=${active ? 'true' : 'false'}
    @click=${() => switchPoetryTab(tab)}
  >${label}</button>`;
}

/**
 * The one place that renders the studio; the other functions change state and then call it. Both
 * panels are drawn each time and the inactive one is merely hidden, so ids in either can be found
 * whichever tab is active. Lit updates the bindings that changed and keeps the elements, so a
 * field holds its focus while its own input triggers a redraw.
 */
function drawStudio(): void {
  render(
    html`<div class="dialog-box poetry-panel">
      <header class="poetry-header">
        <span class="poetry-scroll" aria-hidden="true">📜</span>
        <div class="poetry-heading">
          <h2 class="poetry-studio-title">Studio Ujian & Cipta Puisi Nusantara</h2>
          <p class="poetry-studio-subtitle">Velmorind Poetic Metric Engine • Penilai Sastra & Rima AI</p>
        </div>
        <button type="button" class="round-close" aria-label="Tutup" @click=${() => closePoetryStudioModal()}>✕</button>
      </header>
      <div class="poetry-tabs" role="tablist">
        ${tabButton('create', '✍️ Ujian Praktik Cipta Puisi')} ${tabButton('theory', '📖 Ujian Analisis & Teori Puisi')}
      </div>
      <div class="poetry-body">
        <div id="poetryCreateTab" role="tabpanel" ?hidden=${poetryState.tab !== 'create'}>${createTab()}</div>
        <div id="poetryTheoryTab" role="tabpanel" ?hidden=${poetryState.tab !== 'theory'}>${theoryTab()}</div>
      </div>
    </div>`,
    layer(),
  );
}
