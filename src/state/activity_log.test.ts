// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installStoreBackend } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { activityLog, appendActivity, KEY_ACTIVITY_LOG, mergeActivity, parseActivityLog, reloadActivityLog } from './activity_log';

/**
 * A sound record that the damaged rows below spoil one field at a time, so each dropped row points
 * to a single check.
 */
const good = { id: 'a1', at: 1000, kind: 'lesson', xp: 25, lang: 'en' };

describe('parseActivityLog', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"id":"a1"}', []],
    ['a sound record', JSON.stringify([good]), ['a1']],
    ['damaged records dropped', JSON.stringify([good, { ...good, id: 'b', kind: 'gift' }, { ...good, id: 'c', xp: -1 }, { ...good, id: 'd', at: 'x' }, null, 7]), ['a1']],
    ['duplicates kept once, in time order', JSON.stringify([{ ...good, id: 'z', at: 5 }, good, good]), ['z', 'a1']],
  ])('%s', (_name, raw, ids) => {
    expect(parseActivityLog(raw).map((r) => r.id)).toEqual(ids);
  });

  it('keeps an unknown language as none and drops a percentage that is no percentage', () => {
    // "constructor" fails the two-or-three-letter pattern and becomes an empty language, while 140
    // exceeds 100 and is left out; neither costs the whole record.
    const [r] = parseActivityLog(JSON.stringify([{ ...good, lang: 'constructor', percentage: 140, certId: 'C1' }]));
    expect(r).toEqual({ ...good, lang: '', certId: 'C1' });
  });
});

describe('the stored log', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    store = memoryStore({ [KEY_ACTIVITY_LOG]: JSON.stringify([good]) });
    installStoreBackend(store);
    // The log is cached at module level, so without this reset a test would see the records of the
    // one before it. The store itself is read at the next access.
    reloadActivityLog();
  });

  it('appends with a fresh id and stores at once', () => {
    const r = appendActivity({ kind: 'xp', xp: 10, lang: 'de', at: 2000 });
    expect(r.id).not.toBe('a1');
    expect(JSON.parse(store.data.get(KEY_ACTIVITY_LOG)!).map((x: { id: string }) => x.id)).toEqual(['a1', r.id]);
  });

  it('merges records from elsewhere by id, never replacing one it holds, and answers how many were new', () => {
    // a1 is already held and the string is no record, which leaves b1 as the one new entry.
    expect(mergeActivity([{ ...good, xp: 999 }, { ...good, id: 'b1', at: 500 }, 'garbage'])).toBe(1);
    // b1 comes first because its time, 500, precedes 1000, and a1 keeps 25 XP rather than 999.
    expect(activityLog().map((r) => [r.id, r.xp])).toEqual([['b1', 25], ['a1', 25]]);
    expect(mergeActivity([{ ...good }])).toBe(0);
  });

  it("adds this tab's record to one another open tab wrote, not over it", () => {
    // Fills the cache before the other tab writes; otherwise the append would read the new list
    // anyway and prove nothing about the event.
    expect(activityLog()).toHaveLength(1);
    const theirs = [good, { ...good, id: 'other-tab', at: 1500 }];
    store.data.set(KEY_ACTIVITY_LOG, JSON.stringify(theirs));
    // The event only empties the cache, so the store must already hold their list when the append
    // reads it again.
    window.dispatchEvent(new StorageEvent('storage', { key: KEY_ACTIVITY_LOG, newValue: JSON.stringify(theirs) }));
    const mine = appendActivity({ kind: 'lesson', xp: 25, lang: 'en', at: 2000 });
    expect(JSON.parse(store.data.get(KEY_ACTIVITY_LOG)!).map((x: { id: string }) => x.id)).toEqual(['a1', 'other-tab', mine.id]);
  });
});
