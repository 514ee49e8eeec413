/*
 * Checks the picture mapping in two steps: first its names, then the tiles drawn from it. The name
 * tests compare the table with the registry in both directions, and a small made-up registry shows
 * that the checks do report what is wrong. The tile tests build SVG text from real entries and
 * render it, so that a tile has to be drawable as well as well formed.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { PICTURES } from '../../data/pictures';
import { PICTURE_ART, TILE_GROUPS, iconsOf } from './picture_icons';
import { hasIcon, pictureOutputs, pictureProblems, pictureSvg } from './pictures';

describe('picture icon mapping', () => {
  it('maps every registry picture to icons that exist in Fluent Emoji Flat', () => {
    expect(pictureProblems()).toEqual([]);
  });

  it('has no mapping for a picture the registry does not have (a misspelt key)', () => {
    const registry = new Set(PICTURES.map((p) => p.name));
    expect(Object.keys(PICTURE_ART).filter((name) => !registry.has(name))).toEqual([]);
  });

  it('uses known tile groups and rows of two or three icons', () => {
    for (const [name, art] of Object.entries(PICTURE_ART)) {
      expect(TILE_GROUPS, name).toHaveProperty(art.group);
      // The row type allows a list of any length, so the limit of two or three is held here.
      if ('row' in art) expect([2, 3], name).toContain(art.row.length);
    }
  });

  it('catches a registry entry with no mapping and a mapping to a missing icon', () => {
    const pictures = [
      { name: 'cat', shows: 'cat' },
      { name: 'unmapped', shows: 'something new' },
      { name: 'typo', shows: 'typo' },
    ];
    // Without "as const" the group would widen to string and no longer fit the type of an art.
    const art = { cat: PICTURE_ART.cat!, typo: { group: 'nature' as const, icon: 'kitty-cat-face' } };
    expect(pictureProblems(pictures, art)).toEqual([
      { picture: 'unmapped', message: expect.stringMatching(/no icon mapping/) },
      { picture: 'typo', message: expect.stringMatching(/"kitty-cat-face" is not in/) },
    ]);
    // The two faulty entries are left out of the output and do not stop the sound one.
    expect(pictureOutputs(pictures, art).map((o) => o.file)).toEqual(['images/vocab/img_cat.svg']);
  });

  it('resolves aliases of the set', () => {
    expect(hasIcon('backhand-index-pointing-right')).toBe(true); // an alias of the left-pointing hand
    expect(hasIcon('no-such-icon')).toBe(false);
  });
});

describe('picture tiles', () => {
  const cases = [
    { name: 'cat', shows: 'cat & <kitten>' },
    { name: 'family', shows: 'family group' },
    { name: 'library', shows: 'books on a shelf (library)' },
  ];
  it.each(cases)('$name: a standalone SVG with viewBox, xmlns and an escaped title, drawable', (entry) => {
    const svg = pictureSvg(entry, PICTURE_ART[entry.name]!);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 128 128"/);
    // Each replace changes only the first match, which is enough while a title holds at most one
    // of each character.
    expect(svg).toContain(`<title>${entry.shows.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;')}</title>`);
    const img = new Resvg(svg).render();
    expect([img.width, img.height]).toEqual([128, 128]);
    // the tile's centre is covered by the icon art, not left transparent
    const alpha = img.pixels[(64 * 128 + 64) * 4 + 3];
    // Pixels are four bytes each, alpha last: row 64, column 64 is pixel 8256, so its alpha is
    // byte 33027.
    expect(alpha).toBe(255);
  });

  it('gives the same bytes for the same picture, and unique ids inside a tile of several icons', () => {
    const art = PICTURE_ART.wedding!;
    const entry = { name: 'wedding', shows: 'wedding' };
    const svg = pictureSvg(entry, art);
    // An id counter that ran on from one call to the next would break this equality.
    expect(pictureSvg(entry, art)).toBe(svg);
    const ids = [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(iconsOf(art)).toHaveLength(3);
  });
});
