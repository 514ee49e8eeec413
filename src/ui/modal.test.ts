// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeLayer, ensureLayer, openLayer, topLayer } from './modal';

function button(id: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  parent.appendChild(b);
  return b;
}

/** The frame that shows an opened layer, and the task right after it. */
const frameAndTaskAfter = () => vi.advanceTimersByTime(40);

let opener: HTMLButtonElement;
let layer: HTMLElement;

// The body is emptied first, so `ensureLayer` finds no element with that id and builds a fresh
// one. The opener takes the focus last, because `openLayer` records the focused element as the
// place to return to.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  opener = button('opener');
  layer = ensureLayer('testLayer');
  button('inside', layer);
  opener.focus();
});

afterEach(() => {
  // The stack of open layers belongs to the module and outlives a test; closing from the top down
  // leaves none for the next one.
  for (let top = topLayer(); top; top = topLayer()) closeLayer(top);
  vi.useRealTimers();
});

describe('focus of an opened layer', () => {
  it('moves into the layer at once, or (asked to) right after the frame that shows it', () => {
    openLayer(layer);
    expect(document.activeElement?.id).toBe('inside');
    closeLayer(layer);
    expect(document.activeElement).toBe(opener);

    // Naming the layer itself as the target tells this move apart from the one above, which ended
    // on the inner button.
    openLayer(layer, { initialFocus: layer, focusAfterFrame: true });
    expect(layer.hidden).toBe(false);
    expect(document.activeElement).toBe(opener);
    frameAndTaskAfter();
    expect(document.activeElement).toBe(layer);
    // and it returns to the opener when the layer closes, as with a focus moved at once
    closeLayer(layer);
    expect(document.activeElement).toBe(opener);
  });

  // `focused` is a function because the opener and the other elements do not exist yet when this
  // table is built.
  it.each([
    {
      what: 'the layer closed before the frame: the focus stays with the opener',
      meanwhile: () => closeLayer(layer),
      focused: () => opener,
    },
    {
      what: 'the learner moved the focus before the frame: it stays where the learner put it',
      // The layer is still open and topmost here, so only the comparison with the element focused
      // at opening holds the move back.
      meanwhile: () => button('elsewhere').focus(),
      focused: () => document.getElementById('elsewhere'),
    },
    {
      what: 'another layer opened on top before the frame: the focus is in the top layer',
      meanwhile: () => {
        const top = ensureLayer('topLayer');
        button('topInside', top);
        // Opened without the delay, so it takes the focus at once, and the pending move then finds
        // another layer on top.
        openLayer(top);
      },
      focused: () => document.getElementById('topInside'),
    },
  ])('a focus moved after the frame is not taken when $what', ({ meanwhile, focused }) => {
    openLayer(layer, { initialFocus: layer, focusAfterFrame: true });
    meanwhile();
    // Read before the frame, so the check below compares with where the focus already was.
    const expected = focused();
    expect(expected).not.toBeNull();
    frameAndTaskAfter();
    expect(document.activeElement).toBe(expected);
  });
});
