// Scoring a recording off the page's thread: the comparison takes several frames' time (see
// bench/pronunciation.bench.ts), so it runs in a worker and the page only draws its result. Where
// no worker can be started, the same scoring runs in the page after the current event.
import { logWarn } from '../platform/log';
import { setTimer } from '../platform/timers';
import { startWorker, type WorkerLike } from '../platform/worker';
import type { Evaluation, Recording } from './pronunciation_types';

let worker: WorkerLike | null | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (r: Evaluation) => void; job: Job }>();

interface Job {
  learner: Recording;
  reference: Recording | null;
  phrase: string;
}

/** Scores in the page, after the current event; the analysis is loaded on first need. */
async function inPage(job: Job): Promise<Evaluation> {
  await new Promise<void>((resolve) => setTimer(resolve, 0));
  try {
    const { evaluateRecording } = await import('./pronunciation');
    return evaluateRecording(job.learner, job.reference, job.phrase);
  } catch (err) {
    logWarn('scoring: the analysis could not be loaded', err);
    return { status: 'not-heard' };
  }
}

function scoringWorker(): WorkerLike | null {
  if (worker !== undefined) return worker;
  worker = startWorker(() => new Worker(new URL('./pronunciation_worker.ts', import.meta.url), { type: 'module' }));
  if (worker) {
    worker.onmessage = (e: MessageEvent) => {
      const { id, result } = (e.data ?? {}) as { id?: number; result?: Evaluation };
      const p = typeof id === 'number' ? pending.get(id) : undefined;
      if (!p) return;
      pending.delete(id!);
      p.resolve(result && typeof result === 'object' && 'status' in result ? result : { status: 'not-heard' });
    };
    worker.onerror = (err) => {
      // a worker that fails hands its jobs back to the page and is not used again
      logWarn('scoring: the worker failed, scoring in the page', err);
      worker?.terminate();
      worker = null;
      const jobs = [...pending.values()];
      pending.clear();
      for (const p of jobs) void inPage(p.job).then(p.resolve);
    };
  }
  return worker;
}

/** Scores a recording against the model clip (or alone, without one). Never rejects. */
export function scoreRecording(learner: Recording, reference: Recording | null, phrase: string): Promise<Evaluation> {
  const job: Job = { learner, reference, phrase };
  const w = scoringWorker();
  if (!w) return inPage(job);
  const id = ++nextId;
  return new Promise((resolve) => {
    pending.set(id, { resolve, job });
    try {
      // the learner's samples are copied, not moved: the page keeps them for its picture
      w.postMessage({ id, ...job });
    } catch (err) {
      pending.delete(id);
      logWarn('scoring: could not reach the worker', err);
      void inPage(job).then(resolve);
    }
  });
}
