// Background threads. A module names its own worker script (the bundler needs the
// `new Worker(new URL(...))` expression where the script is named); this seam decides whether one
// is started at all, so tests and platforms without workers run the same work in the page.

export interface WorkerLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: unknown) => void) | null;
  terminate(): void;
}

type Starter = (make: () => Worker) => WorkerLike | null;

function browserStarter(make: () => Worker): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return make() as unknown as WorkerLike;
  } catch {
    return null;
  }
}

let starter: Starter = browserStarter;

/** Starts the worker `make` creates; null where the platform has none or starting it failed. */
export function startWorker(make: () => Worker): WorkerLike | null {
  return starter(make);
}

/** Replaces how workers are started (tests: `() => null` runs everything in the page). */
export function installWorkerStarter(next: Starter | null): void {
  starter = next ?? browserStarter;
}
