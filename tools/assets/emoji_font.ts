// The emoji face for devices that have none: a cut of the Twemoji colour font (COLR/CPAL layers over
// TrueType outlines) that keeps the glyphs of the emoji the app writes and empties every other one.
// The glyph ids stay as they are, so the font's own tables (cmap, ligatures, colour layers, metrics)
// stay valid untouched; only the outlines of glyphs nobody draws, the glyph names and the colour
// records of those glyphs go. The page names the face last in its font list and gives it local
// sources first, so a device with its own emoji font keeps drawing with that one (see
// fallback_faces.ts).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as hb from 'harfbuzzjs';
import { inputKey, sha256, writeAtomic } from './output_store';

const require = createRequire(import.meta.url);
const wasmWoff2 = require('wawoff2') as {
  compress(src: Uint8Array): Promise<Uint8Array>;
  decompress(src: Uint8Array): Promise<Uint8Array>;
};

/**
 * WOFF2 packing and unpacking. The package's results are views into its WebAssembly memory, which its
 * next call writes over: each is copied out before anything else runs.
 */
export const woff2 = {
  compress: async (src: Uint8Array): Promise<Uint8Array> => (await wasmWoff2.compress(src)).slice(),
  decompress: async (src: Uint8Array): Promise<Uint8Array> => (await wasmWoff2.decompress(src)).slice(),
};

// raised when the cut itself changes, so cached faces are cut anew
const CUT_VERSION = 1;

/** The package the emoji face is cut from. */
export const EMOJI_SOURCE_PKG = 'twemoji-colr-font';

/** The source face: the whole Twemoji colour font. */
export function twemojiSource(): Uint8Array {
  return fs.readFileSync(require.resolve(`${EMOJI_SOURCE_PKG}/twemoji.woff2`));
}

