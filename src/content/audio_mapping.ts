// The phrase-to-clip table, derived from the vocabulary content of the languages loaded so far and
// rebuilt whenever another language's table arrives.
import { masterVocabDatabase, onVocabularyChange } from './vocab_store';
import { deriveClipName, isPackagedClipName, lowerClipKey, phraseClipPath } from './clip_names';

/** Languages whose clips are found by their derived name alone never need the table. */
const DERIVATION_ONLY = new Set(['id', 'su']);

/** The order in which languages claim a written form shared by two of them: the first one keeps it. */
const CLAIM_ORDER = ['en', 'zh', 'ja', 'de', 'fr', 'id', 'su', 'jv', 'min', 'mdn', 'bug', 'ar'];

/** Written forms a learner may meet that no record displays, with the clip they name. */
const EXTRA_KEYS: readonly (readonly [string, string])[] = [
  ['Nihao', 'audio/zh_ni_hao.wav'],
  ['Xiexie', 'audio/zh_xie_xie.wav'],
  ['Zaijian', 'audio/zh_zai_jian.wav'],
];

function buildAudioMapping(table: Record<string, string>): void {
  for (const key of Object.keys(table)) delete table[key];
  const clips = new Set<string>();
  for (const lang of CLAIM_ORDER) {
    if (DERIVATION_ONLY.has(lang)) continue;
    for (const rec of masterVocabDatabase[lang] ?? []) {
      if (!rec.audio) continue;
      clips.add(rec.audio);
      for (const form of [rec.target, rec.script]) {
        const key = form?.trim();
        if (key && !Object.hasOwn(table, key)) table[key] = rec.audio;
      }
    }
  }
  // Example sentences that lessons dictate and whose derived name cannot be a packaged file name
  // (accents, hyphens, other scripts) are recorded as "<word clip>_sent". Indonesian clips are
  // found by derivation alone, so the table has no Indonesian sentences.
  for (const lang of CLAIM_ORDER) {
    if (lang === 'id') continue;
    for (const rec of masterVocabDatabase[lang] ?? []) {
      const sentence = rec.example?.trim();
      const word = rec.audio ? /^audio\/(.+)\.wav$/.exec(rec.audio)?.[1] : undefined;
      if (!sentence || !word || isPackagedClipName(deriveClipName(sentence)) || Object.prototype.hasOwnProperty.call(table, sentence)) continue;
      table[sentence] = `audio/${word}_sent.wav`;
    }
  }
  for (const [key, clip] of EXTRA_KEYS) {
    // only forms whose clip the content really has
    if (clips.has(clip) && !Object.hasOwn(table, key)) table[key] = clip;
  }
}

const table: Record<string, string> = {};
buildAudioMapping(table);
onVocabularyChange(() => buildAudioMapping(table));

/** Written form → clip path, over the loaded languages (read-only for every reader). */
export const audioMapping: Readonly<Record<string, string>> = table;

function tableClip(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(audioMapping, key) ? audioMapping[key] : undefined;
}

/**
 * The recorded clip a phrase is looked for at when `clipLang` is the clip language: for Indonesian
 * the derived path alone, otherwise the table (exact form, then lookup key), else the derived path.
 */
export function phraseClipForLang(text: string, clipLang: string): string {
  const derived = phraseClipPath(clipLang, deriveClipName(text));
  if (clipLang === 'id') return derived;
  return tableClip(text.trim()) ?? tableClip(lowerClipKey(text)) ?? derived;
}
