// The frame of the app: the top bar, the bottom navigation and the content area. The shared
// operations through which every feature changes hearts or XP or asks for a redraw are in
// src/state/frame.ts; this module installs their drawing when it loads.
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { logWarn } from '../platform/log';
import { setTimer } from '../platform/timers';
import { MASCOT_SYMBOL, pictograph, pictographText } from '../ui/pictograph';
import { shortName, sourceEntry, targetEntry } from '../state/catalogue';
import { VIEW_LOAD_FAILED_TEXT, VIEW_LOADING_TEXT, VIEW_RETRY_LABEL } from '../ui/load_texts';
import { learner, type TabKey } from '../state/learner_state';
import { installFrame, refillHearts, type CloudBadgeTone } from '../state/frame';

export { addXP, onHeaderUpdate, refillHearts, updateHeader } from '../state/frame';

export type ScreenRenderer = (container: HTMLElement) => void;

export interface NavItem {
  tab: TabKey;
  icon: string;
  label: string;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { tab: 'learn', icon: '📖', label: 'Belajar' },
  { tab: 'bootcamp', icon: '⚡', label: 'Bootcamp' },
  { tab: 'script', icon: '✍️', label: 'Aksara' },
  { tab: 'vocab', icon: '📚', label: 'Kosakata' },
  { tab: 'tutor', icon: '🤖', label: 'Tutor AI' },
  { tab: 'profile', icon: '🏆', label: 'Profil' },
];

/** Fetches a tab's screen (its module and what it needs) on the tab's first opening. */
export type ScreenLoader = () => Promise<ScreenRenderer>;

const renderers = new Map<string, ScreenRenderer>();
const loaders = new Map<string, ScreenLoader>();
const loading = new Map<string, Promise<ScreenRenderer>>();


/** Installs the screen of a tab (each tab's screen belongs to its own feature). */
export function registerTab(tab: TabKey, renderer: ScreenRenderer): void {
  renderers.set(tab, renderer);
  loaders.delete(tab);
}

/** Installs a tab whose screen is loaded on its first opening (or earlier, by `preloadTab`). */
export function registerLazyTab(tab: TabKey, load: ScreenLoader): void {
  renderers.delete(tab);
  loaders.set(tab, load);
}

function loadTab(tab: string): Promise<ScreenRenderer> {
  let pending = loading.get(tab);
  if (!pending) {
    pending = loaders
      .get(tab)!()
      .then((renderer) => {
        // a tab registered again meanwhile keeps its newer screen
        if (loaders.has(tab)) {
          renderers.set(tab, renderer);
          loaders.delete(tab);
        }
        return renderers.get(tab) ?? renderer;
      })
      .finally(() => loading.delete(tab));
    loading.set(tab, pending);
  }
  return pending;
}

/**
 * Fetches a lazy tab's screen ahead of its opening and gives it; a failure stays silent (the opening
 * tries again) and gives nothing, as does a tab with no screen.
 */
export function preloadTab(tab: TabKey): Promise<ScreenRenderer | undefined> {
  return loaders.has(tab) ? loadTab(tab).catch(() => undefined) : Promise.resolve(renderers.get(tab));
}

/** Counts the drawings of the content area, so a late load never draws over a newer screen. */
let viewTicket = 0;

function drawLoadingLine(container: HTMLElement): void {
  render(html`<p class="view-loading" role="status">${VIEW_LOADING_TEXT}</p>`, container);
}

function drawLoadFailure(container: HTMLElement): void {
  render(
    html`<div class="view-error" role="alert">
      <p>${VIEW_LOAD_FAILED_TEXT}</p>
      <button type="button" class="view-retry" @click=${() => renderCurrentView()}>${VIEW_RETRY_LABEL}</button>
    </div>`,
    container,
  );
}

/**
 * For a screen that cannot be drawn before `pending` settles (its module, a language's table): shows
 * the loading line, then redraws the current view, or, when loading fails, says so with a retry.
 * Returns true when the caller must not draw now; with nothing pending it returns false at once.
 */
export function waitBeforeDrawing(container: HTMLElement, pending: Promise<unknown> | null): boolean {
  if (!pending) return false;
  const ticket = viewTicket;
  drawLoadingLine(container);
  pending.then(
    () => {
      if (ticket === viewTicket) renderCurrentView();
    },
    (err: unknown) => {
      logWarn('screen could not be loaded', err);
      if (ticket === viewTicket) drawLoadFailure(container);
    },
  );
  return true;
}

interface TopBarActions {
  mascot: () => void;
  languagePicker: () => void;
  cloudSync: () => void;
}

const actions: TopBarActions = { mascot: () => undefined, languagePicker: () => undefined, cloudSync: () => undefined };

/** Connects the top bar's taps to the features that own them. */
export function setTopBarActions(next: Partial<TopBarActions>): void {
  Object.assign(actions, next);
}

const cloudBadge: { text: string; title: string; tone: CloudBadgeTone } = { text: '☁️ Synced', title: 'Velmorind Cloud Sync', tone: 'synced' };

/** The cloud badge's text, colours and (when given) hover title; owned by progress sync, drawn here. */
export function setCloudBadge(next: { text: string; title?: string; tone: CloudBadgeTone }): void {
  cloudBadge.text = next.text;
  cloudBadge.tone = next.tone;
  if (next.title !== undefined) cloudBadge.title = next.title;
  drawTopBar();
}

let heartsShaking = false;

