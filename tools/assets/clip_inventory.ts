// Which voice clips the product packages, derived from its content: every vocabulary record that
// names a clip, every persona voice line, and whatever later sources add (story narrations,
// dictation sentences). The list grows with the content; nothing here names a clip by hand.
import type { VocabRecord } from '../../data/vocab_types';
import { VOICE_LINES, type Persona, type VoiceLine } from '../../data/voice_lines';
import { audioMapping } from '../../src/content/audio_mapping';
import { isPackagedClipName } from '../../src/content/clip_names';
import { masterVocabDatabase, type VocabDatabase } from '../../src/content/vocab_db';
import { ownEntry } from '../../src/state/own_key';
import { hasKanji, romajiToHiragana } from './kana';
import { japaneseReading } from './japanese_readings';
import { folkloreStories, type FolkloreStory } from '../../data/folklore_stories';
import { examListeningClip, standardizedExams, type StandardizedExam } from '../../data/standardized_exams';
import { dictationCorpusSource, lessonSentenceSource } from './sentence_clips';

export interface ClipJob {
  /** Path under public/: "audio/<name>.wav". */
  file: string;
  /** What the synthesizer says. */
  text: string;
  /** eSpeak NG voice, with an optional variant: "id", "fr-fr+f4". */
  voice: string;
}

/** eSpeak NG's own voice for each language code; the regional languages use the Indonesian voice. */
export const LANGUAGE_VOICES: Readonly<Record<string, string>> = {
  en: 'en-us',
  fr: 'fr-fr',
  de: 'de',
  ar: 'ar',
  ja: 'ja',
  zh: 'cmn',
  id: 'id',
  su: 'id',
  jv: 'id',
  min: 'id',
  mdn: 'id',
  bug: 'id',
};

/** The voice of a language with no entry above. */
export const DEFAULT_VOICE = 'id';

/** Each persona's voice variant (eSpeak's "!v" variants): Lunera and Sefrin female, Moru male. */
export const PERSONA_VARIANTS: Readonly<Record<Persona, string>> = {
  lunera: 'f3',
  sefrin: 'f4',
  moru_en: 'm3',
  moru_id: 'm3',
};

export function voiceFor(lang: string, persona?: Persona): string {
  const base = ownEntry(LANGUAGE_VOICES, lang) ?? DEFAULT_VOICE;
  return persona ? `${base}+${PERSONA_VARIANTS[persona]}` : base;
}

const ARABIC_VOWEL_MARKS = /[\u064B-\u065F\u0670]/g;
const APOSTROPHES = /['’ʼ‘`]/g;
/** Languages whose records are spoken from their Latin form. */
const SPOKEN_FROM_LATIN = new Set(['jv', 'su', 'min', 'mdn']);

/** What the synthesizer says for a vocabulary record of `lang`. */
export function spokenTextOf(rec: VocabRecord, lang: string): string {
  const script = (rec.script ?? rec.target).trim();
  const target = rec.target.trim();
  if (lang === 'ar') return script.replace(ARABIC_VOWEL_MARKS, '');
  if (lang === 'bug') return target.replace(APOSTROPHES, '');
  if (SPOKEN_FROM_LATIN.has(lang)) return target;
  if (lang === 'ja' && hasKanji(script)) {
    // the Japanese voice cannot read kanji: speak the romanisation, written in kana
    return romajiToHiragana(target) ?? script;
  }
  if (lang === 'ja') return japaneseReading(script);
  return script;
}

const CJK = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]+/gu;
const PICTOGRAPHS = /[\p{Extended_Pictographic}\u{FE0F}\u{200D}]/gu;

/**
 * The spoken form of a voice line: Chinese or Japanese characters that a line in another language
 * quotes are left to the romanisation beside them ("学而时习之 (Xué ér …)" says "Xué ér …"), and
 * pictographs are never read out.
 */
