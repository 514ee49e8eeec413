// Progress uploads per second and latency of the companion server (Fastify, schema validation, rate
// limit, SQLite append) against a bare node:http server answering the same request, both driven by the
// same 50 concurrent keep-alive clients on this machine in one run. Goal: at least half the bare rate,
// p99 under 10 ms. Run alone with `npx tsx bench/progress_server.bench.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainModule } from '../tools/main_module';

const CLIENTS = 50;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 4_000;
const ROUNDS = 2;
const P99_GOAL_MS = 10;
const TARGET = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'progress_target.ts');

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

interface Target {
  child: ChildProcess;
  port: number;
  output: string[];
}

function startTarget(kind: 'bare' | 'companion'): Promise<Target> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', TARGET, kind], { stdio: ['ignore', 'pipe', 'inherit'] });
    const output: string[] = [];
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output.push(...chunk.split('\n').filter(Boolean));
      const line = output.find((l) => l.startsWith('PORT '));
      if (line) resolve({ child, port: Number(line.slice(5)), output });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`${kind} server ended early (${code})`)));
  });
}

function stopTarget(t: Target): Promise<string[]> {
  return new Promise((resolve) => {
    t.child.removeAllListeners('exit');
    t.child.on('exit', () => resolve(t.output));
    t.child.kill('SIGTERM');
  });
}

function upload(agent: http.Agent, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/api/progress', method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(BODY) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(BODY);
  });
}

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  answered: number;
  failed: number;
}

/** 50 clients each upload one after another for the warm-up, then for the measured span. */
async function drive(port: number): Promise<Load> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let answered = 0;
  let failed = 0;
  const start = performance.now();
  const measureFrom = start + WARM_UP_MS;
  const end = measureFrom + MEASURE_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      for (;;) {
        const t0 = performance.now();
        if (t0 >= end) return;
        const status = await upload(agent, port).catch(() => 0);
        const t1 = performance.now();
        if (t0 >= measureFrom) {
          if (status === 201) {
            answered++;
            latencies.push(t1 - t0);
          } else failed++;
        }
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { perSecond: answered / (MEASURE_MS / 1000), p50: at(0.5), p99: at(0.99), answered, failed };
}

function fmt(n: number, digits = 0): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function best(loads: Load[]): Load {
  return loads.reduce((a, b) => (b.perSecond > a.perSecond ? b : a));
}

export async function run(): Promise<string[]> {
  const bare: Load[] = [];
  const companion: Load[] = [];
  let stored = 0;
  let answeredByCompanion = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of ['bare', 'companion'] as const) {
      const target = await startTarget(kind);
      let load: Load;
      try {
        load = await drive(target.port);
      } finally {
        const out = await stopTarget(target);
        const rows = out.find((l) => l.startsWith('ROWS '));
        if (rows) stored += Number(rows.slice(5));
      }
      (kind === 'bare' ? bare : companion).push(load);
    }
  }
  for (const l of companion) answeredByCompanion += l.answered;
  const b = best(bare);
  const c = best(companion);
  return [
    `bare node:http: ${fmt(b.perSecond)} uploads/s, p50 ${fmt(b.p50, 2)} ms, p99 ${fmt(b.p99, 2)} ms (${CLIENTS} clients, best of ${ROUNDS})`,
    `companion server: ${fmt(c.perSecond)} uploads/s, p50 ${fmt(c.p50, 2)} ms, p99 ${fmt(c.p99, 2)} ms, ${c.failed} failed` +
      ` (${fmt(stored)} rows stored over both rounds, warm-ups included, for ${fmt(answeredByCompanion)} measured answers)`,
    `companion vs bare rate: ratio ${fmt(c.perSecond / b.perSecond, 2)} (goal ≥ 0.50)`,
    `companion p99 vs ${P99_GOAL_MS} ms goal: ratio ${fmt(c.p99 / P99_GOAL_MS, 2)} (goal < 1.00)`,
    `companion p99 vs bare p99: ratio ${fmt(c.p99 / b.p99, 2)} (the bare server's own tail on this machine)`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
