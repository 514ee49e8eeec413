// Restore on sign-in: the account's latest progress is fetched for the verified session, checked,
// merged with what this device holds (neither side loses anything, see the merge engine) and written
// back to the device's own keys; the merged state is then uploaded. An answer that is garbage, partial,
// from another account or enormous changes nothing here (a partial one brings only what it holds).
import { mergeActivity, activityLog } from '../state/activity_log';
import { markSettingsChanged, settingsChangedAt } from '../state/settings_clock';
import { desiredRetention, mergeReviewLog, setDesiredRetention } from '../engines/memory_store';
import { clampRetention } from '../engines/memory';
import { MAX_ANSWER_CHARS, parseRestoreAnswer, type AnswerRefusal } from '../engines/progress_answer';
import { mergeProgress, type CertificateRecord, type ProgressSettings, type ProgressState } from '../engines/progress_merge';
import { fetchWithTimeout } from '../platform/http';
import { storeSet } from '../platform/store';
import { CEFR_KEY_PREFIX, KEY_USER_CERTIFICATES, readCertificateList, readCefrRecord, repairExamResult, type ExamResult } from '../engines/exam_results';
import { isSourceLanguage, isTargetLanguage } from '../state/catalogue';
import { learner, saveHearts, saveLanguagePair, saveStreak, saveXp } from '../state/learner_state';
import { progressServerOrigin } from './service_origins';
import type { SuperTokensClient } from './supertokens_client';

/** How long the restore waits for the answer's status (the body may take longer). */
export const RESTORE_TIMEOUT_MS = 8000;

export type RestoreOutcome =
  | { kind: 'restored'; xp: number; streak: number; certificates: number; activity: number; reviews: number; changed: boolean }
  | { kind: 'refused'; reason: AnswerRefusal | 'http' }
  | { kind: 'unreachable' }
  | { kind: 'no-session' };

function soundSettings(s: ProgressSettings): ProgressSettings {
  return {
    currentLang: isTargetLanguage(s.currentLang) ? s.currentLang : learner.currentLang,
    sourceLang: isSourceLanguage(s.sourceLang) ? s.sourceLang : learner.sourceLang,
    retention: clampRetention(s.retention),
  };
}

function deviceSettings(): ProgressSettings {
  return { currentLang: learner.currentLang, sourceLang: learner.sourceLang, retention: desiredRetention() };
}

/** What the device holds, in the merge's terms (its review log is merged by the memory itself). */
export function deviceProgressState(): ProgressState {
  return {
    xp: learner.xp,
    streak: learner.streak,
    hearts: learner.hearts,
    updatedAt: settingsChangedAt(),
    settings: deviceSettings(),
    completedUnits: [],
    certificates: readCertificateList() as unknown as CertificateRecord[],
    activity: activityLog() as unknown as ProgressState['activity'],
    reviews: [],
  };
}

/** Writes the merged state to the device's own keys. */
function applyMerged(merged: ProgressState, device: ProgressState): void {
  if (merged.xp !== device.xp) {
    learner.xp = merged.xp;
    saveXp();
  }
  if (merged.streak !== device.streak) {
    learner.streak = merged.streak;
    saveStreak();
  }
  if (merged.hearts !== device.hearts) {
    learner.hearts = merged.hearts;
    saveHearts();
  }
  const s = merged.settings;
  if (s.currentLang !== learner.currentLang || s.sourceLang !== learner.sourceLang) {
    learner.currentLang = s.currentLang;
    learner.sourceLang = s.sourceLang;
    saveLanguagePair();
  }
  if (s.retention !== desiredRetention()) setDesiredRetention(s.retention);
  // the settings now date from the side they came from, not from this copy
  if (merged.updatedAt > 0) markSettingsChanged(merged.updatedAt);
  const certs = merged.certificates as unknown as ExamResult[];
  const held = new Set(device.certificates.map((c) => c.certId));
  if (certs.some((c) => !held.has(c.certId)) || certs.length !== device.certificates.length) {
    storeSet(KEY_USER_CERTIFICATES, JSON.stringify(certs));
    // each language's latest result: the newest certificate of that language (the list is newest first)
    const done = new Set<string>();
    for (const c of certs) {
      if (done.has(c.target_lang)) continue;
      done.add(c.target_lang);
      if (readCefrRecord(c.target_lang)?.certId !== c.certId && !held.has(c.certId)) storeSet(CEFR_KEY_PREFIX + c.target_lang, JSON.stringify(c));
    }
  }
  mergeActivity(merged.activity);
}

/** Fetches, checks, merges and applies the account's progress. Never rejects. */
export async function restoreProgress(client: SuperTokensClient): Promise<RestoreOutcome> {
  const userId = client.getUser()?.userId;
  if (!client.isLoggedIn() || !userId) return { kind: 'no-session' };
  let text: string;
  try {
    const res = await fetchWithTimeout(`${progressServerOrigin()}/api/progress`, { method: 'GET', headers: client.getHeaders({ Accept: 'application/json' }) }, RESTORE_TIMEOUT_MS);
    if (!res.ok) return { kind: 'refused', reason: 'http' };
    const length = Number(res.headers.get('content-length') ?? '0');
    if (length > MAX_ANSWER_CHARS) return { kind: 'refused', reason: 'too-large' };
    text = await res.text();
  } catch {
    return { kind: 'unreachable' };
  }
  const answer = parseRestoreAnswer(text, {
    userId,
    deviceSettings: deviceSettings(),
    soundSettings,
    certificate: (raw) => repairExamResult(raw) as unknown as CertificateRecord | null,
  });
  if (!answer.ok) return { kind: 'refused', reason: answer.reason };
  // the session may have changed while the answer was on its way: then it is not this device's to take
  if (client.getUser()?.userId !== userId) return { kind: 'no-session' };
  const device = deviceProgressState();
  const { merged, fromServer, deviceChanged } = mergeProgress(device, answer.state);
  applyMerged(merged, device);
  let reviews = 0;
  try {
    reviews = await mergeReviewLog(answer.state.reviews);
  } catch (err) {
    console.warn('restore: review records could not be merged', err);
  }
  return {
    kind: 'restored',
    xp: fromServer.xp,
    streak: fromServer.streak,
    certificates: fromServer.certificates,
    activity: fromServer.activity,
    reviews,
    changed: deviceChanged || reviews > 0,
  };
}

/** The learner's line for a restore's outcome. */
export function restoreSummary(o: RestoreOutcome): string | null {
  switch (o.kind) {
    case 'restored': {
      if (!o.changed) return 'Progres dipulihkan: perangkat ini sudah memuat semua progres akun Anda.';
      const parts: string[] = [];
      if (o.xp > 0) parts.push(`+${o.xp} XP`);
      if (o.streak > 0) parts.push(`+${o.streak} hari streak`);
      if (o.certificates > 0) parts.push(`${o.certificates} sertifikat`);
      if (o.activity > 0) parts.push(`${o.activity} catatan aktivitas`);
      if (o.reviews > 0) parts.push(`${o.reviews} ulasan kata`);
      return `Progres dipulihkan: ${parts.length > 0 ? parts.join(', ') : 'pengaturan akun diterapkan'}.`;
    }
    case 'refused':
      return 'Progres akun tidak dapat dibaca dari server; progres di perangkat ini tidak diubah.';
    case 'unreachable':
      return 'Server progres tidak terjangkau; progres akun belum dipulihkan. Progres di perangkat ini tetap tersimpan.';
    case 'no-session':
      return null;
  }
}
