// Runs a command while busy threads keep the machine's other cores loaded, to repeat a run on a
// loaded machine:
//
//   npm run under-load -- npm test
//   npm run under-load -- --threads 8 --max-minutes 20 -- npx playwright test --workers=2 tests/e2e/offline.e2e.ts
//
// The load is bounded: it stops when the command ends, on Ctrl-C, and at the latest after
// `--max-minutes` (default 60), whatever the command does. The busy threads live in this process, so
// they also end when it is killed. The exit code is the command's; the last line says how long the
// command ran and whether the load lasted to its end.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

interface Options {
  threads: number;
  maxMinutes: number;
  command: string[];
}

const USAGE = 'usage: tsx tests/under_load.ts [--threads N] [--max-minutes M] [--] command [args…]';

/** Busy threads by default: every core but two, which the command's own processes then share with them. */
export function defaultThreads(cores: number = os.availableParallelism()): number {
  return Math.max(1, cores - 2);
}

export function parseArgs(argv: readonly string[]): Options | string {
  let threads = Number(process.env.LOAD_THREADS ?? defaultThreads());
  let maxMinutes = Number(process.env.LOAD_MAX_MINUTES ?? 60);
  let i = 0;
  for (; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--') {
      i++;
      break;
    }
    if (a === '--threads') threads = Number(argv[++i]);
    else if (a === '--max-minutes') maxMinutes = Number(argv[++i]);
    else break;
  }
  const command = argv.slice(i);
  if (!Number.isInteger(threads) || threads < 0 || threads > 512) return `--threads must be a whole number from 0 to 512\n${USAGE}`;
  if (!Number.isFinite(maxMinutes) || maxMinutes <= 0 || maxMinutes > 24 * 60) return `--max-minutes must be more than 0 and at most a day\n${USAGE}`;
  if (command.length === 0) return USAGE;
  return { threads, maxMinutes, command };
}

/**
 * One busy thread: arithmetic with a little allocation (so the collector runs too) until the shared
 * stop flag is set or the deadline passes. The flag and the clock are looked at every few milliseconds.
 */
const BUSY_THREAD = `
const { workerData } = require('node:worker_threads');
const stop = new Int32Array(workerData.flag);
let x = 1;
while (Atomics.load(stop, 0) === 0 && Date.now() < workerData.deadline) {
  for (let i = 0; i < 200000; i++) x = (x * 1103515245 + 12345) % 2147483648;
  if ((x & 7) === 0) new Array(64).fill(x);
}
`;

function fmt(ms: number): string {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

function main(): void {
  const opts = parseArgs(process.argv.slice(2));
  if (typeof opts === 'string') {
    console.error(opts);
    process.exit(2);
  }
  const started = Date.now();
  const deadline = started + opts.maxMinutes * 60_000;
  const flag = new SharedArrayBuffer(4);
  const stopFlag = new Int32Array(flag);
  const workers = Array.from({ length: opts.threads }, () => new Worker(BUSY_THREAD, { eval: true, workerData: { flag, deadline } }));
  let loadEndedAt: number | null = null;
  const stopLoad = () => {
    if (loadEndedAt !== null) return;
    loadEndedAt = Date.now();
    Atomics.store(stopFlag, 0, 1);
    for (const w of workers) void w.terminate();
  };
  // the bound holds even if the threads were to miss the deadline themselves
  const bound = setTimeout(() => {
    console.error(`under load: ${opts.maxMinutes} min passed, the load stops; the command goes on unloaded`);
    stopLoad();
  }, deadline - started);
  bound.unref();

  console.error(`under load: ${opts.threads} busy threads on ${os.availableParallelism()} cores, at most ${opts.maxMinutes} min: ${opts.command.join(' ')}`);
  const child = spawn(opts.command[0]!, opts.command.slice(1), { stdio: 'inherit' });
  const forward = (sig: NodeJS.Signals) => () => {
    stopLoad();
    child.kill(sig);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  child.on('error', (err) => {
    stopLoad();
    console.error(`under load: the command could not be started: ${err.message}`);
    process.exit(127);
  });
  child.on('exit', (code, signal) => {
    const loadedToEnd = loadEndedAt === null;
    stopLoad();
    clearTimeout(bound);
    const took = Date.now() - started;
    const outcome = signal ? `ended by ${signal}` : `exit code ${code}`;
    console.error(`under load: the command took ${fmt(took)}, ${outcome}; ${loadedToEnd ? `${opts.threads} busy threads to its end` : `load stopped after ${fmt(loadEndedAt! - started)}`}`);
    process.exit(code ?? 1);
  });
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('under_load.ts')) main();
