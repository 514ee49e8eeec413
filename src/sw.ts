// The offline worker. The app shell, the pictures, the mascot pictures and the curriculum file are
// precached with the revisions the build computed; a new build's worker waits until the learner
// chooses to switch (the page shows a notice). Voice clips are cached whole when first fetched and
// then answered from the cache, range requests included, so a clip played once plays again offline.
// Requests to the account and progress services are never touched: no route matches them, so they
// go to the network as if there were no worker.
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CLIP_CACHE, isClipPath } from './platform/offline_names';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// a reload while offline is answered with the precached page; a certificate's verification page is
// always the server's own (the app's page would only pretend to check it)
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//, /\/verifikasi\//] }));

/** The whole clip from the cache, else from the network (kept when it is a whole, good answer). */
async function wholeClip(url: string): Promise<Response> {
  const cache = await caches.open(CLIP_CACHE);
  const hit = await cache.match(url);
  if (hit) return hit;
  const res = await fetch(url, { credentials: 'same-origin' });
  if (res.status !== 200) return res;
  // the body is read whole here, and the kept copy and the answer are both made from it: a copy split
  // off the answer would be stored only as fast as the page reads the answer, and a page being left
  // may stop reading, which would keep this request, and so this version of the worker, busy
  const body = await res.blob();
  const copy = () => new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  try {
    await cache.put(url, copy());
  } catch (err) {
    console.warn('offline: a clip could not be kept', err); // storage full or refused
  }
  return copy();
}

registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && isClipPath(url.pathname),
  async ({ request, url }) => {
    const whole = await wholeClip(url.origin + url.pathname);
    if (whole.status === 200 && request.headers.has('range')) return createPartialResponse(request, whole);
    return whole;
  },
);

// first install: take the open page at once, so it works offline without a reload
clientsClaim();

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
