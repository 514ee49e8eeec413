import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { parseOrigins, readServiceSettings } from './config';
import { tokenHash } from './credentials';
import { MIGRATIONS, SchemaTooNewError } from './storage/migrations';
import { openStorage } from './storage/open';
import type { Storage } from './storage/storage';
import { ENGINES, guardEngine, releaseEnginesAfterAll, type TestDatabase } from './testing/engines';

const AUTH = '/api/auth/supertokens';

/** The headers the app's authentication client sends with a verified session. */
function sessionHeaders(s: { access_token: string; anti_csrf_token: string; session_handle: string }): Record<string, string> {
  return { authorization: `Bearer ${s.access_token}`, 'anti-csrf': s.anti_csrf_token, 'session-handle': s.session_handle, 'x-velmorind-tenant': 'general' };
}

releaseEnginesAfterAll();

describe.each(ENGINES)('on $name', (engine) => {
  describe.skipIf(guardEngine(engine))('services', () => {
    let dir: string;
    let app: FastifyInstance;
    let storage: Storage;
    let db: TestDatabase;

    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-services-'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
      const services = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), failedSignInsPerAccount: 3, failedSignInsPerAddress: 50 };
      db = await engine.database();
      storage = await db.open();
      app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services: { ...services, corsOrigins: ['https://app.example'] } }, storage);
    });

    afterAll(async () => {
      await app?.close();
      await storage?.close();
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    });

    function post(url: string, body: unknown, headers: Record<string, string> = {}) {
      return app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
      });
    }

    const rows = (sql: string) => db.rows(sql);
    const count = async (table: string) => Number((await rows(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n);

    const upload = {
      user: { name: 'Sari', email: 'sari@x.id', authProvider: 'Guest', avatar: 'img/owl_mascot_3d.jpg' },
      xp: 250,
      streak: 4,
      hearts: 5,
      currentLang: 'en',
      sourceLang: 'id',
      completedUnits: [],
      lastUpdated: '2026-03-01T08:15:30.123Z',
    };

    describe('account service', () => {
      it('signs up, refuses a second sign-up of the same e-mail in any case, and signs in with it trimmed', async () => {
        const up = await post(`${AUTH}/signup`, { email: 'Dewi@Contoh.ID', password: 'rahasia-123', display_name: '', tenant_id: 'general' });
        expect(up.statusCode).toBe(200);
        const session = up.json();
        expect(session).toMatchObject({ status: 'OK', tenant_id: 'general', email: 'Dewi@Contoh.ID', display_name: 'Dewi' });
        for (const k of ['access_token', 'refresh_token', 'anti_csrf_token', 'session_handle']) {
          expect(Buffer.from(session[k], 'base64url')).toHaveLength(32);
        }
        expect(session.expires_at).toBeGreaterThan(Date.now());

        const again = await post(`${AUTH}/signup`, { email: ' dewi@contoh.id ', password: 'lain-lagi-1', tenant_id: 'general' });
        expect(again.json().status).toBe('EMAIL_ALREADY_EXISTS_ERROR');
        // another tenant is another account space
        const other = await post(`${AUTH}/signup`, { email: 'dewi@contoh.id', password: 'lain-lagi-1', tenant_id: 'sekolah' });
        expect(other.json().status).toBe('OK');

        const signIn = await post(`${AUTH}/signin`, { email: '  DEWI@contoh.id', password: 'rahasia-123', tenant_id: 'general' });
        expect(signIn.json()).toMatchObject({ status: 'OK', user_id: session.user_id, display_name: 'Dewi' });
        expect(signIn.json().access_token).not.toBe(session.access_token);
      });

      it.each([
        ['a wrong password', { email: 'dewi@contoh.id', password: 'salah-sekali' }, 'WRONG_CREDENTIALS_ERROR'],
        ['an unknown e-mail', { email: 'tidak@ada.id', password: 'rahasia-123' }, 'WRONG_CREDENTIALS_ERROR'],
        ['an e-mail without "@"', { email: 'dewi', password: 'rahasia-123' }, 'FIELD_ERROR'],
        ['an empty password', { email: 'dewi@contoh.id', password: '' }, 'FIELD_ERROR'],
      ])('refuses a sign-in with %s as an HTTP 200 answer', async (_name, body, status) => {
        const res = await post(`${AUTH}/signin`, { ...body, tenant_id: 'general' });
        expect(res.statusCode).toBe(200);
        expect(res.json().status).toBe(status);
        expect(res.json().access_token).toBeUndefined();
      });

      it('refuses a sign-up with a short password or a malformed e-mail', async () => {
        for (const [email, password] of [['baru@contoh.id', 'pendek'], ['bukan email', 'panjang-sekali']] as const) {
          const res = await post(`${AUTH}/signup`, { email, password, tenant_id: 'general' });
          expect(res.json().status).toBe('FIELD_ERROR');
        }
        expect(await rows("SELECT * FROM accounts WHERE email_key = 'baru@contoh.id'")).toEqual([]);
      });

      it('stores no password, token or handle in the clear, and sign-out revokes the handle', async () => {
        const s = (await post(`${AUTH}/signup`, { email: 'rina@contoh.id', password: 'kata-sandi-rina', display_name: 'Rina', tenant_id: 'general' })).json();
        const dump = await db.dump();
        for (const secret of ['kata-sandi-rina', s.access_token, s.refresh_token, s.anti_csrf_token, s.session_handle]) {
          expect(dump.includes(secret), secret).toBe(false);
        }
        const stored = (await rows('SELECT * FROM sessions')).find((r) => r.handle_hash === tokenHash(s.session_handle));
        expect(stored).toMatchObject({ access_token_hash: tokenHash(s.access_token), revoked_at: null });

        // a wrong tenant revokes nothing; the right one does
        await post(`${AUTH}/signout`, { session_handle: s.session_handle, tenant_id: 'sekolah' }, sessionHeaders(s));
        expect((await storage.findSession(tokenHash(s.session_handle)))?.revokedAt).toBeNull();
        const out = await post(`${AUTH}/signout`, { session_handle: s.session_handle, tenant_id: 'general' }, sessionHeaders(s));
        expect(out.json()).toEqual({ status: 'OK' });
        expect((await storage.findSession(tokenHash(s.session_handle)))?.revokedAt).toEqual(expect.any(Number));
      });

      it('limits failed sign-ins per account with a refusal status, even for the right password', async () => {
        await post(`${AUTH}/signup`, { email: 'budi@contoh.id', password: 'benar-sekali', tenant_id: 'general' });
        // a successful sign-in gives its slot back
        expect((await post(`${AUTH}/signin`, { email: 'budi@contoh.id', password: 'benar-sekali', tenant_id: 'general' })).json().status).toBe('OK');
        const statuses: string[] = [];
        for (let i = 0; i < 4; i++) {
          const res = await post(`${AUTH}/signin`, { email: 'BUDI@contoh.id', password: `salah-${i}`, tenant_id: 'general' });
          expect(res.statusCode).toBe(200);
          statuses.push(res.json().status);
        }
        expect(statuses).toEqual(['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'TOO_MANY_ATTEMPTS_ERROR']);
        const right = await post(`${AUTH}/signin`, { email: 'budi@contoh.id', password: 'benar-sekali', tenant_id: 'general' });
        expect(right.json().status).toBe('TOO_MANY_ATTEMPTS_ERROR');
        // other accounts are not locked out
        expect((await post(`${AUTH}/signin`, { email: 'dewi@contoh.id', password: 'rahasia-123', tenant_id: 'general' })).json().status).toBe('OK');
      });
    });

    describe('per-address limit', () => {
      it('refuses sign-ins from an address after its failures, whichever accounts they named', async () => {
        const mem = await (await engine.database()).open();
        const services = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), failedSignInsPerAddress: 2 };
        const small = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services }, mem);
        try {
          const send = (email: string, password: string, ip: string) =>
            small.inject({ method: 'POST', url: `${AUTH}/signin`, remoteAddress: ip, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email, password, tenant_id: 'general' }) });
          await small.inject({ method: 'POST', url: `${AUTH}/signup`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email: 'eko@contoh.id', password: 'benar-sekali', tenant_id: 'general' }) });
          const seen = [];
          for (const email of ['a@contoh.id', 'b@contoh.id', 'c@contoh.id']) seen.push((await send(email, 'salah-salah', '10.0.0.7')).json().status);
          expect(seen).toEqual(['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'TOO_MANY_ATTEMPTS_ERROR']);
          expect((await send('eko@contoh.id', 'benar-sekali', '10.0.0.7')).json().status).toBe('TOO_MANY_ATTEMPTS_ERROR');
          expect((await send('eko@contoh.id', 'benar-sekali', '10.0.0.8')).json().status).toBe('OK');
        } finally {
          await small.close();
          await mem.close();
        }
      });
    });

    describe('progress service', () => {
      it('appends each upload with its arrival time and drops unknown fields', async () => {
        const before = Date.now();
        const res = await post('/api/progress', { ...upload, isAdmin: true, user: { ...upload.user, role: 'admin' } });
        expect(res.statusCode).toBe(201);
        await post('/api/progress', { ...upload, xp: 260 });
        const stored = await rows('SELECT * FROM progress_uploads ORDER BY received_at, xp');
        expect(stored.map((r) => r.xp)).toEqual([250, 260]);
        expect(stored[0]).toMatchObject({ user_name: 'Sari', user_email: 'sari@x.id', hearts: 5, completed_units: '[]', last_updated: upload.lastUpdated });
        expect(Number(stored[0]!.received_at)).toBeGreaterThanOrEqual(before);
        expect(Object.keys(stored[0]!).some((k) => /admin|role/i.test(k))).toBe(false);
      });

      it('serves nothing back and an upload does not touch accounts', async () => {
        const accounts = await rows('SELECT * FROM accounts ORDER BY user_id');
        await post('/api/progress', { ...upload, user: { ...upload.user, email: 'dewi@contoh.id', name: 'Peretas' } });
        expect(await rows('SELECT * FROM accounts ORDER BY user_id')).toEqual(accounts);
        // reading progress back takes a verified session: an e-mail in the address names nothing
        for (const [method, code] of [['GET', 401], ['PUT', 404], ['DELETE', 404]] as const) {
          const res = await app.inject({ method, url: '/api/progress?email=dewi@contoh.id' });
          expect(res.statusCode).toBe(code);
          expect(res.body).not.toContain('Peretas');
        }
      });
    });

    describe('review log records with the upload', () => {
      const state = { due: 1773140400000, stability: 2.3, difficulty: 5.1, scheduledDays: 2, learningSteps: 0, reps: 1, lapses: 0, state: 2, lastReview: 1772967600000 };
      const fresh = { ...state, due: 1772967600000, stability: 0, difficulty: 0, scheduledDays: 0, reps: 0, state: 0, lastReview: null };
      const review = (id: string, extra: Record<string, unknown> = {}) => ({
        id,
        lang: 'de',
        headword: 'Haus',
        front: 'Haus',
        back: 'rumah',
        at: 1772967600000,
        grade: 3,
        retention: 0.9,
        before: fresh,
        after: state,
        ...extra,
      });
      /** The log of the device that sent the upload with this XP (its owner read from the stored upload). */
      const logOf = async (xp: number) => {
        const owner = (await rows(`SELECT owner_key FROM progress_uploads WHERE xp = ${xp}`))[0]?.owner_key;
        return rows(`SELECT * FROM review_log WHERE owner = '${String(owner)}' ORDER BY record_id`);
      };
      const fromDevice = (device: string) => ({ 'x-lintara-device': device });

      it('stores each record once per owner, whatever is sent again, and names what it stored', async () => {
        const first = await post('/api/progress', { ...upload, xp: 7001, reviews: [review('r1'), review('r2', { grade: 1, headword: 'Baum' })] }, fromDevice('perangkat-sari'));
        expect(first.statusCode).toBe(201);
        expect(first.json().reviewsStored).toEqual(['r1', 'r2']);
        // sent again (an acknowledgement lost), with one new record and a changed copy of an old one
        const again = await post('/api/progress', { ...upload, reviews: [review('r2', { grade: 4 }), review('r3')] }, fromDevice('perangkat-sari'));
        expect(again.json().reviewsStored).toEqual(['r2', 'r3']);
        const stored = await logOf(7001);
        expect(stored.map((r) => [r.record_id, r.headword, Number(r.grade)])).toEqual([['r1', 'Haus', 3], ['r2', 'Baum', 1], ['r3', 'Haus', 3]]);
        expect(JSON.parse(String(stored[0]!.record))).toEqual(review('r1'));
        // the same id from another device is that device's own record
        await post('/api/progress', { ...upload, xp: 7002, reviews: [review('r1', { grade: 2 })] }, fromDevice('perangkat-dewi'));
        expect((await logOf(7002)).map((r) => Number(r.grade))).toEqual([2]);
        expect((await logOf(7001)).map((r) => Number(r.grade))).toEqual([3, 1, 3]);
      });

      it("records naming another learner's e-mail join the sender's log, never that learner's", async () => {
        await post('/api/progress', { ...upload, xp: 7003, user: { ...upload.user, email: 'korban@contoh.id' }, reviews: [review('k1')] }, fromDevice('perangkat-korban'));
        await post('/api/progress', { ...upload, xp: 7004, user: { ...upload.user, email: 'korban@contoh.id' }, reviews: [review('k1', { grade: 1 })] }, fromDevice('perangkat-asing'));
        expect((await logOf(7003)).map((r) => Number(r.grade))).toEqual([3]);
        expect((await logOf(7004)).map((r) => Number(r.grade))).toEqual([1]);
        expect(await rows("SELECT owner FROM review_log WHERE owner LIKE '%korban%'")).toEqual([]);
      });

      it('a full batch with every text at its longest fits the body limit', async () => {
        const long = (n: number, i: number) => `${i}-${'y'.repeat(n - String(i).length - 1)}`;
        const batch = Array.from({ length: 500 }, (_, i) => review(long(64, i), { headword: long(200, i), front: long(200, i), back: long(400, i) }));
        const res = await post('/api/progress', { ...upload, xp: 7005, reviews: batch }, fromDevice('perangkat-batch'));
        expect(res.statusCode).toBe(201);
        expect(await logOf(7005)).toHaveLength(500);
      });

      it.each([
        ['more than a batch', Array.from({ length: 501 }, (_, i) => review(`m${i}`))],
        ['a grade of 5', [review('g', { grade: 5 })]],
        ['a language that is no code', [review('l', { lang: 'Deutsch' })]],
        ['an empty id', [review('')]],
        ['a state with a null inside', [review('n', { after: { ...state, stability: null } })]],
        ['a record that is null', [null]],
        ['reviews that are no list', { r1: review('r1') }],
      ])('%s: the upload is refused whole, nothing stored', async (_name, reviews) => {
        const counts = [await count('progress_uploads'), await count('review_log')];
        const res = await post('/api/progress', { ...upload, reviews });
        expect(res.statusCode).toBe(400);
        expect([await count('progress_uploads'), await count('review_log')]).toEqual(counts);
      });
    });

    describe("an account's progress", () => {
      let n = 0;
      async function signUp(): Promise<{ user_id: string; email: string; access_token: string; anti_csrf_token: string; session_handle: string }> {
        n++;
        const res = await post(`${AUTH}/signup`, { email: `pulih${n}.${Date.now()}@contoh.id`, password: 'rahasia-kuat-1', tenant_id: 'general' });
        return res.json();
      }
      const get = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/api/progress', headers });
      const activity = (id: string, at: number, xp = 25) => ({ id, at, kind: 'lesson', xp, lang: 'de' });
      const certificate = (certId: string, examId: string) => ({ examId, examName: 'Ujian', certId, percentage: 80, cefrLevel: 'B1', date: '1 Maret 2026' });
      const settings = (updatedAt: number, currentLang = 'de') => ({ currentLang, sourceLang: 'id', retention: 0.9, updatedAt });

      it('is merged from each verified upload and served back to that session only', async () => {
        const sari = await signUp();
        const first = await post(
          '/api/progress',
          { ...upload, xp: 300, streak: 5, hearts: 3, activity: [activity('a1', 10), activity('a2', 20)], certificates: [certificate('C1', 'toefl')], settings: settings(1000) },
          sessionHeaders(sari),
        );
        expect(first.statusCode).toBe(201);
        expect(first.json().activityStored).toEqual(['a1', 'a2']);
        // a later upload from another device of the account: less XP, an older setting, one new record
        await post('/api/progress', { ...upload, xp: 100, streak: 7, hearts: 5, activity: [activity('a2', 20), activity('b1', 30)], settings: settings(500, 'fr') }, sessionHeaders(sari));
        const res = await get(sessionHeaders(sari));
        expect(res.statusCode).toBe(200);
        const body = res.json();
        expect(body.user_id).toBe(sari.user_id);
        expect(body.progress).toMatchObject({ xp: 300, streak: 7, hearts: 3, updatedAt: 1000, settings: { currentLang: 'de', sourceLang: 'id', retention: 0.9 } });
        expect(body.progress.activity.map((r: { id: string }) => r.id)).toEqual(['a1', 'a2', 'b1']);
        expect(body.progress.certificates).toEqual([certificate('C1', 'toefl')]);
        // a newer setting wins
        await post('/api/progress', { ...upload, xp: 0, streak: 0, hearts: 1, settings: settings(2000, 'ja') }, sessionHeaders(sari));
        expect((await get(sessionHeaders(sari))).json().progress).toMatchObject({ xp: 300, hearts: 1, settings: { currentLang: 'ja' } });

        // another account sees none of it
        const dewi = await signUp();
        const theirs = (await get(sessionHeaders(dewi))).json();
        expect(theirs).toEqual({ status: 'OK', user_id: dewi.user_id, progress: null, reviews: [] });
      });

      it('serves the review log of the account, not of an upload naming its e-mail without its session', async () => {
        const sari = await signUp();
        const state = { due: 1, stability: 1, difficulty: 5, scheduledDays: 1, learningSteps: 0, reps: 1, lapses: 0, state: 2, lastReview: 1 };
        const review = (id: string) => ({ id, lang: 'de', headword: 'Haus', front: 'Haus', back: 'rumah', at: 5, grade: 3, retention: 0.9, before: state, after: state });
        await post('/api/progress', { ...upload, user: { ...upload.user, email: sari.email }, reviews: [review('mine')] }, sessionHeaders(sari));
        await post('/api/progress', { ...upload, user: { ...upload.user, email: sari.email }, reviews: [review('forged')], activity: [activity('forged', 1)] }, { 'x-lintara-device': 'perangkat-asing' });
        const body = (await get(sessionHeaders(sari))).json();
        expect(body.reviews.map((r: { id: string }) => r.id)).toEqual(['mine']);
        expect(body.progress.activity).toEqual([]);
      });

      it('a full batch of every kind of record, every text at its longest, fits the body limit', async () => {
        const s = await signUp();
        const long = (n: number, i: number) => `${i}-${'y'.repeat(n - String(i).length - 1)}`;
        const state = { due: 1.5e12, stability: 123456.789, difficulty: 5.123456, scheduledDays: 123456.5, learningSteps: 1000, reps: 999999999, lapses: 999999999, state: 3, lastReview: 1.5e12 };
        const reviews = Array.from({ length: 500 }, (_, i) => ({ id: long(64, i), lang: 'min', headword: long(200, i), front: long(200, i), back: long(400, i), at: 1.5e12 + i, grade: 4, retention: 0.95, before: state, after: state, source: 'sm2' }));
        const activity = Array.from({ length: 200 }, (_, i) => ({ id: long(64, i), at: 1.5e12 + i, kind: 'lesson', xp: 999999, lang: 'min', certId: long(200, i), percentage: 100 }));
        const certificates = Array.from({ length: 20 }, (_, i) => ({
          examId: long(64, i), examName: long(200, i), target_lang: long(16, i), score: 999999.5, maxScore: 999999.5, percentage: 100, scaleText: long(200, i),
          cefrLevel: long(8, i), cefrTitle: long(200, i), breakdown: { listening: 100, reading: 100, grammar: 100, vocab: 100 }, certId: long(200, i), date: long(100, i), passMark: 100, passed: true,
          issued: { id: long(64, i), text: long(4000, i), signature: long(200, i), keyId: long(64, i), url: long(512, i) },
        }));
        const res = await post('/api/progress', { ...upload, reviews, activity, certificates, settings: settings(1.5e12) }, sessionHeaders(s));
        expect(res.statusCode).toBe(201);
        expect((await get(sessionHeaders(s))).json().progress.activity).toHaveLength(200);
      });

      it.each([
        ['no session', {}],
        ['a forged access token', { authorization: `Bearer ${'A'.repeat(43)}`, 'session-handle': 'x'.repeat(43), 'anti-csrf': 'y'.repeat(43) }],
      ])('refuses %s with 401', async (_name, headers) => {
        const res = await get(headers);
        expect(res.statusCode).toBe(401);
        expect(res.json().progress).toBeUndefined();
      });

      it('refuses a revoked session', async () => {
        const s = await signUp();
        await post(`${AUTH}/signout`, { session_handle: s.session_handle, tenant_id: 'general' }, sessionHeaders(s));
        expect((await get(sessionHeaders(s))).statusCode).toBe(401);
      });

      it.each([
        ['a certificate without its number', { certificates: [{ examId: 'toefl' }] }],
        ['an activity record of an unknown kind', { activity: [{ id: 'a', at: 1, kind: 'gift', xp: 1, lang: 'de' }] }],
        ['settings without their time', { settings: { currentLang: 'de', sourceLang: 'id', retention: 0.9 } }],
        ['more activity than a batch', { activity: Array.from({ length: 201 }, (_, i) => activity(`x${i}`, i)) }],
      ])('%s: the upload is refused whole', async (_name, extra) => {
        const s = await signUp();
        const res = await post('/api/progress', { ...upload, ...extra }, sessionHeaders(s));
        expect(res.statusCode).toBe(400);
        expect((await get(sessionHeaders(s))).json().progress).toBeNull();
      });
    });

    describe('bad input', () => {
      const huge = 'a'.repeat(100_000);
      it.each([
        ['malformed JSON', '/api/progress', '{"xp": 1,', 400],
        ['an empty body', '/api/progress', '', 400],
        ['a wrong type', '/api/progress', { ...upload, xp: '250' }, 400],
        ['a missing field', '/api/progress', { ...upload, lastUpdated: undefined }, 400],
        ['hearts out of range', '/api/progress', { ...upload, hearts: 6 }, 400],
        ['a 10 MB body', '/api/progress', JSON.stringify({ ...upload, pad: 'x'.repeat(10 * 1024 * 1024) }), 413],
        ['a tenant of 100,000 characters', `${AUTH}/signin`, { email: 'a@b.id', password: 'x', tenant_id: huge }, 413],
        ['an e-mail of 100,000 characters', `${AUTH}/signup`, { email: `${huge}@b.id`, password: 'rahasia-123', tenant_id: 'general' }, 413],
        ['an e-mail of 400 characters', `${AUTH}/signin`, { email: `${'a'.repeat(400)}@b.id`, password: 'x', tenant_id: 'general' }, 400],
        ['a tenant with markup', `${AUTH}/signup`, { email: 'a@b.id', password: 'rahasia-123', tenant_id: '<x>' }, 400],
        ['non-UTF-8 bytes', `${AUTH}/signup`, Buffer.concat([Buffer.from('{"email":"'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('@b.id","password":"rahasia-123","tenant_id":"general"}')]), 400],
      ])('%s → a JSON refusal, nothing stored', async (_name, url, body, code) => {
        const counts = [await count('accounts'), await count('progress_uploads')];
        const res = await post(url, body);
        expect(res.statusCode).toBe(code);
        const answer = res.json();
        expect(typeof answer.status).toBe('string');
        expect(res.body).not.toMatch(/at .*\.(ts|js)|\/[a-z]+\/|stack/i);
        expect([await count('accounts'), await count('progress_uploads')]).toEqual(counts);
        // the process keeps serving
        expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
      });

      it('accepts JSON only', async () => {
        const res = await post('/api/progress', 'xp=250', { 'content-type': 'application/x-www-form-urlencoded' });
        expect(res.statusCode).toBe(415);
        expect(res.json().status).toBe('UNSUPPORTED_MEDIA_TYPE');
      });

      it('allows CORS only for the listed origins', async () => {
        const preflight = (origin: string) =>
          app.inject({ method: 'OPTIONS', url: '/api/progress', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
        expect((await preflight('https://app.example')).headers['access-control-allow-origin']).toBe('https://app.example');
        expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
      });
    });

    describe('migrations', () => {
      it('a reopened database keeps its rows and applies nothing twice', async () => {
        const again = await db.open();
        expect(await again.findAccount('general', 'dewi@contoh.id')).toMatchObject({ displayName: 'Dewi' });
        await again.close();
        expect(await rows('SELECT version FROM schema_migrations ORDER BY version')).toEqual(MIGRATIONS.map((m) => ({ version: m.version })));
      });

      it('brings a database of an older version up to date, keeping its rows, and refuses one that is newer', async () => {
        const old = await engine.database();
        const first = await old.open(MIGRATIONS.slice(0, 1));
        const account = { userId: 'u-1', tenant: 'general', emailKey: 'lama@contoh.id', email: 'lama@contoh.id', displayName: 'Lama', passwordHash: 'ab', passwordSalt: 'cd', createdAt: 1 };
        expect(await first.createAccount(account)).toBe(true);
        await first.close();
        expect(await old.rows('SELECT version FROM schema_migrations')).toEqual([{ version: 1 }]);

        const current = await old.open();
        expect(await current.findAccount('general', 'lama@contoh.id')).toEqual(account);
        expect(await current.countAttempt('k', 60_000, 10)).toBe(1);
        await current.close();
        expect((await old.rows('SELECT version FROM schema_migrations ORDER BY version')).map((r) => r.version)).toEqual(MIGRATIONS.map((m) => m.version));

        // a server that knows only the first version meets the database the newer one left
        const latest = MIGRATIONS[MIGRATIONS.length - 1]!.version;
        await expect(old.open(MIGRATIONS.slice(0, 1))).rejects.toThrow(new SchemaTooNewError(latest, 1).message);
        expect((await old.rows('SELECT version FROM schema_migrations')).length).toBe(MIGRATIONS.length);
      });
    });

    describe('health check', () => {
      it('names the engine and says the database answers, without its address or credentials', async () => {
        const res = await app.inject({ url: '/healthz' });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ status: 'ok', engine: engine.name, database: 'ok' });
      });

      it('answers 503 once the database is gone', async () => {
        const gone = await (await engine.database()).open();
        const server = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services: readServiceSettings({ LINTARA_DATA_DIR: dir }) }, gone);
        try {
          await gone.close();
          const res = await server.inject({ url: '/healthz' });
          expect(res.statusCode).toBe(503);
          expect(res.json()).toEqual({ status: 'unavailable', engine: engine.name, database: 'unreachable' });
        } finally {
          await server.close();
        }
      });
    });

    describe('several server processes on one database', () => {
      it('share the failed sign-in counts and the sessions', async () => {
        const shared = await engine.database();
        const settings = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), failedSignInsPerAccount: 2 };
        const storages = [await shared.open(), await shared.open()];
        const servers = await Promise.all(storages.map((st) => buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services: settings }, st)));
        const call = (i: number, route: string, body: object) =>
          servers[i]!.inject({ method: 'POST', url: `${AUTH}/${route}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ tenant_id: 'general', ...body }) });
        try {
          const session = (await call(0, 'signup', { email: 'tari@contoh.id', password: 'benar-sekali' })).json();
          expect(session.status).toBe('OK');
          // the failures alternate between the two servers; the third, on either, is over the limit
          const seen = [];
          for (const i of [0, 1, 0, 1]) seen.push((await call(i, 'signin', { email: 'tari@contoh.id', password: 'salah-salah' })).json().status);
          expect(seen).toEqual(['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS_ERROR', 'TOO_MANY_ATTEMPTS_ERROR', 'TOO_MANY_ATTEMPTS_ERROR']);
          // a session opened by one is revoked through the other
          const signOut = await servers[1]!.inject({
            method: 'POST',
            url: `${AUTH}/signout`,
            headers: { 'content-type': 'application/json', ...sessionHeaders(session) },
            payload: JSON.stringify({ tenant_id: 'general', session_handle: session.session_handle }),
          });
          expect(signOut.json()).toEqual({ status: 'OK' });
          expect((await storages[0]!.findSession(tokenHash(session.session_handle)))?.revokedAt).toEqual(expect.any(Number));
          // no e-mail or address is kept in the counters
          const counters = await shared.rows('SELECT * FROM attempt_counters');
          expect(counters.length).toBeGreaterThan(0);
          expect(JSON.stringify(counters)).not.toMatch(/tari|127\.0\.0\.1/);
        } finally {
          for (const s of servers) await s.close();
          for (const st of storages) await st.close();
        }
      });

      it('start together on an empty database and apply each migration once', async () => {
        const fresh = await engine.database();
        const opened = await Promise.all([fresh.open(), fresh.open(), fresh.open()]);
        for (const st of opened) await st.close();
        expect((await fresh.rows('SELECT version FROM schema_migrations ORDER BY version')).map((r) => r.version)).toEqual(MIGRATIONS.map((m) => m.version));
      });
    });
  });
});

describe('service settings', () => {
  it('read the PostgreSQL connection and refuse one of another kind without echoing it', async () => {
    const url = 'postgres://lintara:rahasia@db.example:5432/lintara';
    expect(readServiceSettings({ LINTARA_DATABASE_URL: ` ${url} `, LINTARA_DATABASE_POOL_SIZE: '25' })).toMatchObject({ databaseUrl: url, databasePoolSize: 25 });
    expect(readServiceSettings({ LINTARA_DATABASE_URL: '' })).toMatchObject({ databasePoolSize: 10 });
    expect(readServiceSettings({ LINTARA_DATABASE_URL: '' }).databaseUrl).toBeUndefined();
    const refusal = openStorage({ ...readServiceSettings({}), databaseUrl: 'mysql://lintara:rahasia@db.example/lintara' });
    await expect(refusal).rejects.toThrow(/LINTARA_DATABASE_URL/);
    await expect(refusal).rejects.not.toThrow(/rahasia|db\.example/);
  });

  it('put the database in the data folder unless named, and read the limits', () => {
    const s = readServiceSettings({ LINTARA_DATA_DIR: path.join(os.tmpdir(), 'd'), LINTARA_FAILED_SIGNINS_PER_ACCOUNT: '9', LINTARA_UPLOADS_PER_ADDRESS_PER_MINUTE: '0' });
    expect(s.databasePath).toBe(path.join(os.tmpdir(), 'd', 'lintara.db'));
    expect(s.failedSignInsPerAccount).toBe(9);
    expect(s.uploadsPerAddressPerMinute).toBe(120);
    expect(readServiceSettings({ LINTARA_DB_PATH: path.join(os.tmpdir(), 'x.db') }).databasePath).toBe(path.join(os.tmpdir(), 'x.db'));
  });

  it.each([
    ['', []],
    ['https://app.example, http://10.0.0.2:8080/', ['https://app.example', 'http://10.0.0.2:8080']],
    ['*, javascript:alert(1), https://a.example/path, ftp://b.example', []],
  ])('CORS origins %j → %j', (raw, expected) => {
    expect(parseOrigins(raw)).toEqual(expected);
  });
});
