// The build's word counts stand for the tables the app loads: each language's count is the length of
// its enriched list (the test runner has every table in), so a screen that counts words from them
// shows what loading every table would show.
import counts from 'virtual:vocab-counts';
import { describe, expect, it } from 'vitest';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { VOCAB_LANG_ORDER } from '../../src/content/vocab_store';

describe('the build-time vocabulary counts', () => {
  it.each(VOCAB_LANG_ORDER.map((code) => [code]))('%s counts the words of its enriched table', (code) => {
    const list = masterVocabDatabase[code];
    expect(list?.length).toBeGreaterThan(0);
    expect(counts[code]).toBe(list!.length);
  });

  it('names every language of the lexicon and nothing else, 627 words in all', () => {
    expect(Object.keys(counts)).toEqual([...VOCAB_LANG_ORDER]);
    expect(Object.values(counts).reduce((n, c) => n + c, 0)).toBe(627);
  });
});
