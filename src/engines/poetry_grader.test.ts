/*
 * Pins the results of the poem grader and the theory exam score with tables of inputs and expected
 * values, then holds the built-in presets and questions to the same functions. The poem cases
 * mostly build lines whose last words carry chosen rimes, and run them through gradePoem or
 * through one of its steps alone. Expected diction comes from the real poeticDictionary, so adding
 * or reordering words there can change results here while the grader stays the same. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { POETRY_THEME_OPTIONS, POETRY_THEME_PRESETS, POETRY_THEORY_QUESTIONS, poeticDictionary } from '../../data/poetry';
import {
  detectRhymeScheme,
  dictionScore,
  finalScore,
  findPoeticDiction,
  gradePoem,
  gradeTitle,
  linesRhyme,
  lineRime,
  poemLines,
  poemReview,
  poemLiveStats,
  scoreTheoryExam,
} from './poetry_grader';

/** A line of plain words (none from the diction list) ending in the letter `e`. */
const lineWith = (e: string) => `Burung terbang pelan ke ${{ a: 'kota', h: 'rumah', t: 'bukit', k: 'kotak', x: 'sinar-x', b: 'sebab', n: 'daun' }[e] ?? e}`;
/**
 * One line per letter, so "ahat" ends in kota, rumah, kota, bukit with the rimes a, ah, a, it. A
 * letter missing from the table in lineWith becomes the last word itself.
 */
const poemOf = (endings: string) => endings.split('').map(lineWith).join('\n');

describe('rhyme scheme of the first four line endings', () => {
  it.each([
    ['ahah', 'cross', 95],
    ['aahh', 'couplet', 92],
    ['ahha', 'enclosing', 94],
    ['ahat', 'partial', 85],
    ['ahtn', 'free', 70],
    ['ahtk', 'free', 70],
    ['tahn', 'free', 70],
    ['ahkh', 'partial', 85],
    ['aaaa', 'continuous', 96],
  ])('endings %s → %s (%i)', (endings, scheme, rhyme) => {
    // The non-null assertion holds because each endings string has four letters, and gradePoem
    // returns null only below four lines.
    const g = gradePoem(poemOf(endings), poeticDictionary)!;
    expect([g.scheme, g.rhymeScore]).toEqual([scheme, rhyme]);
  });

  it('ignores lines five and beyond for rhyme, but counts their words for diction', () => {
    const g = gradePoem(`${poemOf('ahtn')}\n${lineWith('a')}\n${lineWith('h')}\nkalbu dan sukma`, poeticDictionary)!;
    expect(g.scheme).toBe('free');
    // The poem says kalbu before sukma; the reversed order here shows that findPoeticDiction walks
    // the dictionary, not the text.
    expect(g.diction).toEqual(['sukma', 'kalbu']);
  });

  it('a line without a Latin letter has no rime and rhymes with nothing, not even its like', () => {
    expect(detectRhymeScheme(['12345', 'rumah', '!!! 678', 'ke rumah'])).toBe('partial');
    // Four empty rimes would read as continuous without that same guard.
    expect(detectRhymeScheme(['2024', '🌙', '12345', '✨'])).toBe('free');
    expect(detectRhymeScheme(['sinar-x', 'rumah', '2024', 'rumah'])).toBe('partial');
  });

  // the Part's six cases with the endings written as words whose last syllables have those rimes
  it.each([
    [['cinta', 'rumah', 'kita', 'sudah'], 'cross', 95],
    [['cinta', 'kita', 'rumah', 'sudah'], 'couplet', 92],
    [['cinta', 'rumah', 'sudah', 'kita'], 'enclosing', 94],
    [['cinta', 'rumah', 'kita', 'bukit'], 'partial', 85],
    [['cinta', 'rumah', 'bukit', 'kotak'], 'free', 70],
    [['cinta', 'kita', 'dia', 'semua'], 'continuous', 96],
  ])('last words %j → %s (%i)', (words, scheme, rhyme) => {
    const g = gradePoem(words.map((w) => `Burung terbang pelan ke ${w}`).join('\n'), poeticDictionary)!;
    expect([g.scheme, g.rhymeScore]).toEqual([scheme, rhyme]);
  });

  it('judges by the rime, not the last letter: "kasih" and "rumah" do not rhyme', () => {
    // by their last letters these four would be a-a-a-a
    expect(detectRhymeScheme(['Kasih ibu yang kasih', 'pulang ke rumah', 'sudah', 'putih'])).toBe('enclosing');
    expect(detectRhymeScheme(['putih', 'rumah', 'kasih', 'sudah'])).toBe('cross');
  });
});

