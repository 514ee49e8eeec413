// The quiz session: a list of question records shown one at a time on a full-screen layer, each
// judged by the action button, with hearts, the completion bonus and the victory card.
// The session state lives in quiz_state.ts, the tap handlers of the individual controls in
// question_controls.ts; the recorder inside speaking questions is the sound subsystem's.
import { appendActivity } from '../state/activity_log';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { cache } from 'lit-html/directives/cache.js';
import { keyed } from 'lit-html/directives/keyed.js';
import { askConfirm, showAlert } from '../platform/dialogs';
import { random } from '../platform/random';
import { afterThisFrame, now, setTimer, whenIdle } from '../platform/timers';
import { recordJudgedAnswer } from '../content/lesson_memory';
import { speechTagOf, textLangOf } from '../state/catalogue';
import { setQuizKeyTarget, type QuizKeyTarget } from '../ui/keyboard';
import { learner, saveHearts, saveStreak, saveXp } from '../state/learner_state';
import { onHeaderUpdate, refillHearts, renderCurrentView, shakeHeartsBadge, updateHeader } from '../state/frame';
import { closeLayer, ensureLayer, isLayerOpen, openLayer } from '../ui/modal';
import { cssomStyle } from '../ui/cssom_style';
import { calculateStringSimilarity, normalizeAnswer } from '../engines/similarity';
import { playClip } from '../sound/clips';
import { vokraDiagnosticCardContent } from '../sound/evaluation_card';
import { triggerConfettiCelebration } from '../sound/confetti';
import { playCorrect, playTapSound, playVictoryFanfare, playWrong } from '../sound/cues';
import { cleanupSpeechRecording, initWaveformCanvas, playRecordedUserAudio, toggleVokraRecording } from '../sound/recorder';
import { speakTargetText } from '../sound/speech';
import { DEFAULT_ILLUSTRATION, getIllustrationForQuestion } from '../content/illustration';
import {
  clickMatchLeft,
  clickMatchRight,
  clickPoolTile,
  removeSlotWord,
  selectMc,
  setSpeed,
} from './question_controls';
import {
  ACTION_BUTTON_ID,
  currentQuestion,
  drawQuiz,
  emptyMarks,
  keepSessionState,
  makeRemainingQuestions,
  questionCount,
  session,
  setActionLook,
  setQuizDrawer,
  setSessionQuestions,
  type Feedback,
  type QuestionFeed,
  type QuizDrill,
  type SessionOutcome,
} from './quiz_state';
import { secondsLeft, startQuizClock, stopQuizClock } from './quiz_clock';
import type {
  ChoiceQuestion,
  DictationQuestion,
  ListeningQuestion,
  MatchingQuestion,
  Phoneme,
  Question,
  RichText,
  SpeechQuestion,
  WordBuilderQuestion,
} from '../state/question_types';
import './lessons.css';

export { ACTION_BUTTON_ID, currentQuestion, drawQuiz, session, setActionLook };
export type { ActionLabel, ActionLook, ColumnMarks, Feedback, QuestionFeed, QuizDrill, QuizSession, SessionOutcome } from './quiz_state';

/**
 * Opening, drawing and looking up the layer go through this id, so it has to match wherever the
 * layer is addressed.
 */
export const QUIZ_LAYER_ID = 'quizLayer';
export const VICTORY_LAYER_ID = 'victoryModal';
export const VICTORY_CLIP = 'audio/lunera_tutor_level_selesai.wav';

/**
 * Stands in the hint card when a question has neither grammar_tip nor tip.
 */
export const DEFAULT_HINT = 'Perhatikan pola kalimat, fungsi partikel, dan kesesuaian konteks kosakata.';
/**
 * Stands in the wrong feedback when there is no tip, even if there is a grammar_tip; that one
 * appears on its own rule line below.
 */
export const DEFAULT_WRONG_TIP = 'Perhatikan kaidah tata bahasa dan intonasi.';
export const CORRECT_MESSAGE = 'Luar biasa! 100% Benar & Tepat! 🎉';
/**
 * Shown by deductHeart before the refill, so the learner reads that the hearts are gone before
 * they are counted as 5 again.
 */
export const HEARTS_EMPTY_ALERT = '❤️ Nyawa habis! Nyawa otomatis diisi ulang gratis untuk latihan ini.';
export const CLOSE_CONFIRM = 'Yakin ingin keluar dari sesi latihan?';

/** Delays after a question is drawn. */
export const LISTENING_AUTOPLAY_MS = 350;
/**
 * Counted from the drawing of the question. The timer is not cancelled when the learner moves on
 * sooner.
 */
export const DICTATION_AUTOPLAY_MS = 400;
export const WAVEFORM_SETUP_MS = 50;

/**
 * The lowest similarity that passes, itself included: 4 of 5 matching characters pass with 0.8, 3
 * of 4 fail with 0.75.
 */
export const DICTATION_PASS = 0.8;

const victory: { bonus: number; streak: number; counts: string | null; extra: unknown; timedOut: boolean } = {
  bonus: 0,
  streak: 0,
  counts: null,
  extra: nothing,
  timedOut: false,
};

// ---------------------------------------------------------------------------------------------
// layers

