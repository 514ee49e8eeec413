// The word-level pronunciation exercise that the vocabulary screens open (through their entry point):
// a short session of three speaking questions on the word runs over the screen that opened it, so
// closing it (or dismissing its victory card) leaves the learner where they were.
import { buildVoiceLessonQuestions } from '../engines/voice_questions';
import { learner } from '../state/learner_state';
import { beginQuizSession, type SessionOptions } from './quiz_session';

/**
 * Opens the pronunciation exercise for a word and its IPA transcription (or the word again) over the
 * current tab, which stays as it is; `onClose` runs once the exercise is left (the word card opens
 * itself again).
 */
export function openVokraPronunciationTest(targetWord: string, targetIpa: string, onClose?: () => void): void {
  const opts: SessionOptions = { label: `Uji Suara: ${targetWord}` };
  if (onClose) opts.onClose = onClose;
  beginQuizSession(buildVoiceLessonQuestions(targetWord, targetIpa, learner.currentLang), opts);
}
