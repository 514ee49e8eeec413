/*
 * Checks the built-in curriculum tables, the lookup helpers that read them and the JSON text
 * generated from them. The first two groups pin the shape of units and stories in memory,
 * including field order, picture references and fallbacks. The last group compares the generator's
 * output with the file on disk, then parses that output to check its structure. The tests only
 * read shared tables, so they need no set order.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MEGA_FOLKLORE_DATABASE, MEGA_UNIT_THEMES, folklorePassage, levelNumberOf, unitTheme } from './curriculum';
import { PICTURE_NAMES, pictureNameOf } from './pictures';
import { CURRICULUM_FILE, curriculumJson } from '../tools/write_curriculum';

const inRegistry = (p: string) => PICTURE_NAMES.has(pictureNameOf(p) ?? '');

describe('unit table', () => {
  it('has 8 units of 10 levels numbered 1 to 10, in the stated field order', () => {
    expect(MEGA_UNIT_THEMES.map((u) => u.unit)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const u of MEGA_UNIT_THEMES) {
      // Object.keys returns these names in insertion order and toEqual compares arrays position by
      // position, so moving a field fails here just as adding or dropping one does.
      expect(Object.keys(u)).toEqual(['unit', 'title', 'desc', 'icon', 'color', 'default_img', 'levels']);
      expect(u.color).toMatch(/^#[0-9A-F]{6}$/i);
      // The second argument is the failure message: it shows which picture path was not found
      // instead of a bare false.
      expect(inRegistry(u.default_img), u.default_img).toBe(true);
      expect(u.levels.map((l, i) => levelNumberOf(l, i))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      for (const l of u.levels) {
        expect(Object.keys(l)).toEqual(['level', 'name', 'focus']);
        expect(l.name.length).toBeLessThanOrEqual(63);
        expect(l.focus.trim()).not.toBe('');
      }
    }
  });

  it('tags the mastery exams as stated', () => {
    expect(MEGA_UNIT_THEMES.map((u) => u.levels[9]!.focus)).toEqual([
      'Level 1 Mastery Exam',
      'Level 2 Mastery Exam',
      'Level 3 Mastery Exam',
      'Level 4 Mastery Exam',
      'Level 5 Mastery Exam',
      'Level 6 Grand Mastery Exam',
      'Level 7 Mastery Exam',
      'Level 8 Grand Finale Exam',
    ]);
  });

  it('wraps unit indices around', () => {
    // The argument is a zero-based index, wrapped over 8 units: 9 lands on index 1, which is unit
    // 2, and -1 on index 7, which is unit 8. A bare % would leave -1 negative.
    expect(unitTheme(9).unit).toBe(2);
    expect(unitTheme(-1).unit).toBe(8);
    // With no level given, the number comes from the position: index 4 plus 1 is 5.
    expect(levelNumberOf(undefined, 4)).toBe(5);
  });
});

describe('folklore-context stories', () => {
  it('holds the four legends with 2/2/1/1 questions, right option first', () => {
    expect(MEGA_FOLKLORE_DATABASE.map((s) => s.id)).toEqual(['malin_kundang', 'sangkuriang', 'danau_toba', 'roro_jonggrang']);
    expect(MEGA_FOLKLORE_DATABASE.map((s) => s.questions.length)).toEqual([2, 2, 1, 1]);
    for (const s of MEGA_FOLKLORE_DATABASE) {
      expect(Object.keys(s)).toEqual(['id', 'title', 'region', 'summary', 'moral', 'image', 'passages', 'questions']);
      expect(inRegistry(s.image), s.image).toBe(true);
      expect(Object.keys(s.passages).sort()).toEqual(['ar', 'en', 'id', 'ja', 'jv', 'su', 'zh']);
      for (const q of s.questions) {
        expect(Object.keys(q)).toEqual(['prompt', 'q', 'opts', 'ans', 'tip', 'image']);
        expect(q.opts).toHaveLength(4);
        // A Set drops duplicates, so a size of 4 proves that no option repeats the right answer at
        // index 0.
        expect(new Set(q.opts).size).toBe(4);
        expect(q.ans).toBe(0);
        expect(inRegistry(q.image), q.image).toBe(true);
      }
    }
  });

  it.each(['de', 'fr', 'min', 'mdn', 'bug'])('a %s passage falls back to Indonesian', (lang) => {
    for (const s of MEGA_FOLKLORE_DATABASE) expect(folklorePassage(s, lang)).toBe(s.passages.id);
  });

  it('writes passages in their own scripts', () => {
    for (const s of MEGA_FOLKLORE_DATABASE) {
      expect(s.passages.ar).toMatch(/[\u0600-\u06FF]/);
      expect(s.passages.zh).toMatch(/[\u4E00-\u9FFF]/);
      // This range is kana, because kanji fall in the range used for Chinese and would not tell
      // the two apart.
      expect(s.passages.ja).toMatch(/[\u3040-\u30FF]/);
    }
  });
});

describe('data/curriculum.json', () => {
  it('equals what the built-in tables produce (regenerate with npm run curriculum)', () => {
    // The comparison is on exact text, so a change in spacing or key order also fails, even if the
    // parsed data is equal.
    expect(fs.readFileSync(CURRICULUM_FILE, 'utf8')).toBe(curriculumJson());
  });

  it('has its members in order, every language with the same units', () => {
    const doc = JSON.parse(curriculumJson());
    expect(Object.keys(doc)).toEqual(['version', 'description', 'units', 'folklore_context_stories', 'languages']);
    expect(Object.keys(doc.languages)).toEqual(['en', 'zh', 'ja', 'de', 'fr', 'ar', 'id', 'jv', 'su', 'bug', 'min', 'mdn']);
    for (const [code, entry] of Object.entries<Record<string, unknown>>(doc.languages)) {
      expect(Object.keys(entry)).toEqual(['code', 'total_units', 'levels_per_unit', 'questions_per_session', 'dynamic_permutations_per_level', 'units', 'total_levels']);
      expect(entry.code).toBe(code);
      // JSON.parse builds a separate units array for each language, so this compares by content;
      // toBe would fail.
      expect(entry.units).toEqual(doc.units);
    }
    expect(curriculumJson()).toContain('Salam, Etiket & Perkenalan Diri'); // non-ASCII kept as is
    expect(curriculumJson()).toMatch(/^\{\n {2}"version": "3.0.0",/);
  });
});
