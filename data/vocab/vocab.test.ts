/*
 * Pins the vocabulary content to fixed counts, field sets and spelling rules, so that a record
 * added, dropped or reshaped by accident fails a test. The built-in lists are checked per language
 * through shared [code, list] pairs, and the merged database is checked for what enrichment
 * appends to the id and en lists. Fixed tables at the top hold the expected numbers, names and
 * script ranges. A deliberate content change therefore has to be matched there and in the literal
 * totals inside the tests. The tests only read the lists, so they do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { builtinVocabulary, masterVocabDatabase } from '../../src/content/vocab_db';
import { deriveClipName, isPackagedClipName } from '../../src/content/clip_names';
import { PICTURE_NAMES, pictureNameOf } from '../pictures';
import { APPENDED_ONLY_CATEGORIES, CEFR_LABELS, VOCAB_CATEGORIES, type VocabRecord } from '../vocab_types';
import { ENRICH_EN_EVERYDAY, ENRICH_ID_EVERYDAY, ENRICH_ID_NATURE } from './enrichment';

const BUILTIN = builtinVocabulary;
/**
 * The empty defaults satisfy the type of a keyed lookup. A language that went missing would turn
 * the loops over its list into no-ops, but the comparison with BUILTIN_COUNTS would still fail.
 */
const { ar: arVocab = [], bug: bugVocab = [], de: deVocab = [], fr: frVocab = [], ja: jaVocab = [], jv: jvVocab = [], zh: zhVocab = [] } = BUILTIN;

/**
 * These add up to 584. The three appended lists bring 15 + 13 + 15 = 43 more, which gives the 627
 * expected after enrichment.
 */
const BUILTIN_COUNTS: Record<string, number> = { ar: 48, bug: 45, de: 47, en: 53, fr: 48, id: 53, ja: 53, jv: 46, mdn: 45, min: 45, su: 48, zh: 53 };

const BUILTIN_FIELDS = [
  'target', 'script', 'ipa', 'id', 'en', 'pos', 'audio', 'image', 'category', 'mnemonic', 'example', 'example_id', 'cefr', 'lang_code', 'lang_name', 'grammar_tip',
] as const;
const APPENDED_FIELDS = ['target', 'script', 'ipa', 'id', 'en', 'pos', 'audio', 'image', 'category', 'description', 'example'];

/**
 * A plain string means that all records of the language share that name. An object gives the exact
 * number of records per name, and its numbers add up to the list length (45 + 8 = 53 for en, 39 +
 * 6 = 45 for min), which leaves no room for a third name.
 */
const LANG_NAMES: Record<string, Record<string, number> | string> = {
  ar: 'Arab',
  bug: 'Bugis',
  de: 'Jerman',
  en: { Inggris: 45, English: 8 },
  fr: 'Perancis',
  id: 'Indonesia',
  ja: 'Jepang',
  jv: 'Jawa',
  mdn: 'Medan',
  min: { Minang: 39, Minangkabau: 6 },
  su: 'Sunda',
  zh: 'Mandarin',
};

/**
 * `min` is the least number of records whose script must contain a character of the block. It
 * equals the full list length except for bug, where 41 of 45 are enough. The patterns carry no g
 * flag, so repeated `test` calls keep no position between records.
 */
const SCRIPT_BLOCKS: Record<string, { re: RegExp; min: number }> = {
  ar: { re: /[\u0600-\u06FF]/, min: 48 },
  ja: { re: /[\u3040-\u30FF\u4E00-\u9FFF]/, min: 53 },
  zh: { re: /[\u4E00-\u9FFF]/, min: 53 },
  su: { re: /[\u1B80-\u1BBF]/, min: 48 },
  bug: { re: /[\u1A00-\u1A1F]/, min: 41 },
  jv: { re: /[\uA980-\uA9DF]/, min: 46 },
};

const count = <T>(xs: readonly T[], f: (x: T) => boolean) => xs.filter(f).length;
const all = Object.entries(BUILTIN);

