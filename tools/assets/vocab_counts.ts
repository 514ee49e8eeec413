// The number of words each language's table holds once enriched, counted from the lexicon at build
// time: screens that only count words ("virtual:vocab-counts") read these instead of fetching every
// language's table.
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { VOCAB_LANG_ORDER } from '../../src/content/vocab_store';

/** Words per language code, in the lexicon's key order. */
export function vocabCounts(): Record<string, number> {
  return Object.fromEntries(VOCAB_LANG_ORDER.map((code) => [code, masterVocabDatabase[code]?.length ?? 0]));
}

/** The source of "virtual:vocab-counts". */
export function vocabCountsModule(): string {
  return `export default Object.freeze(${JSON.stringify(vocabCounts())});\n`;
}
