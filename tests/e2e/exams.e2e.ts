// The exam centre on the built app, opened from the bootcamp hub: the clock on a clock the test
// controls, falling each second and finishing the exam at zero; the level each exam can show and
// its pass mark, on the certificate and the profile row; the closing clip only for a pass.
import type { Page } from '@playwright/test';
import { standardizedExams } from '../../data/standardized_exams';
import { expect, openApp, playedPaths, recordDialogs, storeValue, test, watchPlayback, sitExam } from './fixtures';

/**
 * Goes through the hub as a learner would, and returns only when the exam list is on the screen,
 * so callers can pick a paper at once.
 */
async function openExamCentre(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-tab="bootcamp"]').click();
  await page.locator('#content .hub-card', { hasText: 'Pusat Ujian' }).click();
  await expect(page.locator('#examArenaModal')).toBeVisible();
}

test.describe('exam centre', () => {
  test('the clock falls each second and finishes the exam at zero, unanswered items wrong', async ({ page, pageErrors }) => {
    recordDialogs(page);
    // The clock is installed before the app loads, so the app's timers run on it from the start.
    // Pausing can only move time forwards, hence the hour between the two times; after the pause,
    // time moves only through `runFor`.
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
    await openApp(page);
    await page.clock.pauseAt(new Date(2026, 2, 10, 10, 0));
    await openExamCentre(page);
    await page.locator('#examArenaModal .exam-card').filter({ hasText: 'HSK 3' }).click();
    // 90 × 60 seconds × 12 / 80 = 810 seconds, which is 13:30.
    const clock = page.locator('#examClock');
    // HSK 3: 90 minutes for 80 items, scaled to the paper's 12
    await expect(clock).toHaveText('⏱️ WAKTU: 13:30');
    for (const shown of ['13:29', '13:28', '13:27']) {
      await page.clock.runFor(1_000);
      await expect(clock).toHaveText(`⏱️ WAKTU: ${shown}`);
    }
    const hsk = standardizedExams.find((e) => e.id === 'hsk3')!;
    // One right answer before time runs out shows that answers already given still count when the
    // clock ends the exam.
    await page.locator(`#examOpt_0_0_${hsk.sections[0]!.questions[0]!.answer}`).click();
    // Three seconds have gone, leaving 807. Running 806 more stops one second short, where nothing
    // may be stored yet; the single second after that must finish the exam.
    await page.clock.runFor((13 * 60 + 26) * 1_000);
    await expect(clock).toHaveText('⏱️ WAKTU: 0:01');
    expect(await storeValue(page, 'velmorind_user_certificates')).toBeNull();
    await page.clock.runFor(1_000);
    const cert = page.locator('#officialCertificateModal');
    await expect(cert).toBeVisible();
    await expect(page.locator('#examArenaModal')).toBeHidden();
    await expect(page.locator('#certPercentage')).toHaveText('8%'); // 1 of 12
    await expect(page.locator('#certVerdict')).toHaveText('Belum lulus (batas lulus 60%)');
    await expect(cert).not.toContainText('Telah berhasil menuntaskan');
    const stored = JSON.parse((await storeValue(page, 'velmorind_user_certificates'))!);
    expect(stored).toHaveLength(1);
    // One right item of 12 is worth 300 / 12 = 25 points, and 8.33 % is rounded to 8.
    expect(stored[0]).toMatchObject({ examId: 'hsk3', score: 25, maxScore: 300, percentage: 8, cefrLevel: 'A1', passed: false });
    await expect(page.locator('#xpBadge')).toContainText('25');
    // nothing runs on: no second finish
    await page.clock.runFor(30 * 60_000);
    expect(JSON.parse((await storeValue(page, 'velmorind_user_certificates'))!)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('leaving the attempt stops its clock', async ({ page }) => {
    recordDialogs(page);
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
    await openApp(page);
    await page.clock.pauseAt(new Date(2026, 2, 10, 10, 0));
    await openExamCentre(page);
    await page.locator('#examArenaModal .exam-card').filter({ hasText: 'JLPT' }).click();
    await page.clock.runFor(5_000);
    // Five seconds after a start at 16:07.
    await expect(page.locator('#examClock')).toHaveText('⏱️ WAKTU: 16:02');
    await page.keyboard.press('Escape');
    await expect(page.locator('#examArenaModal')).toBeHidden();
    // Twenty minutes exceed the 16:02 that was left, so a clock that outlived the closed modal
    // would have reached zero and shown a certificate.
    await page.clock.runFor(20 * 60_000);
    await expect(page.locator('#officialCertificateModal')).toHaveCount(0);
    expect(await storeValue(page, 'velmorind_user_certificates')).toBeNull();
  });

  test('a perfect JLPT N5 is A1 and passed, a perfect TOEFL ITP C1; a paper under the pass mark is not passed and plays no clip', async ({ page }) => {
    recordDialogs(page);
    await watchPlayback(page);
    await openApp(page);
    const cert = page.locator('#officialCertificateModal');

    await openExamCentre(page);
    // 4 of 12 is 33 %, under the 41 % pass mark.
    await sitExam(page, 'toefl_itp', 4);
    await expect(page.locator('#certCefrLevel')).toHaveText('A1');
    await expect(page.locator('#certVerdict')).toHaveText('Belum lulus (batas lulus 41%)');
    await expect(page.locator('#certEncourage')).toHaveText('Terus berlatih! Ulangi ujian ini kapan saja untuk mencapai batas lulus 41%.');
    await expect(cert).not.toContainText('Telah berhasil menuntaskan');
    await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();

    await openExamCentre(page);
    await sitExam(page, 'jlpt_n5', 12);
    // Full marks still give A1 here and C1 for TOEFL ITP below: the level depends on the paper as
    // well as on the percentage.
    await expect(page.locator('#certCefrLevel')).toHaveText('A1');
    await expect(page.locator('#certCefrTitle')).toHaveText('Dasar — Pemula');
    await expect(page.locator('#certPercentage')).toHaveText('100%');
    await expect(page.locator('#certVerdict')).toHaveText('Lulus (batas lulus 45%)');
    await expect(cert).toContainText('Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:');
    // The whole list of closing clips is compared, so this also shows that the failed paper before
    // it played none. It is polled because the clip may start after the certificate appears.
    await expect.poll(async () => (await playedPaths(page)).filter((p) => p.endsWith('_lulus.wav'))).toEqual(['/audio/lunera_tutor_ujian_lulus.wav']);
    await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();

    await openExamCentre(page);
    await sitExam(page, 'toefl_itp', 12);
    await expect(page.locator('#certCefrLevel')).toHaveText('C1');
    await expect(page.locator('#certCefrTitle')).toHaveText('Mahir — Operasional Efektif');
    await expect(page.locator('#certVerdict')).toHaveText('Lulus (batas lulus 41%)');
    // The recorded paths add up over the test, so the second pass brings the count to two.
    await expect.poll(async () => (await playedPaths(page)).filter((p) => p.endsWith('_lulus.wav'))).toHaveLength(2);
    await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();

    // the profile lists both, newest first, with their verdicts
    await page.locator('#bottomNav [data-tab="profile"]').click();
    const rows = page.locator('#profileCertsList .profile-cert-row');
    // Three papers were sat but two rows are expected: TOEFL ITP was taken twice, at 33 % and then
    // 100 %, and only the passed attempt has a row.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.profile-cert-side')).toHaveText(/CEFR C1\s*100% Akurasi\s*Lulus/);
    await expect(rows.nth(1).locator('.profile-cert-side')).toHaveText(/CEFR A1\s*100% Akurasi\s*Lulus/);
    // Opening the older row must bring back that exam's own name and pass mark, not those of the
    // certificate shown last.
    await rows.nth(1).click();
    await expect(page.locator('#certExamName')).toHaveText(standardizedExams.find((e) => e.id === 'jlpt_n5')!.name);
    await expect(page.locator('#certVerdict')).toHaveText('Lulus (batas lulus 45%)');
  });
});
