// An account a learner makes and uses in the app, against the companion server: sign up in the
// profile, play a lesson, pass an exam, sync; then in a second, empty browser context sign in and get
// it all back (XP, streak, the exam result, the review log, the day on the calendar). Refusals are said
// in the form; the first manual sync tells how it went.
import type { Browser, Page } from '@playwright/test';
import { standardizedExams } from '../../data/standardized_exams';
import { expect, openApp, recordDialogs, test } from './fixtures';
import { answerRightByKeys } from './keyboard_solver';

async function openProfile(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-tab="profile"]').click();
  await expect(page.locator('#content .profile-heading')).toHaveText('🏆 Profil Pelajar');
}

async function fillAccount(page: Page, fields: { name?: string; email: string; password: string }): Promise<void> {
  if (fields.name !== undefined) await page.locator('#accountName').fill(fields.name);
  await page.locator('#accountEmail').fill(fields.email);
  await page.locator('#accountPassword').fill(fields.password);
  await page.locator('#accountForm button[type=submit]').click();
}

async function playFirstLesson(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-tab="learn"]').click();
  await page.locator('.level-node').first().click();
  await expect(page.locator('#quizLayer')).toBeVisible();
  for (let i = 0; i < 30; i++) {
    await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
    await answerRightByKeys(page, 'en');
  }
  const card = page.locator('#victoryModal');
  await expect(card).toContainText('Pelajaran Selesai!');
  await card.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(card).toBeHidden();
}

/** Sits exam `id` from the profile, every answer right, and saves the certificate to the profile. */
async function passExamFromProfile(page: Page, id: string): Promise<void> {
  const exam = standardizedExams.find((e) => e.id === id)!;
  await page.getByRole('button', { name: '+ Ikuti Ujian' }).click();
  await page.locator('#examArenaModal .exam-card').filter({ hasText: exam.name }).click();
  for (const [s, section] of exam.sections.entries()) {
    for (const [q, item] of section.questions.entries()) await page.locator(`#examOpt_${s}_${q}_${item.answer}`).click();
  }
  await page.getByRole('button', { name: 'SELESAIKAN UJIAN & TERBITKAN SERTIFIKAT CEFR' }).click();
  await expect(page.locator('#officialCertificateModal')).toBeVisible();
  await page.locator('#officialCertificateModal').getByRole('button', { name: 'Simpan ke Profil' }).click();
  await expect(page.locator('#officialCertificateModal')).toBeHidden();
}

const reviewCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('lintara_memory');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('reviews')) return resolve(0);
          const req = db.transaction('reviews').objectStore('reviews').count();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
  );

const xpTile = (page: Page) => page.locator('.profile-tile', { hasText: 'TOTAL XP' }).locator('.tile-value');
const streakTile = (page: Page) => page.locator('.profile-tile', { hasText: 'STREAK' }).locator('.tile-value');

async function secondDevice(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  (page as unknown as { __errors: string[] }).__errors = errors;
  return page;
}

test('sign up in the app, play and pass an exam, sync; an empty second browser signs in and gets it all back', async ({ page, browser, pageErrors }, testInfo) => {
  test.setTimeout(120_000);
  const email = `rina.${Date.now()}.${Math.random().toString(36).slice(2)}@contoh.id`;
  const password = 'rahasia-kuat-1';
  const alerts = recordDialogs(page);
  await openApp(page);
  await openProfile(page);

  // the password rule is stated; a sign-up with too short a password is refused beside the field
  await page.getByRole('button', { name: 'Daftar Akun', exact: true }).click();
  await expect(page.locator('#passwordRule')).toHaveText('Kata sandi 8–1024 karakter.');
  await fillAccount(page, { name: 'Rina', email, password: 'pendek' });
  await expect(page.locator('#accountPasswordError')).toHaveText('Kata sandi minimal 8 karakter.');
  await fillAccount(page, { name: 'Rina', email, password });
  await expect(page.locator('#accountNotice')).toContainText('Akun dibuat dan Anda sudah masuk.');
  await expect(page.locator('#profileName')).toHaveText('Rina');
  await expect(page.locator('#accountNotice')).toContainText('Progres dipulihkan');

  await playFirstLesson(page);
  await openProfile(page);
  await passExamFromProfile(page, 'jlpt_n5');
  // back on the profile: the new row and the new XP, the row in its own style
  const row = page.locator('#profileCertsList .profile-cert-row');
  await expect(row).toHaveCount(1);
  const xp = Number((await page.locator('#xpBadge').textContent())!.replace(/\D/g, ''));
  expect(xp).toBeGreaterThan(25);
  await expect(xpTile(page)).toHaveText(`${xp} XP`);
  await expect(row.locator('.profile-cert-name')).toHaveCSS('font-size', '16px');
  await expect(row.locator('.profile-cert-name')).toHaveCSS('border-bottom-style', 'none');
  const streak = (await streakTile(page).textContent())!.trim();

  // the first manual sync says how it went
  alerts.length = 0;
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/progress') && r.request().method() === 'POST');
  await page.getByRole('button', { name: '☁️ Sinkronkan' }).click();
  expect((await upload).status()).toBe(201);
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts[0]).toContain(`• Server Velmorind (${new URL(page.url()).host}) : TERHUBUNG`);
  const reviews = await reviewCount(page);
  expect(reviews).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);

  // a second device, nothing in it
  const other = await secondDevice(browser, String(testInfo.project.use.baseURL));
  recordDialogs(other);
  await openApp(other);
  await openProfile(other);
  await expect(xpTile(other)).toHaveText('0 XP');

  await fillAccount(other, { email, password: 'salah-sekali' });
  await expect(other.locator('#accountPasswordError')).toHaveText('Email atau kata sandi salah.');
  await fillAccount(other, { email, password: 'p'.repeat(2000) });
  await expect(other.locator('#accountPasswordError')).toHaveText('Kata sandi terlalu panjang (paling banyak 1024 karakter).');
  expect(await other.evaluate(() => localStorage.getItem('st_session_general'))).toBeNull();

  await fillAccount(other, { email, password });
  await expect(other.locator('#accountNotice')).toContainText(/Progres dipulihkan: \+\d+ XP/);
  await expect(xpTile(other)).toHaveText(`${xp} XP`);
  await expect(streakTile(other)).toHaveText(streak);
  await expect(other.locator('#profileCertsList .profile-cert-row')).toHaveCount(1);
  await expect(other.locator('#profileCertsList .profile-cert-name')).toHaveText(standardizedExams.find((e) => e.id === 'jlpt_n5')!.name);
  await expect.poll(() => reviewCount(other)).toBe(reviews);
  // the calendar shows today, coloured by its XP, and the exam is on its chart
  const today = other.locator('#activityCalendar rect.cal-day').last();
  await expect(today).not.toHaveAttribute('data-shade', '0');
  await expect(today).toHaveAttribute('data-xp', String(xp));
  await expect(other.locator('#examResults .exam-point')).toHaveCount(1);
  expect((other as unknown as { __errors: string[] }).__errors).toEqual([]);
  await other.context().close();
});
