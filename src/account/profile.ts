// The profile screen of the "Profil" tab: identity and level, the certificate transcript, the account
// and sync controls and the two headline numbers. It keeps no state and is drawn whole each time; its
// account action signs in through the authentication client.
import { html, render, type TemplateResult } from 'lit-html';
import { askPrompt, showAlert } from '../platform/dialogs';
import { askPassword } from '../ui/password_entry';
import { readCertificateList, type ExamResult } from '../engines/exam_results';
import { authEmailSuggestion } from '../state/settings';
import { entryPoints } from '../state/entry_points';
import { learner } from '../state/learner_state';
import { renderCurrentView } from '../state/frame';
import { afterNextPaint } from '../platform/timers';
import { showMascotGreeting } from '../sound/mascot';
import { currentUserProfile, GUEST_NAME, MASCOT_AVATAR, signInWithGoogle, triggerManualSync } from './progress_sync';
import { OFFLINE_MODE, stClient } from './supertokens_client';
import { desiredRetention, dueTodayCount, memoryPending, memoryState, setDesiredRetention } from '../engines/memory_store';
import { accountForm, accountFormView, accountNotices, afterSignIn, refusalOf } from './account_form';
import { progressCharts } from './profile_charts';
import { activityLog } from '../state/activity_log';
import { targetEntry } from '../state/catalogue';
import './account.css';

/**
 * Takes the place of the list under the same `profileCertsList` id, so a lookup by that id works
 * with or without certificates.
 */
export const NO_CERTIFICATES = 'Belum ada sertifikat ujian resmi. Buka Bootcamp untuk mengikuti simulasi ujian CEFR.';

/** 0–99 XP is level 1, 100–199 level 2, … */
export function levelForXp(xp: number): number {
  // Negative XP is raised to 0 first, so the lowest level is 1: -50 gives 0 + 1. 250 XP gives
  // floor(2.5) + 1 = 3. There is no upper limit.
  return Math.floor(Math.max(0, xp) / 100) + 1;
}

function certificateRow(record: ExamResult): TemplateResult {
  return html`<li>
    <button type="button" class="profile-cert-row" @click=${() => entryPoints.showOfficialCertificate(record)}>
      <span class="profile-cert-main">
        <span class="profile-cert-name">${record.examName}</span>
        <span class="profile-cert-meta">No: ${record.issued?.id ?? record.certId} • ${record.date}</span>
      </span>
      <span class="profile-cert-side">
        <span class="profile-cert-badge">CEFR ${record.cefrLevel}</span>
        <span class="profile-cert-meta">${record.percentage}% Akurasi</span>
        ${record.passed === null
          ? null
          : html`<span class=${`profile-cert-verdict-tag${record.passed ? ' is-passed' : ' is-not-passed'}`}>${record.passed ? 'Lulus' : 'Belum lulus'}</span>`}
      </span>
    </button>
  </li>`;
}

/**
 * Built once when the module loads, as it has no changing parts, and placed in the Google button
 * at each draw. It is hidden from screen readers because the label beside it already names the
 * action.
 */
const GOOGLE_G = html`<svg class="google-g" viewBox="0 0 48 48" width="20" height="20" aria-hidden="true">
  <path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/>
  <path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/>
  <path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/>
  <path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/>
</svg>`;

/**
 * What the account line can truly say: a session the server issued and checks on every call (opaque
 * tokens held by the server, with an anti-CSRF token), a session only this device knows, or none.
 */
export function sessionLine(): string {
  if (stClient.isLoggedIn()) return '🔒 Sesi server aktif (token akses + Anti-CSRF, diperiksa server)';
  if (stClient.session?.mode === OFFLINE_MODE) return '🔓 Sesi lokal, belum diverifikasi server';
  return '🔓 Belum masuk ke akun';
}

/**
 * Where the progress charts stand while the screen's first frame is drawn without them: the card and
 * its title, marked busy until the charts come in (in the next frame).
 */
function chartsComing(): TemplateResult {
  return html`<div class="card profile-charts" id="profileCharts" aria-busy="true">
    <h2 class="profile-card-title"><span aria-hidden="true">📈</span> Progres Belajar</h2>
  </div>`;
}

