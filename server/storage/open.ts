// Picks the engine the settings name: PostgreSQL for a `postgres://` URL, the SQLite file otherwise.
import fs from 'node:fs';
import type { ServiceSettings } from '../config';
import { isPostgresUrl, PostgresStorage } from './postgres';
import { SqliteStorage } from './sqlite';
import type { Storage } from './storage';

export async function openStorage(settings: ServiceSettings): Promise<Storage> {
  if (settings.databaseUrl !== undefined) {
    // the value may hold a password: the refusal names the setting, never echoes it
    if (!isPostgresUrl(settings.databaseUrl)) throw new Error('LINTARA_DATABASE_URL harus berupa alamat postgres:// atau postgresql://.');
    return PostgresStorage.open(settings.databaseUrl, { poolSize: settings.databasePoolSize });
  }
  // the server's own folder: no other user reads the database or its journal
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  return new SqliteStorage(settings.databasePath);
}
