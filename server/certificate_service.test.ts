/*
 * Drives the certificate endpoints through injected requests, with no listening socket, once for
 * every storage engine. For each engine one server, one database and two signed-up accounts are
 * set up first and shared by the tests that follow. Because rows accumulate, tests compare row
 * counts before and after instead of expecting fixed totals. The server sees the storage through a
 * proxy that can alter certificate rows as they are read, while the tests keep the unwrapped
 * storage and direct database queries to see what was really stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standardizedExams } from '../data/standardized_exams';
import { parseCertificateText } from '../src/content/signed_certificate';
import { paperItems } from '../src/engines/exam_scoring';
import { buildServer } from './app';
import { loadOrCreateSigner, verifyWithPublicKey } from './certificate_keys';
import { GENUINE_LINE, NOT_FOUND_LINE } from './certificate_page';
import { readServiceSettings } from './config';
import type { CertificateRecord, Storage } from './storage/storage';
import { ENGINES, guardEngine, releaseEnginesAfterAll, type TestDatabase } from './testing/engines';

const AUTH = '/api/auth/supertokens';
const exam = standardizedExams.find((e) => e.id === 'jlpt_n5')!;
const items = paperItems(exam);
const allRight = items.map((q) => q.answer);
/**
 * The next option, wrapping round: with 4 options, answer 3 becomes 0 and answer 1 becomes 2. Each
 * entry stays an option the item has, so the paper is accepted and scored as wrong instead of
 * being refused as malformed.
 */
const allWrong = items.map((q) => (q.answer + 1) % q.options.length);

interface Session {
  user_id: string;
  access_token: string;
  anti_csrf_token: string;
  session_handle: string;
}

/**
 * The headers of a complete session. The refusal tests spread this object and overwrite a single
 * header, so that one header is the reason for the 401.
 */
function sessionHeaders(s: Session): Record<string, string> {
  return { authorization: `Bearer ${s.access_token}`, 'anti-csrf': s.anti_csrf_token, 'session-handle': s.session_handle, 'x-velmorind-tenant': 'general' };
}

/** The same text with one character changed at `i` (to another character of the same kind). */
function changedAt(text: string, i: number): string {
  // The result must differ from the original. Only an 'A' would equal the fallback 'A', and it is
  // turned into 'B' first. The length is kept, and an id letter changed this way is still a base32
  // letter.
  const c = text[i] === 'A' ? 'B' : text[i] === 'a' ? 'b' : text[i] === '2' ? '3' : 'A';
  return text.slice(0, i) + c + text.slice(i + 1);
}

releaseEnginesAfterAll();

