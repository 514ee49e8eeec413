// The offline worker and the clip cache, as the rest of the app sees them. Everything here is
// optional: where service workers or the Cache API are missing (or refused) nothing happens.
import { Workbox } from 'workbox-window';
import { CLIP_CACHE } from './offline_names';

export interface OfflineWorkerEvents {
  /** A new version is installed and waits; `activate` switches to it and reloads the page. */
  onUpdateWaiting: (activate: () => void) => void;
}

/** How often an open page asks whether a new version was deployed. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

let registered = false;

/** Registers the offline worker (once). A new version never takes over by itself. */
export function registerOfflineWorker(events: OfflineWorkerEvents, url = './sw.js'): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  const wb = new Workbox(url, { scope: './' });
  wb.addEventListener('waiting', () => {
    events.onUpdateWaiting(() => {
      // reload once the waiting version has taken over (it does so when told to)
      navigator.serviceWorker.addEventListener('controllerchange', () => globalThis.location.reload(), { once: true });
      wb.messageSkipWaiting();
    });
  });
  wb.register().catch((err: unknown) => console.warn('offline: the worker could not be registered', err));
  const check = () => void wb.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/** The outcome of keeping one clip for offline use. */
export type KeepResult = 'kept' | 'had' | 'failed' | 'refused';

export interface ClipStore {
  /** Fetches `url` into the clip cache unless it is there; never throws. */
  keep(url: string): Promise<KeepResult>;
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'SecurityError');
}

function browserClipStore(): ClipStore | null {
  if (typeof caches === 'undefined') return null;
  return {
    async keep(url) {
      let cache: Cache;
      try {
        cache = await caches.open(CLIP_CACHE);
        if (await cache.match(url)) return 'had';
      } catch (err) {
        return isQuotaError(err) ? 'refused' : 'failed';
      }
      let res: Response;
      try {
        res = await fetch(url, { credentials: 'same-origin', priority: 'low' } as RequestInit);
      } catch {
        return 'failed';
      }
      if (res.status !== 200) return 'failed';
      try {
        await cache.put(url, res);
        return 'kept';
      } catch (err) {
        return isQuotaError(err) ? 'refused' : 'failed';
      }
    },
  };
}

let clipStore: ClipStore | null | undefined;

/** The clip cache, or null where the platform has none. */
export function offlineClipStore(): ClipStore | null {
  if (clipStore === undefined) clipStore = browserClipStore();
  return clipStore;
}

export function installClipStore(next: ClipStore | null | undefined): void {
  clipStore = next;
}
