// The review log's storage: an IndexedDB database (through idb) with two object stores, the log
// ("reviews", one record per review, keyed by its id, indexed by the local sequence number it was
// stored with and by its card) and a few named values ("meta"). Nothing here throws: where IndexedDB
// is missing or refuses to open or to write (private modes, a full disk), the log is kept in memory
// for this run instead, and the listener is told once.
import { openDB, type IDBPDatabase } from 'idb';

export const REVIEW_DB_NAME = 'lintara_memory';
const DB_VERSION = 1;
const LOG = 'reviews';
const META = 'meta';

/** Told once per run in Indonesian, when the log falls back to memory. */
export const MEMORY_ONLY_NOTICE = 'Penyimpanan perangkat menolak riwayat latihan: ulasan kartu hanya disimpan sementara sampai halaman ditutup.';

/** What the log stores beside each record: its local sequence number and its card's key. */
export interface StoredReview {
  id: string;
  seq: number;
  card: string;
}

export interface ReviewDb {
  /** Every stored log record, as stored (the caller repairs them). */
  all(): Promise<unknown[]>;
  /** The records stored with a sequence number above `seq`, in sequence order. */
  since(seq: number): Promise<unknown[]>;
  /** Every stored record of one card. */
  ofCard(card: string): Promise<unknown[]>;
  /** The stored records with these ids (those that exist). */
  byIds(ids: readonly string[]): Promise<unknown[]>;
  /** Adds records; a record whose id is already stored is left as it was. */
  add(records: readonly StoredReview[]): Promise<void>;
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
  /** False once the log lives in memory only. */
  readonly persistent: boolean;
}

let onFallback: (notice: string) => void = (n) => console.warn(n);
let told = false;

/** Sets who hears of the fallback (the memory's owner shows it to the learner). */
export function onMemoryOnly(listener: (notice: string) => void): void {
  onFallback = listener;
}

function tellOnce(err: unknown): void {
  console.warn('review log: kept in memory only', err);
  if (told) return;
  told = true;
  onFallback(MEMORY_ONLY_NOTICE);
}

class MemoryOnlyDb implements ReviewDb {
  readonly persistent = false;
  private log = new Map<string, unknown>();
  private meta = new Map<string, unknown>();
  constructor(seed: readonly unknown[] = [], meta?: Map<string, unknown>) {
    for (const r of seed) {
      const id = (r as { id?: unknown } | null)?.id;
      if (typeof id === 'string' && !this.log.has(id)) this.log.set(id, r);
    }
    if (meta) this.meta = new Map(meta);
  }
  async all(): Promise<unknown[]> {
    return [...this.log.values()];
  }
  private field(r: unknown, k: 'seq' | 'card'): unknown {
    return typeof r === 'object' && r !== null ? (r as Record<string, unknown>)[k] : undefined;
  }
  async since(seq: number): Promise<unknown[]> {
    const out = [...this.log.values()].filter((r) => {
      const s = this.field(r, 'seq');
      return typeof s === 'number' && s > seq;
    });
    return out.sort((a, b) => (this.field(a, 'seq') as number) - (this.field(b, 'seq') as number));
  }
  async ofCard(card: string): Promise<unknown[]> {
    return [...this.log.values()].filter((r) => this.field(r, 'card') === card);
  }
  async byIds(ids: readonly string[]): Promise<unknown[]> {
    return ids.filter((id) => this.log.has(id)).map((id) => this.log.get(id));
  }
  async add(records: readonly StoredReview[]): Promise<void> {
    for (const r of records) if (!this.log.has(r.id)) this.log.set(r.id, r);
  }
  async getMeta(key: string): Promise<unknown> {
    return this.meta.get(key);
  }
  async setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, value);
  }
}

/** IndexedDB, switching to memory (with what it holds so far) the first time a write is refused. */
class IdbReviewDb implements ReviewDb {
  private fallback: MemoryOnlyDb | null = null;
  private seen: unknown[] = [];
  private meta = new Map<string, unknown>();
  constructor(private readonly db: IDBPDatabase) {}

