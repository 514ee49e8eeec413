// The Japanese and Chinese faces for devices that have no font for them (a plain Linux desktop draws
// every kana, kanji and hanzi as an empty box): Noto Sans JP and Noto Sans SC, each cut down at build
// time to the characters the app writes. The Japanese face draws every kana and every ideograph the
// app writes that it has; the Chinese face only the ideographs the Japanese one lacks (simplified
// forms such as 们 or 这), so no character has two faces. The cuts are kept under .cache/ by the key
// of the characters and of the source file, so a second build only reads them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { appTexts, unicodeRangeOf, woff2 } from './emoji_font';
import { inputKey, sha256, writeAtomic } from './output_store';

const require = createRequire(import.meta.url);

// raised when the cut itself changes, so cached faces are cut anew
const CUT_VERSION = 1;

export interface CjkFaceSource {
  family: string;
  /** The package and the file in it: the face's whole Japanese or simplified Chinese subset. */
  pkg: string;
  file: string;
  /** System fonts tried first, by their full names. */
  locals: readonly string[];
  /** Name of the cut in the build (assets/cjk-<name>-<hash>.woff2). */
  name: string;
}

/** The two faces, in the order the page's font lists name them. */
export const CJK_FACES: readonly CjkFaceSource[] = [
  {
    family: 'Lintara Japanese',
    pkg: '@fontsource/noto-sans-jp',
    file: 'files/noto-sans-jp-japanese-400-normal.woff2',
    locals: ['Noto Sans CJK JP', 'Noto Sans JP', 'Source Han Sans JP', 'Hiragino Sans', 'Hiragino Kaku Gothic ProN', 'Yu Gothic', 'Meiryo'],
    name: 'japanese',
  },
  {
    family: 'Lintara Chinese',
    pkg: '@fontsource/noto-sans-sc',
    file: 'files/noto-sans-sc-chinese-simplified-400-normal.woff2',
    locals: ['Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei'],
    name: 'chinese',
  },
];

// kana, the ideographs (with their extensions and compatibility forms), CJK punctuation and the
// full-width forms: what these faces are for (Latin letters and digits stay the text face's)
const CJK_CHAR =
  /[\u3000-\u303F\u3040-\u309F\u30A0-\u30FF\u31F0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF01-\uFF60\uFF61-\uFF9F]/gu;

/** The CJK characters in `text`, as sorted code points, each once. */
export function cjkCodepointsIn(text: string): number[] {
  return [...new Set((text.match(CJK_CHAR) ?? []).map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
}

export function cjkSource(face: Pick<CjkFaceSource, 'pkg' | 'file'>): Uint8Array {
  return fs.readFileSync(require.resolve(`${face.pkg}/${face.file}`));
}

/** The code points an OpenType font maps in its cmap (formats 4 and 12). */
export function mappedCodepoints(sfnt: Uint8Array): Set<number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const count = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    if (String.fromCharCode(...sfnt.subarray(at, at + 4)) === 'cmap') cmap = view.getUint32(at + 8);
  }
  const out = new Set<number>();
  if (cmap < 0) return out;
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const start = view.getUint32(sub + 16 + g * 12);
        const end = view.getUint32(sub + 16 + g * 12 + 4);
        const glyph = view.getUint32(sub + 16 + g * 12 + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    } else if (format === 4) {
      const segs = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const rangeOffsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const ro = view.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = ro === 0 ? (c + delta) & 0xffff : view.getUint16(rangeOffsets + s * 2 + ro + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    }
  }
  return out;
}

/** `sfnt` cut down to `codepoints` by HarfBuzz's subsetter (layout, metrics and hinting of those kept). */
export async function subsetFont(sfnt: Uint8Array, codepoints: readonly number[]): Promise<Uint8Array> {
  const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports as unknown as {
    memory: WebAssembly.Memory;
    malloc(n: number): number;
    free(p: number): void;
    hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
    hb_blob_destroy(blob: number): void;
    hb_blob_get_data(blob: number, length: number): number;
    hb_blob_get_length(blob: number): number;
    hb_face_create(blob: number, index: number): number;
    hb_face_reference_blob(face: number): number;
    hb_set_add(set: number, codepoint: number): void;
    hb_subset_input_create_or_fail(): number;
    hb_subset_input_destroy(input: number): void;
    hb_subset_input_unicode_set(input: number): number;
    hb_subset_or_fail(face: number, input: number): number;
  };
  const at = hb.malloc(sfnt.byteLength);
  new Uint8Array(hb.memory.buffer).set(sfnt, at);
  const blob = hb.hb_blob_create(at, sfnt.byteLength, 2 /* writable */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('the subsetter could not start');
  const set = hb.hb_subset_input_unicode_set(input);
  for (const c of codepoints) hb.hb_set_add(set, c);
  const cut = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!cut) throw new Error('the subsetter could not cut the face');
  const out = hb.hb_face_reference_blob(cut);
  const data = hb.hb_blob_get_data(out, 0);
  const result = new Uint8Array(hb.memory.buffer, data, hb.hb_blob_get_length(out)).slice();
  hb.hb_blob_destroy(out);
  hb.free(at);
  return result;
}

export interface CjkFace {
  family: string;
  locals: readonly string[];
  /** The face's path in the build, beside the scripts. */
  fileName: string;
  source: Uint8Array;
  unicodeRange: string;
  /** The code points it draws. */
  codepoints: number[];
}

/**
 * The CJK faces for the characters `wanted`: each face draws those of them that no face before it
 * draws and its source has. A face with nothing to draw is left out.
 */
export async function buildCjkFaces(wanted: readonly number[], root: string, faces: readonly CjkFaceSource[] = CJK_FACES): Promise<CjkFace[]> {
  const out: CjkFace[] = [];
  let left = [...wanted];
  for (const face of faces) {
    const source = cjkSource(face);
    const key = inputKey(JSON.stringify(left), sha256(source), String(CUT_VERSION)).slice(0, 16);
    const dir = path.join(root, '.cache', 'cjk-face');
    const fontFile = path.join(dir, `${face.name}-${key}.woff2`);
    const rangeFile = path.join(dir, `${face.name}-${key}.json`);
    let font: Uint8Array;
    let drawn: number[];
    if (fs.existsSync(fontFile) && fs.existsSync(rangeFile)) {
      font = fs.readFileSync(fontFile);
      drawn = JSON.parse(fs.readFileSync(rangeFile, 'utf8')) as number[];
    } else {
      const sfnt = await woff2.decompress(source);
      const mapped = mappedCodepoints(sfnt);
      drawn = left.filter((c) => mapped.has(c));
      font = drawn.length > 0 ? await woff2.compress(await subsetFont(sfnt, drawn)) : new Uint8Array();
      // the range last: a face file without its range is cut anew
      await writeAtomic(fontFile, font);
      await writeAtomic(rangeFile, JSON.stringify(drawn));
    }
    const done = new Set(drawn);
    left = left.filter((c) => !done.has(c));
    if (drawn.length === 0) continue;
    out.push({
      family: face.family,
      locals: face.locals,
      fileName: `assets/cjk-${face.name}-${sha256(font).slice(0, 8)}.woff2`,
      source: font,
      unicodeRange: unicodeRangeOf(drawn),
      codepoints: drawn,
    });
  }
  return out;
}

/** The CJK faces of the app under `root`, cut to the characters its sources and content write. */
export function appCjkFaces(root: string): Promise<CjkFace[]> {
  return buildCjkFaces(cjkCodepointsIn(appTexts(root)), root);
}
