/*
 * Drives SuperTokensClient against a fake network, store and page address, and judges it by three
 * things: what a call returns, which requests were recorded and what ended up in the store. The
 * `client` helper takes a script of answers per URL plus the initial store contents, installs both
 * fakes and then builds the client, which restores its session during construction. With both
 * domains configured, requests go to the API address, then the fallback, then the page's own
 * origin, so the recorded URLs show how far the attempt loop went. An address without a script
 * yields no usable answer, which is how an empty script leads to an offline session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { installStoreBackend } from '../platform/store';
import { jsonAnswer, memoryStore, scriptedFetch, type ScriptedAnswer } from '../../tests/fakes/platform_fakes';
import { EMPTY_CREDENTIALS, offlineUserId, parseStoredSession, ServiceRefusal, SuperTokensClient } from './supertokens_client';

const API = 'https://auth.lintara.test';
const FALLBACK = 'https://auth2.lintara.test';
/**
 * Plain HTTP is accepted here because this is the page's own origin; the same scheme on another
 * host or port is filtered out before sending.
 */
const PAGE = 'http://app.lintara.test';
/**
 * Repeats the client's default base path, so a change to that default makes the scripted addresses
 * miss.
 */
const url = (base: string, op: string) => `${base}/api/auth/supertokens/${op}`;

/**
 * A verified session, since it has an access token and no `mode`. Its `expires_at` of 1 lies one
 * millisecond after the epoch, so the token counts as expired, yet `isLoggedIn` stays true because
 * it does not look at the expiry. Tests that need a live token override the field.
 */
const VERIFIED = {
  status: 'OK',
  user_id: 'u-1',
  tenant_id: 'general',
  email: 'sari@x.id',
  display_name: 'Sari',
  access_token: 'AT',
  refresh_token: 'RT',
  anti_csrf_token: 'CSRF',
  session_handle: 'H',
  expires_at: 1,
};

/**
 * Replaced by each `client` call, so after two calls in one test it refers to the second client's
 * store.
 */
let store: ReturnType<typeof memoryStore>;

function client(script: Record<string, ScriptedAnswer[]>, stored: Record<string, string> = {}) {
  store = memoryStore(stored);
  // The store must be in place before the constructor runs, because the constructor reads the
  // stored session at once; installed later, `stored` would have no effect on the client.
  installStoreBackend(store);
  const fetchFn = scriptedFetch(script);
  installFetch(fetchFn);
  return { st: new SuperTokensClient({ apiDomain: API, fallbackDomain: FALLBACK }), fetchFn };
}

beforeEach(() => {
  // This origin becomes the last endpoint tried and the one plain-HTTP address that credentials
  // may go to.
  installPageLocation(() => ({ protocol: 'http:', hostname: 'app.lintara.test', origin: PAGE }));
});

afterEach(() => {
  // Undone here rather than inside the test, so a failed assertion cannot leave the fake clock
  // running for the next test.
  vi.useRealTimers();
  installFetch(null);
  installPageLocation(null);
});

