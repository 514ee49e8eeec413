// The page's head script (built into a file of its own, loaded before the page's body is parsed): runs
// before the first frame is shown, which for a new learner is the frame built into the page, and
// starts the app's own script once that frame is on the screen.
import { FIRST_FRAME_ATTR, type FirstFrameGuard } from './first_frame_marks';

/** True when the store holds anything: the built frame shows a new learner's state, not theirs. */
function storeHoldsState(win: Window): boolean {
  try {
    return win.localStorage.length > 0;
  } catch {
    // a store that cannot be read: the start-up script decides what to show
    return true;
  }
}

/**
 * Gives the built frame's marked elements the styles the drawing set on them (`rules`), through a
 * constructed sheet: the page's policy refuses style attributes and style elements, not the CSSOM.
 */
function adoptRules(doc: Document, rules: string): CSSStyleSheet | undefined {
  if (!rules || typeof CSSStyleSheet !== 'function' || !('adoptedStyleSheets' in doc)) return undefined;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(rules);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  return sheet;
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
 * Marks the built frame stale for a returning learner (the style sheet hides it until the live drawing
 * replaces it); until the start-up script releases it, keeps a tap on the frame from doing anything
 * but being noted, so that the script can carry it out on the live drawing; and starts the app's
 * script `entry` (fetched ahead by the page) once the page is parsed, for a frame on show only once
 * it has been painted: the script's start-up work then never holds up the first frame.
 */
export function guardFirstFrame(win: Window, rules = '', entry: string | undefined = undefined): FirstFrameGuard {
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
  const sheet = adoptRules(doc, rules);
  const guard: FirstFrameGuard = { taps, release: () => win.removeEventListener('click', hold, true), ...(sheet ? { sheet } : {}) };
  win.lintaraFirstFrame = guard;
  if (entry) {
    whenParsed(win, !doc.documentElement.hasAttribute(FIRST_FRAME_ATTR), () => {
      const script = doc.createElement('script');
      script.type = 'module';
      // as the page's preload of it asked, so that the fetched copy is the one used
      script.crossOrigin = '';
      script.src = entry;
      doc.head.append(script);
    });
  }
  return guard;
}