describe('Indonesian rhymes', () => {
  // whether two words rhyme, judged by ear (the rime of the last syllable), independently of the code
  it.each([
    ['sudah', 'rumah', true],
    ['hati', 'mati', true],
    ['datang', 'pulang', true],
    ['bulan', 'jalan', true],
    ['cinta', 'kita', true],
    ['pantai', 'sungai', true],
    ['pulau', 'engkau', true],
    ['dia', 'kita', true],
    ['semua', 'bunga', true],
    ['laut', 'maut', true],
    ['baik', 'naik', true],
    ['malam', 'kelam', true],
    ['rindu', 'kalbu', true],
    ['kasih', 'putih', true],
    ['harum', 'senyum', true],
    ['air', 'takdir', true],
    ['mentari', 'matahari', true],
    ['Rumah,', 'sudah!', true],
    ['Hati!!', '...mati 2024', true],
    ['saté', 'sate', true],
    ['kasih', 'rumah', false],
    ['hati', 'pantai', false],
    ['bulan', 'malam', false],
    ['laut', 'pulau', false],
    ['baik', 'pantai', false],
    ['datang', 'dalam', false],
    ['embun', 'ambil', false],
    ['kata', 'katak', false],
    ['main', 'mani', false],
    ['senja', 'senjang', false],
    ['pulang', 'pulas', false],
    ['kau', 'aku', false],
  ])('"%s" / "%s" rhyme: %s', (a, b, rhyme) => {
    expect(linesRhyme(`Di ujung senja ${a}`, `Burung berlalu ${b}`)).toBe(rhyme);
    // Swapping the words and dropping the text before them must not change the verdict: the
    // comparison is symmetric and looks only at the end of each line.
    expect(linesRhyme(b, a)).toBe(rhyme);
  });
});

describe('the review', () => {
  it.each([
    [['cinta', 'rumah', 'kita', 'sudah'], 'kasih dan doa', /membentuk Rima Silang Sempurna \(a-b-a-b\)\. Ditemukan 2 kata diksi puitis\./],
    [['cinta', 'rumah', 'bukit', 'kotak'], 'tanpa diksi', /belum membentuk pola rima;.*Belum ada kata dari daftar diksi puitis/],
  ])('says what was measured: %j with %j', (words, extra, said) => {
    // The extra text is a fifth line, so it can add diction words but cannot alter the scheme set
    // by the four lines above it.
    const g = gradePoem(`${words.map((w) => `Burung terbang pelan ke ${w}`).join('\n')}\n${extra}`, poeticDictionary)!;
    expect(poemReview(g)).toMatch(said);
    expect(poemReview(g)).not.toMatch(/teratur|mampu membangun/);
  });
});

describe('line rime', () => {
  it.each([
    ['Hujan turun 123!!', 'un'],
    ['12345', ''],
    ['', ''],
    ['... ??? ;;;', ''],
    ['Café', 'e'],
    ['ÉTÉ', 'e'],
    ['Bulan 🌙✨', 'an'],
    ['مرحبا بالعالم', ''],
    ['RINDU', 'u'],
    ['di tepi pantai', 'ai'],
    ['hmm', 'hmm'],
    ['tiba-tiba,', 'a'],
  ])('%j → %j', (line, rime) => {
    // Letters are joined across spaces and hyphens before the search runs back to the last vowel.
    // "hmm" has no vowel and is returned whole, while "12345" leaves no letters and gives the
    // empty rime.
    expect(lineRime(line)).toBe(rime);
  });
});

describe('diction', () => {
  it.each([
    ['Di belantara kota', ['tara']],
    ['KALBU yang hening, kalbu yang sepi', ['kalbu', 'hening']],
    ['Aku pulang ke rumah', []],
    ['Doa dan kasih untuk jiwa raga, abadi dan lestari', ['abadi', 'lestari', 'doa', 'kasih', 'jiwa', 'raga']],
  ])('%j finds %j in dictionary order, each once', (poem, words) => {
    // Matching is by substring, which is why "belantara" yields "tara". Only the poem is
    // lower-cased, so dictionary entries have to be lower case to be found.
    expect(findPoeticDiction(poem, poeticDictionary)).toEqual(words);
  });

  it.each([
    [0, 75],
    [1, 80],
    [4, 95],
    [5, 100],
    [9, 100],
  ])('%i words → diction score %i', (n, score) => {
    // Each word adds 5 to a base of 75: four words give 95, five reach 100, and nine would give
    // 120 but are capped.
    expect(dictionScore(n)).toBe(score);
  });
});

describe('final score and grade title', () => {
  it.each([
    [92, 75, 84, 'Penyair Madya Bertutur Indah 🌟'],
    [70, 75, 73, 'Penulis Pemula Berpotensi 🌱'],
    [95, 100, 98, 'Pujangga Mahir Berjiwa Estetis 🏆'],
    [85, 95, 90, 'Pujangga Mahir Berjiwa Estetis 🏆'],
    [85, 90, 88, 'Penyair Madya Bertutur Indah 🌟'],
    [85, 75, 80, 'Penyair Madya Bertutur Indah 🌟'],
    [70, 85, 78, 'Penulis Pemula Berpotensi 🌱'],
  ])('rhyme %i with diction %i → %i, %s', (rhyme, diction, score, title) => {
    // An odd sum rounds up: 92 + 75 = 167 gives 84. The rows landing on exactly 90 and 80 show
    // that both title thresholds are inclusive.
    expect(finalScore(rhyme, diction)).toBe(score);
    expect(gradeTitle(score)).toBe(title);
  });

  it('grades a couplet without diction at 84 with "Penyair Madya"', () => {
    const g = gradePoem(poemOf('aahh'), poeticDictionary)!;
    expect([g.rhymeScore, g.dictionScore, g.diction, g.score, g.title]).toEqual([92, 75, [], 84, 'Penyair Madya Bertutur Indah 🌟']);
  });
});

