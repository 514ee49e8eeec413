import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { buildEmojiFont, emojiSequencesIn, twemojiSource, unicodeRangeOf } from './emoji_font';

const woff2 = createRequire(import.meta.url)('wawoff2') as { decompress(src: Uint8Array): Promise<Uint8Array> };

describe('emoji sequences', () => {
  it.each([
    ['Halo 🎉 dunia 🎉', ['🎉']],
    ['☁️ Synced', ['☁️']],
    ['⏱️ Speed Blitz', ['⏱️']],
    ['🇮🇩 ke 🇬🇧', ['🇬🇧', '🇮🇩']],
    // drawn as text by default: left to the text face
    ['✓ ★ ➔ • ▼ ✕', []],
    ['🧑‍🏫 guru', ['🧑‍🏫']],
  ])('%s', (text, expected) => {
    expect(emojiSequencesIn(text)).toEqual(expected);
  });
});

describe('unicode ranges', () => {
  it.each([
    [[0x1f1e6, 0x1f1e7, 0x2601, 0x1f1e9], 'U+2601, U+1F1E6-1F1E7, U+1F1E9'],
    [[0x23f1, 0x23f1], 'U+23F1'],
    [[], ''],
  ])('%j', (codepoints, expected) => {
    expect(unicodeRangeOf(codepoints)).toBe(expected);
  });
});

/** How the cut face draws `text`: per glyph, its colour layers and whether each layer has an outline. */
function drawing(face: hb.Face, font: hb.Font, text: string) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => {
    const layers = face.getGlyphColorLayers(g.codepoint);
    return { glyph: g.codepoint, layers: layers.length, outlined: layers.filter((l) => font.glyphToPath(l.glyph) !== '').length };
  });
}

describe('the cut emoji face', () => {
  it('keeps the colour glyphs of the emoji asked for, empties the rest, and leaves out what the source cannot draw', async () => {
    // U+1FAE9 is newer than the source face
    const cut = await buildEmojiFont(['🎧', '🇮🇩', '⏱️', '\u{1FAE9}']);
    expect(cut.drawn).toEqual(['🎧', '🇮🇩', '⏱️']);
    expect(cut.codepoints).toEqual([0x23f1, 0xfe0f, 0x1f1e9, 0x1f1ee, 0x1f3a7]);
    expect(cut.woff2.length).toBeLessThan(twemojiSource().length / 10);

    const face = new hb.Face(new hb.Blob(await woff2.decompress(cut.woff2)));
    const font = new hb.Font(face);
    for (const kept of ['🎧', '🇮🇩', '⏱️']) {
      const glyphs = drawing(face, font, kept).filter((g) => g.layers > 0);
      expect(glyphs, kept).toHaveLength(1);
      expect(glyphs[0]!.outlined, kept).toBe(glyphs[0]!.layers);
    }
    // an emoji the app does not write keeps its glyph id but no longer draws anything
    for (const dropped of ['🐙', '🇫🇷']) {
      const glyphs = drawing(face, font, dropped);
      expect(glyphs.every((g) => g.glyph !== 0 && g.layers === 0 && font.glyphToPath(g.glyph) === ''), dropped).toBe(true);
    }
  });
});
