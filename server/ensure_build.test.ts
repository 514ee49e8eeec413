/*
 * Takes one throwaway project root through a build's life: sources alone, output with a stamp, a
 * database file added, a source file added. `buildIsCurrent` is asked at each stage, and each
 * answer rests on the files left by the steps before it, so their order matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsCurrent, writeBuildStamp } from './ensure_build';

let root: string;
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('build-when-needed', () => {
  it('is current after a stamp, stale after a source change, indifferent to tool databases', () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-root-'));
    const dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(root, 'src'));
    fs.mkdirSync(path.join(root, 'data'));
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(root, 'src', 'a.ts'), 'x');
    expect(buildIsCurrent(root, dist)).toBe(false); // no build yet
    fs.writeFileSync(path.join(dist, 'index.html'), '');
    writeBuildStamp(root, dist);
    expect(buildIsCurrent(root, dist)).toBe(true);
    // the stamp lists source files: it is never written into the served folder
    expect(fs.readdirSync(dist)).toEqual(['index.html']);
    // `walk` leaves files ending in `.db` out of the fingerprint, although `data` is one of its
    // sources.
    fs.writeFileSync(path.join(root, 'data', 'lexicon_10m_index.db'), 'sqlite');
    expect(buildIsCurrent(root, dist)).toBe(true);
    fs.writeFileSync(path.join(root, 'src', 'b.ts'), 'y');
    expect(buildIsCurrent(root, dist)).toBe(false);
  });
});
