// Answers for requests the services refuse before their handlers run: always JSON, never a stack
// trace, a path or the request's own text echoed back.
import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Keyed by HTTP status. The entries 400, 404 and 500 must stay: the fallbacks and the not-found
 * answer use them without a check.
 */
const REFUSALS: Record<number, { status: string; message: string }> = {
  400: { status: 'BAD_REQUEST', message: 'Permintaan tidak valid.' },
  404: { status: 'NOT_FOUND', message: 'Tidak ditemukan.' },
  405: { status: 'METHOD_NOT_ALLOWED', message: 'Metode tidak diizinkan.' },
  408: { status: 'REQUEST_TIMEOUT', message: 'Permintaan terlalu lama.' },
  401: { status: 'UNAUTHORISED', message: 'Sesi tidak sah. Silakan masuk lagi.' },
  413: { status: 'PAYLOAD_TOO_LARGE', message: 'Permintaan terlalu besar.' },
  415: { status: 'UNSUPPORTED_MEDIA_TYPE', message: 'Hanya JSON yang diterima.' },
  429: { status: 'TOO_MANY_REQUESTS', message: 'Terlalu banyak permintaan. Coba lagi nanti.' },
  500: { status: 'SERVER_ERROR', message: 'Terjadi kesalahan pada server.' },
};

/** The answer for a refusal with this status. */
export function refusalFor(code: number): { status: string; message: string } {
  return REFUSALS[code] ?? (code < 500 ? REFUSALS[400]! : REFUSALS[500]!);
}

export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A code outside 400 to 599 counts as 500, and so does a plain thrown Error, which carries no
    // `statusCode`.
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // Logs the route's pattern and the error's code or name, leaving out the URL as sent and the
    // error's message.
    if (code >= 500) console.error(`server: ${req.method} ${req.routeOptions.url ?? '(no route)'} failed (${err.code ?? err.name})`);
    // The same fallback as in `refusalFor`: 418 takes the text of 400 and 503 that of 500, while
    // the reply keeps its own code.
    const base = REFUSALS[code] ?? (code < 500 ? REFUSALS[400]! : REFUSALS[500]!);
    // Schema failures carry `validation`; only the body changes, not the code.
    const answer = err.validation ? { status: 'FIELD_ERROR', message: 'Isian tidak valid.' } : base;
    void reply.code(code).type('application/json; charset=utf-8').send(answer);
  });
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).type('application/json; charset=utf-8').send(REFUSALS[404]);
  });
}