/** Shakes the hearts badge for 600 ms. */
export function shakeHeartsBadge(): void {
  heartsShaking = true;
  drawTopBar();
  setTimer(() => {
    heartsShaking = false;
    drawTopBar();
  }, 600);
}

// Made on the first figure that needs them: building a formatter loads the locale's data, which
// would cost the first screen several milliseconds, and a badge's figure is mostly below 1,000.
let compactFormat: Intl.NumberFormat | null = null;
let fullFormat: Intl.NumberFormat | null = null;

/** Whole numbers from 0 to 999 read the same in every notation: digits with no separator. */
const plainDigits = (n: number) => Number.isInteger(n) && n >= 0 && n < 1000 && !Object.is(n, -0);

/** A badge's figure, shortened the Indonesian way once it grows ("1,2 rb", "25 rb", "1,2 jt"). */
export function compactCount(n: number): string {
  if (plainDigits(n)) return String(n);
  compactFormat ??= new Intl.NumberFormat('id', { notation: 'compact' });
  return compactFormat.format(n);
}

/** The full figure, for the badge's accessible name ("25.000"). */
export function fullCount(n: number): string {
  if (plainDigits(n)) return String(n);
  fullFormat ??= new Intl.NumberFormat('id');
  return fullFormat.format(n);
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Everything the top bar's drawing shows that can change (the built first frame is checked against it). */
export function topBarState(): readonly unknown[] {
  return [learner.sourceLang, learner.currentLang, learner.streak, learner.xp, learner.hearts, heartsShaking, cloudBadge.text, cloudBadge.tone, cloudBadge.title];
}

/** The top bar's drawing: the mascot, the language picker and the badges. */
export function topBarView(): TemplateResult {
  const src = sourceEntry(learner.sourceLang);
  const tgt = targetEntry(learner.currentLang);
  return html`<div class="top-left">
        <button id="mascotBtn" class="mascot-btn" title="Owri - Burung Hantu Maskot Lintara" aria-label="Owri - Burung Hantu Maskot Lintara" @click=${() => actions.mascot()}>
          <svg width="36" height="36" aria-hidden="true" focusable="false"><use href=${`#${MASCOT_SYMBOL}`}></use></svg>
        </button>
        <button id="langPicker" class="lang-picker" title="Ganti Asal & Bahasa Tujuan" aria-haspopup="dialog" @click=${() => actions.languagePicker()}>
          <span class="flag" id="sourceFlag">${pictographText(src.flag)}</span><span class="arrow" aria-hidden="true">➔</span><span class="flag" id="targetFlag">${pictographText(tgt.flag)}</span>
          <span class="lang-name" id="targetShortName">${shortName(tgt.name)}</span><span class="caret" aria-hidden="true">▼</span>
        </button>
      </div>
      <div class="top-right">
        <button id="cloudSyncBadge" class=${`badge badge-cloud cloud-${cloudBadge.tone}`} title=${cloudBadge.title} @click=${() => actions.cloudSync()}>${pictographText(cloudBadge.text)}</button>
        <span id="streakBadge" class="badge badge-streak" role="img" title="Streak" aria-label=${`Streak ${fullCount(learner.streak)}`}>${pictograph('🔥')} <b>${compactCount(learner.streak)}</b></span>
        <span id="xpBadge" class="badge badge-xp" role="img" title="XP" aria-label=${`XP ${fullCount(learner.xp)}`}>${pictograph('⚡')} <b>${compactCount(learner.xp)}</b></span>
        <button id="heartsBadge" class=${classMap({ badge: true, 'badge-hearts': true, shake: heartsShaking })} title="Nyawa" aria-label=${`Nyawa ${fullCount(learner.hearts)}`} @click=${() => refillHearts()}>${pictograph('❤️')} <b>${learner.hearts}</b></button>
      </div>`;
}

function drawTopBar(): void {
  const bar = el('topBar');
  if (bar) render(topBarView(), bar);
}

/** The bottom navigation's drawing, the current tab marked. */
export function navView(): TemplateResult {
  return html`${NAV_ITEMS.map((item) => {
    const active = item.tab === learner.currentTab;
    return html`<button class=${classMap({ 'nav-item': true, active })} data-tab=${item.tab} aria-current=${active ? 'page' : 'false'} @click=${() => switchNav(item.tab)}>
        <span class="nav-icon" aria-hidden="true">${pictograph(item.icon)}</span><span class="nav-label">${item.label}</span>
      </button>`;
  })}`;
}

function drawNav(): void {
  const nav = el('bottomNav');
  if (nav) render(navView(), nav);
}

/** Moves the active mark to the item of `tab` (none for an unknown key) without redrawing the content. */
export function markActiveNav(tab: string): void {
  learner.currentTab = tab;
  drawNav();
}

/** Makes `tab` the active tab and draws its screen. */
export function switchNav(tab: string): void {
  markActiveNav(tab);
  renderCurrentView();
}

/** Replaces the content area with the screen of the current tab; an unknown or unbuilt tab draws nothing. */
export function renderCurrentView(): void {
  const area = el('content');
  if (!area) return;
  viewTicket++;
  const tab = learner.currentTab;
  const renderer = renderers.get(tab);
  if (renderer) renderer(area);
  else if (loaders.has(tab)) waitBeforeDrawing(area, loadTab(tab));
}

installFrame({ drawTopBar, renderCurrentView, markActiveNav, switchNav, shakeHeartsBadge, setCloudBadge, waitBeforeDrawing });
