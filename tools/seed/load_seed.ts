// `npm run seed-db`: writes the curated word list into data/seed_vocabulary.db under BASE_DIR, replacing
// whatever an earlier run left there, so running it again gives the same database.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BASE_DIR } from '../lexicon/engine';
import { ALL_VOCABULARIES, type SeedVocabularyTuple } from './all_vocabularies';
import { isMainModule } from '../main_module';

export const SEED_DB_PATH: string = path.join(BASE_DIR, 'data', 'seed_vocabulary.db');

/** The table is rebuilt on every run, so its definition here is always the one in force. */
const SCHEMA = `
DROP TABLE IF EXISTS seed_vocabulary;
CREATE TABLE seed_vocabulary (
  position            INTEGER PRIMARY KEY,  -- 1-based place in the curated list
  lang                TEXT NOT NULL,
  lang_name           TEXT NOT NULL,
  latin               TEXT NOT NULL,
  script              TEXT NOT NULL,
  ipa                 TEXT NOT NULL,
  pos                 TEXT NOT NULL,
  meaning_id          TEXT NOT NULL,
  meaning_en          TEXT NOT NULL,
  example             TEXT NOT NULL,
  example_translation TEXT NOT NULL,
  cefr                TEXT NOT NULL CHECK (cefr IN ('A1', 'A2')),
  clip                TEXT NOT NULL UNIQUE,
  spoken_text         TEXT NOT NULL,
  speech_lang         TEXT NOT NULL,
  UNIQUE (lang, latin)
);
CREATE INDEX idx_seed_vocabulary_lang ON seed_vocabulary (lang);`;

const INSERT = `
INSERT INTO seed_vocabulary (
  position, lang, lang_name, latin, script, ipa, pos, meaning_id, meaning_en,
  example, example_translation, cefr, clip, spoken_text, speech_lang
) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export interface SeedLoadSummary {
  dbPath: string;
  total: number;
  /** Rows per language code, in list order. */
  perLanguage: Array<{ lang: string; name: string; count: number }>;
}

/**
 * Writes `entries` (the curated list by default) into the database at `dbPath` in one transaction,
 * replacing the table's earlier contents. Reports one line per language and a summary to `log`.
 */
export function loadSeedVocabulary(
  dbPath: string = SEED_DB_PATH,
  log: (line: string) => void = console.log,
  entries: readonly SeedVocabularyTuple[] = ALL_VOCABULARIES,
): SeedLoadSummary {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const perLanguage: SeedLoadSummary['perLanguage'] = [];
  const db = new Database(dbPath);
  try {
    db.transaction(() => {
      db.exec(SCHEMA);
      const insert = db.prepare(INSERT);
      entries.forEach((entry, i) => {
        insert.run(i + 1, ...entry);
        const last = perLanguage[perLanguage.length - 1];
        if (last && last.lang === entry[0]) last.count += 1;
        else perLanguage.push({ lang: entry[0], name: entry[1], count: 1 });
      });
    })();
  } finally {
    db.close();
  }
  for (const { lang, name, count } of perLanguage) {
    log(`  ${lang.padEnd(4)} ${name.padEnd(10)} ${String(count).padStart(3)} kata`);
  }
  log(`Selesai: ${entries.length} kata dari ${perLanguage.length} bahasa ditulis ke ${dbPath}`);
  return { dbPath, total: entries.length, perLanguage };
}

if (isMainModule(import.meta.url)) {
  console.log(`Menulis daftar kosakata dasar ke ${SEED_DB_PATH} ...`);
  try {
    loadSeedVocabulary();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Tidak dapat menulis basis data kosakata di ${SEED_DB_PATH}: ${reason}`);
    process.exitCode = 1;
  }
}
