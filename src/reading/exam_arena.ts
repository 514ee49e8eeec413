// The exam centre: the catalogue of simulated proficiency exams, one attempt at a time with
// immediate feedback (only the first choice of an item counts) against a clock that runs the real
// exam's time scaled to the paper, and the finish (by the learner or at zero) that scores the
// attempt, awards XP, stores the result, starts a sync and shows the certificate.
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { examListeningClip, standardizedExams, type ExamCategory, type ExamQuestion, type StandardizedExam } from '../../data/standardized_exams';
import { clockText, paperSeconds } from '../engines/exam_rules';
import { random } from '../platform/random';
import { clearTimer, now, setTimer } from '../platform/timers';
import { textLangOf } from '../state/catalogue';
import { entryPoints } from '../state/entry_points';
import { addXP } from '../state/frame';
import { playClip } from '../sound/clips';
import { triggerConfettiCelebration } from '../sound/confetti';
import { playCorrect, playSelectSound, playWrong } from '../sound/cues';
import { fallbackSpeechEngine } from '../sound/speech';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { CERTIFICATE_MODAL_ID, showOfficialCertificate } from './certificate';
import { storeExamResult, type ExamResult } from '../engines/exam_results';
import { buildExamResult, emptyTallies, POINTS_PER_ITEM, type CategoryTallies } from '../engines/exam_scoring';
import { revealResult } from '../ui/reveal';
import './reading.css';

export const EXAM_MODAL_ID = 'examArenaModal';
export const FRENCH_CLOSING_CLIP = 'audio/sefrin_tutor_delf_lulus.wav';
export const GENERAL_CLOSING_CLIP = 'audio/lunera_tutor_ujian_lulus.wav';
/**
 * Used for both the packaged clip and the spoken fallback, so the pace does not depend on which of
 * them is heard.
 */
const LISTENING_RATE = 0.95;
const DEFAULT_BCP47 = 'en-US';

/**
 * Keyed by the full category type, so adding a category without a badge fails to compile.
 */
const CATEGORY_BADGES: Readonly<Record<ExamCategory, string>> = {
  listening: '🎧 Listening',
  reading: '📖 Reading',
  grammar: '📐 Grammar & Structure',
  vocab: '💡 Vocabulary',
};

/** The exam of the current (or last) attempt. */
export let activeExamObj: StandardizedExam | null = null;
export let examScore = 0;
export let maxExamScore = 0;
export let examCategoryScores: CategoryTallies = emptyTallies();
/** The option chosen first for each answered item, keyed "s_q". */
let chosen = new Map<string, number>();
let view: 'list' | 'attempt' = 'list';
/** When the running attempt's time is up (now()); null while no clock runs. */
let deadline: number | null = null;
let clockTimer: ReturnType<typeof setTimer> | null = null;
/** Seconds left as last shown. */
let shownSeconds = 0;
let source: readonly StandardizedExam[] = standardizedExams;

/** Replaces the catalogue (tests use small fixtures); null restores the shipped one. */
export function installExamCatalogue(next: readonly StandardizedExam[] | null): void {
  // List indexes refer to this array, so a list already on screen has to be drawn again after a
  // change. A running attempt keeps its own exam object and is not affected.
  source = next ?? standardizedExams;
}

/**
 * Badges, totals and right answers all go through this default. Applying it in just one of them
 * would let an uncategorised item be counted in one place and missed in another.
 */
export function categoryOf(q: ExamQuestion): ExamCategory {
  return q.category ?? 'grammar';
}

function layer(): HTMLElement {
  return ensureLayer(EXAM_MODAL_ID, 'layer layer-dim');
}

