// The SQLite engine of the storage interface: one database file, WAL journal, prepared statements.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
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

/**
 * Brings the database up to date with `migrations` in one immediate (write-locked) transaction, so a
 * second process opening the same file waits instead of applying a migration twice. Refuses a database
 * written by a newer server. Answers how many migrations it applied.
 */
export function migrate(db: Database.Database, migrations: readonly Migration[] = MIGRATIONS): number {
  db.exec(SCHEMA_TABLE_SQL);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  return db
    .transaction(() => {
      const applied = (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version);
      const pending = pendingMigrations(applied, migrations);
      for (const m of pending) {
        for (const sql of m.statements) db.exec(sql);
        record.run(m.version, m.name, Date.now());
      }
      return pending.length;
    })
    .immediate();
}

interface Statement {
  run(...values: unknown[]): Database.RunResult;
  /** `run` with the values in one list, as they are kept (no spread per call). */
  runWith(values: readonly unknown[]): Database.RunResult;
  get(...values: unknown[]): unknown;
  all(...values: unknown[]): unknown[];
}

/**
 * Keeps an owner's newest uploads: `$2` is how many to keep less one. SQLite gives each new row a rowid
 * above every row in the table, and compacting never deletes an owner's newest row, so rowid order is the
 * order of arrival. The owner index holds the rowid, so both the cut and the range to delete are read from
 * the index alone; ordering by `received_at` would read every row of the owner from the table (about 3 µs
 * an upload at the default history), and kept every row that shares the oldest kept row's moment.
 */
const COMPACT_PROGRESS_SQLITE = `DELETE FROM progress_uploads WHERE owner_key = $1 AND rowid < (
  SELECT rowid FROM progress_uploads WHERE owner_key = $1 ORDER BY rowid DESC LIMIT 1 OFFSET $2)`;

/**
 * `sql` prepared so that its `$n` parameters take the n-th value given: bound by position when they
 * stand once each in order ($1, $2, …), which saves building an object per call, else by name as `@pn`.
 */
function prepareNumbered(db: Database.Database, sql: string): Statement {
  const numbers = [...sql.matchAll(/\$(\d+)/g)].map((m) => Number(m[1]));
  if (numbers.every((n, i) => n === i + 1)) {
    const st = db.prepare(sql.replace(/\$\d+/g, '?'));
    return { run: (...values) => st.run(...values), runWith: (values) => st.run(values), get: (...values) => st.get(...values), all: (...values) => st.all(...values) };
  }
  const st = db.prepare(sql.replace(/\$(\d+)/g, '@p$1'));
  const names: string[] = [];
  const named = (values: readonly unknown[]) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < values.length; i++) out[(names[i] ??= `p${i + 1}`)] = values[i];
    return out;
  };
  const runWith = (values: readonly unknown[]) => (values.length ? st.run(named(values)) : st.run());
  return {
    run: (...values) => runWith(values),
    runWith,
    get: (...values) => (values.length ? st.get(named(values)) : st.get()),
    all: (...values) => (values.length ? st.all(named(values)) : st.all()),
  };
}

export class SqliteStorage implements Storage {
  readonly engine = 'sqlite' as const;
  private readonly db: Database.Database;
  private readonly fast: Database.Database;
  private readonly preparedFast = new Map<string, Statement>();
  /** Statements prepared on first use: a database opened with an older migration list lacks later columns. */
  private readonly prepared = new Map<string, Statement>();
  /** Uploads waiting for the next group commit, with their callers' settle functions. */
  private queued: { row: unknown[]; ownerKey: string; keep: number | null; resolve: (stored: boolean) => void; reject: (err: unknown) => void }[] = [];
  private readonly insertQueued: () => boolean[];

