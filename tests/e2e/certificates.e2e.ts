// Certificates anyone can check, on the built app against the companion server: a signed-in learner's
// exam is issued by the server, and the code on the certificate (read back from its pixels) opens the
// server's verification page with the same name and level; a guest's certificate is a simulation that
// claims no verification; a browser that cannot check Ed25519 says it did not; the certificate prints
// on one A4 landscape page.
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { blocking, runAudit } from './axe';
import { expect, openApp, recordDialogs, storeValue, test, sitExam } from './fixtures';

const AUTH = 'api/auth/supertokens';
const VERIFIED = '✓ Terverifikasi Cloud Velmorind Core';
const SIMULATION = 'Sertifikat simulasi — belum terverifikasi';

// a sharper screenshot of the code: more pixels per module for the reader
test.use({ deviceScaleFactor: 3 });

function pdfPageCount(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length;
}

/** Signs up through the account service's own request, then signs in through the profile's "Akun". */
async function signUpAndIn(page: Page, name: string): Promise<void> {
  const email = `cert.${Date.now()}.${Math.random().toString(36).slice(2)}@contoh.id`;
  const status = await page.evaluate(
    async ([url, body]) => {
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Velmorind-Tenant': 'general' }, body });
      return ((await res.json()) as { status: string }).status;
    },
    [`${AUTH}/signup`, JSON.stringify({ email, password: 'rahasia-kuat-1', display_name: name, tenant_id: 'general' })] as const,
  );
  expect(status).toBe('OK');
  await page.locator('#bottomNav [data-tab="profile"]').click();
  page.once('dialog', (d) => void d.accept(email));
  await page.getByRole('button', { name: 'Akun', exact: true }).click();
  const entry = page.locator('#passwordDialog input[type=password]');
  await entry.fill('rahasia-kuat-1');
  const alerted = page.waitForEvent('dialog');
  await page.locator('#passwordDialog').getByRole('button', { name: 'OK' }).click();
  await (await alerted).accept();
  await expect(page.locator('.profile-session')).toContainText('Sesi server aktif');
}

/** Sits exam `id` from the bootcamp with the first `right` items right and the rest wrong. */
async function sit(page: Page, id: string, right: number): Promise<void> {
  await page.locator('#bottomNav [data-tab="bootcamp"]').click();
  await page.locator('#content .hub-card', { hasText: 'Pusat Ujian' }).click();
  await sitExam(page, id, right);
}

