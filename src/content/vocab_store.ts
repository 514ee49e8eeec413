// The lexicon as the app holds it: one list per target language, each language's table loaded when
// first needed (the active language at start-up, another when a pair is applied, all of them for the
// all-language search). Lists are enriched as they arrive and kept in the lexicon's fixed key order,
// so once every language is in, `masterVocabDatabase` is the whole built-in lexicon.
import type { AppendedVocabRecord, BuiltinVocabRecord, VocabRecord } from '../../data/vocab_types';
import { ownEntry } from '../state/own_key';

export type VocabDatabase = Record<string, readonly VocabRecord[]>;

/** The lexicon's key order (the order in which the all-language search joins the lists). */
export const VOCAB_LANG_ORDER = ['ar', 'bug', 'de', 'en', 'fr', 'id', 'ja', 'jv', 'mdn', 'min', 'su', 'zh'] as const;

/** The lexicon in its fixed key order; lists are replaced (never mutated) by enrichment. */
export const masterVocabDatabase: VocabDatabase = {};

/** What a language's table brings: its built-in list and the enrichment steps that touch it. */
export interface VocabTable {
  builtin: readonly BuiltinVocabRecord[];
  appended: readonly (readonly AppendedVocabRecord[] | undefined)[];
}

type TableLoader = () => Promise<VocabTable>;

const enrichment = () => import('../../data/vocab/enrichment');

/** Each language's table, fetched on first use (a chunk of its own in the build). */
const loaders = new Map<string, TableLoader>([
  ['ar', () => import('../../data/vocab/ar').then((m) => ({ builtin: m.arVocab, appended: [] }))],
  ['bug', () => import('../../data/vocab/bug').then((m) => ({ builtin: m.bugVocab, appended: [] }))],
  ['de', () => import('../../data/vocab/de').then((m) => ({ builtin: m.deVocab, appended: [] }))],
  ['en', () => Promise.all([import('../../data/vocab/en'), enrichment()]).then(([m, e]) => ({ builtin: m.enVocab, appended: [e.ENRICH_EN_EVERYDAY] }))],
  ['fr', () => import('../../data/vocab/fr').then((m) => ({ builtin: m.frVocab, appended: [] }))],
  ['id', () => Promise.all([import('../../data/vocab/id'), enrichment()]).then(([m, e]) => ({ builtin: m.idVocab, appended: [e.ENRICH_ID_EVERYDAY, e.ENRICH_ID_NATURE] }))],
  ['ja', () => import('../../data/vocab/ja').then((m) => ({ builtin: m.jaVocab, appended: [] }))],
  ['jv', () => import('../../data/vocab/jv').then((m) => ({ builtin: m.jvVocab, appended: [] }))],
  ['mdn', () => import('../../data/vocab/mdn').then((m) => ({ builtin: m.mdnVocab, appended: [] }))],
  ['min', () => import('../../data/vocab/min').then((m) => ({ builtin: m.minVocab, appended: [] }))],
  ['su', () => import('../../data/vocab/su').then((m) => ({ builtin: m.suVocab, appended: [] }))],
  ['zh', () => import('../../data/vocab/zh').then((m) => ({ builtin: m.zhVocab, appended: [] }))],
]);

const installed = new Set<string>();
const inFlight = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

/** Runs `fn` after every change of the loaded languages (tables derived from the lexicon rebuild). */
export function onVocabularyChange(fn: () => void): void {
  listeners.add(fn);
}

/** Appends `extra` to the list of `lang` as a new list; a missing list or a missing step is skipped. */
export function appendToList(db: VocabDatabase, lang: string, extra: readonly AppendedVocabRecord[] | undefined): void {
  const list = ownEntry(db, lang);
  if (!list || !extra) return;
  db[lang] = [...list, ...extra];
}

/** Puts the lexicon's own keys back in their fixed order (other keys stay in front of them). */
function restoreKeyOrder(db: VocabDatabase): void {
  for (const code of VOCAB_LANG_ORDER) {
    if (!Object.hasOwn(db, code)) continue;
    const list = db[code]!;
    delete db[code];
    db[code] = list;
  }
}

/** Installs language tables (built-in list, then its enrichment steps in order); a table already in stays. */
export function installVocabTables(tables: Iterable<readonly [string, VocabTable]>): void {
  let changed = false;
  for (const [lang, table] of tables) {
    if (installed.has(lang)) continue;
    installed.add(lang);
    masterVocabDatabase[lang] = table.builtin;
    for (const step of table.appended) appendToList(masterVocabDatabase, lang, step);
    changed = true;
  }
  if (!changed) return;
  restoreKeyOrder(masterVocabDatabase);
  for (const fn of listeners) fn();
}

/** The code whose table serves `lang`: its own, or the English one for a language without a table. */
export function vocabCodeFor(lang: string): string {
  return loaders.has(lang) ? lang : 'en';
}

export function isVocabularyLoaded(lang: string): boolean {
  return installed.has(vocabCodeFor(lang));
}

/** Loads the table that serves `lang` (once; a failed load may be tried again). */
export function loadVocabulary(lang: string): Promise<void> {
  const code = vocabCodeFor(lang);
  if (installed.has(code)) return Promise.resolve();
  let p = inFlight.get(code);
  if (!p) {
    p = loaders
      .get(code)!()
      .then((table) => installVocabTables([[code, table]]))
      .finally(() => inFlight.delete(code));
    inFlight.set(code, p);
  }
  return p;
}

/** Loads every language's table (the all-language search, the corpus statistics). */
export function loadAllVocabulary(): Promise<void> {
  return Promise.all(VOCAB_LANG_ORDER.map((code) => loadVocabulary(code))).then(() => undefined);
}

/** The pending load of what `langs` need, or null when all of it is in (drawing can go on at once). */
export function vocabularyPending(langs: readonly string[]): Promise<void> | null {
  const missing = langs.filter((l) => !isVocabularyLoaded(l));
  return missing.length === 0 ? null : Promise.all(missing.map((l) => loadVocabulary(l))).then(() => undefined);
}

/** The list of a language, or the English list when the language has none. */
export function vocabFor(lang: string): readonly VocabRecord[] {
  const list = ownEntry(masterVocabDatabase, lang);
  return list && list.length > 0 ? list : (masterVocabDatabase.en ?? []);
}