describe('sign-in', () => {
  it.each([
    ['', 'rahasia'],
    ['sari@x.id', ''],
  ])('with e-mail %j and password %j fails at once and sends nothing', async (email, password) => {
    const { st, fetchFn } = client({});
    // `authenticate` is async, so its throw arrives as a rejected promise and not as an exception
    // from `signIn` itself.
    await expect(st.signIn(email, password)).rejects.toThrow(EMPTY_CREDENTIALS);
    expect(fetchFn.calls).toEqual([]);
  });

  it('with all three endpoints hanging stores an unverified session after three time-outs', async () => {
    // Must come before `signIn`, so that the first attempt's time-out is set on the fake clock.
    // `Date` is faked too, which the exact expiry check below relies on.
    vi.useFakeTimers();
    const { st, fetchFn } = client({ [url(API, 'signin')]: ['hang'], [url(FALLBACK, 'signin')]: ['hang'], [url(PAGE, 'signin')]: ['hang'] });
    const result = st.signIn('anna@x.id', 'rahasia');
    // One millisecond short of the 1500 ms limit, so the first request is still pending and the
    // second has not started. The next step adds 1 + 1500 + 1500, which reaches 4500 ms and ends
    // all three attempts. The async form lets the promise callbacks between two time-outs run,
    // without which the next attempt would not be scheduled.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fetchFn.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 1500 + 1500);
    const session = await result;
    expect(fetchFn.calls.map((c) => c.url)).toEqual([url(API, 'signin'), url(FALLBACK, 'signin'), url(PAGE, 'signin')]);
    expect(session).toMatchObject({ status: 'OK', mode: 'OFFLINE_RESILIENT', tenant_id: 'general', email: 'anna@x.id', display_name: 'ANNA' });
    expect(session.access_token).toBeUndefined();
    // Exact equality holds because the fake clock stands at 4500 ms both when the session is made
    // and when this line reads it.
    expect(session.expires_at).toBe(Date.now() + 3_600_000);
    expect(JSON.parse(store.data.get('st_session_general')!)).toEqual(session);
    expect(st.isLoggedIn()).toBe(false);
    // An unverified session still names the learner, although it grants no login and adds no
    // credential headers.
    expect(st.getUser()).toEqual({ userId: session.user_id, email: 'anna@x.id', name: 'ANNA', tenant: 'general' });
    expect(st.getHeaders()).toEqual({ 'X-Velmorind-Tenant': 'general' });
  });

  it('sends the fields in order with the tenant last and the JSON and tenant headers', async () => {
    const { st, fetchFn } = client({ [url(API, 'signin')]: [jsonAnswer(VERIFIED)] });
    await st.signIn('sari@x.id', 'rahasia');
    const [call] = fetchFn.calls;
    expect(call!.init.method).toBe('POST');
    // Compared as text, not as parsed JSON, so the key order is pinned as well. No `device_token`
    // appears because the store holds none.
    expect(call!.init.body).toBe('{"email":"sari@x.id","password":"rahasia","tenant_id":"general"}');
    expect(call!.init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Velmorind-Tenant': 'general' });
  });

  // Each row takes a different way on to the next endpoint: a status outside 200 to 299, even
  // though its body says OK; a success whose body fails to parse; and a rejected fetch.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { status: 500, body: '{"status":"OK"}' }],
    ['a 200 that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
    ['a network failure', 'down'],
  ])('after %s from the first endpoint, the second answer wins and the third is not tried', async (_name, first) => {
    // The unknown `extra` field shows that repairing a session drops named fields of the wrong
    // type but keeps fields it does not know, both in the result and in the store.
    const { st, fetchFn } = client({ [url(API, 'signin')]: [first], [url(FALLBACK, 'signin')]: [jsonAnswer({ ...VERIFIED, extra: 1 })] });
    const session = await st.signIn('sari@x.id', 'rahasia');
    expect(session).toEqual({ ...VERIFIED, extra: 1 });
    expect(fetchFn.calls.map((c) => c.url)).toEqual([url(API, 'signin'), url(FALLBACK, 'signin')]);
    expect(parseStoredSession(store.data.get('st_session_general')!)).toEqual({ ...VERIFIED, extra: 1 });
    expect(st.isLoggedIn()).toBe(true);
  });

  it('a refusal fails with its status, tries no other endpoint and keeps the earlier session', async () => {
    // The different display name tells the earlier session apart from one that the failed sign-in
    // might have written.
    const earlier = JSON.stringify({ ...VERIFIED, display_name: 'Lama' });
    // The refusal comes with a success status, so the attempt loop returns it as the winning
    // answer. `authenticate` then finds that its status is not "OK" and throws before saving,
    // which leaves the earlier session in memory and in the store.
    const { st, fetchFn } = client({ [url(API, 'signin')]: [jsonAnswer({ status: 'WRONG_CREDENTIALS_ERROR' })] }, { st_session_general: earlier });
    await expect(st.signIn('sari@x.id', 'salah')).rejects.toThrow('WRONG_CREDENTIALS_ERROR');
    expect(fetchFn.calls).toHaveLength(1);
    expect(st.getUser()?.name).toBe('Lama');
    expect(store.data.get('st_session_general')).toBe(earlier);
  });

  it('offline ids use the whole tenant and e-mail, and any character signs in', async () => {
    // The two addresses share their first four characters, so an id built from a shortened or cut
    // e-mail could make them collide.
    expect(offlineUserId('general', 'anna@x.id')).not.toBe(offlineUserId('general', 'anna.b@x.id'));
    expect(offlineUserId('general', 'anna@x.id')).toMatch(/^user_[0-9a-f]{32}$/);
    // Addresses outside ASCII check that the text is encoded before hashing and that no character
    // makes the sign-in fail.
    for (const email of ['jürgen@x.de', '人@例え.jp']) {
      const { st } = client({});
      const session = await st.signIn(email, 'rahasia');
      expect(session.user_id).toBe(offlineUserId('general', email));
      expect(session.display_name).toBe(email.split('@')[0]!.toUpperCase());
    }
  });
});

