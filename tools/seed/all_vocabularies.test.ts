/*
 * Checks the curated word list against the rules its users rely on, then runs the loader on it in
 * a temporary directory. The first three groups only read ALL_VOCABULARIES: counts and field
 * formats, clip names derived from the Latin form, and how script, Latin and spoken text relate.
 * The last group writes real SQLite files and reads them back through separate connections. Tuples
 * are read by position, so the index constants and the table's columns must both follow the
 * tuple's field order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_VOCABULARIES, type SeedVocabularyTuple } from './all_vocabularies';
import { loadSeedVocabulary } from './load_seed';

// Field positions (0-based) of a tuple.
const LANG = 0, NAME = 1, LATIN = 2, SCRIPT = 3, IPA = 4, POS = 5, LEVEL = 10, CLIP = 11, SPOKEN = 12, SPEECH = 13;

/**
 * Order matters here: the list's blocks and the loader's per-language summary are both compared
 * with this sequence. Four languages share the speech code 'id' with Indonesian, so a speech code
 * does not identify a language.
 */
const LANGUAGES: ReadonlyArray<[code: string, name: string, speech: string]> = [
  ['en', 'Inggris', 'en'],
  ['zh', 'Mandarin', 'cmn'],
  ['ja', 'Jepang', 'ja'],
  ['fr', 'Perancis', 'fr'],
  ['de', 'Jerman', 'de'],
  ['ar', 'Arab', 'ar'],
  ['id', 'Indonesia', 'id'],
  ['jv', 'Jawa', 'id'],
  ['bug', 'Bugis', 'id'],
  ['min', 'Minang', 'id'],
  ['mdn', 'Medan', 'id'],
];

const byLang = (code: string): SeedVocabularyTuple[] => ALL_VOCABULARIES.filter((t) => t[LANG] === code);
const ARABIC_VOWEL_MARKS = /[\u064B-\u0652\u0670]/g;
const ARABIC_VOWEL_MARK = /[\u064B-\u0652\u0670]/;

describe('shape of the list', () => {
  it('holds 385 tuples of 14 non-empty, trimmed strings', () => {
    expect(ALL_VOCABULARIES).toHaveLength(385);
    for (const t of ALL_VOCABULARIES) {
      expect(t).toHaveLength(14);
      for (const field of t) {
        expect(typeof field).toBe('string');
        expect(field.length, t[CLIP]).toBeGreaterThan(0);
        expect(field.trim(), t[CLIP]).toBe(field);
      }
    }
  });

  it('runs in blocks of 35 per language, in the fixed order', () => {
    // 11 codes times 35 gives the 385 entries: indexes 0 to 34 are 'en', 35 to 69 'zh'. The loader
    // counts adjacent runs, so a stray entry would split its language into two summary rows.
    const blocks = LANGUAGES.map(([code]) => code).flatMap((code) => new Array<string>(35).fill(code));
    expect(ALL_VOCABULARIES.map((t) => t[LANG])).toEqual(blocks);
  });

  it.each(LANGUAGES)('%s is named %s and spoken as %s', (code, name, speech) => {
    const rows = byLang(code);
    expect(new Set(rows.map((t) => t[NAME]))).toEqual(new Set([name]));
    expect(new Set(rows.map((t) => t[SPEECH]))).toEqual(new Set([speech]));
  });

  it('has 360 entries at A1 and 25 at A2, and only known parts of speech', () => {
    const levels = ALL_VOCABULARIES.map((t) => t[LEVEL]);
    expect(levels.filter((l) => l === 'A1')).toHaveLength(360);
    expect(levels.filter((l) => l === 'A2')).toHaveLength(25);
    const known = ['Greeting', 'Expression', 'Noun', 'Verb', 'Adjective', 'Adverb', 'Phrase', 'Pronoun'];
    for (const t of ALL_VOCABULARIES) expect(known).toContain(t[POS]);
  });

  it('writes every IPA between slashes or square brackets', () => {
    for (const t of ALL_VOCABULARIES) expect(t[IPA], t[CLIP]).toMatch(/^(\/[^/[\]]+\/|\[[^/[\]]+\])$/);
  });

  it('has no Latin form twice within a language', () => {
    for (const [code] of LANGUAGES) {
      // Lowercasing makes this stricter than the table's UNIQUE (lang, latin), which compares
      // case: two forms differing only in capitals would load but fail here.
      const latin = byLang(code).map((t) => t[LATIN].toLowerCase());
      expect(new Set(latin).size, code).toBe(latin.length);
    }
  });
});

describe('clip names', () => {
  it('are "{code}_{ascii slug}.wav" and unique', () => {
    for (const t of ALL_VOCABULARIES) {
      expect(t[CLIP].startsWith(`${t[LANG]}_`), t[CLIP]).toBe(true);
      expect(t[CLIP].endsWith('.wav'), t[CLIP]).toBe(true);
      expect(t[CLIP]).toMatch(/^[a-z]+_[a-z0-9]+(_[a-z0-9]+)*\.wav$/);
    }
    const clips = ALL_VOCABULARIES.map((t) => t[CLIP]);
    expect(new Set(clips).size).toBe(clips.length);
  });

  it('are built from the Latin form: plain lowercase ASCII, words joined by "_"', () => {
    const slugOf = (lang: string, latin: string): string => {
      // German spells umlauts and ß out; elsewhere accents, tone marks and ʿ ʾ are dropped.
      const spelled = lang === 'de' ? latin.replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss') : latin;
      // NFD splits é into e plus a combining mark, which the next step removes. That must come
      // before other characters turn into "_", or "élan" would become "e_lan". The German
      // spellings come earlier still, since NFD would reduce ü to u: "für" has to give "fuer".
      return spelled
        .normalize('NFD')
        .replace(/[\u0300-\u036f\u02be\u02bf]/g, '')
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '_')
        .replace(/^_+|_+$/g, '');
    };
    for (const t of ALL_VOCABULARIES) expect(t[CLIP]).toBe(`${t[LANG]}_${slugOf(t[LANG], t[LATIN])}.wav`);
  });
});

