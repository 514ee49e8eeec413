// The table of storage engines the server's tests run against: each row opens fresh databases, reads
// their rows directly (not through the code under test) and names the settings that select it.
// The PostgreSQL row starts a throw-away cluster; where none can be started it is skipped with a notice,
// except in CI, where it fails instead so a missing server is never mistaken for a pass.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import { MIGRATIONS, type Migration } from '../storage/migrations';
import { PostgresStorage } from '../storage/postgres';
import { SqliteStorage } from '../storage/sqlite';
import type { EngineName, Storage } from '../storage/storage';
import { pgUnavailableReason, startPgCluster, type PgCluster } from './pg_cluster';

/** One database of an engine, empty when made. */
export interface TestDatabase {
  open(migrations?: readonly Migration[]): Promise<Storage>;
  /** Environment settings that point a server process at this database. */
  env: Record<string, string>;
  rows(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  /** Every byte the database keeps that a secret could hide in. */
  dump(): Promise<string>;
}

export interface TestEngine {
  name: EngineName;
  /** Null when the engine can run here; otherwise why not. */
  unavailable(): string | null;
  database(): Promise<TestDatabase>;
}

let scratch: string | null = null;
let serial = 0;
function scratchDir(): string {
  scratch ??= fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-engines-'));
  return scratch;
}

const sqliteEngine: TestEngine = {
  name: 'sqlite',
  unavailable: () => null,
  async database() {
    const file = path.join(scratchDir(), `db${++serial}`, 'lintara.db');
    return {
      env: { LINTARA_DATA_DIR: path.dirname(file), LINTARA_DB_PATH: file, LINTARA_DATABASE_URL: '' },
      async open(migrations = MIGRATIONS) {
        return new SqliteStorage(file, migrations);
      },
      async rows(sql, params = []) {
        const db = new Database(file, { readonly: true });
        try {
          return db.prepare(sql.replace(/\$(\d+)/g, '?')).all(...params) as Record<string, unknown>[];
        } finally {
          db.close();
        }
      },
      async dump() {
        return [file, `${file}-wal`]
          .filter((f) => fs.existsSync(f))
          .map((f) => fs.readFileSync(f).toString('latin1'))
          .join('\n');
      },
    };
  },
};

let cluster: Promise<PgCluster> | null = null;
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary' ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const postgresEngine: TestEngine = {
  name: 'postgresql',
  unavailable: pgUnavailableReason,
  async database() {
    cluster ??= startPgCluster();
    const url = await (await cluster).createDatabase(`lintara_t${process.pid}_${++serial}`);
    const query = async (sql: string, params: unknown[] = []) => {
      const client = new pg.Client({ connectionString: url, types: pgTypes });
      await client.connect();
      try {
        return (await client.query(sql, params)).rows as Record<string, unknown>[];
      } finally {
        await client.end();
      }
    };
    return {
      env: { LINTARA_DATABASE_URL: url },
      open: (migrations = MIGRATIONS) => PostgresStorage.open(url, { migrations }),
      rows: query,
      async dump() {
        const tables = await query("SELECT table_name FROM information_schema.tables WHERE table_schema = 'public'");
        const parts: string[] = [];
        for (const t of tables) parts.push(JSON.stringify(await query(`SELECT * FROM ${String(t.table_name)}`)));
        return parts.join('\n');
      },
    };
  },
};

export const ENGINES: readonly TestEngine[] = [sqliteEngine, postgresEngine];

/**
 * Call inside a `describe.each(ENGINES)` body: answers whether the row should be skipped here (with a
 * notice), and fails the row in CI when its engine cannot run. Also tears the shared cluster down
 * after the file.
 */
export function guardEngine(engine: TestEngine): boolean {
  const reason = engine.unavailable();
  if (reason && process.env.CI) {
    beforeAll(() => {
      throw new Error(`${engine.name} tests cannot run in CI: ${reason}`);
    });
    return false;
  }
  if (reason) {
    console.warn(`skipping the ${engine.name} rows: ${reason}`);
    return true;
  }
  return false;
}

/** Stops the file's cluster and removes its scratch databases; register once per test file. */
export function releaseEnginesAfterAll(): void {
  afterAll(async () => {
    const c = cluster;
    cluster = null;
    if (c) (await c).stop();
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
    scratch = null;
  });
}