// Both rows use the same e-mail under different tenants, so the tenant's share in the hash is
// pinned too.
describe('offline ids', () => {
  // "user_" and the first 32 hex digits of SHA-256 over "tenant:e-mail", worked out with the
  // coreutils sha256sum: an id given today names the same learner after an upgrade
  it.each([
    ['general', 'budi@contoh.id', 'user_ab70d6270f6a68379a307e9510e81464'],
    ['sekolah', 'budi@contoh.id', 'user_61e8d923bef1aa27b0291ca55c69c613'],
  ])('tenant %j and %j give %s', (tenant, email, id) => {
    expect(offlineUserId(tenant, email)).toBe(id);
  });
});

describe('sign-up', () => {
  it('offline: the given name, or the local part as typed', async () => {
    const { st, fetchFn } = client({});
    expect((await st.signUp('Anna.B@x.id', 'rahasia', '')).display_name).toBe('Anna.B');
    expect((await st.signUp('anna@x.id', 'rahasia', 'Anna Putri')).display_name).toBe('Anna Putri');
    // The empty name is sent as given; the local part replaces it just in the offline session. The
    // first recorded call belongs to the first sign-up.
    expect(fetchFn.calls[0]!.init.body).toBe('{"email":"Anna.B@x.id","password":"rahasia","display_name":"","tenant_id":"general"}');
  });
});

