/*
 * Pins how a question item is turned into a picture path. The table passes small items holding
 * just the fields a case needs and compares the returned path, covering the item's own image, the
 * keyword search over its texts and the default. The last test checks the rule list itself, since
 * rule order decides between several hits.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ILLUSTRATION, ILLUSTRATION_RULES, getIllustrationForQuestion } from './illustration';

const pic = (name: string) => `images/vocab/img_${name}.svg`;

describe('getIllustrationForQuestion', () => {
  // 'x.sv' has exactly 4 characters, so it is passed over and the text decides. 'teacher with
  // green tea' holds "tea" twice, inside "teacher" and on its own, and the second one leads to
  // coffee.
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

  it('has 26 ordered rules of lowercase keywords', () => {
    // Adding or removing a rule must change this number too.
    expect(ILLUSTRATION_RULES).toHaveLength(26);
    for (const r of ILLUSTRATION_RULES) for (const k of r.keywords) expect(k).toBe(k.toLowerCase());
  });
});
