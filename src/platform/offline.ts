// The offline worker and the clip cache, as the rest of the app sees them. Everything here is
// optional: where service workers or the Cache API are missing (or refused) nothing happens.
import { Workbox } from 'workbox-window';
import { CLIP_CACHE, beginSwitch, endSwitch, endSwitchAndReload, switchUnderWay } from './offline_names';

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

/** What a page reloaded by a switch does once it knows the registration's workers. */
export type SwitchStep = 'ask-again' | 'done' | 'await-takeover' | 'reload';

/**
 * Where a switch stands after its reload: a version still waiting is asked again to take over; with
 * none waiting, the switch is done when this page is served by the active version (or by the network,
 * which serves the newest), else the page waits for the new version to take it over (the start-up
 * reloads on that) or, when the new version is already fully active and has not taken this page,
 * reloads into it.
 */
export function switchStep(reg: Pick<ServiceWorkerRegistration, 'waiting' | 'active'> | undefined, controller: ServiceWorker | null): SwitchStep {
  if (reg?.waiting) return 'ask-again';
  if (!reg?.active || controller === null || controller === reg.active) return 'done';
  return reg.active.state === 'activated' ? 'reload' : 'await-takeover';
}

/**
 * After a reload that began a switch. The old version may have served this page while the new one
 * was taking over; the switch ends only once the page is the new version's.
 */
async function finishSwitch(): Promise<void> {
  if (!switchUnderWay()) return;
  const reg = await navigator.serviceWorker.getRegistration();
  const step = switchStep(reg, navigator.serviceWorker.controller);
  if (step === 'ask-again') reg!.waiting!.postMessage({ type: 'SKIP_WAITING' });
  else if (step === 'done') endSwitch();
  else if (step === 'reload') endSwitchAndReload();
  else {
    // taking over: the start-up reloads on the takeover; should it pass this page by, reload anyway
    const active = reg!.active!;
    active.addEventListener('statechange', () => {
      if (active.state === 'activated' && switchUnderWay() && navigator.serviceWorker.controller !== active) endSwitchAndReload();
    });
  }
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
export type KeepResult = 'kept' | 'had' | 'failed' | 'refused' | 'stopped';

export interface ClipStore {
  /**
   * Fetches `url` into the clip cache unless it is there; never throws. `still` is asked right
   * before the fetch: when it says no, nothing is fetched ('stopped').
   */
  keep(url: string, still?: () => boolean): Promise<KeepResult>;
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'SecurityError');
}

function browserClipStore(): ClipStore | null {
  if (typeof caches === 'undefined') return null;
  return {
    async keep(url, still) {
      let cache: Cache;
      try {
        cache = await caches.open(CLIP_CACHE);
        if (await cache.match(url)) return 'had';
      } catch (err) {
        return isQuotaError(err) ? 'refused' : 'failed';
      }
      if (still && !still()) return 'stopped';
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
