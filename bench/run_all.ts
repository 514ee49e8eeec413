// `npm run bench`: every benchmark under bench/, each reporting ratios measured in one run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are substrings of file names: `vocab` picks vocab_search.bench.ts, and several widen
 * the choice. With none, every benchmark runs.
 */
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = false;
// One at a time, since benchmarks running side by side would distort each other's timings. A
// failure is recorded and the loop goes on to the next file.
for (const file of files) {
  console.log(`\n▶ ${file}`);
  try {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run?: () => Promise<string[]> };
    if (typeof mod.run !== 'function') {
      console.log('  (no run() exported)');
      continue;
    }
    for (const line of await mod.run()) console.log(`  ${line}`);
  } catch (err) {
    failed = true;
    console.error(`  failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
// The explicit exit ends the process even if a benchmark left a handle open.
process.exit(failed ? 1 : 0);
