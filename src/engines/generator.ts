// Generates the questions of one lesson afresh from the target language's vocabulary, the unit's
// themes and the level: the unit picks which words come first, the level the difficulty band, the
// number of distractors and the mix of question modes.
import type { VocabRecord } from '../../data/vocab_types';
import { pinyinOf } from '../../data/vocab/zh_pinyin';
import { MEGA_FOLKLORE_DATABASE, folklorePassage, type FolkloreStory } from '../../data/curriculum';
import { languages } from '../state/catalogue';
import { ownEntry } from '../state/own_key';
import { random, type RandomSource } from '../platform/random';
import { masterVocabDatabase, type VocabDatabase } from '../content/vocab_store';
import { getIllustrationForQuestion } from '../content/illustration';
import type { ChoiceQuestion, DictationQuestion, ListeningQuestion, MatchingQuestion, Question, WordBuilderQuestion } from '../state/question_types';

/** The vocabulary categories of each unit position. */
export const UNIT_CATEGORY_MAP: readonly (readonly string[])[] = [
  ['Salam & Etiket', 'Budaya & Tradisi', 'Keluarga & Relasi', 'Deskripsi & Sifat'],
  ['Kuliner & Rasa', 'Buah & Makanan', 'Tindakan & Aktivitas', 'Deskripsi & Sifat'],
  ['Arah & Transportasi', 'Tempat & Bangunan', 'Lingkungan & Sains', 'Tindakan & Aktivitas'],
  ['Keluarga & Relasi', 'Keluarga & Budaya', 'Benda & Rumah', 'Hewan & Alam'],
  ['Pendidikan & Akademik', 'Pendidikan & Profesi', 'Teknologi & Sains', 'Kegiatan & Belajar'],
  ['Seni & Tradisi', 'Budaya & Tradisi', 'Sastra & Filosofi', 'Salam & Etiket'],
  ['Etiket & Diplomasi', 'Ekonomi & Kehidupan', 'Pendidikan & Profesi'],
  ['Sastra & Filosofi', 'Deskripsi & Sifat', 'Budaya & Tradisi', 'Etiket & Diplomasi'],
];

export type QuestionMode = 'meaning' | 'word' | 'listening' | 'builder' | 'matching' | 'dictation' | 'folklore';

interface LevelBand {
  accepted: readonly string[];
  tag: string;
  distractors: number;
  extraTiles: number;
  matchingPairs: number;
  /** Cumulative thresholds, tested in order; the last mode takes the rest. */
  modes: readonly (readonly [number, QuestionMode])[];
  rest: QuestionMode;
}

const BANDS: Record<'1' | '3' | '5' | '6' | '8' | '10', LevelBand> = {
  '1': { accepted: ['A1', 'A2'], tag: 'Pemula', distractors: 2, extraTiles: 0, matchingPairs: 3, modes: [[0.55, 'meaning'], [0.8, 'matching']], rest: 'listening' },
  '3': { accepted: ['A2', 'B1'], tag: 'Menengah Awal', distractors: 3, extraTiles: 2, matchingPairs: 4, modes: [[0.35, 'word'], [0.6, 'meaning'], [0.8, 'builder']], rest: 'listening' },
  '5': { accepted: ['B1', 'B2'], tag: 'Milestone Mahkota 👑', distractors: 3, extraTiles: 2, matchingPairs: 4, modes: [[0.25, 'builder'], [0.5, 'dictation'], [0.7, 'listening'], [0.85, 'matching']], rest: 'folklore' },
  '6': { accepted: ['B1', 'B2'], tag: 'Menengah Lanjut', distractors: 3, extraTiles: 3, matchingPairs: 4, modes: [[0.3, 'builder'], [0.55, 'dictation'], [0.8, 'listening']], rest: 'meaning' },
  '8': { accepted: ['B2', 'C1', 'C2'], tag: 'Mahir', distractors: 3, extraTiles: 3, matchingPairs: 4, modes: [[0.35, 'folklore'], [0.6, 'dictation'], [0.8, 'builder']], rest: 'listening' },
  '10': { accepted: ['B2', 'C1', 'C2'], tag: 'Master Boss 🏆', distractors: 3, extraTiles: 3, matchingPairs: 5, modes: [[0.3, 'folklore'], [0.55, 'dictation'], [0.75, 'matching'], [0.9, 'builder']], rest: 'listening' },
};

