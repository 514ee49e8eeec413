// Starts the real server entry (`server/main.ts`) as its own process on a free port, for tests and
// benchmarks that need several processes, a kill or a clean stop. It serves a one-page stand-in build.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../config';

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  /** Resolves with the exit code (null when killed by a signal) once the process has ended. */
  exited: Promise<number | null>;
  /** Everything the process wrote, for a failing test's message. */
  output(): string;
}

let distDir: string | null = null;
function standInBuild(): string {
  if (!distDir) {
    distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-dist-'));
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>t</title>');
    const dir = distDir;
    process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  }
  return distDir;
}

/** Limits high enough that a load test measures the storage, not the flood guard. */
export const LOAD_TEST_LIMITS = {
  LINTARA_UPLOADS_PER_ADDRESS_PER_MINUTE: '1000000000',
  LINTARA_SIGNUPS_PER_ADDRESS_PER_HOUR: '1000000',
  // every acknowledged upload stays to be counted
  LINTARA_PROGRESS_HISTORY: '1000000000',
  // hundreds of simultaneous clients come from the one loopback address
  LINTARA_CONNECTIONS_PER_ADDRESS: '100000',
};

export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(PROJECT_ROOT, 'server', 'main.ts')], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LINTARA_DIST_DIR: standInBuild(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const m = /Lintara berjalan di http:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
      if (m) {
        child.stdout!.off('data', onData);
        child.stdout!.on('data', (c: Buffer) => (text += c.toString('utf8')));
        resolve({ port: Number(m[1]), child, exited, output: () => text });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (text += c.toString('utf8')));
    void exited.then((code) => reject(new Error(`server ended before listening (${code}): ${text.slice(-1000)}`)));
  });
}

export interface PostResult {
  status: number;
  body: string;
}

export function postJson(agent: http.Agent, port: number, url: string, body: unknown): Promise<PostResult> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: url, method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function getJson(port: number, url: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** A well-formed progress upload whose `xp` tells it apart from every other. */
export function uploadNumbered(xp: number, name = 'Pelajar'): Record<string, unknown> {
  return {
    user: { name, email: 'tamu@lintara.app', authProvider: 'Guest', avatar: 'img/owl_mascot_3d.jpg' },
    xp,
    streak: 4,
    hearts: 5,
    currentLang: 'en',
    sourceLang: 'id',
    completedUnits: ['u1'],
    lastUpdated: '2026-03-01T08:15:30.123Z',
  };
}
