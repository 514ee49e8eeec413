// `npm run build`: the packaged assets (incremental), then the app bundle.
import path from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT } from '../server/config';
import { writeBuildStamp } from '../server/ensure_build';
import { isMainModule } from './main_module';

export async function buildApp(): Promise<void> {
  const { buildAssets } = await import('./assets/build_assets');
  await buildAssets();
  await build({ root: PROJECT_ROOT, logLevel: 'warn', configFile: path.join(PROJECT_ROOT, 'vite.config.ts') });
  writeBuildStamp(PROJECT_ROOT, path.join(PROJECT_ROOT, 'dist'));
}

if (isMainModule(import.meta.url)) {
  await buildApp();
  console.log('Build selesai: dist/');
}
