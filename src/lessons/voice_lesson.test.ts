// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredDialogs, memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { installDialogs } from '../platform/dialogs';
import { installRandomSource } from '../platform/random';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab } from '../shell/shell';
import { masterVocabDatabase } from '../content/vocab_db';
import { renderLearnPath } from './learn_path';
import { closeQuiz, dismissVictoryModal, onActionClick, session } from './quiz_session';
import type { SpeechQuestion } from '../state/question_types';
import { buildVoiceLessonQuestions, carrierPhrase, mouthGuideFor } from '../engines/voice_questions';
import { openVokraPronunciationTest } from './pronunciation_test';

// the sound modules' spies live in src/sound/__mocks__
vi.mock('../sound/cues');
vi.mock('../sound/confetti');
vi.mock('../sound/speech');
vi.mock('../sound/clips');
vi.mock('../sound/recorder');

// `session` is a module-level object that this setup doesn't reset, so its values carry over from
// one test to the next. A test that reads it has to open an exercise first.
beforeEach(() => {
  // The quiz layer and the victory card are absent from this markup, so the code under test must
  // add them before the tests look them up by id.
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  // Installed anew before each test, which also undoes the refusing dialogs that one test below
  // puts in place.
  installDialogs(answeredDialogs());
  installRandomSource(seededRandom(5));
  // The store goes in before the learner state is loaded, so nothing an earlier test saved reaches
  // this one.
  installStoreBackend(memoryStore());
  loadLearnerState();
  registerTab('learn', renderLearnPath);
});

const phrases = (qs: readonly SpeechQuestion[]) => qs.map((q) => q.target_phrase);

describe('the voice lesson', () => {
  it('runs three speaking questions on the word over the screen that opened it, which stays', () => {
    learner.currentTab = 'vocab';
    markActiveNav('vocab');
    // A marker on the opening screen: had the exercise redrawn `#content`, this paragraph would be
    // gone.
    document.getElementById('content')!.innerHTML = '<p id="vocabScreen">vocab</p>';
    // The record needs both fields because the third phrase is compared with its example and each
    // guide with its transcription.
    const record = masterVocabDatabase.en!.find((r) => r.example && r.ipa)!;
    openVokraPronunciationTest(record.target, record.ipa!);
    expect(learner.currentTab).toBe('vocab');
    expect(document.querySelector('#bottomNav [aria-current="page"]')!.textContent).toContain('Kosakata');
    expect(document.getElementById('vocabScreen')).not.toBeNull();
    expect(document.getElementById('quizLayer')!.hidden).toBe(false);
    // Reading `activeQuestions` makes whatever the feed still holds, so the whole list can be
    // checked while the first question is on screen.
    const qs = session.activeQuestions as SpeechQuestion[];
    expect(qs.map((q) => q.type)).toEqual(['speech', 'speech', 'speech']);
    expect(phrases(qs)).toEqual([record.target, record.target, record.example]);
    expect(qs.every((q) => q.phonetic_guide === record.ipa)).toBe(true);
    expect(document.querySelector('.speech-phrase')!.textContent).toBe(`"${record.target}"`);
  });

  describe('leaving the exercise runs what its caller asked for, once', () => {
    it.each([
      ['closed early', () => closeQuiz()],
      [
        'finished and its victory card dismissed',
        () => {
          // Two presses per question, so three questions take six. The bound must follow the
          // number of questions the exercise asks.
          for (let i = 0; i < 3; i++) {
            onActionClick();
            onActionClick();
          }
          expect(document.getElementById('victoryModal')!.hidden).toBe(false);
          dismissVictoryModal();
        },
      ],
    ])('%s', (_name, leave) => {
      const back = vi.fn();
      openVokraPronunciationTest('hello', '/həˈləʊ/', back);
      expect(back).not.toHaveBeenCalled();
      leave();
      expect(document.getElementById('quizLayer')!.hidden).toBe(true);
      // The count catches both a callback that was dropped and one that ran twice on the way out.
      expect(back).toHaveBeenCalledTimes(1);
      // a later session without a caller's wish runs nothing of the earlier one
      openVokraPronunciationTest('hello', '/həˈləʊ/');
      closeQuiz();
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('a close the learner does not confirm leaves the exercise running', () => {
      // `closeQuiz` goes ahead only on a yes, so a single false answer must leave the layer
      // visible and the callback waiting.
      installDialogs(answeredDialogs({ confirm: [false] }));
      const back = vi.fn();
      openVokraPronunciationTest('hello', '/həˈləʊ/', back);
      closeQuiz();
      expect(document.getElementById('quizLayer')!.hidden).toBe(false);
      expect(back).not.toHaveBeenCalled();
    });
  });

  it('finds the word by its script form too', () => {
    // Script and target must differ here, otherwise a lookup by target alone would pass too.
    const record = masterVocabDatabase.ja!.find((r) => r.script && r.script !== r.target && r.example)!;
    // Position 2 holds the sentence; a failed lookup would put a carrier phrase there instead of
    // the example.
    expect(phrases(buildVoiceLessonQuestions(record.script!, record.ipa!, 'ja'))[2]).toBe(record.example);
  });

  it.each([
    ['en', 'zzqx', 'Say "zzqx" again.'],
    ['de', 'zzqx', 'Ich sage "zzqx" noch einmal.'],
    ['bug', 'zzqx', 'Saya mengucapkan "zzqx" sekali lagi.'],
  ])('a word outside the %s vocabulary is said in a carrier phrase', (lang, word, phrase) => {
    const qs = buildVoiceLessonQuestions(word, '', lang);
    expect(phrases(qs)).toEqual([word, word, phrase]);
    expect(carrierPhrase(lang, word)).toBe(phrase);
    // without a transcription the word itself is the guide
    expect(qs.map((q) => q.phonetic_guide)).toEqual([word, word, word]);
  });

  it('keeps quotes and apostrophes of the word as they are', () => {
    const qs = buildVoiceLessonQuestions(`rock 'n' "roll"`, '/rɒk/', 'en');
    expect(qs[0]!.target_phrase).toBe(`rock 'n' "roll"`);
  });
});

describe('mouth guides', () => {
  it.each([
    ['/θɪŋk/', ['/θ/', '/ŋ/']],
    ['[marħaban]', ['/ħ/']],
    ['/bɔ̃ʒuʁ/', ['/ʁ/', 'sengau']],
    ['[ni˧˥ xɑʊ˨˩˦]', ['/x/', 'nadanya']],
  ])('%s gets Indonesian advice on its sounds', (ipa, words) => {
    // Only fragments are matched, so the advice can be reworded as long as it still names each
    // listed sound.
    const guide = mouthGuideFor(ipa)!;
    for (const w of words) expect(guide).toContain(w);
  });

  it('is left out when no sound needs advice, so the default guide shows', () => {
    expect(mouthGuideFor('/abc/')).toBeUndefined();
    expect(buildVoiceLessonQuestions('abc', '/abc/', 'en').every((q) => q.mouthGuide === undefined)).toBe(true);
  });
});
