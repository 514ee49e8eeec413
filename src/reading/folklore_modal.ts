// The folklore reader: a list of four regional legends, and a story view with paragraph cards,
// narration clips, the moral and a comprehension quiz that awards XP for every right tap.
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { folkloreStories, type FolkloreStory } from '../../data/folklore_stories';
import { logWarn } from '../platform/log';
import { textLangOf } from '../state/catalogue';
import { entryPoints } from '../state/entry_points';
import { addXP } from '../state/frame';
import { playClip } from '../sound/clips';
import { playCorrect, playSelectSound, playWrong } from '../sound/cues';
import { cssomStyle } from '../ui/cssom_style';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import './reading.css';

/**
 * Both the key under which the layer is fetched and the id by which it is found in the page.
 */
export const FOLKLORE_MODAL_ID = 'folkloreModal';
/**
 * The verdict line in `storyView` spells out "+10 XP" as fixed text, so a new value here needs the
 * same change there.
 */
export const FOLKLORE_QUIZ_XP = 10;

/**
 * An option that has not been tapped has no mark at all; the helpers below receive that as
 * `undefined`.
 */
type Mark = 'right' | 'wrong';

/**
 * One record per quiz question, changed in place by `checkFolkloreQuizAnswer`. Nothing watches
 * these objects, so a change shows only after the next `draw()`.
 */
interface QuestionState {
  /** Colour of every option tapped so far, by option index. */
  marks: Map<number, Mark>;
  /** The latest verdict, shown in the explanation area. */
  verdict: Mark | null;
}

/** The story open in the reader (null before the first one is opened). */
export let currentFolkloreStory: FolkloreStory | null = null;
/**
 * Decides which of the two containers is filled and visible; going back to the list changes this
 * and leaves the open story set.
 */
let view: 'list' | 'story' = 'list';
/**
 * Runs parallel to the open story's `quiz`: entry n belongs to question n. The two must be
 * replaced together, as `loadFolkloreStory` does, or marks would land on another story's
 * questions.
 */
let answers: QuestionState[] = [];

function layer(): HTMLElement {
  return ensureLayer(FOLKLORE_MODAL_ID, 'layer layer-dim');
}

/**
 * Each card passes its own array position to `loadFolkloreStory`, so the display order and the
 * index looked up there come from the same array.
 */
function listView() {
  return html`<p class="reading-intro">Pilih cerita rakyat daerah untuk melatih kemampuan membaca (reading) dan mendengarkan narasi asli Nusantara:</p>
    <div class="reading-cards">
      ${folkloreStories.map(
        (story, i) => html`<button type="button" class="reading-card folk-card" style=${cssomStyle({ 'border-left-color': story.color })} @click=${() => loadFolkloreStory(i)}>
          <span class="reading-card-icon" style=${cssomStyle({ 'background-color': `${story.color}22` })} aria-hidden="true">${story.badge_icon}</span>
          <span class="reading-card-body">
            <b class="reading-card-title">${story.title_id}</b>
            <span class="reading-card-meta">📍 ${story.region}</span>
            <span class="reading-card-text">${story.summary}</span>
          </span>
          <span class="reading-card-arrow" aria-hidden="true">➔</span>
        </button>`,
      )}
    </div>`;
}

/**
 * An untapped option matches neither comparison and keeps the plain style. `classMap` also removes
 * a class whose condition has turned false, so reused buttons lose old colours.
 */
function optionClass(mark: Mark | undefined) {
  return classMap({ 'reading-option': true, 'opt-right': mark === 'right', 'opt-wrong': mark === 'wrong' });
}

/** The mark of an option in words, for screen readers (the colours alone do not tell it). */
function markText(mark: Mark | undefined) {
  if (mark === 'right') return html`<span class="sr-only" lang="id"> — jawaban benar</span>`;
  if (mark === 'wrong') return html`<span class="sr-only" lang="id"> — salah</span>`;
  return null;
}

/**
 * Builds the page from the story plus `answers`, using the question index to join them. The
 * explanation block is rendered from the start and hidden until a verdict exists, so with no
 * verdict its "Kurang Tepat" branch is present but not visible. The option and explanation ids
 * combine the question and option positions, for example `folkOpt_1_3` for the fourth option of
 * the second question.
 */
function storyView(story: FolkloreStory) {
  return html`<button type="button" class="btn btn-ghost reading-back" @click=${() => renderFolkloreList()}>← Kembali ke Daftar Cerita</button>
    <div class="folk-header">
      <span class="folk-header-icon" aria-hidden="true">${story.badge_icon}</span>
      <h3 class="folk-title">${story.title_id}</h3>
      <p class="reading-card-meta">📍 ${story.region}</p>
      <p class="folk-title-en" lang=${textLangOf('en')}>"${story.title_en}"</p>
    </div>
    ${story.paragraphs.map(
      (p, i) => html`<section class="folk-paragraph">
        <div class="folk-paragraph-top">
          <span class="folk-label">PARAGRAF ${i + 1}</span>
          <button type="button" class="btn btn-secondary folk-play" @click=${() => playFolkloreAudio(p.audio)}>🔊 Putar Narasi</button>
        </div>
        <p class="folk-id">${p.id}</p>
        <p class="folk-en">🇬🇧 <span lang=${textLangOf('en')}>${p.en}</span></p>
        ${p.su ? html`<p class="folk-su">🍃 Sunda: <span lang=${textLangOf('su')}>${p.su}</span></p>` : null}
      </section>`,
    )}
    <div class="folk-moral">
      <b>💡 AMANAT & NILAI MORAL:</b>
      <p>${story.moral}</p>
    </div>
    <h4 class="folk-quiz-title">📝 Uji Pemahaman Membaca (Comprehension):</h4>
    ${story.quiz.map((q, qi) => {
      const st = answers[qi];
      return html`<div class="folk-question">
        <p class="folk-question-text">${qi + 1}. ${q.question}</p>
        <div class="reading-options">
          ${q.options.map(
            (opt, oi) => html`<button type="button" id=${`folkOpt_${qi}_${oi}`} class=${optionClass(st?.marks.get(oi))} @click=${() => checkFolkloreQuizAnswer(qi, oi)}>${opt}${markText(st?.marks.get(oi))}</button>`,
          )}
        </div>
        <div id=${`folkExplain_${qi}`} class=${classMap({ 'reading-explain': true, 'explain-right': st?.verdict === 'right', 'explain-wrong': st?.verdict === 'wrong' })} ?hidden=${!st?.verdict} aria-live="polite">
          ${st?.verdict === 'right' ? html`<b>✓ Tepat Sekali! (+10 XP)</b>` : html`<b>✕ Kurang Tepat.</b>`}
          <p>${q.explanation}</p>
        </div>
      </div>`;
    })}`;
}

