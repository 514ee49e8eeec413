/*
 * Checks the folklore stories and the exam catalogue, and ties both to the audio clip inventory.
 * The inventory is collected once when the module loads and indexed by file name; the tests then
 * work out which clip a paragraph or question should have and compare its text and voice with the
 * indexed job. Clips are found by position, so reordering stories, paragraphs, sections or
 * questions changes which clip is expected.
 */
import { describe, expect, it } from 'vitest';
import { collectClipInventory } from '../tools/assets/clip_inventory';
import { folkloreStories } from './folklore_stories';
import { japaneseReading } from '../tools/assets/japanese_readings';
import { examListeningClip, standardizedExams } from './standardized_exams';

/**
 * File name parts by story index, in the same order as the ids checked below: story index 1 with
 * paragraph index 2 expects audio/folk_sang_p3.wav.
 */
const NAMES = ['malin', 'sang', 'roro', 'toba'];
const inventory = collectClipInventory();
const jobs = new Map(inventory.jobs.map((j) => [j.file, j]));

describe('folklore stories', () => {
  it('holds the four legends in order, four paragraphs each, and 2 + 1 + 1 + 1 questions', () => {
    expect(folkloreStories.map((s) => s.id)).toEqual(['folk_malin_kundang', 'folk_sangkuriang', 'folk_roro_jonggrang', 'folk_danau_toba']);
    expect(folkloreStories.map((s) => s.paragraphs.length)).toEqual([4, 4, 4, 4]);
    expect(folkloreStories.map((s) => s.quiz.length)).toEqual([2, 1, 1, 1]);
  });

  it('gives every paragraph its three languages and a narration the inventory renders from its Indonesian text', () => {
    folkloreStories.forEach((story, si) => {
      expect(story.color, story.id).toMatch(/^#[0-9A-F]{6}$/i);
      story.paragraphs.forEach((p, pi) => {
        expect(p.audio).toBe(`audio/folk_${NAMES[si]}_p${pi + 1}.wav`);
        // A missing su text counts as length 0 and fails; 81 characters is the shortest length
        // that passes.
        for (const t of [p.id, p.en, p.su ?? '']) expect(t.length, `${story.id} p${pi + 1}`).toBeGreaterThan(80);
        expect(jobs.get(p.audio)).toEqual({ file: p.audio, text: p.id, voice: 'id+f3' });
      });
    });
  });

  it('asks questions of four distinct options whose right one is not always in the same place', () => {
    const quiz = folkloreStories.flatMap((s) => s.quiz);
    for (const q of quiz) {
      expect(q.options).toHaveLength(4);
      expect(new Set(q.options).size).toBe(4);
      expect(Number.isInteger(q.answer) && q.answer >= 0 && q.answer < 4, q.question).toBe(true);
      expect(q.explanation).not.toBe('');
    }
    // There are five questions, so right positions 0, 1, 0, 1, 0 would fail and 0, 1, 2, 1, 0
    // would pass.
    expect(new Set(quiz.map((q) => q.answer)).size).toBeGreaterThanOrEqual(3);
  });
});

describe('exam catalogue', () => {
  it('simulates TOEFL, IELTS, JLPT, UKBI, HSK and DELF with unique ids', () => {
    const names = standardizedExams.map((e) => e.name).join(' | ');
    for (const n of ['TOEFL', 'IELTS', 'JLPT', 'UKBI', 'HSK', 'DELF']) expect(names).toContain(n);
    expect(new Set(standardizedExams.map((e) => e.id)).size).toBe(standardizedExams.length);
    expect(standardizedExams.find((e) => e.name.includes('DELF'))!.target_lang).toBe('fr');
  });

  it.each(standardizedExams.map((e) => [e.id, e] as const))('%s: sections, at least 12 sound items over all four categories, varied right positions', (_id, exam) => {
    const items = exam.sections.flatMap((s) => s.questions);
    expect(exam.sections.length).toBeGreaterThanOrEqual(3);
    expect(items.length).toBeGreaterThanOrEqual(12);
    // A question without a category counts as grammar. Set equality demands all four categories
    // and also rejects a fifth.
    expect(new Set(items.map((q) => q.category ?? 'grammar'))).toEqual(new Set(['listening', 'reading', 'grammar', 'vocab']));
    for (const q of items) {
      expect(q.options.length, q.question).toBeGreaterThanOrEqual(3);
      expect(new Set(q.options).size, q.question).toBe(q.options.length);
      expect(Number.isInteger(q.answer) && q.answer >= 0 && q.answer < q.options.length, q.question).toBe(true);
      expect(q.explanation.trim(), q.question).not.toBe('');
      // Works in both directions: a listening question needs a text that is not blank, and a
      // question of another category must not have one.
      expect(q.category === 'listening', q.question).toBe(typeof q.audio_text === 'string' && q.audio_text.trim() !== '');
    }
    expect(new Set(items.map((q) => q.answer)).size).toBeGreaterThanOrEqual(3);
    // An exam without its own tag falls back to en-US, which passes only when target_lang is 'en'.
    expect(exam.target_bcp47 ?? 'en-US').toMatch(new RegExp(`^${exam.target_lang}-`));
  });

  it('packages a clip for every listening text, in the exam language, with no unreadable kanji', () => {
    for (const exam of standardizedExams) {
      exam.sections.forEach((section, s) =>
        section.questions.forEach((q, i) => {
          // Leaves only this callback, so the remaining questions of the section are still
          // checked.
          if (q.audio_text === undefined) return;
          const file = examListeningClip(exam.id, s, i);
          // Japanese is given its reading: a particle は or へ is spoken as it sounds
          expect(jobs.get(file)?.text, file).toBe(exam.target_lang === 'ja' ? japaneseReading(q.audio_text) : q.audio_text);
          // An exam in a further language needs an entry here; without one the expected voice is
          // undefined and an existing clip fails.
          expect(jobs.get(file)?.voice, file).toBe({ en: 'en-us', ja: 'ja', id: 'id', zh: 'cmn', fr: 'fr-fr' }[exam.target_lang]);
        }),
      );
    }
    // Problems fail the test wherever they arise in the inventory, warnings only when they mention
    // an exam or folklore clip.
    expect(inventory.problems).toEqual([]);
    expect(inventory.warnings.filter((w) => /exam_|folk_/.test(w))).toEqual([]);
  });

  it('ships both closing clips', () => {
    expect(jobs.has('audio/sefrin_tutor_delf_lulus.wav')).toBe(true);
    expect(jobs.has('audio/lunera_tutor_ujian_lulus.wav')).toBe(true);
  });
});