function quizLayer(): HTMLElement {
  // Also makes the layer when the page has none, so it suits opening and closing. Code that only
  // wants to look uses getElementById and creates nothing.
  return ensureLayer(QUIZ_LAYER_ID, 'quiz-layer');
}

function victoryLayer(): HTMLElement {
  return ensureLayer(VICTORY_LAYER_ID, 'layer layer-dim victory-layer');
}

/**
 * Looks the layer up without creating it, so asking before the first session leaves the page as it
 * is.
 */
export function isQuizShown(): boolean {
  return isLayerOpen(document.getElementById(QUIZ_LAYER_ID));
}

// ---------------------------------------------------------------------------------------------
// views

/** A choice question's text: plain, or structured parts drawn as italic, bold and line breaks. */
export function richTextView(q: RichText): unknown {
  // lit inserts a string as text, so markup inside a plain question is shown literally and not
  // interpreted.
  if (typeof q === 'string') return q;
  return q.map((p) => {
    switch (p.kind) {
      case 'break':
        return html`<br />`;
      case 'italic':
        return html`<i>${p.text}</i>`;
      case 'bold':
        return html`<b>${p.text}</b>`;
      default:
        return p.text;
    }
  });
}

/**
 * The rule comes before the tip here, whereas the dictation note prefers the tip. An empty string
 * counts as missing and falls through to the next choice.
 */
function hintText(q: Question): string {
  if (q.grammar_tip) return q.grammar_tip;
  if (q.tip) return q.tip;
  return DEFAULT_HINT;
}

function onIllustrationError(): void {
  // one fallback only: a missing default picture must not start a loop of retries
  if (session.illustrationFellBack) return;
  // Set before the redraw, so an error from the fallback picture finds the flag and stops.
  // loadQuestion clears it for the next question.
  session.illustrationFellBack = true;
  // The state is changed and not the img element, so later redraws keep the fallback picture.
  session.illustration = DEFAULT_ILLUSTRATION;
  drawQuiz();
}

/** The picture, prompt and hint of a question; a rehearsal (`illustration` nothing) asks for no picture. */
function headView(q: Question, illustration: string | typeof nothing = session.illustration): TemplateResult {
  return html`<div class="quiz-illustration">
      <img src=${illustration} alt="" width="115" height="115" @error=${onIllustrationError} />
    </div>
    <p class="quiz-prompt">${q.prompt}</p>
    <div class="hint-card">
      <span class="hint-icon" aria-hidden="true">💡</span>
      <div class="hint-body">
        <div class="hint-title">Tips Tata Bahasa & Kaidah</div>
        <div class="hint-text">${hintText(q)}</div>
      </div>
    </div>`;
}

/** The `lang` of text in the language being learnt. */
function targetLang(): string {
  return textLangOf(learner.currentLang);
}

function optionsView(opts: readonly string[], inTarget = false): TemplateResult {
  // `nothing` removes the attribute altogether, so options that are meanings keep the language of
  // the page.
  const lang = inTarget ? targetLang() : nothing;
  return html`<div class="option-list" role="group" aria-label="Pilihan jawaban">
    ${opts.map(
      (opt, i) =>
        html`<button
          type="button"
          class=${classMap({ 'option-card': true, selected: session.selectedAnswer === i })}
          aria-pressed=${session.selectedAnswer === i ? 'true' : 'false'}
          @click=${() => selectMc(i)}
        >
          <span class="option-key" aria-hidden="true">${i + 1}</span><span class="option-text" lang=${lang}>${opt}</span>
        </button>`,
    )}
  </div>`;
}

/**
 * Only an explicit `true` marks the options as text in the language being learnt; a question
 * without the field is treated as offering meanings.
 */
function choiceView(q: ChoiceQuestion): TemplateResult {
  return html`<div class="quiz-q">${richTextView(q.q)}</div>
    ${optionsView(q.opts, q.target_opts === true)}`;
}

/**
 * A pill is drawn as active when its rate is exactly the learner's listeningSpeed, so a speed
 * outside this list would highlight none of them.
 */
const SPEEDS: readonly { rate: number; label: string }[] = [
  { rate: 0.6, label: '🐢 0.6x Lambat' },
  { rate: 1.0, label: '▶️ 1.0x Normal' },
];

function listeningView(q: ListeningQuestion): TemplateResult {
  // The speech tag is fixed when the question is drawn, but the speed is read inside the click
  // handler, so a pill tapped in between takes effect on the next playing.
  const tag = speechTagOf(learner.currentLang);
  return html`<div class="speed-pills" role="group" aria-label="Kecepatan audio">
      ${SPEEDS.map(
        (s) =>
          html`<button
            type="button"
            class=${classMap({ 'speed-pill': true, active: learner.listeningSpeed === s.rate })}
            aria-pressed=${learner.listeningSpeed === s.rate ? 'true' : 'false'}
            @click=${() => setSpeed(s.rate)}
          >
            ${s.label}
          </button>`,
      )}
    </div>
    <button type="button" class="listen-btn" @click=${() => speakTargetText(q.audio_text, tag, learner.listeningSpeed)}>
      🔊 Dengar Audio: "<span lang=${targetLang()}>${q.audio_text}</span>"
    </button>
    <div class="quiz-q">${q.q}</div>
    ${optionsView(q.opts)}`;
}

