// Limits on attempts (sign-ins, failed sign-ins, sign-ups) counted in the storage, so every server
// process in front of one database sees the same counts. Each attempt takes a slot of its window; a
// caller may give the slot back (a successful sign-in does), or only look at the count.
import { tokenHash } from './credentials';
import type { Storage } from './storage/storage';

export interface AttemptLimit {
  /** Counts the attempt; answers true when it goes past the limit. */
  take(key: string): Promise<boolean>;
  refund(key: string): Promise<void>;
  /** The attempts of the key's current window and when the last was counted, counting nothing. */
  peek(key: string): Promise<{ attempts: number; lastAt: number }>;
}

export function attemptLimit(storage: Storage, name: string, max: number, windowMs: number, clock: () => number = Date.now): AttemptLimit {
  // the key names an address or an e-mail: only its hash is stored
  const hashOf = (key: string) => tokenHash(`${name}\n${key}`);
  return {
    async take(key) {
      return (await storage.countAttempt(hashOf(key), windowMs, clock())) > max;
    },
    async refund(key) {
      await storage.refundAttempt(hashOf(key), clock());
    },
    peek(key) {
      return storage.peekAttempts(hashOf(key), clock());
    },
  };
}
