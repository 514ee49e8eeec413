// Renders clips on a pool of worker threads, one espeak-ng instance each. Clips are handed out one at
// a time as workers become free, so long lines and short words balance across the pool.
import { access, readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ClipReply, ClipRequest, ClipWorkerData } from './clip_worker';
import { espeakWasmModule } from './espeak_engine';
import { sha256, writeAtomic } from './output_store';

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = join(HERE, '..', '..');

/** The environment variable that sets the pool size (the benchmark and slow machines use it). */
export const WORKERS_ENV = 'LINTARA_ASSET_WORKERS';

export function defaultWorkerCount(): number {
  const fromEnv = Number.parseInt(process.env[WORKERS_ENV] ?? '', 10);
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : availableParallelism();
}

/**
 * The worker's code as plain JavaScript under .cache/clip-worker/. Worker threads do not inherit
 * tsx's loader, and registering it in every worker costs more than rendering a hundred clips; so
 * the worker's few modules are transpiled once (again only when their sources change) and each
 * worker starts from plain ES modules. The folder sits inside the repo so that the worker's package
 * imports resolve from the repo's node_modules.
 */
async function workerEntry(): Promise<string> {
  const outDir = join(REPO, '.cache', 'clip-worker');
  const pending = ['clip_worker'];
  const sources = new Map<string, string>();
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (sources.has(name)) continue;
    const source = await readFile(join(HERE, `${name}.ts`), 'utf8');
    sources.set(name, source);
    // the modules the worker loads at run time: relative imports that are not `import type`
    for (const m of source.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'(\.[^']*)';/gm)) {
      const spec = m[1]!;
      if (!/^\.\/[a-z_]+$/.test(spec)) throw new Error(`clip worker module ${name}.ts imports "${spec}": keep its imports beside it`);
      pending.push(spec.slice(2));
    }
  }
  const stamp = sha256(JSON.stringify([...sources].sort(([a], [b]) => (a < b ? -1 : 1))));
  const current = await readFile(join(outDir, 'stamp'), 'utf8').catch(() => '');
  const complete = await Promise.all([...sources.keys()].map((n) => access(join(outDir, `${n}.mjs`)).then(() => true, () => false)));
  if (current !== stamp || complete.includes(false)) {
    const ts = (await import('typescript')).default;
    for (const [name, source] of sources) {
      const js = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: true },
        fileName: `${name}.ts`,
      }).outputText;
      await writeAtomic(join(outDir, `${name}.mjs`), js.replace(/(from\s+'\.\/[a-z_]+)'/g, "$1.mjs'"));
    }
    await writeAtomic(join(outDir, 'stamp'), stamp);
  }
  return pathToFileURL(join(outDir, 'clip_worker.mjs')).href;
}

export interface PoolTask {
  text: string;
  voice: string;
  path: string;
}

export type PoolResult = PoolTask & ({ ok: true; sha256: string; size: number; mtimeMs: number; durationSec: number; voiceUsed: string } | { ok: false; error: string });

/**
 * Renders every task; `onResult` hears of each as it finishes. Resolves when all are done
 * (failed clips included); rejects only when a worker itself dies.
 */
export async function renderOnPool(
  tasks: readonly PoolTask[],
  workers: number,
  onResult: (result: PoolResult, done: number) => void,
): Promise<void> {
  if (tasks.length === 0) return;
  const size = Math.max(1, Math.min(workers, tasks.length));
  const data: ClipWorkerData = { wasm: await espeakWasmModule() };
  const entry = await workerEntry();
  let next = 0;
  let done = 0;
  const pool: Worker[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      const feed = (w: Worker) => {
        if (next >= tasks.length) return;
        const id = next++;
        const t = tasks[id]!;
        w.postMessage({ id, text: t.text, voice: t.voice, path: t.path } satisfies ClipRequest);
      };
      for (let i = 0; i < size; i++) {
        const w = new Worker(new URL(entry), { workerData: data });
        pool.push(w);
        w.on('message', (reply: ClipReply) => {
          const task = tasks[reply.id]!;
          done++;
          const { id: _id, ...rest } = reply;
          onResult({ ...task, ...rest }, done);
          if (done === tasks.length) resolve();
          else feed(w);
        });
        w.on('error', reject);
        w.on('exit', (code) => {
          if (done < tasks.length) reject(new Error(`clip worker stopped with code ${code}`));
        });
        feed(w);
      }
    });
  } finally {
    await Promise.all(pool.map((w) => w.terminate()));
  }
}
