// How far a scroller moves to show a judged result with its next button: nothing when both are in
// view, down far enough for the lower edge, never so far that the result's top leaves the view, and
// never beyond what the scroller can still move.
import { describe, expect, it } from 'vitest';
import { scrollDelta } from './reveal';

const BAND = { top: 0, bottom: 800 };
const ROOM = { up: 1000, down: 1000 };

describe('scrollDelta', () => {
  it.each([
    ['inside the band: no move', { top: 100, bottom: 400 }, ROOM, 0],
    ['below the fold: its bottom brought up to the edge', { top: 700, bottom: 1000 }, ROOM, 208],
    ['above the band: its top brought down to the edge', { top: -300, bottom: 100 }, ROOM, -308],
    ['taller than the band: its top shown', { top: 500, bottom: 1700 }, ROOM, 492],
    ['below, with little room left: as far as the scroller goes', { top: 700, bottom: 1000 }, { up: 0, down: 50 }, 50],
    ['above, at the top already: no move', { top: -300, bottom: 100 }, { up: 0, down: 500 }, 0],
  ])('%s', (_name, target, room, want) => {
    expect(scrollDelta(target, BAND, room)).toBe(want);
  });

  it('keeps to a band that starts below a fixed bar', () => {
    // a 60 px bar on top: a result at 40 px is under it and comes down below it
    expect(scrollDelta({ top: 40, bottom: 200 }, { top: 60, bottom: 800 }, ROOM)).toBe(-28);
  });
});
