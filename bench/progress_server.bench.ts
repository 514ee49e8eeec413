// Progress uploads per second and latency of the companion server (Fastify, schema validation, rate
// limit, a committed row per upload) in one run, side by side: a bare node:http server answering the same
// request, one server process on SQLite, and 1, 2 and 4 server processes sharing one PostgreSQL (a
// throw-away cluster this benchmark starts and removes). The same 50 concurrent keep-alive clients,
// spread over load threads so the load generator is not the bottleneck, drive every target; with several
// processes the clients are spread over them as a load balancer would. Goals: one process at least half
// the bare rate, p99 under 10 ms, and more processes giving more uploads per second on PostgreSQL.
// Run alone with `npx tsx bench/progress_server.bench.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { startPgCluster, type PgCluster } from '../server/testing/pg_cluster';
import { LOAD_TEST_LIMITS, startServerProcess, type ServerProcess } from '../server/testing/server_process';
import { isMainModule } from '../tools/main_module';

const CLIENTS = 50;
/**
 * Must divide CLIENTS evenly, because each thread is handed CLIENTS / LOAD_THREADS clients: 50
 * over 5 gives 10.
 */
const LOAD_THREADS = 5;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 3_000;
const ROUNDS = 2;
const P99_GOAL_MS = 10;
/**
 * Resolved from this module's own location, so the benchmark can be started from any working
 * directory.
 */
const SUPPORT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support');
const LOAD_URL = pathToFileURL(path.join(SUPPORT, 'upload_load.ts')).href;

/**
 * Serialised once, so every thread sends the same text to every target and building JSON costs
 * nothing during the load.
 */
const BODY = JSON.stringify({
  user: { name: 'Pelajar Tangguh (Tamu)', email: 'tamu@lintara.app', authProvider: 'Guest', avatar: 'img/owl_mascot_3d.jpg' },
  xp: 250,
  streak: 4,
  hearts: 5,
  currentLang: 'en',
  sourceLang: 'id',
  completedUnits: [],
  lastUpdated: '2026-03-01T08:15:30.123Z',
});

/**
 * Result of one drive: p50 and p99 are in milliseconds, and the rate counts only uploads with a
 * recorded latency, with failures kept apart.
 */
interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  answered: number;
  failed: number;
}

/**
 * Resolves once the child prints its port, so no client connects before that. Its stderr goes
 * straight to the benchmark's own.
 */
