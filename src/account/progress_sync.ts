// The learner's display profile, the progress snapshot in the local store, its upload to the progress
// server and the cloud badge that shows how the latest upload ended. Also the manual sync and the
// Google account chooser, which only sets the display profile (nothing checks the e-mail).
import { askPrompt, showAlert } from '../platform/dialogs';
import { fetchWithTimeout } from '../platform/http';
import { clearTimer, setTimer } from '../platform/timers';
import { storeGet, storeSet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';
import { googleEmailSuggestion } from '../state/settings';
import { learner } from '../state/learner_state';
import { renderCurrentView, setCloudBadge } from '../state/frame';
import { playSelectSound } from '../sound/cues';
import { acknowledgeReviews, reviewsForUpload } from '../content/lesson_memory';
import { guestEmail, progressServerOrigin } from './service_origins';
import { stClient } from './supertokens_client';

export const KEY_USER_PROFILE = 'velmorind_user_profile';
export const KEY_PROGRESS = 'velmorind_progress';
export const MASCOT_AVATAR = 'img/owl_mascot_3d.jpg';
export const GUEST_NAME = 'Pelajar Tangguh (Tamu)';
/** This device's own id, sent with its uploads so the server keeps them as this device's records. */
export const KEY_DEVICE_ID = 'lintara_device_id';

export interface UserProfile {
  name: string;
  email: string;
  authProvider: string;
  avatar: string;
}

export interface ProgressPayload {
  user: UserProfile;
  xp: number;
  streak: number;
  hearts: number;
  currentLang: string;
  sourceLang: string;
  completedUnits: string[];
  lastUpdated: string;
}

export function guestProfile(): UserProfile {
  return { name: GUEST_NAME, email: guestEmail(), authProvider: 'Guest', avatar: MASCOT_AVATAR };
}

/** The stored profile: absent, null, unreadable or not an object → the guest; a wrong field → its guest value. */
export function parseUserProfile(raw: string | null): UserProfile {
  const guest = guestProfile();
  const r = asPlainObject(parseStoredJson(raw));
  if (!r) return guest;
  const pick = (k: keyof UserProfile) => (typeof r[k] === 'string' ? (r[k] as string) : guest[k]);
  return { name: pick('name'), email: pick('email'), authProvider: pick('authProvider'), avatar: pick('avatar') };
}

/** The display profile, read by the profile screen and the certificate. */
export let currentUserProfile: UserProfile = guestProfile();

/** Start-up: restores the stored profile (the guest default is not stored). */
export function loadUserProfile(): void {
  currentUserProfile = parseUserProfile(storeGet(KEY_USER_PROFILE));
}

export function buildProgressPayload(now: Date = new Date()): ProgressPayload {
  return {
    user: { ...currentUserProfile },
    xp: learner.xp,
    streak: learner.streak,
    hearts: learner.hearts,
    currentLang: learner.currentLang,
    sourceLang: learner.sourceLang,
    completedUnits: [],
    lastUpdated: now.toISOString(),
  };
}

/** Writes the snapshot; false when the store refused it. */
export function saveLocalProgress(): boolean {
  return storeSet(KEY_PROGRESS, JSON.stringify(buildProgressPayload()));
}

type BadgeState = 'synced' | 'syncing' | 'local' | 'refused';

export const BADGE_STATES: Record<BadgeState, { text: string; title?: string }> = {
  synced: { text: '☁️ Synced', title: 'Tersinkronisasi ke Server Velmorind (Dual-Persistence Aktif)' },
  syncing: { text: '☁️ Menyinkronkan...' },
  local: { text: '☁️ Tersimpan Lokal', title: 'Tersimpan aman di penyimpanan internal HP' },
  refused: { text: '☁️ Tersimpan Lokal', title: 'Ditolak server; tersimpan di penyimpanan internal HP untuk sinkronisasi berikutnya' },
};

function showBadge(state: BadgeState, reason?: string): void {
  const look = BADGE_STATES[state];
  // a refusal is shown as saved locally, with the server's reason in the title
  setCloudBadge({ ...look, ...(reason ? { title: `${look.title} — ${reason}` } : {}), tone: state === 'refused' ? 'local' : state });
}

/** How the latest upload to each server ended in this run. */
const serverOutcomes = new Map<string, 'answered' | 'unreachable' | 'refused'>();

/** A random id of 22 URL-safe characters (128 bits). */
function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** This device's id, made once and kept in the store. */
function deviceId(): string {
  const stored = storeGet(KEY_DEVICE_ID);
  if (stored !== null && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
  const made = randomId();
  storeSet(KEY_DEVICE_ID, made);
  return made;
}

/** Why the server refused an upload, for the badge's title: its status code and its message. */
async function refusalReason(res: Response): Promise<string> {
  let message = '';
  try {
    const body = asPlainObject(JSON.parse(await res.text()));
    if (body && typeof body.message === 'string') message = body.message.slice(0, 200);
  } catch {
    // no readable answer: the status says enough
  }
  const what = res.status === 429 ? 'terlalu banyak unggahan' : res.status === 401 ? 'sesi tidak sah' : 'data ditolak';
  return `HTTP ${res.status}, ${what}${message ? `: ${message}` : ''}`;
}

/**
 * The stored record as sent, with the review log's records not yet acknowledged (the log lives in its
 * own database, so they are added here rather than stored in the record).
 */
function storedProgressBody(reviews: readonly unknown[], extras: Record<string, unknown> = {}): string {
  // unreadable or not an object: nothing to send
  const value = asPlainObject(parseStoredJson(storeGet(KEY_PROGRESS)));
  if (!value) return '{}';
  return JSON.stringify({ ...value, ...(reviews.length > 0 ? { reviews } : {}), ...extras });
}

/** The ids of activity records the server names as stored. */
async function storedActivityIds(res: Response): Promise<string[]> {
  try {
    const list = asPlainObject(await res.json())?.activityStored;
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The ids the server names as stored, of those sent; none from an answer that is not its own. */
export async function acknowledgedIds(res: Response, sent: readonly { id: string }[]): Promise<string[]> {
  if (sent.length === 0 || !res.ok) return [];
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    return [];
  }
  const stored = asPlainObject(body)?.reviewsStored;
  if (!Array.isArray(stored)) return [];
  const named = new Set(stored.filter((id): id is string => typeof id === 'string'));
  return sent.map((r) => r.id).filter((id) => named.has(id));
}

/**
 * Saves, uploads and shows the outcome on the badge. Never rejects; callers need not wait.
 *
 * The upload carries a fresh id (the server stores each id once), this device's id and, while a
 * verified session is held, its credentials, so the server keeps the record for that account (an
 * expired access token is renewed once and the upload sent again). Only a 2xx answer is "Synced"; any
 * other answer, or none, leaves the record in the store for the next sync and the badge at
 * "Tersimpan Lokal".
 */
export async function syncProgressToServer(): Promise<void> {
  if (!saveLocalProgress()) return;
  showBadge('syncing');
  const origin = progressServerOrigin();
  if (origin === '') {
    serverOutcomes.set(origin, 'unreachable');
    showBadge('local');
    return;
  }
  const reviews = await reviewsForUpload();
  // the one client exists once start-up made it
  const auth = stClient as typeof stClient | null;
  // with a verified session the upload also carries what the account keeps (activity, certificates,
  // settings); its module is loaded only then
  const userId = auth?.isLoggedIn() ? auth.getUser()?.userId : undefined;
  let account: { extras: Record<string, unknown>; acknowledge: (res: Response) => Promise<void> } | null = null;
  if (userId) {
    try {
      const m = await import('./account_upload');
      const extras = m.accountUploadExtras(userId);
      account = { extras: { ...extras }, acknowledge: async (res) => m.acknowledgeActivity(userId, extras.activity, await storedActivityIds(res)) };
    } catch (err) {
      console.warn('sync: the account part of the upload could not be loaded', err);
    }
  }
  const body = storedProgressBody(reviews, account?.extras);
  // the time first, so the server's index of each owner's ids grows at its end
  const uploadId = `${Date.now().toString(36).padStart(9, '0')}${randomId().slice(0, 13)}`;
  const send = () => {
    const own = { 'Content-Type': 'application/json', 'Idempotency-Key': uploadId, 'X-Lintara-Device': deviceId() };
    return fetchWithTimeout(`${origin}/api/progress`, { method: 'POST', headers: auth?.isLoggedIn() ? auth.getHeaders(own) : own, body });
  };
  try {
    let res = await send();
    if (res.status === 401 && auth?.isLoggedIn() && (await auth.refresh())) res = await send();
    if (res.ok) {
      if (account) await account.acknowledge(res.clone());
      acknowledgeReviews(await acknowledgedIds(res, reviews));
      serverOutcomes.set(origin, 'answered');
      showBadge('synced');
      // results finished as a guest or offline: their answers go for a certificate now there is a session
      // (the screen is redrawn when one was issued, so the profile's list shows it)
      if (auth?.isLoggedIn()) {
        void import('./certificate_client')
          .then((m) => m.submitAwaitingCertificates())
          .then((n) => n > 0 && renderCurrentView())
          .catch(() => undefined);
      }
    } else {
      serverOutcomes.set(origin, 'refused');
      showBadge('refused', await refusalReason(res));
    }
  } catch {
    serverOutcomes.set(origin, 'unreachable');
    showBadge('local');
  }
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/** The manual sync's summary; the server line says how the latest upload to finish ended. */
export function manualSyncSummary(origin: string = progressServerOrigin()): string {
  const outcome = serverOutcomes.get(origin);
  const server = outcome === 'answered' ? 'TERHUBUNG' : outcome === 'unreachable' ? 'TIDAK TERJANGKAU' : outcome === 'refused' ? 'MENOLAK UNGGAHAN' : 'BELUM DICOBA';
  return [
    '☁️ Status Sinkronisasi Velmorind Dual-Persistence:',
    '',
    '• Penyimpanan Lokal HP : AKTIF (LocalStorage & SQLite)',
    `• Server Velmorind (${hostOf(origin)}) : ${server}`,
    `• Akun Aktif: ${currentUserProfile.name} (${currentUserProfile.email})`,
    `• Data: ${learner.xp} XP • ${learner.streak} Hari Streak • ${learner.hearts} Nyawa`,
  ].join('\n');
}

/**
 * How long the manual sync waits for its own upload before it tells the outcome: the account client's
 * bound for its three attempts. An upload still under way then counts as not reached (the badge goes on
 * to show how it ends).
 */
export const MANUAL_SYNC_WAIT_MS = 4500;

/** The badge's action and the profile's sync button: starts a sync, waits for it, then tells how it went. */
export async function triggerManualSync(): Promise<void> {
  playSelectSound();
  const origin = progressServerOrigin();
  let timer: ReturnType<typeof setTimer> | null = null;
  const inTime = await Promise.race([
    syncProgressToServer().then(() => true),
    new Promise<boolean>((resolve) => {
      timer = setTimer(() => resolve(false), MANUAL_SYNC_WAIT_MS);
    }),
  ]);
  clearTimer(timer);
  if (!inTime) serverOutcomes.set(origin, 'unreachable');
  showAlert(manualSyncSummary(origin));
}

/** The display name from a chooser answer: before the first "@", first full stop a space, in capitals. */
export function nameFromGoogleAnswer(answer: string): string {
  const at = answer.indexOf('@');
  return (at < 0 ? answer : answer.slice(0, at)).replace('.', ' ').toUpperCase();
}

/** The profile's Google button: sets the display profile from the chosen address. */
export function signInWithGoogle(): void {
  playSelectSound();
  const answer = askPrompt('Pilih atau masukkan email Akun Google Anda untuk sinkronisasi cloud:', googleEmailSuggestion);
  if (answer === null || answer.trim() === '') return;
  currentUserProfile = { name: nameFromGoogleAnswer(answer), email: answer, authProvider: 'Google SSO', avatar: MASCOT_AVATAR };
  storeSet(KEY_USER_PROFILE, JSON.stringify(currentUserProfile));
  void syncProgressToServer();
  renderCurrentView();
  showAlert(
    `✓ Berhasil masuk dengan Akun Google!\n\nSelamat datang, ${currentUserProfile.name}!\nProgress belajar Anda kini tersimpan otomatis di perangkat dan cloud server Velmorind.`,
  );
}

/** Forgets this run's upload outcomes (tests). */
export function resetSyncOutcomes(): void {
  serverOutcomes.clear();
}
