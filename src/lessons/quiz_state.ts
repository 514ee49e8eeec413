// The state of the one quiz session: what the session engine (quiz_session.ts) and the control
// handlers (question_controls.ts) both read and change. It lives here, apart from both, so neither
// imports the other; the engine installs the drawing of the quiz layer that `drawQuiz` runs.
import { DEFAULT_ILLUSTRATION } from '../vocab/illustration';
import type { Question } from './question_types';

export const ACTION_BUTTON_ID = 'quizActionBtn';

export type ActionLabel = 'PERIKSA' | 'LANJUTKAN' | 'MENGERTI';
export type ActionLook = 'neutral' | 'ready' | 'danger';

export type Feedback = { kind: 'correct'; msg: string } | { kind: 'wrong'; tip: string; rule?: string };

/** Marks of one column of a matching question, by pair position. */
export interface ColumnMarks {
  selected: Set<number>;
  error: Set<number>;
}

/** The countdown of a timed session, in milliseconds. */
export interface QuizClock {
  limitMs: number;
  remainingMs: number;
}

/** How a session ended, handed to a drill's summary. */
export interface SessionOutcome {
  /** Questions checked. */
  answered: number;
  /** Questions checked and judged right. */
  right: number;
  /** The judgement of each question by index; unchecked ones are absent. */
  outcomes: readonly (boolean | undefined)[];
  /** True when the countdown ran out before the last question. */
  timedOut: boolean;
}

/** What turns a session into a drill: a countdown, a bonus factor, per-question tags, a summary. */
export interface QuizDrill {
  /** Length of the countdown; the session ends when it runs out. */
  timeLimitMs?: number;
  /** The completion bonus is multiplied by this. */
  bonusFactor?: number;
  /**
   * The bonus is paid in proportion to the right answers among the session's questions, and the
   * streak point only for at least one right answer (a drill in which nothing was done earns nothing).
   */
  payPerRightAnswer?: boolean;
  /** A short label shown above question `index` (the skill it tests). */
  tagOf?: (index: number) => string | undefined;
  /** Extra content of the victory card; runs once when the session ends. */
  summary?: (outcome: SessionOutcome) => unknown;
}

export interface QuizSession {
  activeQuestions: Question[];
  qIndex: number;
  selectedAnswer: number | null;
  /** Tiles placed in the sentence slot, in order: text and the tile's position in the drawn pool. */
  selectedWords: { word: string; tileId: number }[];
  selectedMatchLeft: number | null;
  selectedMatchRight: number | null;
  matchedPairsCount: number;
  totalPairsNeeded: number;

  // what the current question shows, drawn once at load
  /** Word-builder pool in drawn order; a tile's identity is its index here. */
  tilePool: string[];
  disabledTiles: Set<number>;
  /** Pair positions in the drawn order of each matching column. */
  leftOrder: number[];
  rightOrder: number[];
  matched: Set<number>;
  leftMarks: ColumnMarks;
  rightMarks: ColumnMarks;
  illustration: string;
  illustrationFellBack: boolean;
  dictationText: string;
  feedback: Feedback | null;
  actionLabel: ActionLabel;
  actionLook: ActionLook;
  /** Counts question loads; the question body is rebuilt whole when it changes. */
  loadCount: number;

  /** The judgement of each checked question, by question index (unchecked ones are absent). */
  outcomes: (boolean | undefined)[];
  /** The countdown of a timed session; null in an ordinary lesson. */
  clock: QuizClock | null;
  /** The drill the session runs as; null in an ordinary lesson. */
  drill: QuizDrill | null;
}

export function emptyMarks(): ColumnMarks {
  return { selected: new Set(), error: new Set() };
}

export const session: QuizSession = {
  activeQuestions: [],
  qIndex: 0,
  selectedAnswer: null,
  selectedWords: [],
  selectedMatchLeft: null,
  selectedMatchRight: null,
  matchedPairsCount: 0,
  totalPairsNeeded: 0,
  tilePool: [],
  disabledTiles: new Set(),
  leftOrder: [],
  rightOrder: [],
  matched: new Set(),
  leftMarks: emptyMarks(),
  rightMarks: emptyMarks(),
  illustration: DEFAULT_ILLUSTRATION,
  illustrationFellBack: false,
  dictationText: '',
  feedback: null,
  actionLabel: 'PERIKSA',
  actionLook: 'neutral',
  loadCount: 0,
  outcomes: [],
  clock: null,
  drill: null,
};

export function currentQuestion(): Question | undefined {
  return session.activeQuestions[session.qIndex];
}

function actionButton(): HTMLElement | null {
  return document.getElementById(ACTION_BUTTON_ID);
}

/**
 * Gives the action button its look. The class is written whole, so a look another module added
 * (the recorder readies the button after a recording) never survives into the next question.
 */
export function setActionLook(look: ActionLook): void {
  session.actionLook = look;
  const btn = actionButton();
  if (btn) btn.className = `quiz-action-btn${look === 'neutral' ? '' : ` ${look}`}`;
}

let quizDrawer: () => void = () => undefined;

/** Installs the drawing of the quiz layer (the session engine does, once). */
export function setQuizDrawer(fn: () => void): void {
  quizDrawer = fn;
}

/** Redraws the quiz layer from the session state (lit keeps what did not change). */
export function drawQuiz(): void {
  quizDrawer();
}
