// @vitest-environment happy-dom
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signerFromPem } from '../../server/certificate_keys';
import { certificateText, type SignedCertificate } from '../content/signed_certificate';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { installSignatureCheck } from '../platform/signature';
import { installStoreBackend } from '../platform/store';
import { readCertificateList, type ExamResult } from '../engines/exam_results';
import { jsonAnswer, memoryStore, scriptedFetch, type ScriptedAnswer } from '../../tests/fakes/platform_fakes';
import { forgetServedKey, issueAndStore, issueCertificate, submitAwaitingCertificates } from './certificate_client';
import { startAuthClient } from './supertokens_client';

const PAGE = 'http://127.0.0.1:4650';
const ISSUE = `${PAGE}/api/certificates`;
const KEY = `${PAGE}/api/certificates/key`;
const ID = 'LIN-ABCDE-FGHIJ-KLMNO-PQRST';

// a key made for this run only
const signer = signerFromPem(generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
/**
 * No answer in these tests serves this second key, so what it signs is well formed but fails
 * against the served one.
 */
const other = signerFromPem(generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());

const signed: SignedCertificate = {
  v: 1, id: ID, holder: 'Sari', exam_id: 'jlpt_n5', exam_name: 'JLPT N5', scale: 'N5', issued_at: '2027-01-02T04:30:00.000Z', date: '2 Januari 2027',
  score: 150, max_score: 300, percentage: 50, level: 'A1', level_title: 'Dasar — Pemula', pass_mark: 45, passed: true,
  breakdown: { listening: 50, reading: 50, grammar: 50, vocab: 50 },
};
/**
 * Both the text sent as the certificate and the text signed in answer(), so the two agree unless a
 * test overrides one of them.
 */
const text = certificateText(signed);

/**
 * Overrides are spread last, after the signature is made: replacing the certificate text leaves a
 * signature over the old text. The default status is 201 because issueCertificate refuses every
 * other one.
 */
function answer(over: Record<string, unknown> = {}, status = 201): ScriptedAnswer {
  return jsonAnswer({ status: 'OK', certificate_id: ID, certificate: text, signature: signer.sign(text), key_id: signer.publicKey.key_id, ...over }, status);
}

/**
 * The certId is the number the result was stored under, which differs from the ID the server
 * issues. Results are matched by examId and certId together.
 */
const result = (over: Partial<ExamResult> = {}): ExamResult => ({
  examId: 'jlpt_n5', examName: 'JLPT N5', target_lang: 'ja', score: 150, maxScore: 300, percentage: 50, scaleText: 'N5', cefrLevel: 'A1',
  cefrTitle: 'Dasar — Pemula', breakdown: { listening: 50, reading: 50, grammar: 50, vocab: 50 }, certId: 'VEL-JA-1234', date: '2 Januari 2027',
  passMark: 45, passed: true, answers: [0, 1, null, 2, 0, 0, 0, 0, 0, 0, 0, 0], ...over,
});

/**
 * The session expires one hour (3,600,000 ms) after the file loads, and the repeated letters are
 * what the header check below looks for.
 */
const SESSION = JSON.stringify({ status: 'OK', user_id: 'u1', tenant_id: 'general', email: 's@x.id', display_name: 'Sari', access_token: 'a'.repeat(43), anti_csrf_token: 'c'.repeat(43), session_handle: 'h'.repeat(43), refresh_token: 'r'.repeat(43), expires_at: Date.now() + 3_600_000 });

let store: ReturnType<typeof memoryStore>;

/**
 * The store goes in before the auth client starts, so the client finds the session in it. A URL
 * left out of the script acts as an unreachable server.
 */
function setUp(script: Record<string, ScriptedAnswer[]>, stored: Record<string, string> = { st_session_general: SESSION }) {
  store = memoryStore(stored);
  installStoreBackend(store);
  startAuthClient();
  const f = scriptedFetch(script);
  installFetch(f);
  return f;
}

beforeEach(() => {
  installPageLocation(() => ({ protocol: 'http:', hostname: '127.0.0.1', origin: PAGE }));
  // The client keeps the served key in a module variable per origin, and every test uses the same
  // origin. Without this a test could reuse an earlier key and never ask for its own.
  forgetServedKey();
});

afterEach(() => {
  installFetch(null);
  installPageLocation(null);
  installSignatureCheck(null);
  installStoreBackend(null);
});

const keyAnswer = (s = signer) => jsonAnswer(s.publicKey);

describe('issuing a certificate', () => {
  it('sends only the exam and the answers with the session, and takes a certificate whose signature checks against the served key', async () => {
    const f = setUp({ [ISSUE]: [answer()], [KEY]: [keyAnswer()] });
    // The percentage is raised to 100 while the signed text says 50, so a client that sent its own
    // figure would show it in the body.
    const outcome = await issueCertificate(result({ percentage: 100 }));
    expect(outcome).toMatchObject({ kind: 'issued', checked: true, issued: { id: ID, text, url: `${PAGE}/verifikasi/${ID}` }, certificate: { holder: 'Sari' } });
    const post = f.calls.find((c) => c.url === ISSUE)!;
    // toEqual compares the whole body, so one extra field such as a percentage or a level fails
    // here. The null answer must keep its place.
    expect(post.body).toEqual({ exam_id: 'jlpt_n5', answers: [0, 1, null, 2, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(post.init.headers).toMatchObject({ Authorization: `Bearer ${'a'.repeat(43)}`, 'anti-csrf': 'c'.repeat(43), 'session-handle': 'h'.repeat(43) });
  });

  // All three answers pass the field checks and name the right exam and id, so only
  // checkIssuedCertificate can refuse them. The first two fail verification; the third stops
  // earlier, where the key ids are compared. The first row swaps the leading character for A, or
  // for B if it is already A, so the signature always differs.
  it.each([
    ['one changed character of the signature', { signature: signer.sign(text).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }],
    ['a signature by another key', { signature: other.sign(text) }],
    ['another key named', { key_id: '0000000000000000' }],
  ])('refuses an answer with %s: no certificate', async (_what, over) => {
    setUp({ [ISSUE]: [answer(over)], [KEY]: [keyAnswer()] });
    expect(await issueCertificate(result())).toEqual({ kind: 'refused', reason: 'tanda tangan tidak sah' });
  });

  // The malformed id fails the field check, hence the different reason. The other three have
  // fields of the right form and fail when the parsed text is compared with the answered id and
  // the requested exam. None gets as far as the signature.
  it.each([
    ['an id the text does not name', { certificate_id: 'LIN-AAAAA-AAAAA-AAAAA-AAAAA' }, 'jawaban server tidak cocok'],
    ['a text of another exam', { certificate: certificateText({ ...signed, exam_id: 'hsk3' }) }, 'jawaban server tidak cocok'],
    ['a text that is no certificate', { certificate: '{"v":1}' }, 'jawaban server tidak cocok'],
    ['a malformed id', { certificate_id: '<b>x</b>' }, 'jawaban server tidak lengkap'],
  ])('refuses an answer with %s', async (_what, over, reason) => {
    setUp({ [ISSUE]: [answer(over)], [KEY]: [keyAnswer()] });
    expect(await issueCertificate(result())).toEqual({ kind: 'refused', reason });
  });

  it('says it could not check when the platform lacks Ed25519, and when the key cannot be fetched', async () => {
    // A null from the check means it could not run, and the certificate is still issued with
    // checked null. Only false refuses it.
    installSignatureCheck(async () => null);
    setUp({ [ISSUE]: [answer()], [KEY]: [keyAnswer()] });
    expect(await issueCertificate(result())).toMatchObject({ kind: 'issued', checked: null });
    installSignatureCheck(null);
    // The first half has already cached the key. Unless it is forgotten, the second half would
    // verify with it and answer checked true instead of trying the fetch that fails.
    forgetServedKey();
    setUp({ [ISSUE]: [answer()] });
    expect(await issueCertificate(result())).toMatchObject({ kind: 'issued', checked: null });
  });

  it.each([
    ['a guest', {}, 'not-signed-in'],
    ['an offline session', { st_session_general: JSON.stringify({ status: 'OK', email: 's@x.id', mode: 'OFFLINE_RESILIENT' }) }, 'not-signed-in'],
  ])('asks nothing for %s', async (_who, stored, kind) => {
    const f = setUp({ [ISSUE]: [answer()], [KEY]: [keyAnswer()] }, stored);
    expect(await issueCertificate(result())).toEqual({ kind });
    // No calls at all: canIssueCertificates turns the learner away before the issuing request, and
    // so before the key request too.
    expect(f.calls).toEqual([]);
  });

  it('an unreachable server or a refusal leaves no certificate', async () => {
    setUp({});
    expect(await issueCertificate(result())).toEqual({ kind: 'unreachable' });
    // The reason is the status string in the body; with no such string it would read HTTP 429.
    setUp({ [ISSUE]: [jsonAnswer({ status: 'TOO_MANY_REQUESTS' }, 429)] });
    expect(await issueCertificate(result())).toEqual({ kind: 'refused', reason: 'TOO_MANY_REQUESTS' });
  });

  it('records the certificate with its stored result (the answers dropped), once however often it is asked for', async () => {
    const r = result();
    const f = setUp({ [ISSUE]: [answer()], [KEY]: [keyAnswer()] }, { st_session_general: SESSION, velmorind_user_certificates: JSON.stringify([r, result({ examId: 'hsk3', certId: 'VEL-ZH-1000' })]) });
    // Both calls start before either settles, so the second finds the first one's promise in
    // inFlight and shares it.
    const [a, b] = await Promise.all([issueAndStore(r), issueAndStore(r)]);
    expect(a).toEqual(b);
    expect(f.calls.filter((c) => c.url === ISSUE)).toHaveLength(1);
    const list = readCertificateList();
    expect(list[0]!.issued).toMatchObject({ id: ID });
    expect(list[0]!.answers).toBeUndefined();
    // The hsk3 result was not asked for, so it keeps its 12 answers and stays waiting.
    expect(list[1]!.issued).toBeUndefined();
    expect(list[1]!.answers).toHaveLength(12);
  });

  it('after a sync, sends each stored result still waiting for a certificate', async () => {
    // The second result has no answers to send, so one request goes out and the count is 1. The
    // next run finds nothing waiting, since the first result now has its certificate.
    const waiting = [result(), result({ examId: 'hsk3', certId: 'VEL-ZH-1000', answers: null })];
    const f = setUp({ [ISSUE]: [answer()], [KEY]: [keyAnswer()] }, { st_session_general: SESSION, velmorind_user_certificates: JSON.stringify(waiting) });
    expect(await submitAwaitingCertificates()).toBe(1);
    expect(f.calls.filter((c) => c.url === ISSUE).map((c) => (c.body as { exam_id: string }).exam_id)).toEqual(['jlpt_n5']);
    expect(await submitAwaitingCertificates()).toBe(0);
  });
});
