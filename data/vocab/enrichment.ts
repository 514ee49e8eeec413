/*
 * Exports the records added to the built-in vocabulary as three arrays.
 */
import type { AppendedVocabRecord } from '../vocab_types';

export const ENRICH_ID_EVERYDAY: AppendedVocabRecord[] = [];
export const ENRICH_ID_NATURE: AppendedVocabRecord[] = [];
export const ENRICH_EN_EVERYDAY: AppendedVocabRecord[] = [];