/** The profile screen; with `charts` false, the charts' card stands empty (see `renderProfile`). */
export function profileView(charts = true): TemplateResult {
  const user = stClient.getUser();
  // a session answered without a name is shown by its e-mail rather than as a blank heading
  const name = user ? user.name || user.email || '' : GUEST_NAME;
  const certificates = readCertificateList();
  return html`<section class="profile-screen">
    <h1 class="profile-heading">🏆 Profil Pelajar</h1>

    <div class="card profile-identity">
      <button type="button" class="profile-mascot" title="Owri Maskot" aria-label="Owri Maskot" @click=${() => showMascotGreeting()}>
        <img src=${MASCOT_AVATAR} alt="" width="72" height="72" />
      </button>
      <div class="profile-id-text">
        <h2 class="profile-name" id="profileName">${name}</h2>
        <p class="profile-level">Level ${levelForXp(learner.xp)} • Maskot: Owri Sang Burung Hantu 🦉</p>
        <p class="profile-line">🏢 Brand Pengembang: Velmorind Talvane</p>
        <p class="profile-line profile-session">${sessionLine()}</p>
        <div class="profile-account-actions">
          <button type="button" class="btn btn-secondary profile-account-btn" @click=${() => void openSuperTokensAuth()}>Akun</button>
          ${user ? html`<button type="button" class="btn btn-ghost profile-signout-btn" @click=${() => void signOutOfAccount()}>Keluar</button>` : null}
        </div>
      </div>
    </div>

    <div class="card profile-account">
      <h2 class="profile-card-title"><span aria-hidden="true">👤</span> Akun Lintara</h2>
      ${accountNotices()}
      ${stClient.isLoggedIn()
        ? html`<p class="profile-line" id="accountSignedIn">Masuk sebagai ${stClient.getUser()?.email ?? ''}. Progres Anda ikut ke perangkat lain saat Anda masuk di sana.</p>`
        : accountFormView()}
    </div>

    <div class="card profile-certs">
      <div class="profile-card-head">
        <h2 class="profile-card-title"><span aria-hidden="true">📜</span> Transkrip Sertifikasi & CEFR</h2>
        <button type="button" class="btn btn-ghost profile-exam-btn" @click=${() => entryPoints.openStandardizedExamsModal()}>+ Ikuti Ujian</button>
      </div>
      ${certificates.length === 0
        ? html`<p id="profileCertsList" class="profile-empty">${NO_CERTIFICATES}</p>`
        : html`<ul id="profileCertsList" class="profile-cert-list">${certificates.map(certificateRow)}</ul>`}
    </div>

    <div class="card profile-sync">
      <h2 class="profile-card-title">Akun & Dual Cloud Sync</h2>
      <div class="profile-sync-row">
        <span class="profile-status">Status: ${currentUserProfile.authProvider}</span>
        <button type="button" class="btn btn-primary profile-sync-btn" @click=${() => void triggerManualSync()}>☁️ Sinkronkan</button>
      </div>
      <button type="button" class="btn btn-ghost btn-block google-btn" @click=${() => signInWithGoogle()}>
        ${GOOGLE_G}<span>Masuk dengan Akun Google (Velmorind SSO)</span>
      </button>
    </div>

    ${memoryCard()}

    <div class="profile-tiles">
      <div class="card profile-tile"><span class="tile-label">🔥 STREAK</span><span class="tile-value">${learner.streak} Hari</span></div>
      <div class="card profile-tile"><span class="tile-label">⚡ TOTAL XP</span><span class="tile-value">${learner.xp} XP</span></div>
    </div>

    ${charts
      ? progressCharts({
          records: activityLog(),
          now: Date.now(),
          cards: memoryPending() === null ? memoryState().cards.values() : null,
          lang: learner.currentLang,
          langName: targetEntry(learner.currentLang).name,
        })
      : chartsComing()}
  </section>`;
}

/** The desired retentions offered; a stored value between them is offered too. */
export const RETENTION_CHOICES: readonly number[] = [0.8, 0.85, 0.9, 0.95];

const percent = (r: number) => `${Math.round(r * 100)}%`;

function chooseRetention(value: number): void {
  setDesiredRetention(value);
  renderCurrentView();
}

