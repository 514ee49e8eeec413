// The PostgreSQL engine of the storage interface: a connection pool, one parameterised statement per
// operation, the same migrations as SQLite. Several server processes may share one database: sign-up
// relies on the unique (tenant, email_key) constraint, attempt counters are single upserts, and the
// migrations run under an advisory lock so processes starting together apply each one once.
import pg from 'pg';
import {
  APPEND_PROGRESS_SQL,
  COMPACT_PROGRESS_SQL,
  COUNT_ATTEMPT_SQL,
  FIND_ACCOUNT_BY_ID_SQL,
  FIND_CERTIFICATE_SQL,
  FIND_DEVICE_SQL,
  INSERT_CERTIFICATE_SQL,
  INSERT_PROGRESS_SQL,
  ENSURE_ACCOUNT_PROGRESS_SQL,
  INSERT_ACCOUNT_RECORD_SQL,
  INSERT_REVIEW_SQL,
  LATER_SETTINGS_SQL,
  MIGRATIONS,
  RAISE_STREAK_SQL,
  RAISE_XP_SQL,
  READ_ACCOUNT_PROGRESS_SQL,
  READ_ACCOUNT_RECORDS_SQL,
  READ_REVIEWS_SQL,
  PEEK_ATTEMPTS_SQL,
  pendingMigrations,
  PRUNE_DEVICES_SQL,
  REFUND_ATTEMPT_SQL,
  REMEMBER_DEVICE_SQL,
  ROTATE_SESSION_SQL,
  SCHEMA_TABLE_SQL,
  SWEEP_ATTEMPTS_SQL,
  SWEEP_SESSIONS_SQL,
  type Migration,
} from './migrations';
import type { AccountProgress, AccountProgressUpload, AccountRecord, CertificateRecord, ProgressUpload, ReviewUpload, RotatedTokens, SessionRecord, Storage } from './storage';
import { accountFromRow, accountProgressFromRow, certificateFromRow, certificateParams, sessionFromRow, type AccountProgressRow, type AccountRow, type CertificateRow, type SessionRow } from './rows';

/** Any fixed number names the lock; this one spells "lintara" closely enough. */
const MIGRATION_LOCK = 7_146_825_272;
const INT8_OID = 20;

/** BIGINT columns hold epoch milliseconds and counts, well inside a double's exact range. */
const TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary' ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  /** Connections this process keeps at most. */
  poolSize?: number;
  migrations?: readonly Migration[];
}

/** Whether a setting names a PostgreSQL database (`postgres://…` or `postgresql://…`). */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

async function migrate(pool: pg.Pool, migrations: readonly Migration[]): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(SCHEMA_TABLE_SQL);
      const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
      const pending = pendingMigrations(
        rows.map((r) => r.version),
        migrations,
      );
      for (const m of pending) {
        await client.query('BEGIN');
        try {
          for (const sql of m.statements) await client.query(sql);
          await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [m.version, m.name, Date.now()]);
          await client.query('COMMIT');
        } catch (err) {
          await client.query('ROLLBACK');
          throw err;
        }
      }
      return pending.length;
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

export class PostgresStorage implements Storage {
  readonly engine = 'postgresql' as const;
  private closed = false;

  private constructor(private readonly pool: pg.Pool) {}

