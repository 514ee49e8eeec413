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
  {
    version: 4,
    name: 'access expiry, device records and upload ids, known devices, time of the last attempt',
    statements: [
      // NULL on sessions opened before: their access lasts as long as the session
      `ALTER TABLE sessions ADD COLUMN access_expires_at BIGINT`,
      `CREATE INDEX sessions_by_expiry ON sessions (expires_at)`,
      // owner_key: "account:" and a user id, or "device:" and the hash of a device id (or of an address);
      // NULL on uploads stored before, which no owner reads
      `ALTER TABLE progress_uploads ADD COLUMN owner_key TEXT`,
      `ALTER TABLE progress_uploads ADD COLUMN upload_id TEXT`,
      // also the way to an owner's rows when its history is compacted (an owner holds few); an upload
      // without an id has NULL there, which never conflicts
      `CREATE UNIQUE INDEX progress_uploads_once ON progress_uploads (owner_key, upload_id)`,
      `ALTER TABLE attempt_counters ADD COLUMN last_at BIGINT NOT NULL DEFAULT 0`,
      // a device that signed in to an account: only the hash of its token is kept
      `CREATE TABLE known_devices (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES accounts (user_id),
        last_seen BIGINT NOT NULL
      )`,
      `CREATE INDEX known_devices_by_user ON known_devices (user_id, last_seen)`,
    ],
  },
  {
    version: 5,
    name: 'signed certificates, appended and never changed',
    statements: [
      // body: the exact signed text (JSON); signature: Ed25519 over its UTF-8 bytes, base64url;
      // key_id: which signing key made it. Rows are only ever inserted.
      `CREATE TABLE certificates (
        cert_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES accounts (user_id),
        issued_at BIGINT NOT NULL,
        exam_id TEXT NOT NULL,
        body TEXT NOT NULL,
        signature TEXT NOT NULL,
        key_id TEXT NOT NULL
      )`,
      `CREATE INDEX certificates_by_user ON certificates (user_id, issued_at)`,
    ],
  },
  {
    version: 6,
    name: "an account's merged progress and its activity and certificate records",
    statements: [
      // one row per account: counts that only grow, and the values that follow the side set last
      `CREATE TABLE account_progress (
        owner_key TEXT PRIMARY KEY,
        xp BIGINT NOT NULL,
        streak BIGINT NOT NULL,
        hearts INTEGER NOT NULL,
        settings TEXT NOT NULL,
        completed_units TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      )`,
      // records made once on a device (kind "activity" or "certificate"), each id kept once per owner
      `CREATE TABLE account_records (
        owner_key TEXT NOT NULL,
        kind TEXT NOT NULL,
        record_id TEXT NOT NULL,
        at BIGINT NOT NULL,
        record TEXT NOT NULL,
        PRIMARY KEY (owner_key, kind, record_id)
      )`,
    ],
  },
];

/** An account's progress row, made with nothing in it when it has none. */
export const ENSURE_ACCOUNT_PROGRESS_SQL = `INSERT INTO account_progress (owner_key, xp, streak, hearts, settings, completed_units, updated_at)
  VALUES ($1, 0, 0, 5, '{}', '[]', 0)
  ON CONFLICT (owner_key) DO NOTHING`;
/** XP and streak only grow: the larger of the stored and the uploaded. */
export const RAISE_XP_SQL = 'UPDATE account_progress SET xp = $2 WHERE owner_key = $1 AND xp < $2';
export const RAISE_STREAK_SQL = 'UPDATE account_progress SET streak = $2 WHERE owner_key = $1 AND streak < $2';
/** Hearts, settings and completed units follow the side that set them last. */
export const LATER_SETTINGS_SQL = `UPDATE account_progress SET hearts = $2, settings = $3, completed_units = $4, updated_at = $5
  WHERE owner_key = $1 AND updated_at < $5`;
export const INSERT_ACCOUNT_RECORD_SQL = `INSERT INTO account_records (owner_key, kind, record_id, at, record)
  VALUES ($1, $2, $3, $4, $5)
  ON CONFLICT (owner_key, kind, record_id) DO NOTHING`;
export const READ_ACCOUNT_PROGRESS_SQL = 'SELECT xp, streak, hearts, settings, completed_units, updated_at FROM account_progress WHERE owner_key = $1';
/** The newest records of one kind, at most $3. */
export const READ_ACCOUNT_RECORDS_SQL = `SELECT record FROM account_records WHERE owner_key = $1 AND kind = $2
  ORDER BY at DESC, record_id DESC LIMIT $3`;
