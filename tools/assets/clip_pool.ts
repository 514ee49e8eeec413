// Renders clips on a pool of worker threads, one espeak-ng instance each. Clips are handed out one at
// a time as workers become free, so long lines and short words balance across the pool.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ClipReply, ClipRequest } from './clip_worker';

/** The environment variable that sets the pool size (the benchmark and slow machines use it). */
export const WORKERS_ENV = 'LINTARA_ASSET_WORKERS';

export function defaultWorkerCount(): number {
  const fromEnv = Number.parseInt(process.env[WORKERS_ENV] ?? '', 10);
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : availableParallelism();
}

/**
 * Starts a worker on clip_worker.ts. Worker threads do not inherit tsx's loader, so the worker first
 * registers tsx itself and then imports the TypeScript entry.
 */
function startWorker(): Worker {
  const entry = new URL('./clip_worker.ts', import.meta.url).href;
  const tsx = import.meta.resolve('tsx/esm/api');
  const bootstrap =
    `import(${JSON.stringify(tsx)}).then((m) => { m.register(); ` +
    `return import(${JSON.stringify(entry)}); });`;
  return new Worker(bootstrap, { eval: true });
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
        const w = startWorker();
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
