/*
 * Pins down which rules of a style sheet are kept for a page's first frame. Selectors are first
 * checked on their own, reduced to what can be matched without states; then whole sheets are
 * filtered against a small page. Results are compared as exact strings, so order and formatting
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { criticalCss, structuralSelector } from './critical_css';

/**
 * Has no .lesson, .quiz, .q or .z element and no data-first-frame attribute; the expected drops
 * below rely on that.
 */
const PAGE = `<!doctype html><html lang="id"><head></head><body>
  <div id="app"><header class="top-bar"><button class="badge badge-xp">0</button></header>
  <main id="content"><ul class="path"><li class="step">L1</li><li class="step">L2</li></ul></main></div>
</body></html>`;

describe('the first frame part of a style sheet', () => {
  // A compound left empty becomes "*": "ul > :first-child" shrinks to "ul >", then gains the star.
  // Quoted or bracketed colons stay.
  it.each([
    ['a:hover', 'a'],
    ['.badge:focus-visible::after', '.badge'],
    ['.step:not(.done) > span', '.step > span'],
    [':root', ':root'],
    ['ul > :first-child', 'ul > *'],
    ['.x:is(.a, .b) .y', '.x .y'],
    ['[data-k=":hover"]:hover', '[data-k=":hover"]'],
    [':focus-visible', '*'],
  ])('matches %s as %s', (selector, structural) => {
    expect(structuralSelector(selector)).toBe(structural);
  });

  it('keeps the rules the page may use, in the order of the sheet, and what does not select', () => {
    const css = [
      ':root{--ink:#111}',
      '.top-bar{color:red}',
      '.lesson{color:blue}',
      '.badge:hover,.quiz{outline:0}',
      '@media (max-width:359px){.step{margin:0}.quiz{margin:1px}}',
      '@media print{.quiz{display:none}}',
      '@supports (display:grid){.path{display:grid}}',
      "@font-face{font-family:X;src:url(x.woff2)}",
      '@keyframes pop{to{opacity:1}}',
      'html[data-first-frame=stale] #app>*{visibility:hidden}',
      '.step:nth-child(2n){color:green}',
      '/* a note */.path li::before{content:"•"}',
    ].join('');
    // The second page carries the stale attribute, so the rule for that state finds a match; one
    // matching page is enough.
    const part = criticalCss(css, [PAGE, PAGE.replace('<html', '<html data-first-frame="stale"')]);
    expect(part).toBe(
      [
        ':root{--ink:#111}',
        '.top-bar{color:red}',
        '.badge:hover,.quiz{outline:0}',
        '@media (max-width:359px){.step{margin:0}}',
        '@supports (display:grid){.path{display:grid}}',
        '@font-face{font-family:X;src:url(x.woff2)}',
        '@keyframes pop{to{opacity:1}}',
        'html[data-first-frame=stale] #app>*{visibility:hidden}',
        '.step:nth-child(2n){color:green}',
        '.path li::before{content:"•"}',
      ].join(''),
    );
  });

  it('drops a rule that matches only in a state the page is not given, and keeps one it cannot match', () => {
    const css = 'html[data-first-frame=stale] #app{opacity:0}.q:unknown-thing(1){color:red}.z::-webkit-scrollbar{width:0}';
    expect(criticalCss(css, [PAGE])).toBe('');
    // The matcher throws on this selector, and a rule that cannot be tested is kept.
    expect(criticalCss('.badge >>> .x{color:red}', [PAGE])).toBe('.badge >>> .x{color:red}');
  });
});
