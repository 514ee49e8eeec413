/*
 * Checks the catalogue of writing systems against a table of expected values, against the packaged
 * stroke data and against itself. The table drives one test per system, which compares fields,
 * glyph ranges and stroke counts and requires the guide to number exactly as many steps as the
 * character has strokes. Later tests pin readings, guide language, speech text and lookups,
 * compare the Han characters with the stroke data, and hold the guides of the Indonesian scripts
 * to the shapes that tell similar letters apart.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { STROKE_DATA_CHARS } from '../src/script_studio/stroke_data';
import { SCRIPT_STUDIO_DATA, charLabel, scriptChar, scriptSystem, spokenText, type ScriptChar } from './script_studio';

/**
 * An ES module has no require of its own, so one is created to resolve the package from this file.
 * Resolving package.json gives the folder of the data wherever the package is installed.
 */
const dataDir = path.dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'));

/** Stroke count of the packaged stroke data, or null where the data does not have the character. */
function dataStrokes(char: string): number | null {
  // The package keeps one JSON file per character, named by the character itself.
  const file = path.join(dataDir, `${char}.json`);
  if (!fs.existsSync(file)) return null;
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { strokes: string[] }).strokes.length;
}

// key, title, flag, tag, characters, label field, stroke range, block of the glyphs
const SYSTEMS: [string, string, string, string, number, 'romaji' | 'pinyin' | 'name', [number, number], RegExp][] = [
  ['ja_hiragana', 'Hiragana (ひらがな)', '🇯🇵', 'ja-JP', 46, 'romaji', [1, 4], /^[\u3041-\u3096]$/u],
  ['ja_katakana', 'Katakana (カタカナ)', '🇯🇵', 'ja-JP', 46, 'romaji', [1, 4], /^[\u30a1-\u30f6]$/u],
  ['ja_kanji', 'Kanji Dasar N5 (漢字)', '🇯🇵', 'ja-JP', 20, 'romaji', [2, 8], /^\p{Script=Han}$/u],
  ['zh_hanzi', 'Hanzi & Bǐshùn (汉字笔顺)', '🇨🇳', 'zh-CN', 21, 'pinyin', [1, 8], /^\p{Script=Han}$/u],
  ['ar_hijaiyah', 'Hijaiyah & Bentuk Posisi (الحروف)', '🇸🇦', 'ar-SA', 28, 'name', [1, 5], /^\p{Script=Arabic}\u0640?$/u],
  ['jv_carakan', 'Aksara Carakan (ꦲꦤꦕꦫꦏ)', '🏛️', 'id-ID', 20, 'name', [1, 3], /^\p{Script=Javanese}$/u],
  ['jv_sandhangan', 'Sandhangan Swara & Panyigeg', '🏛️', 'id-ID', 8, 'name', [1, 2], /^\p{Script=Javanese}$/u],
  ['bug_lontara', 'Aksara Lontara (ᨅᨔ ᨕᨘᨁᨗ)', '⛵', 'id-ID', 23, 'name', [1, 3], /^\p{Script=Buginese}$/u],
  ['bug_anaksure', "Anak Sure' (Vokal Lontara)", '⛵', 'id-ID', 5, 'name', [1, 1], /^\p{Script=Buginese}$/u],
  ['su_swara', 'Aksara Swara Sunda (ᮃᮊ᮪ᮞᮛ ᮞ᮪ᮝᮛ)', '🍃', 'id-ID', 7, 'name', [2, 3], /^\p{Script=Sundanese}$/u],
  ['su_ngalagena', 'Aksara Ngalagena Sunda (ᮃᮊ᮪ᮞᮛ ᮍᮜᮌᮨᮔ)', '🍃', 'id-ID', 18, 'name', [1, 4], /^\p{Script=Sundanese}$/u],
  ['su_rarangken', 'Rarangken Sunda (ᮛᮛᮀᮊᮦᮔ᮪)', '🍃', 'id-ID', 9, 'name', [1, 2], /^\p{Script=Sundanese}$/u],
  ['latin_diacritics', 'Diakritik Khusus Latin', '🇩🇪', 'de-DE', 8, 'name', [2, 6], /^[äöüßéèêç]$/u],
];

