// Removes the companion server's temporary data folder after the browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export default function teardown(): void {
  const dir = process.env.E2E_DATA_DIR;
  // only ever a folder this run made under the system's temporary folder
  if (dir && path.dirname(dir) === os.tmpdir() && path.basename(dir).startsWith('lintara-e2e-data-')) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
