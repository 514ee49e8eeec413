// The learning path, the screen of the "learn" tab: the poetry banner, the heading, and the eight
// unit cards with their zig-zag of ten level nodes. Every level is open; a node tap starts a
// freshly generated 30-question lesson. The screen keeps no state and is drawn whole each time.
import { html, render, type TemplateResult } from 'lit-html';
import { MEGA_UNIT_THEMES, levelNumberOf, unitTheme, type LevelRecord, type UnitTheme } from '../../data/curriculum';
import { targetEntry } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { lessonReviewWordsOf } from '../content/lesson_memory';
import { generateDynamicQuestionsForLevel, levelQuestions, type QuestionMode } from '../engines/generator';
import type { StartQuizOptions } from '../state/question_types';
import { beginQuizSession, rehearseQuestionDrawing, type QuestionFeed } from './quiz_session';
import type { RandomSource } from '../platform/random';
import { cssomStyle } from '../ui/cssom_style';
import { pictograph, pictographText } from '../ui/pictograph';
import { readableTextOn } from '../ui/contrast';
import { isVocabularyLoaded, loadVocabulary } from '../content/vocab_store';
import { showAlert } from '../platform/dialogs';
import { logWarn } from '../platform/log';
import { afterNextPaint } from '../platform/timers';
import { VOCAB_LOAD_FAILED_ALERT } from '../ui/load_texts';
import './lessons.css';

export type { StartQuizOptions } from '../state/question_types';

export const QUESTIONS_PER_LESSON = 30;
export const DEFAULT_UNIT_DESC = '10 Tingkatan Pembelajaran Dinamis & 30 Soal per Sesi';

let poetryStudioOpener: (() => void) | null = null;

/** Installs what a tap on the poetry banner opens; until then the tap does nothing. */
export function setPoetryStudioOpener(fn: (() => void) | null): void {
  poetryStudioOpener = fn;
}

export type NodeKind = 'trophy' | 'crown' | 'star';
export type NodePlacement = 'left' | 'center' | 'right';

/** Icon, look and placement of a level's node. */
export function nodeLook(level: number): { icon: string; kind: NodeKind; placement: NodePlacement } {
  if (level === 10) return { icon: '🏆', kind: 'trophy', placement: 'center' };
  if (level === 5 || level === 8) return { icon: '👑', kind: 'crown', placement: 'left' };
  const r = level % 3;
  return { icon: '★', kind: 'star', placement: r === 1 ? 'left' : r === 2 ? 'center' : 'right' };
}

function levelNode(uIdx: number, unit: UnitTheme, level: LevelRecord, position: number): TemplateResult {
  const num = levelNumberOf(level, position);
  const look = nodeLook(num);
  return html`<div class=${`path-step place-${look.placement}`}>
    <button
      type="button"
      class=${`level-node node-${look.kind}`}
      @click=${() => startQuiz(uIdx, num)}
    >
      <span class="node-icon" aria-hidden="true">${pictograph(look.icon)}</span>
      <span class="node-label" aria-hidden="true">L${num}</span>
      <span class="sr-only">Unit ${unit.unit}, Level ${num}: ${level.name}</span>
    </button>
    <div class="level-name" title=${level.name}>${level.name}</div>
  </div>`;
}

function unitCard(unit: UnitTheme, uIdx: number, levelCount: number): TemplateResult {
  return html`<section class="unit-card" aria-label=${`Unit ${unit.unit}: ${unit.title}`}>
    <header class="unit-header" style=${cssomStyle({ 'background-color': unit.color, color: readableTextOn(unit.color) })}>
      <span class="unit-icon" aria-hidden="true">${pictographText(unit.icon)}</span>
      <div class="unit-heading">
        <h3 class="unit-title">UNIT ${unit.unit}: ${unit.title}</h3>
        <p class="unit-desc">${unit.desc || DEFAULT_UNIT_DESC}</p>
      </div>
      <span class="unit-pill">10 Level</span>
    </header>
    <div class="unit-path">${unit.levels.slice(0, levelCount).map((lvl, i) => levelNode(uIdx, unit, lvl, i))}</div>
  </section>`;
}

function poetryBanner(): TemplateResult {
  return html`<div class="poetry-banner" @click=${() => poetryStudioOpener?.()}>
    <span class="poetry-tile" aria-hidden="true">${pictograph('📜')}</span>
    <div class="poetry-text">
      <div class="poetry-title">Ujian & Studio Cipta Puisi Nusantara <span class="poetry-badge">MODUL RESMI</span></div>
      <p class="poetry-line">Uji rima, diksi, majas, serta ciptakan puisi aslimu dengan penilaian AI metrik otomatis.</p>
    </div>
    <button type="button" class="btn poetry-btn">BUKA STUDIO</button>
  </div>`;
}

/**
 * The path with its first `unitCount` unit cards, each with its first `levelCount` levels (all of them
 * unless told otherwise).
 */
export function learnPathView(unitCount = MEGA_UNIT_THEMES.length, levelCount = Infinity): TemplateResult {
  return html`<div class="learn-path">
    ${poetryBanner()}
    <div class="path-heading">
      <h2 class="path-title">Peta Pembelajaran ${targetEntry(learner.currentLang).name}</h2>
      <span class="path-pill">8 Unit • 80 Tingkatan</span>
    </div>
    ${MEGA_UNIT_THEMES.slice(0, unitCount).map((u, i) => unitCard(u, i, levelCount))}
  </div>`;
}