/**
 * Placed words are addressed by their position in the sentence, pool tiles by their position in
 * tilePool. A word that occurs twice therefore has two tiles that are used up independently.
 */
function wordBuilderView(q: WordBuilderQuestion): TemplateResult {
  return html`<div class="quiz-q">${q.q}</div>
    <div class="wb-slot" role="group" aria-label="Kalimat yang disusun" aria-live="polite">
      ${session.selectedWords.map(
        (entry, i) => html`<button type="button" class="slot-tile placed" lang=${targetLang()} @click=${() => removeSlotWord(i)}>${entry.word}</button>`,
      )}
    </div>
    <div class="wb-pool" role="group" aria-label="Kata-kata">
      ${session.tilePool.map((word, tileId) => {
        const disabled = session.disabledTiles.has(tileId);
        return html`<button
          type="button"
          class=${classMap({ 'pool-tile': true, disabled })}
          lang=${targetLang()}
          aria-disabled=${disabled ? 'true' : 'false'}
          @click=${() => clickPoolTile(word, tileId)}
        >
          ${word}
        </button>`;
      })}
    </div>`;
}

/**
 * pairId is the index into q.pairs and is the same on both sides, which is what makes two cards
 * partners.
 */
function matchCard(side: 'left' | 'right', pairId: number, text: string): TemplateResult {
  // Selection and error marks are kept per column, while the matched set is shared: once a pair is
  // found, both of its cards change together.
  const marks = side === 'left' ? session.leftMarks : session.rightMarks;
  const matched = session.matched.has(pairId);
  const selected = marks.selected.has(pairId);
  return html`<button
    type="button"
    class=${classMap({
      'match-card': true,
      selected,
      matched,
      error: marks.error.has(pairId),
    })}
    lang=${side === 'left' ? targetLang() : nothing}
    aria-pressed=${selected ? 'true' : 'false'}
    aria-disabled=${matched ? 'true' : 'false'}
    @click=${() => (side === 'left' ? clickMatchLeft(pairId) : clickMatchRight(pairId))}
  >
    ${text}
  </button>`;
}

/**
 * Each column walks through its own shuffled list of pair indexes. With left order 2, 0, 1 and
 * right order 1, 2, 0, pair 2 stands first on the left and second on the right. An index without a
 * pair would give a blank card.
 */
function matchingView(q: MatchingQuestion): TemplateResult {
  return html`<div class="match-columns">
    <div class="match-col">${session.leftOrder.map((id) => matchCard('left', id, q.pairs[id]?.left ?? ''))}</div>
    <div class="match-col">${session.rightOrder.map((id) => matchCard('right', id, q.pairs[id]?.right ?? ''))}</div>
  </div>`;
}

function onDictationInput(e: Event): void {
  // No redraw is needed: the textarea has no value binding, so lit leaves the typed text alone,
  // and verifyAnswer reads this copy.
  session.dictationText = (e.target as HTMLTextAreaElement).value;
  setActionLook('ready');
}

function dictationView(q: DictationQuestion): TemplateResult {
  // Unlike the hint card, this line has no standard text and disappears when the question has
  // neither field.
  const note = q.tip || q.grammar_tip;
  return html`<button type="button" class="listen-btn" @click=${() => playDictationAudioInQuiz(q.audio_text)}>🔊 Putar Audio Kalimat</button>
    <p class="dictation-caption">Dengarkan baik-baik intonasi dan ejaannya.</p>
    <textarea class="dictation-input" lang=${targetLang()} rows="3" placeholder="Ketik kalimat yang Anda dengar..." aria-label="Jawaban dikte" @input=${onDictationInput}></textarea>
    ${note ? html`<p class="dictation-note">💡 ${note}</p>` : nothing}`;
}

/**
 * Both limits belong to the higher level: 80 is good, 79 and 50 are fair, 49 is poor. The result
 * is used as a class name on the badge.
 */
function phonemeLevel(score: number): string {
  if (score >= 80) return 'good';
  if (score >= 50) return 'fair';
  return 'poor';
}

function phonemeBadge(p: Phoneme): TemplateResult {
  return html`<button
    type="button"
    class=${classMap({ 'phoneme-badge': true, [phonemeLevel(p.score)]: true, stressed: p.stress })}
    @click=${() => showAlert(p.tip)}
  >
    <span class="phoneme-ipa">${p.ipa}</span><span class="phoneme-score">${p.score}%</span>
  </button>`;
}

function speechView(q: SpeechQuestion): TemplateResult {
  const tag = speechTagOf(learner.currentLang);
  return html`<div class="speech-card">
      <div class="speech-phrase" lang=${targetLang()}>"${q.target_phrase}"</div>
      <div class="speech-guide">${q.phonetic_guide}</div>
      ${q.phonemes && q.phonemes.length > 0 ? html`<div class="phoneme-row">${q.phonemes.map(phonemeBadge)}</div>` : nothing}
    </div>
    <canvas id="vokraWaveform" width="320" height="64" aria-hidden="true"></canvas>
    <div class="speech-actions">
      <button type="button" class="native-btn" @click=${() => speakTargetText(q.target_phrase, tag, 1.0)}>🔊 Dengar Native</button>
      <button type="button" id="playbackUserBtn" class="playback-btn" hidden @click=${() => playRecordedUserAudio()}>▶️ Putar Rekamanmu</button>
    </div>
    <div class="mic-row">
      <button type="button" id="micBtn" class="mic-btn" aria-label="Rekam suara" @click=${() => toggleVokraRecording({ phrase: q.target_phrase, langTag: tag })}>🎙️</button>
    </div>
    <!-- the recorder rewrites this line's text: it must hold no binding -->
    <p id="micStatus" class="mic-status" aria-live="polite">Ketuk mikrofon & ucapkan dengan jelas</p>
    <!-- the recorder renders the measured result into the card's result part: it holds no binding -->
    <div id="vokraDiagnosticCard" class="diagnostic-card" hidden>${vokraDiagnosticCardContent(q.mouthGuide)}</div>`;
}

