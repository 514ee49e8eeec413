// Accounts and progress against the companion server: sign-up, sign-in through the profile, a session
// that survives a reload, sign-out that revokes it on the server, and a manual sync that is stored.
import { createHash } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, openApp, storeValue, test, signInThroughProfile } from './fixtures';

/**
 * Relative, with no leading slash, so a fetch made inside the page resolves it against the page's
 * own address.
 */
const AUTH = 'api/auth/supertokens';

/**
 * Reads the server's database file directly, so a test can check what was stored and not just what
 * a response claimed. Every call opens its own connection, which lets a poll call it repeatedly
 * and see newly committed rows. T is only a cast: the columns named in the SQL must match it by
 * hand.
 */
function query<T>(sql: string, ...params: unknown[]): T[] {
  const file = path.join(process.env.E2E_DATA_DIR!, 'lintara.db');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}


test('sign up, sign in (a wrong password refused), reload, sign out revokes the handle', async ({ page, pageErrors }) => {
  // The time plus a random base-36 tail makes the address new on every run, so accounts left in
  // the database by earlier runs cannot collide with it.
  const email = `sari.${Date.now()}.${Math.random().toString(36).slice(2)}@contoh.id`;
  await openApp(page, { xp: '250' });
  // signed up here with the request the client sends (the profile's own sign-up form is walked elsewhere)
  const signedUp = await page.evaluate(
    async ([url, body]) => {
      // This function runs in the browser, where AUTH and email do not exist, so both arrive
      // through the serialised argument. A Response cannot be passed back either, hence the plain
      // object.
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Velmorind-Tenant': 'general' }, body });
      return { http: res.status, status: ((await res.json()) as { status: string }).status };
    },
    [`${AUTH}/signup`, JSON.stringify({ email, password: 'rahasia-kuat-1', display_name: '<b>Sari</b> & Co', tenant_id: 'general' })] as const,
  );
  expect(signedUp).toEqual({ http: 200, status: 'OK' });
  // signing up holds no session in the app: the profile still shows the guest
  await page.locator('#bottomNav [data-tab="profile"]').click();
  await expect(page.locator('#profileName')).toHaveText('Pelajar Tangguh (Tamu)');
  await expect(page.locator('.profile-level')).toHaveText('Level 3 • Maskot: Owri Sang Burung Hantu 🦉');

  // a wrong password: refused by the server, said beside the password field, nothing else changed
  const wrongAlerts: string[] = [];
  // The wait is registered before the form is submitted; started afterwards, it could miss a quick
  // answer.
  const refused = page.waitForResponse((r) => r.url().endsWith('/signin'));
  await signInThroughProfile(page, email, 'salah-sekali', wrongAlerts);
  expect((await (await refused).json()).status).toBe('WRONG_CREDENTIALS_ERROR');
  await expect(page.locator('#passwordDialog')).toBeHidden();
  expect(wrongAlerts).toEqual([]);
  await expect(page.locator('#accountPasswordError')).toHaveText('Email atau kata sandi salah.');
  await expect(page.locator('#profileName')).toHaveText('Pelajar Tangguh (Tamu)');
  expect(await storeValue(page, 'st_session_general')).toBeNull();
  // Drops any dialog handler left from the first attempt: two handlers answering one dialog would
  // make Playwright throw, and messages would still go to wrongAlerts.
  page.removeAllListeners('dialog');

  const alerts: string[] = [];
  await signInThroughProfile(page, email, 'rahasia-kuat-1', alerts);
  await expect(page.locator('#profileName')).toHaveText('<b>Sari</b> & Co');
  expect(alerts).toEqual(['✓ Berhasil login dengan SuperTokens Core!\nSesi aman aktif (token akses + Anti-CSRF, diperiksa server).']);
  await expect(page.locator('.profile-session')).toHaveText('🔒 Sesi server aktif (token akses + Anti-CSRF, diperiksa server)');
  // The display name contains markup. The literal text matched above and the absence of a b
  // element here show that it is rendered as text.
  await expect(page.locator('#profileName b')).toHaveCount(0);
  const session = JSON.parse((await storeValue(page, 'st_session_general'))!);
  // A session made without the server carries mode "OFFLINE_RESILIENT", as the last test shows, so
  // a missing mode marks a server session.
  expect(session.mode).toBeUndefined();
  // The client keeps the plain handle while the table is keyed by its SHA-256 in hex, so the
  // handle is hashed to find its row. This must happen before sign-out, which removes the stored
  // session.
  const handleHash = createHash('sha256').update(session.session_handle).digest('hex');
  expect(query<{ revoked_at: number | null }>('SELECT revoked_at FROM sessions WHERE handle_hash = ?', handleHash)).toEqual([{ revoked_at: null }]);

  await page.reload();
  await page.locator('#bottomNav [data-tab="profile"]').click();
  await expect(page.locator('#profileName')).toHaveText('<b>Sari</b> & Co');

  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('#profileName')).toHaveText('Pelajar Tangguh (Tamu)');
  expect(await storeValue(page, 'st_session_general')).toBeNull();
  // Polled because the screen may show the guest before the server has written the revocation.
  // With no matching row the value is undefined, which fails the match too.
  await expect.poll(() => query<{ revoked_at: number | null }>('SELECT revoked_at FROM sessions WHERE handle_hash = ?', handleHash)[0]?.revoked_at).toEqual(expect.any(Number));
  expect(pageErrors).toEqual([]);
});

