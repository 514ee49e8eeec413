// The learner state and its store keys. Every value read back is repaired on the way in.
import { onOtherTabChange, storeGet, storeSet } from '../platform/store';
import { isSourceLanguage, isTargetLanguage } from './catalogue';
import { markSettingsChanged } from './settings_clock';

export type TabKey = 'learn' | 'bootcamp' | 'script' | 'vocab' | 'tutor' | 'profile';

export interface LearnerState {
  currentLang: string;
  sourceLang: string;
  hearts: number;
  xp: number;
  streak: number;
  /** Any text: an unknown key draws nothing. */
  currentTab: string;
  listeningSpeed: number;
  activeUnitIndex: number;
  activeLevelIndex: number;
}

export const MAX_HEARTS = 5;

export const KEY_ACTIVE_LANG = 'active_lang';
export const KEY_SOURCE_LANG = 'source_lang';
export const KEY_HEARTS = 'hearts';
export const KEY_XP = 'xp';
export const KEY_STREAK = 'streak';

/** A whole decimal number, or the default when the text is not one. */
export function parseStoredInt(raw: string | null, fallback: number): number {
  if (raw == null || !/^\s*[+-]?\d+\s*$/.test(raw)) return fallback;
  const n = Number.parseInt(raw, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function parseHearts(raw: string | null): number {
  const n = parseStoredInt(raw, MAX_HEARTS);
  return Math.min(MAX_HEARTS, Math.max(0, n));
}

/** A stored code the catalogue has (its own entries only), else the default. */
function parseCatalogueCode(raw: string | null, known: (code: string) => boolean, fallback: string): string {
  return raw != null && known(raw) ? raw : fallback;
}

export const DEFAULT_TARGET_LANG = 'en';
export const DEFAULT_SOURCE_LANG = 'id';

export function parseTargetLang(raw: string | null): string {
  return parseCatalogueCode(raw, isTargetLanguage, DEFAULT_TARGET_LANG);
}

export function parseSourceLang(raw: string | null): string {
  return parseCatalogueCode(raw, isSourceLanguage, DEFAULT_SOURCE_LANG);
}

/** A count that cannot be negative (XP, streak): a negative or unreadable value reads as the default. */
export function parseCount(raw: string | null, fallback: number): number {
  const n = parseStoredInt(raw, fallback);
  return n < 0 ? fallback : n;
}

export const learner: LearnerState = {
  currentLang: DEFAULT_TARGET_LANG,
  sourceLang: DEFAULT_SOURCE_LANG,
  hearts: MAX_HEARTS,
  xp: 0,
  streak: 1,
  currentTab: 'learn',
  listeningSpeed: 1.0,
  activeUnitIndex: 0,
  activeLevelIndex: 1,
};

/** Start-up: reads the five keys and resets what is not stored. */
export function loadLearnerState(): void {
  learner.currentLang = parseTargetLang(storeGet(KEY_ACTIVE_LANG));
  learner.sourceLang = parseSourceLang(storeGet(KEY_SOURCE_LANG));
  learner.hearts = parseHearts(storeGet(KEY_HEARTS));
  learner.xp = parseCount(storeGet(KEY_XP), 0);
  learner.streak = parseCount(storeGet(KEY_STREAK), 1);
  learner.currentTab = 'learn';
  learner.listeningSpeed = 1.0;
  learner.activeUnitIndex = 0;
  learner.activeLevelIndex = 1;
}

export function saveHearts(): void {
  storeSet(KEY_HEARTS, String(learner.hearts));
}

export function saveXp(): void {
  storeSet(KEY_XP, String(learner.xp));
}

export function saveStreak(): void {
  storeSet(KEY_STREAK, String(learner.streak));
}

/** Stores the pair; a code the catalogue lacks is never written (its default is, as it was drawn). */
export function saveLanguagePair(): void {
  markSettingsChanged();
  storeSet(KEY_SOURCE_LANG, parseSourceLang(learner.sourceLang));
  storeSet(KEY_ACTIVE_LANG, parseTargetLang(learner.currentLang));
}

/** The keys of counts another tab may change while this one is open. */
const SHARED_COUNTS = new Set([KEY_XP, KEY_STREAK, KEY_HEARTS]);

/**
 * Follows the counts another open tab stores (XP, streak, hearts): each change is read back into this
 * tab's state before this tab's next write, so two tabs each adding a bonus add both. `redraw` is
 * called after each change (the shell passes its header update). Answers the unsubscribe.
 */
export function followOtherTabs(redraw: () => void): () => void {
  return onOtherTabChange((key) => {
    if (key !== null && !SHARED_COUNTS.has(key)) return;
    learner.xp = parseCount(storeGet(KEY_XP), 0);
    learner.streak = parseCount(storeGet(KEY_STREAK), 1);
    learner.hearts = parseHearts(storeGet(KEY_HEARTS));
    redraw();
  });
}
