/*
 * Checks the corpus sentences and the grammar rules for what their types cannot express. The tests
 * only read the two tables, imported as S and R, so no test depends on another having run. Counts,
 * language order and field rules come first, then the links in both directions between sentences
 * and rule codes. The later groups rebuild the cloze text by blanking the target and check that
 * its wording leaves one right answer. Small helpers turn a table into plain lists or counts, and
 * most assertions carry the sentence or code as message, so a failure names its record.
 */
import { describe, expect, it } from 'vitest';
import { masterCorpusSentences as S } from './corpus_sentences';
import { masterGrammarRules as R } from './grammar_rules';

const FIELDS = ['lang', 'native', 'rom', 'id', 'en', 'rule', 'cefr', 'domain', 'target', 'options', 'correct_idx', 'diff'];
/**
 * Written out again because the domain union of the corpus module has no values at run time. The
 * length of this list is also the number of domains the English sentences must cover.
 */
const DOMAINS = ['Akademik & Sains', 'Medis & Veteriner', 'Peternakan & Feedlot', 'Teknologi & AI', 'Budaya & Tradisi', 'Percakapan & Relasi', 'Perjalanan & Bandara'];

/** Runs of equal values, in order: ["en", "en", "ja"] → [["en", 2], ["ja", 1]]. */
function runs(values: readonly string[]): [string, number][] {
  // A language split into two blocks gives two entries here, so one comparison of the result
  // checks the counts, the order and the grouping together.
  const out: [string, number][] = [];
  for (const v of values) {
    const last = out[out.length - 1];
    if (last && last[0] === v) last[1]++;
    else out.push([v, 1]);
  }
  return out;
}

function occurrences(text: string, part: string): number {
  let n = 0;
  // Continues after the end of each match, so overlaps count once: "aa" in "aaa" gives 1. A match
  // inside a longer word counts too. The part must not be empty, since its length is what moves
  // the search on.
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) n++;
  return n;
}

/**
 * A repeated word counts once, and digits are dropped because the pattern takes letters a to z and
 * apostrophes. The fallback covers text without such a letter, where match returns null.
 */