/**
 * Collects the step numbers of a guide in order. A number counts when it stands at the start or
 * after white space and is followed by a full stop and a space, so '1. Garis 2. Titik' gives [1,
 * 2] while '2.5' gives nothing. A sentence that ends in a bare number before another sentence
 * would be taken for a step.
 */
const numberedSteps = (guide: string) => [...guide.matchAll(/(?:^|\s)(\d+)\. /g)].map((m) => Number(m[1]));

describe('SCRIPT_STUDIO_DATA', () => {
  it('has the thirteen systems in catalogue order with 259 characters', () => {
    expect([...SCRIPT_STUDIO_DATA.keys()]).toEqual(SYSTEMS.map((s) => s[0]));
    // The sum of the counts in SYSTEMS (46 + 46 + 20 + 21 + 28 and so on), so adding a character
    // means changing its row and this total.
    expect([...SCRIPT_STUDIO_DATA.values()].reduce((n, s) => n + s.chars.length, 0)).toBe(259);
  });

  it.each(SYSTEMS)('%s: title, flag, tag, count, fields, glyphs, strokes and guide', (key, title, flag, tag, count, labelField, [lo, hi], glyph) => {
    const sys = scriptSystem(key)!;
    // Arrays compare in order, so this fixes the order of the properties as well as their names.
    expect(Object.keys(sys)).toEqual(['title', 'flag', 'bcp47', 'desc', 'chars']);
    expect({ title: sys.title, flag: sys.flag, bcp47: sys.bcp47 }).toEqual({ title, flag, bcp47: tag });
    expect(sys.desc.length).toBeGreaterThan(20);
    expect(sys.chars).toHaveLength(count);
    expect(new Set(sys.chars.map((c) => c.char)).size).toBe(count);
    // no guide copied onto another character of the system
    expect(new Set(sys.chars.map((c) => c.guide)).size).toBe(count);
    for (const c of sys.chars) {
      expect(c.char, c.char).toMatch(glyph);
      // The label field comes second, and only the two Han systems carry a meaning. An extra key
      // fails even when its value is undefined, because Object.keys still lists it.
      const fields = ['char', labelField, ...(key === 'ja_kanji' || key === 'zh_hanzi' ? ['meaning'] : []), 'strokes', 'guide'];
      expect(Object.keys(c), c.char).toEqual(fields);
      expect(charLabel(c)).toBe(c[labelField]);
      expect(Number.isInteger(c.strokes) && c.strokes >= lo && c.strokes <= hi, `${c.char} ${c.strokes}`).toBe(true);
      // one numbered step per stroke
      expect(numberedSteps(c.guide), c.char).toEqual(Array.from({ length: c.strokes }, (_, i) => i + 1));
    }
  });

  it('writes only the Arabic ha with a joining stroke as two code points', () => {
    // Spreading a string counts code points, so a letter written as base plus combining mark would
    // show up here. The Arabic ha is followed by U+0640, the joining stroke that the Arabic
    // pattern in SYSTEMS allows.
    const multi = [...SCRIPT_STUDIO_DATA.values()].flatMap((s) => s.chars).filter((c) => [...c.char].length !== 1);
    expect(multi.map((c) => c.char)).toEqual(['هـ']);
  });

  it('reads kanji both ways and pinyin with tone marks', () => {
    // One reading on each side of the slash, as in 'hi / nichi'. Parentheses may appear only on
    // the left, and macrons mark long vowels.
    for (const c of scriptSystem('ja_kanji')!.chars) expect(c.romaji, c.char).toMatch(/^[a-zō()ū]+ \/ [a-zōū]+$/);
    for (const c of scriptSystem('zh_hanzi')!.chars) expect(c.pinyin, c.char).toMatch(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/);
    expect(scriptChar('ja_kanji', 0)).toMatchObject({ char: '日', romaji: 'hi / nichi', meaning: 'matahari, hari' });
    // Index 16 is the seventeenth character, so inserting one before it breaks this check.
    expect(scriptChar('zh_hanzi', 16)).toMatchObject({ char: '永', pinyin: 'yǒng', strokes: 5 });
  });

  it('writes the Sundanese guides in Sundanese and the others in Indonesian', () => {
    for (const [key, sys] of SCRIPT_STUDIO_DATA) {
      for (const c of sys.chars) {
        if (key.startsWith('su_')) {
          expect(c.guide, c.char).toMatch(/\b(Gurat|Buleudan|aksara)\b/);
          // Common Indonesian words are barred, so a guide left in Indonesian fails even if it
          // also contains a Sundanese word.
          expect(c.guide, c.char).not.toMatch(/\b(dari|garis|lalu|yang)\b/i);
        } else {
          expect(c.guide, c.char).toMatch(/\b(garis|sapuan|titik|lengkung|lingkaran|kepala|tanda|badan|goresan|tarikan|héng|shù|piě|diǎn|nà)\b/i);
        }
      }
    }
  });

  it('speaks readings where there are readings and the glyph elsewhere', () => {
    const spoken = (key: string, i: number) => spokenText(scriptChar(key, i) as ScriptChar);
    expect(spoken('ja_hiragana', 0)).toBe('a');
    expect(spoken('zh_hanzi', 0)).toBe('yī');
    expect(spoken('ar_hijaiyah', 1)).toBe('ب');
    expect(spoken('jv_carakan', 0)).toBe('ꦲ');
    expect(spoken('latin_diacritics', 3)).toBe('ß');
  });

  it('looks up own keys only', () => {
    // Both names exist on the prototype of ordinary objects, so a plain property lookup would
    // return something for them instead of undefined.
    expect(scriptSystem('constructor')).toBeUndefined();
    expect(scriptSystem('__proto__')).toBeUndefined();
    // The system has 46 characters, so 46 is the first index past the end.
    expect(scriptChar('ja_hiragana', 46)).toBeUndefined();
  });

  it('gives every Hanzi and Kanji the stroke count of the stroke data, and packs exactly those', () => {
    const han = [...scriptSystem('ja_kanji')!.chars, ...scriptSystem('zh_hanzi')!.chars];
    const covered = new Set<string>();
    for (const c of han) {
      const n = dataStrokes(c.char);
      // Characters without stroke data are left out of the comparison and of the covered set, so
      // they must not be in STROKE_DATA_CHARS either.
      if (n === null) continue;
      covered.add(c.char);
      expect(c.strokes, c.char).toBe(n);
    }
    // Without this, data that matched no character at all would skip the stroke comparison for the
    // whole list unnoticed.
    expect(covered.size).toBeGreaterThan(0);
    // Equality in both directions: a covered character that is not packed fails, and so does a
    // packed one that neither system uses. A character found in both systems counts once.
    expect(new Set(STROKE_DATA_CHARS)).toEqual(covered);
  });
});

