// A tab's screen drawn once ahead of its first opening, out of sight, while the page is idle: its
// templates are prepared, its code compiled and the faces and shapes of its text looked up, so that
// the first opening pays for none of these. Loaded on its own when the page is idle, with the tabs
// it fetches ahead.
import { html, nothing, render } from 'lit-html';
import { logWarn } from '../platform/log';
import { installFrame } from '../state/frame';
import { learner, type TabKey } from '../state/learner_state';
import { setTimer, whenIdle } from '../platform/timers';
import { VIEW_LOADING_TEXT } from '../ui/load_texts';
import { preloadTab, waitBeforeDrawing, type ScreenRenderer } from './shell';

/** The class of the out-of-sight area a screen is drawn into. */
export const DRAWN_AHEAD_CLASS = 'screen-drawn-ahead';

const drawn = new Set<string>();

/** While a screen is drawn ahead, one that would wait for something (a table, a log) draws nothing and waits for nothing. */
const drawNothingWhilePending = (_container: HTMLElement, pending: Promise<unknown> | null): boolean => pending !== null;

/** The loading line every tab fetched on its first opening shows first (as the shell draws it). */
const loadingLine: ScreenRenderer = (container) => render(html`<p class="view-loading" role="status">${VIEW_LOADING_TEXT}</p>`, container);

/**
 * Draws `screen` (the screen of `tab`; with the first one, the loading line of the tabs not fetched
 * ahead) once into an area beside the content area that is laid out
 * but never seen nor reached, forces its layout and takes it away, all in this task. A tab on the
 * screen, or one already drawn ahead, is left alone.
 */
export function drawAhead(tab: string, screen: ScreenRenderer): void {
  const area = document.getElementById('content');
  if (!area || drawn.has(tab) || learner.currentTab === tab) return;
  drawn.add(tab);
  const scratch = document.createElement('div');
  scratch.className = DRAWN_AHEAD_CLASS;
  scratch.setAttribute('aria-hidden', 'true');
  scratch.inert = true;
  Object.assign(scratch.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${area.clientWidth}px`,
    height: '100vh',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
    zIndex: '-1',
  });
  area.after(scratch);
  installFrame({ waitBeforeDrawing: drawNothingWhilePending });
  try {
    if (drawn.size === 1) {
      loadingLine(scratch);
      scratch.getBoundingClientRect();
      render(nothing, scratch);
    }
    screen(scratch);
    scratch.getBoundingClientRect();
  } catch (err) {
    logWarn('screen could not be drawn ahead', err);
  } finally {
    installFrame({ waitBeforeDrawing });
    render(nothing, scratch);
    scratch.remove();
  }
}

/**
 * Draws `screen` ahead when the page is idle and nothing is on its way to the content area (a tab
 * being fetched shows the loading line: drawing now would only delay it), else at a later idle time.
 */
function drawAheadWhenFree(tab: string, screen: ScreenRenderer): void {
  whenIdle(() => {
    if (document.querySelector('#content > .view-loading')) drawAheadWhenFree(tab, screen);
    else drawAhead(tab, screen);
  });
}

/** How long the page is left alone after the first tabs came in before the others are fetched. */
export const LATER_TABS_AFTER_MS = 3000;

/**
 * Fetches the screens of `tabs` ahead and draws each once out of sight when the page is idle again.
 * Once those are in and the page has been left alone a while (the first load over, its drawing ahead
 * done), the screens of `later` are fetched too, at an idle time, and drawn ahead in the same way, so
 * that their first opening waits for no download.
 */
export function prepareTabs(tabs: readonly TabKey[], later: readonly TabKey[] = []): void {
  const fetched = tabs.map((tab) => preloadTab(tab).then((screen) => screen && drawAheadWhenFree(tab, screen)));
  if (later.length === 0) return;
  void Promise.all(fetched).then(() =>
    setTimer(() => whenIdle(() => prepareTabs(later)), LATER_TABS_AFTER_MS),
  );
}
