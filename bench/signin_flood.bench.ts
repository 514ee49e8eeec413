// A sign-in flood against one companion server process (SQLite, the real entry, the production build,
// its default limits): 145 sign-ins a second with the right passwords of a few self-made accounts, from
// 200 loopback addresses (127.0.1.x), for 8 s, while another learner signs in every 250 ms (from her own
// device, each time from a new address) and the page is fetched every 100 ms. The same probes run once
// without the flood, for scale. Then a second flood of wrong passwords for unknown e-mails (each costs a
// password derivation). Figures: medians as ratios to the goals (sign-in 300 ms, page 50 ms) and to the
// quiet run. Traffic goes to 127.0.0.0/8 only; every loop is bounded and stops by itself.
// Run alone with `npx tsx bench/signin_flood.bench.ts` (after `npm run build`).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../server/config';
import { LOAD_TEST_LIMITS, startServerProcess } from '../server/testing/server_process';
import { isMainModule } from '../tools/main_module';

const RATE = 145;
const FLOOD_MS = 8_000;
const FLOOD_ADDRESSES = 200;
const FLOOD_ACCOUNTS = 5;
const SIGNIN_EVERY_MS = 250;
const PAGE_EVERY_MS = 100;
const SIGNIN_GOAL_MS = 300;
const PAGE_GOAL_MS = 50;
const AUTH = '/api/auth/supertokens';

interface Answer {
  status: number;
  body: string;
  ms: number;
}

function request(port: number, method: string, url: string, body: string | null, localAddress: string): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: url, method, localAddress, agent: false, headers: body === null ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - t0 }));
      },
    );
    req.setTimeout(30_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - t0 }));
    req.end(body ?? undefined);
  });
}

const signInBody = (email: string, password: string, deviceToken?: string) =>
  JSON.stringify({ email, password, ...(deviceToken ? { device_token: deviceToken } : {}), tenant_id: 'general' });

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

interface Probes {
  signIns: number[];
  pages: number[];
  signInRefused: number;
}

/** Runs the probes for `ms`; `flood` runs beside them and answers its statuses. */
async function probe(port: number, ms: number, learner: { email: string; device?: string }, serial: { n: number }, flood?: () => Promise<string[]>): Promise<{ probes: Probes; flooded: string[] }> {
  const probes: Probes = { signIns: [], pages: [], signInRefused: 0 };
  const end = Date.now() + ms;
  const signIns = (async () => {
    while (Date.now() < end) {
      const address = `127.0.2.${(serial.n++ % 250) + 1}`;
      const a = await request(port, 'POST', `${AUTH}/signin`, signInBody(learner.email, 'sandi-pelajar-1', learner.device), address);
      if (a.status === 200 && a.body.includes('"status":"OK"')) probes.signIns.push(a.ms);
      else probes.signInRefused++;
      await new Promise((r) => setTimeout(r, SIGNIN_EVERY_MS));
    }
  })();
  const pages = (async () => {
    while (Date.now() < end) {
      const a = await request(port, 'GET', '/', null, '127.0.3.1');
      if (a.status === 200) probes.pages.push(a.ms);
      await new Promise((r) => setTimeout(r, PAGE_EVERY_MS));
    }
  })();
  const [flooded] = await Promise.all([flood ? flood() : Promise.resolve([]), signIns, pages]);
  return { probes, flooded };
}

/** `RATE` requests a second for `FLOOD_MS`, each from the next of the flood's addresses, not waiting for answers. */
function flood(port: number, body: (i: number) => string): Promise<string[]> {
  const total = Math.round((RATE * FLOOD_MS) / 1000);
  const t0 = Date.now();
  const sent: Promise<string>[] = [];
  return new Promise((resolve) => {
    const tick = () => {
      const due = Math.min(total, Math.floor(((Date.now() - t0) * RATE) / 1000));
      while (sent.length < due) {
        const i = sent.length;
        const address = `127.0.1.${(i % FLOOD_ADDRESSES) + 1}`;
        sent.push(request(port, 'POST', `${AUTH}/signin`, body(i), address).then((a) => (a.status === 200 ? (/"status":"(\w+)"/.exec(a.body)?.[1] ?? '?') : `HTTP ${a.status}`)));
      }
      if (sent.length < total) setTimeout(tick, 5);
      else void Promise.all(sent).then(resolve);
    };
    tick();
  });
}