function listView() {
  return html`<p class="reading-intro">Pilih simulasi ujian kemahiran bahasa internasional berstandar sertifikasi resmi:</p>
    <div class="reading-cards">
      ${source.map(
        (exam, i) => html`<button type="button" class="reading-card exam-card" @click=${() => startExamSimulation(i)}>
          <span class="reading-card-icon" aria-hidden="true">${exam.badge_icon}</span>
          <span class="reading-card-body">
            <b class="reading-card-title">${exam.name}</b>
            <span class="reading-card-meta">⏱️ Durasi: ${exam.duration_mins} Menit • Skala Skor: ${exam.scale}</span>
            <span class="reading-card-text">${exam.sections.length} Seksi Evaluasi Kompetensi</span>
            <span class="reading-card-text exam-card-paper">Simulasi ${paperItemCount(exam)} soal • waktu ${clockText(paperSeconds(exam, paperItemCount(exam)))}</span>
          </span>
          <span class="reading-card-arrow" aria-hidden="true">➔</span>
        </button>`,
      )}
    </div>`;
}

/** Speaks a listening text: its packaged clip, else the speech chain with the exam's tag. */
export function playExamListening(exam: StandardizedExam, s: number, q: number): void {
  // Indexes out of range give undefined here instead of throwing, so they end silently on the next
  // line, as does an item without a listening text.
  const text = exam.sections[s]?.questions[q]?.audio_text;
  if (typeof text !== 'string' || text === '') return;
  const tag = exam.target_bcp47 ?? DEFAULT_BCP47;
  playClip(examListeningClip(exam.id, s, q), { rate: LISTENING_RATE, onFail: () => fallbackSpeechEngine(text, tag, LISTENING_RATE) });
}

/**
 * Compares with undefined because option 0 is a valid pick and is falsy. With answer 2 and pick 0,
 * option 2 gets `opt-right` and option 0 gets `opt-wrong`; with pick 2, that option gets both
 * `opt-right` and `opt-bold`. Before an answer `right` is false, so the explanation block already
 * holds the "wrong" wording and must stay hidden until then.
 */
function questionCard(exam: StandardizedExam, s: number, q: number, item: ExamQuestion) {
  const picked = chosen.get(`${s}_${q}`);
  const answered = picked !== undefined;
  const right = answered && picked === item.answer;
  // Marks the question and options for screen readers; the hidden hints inside the options switch
  // back to Indonesian.
  const lang = textLangOf(exam.target_lang);
  return html`<div class="exam-question">
    <span class="exam-badge exam-badge-${categoryOf(item)}">${CATEGORY_BADGES[categoryOf(item)]}</span>
    ${item.audio_text ? html`<button type="button" class="btn btn-secondary exam-audio" @click=${() => playExamListening(exam, s, q)}>🔊 Putar Audio Suara</button>` : null}
    <p class="exam-prompt"><i>${item.prompt}</i></p>
    <p class="exam-question-text">${q + 1}. <span lang=${lang}>${item.question}</span></p>
    <div class="reading-options" lang=${lang}>
      ${item.options.map(
        (opt, o) => html`<button
          type="button"
          id=${`examOpt_${s}_${q}_${o}`}
          class=${classMap({
            'reading-option': true,
            'opt-right': answered && o === item.answer,
            'opt-wrong': answered && o === picked && !right,
            'opt-bold': answered && o === picked && right,
          })}
          ?disabled=${answered}
          @click=${() => checkExamAnswer(s, q, o)}
        >${opt}${answered && o === item.answer
            ? html`<span class="sr-only" lang="id"> — jawaban benar</span>`
            : answered && o === picked
              ? html`<span class="sr-only" lang="id"> — pilihanmu, salah</span>`
              : null}</button>`,
      )}
    </div>
    <div id=${`examExplain_${s}_${q}`} class=${classMap({ 'reading-explain': true, 'explain-right': right, 'explain-wrong': answered && !right })} ?hidden=${!answered} aria-live="polite">
      <b>${right ? '✓ Jawaban Benar!' : '✕ Jawaban Belum Tepat.'}</b> ${item.explanation}
    </div>
  </div>`;
}