/** The part of a question's body that its kind decides (below the shared picture, prompt and hint). */
function restView(q: Question): unknown {
  switch (q.type) {
    case 'mc':
      return choiceView(q);
    case 'listening':
      return listeningView(q);
    case 'wb':
      return wordBuilderView(q);
    case 'matching':
      return matchingView(q);
    case 'dictation':
      return dictationView(q);
    case 'speech':
      return speechView(q);
    default:
      return nothing;
  }
}

const QUESTION_TYPES: ReadonlySet<string> = new Set(['mc', 'listening', 'wb', 'matching', 'dictation', 'speech']);

/**
 * A question's body. Its nodes are kept from one question to the next as far as they can be (lit then
 * rewrites only the bindings, which is what keeps "LANJUTKAN" within its budget on a slow phone): the
 * picture, prompt and hint that every kind shares stay whatever the kind, and the part of each kind is
 * kept aside while another kind is shown, so that a lesson's mix of kinds clones each kind's nodes once
 * and then puts them back (every binding written anew). A body that holds state outside lit's bindings
 * (the dictation's typed text, the recorder's status line and result card) is drawn anew, whole, for
 * every question.
 */
function bodyView(q: Question | undefined): unknown {
  if (!q || !QUESTION_TYPES.has(q.type)) return nothing;
  const own = q.type === 'dictation' || q.type === 'speech';
  const key = own ? `${q.type}-${session.loadCount}` : 'shared';
  // a rehearsal asks for no picture
  const picture = rehearsing ? nothing : session.illustration;
  return keyed(key, html`<div class=${`quiz-question type-${q.type}`}>${headView(q, picture)}${cache(restView(q))}</div>`);
}

/**
 * Null while the learner is still answering, which empties the feedback area. The rule line
 * appears only when showWrongBanner found a grammar_tip.
 */
function feedbackView(fb: Feedback | null): unknown {
  if (!fb) return nothing;
  if (fb.kind === 'correct') return html`<p class="feedback-line correct">✓ ${fb.msg}</p>`;
  return html`<div class="feedback-line wrong">
    <b class="feedback-title">✕ Kurang Tepat</b>
    <div class="feedback-tip">💡 Petunjuk: ${fb.tip}</div>
    ${fb.rule ? html`<div class="feedback-rule">📖 Penjelasan Kaidah: ${fb.rule}</div>` : nothing}
  </div>`;
}

function progressPercent(): number {
  const n = questionCount();
  return n === 0 ? 0 : (Math.min(session.qIndex, n) / n) * 100;
}

/** A drill's row under the top row: the countdown with its shrinking bar, the question's tag. */
function drillRowView(): unknown {
  // The countdown and the tag are independent: a drill may have either one, and without both the
  // row is left out.
  const clock = session.clock;
  const tag = session.drill?.tagOf?.(session.qIndex);
  if (!clock && !tag) return nothing;
  const left = clock ? secondsLeft(clock.remainingMs) : 0;
  // With 45000 of 60000 ms left the bar is 75 % wide. A limit of zero gives an empty bar and no
  // division.
  const share = clock && clock.limitMs > 0 ? (clock.remainingMs / clock.limitMs) * 100 : 0;
  return html`<div class="quiz-drill-row">
    ${clock
      ? html`<div class=${classMap({ 'quiz-clock': true, urgent: left <= 5 })} role="timer" aria-label=${`Sisa waktu ${left} detik`}>
          <span id="quizClock" class="quiz-clock-text">⏱️ ${left}</span>
          <div class="quiz-clock-track"><div class="quiz-clock-fill" style=${cssomStyle({ width: `${share}%` })}></div></div>
        </div>`
      : nothing}
    ${tag ? html`<span id="quizTag" class="quiz-tag">${tag}</span>` : nothing}
  </div>`;
}

