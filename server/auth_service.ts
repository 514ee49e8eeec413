// The account service: sign-up, sign-in and sign-out for the tenant named in the body. A refusal is an
// HTTP 200 answer whose `status` says why, since the app treats any other HTTP status as a service it
// could not reach. Only malformed requests (wrong types, oversized fields) get a 4xx.
import type { FastifyInstance } from 'fastify';
import { attemptLimit } from './attempt_limits';
import type { ServiceSettings } from './config';
import { burnPasswordCheck, emailKey, hashPassword, newToken, newUserId, tokenHash, verifyPassword } from './credentials';
import type { Storage } from './storage/storage';

export const AUTH_BASE_PATH = '/api/auth/supertokens';

/**
 * The pattern admits no line break, so the newline accountKey puts after the tenant marks exactly
 * where the tenant ends.
 */
const TENANT = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;
/**
 * Wider than the 254 characters checkEmail accepts, so a 300-character address gets a FIELD_ERROR
 * answer, while one of 321 already fails the schema.
 */
const EMAIL = { type: 'string', maxLength: 320 } as const;
/**
 * No minimum here: an empty or short password must reach the handlers, which answer it with a
 * FIELD_ERROR the app can show.
 */
const PASSWORD = { type: 'string', maxLength: 1024 } as const;

const signInBody = {
  type: 'object',
  required: ['email', 'password', 'tenant_id'],
  properties: { email: EMAIL, password: PASSWORD, tenant_id: TENANT },
} as const;
const signUpBody = {
  type: 'object',
  required: ['email', 'password', 'tenant_id'],
  properties: { email: EMAIL, password: PASSWORD, display_name: { type: 'string', maxLength: 120 }, tenant_id: TENANT },
} as const;
const signOutBody = {
  type: 'object',
  required: ['session_handle', 'tenant_id'],
  properties: { session_handle: { type: 'string', maxLength: 128 }, tenant_id: TENANT },
} as const;

interface SignInBody {
  email: string;
  password: string;
  tenant_id: string;
}
interface SignUpBody extends SignInBody {
  display_name?: string;
}
interface SignOutBody {
  session_handle: string;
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
  /**
   * Milliseconds since the epoch, by the server's clock.
   */
  expires_at: number;
}

export interface Refusal {
  status: 'WRONG_CREDENTIALS_ERROR' | 'EMAIL_ALREADY_EXISTS_ERROR' | 'FIELD_ERROR' | 'TOO_MANY_ATTEMPTS_ERROR';
  message: string;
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

/**
 * Answers the trimmed address with its letter case kept, or a refusal; callers tell them apart by
 * `typeof`.
 */
function checkEmail(raw: string): string | Refusal {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL_SHAPE.test(email)) return fieldError('Alamat email tidak valid.');
  return email;
}

