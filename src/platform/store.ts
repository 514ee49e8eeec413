// The local key-value store. Reads and writes never throw: a store that refuses a write
// (quota, private mode, no storage at all) keeps the value in memory for this run instead.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultBackend(): KeyValueBackend | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // access itself can throw (sandboxed frames, disabled storage)
  }
}

let backend: KeyValueBackend | null = defaultBackend();
/** Values whose write the backend refused, or removals it refused (null), kept for this run. */
const pending = new Map<string, string | null>();

export function storeGet(key: string): string | null {
  if (pending.has(key)) return pending.get(key) ?? null;
  try {
    const v = backend?.getItem(key);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

/** Stores the value; false when the backend refused it (the value is then kept for this run only). */
export function storeSet(key: string, value: string): boolean {
  try {
    if (!backend) throw new Error('no local store');
    backend.setItem(key, value);
    pending.delete(key);
    return true;
  } catch (err) {
    pending.set(key, value);
    console.warn(`store: could not write "${key}"`, err);
    return false;
  }
}

export function storeRemove(key: string): void {
  try {
    if (!backend) throw new Error('no local store');
    backend.removeItem(key);
    pending.delete(key);
  } catch (err) {
    pending.set(key, null);
    console.warn(`store: could not remove "${key}"`, err);
  }
}

/** Replaces the backend (tests, embedding); forgets values held in memory. */
export function installStoreBackend(next: KeyValueBackend | null): void {
  backend = next;
  pending.clear();
}

/**
 * Calls `listener` with the key (null when the whole store was cleared) whenever another tab or window
 * of this origin changes the store; never for this tab's own writes. Answers the unsubscribe.
 */
export function onOtherTabChange(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const handler = (e: StorageEvent) => {
    // a change of another store (sessionStorage) is not this store's
    if (e.storageArea !== null && backend !== null && e.storageArea !== (backend as unknown)) return;
    pending.delete(e.key ?? '');
    listener(e.key);
  };
  window.addEventListener('storage', handler);
  return () => window.removeEventListener('storage', handler);
}
