// Deployment settings of the companion server, read from the environment at start.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allowedExternalOrigins } from '../src/state/settings';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Settings of the account and progress services. */
export interface ServiceSettings {
  /** Folder of the server's own data (`npm start` creates it). */
  dataDir: string;
  /** The SQLite database file (used when no `databaseUrl` is set). */
  databasePath: string;
  /** A PostgreSQL connection string (`postgres://…`); absent: the SQLite file. Never logged or shown. */
  databaseUrl?: string;
  /** Connections each server process keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** Origins other than the server's own that may call the services from a browser (CORS). */
  corsOrigins: string[];
  /** Lifetime of a signed-in session in milliseconds: refreshes are possible until it ends. */
  sessionTtlMs: number;
  /** Lifetime of one access token in milliseconds; a refresh issues the next. */
  accessTokenTtlMs: number;
  /** Failed sign-ins allowed per client address within `failureWindowMs`; then the address is refused. */
  failedSignInsPerAddress: number;
  /**
   * Wrong passwords per account within `failureWindowMs` before the account's throttle starts: then
   * each further attempt from a device that never signed in to it waits `signInDelayBaseMs`, doubled
   * for every further failure (at most `failureWindowMs`). A device that signed in before is never held.
   */
  failedSignInsPerAccount: number;
  failureWindowMs: number;
  signInDelayBaseMs: number;
  /** Sign-in attempts, whatever their outcome, per client address and per account, each per minute. */
  signInsPerAddressPerMinute: number;
  signInsPerAccountPerMinute: number;
  /** Sign-ups allowed per client address per hour. */
  signUpsPerAddressPerHour: number;
  /** Progress uploads allowed per client address per minute. */
  uploadsPerAddressPerMinute: number;
  /** Uploads kept per account and per device; older ones are deleted as new ones arrive. */
  progressHistoryPerOwner: number;
  /** Devices remembered per account (the newest sign-ins). */
  devicesPerAccount: number;
  /** Worker threads that derive password hashes (scrypt), apart from the threads that read files. */
  passwordWorkers: number;
  /**
   * The certificates' Ed25519 signing key (PKCS#8 PEM). Made here with mode 0600 on the first start
   * when the file does not exist; several server processes must all be given the same file.
   */
  certificateKeyFile: string;
  /** Certificates one account may have issued per hour. */
  certificatesPerAccountPerHour: number;
}

/** Limits on connections and on how long a client may take to send its request. */
export interface ConnectionSettings {
  /** The whole request, headers and body, must arrive within this; otherwise 408 and the connection closes. */
  requestTimeoutMs: number;
  /** The headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; further ones are closed at once. */
  connectionsPerAddress: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** The built app that is served. */
  distDir: string;
  /** Absent: the server serves the app only. */
  services?: ServiceSettings;
  /** Absent: the defaults of `readConnectionSettings`. */
  connections?: ConnectionSettings;
  /**
   * Origins other than its own that the app may talk to, from the same settings (VITE_…) the app is
   * built with; the Content-Security-Policy allows exactly these.
   */
  externalOrigins?: readonly string[];
}

