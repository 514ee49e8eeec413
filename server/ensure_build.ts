// Decides whether the app must be built before it is served: a fingerprint of the sources is kept
// in the project's cache folder, outside the served build output.
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = ['index.html', 'src', 'data', 'tools/assets', 'tools/first_frame', 'vite.config.ts', 'package-lock.json'];
/** Where the fingerprint of the build in `distDir` is kept: beside the cache, never in what is served. */
export function buildStampPath(root: string, distDir: string): string {
  return path.join(root, '.cache', `build-stamp-${path.basename(distDir)}`);
}

function walk(p: string, out: string[]): void {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    return;
  }
  if (st.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name), out);
  } else if (!/\.db(-journal|-wal|-shm)?$/.test(p)) {
    // databases the offline tools write beside the content are not app sources
    out.push(`${p}:${st.size}:${Math.floor(st.mtimeMs)}`);
  }
}

export function sourceFingerprint(root: string): string {
  const entries: string[] = [];
  for (const s of SOURCES) walk(path.join(root, s), entries);
  return entries.map((e) => path.relative(root, e.split(':')[0]!) + e.slice(e.indexOf(':'))).join('\n');
}

export function buildIsCurrent(root: string, distDir: string): boolean {
  try {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
    return fs.readFileSync(buildStampPath(root, distDir), 'utf8') === sourceFingerprint(root);
  } catch {
    return false;
  }
}

export function writeBuildStamp(root: string, distDir: string): void {
  const stamp = buildStampPath(root, distDir);
  fs.mkdirSync(path.dirname(stamp), { recursive: true });
  fs.writeFileSync(stamp, sourceFingerprint(root));
}
