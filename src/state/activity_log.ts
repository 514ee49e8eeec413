// The learner's activity log: one append-only record per thing done that earned XP (a lesson finished,
// an award elsewhere, an exam taken), with its time and its XP. It feeds the profile's charts and
// travels with the progress to the account. Records are never changed; records from another device
// join by their id. Kept compactly in the local store; read back through one repairing parse.
import { onOtherTabChange, storeGet, storeSet } from '../platform/store';
import { parseStoredJson } from '../platform/stored_json';

export const KEY_ACTIVITY_LOG = 'lintara_activity_log';
/** The most records kept: the oldest go first beyond it (about four years of heavy daily use). */
export const ACTIVITY_LIMIT = 50_000;

export type ActivityKind = 'lesson' | 'xp' | 'exam';
const KINDS: readonly ActivityKind[] = ['lesson', 'xp', 'exam'];

export interface ActivityRecord {
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  kind: ActivityKind;
  xp: number;
  lang: string;
  /** An exam's certificate number and its percentage. */
  certId?: string;
  percentage?: number;
}

/** One record rebuilt from stored or received JSON, or null; never throws. */
export function repairActivityRecord(raw: unknown): ActivityRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '' || r.id.length > 64) return null;
  if (typeof r.at !== 'number' || !Number.isFinite(r.at) || r.at < 0 || r.at > 8.64e15) return null;
  if (typeof r.kind !== 'string' || !(KINDS as readonly string[]).includes(r.kind)) return null;
  if (typeof r.xp !== 'number' || !Number.isSafeInteger(r.xp) || r.xp < 0 || r.xp > 1_000_000) return null;
  const lang = typeof r.lang === 'string' && /^[a-z]{2,3}$/.test(r.lang) ? r.lang : '';
  const out: ActivityRecord = { id: r.id, at: r.at, kind: r.kind as ActivityKind, xp: r.xp, lang };
  if (typeof r.certId === 'string' && r.certId.length <= 200) out.certId = r.certId;
  if (typeof r.percentage === 'number' && Number.isInteger(r.percentage) && r.percentage >= 0 && r.percentage <= 100) out.percentage = r.percentage;
  return out;
}

/** The stored log: unreadable → empty; damaged records dropped, duplicates kept once, in time order. */
export function parseActivityLog(raw: string | null): ActivityRecord[] {
  const value = parseStoredJson(raw);
  return repairActivityList(value);
}

export function repairActivityList(value: unknown): ActivityRecord[] {
  if (!Array.isArray(value)) return [];
  const byId = new Map<string, ActivityRecord>();
  for (const x of value) {
    const r = repairActivityRecord(x);
    if (r && !byId.has(r.id)) byId.set(r.id, r);
  }
  const out = [...byId.values()].sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return out.length > ACTIVITY_LIMIT ? out.slice(out.length - ACTIVITY_LIMIT) : out;
}

let log: ActivityRecord[] | null = null;
let following = false;

/**
 * The log as held for this run (read from the store once, and again after another open tab of the app
 * wrote it, so that this tab's next record is added to the other's rather than over it).
 */
export function activityLog(): readonly ActivityRecord[] {
  if (!following) {
    following = true;
    onOtherTabChange((key) => {
      if (key === null || key === KEY_ACTIVITY_LOG) log = null;
    });
  }
  log ??= parseActivityLog(storeGet(KEY_ACTIVITY_LOG));
  return log;
}

function newId(at: number): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `${at.toString(36)}-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function save(): void {
  storeSet(KEY_ACTIVITY_LOG, JSON.stringify(log));
}

/** Appends one record and stores the log. */
export function appendActivity(entry: Omit<ActivityRecord, 'id' | 'at'> & { at?: number }): ActivityRecord {
  const at = entry.at ?? Date.now();
  const record: ActivityRecord = { ...entry, id: newId(at), at };
  const current = activityLog() as ActivityRecord[];
  current.push(record);
  if (current.length > 1 && current[current.length - 2]!.at > at) current.sort((a, b) => a.at - b.at);
  if (current.length > ACTIVITY_LIMIT) current.splice(0, current.length - ACTIVITY_LIMIT);
  save();
  return record;
}

/** Records from elsewhere joined by id (never replacing one held); answers how many were new. */
export function mergeActivity(records: readonly unknown[]): number {
  const before = activityLog();
  const known = new Set(before.map((r) => r.id));
  const incoming = repairActivityList(records).filter((r) => !known.has(r.id));
  if (incoming.length === 0) return 0;
  log = repairActivityList([...before, ...incoming]);
  save();
  return incoming.length;
}

/** Forgets the log held for this run, so the next read is from the store (tests, another tab). */
export function reloadActivityLog(): void {
  log = null;
}
