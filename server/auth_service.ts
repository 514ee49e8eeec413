// The account service: sign-up, sign-in and sign-out for the tenant named in the body. A refusal is an
// HTTP 200 answer whose `status` says why, since the app treats any other HTTP status as a service it
// could not reach. Only malformed requests (wrong types, oversized fields) get a 4xx.
import type { FastifyInstance } from 'fastify';
import { attemptLimit } from './attempt_limits';
import type { ServiceSettings } from './config';
import { emailKey, legacyEmailKey, newToken, newUserId, sameHash, tokenHash, type PasswordChecks } from './credentials';
import { refuseSession, requireSession, sessionOf } from './sessions';
import type { AccountRecord, Storage } from './storage/storage';
import { plainText } from './text_rules';

export const AUTH_BASE_PATH = '/api/auth/supertokens';

/** What a server's services take from outside beside their settings: the clock and the password checks. */
export interface ServiceHooks {
  now: () => number;
  passwords: PasswordChecks;
}

const TENANT = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;
const TOKEN = { type: 'string', maxLength: 128, pattern: '^[A-Za-z0-9_-]*$' } as const;
const EMAIL = plainText(320);
const PASSWORD = plainText(1024);

const signInBody = {
  type: 'object',
  required: ['email', 'password', 'tenant_id'],
  properties: { email: EMAIL, password: PASSWORD, device_token: TOKEN, tenant_id: TENANT },
} as const;
const signUpBody = {
  type: 'object',
  required: ['email', 'password', 'tenant_id'],
  properties: { email: EMAIL, password: PASSWORD, display_name: plainText(120), device_token: TOKEN, tenant_id: TENANT },
} as const;
const signOutBody = {
  type: 'object',
  required: ['session_handle', 'tenant_id'],
  properties: { session_handle: TOKEN, tenant_id: TENANT },
} as const;
const refreshBody = {
  type: 'object',
  required: ['session_handle', 'refresh_token', 'tenant_id'],
  properties: { session_handle: TOKEN, refresh_token: TOKEN, tenant_id: TENANT },
} as const;

interface SignInBody {
  email: string;
  password: string;
  device_token?: string;
  tenant_id: string;
}
interface SignUpBody extends SignInBody {
  display_name?: string;
}
interface SignOutBody {
  session_handle: string;
  tenant_id: string;
}
interface RefreshBody {
  session_handle: string;
  refresh_token: string;
  tenant_id: string;
}

/** The session record the app stores as it is answered. */
export interface SessionAnswer {
  status: 'OK';
  user_id: string;
  tenant_id: string;
  email: string;
  display_name: string;
  access_token: string;
  refresh_token: string;
  anti_csrf_token: string;
  session_handle: string;
  /** When the access token ends (a refresh gives the next one). */
  expires_at: number;
  /** Names this device to the account: a sign-in that presents it is never held by the account's throttle. */
  device_token: string;
}

export interface Refusal {
  status: 'WRONG_CREDENTIALS_ERROR' | 'EMAIL_ALREADY_EXISTS_ERROR' | 'FIELD_ERROR' | 'TOO_MANY_ATTEMPTS_ERROR';
  message: string;
  /** With a throttle: how long until the next attempt is taken. */
  retry_after_ms?: number;
}

/**
 * Checked at sign-up only; sign-in refuses just the empty password and leaves the rest to the hash
 * comparison.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Exactly one @ with something unspaced on both sides: "a@b" passes, "a@b@c" does not. Sign-up
 * relies on that @ when it cuts out a display name.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/u;

function fieldError(message: string): Refusal {
  return { status: 'FIELD_ERROR', message };
}

/**
 * Shared by the unknown e-mail and the wrong password, so the answer does not tell which of the
 * two it was.
 */
const WRONG: Refusal = { status: 'WRONG_CREDENTIALS_ERROR', message: 'Email atau kata sandi salah.' };
const TOO_MANY: Refusal = { status: 'TOO_MANY_ATTEMPTS_ERROR', message: 'Terlalu banyak percobaan masuk. Coba lagi nanti.' };

function throttled(waitMs: number): Refusal {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return {
    status: 'TOO_MANY_ATTEMPTS_ERROR',
    message: `Terlalu banyak kata sandi salah untuk akun ini. Coba lagi dalam ${minutes} menit, atau masuk dari perangkat yang pernah Anda pakai.`,
    retry_after_ms: waitMs,
  };
}

/**
 * Answers the trimmed address with its letter case kept, or a refusal; callers tell them apart by
 * `typeof`.
 */
function checkEmail(raw: string): string | Refusal {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL_SHAPE.test(email)) return fieldError('Alamat email tidak valid.');
  return email;
}