function tally(statuses: string[]): string {
  const counts = new Map<string, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].map(([k, v]) => `${v} ${k}`).join(', ');
}

const fmt = (n: number) => n.toFixed(2);

export async function run(): Promise<string[]> {
  const dist = process.env.LINTARA_DIST_DIR ? path.resolve(process.env.LINTARA_DIST_DIR) : path.join(PROJECT_ROOT, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('no production build: run npm run build first');
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-flood-bench-'));
  const server = await startServerProcess({
    LINTARA_DIST_DIR: dist,
    LINTARA_DATA_DIR: data,
    LINTARA_DB_PATH: path.join(data, 'lintara.db'),
    LINTARA_DATABASE_URL: '',
    LINTARA_SIGNUPS_PER_ADDRESS_PER_HOUR: LOAD_TEST_LIMITS.LINTARA_SIGNUPS_PER_ADDRESS_PER_HOUR,
  });
  try {
    const port = server.port;
    const signUp = async (email: string, password: string) => JSON.parse((await request(port, 'POST', `${AUTH}/signup`, JSON.stringify({ email, password, tenant_id: 'general' }), '127.0.4.1')).body) as { status: string; device_token?: string };
    const own = await signUp('pelajar.lain@contoh.id', 'sandi-pelajar-1');
    if (own.status !== 'OK') throw new Error(`sign-up failed: ${own.status}`);
    const learner = { email: 'pelajar.lain@contoh.id', device: own.device_token };
    const flooders = Array.from({ length: FLOOD_ACCOUNTS }, (_, i) => `banjir.${i}@contoh.id`);
    for (const e of flooders) await signUp(e, 'sandi-banjir-1');
    const serial = { n: 0 };

    const quiet = await probe(port, FLOOD_MS, learner, serial);
    const right = await probe(port, FLOOD_MS, learner, serial, () => flood(port, (i) => signInBody(flooders[i % FLOOD_ACCOUNTS]!, 'sandi-banjir-1')));
    const wrong = await probe(port, FLOOD_MS, learner, serial, () => flood(port, (i) => signInBody(`tak.ada.${i}@contoh.id`, 'tebakan-salah')));

    const lines = [`sign-in flood: ${RATE}/s for ${FLOOD_MS / 1000} s from ${FLOOD_ADDRESSES} loopback addresses; probes: another learner's sign-in every ${SIGNIN_EVERY_MS} ms, the page every ${PAGE_EVERY_MS} ms (medians)`];
    const row = (label: string, r: { probes: Probes; flooded: string[] }) => {
      const s = median(r.probes.signIns);
      const p = median(r.probes.pages);
      lines.push(
        `  ${label}: sign-in ${fmt(s)} ms (ratio to the ${SIGNIN_GOAL_MS} ms goal ${fmt(s / SIGNIN_GOAL_MS)}, to quiet ${fmt(s / median(quiet.probes.signIns))}; ${r.probes.signIns.length} signed in, ${r.probes.signInRefused} refused), ` +
          `page ${fmt(p)} ms (ratio to the ${PAGE_GOAL_MS} ms goal ${fmt(p / PAGE_GOAL_MS)}, to quiet ${fmt(p / median(quiet.probes.pages))})${r.flooded.length ? `; flood answered: ${tally(r.flooded)}` : ''}`,
      );
    };
    row('quiet', quiet);
    row(`right passwords of ${FLOOD_ACCOUNTS} accounts`, right);
    row('wrong passwords for unknown e-mails', wrong);
    return lines;
  } finally {
    server.child.kill('SIGTERM');
    await server.exited;
    fs.rmSync(data, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