function quizView(): TemplateResult {
  const n = questionCount();
  const pct = progressPercent();
  const fb = session.feedback;
  return html`<div class="quiz-shell">
    <div class="quiz-top">
      <button type="button" class="quiz-close" aria-label="Tutup sesi latihan" title="Tutup" @click=${() => closeQuiz()}>✕</button>
      <div
        class="quiz-progress"
        role="progressbar"
        aria-label="Kemajuan sesi"
        aria-valuemin="0"
        aria-valuemax=${n}
        aria-valuenow=${Math.min(session.qIndex, n)}
        aria-valuetext=${`Soal ${Math.min(session.qIndex + 1, n)} dari ${n}`}
      >
        <div class="quiz-progress-fill" style=${cssomStyle({ width: `${pct}%` })}></div>
      </div>
      <span id=${barsOnly ? nothing : 'quizHearts'} class="quiz-hearts" aria-label=${`Nyawa ${learner.hearts}`}>❤️ ${learner.hearts}</span>
    </div>
    ${drillRowView()}
    <div class="quiz-body">${bodyView(currentQuestion())}</div>
    <div class=${classMap({ 'quiz-bottom': true, 'is-correct': fb?.kind === 'correct', 'is-wrong': fb?.kind === 'wrong' })}>
      <div class="quiz-feedback" aria-live="polite">${feedbackView(fb)}</div>
      <button type="button" id=${barsOnly ? nothing : ACTION_BUTTON_ID} class="quiz-action-btn" @click=${() => onActionClick()}>${session.actionLabel}</button>
    </div>
  </div>`;
}

/**
 * Rehearses drawing the questions given, one after another while the page is idle, in a box laid out
 * like the quiz layer (its bars without their ids) but never shown and asking for no picture, then
 * removes it. The first lesson a learner opens then finds the templates prepared, the code compiled
 * and the faces shaped. The session is left as it is; a rehearsal stops when a session is shown. When
 * the last question has been drawn, `openings` (if given) gives the questions of the session openings
 * then rehearsed, one in each step (`rehearseSessionOpening`): a few, so that the code of the tap has
 * run more than once before the first tap, as it has before any later one.
 */
export function rehearseQuestionDrawing(
  samples: readonly Question[],
  next: (step: () => void) => void = whenIdle,
  openings?: () => readonly (readonly Question[] | QuestionFeed)[],
): void {
  if (isQuizShown()) return;
  endRehearsal();
  const root = document.getElementById('modalRoot') ?? document.body;
  const box = document.createElement('div');
  rehearsalBox = box;
  box.className = 'quiz-layer quiz-rehearsal';
  box.hidden = true;
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  root.appendChild(box);
  const step = (i: number) => {
    if (rehearsalBox !== box) return;
    const q = samples[i];
    if (isQuizShown()) return endRehearsal();
    if (!q) {
      endRehearsal();
      const list = openings?.() ?? [];
      const open = (k: number) => {
        const questions = list[k];
        if (!questions || isQuizShown()) return;
        rehearseSessionOpening(questions);
        next(() => open(k + 1));
      };
      open(0);
      return;
    }
    render(
      html`<div class="quiz-shell">
        <div class="quiz-top">
          <button type="button" class="quiz-close" tabindex="-1">✕</button>
          <div class="quiz-progress"><div class="quiz-progress-fill" style=${cssomStyle({ width: `${(i / samples.length) * 100}%` })}></div></div>
          <span class="quiz-hearts">❤️ ${learner.hearts}</span>
        </div>
        <div class="quiz-body"><div class=${`quiz-question type-${q.type}`}>${headView(q, nothing)}${restView(q)}</div></div>
        <div class="quiz-bottom is-wrong">
          <div class="quiz-feedback">${feedbackView({ kind: 'wrong', tip: hintText(q), rule: DEFAULT_HINT })}</div>
          <button type="button" class="quiz-action-btn danger" tabindex="-1">MENGERTI</button>
        </div>
      </div>`,
      box,
    );
    // its style and layout, now: the work the first real question's frame would otherwise do first
    box.getBoundingClientRect();
    next(() => step(i + 1));
  };
  step(0);
}

/** The box of the rehearsal under way, if any. */
let rehearsalBox: HTMLElement | null = null;

/** Removes the rehearsal's box at once (a session begins, or the rehearsal is over). */
function endRehearsal(): void {
  const box = rehearsalBox;
  if (!box) return;
  rehearsalBox = null;
  render(nothing, box);
  box.remove();
}

/**
 * Set while the opening of a session is rehearsed: the session's own code runs, but nothing is shown,
 * focused, spoken, timed or drawn from the random source.
 */
let rehearsing = false;

/**
 * Set while the closed layer is drawn with its bars and no session: the bars carry no ids then (the
 * page's own elements of those ids are not doubled before a lesson is opened).
 */
let barsOnly = false;

/**
 * Rehearses the opening of a session over `questions` while none is shown: the session's own code (the
 * feed, the loading and the drawing of the first question into the quiz layer, which stays closed)
 * runs once, asking for no picture and leaving any recording alone; then the closed layer is drawn as
 * a session over no question draws it (its bars without their ids, no question, no feedback), its
 * style and layout done now, and the session state is put back as it was.
 * The first lesson's tap then finds that code compiled, the layer's template prepared and its boxes
 * built, as every later tap does; nothing of a lesson is shown or announced.
 */
export function rehearseSessionOpening(questions: readonly Question[] | QuestionFeed): void {
  if (rehearsing || isQuizShown()) return;
  const restore = keepSessionState();
  const shownAt = questionShownAt;
  const then = onSessionClosed;
  rehearsing = true;
  try {
    beginQuizSession(questions);
    setSessionQuestions([]);
    session.qIndex = 0;
    session.feedback = null;
    session.actionLabel = 'PERIKSA';
    session.clock = null;
    session.drill = null;
    barsOnly = true;
    drawQuiz();
    quizLayer().getBoundingClientRect();
  } finally {
    barsOnly = false;
    rehearsing = false;
    restore();
    questionShownAt = shownAt;
    onSessionClosed = then;
  }
}

