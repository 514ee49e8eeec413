// The state of the one quiz session: what the session engine (quiz_session.ts) and the control
// handlers (question_controls.ts) both read and change. It lives here, apart from both, so neither
// imports the other; the engine installs the drawing of the quiz layer that `drawQuiz` runs.
import { DEFAULT_ILLUSTRATION } from '../content/illustration';
import type { Question, QuizDrill } from '../state/question_types';

export type { QuizDrill, SessionOutcome } from '../state/question_types';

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

export interface QuizSession {
  /**
   * The session's questions, in the order asked. Reading it gives them all: questions still to be
   * made by the session's feed are made first (the session itself reads them one by one, through
   * `questionAt`).
   */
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

/**
 * Questions made as they are needed: how many there will be, and the generator that makes them in
 * order. A lesson shows its first question before the others are made.
 */
export interface QuestionFeed {
  count: number;
  questions: Iterator<Question, unknown>;
}

/** The session's questions made so far, and the feed of those still to be made (none once all are). */
let madeQuestions: Question[] = [];
let feed: QuestionFeed | null = null;

/** Makes the feed's questions up to position `index` (all of them for Infinity). */
function makeUpTo(index: number): void {
  while (feed && madeQuestions.length <= index && madeQuestions.length < feed.count) {
    const next = feed.questions.next();
    if (next.done) break;
    madeQuestions.push(next.value);
  }
  if (feed && (madeQuestions.length >= feed.count || madeQuestions.length <= index)) feed = null;
}

export const session: QuizSession = {
  get activeQuestions(): Question[] {
    makeUpTo(Infinity);
    return madeQuestions;
  },
  set activeQuestions(questions: Question[]) {
    madeQuestions = questions;
    feed = null;
  },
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

/** Sets the session's questions: a list, or a feed whose questions are made as they are asked for. */
export function setSessionQuestions(questions: readonly Question[] | QuestionFeed): void {
  if ('count' in questions && !Array.isArray(questions)) {
    madeQuestions = [];
    feed = questions.count > 0 ? questions : null;
  } else {
    madeQuestions = (questions as readonly Question[]).slice();
    feed = null;
  }
}

/**
 * Keeps the session state as it stands (its questions and feed too) and gives what puts it back: the
 * rehearsal of a lesson's opening runs the session's own code and then leaves no trace of it.
 */
export function keepSessionState(): () => void {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(session)) if (key !== 'activeQuestions') fields[key] = session[key as keyof QuizSession];
  const made = madeQuestions;
  const kept = feed;
  return () => {
    Object.assign(session, fields);
    madeQuestions = made;
    feed = kept;
  };
}

/** The question at `index` (made now if the feed has not made it yet). */
export function questionAt(index: number): Question | undefined {
  if (index >= madeQuestions.length) makeUpTo(index);
  return madeQuestions[index];
}

/** How many questions the session has: those of its list, or those its feed will make. */
export function questionCount(): number {
  return feed ? feed.count : madeQuestions.length;
}

/** Makes every question the feed has still to make (a task after the first question's frame does). */
export function makeRemainingQuestions(): void {
  makeUpTo(Infinity);
}

export function currentQuestion(): Question | undefined {
  return questionAt(session.qIndex);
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
