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

/** The record set of the view and of the flashcard deck, in the base list's order. */
export function buildVocabRecordSet(state: VocabState, lang: string, db: VocabDatabase = masterVocabDatabase): VocabRecord[] {
  return baseVocabList(state, lang, db).filter((r) => recordMatches(r, state.currentVocabFilter, state.vocabSearchQuery));
}

/** The query form of a typed text. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}
