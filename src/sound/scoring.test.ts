/*
 * Checks that a scoring job goes to a worker when one can be started, and is scored in the page
 * when none can or when the worker breaks. The scoring module keeps its worker, job counter and
 * waiting jobs in module-level variables, so every test imports it afresh. A test must install its
 * worker starter before its first scoreRecording call, because the outcome of the first start is
 * kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerLike } from '../platform/worker';

// A job's samples: a second of a 150 Hz voice with harmonics, in syllables.
function voice(): { samples: Float32Array; sampleRate: number } {
  const rate = 16000;
  const samples = Float32Array.from({ length: rate }, (_, i) => {
    const t = i / rate;
    let v = 0;
    for (let k = 1; k <= 5; k++) v += Math.sin(2 * Math.PI * 150 * k * t) / k;
    // The squared sine of 3t mod 1 makes three syllables in the second: full level at t = 1/6,
    // silence again at t = 1/3.
    return 0.3 * Math.sin(Math.PI * ((t * 3) % 1)) ** 2 * v;
  });
  return { samples, sampleRate: rate };
}

let S: typeof import('./scoring');
let install: typeof import('../platform/worker').installWorkerStarter;

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Imported after the reset, so the starter is installed in the same module instance that the
  // scoring module then loads.
  ({ installWorkerStarter: install } = await import('../platform/worker'));
  S = await import('./scoring');
});

/** A worker stand-in: `answer` decides what each posted job gets back. */
function fakeWorker(answer: (w: WorkerLike, job: { id: number }) => void): { posted: unknown[]; terminated: () => boolean } {
  const posted: unknown[] = [];
  let terminated = false;
  const w: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(m) {
      posted.push(m);
      // Answers only once postMessage has returned, as a real worker would.
      queueMicrotask(() => answer(w, m as { id: number }));
    },
    terminate() {
      terminated = true;
    },
  };
  install(() => w);
  return { posted, terminated: () => terminated };
}

describe('scoreRecording', () => {
  it('hands the job to the worker and returns its answer for that job', async () => {
    const w = fakeWorker((worker, job) => worker.onmessage!({ data: { id: job.id, result: { status: 'too-loud' } } } as MessageEvent));
    const rec = voice();
    await expect(S.scoreRecording(rec, rec, 'apa')).resolves.toEqual({ status: 'too-loud' });
    // The id is 1 because the fresh module counts up from 0 before its first job.
    expect(w.posted).toEqual([{ id: 1, learner: rec, reference: rec, phrase: 'apa' }]);
  });

  it('answers for another job are not taken for this one', async () => {
    fakeWorker((worker, job) => {
      // No job waits under this id, so the message is dropped and the promise stays open for the
      // next one.
      worker.onmessage!({ data: { id: job.id + 100, result: { status: 'too-loud' } } } as MessageEvent);
      worker.onmessage!({ data: { id: job.id, result: { status: 'too-long' } } } as MessageEvent);
    });
    await expect(S.scoreRecording(voice(), null, 'apa')).resolves.toEqual({ status: 'too-long' });
  });

  it('a worker that fails hands the job back to the page, which scores it itself', async () => {
    const w = fakeWorker((worker) => worker.onerror!(new Error('worker script failed')));
    const rec = voice();
    const result = await S.scoreRecording(rec, rec, 'apa');
    expect(result.status).toBe('scored');
    // Learner and reference are the same recording, so the page's own analysis must find a perfect
    // match.
    if (result.status === 'scored') expect(result.overall).toBe(100);
    expect(w.terminated()).toBe(true);
  });

  it('without workers the page scores, measuring alone when there is no model clip', async () => {
    install(() => null);
    const result = await S.scoreRecording(voice(), null, 'apa kabar');
    expect(result.status).toBe('unreferenced');
  });
});
