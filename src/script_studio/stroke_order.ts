// Real stroke order on the board for the Hanzi and Kanji that have packed stroke data: an
// animation of the strokes, and a stroke-by-stroke quiz that checks each stroke's shape and
// direction (a hint after two misses on one stroke).
import type HanziWriter from 'hanzi-writer';
import { BOARD_SIZE } from './studio_state';
import { STROKE_BOARD_PADDING } from './stroke_geometry';
import { loadStrokeData } from './stroke_data';

export type StrokeOrderMode = 'off' | 'loading' | 'animating' | 'animated' | 'quiz' | 'quiz_done' | 'unavailable';

export interface StrokeOrderView {
  mode: StrokeOrderMode;
  /** Strokes accepted so far in the quiz. */
  done: number;
  total: number;
  mistakes: number;
  /** What was wrong with the last rejected stroke. */
  lastMiss: 'backwards' | 'shape' | null;
  /** The expected stroke is being shown as a hint (after two misses on it). */
  hint: boolean;
}

/** At most this many misses in a whole quiz count as a pass. */
export const QUIZ_PASS_MAX_MISSES = 2;
export const HINT_AFTER_MISSES = 2;

export const strokeOrder: StrokeOrderView = { mode: 'off', done: 0, total: 0, mistakes: 0, lastMiss: null, hint: false };

let writer: HanziWriter | null = null;
/** Bumped on every start and stop, so a late load or callback of an older run does nothing. */
let run = 0;

function reset(mode: StrokeOrderMode): void {
  strokeOrder.mode = mode;
  strokeOrder.done = 0;
  strokeOrder.total = 0;
  strokeOrder.mistakes = 0;
  strokeOrder.lastMiss = null;
  strokeOrder.hint = false;
}

/** Ends any animation or quiz and empties the host. */
export function stopStrokeOrder(host: HTMLElement | null): void {
  run++;
  if (writer) {
    try {
      writer.cancelQuiz();
    } catch {
      // nothing to cancel
    }
    writer = null;
  }
  host?.replaceChildren();
  reset('off');
}

async function loadLibrary(): Promise<typeof HanziWriter | null> {
  try {
    return (await import('hanzi-writer')).default;
  } catch (err) {
    console.warn('stroke-order library could not be loaded', err);
    return null;
  }
}

/** Fetches the library and a character's stroke data ahead of the first view (both are cached). */
export function prefetchStrokeOrder(char: string): void {
  void loadLibrary();
  void loadStrokeData(char);
}

async function mount(host: HTMLElement, char: string, color: string, onChange: () => void): Promise<{ writer: HanziWriter; run: number } | null> {
  stopStrokeOrder(host);
  const mine = run;
  reset('loading');
  onChange();
  // the library comes with the first stroke-order view, not with the first screen
  const [data, lib] = await Promise.all([loadStrokeData(char), loadLibrary()]);
  if (mine !== run) return null;
  if (!data || !lib) {
    reset('unavailable');
    onChange();
    return null;
  }
  writer = lib.create(host, char, {
    width: BOARD_SIZE,
    height: BOARD_SIZE,
    padding: STROKE_BOARD_PADDING,
    showCharacter: false,
    showOutline: true,
    strokeColor: color,
    drawingColor: color,
    highlightColor: '#1CB0F6',
    outlineColor: '#CBD5E1',
    strokeAnimationSpeed: 1.5,
    delayBetweenStrokes: 250,
    drawingWidth: 14,
    charDataLoader: () => data,
  });
  strokeOrder.total = data.strokes.length;
  return { writer, run: mine };
}

/** Plays the real stroke order once on the board. */
export async function playStrokeAnimation(host: HTMLElement, char: string, color: string, onChange: () => void): Promise<void> {
  const m = await mount(host, char, color, onChange);
  if (!m) return;
  strokeOrder.mode = 'animating';
  onChange();
  await m.writer.animateCharacter({
    onComplete: () => {
      if (m.run !== run) return;
      strokeOrder.mode = 'animated';
      onChange();
    },
  });
}

/** Starts the stroke quiz; `onFinish` gets the misses of the whole quiz. */
export async function startStrokeQuiz(host: HTMLElement, char: string, color: string, onChange: () => void, onFinish: (mistakes: number) => void): Promise<void> {
  const m = await mount(host, char, color, onChange);
  if (!m) return;
  await m.writer.quiz({
    showHintAfterMisses: HINT_AFTER_MISSES,
    acceptBackwardsStrokes: false,
    onMistake: (s) => {
      if (m.run !== run) return;
      strokeOrder.mistakes = s.totalMistakes;
      strokeOrder.lastMiss = s.isBackwards ? 'backwards' : 'shape';
      strokeOrder.hint = s.mistakesOnStroke >= HINT_AFTER_MISSES;
      onChange();
    },
    onCorrectStroke: (s) => {
      if (m.run !== run) return;
      strokeOrder.done = s.strokeNum + 1;
      strokeOrder.mistakes = s.totalMistakes;
      strokeOrder.lastMiss = null;
      strokeOrder.hint = false;
      onChange();
    },
    onComplete: (summary) => {
      if (m.run !== run) return;
      strokeOrder.mode = 'quiz_done';
      strokeOrder.mistakes = summary.totalMistakes;
      strokeOrder.done = strokeOrder.total;
      onChange();
      onFinish(summary.totalMistakes);
    },
  });
  // the board takes strokes only from here on (the library sets the quiz up once the character's data
  // has settled): the status says so only now, so a stroke drawn while it still reads "loading" is the
  // only one that can go unheard
  if (m.run !== run) return;
  strokeOrder.mode = 'quiz';
  onChange();
}

/** Whether a finished quiz counts as a pass. */
export function quizPassed(mistakes: number): boolean {
  return mistakes <= QUIZ_PASS_MAX_MISSES;
}
