// The floors of src/: each folder imports only from the floors below it, `platform/` imports nothing
// else of src/, and no modules import each other in a circle. Type-only and lazy (`import()`) imports
// count too: they tie modules together as much as the others. Tests and `__mocks__` are left out.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.dirname(fileURLToPath(import.meta.url));

/** From the ground up; folders on one floor never import each other. The top holds main.ts and sw.ts. */
const FLOORS: readonly (readonly string[])[] = [
  ['platform'],
  ['ui'],
  ['state'],
  ['content'],
  ['engines', 'sound'],
  ['lessons', 'vocab', 'script_studio', 'hubs', 'dictation', 'reading', 'corpus', 'poetry', 'account'],
  ['shell'],
  ['.'],
];

/** The floor of a folder of src/ ('.' for its top-level files), or -1 for a folder on no floor. */
function floorOf(folder: string): number {
  return FLOORS.findIndex((floor) => floor.includes(folder));
}

/** The first folder of a path relative to src/ ('.' for a top-level file). */
function folderOf(rel: string): string {
  const parts = rel.split('/');
  return parts.length > 1 ? parts[0]! : '.';
}

/** Every relative specifier a module's source names: static, re-exported, side-effect and lazy imports. */
function specifiersOf(source: string): string[] {
  const found: string[] = [];
  const patterns = [/(?:import|export)\s[^'";]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/g, /import\s*\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g, /import\s+['"](\.{1,2}\/[^'"]+)['"]/g];
  for (const re of patterns) for (const m of source.matchAll(re)) found.push(m[1]!);
  return found;
}

/**
 * Why an import from `file` (relative to src/) of `specifier` breaks the floors, or null when it does
 * not. An import that leaves src/ (data/, packages) is none of this rule's business.
 */
function floorViolation(file: string, specifier: string): string | null {
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  if (target.startsWith('../')) return null;
  const from = folderOf(file);
  const to = folderOf(target);
  const fromFloor = floorOf(from);
  const toFloor = floorOf(to);
  const where = `${file} imports '${specifier}'`;
  if (fromFloor < 0) return `${where}: the folder ${from}/ is on no floor`;
  if (from === to) return null;
  if (toFloor < 0) return `${where}: the folder ${to}/ is on no floor`;
  if (from === 'platform') return `${where}: platform/ imports nothing else of src/`;
  if (toFloor === fromFloor) return `${where}: ${from}/ and ${to}/ are on the same floor`;
  if (toFloor > fromFloor) return `${where}: ${to}/ is on a floor above ${from}/`;
  return null;
}

const isModule = (f: string) => /\.(ts|js)$/.test(f) && !/\.test\.ts$|\.d\.ts$/.test(f);

/** The modules of src/ (paths relative to it), tests and `__mocks__` left out. */
function modules(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__mocks__' ? [] : modules(full);
    return isModule(e.name) ? [path.relative(SRC, full).split(path.sep).join('/')] : [];
  });
}

const sources = new Map(modules().map((f) => [f, fs.readFileSync(path.join(SRC, f), 'utf8')] as const));

/** Each module's imports of other modules of src/, as paths relative to src/. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, source] of sources) {
    const deps = specifiersOf(source).map((s) => {
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), s));
      return /\.(ts|js)$/.test(target) ? target : `${target}.ts`;
    });
    graph.set(
      file,
      deps.filter((d) => sources.has(d)),
    );
  }
  return graph;
}

/** Every circle found by a depth-first walk, as the list of modules on it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, trail: string[]): void => {
    const at = trail.indexOf(node);
    if (at >= 0) {
      found.push([...trail.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    for (const next of graph.get(node) ?? []) walk(next, [...trail, node]);
    done.add(node);
  };
  for (const node of graph.keys()) walk(node, []);
  return found;
}

describe('the floors of src/', () => {
  it.each([
    // [importing module, specifier, what is wrong (null: nothing)]
    ['lessons/quiz_session.ts', './quiz_state', null],
    ['lessons/quiz_session.ts', '../engines/similarity', null],
    ['shell/first_screen.ts', '../lessons/learn_path', null],
    ['main.ts', './hubs/bootcamp', null],
    ['content/vocab_store.ts', '../../data/vocab/en', null],
    ['sound/speech.ts', '../state/catalogue', null],
    ['platform/dialogs.ts', '../ui/modal', "platform/dialogs.ts imports '../ui/modal': platform/ imports nothing else of src/"],
    ['vocab/word_card.ts', '../lessons/voice_lesson', "vocab/word_card.ts imports '../lessons/voice_lesson': vocab/ and lessons/ are on the same floor"],
    ['sound/speech.ts', '../engines/similarity', "sound/speech.ts imports '../engines/similarity': sound/ and engines/ are on the same floor"],
    ['state/catalogue.ts', '../shell/shell', "state/catalogue.ts imports '../shell/shell': shell/ is on a floor above state/"],
    ['reading/exam_arena.ts', '../main', "reading/exam_arena.ts imports '../main': ./ is on a floor above reading/"],
    ['content/illustration.ts', '../lessons/question_types', "content/illustration.ts imports '../lessons/question_types': lessons/ is on a floor above content/"],
    ['widgets/x.ts', '../ui/modal', "widgets/x.ts imports '../ui/modal': the folder widgets/ is on no floor"],
    ['ui/x.ts', '../widgets/y', "ui/x.ts imports '../widgets/y': the folder widgets/ is on no floor"],
  ])('%s importing %s: %s', (file, specifier, wrong) => {
    expect(floorViolation(file, specifier)).toBe(wrong);
  });

  it('reads static, re-exported, side-effect, multi-line and lazy imports, and no package names', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b/b';",
      "export { c } from './c';",
      "import './d.css';",
      'import {\n  e,\n  f,\n} from "../e/e";',
      "const g = () => import('../g/g');",
      "import { html } from 'lit-html';",
    ].join('\n');
    expect(specifiersOf(source).sort()).toEqual(['../b/b', '../e/e', '../g/g', './a', './c', './d.css'].sort());
  });

  it('puts every folder of src/ on a floor, and every import on a floor below its importer', () => {
    const violations = [...sources].flatMap(([file, source]) => specifiersOf(source).map((s) => floorViolation(file, s))).filter((v) => v !== null);
    expect(violations).toEqual([]);
  });
});

describe('module imports', () => {
  it('finds a circle where there is one', () => {
    const g = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(g)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it('has no circle in src/', () => {
    const g = importGraph();
    expect(g.get('lessons/question_controls.ts')).toContain('lessons/quiz_state.ts');
    expect(g.get('lessons/quiz_session.ts')).toContain('lessons/question_controls.ts');
    expect(circles(g)).toEqual([]);
  });
});
