/*
 * Checks the two sources of kana for the Japanese voice: the romaji converter and the table of
 * sentence readings. Both are also run against the whole vocabulary, so a new record can fail here
 * with no change to the code.
 */
import { describe, expect, it } from 'vitest';
import { isKana, toHiragana } from 'wanakana';
import { jaVocab } from '../../data/vocab/ja';
import { JAPANESE_SENTENCE_READINGS } from './japanese_readings';
import { hasKanji, romajiToHiragana } from './kana';

describe('romajiToHiragana', () => {
  // "Konnichiwa" and "Kon'nichiwa" take different branches to the same kana. In the first, "nn"
  // before a vowel gives ん and moves on one letter, leaving "ni"; in the second, "n'" gives ん and
  // skips both characters.
  it.each([
    ['Mizu', 'みず'],
    ['Arigatou gozaimasu', 'ありがとう ございます'],
    ['Konnichiwa', 'こんにちわ'],
    ["Kon'nichiwa", 'こんにちわ'],
    ['Sayōnara', 'さようなら'],
    ['Gakkou', 'がっこう'],
    ['Matcha', 'まっちゃ'],
    ['Shinbun', 'しんぶん'],
    ['Onna', 'おんな'],
    ['Hon', 'ほん'],
    ['Kyou', 'きょう'],
    ['Ryokou', 'りょこう'],
    ['Tsukue', 'つくえ'],
    ['Jisho', 'じしょ'],
    ['Benkyou suru', 'べんきょう する'],
    ['Ohayō!', 'おはよう！'],
    ['si tu hu zi', 'し つ ふ じ'],
  ])('%s → %s', (romaji, kana) => {
    expect(romajiToHiragana(romaji)).toBe(kana);
  });

  // The empty string reaches null by the final `|| null`, the others because no syllable matches.
  it.each(['Xylophone', 'qi', '水', ''])('gives null for %j, which is not romaji', (text) => {
    expect(romajiToHiragana(text)).toBeNull();
  });

  // The converter is kept over the library because it also reads macrons and refuses text that is
  // not romaji (wanakana passes such letters through); on every Japanese word the product voices
  // the two must agree.
  it('gives the same kana as wanakana for every Japanese record', () => {
    for (const r of jaVocab) expect(romajiToHiragana(r.target), r.target).toBe(toHiragana(r.target.toLowerCase()));
  });

  it('tells kanji from kana', () => {
    expect(hasKanji('お茶')).toBe(true);
    expect(hasKanji('ありがとう')).toBe(false);
  });
});

describe('kana readings of the Japanese example sentences', () => {
  it('every example written with kanji has one, each belongs to an example and is kana only', () => {
    const examples = new Set(jaVocab.map((r) => r.example!));
    for (const e of examples) if (hasKanji(e)) expect(JAPANESE_SENTENCE_READINGS.has(e), e).toBe(true);
    // The reverse check: a reading whose sentence was changed or removed from the vocabulary fails
    // here.
    for (const [sentence, reading] of JAPANESE_SENTENCE_READINGS) {
      expect(examples.has(sentence), sentence).toBe(true);
      // Punctuation and spaces go first because `isKana` needs every character to be kana.
      expect(isKana(reading.replace(/[、。！？「」\s]/g, '')), reading).toBe(true);
    }
  });
});
