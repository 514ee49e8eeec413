// Procedural lexicon: a virtual dictionary of 10,000,000 entries per language in which every entry is
// computed from its language code and index alone. Nothing but a capacity row and 100 sample "anchors"
// per language is ever written to disk.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { ownEntry } from '../../src/state/own_key';

// ---------------------------------------------------------------------------------------------------
// Settings

/** Project root: two folders above this module (tools/lexicon/ → repo root). */
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Base directory under which the offline tools write their databases. Set `LINTARA_BASE_DIR` to move
 * it; by default it is the project root, wherever the command is started from.
 */
export const BASE_DIR: string = process.env.LINTARA_BASE_DIR
  ? path.resolve(process.env.LINTARA_BASE_DIR)
  : PROJECT_ROOT;

export const DB_PATH: string = path.join(BASE_DIR, 'data', 'lexicon_10m_index.db');

// ---------------------------------------------------------------------------------------------------
// Tables

export interface LexiconLanguage {
  readonly code: string;
  readonly name: string;
  readonly tag: string;
}

/** The twelve languages, in the order of all per-language work. */
export const LANGUAGES: readonly LexiconLanguage[] = [
  { code: 'id', name: 'Bahasa Indonesia', tag: 'id-ID' },
  { code: 'en', name: 'English', tag: 'en-US' },
  { code: 'ja', name: '日本語', tag: 'ja-JP' },
  { code: 'zh', name: '中文', tag: 'zh-CN' },
  { code: 'su', name: 'Basa Sunda', tag: 'su-ID' },
  { code: 'jv', name: 'Basa Jawa', tag: 'jv-ID' },
  { code: 'fr', name: 'Français', tag: 'fr-FR' },
  { code: 'de', name: 'Deutsch', tag: 'de-DE' },
  { code: 'ar', name: 'العربية', tag: 'ar-SA' },
  { code: 'min', name: 'Baso Minangkabau', tag: 'min-ID' },
  { code: 'bug', name: 'Basa Ugi (Bugis)', tag: 'bug-ID' },
  { code: 'mdn', name: 'Bahasa Mandailing', tag: 'mdn-ID' },
];

export interface LexiconDomain {
  readonly id: string;
  readonly en: string;
}

export const DOMAINS: readonly LexiconDomain[] = [
  { id: 'Sains & AI', en: 'Science & AI' },
  { id: 'Kedokteran & Medis', en: 'Medicine & Healthcare' },
  { id: 'Peternakan & Agro', en: 'Livestock & Breedlot' },
  { id: 'Bisnis & Pasar', en: 'Business & Markets' },
  { id: 'Kehidupan Sehari-hari', en: 'Daily Life & Home' },
  { id: 'Sastra & Budaya', en: 'Literature & Culture' },
  { id: 'Hukum & Tata Kelola', en: 'Law & Governance' },
  { id: 'Maritim & Ekologi', en: 'Maritime & Ecology' },
  { id: 'Pendidikan & Karir', en: 'Education & Career' },
  { id: 'Diplomasi & Bahasa', en: 'Diplomacy & Language' },
];

export const CEFR_TIERS: readonly string[] = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

export const POS_TYPES: readonly string[] = ['Nomina', 'Verba', 'Adjektiva', 'Adverbia', 'Frasa Idiomatik'];

/**
 * Ten roots per language, aligned by meaning: think, write, learn, know/perceive, create, develop,
 * power, harmony, grow, build. Lower-case where the script has case; one character each for Japanese
 * and Chinese, three-letter roots for Arabic.
 */
export const ROOT_BASES: Readonly<Record<string, readonly string[]>> = {
  id: ['pikir', 'tulis', 'ajar', 'tahu', 'cipta', 'kembang', 'daya', 'laras', 'tumbuh', 'bina'],
  en: ['think', 'write', 'learn', 'cognize', 'create', 'develop', 'empower', 'harmonize', 'grow', 'build'],
  ja: ['思', '書', '学', '知', '創', '展', '力', '和', '育', '建'],
  zh: ['想', '写', '学', '知', '创', '展', '力', '和', '长', '建'],
  su: ['pikir', 'tulis', 'ajar', 'nyaho', 'jieun', 'mekar', 'kuat', 'rukun', 'tumuwuh', 'wangun'],
  jv: ['pikir', 'tulis', 'sinau', 'weruh', 'cipta', 'kembang', 'kuwasa', 'rukun', 'thukul', 'bangun'],
  fr: ['penser', 'écrire', 'apprendre', 'connaître', 'créer', 'développer', 'pouvoir', 'harmonie', 'grandir', 'construire'],
  de: ['denken', 'schreiben', 'lernen', 'wissen', 'schaffen', 'entwickeln', 'kraft', 'harmonie', 'wachsen', 'bauen'],
  ar: ['فكر', 'كتب', 'علم', 'عرف', 'خلق', 'طور', 'قوي', 'نسق', 'نمو', 'بني'],
  min: ['pikia', 'tulih', 'aja', 'tau', 'cipto', 'kambang', 'dayo', 'rukun', 'tumbuah', 'bangun'],
  bug: ['nawa', "uki'", 'guru', 'isseng', 'ebbu', 'tamba', 'watang', 'turu', 'timbo', 'tettong'],
  mdn: ['pikir', 'surat', 'ajar', 'botoh', 'bahen', 'pature', 'gogo', 'domu', 'tubu', 'jongjong'],
};

