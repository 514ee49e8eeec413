// The database schema as a versioned list shared by every engine. A migration is never edited once
// released: a change is a new entry at the end. The SQL keeps to what SQLite and PostgreSQL both read.

export interface Migration {
  version: number;
  name: string;
  statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, sessions and progress uploads',
    statements: [
      `CREATE TABLE accounts (
        user_id TEXT PRIMARY KEY,
        tenant TEXT NOT NULL,
        email_key TEXT NOT NULL,
        email TEXT NOT NULL,
        display_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        UNIQUE (tenant, email_key)
      )`,
      `CREATE TABLE sessions (
        handle_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES accounts (user_id),
        tenant TEXT NOT NULL,
        access_token_hash TEXT NOT NULL,
        refresh_token_hash TEXT NOT NULL,
        anti_csrf_token_hash TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        revoked_at BIGINT
      )`,
      `CREATE INDEX sessions_by_user ON sessions (user_id)`,
      `CREATE TABLE progress_uploads (
        received_at BIGINT NOT NULL,
        user_name TEXT NOT NULL,
        user_email TEXT NOT NULL,
        auth_provider TEXT NOT NULL,
        avatar TEXT NOT NULL,
        xp BIGINT NOT NULL,
        streak BIGINT NOT NULL,
        hearts INTEGER NOT NULL,
        current_lang TEXT NOT NULL,
        source_lang TEXT NOT NULL,
        completed_units TEXT NOT NULL,
        last_updated TEXT NOT NULL
      )`,
    ],
  },
  {
    version: 2,
    name: 'attempt counters shared by every server process',
    statements: [
      // key_hash: SHA-256 of the limit's key, so no address or e-mail is kept in the clear here
      `CREATE TABLE attempt_counters (
        key_hash TEXT PRIMARY KEY,
        attempts INTEGER NOT NULL,
        expires_at BIGINT NOT NULL
      )`,
      `CREATE INDEX attempt_counters_by_expiry ON attempt_counters (expires_at)`,
    ],
  },
  {
    version: 3,
    name: 'review log records, append-only, one per record id of each owner',
    statements: [
      // owner: whose log the record belongs to; record: the whole record as the client sent it (JSON)
      `CREATE TABLE review_log (
        owner TEXT NOT NULL,
        record_id TEXT NOT NULL,
        lang TEXT NOT NULL,
        headword TEXT NOT NULL,
        reviewed_at BIGINT NOT NULL,
        grade INTEGER NOT NULL,
        record TEXT NOT NULL,
        received_at BIGINT NOT NULL,
        PRIMARY KEY (owner, record_id)
      )`,
    ],
  },
];

/** Stores one review record unless its owner already has one under that id (the first one stays). */
export const INSERT_REVIEW_SQL = `INSERT INTO review_log (owner, record_id, lang, headword, reviewed_at, grade, record, received_at)
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
  ON CONFLICT (owner, record_id) DO NOTHING`;

export const SCHEMA_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)';

export class SchemaTooNewError extends Error {
  constructor(
    readonly databaseVersion: number,
    readonly knownVersion: number,
  ) {
    super(
      `Basis data berada pada versi skema ${databaseVersion}, lebih baru dari versi ${knownVersion} yang dikenal server ini. ` +
        'Jalankan server versi yang lebih baru (atau pulihkan cadangan yang dibuat untuk versi ini); basis data tidak diubah.',
    );
    this.name = 'SchemaTooNewError';
  }
}

/**
 * The migrations a database that has `applied` still needs, in order. A database that has seen a version
 * this server does not know was written by a newer server: it is refused rather than run against a schema
 * this code does not understand.
 */
export function pendingMigrations(applied: Iterable<number>, migrations: readonly Migration[] = MIGRATIONS): Migration[] {
  const done = new Set(applied);
  const known = Math.max(0, ...migrations.map((m) => m.version));
  const newest = Math.max(0, ...done);
  if (newest > known) throw new SchemaTooNewError(newest, known);
  return [...migrations].sort((a, b) => a.version - b.version).filter((m) => !done.has(m.version));
}

/** The statement that upserts one attempt; `$1` key hash, `$2` now, `$3` window end for a new window. */
export const COUNT_ATTEMPT_SQL = `INSERT INTO attempt_counters (key_hash, attempts, expires_at) VALUES ($1, 1, $3)
  ON CONFLICT (key_hash) DO UPDATE SET
    attempts = CASE WHEN attempt_counters.expires_at <= $2 THEN 1 ELSE attempt_counters.attempts + 1 END,
    expires_at = CASE WHEN attempt_counters.expires_at <= $2 THEN $3 ELSE attempt_counters.expires_at END
  RETURNING attempts`;

export const REFUND_ATTEMPT_SQL = 'UPDATE attempt_counters SET attempts = attempts - 1 WHERE key_hash = $1 AND attempts > 0 AND expires_at > $2';

export const SWEEP_ATTEMPTS_SQL = 'DELETE FROM attempt_counters WHERE expires_at <= $1';
