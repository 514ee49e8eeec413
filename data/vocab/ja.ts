/*
 * Exports the Japanese built-in vocabulary as one array of complete records.
 */
import type { BuiltinVocabRecord } from '../vocab_types';

export const jaVocab: BuiltinVocabRecord[] = [];
