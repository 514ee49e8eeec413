// What the services promise under load and failure, on every engine: an upload answered 2xx survives a
// killed server process, simultaneous sign-ups of one e-mail make one account, simultaneous uploads
// all arrive, and a stopped server finishes what it accepted.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { readServiceSettings } from './config';
import { ENGINES, guardEngine, releaseEnginesAfterAll } from './testing/engines';
import { getJson, LOAD_TEST_LIMITS, postJson, startServerProcess, uploadNumbered } from './testing/server_process';

/**
 * Also the number of sockets, so each client can keep a connection of its own.
 */
const CLIENTS = 50;
const AUTH = '/api/auth/supertokens';

releaseEnginesAfterAll();

let dir: string;
// The servers built inside this process need a folder to serve; one minimal page is enough, since
// these tests call only the API.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-durability-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * `CLIENTS` clients upload one after another until their server stops answering; answers the xp of
 * every upload answered 2xx. `onAcknowledged` hears the count after each one.
 */
async function uploadUntilGone(port: number, onAcknowledged: (count: number) => void = () => undefined): Promise<{ acknowledged: number[]; sent: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const acknowledged: number[] = [];
  let sent = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let seq = 0; ; seq++) {
        const xp = client * 1_000_000 + seq;
        sent++;
        try {
          const res = await postJson(agent, port, '/api/progress', uploadNumbered(xp, `klien-${client}`));
          if (res.status < 200 || res.status >= 300) return;
          acknowledged.push(xp);
          onAcknowledged(acknowledged.length);
        } catch {
          return;
        }
      }
    }),
  );
  agent.destroy();
  return { acknowledged, sent };
}

describe.each(ENGINES)('on $name', (engine) => {
  describe.skipIf(guardEngine(engine))('durability', () => {
    it('keeps every upload answered 2xx when the server process is killed mid-load', async () => {
      const db = await engine.database();
      const env = { ...db.env, ...LOAD_TEST_LIMITS };
      const first = await startServerProcess(env);
      // killed once 600 uploads were answered, with all 50 clients' requests in flight: after that much
      // load however busy the machine is, not after a fixed time that a busy machine fills with less
      const { acknowledged, sent } = await uploadUntilGone(first.port, (count) => {
        if (count === 600) first.child.kill('SIGKILL');
      });
      expect(await first.exited).toBeNull();
      expect(acknowledged.length).toBeGreaterThan(500);

      const again = await startServerProcess(env);
      try {
        expect(await getJson(again.port, '/healthz')).toEqual({ status: 200, json: { status: 'ok', engine: engine.name, database: 'ok' } });
      } finally {
        again.child.kill('SIGTERM');
        expect(await again.exited).toBe(0);
      }
      const stored = (await db.rows('SELECT xp FROM progress_uploads')).map((r) => Number(r.xp));
      const storedSet = new Set(stored);
      expect(acknowledged.filter((xp) => !storedSet.has(xp))).toEqual([]);
      // each row is one upload that was sent, stored once
      expect(storedSet.size).toBe(stored.length);
      expect(stored.length).toBeLessThanOrEqual(sent);
    }, 30_000);

    it('gives one account for 20 simultaneous sign-ups of one e-mail across two servers, and 1,000 rows for 1,000 simultaneous uploads', async () => {
      const db = await engine.database();
      const settings = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), signUpsPerAddressPerHour: 1_000, uploadsPerAddressPerMinute: 1_000_000, progressHistoryPerOwner: 1_000_000 };
      const storages = [await db.open(), await db.open()];
      const servers = await Promise.all(storages.map((st) => buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services: settings }, st)));
      try {
        const signUps = await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            servers[i % 2]!.inject({
              method: 'POST',
              url: `${AUTH}/signup`,
              headers: { 'content-type': 'application/json' },
              payload: JSON.stringify({ email: i % 3 ? 'Kembar@Contoh.id' : 'kembar@contoh.id', password: `sandi-ke-${i}`, tenant_id: 'general' }),
            }),
          ),
        );
        const statuses = signUps.map((r) => r.json().status as string).sort();
        expect(statuses).toEqual(['OK', ...Array<string>(19).fill('EMAIL_ALREADY_EXISTS_ERROR')].sort());
        expect(await db.rows("SELECT user_id FROM accounts WHERE email_key = 'kembar@contoh.id'")).toHaveLength(1);
        const winner = signUps.find((r) => r.json().status === 'OK')!.json();
        expect(await db.rows('SELECT user_id FROM sessions')).toEqual([{ user_id: winner.user_id }]);

        const uploads = await Promise.all(
          Array.from({ length: 1_000 }, (_, i) =>
            servers[i % 2]!.inject({ method: 'POST', url: '/api/progress', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(uploadNumbered(i)) }),
          ),
        );
        expect(uploads.filter((r) => r.statusCode !== 201)).toEqual([]);
        const xs = (await db.rows('SELECT xp FROM progress_uploads')).map((r) => Number(r.xp)).sort((a, b) => a - b);
        expect(xs).toEqual(Array.from({ length: 1_000 }, (_, i) => i));
      } finally {
        for (const s of servers) await s.close();
        for (const st of storages) await st.close();
      }
    }, 30_000);

    it('on SIGTERM stops accepting, answers the requests in flight and exits cleanly', async () => {
      const db = await engine.database();
      const server = await startServerProcess({ ...db.env, ...LOAD_TEST_LIMITS });
      const agent = new http.Agent({ keepAlive: true, maxSockets: 200 });
      // told to stop as soon as it has answered its first request, with the others in flight (after a
      // fixed wait instead, a busy machine may not yet have sent any of them)
      let stopped = false;
      const stop = () => {
        if (!stopped) server.child.kill('SIGTERM');
        stopped = true;
      };
      const inFlight = Array.from({ length: 200 }, (_, i) =>
        postJson(agent, server.port, '/api/progress', uploadNumbered(i)).then(
          (a) => {
            stop();
            return a;
          },
          () => null,
        ),
      );
      const answers = await Promise.all(inFlight);
      expect(await server.exited).toBe(0);
      // a request the server took was answered (a late one on a kept-alive connection may get 503)
      expect(answers.filter((a) => a && a.status !== 201 && a.status !== 503)).toEqual([]);
      const acknowledged = answers.flatMap((a, i) => (a && a.status === 201 ? [i] : []));
      expect(acknowledged.length).toBeGreaterThan(0);
      const stored = new Set((await db.rows('SELECT xp FROM progress_uploads')).map((r) => Number(r.xp)));
      expect(acknowledged.filter((xp) => !stored.has(xp))).toEqual([]);
      // the port no longer accepts
      await expect(postJson(new http.Agent(), server.port, '/api/progress', uploadNumbered(9_999))).rejects.toThrow();
      agent.destroy();
      expect(server.output()).not.toMatch(/error|gagal/i);
    }, 30_000);
  });
});