/** Entries per language. */
export const TOTAL_CAPACITY = 10_000_000;
/** Distance between two anchors; 100 anchors per language. */
export const ANCHOR_STEP = 100_000;

// ---------------------------------------------------------------------------------------------------
// Entry record

export interface LexiconEntry {
  index: number;
  lang: string;
  target: string;
  script: string;
  ipa: string;
  /** Indonesian gloss. */
  id: string;
  pos: string;
  cefr: string;
  /** The domain's Indonesian name. */
  category: string;
  grammar_tip: string;
}

/** Values a language's templates are filled from. */
interface TemplateValues {
  root: string;
  Root: string;
  root_lc: string;
  dom_id: string;
  dom_en: string;
  pos: string;
  pos_lc: string;
  cefr: string;
}

/**
 * One language's templates, split so the hot path only appends the parts that change per entry:
 * target = targetHead + sub, script = scriptHead + sub, ipa = ipaHead + hash + ipaTail,
 * gloss = glossHead + (index + 1).
 */
interface LanguageTemplates {
  targetHead(v: TemplateValues): string;
  scriptHead(v: TemplateValues): string;
  ipaHead(v: TemplateValues): string;
  ipaTail: string;
  glossHead(v: TemplateValues): string;
  tip(v: TemplateValues): string;
}

const GENERIC_TEMPLATES: LanguageTemplates = {
  targetHead: (v) => `${v.Root}_`,
  scriptHead: (v) => `${v.Root}_`,
  ipaHead: (v) => `[${v.root_lc}`,
  ipaTail: ']',
  glossHead: (v) => `Entri ${v.root} (${v.dom_id}) - #`,
  tip: (v) => `Kaidah morfologi leksikal ${v.pos} dari akar kata '${v.root}' tingkat ${v.cefr}.`,
};

const TEMPLATES: Readonly<Record<string, LanguageTemplates>> = {
  id: {
    targetHead: (v) => `${v.Root}_`,
    scriptHead: (v) => `${v.Root}_`,
    ipaHead: (v) => `[${v.root_lc}`,
    ipaTail: ']',
    glossHead: (v) => `Bentuk leksikal ${v.root} (${v.dom_id}) - Entri #`,
    tip: (v) =>
      `Kaidah afiksasi ${v.pos_lc} turunan akar kata '${v.root}' dalam domain ${v.dom_id} (Tingkat ${v.cefr}).`,
  },
  en: {
    targetHead: (v) => v.Root,
    scriptHead: (v) => v.Root,
    ipaHead: (v) => `/${v.root_lc}`,
    ipaTail: '/',
    glossHead: (v) => `Padanan ${v.root} (${v.dom_en}) - Entri #`,
    tip: (v) => `Syntactic derivation for ${v.pos_lc} from stem '${v.root}' in ${v.dom_en} (Level ${v.cefr}).`,
  },
  ja: {
    targetHead: (v) => `${v.root}_`,
    scriptHead: (v) => `${v.root}_`,
    ipaHead: (v) => `[${v.root}`,
    ipaTail: ']',
    glossHead: (v) => `Istilah leksikal ${v.root} (${v.dom_id}) - #`,
    tip: (v) => `Pola morfologis bahasa Jepang kanji '${v.root}' untuk kelas kata ${v.pos} bidang ${v.dom_id}.`,
  },
  zh: {
    targetHead: (v) => `${v.root}_`,
    scriptHead: (v) => `${v.root}_`,
    ipaHead: (v) => `[${v.root}`,
    ipaTail: ']',
    glossHead: (v) => `Istilah Mandarin ${v.root} (${v.dom_id}) - #`,
    tip: (v) => `Kaidah pembentukan kata majemuk Mandarin berakar '${v.root}' tingkat kemahiran ${v.cefr}.`,
  },
  ar: {
    targetHead: (v) => `Al-${v.root}_`,
    scriptHead: (v) => `الـ${v.root}_`,
    ipaHead: (v) => `[al.${v.root}`,
    ipaTail: ']',
    glossHead: (v) => `Leksikon Arab akar ${v.root} (${v.dom_id}) - #`,
    tip: (v) => `Wazan derivatif isim/fi'il dari akar tiga konsonan '${v.root}' dalam domain ${v.dom_id}.`,
  },
  su: {
    targetHead: (v) => `${v.Root}_`,
    scriptHead: (v) => `${v.root}_`,
    ipaHead: (v) => `[${v.root_lc}`,
    ipaTail: ']',
    glossHead: (v) => `Kecap Sunda ${v.root} (${v.dom_id}) - #`,
    tip: (v) => `Rundayan basa Sunda tina kecap wancahan '${v.root}' pikeun ragam ${v.pos} (Tingkat ${v.cefr}).`,
  },
  jv: {
    targetHead: (v) => `${v.Root}_`,
    scriptHead: (v) => `${v.root}_`,
    ipaHead: (v) => `[${v.root_lc}`,
    ipaTail: ']',
    glossHead: (v) => `Tembung Jawa ${v.root} (${v.dom_id}) - #`,
    tip: (v) => `Tembung andhahan Jawa saking lingga '${v.root}' kanthi tataran ${v.pos} (Tingkat ${v.cefr}).`,
  },
};

