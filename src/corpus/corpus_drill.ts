// The cloze drill's arithmetic: which sentences a language drills, which one is current, and the
// sentence split around its blank. Pure functions over the table; no DOM.
import type { CorpusSentence } from '../../data/corpus_sentences';
import type { GrammarRule } from '../../data/grammar_rules';

/** The sentences of `lang` together with every English sentence, in stored order. */
export function drillSetFor(lang: string, table: readonly CorpusSentence[]): CorpusSentence[] {
  return table.filter((s) => s.lang === lang || s.lang === 'en');
}

/** The rules of `lang` together with the English rules, in stored order. */
export function rulesFor(lang: string, table: readonly GrammarRule[]): GrammarRule[] {
  return table.filter((r) => r.lang === lang || r.lang === 'en');
}

/** The current sentence and its 1-based position; the table's first sentence for an empty set. */
export function currentDrillSentence(
  set: readonly CorpusSentence[],
  index: number,
  table: readonly CorpusSentence[],
): { sentence: CorpusSentence; position: number; size: number } {
  const size = set.length;
  if (size === 0) return { sentence: table[0]!, position: 1, size: 0 };
  const i = ((index % size) + size) % size;
  return { sentence: set[i]!, position: i + 1, size };
}

/** The position after `index` in a set of `size`, wrapping to the first after the last. */
export function nextDrillIndex(index: number, size: number): number {
  return size > 0 ? (((index + 1) % size) + size) % size : 0;
}

/** The sentence cut at the first occurrence of its target. */
export function splitAtBlank(native: string, target: string): { before: string; after: string } {
  const at = target === '' ? -1 : native.indexOf(target);
  if (at < 0) return { before: native, after: '' };
  return { before: native.slice(0, at), after: native.slice(at + target.length) };
}
