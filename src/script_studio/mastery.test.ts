/*
 * Pins the stored form of mastery marks and how strictly they are read back. Each test works on an
 * in-memory store installed as the backend, so marks written by one test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { countMastered, isMastered, markMastered, masteryKey, parseMastered } from './mastery';

describe('mastery marks', () => {
  beforeEach(() => installStoreBackend(memoryStore()));

  it('are stored as "1" under hw_mastered_{key}_{index}', () => {
    const store = memoryStore();
    installStoreBackend(store);
    markMastered('ja_kanji', 7);
    expect([...store.data]).toEqual([['hw_mastered_ja_kanji_7', '1']]);
    expect(masteryKey('zh_hanzi', 0)).toBe('hw_mastered_zh_hanzi_0');
    expect(isMastered('ja_kanji', 7)).toBe(true);
    expect(isMastered('ja_kanji', 6)).toBe(false);
  });

  it.each(['yes', '2', '0', 'true', '{"m":1}', '[1]', ' 1', '1 ', '', 'null'])('garbage %j reads as not mastered', (raw) => {
    expect(parseMastered(raw)).toBe(false);
  });

  it('counts only the real marks among garbage', () => {
    installStoreBackend(
      memoryStore({ hw_mastered_ja_hiragana_0: '1', hw_mastered_ja_hiragana_1: 'yes', hw_mastered_ja_hiragana_2: '{"v":1}', hw_mastered_ja_hiragana_3: '1', hw_mastered_ja_katakana_4: '1' }),
    );
    // Indices 0 and 3 of ja_hiragana hold exactly "1"; 1 and 2 hold other text, and the fifth
    // entry belongs to katakana, so 2 marks count.
    expect(countMastered('ja_hiragana', 46)).toBe(2);
  });
});
