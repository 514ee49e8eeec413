/*
 * Checks the list of spoken lines: unique clip names, the right persona and language for each
 * group, and limits on the text. Lines are looked up through byName, while the group sizes are
 * counted on VOICE_LINES itself, so both a missing line and a surplus one are noticed.
 */
import { describe, expect, it } from 'vitest';
import { MASCOT_QUOTES, VOICE_LINES, type Persona } from './voice_lines';

/**
 * A repeated name overwrites the earlier entry, so the map would be smaller than the list; the
 * first test relies on that.
 */
const byName = new Map(VOICE_LINES.map((l) => [l.name, l]));
/**
 * Numbers start at 1 and are padded to two digits: prefix "a" with n = 2 gives a_01 and a_02.
 */
const numbered = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}_${String(i + 1).padStart(2, '0')}`);

describe('voice lines', () => {
  it('has each name once, as a packaged clip name', () => {
    expect(byName.size).toBe(VOICE_LINES.length);
    for (const l of VOICE_LINES) expect(l.name).toMatch(/^[a-z0-9_]+$/);
  });

  it.each<[string, Persona, string, readonly string[]]>([
    ['lunera_tutor', 'lunera', 'id', ['salam', 'benar', 'coba_lagi', 'level_selesai', 'ujian_lulus']],
    ['sefrin_tutor', 'sefrin', 'fr', ['salam', 'praise', 'benar', 'delf_lulus', 'paris_vlog']],
    ['moru_en_tutor', 'moru_en', 'en', ['welcome', 'praise', 'correct', 'encourage', 'level_complete']],
    ['moru_id_tutor', 'moru_id', 'id', ['salam', 'praise', 'benar', 'coba_lagi', 'level_selesai']],
  ])('has the five %s event lines, by %s in %s', (prefix, persona, lang, events) => {
    for (const e of events) expect(byName.get(`${prefix}_${e}`), e).toMatchObject({ persona, lang });
    expect(VOICE_LINES.filter((l) => l.name.startsWith(`${prefix}_`))).toHaveLength(5);
  });

  it.each<[string, number, Persona, string]>([
    ['lunera_natural', 80, 'lunera', 'id'],
    ['sefrin_full', 60, 'sefrin', 'fr'],
    ['lunera_sample', 6, 'lunera', 'id'],
  ])('has %s_01 to _%i, distinct texts by %s in %s', (prefix, n, persona, lang) => {
    const lines = numbered(prefix, n).map((name) => byName.get(name));
    // A name that is not in the list yields undefined, which fails here before the text is read
    // below.
    for (const l of lines) expect(l).toMatchObject({ persona, lang });
    expect(new Set(lines.map((l) => l!.text)).size).toBe(n);
    expect(VOICE_LINES.filter((l) => l.name.startsWith(`${prefix}_`))).toHaveLength(n);
  });

  it('has the tutor samples of each persona', () => {
    const samples: [string, Persona][] = [
      ['sefrin_sample_02_lecon_prononciation', 'sefrin'],
      ['sefrin_sample_03_promenade_luxembourg', 'sefrin'],
      ['sefrin_sample_04_deliberation_delf', 'sefrin'],
      ['moru_en_sample_01_accent_guide', 'moru_en'],
      ['moru_en_sample_02_dialogue_warmth', 'moru_en'],
      ['moru_id_sample_01_filosofi', 'moru_id'],
      ['moru_id_sample_02_lintara', 'moru_id'],
    ];
    for (const [name, persona] of samples) {
      const line = byName.get(name);
      expect(line, name).toMatchObject({ persona });
      // Splits only where the end mark is followed by a space, so the final mark adds no piece:
      // three sentences give three parts.
      expect(line!.text.split(/[.!?]\s/).length, `${name} is a few sentences`).toBeGreaterThanOrEqual(3);
    }
  });

  it('records the six mascot quotes in order, each spoken by its own clip', () => {
    expect(MASCOT_QUOTES).toHaveLength(6);
    // toEqual compares the whole record, so the clip's text must match the quote at the same index
    // exactly.
    MASCOT_QUOTES.forEach((q, i) => expect(byName.get(`lunera_quote_0${i + 1}`)).toEqual({ name: `lunera_quote_0${i + 1}`, persona: 'lunera', lang: 'id', text: q }));
    expect(VOICE_LINES.filter((l) => l.name.startsWith('lunera_quote_'))).toHaveLength(6);
  });

  it('keeps lines short, trimmed and free of markup', () => {
    for (const l of VOICE_LINES) {
      expect(l.text, l.name).toBe(l.text.trim());
      expect(l.text, l.name).not.toMatch(/[<>{}]|\s{2}/);
      // Names containing "_sample_", including the numbered lunera_sample lines, may run to 500
      // characters; the others stop at 200.
      expect(l.text.length, l.name).toBeLessThanOrEqual(l.name.includes('_sample_') ? 500 : 200);
    }
  });
});
