// Voice clips for offline use: after start-up, and after a new language pair is applied, the clips of
// the active target language and the Indonesian voice lines are fetched into the clip cache in the
// background, a few at a time. A clip that fails is tried again later (twice at most in a run, with a
// growing pause), never in a loop; when the device refuses storage the whole fetch stops.
import { offlineClipStore, type ClipStore } from '../platform/offline';
import { clearTimer, setTimer } from '../platform/timers';
import { resolveClipSource } from '../content/clip_resolver';
import { offlineClipPaths } from '../content/offline_clip_list';

export type PrefetchState = 'idle' | 'running' | 'waiting' | 'done' | 'incomplete' | 'refused';

export interface PrefetchProgress {
  lang: string;
  state: PrefetchState;
  /** Clips now in the cache (kept in this run or already there). */
  done: number;
  total: number;
}

/** Clips fetched at the same time. */
export const PREFETCH_CONCURRENCY = 3;
/** Passes over the clips that failed, and the pause before each. */
export const RETRY_DELAYS_MS: readonly number[] = [30_000, 120_000];

let progress: PrefetchProgress = { lang: '', state: 'idle', done: 0, total: 0 };
const listeners = new Set<(p: PrefetchProgress) => void>();
let run = 0;
let retryTimer: ReturnType<typeof setTimer> | null = null;
/** The clips being kept right now, of any run. */
const underWay = new Set<Promise<unknown>>();

export function prefetchProgress(): PrefetchProgress {
  return progress;
}

/** Runs `fn` on every change of the progress (the status line draws it). */
export function onPrefetchProgress(fn: (p: PrefetchProgress) => void): void {
  listeners.add(fn);
}

function publish(next: PrefetchProgress): void {
  progress = next;
  for (const fn of listeners) fn(progress);
}

function absolute(path: string): string {
  const src = resolveClipSource(path);
  try {
    return new URL(src, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return src;
  }
}

/** One pass over `urls`; resolves with the ones that failed, or null when storage was refused. */
async function pass(store: ClipStore, urls: readonly string[], mine: number, onKept: () => void): Promise<string[] | null> {
  const failed: string[] = [];
  let next = 0;
  let refused = false;
  const worker = async () => {
    while (!refused && mine === run && next < urls.length) {
      const url = urls[next++]!;
      const keeping = store.keep(url, () => mine === run);
      underWay.add(keeping);
      const r = await keeping.finally(() => underWay.delete(keeping));
      if (r === 'stopped') break;
      if (r === 'kept' || r === 'had') onKept();
      else if (r === 'failed') failed.push(url);
      else refused = true;
    }
  };
  await Promise.all(Array.from({ length: Math.min(PREFETCH_CONCURRENCY, urls.length) }, worker));
  return refused ? null : failed;
}

/**
 * Starts (or restarts, for a new language) the background fetch. Where the platform has no clip
 * cache it does nothing. Clips served from the packaged clip server are fetched the same way.
 */
export function startOfflineClipPrefetch(lang: string, store: ClipStore | null = offlineClipStore()): Promise<void> {
  const mine = ++run;
  clearTimer(retryTimer);
  retryTimer = null;
  if (!store) return Promise.resolve();
  let todo = offlineClipPaths(lang).map(absolute);
  const total = todo.length;
  let done = 0;
  publish({ lang, state: 'running', done, total });
  const kept = () => {
    if (mine !== run) return;
    done++;
    publish({ lang, state: 'running', done, total });
  };
  const attempt = async (round: number): Promise<void> => {
    const failed = await pass(store, todo, mine, kept);
    if (mine !== run) return;
    if (failed === null) return publish({ lang, state: 'refused', done, total });
    if (failed.length === 0) return publish({ lang, state: 'done', done, total });
    const delay = RETRY_DELAYS_MS[round];
    if (delay === undefined) return publish({ lang, state: 'incomplete', done, total });
    todo = failed;
    publish({ lang, state: 'waiting', done, total });
    await new Promise<void>((resolve) => {
      retryTimer = setTimer(() => {
        retryTimer = null;
        if (mine === run) publish({ lang, state: 'running', done, total });
        resolve();
      }, delay);
    });
    if (mine === run) await attempt(round + 1);
  };
  return attempt(0);
}

/**
 * Stops the background fetch: no clip is fetched from now on (a new start restarts it). Resolves
 * once the fetches already under way have ended, so the offline worker is left with none of ours.
 */
export function stopOfflineClipPrefetch(): Promise<void> {
  run++;
  clearTimer(retryTimer);
  retryTimer = null;
  return Promise.allSettled([...underWay]).then(() => undefined);
}
