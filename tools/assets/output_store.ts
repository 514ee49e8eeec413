// The build's memory of what it wrote: a manifest under .cache/ with, per output file, the key of the
// inputs it was made from (text, voice, tool version …) and the hash of the bytes written.
//
// A file is the build's own when its bytes are those recorded, or, with no record (the cache was
// wiped), when it carries the build's marker. Anything else in public/ (a real recording dropped in
// under a clip's name, say) is foreign: it is never overwritten or deleted.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

export interface ManifestEntry {
  /** Hash of the inputs the file was made from. */
  key: string;
  /** SHA-256 of the bytes written. */
  sha256: string;
  size: number;
  mtimeMs: number;
  /** The inputs themselves, for a reader of the manifest (clips: text, voice, tool). */
  inputs?: Record<string, string>;
}

interface ManifestFile {
  format: 1;
  files: Record<string, ManifestEntry>;
}

export type OutputState = 'missing' | 'current' | 'stale' | 'foreign';

export function sha256(data: Uint8Array | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** The key of a set of inputs: any change in any part gives a new key. */
export function inputKey(...parts: readonly string[]): string {
  return sha256(JSON.stringify(parts));
}

/** Writes through a temporary file in the same folder, so no reader ever sees half a file. */
export async function writeAtomic(path: string, bytes: Uint8Array | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(tmp, bytes);
  await rename(tmp, path);
}

async function statOrNull(path: string) {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

export class OutputStore {
  private constructor(
    readonly root: string,
    private readonly manifestPath: string,
    private readonly files: Record<string, ManifestEntry>,
  ) {}

  /** Opens the manifest at `manifestPath` for outputs under `root`; a missing or unreadable manifest is empty. */
  static async open(root: string, manifestPath: string): Promise<OutputStore> {
    let files: Record<string, ManifestEntry> = {};
    try {
      const parsed = JSON.parse(await readFile(manifestPath, 'utf8')) as Partial<ManifestFile>;
      if (parsed.format === 1 && parsed.files && typeof parsed.files === 'object') files = parsed.files;
    } catch {
      // no manifest yet, or a damaged one: start afresh (files keep their markers)
    }
    return new OutputStore(root, manifestPath, files);
  }

  abs(rel: string): string {
    return join(this.root, rel);
  }

  entry(rel: string): ManifestEntry | undefined {
    return this.files[rel];
  }

  /**
   * What to do with `rel` given the key of its inputs now. `isOurs` recognises the build's marker
   * in a file the manifest does not know.
   */
  async state(rel: string, key: string, isOurs: (bytes: Uint8Array) => boolean): Promise<OutputState> {
    const path = this.abs(rel);
    const st = await statOrNull(path);
    if (!st) {
      delete this.files[rel];
      return 'missing';
    }
    const entry = this.files[rel];
    if (entry && entry.size === st.size && entry.mtimeMs === st.mtimeMs) return entry.key === key ? 'current' : 'stale';
    const bytes = new Uint8Array(await readFile(path));
    if (entry && sha256(bytes) === entry.sha256) {
      this.files[rel] = { ...entry, mtimeMs: st.mtimeMs }; // touched, not changed
      return entry.key === key ? 'current' : 'stale';
    }
    delete this.files[rel];
    return isOurs(bytes) ? 'stale' : 'foreign';
  }

  /** Writes `bytes` to `rel` and records them. */
  async write(rel: string, key: string, bytes: Uint8Array | string): Promise<void> {
    const path = this.abs(rel);
    await writeAtomic(path, bytes);
    const st = await stat(path);
    this.files[rel] = { key, sha256: sha256(bytes), size: st.size, mtimeMs: st.mtimeMs };
  }

  /** Records a file that someone else (a worker) wrote for the build. */
  record(rel: string, entry: ManifestEntry): void {
    this.files[rel] = entry;
  }

  /**
   * Deletes the build's own files under `prefix` that are no longer wanted; returns them.
   * Files changed since the build wrote them are left alone.
   */
  async prune(prefix: string, wanted: ReadonlySet<string>): Promise<string[]> {
    const removed: string[] = [];
    for (const [rel, entry] of Object.entries(this.files)) {
      if (!rel.startsWith(prefix) || wanted.has(rel)) continue;
      delete this.files[rel];
      const path = this.abs(rel);
      try {
        if (sha256(new Uint8Array(await readFile(path))) === entry.sha256) {
          await unlink(path);
          removed.push(rel);
        }
      } catch {
        // already gone
      }
    }
    return removed;
  }

  async save(): Promise<void> {
    const sorted = Object.fromEntries(Object.entries(this.files).sort(([a], [b]) => (a < b ? -1 : 1)));
    await writeAtomic(this.manifestPath, JSON.stringify({ format: 1, files: sorted } satisfies ManifestFile, null, 1) + '\n');
  }
}