/** Sessions revoked longer ago than this are deleted with the expired ones. */
const REVOKED_ROW_GRACE_MS = 10 * 60_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * How long the account's throttle holds a further attempt after `failures` wrong passwords, the last
 * at `lastAt`: nothing up to `free` failures, then `base` doubled for each failure past them, at most
 * `cap`.
 */
export function throttleWait(failures: number, lastAt: number, now: number, free: number, base: number, cap: number): number {
  if (failures < free) return 0;
  const delay = Math.min(cap, base * 2 ** Math.min(30, failures - free));
  return Math.max(0, lastAt + delay - now);
}

export async function registerAuthService(app: FastifyInstance, storage: Storage, settings: ServiceSettings, hooks: ServiceHooks): Promise<void> {
  const { now, passwords } = hooks;
  // counted in the database, so the limits hold across every server process sharing it
  const failuresByAddress = attemptLimit(storage, 'signin-address', settings.failedSignInsPerAddress, settings.failureWindowMs, now);
  const failuresByAccount = attemptLimit(storage, 'signin-account', settings.failedSignInsPerAccount, settings.failureWindowMs, now);
  const signInsByAddress = attemptLimit(storage, 'signin-all-address', settings.signInsPerAddressPerMinute, 60_000, now);
  const signInsByAccount = attemptLimit(storage, 'signin-all-account', settings.signInsPerAccountPerMinute, 60_000, now);
  const signUpsByAddress = attemptLimit(storage, 'signup-address', settings.signUpsPerAddressPerHour, 60 * 60_000, now);
  const accountKey = (tenant: string, email: string) => `${tenant}\n${emailKey(email)}`;

  /** The account of an e-mail; accounts made before NFKC comparison are found under their old key. */
  async function findAccount(tenant: string, email: string): Promise<AccountRecord | null> {
    const key = emailKey(email);
    const found = await storage.findAccount(tenant, key);
    if (found) return found;
    const legacy = legacyEmailKey(email);
    return legacy === key ? null : storage.findAccount(tenant, legacy);
  }

  let lastSweep = 0;
  async function sweepSessions(at: number): Promise<void> {
    if (at - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = at;
    await storage.sweepSessions(at, at - REVOKED_ROW_GRACE_MS);
  }

  /** The device token to answer: the one presented when it is this account's, else a new one. */
  async function deviceFor(account: AccountRecord, presented: string | undefined, at: number): Promise<string> {
    const token = presented && (await storage.findDevice(tokenHash(presented))) === account.userId ? presented : newToken();
    await storage.rememberDevice(tokenHash(token), account.userId, at, settings.devicesPerAccount);
    return token;
  }

  async function openSession(account: AccountRecord, presentedDevice: string | undefined): Promise<SessionAnswer> {
    const at = now();
    await sweepSessions(at);
    const answer: SessionAnswer = {
      status: 'OK',
      user_id: account.userId,
      tenant_id: account.tenant,
      email: account.email,
      display_name: account.displayName,
      access_token: newToken(),
      refresh_token: newToken(),
      anti_csrf_token: newToken(),
      session_handle: newToken(),
      expires_at: Math.min(at + settings.accessTokenTtlMs, at + settings.sessionTtlMs),
      device_token: await deviceFor(account, presentedDevice, at),
    };
    await storage.createSession({
      handleHash: tokenHash(answer.session_handle),
      userId: account.userId,
      tenant: account.tenant,
      accessTokenHash: tokenHash(answer.access_token),
      refreshTokenHash: tokenHash(answer.refresh_token),
      antiCsrfTokenHash: tokenHash(answer.anti_csrf_token),
      createdAt: at,
      expiresAt: at + settings.sessionTtlMs,
      accessExpiresAt: answer.expires_at,
      revokedAt: null,
    });
    return answer;
  }

  app.post<{ Body: SignUpBody }>(`${AUTH_BASE_PATH}/signup`, { schema: { body: signUpBody }, bodyLimit: 8 * 1024 }, async (req): Promise<SessionAnswer | Refusal> => {
    const { password, tenant_id: tenant } = req.body;
    const email = checkEmail(req.body.email);
    if (typeof email !== 'string') return email;
    if (password.trim() === '') return fieldError('Kata sandi tidak boleh kosong atau hanya spasi.');
    if ([...password].length < MIN_PASSWORD_LENGTH) return fieldError(`Kata sandi minimal ${MIN_PASSWORD_LENGTH} karakter.`);
    if (await signUpsByAddress.take(req.ip)) return TOO_MANY;
    if (await findAccount(tenant, email)) return { status: 'EMAIL_ALREADY_EXISTS_ERROR', message: 'Email sudah terdaftar.' };
    const given = (req.body.display_name ?? '').trim();
    const displayName = given || email.slice(0, email.indexOf('@'));
    const { hash, salt } = await passwords.hashPassword(password);
    const account: AccountRecord = {
      userId: newUserId(),
      tenant,
      emailKey: emailKey(email),
      email,
      displayName,
      passwordHash: hash,
      passwordSalt: salt,
      createdAt: now(),
    };
    if (!(await storage.createAccount(account))) {
      return { status: 'EMAIL_ALREADY_EXISTS_ERROR', message: 'Email sudah terdaftar.' };
    }
    return openSession(account, undefined);
  });

  app.post<{ Body: SignInBody }>(`${AUTH_BASE_PATH}/signin`, { schema: { body: signInBody }, bodyLimit: 8 * 1024 }, async (req): Promise<SessionAnswer | Refusal> => {
    const email = checkEmail(req.body.email);
    if (typeof email !== 'string') return email;
    if (req.body.password === '') return fieldError('Kata sandi wajib diisi.');
    const tenant = req.body.tenant_id;
    const key = accountKey(tenant, email);
    // every attempt, right or wrong, counts against its address and its account: a flood of sign-ins
    // costs one counter update each, no password derivation
    // (the account's own count leaves out a device that signed in to it before, see below)
    if (await signInsByAddress.take(req.ip)) return TOO_MANY;
    // an address's wrong passwords, counted as they happen
    if ((await failuresByAddress.peek(req.ip)).attempts >= settings.failedSignInsPerAddress) return TOO_MANY;
    const account = await findAccount(tenant, email);
    const presented = req.body.device_token;
    const knownDevice = !!account && !!presented && (await storage.findDevice(tokenHash(presented))) === account.userId;
    if (!knownDevice) {
      if (await signInsByAccount.take(key)) return TOO_MANY;
      // wrong passwords from elsewhere slow this account down, and never lock it: a device that
      // signed in to it before is not held at all
      const seen = await failuresByAccount.peek(key);
      const wait = throttleWait(seen.attempts, seen.lastAt, now(), settings.failedSignInsPerAccount, settings.signInDelayBaseMs, settings.failureWindowMs);
      if (wait > 0) return throttled(wait);
    }
    // a device that signed in before goes ahead of strangers' attempts waiting for a password worker
    const ok = account ? await passwords.verifyPassword(req.body.password, account.passwordHash, account.passwordSalt, knownDevice) : await passwords.burnPasswordCheck(req.body.password);
    if (!ok || !account) {
      await failuresByAddress.take(req.ip);
      await failuresByAccount.take(key);
      return WRONG;
    }
    return openSession(account, presented);
  });

  app.post<{ Body: RefreshBody }>(
    `${AUTH_BASE_PATH}/refresh`,
    { schema: { body: refreshBody }, bodyLimit: 8 * 1024, config: { rateLimit: { max: 60, timeWindow: 60_000 } } },
    async (req, reply) => {
      const at = now();
      const handleHash = tokenHash(req.body.session_handle);
      const session = await storage.findSession(handleHash);
      if (!session || session.tenant !== req.body.tenant_id || !sameHash(tokenHash(req.body.refresh_token), session.refreshTokenHash)) return refuseSession(reply, 'INVALID');
      if (session.revokedAt !== null) return refuseSession(reply, 'REVOKED');
      if (session.expiresAt <= at) return refuseSession(reply, 'INVALID');
      const next = { access_token: newToken(), refresh_token: newToken(), anti_csrf_token: newToken() };
      const accessExpiresAt = Math.min(at + settings.accessTokenTtlMs, session.expiresAt);
      const rotated = await storage.rotateSession(
        handleHash,
        session.refreshTokenHash,
        { accessTokenHash: tokenHash(next.access_token), refreshTokenHash: tokenHash(next.refresh_token), antiCsrfTokenHash: tokenHash(next.anti_csrf_token), accessExpiresAt },
        at,
      );
      // another refresh with the same token won the race: this one is refused, that one's tokens stand
      if (!rotated) return refuseSession(reply, 'INVALID');
      return { status: 'OK', session_handle: req.body.session_handle, ...next, expires_at: accessExpiresAt };
    },
  );

  app.post<{ Body: SignOutBody }>(
    `${AUTH_BASE_PATH}/signout`,
    { schema: { body: signOutBody }, bodyLimit: 8 * 1024, preHandler: requireSession(storage, now) },
    async (req, reply) => {
      const session = sessionOf(req);
      const handleHash = tokenHash(req.body.session_handle);
      if (handleHash !== session.handleHash || req.body.tenant_id !== session.tenant) return refuseSession(reply, 'INVALID');
      await storage.revokeSession(session.tenant, handleHash, now());
      return { status: 'OK' };
    },
  );
}