/** Draws the quiz layer from the session state (lit keeps what did not change); run by `drawQuiz`. */
function renderQuizLayer(): void {
  // Header updates also end up here, and they can come before the first session, when there is no
  // layer to draw into.
  const layer = document.getElementById(QUIZ_LAYER_ID);
  if (!layer) return;
  render(quizView(), layer);
}

// Hands the drawing function to quiz_state.ts, so modules this one imports can call drawQuiz
// without importing it back.
setQuizDrawer(renderQuizLayer);

// the quiz's hearts label follows every header update
onHeaderUpdate(drawQuiz);

function drawVictory(): void {
  render(
    html`<div class="dialog-box victory-card">
      <div class="victory-hero">
        <img src="img/owl_mascot.svg" alt="Owri" width="88" height="88" />
        <span class="victory-party" aria-hidden="true">🎉</span>
      </div>
      ${victory.timedOut
        ? html`<h2 class="victory-title">${TIME_UP_TITLE}</h2>`
        : html`<h2 class="victory-title">Pelajaran Selesai!</h2>
            <p class="victory-line">Kamu menyelesaikan modul bahasa dengan sangat gemilang!</p>`}
      ${victory.counts ? html`<p class="victory-counts" id="victoryCounts">${victory.counts}</p>` : nothing}
      ${victory.extra}
      <div class="victory-tiles">
        <div class="victory-tile tile-xp">
          <span class="tile-label">XP DIDAPAT</span>
          <span class="tile-value" id="victoryXp">+${victory.bonus} XP</span>
        </div>
        <div class="victory-tile tile-streak">
          <span class="tile-label">STREAK AKTIF</span>
          <span class="tile-value" id="victoryStreak">${victory.streak} Hari</span>
        </div>
      </div>
      <button type="button" class="btn btn-primary btn-block" @click=${() => dismissVictoryModal()}>LANJUTKAN</button>
    </div>`,
    victoryLayer(),
  );
}

// ---------------------------------------------------------------------------------------------
// session operations

/**
 * Shuffled by a sort with a random comparator, as the lesson has always drawn its tiles and columns (in
 * a rehearsal, with a fixed draw that takes nothing from the random source).
 */
function drawOrder(n: number): number[] {
  const draw = rehearsing ? () => 0.5 : random;
  return Array.from({ length: n }, (_, i) => i).sort(() => draw() - 0.5);
}

/** A word builder with an empty slot, or a matching question with pairs still open. */
function isUnanswered(q: Question | undefined): boolean {
  // One placed word is enough to count as answered: a half-built sentence can be checked by key
  // and is judged wrong. For a matching question the key waits until the last pair is found.
  if (q?.type === 'wb') return session.selectedWords.length === 0;
  if (q?.type === 'matching') return session.matchedPairsCount < session.totalPairsNeeded;
  return false;
}

export const quizKeys: QuizKeyTarget = {
  isShown: isQuizShown,
  // `index` counts from zero, so the option labelled 3 is index 2. Questions without options
  // ignore the digits, as do digits beyond the last option.
  pressOption(index: number): void {
    const q = currentQuestion();
    if (!q || (q.type !== 'mc' && q.type !== 'listening')) return;
    if (index < 0 || index >= q.opts.length) return;
    // The same function as a tap on the card, so key and tap leave the session in the same state.
    selectMc(index);
  },
  pressAction(): void {
    // as for an unselected choice, the key does not check a question nothing was done in yet
    if (session.actionLabel === 'PERIKSA' && isUnanswered(currentQuestion())) return;
    onActionClick();
  },
  isActionButton: (el) => el.id === ACTION_BUTTON_ID,
  pressListen(): void {
    // Of the question views, only the speaking one draws this button, so on other questions the
    // key finds nothing and does nothing.
    const btn = document.getElementById(QUIZ_LAYER_ID)?.querySelector<HTMLButtonElement>('.native-btn');
    btn?.click();
  },
};

export interface SessionOptions {
  /** Accessible name of the quiz layer. */
  label?: string;
  /** Runs the session as a drill (countdown, bonus factor, tags, summary). */
  drill?: QuizDrill;
  /** Runs once the session is left: closed early, or its victory card dismissed. */
  onClose?: () => void;
}

/** What the running session's caller asked to run when it is left. */
let onSessionClosed: (() => void) | null = null;

function sessionLeft(): void {
  const then = onSessionClosed;
  onSessionClosed = null;
  then?.();
}

/**
 * Begins a session over `questions`: question 0, the quiz layer shown, the first question drawn. A feed's
 * first question is made for that frame; the others are made in a task right after it (or as soon as
 * something asks for them).
 */
