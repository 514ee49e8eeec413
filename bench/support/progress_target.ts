// A server for the progress-upload benchmark, in its own process so the load generator does not share
// its event loop: "companion" is the real companion server on a fresh SQLite database, "bare" a plain
// node:http server that reads the same request, parses its JSON and answers as the service does.
// Prints the port it listens on, then serves until killed.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../../server/app';
import { readServiceSettings } from '../../server/config';
import { SqliteStorage } from '../../server/storage/sqlite';

const kind = process.argv[2];

if (kind === 'bare') {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        JSON.parse(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(201, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"status":"OK"}');
      } catch {
        res.writeHead(400).end();
      }
    });
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1', () => {
    const addr = server.address();
    console.log(`PORT ${typeof addr === 'object' && addr ? addr.port : 0}`);
  });
} else {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-progress-bench-'));
  const services = { ...readServiceSettings({ LINTARA_DATA_DIR: dir }), uploadsPerAddressPerMinute: 100_000_000 };
  const storage = new SqliteStorage(services.databasePath);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  const app = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir, services }, storage);
  await app.listen({ host: '127.0.0.1', port: 0 });
  app.server.keepAliveTimeout = 60_000;
  const addr = app.server.address();
  const stop = () => {
    void app.close().then(async () => {
      await storage.close();
      const db = new Database(services.databasePath, { readonly: true });
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM progress_uploads').get() as { n: number };
      db.close();
      console.log(`ROWS ${n}`);
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  console.log(`PORT ${typeof addr === 'object' && addr ? addr.port : 0}`);
}
