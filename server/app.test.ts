/*
 * Exercises the companion server in process: `inject` hands a request to the Fastify instance and
 * returns the response without a listening port. Most tests share one server over a small
 * temporary build folder, which is filled and precompressed before the first test and removed
 * after the last. The inline-hash test rewrites its page, so it makes a folder and server of its
 * own. The settings tests need no server, since `readConfig` takes the environment as a plain
 * object.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { buildServer, inlineHashes } from './app';
import { readConfig } from './config';
import { precompress } from '../tools/build';

let dir: string;
let app: FastifyInstance;

// The files are stubs, just enough to check content types, compression and refusals. Everything
// must be written before `precompress` runs on the folder, or app.js would have no compressed form
// to serve.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-dist-'));
  fs.mkdirSync(path.join(dir, 'audio'));
  fs.mkdirSync(path.join(dir, 'img'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  fs.writeFileSync(path.join(dir, 'audio', 'x.wav'), 'RIFF');
  fs.writeFileSync(path.join(dir, 'img', 'a.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.writeFileSync(path.join(dir, 'img', 'b.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  // 2800 characters of repeated text (14 × 200), which compresses well and can be rebuilt in the
  // test to compare the decoded body.
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)'.repeat(200));
  // dotfiles a build or an editor may leave behind
  fs.writeFileSync(path.join(dir, '.build-stamp'), 'src/a.ts:1:2');
  // The dotfile test searches response bodies for this word and for the path in the build stamp,
  // so the texts here and there must stay the same.
  fs.writeFileSync(path.join(dir, 'audio', '.notes'), 'private');
  precompress(dir);
  // The configured origin is expected again, in exactly this form, in the connect-src and
  // media-src directives below.
  app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, externalOrigins: ['https://clips.example.org'] });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left running over missing
  // files.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('companion server', () => {
  it('answers the health check', async () => {
    const res = await app.inject({ url: '/healthz' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['/audio/x.wav', 'audio/wav'],
    ['/img/a.svg', 'image/svg+xml'],
    ['/img/b.jpg', 'image/jpeg'],
    ['/', 'text/html'],
  ])('serves %s as %s with the strict headers', async (url, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    // A substring check, so a charset after the type is accepted.
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain('unsafe-inline');
  });

  it('sends the precompressed form to a browser that accepts it, the plain one otherwise', async () => {
    const br = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(String(br.headers['content-type'])).toContain('javascript');
    // Tells caches that the response depends on the request's encoding, so a stored Brotli body is
    // not handed to a client that cannot read it.
    expect(br.headers.vary).toContain('Accept-Encoding');
    // The raw bytes are needed here, because `body` would decode the compressed data as text and
    // damage it.
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe('console.log(1)'.repeat(200));
    const plain = await app.inject({ url: '/app.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)'.repeat(200));
  });

  // Spells the same names in several ways: plain, with the dot percent-encoded in either case,
  // through `.` and `..` segments, in a subfolder, and with a query string.
  it.each(['/.build-stamp', '/%2ebuild-stamp', '/%2Ebuild-stamp', '/./.build-stamp', '/audio/../.build-stamp', '/audio/.notes', '/audio/%2enotes', '/.build-stamp?x=1'])(
    'serves no dotfile: %s is 404',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('src/a.ts');
      expect(res.body).not.toContain('private');
    },
  );

  it('allows requests and media from its own origin and the configured ones only', async () => {
    const res = await app.inject({ url: '/' });
    // Turns the header into a map from directive name to its sources: "media-src 'self' blob:"
    // becomes the key media-src with the two sources 'self' and blob:.
    const directives = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );
    // Compares the complete list in order, so one additional source in the policy fails the test.
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://clips.example.org']);
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', 'https://clips.example.org']);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // no scheme-wide or wildcard source anywhere
    for (const sources of directives.values()) for (const src of sources) expect(src).not.toMatch(/^(https?:|\*|.*\*.*)$/);
  });

  it('allows, of inline elements, exactly those of the built page, by their hashes', async () => {
    const own = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-inline-'));
    const head = 'window.x = 1;';
    const sheet = '#app{color:red}';
    // The first script has an attribute but no src, so its text is inline and needs a hash. The
    // second is loaded from a file and is covered by 'self'.
    fs.writeFileSync(path.join(own, 'index.html'), `<!doctype html><head><script data-entry="./a.js">${head}</script><script src="./b.js"></script><style>${sheet}</style></head>`);
    const server = await buildServer({ host: '127.0.0.1', port: 0, distDir: own, externalOrigins: [] });
    try {
      const csp = String((await server.inject({ url: '/' })).headers['content-security-policy']);
      // A policy hash covers the exact text between the tags, whitespace included, as base64
      // SHA-256 in single quotes.
      const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      // The closing semicolon is part of the expected text. It proves that the directive ends
      // after this one hash, with no entry for the loaded script.
      expect(csp).toContain(`script-src 'self' ${sha(head)};`);
      expect(csp).toContain(`style-src 'self' ${sha(sheet)};`);
      expect(csp).not.toMatch(/unsafe-(inline|hashes)/);
      // a new build deployed under the running server is served with its own hashes
      fs.writeFileSync(path.join(own, 'index.html'), '<!doctype html><head><script>window.y = 2;</script></head>');
      // The same server instance answers again after the page was rewritten, so hashes computed
      // once at start-up and kept would fail here.
      const next = String((await server.inject({ url: '/' })).headers['content-security-policy']);
      expect(next).toContain(`script-src 'self' ${sha('window.y = 2;')};`);
      // The new page has no style element, so the earlier style hash must be gone as well.
      expect(next).toContain("style-src 'self';");
    } finally {
      // Runs even when an expectation above throws, so a failed test leaves neither the server nor
      // the folder behind.
      await server.close();
      fs.rmSync(own, { recursive: true, force: true });
    }
    // a loaded script and an empty element name nothing
    expect(inlineHashes('<script src="./b.js"></script><script></script>')).toEqual({ scripts: [], styles: [] });
  });

  it('does not serve files outside the build', async () => {
    const res = await app.inject({ url: '/../package.json' });
    expect(res.statusCode).toBe(404);
  });
});

describe('settings', () => {
  it('defaults to 127.0.0.1:8080 and reads HOST and PORT', () => {
    expect(readConfig({})).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect(readConfig({ HOST: '0.0.0.0', PORT: '9090' })).toMatchObject({ host: '0.0.0.0', port: 9090 });
    // A port that is not a number falls back to the default instead of reaching the server as NaN.
    expect(readConfig({ PORT: 'abc' }).port).toBe(8080);
  });

  // Each row pairs build settings with the full expected list. An address is reduced to its
  // origin, so a path is dropped and a non-default port kept. A plain http clip base gives way to
  // the default one, and the comma-separated list is split and trimmed.
  it.each([
    // no built-in second base of the account service: only configured origins are allowed
    [{}, ['https://clips.lintara.app']],
    [{ VITE_CLIP_SERVER_BASE: 'https://media.example.net:8443/base/' }, ['https://media.example.net:8443']],
    [{ VITE_CLIP_SERVER_BASE: 'http://insecure.example.net' }, ['https://clips.lintara.app']],
    [
      {
        VITE_AUTH_API_DOMAIN: 'https://auth.example.net/api/',
        VITE_AUTH_FALLBACK_DOMAINS: 'https://auth2.example.net, https://auth3.example.net:8443',
        VITE_PROGRESS_SERVER_ORIGIN: 'https://progress.example.net',
      },
      ['https://clips.lintara.app', 'https://auth.example.net', 'https://auth2.example.net', 'https://auth3.example.net:8443', 'https://progress.example.net'],
    ],
    // a service left at the page's own origin adds nothing
    [{ VITE_AUTH_API_DOMAIN: '', VITE_PROGRESS_SERVER_ORIGIN: 'not an address' }, ['https://clips.lintara.app']],
  ])('takes the external origins from the build settings %j', (env, origins) => {
    // Order counts: the clip origin comes first, then the account service, its fallbacks and the
    // progress server.
    expect(readConfig(env).externalOrigins).toEqual(origins);
  });
});