export const READ_REVIEWS_SQL = 'SELECT record FROM review_log WHERE owner = $1 ORDER BY reviewed_at DESC, record_id DESC LIMIT $2';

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
export const COUNT_ATTEMPT_SQL = `INSERT INTO attempt_counters (key_hash, attempts, expires_at, last_at) VALUES ($1, 1, $3, $2)
  ON CONFLICT (key_hash) DO UPDATE SET
    attempts = CASE WHEN attempt_counters.expires_at <= $2 THEN 1 ELSE attempt_counters.attempts + 1 END,
    expires_at = CASE WHEN attempt_counters.expires_at <= $2 THEN $3 ELSE attempt_counters.expires_at END,
    last_at = $2
  RETURNING attempts`;

/** The attempts of a key's current window and the time of its last one; no row while none is counted. */
export const PEEK_ATTEMPTS_SQL = 'SELECT attempts, last_at FROM attempt_counters WHERE key_hash = $1 AND expires_at > $2';

/** A device token's account, when it is known. */
export const FIND_DEVICE_SQL = 'SELECT user_id FROM known_devices WHERE token_hash = $1';
export const REMEMBER_DEVICE_SQL = `INSERT INTO known_devices (token_hash, user_id, last_seen) VALUES ($1, $2, $3)
  ON CONFLICT (token_hash) DO UPDATE SET last_seen = $3 WHERE known_devices.user_id = $2`;
/** Keeps an account's newest `$2` devices. */
export const PRUNE_DEVICES_SQL = `DELETE FROM known_devices WHERE user_id = $1 AND token_hash NOT IN (
  SELECT token_hash FROM known_devices WHERE user_id = $1 ORDER BY last_seen DESC LIMIT $2)`;

/** Swaps a live session's tokens, only while the refresh token presented is its current one. */
export const ROTATE_SESSION_SQL = `UPDATE sessions SET access_token_hash = $3, refresh_token_hash = $4, anti_csrf_token_hash = $5, access_expires_at = $6
  WHERE handle_hash = $1 AND refresh_token_hash = $2 AND revoked_at IS NULL AND expires_at > $7`;
/** Rows of sessions past their end, and of sessions revoked before `$2`. */
export const SWEEP_SESSIONS_SQL = 'DELETE FROM sessions WHERE expires_at <= $1 OR revoked_at <= $2';

/** Stores an upload without an id: nothing it could repeat. */
export const APPEND_PROGRESS_SQL = `INSERT INTO progress_uploads (received_at, user_name, user_email, auth_provider, avatar, xp, streak, hearts, current_lang, source_lang, completed_units, last_updated, owner_key, upload_id)
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)`;
/** Stores an upload once per owner and id. */
export const INSERT_PROGRESS_SQL = `${APPEND_PROGRESS_SQL}
  ON CONFLICT (owner_key, upload_id) DO NOTHING`;
/**
 * Keeps an owner's newest uploads: `$2` is how many to keep less one (rows received at the same moment
 * as the oldest kept stay too).
 */
export const COMPACT_PROGRESS_SQL = `DELETE FROM progress_uploads WHERE owner_key = $1 AND received_at < (
  SELECT received_at FROM progress_uploads WHERE owner_key = $1 ORDER BY received_at DESC LIMIT 1 OFFSET $2)`;

export const REFUND_ATTEMPT_SQL = 'UPDATE attempt_counters SET attempts = attempts - 1 WHERE key_hash = $1 AND attempts > 0 AND expires_at > $2';

export const SWEEP_ATTEMPTS_SQL = 'DELETE FROM attempt_counters WHERE expires_at <= $1';

/** Appends one certificate; an id already taken inserts nothing (the caller draws another). */
export const INSERT_CERTIFICATE_SQL = `INSERT INTO certificates (cert_id, user_id, issued_at, exam_id, body, signature, key_id)
  VALUES ($1, $2, $3, $4, $5, $6, $7)
  ON CONFLICT (cert_id) DO NOTHING`;
export const FIND_CERTIFICATE_SQL = 'SELECT * FROM certificates WHERE cert_id = $1';
export const FIND_ACCOUNT_BY_ID_SQL = 'SELECT * FROM accounts WHERE user_id = $1';
