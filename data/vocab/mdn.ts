/*
 * Exports the built-in vocabulary for code mdn as one array.
 */
import type { BuiltinVocabRecord } from '../vocab_types';

export const mdnVocab: BuiltinVocabRecord[] = [];
