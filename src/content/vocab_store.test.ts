import { describe, expect, it, vi } from 'vitest';
import { masterVocabDatabase as whole } from './vocab_db';
import { audioMapping as wholeMapping } from './audio_mapping';

/** A page's own lexicon and clip table: fresh modules, nothing loaded yet. */
async function freshPage() {
  vi.resetModules();
  const store = await import('./vocab_store');
  const { audioMapping } = await import('./audio_mapping');
  return { ...store, audioMapping };
}

describe('the lexicon, one language table at a time', () => {
  it('keeps the fixed key order whatever the loading order, and ends equal to the whole lexicon', async () => {
    const page = await freshPage();
    expect(Object.keys(page.masterVocabDatabase)).toEqual([]);
    const seen: string[][] = [];
    for (const code of ['zh', 'id', 'qq', 'ar', 'en']) {
      await page.loadVocabulary(code);
      seen.push(Object.keys(page.masterVocabDatabase));
    }
    // an unknown code is served by the English table, already in by then or loaded for it
    expect(seen).toEqual([['zh'], ['id', 'zh'], ['en', 'id', 'zh'], ['ar', 'en', 'id', 'zh'], ['ar', 'en', 'id', 'zh']]);
    expect(page.masterVocabDatabase.id).toEqual(whole.id);
    expect(page.masterVocabDatabase.id).toHaveLength(81);
    await page.loadAllVocabulary();
    expect(Object.keys(page.masterVocabDatabase)).toEqual(Object.keys(whole));
    expect(page.masterVocabDatabase).toEqual(whole);
  });

  it('loads a table once however often it is asked for, and tells its readers once', async () => {
    const page = await freshPage();
    let changes = 0;
    page.onVocabularyChange(() => changes++);
    expect(page.vocabularyPending(['de'])).not.toBeNull();
    await Promise.all([page.loadVocabulary('de'), page.loadVocabulary('de'), page.vocabularyPending(['de', 'de'])]);
    expect(changes).toBe(1);
    expect(page.vocabularyPending(['de'])).toBeNull();
    expect(page.isVocabularyLoaded('fr')).toBe(false);
  });

  it('the phrase-to-clip table follows the loaded languages and ends equal to the one over all of them', async () => {
    const page = await freshPage();
    expect(Object.keys(page.audioMapping)).toEqual([]);
    await page.loadVocabulary('zh');
    expect(page.audioMapping['你好']).toBe('audio/zh_ni_hao.wav');
    expect(Object.values(page.audioMapping).every((clip) => clip.startsWith('audio/zh_'))).toBe(true);
    await page.loadAllVocabulary();
    expect(page.audioMapping).toEqual(wholeMapping);
  });
});
