// `npm run lexicon`: registers the lexicon's capacity in the database under BASE_DIR and prints a few
// sample entries of the Indonesian space.

import { DB_PATH, ProceduralLexiconEngine, type LexiconEntry } from './engine';
import { isMainModule } from '../main_module';

/** The Indonesian indices printed as samples after a registration. */
export const SAMPLE_INDICES: readonly number[] = [0, 42, 1000, 99999, 500000, 1000000, 5000000, 9999999];

/** One sample line; a value longer than its column is printed whole and pushes the rest along. */
export function formatSampleLine(entry: LexiconEntry): string {
  return (
    `  Index ${String(entry.index).padStart(7)}: ${entry.target.padEnd(15)} | ${entry.pos.padEnd(10)}` +
    ` | ${entry.cefr.padEnd(2)} | ${entry.category.padEnd(20)} | ${entry.id}`
  );
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the command against `dbPath` and returns the exit code. A database that cannot be created or
 * written is reported on `err` with its path, not thrown.
 */
export function runLexiconCli(
  dbPath: string = DB_PATH,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): number {
  let engine: ProceduralLexiconEngine;
  try {
    engine = new ProceduralLexiconEngine(dbPath);
    out('Registering 10,000,000 vocabulary capacity per language across 12 languages...');
    engine.register_capacity();
  } catch (error) {
    err(`Tidak dapat menulis basis data leksikon di ${dbPath}: ${reasonOf(error)}`);
    return 1;
  }
  out('✅ Successfully registered 10M Lexicon Engine capacity for all 12 languages (120,000,000 Total Lexical Records).');
  out('');
  out('Sample O(1) query points across the 10,000,000 space:');
  for (const index of SAMPLE_INDICES) {
    out(formatSampleLine(engine.generate_entry_at_index('id', index)));
  }
  return 0;
}

if (isMainModule(import.meta.url)) {
  process.exitCode = runLexiconCli();
}