/** The learning memory's card: the desired retention, and what the memory holds once it has loaded. */
function memoryCard(): TemplateResult {
  const current = desiredRetention();
  const choices = RETENTION_CHOICES.includes(current) ? RETENTION_CHOICES : [...RETENTION_CHOICES, current].sort((a, b) => a - b);
  const held = memoryPending() === null ? memoryState().cards.size : null;
  return html`<div class="card profile-memory">
    <h2 class="profile-card-title"><span aria-hidden="true">🧠</span> Memori Belajar (FSRS)</h2>
    <p class="profile-line" id="retentionLabel">Target ingatan saat kartu diulang:</p>
    <div class="profile-retention" role="group" aria-labelledby="retentionLabel">
      ${choices.map(
        (r) =>
          html`<button type="button" class=${`btn retention-choice${r === current ? ' is-current' : ''}`} aria-pressed=${r === current ? 'true' : 'false'} data-retention=${String(r)} @click=${() => chooseRetention(r)}>
            ${percent(r)}${r === 0.9 ? ' (bawaan)' : ''}
          </button>`,
      )}
    </div>
    <p class="profile-line">Semakin tinggi targetnya, semakin sering kartu diulang.</p>
    ${held === null ? null : html`<p class="profile-line" id="memorySummary">${held} kata di memori • ${dueTodayCount()} kartu jatuh tempo hari ini</p>`}
  </div>`;
}

/**
 * The "Profil" tab's screen. Opened afresh, its first frame holds what a phone shows first (the
 * charts are at the screen's foot) and the charts are drawn in the frame after it, a year of activity
 * log read then; drawn again in place, the screen is drawn whole at once.
 */
export function renderProfile(container: HTMLElement): void {
  const fresh = !container.querySelector(':scope > .profile-screen');
  render(profileView(!fresh), container);
  if (fresh) {
    // only the latest opening's: one left before its next frame draws nothing into a newer one's first frame
    const mine = ++openings;
    afterNextPaint(() => {
      if (mine === openings && learner.currentTab === 'profile' && container.querySelector(':scope > .profile-screen #profileCharts[aria-busy="true"]')) renderProfile(container);
    });
  }
}

/** Counts the profile's fresh openings. */
let openings = 0;

/** The server issues opaque tokens it checks itself (no JWT): the alert says what the session is. */
export const SIGNED_IN_ALERT = '✓ Berhasil login dengan SuperTokens Core!\nSesi aman aktif (token akses + Anti-CSRF, diperiksa server).';

export const ACCOUNT_EMAIL_PROMPT = 'Masukkan Email Akun SuperTokens:';
export const ACCOUNT_PASSWORD_PROMPT = 'Masukkan Kata Sandi Akun SuperTokens:';

/** The "Keluar" button, shown while a session is held: ends it here at once and on the service. */
export async function signOutOfAccount(): Promise<void> {
  // the device keeps its own progress: only the session ends
  accountForm.notice = [];
  accountForm.error = null;
  await stClient.signOut();
  renderCurrentView();
}

/** The "Akun" button: asks for e-mail and password and signs in; a failure shows nothing. */
export async function openSuperTokensAuth(): Promise<void> {
  const email = askPrompt(ACCOUNT_EMAIL_PROMPT, authEmailSuggestion);
  if (email === null || email === '') return;
  const password = await askPassword(ACCOUNT_PASSWORD_PROMPT);
  if (password === null) return;
  let session;
  try {
    session = await stClient.signIn(email, password);
  } catch (err) {
    // said where the learner is: in the profile's account form, naming the field
    accountForm.mode = 'signin';
    accountForm.notice = [];
    accountForm.error = refusalOf(err, email);
    renderCurrentView();
    return;
  }
  accountForm.error = null;
  if (session.mode === 'OFFLINE_RESILIENT') {
    showAlert(
      '⚠️ Layanan akun tidak dapat dihubungi.\nAnda masuk dengan sesi lokal yang hanya berlaku di perangkat ini dan belum diverifikasi server.',
    );
  } else {
    showAlert(SIGNED_IN_ALERT);
  }
  await afterSignIn(session, false);
}