/** Draws the learning path into the content area, replacing what it held. */
export function renderLearnPath(container: HTMLElement): void {
  render(learnPathView(), container);
}

/**
 * How many unit cards, and of them how many levels, the start-up frame draws: what a phone screen
 * shows above the fold (four levels of the first unit on a screen 860 px high, five on one of 932 px;
 * every level laid out costs the first frame time, and those below the fold follow a frame later).
 */
export const FIRST_FRAME_UNITS = 1;
export const FIRST_FRAME_LEVELS = 5;

/** The start-up frame of the path. */
export function learnPathFirstFrameView(): TemplateResult {
  return learnPathView(FIRST_FRAME_UNITS, FIRST_FRAME_LEVELS);
}

/**
 * The start-up drawing: the units and levels a screen shows first, then the whole path once that
 * frame is painted (the same template, so the cards and nodes already drawn stay as they are). A
 * screen drawn into the area in between (a tab tapped very early) is left alone.
 */
export function renderLearnPathFirstFrame(container: HTMLElement): void {
  render(learnPathFirstFrameView(), container);
  const path = container.querySelector('.learn-path');
  afterNextPaint(() => {
    if (path && path.isConnected && container.contains(path)) renderLearnPath(container);
  });
}

/** A lesson's 30 questions of `lang`, made one by one as asked for, with the learner's review words. */
function lessonFeed(lang: string, unitIdx: number, levelNum: number, rnd?: RandomSource): QuestionFeed {
  return {
    count: QUESTIONS_PER_LESSON,
    questions: levelQuestions(lang, unitIdx, levelNum, QUESTIONS_PER_LESSON, rnd, undefined, undefined, undefined, lessonReviewWordsOf(lang)),
  };
}

/**
 * Starts the lesson of one level: 30 fresh questions for the active target language. The tap pays for
 * the first question only; the other 29 are made right after its frame.
 */
export function startQuiz(unitIdx: number, levelNum = 1, opts: StartQuizOptions = {}): void {
  // the lesson is built from the target language's table: a table still on its way is waited for
  if (!opts.questions && !isVocabularyLoaded(learner.currentLang)) {
    const lang = learner.currentLang;
    loadVocabulary(lang).then(
      () => {
        if (learner.currentLang === lang) startQuiz(unitIdx, levelNum, opts);
      },
      (err: unknown) => {
        logWarn('vocabulary could not be loaded', err);
        showAlert(VOCAB_LOAD_FAILED_ALERT);
      },
    );
    return;
  }
  learner.activeUnitIndex = unitIdx;
  learner.activeLevelIndex = levelNum;
  const lang = learner.currentLang;
  const questions = opts.questions ?? lessonFeed(lang, unitIdx, levelNum);
  const label = `Unit ${unitTheme(unitIdx).unit}, Level ${levelNum}`;
  beginQuizSession(questions, opts.drill ? { label, drill: opts.drill } : { label });
}

/** Every mode of question a lesson can hold, for the rehearsal. */
const REHEARSAL_PLAN: readonly QuestionMode[] = ['meaning', 'word', 'listening', 'builder', 'matching', 'dictation', 'folklore'];

/**
 * A fixed draw for the rehearsal's lesson: it takes nothing from the random source that the lessons
 * draw from, and the questions it makes are drawn off screen only.
 */
const REHEARSAL_DRAW = (): number => 0.5;

/**
 * Prepares the tap that opens a lesson, once the active language's table is in and the page is idle:
 * a lesson of every mode is generated (its result thrown away) and a question of each kind is drawn off
 * screen, so that the first real tap does not pay for compiling the generator and the quiz's drawing,
 * preparing their templates and shaping their faces; then the opening of a lesson is rehearsed through
 * the session's own code, its first question made as a tap makes it (from the lesson feed, with the
 * learner's review words), so that the quiz layer has its boxes before the first tap. Nothing is
 * stored, shown or played.
 */
export function prepareLessonTaps(next?: (step: () => void) => void): void {
  const lang = learner.currentLang;
  if (!isVocabularyLoaded(lang)) return;
  const lesson = generateDynamicQuestionsForLevel(lang, 0, 5, QUESTIONS_PER_LESSON, REHEARSAL_DRAW, undefined, undefined, REHEARSAL_PLAN);
  const oneOfEachKind = new Map<string, (typeof lesson)[number]>();
  for (const q of lesson) if (!oneOfEachKind.has(q.type)) oneOfEachKind.set(q.type, q);
  const samples = [...oneOfEachKind.values()];
  const feed = (levelNum: number) => lessonFeed(lang, 0, levelNum, REHEARSAL_DRAW);
  // openings of lessons as a tap makes them (from the lesson feed), then one over a question of each kind
  rehearseQuestionDrawing(samples, next, () =>
    learner.currentLang === lang && isVocabularyLoaded(lang) ? [feed(1), feed(4), ...samples.map((q) => [q]), feed(7)] : [],
  );
}
