// The question record: the one shape in which questions reach the quiz session.
import type { ReviewedWord } from '../content/lesson_memory';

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
