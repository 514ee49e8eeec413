// `npm start`: builds the app when its sources changed, then serves it.
import { buildApp } from '../tools/build';
import fs from 'node:fs';
import { buildServer } from './app';
import { PROJECT_ROOT, readConfig } from './config';
import { buildIsCurrent } from './ensure_build';
import { SqliteStorage } from './storage/sqlite';

const config = readConfig();

if (!process.env.LINTARA_DIST_DIR && !buildIsCurrent(PROJECT_ROOT, config.distDir)) {
  console.log('Membangun aplikasi…');
  await buildApp();
}

const services = config.services!;
fs.mkdirSync(services.dataDir, { recursive: true });
const storage = new SqliteStorage(services.databasePath);
const app = await buildServer(config, storage);
try {
  await app.listen({ host: config.host, port: config.port });
} catch (err) {
  console.error(`Server tidak dapat berjalan di ${config.host}:${config.port}:`, err instanceof Error ? err.message : err);
  process.exit(1);
}
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Lintara berjalan di http://${shownHost}:${port}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app
      .close()
      .then(() => storage.close())
      .then(() => process.exit(0));
  });
}
