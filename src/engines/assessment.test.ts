/*
 * Checks the assessment from paper to stored result: what questions a paper holds and in what
 * order, how outcomes become scores, and which stored texts are accepted back. The paper tests run
 * the real vocabulary through a seeded random source, so a failure can be repeated. Questions and
 * skills are parallel lists, and the tests pair them by index throughout.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../tests/fakes/platform_fakes';
import { languages } from '../state/catalogue';
import type { Question } from '../state/question_types';
import { plainText } from '../state/question_types';
import { masterVocabDatabase } from '../content/vocab_db';
import { buildAssessmentPaper, overallScore, parseAssessmentResult, percentOf, scoreAssessment, type AssessmentResult, type SkillKey } from './assessment';

/** What each skill's questions look like. */
const KIND: Record<SkillKey, (q: Question) => boolean> = {
  // Vocabulary questions alternate between two modes, so either wording is accepted here; grammar
  // uses the word choice mode alone and allows just the second wording.
  vocabulary: (q) => q.type === 'mc' && /^(Apa arti dari|Bagaimana cara mengatakan) "/.test(plainText(q.q)),
  sentences: (q) => q.type === 'wb',
  listening: (q) => q.type === 'listening',
  reading: (q) => q.type === 'mc' && q.prompt.includes('📖 Wacana Folklore'),
  grammar: (q) => q.type === 'mc' && plainText(q.q).startsWith('Bagaimana cara mengatakan "'),
  speaking: (q) => q.type === 'speech',
};

describe('buildAssessmentPaper', () => {
  it.each(Object.keys(languages))('"%s": 30 questions, five per skill, each of its skill\'s kind', (lang) => {
    const paper = buildAssessmentPaper(lang, seededRandom(11));
    expect(paper.questions).toHaveLength(30);
    expect(paper.skills).toHaveLength(30);
    const per = new Map<SkillKey, number>();
    paper.questions.forEach((q, i) => {
      const skill = paper.skills[i]!;
      per.set(skill, (per.get(skill) ?? 0) + 1);
      expect(KIND[skill](q), `${lang} #${i} (${skill})`).toBe(true);
    });
    // Six entries of five show that no skill is missing as well as that the counts are even, since
    // a skill that never appeared would have no entry in the map.
    expect([...per.values()]).toEqual([5, 5, 5, 5, 5, 5]);
    // the six skills take turns
    expect(paper.skills.slice(0, 6)).toEqual(['vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening']);
  });

  /** What a question puts before the learner in the language learnt: prompt, options, tiles, spoken text. */
  function shownTexts(q: Question): string[] {
    // Not every question type has a `q` field, hence the check before reading it; the same goes
    // for the fields below.
    const out: string[] = ['q' in q ? plainText(q.q) : ''];
    if ('opts' in q) out.push(...q.opts);
    // the tiles of a sentence to build, and the sentence they make
    if ('words' in q) out.push(...q.words);
    // A form of several words is split over the tiles, so it can be found only in the joined
    // sentence.
    if (q.type === 'wb') out.push(q.correct.join(' '));
    if ('target_phrase' in q) out.push(q.target_phrase);
    if ('audio_text' in q && typeof q.audio_text === 'string') out.push(q.audio_text);
    return out;
  }

  /** Words, scripts and example sentences of `lang` that no English record has. */
  function ownForms(lang: string): string[] {
    // Forms shorter than two characters are left out, as they would turn up in almost any text and
    // prove nothing.
    const forms = (l: string) => new Set(masterVocabDatabase[l]!.flatMap((r) => [r.target, r.script, r.example]).filter((t): t is string => !!t && t.trim().length >= 2));
    const english = forms('en');
    // The paper falls back to English words when a language has none. Forms shared with English
    // are removed so that such a fallback cannot pass as the language's own material.
    return [...forms(lang)].filter((t) => !english.has(t));
  }

  /** Whether `text` holds `form` as a whole word (or run of letters in scripts without spaces). */
  function holds(text: string, form: string): boolean {
    const at = text.indexOf(form);
    if (at < 0) return false;
    // At the start of the text the index is -1 and reads undefined; the space put in its place
    // counts as a word boundary. The next line does the same for the end.
    const before = text[at - 1] ?? ' ';
    const after = text[at + form.length] ?? ' ';
    // Latin forms must stand alone; forms in other scripts may sit in running text
    return /[^A-Za-z]/.test(form[0]!) || (!/\p{L}/u.test(before) && !/\p{L}/u.test(after));
  }

  it.each(Object.keys(languages).filter((l) => l !== 'en'))('"%s": every question outside the stories is built from that language\'s own words', (lang) => {
    const own = ownForms(lang);
    expect(own.length).toBeGreaterThan(20);
    const paper = buildAssessmentPaper(lang, seededRandom(7));
    paper.questions.forEach((q, i) => {
      // Reading questions come from the stories, not from the vocabulary, so they need not hold
      // any of these forms.
      if (paper.skills[i] === 'reading') return;
      const texts = shownTexts(q);
      expect(own.some((form) => texts.some((t) => holds(t, form))), `${lang} #${i} (${paper.skills[i]}): ${texts.join(' | ')}`).toBe(true);
    });
  });

  it('grammar questions rest on their word\'s own grammar rule', () => {
    const paper = buildAssessmentPaper('en', seededRandom(5));
    // Blank tips are excluded by the same test the paper builder uses to pick the words for
    // grammar questions.
    const rules = new Set(masterVocabDatabase.en!.map((r) => r.grammar_tip).filter((t) => t && t.trim() !== ''));
    const grammar = paper.questions.filter((_, i) => paper.skills[i] === 'grammar');
    for (const q of grammar) expect(rules.has(q.grammar_tip)).toBe(true);
  });
});

