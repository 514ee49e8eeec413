// The services against clients that do not play fair: floods of sign-ins, borrowed or stale tokens,
// uploads in someone else's name, repeated uploads, strangers guessing a learner's password, text the
// engines disagree on, bodies that never finish, more connections than one client needs. Storage
// checks run on every engine.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerHooks } from './app';
import { throttleWait } from './auth_service';
import { readConnectionSettings, readServiceSettings, type ServiceSettings } from './config';
import { emailKey, passwordChecks, PasswordPool, SCRYPT_OPTIONS, tokenHash } from './credentials';
import { compactNow } from './progress_service';
import { openStorage } from './storage/open';
import { ENGINES, guardEngine, releaseEnginesAfterAll, type TestDatabase } from './testing/engines';

const AUTH = '/api/auth/supertokens';

releaseEnginesAfterAll();

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-hostile-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The answer of sign-up and sign-in; a refresh answer is read as one too and merged over the older
 * session. `expires_at` is the end of the access token, not of the session, and `device_token` is
 * what a later sign-in sends to count as a known device.
 */
interface Session {
  status: string;
  user_id: string;
  access_token: string;
  refresh_token: string;
  anti_csrf_token: string;
  session_handle: string;
  expires_at: number;
  device_token: string;
}

function sessionHeaders(s: Pick<Session, 'access_token' | 'anti_csrf_token' | 'session_handle'>): Record<string, string> {
  return { authorization: `Bearer ${s.access_token}`, 'anti-csrf': s.anti_csrf_token, 'session-handle': s.session_handle, 'x-velmorind-tenant': 'general' };
}

/**
 * The dates agree with each other: `due` minus `lastReview` is 172,800,000 ms, the two days of
 * `scheduledDays`. The text cases further down spoil one field of a review and expect that field
 * to cause the refusal, so everything else here has to pass validation.
 */
const CARD = { due: 1773140400000, stability: 2.3, difficulty: 5.1, scheduledDays: 2, learningSteps: 0, reps: 1, lapses: 0, state: 2, lastReview: 1772967600000 };
const REVIEW = { id: 'r1', lang: 'de', headword: 'Haus', front: 'Haus', back: 'rumah', at: 1772967600000, grade: 3, retention: 0.9, before: CARD, after: CARD };

/**
 * `xp` doubles as a label: tests that read rows back find their own by it, so they use numbers
 * that no other test on the same database stores.
 */
const upload = (xp: number, email = 'tamu@lintara.app') => ({
  user: { name: 'Pelajar', email, authProvider: 'Guest', avatar: 'img/owl_mascot_3d.jpg' },
  xp,
  streak: 1,
  hearts: 5,
  currentLang: 'en',
  sourceLang: 'id',
  completedUnits: [],
  lastUpdated: '2026-03-01T08:15:30.123Z',
});

/** A server on a fresh database of the engine, with a clock the test moves and a counted derivation. */
async function harness(db: TestDatabase, overrides: Partial<ServiceSettings> = {}) {
  const storage = await db.open();
  // Stands still until a test moves it, so all requests between two moves fall in the same instant
  // and a limit's window ends exactly where the test says.
  const clock = { now: Date.now() };
  const pool = new PasswordPool(2);
  const derivations: string[] = [];
  const hooks: ServerHooks = {
    now: () => clock.now,
    // Notes the salt when a derivation is asked for, then hands over to a real pool. The length of
    // the list is therefore the number of scrypt runs requested, and a sign-in turned away by a
    // limit must leave it unchanged.
    derive: (password, salt, urgent) => {
      derivations.push(salt);
      return pool.derive(password, salt, urgent);
    },
  };
  const services = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), ...overrides };
  const app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services }, storage, hooks);
  // Goes through `inject`, which opens no socket, so `remoteAddress` can be any address and one
  // test can play many clients. A string body is sent as it is, for tests that need an exact
  // number of bytes; anything else is turned into JSON.
  const post = (url: string, body: unknown, opts: { ip?: string; headers?: Record<string, string> } = {}) =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress: opts.ip ?? '127.0.0.1',
      headers: { 'content-type': 'application/json', ...opts.headers },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Sign-ups come by default from an address of their own, so they do not use up the count of the
  // address a test signs in from. One that is not OK fails here, before its missing tokens cause a
  // puzzling failure later.
  const signUp = async (email: string, password = 'benar-sekali-1', ip = '10.9.9.9') => {
    const res = await post(`${AUTH}/signup`, { email, password, tenant_id: 'general' }, { ip });
    expect(res.json().status).toBe('OK');
    return res.json() as Session;
  };
  const signIn = (email: string, password: string, ip: string, deviceToken?: string) =>
    post(`${AUTH}/signin`, { email, password, ...(deviceToken ? { device_token: deviceToken } : {}), tenant_id: 'general' }, { ip });
  return {
    app,
    storage,
    clock,
    derivations,
    post,
    signUp,
    signIn,
    // The app closes first, while storage and pool still work for requests it is finishing.
    // Closing the pool rejects derivations that are still waiting and ends its threads, so it
    // comes last.
    async close() {
      await app.close();
      await storage.close();
      await pool.close();
    },
  };
}

