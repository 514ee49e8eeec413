// The rows of the accounts and sessions tables as both engines read them back, and the records they
// stand for.
import type { AccountProgress, AccountRecord, CertificateRecord, SessionRecord } from './storage';

/**
 * Fields carry the column names because both engines cast the driver's row straight to this type;
 * a renamed column would read as undefined with no compile error.
 */
export interface AccountRow {
  user_id: string;
  tenant: string;
  email_key: string;
  email: string;
  display_name: string;
  password_hash: string;
  password_salt: string;
  created_at: number;
}

/**
 * Times are plain numbers in both engines: the PostgreSQL pool parses BIGINT to Number, which pg
 * would otherwise hand over as a string.
 */
export interface SessionRow {
  handle_hash: string;
  user_id: string;
  tenant: string;
  access_token_hash: string;
  refresh_token_hash: string;
  anti_csrf_token_hash: string;
  created_at: number;
  expires_at: number;
  access_expires_at: number | null;
  revoked_at: number | null;
}

export function accountFromRow(r: AccountRow): AccountRecord {
  return {
    userId: r.user_id,
    tenant: r.tenant,
    emailKey: r.email_key,
    email: r.email,
    displayName: r.display_name,
    passwordHash: r.password_hash,
    passwordSalt: r.password_salt,
    createdAt: r.created_at,
  };
}

/**
 * A null `access_expires_at` falls back to the session's own end: with `expires_at` 5000 the
 * record gets 5000. `revokedAt` stays null until the session is revoked.
 */
export function sessionFromRow(r: SessionRow): SessionRecord {
  return {
    handleHash: r.handle_hash,
    userId: r.user_id,
    tenant: r.tenant,
    accessTokenHash: r.access_token_hash,
    refreshTokenHash: r.refresh_token_hash,
    antiCsrfTokenHash: r.anti_csrf_token_hash,
    createdAt: r.created_at,
    expiresAt: r.expires_at,
    accessExpiresAt: r.access_expires_at ?? r.expires_at,
    revokedAt: r.revoked_at,
  };
}

export interface AccountProgressRow {
  xp: number;
  streak: number;
  hearts: number;
  settings: string;
  completed_units: string;
  updated_at: number;
}

/** An account's progress from its row (none yet: nothing in it) and its records' texts. */
export function accountProgressFromRow(row: AccountProgressRow | undefined, activity: string[], certificates: string[], reviews: string[]): AccountProgress {
  // The row can be missing while reviews exist, so defaults fill in: 5 hearts, zero counts, empty
  // JSON texts. `??` keeps a stored 0, so an account with no hearts left reads 0, not 5.
  return {
    xp: Number(row?.xp ?? 0),
    streak: Number(row?.streak ?? 0),
    hearts: Number(row?.hearts ?? 5),
    settings: row?.settings ?? '{}',
    completedUnits: row?.completed_units ?? '[]',
    updatedAt: Number(row?.updated_at ?? 0),
    activity,
    certificates,
    reviews,
  };
}

export interface CertificateRow {
  cert_id: string;
  user_id: string;
  issued_at: number;
  exam_id: string;
  body: string;
  signature: string;
  key_id: string;
}

export function certificateFromRow(r: CertificateRow): CertificateRecord {
  return { certId: r.cert_id, userId: r.user_id, issuedAt: r.issued_at, examId: r.exam_id, body: r.body, signature: r.signature, keyId: r.key_id };
}

/**
 * Values bind by position to INSERT_CERTIFICATE_SQL in both engines, so this order must match its
 * `$n` parameters; `unknown[]` lets a swap compile.
 */
export function certificateParams(c: CertificateRecord): unknown[] {
  return [c.certId, c.userId, c.issuedAt, c.examId, c.body, c.signature, c.keyId];
}
