// The signing key in the real server process: made at the first start in the data folder (0600) and
// kept across restarts; neither it nor a refused key file's contents ever reach the process's output.
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { standardizedExams } from '../data/standardized_exams';
import { paperItems } from '../src/engines/exam_scoring';
import { getJson, postJson, startServerProcess } from './testing/server_process';

/**
 * Both tests share this root but use separate data folders in it ("var" and "var2"), so the second
 * test never meets the key the first one made.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-keyproc-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Waiting for the exit matters: the output is read, and the same data folder reopened, only once
 * the process has ended.
 */
async function stop(p: Awaited<ReturnType<typeof startServerProcess>>): Promise<void> {
  p.child.kill('SIGTERM');
  await p.exited;
}

describe('the signing key in the server process', () => {
  it('is made once in the data folder with mode 0600, kept across a restart, and never written to the output', async () => {
    const env = { LINTARA_DATA_DIR: path.join(dir, 'var'), LINTARA_DATABASE_URL: '' };
    const first = await startServerProcess(env);
    const agent = new http.Agent();
    try {
      const signup = await postJson(agent, first.port, '/api/auth/supertokens/signup', { email: 'kunci@contoh.id', password: 'rahasia-kuat-1', display_name: 'Kunci', tenant_id: 'general' });
      const s = JSON.parse(signup.body);
      const exam = standardizedExams[0]!;
      // Answering with the paper's own key makes the attempt fully correct, so the server has a
      // certificate to sign.
      const answers = paperItems(exam).map((q) => q.answer);
      // Sends the session credentials as headers; anti-CSRF is among them because `verifySession`
      // demands it when a request changes state.
      const issued = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const payload = JSON.stringify({ exam_id: exam.id, answers });
        const req = http.request(
          {
            host: '127.0.0.1', port: first.port, path: '/api/certificates', method: 'POST', agent,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${s.access_token}`, 'anti-csrf': s.anti_csrf_token, 'session-handle': s.session_handle },
          },
          (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString('utf8')));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        req.on('error', reject);
        req.end(payload);
      });
      expect(issued.status).toBe(201);
      const key = await getJson(first.port, '/api/certificates/key');
      const file = path.join(dir, 'var', 'certificate_signing_key.pem');
      // The mask drops the file type bits: 0o100600 & 0o777 gives 0o600.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      // Index 0 is the PEM header, which is no secret; index 1 is the first line of key material,
      // a usable marker to search for.
      const secret = fs.readFileSync(file, 'utf8').split('\n')[1]!;
      await stop(first);
      expect(first.output()).not.toContain(secret);
      expect(issued.body).not.toContain(secret);

      const second = await startServerProcess(env);
      try {
        expect((await getJson(second.port, '/api/certificates/key')).json).toEqual(key.json);
        expect(fs.readFileSync(file, 'utf8').split('\n')[1]).toBe(secret);
      } finally {
        await stop(second);
      }
    } finally {
      agent.destroy();
      // Covers a failure before the stop above. The exit code is also null after death by signal;
      // stopping again is then harmless, as the exit promise has already settled.
      if (first.child.exitCode === null) await stop(first);
    }
  }, 60_000);

  it('refuses to start with a key file that is not an Ed25519 key, without showing its contents', async () => {
    const file = path.join(dir, 'wrong.pem');
    // A well-formed private key of another type, so the refusal must come from the key type and
    // not from unreadable PEM.
    const pem = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    fs.writeFileSync(file, pem, { mode: 0o600 });
    const started = startServerProcess({ LINTARA_DATA_DIR: path.join(dir, 'var2'), LINTARA_DATABASE_URL: '', LINTARA_CERT_KEY_FILE: file });
    // Turns either outcome into a value. A server that wrongly starts is stopped and gives null,
    // which fails the match below instead of leaving a process running.
    const err = await started.then(
      async (p) => {
        await stop(p);
        return null;
      },
      (e: Error) => e,
    );
    expect(err?.message).toMatch(/Ed25519/);
    expect(err!.message).not.toContain(pem.split('\n')[1]!);
  }, 60_000);
});
