// The lesson modules import each other without a circle: shared state lives in its own module.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const DIR = path.dirname(fileURLToPath(import.meta.url));

/** The lesson modules each module imports (type-only imports included: they tie modules together too). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const files = fs.readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  for (const f of files) {
    const src = fs.readFileSync(path.join(DIR, f), 'utf8');
    const deps: string[] = [];
    for (const m of src.matchAll(/(?:import|export)\s[^'"]*?from\s+['"](\.\/[^'"]+)['"]/g)) {
      deps.push(`${path.basename(m[1]!).replace(/\.ts$/, '')}.ts`);
    }
    graph.set(f, deps.filter((d) => files.includes(d)));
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

describe('lesson module imports', () => {
  it('finds a circle where there is one', () => {
    const g = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(g)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it('has no circle in src/lessons', () => {
    const g = importGraph();
    expect(g.get('question_controls.ts')).toContain('quiz_state.ts');
    expect(g.get('quiz_session.ts')).toContain('question_controls.ts');
    expect(circles(g)).toEqual([]);
  });
});
