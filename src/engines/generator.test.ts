/*
 * Checks the lesson question generator with fixture word tables, a fixture story and controlled
 * random sources, and then once more with the real vocabulary. Fixture records flow through
 * `buildWordPool`, which orders a lesson's words, or through `generateDynamicQuestionsForLevel`,
 * which draws a mode per question and builds its texts, options and review cards. Random input
 * comes as a seeded stream where a property must hold for many draws, as a constant where one mode
 * must be forced, and as a script where the order of the draws itself is tested. Tests that loop
 * over questions of one kind often assert first that some exist, since an empty loop would pass.
 */
import { describe, expect, it } from 'vitest';
import type { VocabRecord } from '../../data/vocab_types';
import type { FolkloreStory } from '../../data/folklore';
import { seededRandom } from '../../tests/fakes/platform_fakes';
import { PICTURE_NAMES, pictureNameOf } from '../../data/pictures';
import { masterVocabDatabase } from '../content/vocab_db';
import { getIllustrationForQuestion } from '../content/illustration';
import { buildWordPool, chooseMode, generateDynamicQuestionsForLevel, shuffle } from './generator';
import { plainText, type ChoiceQuestion, type MatchingQuestion, type Question, type WordBuilderQuestion } from '../state/question_types';

/**
 * The defaults place a record in unit 0 ("Salam & Etiket") at CEFR A1, so it is a level word for
 * levels 1 and 2. At higher levels no A1 word fits the band, and the fallback to all unit words
 * applies, which is why these fixtures still serve tests at level 5 or 10. `extra` is spread last,
 * so it overrides any default, also with an empty string.
 */
function word(i: number, extra: Partial<VocabRecord> = {}): VocabRecord {
  return {
    target: `Kata${i}`,
    script: `Kata${i}`,
    ipa: `[kata${i}]`,
    id: `arti ${i}`,
    en: `meaning ${i}`,
    pos: 'Noun',
    image: 'images/vocab/img_book.svg',
    category: 'Salam & Etiket',
    mnemonic: `ingat ${i}`,
    example: `Ini kata${i} yang baik.`,
    example_id: `Ini contoh ${i}.`,
    cefr: 'A1',
    grammar_tip: `tip ${i}`,
    ...extra,
  };
}

const vocab = (n: number, extra: (i: number) => Partial<VocabRecord> = () => ({})) => Array.from({ length: n }, (_, i) => word(i, extra(i)));

/**
 * With one story holding one question, the story and question draws can pick nothing else. The
 * question carries its own tip and picture, both different from the story's moral and image, so a
 * test can tell which source was used.
 */
const STORY: FolkloreStory = {
  id: 'malin_kundang',
  title: 'Malin Kundang',
  region: 'Sumatera Barat (Minangkabau)',
  summary: 's',
  moral: 'Hormati ibu.',
  image: 'images/vocab/img_malin_kundang.svg',
  passages: { id: 'Dahulu kala hiduplah Malin.', en: 'Long ago lived Malin.' },
  questions: [{ prompt: 'p', q: 'Siapa Malin?', opts: ['Anak durhaka', 'Raja', 'Nelayan', 'Petani'], ans: 0, tip: 'Ia durhaka.', image: 'images/vocab/img_kapal.svg' }],
};

/** A random source whose every draw is `r` (the mode draw decides; shuffles become deterministic). */
const constant = (r: number) => () => r;

/**
 * Builds a lesson for unit 0, 30 questions from 40 words unless told otherwise. The same seed
 * gives the same lesson, so a failing seed can be repeated. Passing `STORY` keeps the real
 * folklore out of the results.
 */
function run(level: number, opts: { n?: number; seed?: number; lang?: string; count?: number; db?: Record<string, VocabRecord[]> } = {}): Question[] {
  const db = opts.db ?? { xx: vocab(opts.n ?? 40), en: vocab(10, (i) => ({ target: `En${i}` })) };
  return generateDynamicQuestionsForLevel(opts.lang ?? 'xx', 0, level, opts.count ?? 30, seededRandom(opts.seed ?? 1), db, [STORY]);
}

/**
 * Choice questions share the type "mc", so their `q` tells them apart: a string beginning "Apa
 * arti" is a meaning question, another string a word question, and a list of text pieces a
 * folklore passage. Other questions keep their type, hence the builder mode appears here as "wb".
 */
function kinds(qs: Question[]): Set<string> {
  return new Set(qs.map((q) => (q.type === 'mc' ? (typeof q.q === 'string' && q.q.startsWith('Apa arti') ? 'meaning' : typeof q.q === 'string' ? 'word' : 'folklore') : q.type)));
}

describe('mode thresholds', () => {
  // Limits are compared with a strict `r < limit`, so a draw equal to a limit belongs to the next
  // mode: at level 1, 0.54 is still "meaning" while 0.55 is "matching". The last rows check levels
  // outside 1 to 10: 0 and -3 use the first band, 14 the last.
  it.each([
    [1, 0.54, 'meaning'], [1, 0.55, 'matching'], [2, 0.79, 'matching'], [2, 0.8, 'listening'],
    [3, 0.34, 'word'], [4, 0.59, 'meaning'], [4, 0.79, 'builder'], [3, 0.8, 'listening'],
    [5, 0.24, 'builder'], [5, 0.49, 'dictation'], [5, 0.69, 'listening'], [5, 0.84, 'matching'], [5, 0.85, 'folklore'],
    [6, 0.29, 'builder'], [7, 0.54, 'dictation'], [7, 0.79, 'listening'], [6, 0.8, 'meaning'],
    [8, 0.34, 'folklore'], [9, 0.59, 'dictation'], [9, 0.79, 'builder'], [8, 0.8, 'listening'],
    [10, 0.29, 'folklore'], [10, 0.54, 'dictation'], [10, 0.74, 'matching'], [10, 0.89, 'builder'], [10, 0.9, 'listening'],
    [0, 0.1, 'meaning'], [-3, 0.9, 'listening'], [14, 0.1, 'folklore'],
  ] as const)('level %d, r=%f → %s', (level, r, mode) => {
    expect(chooseMode(level, r)).toBe(mode);
  });
});

