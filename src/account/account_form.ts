// The profile's account form: sign in ("Masuk") or create an account ("Daftar Akun") with name,
// e-mail and password, the service's password rule stated. Every refusal is said in the form, in
// Indonesian, naming its field; a throttle says when to try again. A verified sign-in brings the
// account's progress back (merged with this device's) and uploads the merged state.
import { html, nothing, type TemplateResult } from 'lit-html';
import { renderCurrentView } from '../state/frame';
import { syncProgressToServer } from './progress_sync';
import { restoreProgress, restoreSummary } from './progress_restore';
import { EMPTY_CREDENTIALS, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, OFFLINE_MODE, ServiceRefusal, stClient, type SessionRecord } from './supertokens_client';

export type AccountField = 'name' | 'email' | 'password';

export interface AccountFormState {
  mode: 'signin' | 'signup';
  error: { field: AccountField | null; text: string } | null;
  /** What the last sign-in brought (success, the restore's outcome). */
  notice: string[];
  busy: boolean;
}

export const accountForm: AccountFormState = { mode: 'signin', error: null, notice: [], busy: false };

export const PASSWORD_RULE = `Kata sandi ${MIN_PASSWORD_LENGTH}–${MAX_PASSWORD_LENGTH} karakter.`;
export const OFFLINE_NOTICE = '⚠️ Layanan akun tidak dapat dihubungi. Anda masuk dengan sesi lokal yang hanya berlaku di perangkat ini dan belum diverifikasi server.';
export const SIGNED_UP_NOTICE = '✓ Akun dibuat dan Anda sudah masuk.';
export const SIGNED_IN_NOTICE = '✓ Berhasil masuk ke akun.';

function clock(ms: number): string {
  const d = new Date(Date.now() + ms);
  return `${String(d.getHours()).padStart(2, '0')}.${String(d.getMinutes()).padStart(2, '0')}`;
}

/** When to try again, from the service's wait. */
export function retryText(retryAfterMs: number | undefined): string {
  if (retryAfterMs === undefined) return 'Coba lagi nanti.';
  if (retryAfterMs < 60_000) return `Coba lagi dalam ${Math.max(1, Math.ceil(retryAfterMs / 1000))} detik.`;
  return `Coba lagi dalam ${Math.ceil(retryAfterMs / 60_000)} menit (sekitar pukul ${clock(retryAfterMs)}).`;
}

function fieldOfMessage(message: string): AccountField | null {
  if (/email/i.test(message)) return 'email';
  if (/sandi/i.test(message)) return 'password';
  if (/nama/i.test(message)) return 'name';
  return null;
}

/** The learner's words for a failed sign-in or sign-up, and the field they concern. */
export function refusalOf(err: unknown, email: string): { field: AccountField | null; text: string } {
  if (err instanceof ServiceRefusal) {
    const message = err.serviceMessage?.trim() ?? '';
    switch (err.status) {
      case 'WRONG_CREDENTIALS_ERROR':
        return { field: 'password', text: 'Email atau kata sandi salah.' };
      case 'EMAIL_ALREADY_EXISTS_ERROR':
        return { field: 'email', text: 'Email ini sudah terdaftar. Pilih "Masuk" untuk masuk dengan email ini.' };
      case 'FIELD_ERROR': {
        const field = err.field ?? fieldOfMessage(message);
        return { field, text: message !== '' && field !== null ? message : 'Isian tidak valid: periksa email dan kata sandi.' };
      }
      case 'TOO_MANY_ATTEMPTS_ERROR':
      case 'TOO_MANY_REQUESTS':
        return { field: null, text: `Terlalu banyak percobaan. ${retryText(err.retryAfterMs)}` };
      case 'PAYLOAD_TOO_LARGE':
        return { field: null, text: 'Isian terlalu panjang.' };
      default:
        return { field: null, text: `Layanan akun menolak permintaan (${err.status}).` };
    }
  }
  if (err instanceof Error && err.message === EMPTY_CREDENTIALS) return { field: email === '' ? 'email' : 'password', text: `${EMPTY_CREDENTIALS}.` };
  return { field: null, text: 'Masuk gagal. Coba lagi.' };
}

/** After a session was made: says so, brings the account's progress back and uploads the merged state. */
export async function afterSignIn(session: SessionRecord, signedUp: boolean): Promise<void> {
  if (session.mode === OFFLINE_MODE) {
    accountForm.notice = [OFFLINE_NOTICE];
    renderCurrentView();
    return;
  }
  accountForm.notice = [signedUp ? SIGNED_UP_NOTICE : SIGNED_IN_NOTICE, 'Memulihkan progres akun…'];
  renderCurrentView();
  const outcome = await restoreProgress(stClient);
  const line = restoreSummary(outcome);
  accountForm.notice = [accountForm.notice[0]!, ...(line ? [line] : [])];
  // the merged state goes up at once (a refused or unreachable restore uploads this device's own)
  void syncProgressToServer();
  renderCurrentView();
}

