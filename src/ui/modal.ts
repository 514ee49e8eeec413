// Modal layers: real dialogs drawn over the three fixed regions of the screen.
// Focus moves into a layer when it opens and returns where it was when it closes.
import { afterThisFrame } from '../platform/timers';

interface LayerOptions {
  /** Accessible name of the dialog. */
  label?: string;
  /** What Escape does; without it Escape does nothing in this layer. */
  onEscape?: () => void;
  /** Element to focus first; else the first focusable element inside. */
  initialFocus?: HTMLElement | null;
  /**
   * Moves the focus in a task right after the frame that first shows the layer, not while it opens:
   * that frame then styles and lays out the new screen once, without the focus change's own pass
   * (the focus event, the focus ring's style, the look for a focusable target). The focus moves only
   * if the layer is still the topmost open one and the focus is still where it was when it opened.
   */
  focusAfterFrame?: boolean;
}

interface OpenLayer {
  layer: HTMLElement;
  returnFocus: Element | null;
  onEscape: (() => void) | undefined;
}

const stack: OpenLayer[] = [];

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

function modalRoot(): HTMLElement {
  let root = document.getElementById('modalRoot');
  if (!root) {
    root = document.createElement('div');
    root.id = 'modalRoot';
    document.body.appendChild(root);
  }
  return root;
}

/** The layer element with this id, created (hidden) on first use. */
export function ensureLayer(id: string, className = 'layer'): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = className;
    el.hidden = true;
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    modalRoot().appendChild(el);
  }
  return el;
}

export function isLayerOpen(layer: HTMLElement | null): boolean {
  return !!layer && !layer.hidden;
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.hidden && el.offsetParent !== null);
}

export function openLayer(layer: HTMLElement, opts: LayerOptions = {}): void {
  if (opts.label) layer.setAttribute('aria-label', opts.label);
  const already = stack.findIndex((s) => s.layer === layer);
  if (already >= 0) stack.splice(already, 1);
  const before = document.activeElement;
  const entry: OpenLayer = { layer, returnFocus: already >= 0 ? null : before, onEscape: opts.onEscape };
  stack.push(entry);
  layer.hidden = false;
  if (!opts.focusAfterFrame) {
    focusInto(layer, opts.initialFocus);
    return;
  }
  afterThisFrame(() => {
    // closed again, covered by another layer, or the learner has put the focus elsewhere meanwhile
    if (topLayer() !== layer || !stack.includes(entry) || document.activeElement !== before) return;
    focusInto(layer, opts.initialFocus);
  });
}

function focusInto(layer: HTMLElement, initialFocus: HTMLElement | null | undefined): void {
  const target = initialFocus ?? layer.querySelector<HTMLElement>(FOCUSABLE);
  if (target) target.focus({ preventScroll: true });
  else {
    layer.tabIndex = -1;
    layer.focus({ preventScroll: true });
  }
}

export function closeLayer(layer: HTMLElement): void {
  layer.hidden = true;
  const idx = stack.findIndex((s) => s.layer === layer);
  if (idx < 0) return;
  const [entry] = stack.splice(idx, 1);
  const back = entry?.returnFocus;
  if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
}

/** The topmost open layer, if any. */
export function topLayer(): HTMLElement | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const s = stack[i]!;
    if (!s.layer.hidden) return s.layer;
  }
  return null;
}

function onKeyDown(e: KeyboardEvent): void {
  const top = [...stack].reverse().find((s) => !s.layer.hidden);
  if (!top) return;
  if (e.key === 'Escape' && top.onEscape) {
    e.preventDefault();
    top.onEscape();
    return;
  }
  if (e.key === 'Tab') {
    // keep keyboard focus inside the topmost dialog
    const items = focusables(top.layer);
    if (items.length === 0) return;
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !top.layer.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !top.layer.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  }
}

let bound = false;
/** Binds the page-wide Escape and Tab handling of dialogs (once). */
export function bindModalKeys(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('keydown', onKeyDown);
}
