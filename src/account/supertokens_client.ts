// The authentication client: signs in or up against the account service, keeps the session in the
// local store across restarts, builds the headers of an authenticated call, and signs out. When no
// endpoint answers it leaves the learner an unverified session that only names them on this device.
import { fetchWithTimeout } from '../platform/http';
import { pageOrigin } from '../platform/page';
import { storeGet, storeRemove, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { authFallbackDomains } from '../state/settings';
import { authApiDomain, credentialsMayGo } from './service_origins';
import { sha256Hex } from './sha256';

export interface SuperTokensOptions {
  apiDomain?: string;
  /** Further bases tried in order after `apiDomain` (default: the deployment's list, empty unless set). */
  fallbackDomain?: string | readonly string[];
  apiBasePath?: string;
  tenantId?: string;
  storageKey?: string;
}

export const OFFLINE_MODE = 'OFFLINE_RESILIENT';
export const EMPTY_CREDENTIALS = 'Email dan kata sandi wajib diisi';
export const ATTEMPT_TIMEOUT_MS = 1500;
const OFFLINE_SESSION_MS = 3_600_000;
/** What the attempt loop answers when the service refused the request's session (HTTP 401). */
const REFUSED: unique symbol = Symbol('refused');

/** A refusal by the service: its status, its message and, for a throttle, how long to wait. */
export class ServiceRefusal extends Error {
  constructor(
    readonly status: string,
    readonly serviceMessage: string | undefined,
    readonly retryAfterMs: number | undefined,
    /** The field a refusal made before sending names. */
    readonly field: 'email' | 'password' | 'name' | undefined = undefined,
  ) {
    super(status);
    this.name = 'ServiceRefusal';
  }
}

/** The service's password rule: at least this many characters, at most the longest it takes. */
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 120;
/** HTTP statuses whose JSON answer naming a `status` is the service refusing, not a service missing. */
const REFUSAL_HTTP = new Set([400, 413, 422, 429]);

/** What a field holds too much of is said before anything is sent (the service would refuse it). */
export function tooLongField(email: string, password: string, displayName = ''): ServiceRefusal | null {
  if (email.trim().length > MAX_EMAIL_LENGTH) return new ServiceRefusal('FIELD_ERROR', `Email terlalu panjang (paling banyak ${MAX_EMAIL_LENGTH} karakter).`, undefined, 'email');
  if ([...password].length > MAX_PASSWORD_LENGTH) {
    return new ServiceRefusal('FIELD_ERROR', `Kata sandi terlalu panjang (paling banyak ${MAX_PASSWORD_LENGTH} karakter).`, undefined, 'password');
  }
  if ([...displayName].length > MAX_NAME_LENGTH) return new ServiceRefusal('FIELD_ERROR', `Nama terlalu panjang (paling banyak ${MAX_NAME_LENGTH} karakter).`, undefined, 'name');
  return null;
}

/** A refusal's wait from a 429's "Retry-After" seconds, when its body names none. */
function retryAfterHeader(res: Response): number | undefined {
  const v = res.headers.get('retry-after');
  const seconds = v !== null && /^\d{1,7}$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/** A session as the service answered it; only the named fields are read. */
export interface SessionRecord {
  status: 'OK';
  user_id?: string;
  tenant_id?: string;
  email?: string;
  display_name?: string;
  access_token?: string;
  refresh_token?: string;
  anti_csrf_token?: string;
  session_handle?: string;
  expires_at?: number;
  mode?: string;
  /** Names this device to the account (kept apart from the session, so it outlives a sign-out). */
  device_token?: string;
  [field: string]: unknown;
}

export interface UserView {
  userId: string | undefined;
  email: string | undefined;
  name: string | undefined;
  tenant: string;
}

const TEXT_FIELDS = ['user_id', 'tenant_id', 'email', 'display_name', 'access_token', 'refresh_token', 'anti_csrf_token', 'session_handle', 'mode', 'device_token'] as const;

/** A device token as stored: the service's URL-safe token, or nothing. */
export function parseDeviceToken(raw: string | null): string | null {
  return raw !== null && /^[A-Za-z0-9_-]{16,128}$/.test(raw) ? raw : null;
}

/**
 * A session record rebuilt from stored or answered JSON: an object whose `status` is "OK", with every
 * named field of the wrong type dropped; anything else is no session.
 */
export function repairSession(value: unknown): SessionRecord | null {
  const obj = asPlainObject(value);
  if (!obj) return null;
  const r = { ...obj };
  if (r.status !== 'OK') return null;
  for (const f of TEXT_FIELDS) if (Object.hasOwn(r, f) && typeof r[f] !== 'string') delete r[f];
  if (Object.hasOwn(r, 'expires_at') && !(typeof r.expires_at === 'number' && Number.isFinite(r.expires_at))) delete r.expires_at;
  return r as SessionRecord;
}

export function parseStoredSession(raw: string | null): SessionRecord | null {
  return repairSession(parseStoredJson(raw));
}

/** The offline identifier: whole tenant and e-mail, as UTF-8, through SHA-256. */
export function offlineUserId(tenant: string, email: string): string {
  return `user_${sha256Hex(`${tenant}:${email}`).slice(0, 32)}`;
}

function localPart(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

function stripTrailingSlashes(s: string): string {
  return s.replace(/\/+$/, '');
}

export class SuperTokensClient {
  readonly apiDomain: string;
  readonly fallbackDomains: readonly string[];
  readonly apiBasePath: string;
  readonly tenantId: string;
  readonly storageKey: string;
  readonly antiCsrfHeader = 'anti-csrf';
  session: SessionRecord | null = null;

  constructor(options: SuperTokensOptions = {}) {
    this.apiDomain = stripTrailingSlashes(options.apiDomain ?? authApiDomain());
    const fallbacks = options.fallbackDomain ?? authFallbackDomains;
    this.fallbackDomains = (typeof fallbacks === 'string' ? [fallbacks] : fallbacks).map(stripTrailingSlashes);
    this.apiBasePath = options.apiBasePath ?? '/api/auth/supertokens';
    this.tenantId = options.tenantId ?? 'general';
    this.storageKey = options.storageKey ?? `st_session_${this.tenantId}`;
    this._loadLocalSession();
  }

  /** A verified session with a non-empty access token. */
  isLoggedIn(): boolean {
    const s = this.session;
    return !!s && s.mode !== OFFLINE_MODE && typeof s.access_token === 'string' && s.access_token !== '';
  }

  getUser(): UserView | null {
    const s = this.session;
    if (!s) return null;
    return { userId: s.user_id, email: s.email, name: s.display_name, tenant: s.tenant_id ?? this.tenantId };
  }

  /** The store key of this device's token for the tenant's accounts. */
  get deviceKey(): string {
    return `st_device_${this.tenantId}`;
  }

  /** The device token a sign-in presents (so strangers' wrong passwords never hold this device back). */
  private devicePayload(): Record<string, string> {
    const token = parseDeviceToken(storeGet(this.deviceKey));
    return token ? { device_token: token } : {};
  }

  signIn(email: string, password: string): Promise<SessionRecord> {
    return this.authenticate('/signin', email, password, { email, password, ...this.devicePayload() }, () => localPart(email).toUpperCase());
  }

  signUp(email: string, password: string, displayName: string): Promise<SessionRecord> {
    return this.authenticate('/signup', email, password, { email, password, display_name: displayName, ...this.devicePayload() }, () => displayName || localPart(email));
  }

  /** Whether the held verified session's access token has passed its end. */
  accessExpired(now: number = Date.now()): boolean {
    const s = this.session;
    return !!s && typeof s.expires_at === 'number' && s.expires_at <= now;
  }

  /**
   * Asks the service for the next tokens of the held verified session (the old ones stop working).
   * True when the session was renewed; a refusal clears it (it was revoked or has ended); an unreachable
   * service changes nothing.
   */
  async refresh(): Promise<boolean> {
    const s = this.session;
    if (!s || !this.isLoggedIn() || !s.session_handle || !s.refresh_token) return false;
    const answer = await this._tryServerEndpoints('/refresh', { session_handle: s.session_handle, refresh_token: s.refresh_token }, {}, true);
    if (answer === undefined) return false;
    const tokens = repairSession(answer);
    if (!tokens || typeof tokens.access_token !== 'string') {
      if (answer === REFUSED && this.session === s) this.clearSession();
      return false;
    }
    // the held session may have changed while the answer was on its way
    if (this.session !== s) return false;
    this._saveLocalSession({ ...s, ...tokens });
    return true;
  }

  async signOut(): Promise<true> {
    const held = this.session;
    if (held?.session_handle && this.isLoggedIn()) void this.revokeOnService(held).catch(() => undefined);
    this.clearSession();
    return true;
  }

  /** The service revokes a session only for its own live credentials: expired ones are renewed first. */
  private async revokeOnService(held: SessionRecord): Promise<void> {
    let s = held;
    if (typeof s.expires_at === 'number' && s.expires_at <= Date.now() && s.session_handle && s.refresh_token) {
      const tokens = repairSession(await this._tryServerEndpoints('/refresh', { session_handle: s.session_handle, refresh_token: s.refresh_token }, {}, true));
      if (!tokens?.access_token) return;
      s = { ...s, ...tokens };
    }
    await this._tryServerEndpoints('/signout', { session_handle: s.session_handle }, this.headersFor(s, {}));
  }

  getHeaders(headers: Record<string, string> = {}): Record<string, string> {
    return this.headersFor(this.session, headers);
  }

  private headersFor(s: SessionRecord | null, headers: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = { ...headers };
    if (s && s.mode !== OFFLINE_MODE) {
      if (s.access_token) out.Authorization = `Bearer ${s.access_token}`;
      if (s.anti_csrf_token) out[this.antiCsrfHeader] = s.anti_csrf_token;
      if (s.session_handle) out['session-handle'] = s.session_handle;
    }
    for (const k of Object.keys(out)) if (k.toLowerCase() === 'x-velmorind-tenant') delete out[k];
    out['X-Velmorind-Tenant'] = this.tenantId;
    return out;
  }

  clearSession(): void {
    this.session = null;
    storeRemove(this.storageKey);
  }

  _loadLocalSession(): void {
    this.session = parseStoredSession(storeGet(this.storageKey));
  }

  _saveLocalSession(record: SessionRecord): void {
    this.session = record;
    storeSet(this.storageKey, JSON.stringify(record));
  }

  /** One request, aborted when `timeoutMs` passes before the answer's status arrives. */
  _fetchWithTimeout(url: string, options: RequestInit, timeoutMs = 2000): Promise<Response> {
    return fetchWithTimeout(url, options, timeoutMs);
  }

  /**
   * The bases in the order they are tried: configured, the deployment's fallbacks, the page's own origin;
   * each once, and only those credentials may go to (HTTPS, or plain HTTP to the page's own origin).
   */
  endpointBases(): string[] {
    const page = pageOrigin();
    const bases = [this.apiDomain, ...this.fallbackDomains, stripTrailingSlashes(page)].filter((b) => b !== '' && credentialsMayGo(b, page));
    return [...new Set(bases)];
  }

  /**
   * Tries each endpoint in turn; the first success answer whose body is JSON wins; undefined when none.
   * With `stopOnRefusal`, a 401 answer ends the loop with `REFUSED` (the service has spoken).
   */
  async _tryServerEndpoints(path: string, payload: Record<string, unknown>, extraHeaders: Record<string, string> = {}, stopOnRefusal = false): Promise<unknown> {
    const headers = { 'Content-Type': 'application/json', 'X-Velmorind-Tenant': this.tenantId, ...extraHeaders };
    const body = JSON.stringify({ ...payload, tenant_id: this.tenantId });
    for (const base of this.endpointBases()) {
      let res: Response;
      try {
        res = await this._fetchWithTimeout(`${base}${this.apiBasePath}${path}`, { method: 'POST', headers, body }, ATTEMPT_TIMEOUT_MS);
      } catch {
        continue; // unreachable, refused by the page's policy, or timed out
      }
      if (stopOnRefusal && res.status === 401) return REFUSED;
      if (REFUSAL_HTTP.has(res.status)) {
        // the service answered and refused (a field it will not take, too many attempts): said as such,
        // never taken for a service that cannot be reached
        let refusal: Record<string, unknown> | null = null;
        try {
          refusal = asPlainObject(JSON.parse(await res.text()));
        } catch {
          refusal = null;
        }
        if (refusal && typeof refusal.status === 'string' && refusal.status !== 'OK') {
          const wait = retryAfterHeader(res);
          return wait !== undefined && refusal.retry_after_ms === undefined ? { ...refusal, retry_after_ms: wait } : refusal;
        }
        continue;
      }
      if (res.status < 200 || res.status > 299) continue;
      try {
        return JSON.parse(await res.text()) as unknown;
      } catch {
        continue; // not JSON, or the body broke off
      }
    }
    return undefined;
  }

  private async authenticate(
    path: string,
    email: string,
    password: string,
    payload: Record<string, unknown>,
    offlineName: () => string,
  ): Promise<SessionRecord> {
    // a password of only spaces is no password
    if (!email || !password || password.trim() === '') throw new Error(EMPTY_CREDENTIALS);
    const tooLong = tooLongField(email, password, typeof payload.display_name === 'string' ? payload.display_name : '');
    if (tooLong) throw tooLong;
    const answer = await this._tryServerEndpoints(path, payload);
    if (answer === undefined) {
      const offline: SessionRecord = {
        status: 'OK',
        user_id: offlineUserId(this.tenantId, email),
        tenant_id: this.tenantId,
        email,
        display_name: offlineName(),
        expires_at: Date.now() + OFFLINE_SESSION_MS,
        mode: OFFLINE_MODE,
      };
      this._saveLocalSession(offline);
      return offline;
    }
    const session = repairSession(answer);
    if (!session) {
      const a = asPlainObject(answer) ?? {};
      const status = typeof a.status === 'string' && a.status !== '' ? a.status : 'UNKNOWN_ERROR';
      const wait = typeof a.retry_after_ms === 'number' && Number.isFinite(a.retry_after_ms) && a.retry_after_ms > 0 ? a.retry_after_ms : undefined;
      throw new ServiceRefusal(status, typeof a.message === 'string' ? a.message : undefined, wait);
    }
    if (session.device_token && parseDeviceToken(session.device_token)) storeSet(this.deviceKey, session.device_token);
    this._saveLocalSession(session);
    return session;
  }
}

/** The application's one client, created at start-up. */
export let stClient: SuperTokensClient = null as unknown as SuperTokensClient;

/** Start-up: creates the client with the deployment settings; it restores its stored session at once. */
export function startAuthClient(options: SuperTokensOptions = {}): SuperTokensClient {
  stClient = new SuperTokensClient(options);
  return stClient;
}