const wordsOf = (s: string) => new Set(s.toLowerCase().match(/[a-z']+/g) ?? []);

describe('corpus sentences', () => {
  it('hold 125 records in the language order en 100, ja 5, zh 3, ar 3, de 2, fr 2, id 2, jv 2, bug 2, min 2, mdn 2', () => {
    expect(S).toHaveLength(125);
    expect(runs(S.map((s) => s.lang))).toEqual([
      ['en', 100], ['ja', 5], ['zh', 3], ['ar', 3], ['de', 2], ['fr', 2], ['id', 2], ['jv', 2], ['bug', 2], ['min', 2], ['mdn', 2],
    ]);
  });

  it('give every record its twelve fields, a known level, domain and difficulty, and a rule of the rule table', () => {
    const codes = new Set(R.map((r) => r.code));
    for (const s of S) {
      // Both sides are sorted, so the order of keys is free, while a missing or an additional
      // field fails.
      expect(Object.keys(s).sort(), s.native).toEqual([...FIELDS].sort());
      for (const f of ['native', 'rom', 'id', 'en', 'target'] as const) expect(s[f].trim(), `${f} of ${s.native}`).not.toBe('');
      expect(['A1', 'A2', 'B1', 'B2']).toContain(s.cefr);
      expect(DOMAINS).toContain(s.domain);
      expect(s.diff).toBeGreaterThan(0);
      expect(s.diff).toBeLessThan(1);
      expect(codes.has(s.rule), `${s.rule} of ${s.native}`).toBe(true);
      expect(s.rule.startsWith(`${s.lang.toUpperCase()}_`), s.native).toBe(true);
    }
  });

  it('blank a target that occurs exactly once, among four distinct options with the target at correct_idx', () => {
    for (const s of S) {
      expect(occurrences(s.native, s.target), `${s.target} in ${s.native}`).toBe(1);
      expect(new Set(s.options).size, s.native).toBe(4);
      expect(s.options[s.correct_idx], s.native).toBe(s.target);
    }
  });

  it('put the right option at each of the four positions, in English and in the other languages', () => {
    // The default sort compares as text, which gives numeric order here because the indexes have
    // one digit.
    const positions = (list: typeof S) => [...new Set(list.map((s) => s.correct_idx))].sort();
    expect(positions(S.filter((s) => s.lang === 'en'))).toEqual([0, 1, 2, 3]);
    expect(positions(S.filter((s) => s.lang !== 'en'))).toEqual([0, 1, 2, 3]);
  });

  it('keep English sentences as their own English and romanised form, and romanise ja, zh and ar in Latin letters', () => {
    for (const s of S.filter((x) => x.lang === 'en')) expect([s.rom, s.en]).toEqual([s.native, s.native]);
    for (const s of S.filter((x) => ['ja', 'zh', 'ar'].includes(x.lang))) {
      expect(s.rom, s.native).not.toBe(s.native);
      // The ʿ is listed by itself because Unicode does not count it as Latin script. A letter
      // typed as base plus combining mark fails, so ā or ṭ must be single characters.
      expect(s.rom, s.native).toMatch(/^[\p{Script=Latin}\s'.,?!ʿ-]+$/u);
    }
    for (const s of S.filter((x) => x.lang === 'fr')) expect(s.rom).toBe(s.native.normalize('NFD').replace(/\p{M}/gu, ''));
  });

  it('vary the English sentences: no two share more than half their words, none carries an iteration marker', () => {
    const en = S.filter((s) => s.lang === 'en');
    const sets = en.map((s) => wordsOf(s.native));
    for (let i = 0; i < sets.length; i++) {
      expect(en[i]!.native, 'iteration marker').not.toMatch(/\(\s*#?\d+\s*\)|#\d+/);
      for (let j = i + 1; j < sets.length; j++) {
        const a = sets[i]!;
        const b = sets[j]!;
        const shared = [...a].filter((w) => b.has(w)).length;
        // Dividing by the smaller set keeps a short sentence from hiding inside a long one. "Have
        // you ever seen a total eclipse of the sun?" and "Have you ever flown over the volcanoes
        // of East Java?" have ten words each and share five: 5 / 10 = 0.5, just allowed.
        expect(shared / Math.min(a.size, b.size), `${en[i]!.native} / ${en[j]!.native}`).toBeLessThanOrEqual(0.5);
      }
    }
    expect(new Set(en.map((s) => s.domain)).size).toBe(DOMAINS.length);
    expect(new Set(en.map((s) => s.cefr)).size).toBe(4);
  });
});

describe('grammar rules', () => {
  it('hold 16 rules in the language order en 3, zh 2, ja 2, de 1, fr 1, ar 2, id 1, jv 1, bug 1, min 1, mdn 1', () => {
    expect(runs(R.map((r) => r.lang))).toEqual([
      ['en', 3], ['zh', 2], ['ja', 2], ['de', 1], ['fr', 1], ['ar', 2], ['id', 1], ['jv', 1], ['bug', 1], ['min', 1], ['mdn', 1],
    ]);
  });

  it('use codes of the form LANG_WORDS, one category each (the two English tense rules share theirs), and one or two examples and pitfalls', () => {
    for (const r of R) {
      expect(r.code).toMatch(new RegExp(`^${r.lang.toUpperCase()}_[A-Z0-9]+(_[A-Z0-9]+)*$`));
      expect(r.examples.length).toBeGreaterThanOrEqual(1);
      expect(r.examples.length).toBeLessThanOrEqual(2);
      expect(r.pitfalls.length).toBeGreaterThanOrEqual(1);
      expect(r.pitfalls.length).toBeLessThanOrEqual(2);
      for (const text of [r.title, r.category, r.formula, r.desc_id, r.desc_en, ...r.pitfalls, ...r.examples.flatMap((e) => [e.ex, e.tr])]) {
        expect(text.trim(), r.code).not.toBe('');
      }
    }
    expect(new Set(R.map((r) => r.code)).size).toBe(16);
    // Collects rules whose category also occurs on another rule object. The result keeps table
    // order, so swapping the two tense rules would fail the next line.
    const shared = R.filter((r) => R.some((o) => o !== r && o.category === r.category)).map((r) => r.code);
    expect(shared).toEqual(['EN_TENSE_PRES_SIMP', 'EN_TENSE_PRES_PERF']);
    expect(R.find((r) => r.code === 'EN_TENSE_PRES_SIMP')!.category).toBe('Tenses & Aspek');
  });

  it('are each practised by at least one sentence', () => {
    const used = new Set(S.map((s) => s.rule));
    // Comparing a list with the empty one, and not a count with zero, makes a failure print the
    // unpractised codes.
    expect(R.filter((r) => !used.has(r.code)).map((r) => r.code)).toEqual([]);
  });
});

// English items rewritten so that exactly one of their four options is grammatical: the sentence as
// shown with its blank, the one right option, the words of the sentence that rule the others out, and why.
const ONE_RIGHT_OPTION: [string, string, string, string][] = [
  ['My sister now ____ mathematics at a university in Yogyakarta and lives near the campus.', 'studies', 'now',
    'without "now" the past "studied" fitted as well; "study" and "studying" do not agree with "my sister"'],
  ['Today, pencak silat ____ self-defence, art and spiritual values.', 'combines', 'Today,',
    'without "today" the past "combined" fitted as well'],
  ['All the ferry tickets were ____ by the agency a week before the holiday.', 'sold', 'by the agency',
    '"were selling out a week before" was a grammatical past progressive; an agent with "by" needs the passive'],
  ['The feed is ____ with minerals by the workers to help the young bulls grow faster.', 'mixed', 'by the workers',
    '"the feed is mixing with minerals" could be read as intransitive; the agent needs the passive'],
  ['Your passport must be ____ to the officer at the immigration counter.', 'shown', 'to the officer',
    '"must be showing" (must be visible) fitted the shorter sentence; showing it to someone needs the passive'],
  ['Lost bags are usually ____ to their owners by the airline within two days.', 'returned', 'by the airline',
    '"bags are returning to their owners" could be read as intransitive; the agent needs the passive'],
];

describe('English cloze items', () => {
  const en = S.filter((s) => s.lang === 'en');
  // Replaces the first occurrence, which is the right one as long as the target occurs exactly
  // once.
  const shown = (s: (typeof S)[number]) => s.native.replace(s.target, '____');

  it.each(ONE_RIGHT_OPTION)('"%s": only "%s" fits', (sentence, right, cue) => {
    // The lookup needs the exact text, so rewording one of these sentences in the corpus means
    // changing its entry above as well.
    const s = en.find((x) => shown(x) === sentence);
    expect(s, sentence).toBeDefined();
    expect(s!.options[s!.correct_idx]).toBe(right);
    expect(sentence).toContain(cue);
    // the Indonesian line still translates the whole sentence, agent included
    if (cue.startsWith('by ')) expect(s!.id).toMatch(/\boleh\b/);
  });

  it('offer, with a form of "be" before the blank, a participle as the only right answer', () => {
    // The optional word lets an adverb stand between, as in "are usually ____". An English
    // progressive such as "is ____" with "reading" would be caught here and fail.
    for (const s of en.filter((x) => /\b(is|are|was|were|be|been)\s+(\w+\s+)?____/.test(shown(x)))) {
      expect(s.target, s.native).toMatch(/(ed|wn|en|ght|lt|ld|ne)$/);
      expect(s.rule, s.native).toBe('EN_PASSIVE_VOICE');
    }
  });
});

describe('levels', () => {
  it('rate the passé composé with être, taught in the first year of French, at A2 with its sentences', () => {
    expect(R.find((r) => r.code === 'FR_PASSE_COMPOSE_ETRE')!.cefr).toBe('A2');
    const practising = S.filter((s) => s.rule === 'FR_PASSE_COMPOSE_ETRE');
    // Without this line the loop below would pass on an empty list.
    expect(practising.length).toBeGreaterThan(0);
    for (const s of practising) expect(s.cefr, s.native).toBe('A2');
  });
});