// ---------------------------------------------------------------------------------------------------
// Arithmetic

/** Remainder in [0, n) for any whole number, negative ones included. */
export function floorMod(value: number, n: number): number {
  const r = value % n;
  return r < 0 ? r + n : r === 0 ? 0 : r; // `r === 0` folds -0 into 0
}

/** Floor division, exact for every safe integer (no rounding of a fractional quotient). */
export function floorDiv(value: number, n: number): number {
  return (value - floorMod(value, n)) / n;
}

/** Decimal text of a whole number, without the exponent form String() uses from 1e21 on. */
function decimal(value: number): string {
  return value < 1e21 && value > -1e21 ? '' + value : BigInt(value).toString();
}

const sha256Hex: (text: string) => string =
  typeof crypto.hash === 'function'
    ? (text) => crypto.hash('sha256', text, 'hex')
    : (text) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');

/** Sub-numbers 00000…99999, filled on first use. */
const SUB_TEXT: string[] = new Array<string>(ANCHOR_STEP);

function subText(sub: number): string {
  return (SUB_TEXT[sub] ??= String(sub).padStart(5, '0'));
}

// ---------------------------------------------------------------------------------------------------
// Per-language precomputation

const ROOTS_PER_LANGUAGE = 10;
const COMBINATIONS = ROOTS_PER_LANGUAGE * DOMAINS.length * POS_TYPES.length * CEFR_TIERS.length;

/** Everything about one language that does not depend on the running number, computed once. */
class LanguageProfile {
  readonly code: string;
  private readonly templates: LanguageTemplates;
  private readonly roots: readonly string[];
  readonly targetHeads: string[];
  readonly scriptHeads: string[];
  /** The digested text is hashHead + index + hashTails[root]. */
  readonly hashHead: string;
  readonly hashTails: string[];
  readonly ipaHeads: string[];
  readonly ipaTail: string;
  /** Gloss heads by root × domain, filled on first use. */
  private readonly glossHeads: string[];
  /** Grammar tips by root × domain × part of speech × level, filled on first use. */
  private readonly tips: string[];

  constructor(code: string) {
    this.code = code;
    this.templates = ownEntry(TEMPLATES, code) ?? GENERIC_TEMPLATES;
    const roots = ownEntry(ROOT_BASES, code) ?? ROOT_BASES.id;
    if (!roots || roots.length !== ROOTS_PER_LANGUAGE) {
      throw new Error(`Root list for "${code}" must hold ${ROOTS_PER_LANGUAGE} roots`);
    }
    this.roots = roots;
    const heads = roots.map((root) => this.values(root, 0, 0, 0));
    this.targetHeads = heads.map((v) => this.templates.targetHead(v));
    this.scriptHeads = heads.map((v) => this.templates.scriptHead(v));
    this.ipaHeads = heads.map((v) => this.templates.ipaHead(v));
    this.ipaTail = this.templates.ipaTail;
    this.hashHead = `${code}_`;
    this.hashTails = roots.map((root) => `_${root}`);
    this.glossHeads = new Array<string>(ROOTS_PER_LANGUAGE * DOMAINS.length);
    this.tips = new Array<string>(COMBINATIONS);
  }

  private values(root: string, dom: number, pos: number, cefr: number): TemplateValues {
    const domain = DOMAINS[dom]!;
    const posName = POS_TYPES[pos]!;
    return {
      root,
      Root: root.charAt(0).toUpperCase() + root.slice(1).toLowerCase(),
      root_lc: root.toLowerCase(),
      dom_id: domain.id,
      dom_en: domain.en,
      pos: posName,
      pos_lc: posName.toLowerCase(),
      cefr: CEFR_TIERS[cefr]!,
    };
  }