describe('poems of any shape', () => {
  it('refuses fewer than four non-empty lines, blank lines between them not counting', () => {
    expect(gradePoem('Baris satu\n\n   \nBaris dua\n\n\nBaris tiga\n', poeticDictionary)).toBeNull();
    expect(gradePoem('', poeticDictionary)).toBeNull();
    // Windows, old Mac and Unix line breaks all separate lines, even when mixed in one text.
    expect(poemLines('  a \r\n\r\n b\rc\n\n d  ')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('grades markup, emoji, right-to-left text, digits and 10,000 lines without throwing', () => {
    const odd = ['<script>alert(1)</script>', '🌙🌙🌙', 'مرحبا بالعالم', '1234567890', '"\'&<>'].join('\n');
    // lines without a Latin letter have no rime, so nothing here rhymes
    expect(gradePoem(odd, poeticDictionary)!.scheme).toBe('free');
    // The changing number sits mid-line and each line ends in the rime a. The repeated "cakrawala"
    // is still reported once.
    const long = Array.from({ length: 10_000 }, (_, i) => `larik ${i} menuju cakrawala`).join('\n');
    const g = gradePoem(long, poeticDictionary)!;
    expect([g.scheme, g.diction]).toEqual(['continuous', ['cakrawala']]);
  });
});

describe('live count', () => {
  it.each([
    ['', 0, 0],
    ['   \n  ', 0, 0],
    ['Satu dua tiga\nEmpat lima\n', 2, 5],
    ['  Kata   kata\t\tkata  \n\n\nlagi  ', 2, 4],
  ])('%j → %i lines, %i words', (poem, lines, words) => {
    // Unlike diction, words are counted with repeats: "kata" three times plus "lagi" makes 4.
    expect(poemLiveStats(poem)).toEqual({ lines, words });
  });
});

describe('theory score', () => {
  const keys = POETRY_THEORY_QUESTIONS;
  const right = (i: number) => keys[i]!.ans;
  // The modulo keeps the index within the four options, so an answer of 3 becomes 0; the result
  // differs from the right one in every case.
  const wrong = (i: number) => (keys[i]!.ans + 1) % 4;
  it.each([
    ['nothing chosen', [], 0, 0, false],
    ['one right', [[0, right(0)], [1, wrong(1)]], 1, 33, false],
    ['two of three right', [[0, right(0)], [1, wrong(1)], [2, right(2)]], 2, 67, true],
    ['all right', [[0, right(0)], [1, right(1)], [2, right(2)]], 3, 100, true],
    ['all wrong', [[0, wrong(0)], [1, wrong(1)], [2, wrong(2)]], 0, 0, false],
  ] as [string, [number, number][], number, number, boolean][])('%s → %i right, %i %%', (_name, entries, r, pct, passed) => {
    // A question absent from the map counts as wrong. Two of three is 66.67, rounded to 67, which
    // clears the pass mark of 66; one of three gives 33.
    expect(scoreTheoryExam(new Map(entries), keys)).toEqual({ right: r, total: 3, pct, passed });
  });
});

describe('studio content', () => {
  it('offers four presets, each a four-line stanza that rhymes and uses poetic diction', () => {
    expect(POETRY_THEME_OPTIONS.map((o) => [o.key, POETRY_THEME_PRESETS[o.key].title])).toEqual([
      ['kasih_ibu', 'Pelita Kasih Ibunda'],
      ['senja_nusantara', 'Cakrawala Senja di Selat Sunda'],
      ['penebusan_rantau', 'Gema Langkah di Tanah Rantau'],
      ['harmoni_semesta', 'Kidang Kencana Memayu Bawana'],
    ]);
    for (const { key } of POETRY_THEME_OPTIONS) {
      const sample = POETRY_THEME_PRESETS[key].sample;
      expect(sample.split('\n').map((l) => l.trim()).filter(Boolean), key).toHaveLength(4);
      const g = gradePoem(sample, poeticDictionary)!;
      // Partial and free are left out on purpose. The lowest scheme allowed scores 92, and three
      // diction words score 90, so a preset meeting both checks grades at least 91 and earns the
      // top title.
      expect(['cross', 'continuous', 'couplet', 'enclosing'], key).toContain(g.scheme);
      expect(g.diction.length, key).toBeGreaterThanOrEqual(3);
    }
  });

  it('numbers the three theory questions and gives each four distinct options', () => {
    POETRY_THEORY_QUESTIONS.forEach((q, i) => {
      expect(q.q.startsWith(`${i + 1}. `)).toBe(true);
      expect(new Set(q.opts).size).toBe(4);
    });
    // With at least two different answer positions, picking the same option throughout cannot
    // score full marks.
    expect(new Set(POETRY_THEORY_QUESTIONS.map((q) => q.ans)).size).toBeGreaterThan(1);
  });
});
