// After a judgement the learner must see what was judged and what comes next: the result and its
// next button are scrolled into view together (the result's top kept in view when both do not fit),
// smoothly unless the system asks for reduced motion, and focus moves to the next action.
import { prefersReducedMotion } from '../platform/screen';

/** Space kept between the revealed elements and the edge of what shows them. */
const EDGE = 8;

export interface Band {
  top: number;
  bottom: number;
}

/**
 * How far a scroller must move (positive: content moves up) so that `target` lies inside `band`;
 * where it is taller than the band its top is shown. Clamped to what the scroller can still move.
 */
export function scrollDelta(target: Band, band: Band, room: { up: number; down: number }): number {
  let delta = 0;
  if (target.bottom > band.bottom - EDGE) delta = target.bottom - (band.bottom - EDGE);
  if (target.top - delta < band.top + EDGE) delta = target.top - (band.top + EDGE);
  const clamped = Math.max(-room.up, Math.min(room.down, delta));
  return clamped === 0 ? 0 : clamped;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

function scrolls(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
}

/** The scrollers that hold `el`, innermost first, ending with the page's own. */
function scrollersOf(el: Element): Element[] {
  const out: Element[] = [];
  for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    if (scrolls(p)) out.push(p);
  }
  const page = document.scrollingElement;
  if (page) out.push(page);
  return out;
}

/** The part of the window a scroller shows its content in, less its scroll padding (fixed bars). */
function visibleBand(box: Element): Band {
  const style = getComputedStyle(box);
  const isPage = box === document.scrollingElement;
  const r = isPage ? { top: 0, bottom: window.innerHeight } : box.getBoundingClientRect();
  const top = Math.max(0, r.top + (isPage ? 0 : box.clientTop)) + px(style.scrollPaddingTop);
  const bottom = Math.min(window.innerHeight, isPage ? r.bottom : r.top + box.clientTop + box.clientHeight) - px(style.scrollPaddingBottom);
  return { top, bottom };
}

export interface RevealOptions {
  /** Jump at once instead of scrolling smoothly: for a board the learner may already be drawing on again. */
  instant?: boolean;
}

/**
 * Scrolls `result` and `next` (either may be missing) into view together, with `keep` (what the
 * learner works on next, such as a board to draw on again) where all of them fit, then focuses
 * `next` without a further jump. Call it once the judged screen is drawn.
 */
export function revealResult(result: Element | null | undefined, next?: HTMLElement | null, keep?: Element | null, opts: RevealOptions = {}): void {
  const shown = [result, next, keep].filter((e): e is HTMLElement => !!e && e.isConnected && e.getClientRects().length > 0);
  if (shown.length > 0) {
    const rects = shown.map((e) => e.getBoundingClientRect());
    let union = { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
    // what is kept in view only where it fits beside the result: the result itself comes first
    if (keep && result && union.bottom - union.top > window.innerHeight - 2 * EDGE) {
      const own = [result, next].filter((e): e is HTMLElement => !!e && e.isConnected && e.getClientRects().length > 0).map((e) => e.getBoundingClientRect());
      if (own.length > 0) union = { top: Math.min(...own.map((r) => r.top)), bottom: Math.max(...own.map((r) => r.bottom)) };
    }
    const behavior: ScrollBehavior = opts.instant || prefersReducedMotion() ? 'auto' : 'smooth';
    let moved = 0;
    for (const box of scrollersOf(shown[0]!)) {
      const room = { up: box.scrollTop, down: box.scrollHeight - box.clientHeight - box.scrollTop };
      const delta = scrollDelta({ top: union.top - moved, bottom: union.bottom - moved }, visibleBand(box), room);
      if (Math.abs(delta) >= 1) {
        if (box === document.scrollingElement) window.scrollBy({ top: delta, behavior });
        else box.scrollBy({ top: delta, behavior });
        moved += delta;
      }
    }
  }
  if (next && next.isConnected && !next.hasAttribute('disabled')) next.focus({ preventScroll: true });
}