// The Javanese, Buginese and Sundanese guides are written from the letters as the fallback faces draw
// them; these letters' shapes are what tells one from another.
describe('the guides of the Indonesian scripts', () => {
  const OWN_SCRIPTS = ['jv_carakan', 'jv_sandhangan', 'bug_lontara', 'bug_anaksure', 'su_swara', 'su_ngalagena', 'su_rarangken'];
  it.each(OWN_SCRIPTS)('%s: every guide differs from every other guide of the system', (key) => {
    const chars = scriptSystem(key)!.chars;
    for (const [i, a] of chars.entries()) {
      // Starting after the current character compares each pair once, 190 pairs for 20 letters.
      // The message names both glyphs, which a set size cannot do.
      for (const b of chars.slice(i + 1)) {
        expect(a.guide, `${a.char} ${b.char}`).not.toBe(b.guide);
      }
    }
  });

  // system, glyph, strokes, what the guide must say, what it must not say, and why
  const SHAPES: [string, string, number, RegExp[], RegExp[], string][] = [
    ['bug_lontara', 'ᨀ', 2, [/sejajar/], [/titik/i, /puncak/], 'two parallel slanting strokes, no peak'],
    ['bug_lontara', 'ᨁ', 2, [/Titik di bawah/], [/Titik di atas/], 'pa with a dot below'],
    ['bug_lontara', 'ᨄ', 1, [/tanpa titik/], [/Titik/], 'the same wave as ga, without its dot'],
    ['bug_lontara', 'ᨆ', 1, [/berbentuk V/], [/titik/i], 'a plain V in one line'],
    ['bug_lontara', 'ᨉ', 2, [/Titik di atas/], [/Titik di bawah/], 'a V with a dot above'],
    ['bug_lontara', 'ᨊ', 2, [/atap/, /Titik di bawah/], [/Titik di atas/, /lembah/], 'a peak with a dot below'],
    ['bug_lontara', 'ᨐ', 3, [/Titik di bawah puncak kiri/, /Titik di bawah puncak kanan/], [], 'two peaks, a dot under each'],
    ['bug_lontara', 'ᨕ', 2, [/Satu titik di bawah puncak kanan/], [/puncak kiri/], 'two peaks, one dot on the right'],
    ['bug_lontara', 'ᨔ', 1, [/belah ketupat/], [/titik/i], 'one lozenge'],
    ['bug_lontara', 'ᨖ', 2, [/belah ketupat kiri/, /belah ketupat kanan/], [], 'two lozenges side by side'],
    ['bug_anaksure', 'ᨙ', 1, [/siku/, /depan/], [/titik/i], 'an angle before the letter, not a dot'],
    ['bug_anaksure', 'ᨚ', 1, [/atap/, /belakang/], [/titik/i], 'a peak after the letter, not a dot'],
    ['su_swara', 'ᮄ', 2, [/ngagolér pondok di luhur/], [/nangtung/], 'a slanted L under a short top bar'],
    ['su_ngalagena', 'ᮔ', 1, [/hurup Z/], [/ngabeulit/], 'a Z in one line'],
    ['su_ngalagena', 'ᮛ', 3, [/di luhur/, /di tengah/, /meuntas/], [], 'three bars, the lowest crossing the slant'],
    ['su_ngalagena', 'ᮞ', 4, [/meuntas gurat miring kénca/, /meuntas gurat miring katuhu/], [], 'ka with each seven crossed'],
    ['su_rarangken', 'ᮤ', 1, [/di luhur aksara/], [/Buleudan/], 'a small squared hook, not a ring'],
    ['su_rarangken', 'ᮀ', 1, [/^1\. Buleudan leutik di luhur/], [], 'a small ring above'],
    ['su_rarangken', 'ᮨ', 1, [/hurup v/], [/miring pondok/], 'a plain v above'],
    ['su_rarangken', 'ᮩ', 2, [/hurup v/, /miring pondok di jero v/], [], 'a v with a short slant inside'],
    ['jv_carakan', 'ꦏ', 3, [/lingkaran kecil/, /dua lengkung/], [], 'na with a double roof'],
    ['jv_carakan', 'ꦤ', 3, [/lingkaran kecil/, /Satu lengkung atap besar/], [/dua lengkung/], 'a single roof on the right'],
    ['jv_carakan', 'ꦒ', 3, [/melengkung ke dalam/], [/ekor/], 'three roofs, the first curling in'],
    ['jv_sandhangan', 'ꦂ', 1, [/Garis miring lurus/], [/kait/], 'layar is one straight slant'],
  ];

  it.each(SHAPES)('%s %s: %i strokes named in the guide (%s)', (key, glyph, strokes, must, mustNot) => {
    // The glyph is the key into the system; if it is absent, the next line throws instead of
    // reporting a mismatch.
    const c = scriptSystem(key)!.chars.find((x) => x.char === glyph)!;
    expect(c.strokes).toBe(strokes);
    expect(numberedSteps(c.guide)).toHaveLength(strokes);
    for (const re of must) expect(c.guide).toMatch(re);
    // Capitals matter in patterns without the i flag. The guide of ᨄ must say 'tanpa titik' and
    // must not contain 'Titik', so the lower-case mention passes while a step that begins with a
    // dot fails. An empty list adds no condition.
    for (const re of mustNot) expect(c.guide).not.toMatch(re);
  });
});