describe('vocabulary counts', () => {
  it('has the built-in counts per language and 584 in all', () => {
    // `toEqual` ignores the order of object keys, so this checks only which languages exist and
    // how long their lists are. Key order is checked on the merged database below.
    expect(Object.fromEntries(all.map(([k, v]) => [k, v.length]))).toEqual(BUILTIN_COUNTS);
    expect(all.reduce((n, [, v]) => n + v.length, 0)).toBe(584);
  });

  it('after enrichment: 627 records, id 81, en 68, keys in the stated order', () => {
    expect(Object.keys(masterVocabDatabase)).toEqual(['ar', 'bug', 'de', 'en', 'fr', 'id', 'ja', 'jv', 'mdn', 'min', 'su', 'zh']);
    expect(Object.values(masterVocabDatabase).reduce((n, v) => n + v.length, 0)).toBe(627);
    expect(masterVocabDatabase.id).toHaveLength(81);
    expect(masterVocabDatabase.en).toHaveLength(68);
    // appended records come last, in step order
    expect(masterVocabDatabase.id!.slice(53)).toEqual([...ENRICH_ID_EVERYDAY, ...ENRICH_ID_NATURE]);
    // Both lists hold 53 built-in records, so index 53 is the first appended one. Inserting an
    // appended record among the built-in ones would break this even with the totals unchanged.
    expect(masterVocabDatabase.en!.slice(53)).toEqual(ENRICH_EN_EVERYDAY);
  });

  it('eight Indonesian words appear twice', () => {
    const targets = masterVocabDatabase.id!.map((r) => r.target);
    const twice = [...new Set(targets)].filter((t) => count(targets, (x) => x === t) === 2);
    expect(twice).toHaveLength(8);
    // Together with the eight pairs this rules out a word appearing three times: 73 distinct words
    // less 8 pairs leaves 65 words for the remaining 81 - 16 = 65 records, one each.
    expect(new Set(targets).size).toBe(81 - 8);
  });
});

