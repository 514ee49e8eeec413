// The offline worker and the clip cache, as the rest of the app sees them. Everything here is
// optional: where service workers or the Cache API are missing (or refused) nothing happens.
import { Workbox } from 'workbox-window';
import { CLIP_CACHE, beginSwitch, endSwitch, switchUnderWay } from './offline_names';

export interface OfflineWorkerEvents {
  /** A new version is installed and waits; `activate` switches to it and reloads the page. */
  onUpdateWaiting: (activate: () => void) => void;
}

/** How often an open page asks whether a new version was deployed. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

let registered = false;

/** How long a switch may wait for the old version to let go before the page reloads anyway. */
const SWITCH_GRACE_MS = 3000;

function reloadOnce(): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    globalThis.location.reload();
  };
  navigator.serviceWorker.addEventListener('controllerchange', go, { once: true });
  setTimeout(go, SWITCH_GRACE_MS);
}

async function skipWaiting(): Promise<void> {
  const reg = await navigator.serviceWorker.getRegistration();
  reg?.waiting?.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Switches to the waiting version: tells it to take over and reloads once it has. The old version
 * lets go only when no request of this page is in flight (a clip being streamed can hold it), so
 * after a short grace the page reloads anyway; the reloaded page then finishes the switch.
 */
function switchToWaiting(): void {
  beginSwitch();
  reloadOnce();
  void skipWaiting();
}

/**
 * After a reload that began a switch: tell the waiting version again to take over, or forget the
 * switch when there is nothing left to switch to. The reload into the new version comes from the
 * start-up, which listens for the takeover from the page's first moment.
 */
async function finishSwitch(): Promise<void> {
  if (!switchUnderWay()) return;
  const reg = await navigator.serviceWorker.getRegistration();
  if (!reg?.waiting) {
    endSwitch();
    return;
  }
  reg.waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Registers the offline worker (once). A new version never takes over by itself. */
export function registerOfflineWorker(events: OfflineWorkerEvents, url = './sw.js'): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  const wb = new Workbox(url, { scope: './' });
  wb.addEventListener('waiting', () => {
    if (switchUnderWay()) return; // the switch is already under way
    events.onUpdateWaiting(switchToWaiting);
  });
  wb.register()
    .then(() => finishSwitch())
    .catch((err: unknown) => console.warn('offline: the worker could not be registered', err));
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