/** Reads the form, signs in or up, and shows what came of it in the form. */
export async function submitAccountForm(form: HTMLFormElement): Promise<void> {
  if (accountForm.busy) return;
  const data = new FormData(form);
  const email = String(data.get('email') ?? '').trim();
  const password = String(data.get('password') ?? '');
  const name = String(data.get('name') ?? '').trim();
  const signingUp = accountForm.mode === 'signup';
  accountForm.error = null;
  accountForm.notice = [];
  accountForm.busy = true;
  renderCurrentView();
  let session: SessionRecord;
  try {
    session = signingUp ? await stClient.signUp(email, password, name) : await stClient.signIn(email, password);
  } catch (err) {
    accountForm.busy = false;
    accountForm.error = refusalOf(err, email);
    renderCurrentView();
    const field = accountForm.error.field;
    if (field) document.getElementById(FIELD_IDS[field])?.focus({ preventScroll: true });
    return;
  }
  accountForm.busy = false;
  const pw = form.querySelector<HTMLInputElement>('input[name=password]');
  if (pw) pw.value = '';
  await afterSignIn(session, signingUp);
}

export const FIELD_IDS: Record<AccountField, string> = { name: 'accountName', email: 'accountEmail', password: 'accountPassword' };

function chooseMode(mode: AccountFormState['mode']): void {
  accountForm.mode = mode;
  accountForm.error = null;
  renderCurrentView();
}

function field(id: AccountField, label: string, input: TemplateResult): TemplateResult {
  const err = accountForm.error;
  const mine = err !== null && err.field === id;
  return html`<label class="profile-field" for=${FIELD_IDS[id]}>
    <span class="profile-field-label">${label}</span>
    ${input}
    ${mine ? html`<span class="profile-field-error" id=${`${FIELD_IDS[id]}Error`} role="alert">${err.text}</span>` : nothing}
  </label>`;
}

/** The notices of the last sign-in (shown also once the form is gone). */
export function accountNotices(): TemplateResult | typeof nothing {
  return accountForm.notice.length === 0
    ? nothing
    : html`<div class="profile-account-notice" id="accountNotice" role="status">${accountForm.notice.map((line) => html`<p>${line}</p>`)}</div>`;
}

/** The form, while no verified session is held. */
export function accountFormView(): TemplateResult | typeof nothing {
  if (stClient.isLoggedIn()) return nothing;
  const signingUp = accountForm.mode === 'signup';
  const err = accountForm.error;
  const invalid = (f: AccountField) => (err !== null && err.field === f ? 'true' : 'false');
  return html`<form class="profile-account-form" id="accountForm" novalidate
      @submit=${(e: Event) => {
        e.preventDefault();
        void submitAccountForm(e.currentTarget as HTMLFormElement);
      }}>
    <div class="profile-account-modes" role="group" aria-label="Akun">
      <button type="button" class=${`btn profile-mode${signingUp ? '' : ' is-current'}`} aria-pressed=${signingUp ? 'false' : 'true'} @click=${() => chooseMode('signin')}>Masuk</button>
      <button type="button" class=${`btn profile-mode${signingUp ? ' is-current' : ''}`} aria-pressed=${signingUp ? 'true' : 'false'} @click=${() => chooseMode('signup')}>Daftar Akun</button>
    </div>
    ${signingUp
      ? field('name', 'Nama', html`<input id="accountName" name="name" type="text" autocomplete="name" aria-invalid=${invalid('name')} />`)
      : nothing}
    ${field('email', 'Email', html`<input id="accountEmail" name="email" type="email" autocomplete="email" inputmode="email" aria-invalid=${invalid('email')} />`)}
    ${field(
      'password',
      'Kata sandi',
      html`<input id="accountPassword" name="password" type="password" autocomplete=${signingUp ? 'new-password' : 'current-password'}
        aria-describedby="passwordRule" aria-invalid=${invalid('password')} />`,
    )}
    <p class="profile-form-rule" id="passwordRule">${PASSWORD_RULE}</p>
    ${err !== null && err.field === null ? html`<p class="profile-form-error" id="accountError" role="alert">${err.text}</p>` : nothing}
    <button type="submit" class="btn btn-primary btn-block" ?disabled=${accountForm.busy}>${signingUp ? 'Daftar Akun' : 'Masuk'}</button>
  </form>`;
}
