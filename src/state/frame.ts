// The shared operations through which every feature changes hearts or XP or asks the frame for a
// redraw. The frame (the top bar, the navigation and the content area) is drawn by the shell, which
// installs its drawing here when it loads (`installFrame`); until then a redraw does nothing.
import { showAlert } from '../platform/dialogs';
import { learner, MAX_HEARTS, saveHearts, saveXp } from './learner_state';
import { appendActivity, type ActivityRecord } from './activity_log';

export type CloudBadgeTone = 'synced' | 'syncing' | 'local';

/** What the shell draws on request. */
export interface Frame {
  /** Redraws the top bar's picker and badges. */
  drawTopBar(): void;
  /** Replaces the content area with the screen of the current tab. */
  renderCurrentView(): void;
  /** Moves the active mark of the navigation to `tab` without redrawing the content. */
  markActiveNav(tab: string): void;
  /** Makes `tab` the active tab and draws its screen. */
  switchNav(tab: string): void;
  /** Shakes the hearts badge for 600 ms. */
  shakeHeartsBadge(): void;
  /** The cloud badge's text, colours and (when given) hover title. */
  setCloudBadge(next: { text: string; title?: string; tone: CloudBadgeTone }): void;
  /**
   * For a screen that cannot be drawn before `pending` settles: shows the loading line, then redraws
   * the current view. Returns true when the caller must not draw now.
   */
  waitBeforeDrawing(container: HTMLElement, pending: Promise<unknown> | null): boolean;
}

let frame: Partial<Frame> = {};

/** Called by the shell when it loads: the drawing behind the operations below. */
export function installFrame(next: Partial<Frame>): void {
  frame = { ...frame, ...next };
}

const headerListeners = new Set<() => void>();

/** Runs `fn` after every header update (the quiz keeps its hearts label in step this way). */
export function onHeaderUpdate(fn: () => void): void {
  headerListeners.add(fn);
}

/** Redraws the top bar's picker and badges (and, through its listeners, the quiz hearts label). */
export function updateHeader(): void {
  frame.drawTopBar?.();
  for (const fn of headerListeners) fn();
}

export const renderCurrentView = (): void => frame.renderCurrentView?.();
export const markActiveNav = (tab: string): void => frame.markActiveNav?.(tab);
export const switchNav = (tab: string): void => frame.switchNav?.(tab);
export const shakeHeartsBadge = (): void => frame.shakeHeartsBadge?.();
export const setCloudBadge = (next: { text: string; title?: string; tone: CloudBadgeTone }): void => frame.setCloudBadge?.(next);
/** Before the frame is installed nothing would redraw later: a caller with something pending waits. */
export const waitBeforeDrawing = (container: HTMLElement, pending: Promise<unknown> | null): boolean => frame.waitBeforeDrawing?.(container, pending) ?? pending !== null;

export function refillHearts(): void {
  learner.hearts = MAX_HEARTS;
  saveHearts();
  updateHeader();
  showAlert('❤️ Nyawa terisi penuh kembali (5/5)!');
}

/**
 * The one shared way to award XP outside a lesson; the award joins the activity log (an exam names
 * its certificate and percentage there).
 */
export function addXP(amount: number, detail: Pick<ActivityRecord, 'certId' | 'percentage'> | null = null): void {
  learner.xp += amount;
  saveXp();
  appendActivity({ kind: detail ? 'exam' : 'xp', xp: Math.max(0, Math.round(amount)), lang: learner.currentLang, ...(detail ?? {}) });
  updateHeader();
}