  constructor(file: string, migrations: readonly Migration[] = MIGRATIONS) {
    if (file !== ':memory:') {
      // the data folder and the database are the server's alone: 0700 and 0600; SQLite makes its
      // journal files with the database file's mode
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      fs.closeSync(fs.openSync(file, 'a', 0o600));
    }
    this.db = new Database(file);
    // WAL: readers never block the writer, and a commit is one append to the log
    this.db.pragma('journal_mode = WAL');
    // FULL, not NORMAL: an upload is answered only after its commit, and with NORMAL a WAL commit is not
    // yet on disk when it returns, so a power cut could take back uploads the learner was told were
    // saved. (NORMAL survives a killed process, not a lost machine.) Uploads that arrive together share
    // one commit, so the extra sync is paid once per group, not once per upload.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    // a second connection to the file (a maintenance tool, a second process) waits for the write lock
    // instead of failing at once
    this.db.pragma('busy_timeout = 5000');
    try {
      migrate(this.db, migrations);
    } catch (err) {
      this.db.close();
      throw err;
    }
    // a second connection for what a power cut may take back without harm (attempt counters, sessions,
    // known devices: at worst a learner signs in again): NORMAL, so its commits wait for no disk sync
    // and a flood of sign-ins never holds the event loop on fsync
    this.fast = file === ':memory:' ? this.db : new Database(file);
    if (this.fast !== this.db) {
      this.fast.pragma('synchronous = NORMAL');
      this.fast.pragma('foreign_keys = ON');
      this.fast.pragma('busy_timeout = 5000');
    }
    this.insertQueued = this.db.transaction(() =>
      this.queued.map((q) => {
        const stored = this.stmt(INSERT_PROGRESS_SQL).runWith(q.row).changes === 1;
        if (stored && q.keep !== null) this.stmt(COMPACT_PROGRESS_SQLITE).run(q.ownerKey, Math.max(1, q.keep) - 1);
        return stored;
      }),
    );
  }

  /**
   * The statement for `sql` on the durable connection (or, with `fast`, the other); its `$n` parameters
   * take the n-th value given.
   */
  private stmt(sql: string, fast = false): Statement {
    const cache = fast ? this.preparedFast : this.prepared;
    let s = cache.get(sql);
    if (!s) {
      s = prepareNumbered(fast ? this.fast : this.db, sql);
      cache.set(sql, s);
    }
    return s;
  }

  /**
   * Writes every queued upload in one transaction; each caller settles only after the COMMIT returned
   * (better-sqlite3 runs it synchronously), so no upload is answered before its row is durable.
   */
  private flushProgress(): void {
    const batch = this.queued;
    try {
      const stored = this.insertQueued();
      this.queued = [];
      batch.forEach((q, i) => q.resolve(stored[i]!));
    } catch (err) {
      this.queued = [];
      for (const q of batch) q.reject(err);
    }
  }

  async findAccount(tenant: string, emailKey: string): Promise<AccountRecord | null> {
    const r = this.stmt('SELECT * FROM accounts WHERE tenant = $1 AND email_key = $2').get(tenant, emailKey) as AccountRow | undefined;
    return r ? accountFromRow(r) : null;
  }

  async createAccount(a: AccountRecord): Promise<boolean> {
    return (
      this.stmt(
        `INSERT INTO accounts (user_id, tenant, email_key, email, display_name, password_hash, password_salt, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
         ON CONFLICT (tenant, email_key) DO NOTHING`,
      ).run(a.userId, a.tenant, a.emailKey, a.email, a.displayName, a.passwordHash, a.passwordSalt, a.createdAt).changes === 1
    );
  }

