// When the learner last set one of the settings that follow them between devices (the language pair,
// the memory's retention): the later side's settings stand when a device and an account are merged.
import { storeGet, storeSet } from '../platform/store';

export const KEY_SETTINGS_AT = 'lintara_settings_at';

/** The stored time (ms since the epoch); 0 when never set or unreadable (a fresh device's defaults). */
export function settingsChangedAt(): number {
  const raw = storeGet(KEY_SETTINGS_AT);
  if (raw === null || !/^\d{1,16}$/.test(raw)) return 0;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Marks the settings set now (or at the time given, for settings taken from elsewhere). */
export function markSettingsChanged(at: number = Date.now()): void {
  storeSet(KEY_SETTINGS_AT, String(Math.max(0, Math.floor(at))));
}
