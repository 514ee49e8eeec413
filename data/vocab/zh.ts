/*
 * Exports the Mandarin built-in records; their targets key the pinyin table.
 */
import type { BuiltinVocabRecord } from '../vocab_types';

export const zhVocab: BuiltinVocabRecord[] = [];
