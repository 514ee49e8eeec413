// The companion server: serves the built app with strict headers.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from './config';

const CONTENT_TYPES: Record<string, string> = {
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/** Kinds of file the build also writes as .br and .gz. */
const PRECOMPRESSED = new Set(['.js', '.css', '.html', '.svg', '.json']);

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: https:",
  "connect-src 'self' https:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', 'microphone=(self), camera=(), geolocation=()');
    return payload;
  });

  app.get('/healthz', async () => ({ status: 'ok' }));

  await app.register(fastifyStatic, {
    root: config.distDir,
    index: ['index.html'],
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
      // hashed build output may be cached for long; everything else (the page, the offline worker,
      // the app manifest, pictures and clips) is revalidated, so a new deployment is seen at once
      res.setHeader('Cache-Control', filePath.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return app;
}