function attemptView(exam: StandardizedExam) {
  return html`<div class="exam-top">
      <button type="button" class="btn btn-ghost reading-back" @click=${() => renderExamList()}>← Pilih Ujian</button>
      <span class="exam-timer" id="examClock" role="timer" aria-label=${`Sisa waktu ${clockText(shownSeconds)}`}>⏱️ WAKTU: ${clockText(shownSeconds)}</span>
    </div>
    <div class="exam-banner">
      <span class="exam-banner-icon" aria-hidden="true">${exam.badge_icon}</span>
      <div>
        <h3 class="exam-name">${exam.name}</h3>
        <p class="exam-banner-sub">Standar Sertifikasi Internasional Resmi • Skala: ${exam.scale}</p>
      </div>
    </div>
    ${exam.sections.map(
      (section, s) => html`<section class="exam-section">
        <h4 class="exam-section-bar">${section.title}</h4>
        ${section.questions.map((item, q) => questionCard(exam, s, q, item))}
      </section>`,
    )}
    <button type="button" class="btn btn-primary btn-block exam-finish" @click=${() => finishExamSimulation()}>SELESAIKAN UJIAN & TERBITKAN SERTIFIKAT CEFR</button>`;
}

/**
 * Module variables are not observed, so each change of view or answer must be followed by this
 * call. Both containers stay in the page, but only the active one is filled, so option ids exist
 * just while an attempt is shown.
 */
function draw(): void {
  const exam = activeExamObj;
  render(
    html`<div class="dialog-box reading-box">
      <div class="dialog-title-row">
        <span class="reading-icon" aria-hidden="true">🏛️</span>
        <div class="reading-heading">
          <h2 class="dialog-title" id="examArenaTitle">Pusat Ujian & Sertifikasi</h2>
          <p class="reading-sub">Simulasi Standar Resmi Internasional</p>
        </div>
        <button type="button" class="round-close" aria-label="Tutup" @click=${() => closeExamArenaModal()}>✕</button>
      </div>
      <div id="examListContainer" ?hidden=${view !== 'list'}>${view === 'list' ? listView() : null}</div>
      <div id="activeExamSimulator" ?hidden=${view !== 'attempt'}>${view === 'attempt' && exam ? attemptView(exam) : null}</div>
    </div>`,
    layer(),
  );
}

export function openStandardizedExamsModal(): void {
  playSelectSound();
  const el = layer();
  el.setAttribute('aria-labelledby', 'examArenaTitle');
  // Opening begins at the list even if an attempt was left unfinished, and the content is rendered
  // before the layer is shown.
  renderExamList();
  openLayer(el, { onEscape: closeExamArenaModal });
}

/** Hides the centre; an attempt in progress stops its clock and keeps its state until the next start. */
export function closeExamArenaModal(): void {
  stopExamClock();
  closeLayer(layer());
}

export function renderExamList(): void {
  stopExamClock();
  view = 'list';
  draw();
}

/** The number of items of an exam's paper. */
export function paperItemCount(exam: StandardizedExam): number {
  return exam.sections.reduce((n, s) => n + s.questions.length, 0);
}

function secondsLeft(): number {
  return deadline === null ? shownSeconds : Math.max(0, Math.ceil((deadline - now()) / 1000));
}

/** Wakes when the shown second changes (or at zero). */
function scheduleTick(): void {
  if (deadline === null) return;
  const left = deadline - now();
  clockTimer = setTimer(examClockTick, left <= 0 ? 0 : left % 1000 || 1000);
}

function examClockTick(): void {
  clockTimer = null;
  if (deadline === null) return;
  shownSeconds = secondsLeft();
  if (shownSeconds <= 0) {
    stopExamClock();
    // time is up: the attempt finishes as it stands, unanswered items counting as wrong
    finishExamSimulation();
    return;
  }
  draw();
  scheduleTick();
}

