// The folklore reader, the exam centre and the certificate in the real browser, opened through
// their doors as the bootcamp and the profile open them (modules from the dev server, packaged
// clips from the build's public folder).
import type { Page } from '@playwright/test';
import { folkloreStories } from '../../data/folklore_stories';
import { standardizedExams } from '../../data/standardized_exams';
import { expect, openApp, playedPaths, test, watchPlayback } from './fixtures';

/** The played paths without their leading slash, as the stories name their clips. */
const played = async (page: Page) => (await playedPaths(page)).map((p) => p.slice(1));

/**
 * Calls the app's entry point from inside the page. The function given to evaluate is serialised,
 * so the name travels as an argument. Keeping the path in a variable stops TypeScript from
 * resolving it as a module, and the cast restores the types. The browser returns the same instance
 * for a module already loaded under that URL, so the door acts on the running app's state.
 */
async function door(page: Page, name: 'openFolkloreModal' | 'openStandardizedExamsModal'): Promise<void> {
  await page.evaluate(async (n) => {
    const path = '/src/state/entry_points.ts';
    const mod = (await import(path)) as typeof import('../../src/state/entry_points');
    mod.entryPoints[n]();
  }, name);
}

/** Pages of a PDF file: its page objects (not the page tree). */
function pdfPageCount(pdf: Buffer): number {
  // latin1 maps each byte to one character, so binary parts of the file cannot upset the search.
  // The lookahead rejects "/Type /Pages", the tree node. Page objects inside compressed streams
  // would not be counted.
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length;
}

test('every narration of every legend plays its packaged clip', async ({ page }) => {
  const warnings: string[] = [];
  // Registered before the app opens, so warnings from loading are collected too.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await watchPlayback(page);
  await openApp(page);
  await door(page, 'openFolkloreModal');
  const modal = page.locator('#folkloreModal');
  await expect(modal.locator('.folk-card')).toHaveCount(4);
  const expected: string[] = [];
  for (const [i, story] of folkloreStories.entries()) {
    await modal.locator('.folk-card').nth(i).click();
    // Waiting for the title ensures that the buttons found next belong to this story and not to
    // the one before.
    await expect(modal.locator('.folk-title')).toHaveText(story.title_id);
    const buttons = modal.getByRole('button', { name: '🔊 Putar Narasi' });
    await expect(buttons).toHaveCount(4);
    for (let p = 0; p < 4; p++) {
      await buttons.nth(p).click();
      expected.push(story.paragraphs[p]!.audio);
      // Playback starts some time after the click, so the path is polled for, and the next
      // narration is not started until this one was recorded.
      await expect.poll(() => played(page)).toContain(story.paragraphs[p]!.audio);
    }
    await modal.getByRole('button', { name: '← Kembali ke Daftar Cerita' }).click();
    await expect(modal.locator('.folk-card')).toHaveCount(4);
  }
  // The set drops repeated plays and sorting ignores their order. Equality also rules out extra
  // clips, and since `expected` keeps duplicates, two paragraphs sharing a clip would fail here.
  expect([...new Set(await played(page))].sort()).toEqual([...expected].sort());
  expect(warnings.filter((w) => w.includes('Audio not yet loaded'))).toEqual([]);
});

test('a right answer in the reader adds 10 XP to the header', async ({ page }) => {
  await openApp(page, { xp: '5' });
  await door(page, 'openFolkloreModal');
  await page.locator('#folkloreModal .folk-card').first().click();
  // The answer is an option index, which is also the last part of the option's element id.
  const right = folkloreStories[0]!.quiz[0]!.answer;
  await page.locator(`#folkOpt_0_${right}`).click();
  await expect(page.locator('#folkExplain_0')).toContainText('✓ Tepat Sekali! (+10 XP)');
  // 5 XP from the seeded state plus 10 for the answer.
  await expect(page.locator('#xpBadge')).toContainText('15');
  await page.keyboard.press('Escape');
  await expect(page.locator('#folkloreModal')).toBeHidden();
});

