// The poem grader: rhyme scheme of the first four line endings, poetic diction, the final score and
// its grade title. Pure functions over text; no DOM.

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

/** The last Latin letter A–Z of a line, lower-cased; "x" when the line has none. */
export function lineEnding(line: string): string {
  for (let i = line.length - 1; i >= 0; i--) {
    const c = line.charCodeAt(i);
    if (c >= 97 && c <= 122) return line[i]!;
    if (c >= 65 && c <= 90) return String.fromCharCode(c + 32);
  }
  return 'x';
}

/** The scheme of four endings, the first rule that applies in the order cross, continuous, couplet, enclosing, partial. */
export function schemeOfEndings(e: readonly [string, string, string, string]): RhymeScheme {
  const [a, b, c, d] = e;
  if (a === c && b === d && a !== b) return 'cross';
  if (a === b && b === c && c === d) return 'continuous';
  if (a === b && c === d) return 'couplet';
  if (a === d && b === c) return 'enclosing';
  if (a === c || b === d) return 'partial';
  return 'free';
}

/** The scheme of the first four lines (lines after them never count). */
export function detectRhymeScheme(lines: readonly string[]): RhymeScheme {
  const e = [0, 1, 2, 3].map((i) => lineEnding(lines[i] ?? '')) as [string, string, string, string];
  return schemeOfEndings(e);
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
