/*
 * Checks the path from text to font faces: picking out the CJK characters, sharing them between
 * the two faces, cutting the fonts and reading the cuts back from the cache. The real font
 * packages are cut, and the results are unpacked to see which characters they map. Two tests build
 * in fresh temporary folders, while the last builds for the project itself, with its cache under
 * the project root.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPT_STUDIO_DATA } from '../../data/script_studio';
import { appCjkFaces, buildCjkFaces, cjkCodepointsIn, mappedCodepoints } from './cjk_font';

const woff2 = createRequire(import.meta.url)('wawoff2') as { decompress(src: Uint8Array): Promise<Uint8Array> };
/**
 * Spreading splits by code point, so a character outside the basic plane stays whole.
 */
const cps = (text: string) => [...text].map((c) => c.codePointAt(0)!);
/**
 * A new folder on each call means an empty cache, so the first build there has to cut.
 */
const root = () => fs.mkdtempSync(path.join(os.tmpdir(), 'cjk-face-'));

describe('the CJK characters the app writes', () => {
  it.each([
    ['kana, kanji and hanzi', 'あア日们', 'あア日们'],
    ['CJK punctuation and full-width marks', '「こんにちは」、！', '「こんにちは」、！'],
    ['no Latin letters, digits, Hangul, emoji or other scripts', 'Aé9 한 🇯🇵 ꦲ ᮃ ᨀ', ''],
  ])('%s', (_, text, expected) => {
    // The function returns each code point once in numeric order, so the expected text is brought
    // to that form.
    expect(cjkCodepointsIn(text)).toEqual([...new Set(cps(expected))].sort((a, b) => a - b));
  });
});

describe('the CJK faces', () => {
  it('give the Japanese face what it has and the Chinese face only the rest, each cut to exactly those', async () => {
    const wanted = cps('あカ日本们这');
    const faces = await buildCjkFaces(wanted, root());
    expect(faces.map((f) => [f.family, String.fromCodePoint(...f.codepoints)])).toEqual([
      ['Lintara Japanese', 'あカ日本'],
      ['Lintara Chinese', '们这'],
    ]);
    // both cuts of one build unpack (the packer's results are copied out before its next call)
    for (const f of faces) {
      const mapped = [...mappedCodepoints(await woff2.decompress(f.source))].sort((a, b) => a - b);
      // The comparison starts at U+3000, the lowest code point the CJK search accepts; anything
      // the cut maps below that is ignored.
      expect(mapped.filter((c) => c > 0x2fff), f.family).toEqual([...f.codepoints].sort((a, b) => a - b));
      expect(f.fileName).toMatch(/^assets\/cjk-(japanese|chinese)-[0-9a-f]{8}\.woff2$/);
    }
    // 们 is U+4EEC and 这 is U+8FD9; 日 and 本 are absent because the Japanese face took them first.
    expect(faces[1]!.unicodeRange).toBe('U+4EEC, U+8FD9');
  });

  it('leave a face with nothing to draw out, and read a second build from the cache', async () => {
    const dir = root();
    const first = await buildCjkFaces(cps('あい'), dir);
    expect(first.map((f) => f.family)).toEqual(['Lintara Japanese']);
    const cached = fs.readdirSync(path.join(dir, '.cache', 'cjk-face'));
    // Two files for one returned face: the Chinese cut has no characters, yet its empty result is
    // cached too.
    expect(cached.filter((f) => f.endsWith('.woff2'))).toHaveLength(2);
    // a cut file changed by hand is what the next build serves: it was read, not cut again
    const file = path.join(dir, '.cache', 'cjk-face', cached.find((f) => f.startsWith('japanese') && f.endsWith('.woff2'))!);
    // The file name's key comes from the wanted characters, the source font and the cut version,
    // not from the cut's bytes, so the altered file is still found.
    fs.writeFileSync(file, Buffer.from('cached'));
    const second = await buildCjkFaces(cps('あい'), dir);
    expect(Buffer.from(second[0]!.source).toString()).toBe('cached');
  });

  it('draw every kana, kanji and hanzi of the tracing studio', async () => {
    const faces = await appCjkFaces(path.resolve(import.meta.dirname, '../..'));
    const drawn = new Set(faces.flatMap((f) => f.codepoints));
    for (const key of ['ja_hiragana', 'ja_katakana', 'ja_kanji', 'zh_hanzi'] as const) {
      for (const c of SCRIPT_STUDIO_DATA.get(key)!.chars) expect(drawn.has(c.char.codePointAt(0)!), `${key} ${c.char}`).toBe(true);
    }
  });
});
