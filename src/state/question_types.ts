// The question record: the one shape in which questions reach the quiz session.

/** A word a question names, as its card shows it. */
export interface ReviewedWord {
  lang: string;
  /** The word's headword in its table (the card's key within its language). */
  headword: string;
  front: string;
  back: string;
}

/** A run of the one inline formatting a choice question's text may carry. */
export type RichPart =
  | { kind: 'text'; text: string }
  | { kind: 'italic'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'break' };

/** Plain text, or structured parts (never markup). */
export type RichText = string | readonly RichPart[];

interface QuestionBase {
  prompt: string;
  tip?: string;
  grammar_tip?: string;
  image?: string;
  /** The words the question asks about: judging it reviews each of them in the learning memory. */
  review?: ReviewedWord[];
}

export interface ChoiceQuestion extends QuestionBase {
  type: 'mc';
  q: RichText;
  opts: string[];
  ans: number;
  /** The options are words of the target language (read with its voice by a screen reader). */
  target_opts?: boolean;
  /** Only an input to the illustration lookup. */
  audio_text?: string;
}

export interface ListeningQuestion extends QuestionBase {
  type: 'listening';
  audio_text: string;
  q: string;
  opts: string[];
  ans: number;
}

export interface WordBuilderQuestion extends QuestionBase {
  type: 'wb';
  q: string;
  words: string[];
  correct: string[];
}

export interface MatchPair {
  left: string;
  right: string;
}

export interface MatchingQuestion extends QuestionBase {
  type: 'matching';
  pairs: MatchPair[];
}

export interface DictationQuestion extends QuestionBase {
  type: 'dictation';
  audio_text: string;
  target_sentence: string;
  q: string;
}

export interface Phoneme {
  ipa: string;
  stress: boolean;
  score: number;
  tip: string;
}

export interface SpeechQuestion extends QuestionBase {
  type: 'speech';
  target_phrase: string;
  phonetic_guide: string;
  phonemes?: Phoneme[];
  mouthGuide?: string;
}

export type Question = ChoiceQuestion | ListeningQuestion | WordBuilderQuestion | MatchingQuestion | DictationQuestion | SpeechQuestion;

export type QuestionType = Question['type'];

/** The plain text of a question's `q`, formatting dropped (for lookups and logs). */
export function plainText(q: RichText | undefined): string {
  if (q == null) return '';
  if (typeof q === 'string') return q;
  return q.map((p) => (p.kind === 'break' ? '\n' : p.text)).join('');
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

export interface StartQuizOptions {
  /** Runs the level as a drill (the bootcamp's blitz and assessment). */
  drill?: QuizDrill;
  /** The drill's own questions instead of freshly generated ones. */
  questions?: readonly Question[];
}
