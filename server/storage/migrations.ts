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
];
