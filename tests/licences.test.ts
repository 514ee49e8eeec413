import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The packages the application and the companion server need at run time, and everything they pull
// in, are shipped to learners or run for them: none may carry a copyleft licence, which the product
// as a whole does not. (Build-time tools such as the clip engine are development dependencies and
// never leave the build machine.)

interface Manifest {
  name?: string;
  license?: unknown;
  licenses?: unknown;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string): Manifest => JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;

/** The folder Node would load `name` from when required inside `fromDir` (a package folder). */
function resolvePackage(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (fs.existsSync(candidate)) return path.dirname(candidate);
    if (dir === root || path.dirname(dir) === dir) return null;
  }
}

/** Every package reached from the project's run-time dependencies, with its declared licence. */
function runTimePackages(): Map<string, string> {
  const found = new Map<string, string>();
  const queue: { name: string; from: string; optional: boolean }[] = Object.keys(read(path.join(root, 'package.json')).dependencies ?? {}).map((name) => ({ name, from: root, optional: false }));
  const seen = new Set<string>();
  while (queue.length > 0) {
    const { name, from, optional } = queue.shift()!;
    const dir = resolvePackage(name, from);
    if (!dir) {
      if (!optional) found.set(name, 'NOT INSTALLED');
      continue;
    }
    if (seen.has(dir)) continue;
    seen.add(dir);
    const m = read(path.join(dir, 'package.json'));
    const licence = typeof m.license === 'string' ? m.license : JSON.stringify(m.license ?? m.licenses ?? 'NONE');
    found.set(`${name}@${path.relative(root, dir)}`, licence);
    for (const dep of Object.keys(m.dependencies ?? {})) queue.push({ name: dep, from: dir, optional: false });
    for (const dep of Object.keys(m.optionalDependencies ?? {})) queue.push({ name: dep, from: dir, optional: true });
  }
  return found;
}

const COPYLEFT = /\b(A|L)?GPL\b|\bGNU\b|\bEUPL\b|\bSSPL\b|\bOSL\b/i;

describe('the licences of what ships', () => {
  const packages = runTimePackages();

  it.each([
    ['GPL-3.0', true],
    ['GNU v3', true],
    ['LGPL-2.1-or-later', true],
    ['AGPL-3.0-only', true],
    ['(MIT OR GPL-3.0)', true],
    ['MIT', false],
    ['BSD-3-Clause', false],
    ['ISC', false],
    ['SEE LICENSE IN ARPHICPL.TXT', false],
  ])('the copyleft test reads %s as copyleft: %s', (licence, copyleft) => {
    expect(COPYLEFT.test(licence)).toBe(copyleft);
  });

  it('finds the pitch detector and its FFT among the run-time packages', () => {
    const names = [...packages.keys()].map((k) => k.slice(0, k.lastIndexOf('@')));
    expect(names).toEqual(expect.arrayContaining(['meyda', 'pitchy', 'fft.js', 'lit-html']));
  });

  it('no run-time package is missing or under a copyleft licence', () => {
    const bad = [...packages].filter(([, licence]) => licence === 'NOT INSTALLED' || COPYLEFT.test(licence));
    expect(bad).toEqual([]);
  });
});