function positiveInt(raw: string | undefined, fallback: number): number {
  if (raw === undefined || !/^\s*\d+\s*$/.test(raw)) return fallback;
  const n = Number.parseInt(raw, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** A comma-separated list of origins; anything that is not a bare http(s) origin is dropped. */
export function parseOrigins(raw: string | undefined): string[] {
  if (!raw) return [];
  const out: string[] = [];
  for (const part of raw.split(',')) {
    const value = part.trim();
    try {
      const url = new URL(value);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value.replace(/\/$/, '')) out.push(url.origin);
    } catch {
      // not an address
    }
  }
  return out;
}

export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const dataDir = env.LINTARA_DATA_DIR ? path.resolve(env.LINTARA_DATA_DIR) : path.join(PROJECT_ROOT, 'var');
  return {
    dataDir,
    databasePath: env.LINTARA_DB_PATH ? path.resolve(env.LINTARA_DB_PATH) : path.join(dataDir, 'lintara.db'),
    ...(env.LINTARA_DATABASE_URL?.trim() ? { databaseUrl: env.LINTARA_DATABASE_URL.trim() } : {}),
    databasePoolSize: positiveInt(env.LINTARA_DATABASE_POOL_SIZE, 10),
    corsOrigins: parseOrigins(env.LINTARA_CORS_ORIGINS),
    sessionTtlMs: positiveInt(env.LINTARA_SESSION_TTL_MINUTES, 60 * 24 * 30) * 60_000,
    accessTokenTtlMs: positiveInt(env.LINTARA_ACCESS_TOKEN_MINUTES, 60) * 60_000,
    failedSignInsPerAddress: positiveInt(env.LINTARA_FAILED_SIGNINS_PER_ADDRESS, 20),
    failedSignInsPerAccount: positiveInt(env.LINTARA_FAILED_SIGNINS_PER_ACCOUNT, 5),
    failureWindowMs: positiveInt(env.LINTARA_FAILED_SIGNIN_WINDOW_MINUTES, 15) * 60_000,
    signInDelayBaseMs: positiveInt(env.LINTARA_SIGNIN_DELAY_SECONDS, 30) * 1000,
    signInsPerAddressPerMinute: positiveInt(env.LINTARA_SIGNINS_PER_ADDRESS_PER_MINUTE, 20),
    signInsPerAccountPerMinute: positiveInt(env.LINTARA_SIGNINS_PER_ACCOUNT_PER_MINUTE, 10),
    signUpsPerAddressPerHour: positiveInt(env.LINTARA_SIGNUPS_PER_ADDRESS_PER_HOUR, 30),
    uploadsPerAddressPerMinute: positiveInt(env.LINTARA_UPLOADS_PER_ADDRESS_PER_MINUTE, 120),
    progressHistoryPerOwner: positiveInt(env.LINTARA_PROGRESS_HISTORY, 50),
    devicesPerAccount: positiveInt(env.LINTARA_DEVICES_PER_ACCOUNT, 20),
    passwordWorkers: positiveInt(env.LINTARA_PASSWORD_WORKERS, 2),
    certificateKeyFile: env.LINTARA_CERT_KEY_FILE?.trim() ? path.resolve(env.LINTARA_CERT_KEY_FILE.trim()) : path.join(dataDir, 'certificate_signing_key.pem'),
    certificatesPerAccountPerHour: positiveInt(env.LINTARA_CERTIFICATES_PER_ACCOUNT_PER_HOUR, 20),
  };
}

/**
 * Defaults a phone on a slow network still meets: the largest upload (about 890 KB, a full batch of
 * review and activity records and the certificates, every text at its longest) takes about 110 s at 64 kbit/s, under the 120 s a request may take; an everyday upload of a
 * few KB takes a second. A body that drips in slower than that holds a connection for nothing.
 */
export function readConnectionSettings(env: NodeJS.ProcessEnv = process.env): ConnectionSettings {
  return {
    requestTimeoutMs: positiveInt(env.LINTARA_REQUEST_TIMEOUT_SECONDS, 120) * 1000,
    headersTimeoutMs: positiveInt(env.LINTARA_HEADERS_TIMEOUT_SECONDS, 20) * 1000,
    keepAliveTimeoutMs: positiveInt(env.LINTARA_KEEP_ALIVE_SECONDS, 5) * 1000,
    connectionsPerAddress: positiveInt(env.LINTARA_CONNECTIONS_PER_ADDRESS, 64),
  };
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    host: env.HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    distDir: env.LINTARA_DIST_DIR ? path.resolve(env.LINTARA_DIST_DIR) : path.join(PROJECT_ROOT, 'dist'),
    services: readServiceSettings(env),
    connections: readConnectionSettings(env),
    externalOrigins: allowedExternalOrigins(env),
  };
}
