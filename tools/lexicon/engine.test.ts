/*
 * Checks the lexicon engine and its command line against entries, roots and printed lines written
 * out as fixed text, so that a change to a table, a template or the index arithmetic shows up as a
 * differing string. Pure generation cases share one engine instance, while the registration cases
 * each build their own database in a fresh temporary folder and read it back through a separate
 * connection. The command line is exercised both as a child process, where the base folder comes
 * from the environment, and in-process with captured output. The temporary folders are recorded as
 * they are made and removed together after the last test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatSampleLine, runLexiconCli } from './cli';
import {
  BASE_DIR,
  CEFR_TIERS,
  DB_PATH,
  DOMAINS,
  LANGUAGES,
  POS_TYPES,
  ProceduralLexiconEngine,
  ROOT_BASES,
  floorDiv,
  floorMod,
} from './engine';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(HERE, '..', '..');
const CLI = path.join(HERE, 'cli.ts');

/**
 * Filled while the module loads as well as inside tests, because the shared engine below already
 * asks for a folder. Clean-up therefore waits for `afterAll`; removing folders after each test
 * would take the shared engine's database away early.
 */
const tempDirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-lexicon-'));
  tempDirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A child process is needed because `BASE_DIR` is computed once, when the engine module is
 * imported; changing the variable in this process would come too late. The working directory is
 * the repository root so that the bare name `tsx` resolves from the project's dependencies.
 */
function runCliProcess(baseDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', CLI], {
    cwd: REPO_ROOT,
    env: { ...process.env, LINTARA_BASE_DIR: baseDir },
    encoding: 'utf8',
  });
}

// Generation needs no database; one engine on a temp file serves the pure cases.
const engine = new ProceduralLexiconEngine(path.join(tempDir(), 'data', 'lexicon.db'));