function startBare(): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SUPPORT, 'progress_target.ts'), 'bare'], { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      text += chunk;
      const m = /PORT (\d+)/.exec(text);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.on('error', reject);
    // Matters only before the port is known: once the promise has resolved, a later reject has no
    // effect.
    child.on('exit', (code) => reject(new Error(`bare server ended early (${code})`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further exit event, so waiting for one here would
    // hang. Either field is set after an end, by code or by signal.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** `CLIENTS` clients over `LOAD_THREADS` threads upload one after another: warm-up, then the measured span. */
async function drive(ports: number[]): Promise<Load> {
  // Absolute wall-clock times are handed to all threads, so they share one measured span however
  // long each took to start. The 300 ms is an allowance for that start: measuring runs from 1.3 s
  // to 4.3 s after this call.
  const measureFrom = Date.now() + 300 + WARM_UP_MS;
  const end = measureFrom + MEASURE_MS;
  const per = CLIENTS / LOAD_THREADS;
  // Thread t gets client numbers from t * 10, so the ranges 0–9, 10–19 and so on never overlap.
  // One thread's error rejects the whole drive.
  const results = await Promise.all(
    Array.from(
      { length: LOAD_THREADS },
      (_, t) =>
        new Promise<{ latencies: number[]; failed: number }>((resolve, reject) => {
          // a worker thread does not inherit the TypeScript loader: it registers it, then loads the file
          const w = new Worker(`import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(LOAD_URL)}); })`, {
            eval: true,
            workerData: { ports, clients: per, firstClient: t * per, measureFrom, end, body: BODY },
          });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  // The threads' samples are merged before sorting, so percentiles are taken over all clients;
  // averaging each thread's own p99 would give a different figure.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  // Picks by rank: with 1,000 samples p99 is index 990. The clamp keeps q = 1 in range, and an
  // empty list gives index -1 and so NaN.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { perSecond: latencies.length / (MEASURE_MS / 1000), p50: at(0.5), p99: at(0.99), answered: latencies.length, failed };
}

function fmt(n: number, digits = 0): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/**
 * Keeps the fastest round whole, so its percentiles belong to the same round as its rate. A tie
 * keeps the earlier round, and an empty list would throw.
 */
function best(loads: Load[]): Load {
  return loads.reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
}

/**
 * A contender in the comparison. The label doubles as the key under which run files and looks up
 * its results, so it must be unique.
 */
interface Target {
  label: string;
  /** Starts the target's processes on an empty database; answers their ports, a stop and a row count. */
  start(round: number): Promise<{ ports: number[]; stop(): Promise<void>; rows(): Promise<number> }>;
}

async function serverProcesses(count: number, env: Record<string, string>): Promise<ServerProcess[]> {
  // one at a time, so they do not race each other through start-up
  const out: ServerProcess[] = [];
  // The load-test limits are spread last, so they win over an equal key in env.
  for (let i = 0; i < count; i++) out.push(await startServerProcess({ ...env, ...LOAD_TEST_LIMITS }));
  return out;
}

/**
 * Signals every process before waiting for the first, so they shut down side by side. Any exit
 * code but 0 fails the benchmark, with the last 800 characters of the joined output in the error.
 */
async function stopAll(procs: ServerProcess[]): Promise<void> {
  for (const p of procs) p.child.kill('SIGTERM');
  const codes = await Promise.all(procs.map((p) => p.exited));
  if (codes.some((c) => c !== 0)) throw new Error(`a server process did not stop cleanly: ${procs.map((p) => p.output()).join('\n').slice(-800)}`);
}

function targets(cluster: PgCluster, scratch: string): Target[] {
  const bare: Target = {
    label: 'bare node:http',
    // Reports zero rows; run leaves the row check out of this target's line.
    async start() {
      const b = await startBare();
      return { ports: [b.port], stop: () => stop(b.child), rows: async () => 0 };
    },
  };
  const sqlite: Target = {
    label: 'SQLite, 1 process',
    // The round is part of the directory name, so each round begins with a database file of its
    // own.
    async start(round) {
      const dir = path.join(scratch, `sqlite-${round}`);
      const file = path.join(dir, 'lintara.db');
      const procs = await serverProcesses(1, { LINTARA_DATA_DIR: dir, LINTARA_DB_PATH: file, LINTARA_DATABASE_URL: '' });
      return {
        ports: procs.map((p) => p.port),
        stop: () => stopAll(procs),
        // Called by run after stop, when the server process has exited; the file is opened
        // read-only just to count.
        async rows() {
          const { default: Database } = await import('better-sqlite3');
          const db = new Database(file, { readonly: true });
          try {
            return (db.prepare('SELECT COUNT(*) AS n FROM progress_uploads').get() as { n: number }).n;
          } finally {
            db.close();
          }
        },
      };
    },
  };
  const postgres = (n: number): Target => ({
    label: `PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`,
    async start(round) {
      // The name holds process count and round, such as bench_2_1, so no two starts share data,
      // while the n processes of one start all use this url.
      const url = await cluster.createDatabase(`bench_${n}_${round}`);
      const procs = await serverProcesses(n, { LINTARA_DATABASE_URL: url });
      return {
        ports: procs.map((p) => p.port),
        stop: () => stopAll(procs),
        async rows() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          try {
            // COUNT(*) is a bigint, which pg returns as a string, hence the conversion.
            return Number((await client.query('SELECT COUNT(*) AS n FROM progress_uploads')).rows[0].n);
          } finally {
            await client.end();
          }
        },
      };
    },
  });
  // run looks these up by their literal label text, so a changed label or process count must be
  // changed there too.
  return [bare, sqlite, postgres(1), postgres(2), postgres(4)];
}

export async function run(): Promise<string[]> {
  const cluster = await startPgCluster();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-progress-bench-'));
  try {
    const list = targets(cluster, scratch);
    const loads = new Map<string, Load[]>(list.map((t) => [t.label, []]));
    const stored = new Map<string, { rows: number; answered: number }>();
    // Rounds are the outer loop, so a target's runs lie apart in time and a slow spell on the
    // machine is less likely to hit both.
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of list) {
        const t = await target.start(round);
        let load: Load;
        let rows = 0;
        try {
          load = await drive(t.ports);
        } finally {
          // Stops the processes even when the drive failed, and counts only afterwards, so no
          // upload is still being written during the count.
          await t.stop();
          rows = await t.rows();
        }
        loads.get(target.label)!.push(load);
        // Summed over the rounds, unlike the rates, which come from the best one. Fewer rows than
        // answers would mean an answered upload left no row.
        const s = stored.get(target.label) ?? { rows: 0, answered: 0 };
        stored.set(target.label, { rows: s.rows + rows, answered: s.answered + load.answered });
      }
    }
    const bestOf = new Map([...loads].map(([k, v]) => [k, best(v)]));
    const bare = bestOf.get('bare node:http')!;
    const lines = [`${CLIENTS} clients over ${LOAD_THREADS} load threads, ${MEASURE_MS / 1000} s measured after ${WARM_UP_MS / 1000} s warm-up, best of ${ROUNDS} rounds:`];
    for (const target of list) {
      const l = bestOf.get(target.label)!;
      const s = stored.get(target.label)!;
      const check = target.label === 'bare node:http' ? '' : `, ${fmt(s.rows)} rows stored for ${fmt(s.answered)} measured answers (warm-ups included)`;
      lines.push(`  ${target.label}: ${fmt(l.perSecond)} uploads/s, p50 ${fmt(l.p50, 2)} ms, p99 ${fmt(l.p99, 2)} ms, ${l.failed} failed${check}`);
    }
    const sqlite = bestOf.get('SQLite, 1 process')!;
    const pg1 = bestOf.get('PostgreSQL, 1 process')!;
    const pg2 = bestOf.get('PostgreSQL, 2 processes')!;
    const pg4 = bestOf.get('PostgreSQL, 4 processes')!;
    // Each ratio divides by its reference: 12,000 uploads/s against 20,000 gives 0.60. Higher is
    // better for rates, lower for p99. The goals are only printed; missing one does not fail the
    // run.
    lines.push(
      `SQLite 1 process vs bare rate: ratio ${fmt(sqlite.perSecond / bare.perSecond, 2)} (goal ≥ 0.50)`,
      `PostgreSQL 1 process vs bare rate: ratio ${fmt(pg1.perSecond / bare.perSecond, 2)}`,
      `PostgreSQL 2 processes vs 1: ratio ${fmt(pg2.perSecond / pg1.perSecond, 2)}; 4 processes vs 1: ratio ${fmt(pg4.perSecond / pg1.perSecond, 2)} (goal > 1.00)`,
      `PostgreSQL 1 process vs SQLite rate: ratio ${fmt(pg1.perSecond / sqlite.perSecond, 2)}; 4 processes vs SQLite: ratio ${fmt(pg4.perSecond / sqlite.perSecond, 2)}`,
      `p99 vs ${P99_GOAL_MS} ms goal: SQLite ratio ${fmt(sqlite.p99 / P99_GOAL_MS, 2)}, PostgreSQL ×1 ${fmt(pg1.p99 / P99_GOAL_MS, 2)}, ×2 ${fmt(pg2.p99 / P99_GOAL_MS, 2)}, ×4 ${fmt(pg4.p99 / P99_GOAL_MS, 2)} (goal < 1.00)`,
      `p99 vs bare p99: SQLite ratio ${fmt(sqlite.p99 / bare.p99, 2)}, PostgreSQL ×1 ${fmt(pg1.p99 / bare.p99, 2)}, ×4 ${fmt(pg4.p99 / bare.p99, 2)} (the bare server's own tail on this machine)`,
    );
    return lines;
  } finally {
    // Reached on success and failure alike, after the targets using the cluster and the scratch
    // directory have been stopped by the loop.
    cluster.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

// Another script can import run without starting the benchmark.
if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
