/*
 * Checks the picture registry from both sides: its own names must be unique and plain, and the
 * paths used by the illustration lookup, two quiz images and the vocabulary must lead to a
 * registered name.
 */
import { describe, expect, it } from 'vitest';
import { PICTURES, PICTURE_NAMES, pictureNameOf } from './pictures';
import { DEFAULT_ILLUSTRATION, ILLUSTRATION_RULES } from '../src/content/illustration';
import { masterVocabDatabase } from '../src/content/vocab_db';

const inRegistry = (path: string) => PICTURE_NAMES.has(pictureNameOf(path) ?? '');

describe('picture registry', () => {
  it('names each picture once, in plain lowercase ASCII', () => {
    const names = PICTURES.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(n).toMatch(/^[a-z0-9_]+$/);
  });

  it('holds every picture the lookup and the quiz name', () => {
    const named = [DEFAULT_ILLUSTRATION, 'images/vocab/img_headphone.svg', 'images/vocab/img_puzzle.svg', ...ILLUSTRATION_RULES.map((r) => r.image)];
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    expect(named.filter((p) => !inRegistry(p))).toEqual([]);
  });

  it('holds every picture the vocabulary names', () => {
    const missing = Object.values(masterVocabDatabase)
      .flat()
      .map((r) => r.image ?? '')
      .filter((p) => !inRegistry(p));
    expect(missing).toEqual([]);
  });
});