/**
 * Rebuilds the dialog from `view`, `currentFolkloreStory` and `answers`; lit-html then updates
 * only the parts that differ. Both containers stay in the page, but the inactive one is given
 * null, so its cards or paragraphs are removed and not merely hidden.
 */
function draw(): void {
  const story = currentFolkloreStory;
  render(
    html`<div class="dialog-box reading-box">
      <div class="dialog-title-row">
        <span class="reading-icon" aria-hidden="true">📖</span>
        <div class="reading-heading">
          <h2 class="dialog-title" id="folkloreTitle">Cerita Rakyat Nusantara</h2>
          <p class="reading-sub">Velmorind Folklore Reading & Comprehension</p>
        </div>
        <button type="button" class="round-close" aria-label="Tutup" @click=${() => closeFolkloreModal()}>✕</button>
      </div>
      <div id="folkloreListContainer" ?hidden=${view !== 'list'}>${view === 'list' ? listView() : null}</div>
      <div id="folkloreReaderContainer" ?hidden=${view !== 'story'}>${view === 'story' && story ? storyView(story) : null}</div>
    </div>`,
    layer(),
  );
}

/** Opens the reader at the story list. */
export function openFolkloreModal(): void {
  playSelectSound();
  const el = layer();
  el.setAttribute('aria-labelledby', 'folkloreTitle');
  // Sets the view back to the list and fills the layer before it is opened. Without this step, a
  // reader closed inside a story would reopen there.
  renderFolkloreList();
  openLayer(el, { onEscape: closeFolkloreModal });
}

/** Hides the reader; nothing is reset. */
export function closeFolkloreModal(): void {
  // The view and answers stay in memory, so the reset is left to the functions that open the list
  // or a story.
  closeLayer(layer());
}

/**
 * Shared by opening and by the back button. The old story and its answers remain set but are not
 * drawn, because `draw` looks at `view` first.
 */
export function renderFolkloreList(): void {
  view = 'list';
  draw();
}

/** Opens story `index`, rebuilt from scratch (earlier answer colours are gone). */
export function loadFolkloreStory(index: number): void {
  const story = folkloreStories[index];
  // An index outside the list leaves everything as it was: no sound, no change of view.
  if (!story) return;
  playSelectSound();
  currentFolkloreStory = story;
  // The callback makes a new Map for each question; one shared Map would colour the same option in
  // all of them.
  answers = story.quiz.map(() => ({ marks: new Map(), verdict: null }));
  view = 'story';
  draw();
  // Focus moves after the draw because the back button does not exist earlier, and the tapped card
  // has just been removed from the page.
  layer().querySelector<HTMLElement>('.reading-back')?.focus({ preventScroll: true });
  // The dialog box element is kept between views along with its scroll position, so a story opened
  // from far down the list would otherwise start part-way through. The optional call skips
  // environments without `scrollTo`.
  layer().querySelector('.dialog-box')?.scrollTo?.({ top: 0 });
}

/** Plays one narration; a clip that cannot play is only logged. A narration already playing goes on. */
export function playFolkloreAudio(path: string): void {
  playSelectSound();
  playClip(path, { onFail: () => logWarn(`Audio not yet loaded: ${path}`) });
}

/** Judges a tap; nothing is locked, and every right tap awards XP and starts a sync. */
export function checkFolkloreQuizAnswer(qIndex: number, optIndex: number): void {
  const story = currentFolkloreStory;
  const q = story?.quiz[qIndex];
  const st = answers[qIndex];
  // A tap without a matching question, state record or option is dropped before a sound or an
  // award.
  if (!q || !st || optIndex < 0 || optIndex >= q.options.length) return;
  const right = optIndex === q.answer;
  // Marks build up while the verdict is replaced. Tapping option 2 (wrong) and then 0 (right)
  // leaves 2 red and 0 green with the verdict "right"; tapping 2 again turns the verdict back to
  // "wrong" and keeps both colours.
  st.marks.set(optIndex, right ? 'right' : 'wrong');
  st.verdict = right ? 'right' : 'wrong';
  if (right) {
    playCorrect();
    // The XP is added before the sync starts, so the new total is already in place when progress
    // is sent.
    addXP(FOLKLORE_QUIZ_XP);
    entryPoints.syncProgressToServer();
  } else {
    playWrong();
  }
  // Needed on both branches, since changing the Map does not redraw anything by itself.
  draw();
}
