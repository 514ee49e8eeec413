// `npm start`: builds the app when its sources changed, then serves it. The database is the SQLite file
// in the data folder unless LINTARA_DATABASE_URL names a PostgreSQL server.
import { buildApp } from '../tools/build';
import { buildServer } from './app';
import { PROJECT_ROOT, readConfig } from './config';
import { buildIsCurrent } from './ensure_build';
import { openStorage } from './storage/open';

/** How long a stopping server waits for requests in flight before it gives up on them. */
const SHUTDOWN_GRACE_MS = 10_000;

const config = readConfig();

if (!process.env.LINTARA_DIST_DIR && !buildIsCurrent(PROJECT_ROOT, config.distDir)) {
  console.log('Membangun aplikasi…');
  await buildApp();
}

const services = config.services!;
let storage;
try {
  storage = await openStorage(services);
} catch (err) {
  console.error('Basis data tidak dapat dibuka:', err instanceof Error ? err.message : err);
  process.exit(1);
}
let app;
try {
  app = await buildServer(config, storage);
} catch (err) {
  // e.g. a signing key that cannot be read; the message never holds the key itself
  console.error('Server tidak dapat disiapkan:', err instanceof Error ? err.message : err);
  await storage.close();
  process.exit(1);
}
try {
  await app.listen({ host: config.host, port: config.port });
} catch (err) {
  console.error(`Server tidak dapat berjalan di ${config.host}:${config.port}:`, err instanceof Error ? err.message : err);
  await storage.close();
  process.exit(1);
}
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Lintara berjalan di http://${shownHost}:${port}/ (basis data: ${storage.engine === 'postgresql' ? 'PostgreSQL' : 'SQLite'})`);

let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    // stop accepting, let the requests in flight finish (each upload is answered after its commit),
    // then close the database
    setTimeout(() => {
      console.error('server: requests still running after the grace period; stopping anyway');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    // a kept-alive connection would hold the close open until it times out: each one is closed as soon
    // as its last answer has gone out
    setInterval(() => app.server.closeIdleConnections(), 50).unref();
    void app
      .close()
      .then(() => storage.close())
      .then(
        () => process.exit(0),
        (err: unknown) => {
          console.error('server: stopping failed:', err instanceof Error ? err.message : err);
          process.exit(1);
        },
      );
  });
}