describe('scoring', () => {
  const skills: SkillKey[] = ['vocabulary', 'listening', 'listening', 'grammar', 'speaking', 'vocabulary'];
  it('counts a question right only when it was checked and judged right', () => {
    // The outcomes pair with the skills by index: vocabulary gets true and undefined, so 1 of 2,
    // and an unchecked question still adds to the total.
    const r = scoreAssessment(skills, [true, false, false, true, true, undefined], '2026-03-10');
    expect(r.skills).toEqual({
      vocabulary: { right: 1, total: 2 },
      sentences: { right: 0, total: 0 },
      speaking: { right: 1, total: 1 },
      reading: { right: 0, total: 0 },
      grammar: { right: 1, total: 1 },
      listening: { right: 0, total: 2 },
    });
    // Reading was not asked at all; its 0 of 0 must give 0 rather than the NaN of a division by
    // zero.
    expect([percentOf(r.skills.vocabulary), percentOf(r.skills.listening), percentOf(r.skills.reading)]).toEqual([50, 0, 0]);
    expect(overallScore(r)).toEqual({ right: 3, total: 6 });
  });

  it.each([
    [{ right: 2, total: 3 }, 67],
    [{ right: 1, total: 3 }, 33],
    [{ right: 5, total: 5 }, 100],
    [{ right: 0, total: 0 }, 0],
  ])('%j is %i %', (score, pct) => {
    expect(percentOf(score)).toBe(pct);
  });
});

describe('parseAssessmentResult', () => {
  // Only two skills are asked here, yet the result carries all six, the others as 0 of 0. The
  // parser insists on all six keys.
  const good: AssessmentResult = scoreAssessment(['vocabulary', 'reading'], [true, false], '2026-03-10');

  it('reads back what was stored', () => {
    expect(parseAssessmentResult(JSON.stringify(good))).toEqual(good);
  });

  const broken = (patch: (r: any) => void) => {
    // The patch works on a deep copy, because the rows below are built one after another from the
    // same `good` and must not see each other's damage.
    const r = JSON.parse(JSON.stringify(good));
    patch(r);
    return JSON.stringify(r);
  };
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"date":'],
    ['a list', '[]'],
    ['a date that is not a day', broken((r) => (r.date = '2026-02-31'))],
    ['a missing skill', broken((r) => delete r.skills.grammar)],
    ['more right than asked', broken((r) => (r.skills.vocabulary = { right: 3, total: 1 }))],
    ['a negative count', broken((r) => (r.skills.reading = { right: -1, total: 1 }))],
    ['counts as text', broken((r) => (r.skills.reading = { right: '1', total: '1' }))],
    ['skills as a list', broken((r) => (r.skills = []))],
    ['a null skill', broken((r) => (r.skills.speaking = null))],
    ['null counts', broken((r) => (r.skills.vocabulary = { right: null, total: null }))],
    ['null skills', broken((r) => (r.skills = null))],
    ['a null date', broken((r) => (r.date = null))],
    ['the JSON null', 'null'],
  ])('%s is no result', (_name, raw) => {
    // One bad part rejects the whole result; nothing is filled in. February 31 has the right shape
    // and still fails, and '1' fails because counts must be numbers already.
    expect(parseAssessmentResult(raw)).toBeNull();
  });
});
