// The one storage interface of the companion server's services. Each engine (SQLite now) implements it;
// every method answers through a Promise so an engine may talk to a database over the network.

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

export interface Storage {
  findAccount(tenant: string, emailKey: string): Promise<AccountRecord | null>;
  /** Adds the account; false when the tenant already holds that e-mail. */
  createAccount(account: AccountRecord): Promise<boolean>;
  createSession(session: SessionRecord): Promise<void>;
  findSession(handleHash: string): Promise<SessionRecord | null>;
  /** Marks a live session of the tenant revoked; false when there was none. */
  revokeSession(tenant: string, handleHash: string, at: number): Promise<boolean>;
  appendProgress(upload: ProgressUpload): Promise<void>;
  close(): Promise<void>;
}
