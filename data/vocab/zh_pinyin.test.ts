import { describe, expect, it } from 'vitest';
import { zhVocab } from './zh';
import { pinyinOf, ZH_PINYIN } from './zh_pinyin';

const TONE_MARKS: ReadonlyMap<string, number> = new Map([
  ['\u0304', 1],
  ['\u0301', 2],
  ['\u030c', 3],
  ['\u0300', 4],
]);

interface Syllable {
  /** As written, with its mark. */
  written: string;
  /** Without the tone mark (ü kept). */
  plain: string;
  /** 1 to 4, or 0 for a neutral-tone syllable. */
  tone: number;
  /** Index of the marked letter in the syllable, or -1. */
  markAt: number;
  /** The separator written before it: '' inside a word, ' ', '-' or "'". */
  before: string;
}

function splitLetter(ch: string): { base: string; tone: number } {
  let tone = 0;
  let base = '';
  for (const c of ch.normalize('NFD')) {
    const t = TONE_MARKS.get(c);
    if (t !== undefined) tone = t;
    else base += c;
  }
  return { base: base.normalize('NFC'), tone };
}

/** Cuts the pinyin into the syllables the toneless target writes apart. */
function syllablesOf(pinyin: string, target: string): Syllable[] {
  const letters = [...pinyin.normalize('NFC')];
  const parts = target.toLowerCase().replace(/v/g, 'ü').split(' ');
  const out: Syllable[] = [];
  let i = 0;
  for (const part of parts) {
    let before = '';
    while (i < letters.length && [' ', '-', "'"].includes(letters[i]!)) before = letters[i++]!;
    const taken = letters.slice(i, i + [...part].length);
    i += taken.length;
    const split = taken.map(splitLetter);
    const marked = split.map((s, k) => (s.tone > 0 ? k : -1)).filter((k) => k >= 0);
    const plain = split.map((s) => s.base).join('');
    expect(plain.toLowerCase(), `syllable "${part}" of ${pinyin}`).toBe(part);
    expect(marked.length, `tone marks on "${taken.join('')}"`).toBeLessThanOrEqual(1);
    out.push({ written: taken.join(''), plain: plain.toLowerCase(), tone: marked.length ? split[marked[0]!]!.tone : 0, markAt: marked[0] ?? -1, before });
  }
  expect(i, `letters left over in ${pinyin}`).toBe(letters.length);
  return out;
}

/** Where the mark goes: on a or e, on the o of ou, else on the last vowel. */
function markPlace(plain: string): number {
  for (const v of ['a', 'e']) if (plain.includes(v)) return plain.indexOf(v);
  if (plain.includes('ou')) return plain.indexOf('ou');
  const vowels = [...plain].map((c, k) => ('iouü'.includes(c) ? k : -1)).filter((k) => k >= 0);
  return vowels[vowels.length - 1]!;
}

/** The tone contours of the IPA, one per syllable. */
function contoursOf(ipa: string): string[] {
  return ipa
    .slice(1, -1)
    .split(' ')
    .map((syl) => /[˥˦˧˨˩]+$/.exec(syl)?.[0] ?? '');
}

/** The contours a syllable of citation tone `tone` may be spoken with, given what follows it. */
function spokenAs(s: Syllable, next: Syllable | undefined): string[] {
  switch (s.tone) {
    case 0:
      return ['˩', '˨', '˧', '˦'];
    case 1:
      return ['˥'];
    case 2:
      return ['˧˥'];
    case 3:
      if (!next) return ['˨˩˦'];
      if (next.tone === 3) return ['˧˥'];
      return next.tone === 0 ? ['˨˩', '˨˩˦'] : ['˨˩'];
    default:
      return s.plain === 'bu' && next?.tone === 4 ? ['˧˥'] : ['˥˩'];
  }
}

describe('the Mandarin tone table', () => {
  it('has one entry per Mandarin record and none besides', () => {
    expect([...ZH_PINYIN.keys()].sort()).toEqual(zhVocab.map((r) => r.target).sort());
  });

  it.each(zhVocab.map((r) => [r.target, r] as const))('%s: marks on every full syllable, agreeing with the IPA', (target, record) => {
    const pinyin = ZH_PINYIN.get(target)!;
    expect(pinyin.normalize('NFC')).toBe(pinyin);
    expect(pinyin[0], 'capital as in the target').toBe(target[0]);
    const syllables = syllablesOf(pinyin, target);
    const contours = contoursOf(record.ipa);
    expect(contours).toHaveLength(syllables.length);
    syllables.forEach((s, k) => {
      if (s.tone > 0) expect(s.markAt, `mark placement in ${s.written}`).toBe(markPlace(s.plain));
      expect(spokenAs(s, syllables[k + 1]), `${s.written} (tone ${s.tone}) spoken ${contours[k]}`).toContain(contours[k]);
      // inside a word, a syllable starting with a, o or e stands after an apostrophe, and only such a one
      if (k > 0 && s.before !== ' ' && s.before !== '-') expect(s.before === "'", `apostrophe before ${s.written}`).toBe(/^[aoe]/.test(s.plain));
    });
    // a neutral syllable never starts a word
    syllables.forEach((s, k) => {
      if (k === 0 || s.before === ' ' || s.before === '-') expect(s.tone, `${s.written} starts a word`).toBeGreaterThan(0);
    });
  });

  it('is read for Mandarin only', () => {
    expect(pinyinOf('Ni hao', 'zh')).toBe('Nǐ hǎo');
    expect(pinyinOf('Ni hao', 'ja')).toBeUndefined();
    expect(pinyinOf('constructor', 'zh')).toBeUndefined();
  });
});