/** The text of the QR code on the screen, read from a screenshot of its pixels. */
async function readQr(page: Page): Promise<string | null> {
  const shot = await page.locator('#certQr').screenshot({ type: 'jpeg', quality: 100 });
  const { data, width, height } = jpeg.decode(shot, { useTArray: true, formatAsRGBA: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height)?.data ?? null;
}

test.describe('certificates', () => {
  test('a signed-in learner: issued, verified, its code opens the verification page with the same name and level, one printed page', async ({ page, pageErrors }) => {
    const issues: string[] = [];
    page.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/api/certificates') && issues.push(r.postData() ?? '')));
    await openApp(page);
    await signUpAndIn(page, 'Sari <b>Wulan</b>');
    recordDialogs(page);
    await sit(page, 'toefl_itp', 9);
    const cert = page.locator('#officialCertificateModal');
    await expect(page.locator('#certProof')).toHaveText(VERIFIED);
    await expect(cert).toContainText('Digital Signature Validated');
    await expect(page.locator('#certLearnerName')).toHaveText('Sari <b>Wulan</b>');
    const id = (await page.locator('#certId').textContent())!;
    expect(id).toMatch(/^LIN(-[A-Z2-7]{5}){4}$/);
    // 9 of 12 is 75 %: B2 on the general table, under TOEFL ITP's cap of C1
    await expect(page.locator('#certCefrLevel')).toHaveText('B2');
    await expect(page.locator('#certPercentage')).toHaveText('75%');
    // one request, holding the exam and the answers only (the sync that follows the exam asks for nothing more)
    expect(issues).toHaveLength(1);
    expect(Object.keys(JSON.parse(issues[0]!))).toEqual(['exam_id', 'answers']);
    const url = await page.locator('#certVerifyUrl').textContent();
    expect(url).toBe(new URL(`/verifikasi/${id}`, page.url()).href);

    // the stored result keeps the issued certificate; its answers are not kept once issued
    const stored = JSON.parse((await storeValue(page, 'velmorind_user_certificates'))!)[0];
    expect(stored.issued).toMatchObject({ id, url });
    expect(stored.answers).toBeUndefined();

    expect(await readQr(page)).toBe(url);

    // printed: one A4 landscape page, the code with it
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#certQr')).toBeVisible();
    await page.emulateMedia({ media: null });
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    expect(pdfPageCount(pdf)).toBe(1);
    const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
    expect([Math.round(Number(box![1])), Math.round(Number(box![2]))]).toEqual([842, 595]);

    // the issued card on a narrow phone: nothing scrolls sideways, and no serious accessibility fault
    await page.setViewportSize({ width: 320, height: 640 });
    const overflow = await page.evaluate(() =>
      ['officialCertificateModal', 'officialCertificateCard'].map((elId) => {
        const el = document.getElementById(elId)!;
        return el.scrollWidth - el.clientWidth;
      }),
    );
    expect(overflow.every((d) => d <= 1), `sideways overflow ${overflow.join(', ')}`).toBe(true);
    expect(blocking(await runAudit(page))).toEqual([]);
    await page.setViewportSize({ width: 420, height: 860 });

    // reopened from the profile: checked again, still verified
    await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();
    await page.locator('#bottomNav [data-tab="profile"]').click();
    await page.locator('#profileCertsList .profile-cert-row').first().click();
    await expect(page.locator('#certProof')).toHaveText(VERIFIED);
    await expect(page.locator('#certId')).toHaveText(id);

    // the scanned code, on this device (its offline worker leaves the page to the server) or another:
    // the server's own page, no app script
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 20_000 });
    const phone = await page.context().newPage();
    const answer = await phone.goto(url!);
    expect(answer!.status()).toBe(200);
    await expect(phone.locator('#verdict')).toHaveText('✓ Sertifikat ini asli');
    const details = phone.locator('#details');
    await expect(details).toContainText('Sari <b>Wulan</b>');
    await expect(details.locator('b')).toHaveCount(0);
    await expect(details).toContainText('B2 — Mandiri — Menengah Atas');
    await expect(details).toContainText('75%');
    expect(await phone.locator('script').count()).toBe(0);
    expect(blocking(await runAudit(phone))).toEqual([]);
    // one changed character of the id: not found
    await phone.goto(url!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')));
    await expect(phone.locator('#verdict')).toHaveText('✕ Sertifikat tidak ditemukan / telah diubah');
    // reopening and the syncs asked for no second certificate
    expect(issues).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test("a guest's certificate is a simulation: no verification claim, no code; after signing in, a sync has it issued", async ({ page, pageErrors }) => {
    recordDialogs(page);
    let issued = 0;
    page.on('request', (r) => void (r.url().includes('/api/certificates') && issued++));
    await openApp(page);
    await sit(page, 'jlpt_n5', 12);
    const cert = page.locator('#officialCertificateModal');
    await expect(page.locator('#certProof')).toHaveText(SIMULATION);
    await expect(cert).not.toContainText('Terverifikasi Cloud');
    await expect(cert).not.toContainText('Digital Signature Validated');
    await expect(cert).not.toContainText('No. Verifikasi');
    await expect(page.locator('#certQr')).toHaveCount(0);
    expect(issued).toBe(0);
    // its answers wait for a session
    const stored = JSON.parse((await storeValue(page, 'velmorind_user_certificates'))!)[0];
    expect(stored.issued).toBeUndefined();
    expect(stored.answers).toHaveLength(12);
    await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();

    // signed in later, the manual sync sends the waiting answers and the server issues the certificate
    page.removeAllListeners('dialog');
    await signUpAndIn(page, 'Dewi Lestari');
    recordDialogs(page);
    await page.getByRole('button', { name: '☁️ Sinkronkan' }).click();
    await expect.poll(async () => JSON.parse((await storeValue(page, 'velmorind_user_certificates'))!)[0].issued?.id ?? null).toMatch(/^LIN-/);
    await page.locator('#profileCertsList .profile-cert-row').first().click();
    await expect(page.locator('#certProof')).toHaveText(VERIFIED);
    await expect(page.locator('#certLearnerName')).toHaveText('Dewi Lestari');
    await expect(page.locator('#certPercentage')).toHaveText('100%');
    expect(pageErrors).toEqual([]);
  });

  test('a browser that cannot check Ed25519 shows the issued certificate but does not call it verified', async ({ page }) => {
    await page.addInitScript(() => {
      const importKey = SubtleCrypto.prototype.importKey;
      SubtleCrypto.prototype.importKey = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['importKey']>) {
        const alg = args[2];
        if ((typeof alg === 'string' ? alg : alg.name) === 'Ed25519') return Promise.reject(new DOMException('no Ed25519', 'NotSupportedError'));
        return importKey.apply(this, args);
      } as SubtleCrypto['importKey'];
    });
    await openApp(page);
    await signUpAndIn(page, 'Budi');
    recordDialogs(page);
    await sit(page, 'jlpt_n5', 6);
    await expect(page.locator('#certProof')).toHaveText('Tanda tangan belum terverifikasi di perangkat ini — periksa di alamat verifikasi');
    await expect(page.locator('#certId')).toHaveText(/^LIN-/);
    await expect(page.locator('#certQr svg')).toBeVisible();
    await expect(page.locator('#officialCertificateModal')).not.toContainText('Terverifikasi Cloud');
    await expect(page.locator('#officialCertificateModal')).not.toContainText('Digital Signature Validated');
  });
});
