// Mastery marks in the local store: "hw_mastered_{key}_{index}" holds "1" once the character has
// passed. Anything else under the key (garbage, another number, JSON) reads as not mastered.
import { storeGet, storeSet } from '../platform/store';

export function masteryKey(systemKey: string, index: number): string {
  return `hw_mastered_${systemKey}_${index}`;
}

/** The repairing parse of a stored mark. */
export function parseMastered(raw: string | null): boolean {
  return raw === '1';
}

export function isMastered(systemKey: string, index: number): boolean {
  return parseMastered(storeGet(masteryKey(systemKey, index)));
}

export function markMastered(systemKey: string, index: number): void {
  storeSet(masteryKey(systemKey, index), '1');
}

/** How many of the first `count` characters of a system carry a mark. */
export function countMastered(systemKey: string, count: number): number {
  let m = 0;
  for (let i = 0; i < count; i++) if (isMastered(systemKey, i)) m++;
  return m;
}
