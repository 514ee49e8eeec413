import { describe, expect, it } from 'vitest';
import { quizPassed } from './stroke_order';

describe('the stroke quiz\'s pass', () => {
  // a whole quiz passes with at most two misses: three or more ask for practice, and award nothing
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [7, false],
  ])('%i misses: passed %s', (misses, passed) => {
    expect(quizPassed(misses)).toBe(passed);
  });
});