  glossHead(root: number, dom: number): string {
    const key = root * DOMAINS.length + dom;
    return (this.glossHeads[key] ??= this.templates.glossHead(this.values(this.roots[root]!, dom, 0, 0)));
  }

  tip(root: number, dom: number, pos: number, cefr: number): string {
    const key = ((root * DOMAINS.length + dom) * POS_TYPES.length + pos) * CEFR_TIERS.length + cefr;
    return (this.tips[key] ??= this.templates.tip(this.values(this.roots[root]!, dom, pos, cefr)));
  }
}

const PROFILES = new Map<string, LanguageProfile>(LANGUAGES.map((l) => [l.code, new LanguageProfile(l.code)]));
const FALLBACK_PROFILE = PROFILES.get('id')!;

// ---------------------------------------------------------------------------------------------------
// Engine

const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS metadata_lexicon_10m (
  lang TEXT PRIMARY KEY,
  total_capacity INTEGER,
  domains_count INTEGER,
  generated_at TEXT
);
CREATE TABLE IF NOT EXISTS sample_anchors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lang TEXT,
  lex_index INTEGER,
  target TEXT,
  script TEXT,
  ipa TEXT,
  id_trans TEXT,
  pos TEXT,
  cefr TEXT,
  category TEXT,
  grammar_tip TEXT
);`;

export class ProceduralLexiconEngine {
  readonly dbPath: string;

  /** Creates the database's folder and both tables when missing; leaves no connection open. */
  constructor(dbPath: string = DB_PATH) {
    this.dbPath = dbPath;
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    const db = new Database(dbPath);
    try {
      db.exec(CREATE_TABLES);
    } finally {
      db.close();
    }
  }

  /**
   * The entry at `index` in language `lang` (an unknown code is read as "id"). Any whole index is
   * accepted; those outside 0…9,999,999 follow the same floor arithmetic.
   */
  generate_entry_at_index(lang: string, index: number): LexiconEntry {
    if (!Number.isInteger(index)) {
      throw new RangeError(`Lexicon index must be a whole number, got ${index}`);
    }
    const profile = PROFILES.get(lang) ?? FALLBACK_PROFILE;

    let root: number, sub: number, dom: number, cefr: number, pos: number;
    if (index >= 0 && index <= 0x7fffffff) {
      // Common case: small non-negative indices, where truncating integer division is floor division.
      root = index % 10;
      sub = index % 100_000;
      dom = ((index / 1_000_000) | 0) % 10;
      cefr = ((index / 150_000) | 0) % 6;
      pos = ((index / 25_000) | 0) % 5;
    } else {
      root = floorMod(index, 10);
      sub = floorMod(index, 100_000);
      dom = floorMod(floorDiv(index, 1_000_000), 10);
      cefr = floorMod(floorDiv(index, 150_000), 6);
      pos = floorMod(floorDiv(index, 25_000), 5);
    }

    const subStr = subText(sub);
    const hash = sha256Hex(profile.hashHead + decimal(index) + profile.hashTails[root]!).slice(0, 6);

    return {
      index,
      lang: profile.code,
      target: profile.targetHeads[root]! + subStr,
      script: profile.scriptHeads[root]! + subStr,
      ipa: profile.ipaHeads[root]! + hash + profile.ipaTail,
      id: profile.glossHead(root, dom) + decimal(index + 1),
      pos: POS_TYPES[pos]!,
      cefr: CEFR_TIERS[cefr]!,
      category: DOMAINS[dom]!.id,
      grammar_tip: profile.tip(root, dom, pos, cefr),
    };
  }

  /**
   * Writes one capacity row per language (replacing earlier ones) and appends 100 anchors per
   * language, all in one transaction.
   */
  register_capacity(): void {
    const db = new Database(this.dbPath);
    try {
      const upsertCapacity = db.prepare(
        `INSERT OR REPLACE INTO metadata_lexicon_10m (lang, total_capacity, domains_count, generated_at)
         VALUES (?, ?, ?, datetime('now'))`,
      );
      const insertAnchor = db.prepare(
        `INSERT INTO sample_anchors (lang, lex_index, target, script, ipa, id_trans, pos, cefr, category, grammar_tip)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const { code } of LANGUAGES) {
          upsertCapacity.run(code, TOTAL_CAPACITY, DOMAINS.length);
        }
        for (const { code } of LANGUAGES) {
          for (let index = 0; index < TOTAL_CAPACITY; index += ANCHOR_STEP) {
            const e = this.generate_entry_at_index(code, index);
            insertAnchor.run(e.lang, e.index, e.target, e.script, e.ipa, e.id, e.pos, e.cefr, e.category, e.grammar_tip);
          }
        }
      })();
    } finally {
      db.close();
    }
  }
}