// what is drawn as an emoji: a flag (two regional indicators), a keycap, or a pictograph with its
// variation selector and joined parts; a pictograph without a selector counts only when it is drawn
// as an emoji by default (✓, ★ and ➔ stay the text face's)
const EMOJI_SEQUENCE =
  /\p{Regional_Indicator}{2}|[#*0-9]\uFE0F\u20E3|\p{Extended_Pictographic}\uFE0F(?:\u200D\p{Extended_Pictographic}\uFE0F?)*|\p{Emoji_Presentation}(?:\u200D\p{Extended_Pictographic}\uFE0F?)*/gu;

/** The emoji sequences in `text`, each once, sorted. */
export function emojiSequencesIn(text: string): string[] {
  return [...new Set(text.match(EMOJI_SEQUENCE) ?? [])].sort();
}

/** A CSS unicode-range covering exactly `codepoints` (runs of consecutive ones joined). */
export function unicodeRangeOf(codepoints: Iterable<number>): string {
  const sorted = [...new Set(codepoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(j === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

interface Table {
  tag: string;
  data: Uint8Array;
}

function readTables(font: Uint8Array): { flavor: number; tables: Table[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    tables.push({ tag, data: font.slice(offset, offset + length) });
  }
  return { flavor: view.getUint32(0), tables };
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeTables(flavor: number, tables: Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const n = sorted.length;
  const log2 = Math.floor(Math.log2(n));
  const headerLength = 12 + n * 16;
  let size = headerLength;
  for (const t of sorted) size += (t.data.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, flavor);
  view.setUint16(4, n);
  view.setUint16(6, 16 * 2 ** log2);
  view.setUint16(8, log2);
  view.setUint16(10, n * 16 - 16 * 2 ** log2);
  let offset = headerLength;
  let headOffset = -1;
  sorted.forEach((t, i) => {
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = t.tag.charCodeAt(k);
    if (t.tag === 'head') {
      headOffset = offset;
      new DataView(t.data.buffer, t.data.byteOffset, t.data.byteLength).setUint32(8, 0);
    }
    view.setUint32(at + 4, checksum(t.data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  if (headOffset >= 0) view.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** The glyph ranges of `glyf` as `loca` gives them. */
function glyphOffsets(loca: Uint8Array, longFormat: boolean, glyphCount: number): number[] {
  const view = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
  const offsets: number[] = [];
  for (let g = 0; g <= glyphCount; g++) offsets.push(longFormat ? view.getUint32(g * 4) : view.getUint16(g * 2) * 2);
  return offsets;
}

/** The glyphs a composite glyph is built of (none for a simple one). */
function componentsOf(glyph: Uint8Array): number[] {
  if (glyph.length < 10) return [];
  const view = new DataView(glyph.buffer, glyph.byteOffset, glyph.byteLength);
  if (view.getInt16(0) >= 0) return [];
  const parts: number[] = [];
  let at = 10;
  for (;;) {
    const flags = view.getUint16(at);
    parts.push(view.getUint16(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return parts;
  }
}

/** COLR version 0 cut down to the base glyphs in `keep`, their layers renumbered. */
function cutColr(colr: Uint8Array, keep: ReadonlySet<number>): Uint8Array {
  const view = new DataView(colr.buffer, colr.byteOffset, colr.byteLength);
  if (view.getUint16(0) !== 0) return colr;
  const baseCount = view.getUint16(2);
  const baseAt = view.getUint32(4);
  const layersAt = view.getUint32(8);
  const bases: { glyph: number; layers: [number, number][] }[] = [];
  for (let i = 0; i < baseCount; i++) {
    const at = baseAt + i * 6;
    const glyph = view.getUint16(at);
    if (!keep.has(glyph)) continue;
    const first = view.getUint16(at + 2);
    const count = view.getUint16(at + 4);
    const layers: [number, number][] = [];
    for (let k = 0; k < count; k++) layers.push([view.getUint16(layersAt + (first + k) * 4), view.getUint16(layersAt + (first + k) * 4 + 2)]);
    bases.push({ glyph, layers });
  }
  const layerCount = bases.reduce((n, b) => n + b.layers.length, 0);
  const layerRecords = 14 + bases.length * 6;
  const out = new Uint8Array(layerRecords + layerCount * 4);
  const w = new DataView(out.buffer);
  w.setUint16(2, bases.length);
  w.setUint32(4, 14);
  w.setUint32(8, layerRecords);
  w.setUint16(12, layerCount);
  let layer = 0;
  bases.forEach((b, i) => {
    w.setUint16(14 + i * 6, b.glyph);
    w.setUint16(14 + i * 6 + 2, layer);
    w.setUint16(14 + i * 6 + 4, b.layers.length);
    for (const [g, palette] of b.layers) {
      w.setUint16(layerRecords + layer * 4, g);
      w.setUint16(layerRecords + layer * 4 + 2, palette);
      layer++;
    }
  });
  return out;
}

export interface EmojiFont {
  /** The cut face, as WOFF2. */
  woff2: Uint8Array;
  /** The code points of the sequences it draws (its unicode-range). */
  codepoints: number[];
  /** The sequences the source face has a colour glyph for; the rest are left to the device. */
  drawn: string[];
}

/** The Twemoji face cut down to `sequences` (emoji the face has no colour glyph for are left out). */
export async function buildEmojiFont(sequences: readonly string[], source: Uint8Array = twemojiSource()): Promise<EmojiFont> {
  const sfnt = await woff2.decompress(source);
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const keep = new Set<number>([0]);
  const colourBases = new Set<number>();
  const drawn: string[] = [];
  const codepoints = new Set<number>();
  for (const sequence of sequences) {
    const buffer = new hb.Buffer();
    buffer.addText(sequence);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos().map((g) => ({ id: g.codepoint, layers: face.getGlyphColorLayers(g.codepoint) }));
    // drawn when it shapes to colour glyphs (a missing character shapes to glyph 0)
    if (!glyphs.some((g) => g.layers.length > 0) || glyphs.some((g) => g.id === 0)) continue;
    drawn.push(sequence);
    for (const ch of sequence) codepoints.add(ch.codePointAt(0)!);
    for (const g of glyphs) {
      keep.add(g.id);
      if (g.layers.length > 0) colourBases.add(g.id);
      for (const layer of g.layers) keep.add(layer.glyph);
    }
  }

  const { flavor, tables } = readTables(sfnt);
  const table = (tag: string) => tables.find((t) => t.tag === tag);
  const head = table('head')!;
  const headView = new DataView(head.data.buffer, head.data.byteOffset, head.data.byteLength);
  const glyphCount = new DataView(table('maxp')!.data.buffer).getUint16(4);
  const glyf = table('glyf')!;
  const loca = table('loca')!;
  const offsets = glyphOffsets(loca.data, headView.getInt16(50) === 1, glyphCount);
  const glyphData = (g: number) => glyf.data.subarray(offsets[g]!, offsets[g + 1]!);
  // composite glyphs draw their components
  for (const todo = [...keep]; todo.length > 0; ) {
    for (const part of componentsOf(glyphData(todo.pop()!))) {
      if (!keep.has(part)) {
        keep.add(part);
        todo.push(part);
      }
    }
  }

  let size = 0;
  for (const g of keep) size += (glyphData(g).length + 3) & ~3;
  const newGlyf = new Uint8Array(size);
  const newLoca = new Uint8Array((glyphCount + 1) * 4);
  const locaView = new DataView(newLoca.buffer);
  let at = 0;
  for (let g = 0; g < glyphCount; g++) {
    locaView.setUint32(g * 4, at);
    if (keep.has(g)) {
      newGlyf.set(glyphData(g), at);
      at += (glyphData(g).length + 3) & ~3;
    }
  }
  locaView.setUint32(glyphCount * 4, at);
  glyf.data = newGlyf;
  loca.data = newLoca;
  headView.setInt16(50, 1);
  // glyph names: none (post format 3 keeps the header's metrics)
  const post = table('post');
  if (post) {
    const header = post.data.slice(0, 32);
    new DataView(header.buffer).setUint32(0, 0x00030000);
    post.data = header;
  }
  const colr = table('COLR');
  if (colr) colr.data = cutColr(colr.data, colourBases);
  const kept = tables.filter((t) => t.tag !== 'FFTM' && t.tag !== 'DSIG');
  return { woff2: await woff2.compress(writeTables(flavor, kept)), codepoints: [...codepoints].sort((a, b) => a - b), drawn };
}

/** The texts the app writes: its sources and content files (tests left out). */
export function appTexts(root: string): string {
  const texts: string[] = [];
  for (const dir of ['src', 'data'].map((d) => path.join(root, d)).filter((d) => fs.existsSync(d))) {
    for (const file of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort()) {
      if (/\.(ts|json|css|html)$/.test(file) && !/\.test\.ts$/.test(file)) texts.push(fs.readFileSync(path.join(dir, file), 'utf8'));
    }
  }
  return texts.join('\n');
}

export interface EmojiFace {
  /** The face's path in the build, beside the scripts. */
  fileName: string;
  source: Uint8Array;
  unicodeRange: string;
}

/**
 * The emoji face for the app under `root`, cut from the emoji its sources and content write; kept
 * under .cache/ by the key of those emoji and of the source face, so a build with the same ones only
 * reads it.
 */
export async function appEmojiFace(root: string): Promise<EmojiFace> {
  const sequences = emojiSequencesIn(appTexts(root));
  const source = twemojiSource();
  const key = inputKey(JSON.stringify(sequences), sha256(source), String(CUT_VERSION)).slice(0, 16);
  const dir = path.join(root, '.cache', 'emoji-face');
  const fontFile = path.join(dir, `${key}.woff2`);
  const rangeFile = path.join(dir, `${key}.json`);
  let font: Uint8Array;
  let codepoints: number[];
  if (fs.existsSync(fontFile) && fs.existsSync(rangeFile)) {
    font = fs.readFileSync(fontFile);
    codepoints = JSON.parse(fs.readFileSync(rangeFile, 'utf8')) as number[];
  } else {
    const built = await buildEmojiFont(sequences, source);
    font = built.woff2;
    codepoints = built.codepoints;
    // the range last: a face file without its range is cut anew
    await writeAtomic(fontFile, font);
    await writeAtomic(rangeFile, JSON.stringify(codepoints));
  }
  const hash = sha256(font).slice(0, 8);
  return { fileName: `assets/emoji-${hash}.woff2`, source: font, unicodeRange: unicodeRangeOf(codepoints) };
}
