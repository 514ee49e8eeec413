// The one storage interface of the companion server's services. Each engine (SQLite, PostgreSQL)
// implements it; every method answers through a Promise so an engine may talk to a database over the
// network. Nothing the services share between requests lives outside it, so several server processes
// can stand in front of one PostgreSQL database.

export interface AccountRecord {
  userId: string;
  tenant: string;
  /** The e-mail as compared: trimmed, NFKC, lower case (accounts made before NFKC: NFC). */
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
  /** End of the session: no refresh after it. */
  expiresAt: number;
  /** End of the current access token; sessions opened before access expiry existed: `expiresAt`. */
  accessExpiresAt: number;
  revokedAt: number | null;
}

/** The tokens a refresh puts in place of the old ones (hashes). */
export interface RotatedTokens {
  accessTokenHash: string;
  refreshTokenHash: string;
  antiCsrfTokenHash: string;
  accessExpiresAt: number;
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
  /** "account:" and a user id for an upload made with that account's verified session; "device:…" otherwise. */
  ownerKey: string;
  /** The client's id of the upload: one row per owner and id; null when the client gave none. */
  uploadId: string | null;
}

/** One issued certificate as stored: the signed text, its signature and the key that made it. */
export interface CertificateRecord {
  certId: string;
  userId: string;
  issuedAt: number;
  examId: string;
  /** The exact text that was signed (JSON). */
  body: string;
  /** Ed25519 signature of the body's UTF-8 bytes, base64url. */
  signature: string;
  keyId: string;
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

/** What one verified upload brings to its account's merged progress. */
export interface AccountProgressUpload {
  xp: number;
  streak: number;
  hearts: number;
  /** The learner's settings as JSON text. */
  settings: string;
  completedUnits: string;
  /** When the device last set them (ms): the later side's hearts and settings stand. */
  updatedAt: number;
  records: readonly { kind: 'activity' | 'certificate'; id: string; at: number; record: string }[];
}

/** An account's merged progress as stored, its records as JSON texts (newest first). */
export interface AccountProgress {
  xp: number;
  streak: number;
  hearts: number;
  settings: string;
  completedUnits: string;
  updatedAt: number;
  activity: string[];
  certificates: string[];
  reviews: string[];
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
  /**
   * Stores the upload unless its owner already has one with its id, then (unless `keep` is null) keeps
   * only the owner's newest `keep` rows. Resolves once committed: true when stored, false for a repeated id.
   */
  appendProgress(upload: ProgressUpload, keep: number | null): Promise<boolean>;
  /** Replaces a live session's tokens when `refreshTokenHash` is its current one; false otherwise. */
  rotateSession(handleHash: string, refreshTokenHash: string, next: RotatedTokens, now: number): Promise<boolean>;
  /** Deletes sessions that ended by `now` and those revoked before `revokedBefore`; answers how many. */
  sweepSessions(now: number, revokedBefore: number): Promise<number>;
  /** The attempts of the key's current window and when the last was counted; zeros when none. */
  peekAttempts(keyHash: string, now: number): Promise<{ attempts: number; lastAt: number }>;
  /** The account a device token (hash) was issued for, or null. */
  findDevice(tokenHash: string): Promise<string | null>;
  /** Records a device of the account (or refreshes it), keeping the account's newest `keep`. */
  rememberDevice(tokenHash: string, userId: string, now: number, keep: number): Promise<void>;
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
  /** Merges an upload into the account's progress in one transaction (larger counts, records by id). */
  mergeAccountProgress(ownerKey: string, upload: AccountProgressUpload): Promise<void>;
  /** The account's merged progress with at most `limit` records of each kind; null when it has none. */
  readAccountProgress(ownerKey: string, limit: number): Promise<AccountProgress | null>;
  /** The account of a user id, or null. */
  findAccountById(userId: string): Promise<AccountRecord | null>;
  /**
   * Appends a certificate; false (and nothing written) when its id is taken. Certificates are never
   * changed or removed: there is no operation for it.
   */
  appendCertificate(cert: CertificateRecord): Promise<boolean>;
  findCertificate(certId: string): Promise<CertificateRecord | null>;
  close(): Promise<void>;
}
