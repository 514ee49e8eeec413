// The page's head script (built into the page, run before the page's body is parsed): runs before the
// first frame is shown, which for a new learner is the frame built into the page, and starts the app's
// own script once that frame is on the screen.
import { FIRST_FRAME_ATTR, FIRST_FRAME_SHEET_ATTR, FIRST_SCREEN_PARTS, type FirstFrameGuard } from './first_frame_marks';
import { VIEW_LOAD_FAILED_TEXT, VIEW_RETRY_LABEL } from '../ui/load_texts';

/** True when the store holds anything: the built frame shows a new learner's state, not theirs. */
function storeHoldsState(win: Window): boolean {
  try {
    return win.localStorage.length > 0;
  } catch {
    // a store that cannot be read: the start-up script decides what to show
    return true;
  }
}

/** Longest wait, once the page is parsed, for the built frame's paint before the app starts anyway. */
export const FIRST_PAINT_WAIT_MS = 500;

/**
 * Runs `fn` once the page is parsed and, when `afterPaint`, its first contentful paint has reached the
 * screen (a hidden page paints nothing: no wait there; and never longer than `FIRST_PAINT_WAIT_MS`).
 */
function whenParsed(win: Window, afterPaint: boolean, fn: () => void): void {
  const doc = win.document;
  const Observer = (win as unknown as typeof globalThis).PerformanceObserver;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  const parsed = () => {
    if (!afterPaint || doc.visibilityState === 'hidden' || typeof Observer !== 'function') return once();
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      win.setTimeout(once, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
    win.setTimeout(() => {
      observer.disconnect();
      once();
    }, FIRST_PAINT_WAIT_MS);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
}

/**
 * The app's script could not be fetched (offline before the worker kept it): the built frame would
 * never come alive, so it makes way for the words a screen that cannot load shows, with a retry that
 * loads the page again.
 */
function showStartFailure(win: Window, guard: FirstFrameGuard): void {
  const doc = win.document;
  guard.release();
  for (const part of FIRST_SCREEN_PARTS) doc.getElementById(part)?.replaceChildren();
  doc.getElementById('app')?.removeAttribute(FIRST_FRAME_ATTR);
  doc.documentElement.removeAttribute(FIRST_FRAME_ATTR);
  const box = doc.createElement('div');
  box.className = 'view-error';
  box.setAttribute('role', 'alert');
  const line = doc.createElement('p');
  line.textContent = VIEW_LOAD_FAILED_TEXT;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'view-retry';
  retry.textContent = VIEW_RETRY_LABEL;
  retry.addEventListener('click', () => win.location.reload());
  box.append(line, retry);
  doc.getElementById('content')?.append(box);
}

/**
 * Links each whole style sheet the page holds only the first frame's part of (right after that part,
 * so that the cascade is the whole sheet's) and calls `fn` once every one has loaded or failed: the
 * app then draws nothing its rules are missing for. A sheet that fails leaves that part in place.
 */
function linkWholeSheets(win: Window, fn: () => void): void {
  const doc = win.document;
  const parts = [...doc.querySelectorAll(`style[${FIRST_FRAME_SHEET_ATTR}]`)];
  let waiting = parts.length;
  if (waiting === 0) return fn();
  for (const part of parts) {
    const link = doc.createElement('link');
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (--waiting === 0) fn();
    };
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = part.getAttribute(FIRST_FRAME_SHEET_ATTR)!;
    link.addEventListener('load', settle);
    link.addEventListener('error', settle);
    part.after(link);
  }
}

/**
 * Marks the built frame stale for a returning learner (the style sheet hides it until the live drawing
 * replaces it); until the start-up script releases it, keeps a tap on the frame from doing anything
 * but being noted, so that the script can carry it out on the live drawing; and, once the page is
 * parsed (for a frame on show only once it has been painted: the script's start-up work then never
 * holds up the first frame), links the whole style sheets the page carries only the frame's part of
 * and then starts the app's script `entry` (fetched ahead by the page). A script that cannot be
 * fetched is said so, with a retry.
 */
export function guardFirstFrame(win: Window, entry: string | undefined = undefined): FirstFrameGuard {
  const doc = win.document;
  if (storeHoldsState(win)) doc.documentElement.setAttribute(FIRST_FRAME_ATTR, 'stale');
  const taps: Element[] = [];
  const hold = (e: Event) => {
    const target = e.target instanceof (win as unknown as typeof globalThis).Element ? (e.target as Element) : null;
    const app = doc.getElementById('app');
    if (!target || !app?.hasAttribute(FIRST_FRAME_ATTR) || !app.contains(target)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    taps.push(target);
  };
  win.addEventListener('click', hold, true);
  const guard: FirstFrameGuard = { taps, release: () => win.removeEventListener('click', hold, true) };
  win.lintaraFirstFrame = guard;
  if (entry) {
    const start = () => {
      const script = doc.createElement('script');
      script.type = 'module';
      // as the page's preload of it asked, so that the fetched copy is the one used
      script.crossOrigin = '';
      script.src = entry;
      script.addEventListener('error', () => showStartFailure(win, guard), { once: true });
      doc.head.append(script);
    };
    whenParsed(win, !doc.documentElement.hasAttribute(FIRST_FRAME_ATTR), () => linkWholeSheets(win, start));
  }
  return guard;
}
