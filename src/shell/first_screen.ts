// The first screen: drawn by the script at start-up and, for a new learner, already in the page as
// built (the same templates, drawn to markup at build time), so that it is on the screen before any
// script has run. A tiny script in the page's head marks the built frame stale when the store holds a
// learner's state (a returning learner never sees the default state) and holds any tap on it; the
// start-up script takes a frame on show over as it stands (its elements stay the same elements) and
// then carries the held taps out.
import { hydrate } from '@lit-labs/ssr-client';
import type { TemplateResult } from 'lit-html';
import { FIRST_FRAME_LEVELS, FIRST_FRAME_UNITS, learnPathFirstFrameView, renderLearnPathFirstFrame } from '../lessons/learn_path';
import { logWarn } from '../platform/log';
import { FIRST_FRAME_ATTR, FIRST_FRAME_STYLE_ATTR, FIRST_SCREEN_PARTS } from './first_frame_marks';
import { learner } from '../state/learner_state';
import { markActiveNav, navView, renderCurrentView, topBarState, topBarView, updateHeader } from './shell';

/** The first screen of a new learner (the learning path's first frame), part by part. */
export function firstScreenViews(): Record<(typeof FIRST_SCREEN_PARTS)[number], TemplateResult> {
  return { topBar: topBarView(), content: learnPathFirstFrameView(), bottomNav: navView() };
}

/**
 * What the first screen's drawing shows that can change, as one string: the page as built names the
 * state it was drawn in, and a frame is taken over as it stands only in that same state (lit binds
 * a drawing to markup without reading the markup's text, so markup of another state would stay).
 */
export function firstScreenState(): string {
  return JSON.stringify([learner.currentTab, FIRST_FRAME_UNITS, FIRST_FRAME_LEVELS, ...topBarState()]);
}

/** True when `el` holds markup drawn at build time (it opens with the marker of a drawing). */
const holdsBuiltDrawing = (el: Element | null) => el?.firstChild instanceof Comment && el.firstChild.data.startsWith('lit-part');

/**
 * Takes the built frame over as it stands: lit binds the drawing's parts to the elements already
 * there. False when the markup does not fit the drawing (then it is to be drawn anew).
 */
function adoptBuiltFrame(doc: Document, builtState: string): boolean {
  try {
    const state = firstScreenState();
    if (builtState !== state) throw new Error(`built for the state ${builtState}, not ${state}`);
    const views = Object.entries(firstScreenViews());
    if (!views.every(([part]) => holdsBuiltDrawing(doc.getElementById(part)))) throw new Error('a part holds no built drawing');
    for (const [part, view] of views) hydrate(view, doc.getElementById(part)!);
    return true;
  } catch (err) {
    logWarn('the built first frame could not be taken over; drawn anew', err);
    return false;
  }
}

/** Empties the parts for a drawing anew: fresh elements, so that none holds half a taken-over drawing. */
function emptyParts(doc: Document): void {
  for (const part of FIRST_SCREEN_PARTS) {
    const el = doc.getElementById(part);
    el?.replaceWith(el.cloneNode(false));
  }
}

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
 * Takes over the first frame built into the page, just before the start-up drawing: a frame on show
 * as it stands (or, when it does not fit the drawing, emptied), a stale one emptied (in the same task
 * as the drawing, so no frame shows neither). Returns what to do right after the drawing: put the
 * focus back where it was and carry out the taps held so far. Without a built frame, both do nothing.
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
  if (!(fresh && adoptBuiltFrame(doc, app!.getAttribute(FIRST_FRAME_ATTR) ?? ''))) emptyParts(doc);
  app!.removeAttribute(FIRST_FRAME_ATTR);
  doc.documentElement.removeAttribute(FIRST_FRAME_ATTR);
  return () => {
    // the drawing has set the styles the page's rules held for the built frame: the rules go idle
    for (const el of doc.querySelectorAll(`[${FIRST_FRAME_STYLE_ATTR}]`)) el.removeAttribute(FIRST_FRAME_STYLE_ATTR);
    guard?.release();
    const focus = focused && elementAt(doc, focused);
    if (focus !== doc.activeElement && (focus instanceof HTMLElement || focus instanceof SVGElement)) focus.focus();
    for (const tap of taps) elementAt(doc, tap)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  };
}