  async createSession(s: SessionRecord): Promise<void> {
    this.stmt(
      `INSERT INTO sessions (handle_hash, user_id, tenant, access_token_hash, refresh_token_hash, anti_csrf_token_hash, created_at, expires_at, access_expires_at, revoked_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      true,
    ).run(s.handleHash, s.userId, s.tenant, s.accessTokenHash, s.refreshTokenHash, s.antiCsrfTokenHash, s.createdAt, s.expiresAt, s.accessExpiresAt, s.revokedAt);
  }

  async findSession(handleHash: string): Promise<SessionRecord | null> {
    const r = this.stmt('SELECT * FROM sessions WHERE handle_hash = $1', true).get(handleHash) as SessionRow | undefined;
    return r ? sessionFromRow(r) : null;
  }

  async revokeSession(tenant: string, handleHash: string, at: number): Promise<boolean> {
    return this.stmt('UPDATE sessions SET revoked_at = $1 WHERE handle_hash = $2 AND tenant = $3 AND revoked_at IS NULL', true).run(at, handleHash, tenant).changes === 1;
  }

  async rotateSession(handleHash: string, refreshTokenHash: string, next: RotatedTokens, now: number): Promise<boolean> {
    return (
      this.stmt(ROTATE_SESSION_SQL, true).run(handleHash, refreshTokenHash, next.accessTokenHash, next.refreshTokenHash, next.antiCsrfTokenHash, next.accessExpiresAt, now).changes === 1
    );
  }

  async sweepSessions(now: number, revokedBefore: number): Promise<number> {
    return this.stmt(SWEEP_SESSIONS_SQL, true).run(now, revokedBefore).changes;
  }

  /** Uploads that arrive together are committed together (one transaction per turn of the event loop). */
  appendProgress(u: ProgressUpload, keep: number | null): Promise<boolean> {
    return new Promise((resolve, reject) => {
      if (this.queued.length === 0) setImmediate(() => this.flushProgress());
      const row = [u.receivedAt, u.userName, u.userEmail, u.authProvider, u.avatar, u.xp, u.streak, u.hearts, u.currentLang, u.sourceLang, JSON.stringify(u.completedUnits), u.lastUpdated, u.ownerKey, u.uploadId];
      this.queued.push({ row, ownerKey: u.ownerKey, keep, resolve, reject });
    });
  }

  async appendReviews(owner: string, reviews: readonly ReviewUpload[], receivedAt: number): Promise<void> {
    if (reviews.length === 0) return;
    this.db.transaction(() => {
      for (const r of reviews) this.stmt(INSERT_REVIEW_SQL).run(owner, r.recordId, r.lang, r.headword, r.reviewedAt, r.grade, r.record, receivedAt);
    })();
  }

  async ping(): Promise<void> {
    this.stmt('SELECT 1 AS ok').get();
  }

  async countAttempt(keyHash: string, windowMs: number, now: number): Promise<number> {
    const row = this.stmt(COUNT_ATTEMPT_SQL, true).get(keyHash, now, now + windowMs) as { attempts: number };
    if (row.attempts === 1) this.stmt(SWEEP_ATTEMPTS_SQL, true).run(now);
    return row.attempts;
  }

  async refundAttempt(keyHash: string, now: number): Promise<void> {
    this.stmt(REFUND_ATTEMPT_SQL, true).run(keyHash, now);
  }

  async peekAttempts(keyHash: string, now: number): Promise<{ attempts: number; lastAt: number }> {
    const row = this.stmt(PEEK_ATTEMPTS_SQL, true).get(keyHash, now) as { attempts: number; last_at: number } | undefined;
    return row ? { attempts: row.attempts, lastAt: row.last_at } : { attempts: 0, lastAt: 0 };
  }

  async findDevice(tokenHash: string): Promise<string | null> {
    const row = this.stmt(FIND_DEVICE_SQL, true).get(tokenHash) as { user_id: string } | undefined;
    return row?.user_id ?? null;
  }

  async rememberDevice(tokenHash: string, userId: string, now: number, keep: number): Promise<void> {
    this.fast.transaction(() => {
      this.stmt(REMEMBER_DEVICE_SQL, true).run(tokenHash, userId, now);
      this.stmt(PRUNE_DEVICES_SQL, true).run(userId, Math.max(1, keep));
    })();
  }

  async mergeAccountProgress(ownerKey: string, u: AccountProgressUpload): Promise<void> {
    this.db.transaction(() => {
      this.stmt(ENSURE_ACCOUNT_PROGRESS_SQL).run(ownerKey);
      this.stmt(RAISE_XP_SQL).run(ownerKey, u.xp);
      this.stmt(RAISE_STREAK_SQL).run(ownerKey, u.streak);
      this.stmt(LATER_SETTINGS_SQL).run(ownerKey, u.hearts, u.settings, u.completedUnits, u.updatedAt);
      for (const r of u.records) this.stmt(INSERT_ACCOUNT_RECORD_SQL).run(ownerKey, r.kind, r.id, r.at, r.record);
    })();
  }

  async readAccountProgress(ownerKey: string, limit: number): Promise<AccountProgress | null> {
    const row = this.stmt(READ_ACCOUNT_PROGRESS_SQL).get(ownerKey) as AccountProgressRow | undefined;
    const reviews = (this.stmt(READ_REVIEWS_SQL).all(ownerKey, limit) as { record: string }[]).map((r) => r.record);
    if (!row && reviews.length === 0) return null;
    const records = (kind: string) => (this.stmt(READ_ACCOUNT_RECORDS_SQL).all(ownerKey, kind, limit) as { record: string }[]).map((r) => r.record);
    return accountProgressFromRow(row, records('activity'), records('certificate'), reviews);
  }

  async findAccountById(userId: string): Promise<AccountRecord | null> {
    const r = this.stmt(FIND_ACCOUNT_BY_ID_SQL).get(userId) as AccountRow | undefined;
    return r ? accountFromRow(r) : null;
  }

  async appendCertificate(c: CertificateRecord): Promise<boolean> {
    return this.stmt(INSERT_CERTIFICATE_SQL).run(...certificateParams(c)).changes === 1;
  }

  async findCertificate(certId: string): Promise<CertificateRecord | null> {
    const r = this.stmt(FIND_CERTIFICATE_SQL).get(certId) as CertificateRow | undefined;
    return r ? certificateFromRow(r) : null;
  }

  async close(): Promise<void> {
    if (this.queued.length > 0) this.flushProgress();
    if (this.fast !== this.db && this.fast.open) this.fast.close();
    if (this.db.open) this.db.close();
  }
}
