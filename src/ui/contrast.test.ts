import { describe, expect, it } from 'vitest';
import { MEGA_UNIT_THEMES } from '../../data/curriculum';
import { contrastRatio, readableTextOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#58cc02', '#ffffff', 2.09],
  ])('%s on %s has the ratio %s', (a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 2);
  });

  it('keeps white on a fill dark enough for it', () => {
    expect(readableTextOn('#0f5132')).toBe('#ffffff');
  });

  it.each(MEGA_UNIT_THEMES.map((u) => [u.color]))('unit colour %s gets text of at least 4.5:1, only just', (fill) => {
    const text = readableTextOn(fill);
    const ratio = contrastRatio(text, fill);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // darkened only as far as needed: a white text, or one a few steps short of the line
    if (text !== '#ffffff') expect(ratio).toBeLessThan(4.8);
  });

  // the shades the search picked when it still walked down one step at a time
  it.each([
    ['#58cc02', '#224f01'],
    ['#ffc800', '#6e5600'],
    ['#1cb0f6', '#04405d'],
    ['#ff9600', '#623a00'],
    ['#ce82ff', '#580090'],
    ['#2b70c9', '#ffffff'],
    ['#ffd43b', '#745b00'],
    ['#a5ed6e', '#366b0d'],
  ])('on %s the text is %s', (fill, want) => {
    expect(readableTextOn(fill)).toBe(want);
  });

  it('answers white for a colour it cannot read', () => {
    expect(readableTextOn('green')).toBe('#ffffff');
    expect(contrastRatio('nope', '#ffffff')).toBeNaN();
  });
});
