// Asks the companion server to issue a certificate for an exam result, and checks what it answers: the
// signature must verify (WebCrypto Ed25519) against the key the server serves, and the signed text
// must be a certificate of that exam with the answered id. Only a verified session may ask; a guest, an
// offline session or an unreachable server gets no certificate, and the result stays a simulation
// whose answers wait for the next sync with a session.
import { fetchWithTimeout } from '../platform/http';
import { verifyEd25519 } from '../platform/signature';
import { isCertificateId, parseCertificateText, verificationPath } from '../content/signed_certificate';
import { asPlainObject } from '../platform/stored_json';
import { attachIssuedCertificate, resultsAwaitingCertificate, type CertificateCheck, type ExamResult, type IssuedCertificate, type IssueOutcome } from '../engines/exam_results';
import { progressServerOrigin } from './service_origins';
import { stClient } from './supertokens_client';

export const CERTIFICATES_PATH = '/api/certificates';

interface PublicKey {
  key_id: string;
  public_key: string;
}

let keyCache: { origin: string; key: PublicKey } | null = null;

async function servedKey(origin: string): Promise<PublicKey | null> {
  if (keyCache?.origin === origin) return keyCache.key;
  try {
    const res = await fetchWithTimeout(`${origin}${CERTIFICATES_PATH}/key`, { method: 'GET', headers: { Accept: 'application/json' } }, 5_000);
    if (!res.ok) return null;
    const body = asPlainObject(JSON.parse(await res.text()));
    if (!body || typeof body.key_id !== 'string' || typeof body.public_key !== 'string') return null;
    const key = { key_id: body.key_id, public_key: body.public_key };
    keyCache = { origin, key };
    return key;
  } catch {
    return null;
  }
}

/** Forgets the served key (tests; a server whose key changed). */
export function forgetServedKey(): void {
  keyCache = null;
}

/** Whether this learner can have certificates issued now: a verified session and a server to ask. */
export function canIssueCertificates(): boolean {
  const auth = stClient as typeof stClient | null;
  return !!auth?.isLoggedIn() && progressServerOrigin() !== '';
}

/** Checks a certificate's signature against the key the server serves now. */
export async function checkIssuedCertificate(issued: IssuedCertificate): Promise<CertificateCheck> {
  const origin = originOf(issued.url);
  if (origin === null) return false;
  const key = await servedKey(origin);
  if (!key) return null;
  if (key.key_id !== issued.keyId) return false;
  return verifyEd25519(key.public_key, issued.text, issued.signature);
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return /^https?:$/.test(u.protocol) ? u.origin : null;
  } catch {
    return null;
  }
}

/** Sends a result's answers for issuing (an expired access token is renewed once). */
export async function issueCertificate(result: Pick<ExamResult, 'examId' | 'answers'>): Promise<IssueOutcome> {
  const origin = progressServerOrigin();
  const answers = result.answers;
  if (!canIssueCertificates() || origin === '') return { kind: 'not-signed-in' };
  if (!Array.isArray(answers)) return { kind: 'refused', reason: 'tanpa jawaban' };
  // only what the server scores goes: the exam and the answers, never a percentage or a level
  const body = JSON.stringify({ exam_id: result.examId, answers });
  const send = () =>
    fetchWithTimeout(`${origin}${CERTIFICATES_PATH}`, { method: 'POST', headers: stClient.getHeaders({ 'Content-Type': 'application/json' }), body }, 10_000);
  let res: Response;
  try {
    res = await send();
    if (res.status === 401 && (await stClient.refresh())) res = await send();
  } catch {
    return { kind: 'unreachable' };
  }
  let answer: Record<string, unknown> | null = null;
  try {
    answer = asPlainObject(JSON.parse(await res.text()));
  } catch {
    answer = null;
  }
  if (res.status !== 201 || !answer) {
    const status = typeof answer?.status === 'string' ? answer.status : `HTTP ${res.status}`;
    return { kind: 'refused', reason: status };
  }
  const { certificate_id: id, certificate: text, signature, key_id: keyId } = answer;
  if (!isCertificateId(id) || typeof text !== 'string' || typeof signature !== 'string' || typeof keyId !== 'string') {
    return { kind: 'refused', reason: 'jawaban server tidak lengkap' };
  }
  const certificate = parseCertificateText(text);
  if (!certificate || certificate.id !== id || certificate.exam_id !== result.examId) return { kind: 'refused', reason: 'jawaban server tidak cocok' };
  const issued: IssuedCertificate = { id, text, signature, keyId, url: `${origin}${verificationPath(id)}` };
  const checked = await checkIssuedCertificate(issued);
  // a signature that does not verify is no certificate at all
  if (checked === false) return { kind: 'refused', reason: 'tanda tangan tidak sah' };
  return { kind: 'issued', issued, certificate, checked };
}

/**
 * Issues a stored result's certificate and records it with the result; answers the outcome.
 * A result without answers, or one already issued, is left alone.
 */
export function issueAndStore(result: ExamResult): Promise<IssueOutcome> {
  // the certificate on the screen and a sync may ask for the same result at once: one request serves both
  const key = `${result.examId}\n${result.certId}`;
  const running = inFlight.get(key);
  if (running) return running;
  const done = issueCertificate(result)
    .then((outcome) => {
      if (outcome.kind === 'issued') attachIssuedCertificate(result.examId, result.certId, outcome.issued);
      return outcome;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, done);
  return done;
}

const inFlight = new Map<string, Promise<IssueOutcome>>();

let submitting = false;

/** After a sync with a session: the stored results still waiting for a certificate are sent, one by one. */
export async function submitAwaitingCertificates(): Promise<number> {
  if (submitting || !canIssueCertificates()) return 0;
  submitting = true;
  let issued = 0;
  try {
    for (const r of resultsAwaitingCertificate()) {
      const outcome = await issueAndStore(r);
      if (outcome.kind === 'issued') issued++;
      else if (outcome.kind !== 'refused') break;
    }
  } finally {
    submitting = false;
  }
  return issued;
}