/** The band of a level; below 1 behaves as 1 and 2, above 10 as 10. */
export function levelBand(level: number): LevelBand {
  if (level <= 2) return BANDS['1'];
  if (level <= 4) return BANDS['3'];
  if (level === 5) return BANDS['5'];
  if (level <= 7) return BANDS['6'];
  if (level <= 9) return BANDS['8'];
  return BANDS['10'];
}

export function chooseMode(level: number, r: number): QuestionMode {
  const band = levelBand(level);
  for (const [limit, mode] of band.modes) if (r < limit) return mode;
  return band.rest;
}

const CEFR_SCALE = new Set(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);

function has(v: string | undefined): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** A record without a level fits every band; one labelled off the CEFR scale fits none. */
function inBand(rec: VocabRecord, accepted: readonly string[]): boolean {
  if (!has(rec.cefr)) return true;
  return CEFR_SCALE.has(rec.cefr) && accepted.includes(rec.cefr);
}

function categoryMatches(category: string, listed: string): boolean {
  const a = category.toLowerCase();
  const b = listed.toLowerCase();
  return a.includes(b) || b.includes(a);
}

/** Unbiased Fisher–Yates shuffle of a copy. */
export function shuffle<T>(list: readonly T[], rnd: RandomSource): T[] {
  const out = list.slice();
  for (let k = out.length - 1; k >= 1; k--) {
    const j = Math.floor(rnd() * (k + 1));
    const t = out[k]!;
    out[k] = out[j]!;
    out[j] = t;
  }
  return out;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

const MEANING_PROMPTS = ['Pilih arti bahasa Indonesia yang paling tepat:', 'Manakah padanan arti yang benar?', 'Terjemahkan istilah berikut ke dalam bahasa Indonesia:'];
const FOLKLORE_GRAMMAR = 'Wacana narasi klasik menggunakan kalimat majemuk bertingkat dan ragam bahasa sastra bernilai moral luhur.';
const MATCHING_GRAMMAR = 'Cocokkan kosakata asli dengan terjemahan yang sepadan berdasarkan kelas kata (nomina, verba, adjektiva).';
const MATCHING_TIP = 'Ketuk kata di kolom kiri, lalu ketuk terjemahannya yang cocok di kolom kanan.';
const HEADPHONE = 'images/vocab/img_headphone.svg';
const PUZZLE = 'images/vocab/img_puzzle.svg';

const meaningOf = (r: VocabRecord) => r.id ?? '';
const headwordOf = (r: VocabRecord) => (has(r.script) ? r.script : r.target);
const sentenceMeaningOf = (r: VocabRecord) => (has(r.example_id) ? r.example_id : meaningOf(r));
const wordOptionOf = (r: VocabRecord) => (has(r.script) && r.script !== r.target ? `${r.script} (${r.target})` : r.target);
const sentenceOf = (r: VocabRecord) => (has(r.example) ? r.example : r.target);

function explanationOf(w: VocabRecord): string {
  if (has(w.grammar_tip)) return w.grammar_tip;
  if (has(w.mnemonic)) return w.mnemonic;
  return `Perhatikan kelas kata "${w.target}" (${has(w.pos) ? w.pos : 'Kosakata'}) dan keselarasan makna dalam kalimat.`;
}

/** The share of a lesson that words brought back from the learning memory may take. */
export const REVIEW_SHARE = 1 / 3;

/**
 * The words a lesson brings back: of `reviewWords` (the memory's due and recently lapsed words, most
 * pressing first), those of the vocabulary that fit the level's band, at most a third of the lesson.
 */
export function reviewPicks(vocab: readonly VocabRecord[], levelNum: number, totalCount: number, reviewWords: readonly string[]): VocabRecord[] {
  if (reviewWords.length === 0) return [];
  const band = levelBand(levelNum);
  const byTarget = new Map<string, VocabRecord>();
  for (const r of vocab) if (!byTarget.has(r.target)) byTarget.set(r.target, r);
  const limit = Math.floor(totalCount * REVIEW_SHARE);
  const out: VocabRecord[] = [];
  const seen = new Set<string>();
  for (const w of reviewWords) {
    if (out.length >= limit) break;
    const rec = byTarget.get(w);
    if (!rec || seen.has(w) || !inBand(rec, band.accepted)) continue;
    seen.add(w);
    out.push(rec);
  }
  return out;
}

/** A table's words split for a unit and a level band: the unit's words of the band, and all the others. */
interface UnitSplit {
  levelWords: readonly VocabRecord[];
  others: readonly VocabRecord[];
}

/**
 * The split of each table (of the length it had) by unit and band, made once: a lesson's tap then
 * filters no table by category. Tables are replaced, never changed in place, once loaded.
 */
const unitSplits = new WeakMap<readonly VocabRecord[], { length: number; byKey: Map<string, UnitSplit> }>();

function unitSplit(vocab: readonly VocabRecord[], unitIdx: number, levelNum: number): UnitSplit {
  const unit = mod(Math.trunc(unitIdx), UNIT_CATEGORY_MAP.length);
  const band = levelBand(levelNum);
  let known = unitSplits.get(vocab);
  if (!known || known.length !== vocab.length) {
    known = { length: vocab.length, byKey: new Map() };
    unitSplits.set(vocab, known);
  }
  const key = `${unit}|${band.tag}`;
  const found = known.byKey.get(key);
  if (found) return found;
  const cats = UNIT_CATEGORY_MAP[unit]!;
  const unitWords = vocab.filter((r) => has(r.category) && cats.some((c) => categoryMatches(r.category!, c)));
  let levelWords = unitWords.filter((r) => inBand(r, band.accepted));
  if (levelWords.length < 8) levelWords = unitWords;
  const taken = new Set(levelWords.map((r) => r.target));
  const split = { levelWords, others: vocab.filter((r) => !taken.has(r.target)) };
  known.byKey.set(key, split);
  return split;
}

/**
 * The word pool of a lesson: the words brought back from the memory first (if any), then the unit's
 * level words, then the rest of the vocabulary.
 */
export function buildWordPool(
  vocab: readonly VocabRecord[],
  unitIdx: number,
  levelNum: number,
  totalCount: number,
  rnd: RandomSource,
  reviewWords: readonly string[] = [],
): VocabRecord[] {
  const picks = reviewPicks(vocab, levelNum, totalCount, reviewWords);
  let { levelWords, others } = unitSplit(vocab, unitIdx, levelNum);
  if (picks.length > 0) {
    const picked = new Set(picks.map((r) => r.target));
    levelWords = levelWords.filter((r) => !picked.has(r.target));
    others = others.filter((r) => !picked.has(r.target));
  }
  const pool = [...picks, ...shuffle(levelWords, rnd), ...shuffle(others, rnd)];
  while (pool.length < totalCount && vocab.length > 0) pool.push(...shuffle(vocab, rnd));
  return pool;
}

/**
 * The questions of one lesson, one at a time: the same questions, drawn from `rnd` in the same order, as
 * `generateDynamicQuestionsForLevel` returns at once; each is made when it is asked for (a lesson can
 * show its first question before the others are made).
 */
export function* levelQuestions(
  lang: string,
  unitIdx: number,
  levelNum = 1,
  totalCount = 30,
  rnd: RandomSource = random,
  db: VocabDatabase = masterVocabDatabase,
  stories: readonly FolkloreStory[] = MEGA_FOLKLORE_DATABASE,
  /** Modes to use in turn instead of the level's random mix (a drill that needs certain kinds). */
  plan?: readonly QuestionMode[],
  /** The learner's due and recently lapsed words of `lang`, most pressing first. */
  reviewWords: readonly string[] = [],
): Generator<Question, void, undefined> {
  const own = ownEntry(db, lang);
  const vocabLang = own && own.length > 0 ? lang : 'en';
  const vocab: readonly VocabRecord[] = own && own.length > 0 ? own : (db.en ?? []);
  if (vocab.length === 0) return;
  const N = ownEntry(languages, lang)?.name ?? 'Bahasa Asing';
  const band = levelBand(levelNum);
  // a lesson served from another language's words reviews none of the learner's own
  const pool = buildWordPool(vocab, unitIdx, levelNum, totalCount, rnd, vocabLang === lang ? reviewWords : []);
  const reviewOf = (r: VocabRecord) => ({ lang: vocabLang, headword: r.target, front: headwordOf(r), back: meaningOf(r) });
  const byTarget = new Map<string, VocabRecord>();
  for (const r of vocab) if (!byTarget.has(r.target)) byTarget.set(r.target, r);
  const H = `Tingkat ${levelNum} (${band.tag}) • `;

  for (let i = 0; i < totalCount; i++) {
    const w = pool[i % pool.length]!;
    const distractors = shuffle(
      vocab.filter((r) => r.target !== w.target),
      rnd,
    ).slice(0, band.distractors);
    let mode = plan && plan.length > 0 ? plan[i % plan.length]! : chooseMode(levelNum, rnd());
    if (mode === 'folklore' && stories.length === 0) mode = 'meaning';
    const headword = headwordOf(w);
    const ipa = has(w.ipa) ? w.ipa : '';
    const G = explanationOf(w);
    const meaning = meaningOf(w);
    const ownImage = has(w.image) ? w.image : undefined;

    switch (mode) {
      case 'meaning': {
        const opts = shuffle([meaning, ...distractors.map(meaningOf)], rnd);
        const tip = has(w.mnemonic)
          ? w.mnemonic
          : has(w.example_id)
            ? `Kaidah: ${w.example_id}`
            : has(w.example)
              ? `Kaidah: ${w.example}`
              : undefined;
        const q: ChoiceQuestion = {
          type: 'mc',
          prompt: H + MEANING_PROMPTS[i % 3]!,
          q: `Apa arti dari "${headword}"${ipa ? ` (${ipa})` : ''}?`,
          opts,
          ans: opts.indexOf(meaning),
          grammar_tip: G,
          image: ownImage ?? getIllustrationForQuestion({ q: meaning }),
          audio_text: w.target,
          review: [reviewOf(w)],
        };
        if (tip !== undefined) q.tip = tip;
        yield q;
        break;
      }
      case 'word': {
        const pinyin = pinyinOf(w.target, w.lang_code ?? lang);
        const right = wordOptionOf(w);
        const opts = shuffle([right, ...distractors.map(wordOptionOf)], rnd);
        const prompts = [`Terjemahkan ke ${N}:`, `Bagaimana cara mengungkapkan kata ini dalam ${N}?`, `Pilih bentuk baku bahasa ${N}:`];
        yield {
          type: 'mc',
          prompt: H + prompts[i % 3]!,
          q: `Bagaimana cara mengatakan "${meaning}"?`,
          opts,
          ans: opts.indexOf(right),
          target_opts: true,
          grammar_tip: G,
          tip: `Bentuk asli: ${headword}${pinyin ? ` • Pinyin: ${pinyin}` : ''} • Pelafalan: ${ipa}`,
          image: ownImage ?? getIllustrationForQuestion({ q: meaning }),
          audio_text: w.target,
          review: [reviewOf(w)],
        };
        break;
      }
      case 'listening': {
        const right = sentenceMeaningOf(w);
        const opts = shuffle([right, ...distractors.map(sentenceMeaningOf)], rnd);
        const q: ListeningQuestion = {
          type: 'listening',
          prompt: `${H}🔊 Dengarkan audio penutur asli:`,
          audio_text: w.target,
          q: 'Apa makna dari audio yang baru saja diperdengarkan?',
          opts,
          ans: opts.indexOf(right),
          grammar_tip: G,
          tip: `Frasa: "${headword}" berarti "${meaning}"`,
          image: ownImage ?? HEADPHONE,
          review: [reviewOf(w)],
        };
        yield q;
        break;
      }
      case 'builder': {
        const correct = sentenceOf(w).trim().split(/\s+/).filter((p) => p !== '');
        const extras = distractors
          .map((d) => d.target.trim().split(/\s+/)[0] ?? '')
          .filter((p) => p !== '')
          .slice(0, band.extraTiles);
        const q: WordBuilderQuestion = {
          type: 'wb',
          prompt: `${H}Susun kata-kata berikut dengan benar:`,
          q: `"${has(w.example_id) ? w.example_id : meaning}"`,
          words: shuffle([...correct, ...extras], rnd),
          correct,
          grammar_tip: G,
          tip: `Susunan yang tepat: ${sentenceOf(w)} ${meaning}`,
          image: ownImage ?? PUZZLE,
          // the word whose sentence it is, and every other word of the table that is one of its tiles
          review: [w, ...correct.map((t) => byTarget.get(t)).filter((r): r is VocabRecord => r !== undefined && r.target !== w.target)].map(reviewOf),
        };
        yield q;
        break;
      }
      case 'folklore': {
        const story = stories[mod(i + levelNum + Math.floor(rnd() * 5), stories.length)]!;
        const passage = folklorePassage(story, lang);
        const sq = story.questions[Math.floor(rnd() * story.questions.length)]!;
        const opts = shuffle(sq.opts, rnd);
        yield {
          type: 'mc',
          prompt: `${H}📖 Wacana Folklore: ${story.title} (${has(story.region) ? story.region : 'Nusantara'})`,
          q: [
            { kind: 'italic', text: `"${passage}"` },
            { kind: 'break' },
            { kind: 'break' },
            { kind: 'bold', text: 'Pertanyaan:' },
            { kind: 'text', text: ` ${sq.q}` },
          ],
          opts,
          ans: opts.indexOf(sq.opts[sq.ans]!),
          grammar_tip: FOLKLORE_GRAMMAR,
          tip: has(sq.tip) ? sq.tip : `Pesan Moral: ${story.moral}`,
          image: has(sq.image) ? sq.image : story.image,
          audio_text: story.title,
        };
        break;
      }
      case 'dictation': {
        const sentence = sentenceOf(w);
        const q: DictationQuestion = {
          type: 'dictation',
          prompt: `${H}🎧 Dikte Ejaan: Dengarkan dan ketik kalimat bahasa ${N}:`,
          audio_text: sentence,
          target_sentence: sentence,
          q: `Makna: "${sentenceMeaningOf(w)}"`,
          grammar_tip: G,
          tip: `Ejaan tepat: "${sentence}" • Pelafalan: ${ipa}`,
          image: ownImage ?? HEADPHONE,
          review: [reviewOf(w)],
        };
        yield q;
        break;
      }
      case 'matching': {
        const candidates = pool.filter((r) => has(r.id) && has(r.target));
        const chosen = shuffle(candidates, rnd).slice(0, band.matchingPairs);
        const pairs = chosen.map((r) => ({ left: headwordOf(r), right: meaningOf(r) }));
        const q: MatchingQuestion = {
          type: 'matching',
          prompt: `${H}🧩 Pasangkan ${pairs.length} kata yang sesuai:`,
          pairs,
          grammar_tip: MATCHING_GRAMMAR,
          tip: MATCHING_TIP,
          image: PUZZLE,
          review: chosen.map(reviewOf),
        };
        yield q;
        break;
      }
    }
  }
}

/** The questions of one lesson at once (the collected `levelQuestions`, which takes the same arguments). */
export function generateDynamicQuestionsForLevel(...args: Parameters<typeof levelQuestions>): Question[] {
  return Array.from(levelQuestions(...args));
}
