// A throw-away PostgreSQL cluster for tests and benchmarks: initdb in a temporary folder, a free port on
// 127.0.0.1 only, its socket inside that folder, password sign-in, removed again by stop(). It never
// touches the machine's own cluster. Under root the server runs as the `postgres` system user (PostgreSQL
// refuses root), otherwise as the current user.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface PgCluster {
  /** Connection string of the cluster's `postgres` database, password included. */
  url(database?: string): string;
  /** Makes an empty database and answers its connection string. */
  createDatabase(name: string): Promise<string>;
  stop(): void;
}

const SUPERUSER = 'lintara_test';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function versionOf(dir: string): number {
  return Number.parseFloat(path.basename(path.dirname(dir))) || 0;
}

/**
 * The folder of initdb/pg_ctl: LINTARA_PG_BINDIR when set (then only there), else from pg_config, then
 * Debian's versioned layout (newest first), then PATH.
 */
export function findPgBinDir(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates: string[] = [];
  if (env.LINTARA_PG_BINDIR) return hasServerTools(env.LINTARA_PG_BINDIR) ? env.LINTARA_PG_BINDIR : null;
  try {
    candidates.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim());
  } catch {
    // no pg_config on PATH
  }
  const debian = path.join(path.sep, 'usr', 'lib', 'postgresql');
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .map((v) => path.join(debian, v, 'bin'))
      .sort((a, b) => versionOf(b) - versionOf(a));
    candidates.push(...versions);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) if (dir) candidates.push(dir);
  return candidates.find(hasServerTools) ?? null;
}

function hasServerTools(dir: string): boolean {
  return ['initdb', 'pg_ctl', 'postgres'].every((tool) => isExecutable(path.join(dir, tool)));
}

/** Why no cluster can be started here, or null when one can. */
export function pgUnavailableReason(): string | null {
  if (!findPgBinDir()) return 'no PostgreSQL server binaries (initdb, pg_ctl, postgres) found; install the postgresql package';
  if (process.getuid?.() === 0 && spawnSync('id', ['-u', 'postgres']).status !== 0) return 'running as root but there is no postgres system user to run the server as';
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export async function startPgCluster(): Promise<PgCluster> {
  const reason = pgUnavailableReason();
  if (reason) throw new Error(`PostgreSQL tests cannot run: ${reason}`);
  const bin = findPgBinDir()!;
  const asRoot = process.getuid?.() === 0;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-pg-'));
  const data = path.join(root, 'data');
  const sockets = path.join(root, 'sock');
  fs.mkdirSync(sockets);
  const password = randomBytes(18).toString('base64url');
  const pwfile = path.join(root, 'pw');
  fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    for (const p of [root, sockets, pwfile]) fs.chownSync(p, uid, gid);
  }
  const run = (tool: string, args: string[]) => {
    const cmd = asRoot ? 'runuser' : path.join(bin, tool);
    const argv = asRoot ? ['-u', 'postgres', '--', path.join(bin, tool), ...args] : args;
    const res = spawnSync(cmd, argv, { encoding: 'utf8', cwd: root });
    if (res.status !== 0) throw new Error(`${tool} failed (${res.status}): ${(res.stderr || res.stdout || '').trim().slice(-800)}`);
  };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    try {
      if (fs.existsSync(path.join(data, 'postmaster.pid'))) run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };
  // a test run that ends early still takes its cluster down
  process.on('exit', stop);
  try {
    run('initdb', ['-D', data, '-U', SUPERUSER, '--pwfile', pwfile, '-A', 'scram-sha-256', '-E', 'UTF8', '--locale', 'C', '--no-sync']);
    let port = 0;
    for (let attempt = 0; ; attempt++) {
      port = await freePort();
      const opts = `-c listen_addresses=127.0.0.1 -p ${port} -k ${sockets} -c max_connections=200 -c shared_buffers=64MB`;
      try {
        run('pg_ctl', ['-D', data, '-l', path.join(root, 'server.log'), '-o', opts, '-w', '-t', '30', 'start']);
        break;
      } catch (err) {
        // another process may have taken the port meanwhile
        if (attempt >= 2) throw err;
      }
    }
    const url = (database = 'postgres') => `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/${database}`;
    return {
      url,
      async createDatabase(name) {
        if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
        const client = new pg.Client({ connectionString: url() });
        await client.connect();
        try {
          // an identifier cannot be a parameter; the name was checked above
          await client.query(`CREATE DATABASE ${name}`);
        } finally {
          await client.end();
        }
        return url(name);
      },
      stop,
    };
  } catch (err) {
    stop();
    throw err;
  }
}
