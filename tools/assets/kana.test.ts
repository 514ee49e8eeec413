import { describe, expect, it } from 'vitest';
import { hasKanji, romajiToHiragana } from './kana';

describe('romajiToHiragana', () => {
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

  it.each(['Xylophone', 'qi', '水', ''])('gives null for %j, which is not romaji', (text) => {
    expect(romajiToHiragana(text)).toBeNull();
  });

  it('tells kanji from kana', () => {
    expect(hasKanji('お茶')).toBe(true);
    expect(hasKanji('ありがとう')).toBe(false);
  });
});
