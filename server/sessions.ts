// Session verification: the one check every endpoint that acts for an account runs.
//
// A request acts for an account when it carries the credentials of a session the account service
// issued, in the headers the app's authentication client builds (`getHeaders`):
//   "Authorization: Bearer <access token>", "session-handle: <handle>", "anti-csrf: <token>" and
//   "X-Velmorind-Tenant: <tenant>".
// The session is found by the hash of its handle; it must belong to the tenant, be neither revoked nor
// past its end, its access token must be the current one (a refresh replaces it) and not expired, and on
// a state-changing request the anti-CSRF token must be the current one too. Only hashes are compared,
// in constant time.
//
// Use it in two ways:
// - `requireSession(storage, clock)` as a route's preHandler: a request without a verified session is
//   answered 401 before the handler runs, and the handler reads `sessionOf(req)`;
// - `verifySession(storage, headers, options)` where a session is optional (the progress upload): it
//   answers what it found, and the caller decides.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { sameHash, tokenHash } from './credentials';
import type { SessionRecord, Storage } from './storage/storage';

export type SessionFailure = 'INVALID' | 'EXPIRED' | 'REVOKED' | 'CSRF';

export type SessionCheck =
  /** No session credentials were presented. */
  | { kind: 'none' }
  | { kind: 'verified'; session: SessionRecord }
  | { kind: 'refused'; reason: SessionFailure };

export interface VerifyOptions {
  now: number;
  /** Whether the request changes state (then the anti-CSRF token must match). */
  stateChanging: boolean;
}

function header(headers: FastifyRequest['headers'], name: string): string | undefined {
  const v = headers[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Whether a request carries any session credential (else it acts for no account). */
export function carriesSession(headers: FastifyRequest['headers']): boolean {
  return header(headers, 'authorization') !== undefined || header(headers, 'session-handle') !== undefined || header(headers, 'anti-csrf') !== undefined;
}

/** Checks the session credentials of a request's headers; never throws for what a client sent. */
export async function verifySession(storage: Storage, headers: FastifyRequest['headers'], options: VerifyOptions): Promise<SessionCheck> {
  if (!carriesSession(headers)) return { kind: 'none' };
  const auth = header(headers, 'authorization');
  const handle = header(headers, 'session-handle');
  const csrf = header(headers, 'anti-csrf');
  const bearer = auth !== undefined && /^Bearer [A-Za-z0-9_-]{16,128}$/.test(auth) ? auth.slice(7) : undefined;
  if (bearer === undefined || handle === undefined || handle.length > 128) return { kind: 'refused', reason: 'INVALID' };
  const session = await storage.findSession(tokenHash(handle));
  const tenant = header(headers, 'x-velmorind-tenant');
  if (!session || (tenant !== undefined && tenant !== session.tenant)) return { kind: 'refused', reason: 'INVALID' };
  if (!sameHash(tokenHash(bearer), session.accessTokenHash)) return { kind: 'refused', reason: 'INVALID' };
  if (session.revokedAt !== null) return { kind: 'refused', reason: 'REVOKED' };
  if (session.expiresAt <= options.now || session.accessExpiresAt <= options.now) return { kind: 'refused', reason: 'EXPIRED' };
  if (options.stateChanging && (csrf === undefined || !sameHash(tokenHash(csrf), session.antiCsrfTokenHash))) {
    return { kind: 'refused', reason: 'CSRF' };
  }
  return { kind: 'verified', session };
}

/** The answer to a request whose session was refused: 401, and whether a refresh may help. */
export function refuseSession(reply: FastifyReply, reason: SessionFailure | 'MISSING'): FastifyReply {
  const body =
    reason === 'EXPIRED'
      ? { status: 'TRY_REFRESH_TOKEN', message: 'Sesi kedaluwarsa. Perbarui sesi lalu coba lagi.' }
      : { status: 'UNAUTHORISED', message: 'Sesi tidak sah. Silakan masuk lagi.' };
  return reply.code(401).type('application/json; charset=utf-8').send(body);
}

const SESSION = Symbol('session');

/** The verified session a `requireSession` preHandler found for this request. */
export function sessionOf(req: FastifyRequest): SessionRecord {
  const s = (req as unknown as { [SESSION]?: SessionRecord })[SESSION];
  if (!s) throw new Error('route has no requireSession preHandler');
  return s;
}

/** A preHandler that lets through only requests with a verified session (anti-CSRF checked unless GET/HEAD). */
export function requireSession(storage: Storage, clock: () => number): preHandlerAsyncHookHandler {
  return async (req, reply) => {
    const stateChanging = req.method !== 'GET' && req.method !== 'HEAD';
    const check = await verifySession(storage, req.headers, { now: clock(), stateChanging });
    if (check.kind === 'none') return refuseSession(reply, 'MISSING');
    if (check.kind === 'refused') return refuseSession(reply, check.reason);
    (req as unknown as { [SESSION]?: SessionRecord })[SESSION] = check.session;
  };
}
