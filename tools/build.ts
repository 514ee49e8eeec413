// `npm run build`: the packaged assets (incremental), then the app bundle.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import { PROJECT_ROOT } from '../server/config';
import { writeBuildStamp } from '../server/ensure_build';
import { fallbackFaceLicences } from './assets/fallback_faces';
import { isMainModule } from './main_module';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json']);

/** Writes .br and .gz beside every text file of the build, for the server to send as they are. */
export function precompress(dir: string): number {
  let count = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      count += precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.has(path.extname(entry.name))) continue;
    const data = fs.readFileSync(file);
    if (data.length < 1024) continue;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
    count++;
  }
  return count;
}

/** Licence texts that must travel with the data packed into the build. */
function shipLicences(dist: string): void {
  const dir = path.join(dist, 'licenses');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(PROJECT_ROOT, 'node_modules', 'hanzi-writer-data', 'ARPHICPL.TXT'), path.join(dir, 'ARPHICPL.TXT'));
  // the fallback faces travel under their font licences: the emoji face (a cut of the Twemoji colour
  // font) and the Noto faces of the studio's scripts
  for (const { from, name } of fallbackFaceLicences()) fs.copyFileSync(from, path.join(dir, name));
}

export async function buildApp(): Promise<void> {
  const { buildAssets } = await import('./assets/build_assets');
  await buildAssets();
  await build({ root: PROJECT_ROOT, logLevel: 'warn', configFile: path.join(PROJECT_ROOT, 'vite.config.ts') });
  const dist = path.join(PROJECT_ROOT, 'dist');
  shipLicences(dist);
  precompress(dist);
  writeBuildStamp(PROJECT_ROOT, dist);
}

if (isMainModule(import.meta.url)) {
  await buildApp();
  console.log('Build selesai: dist/');
}