describe('headers, stored sessions and sign-out', () => {
  it('a verified session adds its three credentials; the tenant header always replaces the caller’s', () => {
    const { st } = client({}, { st_session_general: JSON.stringify(VERIFIED) });
    // The caller's header is spelled in lower case on purpose. Header names ignore case but object
    // keys do not, so without the case-blind removal both spellings would remain and fetch would
    // join their values into one header.
    expect(st.getHeaders({ Accept: 'application/json', 'x-velmorind-tenant': 'lain' })).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer AT',
      'anti-csrf': 'CSRF',
      'session-handle': 'H',
      'X-Velmorind-Tenant': 'general',
    });
    // The mode outweighs the tokens: this record still holds all its credentials, yet none of them
    // is sent.
    const offline = client({}, { st_session_general: JSON.stringify({ ...VERIFIED, mode: 'OFFLINE_RESILIENT' }) }).st;
    expect(offline.isLoggedIn()).toBe(false);
    expect(offline.getHeaders()).toEqual({ 'X-Velmorind-Tenant': 'general' });
  });

  // The rows cover text that does not parse, JSON that is not an object, an object with another
  // status and one with no status.
  it.each(['{not json', '[]', 'null', '"OK"', '{"status":"NO"}', '{"user_id":"x"}'])('a stored %j counts as no session', (raw) => {
    const { st } = client({}, { st_session_general: raw });
    expect(st.getUser()).toBeNull();
    expect(st.isLoggedIn()).toBe(false);
  });

  it('a stored session with wrongly typed fields keeps only the sound ones', () => {
    // The number is dropped as an access token, which ends the login, and the object is dropped as
    // a name, which leaves it undefined; the user id and e-mail survive.
    const { st } = client({}, { st_session_general: JSON.stringify({ ...VERIFIED, access_token: 42, display_name: { x: 1 } }) });
    expect(st.isLoggedIn()).toBe(false);
    expect(st.getUser()).toEqual({ userId: 'u-1', email: 'sari@x.id', name: undefined, tenant: 'general' });
  });

  it.each([
    ['text', '"2026-03-01"'],
    ['null', 'null'],
    ['beyond every number', '1e999'],
  ])('a stored expiry that is %s is dropped, the rest of the session kept', (_name, expiry) => {
    // The JSON text is edited directly because `JSON.stringify` writes Infinity as null and so
    // cannot produce 1e999. Parsing 1e999 gives Infinity, which fails the finite-number check.
    const raw = JSON.stringify(VERIFIED).replace('"expires_at":1', `"expires_at":${expiry}`);
    const { st } = client({}, { st_session_general: raw });
    expect(st.session).not.toBeNull();
    // An own-property check tells a removed field from one that is present but undefined.
    expect(Object.hasOwn(st.session!, 'expires_at')).toBe(false);
    expect(st.isLoggedIn()).toBe(true);
  });

  it('signing out an unverified session sends nothing and clears the key', async () => {
    // `JSON.stringify` leaves out the undefined handle. The missing handle and the offline mode
    // would each be enough to skip the revocation request.
    const { st, fetchFn } = client({}, { st_session_general: JSON.stringify({ ...VERIFIED, session_handle: undefined, mode: 'OFFLINE_RESILIENT' }) });
    await expect(st.signOut()).resolves.toBe(true);
    expect(fetchFn.calls).toEqual([]);
    expect(store.data.has('st_session_general')).toBe(false);
  });

  it('signing out a verified session clears at once and sends the handle, ignoring failures', async () => {
    // An expiry one minute ahead keeps the client from renewing first, so the first request is the
    // sign-out itself.
    const { st, fetchFn } = client({}, { st_session_general: JSON.stringify({ ...VERIFIED, expires_at: Date.now() + 60_000 }) });
    await st.signOut();
    expect(st.getUser()).toBeNull();
    expect(store.data.has('st_session_general')).toBe(false);
    // `signOut` resolves without waiting for the revocation, so the calls have to be polled for.
    // There are three because no endpoint is scripted and the loop tries each in turn. The
    // credentials come from the session held before clearing.
    await vi.waitFor(() => expect(fetchFn.calls).toHaveLength(3));
    expect(fetchFn.calls[0]).toMatchObject({ url: url(API, 'signout'), body: { session_handle: 'H', tenant_id: 'general' } });
    // the service revokes only for the session's own credentials
    expect(fetchFn.calls[0]!.init.headers).toMatchObject({ Authorization: 'Bearer AT', 'anti-csrf': 'CSRF', 'session-handle': 'H' });
  });

  it('signing out with an expired access token renews it first and signs out with the new one', async () => {
    const live = { ...VERIFIED, expires_at: Date.now() + 60_000 };
    const { st, fetchFn } = client(
      { [url(API, 'refresh')]: [jsonAnswer({ status: 'OK', session_handle: 'H', access_token: 'AT2', refresh_token: 'RT2', anti_csrf_token: 'CSRF2', expires_at: live.expires_at })], [url(API, 'signout')]: [jsonAnswer({ status: 'OK' })] },
      { st_session_general: JSON.stringify(VERIFIED) },
    );
    await st.signOut();
    await vi.waitFor(() => expect(fetchFn.calls.map((c) => c.url)).toEqual([url(API, 'refresh'), url(API, 'signout')]));
    // The renewal carries its credentials in the body. Its result is merged over the old session
    // for the sign-out request but not saved, so the cleared session does not come back.
    expect(fetchFn.calls[0]!.body).toEqual({ session_handle: 'H', refresh_token: 'RT', tenant_id: 'general' });
    expect(fetchFn.calls[1]!.init.headers).toMatchObject({ Authorization: 'Bearer AT2', 'anti-csrf': 'CSRF2' });
  });
});

