/*
 * Exercises the store on real files in a temporary folder that each test gets afresh. Reopening
 * the store stands for a new build run, since only what was saved to the manifest carries over.
 * The tests centre on ownership: which files the store may rewrite or delete, and which it must
 * leave alone.
 */
import { mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutputStore, inputKey } from './output_store';

const MARK = 'made-by-build';
/**
 * The store takes this check from its caller and uses it only when the recorded hash cannot vouch
 * for a file.
 */
const isOurs = (b: Uint8Array) => new TextDecoder().decode(b).startsWith(MARK);

describe('OutputStore', () => {
  let dir: string;
  let manifest: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lintara-store-'));
    // The `cache` folder does not exist yet; saving creates it.
    manifest = join(dir, 'cache', 'manifest.json');
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  const reopen = () => OutputStore.open(join(dir, 'public'), manifest);

  it('tells missing, current and stale files apart across runs', async () => {
    let store = await reopen();
    const k1 = inputKey('hello', 'id');
    expect(await store.state('audio/a.wav', k1, isOurs)).toBe('missing');
    await store.write('audio/a.wav', k1, `${MARK} v1`);
    // Without this save the reopened store would have no entry, and the marker alone would make
    // the file "stale", not "current".
    await store.save();

    store = await reopen();
    expect(await store.state('audio/a.wav', k1, isOurs)).toBe('current');
    expect(await store.state('audio/a.wav', inputKey('hello', 'id+f3'), isOurs)).toBe('stale');
  });

  it('counts a file touched but not changed as current', async () => {
    const store = await reopen();
    await store.write('a.svg', 'k', `${MARK}`);
    // Moving the time by a minute defeats the quick comparison of size and time, so the hash has
    // to decide.
    const later = new Date(Date.now() + 60_000);
    await utimes(store.abs('a.svg'), later, later);
    expect(await store.state('a.svg', 'k', isOurs)).toBe('current');
  });

  it('never claims a file it did not write: a replaced file is foreign, even under a known name', async () => {
    let store = await reopen();
    await store.write('audio/a.wav', 'k', `${MARK} v1`);
    await store.save();
    // The new text has the same 16 bytes in length as the old, so size cannot reveal the swap; the
    // changed modification time leads on to the hash.
    await writeFile(join(dir, 'public', 'audio', 'a.wav'), 'a real recording');
    await writeFile(join(dir, 'public', 'audio', 'b.wav'), 'another recording');

    store = await reopen();
    expect(await store.state('audio/a.wav', 'k', isOurs)).toBe('foreign');
    expect(await store.state('audio/b.wav', 'k', isOurs)).toBe('foreign');
    // Nothing is left to prune: `state` dropped the entry for a.wav when its hash did not match,
    // and b.wav never had one.
    expect(await store.prune('audio/', new Set())).toEqual([]);
    expect(await readFile(join(dir, 'public', 'audio', 'a.wav'), 'utf8')).toBe('a real recording');
  });

  it('recognises its own files by their marker when the manifest is lost or damaged', async () => {
    const store = await reopen();
    await store.write('a.svg', 'k', `${MARK} old`);
    await store.save();
    await writeFile(manifest, '{ not json');
    const fresh = await reopen();
    // "stale" although the key is the same, because the key it was made from went with the
    // manifest.
    expect(await fresh.state('a.svg', 'k', isOurs)).toBe('stale');
  });

  it('prunes only its own unchanged files that are no longer wanted', async () => {
    const store = await reopen();
    // One file for each outcome: wanted, unwanted, changed since it was written, and outside the
    // prefix.
    for (const f of ['audio/keep.wav', 'audio/gone.wav', 'audio/edited.wav', 'img/other.svg']) await store.write(f, 'k', `${MARK} ${f}`);
    await writeFile(store.abs('audio/edited.wav'), 'edited by hand');
    const removed = await store.prune('audio/', new Set(['audio/keep.wav']));
    expect(removed).toEqual(['audio/gone.wav']);
    await expect(stat(store.abs('audio/gone.wav'))).rejects.toThrow();
    for (const f of ['audio/keep.wav', 'audio/edited.wav', 'img/other.svg']) await expect(stat(store.abs(f))).resolves.toBeTruthy();
  });
});