describe('scripts and spoken text', () => {
  // Every character of the script form (spaces aside) must fall in these ranges.
  const SCRIPT_RANGES: Record<string, RegExp> = {
    zh: /^[\u4E00-\u9FFF]+$/,
    ja: /^[\u3040-\u309F\u30A0-\u30FF\u4E00-\u9FFF]+$/,
    ar: /^[\u0600-\u06FF ]+$/,
    jv: /^[\uA980-\uA9DF\u200B]+$/,
    bug: /^[\u1A00-\u1A1F ]+$/,
  };

  it.each(Object.keys(SCRIPT_RANGES))('%s script forms are in their own Unicode block', (code) => {
    for (const t of byLang(code)) expect(t[SCRIPT], t[CLIP]).toMatch(SCRIPT_RANGES[code]!);
  });

  it('Arabic script forms are fully vowelled and spoken without the vowel marks', () => {
    // Only long-vowel letters (ا آ ى و ي) and the lam of the article before a sun letter go unmarked.
    const unmarkedConsonant = /[\u0621-\u064A](?![\u064B-\u0652\u0670])/gu;
    const mayGoUnmarked = new Set(['ا', 'آ', 'ى', 'و', 'ي', 'ل']);
    for (const t of byLang('ar')) {
      // The lookahead picks letters with no mark directly after them, so in "كتَبَ" only the first
      // letter is caught. Collecting them, instead of testing for a match, makes a failure show
      // which letters lack a mark.
      const bare = [...t[SCRIPT].matchAll(unmarkedConsonant)].map((m) => m[0]).filter((c) => !mayGoUnmarked.has(c));
      expect(bare, t[CLIP]).toEqual([]);
      expect(t[SPOKEN], t[CLIP]).toBe(t[SCRIPT].replace(ARABIC_VOWEL_MARKS, ''));
      expect(t[SPOKEN]).not.toMatch(ARABIC_VOWEL_MARK);
    }
  });

  it('Javanese separates words with a zero-width space and is spoken from the Latin form', () => {
    for (const t of byLang('jv')) {
      // A two-word Latin form needs exactly one zero-width space in the script form, giving two
      // pieces.
      expect(t[SCRIPT].split('\u200B'), t[CLIP]).toHaveLength(t[LATIN].split(' ').length);
      expect(t[SPOKEN]).toBe(t[LATIN]);
    }
  });

  it('Buginese is spoken from the Latin form without apostrophes', () => {
    for (const t of byLang('bug')) expect(t[SPOKEN]).toBe(t[LATIN].replace(/'/g, ''));
    // Without at least one apostrophe in the data, the check above would never exercise the
    // removal.
    expect(byLang('bug').some((t) => t[LATIN].includes("'"))).toBe(true);
  });

  it('every other language speaks its script form, which is the Latin form for Latin scripts', () => {
    for (const t of ALL_VOCABULARIES) {
      if (['ar', 'jv', 'bug'].includes(t[LANG])) continue;
      expect(t[SPOKEN], t[CLIP]).toBe(t[SCRIPT]);
      // SCRIPT_RANGES doubles as the list of non-Latin scripts, so zh and ja stop at the check
      // above; a language added there is no longer held to its Latin form.
      if (!(t[LANG] in SCRIPT_RANGES)) expect(t[SCRIPT], t[CLIP]).toBe(t[LATIN]);
    }
  });
});

describe('loader', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-seed-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes one row per tuple and gives the same table on a second run', () => {
    const dbPath = path.join(dir, 'nested', 'seed_vocabulary.db');
    const lines: string[] = [];
    const summary = loadSeedVocabulary(dbPath, (l) => lines.push(l));
    expect(summary.total).toBe(385);
    expect(summary.perLanguage.map((p) => [p.lang, p.count])).toEqual(LANGUAGES.map(([code]) => [code, 35]));
    // 11 language lines plus the closing summary, which names the file.
    expect(lines).toHaveLength(12);
    expect(lines[lines.length - 1]).toContain(dbPath);

    const read = () => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare('SELECT * FROM seed_vocabulary ORDER BY position').all() as Array<Record<string, unknown>>;
      } finally {
        db.close();
      }
    };
    const first = read();
    expect(first).toHaveLength(385);
    // slice(1) drops position, the one column the loader adds; the other 14 must come back in
    // tuple order.
    expect(first.map((r) => Object.values(r).slice(1))).toEqual(ALL_VOCABULARIES.map((t) => [...t]));

    loadSeedVocabulary(dbPath, () => {});
    expect(read()).toEqual(first);
  });

  it('rejects a list with a clip name twice and leaves the earlier table intact', () => {
    const dbPath = path.join(dir, 'dup.db');
    loadSeedVocabulary(dbPath, () => {});
    // The two copies get positions 1 and 2, so the primary key accepts them and a UNIQUE
    // constraint refuses the second. By then the loader has already dropped the old table, so the
    // 385 rows survive only because the drop and the inserts share one transaction that rolls
    // back.
    const dup = [ALL_VOCABULARIES[0]!, ALL_VOCABULARIES[0]!];
    expect(() => loadSeedVocabulary(dbPath, () => {}, dup)).toThrow(/UNIQUE/);
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM seed_vocabulary').get()).toEqual({ n: 385 });
    } finally {
      db.close();
    }
  });
});
