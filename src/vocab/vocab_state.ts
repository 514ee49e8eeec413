// The vocabulary tab's own state (in memory only, alive for the run) and the record set it shows.
import type { VocabRecord } from '../../data/vocab_types';
import { masterVocabDatabase, type VocabDatabase } from '../content/vocab_store';

export const ALL_CATEGORIES = 'Semua';

/** The category chips, in their fixed order. */
export const VOCAB_CHIPS: readonly string[] = [
  ALL_CATEGORIES,
  'Benda & Rumah',
  'Buah & Makanan',
  'Kegiatan & Belajar',
  'Salam & Etiket',
  'Kuliner & Rasa',
  'Keluarga & Relasi',
  'Pendidikan & Profesi',
  'Tindakan & Aktivitas',
  'Hewan & Alam',
  'Waktu & Kalender',
  'Tempat & Bangunan',
  'Deskripsi & Sifat',
  'Budaya & Tradisi',
  'Ekonomi & Kehidupan',
];

export interface VocabState {
  currentVocabFilter: string;
  /** The search text trimmed and lowercased: what the filter uses. */
  vocabSearchQuery: string;
  /** The search field's text exactly as typed. */
  vocabSearchText: string;
  isGlobalLanguageSearch: boolean;
  isFlashcardModeActive: boolean;
  activeFlashcardIndex: number;
  isCardFlipped: boolean;
}

export const vocabState: VocabState = {
  currentVocabFilter: ALL_CATEGORIES,
  vocabSearchQuery: '',
  vocabSearchText: '',
  isGlobalLanguageSearch: false,
  isFlashcardModeActive: false,
  activeFlashcardIndex: 0,
  isCardFlipped: false,
};

const joined = new WeakMap<VocabDatabase, { lists: readonly (readonly VocabRecord[])[]; all: readonly VocabRecord[] }>();

/** Every language's list joined in the database's key order (the same array while the lists stay the same). */
function allLanguages(db: VocabDatabase): readonly VocabRecord[] {
  const lists = Object.values(db);
  const known = joined.get(db);
  if (known && known.lists.length === lists.length && known.lists.every((l, i) => l === lists[i])) return known.all;
  const all = lists.flat();
  joined.set(db, { lists, all });
  return all;
}

/** The list of the base view: every language joined in key order, or the active one (else English). */
export function baseVocabList(state: Pick<VocabState, 'isGlobalLanguageSearch'>, lang: string, db: VocabDatabase = masterVocabDatabase): readonly VocabRecord[] {
  if (state.isGlobalLanguageSearch) return allLanguages(db);
  const own = Object.hasOwn(db, lang) ? db[lang] : undefined;
  return own ?? db.en ?? [];
}

/** The searched fields of a record, lowercased once per record (the records never change). */
const searchedFields = new WeakMap<VocabRecord, readonly string[]>();

function fieldsOf(r: VocabRecord): readonly string[] {
  let f = searchedFields.get(r);
  if (!f) {
    f = [r.target, r.script, r.id, r.en, r.ipa, r.example].map((v) => (typeof v === 'string' ? v.toLowerCase() : ''));
    searchedFields.set(r, f);
  }
  return f;
}

/** Whether a record passes the category chip and the (trimmed, lowercased) query. */
export function recordMatches(r: VocabRecord, filter: string, query: string): boolean {
  if (filter !== ALL_CATEGORIES && !(typeof r.category === 'string' ? r.category : '').includes(filter)) return false;
  if (query === '') return true;
  return fieldsOf(r).some((f) => f.includes(query));
}

/** Between the folded fields of a record in its search key: no typed query holds it. */
const FIELD_GAP = '\u0000';

/** Each record's searched fields, folded and joined once per base list: one `includes` per record and keystroke. */
const searchKeys = new WeakMap<readonly VocabRecord[], { keys: readonly string[]; categories: readonly string[] }>();

function keysOf(base: readonly VocabRecord[]): { keys: readonly string[]; categories: readonly string[] } {
  let k = searchKeys.get(base);
  if (!k) {
    k = {
      keys: base.map((r) => fieldsOf(r).join(FIELD_GAP)),
      categories: base.map((r) => (typeof r.category === 'string' ? r.category : '')),
    };
    searchKeys.set(base, k);
  }
  return k;
}

/** For each record of `base`, whether it passes the chip and the query: what `recordMatches` says of it. */
export function matchesOf(base: readonly VocabRecord[], filter: string, query: string): boolean[] {
  if (query.includes(FIELD_GAP)) return base.map((r) => recordMatches(r, filter, query));
  const { keys, categories } = keysOf(base);
  const all = filter === ALL_CATEGORIES;
  const out = new Array<boolean>(base.length);
  for (let i = 0; i < base.length; i++) out[i] = (all || categories[i]!.includes(filter)) && (query === '' || keys[i]!.includes(query));
  return out;
}

/** The record set of the view and of the flashcard deck, in the base list's order. */
export function buildVocabRecordSet(state: VocabState, lang: string, db: VocabDatabase = masterVocabDatabase): VocabRecord[] {
  return baseVocabList(state, lang, db).filter((r) => recordMatches(r, state.currentVocabFilter, state.vocabSearchQuery));
}

/** The query form of a typed text. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}
