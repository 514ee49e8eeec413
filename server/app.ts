// The companion server: serves the built app with strict headers and, given a storage, runs the
// account and progress services under /api.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import { readConnectionSettings, type ConnectionSettings, type ServerConfig, type ServiceSettings } from './config';
import { registerAuthService, type ServiceHooks } from './auth_service';
import { passwordChecks, PasswordPool } from './credentials';
import { installErrorAnswers, refusalFor } from './errors';
import { registerProgressService } from './progress_service';
import { loadOrCreateSigner, type CertificateSigner } from './certificate_keys';
import { registerCertificateService } from './certificate_service';
import type { Storage } from './storage/storage';
import { allowedExternalOrigins } from '../src/state/settings';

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

/** The inline script and style elements a page carries, each named by the hash of its text. */
export interface InlineHashes {
  scripts: readonly string[];
  styles: readonly string[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** For a page the server draws itself: the hashes of the style elements it carries. */
    inlineStyles?: readonly string[];
  }
}

const NO_INLINE: InlineHashes = { scripts: [], styles: [] };

/** The hashes of the inline (not loaded) script elements and of the style elements of `html`. */
export function inlineHashes(html: string): InlineHashes {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, text]) => !/\bsrc\s*=/i.test(attrs!) && text!.length > 0)
    .map(([, , text]) => hash(text!));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) => hash(text!));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/**
 * The policy for the app: its own origin, and for requests and media exactly the listed others; of
 * inline scripts and styles only those the built page carries, by their hashes (never style attributes).
 */
