// The emoji face of a device that has none (a desktop without an emoji font would draw the screens'
// emoji as empty boxes). The page's font list names it last, so it is only asked for characters no
// face before it has; its sources are the usual system emoji fonts first, so a device that has one
// draws with it, and only one that has none fetches the app's own cut of Twemoji. The face is added
// once the first frame is on the screen and loaded when the page is idle: text the browser lays out
// while the face is still loading keeps, for an emoji with a variation selector, the box it fell back
// to, so it should be ready before a learner's first tap where it can.
import { href, unicodeRange } from 'virtual:emoji-font';
import { logWarn } from '../platform/log';

/** The family the page's font lists end with. */
export const EMOJI_FAMILY = 'Lintara Emoji';

/** The system emoji fonts tried before the app's own, by their full names. */
export const SYSTEM_EMOJI_FONTS = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'] as const;

const added = new WeakMap<Document, FontFace>();

/** The face's sources for a page at `base`: the system fonts, then the app's file. */
export function emojiFaceSources(base: string): string {
  const own = new URL(href, base).href;
  return [...SYSTEM_EMOJI_FONTS.map((name) => `local("${name}")`), `url("${own}") format("woff2")`].join(', ');
}

/**
 * Adds the emoji face to `doc`'s fonts, once, and gives it; a browser without the font loading
 * interface is left as it is.
 */
export function addEmojiFace(doc: Document = document): FontFace | undefined {
  const FontFaceCtor = doc.defaultView?.FontFace;
  if (typeof FontFaceCtor !== 'function' || !doc.fonts) return undefined;
  let face = added.get(doc);
  if (!face) {
    face = new FontFaceCtor(EMOJI_FAMILY, emojiFaceSources(doc.baseURI), { unicodeRange, display: 'swap' });
    doc.fonts.add(face);
    added.set(doc, face);
  }
  return face;
}

/** Loads the emoji face (a system emoji font when the device has one); a failure is only logged. */
export function loadEmojiFace(doc: Document = document): void {
  addEmojiFace(doc)?.load().catch((err: unknown) => logWarn('the emoji face could not be loaded', err));
}
