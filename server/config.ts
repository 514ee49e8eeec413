// Deployment settings of the companion server, read from the environment at start.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allowedExternalOrigins } from '../src/settings';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerConfig {
  host: string;
  port: number;
  /** The built app that is served. */
  distDir: string;
  /**
   * Origins other than its own that the app may talk to, from the same settings (VITE_…) the app is
   * built with; the Content-Security-Policy allows exactly these.
   */
  externalOrigins?: readonly string[];
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    host: env.HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    distDir: env.LINTARA_DIST_DIR ? path.resolve(env.LINTARA_DIST_DIR) : path.join(PROJECT_ROOT, 'dist'),
    externalOrigins: allowedExternalOrigins(env),
  };
}
