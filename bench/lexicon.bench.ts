// Lexicon generator throughput: entries computed per second on one core, and the time of a whole
// registration (12 capacity rows + 1,200 anchors) into a fresh database. Both are set against the goal
// of 1,000,000 entries per second. Run alone with `npx tsx bench/lexicon.bench.ts`.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LANGUAGES, ProceduralLexiconEngine } from '../tools/lexicon/engine';
import { isMainModule } from '../tools/main_module';
import { median } from './support/timing';

const GOAL_PER_SECOND = 1_000_000;
const INDICES = 3_000_000;
const WARM_UP = 500_000;
const REGISTRATIONS = 5;

function fmt(n: number, digits = 0): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** Computes `count` entries spread over the languages and the index space; returns a checksum. */
function generate(engine: ProceduralLexiconEngine, start: number, count: number): number {
  const codes = LANGUAGES.map((l) => l.code);
  let checksum = 0;
  for (let i = 0; i < count; i++) {
    // A large odd stride walks the whole 10,000,000 space instead of one neighbourhood.
    const index = ((start + i) * 7_919) % 10_000_000;
    const e = engine.generate_entry_at_index(codes[i % codes.length]!, index);
    checksum += e.target.length + e.ipa.length + e.id.length + e.grammar_tip.length;
  }
  return checksum;
}

export async function run(): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-lexicon-bench-'));
  try {
    const engine = new ProceduralLexiconEngine(path.join(dir, 'generate.db'));

    generate(engine, 0, WARM_UP);
    const t0 = performance.now();
    const checksum = generate(engine, WARM_UP, INDICES);
    const seconds = (performance.now() - t0) / 1000;
    const perSecond = INDICES / seconds;

    const registrationMs: number[] = [];
    for (let r = 0; r < REGISTRATIONS; r++) {
      const dbPath = path.join(dir, `register-${r}`, 'lexicon_10m_index.db');
      const start = performance.now();
      new ProceduralLexiconEngine(dbPath).register_capacity();
      registrationMs.push(performance.now() - start);
    }
    const regMs = median(registrationMs);
    const anchors = LANGUAGES.length * 100;
    const regPerSecond = anchors / (regMs / 1000);
    // At the goal rate the registration's 1,200 entries would take this long to compute.
    const goalMs = (anchors / GOAL_PER_SECOND) * 1000;

    return [
      `lexicon generate: ${fmt(INDICES)} entries over ${LANGUAGES.length} languages in ${fmt(seconds, 2)} s` +
        ` = ${fmt(perSecond)} entries/s on one core (checksum ${checksum})`,
      `lexicon generate vs goal ${fmt(GOAL_PER_SECOND)}/s: ratio ${fmt(perSecond / GOAL_PER_SECOND, 2)}`,
      `lexicon register: ${fmt(regMs, 1)} ms per whole registration (median of ${REGISTRATIONS}, fresh database)` +
        ` = ${fmt(regPerSecond)} anchors/s`,
      `lexicon register vs goal ${fmt(GOAL_PER_SECOND)}/s: ratio ${fmt(regPerSecond / GOAL_PER_SECOND, 3)}` +
        ` (the same ${fmt(anchors)} entries take ${fmt(goalMs, 1)} ms at the goal rate)`,
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