  get persistent(): boolean {
    return this.fallback === null;
  }

  private async fail(err: unknown): Promise<MemoryOnlyDb> {
    if (!this.fallback) {
      let held: unknown[] = this.seen;
      try {
        held = await this.db.getAll(LOG);
      } catch {
        // what was read at start stays
      }
      this.fallback = new MemoryOnlyDb(held, this.meta);
      tellOnce(err);
    }
    return this.fallback;
  }

  async all(): Promise<unknown[]> {
    if (this.fallback) return this.fallback.all();
    try {
      this.seen = await this.db.getAll(LOG);
      return this.seen;
    } catch (err) {
      return (await this.fail(err)).all();
    }
  }

  async since(seq: number): Promise<unknown[]> {
    if (this.fallback) return this.fallback.since(seq);
    try {
      return await this.db.getAllFromIndex(LOG, 'seq', IDBKeyRange.lowerBound(seq, true));
    } catch (err) {
      return (await this.fail(err)).since(seq);
    }
  }

  async ofCard(card: string): Promise<unknown[]> {
    if (this.fallback) return this.fallback.ofCard(card);
    try {
      return await this.db.getAllFromIndex(LOG, 'card', card);
    } catch (err) {
      return (await this.fail(err)).ofCard(card);
    }
  }

  async byIds(ids: readonly string[]): Promise<unknown[]> {
    if (this.fallback) return this.fallback.byIds(ids);
    try {
      const tx = this.db.transaction(LOG);
      const found = await Promise.all(ids.map((id) => tx.store.get(id)));
      await tx.done;
      return found.filter((r) => r !== undefined);
    } catch (err) {
      return (await this.fail(err)).byIds(ids);
    }
  }

  async add(records: readonly StoredReview[]): Promise<void> {
    if (this.fallback) return this.fallback.add(records);
    try {
      const tx = this.db.transaction(LOG, 'readwrite');
      const store = tx.store;
      // the keys already stored are kept: a record is never rewritten
      await Promise.all([
        ...records.map(async (r) => {
          if ((await store.getKey(r.id)) === undefined) await store.add(r);
        }),
        tx.done,
      ]);
    } catch (err) {
      await (await this.fail(err)).add(records);
    }
  }

  async getMeta(key: string): Promise<unknown> {
    if (this.fallback) return this.fallback.getMeta(key);
    try {
      return await this.db.get(META, key);
    } catch (err) {
      return (await this.fail(err)).getMeta(key);
    }
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, value);
    if (this.fallback) return this.fallback.setMeta(key, value);
    try {
      await this.db.put(META, value, key);
    } catch (err) {
      await (await this.fail(err)).setMeta(key, value);
    }
  }
}

function factory(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

/** Opens the log's database; never rejects (memory when IndexedDB cannot be had). */
export async function openReviewDb(name: string = REVIEW_DB_NAME): Promise<ReviewDb> {
  if (!factory()) {
    tellOnce(new Error('no IndexedDB'));
    return new MemoryOnlyDb();
  }
  try {
    const db = await openDB(name, DB_VERSION, {
      upgrade(up) {
        if (!up.objectStoreNames.contains(LOG)) {
          const log = up.createObjectStore(LOG, { keyPath: 'id' });
          log.createIndex('seq', 'seq');
          log.createIndex('card', 'card');
        }
        if (!up.objectStoreNames.contains(META)) up.createObjectStore(META);
      },
      blocked() {
        console.warn('review log: an older page holds the database open');
      },
    });
    return new IdbReviewDb(db);
  } catch (err) {
    tellOnce(err);
    return new MemoryOnlyDb();
  }
}

/** A database that lives in memory only (tests; a run told to keep nothing). */
export function memoryOnlyReviewDb(): ReviewDb {
  return new MemoryOnlyDb();
}

/** Forgets that the fallback was told (tests). */
export function resetMemoryOnlyNotice(): void {
  told = false;
}
