// The certificate service: a signed-in learner's exam answers in, a signed certificate out; anyone may
// check one by its id.
// - POST /api/certificates (a verified session only): the exam is looked up in the catalogue and the
//   submitted answers are scored here, never a submitted percentage or level; the certificate names the
//   session's account, is signed with the server's Ed25519 key and appended to the store (rows are
//   never changed). Limited per account.
// - GET /api/certificates/key: the public key the signatures verify against.
// - GET /api/certificates/<id>: the certificate as JSON, when its stored text verifies.
// - GET /verifikasi/<id>: the same as a small server-drawn page for the phone that scanned the code.
// An unknown, malformed or altered id is answered alike: not found.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { standardizedExams } from '../data/standardized_exams';
import {
  CERTIFICATE_FORMAT,
  certificateText,
  isCertificateId,
  parseCertificateText,
  verificationPath,
  type SignedCertificate,
} from '../src/content/signed_certificate';
import { answersFit, gradeAttempt, indonesianLongDateAt, scoreAnswers } from '../src/engines/exam_scoring';
import { attemptLimit } from './attempt_limits';
import type { ServiceHooks } from './auth_service';
import type { CertificateSigner } from './certificate_keys';
import { genuinePage, notFoundPage, PAGE_STYLE_HASH } from './certificate_page';
import type { ServiceSettings } from './config';
import { requireSession, sessionOf } from './sessions';
import type { CertificateRecord, Storage } from './storage/storage';

export const CERTIFICATES_PATH = '/api/certificates';
export const VERIFY_PAGE_PREFIX = '/verifikasi/';
/** Western Indonesian Time, the clock the issue date is written in. */
const WIB_OFFSET_MINUTES = 7 * 60;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A fresh id: "LIN-" and 20 base32 letters (100 random bits) in groups of five. */
export function newCertificateId(): string {
  const bytes = randomBytes(13);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return `LIN-${out.slice(0, 20).match(/.{5}/g)!.join('-')}`;
}

const issueBody = {
  type: 'object',
  required: ['exam_id', 'answers'],
  properties: {
    exam_id: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[a-z0-9_]+$' },
    // one entry per item of the paper: the option chosen first, or null for an item left unanswered
    answers: { type: 'array', maxItems: 500, items: { anyOf: [{ type: 'integer', minimum: 0, maximum: 64 }, { type: 'null' }] } },
  },
} as const;

interface IssueBody {
  exam_id: string;
  answers: (number | null)[];
}

/** A stored certificate, when its text is sound, its own id and its signature by the current key. */
export function checkedCertificate(row: CertificateRecord | null, signer: CertificateSigner): SignedCertificate | null {
  if (!row || row.keyId !== signer.publicKey.key_id || !signer.verify(row.body, row.signature)) return null;
  const c = parseCertificateText(row.body);
  return c && c.id === row.certId ? c : null;
}

const NOT_FOUND = { status: 'NOT_FOUND', message: 'Sertifikat tidak ditemukan / telah diubah' };

export async function registerCertificateService(
  app: FastifyInstance,
  storage: Storage,
  settings: ServiceSettings,
  hooks: ServiceHooks,
  signer: CertificateSigner,
): Promise<void> {
  const issuesByAccount = attemptLimit(storage, 'certificate-account', settings.certificatesPerAccountPerHour, 60 * 60_000, hooks.now);

  app.post<{ Body: IssueBody }>(
    CERTIFICATES_PATH,
    {
      schema: { body: issueBody },
      bodyLimit: 8 * 1024,
      preHandler: requireSession(storage, hooks.now),
      config: { rateLimit: { max: 60, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const session = sessionOf(req);
      const exam = standardizedExams.find((e) => e.id === req.body.exam_id);
      if (!exam || !answersFit(exam, req.body.answers)) {
        return reply.code(400).send({ status: 'FIELD_ERROR', message: 'Jawaban tidak sesuai dengan ujian.' });
      }
      if (await issuesByAccount.take(session.userId)) {
        return reply.code(429).send({ status: 'TOO_MANY_REQUESTS', message: 'Terlalu banyak sertifikat diterbitkan. Coba lagi nanti.' });
      }
      const account = await storage.findAccountById(session.userId);
      if (!account) return reply.code(401).send({ status: 'UNAUTHORISED', message: 'Sesi tidak sah. Silakan masuk lagi.' });
      const grade = gradeAttempt(exam, scoreAnswers(exam, req.body.answers));
      const at = hooks.now();
      for (let attempt = 0; attempt < 3; attempt++) {
        const id = newCertificateId();
        const cert: SignedCertificate = {
          v: CERTIFICATE_FORMAT,
          id,
          holder: account.displayName,
          exam_id: exam.id,
          exam_name: exam.name,
          scale: exam.scale,
          issued_at: new Date(at).toISOString(),
          date: indonesianLongDateAt(at, WIB_OFFSET_MINUTES),
          score: grade.score,
          max_score: grade.maxScore,
          percentage: grade.percentage,
          level: grade.cefrLevel,
          level_title: grade.cefrTitle,
          pass_mark: grade.passMark,
          passed: grade.passed,
          breakdown: {
            listening: grade.breakdown.listening ?? grade.percentage,
            reading: grade.breakdown.reading ?? grade.percentage,
            grammar: grade.breakdown.grammar ?? grade.percentage,
            vocab: grade.breakdown.vocab ?? grade.percentage,
          },
        };
        const body = certificateText(cert);
        const signature = signer.sign(body);
        const stored = await storage.appendCertificate({ certId: id, userId: account.userId, issuedAt: at, examId: exam.id, body, signature, keyId: signer.publicKey.key_id });
        if (stored) {
          return reply.code(201).send({ status: 'OK', certificate_id: id, certificate: body, signature, key_id: signer.publicKey.key_id, verify_path: verificationPath(id) });
        }
      }
      return reply.code(500).send({ status: 'SERVER_ERROR', message: 'Terjadi kesalahan pada server.' });
    },
  );

  const lookups = { rateLimit: { max: 120, timeWindow: 60_000 } };

  app.get(`${CERTIFICATES_PATH}/key`, { config: lookups }, async () => signer.publicKey);

  async function find(id: string): Promise<{ row: CertificateRecord; cert: SignedCertificate } | null> {
    if (!isCertificateId(id)) return null;
    const row = await storage.findCertificate(id);
    const cert = checkedCertificate(row, signer);
    return row && cert ? { row, cert } : null;
  }

  app.get<{ Params: { id: string } }>(`${CERTIFICATES_PATH}/:id`, { config: lookups }, async (req, reply) => {
    const found = await find(req.params.id);
    if (!found) return reply.code(404).send(NOT_FOUND);
    return { status: 'OK', certificate_id: found.cert.id, certificate: found.row.body, signature: found.row.signature, key_id: found.row.keyId, details: found.cert };
  });

  const page = (reply: FastifyReply, code: number, html: string) =>
    reply.code(code).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);

  app.get<{ Params: { id: string } }>(
    `${VERIFY_PAGE_PREFIX}:id`,
    { config: { ...lookups, inlineStyles: [PAGE_STYLE_HASH] } },
    async (req, reply) => {
      const found = await find(req.params.id);
      return found ? page(reply, 200, genuinePage(found.cert)) : page(reply, 404, notFoundPage());
    },
  );
}
