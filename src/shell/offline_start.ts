// Offline support starts once the first screen is drawn and the page is idle: the worker is
// registered (it precaches the app), and once it is active the clips of the active language are
// kept for offline use — again after every newly applied language pair.
import { registerOfflineWorker } from '../platform/offline';
import { startOfflineClipPrefetch } from '../sound/offline_clips';
import { onLanguagePairApplied } from './language_pair';
import { learner } from './learner_state';
import { drawOfflineStatus, showUpdateNotice } from './offline_status';

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const later = () => (idle ? idle(fn, { timeout: 3000 }) : setTimeout(fn, 500));
  if (document.readyState === 'complete') later();
  else globalThis.addEventListener('load', later, { once: true });
}

export function startOfflineSupport(): void {
  whenIdle(() => {
    registerOfflineWorker({ onUpdateWaiting: showUpdateNotice });
    drawOfflineStatus();
    if (!('serviceWorker' in navigator)) return;
    void navigator.serviceWorker.ready.then(() => {
      void startOfflineClipPrefetch(learner.currentLang);
      onLanguagePairApplied(() => void startOfflineClipPrefetch(learner.currentLang));
    });
  });
}