describe('built-in records', () => {
  it.each(all)('%s: every record carries all sixteen fields, none empty', (code, list) => {
    for (const rec of list) {
      for (const f of BUILTIN_FIELDS) {
        expect(typeof rec[f] === 'string' && rec[f]!.trim().length > 0, `${code} "${rec.target}" field ${f}`).toBe(true);
      }
      expect(rec.lang_code).toBe(code);
    }
  });

  it.each(all)('%s: targets are unique and non-empty', (_code, list) => {
    const targets = list.map((r) => r.target);
    expect(targets.every((t) => t.trim() !== '')).toBe(true);
    expect(new Set(targets).size).toBe(targets.length);
  });

  it.each(all)('%s: value sets (category, cefr, lang_name, ipa, paths)', (code, list) => {
    for (const rec of list) {
      const where = `${code} "${rec.target}"`;
      expect(VOCAB_CATEGORIES, where).toContain(rec.category);
      expect(APPENDED_ONLY_CATEGORIES, where).not.toContain(rec.category);
      expect(CEFR_LABELS, where).toContain(rec.cefr);
      expect(rec.ipa, where).toMatch(/^\[.+\]$|^\/.+\/$/);
      // The language code is part of the pattern, so a path copied from another language's record
      // fails even if its file name is well formed.
      expect(rec.audio, where).toMatch(new RegExp(`^audio/${code}_[a-z0-9_]+\\.wav$`));
      const derived = deriveClipName(rec.target);
      // The exact path is required only where the name derived from the target is a packaged clip.
      // Otherwise the record may name its clip freely within the pattern above.
      if (isPackagedClipName(derived)) expect(rec.audio, where).toBe(`audio/${code}_${derived}.wav`);
      expect(PICTURE_NAMES.has(pictureNameOf(rec.image!) ?? ''), `${where} image ${rec.image}`).toBe(true);
    }
    const names = LANG_NAMES[code]!;
    if (typeof names === 'string') expect(new Set(list.map((r) => r.lang_name))).toEqual(new Set([names]));
    else for (const [name, n] of Object.entries(names)) expect(count(list, (r) => r.lang_name === name), `${code} ${name}`).toBe(n);
    const cats = new Set(list.map((r) => r.category));
    expect(cats.size).toBeGreaterThanOrEqual(14);
    expect(cats.size).toBeLessThanOrEqual(17);
  });

  it('Indonesian clips are found by derivation alone', () => {
    for (const rec of masterVocabDatabase.id!) {
      expect(isPackagedClipName(deriveClipName(rec.target)), rec.target).toBe(true);
      expect(rec.audio).toBe(`audio/id_${deriveClipName(rec.target)}.wav`);
    }
  });

  it('only the JLPT and HSK labels leave the CEFR scale, in the stated numbers', () => {
    const labels = (list: readonly VocabRecord[], xs: string[]) => xs.map((x) => count(list, (r) => r.cefr === x));
    // Ten Japanese records use these labels, and ten Mandarin ones use the HSK labels below.
    // Moving a word from one level to another changes two of the numbers.
    expect(labels(jaVocab, ['N3', 'N2', 'N1'])).toEqual([8, 1, 1]);
    expect(labels(zhVocab, ['HSK3', 'HSK4', 'HSK5'])).toEqual([3, 6, 1]);
    for (const [code, list] of all) {
      if (code === 'ja' || code === 'zh') continue;
      expect(list.every((r) => /^[ABC][12]$/.test(r.cefr!)), code).toBe(true);
    }
  });

  it.each(all)('%s: every difficulty band of the lessons has words', (code, list) => {
    // The bands overlap on purpose of the check: an A2 word counts for both the first and the
    // second band, while the last band is satisfied by a single B2, C1 or C2 word.
    for (const band of [['A1', 'A2'], ['A2', 'B1'], ['B1', 'B2'], ['B2', 'C1', 'C2']]) {
      expect(count(list, (r) => band.includes(r.cefr!)), `${code} ${band.join('/')}`).toBeGreaterThan(0);
    }
    expect(count(list, (r) => r.cefr === 'A1')).toBeGreaterThan(list.length / 2);
  });

  it.each(Object.entries(SCRIPT_BLOCKS))('%s: native-script forms in the right Unicode block', (code, { re, min }) => {
    const list = BUILTIN[code]!;
    expect(count(list, (r) => re.test(r.script!))).toBeGreaterThanOrEqual(min);
  });

  it('Arabic forms carry vowel marks; multi-word Javanese forms are joined by zero-width spaces', () => {
    for (const r of arVocab) expect(/[\u064B-\u0652]/.test(r.script!), r.target).toBe(true);
    const jvScript = jvVocab.filter((r) => SCRIPT_BLOCKS.jv!.re.test(r.script!));
    for (const r of jvScript) expect(r.script, r.target).not.toMatch(/ /);
    expect(count(jvScript, (r) => r.script!.includes('\u200B'))).toBeGreaterThan(0);
  });

  it('Arabic romanisations follow one convention: lower case, ta marbutah written -ah', () => {
    for (const r of arVocab) {
      expect(r.target, r.target).toBe(r.target.toLowerCase());
      // Vowel marks are separate characters that may follow the last letter, so they are removed
      // first. Otherwise a final ta marbutah (U+0629) with a mark after it would not be found by
      // `endsWith`.
      const letters = r.script!.replace(/[\u064B-\u065F\u0670]/g, '');
      const lastWord = r.target.split(' ').at(-1)!;
      if (letters.endsWith('\u0629')) expect(lastWord, r.target).toMatch(/ah$/);
    }
  });

  it('some ar, bug and fr targets carry apostrophes', () => {
    for (const list of [arVocab, bugVocab, frVocab]) expect(count(list, (r) => r.target.includes("'"))).toBeGreaterThan(0);
  });

  it('French and German nouns partly carry their article', () => {
    // The space is optional because l' is joined to its noun. Comparing script with target drops
    // words that merely begin with the same letters as an article.
    expect(count(frVocab, (r) => /^(le|la|les|l'|un|une) ?/i.test(r.script!) && r.script !== r.target)).toBeGreaterThan(10);
    expect(count(deVocab, (r) => /^(der|die|das) /.test(r.script!))).toBeGreaterThan(5);
  });

  // Part-of-speech labels come in English and Indonesian, so both are accepted. The word boundary
  // keeps a longer word that starts with "Nomina" from counting.
  const isNoun = (r: VocabRecord) => /^(Noun|Nomina\b)/.test(r.pos!);

  // The lookahead checks the case of the noun's first letter without consuming it, so replacing
  // the match removes the article alone. The script "l'école" leaves "école", which must equal the
  // lower-cased target; German nouns are compared with their capital intact.
  it.each([
    ['de', deVocab, /^(der|die|das) (?=\p{Lu})/u, (t: string) => t],
    ['fr', frVocab, /^(le |la |les |l')(?=\p{Ll})/u, (t: string) => t.toLowerCase()],
  ] as const)('%s: every noun is shown with its article before the bare word', (_code, list, article, bare) => {
    const nouns = list.filter(isNoun);
    // Guards the loop below, which would pass without checking anything if the labels changed and
    // no noun were found.
    expect(nouns.length).toBeGreaterThan(20);
    for (const r of nouns) {
      expect(r.script, r.target).toMatch(article);
      expect(r.script!.replace(article, ''), r.target).toBe(bare(r.target));
    }
  });

  it.each([
    ['German', deVocab, /^(Greeting|Expression|Kata Sapaan|Ungkapan|Salam)/],
    // a French phrase ("Je m'appelle") starts with its capital; a term is a noun
    ['French', frVocab, /^(Greeting|Expression|Kata Sapaan|Ungkapan|Salam|Phrase|Istilah)/],
  ] as const)('%s verbs, adjectives and adverbs are lower case; greetings and set phrases keep their capital', (_name, list, formula) => {
    const isFormula = (r: VocabRecord) => formula.test(r.pos!);
    const others = list.filter((r) => !isNoun(r) && !isFormula(r));
    expect(others.length).toBeGreaterThan(5);
    for (const r of others) {
      expect(r.target, r.pos).toMatch(/^\p{Ll}/u);
      expect(r.script).toBe(r.target);
    }
  });

  it('the French nouns written with l\' name their gender in the tip, since the article no longer shows it', () => {
    const elided = frVocab.filter((r) => isNoun(r) && r.script!.startsWith("l'"));
    expect(elided.map((r) => r.script)).toEqual(expect.arrayContaining(["l'école", "l'université", "l'ordinateur"]));
    // "femininnya" needs its own alternative, because the word boundary after "feminin" does not
    // match inside the longer word.
    for (const r of elided) expect(r.grammar_tip, r.target).toMatch(/\b(feminin|maskulin)\b|'(une|un) |femininnya|'amie'/);
  });

  it('Latin-script headwords agree with their target', () => {
    for (const code of ['mdn', 'min']) {
      for (const r of BUILTIN[code]!) expect(r.script, `${code} ${r.target}`).toBe(r.target);
    }
  });
});

describe('appended records', () => {
  const lists = [
    ['id step 1', ENRICH_ID_EVERYDAY, 15],
    ['id step 2', ENRICH_ID_NATURE, 13],
    ['en step 3', ENRICH_EN_EVERYDAY, 15],
  ] as const;

  it.each(lists)('%s: exactly its eleven fields', (_name, list, n) => {
    expect(list).toHaveLength(n);
    for (const rec of list) {
      // Both sides are sorted, so the order of fields does not matter, but an extra or missing key
      // fails. The expected list is copied first because `sort` works in place and the constant is
      // shared by all three cases.
      expect(Object.keys(rec).sort()).toEqual([...APPENDED_FIELDS].sort());
      for (const f of APPENDED_FIELDS) expect((rec as unknown as Record<string, string>)[f]!.trim(), `${rec.target} ${f}`).not.toBe('');
      expect(rec.script).toBe(rec.target);
      expect(rec.ipa).toMatch(/^\[.+\]$/);
      expect(PICTURE_NAMES.has(pictureNameOf(rec.image) ?? '')).toBe(true);
    }
  });

  it('keep the stated categories and order', () => {
    const cats = (l: readonly VocabRecord[]) => l.map((r) => r.category);
    const five = (c: string) => Array(5).fill(c);
    expect(cats(ENRICH_ID_EVERYDAY)).toEqual([...five('Benda & Rumah'), ...five('Buah & Makanan'), ...five('Kegiatan & Belajar')]);
    // The two everyday lists run in parallel: the record at a given index has the same category
    // and picture in both. Reordering one list means reordering the other.
    expect(cats(ENRICH_EN_EVERYDAY)).toEqual(cats(ENRICH_ID_EVERYDAY));
    expect(ENRICH_EN_EVERYDAY.map((r) => r.image)).toEqual(ENRICH_ID_EVERYDAY.map((r) => r.image));
    // The first ten records are the two noun-like groups of five, so this slice is exactly the
    // "Kegiatan & Belajar" group.
    expect(ENRICH_ID_EVERYDAY.slice(10).every((r) => r.pos === 'Verba')).toBe(true);
    expect(cats(ENRICH_ID_NATURE)).toEqual([
      ...Array(7).fill('Hewan & Alam'),
      'Tempat & Bangunan',
      'Tempat & Bangunan',
      'Pendidikan & Profesi',
      'Pendidikan & Profesi',
      'Hewan & Alam',
      'Hewan & Alam',
    ]);
    for (const r of ENRICH_EN_EVERYDAY) expect(r.audio).toBe(`audio/en_${deriveClipName(r.target)}.wav`);
  });
});
