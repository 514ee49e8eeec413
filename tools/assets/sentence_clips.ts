// Clips of whole sentences: the dictation trainer's corpus and the example sentences that lesson
// dictations speak. A lesson sentence is packaged under the very path the speech chain looks it up
// at (the lesson's language as the clip language), so a dictation finds its recording.
import { dictationCorpus, DICTATION_SPOKEN_FORMS } from '../../data/dictation_corpus';
import { phraseClipForLang } from '../../src/content/audio_mapping';
import { isPackagedClipName } from '../../src/content/clip_names';
import type { VocabDatabase } from '../../src/content/vocab_db';
import { japaneseReading } from './japanese_readings';

/** The eSpeak voice of a language (the inventory's choice, handed in). */
export type VoiceOf = (lang: string) => string;

/** A clip to render, in the clip inventory's shape. */
export interface SentenceClipJob {
  file: string;
  text: string;
  voice: string;
}

/** A producer of sentence clips, in the clip inventory's shape. */
export interface SentenceClipSource {
  name: string;
  jobs(): readonly SentenceClipJob[];
}

const ARABIC_VOWEL_MARKS = /[\u064B-\u065F\u0670]/g;
const APOSTROPHES = /['’ʼ‘`]/g;

/** What the synthesizer says for a sentence of `lang`. */
export function spokenSentence(text: string, lang: string): string {
  if (lang === 'ar') return text.replace(ARABIC_VOWEL_MARKS, '');
  if (lang === 'bug') return text.replace(APOSTROPHES, '');
  if (lang === 'ja') return japaneseReading(text);
  return text;
}

export function dictationCorpusSource(voiceFor: VoiceOf): SentenceClipSource {
  return {
    name: 'dictation corpus',
    jobs: () =>
    dictationCorpus.map((item) => ({
      file: item.audio,
      text: DICTATION_SPOKEN_FORMS.get(item.audio) ?? spokenSentence(item.target, item.lang),
      voice: voiceFor(item.lang),
    })),
  };
}

export interface LessonSentenceClips {
  jobs: SentenceClipJob[];
  /** Sentences whose lookup path cannot name a packaged file (an Indonesian hyphen, say). */
  unreachable: string[];
}

/** The clip of every example sentence a lesson of each language can dictate. */
export function lessonSentenceClips(db: VocabDatabase, voiceFor: VoiceOf): LessonSentenceClips {
  const jobs: SentenceClipJob[] = [];
  const unreachable: string[] = [];
  for (const [lang, list] of Object.entries(db)) {
    for (const rec of list) {
      const sentence = rec.example?.trim();
      if (!sentence) continue;
      const file = phraseClipForLang(sentence, lang);
      const name = /^audio\/(.+)\.wav$/.exec(file)?.[1];
      if (!name || !isPackagedClipName(name)) {
        unreachable.push(`${lang}: ${sentence}`);
        continue;
      }
      jobs.push({ file, text: spokenSentence(sentence, lang), voice: voiceFor(lang) });
    }
  }
  return { jobs, unreachable };
}

export function lessonSentenceSource(db: VocabDatabase, voiceFor: VoiceOf): SentenceClipSource {
  return { name: 'lesson sentences', jobs: () => lessonSentenceClips(db, voiceFor).jobs };
}
