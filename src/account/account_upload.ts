// What an upload made with a verified session adds for the account: the activity log's records the
// account has not yet acknowledged (a batch, oldest first), the certificate list and the settings with
// the time they were set. Loaded only when a signed-in learner syncs, so the first screen never carries it.
import { activityLog, type ActivityRecord } from '../state/activity_log';
import { settingsChangedAt } from '../state/settings_clock';
import { desiredRetention } from '../engines/memory_store';
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { readCertificateList } from '../engines/exam_results';
import { learner } from '../state/learner_state';

export const KEY_ACTIVITY_SYNCED = 'lintara_activity_synced';
/** Activity records one upload carries at most (the server's batch). */
export const ACTIVITY_BATCH = 200;

interface Mark {
  at: number;
  id: string;
}

/** Per account, the last activity record (in log order) the server acknowledged. */
function readMarks(): Map<string, Mark> {
  const out = new Map<string, Mark>();
  const obj = asPlainObject(parseStoredJson(storeGet(KEY_ACTIVITY_SYNCED)));
  if (!obj) return out;
  for (const [user, v] of Object.entries(obj)) {
    const m = asPlainObject(v);
    if (m && typeof m.at === 'number' && Number.isFinite(m.at) && typeof m.id === 'string') out.set(user, { at: m.at, id: m.id });
  }
  return out;
}

const after = (r: ActivityRecord, m: Mark | undefined) => !m || r.at > m.at || (r.at === m.at && r.id > m.id);

/** The records after the account's mark, oldest first, at most a batch. */
export function unsentActivity(userId: string, limit = ACTIVITY_BATCH): ActivityRecord[] {
  const mark = readMarks().get(userId);
  const out: ActivityRecord[] = [];
  for (const r of activityLog()) {
    if (after(r, mark)) out.push(r);
    if (out.length >= limit) break;
  }
  return out;
}

/** The server stored these: the account's mark moves to the last of them that was sent. */
export function acknowledgeActivity(userId: string, sent: readonly ActivityRecord[], stored: readonly string[]): void {
  const named = new Set(stored);
  let last: ActivityRecord | undefined;
  for (const r of sent) {
    if (!named.has(r.id)) break; // only an unbroken run from the start moves the mark
    last = r;
  }
  if (!last) return;
  const marks = readMarks();
  marks.set(userId, { at: last.at, id: last.id });
  storeSet(KEY_ACTIVITY_SYNCED, JSON.stringify(Object.fromEntries(marks)));
}

/** Forgets an account's mark (its server copy was lost, or a restore found it empty). */
export function forgetActivityMark(userId: string): void {
  const marks = readMarks();
  if (!marks.delete(userId)) return;
  storeSet(KEY_ACTIVITY_SYNCED, JSON.stringify(Object.fromEntries(marks)));
}

export interface AccountExtras {
  activity: ActivityRecord[];
  certificates: unknown[];
  settings: { currentLang: string; sourceLang: string; retention: number; updatedAt: number };
}

export function accountUploadExtras(userId: string): AccountExtras {
  return {
    activity: unsentActivity(userId),
    // a result's answers stay on the device that sat the exam (they are kept only until it is issued)
    certificates: readCertificateList().slice(0, 20).map(({ answers: _answers, ...kept }) => kept),
    settings: { currentLang: learner.currentLang, sourceLang: learner.sourceLang, retention: desiredRetention(), updatedAt: settingsChangedAt() },
  };
}
