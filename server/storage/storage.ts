// The one storage interface of the companion server's services. Each engine (SQLite, PostgreSQL)
// implements it; every method answers through a Promise so an engine may talk to a database over the
// network. Nothing the services share between requests lives outside it, so several server processes
// can stand in front of one PostgreSQL database.

export interface AccountRecord {
  userId: string;
  tenant: string;
  /** The e-mail as compared: trimmed, lower case, NFC. */
  emailKey: string;
  /** The e-mail as the learner typed it (trimmed). */
  email: string;
  displayName: string;
  /** scrypt output and its per-account salt, both hex. */
  passwordHash: string;
  passwordSalt: string;
  createdAt: number;
}

export interface SessionRecord {
  /** SHA-256 (hex) of the session handle; the handle itself is never stored. */
  handleHash: string;
  userId: string;
  tenant: string;
  accessTokenHash: string;
  refreshTokenHash: string;
  antiCsrfTokenHash: string;
  createdAt: number;
  expiresAt: number;
  revokedAt: number | null;
}

/** One progress upload as it arrived; the profile inside is the uploader's unverified claim. */
export interface ProgressUpload {
  receivedAt: number;
  userName: string;
  userEmail: string;
  authProvider: string;
  avatar: string;
  xp: number;
  streak: number;
  hearts: number;
  currentLang: string;
  sourceLang: string;
  completedUnits: string[];
  lastUpdated: string;
}

/** One record of a learner's review log as uploaded: its id, what it reviews, and the whole record. */
export interface ReviewUpload {
  recordId: string;
  lang: string;
  headword: string;
  reviewedAt: number;
  grade: number;
  /** The record as JSON text. */
  record: string;
}

export type EngineName = 'sqlite' | 'postgresql';

export interface Storage {
  readonly engine: EngineName;
  /** Resolves when the database answers a trivial query; rejects otherwise. */
  ping(): Promise<void>;
  findAccount(tenant: string, emailKey: string): Promise<AccountRecord | null>;
  /** Adds the account; false when the tenant already holds that e-mail. */
  createAccount(account: AccountRecord): Promise<boolean>;
  createSession(session: SessionRecord): Promise<void>;
  findSession(handleHash: string): Promise<SessionRecord | null>;
  /** Marks a live session of the tenant revoked; false when there was none. */
  revokeSession(tenant: string, handleHash: string, at: number): Promise<boolean>;
  /** Resolves once the upload's row is committed. */
  appendProgress(upload: ProgressUpload): Promise<void>;
  /**
   * Appends review records to `owner`'s log in one transaction; a record id the owner already has is
   * left as it was (an upload sent twice stores nothing twice). Resolves once committed.
   */
  appendReviews(owner: string, reviews: readonly ReviewUpload[], receivedAt: number): Promise<void>;
  /**
   * Counts one attempt under `keyHash` in a fixed window of `windowMs` that starts with the key's first
   * attempt; answers the attempts counted in the current window, this one included.
   */
  countAttempt(keyHash: string, windowMs: number, now: number): Promise<number>;
  /** Gives back one attempt of the key's current window (never below zero). */
  refundAttempt(keyHash: string, now: number): Promise<void>;
  close(): Promise<void>;
}