  /** Runs `work` in one transaction on one connection: committed when it ends, rolled back when it throws. */
  private async inTransaction(work: (client: pg.PoolClient) => Promise<void>): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await work(client);
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }

  /**
   * Runs a named statement: each connection of the pool parses and plans it once. The query is made
   * from its text, with the name set on it, because pg copies a config object ({ name, text, values })
   * property by property on every call, which costs more than the statement saves the server process.
   */
  private namedQuery(name: string, text: string, values: unknown[]): Promise<pg.QueryResult> {
    const query = new pg.Query(text, values) as pg.Query & { name?: string };
    query.name = name;
    return this.pool.query(query) as unknown as Promise<pg.QueryResult>;
  }

  /** Connects, brings the schema up to date (or refuses a newer one) and answers the engine. */
  static async open(connectionString: string, options: PostgresOptions = {}): Promise<PostgresStorage> {
    const pool = new pg.Pool({
      connectionString,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5_000,
      idleTimeoutMillis: 30_000,
      types: TYPES,
      application_name: 'lintara',
    });
    // a connection that breaks while idle (the database restarted) is dropped by the pool and replaced
    // on next use; without a listener it would end the process
    pool.on('error', (err: Error & { code?: string }) => {
      console.error(`database: an idle connection was lost (${err.code ?? err.name})`);
    });
    try {
      await migrate(pool, options.migrations ?? MIGRATIONS);
    } catch (err) {
      await pool.end();
      throw err;
    }
    return new PostgresStorage(pool);
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async findAccount(tenant: string, emailKey: string): Promise<AccountRecord | null> {
    const { rows } = await this.pool.query<AccountRow>('SELECT * FROM accounts WHERE tenant = $1 AND email_key = $2', [tenant, emailKey]);
    const r = rows[0];
    if (!r) return null;
    return accountFromRow(r);
  }

  async createAccount(a: AccountRecord): Promise<boolean> {
    const res = await this.pool.query(
      `INSERT INTO accounts (user_id, tenant, email_key, email, display_name, password_hash, password_salt, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
       ON CONFLICT (tenant, email_key) DO NOTHING`,
      [a.userId, a.tenant, a.emailKey, a.email, a.displayName, a.passwordHash, a.passwordSalt, a.createdAt],
    );
    return res.rowCount === 1;
  }

  async createSession(s: SessionRecord): Promise<void> {
    await this.pool.query(
      `INSERT INTO sessions (handle_hash, user_id, tenant, access_token_hash, refresh_token_hash, anti_csrf_token_hash, created_at, expires_at, access_expires_at, revoked_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [s.handleHash, s.userId, s.tenant, s.accessTokenHash, s.refreshTokenHash, s.antiCsrfTokenHash, s.createdAt, s.expiresAt, s.accessExpiresAt, s.revokedAt],
    );
  }

  async findSession(handleHash: string): Promise<SessionRecord | null> {
    const { rows } = await this.pool.query<SessionRow>('SELECT * FROM sessions WHERE handle_hash = $1', [handleHash]);
    const r = rows[0];
    if (!r) return null;
    return sessionFromRow(r);
  }

  async revokeSession(tenant: string, handleHash: string, at: number): Promise<boolean> {
    const res = await this.pool.query('UPDATE sessions SET revoked_at = $1 WHERE handle_hash = $2 AND tenant = $3 AND revoked_at IS NULL', [at, handleHash, tenant]);
    return res.rowCount === 1;
  }

  async rotateSession(handleHash: string, refreshTokenHash: string, next: RotatedTokens, now: number): Promise<boolean> {
    const res = await this.pool.query(ROTATE_SESSION_SQL, [handleHash, refreshTokenHash, next.accessTokenHash, next.refreshTokenHash, next.antiCsrfTokenHash, next.accessExpiresAt, now]);
    return res.rowCount === 1;
  }

  async sweepSessions(now: number, revokedBefore: number): Promise<number> {
    return (await this.pool.query(SWEEP_SESSIONS_SQL, [now, revokedBefore])).rowCount ?? 0;
  }

  /**
   * One INSERT in autocommit (the promise settles after PostgreSQL reports the COMMIT), then, when asked,
   * the compaction in its own statement: an upload never waits for a transaction of several round trips.
   * The INSERT is a named statement, so each connection parses and plans it once; an upload without an
   * id cannot repeat one and skips the conflict check (PostgreSQL's speculative insertion).
   */
  async appendProgress(u: ProgressUpload, keep: number | null): Promise<boolean> {
    const values = [
      u.receivedAt, u.userName, u.userEmail, u.authProvider, u.avatar, u.xp, u.streak, u.hearts, u.currentLang, u.sourceLang, JSON.stringify(u.completedUnits), u.lastUpdated, u.ownerKey, u.uploadId,
    ];
    const res = await this.namedQuery(u.uploadId === null ? 'append-progress' : 'append-progress-once', u.uploadId === null ? APPEND_PROGRESS_SQL : INSERT_PROGRESS_SQL, values);
    const stored = res.rowCount === 1;
    if (stored && keep !== null) await this.pool.query(COMPACT_PROGRESS_SQL, [u.ownerKey, Math.max(1, keep) - 1]);
    return stored;
  }

  /** All of an upload's records in one transaction on one connection. */
  async appendReviews(owner: string, reviews: readonly ReviewUpload[], receivedAt: number): Promise<void> {
    if (reviews.length === 0) return;
    await this.inTransaction(async (client) => {
      for (const r of reviews) await client.query(INSERT_REVIEW_SQL, [owner, r.recordId, r.lang, r.headword, r.reviewedAt, r.grade, r.record, receivedAt]);
    });
  }

  async countAttempt(keyHash: string, windowMs: number, now: number): Promise<number> {
    const { rows } = await this.pool.query<{ attempts: number }>(COUNT_ATTEMPT_SQL, [keyHash, now, now + windowMs]);
    const attempts = rows[0]!.attempts;
    if (attempts === 1) await this.pool.query(SWEEP_ATTEMPTS_SQL, [now]);
    return attempts;
  }

  async refundAttempt(keyHash: string, now: number): Promise<void> {
    await this.pool.query(REFUND_ATTEMPT_SQL, [keyHash, now]);
  }

  async peekAttempts(keyHash: string, now: number): Promise<{ attempts: number; lastAt: number }> {
    const { rows } = await this.pool.query<{ attempts: number; last_at: number }>(PEEK_ATTEMPTS_SQL, [keyHash, now]);
    const r = rows[0];
    return r ? { attempts: r.attempts, lastAt: r.last_at } : { attempts: 0, lastAt: 0 };
  }

  async findDevice(tokenHash: string): Promise<string | null> {
    const { rows } = await this.pool.query<{ user_id: string }>(FIND_DEVICE_SQL, [tokenHash]);
    return rows[0]?.user_id ?? null;
  }

  async rememberDevice(tokenHash: string, userId: string, now: number, keep: number): Promise<void> {
    await this.inTransaction(async (client) => {
      await client.query(REMEMBER_DEVICE_SQL, [tokenHash, userId, now]);
      await client.query(PRUNE_DEVICES_SQL, [userId, Math.max(1, keep)]);
    });
  }

  async mergeAccountProgress(ownerKey: string, u: AccountProgressUpload): Promise<void> {
    await this.inTransaction(async (client) => {
      await client.query(ENSURE_ACCOUNT_PROGRESS_SQL, [ownerKey]);
      // the row is locked by the first update, so concurrent uploads of one account merge one after another
      await client.query(RAISE_XP_SQL, [ownerKey, u.xp]);
      await client.query(RAISE_STREAK_SQL, [ownerKey, u.streak]);
      await client.query(LATER_SETTINGS_SQL, [ownerKey, u.hearts, u.settings, u.completedUnits, u.updatedAt]);
      for (const r of u.records) await client.query(INSERT_ACCOUNT_RECORD_SQL, [ownerKey, r.kind, r.id, r.at, r.record]);
    });
  }

  async readAccountProgress(ownerKey: string, limit: number): Promise<AccountProgress | null> {
    const { rows } = await this.pool.query<AccountProgressRow>(READ_ACCOUNT_PROGRESS_SQL, [ownerKey]);
    const reviews = (await this.pool.query<{ record: string }>(READ_REVIEWS_SQL, [ownerKey, limit])).rows.map((r) => r.record);
    if (!rows[0] && reviews.length === 0) return null;
    const records = async (kind: string) => (await this.pool.query<{ record: string }>(READ_ACCOUNT_RECORDS_SQL, [ownerKey, kind, limit])).rows.map((r) => r.record);
    return accountProgressFromRow(rows[0], await records('activity'), await records('certificate'), reviews);
  }

  async findAccountById(userId: string): Promise<AccountRecord | null> {
    const { rows } = await this.pool.query<AccountRow>(FIND_ACCOUNT_BY_ID_SQL, [userId]);
    return rows[0] ? accountFromRow(rows[0]) : null;
  }

  async appendCertificate(c: CertificateRecord): Promise<boolean> {
    return (await this.pool.query(INSERT_CERTIFICATE_SQL, certificateParams(c))).rowCount === 1;
  }

  async findCertificate(certId: string): Promise<CertificateRecord | null> {
    const { rows } = await this.pool.query<CertificateRow>(FIND_CERTIFICATE_SQL, [certId]);
    return rows[0] ? certificateFromRow(rows[0]) : null;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}
