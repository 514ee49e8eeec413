/*
 * Pins down which picture a question gets. The first table covers precedence and the edges of
 * substring matching, the second sends one word to each rule, and the rest covers formatted
 * questions and the shape of the rule table. The picker keeps no state, so no setup or cleanup is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ILLUSTRATION, ILLUSTRATION_RULES, getIllustrationForQuestion } from './illustration';

const pic = (name: string) => `images/vocab/img_${name}.svg`;

describe('getIllustrationForQuestion', () => {
  // Several rows depend on exact text: "x.sv" has four characters where more than four are needed,
  // "pencarian" holds "car", and two spaces break "terima kasih". In the last two rows only the
  // "tea" or "car" inside the longer word is ignored, so the separate one still picks the earlier
  // rule.
  it.each([
    ['an own picture wins', { image: 'images/vocab/img_cat.svg', q: 'makan' }, pic('cat')],
    ['a picture of 4 characters or fewer is ignored', { image: 'x.sv', q: 'minum air' }, pic('water')],
    ['no texts at all', {}, DEFAULT_ILLUSTRATION],
    ['order decides: makan before air', { q: 'makan dan air' }, pic('rice_bowl')],
    ['case is ignored', { q: 'KUCING lucu' }, pic('cat')],
    ['plain substring, no word boundaries', { q: 'Pencarian' }, pic('travel')],
    ['the spaced keyword needs its single space', { q: 'terima  kasih' }, DEFAULT_ILLUSTRATION],
    ['terima kasih', { q: 'Terima kasih banyak' }, pic('thanks')],
    ['later fields count too', { prompt: 'x', target_phrase: 'Wayang kulit' }, pic('wayang')],
    ['char_name is searched', { char_name: 'Ha (Lontara)' }, pic('wayang')],
    ['teacher reaches the teacher picture', { q: 'The teacher' }, pic('teacher')],
    ['bicara reaches the listening picture', { q: 'Bicara pelan' }, pic('headphone')],
    ['tea alone is still coffee', { q: 'green tea' }, pic('coffee')],
    ['car alone is still travel', { q: 'a red car' }, pic('travel')],
    ['teacher with tea elsewhere is coffee', { q: 'teacher with green tea' }, pic('coffee')],
    ['bicara with a car elsewhere is travel', { q: 'bicara di car' }, pic('travel')],
  ])('%s', (_name, item, expected) => {
    expect(getIllustrationForQuestion(item)).toBe(expected);
  });

  // one word per rule, in rule order, each holding no keyword of an earlier rule
  it.each([
    ['nasi goreng', 'rice_bowl'],
    ['minum', 'water'],
    ['kopi hitam', 'coffee'],
    ['apel merah', 'apple'],
    ['roti', 'bread'],
    ['ikan', 'fish'],
    ['pagi', 'morning'],
    ['bulan purnama', 'bintang'],
    ['halo', 'greeting'],
    ['merci', 'thanks'],
    ['teman', 'friend'],
    ['keluarga', 'family'],
    ['kucing', 'cat'],
    ['anjing', 'dog'],
    ['burung', 'bird'],
    ['buku', 'book'],
    ['sekolah', 'school'],
    ['guru', 'teacher'],
    ['dokter', 'doctor'],
    ['mobil', 'travel'],
    ['rumah', 'house'],
    ['pinisi', 'kapal'],
    ['gunung', 'gunung'],
    ['candi', 'candi'],
    ['wayang', 'wayang'],
    ['dengar', 'headphone'],
  ])('the text %j shows the %s picture', (text, name) => {
    // Position in the rule list matters here: "rumah" gets past the earlier doctor rule because
    // that one lists only the longer "rumah sakit".
    expect(getIllustrationForQuestion({ q: text })).toBe(pic(name));
  });

  it('searches the text of a question with formatting parts', () => {
    // The only keyword, "anjing", stands in the last part, so the search has to reach past the
    // break, which carries no text.
    const q = [
      { kind: 'italic', text: '"Si Tumang"' },
      { kind: 'break' },
      { kind: 'bold', text: 'Pertanyaan:' },
      { kind: 'text', text: ' Siapa anjing itu?' },
    ];
    expect(getIllustrationForQuestion({ q })).toBe(pic('dog'));
    expect(getIllustrationForQuestion({ q: [{ kind: 'italic', text: 'Kucing' }] })).toBe(pic('cat'));
  });

  it('has 26 ordered rules of lowercase keywords', () => {
    // Adding or removing a rule means changing this number, and a new rule also wants its own row
    // in the table above.
    expect(ILLUSTRATION_RULES).toHaveLength(26);
    // The search text is lowercased before matching, so a keyword with a capital letter could
    // never be found.
    for (const r of ILLUSTRATION_RULES) for (const k of r.keywords) expect(k).toBe(k.toLowerCase());
  });
});