describe('generateDynamicQuestionsForLevel', () => {
  // Three options are the right one plus the band's 2 distractors. The 40 distinct words leave
  // enough others to fill them; a table of two words would give fewer options.
  it('level 1 yields only meaning choices with 3 options, 3-pair matching and listening', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const qs = run(1, { seed });
      expect(qs).toHaveLength(30);
      for (const q of qs) {
        expect(['mc', 'matching', 'listening']).toContain(q.type);
        if (q.type === 'mc' || q.type === 'listening') expect(q.opts).toHaveLength(3);
        if (q.type === 'matching') expect(q.pairs).toHaveLength(3);
        if (q.type === 'mc') expect(plainText(q.q)).toMatch(/^Apa arti dari "/);
      }
    }
  });

  it.each([
    [2, 3],
    [5, 4],
    [10, 5],
  ])('matching at level %d has %d pairs', (level, pairs) => {
    // Matching is a matter of chance in a single lesson, so 30 seeded lessons are joined to 900
    // questions before filtering.
    const all = Array.from({ length: 30 }, (_, s) => run(level, { seed: s + 1 })).flat();
    const matching = all.filter((q): q is MatchingQuestion => q.type === 'matching');
    expect(matching.length).toBeGreaterThan(0);
    for (const q of matching) {
      expect(q.pairs).toHaveLength(pairs);
      expect(q.prompt).toContain(`🧩 Pasangkan ${pairs} kata yang sesuai:`);
    }
  });

  it.each([
    [3, 2],
    [4, 2],
    [5, 2],
    [6, 3],
    [9, 3],
  ])('word-builder tiles at level %d carry %d extras', (level, extras) => {
    const all = Array.from({ length: 30 }, (_, s) => run(level, { seed: s + 1 })).flat();
    const wb = all.filter((q): q is WordBuilderQuestion => q.type === 'wb');
    expect(wb.length).toBeGreaterThan(0);
    // The tiles are the sentence's pieces plus the extras, so the difference in length counts the
    // extras even if one equals a piece of the sentence. At level 3 the three distractors supply
    // three first words, cut to `extraTiles` = 2; at level 6 all three stay.
    for (const q of wb) expect(q.words.length - q.correct.length).toBe(extras);
  });

  it('the prompt variant follows the position, not chance', () => {
    // A draw of 0.1 is below 0.55, so all nine questions are meaning choices, and the position
    // alone selects the wording: questions 0, 3 and 6 share the first variant. At level 3 the same
    // 0.1 is below 0.35 and gives word choices.
    const qs = generateDynamicQuestionsForLevel('xx', 0, 1, 9, constant(0.1), { xx: vocab(12) }, [STORY]);
    const variants = ['Pilih arti bahasa Indonesia yang paling tepat:', 'Manakah padanan arti yang benar?', 'Terjemahkan istilah berikut ke dalam bahasa Indonesia:'];
    qs.forEach((q, i) => expect(q.prompt).toBe(`Tingkat 1 (Pemula) • ${variants[i % 3]}`));
    const word = generateDynamicQuestionsForLevel('de', 0, 3, 3, constant(0.1), { de: vocab(12) }, [STORY]);
    expect(word.map((q) => q.prompt)).toEqual([
      'Tingkat 3 (Menengah Awal) • Terjemahkan ke Bahasa Jerman:',
      'Tingkat 3 (Menengah Awal) • Bagaimana cara mengungkapkan kata ini dalam Bahasa Jerman?',
      'Tingkat 3 (Menengah Awal) • Pilih bentuk baku bahasa Bahasa Jerman:',
    ]);
  });

  it('a 20-word vocabulary extends the pool: questions 20–29 repeat words of the first twenty', () => {
    const rnd = seededRandom(7);
    const v = vocab(20);
    const pool = buildWordPool(v, 0, 1, 30, rnd);
    // All 20 words are level words, and 20 is less than the 30 asked for, so one more full shuffle
    // of the table is appended: 20 + 20 = 40. Whole shuffles are added, not just the ten words
    // needed, so no word comes a second time before all have come once.
    expect(pool).toHaveLength(40);
    expect(new Set(pool.slice(0, 20).map((r) => r.target)).size).toBe(20);
    const qs = generateDynamicQuestionsForLevel('xx', 0, 1, 30, constant(0.1), { xx: v }, [STORY]);
    const heads = qs.map((q) => /"(Kata\d+)"/.exec(plainText((q as ChoiceQuestion).q))![1]);
    expect(new Set(heads.slice(0, 20)).size).toBe(20);
    for (const h of heads.slice(20)) expect(heads.slice(0, 20)).toContain(h);
  });

  it('JLPT/HSK-labelled words never count as level words', () => {
    // 10 unit words labelled N3 plus 8 plain unit words: the band keeps only the 8
    const v = [...vocab(10, (i) => ({ target: `Jlpt${i}`, cefr: 'N3' })), ...vocab(8, (i) => ({ target: `Plain${i}` })), ...vocab(20, (i) => ({ target: `Other${i}`, category: 'Kuliner & Rasa' }))];
    // Eight words are exactly enough to avoid the fallback, which applies below 8; with seven, the
    // N3 words would join the level words. Many seeds are tried because a wrongly mixed pool could
    // put the plain words first by luck.
    for (let seed = 1; seed < 30; seed++) {
      const pool = buildWordPool(v, 0, 1, 30, seededRandom(seed));
      expect(pool.slice(0, 8).every((r) => r.target.startsWith('Plain'))).toBe(true);
    }
  });

  it('a band with fewer than 8 level words falls back to all unit words; other units come after', () => {
    // None of the five C2 words fits level 1, so the band is empty, and the unit's words are taken
    // whatever their level. Without this the pool would open with words of another theme.
    const v = [...vocab(5, (i) => ({ target: `Unit${i}`, cefr: 'C2' })), ...vocab(20, (i) => ({ target: `Food${i}`, category: 'Kuliner & Rasa' }))];
    const pool = buildWordPool(v, 0, 1, 30, seededRandom(3));
    expect(pool.slice(0, 5).every((r) => r.target.startsWith('Unit'))).toBe(true);
    expect(pool).toHaveLength(50); // 25 words, extended once because 25 < 30
    // "Sains" matches "Teknologi & Sains" both ways
    const sci = buildWordPool([word(1, { target: 'Robot', category: 'Sains' as VocabRecord['category'] }), ...vocab(10, (i) => ({ target: `X${i}`, category: 'Kuliner & Rasa' }))], 4, 1, 5, seededRandom(2));
    // Robot is the single word of unit 4 here, so it is shuffled alone and must come before the
    // ten food words.
    expect(sci[0]!.target).toBe('Robot');
  });

  it('a table, once split by unit and band, is split anew when another table takes its place or it grows', () => {
    // 10 plain unit words, then 20 of another unit: the first 10 of every pool are unit words
    const v = [...vocab(10, (i) => ({ target: `Unit${i}` })), ...vocab(20, (i) => ({ target: `Food${i}`, category: 'Kuliner & Rasa' }))];
    // Splits are kept per array object together with its length, so this helper, called again with
    // the same array, may be answered from the kept split. The shuffling is done anew for each
    // call and depends on the seed.
    const unitFirst = (table: VocabRecord[], seed: number) => buildWordPool(table, 0, 1, 30, seededRandom(seed)).slice(0, 10).map((r) => r.target);
    expect(unitFirst(v, 1).every((t) => t.startsWith('Unit'))).toBe(true);
    // the same words, now all of the other unit: no word of the first unit is left
    const moved = v.map((r) => ({ ...r, category: 'Kuliner & Rasa' as VocabRecord['category'] }));
    // For unit 0 this table has no unit words, so all 30 go to the rest of the pool. The table
    // already fills the 30 places, no second shuffle is added, and the ten "Unit" names appear
    // once each.
    expect(buildWordPool(moved, 0, 1, 30, seededRandom(1)).filter((r) => r.target.startsWith('Unit')).length).toBe(10);
    expect(buildWordPool(moved, 1, 1, 30, seededRandom(1)).slice(0, 30).map((r) => r.target).sort()).toEqual(moved.map((r) => r.target).sort());
    // the table grown in place by two unit words: they are unit words of its pools
    v.push(word(90, { target: 'Late0' }), word(91, { target: 'Late1' }));
    // The push changed the length from 30 to 32, which makes `unitSplit` drop the splits kept for
    // this array. With the old split the two new words would be in neither part and the first 12
    // places could not all be unit words.
    for (let seed = 1; seed < 10; seed++) expect(buildWordPool(v, 0, 1, 30, seededRandom(seed)).slice(0, 12).every((r) => /^(Unit|Late)/.test(r.target))).toBe(true);
  });

  it('folklore for "mdn" shows the Indonesian passage, "en" its own', () => {
    // Level 8 with a draw of 0.1 is below 0.35, hence folklore. The language must be a key of the
    // table, otherwise the words would come from an English list that is absent here, and an empty
    // vocabulary yields no question at all.
    const q = (lang: string) =>
      generateDynamicQuestionsForLevel(lang, 0, 8, 1, constant(0.1), { [lang]: vocab(10) }, [STORY])[0] as ChoiceQuestion;
    const mdn = q('mdn');
    expect(Array.isArray(mdn.q)).toBe(true);
    expect(mdn.q).toEqual([
      { kind: 'italic', text: '"Dahulu kala hiduplah Malin."' },
      { kind: 'break' },
      { kind: 'break' },
      { kind: 'bold', text: 'Pertanyaan:' },
      { kind: 'text', text: ' Siapa Malin?' },
    ]);
    expect(mdn.prompt).toBe('Tingkat 8 (Mahir) • 📖 Wacana Folklore: Malin Kundang (Sumatera Barat (Minangkabau))');
    // The options are shuffled, so the right one is read through `ans` and not expected at the
    // story's own index 0.
    expect(mdn.opts[mdn.ans]).toBe('Anak durhaka');
    expect(mdn.tip).toBe('Ia durhaka.');
    expect(mdn.image).toBe('images/vocab/img_kapal.svg');
    expect(plainText(q('en').q)).toContain('Long ago lived Malin.');
  });

  it('when two options share a text, the first counts as right', () => {
    // Words 0 and 1 have the same meaning, so both can land among the options of one question. The
    // answer is found by `indexOf` after the shuffle: for "sama", "lain 2", "sama" it is 0, even
    // if the asked word's own entry ended at 2. The interface must therefore treat the answer by
    // its place in that rule.
    const v = vocab(4, (i) => ({ id: i < 2 ? 'sama' : `lain ${i}`, mnemonic: '' }));
    for (let seed = 1; seed < 40; seed++) {
      const qs = generateDynamicQuestionsForLevel('xx', 0, 1, 4, seededRandom(seed), { xx: v }, [STORY]);
      for (const q of qs) if (q.type === 'mc' && (q.opts as string[]).includes('sama')) expect(q.ans).toBe(q.opts.indexOf(q.opts[q.ans]!));
      for (const q of qs) if (q.type === 'mc') expect(q.ans).toBe(q.opts.indexOf(q.opts[q.ans]!));
    }
  });

  it('an unknown language uses the English list and names "Bahasa Asing"', () => {
    // "qq" is neither in the table nor in the catalogue, so two separate fallbacks apply: the
    // words come from `en`, the language name from the default text.
    const db = { en: vocab(12, (i) => ({ target: `En${i}` })) };
    const qs = generateDynamicQuestionsForLevel('qq', 0, 3, 10, constant(0.1), db, [STORY]);
    expect(qs[0]!.prompt).toBe('Tingkat 3 (Menengah Awal) • Terjemahkan ke Bahasa Asing:');
    expect(plainText((qs[0] as ChoiceQuestion).q)).toMatch(/^Bagaimana cara mengatakan "arti \d+"\?$/);
  });

  it('never changes its input lists', () => {
    const v = vocab(15);
    const copy = JSON.stringify(v);
    run(10, { db: { xx: v } });
    expect(JSON.stringify(v)).toBe(copy);
    const list = [1, 2, 3, 4];
    shuffle(list, seededRandom(1));
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('draws in order: the pool, the distractors, the mode, then the mode\'s own draws', () => {
    /** Returns `draws` one by one, then 0.1. */
    const scripted = (draws: number[]) => {
      let i = 0;
      return () => (i < draws.length ? draws[i++]! : 0.1);
    };
    // four unit words: 3 draws shuffle the pool, 2 shuffle the other three for the distractors
    const listening = generateDynamicQuestionsForLevel('xx', 0, 1, 1, scripted([0.1, 0.1, 0.1, 0.1, 0.1, 0.9]), { xx: vocab(4) }, [STORY]);
    // The sixth draw, 0.9, must be the mode draw, since 0.9 is past 0.8 and gives listening. If an
    // earlier step took one draw more or fewer, the mode would receive 0.1 and become a meaning
    // choice. The shuffle of the pool's empty second part takes no draw.
    expect(listening[0]!.type).toBe('listening');
    // Each story has its number in the title and in its second question, so the result shows both
    // which story and which question the two scripted draws chose. The question draw is floor(0.75
    // × 2) = 1. The options are shuffled after these draws, on the 0.1 that follows the script.
    const stories = [0, 1, 2, 3].map((k) => ({
      ...STORY,
      title: `Kisah ${k}`,
      questions: [STORY.questions[0]!, { ...STORY.questions[0]!, q: `Pertanyaan kedua ${k}?` }],
    }));
    // level 8: r=0.1 is a folklore reading; story draw 0.5 → (0 + 8 + 2) mod 4 = 2; question draw 0.75 → the second
    const [folk] = generateDynamicQuestionsForLevel('xx', 0, 8, 1, scripted([0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.5, 0.75]), { xx: vocab(4) }, stories);
    expect(folk!.prompt).toContain('📖 Wacana Folklore: Kisah 2 (');
    expect(plainText((folk as ChoiceQuestion).q)).toMatch(/Pertanyaan: Pertanyaan kedua 2\?$/);
  });

  it('covers every mode over the levels', () => {
    const seen = new Set<string>();
    // One level is taken from each of the six bands, since levels of a band share their mode mix.
    for (const level of [1, 3, 5, 6, 8, 10]) for (let s = 1; s < 6; s++) for (const k of kinds(run(level, { seed: s }))) seen.add(k);
    expect(seen).toEqual(new Set(['meaning', 'word', 'listening', 'wb', 'matching', 'dictation', 'folklore']));
  });
});

describe('options in the target language', () => {
  it('only the "say it" questions offer words of the target language, and say so', () => {
    // Collects, per kind of choice question, the values its flag took. Comparing with a set of one
    // value proves that all questions of that kind agree. A missing `target_opts` counts as false,
    // because word choices set it and the others leave it out.
    const modes = new Map<string, Set<boolean>>();
    for (let s = 1; s < 6; s++) {
      for (const q of [3, 5, 8].flatMap((level) => run(level, { seed: s }))) {
        if (q.type !== 'mc') continue;
        const mode = [...kinds([q])][0]!;
        if (!modes.has(mode)) modes.set(mode, new Set());
        modes.get(mode)!.add(q.target_opts === true);
      }
    }
    expect(modes.get('word')).toEqual(new Set([true]));
    expect(modes.get('meaning')).toEqual(new Set([false]));
  });
});

describe('the texts and pictures of each mode', () => {
  // one unit word (question 0 is built on it) and four words of another theme
  const full: VocabRecord = {
    target: 'Arigatou',
    script: 'ありがとう',
    ipa: '[aɾiɡatoː]',
    id: 'terima kasih',
    pos: 'Ungkapan',
    image: 'images/vocab/img_thanks.svg',
    category: 'Salam & Etiket',
    mnemonic: 'Ingat "ari-gato".',
    example: 'Arigatou gozaimasu.',
    example_id: 'Terima kasih banyak.',
    cefr: 'A2',
    grammar_tip: 'Tambahkan gozaimasu agar sopan.',
  };
  // With script, pronunciation, picture, word class and example all absent, this record drives the
  // fallbacks: the headword becomes the target, the sentence becomes the target, its meaning the
  // word's meaning, and the word class "Kosakata".
  const bare: VocabRecord = { target: 'Sayonara', id: 'selamat tinggal', category: 'Salam & Etiket' };
  // no mnemonic and no rule of its own: the explanation and the tip fall back
  const plain: VocabRecord = { ...full, mnemonic: '', grammar_tip: '' };
  // Another theme than unit 0 keeps these four behind the tested word in the pool. They still
  // serve as distractors and as partners in matching.
  const others = ['Sushi', 'Ramen', 'Mochi', 'Tofu'].map((t) => ({ target: t, id: t.toLowerCase(), category: 'Kuliner & Rasa' }) as VocabRecord);
  // `w` is the one word of unit 0, so it heads the pool whatever the shuffle does, and question 0
  // asks about it. The constant `r` then selects the mode: at level 3, 0.1 is a word choice, 0.4 a
  // meaning choice, 0.7 a builder and 0.9 listening.
  const first = (w: VocabRecord, level: number, r: number) =>
    generateDynamicQuestionsForLevel('ja', 0, level, 1, constant(r), { ja: [w, ...others] }, [STORY])[0]!;
  const G_BARE = 'Perhatikan kelas kata "Sayonara" (Kosakata) dan keselarasan makna dalam kalimat.';
  const G_PLAIN = 'Perhatikan kelas kata "Arigatou" (Ungkapan) dan keselarasan makna dalam kalimat.';
  const L3 = 'Tingkat 3 (Menengah Awal) • ';
  const L5 = 'Tingkat 5 (Milestone Mahkota 👑) • ';
  const right = (q: Question) => (q.type === 'mc' || q.type === 'listening' ? q.opts[q.ans] : undefined);

  // Each row gives a name, the word, the level, the constant draw and the fields to compare. The
  // meaning rows walk down the tip's sources in order: mnemonic, then the example's translation,
  // then the example, then no tip. The grammar tip has its own order: the word's rule, the
  // mnemonic, then a sentence built from the word class.
  it.each([
    ['word choice', full, 3, 0.1, {
      type: 'mc', prompt: `${L3}Terjemahkan ke Bahasa Jepang:`, q: 'Bagaimana cara mengatakan "terima kasih"?', right: 'ありがとう (Arigatou)',
      tip: 'Bentuk asli: ありがとう • Pelafalan: [aɾiɡatoː]', grammar_tip: full.grammar_tip, image: full.image, audio_text: 'Arigatou',
    }],
    ['word choice', bare, 3, 0.1, {
      type: 'mc', q: 'Bagaimana cara mengatakan "selamat tinggal"?', right: 'Sayonara', tip: 'Bentuk asli: Sayonara • Pelafalan: ', grammar_tip: G_BARE,
      image: getIllustrationForQuestion({ q: 'selamat tinggal' }), audio_text: 'Sayonara',
    }],
    ['meaning choice', full, 3, 0.4, {
      type: 'mc', prompt: `${L3}Pilih arti bahasa Indonesia yang paling tepat:`, q: 'Apa arti dari "ありがとう" ([aɾiɡatoː])?', right: 'terima kasih',
      tip: full.mnemonic, grammar_tip: full.grammar_tip, image: full.image, audio_text: 'Arigatou',
    }],
    ['meaning choice', plain, 3, 0.4, { tip: 'Kaidah: Terima kasih banyak.', grammar_tip: G_PLAIN }],
    ['meaning choice', { ...plain, example_id: '' }, 3, 0.4, { tip: 'Kaidah: Arigatou gozaimasu.' }],
    ['meaning choice', bare, 3, 0.4, { q: 'Apa arti dari "Sayonara"?', tip: undefined, grammar_tip: G_BARE }],
    ['word builder', full, 3, 0.7, {
      type: 'wb', prompt: `${L3}Susun kata-kata berikut dengan benar:`, q: '"Terima kasih banyak."', correct: ['Arigatou', 'gozaimasu.'],
      tip: 'Susunan yang tepat: Arigatou gozaimasu. terima kasih', grammar_tip: full.grammar_tip, image: full.image,
    }],
    ['word builder', bare, 3, 0.7, { q: '"selamat tinggal"', correct: ['Sayonara'], tip: 'Susunan yang tepat: Sayonara selamat tinggal', image: 'images/vocab/img_puzzle.svg' }],
    ['listening', full, 3, 0.9, {
      type: 'listening', prompt: `${L3}🔊 Dengarkan audio penutur asli:`, audio_text: 'Arigatou', q: 'Apa makna dari audio yang baru saja diperdengarkan?',
      right: 'Terima kasih banyak.', tip: 'Frasa: "ありがとう" berarti "terima kasih"', grammar_tip: full.grammar_tip, image: full.image,
    }],
    ['listening', bare, 3, 0.9, { right: 'selamat tinggal', tip: 'Frasa: "Sayonara" berarti "selamat tinggal"', image: 'images/vocab/img_headphone.svg' }],
    ['dictation', full, 5, 0.3, {
      type: 'dictation', prompt: `${L5}🎧 Dikte Ejaan: Dengarkan dan ketik kalimat bahasa Bahasa Jepang:`, audio_text: 'Arigatou gozaimasu.',
      target_sentence: 'Arigatou gozaimasu.', q: 'Makna: "Terima kasih banyak."', tip: 'Ejaan tepat: "Arigatou gozaimasu." • Pelafalan: [aɾiɡatoː]',
      grammar_tip: full.grammar_tip, image: full.image,
    }],
    ['dictation', bare, 5, 0.3, {
      audio_text: 'Sayonara', target_sentence: 'Sayonara', q: 'Makna: "selamat tinggal"', tip: 'Ejaan tepat: "Sayonara" • Pelafalan: ', image: 'images/vocab/img_headphone.svg',
    }],
    ['matching', full, 10, 0.6, {
      type: 'matching', prompt: 'Tingkat 10 (Master Boss 🏆) • 🧩 Pasangkan 5 kata yang sesuai:',
      grammar_tip: 'Cocokkan kosakata asli dengan terjemahan yang sepadan berdasarkan kelas kata (nomina, verba, adjektiva).',
      tip: 'Ketuk kata di kolom kiri, lalu ketuk terjemahannya yang cocok di kolom kanan.', image: 'images/vocab/img_puzzle.svg',
    }],
  ] as const)('%s, case %#', (_mode, w, level, r, want) => {
    const q = first(w, level, r);
    // Brings the different question types to one shape: `q` as plain text where there is one, and
    // the right option's text in place of a shuffled index.
    const got: Record<string, unknown> = { ...q, q: 'q' in q ? plainText(q.q) : undefined, right: right(q) };
    // Compares just the fields a row names, so rows can stay short. A row with `tip: undefined`
    // does check something: the question must have no tip.
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toEqual(v);
  });

  it('a Mandarin word-choice tip shows the pinyin with tone marks; the spoken text stays toneless', () => {
    const niHao = masterVocabDatabase.zh!.find((r) => r.target === 'Ni hao')!;
    // Relies on the greeting belonging to unit 0 while the four food words do not; that puts it
    // first in the pool, so the single question asks about it.
    const q = generateDynamicQuestionsForLevel('zh', 0, 3, 1, constant(0.1), { zh: [niHao, ...others] }, [STORY])[0]!;
    expect(q).toMatchObject({ type: 'mc', tip: `Bentuk asli: 你好 • Pinyin: Nǐ hǎo • Pelafalan: ${niHao.ipa}`, audio_text: 'Ni hao' });
  });

  it('matching pairs show the headword on the left and the meaning on the right', () => {
    const q = first(full, 10, 0.6) as MatchingQuestion;
    // Level 10 takes five pairs and the pool holds exactly five words, so all are chosen. Their
    // order depends on the shuffle, hence the checks for membership below. Sushi has no script, so
    // its left side is the target.
    expect(q.pairs).toHaveLength(5);
    expect(q.pairs).toContainEqual({ left: 'ありがとう', right: 'terima kasih' });
    expect(q.pairs).toContainEqual({ left: 'Sushi', right: 'sushi' });
  });
});

describe('every generated record keeps the invariants (real tables)', () => {
  const isPicture = (p: string | undefined) => p !== undefined && PICTURE_NAMES.has(pictureNameOf(p) ?? '');
  it('over all languages, units and levels', () => {
    let seed = 1;
    for (const lang of [...Object.keys(masterVocabDatabase), 'qq']) {
      for (let unit = 0; unit < 8; unit++) {
        for (const level of [1, 2, 3, 5, 6, 8, 10]) {
          // Table and stories are left out, so the defaults, the real data, are used. The seed
          // grows with each lesson, which gives every combination its own draws and keeps the run
          // repeatable.
          const qs = generateDynamicQuestionsForLevel(lang, unit, level, 30, seededRandom(seed++));
          if ((masterVocabDatabase[lang] ?? masterVocabDatabase.en ?? []).length === 0) continue;
          expect(qs).toHaveLength(30);
          for (const q of qs) {
            expect(q.prompt.startsWith(`Tingkat ${level} (`)).toBe(true);
            expect(isPicture(q.image), `${lang} ${q.type} ${q.image}`).toBe(true);
            if (q.type === 'mc' || q.type === 'listening') {
              expect(q.ans).toBeGreaterThanOrEqual(0);
              expect(q.ans).toBeLessThan(q.opts.length);
            }
            if (q.type === 'wb') {
              // Tiles are removed from a copy as they are used, so a word that occurs twice in the
              // sentence needs two tiles. A plain `includes` would accept one tile for both.
              const left = [...q.words];
              for (const piece of q.correct) {
                const at = left.indexOf(piece);
                expect(at).toBeGreaterThanOrEqual(0);
                left.splice(at, 1);
              }
            }
            if (q.type === 'matching') expect(q.pairs.length).toBeGreaterThan(0);
          }
        }
      }
    }
  });
});

describe('the shuffle moves every item', () => {
  it('over many draws each item reaches every position, and the right option every place', () => {
    const rnd = seededRandom(11);
    const seen = Array.from({ length: 4 }, () => new Set<number>());
    // Records for each item the positions it reached. The draw must cover k + 1 places: with only
    // k, no item could stay where it was, and each set would hold 3 positions instead of 4.
    for (let round = 0; round < 200; round++) shuffle([0, 1, 2, 3], rnd).forEach((item, pos) => seen[item]!.add(pos));
    expect(seen.map((s) => s.size)).toEqual([4, 4, 4, 4]);
    // Level 1 has three options, so the right one must be seen at 0, 1 and 2 within the lesson.
    // Matching questions have no answer index and add nothing.
    const places = new Set(run(1, { seed: 5 }).flatMap((q) => (q.type === 'mc' || q.type === 'listening' ? [q.ans] : [])));
    expect([...places].sort()).toEqual([0, 1, 2]);
  });
});

describe('level bands take the words of their CEFR levels first', () => {
  // ten unit words at each level of the scale
  const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
  // All 60 words are in unit 0, and a band finds at least 20 of them, so the fallback for fewer
  // than 8 words does not interfere.
  const v = LEVELS.flatMap((cefr) => vocab(10, (i) => ({ target: `${cefr}-${i}`, cefr })));
  it.each([
    [1, ['A1', 'A2']],
    [2, ['A1', 'A2']],
    [3, ['A2', 'B1']],
    [4, ['A2', 'B1']],
    [5, ['B1', 'B2']],
    [6, ['B1', 'B2']],
    [7, ['B1', 'B2']],
    [8, ['B2', 'C1', 'C2']],
    [9, ['B2', 'C1', 'C2']],
    [10, ['B2', 'C1', 'C2']],
  ])('level %d: the first words of the pool are all and only %j', (level, accepted) => {
    const pool = buildWordPool(v, 0, level, 30, seededRandom(level));
    const first = pool.slice(0, accepted.length * 10);
    expect(new Set(first.map((r) => r.cefr))).toEqual(new Set(accepted));
    // Together with the check of the levels this proves "all": at level 1 the first 20 entries are
    // distinct and are A1 or A2, of which there are exactly 20.
    expect(new Set(first.map((r) => r.target)).size).toBe(first.length);
  });
});

describe('each unit takes its own categories first', () => {
  // the categories of each unit position, in the order the learning path shows the units
  const UNIT_CATEGORIES = [
    ['Salam & Etiket', 'Budaya & Tradisi', 'Keluarga & Relasi', 'Deskripsi & Sifat'],
    ['Kuliner & Rasa', 'Buah & Makanan', 'Tindakan & Aktivitas', 'Deskripsi & Sifat'],
    ['Arah & Transportasi', 'Tempat & Bangunan', 'Lingkungan & Sains', 'Tindakan & Aktivitas'],
    ['Keluarga & Relasi', 'Keluarga & Budaya', 'Benda & Rumah', 'Hewan & Alam'],
    ['Pendidikan & Akademik', 'Pendidikan & Profesi', 'Teknologi & Sains', 'Kegiatan & Belajar'],
    ['Seni & Tradisi', 'Budaya & Tradisi', 'Sastra & Filosofi', 'Salam & Etiket'],
    ['Etiket & Diplomasi', 'Ekonomi & Kehidupan', 'Pendidikan & Profesi'],
    ['Sastra & Filosofi', 'Deskripsi & Sifat', 'Budaya & Tradisi', 'Etiket & Diplomasi'],
  ];
  // Several units list the same category, so duplicates are removed first; otherwise a category
  // would get more than three words and the count per unit below would be wrong.
  const all = [...new Set(UNIT_CATEGORIES.flat())];
  // three words of every category
  const v = all.flatMap((category, c) => vocab(3, (i) => ({ target: `C${c}-${i}`, category: category as VocabRecord['category'] })));
  it.each(UNIT_CATEGORIES.map((cats, unit) => [unit, cats] as const))('unit position %d: %j', (unit, cats) => {
    const pool = buildWordPool(v, unit, 1, 30, seededRandom(unit + 1));
    // Three words per category make 12 for a unit of four categories and 9 for the unit of three,
    // both enough to avoid the fallback. The whole table is larger than the 30 words asked for, so
    // it is not appended again and the remainder can be checked for strays.
    const own = pool.slice(0, cats.length * 3);
    expect(new Set(own.map((r) => r.category))).toEqual(new Set(cats));
    expect(pool.slice(cats.length * 3).some((r) => cats.includes(r.category!))).toBe(false);
  });
});

describe('fallbacks of the generator', () => {
  it('a language whose word list is empty is taught from the English list', () => {
    // An empty list is treated like a missing one. The script is overridden along with the target
    // because the question shows the script when there is one.
    const qs = run(1, { db: { su: [], en: vocab(12, (i) => ({ target: `En${i}`, script: `En${i}` })) }, lang: 'su' });
    expect(qs).toHaveLength(30);
    const heads = qs.flatMap((q) => (q.type === 'mc' ? [/"(\w+)"/.exec(plainText(q.q))![1]] : []));
    expect(heads.length).toBeGreaterThan(0);
    for (const h of heads) expect(h).toMatch(/^En\d+$/);
  });

  it('the extra tiles of a word builder are first words of other words', () => {
    // Targets and example sentences share no words, so a tile beginning "Awal" can only have come
    // from another word's target, and of its two words only the first may appear.
    const v = vocab(12, (i) => ({ target: `Awal${i} akhir${i}`, example: `Kalimat nomor ${i}` }));
    // every mode draw below 0.25 at level 5 is a word builder
    const qs = generateDynamicQuestionsForLevel('xx', 0, 5, 6, constant(0.1), { xx: v }, [STORY]) as WordBuilderQuestion[];
    for (const q of qs) {
      expect(q.type).toBe('wb');
      const extras = [...q.words];
      for (const piece of q.correct) extras.splice(extras.indexOf(piece), 1);
      expect(extras).toHaveLength(2);
      for (const e of extras) expect(e).toMatch(/^Awal\d+$/);
      // The question quotes the example's translation, whose number identifies the asked word;
      // `slice(4)` cuts "Awal" from a tile and leaves its number. An extra with the same number
      // would mean that the word served as its own distractor.
      expect(extras.map((e) => e.slice(4))).not.toContain(/"Ini contoh (\d+)\."/.exec(q.q)?.[1]);
    }
  });

  it('with no stories, the folklore share becomes meaning choices', () => {
    // These levels stand for the three bands with a folklore share, and none of them has a meaning
    // share of its own. A meaning choice found here must therefore come from the replacement.
    for (const level of [5, 8, 10]) {
      const qs = generateDynamicQuestionsForLevel('xx', 0, level, 30, seededRandom(level), { xx: vocab(20) }, []);
      expect(qs).toHaveLength(30);
      for (const q of qs) expect(q.prompt).not.toContain('Wacana Folklore');
      // the draws that would have been folklore are meaning choices
      expect(qs.some((q) => q.type === 'mc' && plainText(q.q).startsWith('Apa arti'))).toBe(true);
    }
  });
});

describe('the words a question reviews, and the words a lesson brings back', () => {
  // Every fourth word is C1, so it is outside the band of level 1, and the second half belongs to
  // another theme than unit 0. Returning new arrays per call keeps tests from sharing a table.
  const db = () => ({ xx: vocab(40, (i) => ({ cefr: i % 4 === 3 ? 'C1' : 'A1', category: i < 20 ? 'Salam & Etiket' : 'Hewan & Alam' })), en: vocab(10, (i) => ({ target: `En${i}` })) });
  const gen = (level: number, reviewWords: readonly string[], opts: { lang?: string; seed?: number; d?: Record<string, VocabRecord[]> } = {}) =>
    generateDynamicQuestionsForLevel(opts.lang ?? 'xx', 0, level, 30, seededRandom(opts.seed ?? 3), opts.d ?? db(), [STORY], undefined, reviewWords);
  const wordOf = (q: Question) => q.review?.[0]?.headword;

  it.each([1, 3, 5, 8, 10])('level %i: every question but a folklore passage names its words, as its cards show them', (level) => {
    const d = db();
    // Looks up the record behind a review card by its target, which serves as the card's headword;
    // front and back must then equal that record's script and meaning.
    const byTarget = new Map(d.xx.map((r) => [r.target, r]));
    for (const q of gen(level, [], { d })) {
      const isFolklore = q.type === 'mc' && typeof q.q !== 'string';
      if (isFolklore) {
        expect(q.review).toBeUndefined();
        continue;
      }
      expect(q.review!.length).toBeGreaterThan(0);
      for (const r of q.review!) {
        const rec = byTarget.get(r.headword)!;
        expect(r).toEqual({ lang: 'xx', headword: rec.target, front: rec.script, back: rec.id });
      }
      if (q.type === 'matching') expect(q.review!.map((r) => r.front)).toEqual(q.pairs.map((p) => p.left));
      if (q.type === 'mc' && typeof q.q === 'string' && q.q.startsWith('Apa arti')) expect(q.q).toContain(`"${q.review![0]!.front}"`);
    }
  });

  it('a word builder reviews its word and every other word of the table among its tiles', () => {
    const d = { xx: vocab(10, (i) => (i === 0 ? { example: 'Kata1 dan Kata2 pergi.' } : {})), en: [] };
    const qs = generateDynamicQuestionsForLevel('xx', 0, 3, 30, constant(0.7), d, [STORY]).filter((q): q is WordBuilderQuestion => q.type === 'wb');
    const withSentence = qs.find((q) => q.correct.join(' ') === 'Kata1 dan Kata2 pergi.')!;
    // The asked word comes first, then the words matching a tile, in sentence order. "dan" and
    // "pergi." equal no target of the table and are passed over; a tile must match a target
    // exactly.
    expect(withSentence.review!.map((r) => r.headword)).toEqual(['Kata0', 'Kata1', 'Kata2']);
  });

  it('brings back due words of the band first, in the order given, at most a third of the lesson', () => {
    // Kata3, Kata7, … are C1 and do not fit level 1's band; Kata99 is not in the table
    const due = ['Kata25', 'Kata3', 'Kata99', 'Kata1', 'Kata25', ...Array.from({ length: 15 }, (_, i) => `Kata${20 + i * 1}`)];
    const qs = gen(1, due);
    // The limit is a third of 30, so ten words. Going through the list, Kata3, Kata23 and Kata27
    // are C1 and dropped, Kata99 is unknown, and the repeated Kata25 counts once; Kata30 is the
    // tenth, and the rest is not reached. The theme plays no part: Kata25 belongs to another unit
    // and still comes first.
    const picked = ['Kata25', 'Kata1', 'Kata20', 'Kata21', 'Kata22', 'Kata24', 'Kata26', 'Kata28', 'Kata29', 'Kata30'];
    const pool = buildWordPool(db().xx, 0, 1, 30, seededRandom(3), due);
    expect(pool.slice(0, 10).map((r) => r.target)).toEqual(picked);
    // the rest of the pool still holds the whole vocabulary once, the picked words not again
    expect(new Set(pool.slice(0, 40).map((r) => r.target)).size).toBe(40);
    const asked = qs.slice(0, 10).map(wordOf).filter((x) => x !== undefined);
    // the questions that take their word from the pool at positions 0–9 ask about the picked words
    qs.slice(0, 10).forEach((q, i) => {
      // Matching is left out because it draws its words from the whole pool, not from the
      // question's position.
      if (q.type !== 'matching') expect(wordOf(q)).toBe(picked[i]);
    });
    expect(asked.length).toBeGreaterThan(0);
  });

  it('a new learner\'s lesson is unchanged; a lesson served from another table brings nothing back', () => {
    // Leaving out the review words must equal passing an empty list, question for question. That
    // holds because picking review words takes no random draw, so the later draws are not shifted.
    const plain = generateDynamicQuestionsForLevel('xx', 0, 3, 30, seededRandom(9), db(), [STORY]);
    expect(gen(3, [], { seed: 9 })).toEqual(plain);
    // "zz" has no table, so English words are used and the review list is set aside: its words
    // belong to the learner's language, and an equal spelling in the English table would be a
    // different word.
    const fallback = gen(1, ['Kata1'], { lang: 'zz' });
    expect(fallback.every((q) => !q.review || q.review.every((r) => r.lang === 'en'))).toBe(true);
    expect(buildWordPool(db().en, 0, 1, 30, seededRandom(3)).length).toBeGreaterThanOrEqual(30);
  });
});