export function spokenLineText(line: VoiceLine): string {
  return line.text
    .replace(CJK, ' ')
    .replace(PICTOGRAPHS, '')
    .replace(/\(\s*([^()]*?)\s*\)/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A producer of clips beyond the vocabulary and the voice lines. */
export interface ClipSource {
  name: string;
  jobs(): readonly ClipJob[];
}

/**
 * Further clip sources, in order. Story narrations ("audio/folk_<story>_p<n>.wav") and dictation
 * sentences are added here by the modules that own that content, e.g.
 * `{ name: 'folklore', jobs: () => folklorePassages.map((p) => ({ file: p.audio, text: p.text, voice: voiceFor('id', 'lunera') })) }`.
 */

// ── Reading and examinations: story narrations and the listening texts of the exam centre ──

/** Every paragraph narration of the legends, read in Indonesian by Lunera. */
export function folkloreSource(stories: readonly FolkloreStory[]): ClipSource {
  return {
    name: 'folklore narrations',
    jobs: () => stories.flatMap((story) => story.paragraphs.map((p) => ({ file: p.audio, text: p.id, voice: voiceFor('id', 'lunera') }))),
  };
}

/** Every listening text of the exam catalogue, in the exam's language. */
export function examListeningSource(exams: readonly StandardizedExam[]): ClipSource {
  return {
    name: 'exam listening',
    jobs: () =>
      exams.flatMap((exam) =>
        exam.sections.flatMap((section, s) =>
          section.questions.flatMap((q, i) =>
            q.audio_text === undefined ? [] : [{ file: examListeningClip(exam.id, s, i), text: exam.target_lang === 'ja' ? japaneseReading(q.audio_text) : q.audio_text, voice: voiceFor(exam.target_lang) }],
          ),
        ),
      ),
  };
}

function readingClipSources(): ClipSource[] {
  return [folkloreSource(folkloreStories), examListeningSource(standardizedExams)];
}

// ── end of reading and examinations ──

export const EXTRA_CLIP_SOURCES: ClipSource[] = [
  dictationCorpusSource((lang) => voiceFor(lang)),
  lessonSentenceSource(masterVocabDatabase, (lang) => voiceFor(lang)),
  ...readingClipSources(),
];

export function vocabSource(db: VocabDatabase): ClipSource {
  return {
    name: 'vocabulary',
    jobs: () =>
      Object.entries(db).flatMap(([lang, list]) =>
        list.filter((rec) => rec.audio).map((rec) => ({ file: rec.audio!, text: spokenTextOf(rec, lang), voice: voiceFor(lang) })),
      ),
  };
}

export function voiceLineSource(lines: readonly VoiceLine[]): ClipSource {
  return {
    name: 'voice lines',
    jobs: () => lines.map((l) => ({ file: `audio/${l.name}.wav`, text: spokenLineText(l), voice: voiceFor(l.lang, l.persona) })),
  };
}

export interface InventoryInput {
  vocab: VocabDatabase;
  audioMapping: Readonly<Record<string, string>>;
  voiceLines: readonly VoiceLine[];
  extraSources: readonly ClipSource[];
}

export interface Inventory {
  jobs: ClipJob[];
  /** Content faults: the build reports them and fails. */
  problems: string[];
  /** Worth a look, not fatal: a clip named twice with different texts. */
  warnings: string[];
}

export function defaultInventoryInput(): InventoryInput {
  return { vocab: masterVocabDatabase, audioMapping, voiceLines: VOICE_LINES, extraSources: EXTRA_CLIP_SOURCES };
}

const CLIP_PATH = /^audio\/(.+)\.wav$/;

/** The clip inventory with what is wrong in the content. */
export function collectClipInventory(input: InventoryInput = defaultInventoryInput()): Inventory {
  const sources = [vocabSource(input.vocab), voiceLineSource(input.voiceLines), ...input.extraSources];
  const byFile = new Map<string, { job: ClipJob; source: string }>();
  const problems: string[] = [];
  const warnings: string[] = [];
  for (const source of sources) {
    for (const job of source.jobs()) {
      const name = CLIP_PATH.exec(job.file)?.[1];
      if (!name || !isPackagedClipName(name)) {
        problems.push(`${source.name}: "${job.file}" is not a packaged clip path (audio/<lowercase ascii>.wav)`);
        continue;
      }
      if (!job.text.trim()) {
        problems.push(`${source.name}: "${job.file}" has no text to speak`);
        continue;
      }
      const first = byFile.get(job.file);
      if (first) {
        if (first.job.text !== job.text) {
          warnings.push(`"${job.file}" is named by ${first.source} ("${first.job.text}") and again by ${source.name} ("${job.text}"); the first is rendered`);
        }
        continue;
      }
      byFile.set(job.file, { job: { file: job.file, text: job.text, voice: job.voice }, source: source.name });
    }
  }
  for (const [key, clip] of Object.entries(input.audioMapping)) {
    if (!byFile.has(clip)) problems.push(`audioMapping["${key}"] names "${clip}", which no content provides`);
  }
  for (const { job } of byFile.values()) {
    if (job.voice.startsWith('ja') && hasKanji(job.text)) {
      warnings.push(`"${job.file}": the Japanese voice cannot read the kanji in "${job.text}"; give the record a romanisation`);
    }
  }
  return { jobs: [...byFile.values()].map((v) => v.job), problems, warnings };
}

/** Every clip the build renders, in content order, each file once. Throws when the content is faulty. */
export function buildClipInventory(input: InventoryInput = defaultInventoryInput()): ClipJob[] {
  const inv = collectClipInventory(input);
  if (inv.problems.length > 0) throw new Error(`clip inventory:\n  ${inv.problems.join('\n  ')}`);
  return inv.jobs;
}
