// The whole built-in lexicon, every language at once and enriched, for code that runs outside the
// page (tools, tests, benchmarks). The app itself loads each language's table when it needs it
// (vocab_store); importing this module fills the same `masterVocabDatabase` with all of them.
import type { BuiltinVocabRecord } from '../../data/vocab_types';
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
import { ownEntry } from '../state/own_key';
import { ENRICH_EN_EVERYDAY, ENRICH_ID_EVERYDAY, ENRICH_ID_NATURE } from '../../data/vocab/enrichment';
import { installVocabTables } from './vocab_store';

export { appendToList, masterVocabDatabase, vocabFor, type VocabDatabase } from './vocab_store';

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

/** The load-time enrichment steps of each list, in order. */
const STEPS: Readonly<Record<string, readonly (typeof ENRICH_EN_EVERYDAY)[]>> = {
  id: [ENRICH_ID_EVERYDAY, ENRICH_ID_NATURE],
  en: [ENRICH_EN_EVERYDAY],
};

installVocabTables(Object.entries(builtinVocabulary).map(([code, builtin]) => [code, { builtin, appended: ownEntry(STEPS, code) ?? [] }] as const));