export function contentSecurityPolicy(externalOrigins: readonly string[], inline: InlineHashes = NO_INLINE): string {
  const others = externalOrigins.map((o) => ` ${o}`).join('');
  const hashes = (list: readonly string[]) => list.map((h) => ` ${h}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes(inline.scripts)}`,
    `style-src 'self'${hashes(inline.styles)}`,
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

/**
 * The policy for each page of the build in `distDir`, naming the inline elements that page carries as
 * it stands now (a build deployed under a running server is served with its own hashes, never the old
 * ones); for everything else, the policy without any.
 */
function builtPagePolicy(distDir: string, externalOrigins: readonly string[]): (urlPath: string | undefined) => string {
  const plain = contentSecurityPolicy(externalOrigins);
  const pages = new Map<string, { stamp: string; policy: string }>();
  const root = path.resolve(distDir);
  return (urlPath) => {
    const rel = urlPath === undefined ? undefined : decodedPath(urlPath);
    if (rel === undefined) return plain;
    const file = path.resolve(root, `.${rel.endsWith('/') ? `${rel}index.html` : rel}`);
    if (!file.startsWith(root + path.sep) || !file.endsWith('.html')) return plain;
    try {
      const st = fs.statSync(file);
      const stamp = `${st.mtimeMs}:${st.size}`;
      const known = pages.get(file);
      if (known?.stamp === stamp) return known.policy;
      const policy = contentSecurityPolicy(externalOrigins, inlineHashes(fs.readFileSync(file, 'utf8')));
      pages.set(file, { stamp, policy });
      return policy;
    } catch {
      // no such page: nothing inline to allow
      return plain;
    }
  };
}

/** True when a path segment, once decoded, names a dotfile or a dot segment ("/.x", "/%2ex", "/./", "/../"). */
export function namesDotPath(url: string): boolean {
  // a dot segment is spelled with a dot or a percent escape: most requests carry neither
  if (!url.includes('.') && !url.includes('%')) return false;
  const decoded = decodedPath(url);
  return decoded === undefined || decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/** The path of a request's URL, decoded; undefined when it cannot be. */
function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split(/[?#]/, 1)[0] ?? '');
  } catch {
    return undefined;
  }
}

/** JSON only, and only as well-formed UTF-8: other bytes are refused, not replaced. */
function installJsonOnly(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(Object.assign(new Error('body is not UTF-8'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(req, text, done);
  });
}

const HEALTH_PING_MS = 2_000;

/** Whether the database answers within `ms`; a hung connection counts as unreachable. */
async function pingWithin(storage: Storage, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([storage.ping().then(() => true, () => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function registerServices(app: FastifyInstance, storage: Storage, settings: ServiceSettings, hooks: ServiceHooks, signer: CertificateSigner): Promise<void> {
  await app.register(async (api) => {
    // same-origin calls need no CORS; other origins only when listed in the settings
    await api.register(fastifyCors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'X-Velmorind-Tenant', 'Authorization', 'anti-csrf', 'session-handle', 'Idempotency-Key', 'X-Lintara-Device'],
      maxAge: 600,
    });
    await api.register(fastifyRateLimit, { global: false });
    await registerAuthService(api, storage, settings, hooks);
    await registerProgressService(api, storage, settings, hooks);
    await registerCertificateService(api, storage, settings, hooks, signer);
  });
}

/** The headers every answer carries, the framework's own refusals included. */
function securityHeaders(reply: FastifyReply, policy: string): void {
  reply.header('Content-Security-Policy', policy);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  reply.header('Permissions-Policy', 'microphone=(self), camera=(), geolocation=()');
}

/**
 * Closes at once every connection of an address that already holds `max` open ones, so one client
 * (or one flood of dripping bodies) cannot take every connection the server has.
 */
function capConnectionsPerAddress(server: import('node:http').Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** What a test or a benchmark may put in place of the server's own clock and password derivation. */
export interface ServerHooks {
  now?: () => number;
  derive?: import('./credentials').PasswordDerivation;
  /** The certificates' signer; by default the key of the settings' key file (made there when absent). */
  signer?: CertificateSigner;
}

export async function buildServer(config: ServerConfig, storage?: Storage, hooks: ServerHooks = {}): Promise<FastifyInstance> {
  const limits: ConnectionSettings = config.connections ?? readConnectionSettings({});
  const externalOrigins = config.externalOrigins ?? allowedExternalOrigins(process.env);
  const policy = builtPagePolicy(config.distDir, externalOrigins);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // a request (headers and body) that does not arrive in time is answered 408 and its connection
    // closed: a body dripping in a byte at a time holds nothing for long
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // how often Node looks for requests past their time-out (its default is 30 s)
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(limits.requestTimeoutMs / 4))),
    },
    // wrong types are refused, never coerced; fields a schema does not name are dropped
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    // a URL that cannot be decoded is answered like any other malformed request, with every header
    frameworkErrors: (_err, _req, reply) => {
      const r = reply as unknown as FastifyReply;
      securityHeaders(r, policy(undefined));
      void r.code(400).type('application/json; charset=utf-8').send(refusalFor(400));
    },
  });
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  installJsonOnly(app);
  installErrorAnswers(app);

  // no dotfile and no dot segment is ever served, however it is spelled
  // both hooks take a callback: they run on every request, and an async hook costs a promise each time
  app.addHook('onRequest', (req, reply, done) => {
    if (namesDotPath(req.url)) {
      void reply.code(404).send({ error: 'Not Found' });
      return;
    }
    done();
  });

  app.addHook('onSend', (req, reply, payload, done) => {
    const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html') ? req.url : undefined;
    // a page the server draws itself names its own inline styles in its route's config
    const own = req.routeOptions.config?.inlineStyles;
    securityHeaders(reply, own && page !== undefined ? contentSecurityPolicy(externalOrigins, { scripts: [], styles: own }) : policy(page));
    done(null, payload);
  });

  app.get('/healthz', async (_req, reply) => {
    if (!storage) return { status: 'ok' };
    // names the engine and whether it answers; never its address or credentials
    const reachable = await pingWithin(storage, HEALTH_PING_MS);
    if (reachable) return { status: 'ok', engine: storage.engine, database: 'ok' };
    return reply.code(503).send({ status: 'unavailable', engine: storage.engine, database: 'unreachable' });
  });

  if (storage && config.services) {
    let derive = hooks.derive;
    if (!derive) {
      const pool = new PasswordPool(config.services.passwordWorkers);
      app.addHook('onClose', () => pool.close());
      derive = pool.derive;
    }
    const signer = hooks.signer ?? loadOrCreateSigner(config.services.certificateKeyFile);
    await registerServices(app, storage, config.services, { now: hooks.now ?? Date.now, passwords: passwordChecks(derive) }, signer);
  }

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
      // hashed build output may be cached for long; everything else (the page, the offline worker,
      // the app manifest, pictures and clips) is revalidated, so a new deployment is seen at once
      res.setHeader('Cache-Control', filePath.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  return app;
}
