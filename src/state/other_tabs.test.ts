// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installStoreBackend, storeSet } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { followOtherTabs, learner, loadLearnerState, saveXp } from './learner_state';

/**
 * Holds the unsubscribe of the running test. Without the call in `afterEach`, an earlier test's
 * listener would still react to later events and write to the same `learner`.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  installStoreBackend(null);
});

/** What the browser does in this tab when another tab writes the shared store. */
function otherTabWrites(store: ReturnType<typeof memoryStore>, key: string | null, value: string | null): void {
  // A null key is how a storage event reports that the whole store was cleared.
  if (key === null) store.data.clear();
  else if (value === null) store.data.delete(key);
  else store.data.set(key, value);
  // Dispatched after the store is changed, because the follower takes only the key from the event
  // and reads the values back from the store.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));
}

describe('another open tab', () => {
  it('adds its bonus to the XP this tab then adds to, so both bonuses count', () => {
    const store = memoryStore({ xp: '100' });
    installStoreBackend(store);
    loadLearnerState();
    const redraw = vi.fn();
    stop = followOtherTabs(redraw);
    // the other tab finished a lesson: 100 + 50
    otherTabWrites(store, 'xp', '150');
    expect(learner.xp).toBe(150);
    expect(redraw).toHaveBeenCalledTimes(1);
    // this tab finishes one too: + 35
    learner.xp += 35;
    saveXp();
    // 150 + 35; had the event not been followed, 100 + 35 = 135 would overwrite the other tab's
    // bonus.
    expect(store.data.get('xp')).toBe('185');
  });

  // 99 hearts are capped at 5, and "rusak" fails the digits check, so XP falls to the default 0
  // instead of keeping 10.
  it.each([
    ['streak', '9', () => learner.streak, 9],
    ['hearts', '2', () => learner.hearts, 2],
    ['hearts', '99', () => learner.hearts, 5],
    ['xp', 'rusak', () => learner.xp, 0],
  ])('takes over %s = %j, repaired as at start-up', (key, value, read, expected) => {
    const store = memoryStore({ xp: '10', streak: '3', hearts: '4' });
    installStoreBackend(store);
    loadLearnerState();
    stop = followOtherTabs(() => undefined);
    otherTabWrites(store, key, value);
    expect(read()).toBe(expected);
  });

  it('ignores keys that are not shared counts, and re-reads all after a clear', () => {
    const store = memoryStore({ xp: '10' });
    installStoreBackend(store);
    loadLearnerState();
    const redraw = vi.fn();
    stop = followOtherTabs(redraw);
    // Changed without an event of its own: a re-read wrongly set off by the unrelated key would
    // show up as 70.
    store.data.set('xp', '70');
    otherTabWrites(store, 'velmorind_progress', '{}');
    expect(learner.xp).toBe(10);
    expect(redraw).not.toHaveBeenCalled();
    otherTabWrites(store, null, null);
    expect([learner.xp, learner.streak, learner.hearts]).toEqual([0, 1, 5]);
    storeSet('xp', '1');
  });
});
