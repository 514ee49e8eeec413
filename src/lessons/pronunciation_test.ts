// The word-level pronunciation exercise that the vocabulary screens open (through their entry point):
// the learning tab comes to the front and a short session of three speaking questions on the word
// runs over it.
import { buildVoiceLessonQuestions } from '../engines/voice_questions';
import { markActiveNav } from '../state/frame';
import { learner } from '../state/learner_state';
import { renderLearnPath } from './learn_path';
import { beginQuizSession } from './quiz_session';

/** Opens the pronunciation exercise for a word and its IPA transcription (or the word again). */
export function openVokraPronunciationTest(targetWord: string, targetIpa: string): void {
  learner.currentTab = 'learn';
  markActiveNav('learn');
  const content = document.getElementById('content');
  if (content) renderLearnPath(content);
  beginQuizSession(buildVoiceLessonQuestions(targetWord, targetIpa, learner.currentLang), { label: `Uji Suara: ${targetWord}` });
}
