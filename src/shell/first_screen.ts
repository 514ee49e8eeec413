// The first screen: drawn by the script at start-up and, for a new learner, already in the page as
// built (the same drawing, made at build time), so that it is on the screen before any script has run.
// A tiny script in the page's head marks the built frame stale when the store holds a learner's state
// (a returning learner never sees the default state), and holds any tap on it until the start-up
// script has drawn the same screen live and carries the tap, and the focus, over.
import { renderLearnPathFirstFrame } from '../lessons/learn_path';
import { FIRST_FRAME_ATTR, FIRST_SCREEN_PARTS } from './first_frame_marks';
import { learner } from './learner_state';
import { markActiveNav, renderCurrentView, updateHeader } from './shell';

/** Draws the first screen of the current tab with the bars; the learning path draws its first frame. */
export function drawFirstScreen(doc: Document = document): void {
  updateHeader();
  markActiveNav(learner.currentTab);
  const content = doc.getElementById('content');
  if (learner.currentTab === 'learn' && content) renderLearnPathFirstFrame(content);
  else renderCurrentView();
}

/** The element children of `root`'s subtree to `el` as indices (null when `el` is not inside). */
function childPath(root: Element, el: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = el; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

function atPath(root: Element, path: readonly number[]): Element | null {
  let at: Element | undefined = root;
  for (const i of path) at = at?.children[i];
  return at ?? null;
}

interface Place {
  part: string;
  path: number[];
}

function placeOf(doc: Document, el: Element | null): Place | null {
  if (!el) return null;
  for (const part of FIRST_SCREEN_PARTS) {
    const root = doc.getElementById(part);
    const path = root && root !== el && root.contains(el) ? childPath(root, el) : null;
    if (path) return { part, path };
  }
  return null;
}

function elementAt(doc: Document, place: Place): Element | null {
  const root = doc.getElementById(place.part);
  return root ? atPath(root, place.path) : null;
}

/**
 * Takes the built first frame out of the page, just before the live drawing goes in (in the same task,
 * so no frame shows neither), and returns what to do right after that drawing: put the focus back on
 * the element where it was and carry out the taps held so far. Without a built frame, both do nothing.
 */
export function takeOverFirstFrame(doc: Document = document, win: Window = window): () => void {
  const app = doc.getElementById('app');
  const guard = win.lintaraFirstFrame;
  const built = app?.hasAttribute(FIRST_FRAME_ATTR) ?? false;
  if (!built) {
    guard?.release();
    return () => {};
  }
  // a stale frame was never shown: nothing on it can have been tapped or focused
  const fresh = !doc.documentElement.hasAttribute(FIRST_FRAME_ATTR);
  const focused = fresh ? placeOf(doc, doc.activeElement) : null;
  const taps = fresh && guard ? guard.taps.map((el) => placeOf(doc, el)).filter((p): p is Place => p !== null) : [];
  for (const part of FIRST_SCREEN_PARTS) doc.getElementById(part)?.replaceChildren();
  app!.removeAttribute(FIRST_FRAME_ATTR);
  doc.documentElement.removeAttribute(FIRST_FRAME_ATTR);
  const sheet = guard?.sheet;
  if (sheet) doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== sheet);
  return () => {
    guard?.release();
    const focus = focused && elementAt(doc, focused);
    if (focus instanceof HTMLElement || focus instanceof SVGElement) focus.focus();
    for (const tap of taps) elementAt(doc, tap)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  };
}
