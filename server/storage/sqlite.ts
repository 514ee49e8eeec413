// The SQLite engine of the storage interface: one database file, WAL journal, prepared statements.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { COUNT_ATTEMPT_SQL, INSERT_REVIEW_SQL, MIGRATIONS, pendingMigrations, REFUND_ATTEMPT_SQL, SCHEMA_TABLE_SQL, SWEEP_ATTEMPTS_SQL, type Migration } from './migrations';
import type { AccountRecord, ProgressUpload, ReviewUpload, SessionRecord, Storage } from './storage';
import { accountFromRow, sessionFromRow, type AccountRow, type SessionRow } from './rows';

/** The shared statements number their parameters `$1…`; better-sqlite3 binds them by name here. */
function sqliteParams(sql: string): string {
  return sql.replace(/\$(\d+)/g, '@p$1');
}
function bindNumbered(...values: unknown[]): Record<string, unknown> {
  return Object.fromEntries(values.map((v, i) => [`p${i + 1}`, v]));
}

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

export class SqliteStorage implements Storage {
  readonly engine = 'sqlite' as const;
  private readonly db: Database.Database;
  private readonly stmts;
  /** Uploads waiting for the next group commit, with their callers' settle functions. */
  private queued: { row: Record<string, unknown>; resolve: () => void; reject: (err: unknown) => void }[] = [];
  private readonly insertQueued: () => void;

  constructor(file: string, migrations: readonly Migration[] = MIGRATIONS) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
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
    const db = this.db;
    this.stmts = {
      findAccount: db.prepare('SELECT * FROM accounts WHERE tenant = ? AND email_key = ?'),
      insertAccount: db.prepare(
        `INSERT INTO accounts (user_id, tenant, email_key, email, display_name, password_hash, password_salt, created_at)
         VALUES (@userId, @tenant, @emailKey, @email, @displayName, @passwordHash, @passwordSalt, @createdAt)
         ON CONFLICT (tenant, email_key) DO NOTHING`,
      ),
      insertSession: db.prepare(
        `INSERT INTO sessions (handle_hash, user_id, tenant, access_token_hash, refresh_token_hash, anti_csrf_token_hash, created_at, expires_at, revoked_at)
         VALUES (@handleHash, @userId, @tenant, @accessTokenHash, @refreshTokenHash, @antiCsrfTokenHash, @createdAt, @expiresAt, @revokedAt)`,
      ),
      findSession: db.prepare('SELECT * FROM sessions WHERE handle_hash = ?'),
      revokeSession: db.prepare('UPDATE sessions SET revoked_at = ? WHERE handle_hash = ? AND tenant = ? AND revoked_at IS NULL'),
      insertProgress: db.prepare(
        `INSERT INTO progress_uploads (received_at, user_name, user_email, auth_provider, avatar, xp, streak, hearts, current_lang, source_lang, completed_units, last_updated)
         VALUES (@receivedAt, @userName, @userEmail, @authProvider, @avatar, @xp, @streak, @hearts, @currentLang, @sourceLang, @completedUnits, @lastUpdated)`,
      ),
      ping: db.prepare('SELECT 1 AS ok'),
    };
    this.insertQueued = db.transaction(() => {
      for (const q of this.queued) this.stmts.insertProgress.run(q.row);
    });
  }

  /**
   * Writes every queued upload in one transaction; each caller settles only after the COMMIT returned
   * (better-sqlite3 runs it synchronously), so no upload is answered before its row is durable.
   */
  private flushProgress(): void {
    const batch = this.queued;
    try {
      this.insertQueued();
      this.queued = [];
      for (const q of batch) q.resolve();
    } catch (err) {
      this.queued = [];
      for (const q of batch) q.reject(err);
    }
  }

  async findAccount(tenant: string, emailKey: string): Promise<AccountRecord | null> {
    const r = this.stmts.findAccount.get(tenant, emailKey) as AccountRow | undefined;
    if (!r) return null;
    return accountFromRow(r);
  }

  async createAccount(account: AccountRecord): Promise<boolean> {
    return this.stmts.insertAccount.run(account).changes === 1;
  }

  async createSession(session: SessionRecord): Promise<void> {
    this.stmts.insertSession.run(session);
  }

  async findSession(handleHash: string): Promise<SessionRecord | null> {
    const r = this.stmts.findSession.get(handleHash) as SessionRow | undefined;
    if (!r) return null;
    return sessionFromRow(r);
  }

  async revokeSession(tenant: string, handleHash: string, at: number): Promise<boolean> {
    return this.stmts.revokeSession.run(at, handleHash, tenant).changes === 1;
  }

  /** Uploads that arrive together are committed together (one transaction per turn of the event loop). */
  appendProgress(upload: ProgressUpload): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.queued.length === 0) setImmediate(() => this.flushProgress());
      this.queued.push({ row: { ...upload, completedUnits: JSON.stringify(upload.completedUnits) }, resolve, reject });
    });
  }

  private reviewInsert?: (owner: string, reviews: readonly ReviewUpload[], receivedAt: number) => void;

  async appendReviews(owner: string, reviews: readonly ReviewUpload[], receivedAt: number): Promise<void> {
    if (reviews.length === 0) return;
    if (!this.reviewInsert) {
      const stmt = this.db.prepare(sqliteParams(INSERT_REVIEW_SQL));
      this.reviewInsert = this.db.transaction((o: string, list: readonly ReviewUpload[], at: number) => {
        for (const r of list) stmt.run(bindNumbered(o, r.recordId, r.lang, r.headword, r.reviewedAt, r.grade, r.record, at));
      });
    }
    this.reviewInsert(owner, reviews, receivedAt);
  }

  /** Prepared on first use: a database opened with an older migration list has no counters table. */
  private attemptStmts?: { count: Database.Statement; refund: Database.Statement; sweep: Database.Statement };
  private get attempts() {
    this.attemptStmts ??= {
      count: this.db.prepare(sqliteParams(COUNT_ATTEMPT_SQL)),
      refund: this.db.prepare(sqliteParams(REFUND_ATTEMPT_SQL)),
      sweep: this.db.prepare(sqliteParams(SWEEP_ATTEMPTS_SQL)),
    };
    return this.attemptStmts;
  }

  async ping(): Promise<void> {
    this.stmts.ping.get();
  }

  async countAttempt(keyHash: string, windowMs: number, now: number): Promise<number> {
    const row = this.attempts.count.get(bindNumbered(keyHash, now, now + windowMs)) as { attempts: number };
    if (row.attempts === 1) this.attempts.sweep.run(bindNumbered(now));
    return row.attempts;
  }

  async refundAttempt(keyHash: string, now: number): Promise<void> {
    this.attempts.refund.run(bindNumbered(keyHash, now));
  }

  async close(): Promise<void> {
    if (this.queued.length > 0) this.flushProgress();
    if (this.db.open) this.db.close();
  }
}
