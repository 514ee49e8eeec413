// The poem grader: rhyme scheme of the first four lines by the rimes of their last syllables, poetic
// diction, the final score and its grade title. Pure functions over text; no DOM.

export type RhymeScheme = 'continuous' | 'cross' | 'enclosing' | 'couplet' | 'partial' | 'free';

export const RHYME_SCHEMES: Readonly<Record<RhymeScheme, { name: string; score: number }>> = {
  continuous: { name: 'Rima Terus Puitis (a-a-a-a)', score: 96 },
  cross: { name: 'Rima Silang Sempurna (a-b-a-b)', score: 95 },
  enclosing: { name: 'Rima Berpeluk Elegan (a-b-b-a)', score: 94 },
  couplet: { name: 'Rima Kembar Harmonis (a-a-b-b)', score: 92 },
  partial: { name: 'Rima Paruh / Asosiasi (a-b-a-c / a-b-c-b)', score: 85 },
  free: { name: 'Bebas / Tak Beraturan', score: 70 },
};

export const MIN_POEM_LINES = 4;

/** The poem's lines, each trimmed, empty ones dropped. */
export function poemLines(poem: string): string[] {
  return poem
    .trim()
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
/** The diphthongs of Indonesian; at the end of a word they are one syllable's vowel (pan-tai, pu-lau). */
const DIPHTHONGS = new Set(['ai', 'au', 'oi', 'ei']);

/**
 * The rime of a line's last syllable: the line's letters without punctuation, digits or spaces (and
 * without accents), lower-cased, from its last vowel to the end ("rumah" → "ah", "hati" → "i",
 * "datang" → "ang"). A word-final diphthong is the syllable's vowel ("pantai" → "ai", "pulau" →
 * "au"); two vowels side by side otherwise belong to two syllables ("dia" → "a", "baik" → "ik").
 * Letters without a vowel are their own rime; a line without a Latin letter has none ("").
 */
export function lineRime(line: string): string {
  const letters = line.normalize('NFD').toLowerCase().replace(/[^a-z]/g, '');
  let i = letters.length - 1;
  while (i >= 0 && !VOWELS.has(letters[i]!)) i--;
  if (i < 0) return letters;
  if (i === letters.length - 1 && i > 0 && DIPHTHONGS.has(letters.slice(i - 1, i + 1))) i--;
  return letters.slice(i);
}

/** Two lines rhyme when their last syllables share a rime; a line without one rhymes with none. */
export function linesRhyme(a: string, b: string): boolean {
  const ra = lineRime(a);
  return ra !== '' && ra === lineRime(b);
}

/** The scheme of four lines by their rimes, the first rule that applies in the order cross, continuous, couplet, enclosing, partial. */
export function schemeOfLines(lines: readonly [string, string, string, string]): RhymeScheme {
  const r = lines.map(lineRime);
  const m = (x: number, y: number) => r[x] !== '' && r[x] === r[y];
  if (m(0, 2) && m(1, 3) && !m(0, 1)) return 'cross';
  if (m(0, 1) && m(1, 2) && m(2, 3)) return 'continuous';
  if (m(0, 1) && m(2, 3)) return 'couplet';
  if (m(0, 3) && m(1, 2)) return 'enclosing';
  if (m(0, 2) || m(1, 3)) return 'partial';
  return 'free';
}

/** The scheme of the first four lines (lines after them never count). */
export function detectRhymeScheme(lines: readonly string[]): RhymeScheme {
  return schemeOfLines([lines[0] ?? '', lines[1] ?? '', lines[2] ?? '', lines[3] ?? '']);
}

/** The dictionary words found anywhere in the poem (also inside longer words), in dictionary order, each once. */
export function findPoeticDiction(poem: string, dictionary: readonly string[]): string[] {
  const text = poem.toLowerCase();
  const found: string[] = [];
  for (const word of dictionary) if (!found.includes(word) && text.includes(word)) found.push(word);
  return found;
}

export function dictionScore(found: number): number {
  return Math.min(100, 75 + 5 * found);
}

/** The mean of the two scores, rounded to a whole number with halves going up. */
export function finalScore(rhyme: number, diction: number): number {
  return Math.floor((rhyme + diction + 1) / 2);
}

export function gradeTitle(score: number): string {
  if (score >= 90) return 'Pujangga Mahir Berjiwa Estetis 🏆';
  if (score >= 80) return 'Penyair Madya Bertutur Indah 🌟';
  return 'Penulis Pemula Berpotensi 🌱';
}

export interface PoemGrade {
  scheme: RhymeScheme;
  schemeName: string;
  rhymeScore: number;
  diction: string[];
  dictionScore: number;
  score: number;
  title: string;
}

/** Grades a poem; null when it has fewer than four non-empty lines. */
export function gradePoem(poem: string, dictionary: readonly string[]): PoemGrade | null {
  const lines = poemLines(poem);
  if (lines.length < MIN_POEM_LINES) return null;
  const scheme = detectRhymeScheme(lines);
  const rhymeScore = RHYME_SCHEMES[scheme].score;
  const diction = findPoeticDiction(poem.trim(), dictionary);
  const dScore = dictionScore(diction.length);
  const score = finalScore(rhymeScore, dScore);
  return { scheme, schemeName: RHYME_SCHEMES[scheme].name, rhymeScore, diction, dictionScore: dScore, score, title: gradeTitle(score) };
}

/**
 * The review under the grade, said from what was measured: the rhyme the first four lines make
 * (or that they make none) and how many words of poetic diction were found.
 */
export function poemReview(g: Pick<PoemGrade, 'scheme' | 'diction'>): string {
  const rhyme =
    g.scheme === 'free'
      ? 'Bunyi suku kata terakhir pada empat larik pertama belum membentuk pola rima; samakan bunyi akhir larik yang berpasangan.'
      : `Bunyi suku kata terakhir pada empat larik pertama membentuk ${RHYME_SCHEMES[g.scheme].name}.`;
  const diction =
    g.diction.length > 0
      ? `Ditemukan ${g.diction.length} kata diksi puitis.`
      : 'Belum ada kata dari daftar diksi puitis; coba pilih kata yang lebih konotatif.';
  return `${rhyme} ${diction} Pertahankan kesatuan metafora pada setiap bait berikutnya!`;
}

/** The live count under the poem area: non-blank lines and white-space separated words. */
export function poemLiveStats(poem: string): { lines: number; words: number } {
  const lines = poem.split(/\r\n|\r|\n/).filter((l) => l.trim() !== '').length;
  const trimmed = poem.trim();
  const words = trimmed === '' ? 0 : trimmed.split(/\s+/).filter((w) => w !== '').length;
  return { lines, words };
}

export interface TheoryScore {
  right: number;
  total: number;
  pct: number;
  passed: boolean;
}

/** The theory exam's score: a question without an answer counts as wrong; 66 % or more passes. */
export function scoreTheoryExam(answers: ReadonlyMap<number, number>, keys: readonly { ans: number }[]): TheoryScore {
  const total = keys.length;
  const right = keys.filter((k, i) => answers.get(i) === k.ans).length;
  const pct = total === 0 ? 0 : Math.round((right * 100) / total);
  return { right, total, pct, passed: pct >= 66 };
}
