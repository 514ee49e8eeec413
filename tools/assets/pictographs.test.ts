/*
 * Checks two halves of the pictograph build: the rounding of SVG numbers, and the sprite with the
 * module source that names its symbols. The rounding tests compare fixed strings, then measure on
 * the real icon bodies how far each path end point moves, using a small path walker kept apart
 * from the code under test. The sprite tests read ids back out of generated markup with regular
 * expressions, so they depend on the exact form in which tags and exports are written. The last
 * test ties the drawings to the emoji that the app's own data asks for.
 */
import { describe, expect, it } from 'vitest';
import { icons as fluentEmojiFlat } from '@iconify-json/fluent-emoji-flat';
import { MEGA_UNIT_THEMES } from '../../data/curriculum';
import { languages, sourceLanguages } from '../../src/state/catalogue';
import { NAV_ITEMS } from '../../src/shell/shell';
import { nodeLook } from '../../src/lessons/learn_path';
import { PICTOGRAPH_ICONS, compactNumbers, compactPath, laterPictographSymbols, pictographArt, pictographId, pictographModuleSource, pictographSprite, symbolsUsedIn } from './pictographs';

/** The end point of every command of a path, in absolute coordinates (what the drawing passes through). */
function endPoints(d: string): [string, number, number][] {
  // Each match is one letter or one number. Arc flags must stand apart from the next number here,
  // since "012.5" would be read as a single token.
  const tokens = d.match(/[a-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
  const out: [string, number, number][] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let cmd = '';
  let i = 0;
  while (i < tokens.length) {
    // With no new letter the previous command stays in force, so "l1 1 2 2" gives two entries.
    if (/[a-z]/i.test(tokens[i]!)) cmd = tokens[i++]!;
    const lower = cmd.toLowerCase();
    const rel = cmd === lower;
    // Closing takes no numbers but moves the point back to the subpath's start, from which a
    // following relative command counts.
    if (lower === 'z') {
      [x, y] = [startX, startY];
      out.push([cmd, x, y]);
      continue;
    }
    const n = tokens.slice(i, i + arity[lower]!).map(Number);
    i += arity[lower]!;
    if (lower === 'h') x = rel ? x + n[0]! : n[0]!;
    else if (lower === 'v') y = rel ? y + n[0]! : n[0]!;
    else {
      // For the remaining commands the last two numbers are the end point; control points, radii
      // and flags are skipped. From (10, 10), "c1 2 3 4 5 6" ends at (15, 16).
      const [ex, ey] = n.slice(-2) as [number, number];
      [x, y] = rel ? [x + ex, y + ey] : [ex, ey];
    }
    if (lower === 'm') [startX, startY] = [x, y];
    out.push([cmd, x, y]);
  }
  return out;
}

describe('compactPath', () => {
  it.each([
    ['a sign lost in rounding keeps the numbers apart', 'c-.26.37-.045.794', 'c-.3.4 0 .8'],
    ['a point lost in rounding keeps the numbers apart', 'M1.04.5', 'M1 .5'],
    ['arc flags run together with the next number', 'a2 2 0 012.5 2.5', 'a2 2 0 0 1 2.5 2.5'],
    ['repeated arcs read their flags in every group', 'a1 1 0 1 0 2 2 1 1 0 0 1 2 2', 'a1 1 0 1 0 2 2 1 1 0 0 1 2 2'],
    ['exponents and commas', 'M1e1,2.56L-3.04,4z', 'M10 2.6L-3 4z'],
  ])('%s', (_case, d, want) => {
    // In the first case -.045 rounds to a plain 0, losing both its sign and its point, so spaces
    // are needed on both sides of it, while .4 can still follow -.3 directly.
    expect(compactPath(d)).toBe(want);
  });

  it('refuses what is not path data', () => {
    expect(() => compactPath('M1 2 L x')).toThrow(/cannot read/);
    expect(() => compactPath('a1 1 0 2 0 3 3')).toThrow(/arc flag/);
  });

  it('moves no point of a drawn icon by more than a fraction of a pixel', () => {
    for (const name of Object.values(PICTOGRAPH_ICONS)) {
      for (const [, d] of fluentEmojiFlat.icons[name]!.body.matchAll(/\bd="([^"]*)"/g)) {
        const before = endPoints(d!);
        const after = endPoints(compactPath(d!));
        // The same commands in the same order make index k mean the same point in both lists,
        // which the distances below rely on.
        expect(after.map((p) => p[0]), name).toEqual(before.map((p) => p[0]));
        // relative steps each rounded: the drift stays within half a unit of a 32-unit icon
        const drift = Math.max(...before.map(([, x, y], k) => Math.hypot(x - after[k]![1], y - after[k]![2])));
        expect(drift, name).toBeLessThan(0.5);
      }
    }
  });

  it('rounds other coordinates and leaves what is not a number', () => {
    expect(compactNumbers('<circle cx="18.456" cy="2.04" r="7.25" fill="#BC002D"/><polygon points="1.23,2.34 5.67,8.91"/><rect width="100%"/>')).toBe(
      '<circle cx="18.5" cy="2" r="7.3" fill="#BC002D"/><polygon points="1.2,2.3 5.7,8.9"/><rect width="100%"/>',
    );
  });
});

describe('the pictograph sprite', () => {
  it('has one symbol for each pictograph, under the id the module names', () => {
    const sprite = pictographSprite();
    const ids = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]);
    // The module is source text, so its JSON is cut out up to the last semicolon of that line; the
    // dot does not cross a line break.
    const named = JSON.parse(/export default (.*);/.exec(pictographModuleSource())![1]!) as Record<string, string>;
    const mascot = JSON.parse(/export const mascot = (.*);/.exec(pictographModuleSource())![1]!) as string;
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual([...Object.values(named), mascot].sort());
    expect(named['🔥']).toBe('pict-1f525');
    // the variation selector is not part of the name: "❤️" and "❤" are one drawing
    expect(pictographId('❤️')).toBe(pictographId('❤'));
    // every id in the sprite is in its own namespace, the mascot's gradient included
    expect(/\bid="(?!pictographs"|pict-)/.test(sprite)).toBe(false);
    expect(sprite).toContain(`fill="url(#${mascot}-`);
  });

  it('keeps what the drawings paint with out of the undisplayed sprite', () => {
    const sprite = pictographSprite();
    // The empty default makes a sprite without a paint block fail on the assertions below.
    const [drawings, paints = ''] = sprite.split('<svg class="pict-paints"');
    const referenced = [...sprite.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!);
    expect(referenced.length).toBeGreaterThan(0);
    for (const id of referenced) {
      // a gradient inside an undisplayed element would not paint: each one sits in the rendered <svg>
      expect(paints).toContain(`id="${id}"`);
      expect(drawings).not.toContain(`id="${id}"`);
    }
    expect(drawings).not.toMatch(/<(linearGradient|radialGradient|clipPath|mask|pattern|filter)\b|<defs><\/defs>/);
  });

  it('leaves the symbols a page does not carry to the module, every paint staying in the page', () => {
    const inPage = symbolsUsedIn('<svg><use href="#pict-mascot"></use></svg> <svg><use href="#pict-1f525"></use></svg>');
    const page = pictographSprite(inPage);
    const ids = (markup: string) => [...markup.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]!);
    const later = JSON.parse(/export const later = (.*);/.exec(pictographModuleSource(inPage))![1]!) as string;
    expect(later).toBe(laterPictographSymbols(inPage));
    // The order is the sprite's own, with the mascot last, not the order of the uses in the
    // markup.
    expect(ids(page)).toEqual(['pict-1f525', 'pict-mascot']);
    // Comparing sorted lists rather than sets also catches a symbol carried twice.
    expect([...ids(page), ...ids(later)].sort()).toEqual(ids(pictographSprite()).sort());
    expect(page).toContain('<svg class="pict-paints"');
    expect(later).not.toMatch(/<(linearGradient|radialGradient|clipPath|mask|pattern|filter)\b/);
    // a page that carries them all leaves nothing to add
    expect(laterPictographSymbols()).toBe('');
  });

  it('draws every emoji of the chrome', () => {
    const art = pictographArt();
    const chrome = [
      ...NAV_ITEMS.map((n) => n.icon),
      ...MEGA_UNIT_THEMES.map((u) => u.icon),
      ...[5, 10].map((l) => nodeLook(l).icon),
      ...Object.values(languages).map((l) => l.flag),
      ...Object.values(sourceLanguages).map((l) => l.flag),
      '🔥',
      '⚡',
      '❤️',
      '☁️',
      '📜',
    ];
    // Keys are matched exactly, variation selector included, unlike the ids. Filtering makes a
    // failure list the missing emoji.
    expect(chrome.filter((e) => !art[e])).toEqual([]);
  });
});
