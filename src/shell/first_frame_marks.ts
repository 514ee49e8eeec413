// What the page as built, its head script and the start-up script agree on about the built first frame.

/** The three parts of the frame that the first screen fills. */
export const FIRST_SCREEN_PARTS = ['topBar', 'content', 'bottomNav'] as const;

/**
 * Set on "#app" by the build (the first frame is drawn into the page; the value names the state it
 * was drawn in) and to "stale" on the root by the head script (the store holds a learner's state, so
 * the built frame is not theirs).
 */
export const FIRST_FRAME_ATTR = 'data-first-frame';

/**
 * On a style element of the page as built: it holds the part of a style sheet that the built frame
 * needs, and names the whole sheet (its address), which the head script links once the frame is shown.
 */
export const FIRST_FRAME_SHEET_ATTR = 'data-sheet';

/** Marks an element of the built frame whose style the page's rules for the frame hold (by number). */
export const FIRST_FRAME_STYLE_ATTR = 'data-first-frame-style';

/** What the head script leaves for the start-up script. */
export interface FirstFrameGuard {
  /** The elements of the built frame that were tapped, in order. */
  taps: Element[];
  /** Stops holding taps. */
  release(): void;
}

declare global {
  interface Window {
    lintaraFirstFrame?: FirstFrameGuard;
  }
}
