// The built-in lexicon, enriched once when this module loads.
import type { AppendedVocabRecord, BuiltinVocabRecord, VocabRecord } from '../../data/vocab_types';
import { arVocab } from '../../data/vocab/ar';
import { bugVocab } from '../../data/vocab/bug';
import { deVocab } from '../../data/vocab/de';
import { enVocab } from '../../data/vocab/en';
import { frVocab } from '../../data/vocab/fr';
import { idVocab } from '../../data/vocab/id';
import { jaVocab } from '../../data/vocab/ja';
import { jvVocab } from '../../data/vocab/jv';
import { mdnVocab } from '../../data/vocab/mdn';
import { minVocab } from '../../data/vocab/min';
import { suVocab } from '../../data/vocab/su';
import { zhVocab } from '../../data/vocab/zh';
import { ownEntry } from '../own_key';
import { ENRICH_EN_EVERYDAY, ENRICH_ID_EVERYDAY, ENRICH_ID_NATURE } from '../../data/vocab/enrichment';

export type VocabDatabase = Record<string, readonly VocabRecord[]>;

/** The built-in lists, as authored, in the lexicon's key order. */
export const builtinVocabulary: Readonly<Record<string, readonly BuiltinVocabRecord[]>> = {
  ar: arVocab,
  bug: bugVocab,
  de: deVocab,
  en: enVocab,
  fr: frVocab,
  id: idVocab,
  ja: jaVocab,
  jv: jvVocab,
  mdn: mdnVocab,
  min: minVocab,
  su: suVocab,
  zh: zhVocab,
};

/** The lexicon in its fixed key order; lists are replaced (never mutated) by enrichment. */
export const masterVocabDatabase: VocabDatabase = { ...builtinVocabulary };

/** Appends `extra` to the list of `lang` as a new list; a missing list or a missing step is skipped. */
export function appendToList(db: VocabDatabase, lang: string, extra: readonly AppendedVocabRecord[] | undefined): void {
  const list = ownEntry(db, lang);
  if (!list || !extra) return;
  db[lang] = [...list, ...extra];
}

/** The three load-time enrichment steps, in order. */
export function enrichVocabulary(db: VocabDatabase): void {
  appendToList(db, 'id', ENRICH_ID_EVERYDAY);
  appendToList(db, 'id', ENRICH_ID_NATURE);
  appendToList(db, 'en', ENRICH_EN_EVERYDAY);
}

enrichVocabulary(masterVocabDatabase);

/** The list of a language, or the English list when the language has none. */
export function vocabFor(lang: string): readonly VocabRecord[] {
  const list = ownEntry(masterVocabDatabase, lang);
  return list && list.length > 0 ? list : (masterVocabDatabase.en ?? []);
}