describe('where credentials go', () => {
  it.each([
    ['a plain-HTTP address of another host', 'http://127.0.0.1:8080'],
    ['a plain-HTTP address of the page host on another port', 'http://app.lintara.test:8080'],
    ['something that is not an origin', 'javascript:alert(1)'],
  ])('never to %s, whatever is configured', async (_name, base) => {
    // Called to install the fakes; the client under test is built separately with its own
    // addresses.
    const { fetchFn } = client({});
    // The barred address stands in both the first and the fallback position, so the filter has to
    // catch it in each.
    const st = new SuperTokensClient({ apiDomain: base, fallbackDomain: [base, FALLBACK] });
    await st.signIn('sari@x.id', 'rahasia');
    expect(fetchFn.calls.map((c) => c.url)).toEqual([url(FALLBACK, 'signin'), url(PAGE, 'signin')]);
  });

  it('by default to the page only: no built-in second address', async () => {
    const { fetchFn } = client({});
    const st = new SuperTokensClient();
    // The fallback list is empty, and since blank and repeated bases are removed, a single request
    // to the page's origin remains.
    expect(st.fallbackDomains).toEqual([]);
    await st.signIn('sari@x.id', 'rahasia');
    expect(fetchFn.calls.map((c) => c.url)).toEqual([url(PAGE, 'signin')]);
  });

  it('a page from files with nothing configured sends nowhere and signs in offline', async () => {
    // Replaces the location set in `beforeEach`. Browsers report the origin of a page opened from
    // a file as the text "null", which must not become a request address.
    installPageLocation(() => ({ protocol: 'file:', hostname: '', origin: 'null' }));
    const { fetchFn } = client({});
    const session = await new SuperTokensClient().signIn('sari@x.id', 'rahasia');
    // With no permitted base the attempt loop does not run at all, and `authenticate` treats that
    // like a service that did not answer.
    expect(fetchFn.calls).toEqual([]);
    expect(session.mode).toBe('OFFLINE_RESILIENT');
  });
});

describe('device token and refusals', () => {
  it('keeps the device token of a sign-in past sign-out and presents it at the next sign-in', async () => {
    // 43 URL-safe characters fit the accepted length of 16 to 128; a token outside that pattern
    // would not be stored.
    const DEVICE = 'D'.repeat(43);
    const { st, fetchFn } = client({ [url(API, 'signin')]: [jsonAnswer({ ...VERIFIED, device_token: DEVICE })] });
    await st.signIn('sari@x.id', 'rahasia');
    expect(store.data.get('st_device_general')).toBe(DEVICE);
    // Clears the session key and leaves the device key, which is stored separately.
    await st.signOut();
    await st.signIn('sari@x.id', 'rahasia');
    // The session has expired, so signing out starts renewal requests in the background that land
    // in the same list. Filtering by the sign-in address picks out the second sign-in whatever
    // their order.
    const last = fetchFn.calls.filter((c) => c.url === url(API, 'signin')).at(-1)!;
    expect(last.init.body).toBe(`{"email":"sari@x.id","password":"rahasia","device_token":"${DEVICE}","tenant_id":"general"}`);
  });

  it('a throttle refusal carries its wait', async () => {
    const { st } = client({ [url(API, 'signin')]: [jsonAnswer({ status: 'TOO_MANY_ATTEMPTS_ERROR', message: 'tunggu', retry_after_ms: 90_000 })] });
    // Turning the rejection into a value allows several checks on one error; had the sign-in
    // succeeded, the class check would fail.
    const err = await st.signIn('sari@x.id', 'rahasia').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceRefusal);
    expect(err).toMatchObject({ message: 'TOO_MANY_ATTEMPTS_ERROR', retryAfterMs: 90_000, serviceMessage: 'tunggu' });
  });

  // `trim` removes the no-break space as well as tabs and ordinary spaces.
  it.each(['   ', '\t \u00a0'])('a password of only spaces (%j) is no password: nothing is sent', async (password) => {
    const { st, fetchFn } = client({});
    await expect(st.signIn('sari@x.id', password)).rejects.toThrow(EMPTY_CREDENTIALS);
    expect(fetchFn.calls).toEqual([]);
  });

  it('a refresh that the service refuses drops the session; an unreachable one keeps it', async () => {
    const down = client({}, { st_session_general: JSON.stringify(VERIFIED) }).st;
    // Awaited before the next `client` call, because that call replaces the installed network and
    // store. With no answer at all, the session is kept.
    expect(await down.refresh()).toBe(false);
    expect(down.isLoggedIn()).toBe(true);
    // A 401 ends the loop when a refresh asks for it, and it marks the session as refused, which
    // clears it in memory and in the store.
    const refused = client({ [url(API, 'refresh')]: [{ status: 401, body: '{"status":"UNAUTHORISED"}' }] }, { st_session_general: JSON.stringify(VERIFIED) }).st;
    expect(await refused.refresh()).toBe(false);
    expect(refused.session).toBeNull();
    expect(store.data.has('st_session_general')).toBe(false);
  });
});