export function beginQuizSession(questions: readonly Question[] | QuestionFeed, opts: SessionOptions = {}): void {
  // a rehearsal's box goes first: no question but the session's stands in the page
  if (!rehearsing) endRehearsal();
  stopQuizClock();
  setSessionQuestions(questions);
  session.qIndex = 0;
  session.outcomes = [];
  session.clock = null;
  session.drill = opts.drill ?? null;
  onSessionClosed = opts.onClose ?? null;
  if (!rehearsing) setQuizKeyTarget(quizKeys);
  const layer = quizLayer();
  layer.tabIndex = -1;
  const limit = session.drill?.timeLimitMs;
  if (limit !== undefined && limit > 0 && !rehearsing) startQuizClock(limit, () => finishQuiz());
  // the first question is drawn into the layer while it is still hidden, so that showing it lays
  // out the new screen once, never the last session's screen before it; the layer takes the focus
  // right after that frame, so the frame pays no focus change of its own
  const empty = !currentQuestion();
  loadQuestion();
  if (rehearsing) return;
  if (!empty) openLayer(layer, { label: opts.label ?? 'Sesi latihan', onEscape: () => closeQuiz(), initialFocus: layer, focusAfterFrame: true });
  if (!Array.isArray(questions)) afterThisFrame(makeRemainingQuestions);
}

/** Draws the current question, or finishes the session when none is left. */
export function loadQuestion(): void {
  // a rehearsal leaves a recording made elsewhere alone
  if (!rehearsing) cleanupSpeechRecording();
  const q = currentQuestion();
  if (!q) {
    if (!rehearsing) finishQuiz();
    return;
  }
  session.selectedAnswer = null;
  session.selectedWords = [];
  session.selectedMatchLeft = null;
  session.selectedMatchRight = null;
  session.matchedPairsCount = 0;
  session.totalPairsNeeded = 0;
  session.tilePool = [];
  session.disabledTiles = new Set();
  session.leftOrder = [];
  session.rightOrder = [];
  session.matched = new Set();
  session.leftMarks = emptyMarks();
  session.rightMarks = emptyMarks();
  session.dictationText = '';
  session.feedback = null;
  session.actionLabel = 'PERIKSA';
  session.illustration = q.image || getIllustrationForQuestion(q);
  session.illustrationFellBack = false;
  if (q.type === 'wb') {
    session.tilePool = drawOrder(q.words.length).map((i) => q.words[i]!);
  } else if (q.type === 'matching') {
    session.leftOrder = drawOrder(q.pairs.length);
    session.rightOrder = drawOrder(q.pairs.length);
    session.totalPairsNeeded = q.pairs.length;
  }
  session.loadCount++;
  questionShownAt = now();
  drawQuiz();
  // a rehearsal's button is drawn neutral already; the page's own button of that id is left alone
  if (rehearsing) return;
  setActionLook('neutral');

  const tag = speechTagOf(learner.currentLang);
  if (q.type === 'listening') {
    const text = q.audio_text;
    setTimer(() => speakTargetText(text, tag, learner.listeningSpeed), LISTENING_AUTOPLAY_MS);
  } else if (q.type === 'dictation') {
    const text = q.audio_text;
    setTimer(() => playDictationAudioInQuiz(text), DICTATION_AUTOPLAY_MS);
  } else if (q.type === 'speech') {
    setTimer(() => initWaveformCanvas(), WAVEFORM_SETUP_MS);
  }
}

/** The action button: check while answering, else go on to the next question. */
export function onActionClick(): void {
  if (session.actionLabel === 'PERIKSA') {
    playTapSound();
    verifyAnswer();
  } else {
    session.qIndex++;
    loadQuestion();
    // the next question's frame goes first; the tap's click follows it (at most a frame later)
    afterThisFrame(playTapSound);
  }
}

/** The comparison of a typed dictation answer with its target. */
export function dictationIsRight(typed: string, target: string): boolean {
  // Both sides are normalised the same way, so capitals and punctuation do not count as errors.
  // Typing "selamat pagi bagaimana kabarmu" for "Selamat pagi! Bagaimana kabarmu?" passes.
  return calculateStringSimilarity(normalizeAnswer(typed), normalizeAnswer(target)) >= DICTATION_PASS;
}

/** When the current question was drawn (the time its answer took is judged from it). */
let questionShownAt: number | null = null;

/** Judges the current answer and shows the feedback. */
export function verifyAnswer(): void {
  const q = currentQuestion();
  if (!q) return;
  let right: boolean;
  let correction: string | null = null;
  switch (q.type) {
    case 'mc':
    case 'listening':
      if (session.selectedAnswer === null) return;
      right = session.selectedAnswer === q.ans;
      break;
    case 'wb':
      right = session.selectedWords.length === q.correct.length && session.selectedWords.every((w, i) => w.word === q.correct[i]);
      break;
    case 'matching':
      right = session.matchedPairsCount >= session.totalPairsNeeded;
      break;
    case 'dictation': {
      const target = (q.target_sentence || q.audio_text || '').trim();
      right = dictationIsRight(session.dictationText.trim(), target);
      if (!right) correction = `Koreksi ejaan: "${target}"`;
      break;
    }
    case 'speech':
      right = true;
      break;
    default:
      return;
  }
  session.outcomes[session.qIndex] = right;
  if (q.review && q.review.length > 0) {
    const at = now();
    recordJudgedAnswer({ words: q.review, right, type: q.type, elapsedMs: questionShownAt === null ? null : at - questionShownAt, at });
  }
  if (right) {
    playCorrect();
    showCorrectBanner(CORRECT_MESSAGE);
  } else {
    playWrong();
    deductHeart();
    showWrongBanner(correction ?? (q.tip || DEFAULT_WRONG_TIP));
  }  // the feedback and the action button stand in the layer's fixed bottom bar, always in view: the
  // action (go on, or take in the correction) takes the focus
  document.getElementById(ACTION_BUTTON_ID)?.focus({ preventScroll: true });
}