function startExamClock(seconds: number): void {
  stopExamClock();
  shownSeconds = seconds;
  deadline = now() + seconds * 1000;
  scheduleTick();
}

/** Stops the attempt's clock for good (leaving, closing, finishing). */
export function stopExamClock(): void {
  clearTimer(clockTimer);
  clockTimer = null;
  deadline = null;
}

/** Starts exam `index`: fresh tallies, every item counted into the points available. */
export function startExamSimulation(index: number): void {
  const exam = source[index];
  if (!exam) return;
  playSelectSound();
  activeExamObj = exam;
  examScore = 0;
  maxExamScore = 0;
  examCategoryScores = emptyTallies();
  chosen = new Map();
  for (const section of exam.sections) {
    for (const item of section.questions) {
      maxExamScore += POINTS_PER_ITEM;
      examCategoryScores[categoryOf(item)].total += 1;
    }
  }
  view = 'attempt';
  startExamClock(paperSeconds(exam, paperItemCount(exam)));
  draw();
  layer().querySelector<HTMLElement>('.reading-back')?.focus({ preventScroll: true });
  layer().querySelector('.dialog-box')?.scrollTo?.({ top: 0 });
}

/** Judges the first choice of an item; later taps on the same item do nothing. */
export function checkExamAnswer(s: number, q: number, o: number): void {
  const exam = activeExamObj;
  const item = exam?.sections[s]?.questions[q];
  const key = `${s}_${q}`;
  if (!item || chosen.has(key) || o < 0 || o >= item.options.length) return;
  chosen.set(key, o);
  if (o === item.answer) {
    playCorrect();
    examScore += POINTS_PER_ITEM;
    examCategoryScores[categoryOf(item)].right += 1;
  } else {
    playWrong();
  }
  draw();
  revealExplanation(s, q);
}

/**
 * The judged item's explanation in view; focus on the first option of the next item not yet
 * answered (after this one, else before it), else on finishing the exam.
 */
function revealExplanation(s: number, q: number): void {
  const box = layer();
  const explain = box.querySelector(`#examExplain_${s}_${q}`);
  const cards = [...box.querySelectorAll('.exam-question')];
  const at = cards.findIndex((c) => explain && c.contains(explain));
  const order = [...cards.slice(at + 1), ...cards.slice(0, Math.max(0, at))];
  const open = order.map((c) => c.querySelector<HTMLElement>('.reading-option:not([disabled])')).find((o) => !!o);
  revealResult(explain, null);
  (open ?? box.querySelector<HTMLElement>('.exam-finish'))?.focus({ preventScroll: true });
}

/** Scores and stores the attempt, then shows its certificate and closes the centre. */
export function finishExamSimulation(): ExamResult | null {
  const exam = activeExamObj;
  if (!exam) return null;
  stopExamClock();
  // the first choice of every item in paper order: what the server scores if a certificate is issued
  const answers = exam.sections.flatMap((section, s) => section.questions.map((_item, q) => chosen.get(`${s}_${q}`) ?? null));
  const result: ExamResult = { ...buildExamResult(exam, { examScore, maxExamScore, tallies: examCategoryScores }, random, new Date(now())), answers };
  playCorrect();
  // the celebration and the closing clip of passing belong to a paper that reached its pass mark
  if (result.passed) {
    triggerConfettiCelebration();
    playClip(exam.target_lang === 'fr' ? FRENCH_CLOSING_CLIP : GENERAL_CLOSING_CLIP);
  }
  addXP(examScore, { certId: result.certId, percentage: result.percentage });
  storeExamResult(result);
  entryPoints.syncProgressToServer();
  showOfficialCertificate(result, { issue: true });
  closeExamArenaModal();
  document.getElementById(CERTIFICATE_MODAL_ID)?.querySelector<HTMLElement>('#certPrintBtn')?.focus({ preventScroll: true });
  return result;
}