test('an exam finished in the browser issues a certificate that prints alone on one A4 landscape page', async ({ page }) => {
  // Tags, quotes and an ampersand must reach the certificate as plain characters. Were the name
  // inserted as HTML, the <b> would become an element and vanish from the text compared below.
  const name = `<b>Siti</b> "Nur" O'Hara & co`;
  await watchPlayback(page);
  await openApp(page, { xp: '0', velmorind_user_profile: JSON.stringify({ name, email: 'siti@example.org', authProvider: 'Google SSO', avatar: 'img/owl_mascot_3d.jpg' }) });
  await door(page, 'openStandardizedExamsModal');
  const arena = page.locator('#examArenaModal');
  await arena.locator('.exam-card').filter({ hasText: 'DELF' }).click();
  // DELF A2's 100 minutes for about 45 items, scaled to the paper's 12
  await expect(arena.locator('.exam-timer')).toHaveText(/^⏱️ WAKTU: 26:(40|39)$/);
  await arena.getByRole('button', { name: '🔊 Putar Audio Suara' }).first().click();
  await expect.poll(() => played(page)).toContain('audio/exam_delf_a2_s1_q1.wav');
  // two items right, one wrong
  await page.locator('#examOpt_0_0_0').click();
  // The id's numbers are section, question and option, all counted from 0.
  await page.locator('#examOpt_0_1_2').click();
  await page.locator('#examOpt_0_2_0').click();
  // After the wrong pick of option 0, option 1 is marked as the right one and the pick is locked.
  await expect(page.locator('#examOpt_0_2_1')).toHaveClass(/opt-right/);
  await expect(page.locator('#examOpt_0_2_0')).toBeDisabled();
  // Nine of the twelve questions are still open here; they count as not right, so 2 / 12 = 16.7%
  // is shown as 17%.
  await arena.getByRole('button', { name: 'SELESAIKAN UJIAN & TERBITKAN SERTIFIKAT CEFR' }).click();

  const cert = page.locator('#officialCertificateModal');
  await expect(cert).toBeVisible();
  await expect(arena).toBeHidden();
  await expect(page.locator('#certLearnerName')).toHaveText(name);
  await expect(page.locator('#certPercentage')).toHaveText('17%'); // 2 of 12
  await expect(page.locator('#certCefrLevel')).toHaveText('A1');
  await expect(page.locator('#certVerdict')).toHaveText('Belum lulus (batas lulus 50%)');
  await expect(page.locator('#certLine')).toHaveText('Telah mengikuti evaluasi standar sertifikasi internasional:');
  await expect(page.locator('#xpBadge')).toContainText('50');
  const list = JSON.parse((await page.evaluate(() => localStorage.getItem('velmorind_user_certificates'))) ?? '[]') as { examId: string; certId: string }[];
  expect(list.map((r) => r.examId)).toEqual(['delf_a2']);
  // The number on the certificate has to be the one stored in the learner's list, not a second one
  // made for display.
  await expect(page.locator('#certId')).toHaveText(list[0]!.certId);
  expect(list[0]!.certId).toMatch(/^VEL-FR-\d{4}$/);

  // the print button opens the platform's print dialog
  await page.evaluate(() => {
    // A counter takes the place of window.print before the click, so no real dialog opens and the
    // calls can be counted.
    (window as unknown as { __prints: number }).__prints = 0;
    window.print = () => void (window as unknown as { __prints: number }).__prints++;
  });
  await cert.getByRole('button', { name: '🖨️ Cetak / Unduh PDF' }).click();
  expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(1);

  // print media shows the certificate card alone
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('#app')).toBeHidden();
  await expect(page.locator('#officialCertificateCard')).toBeVisible();
  await expect(cert.locator('.cert-actions')).toBeHidden();
  // no emulation: page.pdf prints with the browser's own print media
  await page.emulateMedia({ media: null });
  // preferCSSPageSize lets the stylesheet's page size win over Playwright's default paper format;
  // without it the size checked below would not come from the app.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  expect(pdfPageCount(pdf)).toBe(1);
  const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  expect(box, 'page size').not.toBeNull();
  // A4 landscape: 842 × 595 points
  expect(Math.round(Number(box![1]))).toBe(842);
  // A4 is 841.89 × 595.28 points, hence the rounding.
  expect(Math.round(Number(box![2]))).toBe(595);

  await cert.getByRole('button', { name: 'Simpan ke Profil' }).click();
  await expect(cert).toBeHidden();

  // a paper at the pass mark: the closing clip of passing plays, once (the first paper played none)
  await door(page, 'openStandardizedExamsModal');
  await arena.locator('.exam-card').filter({ hasText: 'DELF' }).click();
  const delf = standardizedExams.find((e) => e.id === 'delf_a2')!;
  // Counts questions across sections. n++ compares before it adds, so questions 0 to 5 get their
  // right answer and the rest stay open: 6 / 12 = 50%, exactly the pass mark.
  let n = 0;
  for (const [s, section] of delf.sections.entries()) {
    for (const [q, item] of section.questions.entries()) {
      if (n++ < 6) await page.locator(`#examOpt_${s}_${q}_${item.answer}`).click();
    }
  }
  await arena.getByRole('button', { name: 'SELESAIKAN UJIAN & TERBITKAN SERTIFIKAT CEFR' }).click();
  await expect(page.locator('#certVerdict')).toHaveText('Lulus (batas lulus 50%)');
  await expect(page.locator('#certPercentage')).toHaveText('50%');
  await expect(page.locator('#certLine')).toHaveText('Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:');
  await expect.poll(() => played(page)).toContain('audio/sefrin_tutor_delf_lulus.wav');
  // Looks through the plays recorded since the page opened, so it also shows that the failed paper
  // triggered no closing clip. It follows the poll above because the clip may start late.
  expect((await played(page)).filter((p) => p.endsWith('_lulus.wav'))).toEqual(['audio/sefrin_tutor_delf_lulus.wav']);
});
