// The learner state and its store keys. Every value read back is repaired on the way in.
import { storeGet, storeSet } from '../platform/store';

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

/** A stored language code is kept as it is (an unknown one is drawn with the catalogue defaults). */
export function parseLangCode(raw: string | null, fallback: string): string {
  return raw == null || raw === '' ? fallback : raw;
}

export const learner: LearnerState = {
  currentLang: 'en',
  sourceLang: 'id',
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
  learner.currentLang = parseLangCode(storeGet(KEY_ACTIVE_LANG), 'en');
  learner.sourceLang = parseLangCode(storeGet(KEY_SOURCE_LANG), 'id');
  learner.hearts = parseHearts(storeGet(KEY_HEARTS));
  learner.xp = parseStoredInt(storeGet(KEY_XP), 0);
  learner.streak = parseStoredInt(storeGet(KEY_STREAK), 1);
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

export function saveLanguagePair(): void {
  storeSet(KEY_SOURCE_LANG, learner.sourceLang);
  storeSet(KEY_ACTIVE_LANG, learner.currentLang);
}
