// Offline support starts once the first screen is drawn and the page is idle: the worker is
// registered (it precaches the app), and once it is active the clips of the active language are
// kept for offline use — again after every newly applied language pair.
import { onLanguagePairApplied } from './language_pair';
import { learner } from '../state/learner_state';
import { loadVocabulary } from '../content/vocab_store';
import { endSwitchAndReload, switchUnderWay } from '../platform/offline_names';

/** How long a switch waits at most for the clip fetches under way to end. */
const QUIET_WAIT_MS = 2000;

/** Runs `start` for the active language once its vocabulary (which names its clips) is in. */
function forActiveLanguage(start: (lang: string) => unknown): void {
  const lang = learner.currentLang;
  loadVocabulary(lang).then(
    () => {
      if (learner.currentLang === lang) start(lang);
    },
    (err: unknown) => console.warn('offline: vocabulary could not be loaded', err),
  );
}

/**
 * Once the page has loaded and is idle; at once after the load while a switch to a new version is
 * under way, so the page reloaded by it finishes the switch without keeping the learner waiting.
 */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const later = () => (switchUnderWay() ? fn() : idle ? idle(fn, { timeout: 3000 }) : setTimeout(fn, 500));
  if (document.readyState === 'complete') later();
  else globalThis.addEventListener('load', later, { once: true });
}

export function startOfflineSupport(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // a page reloaded by a switch to a new version may still come from the old one, which then lets
  // go while this page starts: the page reloads once more as soon as the new version takes over
  if (switchUnderWay()) {
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        if (switchUnderWay()) endSwitchAndReload();
      },
      { once: true },
    );
  }
  whenIdle(() => {
    // loaded only now: nothing of it is needed for the first screen
    void Promise.all([import('../platform/offline'), import('../sound/offline_clips'), import('./offline_status')])
      .then(([{ registerOfflineWorker }, { startOfflineClipPrefetch, stopOfflineClipPrefetch }, { drawOfflineStatus, showUpdateNotice }]) => {
        registerOfflineWorker({
          // the new version takes over only once the old one has no request in flight, and a request
          // that reaches the old one while it lets go can hold the takeover up until the page is left:
          // the background clip fetch stops, and its last fetches end, before the switch is asked for
          onUpdateWaiting: (activate) =>
            showUpdateNotice(() => {
              void Promise.race([stopOfflineClipPrefetch(), new Promise((r) => setTimeout(r, QUIET_WAIT_MS))]).then(activate);
            }),
        });
        drawOfflineStatus();
        return navigator.serviceWorker.ready.then(() => {
          forActiveLanguage(startOfflineClipPrefetch);
          onLanguagePairApplied(() => forActiveLanguage(startOfflineClipPrefetch));
        });
      })
      .catch((err: unknown) => console.warn('offline: support could not start', err));
  });
}