describe.each(ENGINES)('certificates on $name', (engine) => {
  // The condition is evaluated while tests are collected, before any hook runs, and skips this
  // engine's block only.
  describe.skipIf(guardEngine(engine))('certificate service', () => {
    let dir: string;
    let app: FastifyInstance;
    let storage: Storage;
    let db: TestDatabase;
    /** What `findCertificate` answers is passed through this (a stored row altered behind the server's back). */
    let tamper: (row: CertificateRecord) => CertificateRecord = (row) => row;
    let sari: Session;
    let budi: Session;

    function post(url: string, body: unknown, headers: Record<string, string> = {}) {
      // A string body is sent as it stands, anything else is serialised here. Headers given by the
      // caller win over the default content type.
      return app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: typeof body === 'string' ? body : JSON.stringify(body) });
    }
    const get = (url: string) => app.inject({ method: 'GET', url });
    const issue = (s: Session, body: Record<string, unknown> | string) => post('/api/certificates', body, sessionHeaders(s));
    // Asks the database directly, not the server. The count is converted because a driver may
    // answer it as a string, as PostgreSQL's usually does for bigint.
    const count = async () => Number((await db.rows('SELECT COUNT(*) AS n FROM certificates'))[0]!.n);

    // The sign-up answer already carries the tokens, so no separate sign-in is needed. The cast
    // checks nothing; the status is asserted first so that a refused sign-up fails here and not
    // later as missing tokens.
    async function signUp(email: string, name: string): Promise<Session> {
      const res = await post(`${AUTH}/signup`, { email, password: 'rahasia-kuat-1', display_name: name, tenant_id: 'general' });
      expect(res.json().status).toBe('OK');
      return res.json() as Session;
    }

    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-certs-'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
      // Settings are read from an object holding only the data folder, so variables of the machine
      // running the tests have no influence. The key file therefore falls in this folder under its
      // default name, where the last test reads it. The limit of 20 is pinned because the limit
      // test counts on it.
      const services = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), certificatesPerAccountPerHour: 20 };
      db = await engine.database();
      storage = await db.open();
      // Only reads through findCertificate are altered; nothing is written. The variable tamper is
      // looked up at each call, so a test can reassign it while the server is running, and a null
      // row passes through untouched.
      const seen = new Proxy(storage, {
        get(target, prop, receiver) {
          if (prop === 'findCertificate') return async (id: string) => {
            const row = await target.findCertificate(id);
            return row && tamper(row);
          };
          const v = Reflect.get(target, prop, receiver) as unknown;
          // Methods are bound to the real storage: called on the proxy, a class with private
          // fields would throw. Calls the storage makes on itself therefore bypass the trap too.
          return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
        },
      });
      app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services }, seen);
      // The name holds markup, an ampersand and quotes, so the page test can see each of them
      // escaped.
      sari = await signUp(`sari.${engine.name}@contoh.id`, 'Sari <script>alert(1)</script> & "Co"');
      budi = await signUp(`budi.${engine.name}@contoh.id`, 'Budi');
    });

    afterAll(async () => {
      // The optional calls matter when beforeAll failed half way and some of these were never set.
      // The server closes before the storage it uses, and the folder goes last.
      await app?.close();
      await storage?.close();
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    });

    it('issues a signed certificate that verifies against the served key, as JSON and as the page', async () => {
      const res = await issue(sari, { exam_id: exam.id, answers: allRight });
      expect(res.statusCode).toBe(201);
      const answer = res.json();
      const cert = parseCertificateText(answer.certificate)!;
      expect(cert).toMatchObject({ id: answer.certificate_id, holder: 'Sari <script>alert(1)</script> & "Co"', exam_id: exam.id, percentage: 100, level: 'A1', passed: true, pass_mark: 45 });
      expect(answer.verify_path).toBe(`/verifikasi/${answer.certificate_id}`);
      const key = (await get('/api/certificates/key')).json();
      expect(key.key_id).toBe(answer.key_id);
      // Checks with nothing but served values, as an outside party would. The signature covers the
      // exact text, so the certificate is passed as the string received, not parsed and serialised
      // again.
      expect(verifyWithPublicKey(key.public_key, answer.certificate, answer.signature)).toBe(true);

      const json = await get(`/api/certificates/${answer.certificate_id}`);
      expect(json.statusCode).toBe(200);
      expect(json.json()).toMatchObject({ status: 'OK', certificate: answer.certificate, signature: answer.signature, details: { holder: cert.holder, level: 'A1' } });

      const page = await get(answer.verify_path);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body).toContain(GENUINE_LINE);
      expect(page.body).toContain('Sari &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;');
      expect(page.body).not.toContain('<script');
      // The page joins level and level title with a dash, and the title "Dasar — Pemula" contains
      // one of its own.
      expect(page.body).toContain('A1 — Dasar — Pemula');
      expect(page.body).toContain('100%');
      expect(page.body).toContain('Lulus (batas lulus 45%)');
      // the app's own headers; of inline styles only the page's own, no script at all
      const csp = String(page.headers['content-security-policy']);
      // The ending (;|$) makes 'self' the last source of the directive, so an added
      // 'unsafe-inline' would fail here. The next pattern likewise admits exactly one style hash.
      expect(csp).toMatch(/script-src 'self'(;|$)/);
      expect(csp).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('no-referrer');
    });

    it('ignores a submitted percentage, level or score: only the answers count', async () => {
      const res = await issue(sari, { exam_id: exam.id, answers: allWrong, percentage: 100, cefrLevel: 'C2', score: 300, passed: true });
      expect(res.statusCode).toBe(201);
      expect(parseCertificateText(res.json().certificate)).toMatchObject({ score: 0, percentage: 0, level: 'A1', passed: false });
      // Six right answers and the rest null, which counts as unanswered and not as malformed. The
      // expected 150 of 300 is 50%, above the pass mark of 45, so the submitted 0 has no effect.
      const half = items.map((q, i) => (i < 6 ? q.answer : null));
      const res2 = await issue(sari, { exam_id: exam.id, answers: half, percentage: 0 });
      expect(parseCertificateText(res2.json().certificate)).toMatchObject({ score: 150, max_score: 300, percentage: 50, passed: true });
    });

    it("names the session's account whatever the body says: another account's session issues only for itself", async () => {
      const before = await count();
      const res = await issue(budi, { exam_id: exam.id, answers: allRight, user_id: sari.user_id, holder: 'Sari', certificate_id: 'LIN-AAAAA-AAAAA-AAAAA-AAAAA' });
      expect(res.statusCode).toBe(201);
      const cert = parseCertificateText(res.json().certificate)!;
      expect(cert.holder).toBe('Budi');
      expect(cert.id).not.toBe('LIN-AAAAA-AAAAA-AAAAA-AAAAA');
      // The certificate text carries no account id, so ownership is checked in the stored row.
      expect(await db.rows('SELECT user_id FROM certificates WHERE cert_id = $1', [cert.id])).toEqual([{ user_id: budi.user_id }]);
      expect(await count()).toBe(before + 1);
    });

    it.each([
      ['no session', {}],
      ['a forged access token', { authorization: `Bearer ${'x'.repeat(43)}`, 'anti-csrf': 'y'.repeat(43), 'session-handle': 'z'.repeat(43) }],
      ['no anti-CSRF token', 'no-csrf'],
      ["one account's token with another's handle", 'mixed'],
    ] as const)('refuses an issue with %s (401) and stores nothing', async (_what, how) => {
      // Two cases are named by a string because the table is built at collection time, before
      // beforeAll has created the sessions. The mixed case pairs Sari's valid token with Budi's
      // valid handle.
      const headers =
        how === 'no-csrf' ? { ...sessionHeaders(sari), 'anti-csrf': '' } : how === 'mixed' ? { ...sessionHeaders(sari), 'session-handle': budi.session_handle } : how;
      const before = await count();
      // The body is valid on purpose: Fastify validates it before the preHandler that checks the
      // session, so a malformed one would be answered 400 instead of 401.
      const res = await post('/api/certificates', { exam_id: exam.id, answers: allRight }, headers);
      expect(res.statusCode).toBe(401);
      expect(await count()).toBe(before);
    });

    // Some cases stop at the body schema, such as a negative or fractional option or markup in the
    // exam id. Others pass it and are refused against the paper itself. Options count from 0, so
    // an item's options.length is the first index it lacks: 4 for an item with four options.
    it.each([
      ['an unknown exam', { exam_id: 'toefl_palsu', answers: allRight }],
      ['one answer too few', { exam_id: exam.id, answers: allRight.slice(1) }],
      ['one answer too many', { exam_id: exam.id, answers: [...allRight, 0] }],
      ['an option the item does not have', { exam_id: exam.id, answers: allRight.map((a, i) => (i === 3 ? items[3]!.options.length : a)) }],
      ['a negative option', { exam_id: exam.id, answers: allRight.map((a, i) => (i === 0 ? -1 : a)) }],
      ['a fractional option', { exam_id: exam.id, answers: allRight.map((a, i) => (i === 0 ? 0.5 : a)) }],
      ['an option as text', { exam_id: exam.id, answers: allRight.map((a, i) => (i === 0 ? '1' : a)) }],
      ['no answers', { exam_id: exam.id }],
      ['an exam id with markup', { exam_id: '<b>x</b>', answers: allRight }],
    ])('refuses %s (400) and stores nothing', async (_what, body) => {
      const before = await count();
      // These refusals come before the account's allowance is taken, so they use up none of Sari's
      // 20 certificates.
      const res = await issue(sari, body);
      expect(res.statusCode).toBe(400);
      expect(await count()).toBe(before);
    });

    it('refuses a 1 MB body without reading it into a certificate', async () => {
      const before = await count();
      // Apart from its padding the body is a valid issue, so size alone causes the refusal: the
      // route accepts 8 KB.
      const res = await issue(sari, JSON.stringify({ exam_id: exam.id, answers: allRight, pad: 'x'.repeat(1024 * 1024) }));
      expect(res.statusCode).toBe(413);
      expect(await count()).toBe(before);
    });

    it('one changed character of the id, or an id that is no id, is not found, as JSON and as the page', async () => {
      const id = (await issue(budi, { exam_id: exam.id, answers: allRight })).json().certificate_id as string;
      // Index 4 is the first letter after "LIN-". The other entries break case, length or
      // alphabet.
      const wrong = [changedAt(id, 4), changedAt(id, id.length - 1), id.toLowerCase(), `${id}A`, id.slice(0, -1), '<script>x</script>', '%00', 'LIN-'];
      for (const bad of wrong) {
        // Encoding turns '%00' into '%2500', so the route receives those three characters and not
        // a null byte.
        const url = encodeURIComponent(bad);
        const json = await get(`/api/certificates/${url}`);
        expect(json.statusCode, bad).toBe(404);
        expect(json.json()).toEqual({ status: 'NOT_FOUND', message: 'Sertifikat tidak ditemukan / telah diubah' });
        const page = await get(`/verifikasi/${url}`);
        expect(page.statusCode, bad).toBe(404);
        expect(page.body).toContain(NOT_FOUND_LINE);
        expect(page.body).not.toContain('<script>x');
        expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      }
      // a dot segment never reaches a route
      expect((await get(`/verifikasi/..%2F..%2Fetc%2Fpasswd`)).statusCode).toBe(404);
      // The unchanged id still opens, which shows the refusals above came from the changes.
      expect((await get(`/verifikasi/${id}`)).statusCode).toBe(200);
    });

    // Each case alters one field of the row. A changed body no longer matches its signature, and a
    // foreign key id is refused before the signature is looked at. The signature is changed at
    // index 10 because the last character of 64 bytes in base64url holds 4 unused bits, where a
    // change might decode to the same bytes.
    it.each([
      ['one changed character of the signature', (r: CertificateRecord) => ({ ...r, signature: changedAt(r.signature, 10) })],
      ['a raised percentage in the stored text', (r: CertificateRecord) => ({ ...r, body: r.body.replace('"percentage":0', '"percentage":100') })],
      ['another holder in the stored text', (r: CertificateRecord) => ({ ...r, body: r.body.replace('"holder":"Budi"', '"holder":"Bud1"') })],
      ['another key named', (r: CertificateRecord) => ({ ...r, keyId: '0000000000000000' })],
      ["another row's text under this id", (r: CertificateRecord) => ({ ...r, body: r.body.replace(r.certId, 'LIN-AAAAA-AAAAA-AAAAA-AAAAA') })],
    ])('a stored certificate altered by %s reads as altered', async (_what, alter) => {
      // All answers wrong, issued to Budi: the replacements above look for "percentage":0 and
      // "holder":"Budi" in this text.
      const id = (await issue(budi, { exam_id: exam.id, answers: allWrong })).json().certificate_id as string;
      const original = (await storage.findCertificate(id))!;
      // A replace that finds nothing returns the text unchanged, so this proves the case really
      // alters the row.
      expect(alter(original)).not.toEqual(original);
      try {
        tamper = alter;
        expect((await get(`/api/certificates/${id}`)).statusCode).toBe(404);
        expect((await get(`/verifikasi/${id}`)).body).toContain(NOT_FOUND_LINE);
      } finally {
        // Restored even when an expectation fails, or later tests on this engine would read
        // altered rows.
        tamper = (row) => row;
      }
      expect((await get(`/verifikasi/${id}`)).body).toContain(GENUINE_LINE);
    });

    it('appends: issuing again adds a row and leaves the earlier one as it was', async () => {
      const first = (await issue(sari, { exam_id: exam.id, answers: allWrong })).json();
      const stored = await db.rows('SELECT body, signature FROM certificates WHERE cert_id = $1', [first.certificate_id]);
      const second = (await issue(sari, { exam_id: exam.id, answers: allRight })).json();
      expect(second.certificate_id).not.toBe(first.certificate_id);
      expect(await db.rows('SELECT body, signature FROM certificates WHERE cert_id = $1', [first.certificate_id])).toEqual(stored);
    });

    it('limits issuing per account; another account is not held', async () => {
      // A new account, since Sari and Budi have already used part of their hourly allowance.
      const fresh = await signUp(`dewi.${engine.name}@contoh.id`, 'Dewi');
      const codes: number[] = [];
      // Issued one after another, so the order of the codes is certain: twenty times 201, then
      // 429.
      for (let i = 0; i < 21; i++) codes.push((await issue(fresh, { exam_id: exam.id, answers: allRight })).statusCode);
      expect(codes).toEqual([...Array<number>(20).fill(201), 429]);
      const other = await signUp(`eka.${engine.name}@contoh.id`, 'Eka');
      expect((await issue(other, { exam_id: exam.id, answers: allRight })).statusCode).toBe(201);
    });

    it('never answers or stores the signing key', async () => {
      const pem = fs.readFileSync(path.join(dir, 'certificate_signing_key.pem'), 'utf8');
      // The mask drops the file type bits and leaves the permissions.
      expect(fs.statSync(path.join(dir, 'certificate_signing_key.pem')).mode & 0o777).toBe(0o600);
      // An Ed25519 key in PKCS#8 is 48 bytes, or 64 base64 characters, so it fills exactly the one
      // line after the PEM header. Its last 32 bytes are the raw private key, searched for below
      // in other encodings as well.
      const secret = pem.split('\n')[1]!;
      const raw = Buffer.from(secret, 'base64').subarray(-32);
      const answers = [await get('/api/certificates/key'), await issue(budi, { exam_id: exam.id, answers: allRight })];
      for (const res of answers) {
        expect(res.body).not.toContain(secret);
        expect(res.body).not.toContain(raw.toString('base64url'));
        expect(res.body).not.toContain(raw.toString('hex'));
      }
      const dump = await db.dump();
      expect(dump).not.toContain(raw.toString('base64url'));
      // The file exists by now, so it is read and no key is made. Equal public keys show that the
      // server signs with the key in this file.
      expect(loadOrCreateSigner(path.join(dir, 'certificate_signing_key.pem')).publicKey).toEqual(answers[0]!.json());
    });
  });
});
