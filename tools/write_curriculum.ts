// `npm run curriculum`: writes data/curriculum.json from the built-in unit and story tables.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MEGA_FOLKLORE_DATABASE, MEGA_UNIT_THEMES } from '../data/curriculum';
import { isMainModule } from './main_module';

/**
 * Resolved from this module's own location, so the target is the same whatever directory the
 * command runs in.
 */
export const CURRICULUM_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'curriculum.json');

const LANGUAGE_ORDER = ['en', 'zh', 'ja', 'de', 'fr', 'ar', 'id', 'jv', 'su', 'bug', 'min', 'mdn'];

/** The text of the data file, exactly as it is written. */
export function curriculumJson(): string {
  // The totals are literals, not computed from MEGA_UNIT_THEMES: 8 units times 10 levels gives the
  // 80 in total_levels, and a change to the table means editing these and the description by hand.
  // JSON has no shared references, so the unit table is written out 13 times, once at the top and
  // once per language.
  const doc = {
    version: '3.0.0',
    description: 'Kurikulum Pembelajaran Multi-Bahasa Velmorind Miravell Talvane (8 Unit x 10 Tingkatan = 80 Tingkatan per Bahasa)',
    units: MEGA_UNIT_THEMES,
    folklore_context_stories: MEGA_FOLKLORE_DATABASE,
    languages: Object.fromEntries(
      LANGUAGE_ORDER.map((code) => [
        code,
        {
          code,
          total_units: 8,
          levels_per_unit: 10,
          questions_per_session: 30,
          dynamic_permutations_per_level: '>5,000',
          units: MEGA_UNIT_THEMES,
          total_levels: 80,
        },
      ]),
    ),
  };
  return `${JSON.stringify(doc, null, 2)}\n`;
}

if (isMainModule(import.meta.url)) {
  fs.writeFileSync(CURRICULUM_FILE, curriculumJson());
  console.log(`Ditulis: ${path.relative(process.cwd(), CURRICULUM_FILE)}`);
}