describe('entry at an index', () => {
  // Example for 99999: the last digit 9 picks `bina`, the last five digits give `_99999`, 99999 /
  // 25,000 floors to slot 3 (Adverbia) and 99999 / 150,000 to slot 0 (A1). At 500000 the suffix is
  // back to 00000, while the level slot is 3 (B2) and the part-of-speech slot 20 % 5 = 0 (Nomina).
  it.each([
    // index, target, pos, cefr, category, gloss
    [0, 'Pikir_00000', 'Nomina', 'A1', 'Sains & AI', 'Bentuk leksikal pikir (Sains & AI) - Entri #1'],
    [42, 'Ajar_00042', 'Nomina', 'A1', 'Sains & AI', 'Bentuk leksikal ajar (Sains & AI) - Entri #43'],
    [99999, 'Bina_99999', 'Adverbia', 'A1', 'Sains & AI', 'Bentuk leksikal bina (Sains & AI) - Entri #100000'],
    [500000, 'Pikir_00000', 'Nomina', 'B2', 'Sains & AI', 'Bentuk leksikal pikir (Sains & AI) - Entri #500001'],
    [1000000, 'Pikir_00000', 'Nomina', 'A1', 'Kedokteran & Medis', 'Bentuk leksikal pikir (Kedokteran & Medis) - Entri #1000001'],
    [9999999, 'Bina_99999', 'Frasa Idiomatik', 'A1', 'Diplomasi & Bahasa', 'Bentuk leksikal bina (Diplomasi & Bahasa) - Entri #10000000'],
  ])('Indonesian %i', (index, target, pos, cefr, category, gloss) => {
    const e = engine.generate_entry_at_index('id', index);
    // `script: target` holds because the Indonesian templates build both heads alike. The IPA is
    // left out of this match and has its own test, since it depends on a digest.
    expect(e).toMatchObject({ index, lang: 'id', target, script: target, pos, cefr, category, id: gloss });
    // The root is recovered from the target by cutting at the underscore and lower-casing. That
    // works here because Indonesian roots are stored in lower case and their targets carry an
    // underscore; English targets have none.
    expect(e.grammar_tip).toBe(
      `Kaidah afiksasi ${pos.toLowerCase()} turunan akar kata '${target.split('_')[0]!.toLowerCase()}'` +
        ` dalam domain ${category} (Tingkat ${cefr}).`,
    );
  });

  // Only the first six hex digits of the digest are kept, between the language's IPA head and
  // tail. For the first case the digested text is `id_42_ajar`. The Arabic case also pins the
  // encoding, because a non-ASCII root gives a different digest unless it is hashed as UTF-8.
  it('hashes "code_index_root" with SHA-256 into the IPA', () => {
    // Digests computed independently of this code.
    expect(engine.generate_entry_at_index('id', 42).ipa).toBe('[ajar2ce1ab]');
    expect(engine.generate_entry_at_index('en', 9900000).ipa).toBe('/thinka1ee61/');
    expect(engine.generate_entry_at_index('ar', 9900000).ipa).toBe('[al.فكر3f09ec]');
  });

  // `toEqual` lists the whole record, so an added or missing field fails here, where the looser
  // matches elsewhere would let an extra one pass.
  it('English: no underscore, IPA between slashes, English domain in the gloss', () => {
    expect(engine.generate_entry_at_index('en', 5)).toEqual({
      index: 5,
      lang: 'en',
      target: 'Develop00005',
      script: 'Develop00005',
      ipa: '/develop944b7c/',
      id: 'Padanan develop (Science & AI) - Entri #6',
      pos: 'Nomina',
      cefr: 'A1',
      category: 'Sains & AI',
      grammar_tip: "Syntactic derivation for nomina from stem 'develop' in Science & AI (Level A1).",
    });
  });

  // These rows cover the ways target and script can differ: Arabic has its own prefix for each,
  // and Javanese capitalises only the target. French has no templates of its own, so it shows the
  // generic ones, including upper-casing of an accented first letter.
  it.each([
    ['ar', 5, 'Al-طور_00005', 'الـطور_00005', 'Leksikon Arab akar طور (Sains & AI) - #6'],
    ['ja', 3, '知_00003', '知_00003', 'Istilah leksikal 知 (Sains & AI) - #4'],
    ['jv', 1, 'Tulis_00001', 'tulis_00001', 'Tembung Jawa tulis (Sains & AI) - #2'],
    ['fr', 1, 'Écrire_00001', 'Écrire_00001', 'Entri écrire (Sains & AI) - #2'],
  ])('%s templates (index %i)', (lang, index, target, script, gloss) => {
    expect(engine.generate_entry_at_index(lang, index)).toMatchObject({ lang, target, script, id: gloss });
  });

  // Codes are matched exactly, so `ID` counts as unknown. The last three names exist on every
  // ordinary object's prototype; a plain property lookup would find something for them, whereas
  // the engine's `Map` of profiles does not and falls back to Indonesian.
  it.each(['xx', '', 'ID', 'sunda', 'constructor', '__proto__', 'hasOwnProperty'])('unknown code %j gives the Indonesian entry with lang "id"', (code) => {
    expect(engine.generate_entry_at_index(code, 123456)).toEqual(engine.generate_entry_at_index('id', 123456));
  });

  // the targets of indices 0 to 9: the ten roots of each language in meaning order
  it.each([
    ['id', 'Pikir_00000 Tulis_00001 Ajar_00002 Tahu_00003 Cipta_00004 Kembang_00005 Daya_00006 Laras_00007 Tumbuh_00008 Bina_00009'],
    ['en', 'Think00000 Write00001 Learn00002 Cognize00003 Create00004 Develop00005 Empower00006 Harmonize00007 Grow00008 Build00009'],
    ['ja', '思_00000 書_00001 学_00002 知_00003 創_00004 展_00005 力_00006 和_00007 育_00008 建_00009'],
    ['zh', '想_00000 写_00001 学_00002 知_00003 创_00004 展_00005 力_00006 和_00007 长_00008 建_00009'],
    ['su', 'Pikir_00000 Tulis_00001 Ajar_00002 Nyaho_00003 Jieun_00004 Mekar_00005 Kuat_00006 Rukun_00007 Tumuwuh_00008 Wangun_00009'],
    ['jv', 'Pikir_00000 Tulis_00001 Sinau_00002 Weruh_00003 Cipta_00004 Kembang_00005 Kuwasa_00006 Rukun_00007 Thukul_00008 Bangun_00009'],
    ['fr', 'Penser_00000 Écrire_00001 Apprendre_00002 Connaître_00003 Créer_00004 Développer_00005 Pouvoir_00006 Harmonie_00007 Grandir_00008 Construire_00009'],
    ['de', 'Denken_00000 Schreiben_00001 Lernen_00002 Wissen_00003 Schaffen_00004 Entwickeln_00005 Kraft_00006 Harmonie_00007 Wachsen_00008 Bauen_00009'],
    ['ar', 'Al-فكر_00000 Al-كتب_00001 Al-علم_00002 Al-عرف_00003 Al-خلق_00004 Al-طور_00005 Al-قوي_00006 Al-نسق_00007 Al-نمو_00008 Al-بني_00009'],
    ['min', 'Pikia_00000 Tulih_00001 Aja_00002 Tau_00003 Cipto_00004 Kambang_00005 Dayo_00006 Rukun_00007 Tumbuah_00008 Bangun_00009'],
    ['bug', "Nawa_00000 Uki'_00001 Guru_00002 Isseng_00003 Ebbu_00004 Tamba_00005 Watang_00006 Turu_00007 Timbo_00008 Tettong_00009"],
    ['mdn', 'Pikir_00000 Surat_00001 Ajar_00002 Botoh_00003 Bahen_00004 Pature_00005 Gogo_00006 Domu_00007 Tubu_00008 Jongjong_00009'],
  ])('%s roots', (lang, targets) => {
    expect(Array.from({ length: 10 }, (_, i) => engine.generate_entry_at_index(lang, i).target).join(' ')).toBe(targets);
  });

  // Tips are cached under one number combined from root, domain, part of speech and level. If two
  // combinations shared a number, the later one would get the earlier one's text, which is why
  // many combinations are asked for in a row. The word lists are repeated here instead of
  // imported, so reordering a table also fails.
  it('each grammar tip names its own root, domain, part of speech and level', () => {
    const roots = ['think', 'write', 'learn', 'cognize', 'create', 'develop', 'empower', 'harmonize', 'grow', 'build'];
    const domains = ['Science & AI', 'Medicine & Healthcare', 'Livestock & Breedlot', 'Business & Markets', 'Daily Life & Home', 'Literature & Culture', 'Law & Governance', 'Maritime & Ecology', 'Education & Career', 'Diplomacy & Language'];
    const parts = ['nomina', 'verba', 'adjektiva', 'adverbia', 'frasa idiomatik'];
    const levels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];
    const fresh = new ProceduralLexiconEngine(path.join(tempDir(), 'tips.db'));
    // steps that walk through every combination of root, domain, part of speech and level
    for (let k = 0; k < 3000; k++) {
      // The stride of 25,003 moves the root on by three and the part of speech by about one slot
      // per step, and the second term shifts the domain. For k = 1 the index is 1,025,003: root 3
      // (`cognize`), domain 1, part-of-speech slot 41 % 5 = 1 (`verba`), level slot 6 % 6 = 0
      // (A1).
      const index = k * 25_003 + (k % 7) * 1_000_000;
      const tip = `Syntactic derivation for ${parts[Math.floor(index / 25_000) % 5]} from stem '${roots[index % 10]}' in ${domains[Math.floor(index / 1_000_000) % 10]} (Level ${levels[Math.floor(index / 150_000) % 6]}).`;
      expect(fresh.generate_entry_at_index('en', index).grammar_tip, `index ${index}`).toBe(tip);
    }
  });

  // A repeated root would shrink the set below ten, and two neighbouring indices could then differ
  // in nothing but their number and hash.
  it('every language has ten distinct roots, Indonesian ones at their fixed places', () => {
    for (const { code } of LANGUAGES) {
      expect(new Set(ROOT_BASES[code]).size, code).toBe(10);
    }
    expect(ROOT_BASES.id).toMatchObject({ 0: 'pikir', 2: 'ajar', 9: 'bina' });
  });

  // The check comes before any arithmetic. Without it 1.5 would index the tables at a fractional
  // position and yield `undefined` parts instead of an error.
  it('rejects an index that is not a whole number', () => {
    expect(() => engine.generate_entry_at_index('id', 1.5)).toThrow(RangeError);
    expect(() => engine.generate_entry_at_index('id', Number.NaN)).toThrow(RangeError);
  });
});