test('a manual sync reaches the server and its row is stored', async ({ page }) => {
  const email = `budi.${Date.now()}.${Math.random().toString(36).slice(2)}@contoh.id`;
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // Only a prompt takes text, and it gets the email; other dialogs are simply accepted. Each
    // must be answered, or the page stays blocked.
    void d.accept(d.type() === 'prompt' ? email : undefined);
  });
  await openApp(page, { xp: '321', streak: '7' });
  await page.locator('#bottomNav [data-tab="profile"]').click();
  // the Google chooser sets the display profile and starts a sync of its own
  const firstUpload = page.waitForResponse((r) => r.url().endsWith('/api/progress'));
  await page.getByRole('button', { name: /Masuk dengan Akun Google/ }).click();
  // The automatic upload must finish before the next wait is registered, or that wait could catch
  // this response instead of the manual sync's.
  expect((await firstUpload).status()).toBe(201);
  await expect(page.locator('.profile-status')).toHaveText('Status: Google SSO');

  const upload = page.waitForResponse((r) => r.url().endsWith('/api/progress'));
  await page.locator('#cloudSyncBadge').click();
  expect((await upload).status()).toBe(201);
  await expect(page.locator('#cloudSyncBadge')).toHaveText('☁️ Synced');
  await expect(page.locator('#cloudSyncBadge')).toHaveAttribute('title', 'Tersinkronisasi ke Server Velmorind (Dual-Persistence Aktif)');
  const host = new URL(page.url()).host;
  expect(alerts.at(-1)).toContain(`• Server Velmorind (${host}) : TERHUBUNG`);
  expect(alerts.at(-1)).toContain('• Data: 321 XP • 7 Hari Streak • 5 Nyawa');

  const rows = query<{ xp: number; streak: number; auth_provider: string; completed_units: string }>(
    'SELECT xp, streak, auth_provider, completed_units FROM progress_uploads WHERE user_email = ?',
    email,
  );
  // Two uploads, two rows: a sync adds a row and does not overwrite the last. The rows are equal,
  // so the query needs no ordering.
  expect(rows).toEqual([
    { xp: 321, streak: 7, auth_provider: 'Google SSO', completed_units: '[]' },
    { xp: 321, streak: 7, auth_provider: 'Google SSO', completed_units: '[]' },
  ]);
});

test('with the services unreachable: a local session said plainly, and the badge reads "Tersimpan Lokal"', async ({ page, pageErrors }) => {
  // Set before the app opens, so its earliest requests fail too. Aborting gives a network error,
  // not an HTTP status, which is how an unreachable server differs from one that refuses.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await openApp(page);
  await page.locator('#bottomNav [data-tab="profile"]').click();
  const alerts: string[] = [];
  await signInThroughProfile(page, 'anna.b@contoh.id', 'apa-saja', alerts);
  await expect(page.locator('#profileName')).toHaveText('ANNA.B');
  // The exact count also fixes the position of the sync's message, read below as alerts[1].
  expect(alerts).toHaveLength(1);
  expect(alerts[0]).toContain('Layanan akun tidak dapat dihubungi');
  expect(alerts[0]).toContain('hanya berlaku di perangkat ini');
  expect(JSON.parse((await storeValue(page, 'st_session_general'))!)).toMatchObject({ mode: 'OFFLINE_RESILIENT', email: 'anna.b@contoh.id' });

  await page.getByRole('button', { name: '☁️ Sinkronkan' }).click();
  await expect(page.locator('#cloudSyncBadge')).toHaveText('☁️ Tersimpan Lokal');
  await expect(page.locator('#cloudSyncBadge')).toHaveAttribute('title', 'Tersimpan aman di penyimpanan internal HP');
  await expect(page.locator('#cloudSyncBadge')).toHaveCSS('color', 'rgb(2, 132, 199)');
  // the alert waited for the upload it started: the server was not reached
  expect(alerts[1]).toContain(': TIDAK TERJANGKAU');
  expect(JSON.parse((await storeValue(page, 'velmorind_progress'))!)).toMatchObject({ completedUnits: [], hearts: 5 });
  expect(pageErrors).toEqual([]);
});
