/*
 * Runs the background clip fetch against scripted stores under fake timers, so retry pauses of
 * minutes pass at once. Each run is judged from two sides: the calls the store counted and the
 * progress the module published. The run number, progress and retry timer are module state shared
 * by the tests, which is why a stop follows each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClipStore, KeepResult } from '../platform/offline';
import { offlineClipPaths } from '../content/offline_clip_list';
import { onPrefetchProgress, PREFETCH_CONCURRENCY, prefetchProgress, RETRY_DELAYS_MS, startOfflineClipPrefetch, stopOfflineClipPrefetch } from './offline_clips';
import { masterVocabDatabase } from '../content/vocab_db';
import { VOICE_LINES } from '../../data/voice_lines';

/** A clip store answering from a script per address; counts calls and the most at once. */
function scriptedStore(answer: (url: string, call: number) => KeepResult) {
  const calls = new Map<string, number>();
  let open = 0;
  let most = 0;
  const store: ClipStore = {
    async keep(url) {
      open++;
      most = Math.max(most, open);
      const n = (calls.get(url) ?? 0) + 1;
      calls.set(url, n);
      // Keeps the call open for a moment so that the workers overlap; without it `most` could
      // never rise above one.
      await Promise.resolve();
      open--;
      return answer(url, n);
    },
  };
  return { store, calls, most: () => most };
}

/**
 * Lets pending promise steps finish without moving the clock towards a retry.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The stop comes before the real timers return, so a pending retry is cleared on the same fake
  // clock that set it.
  stopOfflineClipPrefetch();
  vi.useRealTimers();
});

describe('which clips are kept for offline use', () => {
  it('holds every clip of the language and the Indonesian voice lines, each once', () => {
    const paths = offlineClipPaths('ja');
    const ja = masterVocabDatabase.ja!.map((r) => r.audio);
    const idLines = VOICE_LINES.filter((l) => l.lang === 'id').map((l) => `audio/${l.name}.wav`);
    expect(new Set(paths)).toEqual(new Set([...ja, ...idLines]));
    // Comparing sets hides duplicates, so the length is checked separately.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.some((p) => p.startsWith('audio/sefrin_'))).toBe(false);
  });
});

describe('the background fetch', () => {
  it('keeps every clip a few at a time and ends done', async () => {
    const s = scriptedStore(() => 'kept');
    await startOfflineClipPrefetch('de', s.store);
    const total = offlineClipPaths('de').length;
    expect(s.calls.size).toBe(total);
    // Equality shows both that the limit is reached and that it is not passed.
    expect(s.most()).toBe(PREFETCH_CONCURRENCY);
    expect(prefetchProgress()).toMatchObject({ lang: 'de', state: 'done', done: total, total });
  });

  it('tries a failed clip again after a pause, a bounded number of times, never in a loop', async () => {
    let failing = '';
    const s = scriptedStore((url) => {
      // The first address asked for becomes the failing one and stays so in later passes, whatever
      // the list holds. The rest answer 'had', which counts as done just like 'kept'.
      failing ||= url;
      return url === failing ? 'failed' : 'had';
    });
    const run = startOfflineClipPrefetch('fr', s.store);
    await flush();
    expect(prefetchProgress().state).toBe('waiting');
    expect(s.calls.get(failing)).toBe(1);
    // Each step ends one pause, 30 s and then 120 s, and the pass after it asks for the failed
    // clip alone. With the first pass that makes three calls.
    for (const delay of RETRY_DELAYS_MS) await vi.advanceTimersByTimeAsync(delay);
    await run;
    expect(s.calls.get(failing)).toBe(1 + RETRY_DELAYS_MS.length);
    const total = offlineClipPaths('fr').length;
    expect(prefetchProgress()).toMatchObject({ state: 'incomplete', done: total - 1, total });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(s.calls.get(failing)).toBe(1 + RETRY_DELAYS_MS.length);
  });

  it('stops everything when the device refuses storage', async () => {
    let n = 0;
    const s = scriptedStore(() => (++n === 5 ? 'refused' : 'kept'));
    await startOfflineClipPrefetch('en', s.store);
    const asked = [...s.calls.values()].reduce((a, b) => a + b, 0);
    expect(prefetchProgress().state).toBe('refused');
    // the ones already under way finish; nothing new starts
    expect(asked).toBeLessThanOrEqual(5 + PREFETCH_CONCURRENCY);
    // A refusal ends the run without setting a retry timer, so even ten minutes later the count is
    // unchanged.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect([...s.calls.values()].reduce((a, b) => a + b, 0)).toBe(asked);
  });

  it('a new language replaces the running fetch and its progress', async () => {
    const seen: string[] = [];
    onPrefetchProgress((p) => seen.push(p.lang));
    const first = scriptedStore(() => 'failed');
    // Not awaited, because the next start takes over while its first clips are still open. Its
    // workers then see a newer run number and leave their loops, and their failures are dropped
    // without a retry.
    void startOfflineClipPrefetch('zh', first.store);
    const second = scriptedStore(() => 'kept');
    await startOfflineClipPrefetch('ar', second.store);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(prefetchProgress()).toMatchObject({ lang: 'ar', state: 'done' });
    // the first run asked for at most one round of clips and was never retried
    expect(Math.max(...first.calls.values())).toBe(1);
    expect(first.calls.size).toBeLessThanOrEqual(PREFETCH_CONCURRENCY);
    expect(seen.at(-1)).toBe('ar');
  });

  it('a stop fetches nothing more and resolves once the fetches under way have ended', async () => {
    const gates: Array<() => void> = [];
    let asked = 0;
    let fetched = 0;
    const store: ClipStore = {
      // `still` tells whether the run that asked is still the current one. It is read after the
      // gate opens, so a stop made during the wait is noticed before anything is fetched.
      async keep(_url, still) {
        asked++;
        await new Promise<void>((r) => gates.push(r)); // the cache lookup
        if (still && !still()) return 'stopped';
        fetched++;
        return 'kept';
      },
    };
    void startOfflineClipPrefetch('de', store);
    await flush();
    expect(asked).toBe(PREFETCH_CONCURRENCY);
    let stopped = false;
    const stop = stopOfflineClipPrefetch().then(() => (stopped = true));
    await flush();
    // The stop waits for the calls under way, and these are still held at their gates.
    expect(stopped).toBe(false);
    for (const open of gates.splice(0)) open();
    await stop;
    expect([asked, fetched]).toEqual([PREFETCH_CONCURRENCY, 0]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asked).toBe(PREFETCH_CONCURRENCY);
  });

  it('does nothing where the platform has no clip cache', async () => {
    stopOfflineClipPrefetch();
    const before = prefetchProgress();
    await startOfflineClipPrefetch('de', null);
    // Identity is compared: without a store the start returns before publishing, so the progress
    // object is not replaced.
    expect(prefetchProgress()).toBe(before);
  });
});