// JavaScript's `%` keeps the sign of the dividend, so -7 % 10 is -7 and must be lifted to 3 to
// serve as a table position. For -150001 the floored quotient by 150,000 is -2, which gives level
// slot 4; truncation would give -1 and slot 5.
describe('negative and large indices', () => {
  it.each([
    [-1, 9, 5],
    [-7, 3, 5],
    [-150001, 9, 4],
    [-900000, 0, 0],
  ])('%i: remainder by 10 is %i, level slot is %i', (value, mod10, tier) => {
    // `toBe` tells 0 from -0, so the row for -900000 also checks that the negative zero left by
    // `%` is folded into plain 0.
    expect(floorMod(value, 10)).toBe(mod10);
    expect(floorMod(floorDiv(value, 150000), 6)).toBe(tier);
  });

  // Every slot wraps to its end: suffix 99999, domain 9, level 5 and part of speech 4. The gloss
  // ends in `#0` because the running number is the index plus one, and it does not wrap.
  it('index -1 is the last entry of the previous cycle', () => {
    expect(engine.generate_entry_at_index('id', -1)).toEqual({
      index: -1,
      lang: 'id',
      target: 'Bina_99999',
      script: 'Bina_99999',
      ipa: '[bina68c0ac]',
      id: 'Bentuk leksikal bina (Diplomasi & Bahasa) - Entri #0',
      pos: 'Frasa Idiomatik',
      cefr: 'C2',
      category: 'Diplomasi & Bahasa',
      grammar_tip: "Kaidah afiksasi frasa idiomatik turunan akar kata 'bina' dalam domain Diplomasi & Bahasa (Tingkat C2).",
    });
  });

  // 90,000,000 is a common period of every field but the running number and the hash.
  it.each([-1, -42, -25001, -150001, -1000001, -9999999, -123456789, 10000000, 987654321])(
    'index %i shares its fields with the index 90,000,000 above it',
    (index) => {
      // Adding the period to -1 gives 89,999,999, which takes the engine's fast branch while -1
      // takes the floor branch, so the two ways of computing the slots are compared with each
      // other. The gloss and the IPA are left out because both contain the index itself.
      const { target, script, pos, cefr, category, grammar_tip } = engine.generate_entry_at_index('jv', index);
      const shifted = engine.generate_entry_at_index('jv', index + 90_000_000);
      expect({ target, script, pos, cefr, category, grammar_tip }).toEqual({
        target: shifted.target,
        script: shifted.script,
        pos: shifted.pos,
        cefr: shifted.cefr,
        category: shifted.category,
        grammar_tip: shifted.grammar_tip,
      });
      // The suffix must be five plain digits; a remainder that stayed negative would bring a minus
      // sign into it.
      expect(target).toMatch(/_\d{5}$/);
    },
  );

  // indices from 2^31 up, which the tool accepts, worked out by hand from the index arithmetic
  it.each([
    [2 ** 31, 'Grow83648', 'Frasa Idiomatik', 'A1', 'Maritim & Ekologi', 'Padanan grow (Maritime & Ecology) - Entri #2147483649'],
    [2 ** 31 + 11, 'Build83659', 'Frasa Idiomatik', 'A1', 'Maritim & Ekologi', 'Padanan build (Maritime & Ecology) - Entri #2147483660'],
    [8_590_058_049, 'Build58049', 'Adjektiva', 'B2', 'Sains & AI', 'Padanan build (Science & AI) - Entri #8590058050'],
    [Number.MAX_SAFE_INTEGER, 'Write40991', 'Frasa Idiomatik', 'C2', 'Kehidupan Sehari-hari', 'Padanan write (Daily Life & Home) - Entri #9007199254740992'],
  ])('English entry %i', (index, target, pos, cefr, category, gloss) => {
    // 2^31 is the first index beyond the fast branch, which ends at 0x7fffffff. For the largest
    // safe integer the running number is 2^53, still exact as a double, so its printed digits can
    // be compared in full.
    expect(engine.generate_entry_at_index('en', index)).toMatchObject({ target, pos, cefr, category, id: gloss });
  });

  // From 1e21 on, ordinary number-to-text conversion gives `1e+21`, so the engine goes through
  // `BigInt`. Doubles of that size lie further apart than one, hence adding one leaves 1e21 and
  // the expected text ends in zeros.
  it('the running number is the index plus one, written in full', () => {
    expect(engine.generate_entry_at_index('fr', -10).id).toMatch(/ - #-9$/);
    expect(engine.generate_entry_at_index('fr', 1e21).id).toMatch(/ - #1000000000000000000000$/);
  });
});

describe('registration', () => {
  // Opening read-only means this helper cannot create a missing file: it throws instead, so a
  // result proves that the engine made the database. The `finally` releases the file even when a
  // query fails, before the folder is removed.
  function readDb(dbPath: string) {
    const db = new Database(dbPath, { readonly: true });
    try {
      return {
        capacity: db.prepare('SELECT * FROM metadata_lexicon_10m ORDER BY rowid').all() as Array<{
          lang: string;
          total_capacity: number;
          domains_count: number;
          generated_at: string;
        }>,
        anchors: db.prepare('SELECT * FROM sample_anchors ORDER BY id').all() as Array<Record<string, string | number>>,
      };
    } finally {
      db.close();
    }
  }

  // Empty arrays are stronger than they look: selecting from a table that does not exist throws,
  // so they show that both tables are there and hold no rows yet.
  it('creates the missing folders and both tables on construction', () => {
    const dbPath = path.join(tempDir(), 'a', 'b', 'lexicon.db');
    new ProceduralLexiconEngine(dbPath);
    expect(readDb(dbPath)).toEqual({ capacity: [], anchors: [] });
  });

  it('writes 12 capacity rows and 1,200 anchors at multiples of 100,000', () => {
    const dbPath = path.join(tempDir(), 'lexicon.db');
    const before = Date.now();
    const eng = new ProceduralLexiconEngine(dbPath);
    eng.register_capacity();
    const { capacity, anchors } = readDb(dbPath);

    expect(capacity.map((r) => r.lang)).toEqual(LANGUAGES.map((l) => l.code));
    for (const row of capacity) {
      expect(row).toMatchObject({ total_capacity: 10_000_000, domains_count: 10 });
      expect(row.generated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // SQLite's `datetime('now')` is UTC but carries no zone. The `T` and `Z` make it an ISO text
      // that is parsed as UTC; without the `Z` it would be read as local time and be off by the
      // machine's offset.
      const written = Date.parse(row.generated_at.replace(' ', 'T') + 'Z');
      // The stored time has whole seconds only, so it can lie slightly before `before`; the
      // absolute difference allows for that.
      expect(Math.abs(written - before)).toBeLessThan(60_000);
    }

    expect(anchors).toHaveLength(1200);
    // Slicing by position relies on the engine inserting one language after another in `LANGUAGES`
    // order, with row ids rising as it goes. Language number 2, for instance, owns rows 200 to
    // 299, with indices 0 to 9,900,000.
    LANGUAGES.forEach(({ code }, l) => {
      const rows = anchors.slice(l * 100, (l + 1) * 100);
      expect(rows.map((r) => r.lang)).toEqual(new Array(100).fill(code));
      expect(rows.map((r) => r.lex_index)).toEqual(Array.from({ length: 100 }, (_, i) => i * 100_000));
      const firstRoot = ROOT_BASES[code]![0]!;
      for (const row of rows) {
        const e = eng.generate_entry_at_index(code, row.lex_index as number);
        // The gloss is stored as `id_trans`, since the table's own `id` column is the row number.
        expect(row).toMatchObject({
          target: e.target,
          script: e.script,
          ipa: e.ipa,
          id_trans: e.id,
          pos: e.pos,
          cefr: e.cefr,
          category: e.category,
          grammar_tip: e.grammar_tip,
        });
        // Anchor indices are multiples of 100,000, so their last digit selects root 0 and their
        // suffix is 00000. Both sides are lower-cased because most templates capitalise the root
        // in the target.
        expect(String(row.target).toLowerCase()).toContain(firstRoot.toLowerCase());
        expect(row.target).toMatch(/00000$/);
        expect(POS_TYPES).toContain(row.pos);
        expect(CEFR_TIERS).toContain(row.cefr);
        expect(DOMAINS.map((d) => d.id)).toContain(row.category);
      }
    });
  });

  it('closes every connection it opens, on construction and after registering', () => {
    // The spy sits on the prototype because the engine creates its connections internally. It
    // still calls the real `close`, and its count is cumulative: one from construction, two after
    // registering. It must be restored, or later tests would run through it too.
    const close = vi.spyOn(Database.prototype, 'close');
    try {
      const eng = new ProceduralLexiconEngine(path.join(tempDir(), 'lexicon.db'));
      expect(close).toHaveBeenCalledTimes(1);
      eng.register_capacity();
      expect(close).toHaveBeenCalledTimes(2);
    } finally {
      close.mockRestore();
    }
  });

  // The language code is the capacity table's primary key, so its rows are replaced, while anchors
  // get new ids on each run. Rows from 1200 on therefore belong to the second run and must repeat
  // the targets of the first.
  it('a second run replaces the capacity rows and appends anchors', () => {
    const dbPath = path.join(tempDir(), 'lexicon.db');
    new ProceduralLexiconEngine(dbPath).register_capacity();
    new ProceduralLexiconEngine(dbPath).register_capacity();
    const { capacity, anchors } = readDb(dbPath);
    expect(capacity).toHaveLength(12);
    expect(anchors).toHaveLength(2400);
    expect(anchors.slice(1200).map((r) => r.target)).toEqual(anchors.slice(0, 1200).map((r) => r.target));
  });
});

describe('settings', () => {
  // Skipped when the variable is set for the test run itself, because the imported `BASE_DIR` then
  // follows it.
  it.runIf(!process.env.LINTARA_BASE_DIR)('BASE_DIR defaults to the project root', () => {
    expect(BASE_DIR).toBe(REPO_ROOT);
  });

  it('DB_PATH is data/lexicon_10m_index.db under BASE_DIR', () => {
    expect(DB_PATH).toBe(path.join(BASE_DIR, 'data', 'lexicon_10m_index.db'));
  });
});

describe('command line', () => {
  // One line per entry of `SAMPLE_INDICES`, in the same order; the formatting test picks positions
  // 1 and 7, which are indices 42 and 9999999.
  const SAMPLES = [
    '  Index       0: Pikir_00000     | Nomina     | A1 | Sains & AI           | Bentuk leksikal pikir (Sains & AI) - Entri #1',
    '  Index      42: Ajar_00042      | Nomina     | A1 | Sains & AI           | Bentuk leksikal ajar (Sains & AI) - Entri #43',
    '  Index    1000: Pikir_01000     | Nomina     | A1 | Sains & AI           | Bentuk leksikal pikir (Sains & AI) - Entri #1001',
    '  Index   99999: Bina_99999      | Adverbia   | A1 | Sains & AI           | Bentuk leksikal bina (Sains & AI) - Entri #100000',
    '  Index  500000: Pikir_00000     | Nomina     | B2 | Sains & AI           | Bentuk leksikal pikir (Sains & AI) - Entri #500001',
    '  Index 1000000: Pikir_00000     | Nomina     | A1 | Kedokteran & Medis   | Bentuk leksikal pikir (Kedokteran & Medis) - Entri #1000001',
    '  Index 5000000: Pikir_00000     | Nomina     | B2 | Sastra & Budaya      | Bentuk leksikal pikir (Sastra & Budaya) - Entri #5000001',
    '  Index 9999999: Bina_99999      | Frasa Idiomatik | A1 | Diplomasi & Bahasa   | Bentuk leksikal bina (Diplomasi & Bahasa) - Entri #10000000',
  ];

  it('aligns the sample columns and lets a long value widen its line', () => {
    expect(formatSampleLine(engine.generate_entry_at_index('id', 42))).toBe(SAMPLES[1]);
    // `Frasa Idiomatik` has 15 characters in a column padded to 10, so everything after it moves
    // five places to the right; nothing is cut off.
    const wide = formatSampleLine(engine.generate_entry_at_index('id', 9999999));
    expect(wide).toBe(SAMPLES[7]);
  });

  it('prints the stated lines and writes the database under LINTARA_BASE_DIR', () => {
    const base = tempDir();
    const run = runCliProcess(base);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The closing empty string comes from splitting after the final newline.
    expect(run.stdout.split('\n')).toEqual([
      'Registering 10,000,000 vocabulary capacity per language across 12 languages...',
      '✅ Successfully registered 10M Lexicon Engine capacity for all 12 languages (120,000,000 Total Lexical Records).',
      '',
      'Sample O(1) query points across the 10,000,000 space:',
      ...SAMPLES,
      '',
    ]);
    expect(fs.existsSync(path.join(base, 'data', 'lexicon_10m_index.db'))).toBe(true);
  });

  it('an unwritable base directory ends the run with exit code 1 and a message naming the path', () => {
    // With a regular file in place of the base folder, creating `data` beneath it fails whatever
    // rights the user has, which removing write permission would not ensure.
    const blocker = path.join(tempDir(), 'not-a-folder');
    fs.writeFileSync(blocker, 'a regular file where the base folder should be');
    const run = runCliProcess(blocker);
    const dbPath = path.join(blocker, 'data', 'lexicon_10m_index.db');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Tidak dapat menulis basis data leksikon di ${dbPath}: `);
    // Stack trace lines begin with indented `at`; finding none shows that the error was caught and
    // reported as a message.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  // Here the parent folder exists, so creating folders succeeds and the failure comes from opening
  // the database itself. It still falls inside the command's `try`, which returns 1 before any
  // sample line is printed.
  it('a database path that is a folder is reported, not thrown', () => {
    const folder = tempDir();
    const out: string[] = [];
    const err: string[] = [];
    expect(runLexiconCli(folder, (l) => out.push(l), (l) => err.push(l))).toBe(1);
    expect(err).toHaveLength(1);
    // The path is escaped before it goes into the pattern, since dots or backslashes in a
    // temporary path would otherwise act as pattern syntax. The trailing `.+` requires a reason
    // after the colon.
    expect(err[0]).toMatch(new RegExp(`^Tidak dapat menulis basis data leksikon di ${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: .+`));
    expect(out).not.toContain('Sample O(1) query points across the 10,000,000 space:');
  });
});
