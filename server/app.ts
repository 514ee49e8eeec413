// The companion server: serves the built app with strict headers.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from './config';
import { allowedExternalOrigins } from '../src/settings';

const CONTENT_TYPES: Record<string, string> = {
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
};

/** Kinds of file the build also writes as .br and .gz. */
const PRECOMPRESSED = new Set(['.js', '.css', '.html', '.svg', '.json']);

/** The policy for the app: its own origin, and for requests and media exactly the listed others. */
export function contentSecurityPolicy(externalOrigins: readonly string[]): string {
  const others = externalOrigins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    `media-src 'self' blob:${others}`,
    `connect-src 'self'${others}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** True when a path segment, once decoded, names a dotfile or a dot segment ("/.x", "/%2ex", "/./", "/../"). */
export function namesDotPath(url: string): boolean {
  const pathPart = url.split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  const policy = contentSecurityPolicy(config.externalOrigins ?? allowedExternalOrigins(process.env));

  // no dotfile and no dot segment is ever served, however it is spelled
  app.addHook('onRequest', async (req, reply) => {
    if (namesDotPath(req.url)) return reply.code(404).send({ error: 'Not Found' });
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', 'microphone=(self), camera=(), geolocation=()');
    return payload;
  });

  app.get('/healthz', async () => ({ status: 'ok' }));

  await app.register(fastifyStatic, {
    root: config.distDir,
    index: ['index.html'],
    dotfiles: 'ignore',
    // the build writes .br and .gz beside its text files
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      // a precompressed file is named by its original plus .br or .gz
      const original = filePath.replace(/\.(br|gz)$/, '');
      const ext = original.slice(original.lastIndexOf('.')).toLowerCase();
      const type = CONTENT_TYPES[ext];
      if (type) res.setHeader('Content-Type', type);
      if (PRECOMPRESSED.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
      // hashed build output may be cached for long; everything else is revalidated
      res.setHeader('Cache-Control', filePath.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return app;
}
