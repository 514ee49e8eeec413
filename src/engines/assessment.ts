// The six-skill assessment: a paper of 30 questions, five per skill, each tagged with the skill it
// tests, and the scoring of a finished paper into a percentage per skill and overall. Pure: the
// random source, the vocabulary and the stories come in as arguments.
import type { VocabRecord } from '../../data/vocab_types';
import { MEGA_FOLKLORE_DATABASE, type FolkloreStory } from '../../data/curriculum';
import { random, type RandomSource } from '../platform/random';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { buildWordPool, generateDynamicQuestionsForLevel, type QuestionMode } from './generator';
import type { Question } from '../state/question_types';
import { buildVoiceLessonQuestions } from './voice_questions';
import { isDay } from '../engines/sm2_schedule';
import { masterVocabDatabase, type VocabDatabase } from '../content/vocab_store';

export type SkillKey = 'vocabulary' | 'sentences' | 'speaking' | 'reading' | 'grammar' | 'listening';

/** The six skills, in the order of the hub's radar (clockwise from the top). */
export const ASSESSMENT_SKILLS: readonly { key: SkillKey; label: string }[] = [
  { key: 'vocabulary', label: 'Kosakata' },
  { key: 'sentences', label: 'Kalimat' },
  { key: 'speaking', label: 'Speaking' },
  { key: 'reading', label: 'Reading' },
  { key: 'grammar', label: 'Grammar' },
  { key: 'listening', label: 'Listening' },
];

export const QUESTIONS_PER_SKILL = 5;
/** The assessment runs as the first level of the first unit. */
export const ASSESSMENT_UNIT = 0;
export const ASSESSMENT_LEVEL = 1;

export function skillLabel(key: SkillKey): string {
  return ASSESSMENT_SKILLS.find((s) => s.key === key)?.label ?? key;
}

export interface AssessmentPaper {
  questions: Question[];
  /** The skill of each question, by index. */
  skills: SkillKey[];
}

function has(v: string | undefined): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * The paper for a target language. Vocabulary: meaning and word choice; sentences: word building;
 * listening: listening questions; reading: folklore passages; grammar: word choice over the words
 * that carry their own grammar rule (the rule the hint card shows and the judgement rests on);
 * speaking: the voice lesson's speaking question. The skills take turns, one question each.
 */
export function buildAssessmentPaper(
  lang: string,
  rnd: RandomSource = random,
  db: VocabDatabase = masterVocabDatabase,
  stories: readonly FolkloreStory[] = MEGA_FOLKLORE_DATABASE,
): AssessmentPaper {
  const own = db[lang];
  const vocabLang = own && own.length > 0 ? lang : 'en';
  const vocab: readonly VocabRecord[] = db[vocabLang] ?? [];
  const n = QUESTIONS_PER_SKILL;
  const gen = (plan: readonly QuestionMode[], source: VocabDatabase = db) =>
    generateDynamicQuestionsForLevel(lang, ASSESSMENT_UNIT, ASSESSMENT_LEVEL, n, rnd, source, stories, plan);

  const ruled = vocab.filter((r) => has(r.grammar_tip));
  const grammarDb: VocabDatabase = ruled.length >= 4 ? { ...db, [lang]: ruled, [vocabLang]: ruled } : db;
  const speakers = buildWordPool(vocab, ASSESSMENT_UNIT, ASSESSMENT_LEVEL, n, rnd).slice(0, n);
  const speaking = speakers.map((w) => {
    const word = has(w.script) ? w.script : w.target;
    return buildVoiceLessonQuestions(word, w.ipa ?? '', vocabLang, db)[0]!;
  });

  const batches: Record<SkillKey, Question[]> = {
    vocabulary: gen(['meaning', 'word']),
    sentences: gen(['builder']),
    speaking,
    // without stories the generator falls back to meaning questions: those test vocabulary
    reading: stories.length > 0 ? gen(['folklore']) : [],
    grammar: gen(['word'], grammarDb),
    listening: gen(['listening']),
  };
  if (stories.length === 0) batches.vocabulary.push(...gen(['meaning']));

  const questions: Question[] = [];
  const skills: SkillKey[] = [];
  const longest = Math.max(...Object.values(batches).map((b) => b.length));
  for (let i = 0; i < longest; i++) {
    for (const { key } of ASSESSMENT_SKILLS) {
      const q = batches[key][i];
      if (!q) continue;
      questions.push(q);
      skills.push(key);
    }
  }
  return { questions, skills };
}

export interface SkillScore {
  right: number;
  total: number;
}

export interface AssessmentResult {
  /** The day the paper was finished, "YYYY-MM-DD". */
  date: string;
  skills: Record<SkillKey, SkillScore>;
}

/** A whole percentage; a skill with no question scores 0. */
export function percentOf(score: SkillScore): number {
  return score.total > 0 ? Math.round((score.right / score.total) * 100) : 0;
}

export function overallScore(result: AssessmentResult): SkillScore {
  let right = 0;
  let total = 0;
  for (const { key } of ASSESSMENT_SKILLS) {
    right += result.skills[key].right;
    total += result.skills[key].total;
  }
  return { right, total };
}

/** Scores a paper: a question counts right only when it was checked and judged right. */
export function scoreAssessment(skills: readonly SkillKey[], outcomes: readonly (boolean | undefined)[], date: string): AssessmentResult {
  const out = Object.fromEntries(ASSESSMENT_SKILLS.map((s) => [s.key, { right: 0, total: 0 }])) as Record<SkillKey, SkillScore>;
  skills.forEach((key, i) => {
    out[key].total += 1;
    if (outcomes[i] === true) out[key].right += 1;
  });
  return { date, skills: out };
}

function isScore(v: unknown): v is SkillScore {
  if (typeof v !== 'object' || v === null) return false;
  const { right, total } = v as Record<string, unknown>;
  return (
    typeof right === 'number' &&
    typeof total === 'number' &&
    Number.isSafeInteger(right) &&
    Number.isSafeInteger(total) &&
    right >= 0 &&
    total >= 0 &&
    right <= total &&
    total <= 1000
  );
}

/** The stored result, repaired: anything that is not a whole, consistent result is no result. */
export function parseAssessmentResult(raw: string | null): AssessmentResult | null {
  const data = asPlainObject(parseStoredJson(raw));
  if (!data) return null;
  const { date, skills } = data;
  if (!isDay(date) || typeof skills !== 'object' || skills === null || Array.isArray(skills)) return null;
  const out: Partial<Record<SkillKey, SkillScore>> = {};
  for (const { key } of ASSESSMENT_SKILLS) {
    if (!Object.hasOwn(skills, key)) return null;
    const s = (skills as Record<string, unknown>)[key];
    if (!isScore(s)) return null;
    out[key] = { right: s.right, total: s.total };
  }
  return { date, skills: out as Record<SkillKey, SkillScore> };
}