describe('refusals the service answers with an HTTP error status', () => {
  // These statuses count as refusals when the body is JSON with a status other than "OK". Unlike
  // the HTTP 500 above, they stop the loop, since trying further or going offline would hide the
  // service's answer from the learner.
  it.each([
    ['a field error (400)', { status: 400, body: JSON.stringify({ status: 'FIELD_ERROR', message: 'Isian tidak valid.' }) }, 'FIELD_ERROR', undefined],
    ['a body too large (413)', { status: 413, body: JSON.stringify({ status: 'PAYLOAD_TOO_LARGE', message: 'Permintaan terlalu besar.' }) }, 'PAYLOAD_TOO_LARGE', undefined],
    ['a throttle (429) naming its wait', { status: 429, body: JSON.stringify({ status: 'TOO_MANY_REQUESTS', message: 'Coba lagi nanti.', retry_after_ms: 90_000 }) }, 'TOO_MANY_REQUESTS', 90_000],
  ] as const)('%s is a refusal: no offline session, no further endpoint', async (_name, answer, status, wait) => {
    const { st, fetchFn } = client({ [url(API, 'signup')]: [answer] });
    const err = await st.signUp('sari@x.id', 'rahasia-kuat', 'Sari').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceRefusal);
    expect((err as ServiceRefusal).status).toBe(status);
    expect((err as ServiceRefusal).retryAfterMs).toBe(wait);
    expect(fetchFn.calls).toHaveLength(1);
    expect(st.session).toBeNull();
    expect(store.data.has('st_session_general')).toBe(false);
  });

  it('a 400 that is not the service (no JSON status) moves on to the next endpoint', async () => {
    // The status 400 alone is not enough: this body does not parse, so no refusal is recognised
    // and the loop goes on.
    const { st, fetchFn } = client({ [url(API, 'signin')]: [{ status: 400, body: '<html>Bad Request</html>' }], [url(FALLBACK, 'signin')]: [jsonAnswer(VERIFIED)] });
    await expect(st.signIn('sari@x.id', 'rahasia')).resolves.toMatchObject({ user_id: 'u-1' });
    expect(fetchFn.calls.map((c) => c.url)).toEqual([url(API, 'signin'), url(FALLBACK, 'signin')]);
  });

  // The e-mail has 290 + 10 = 300 characters against a limit of 254, and the name is just one over
  // its limit of 120. In each row the other fields fit, so the reported field is unambiguous.
  it.each([
    ['a 2,000-character password', 'sari@x.id', 'p'.repeat(2000), '', 'password', 'Kata sandi terlalu panjang (paling banyak 1024 karakter).'],
    ['an e-mail of 300 characters', `${'s'.repeat(290)}@contoh.id`, 'rahasia-kuat', '', 'email', 'Email terlalu panjang (paling banyak 254 karakter).'],
    ['a name of 121 characters', 'sari@x.id', 'rahasia-kuat', 'N'.repeat(121), 'name', 'Nama terlalu panjang (paling banyak 120 karakter).'],
  ])('%s is refused before anything is sent, naming its field', async (_name, email, password, name, field, message) => {
    const { st, fetchFn } = client({});
    const err = (await st.signUp(email, password, name).catch((e: unknown) => e)) as ServiceRefusal;
    expect(err).toBeInstanceOf(ServiceRefusal);
    expect([err.status, err.field, err.serviceMessage]).toEqual(['FIELD_ERROR', field, message]);
    expect(fetchFn.calls).toEqual([]);
    expect(st.session).toBeNull();
  });

  it('a password of exactly 1024 characters is sent', async () => {
    const { st, fetchFn } = client({ [url(API, 'signin')]: [jsonAnswer(VERIFIED)] });
    // The limit itself is allowed, because the check refuses lengths above 1024.
    await st.signIn('sari@x.id', 'p'.repeat(1024));
    expect(fetchFn.calls).toHaveLength(1);
  });
});