export function showCorrectBanner(msg: string): void {
  session.feedback = { kind: 'correct', msg };
  // Any label other than PERIKSA makes the next click move on, so this line is what ends the
  // answering of the question.
  session.actionLabel = 'LANJUTKAN';
  drawQuiz();
  setActionLook('ready');
}

export function showWrongBanner(tip: string): void {
  // The rule is read from the question, so callers pass only the tip. Without a rule the field is
  // left out of the feedback.
  const rule = currentQuestion()?.grammar_tip;
  session.feedback = rule ? { kind: 'wrong', tip, rule } : { kind: 'wrong', tip };
  session.actionLabel = 'MENGERTI';
  drawQuiz();
  setActionLook('danger');
}

/** Takes one heart (stored at once), shakes the badge, and refills when none is left. */
export function deductHeart(): void {
  // Stops at zero. With one heart left the steps are: 0 is stored and drawn, the alert is shown,
  // and refillHearts brings the count back to 5.
  learner.hearts = Math.max(0, learner.hearts - 1);
  saveHearts();
  // Also redraws the quiz's own hearts label, through the listener registered with onHeaderUpdate.
  updateHeader();
  shakeHeartsBadge();
  if (learner.hearts <= 0) {
    showAlert(HEARTS_EMPTY_ALERT);
    refillHearts();
  }
}

/** The card's title for a drill that ran out of time (its counts line says "⏱️ Waktu habis!"). */
export const TIME_UP_TITLE = 'Sesi Latihan Berakhir';

/** The completion bonus of a level. */
export function completionBonus(level: number): number {
  // Exact levels, not thresholds: 9 and 11 both give 25.
  if (level === 10) return 50;
  if (level === 5) return 35;
  return 25;
}

/**
 * What a finished session pays: the level's completion bonus times the drill's factor, and one
 * streak point; a drill that pays per right answer pays that share of it, and no streak point
 * when nothing was right.
 */
export function sessionPay(level: number, drill: QuizDrill | null, right: number, questions: number): { xp: number; streak: number } {
  const full = completionBonus(level) * (drill?.bonusFactor ?? 1);
  if (!drill?.payPerRightAnswer) return { xp: full, streak: 1 };
  const share = questions > 0 ? Math.min(1, Math.max(0, right / questions)) : 0;
  return { xp: Math.round(full * share), streak: right > 0 ? 1 : 0 };
}

/** The bonus XP and the streak point earned, stored; the victory card, and the celebration when earned. */
export function finishQuiz(): void {
  stopQuizClock();
  cleanupSpeechRecording();
  const drill = session.drill;
  const outcome = sessionOutcome();
  const pay = sessionPay(learner.activeLevelIndex, drill, outcome.right, questionCount());
  if (pay.xp > 0) {
    learner.xp += pay.xp;
    saveXp();
  }
  if (pay.streak > 0) {
    learner.streak += pay.streak;
    saveStreak();
  }
  if (pay.xp > 0 || pay.streak > 0) appendActivity({ kind: 'lesson', xp: pay.xp, lang: learner.currentLang });
  updateHeader();
  closeLayer(quizLayer());
  victory.bonus = pay.xp;
  victory.streak = learner.streak;
  victory.counts = null;
  victory.extra = nothing;
  // a drill that ran out of time is told so, without the congratulation of a finished lesson
  victory.timedOut = drill !== null && outcome.timedOut;
  if (drill) {
    victory.counts = `${outcome.timedOut ? '⏱️ Waktu habis! ' : ''}${outcome.answered} soal dijawab, ${outcome.right} benar.`;
    victory.extra = drill.summary ? drill.summary(outcome) : nothing;
  }
  drawVictory();
  const layer = victoryLayer();
  openLayer(layer, { label: victory.timedOut ? TIME_UP_TITLE : 'Pelajaran Selesai!', onEscape: () => dismissVictoryModal() });
  if (victory.timedOut) return;
  playVictoryFanfare();
  triggerConfettiCelebration();
  playClip(VICTORY_CLIP, { onFail: () => undefined });
}

/** How the session stands: questions checked, judged right, and whether time ran out first. */
export function sessionOutcome(): SessionOutcome {
  const judged = session.outcomes.filter((o): o is boolean => o !== undefined);
  return {
    answered: judged.length,
    right: judged.filter((o) => o).length,
    outcomes: session.outcomes.slice(),
    timedOut: session.qIndex < questionCount(),
  };
}

/** Ends the session early after a confirmation; hearts lost stay lost, no XP is added. */
export function closeQuiz(): void {
  if (!askConfirm(CLOSE_CONFIRM)) return;
  stopQuizClock();
  cleanupSpeechRecording();
  closeLayer(quizLayer());
  sessionLeft();
}

export function dismissVictoryModal(): void {
  closeLayer(victoryLayer());
  renderCurrentView();
  sessionLeft();
}

export function playDictationAudioInQuiz(text: string): void {
  // A fixed rate, independent of the listening speed; the autoplay and the button both come
  // through here, so they sound the same.
  speakTargetText(text, speechTagOf(learner.currentLang), 0.9);
}
