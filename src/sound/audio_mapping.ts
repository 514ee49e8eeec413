// The phrase-to-clip table, derived once from the vocabulary content.
import { masterVocabDatabase } from '../vocab/vocab_db';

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

function buildAudioMapping(): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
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
  for (const [key, clip] of EXTRA_KEYS) {
    // only forms whose clip the content really has
    if (clips.has(clip) && !Object.hasOwn(table, key)) table[key] = clip;
  }
  return Object.freeze(table);
}

export const audioMapping: Readonly<Record<string, string>> = buildAudioMapping();