describe.each(ENGINES)('on $name', (engine) => {
  // The group is skipped where `guardEngine` answers true. Tables for `it.each` are built while
  // the tests are collected, before any `beforeAll` has run, so they may use `h` only inside
  // functions that are called later.
  describe.skipIf(guardEngine(engine))('hostile clients', () => {
    describe('sign-in floods', () => {
      it('refuses the 21st sign-in in a minute from one address, right password or not, and lets other addresses in', async () => {
        const h = await harness(await engine.database());
        try {
          const emails = ['a1@contoh.id', 'a2@contoh.id', 'a3@contoh.id'];
          for (const e of emails) await h.signUp(e);
          const seen: string[] = [];
          // Three accounts take turns, so each gets 7 of the 21 attempts, below the 10 a minute
          // that the next test finds for one account. The 21st is therefore refused for its
          // address and not for its account.
          for (let i = 0; i < 21; i++) seen.push((await h.signIn(emails[i % 3]!, 'benar-sekali-1', '10.1.1.1')).json().status);
          expect(seen.slice(0, 20)).toEqual(Array<string>(20).fill('OK'));
          expect(seen[20]).toBe('TOO_MANY_ATTEMPTS_ERROR');
          // the refused attempt cost no password derivation
          const before = h.derivations.length;
          expect((await h.signIn(emails[0]!, 'benar-sekali-1', '10.1.1.1')).json().status).toBe('TOO_MANY_ATTEMPTS_ERROR');
          expect(h.derivations.length).toBe(before);
          expect((await h.signIn(emails[0]!, 'benar-sekali-1', '10.1.1.2')).json().status).toBe('OK');
          // a minute later the address is let in again
          h.clock.now += 60_001;
          expect((await h.signIn(emails[1]!, 'benar-sekali-1', '10.1.1.1')).json().status).toBe('OK');
        } finally {
          await h.close();
        }
      });

      it('refuses the 11th sign-in to one account in a minute from new devices, from whatever addresses', async () => {
        const h = await harness(await engine.database());
        try {
          const known = await h.signUp('ramai@contoh.id');
          const seen: string[] = [];
          // A new address each time keeps every address at one attempt, so the count that fills up
          // is the account's. The password is right throughout: this limit counts attempts, not
          // failures.
          for (let i = 0; i < 11; i++) seen.push((await h.signIn('ramai@contoh.id', 'benar-sekali-1', `10.2.0.${i}`)).json().status);
          expect(seen).toEqual([...Array<string>(10).fill('OK'), 'TOO_MANY_ATTEMPTS_ERROR']);
          // the device that signed up is not counted with the strangers
          expect((await h.signIn('ramai@contoh.id', 'benar-sekali-1', '10.2.1.1', known.device_token)).json().status).toBe('OK');
        } finally {
          await h.close();
        }
      });

      it('refuses the third sign-up from one address in its hour, not from another', async () => {
        const h = await harness(await engine.database(), { signUpsPerAddressPerHour: 2 });
        try {
          const up = (email: string, ip: string) => h.post(`${AUTH}/signup`, { email, password: 'benar-sekali-1', tenant_id: 'general' }, { ip });
          const seen = [];
          for (const email of ['s1@contoh.id', 's2@contoh.id', 's3@contoh.id']) seen.push((await up(email, '10.3.3.3')).json().status);
          expect(seen).toEqual(['OK', 'OK', 'TOO_MANY_ATTEMPTS_ERROR']);
          expect(await h.storage.findAccount('general', 's3@contoh.id')).toBeNull();
          expect((await up('s3@contoh.id', '10.3.3.4')).json().status).toBe('OK');
        } finally {
          await h.close();
        }
      });
    });

    describe('sessions', () => {
      let h: Awaited<ReturnType<typeof harness>>;
      beforeAll(async () => {
        // One server for the whole group, with an access token of one minute inside a session of
        // ten, so a test can let the first run out while the second lives. Accounts stay behind,
        // hence the random e-mails, and a test that moves this clock sets it back at its end.
        h = await harness(await engine.database(), { accessTokenTtlMs: 60_000, sessionTtlMs: 10 * 60_000 });
      });
      afterAll(() => h.close());

      const signOut = (s: Session, headers: Record<string, string>) => h.post(`${AUTH}/signout`, { session_handle: s.session_handle, tenant_id: 'general' }, { headers });
      const uploadWith = (headers: Record<string, string>) => h.post('/api/progress', upload(77), { headers });
      // Sends no session headers: the handle and the refresh token in the body are its only proof,
      // which lets it work after the access token has run out.
      const refresh = (s: Pick<Session, 'session_handle' | 'refresh_token'>) =>
        h.post(`${AUTH}/refresh`, { session_handle: s.session_handle, refresh_token: s.refresh_token, tenant_id: 'general' });

      /** Each way a request's session can fail, made from a fresh live session. */
      const spoiled: [string, (s: Session) => Promise<Record<string, string>>][] = [
        ['a forged access token', async (s) => ({ ...sessionHeaders(s), authorization: `Bearer ${'A'.repeat(43)}` })],
        ['a forged handle', async (s) => ({ ...sessionHeaders(s), 'session-handle': 'B'.repeat(43) })],
        ['the token of another session', async (s) => ({ ...sessionHeaders(s), authorization: `Bearer ${(await h.signUp(`lain${Math.random()}@contoh.id`)).access_token}` })],
        ['another tenant', async (s) => ({ ...sessionHeaders(s), 'x-velmorind-tenant': 'sekolah' })],
        ['a wrong anti-CSRF token', async (s) => ({ ...sessionHeaders(s), 'anti-csrf': 'C'.repeat(43) })],
        ['no anti-CSRF token', async (s) => { const { 'anti-csrf': _, ...rest } = sessionHeaders(s); return rest; }],
        ['an expired access token', async (s) => { h.clock.now += 60_001; return sessionHeaders(s); }],
        ['a revoked session', async (s) => { expect((await signOut(s, sessionHeaders(s))).json()).toEqual({ status: 'OK' }); return sessionHeaders(s); }],
        ['an access token replaced by a refresh', async (s) => { expect((await refresh(s)).statusCode).toBe(200); return sessionHeaders(s); }],
      ];

      // `spoil` gets a live session and gives back the headers to try. Some cases change a header;
      // others change the session or the clock and return the headers untouched. The sign-out body
      // still names the true handle, so a server going by the body alone would revoke the session
      // and fail the check on `revokedAt`.
      it.each(spoiled)('%s is refused by every account endpoint, and nothing is stored or revoked', async (_name, spoil) => {
        const own = await h.signUp(`tok${Math.random().toString(36).slice(2)}@contoh.id`);
        const headers = await spoil(own);
        // Read after spoiling, because in the revoked case `revokedAt` is already set by now. What
        // must hold is that the refused sign-out does not alter it.
        const rowsBefore = await h.storage.findSession(tokenHash(own.session_handle));
        const out = await signOut(own, headers);
        expect(out.statusCode).toBe(401);
        expect(['UNAUTHORISED', 'TRY_REFRESH_TOKEN']).toContain(out.json().status);
        expect((await h.storage.findSession(tokenHash(own.session_handle)))?.revokedAt).toBe(rowsBefore?.revokedAt);
        const up = await uploadWith(headers);
        expect(up.statusCode).toBe(401);
        h.clock.now = Date.now();
      });

      it('answers an expired access token with the refresh status, and a refresh rotates every token', async () => {
        const s = await h.signUp(`rot${Math.random().toString(36).slice(2)}@contoh.id`);
        h.clock.now += 60_001;
        expect((await uploadWith(sessionHeaders(s))).json().status).toBe('TRY_REFRESH_TOKEN');
        const r = await refresh(s);
        expect(r.statusCode).toBe(200);
        const next = { ...s, ...(r.json() as Session) };
        for (const k of ['access_token', 'refresh_token', 'anti_csrf_token'] as const) {
          expect(next[k]).not.toBe(s[k]);
          expect(Buffer.from(next[k], 'base64url')).toHaveLength(32);
        }
        expect(next.session_handle).toBe(s.session_handle);
        expect(next.expires_at).toBe(h.clock.now + 60_000);
        // the new tokens act for the account, the old ones do not, and the old refresh token is spent
        expect((await uploadWith(sessionHeaders(next))).statusCode).toBe(201);
        expect((await uploadWith(sessionHeaders(s))).statusCode).toBe(401);
        // The spent refresh token is tried before the new one on purpose: the next line then also
        // shows that presenting a spent token does not end the session for the holder of the
        // current one.
        expect((await refresh(s)).statusCode).toBe(401);
        expect((await refresh(next)).statusCode).toBe(200);
        h.clock.now = Date.now();
      });

      it('refuses a refresh of a revoked session and of one past its end', async () => {
        const revoked = await h.signUp(`rv${Math.random().toString(36).slice(2)}@contoh.id`);
        await signOut(revoked, sessionHeaders(revoked));
        expect((await refresh(revoked)).statusCode).toBe(401);
        const ended = await h.signUp(`end${Math.random().toString(36).slice(2)}@contoh.id`);
        // One millisecond past the ten minutes of the session. This refresh token was never used,
        // so only the end of the session can be the reason for refusing it.
        h.clock.now += 10 * 60_000 + 1;
        expect((await refresh(ended)).statusCode).toBe(401);
        h.clock.now = Date.now();
      });

      it('deletes the rows of sessions past their end and of those revoked a while ago', async () => {
        // The test reads the whole `sessions` table, so it needs a database in which no other test
        // has signed up.
        const db = await engine.database();
        const k = await harness(db, { sessionTtlMs: 60 * 60_000 });
        try {
          const old = await k.signUp('lama@contoh.id');
          const gone = await k.signUp('keluar@contoh.id');
          await k.post(`${AUTH}/signout`, { session_handle: gone.session_handle, tenant_id: 'general' }, { headers: sessionHeaders(gone) });
          // Both sessions are now one millisecond past their hour. The sign-up that follows is the
          // only request made after the jump, so the old rows have to be gone by the time it has
          // been answered.
          k.clock.now += 60 * 60_000 + 1;
          const fresh = await k.signUp('baru@contoh.id');
          const handles = (await db.rows('SELECT handle_hash FROM sessions')).map((r) => r.handle_hash);
          expect(handles).toEqual([tokenHash(fresh.session_handle)]);
          expect(handles).not.toContain(tokenHash(old.session_handle));
        } finally {
          await k.close();
        }
      });
    });

    describe('uploads', () => {
      let h: Awaited<ReturnType<typeof harness>>;
      let db: TestDatabase;
      beforeAll(async () => {
        db = await engine.database();
        h = await harness(db, { progressHistoryPerOwner: 3 });
      });
      afterAll(() => h.close());
      const owners = async () => (await db.rows('SELECT owner_key, xp FROM progress_uploads ORDER BY xp')).map((r) => [String(r.owner_key), Number(r.xp)] as [string, number]);

      it("stores an upload naming another learner's e-mail, without a session, as a device record that account never reads", async () => {
        const victim = await h.signUp('korban@contoh.id');
        // The e-mail in the body is only a claim: without session headers the row goes to an owner
        // made from the device header. The next upload carries the same e-mail plus a session, and
        // that one lands under the user id.
        const forged = await h.post('/api/progress', upload(999_999, 'korban@contoh.id'), { headers: { 'x-lintara-device': 'perangkat-asing-1' } });
        expect(forged.statusCode).toBe(201);
        const own = await h.post('/api/progress', upload(10, 'korban@contoh.id'), { headers: sessionHeaders(victim) });
        expect(own.statusCode).toBe(201);
        const rows = await owners();
        expect(rows.filter(([o]) => o === `account:${victim.user_id}`)).toEqual([[`account:${victim.user_id}`, 10]]);
        expect(rows.find(([, xp]) => xp === 999_999)?.[0]).toMatch(/^device:[0-9a-f]{32}$/);
        // the device id itself is not kept
        expect(JSON.stringify(rows)).not.toContain('perangkat-asing-1');
      });

      it('stores one row for an upload id sent twice, one per owner', async () => {
        // An upload is a repeat only if both its owner and its `idempotency-key` match an earlier
        // one. The second answer is 200 with `repeated`, so a client whose first answer got lost
        // can send again without making a second row.
        const send = (device: string) => h.post('/api/progress', upload(4242), { headers: { 'idempotency-key': 'unggah-0001-abcd', 'x-lintara-device': device } });
        const first = await send('perangkat-ulang-1');
        const again = await send('perangkat-ulang-1');
        expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
        expect(again.json()).toMatchObject({ status: 'OK', repeated: true });
        expect(await db.rows("SELECT upload_id FROM progress_uploads WHERE upload_id = 'unggah-0001-abcd'")).toHaveLength(1);
        // another device may happen to use the same id: its upload is its own
        expect((await send('perangkat-ulang-2')).statusCode).toBe(201);
        expect(await db.rows("SELECT upload_id FROM progress_uploads WHERE upload_id = 'unggah-0001-abcd'")).toHaveLength(2);
      });

      // The ids are empty, too short, 65 characters long, or contain a space or angle brackets.
      // The body is valid each time, so the header alone causes the 400; an empty header is
      // refused and not taken as no id.
      it.each(['', 'pendek', 'x'.repeat(65), 'ada spasi-didalam', '<script>'])('refuses the malformed upload id %j', async (id) => {
        const res = await h.post('/api/progress', upload(5), { headers: { 'idempotency-key': id } });
        expect(res.statusCode).toBe(400);
      });

      it("keeps each device's and account's newest uploads only", async () => {
        const learner = await h.signUp('riwayat@contoh.id');
        for (let i = 1; i <= 5; i++) {
          // A second between rounds gives the uploads of one owner distinct times to be ordered
          // by. Device and account are trimmed separately to three, so ten uploads leave six rows.
          // With three kept, `compactNow` is true even for a draw of 0.99, so the result does not
          // hang on luck.
          h.clock.now += 1_000;
          expect((await h.post('/api/progress', upload(100 + i), { headers: { 'x-lintara-device': 'perangkat-riwayat' } })).statusCode).toBe(201);
          expect((await h.post('/api/progress', upload(200 + i), { headers: sessionHeaders(learner) })).statusCode).toBe(201);
        }
        const rows = await owners();
        expect(rows.filter(([, xp]) => xp > 100 && xp < 200).map(([, xp]) => xp)).toEqual([103, 104, 105]);
        expect(rows.filter(([o]) => o === `account:${learner.user_id}`).map(([, xp]) => xp)).toEqual([203, 204, 205]);
      });
    });

    describe("strangers guessing a learner's password", () => {
      it('five wrong passwords from five addresses do not stop the right password from a known device', async () => {
        const h = await harness(await engine.database());
        try {
          const first = await h.signUp('dina@contoh.id');
          const wrong = [];
          // The fifth failure starts the wait: `throttleWait` gives 0 after four and 30,000 ms
          // after five. Each guess comes from a new address, so only the account links them.
          for (let i = 0; i < 5; i++) wrong.push((await h.signIn('dina@contoh.id', `tebakan-${i}`, `10.4.0.${i}`)).json().status);
          expect(wrong).toEqual(Array<string>(5).fill('WRONG_CREDENTIALS_ERROR'));
          // a stranger's sixth guess is held, with the wait said
          const held = (await h.signIn('dina@contoh.id', 'tebakan-6', '10.4.0.9')).json();
          expect(held).toMatchObject({ status: 'TOO_MANY_ATTEMPTS_ERROR', retry_after_ms: 30_000 });
          expect(held.message).toContain('1 menit');
          // so is the right password from a device that never signed in
          expect((await h.signIn('dina@contoh.id', 'benar-sekali-1', '10.4.1.1')).json().status).toBe('TOO_MANY_ATTEMPTS_ERROR');
          // the learner's own device signs in, and keeps its token
          const back = (await h.signIn('dina@contoh.id', 'benar-sekali-1', '10.4.1.2', first.device_token)).json();
          expect(back.status).toBe('OK');
          expect(back.device_token).toBe(first.device_token);
          // a token of another account counts as no known device
          const other = await h.signUp('lain@contoh.id');
          expect((await h.signIn('dina@contoh.id', 'benar-sekali-1', '10.4.1.3', other.device_token)).json().status).toBe('TOO_MANY_ATTEMPTS_ERROR');
          // once the wait has passed a stranger may try again; each further failure doubles it
          h.clock.now += 30_000;
          // The tries held in between added no failures: this is the sixth, so the next wait is
          // 30,000 ms doubled once. The learner's own successful sign-in did not clear the count
          // either, or the sign-in with the other account's token would not have been held.
          expect((await h.signIn('dina@contoh.id', 'tebakan-7', '10.4.0.10')).json().status).toBe('WRONG_CREDENTIALS_ERROR');
          expect((await h.signIn('dina@contoh.id', 'tebakan-8', '10.4.0.11')).json()).toMatchObject({ retry_after_ms: 60_000 });
        } finally {
          await h.close();
        }
      });

      // the wait after `failures` wrong passwords, 5 free, 30 s base, 15 min cap, computed by hand
      it.each([
        [0, 0],
        [4, 0],
        [5, 30_000],
        [6, 60_000],
        [7, 120_000],
        [9, 480_000],
        [10, 900_000],
        [40, 900_000],
      ])('after %i failures the next attempt waits %i ms', (failures, wait) => {
        // Each failure past the fifth doubles the 30 s: 9 failures give 30,000 × 2^4 = 480,000,
        // and 10 would give 960,000, which the cap brings down to 900,000. The row with 40 shows
        // that the wait stays there.
        expect(throttleWait(failures, 1_000, 1_000, 5, 30_000, 900_000)).toBe(wait);
      });

      it('counts the failures of one address however its e-mail is spelled (spaces, case, full-width)', async () => {
        const h = await harness(await engine.database(), { failedSignInsPerAccount: 3 });
        try {
          await h.signUp('budi@contoh.id');
          const spellings = [' budi@contoh.id', 'BUDI@Contoh.ID', 'ｂｕｄｉ@ｃｏｎｔｏｈ.ｉｄ', 'budi@contoh.id\u3000'];
          const seen = [];
          for (const [i, e] of spellings.entries()) seen.push((await h.signIn(e, `salah-${i}`, `10.5.0.${i}`)).json().status);
          expect(seen).toEqual(['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'TOO_MANY_ATTEMPTS_ERROR']);
        } finally {
          await h.close();
        }
      });

      it('an unknown e-mail runs the password derivation exactly as a wrong password does', async () => {
        const h = await harness(await engine.database());
        try {
          await h.signUp('ada@contoh.id');
          const count = async (email: string) => {
            const before = h.derivations.length;
            expect((await h.signIn(email, 'bukan-sandinya', '10.6.0.1')).json().status).toBe('WRONG_CREDENTIALS_ERROR');
            return h.derivations.length - before;
          };
          const wrongPassword = await count('ada@contoh.id');
          expect(wrongPassword).toBe(1);
          // The count stands in for time: scrypt is by far the costliest step of a sign-in, so
          // equal counts keep the time of an answer from telling whether an account exists.
          for (const unknown of ['tidak-ada@contoh.id', 'juga-tidak@contoh.id']) expect(await count(unknown)).toBe(wrongPassword);
        } finally {
          await h.close();
        }
      });
    });

    describe('text the engines would disagree on', () => {
      // A lone surrogate has no UTF-8 form, so a database that stores UTF-8 would have to reject
      // or alter it, and some engines refuse a NUL in text while others take it.
      const bad: [string, string][] = [
        ['a NUL', '\u0000'],
        ['a tab', '\t'],
        ['an escape', '\u001b'],
        ['a C1 control', '\u0085'],
        ['a lone high surrogate', '\ud800'],
        ['a lone low surrogate', '\udfff'],
      ];
      // Each entry builds a request that is valid except for the one character put into it. Ten
      // places by six characters make 60 cases for each engine.
      const places: [string, string, (x: string) => unknown][] = [
        ['sign-up e-mail', `${AUTH}/signup`, (x) => ({ email: `si${x}ti@contoh.id`, password: 'benar-sekali-1', tenant_id: 'general' })],
        ['sign-up name', `${AUTH}/signup`, (x) => ({ email: 'nama@contoh.id', password: 'benar-sekali-1', display_name: `Si${x}ti`, tenant_id: 'general' })],
        ['sign-up password', `${AUTH}/signup`, (x) => ({ email: 'sandi@contoh.id', password: `benar${x}sekali`, tenant_id: 'general' })],
        ['sign-in e-mail', `${AUTH}/signin`, (x) => ({ email: `si${x}ti@contoh.id`, password: 'benar-sekali-1', tenant_id: 'general' })],
        ['upload name', '/api/progress', (x) => ({ ...upload(1), user: { ...upload(1).user, name: `Si${x}ti` } })],
        ['upload e-mail', '/api/progress', (x) => ({ ...upload(1), user: { ...upload(1).user, email: `si${x}ti@contoh.id` } })],
        ['upload language', '/api/progress', (x) => ({ ...upload(1), currentLang: `e${x}n` })],
        ['upload unit', '/api/progress', (x) => ({ ...upload(1), completedUnits: [`u${x}1`] })],
        ['review id', '/api/progress', (x) => ({ ...upload(1), reviews: [{ ...REVIEW, id: `r${x}1` }] })],
        ['review headword', '/api/progress', (x) => ({ ...upload(1), reviews: [{ ...REVIEW, headword: `Ha${x}us` }] })],
      ];
      const cases = places.flatMap(([place, url, body]) => bad.map(([what, ch]) => [`${what} in the ${place}`, url, body(ch)] as const));

      let h: Awaited<ReturnType<typeof harness>>;
      let db: TestDatabase;
      beforeAll(async () => {
        db = await engine.database();
        h = await harness(db);
      });
      afterAll(() => h.close());

      it.each(cases)('%s is refused with a field error, nothing stored', async (_name, url, body) => {
        // JSON.stringify writes lone surrogates as \u escapes, as a hostile client would
        const res = await h.post(url, JSON.stringify(body));
        expect(res.statusCode).toBe(400);
        expect(res.json().status).toBe('FIELD_ERROR');
        // Counts whole tables, so these cases must stay ahead of the tests below, which create
        // accounts in this same database. The counts go through `Number` because a driver may
        // return them as text or as big integers.
        const counts = await db.rows('SELECT (SELECT COUNT(*) FROM accounts) AS a, (SELECT COUNT(*) FROM progress_uploads) AS p, (SELECT COUNT(*) FROM review_log) AS r');
        expect(counts.map((r) => [Number(r.a), Number(r.p), Number(r.r)])).toEqual([[0, 0, 0]]);
      });

      it('takes a full-width look-alike of an e-mail as that e-mail', async () => {
        const up = await h.post(`${AUTH}/signup`, { email: 'ＳＩＴＩ@contoh.id', password: 'benar-sekali-1', tenant_id: 'general' });
        expect(up.json().status).toBe('OK');
        expect((await h.post(`${AUTH}/signup`, { email: 'siti@contoh.id', password: 'lain-sekali-2', tenant_id: 'general' })).json().status).toBe('EMAIL_ALREADY_EXISTS_ERROR');
        expect((await h.signIn('siti@contoh.id', 'benar-sekali-1', '10.7.0.1')).json()).toMatchObject({ status: 'OK', user_id: up.json().user_id });
        // Holds only while this is the first test of the group to store an account: the next one
        // adds another under a different key.
        expect((await db.rows('SELECT email_key FROM accounts')).map((r) => r.email_key)).toEqual(['siti@contoh.id']);
      });

      it('finds an account stored under the NFC key of earlier servers', async () => {
        const pool = new PasswordPool(1);
        try {
          // The harness does not hand out its pool, so a second one makes the hash. The server can
          // still verify it, because a key depends only on the password, the salt and the shared
          // scrypt options.
          const { hash, salt } = await passwordChecks(pool.derive).hashPassword('benar-sekali-1');
          // "ﬁ" (U+FB01) is kept by NFC and split into "fi" by NFKC
          await h.storage.createAccount({ userId: 'u-lama', tenant: 'general', emailKey: 'ﬁtri@contoh.id', email: 'ﬁtri@contoh.id', displayName: 'Fitri', passwordHash: hash, passwordSalt: salt, createdAt: 1 });
          expect((await h.signIn('ﬁtri@contoh.id', 'benar-sekali-1', '10.7.0.2')).json()).toMatchObject({ status: 'OK', user_id: 'u-lama' });
          expect((await h.post(`${AUTH}/signup`, { email: 'ﬁtri@contoh.id', password: 'benar-sekali-1', tenant_id: 'general' })).json().status).toBe('EMAIL_ALREADY_EXISTS_ERROR');
        } finally {
          await pool.close();
        }
      });

      it.each(['        ', ' \u00a0 \u3000    '])('refuses a sign-up password of only spaces (%j)', async (password) => {
        const res = await h.post(`${AUTH}/signup`, { email: 'spasi@contoh.id', password, tenant_id: 'general' });
        expect(res.json().status).toBe('FIELD_ERROR');
        expect(await h.storage.findAccount('general', 'spasi@contoh.id')).toBeNull();
      });
    });

    describe('body limits', () => {
      let h: Awaited<ReturnType<typeof harness>>;
      beforeAll(async () => {
        h = await harness(await engine.database());
      });
      afterAll(() => h.close());
      /** A JSON body of exactly `bytes` bytes, padded with a field no schema names. */
      const padded = (body: object, bytes: number) => {
        // The body with an empty `pad` gives the bytes already spent, and each `x` adds one. The
        // sign-up body takes 86, so 8,106 are added to reach 8,192.
        const bare = JSON.stringify({ ...body, pad: '' });
        return JSON.stringify({ ...body, pad: 'x'.repeat(bytes - Buffer.byteLength(bare)) });
      };
      const auth = { email: 'batas@contoh.id', password: 'benar-sekali-1', tenant_id: 'general' };
      it.each([
        [`${AUTH}/signup`, auth, 8 * 1024],
        [`${AUTH}/signin`, auth, 8 * 1024],
        [`${AUTH}/signout`, { session_handle: 'x', tenant_id: 'general' }, 8 * 1024],
        [`${AUTH}/refresh`, { session_handle: 'x', refresh_token: 'y', tenant_id: 'general' }, 8 * 1024],
        ['/api/progress', upload(1), 896 * 1024],
      ])('%s takes a body of its limit and refuses one byte more with 413', async (url, body, limit) => {
        expect(Buffer.byteLength(padded(body, limit))).toBe(limit);
        expect((await h.post(url, padded(body, limit))).statusCode).not.toBe(413);
        const over = await h.post(url, padded(body, limit + 1));
        expect(over.statusCode).toBe(413);
        expect(over.json().status).toBe('PAYLOAD_TOO_LARGE');
      });
    });
  });
});

describe('password hashes', () => {
  // made with scrypt (N 16384, r 8, p 1, 64 bytes) on the day this test was written; a server of any
  // later version must still accept it, or every learner is locked out after an upgrade
  const STORED = {
    salt: '6c696e746172612d6b6e6f776e2d3031',
    hash: '3caec0b339f8441c7e0fa671b9ce3c1271fc319d55b20de50b503c34f059748824776c01f456e2d92230454b3fa9c178b3c85f167245dca51b01cb90485f51fd',
  };
  it('a hash stored by an earlier server verifies its password, and only its password', async () => {
    const pool = new PasswordPool(1);
    try {
      const checks = passwordChecks(pool.derive);
      expect(await checks.verifyPassword('kata-sandi-kemarin', STORED.hash, STORED.salt)).toBe(true);
      expect(await checks.verifyPassword('kata-sandi-kemarin ', STORED.hash, STORED.salt)).toBe(false);
      // Half the hex digits are 32 bytes instead of 64. `verifyPassword` checks the lengths first
      // and answers false, where `timingSafeEqual` would throw on buffers of unequal length.
      expect(await checks.verifyPassword('kata-sandi-kemarin', STORED.hash.slice(0, 64), STORED.salt)).toBe(false);
      // These numbers all enter the derived key, and an account is stored with only its hash and
      // salt, so changing one would make the hashes already stored fail.
      expect(SCRYPT_OPTIONS).toMatchObject({ N: 16384, r: 8, p: 1 });
    } finally {
      await pool.close();
    }
  });
});

describe('e-mail keys', () => {
  it.each([
    ['budi@contoh.id', 'budi@contoh.id'],
    ['  Budi@Contoh.ID\t', 'budi@contoh.id'],
    ['ＢＵＤＩ＠ｃｏｎｔｏｈ．ｉｄ', 'budi@contoh.id'],
    ['\u3000budi@contoh.id\u3000', 'budi@contoh.id'],
    ['ﬁtri@contoh.id', 'fitri@contoh.id'],
    ['Ä@x.id', 'ä@x.id'],
    ['A\u0308@x.id', 'ä@x.id'],
  ])('%j compares as %j', (raw, key) => {
    // The last two rows differ in how Ä is written, as one code point or as A with a combining
    // mark. NFKC joins the second into the first, so both end as the same ä.
    expect(emailKey(raw)).toBe(key);
  });
});

describe('uploads that compact', () => {
  it.each([
    [3, 0.99, true],
    [8, 0.99, true],
    [50, 0.15, true],
    [50, 0.17, false],
    [1_000_000_000, 0, true],
    [1_000_000_000, 0.001, false],
  ])('with %i kept and a draw of %d: %s', (keep, draw, expected) => {
    // The draw is passed in as a function, which fixes the outcome. With 50 kept the answer turns
    // somewhere between 0.15 and 0.17; a short history compacts even at 0.99, and a huge one not
    // even at 0.001.
    expect(compactNow(keep, () => draw)).toBe(expected);
  });
});

describe('the data folder', () => {
  it.skipIf(process.platform === 'win32')('is made 0700 and the database and its journal files 0600', async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-modes-'));
    const dataDir = path.join(base, 'var');
    try {
      const storage = await openStorage({ ...readServiceSettings({ LINTARA_DATA_DIR: dataDir }), databaseUrl: undefined });
      // A first write, so that SQLite's `-wal` and `-shm` files are there to look at. Their modes
      // are read before `close`, since SQLite normally removes both with the last connection.
      await storage.countAttempt('k', 60_000, 1);
      const mode = (f: string) => (fs.statSync(f).mode & 0o777).toString(8);
      const file = path.join(dataDir, 'lintara.db');
      expect([mode(dataDir), mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual(['700', '600', '600', '600']);
      await storage.close();
    } finally {
      fs.rmSync(base, { recursive: true, force: true });
    }
  });
});

describe('slow and many connections', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // Short limits keep the tests quick, and four connections per address are few enough to fill
    // here. This group listens on a real port, as `inject` has no connections to time out or
    // count.
    const connections = { ...readConnectionSettings({}), requestTimeoutMs: 800, headersTimeoutMs: 800, connectionsPerAddress: 4 };
    app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, connections });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => app.close());

  /** Opens a connection and answers everything it received once the server closes it. */
  function connect(): { socket: net.Socket; closed: Promise<string> } {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    // Without a listener, a connection reset would surface as an uncaught error. `close` still
    // follows an error, so the promise resolves with whatever had arrived.
    socket.on('error', () => undefined);
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(text)));
    return { socket, closed };
  }

  it('answers a body that drips in a byte at a time 408 and closes it, long before the body could end', async () => {
    const { socket, closed } = connect();
    const length = 200;
    socket.write(`POST /api/progress HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`);
    let sent = 0;
    const drip = setInterval(() => {
      if (socket.writable && sent < length) {
        socket.write('{');
        sent++;
      }
    }, 100);
    const answer = await closed;
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // at 10 bytes a second the body needed 20 s: the server cut it off near its 0.8 s limit
    expect(sent).toBeLessThan(length / 4);
  });

  it('keeps serving others while dripping clients wait, and closes connections past the per-address cap', async () => {
    const held = Array.from({ length: 4 }, () => connect());
    // The fifth connection may open only once these four stand, or it could take one of their
    // places under the cap.
    await Promise.all(held.map((c) => new Promise((r) => c.socket.once('connect', r))));
    // The blank line that ends the headers is left out, so the server keeps waiting and each
    // connection stays occupied.
    for (const c of held) c.socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const extra = connect();
    extra.socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await extra.closed).toBe('');
    // The `fetch` below comes from the same address, so the four places have to be given up first.
    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
    const later = await fetch(`http://127.0.0.1:${port}/healthz`);
    expect(later.status).toBe(200);
  });

  it('answers a URL that cannot be decoded 400 with the security headers and without echoing it', async () => {
    for (const url of ['/%', '/api/%zz', '/%E0%A4%A']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ status: 'BAD_REQUEST', message: 'Permintaan tidak valid.' });
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // The expected message has no percent sign, so one in the body could only come from the URL.
      expect(res.body).not.toContain('%');
    }
  });
});