export async function registerAuthService(app: FastifyInstance, storage: Storage, settings: ServiceSettings): Promise<void> {
  // counted in the database, so the limits hold across every server process sharing it
  const failuresByAddress = attemptLimit(storage, 'signin-address', settings.failedSignInsPerAddress, settings.failureWindowMs);
  // The two limits catch different patterns: one address trying many accounts fills the first,
  // many addresses trying one account fill this one. By default that is 20 and 5 failures in 15
  // minutes.
  const failuresByAccount = attemptLimit(storage, 'signin-account', settings.failedSignInsPerAccount, settings.failureWindowMs);
  const signUpsByAddress = attemptLimit(storage, 'signup-address', settings.signUpsPerAddressPerHour, 60 * 60_000);
  const accountKey = (body: SignInBody) => `${body.tenant_id}\n${emailKey(body.email)}`;

  async function openSession(account: { userId: string; tenant: string; email: string; displayName: string }): Promise<SessionAnswer> {
    // Read once, so the stored creation and expiry times differ by exactly the session lifetime.
    const now = Date.now();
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
      expires_at: now + settings.sessionTtlMs,
    };
    // Only hashes of the four tokens are stored, so the answer is the one place their plain text
    // appears. The write is awaited first: if it fails, no tokens go out for a session that does
    // not exist.
    await storage.createSession({
      handleHash: tokenHash(answer.session_handle),
      userId: account.userId,
      tenant: account.tenant,
      accessTokenHash: tokenHash(answer.access_token),
      refreshTokenHash: tokenHash(answer.refresh_token),
      antiCsrfTokenHash: tokenHash(answer.anti_csrf_token),
      createdAt: now,
      expiresAt: answer.expires_at,
      revokedAt: null,
    });
    return answer;
  }

  app.post<{ Body: SignUpBody }>(`${AUTH_BASE_PATH}/signup`, { schema: { body: signUpBody }, bodyLimit: 8 * 1024 }, async (req): Promise<SessionAnswer | Refusal> => {
    const { password, tenant_id: tenant } = req.body;
    const email = checkEmail(req.body.email);
    if (typeof email !== 'string') return email;
    // Spreading counts code points, not UTF-16 units: four emoji count as 4 here, though `length`
    // would say 8.
    if ([...password].length < MIN_PASSWORD_LENGTH) return fieldError(`Kata sandi minimal ${MIN_PASSWORD_LENGTH} karakter.`);
    // Taken after the field checks, so a mistyped form costs nothing. The slot is not given back,
    // so a sign-up for an already registered e-mail counts too.
    if (await signUpsByAddress.take(req.ip)) return TOO_MANY;
    const given = (req.body.display_name ?? '').trim();
    const displayName = given || email.slice(0, email.indexOf('@'));
    const { hash, salt } = await hashPassword(password);
    const account = {
      userId: newUserId(),
      tenant,
      emailKey: emailKey(email),
      email,
      displayName,
      passwordHash: hash,
      passwordSalt: salt,
      createdAt: Date.now(),
    };
    // There is no lookup beforehand; the storage's answer alone decides whether the e-mail was
    // free, which matters when two sign-ups for it arrive together.
    if (!(await storage.createAccount(account))) {
      return { status: 'EMAIL_ALREADY_EXISTS_ERROR', message: 'Email sudah terdaftar.' };
    }
    return openSession(account);
  });

  app.post<{ Body: SignInBody }>(`${AUTH_BASE_PATH}/signin`, { schema: { body: signInBody }, bodyLimit: 8 * 1024 }, async (req): Promise<SessionAnswer | Refusal> => {
    const email = checkEmail(req.body.email);
    if (typeof email !== 'string') return email;
    if (req.body.password === '') return fieldError('Kata sandi wajib diisi.');
    // each attempt takes a slot of both limits; a successful sign-in gives them back
    const overByAddress = await failuresByAddress.take(req.ip);
    // Taken even when the address is already over its limit, so a refused attempt still counts
    // against the account. With a limit of 5, the sixth take answers true and even the right
    // password is refused.
    const overByAccount = await failuresByAccount.take(accountKey(req.body));
    if (overByAddress || overByAccount) return TOO_MANY;
    const account = await storage.findAccount(req.body.tenant_id, emailKey(email));
    let ok = false;
    // Both branches run one scrypt check, so an unknown e-mail costs about as much time as a wrong
    // password.
    if (account) ok = await verifyPassword(req.body.password, account.passwordHash, account.passwordSalt);
    else await burnPasswordCheck(req.body.password);
    if (!ok || !account) return WRONG;
    // Reached only after a correct password, so what stays counted are the attempts that failed or
    // were refused.
    await failuresByAddress.refund(req.ip);
    await failuresByAccount.refund(accountKey(req.body));
    return openSession(account);
  });

  app.post<{ Body: SignOutBody }>(`${AUTH_BASE_PATH}/signout`, { schema: { body: signOutBody }, bodyLimit: 8 * 1024 }, async (req) => {
    // The session was stored under the hash of its handle, so the handle is hashed the same way to
    // find it.
    await storage.revokeSession(req.body.tenant_id, tokenHash(req.body.session_handle), Date.now());
    // the same answer whether or not the handle named a live session
    return { status: 'OK' };
  });
}
