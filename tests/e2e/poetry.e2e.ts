// The poetry studio on the built app: opened from the learning path's banner, a preset graded into
// its result card, the three-line alert, and the theory exam across a reopening.
import { POETRY_THEORY_QUESTIONS } from '../../data/poetry';
import { expect, openApp, recordDialogs, test } from './fixtures';

test('the banner opens the studio; grading presets shows their result cards', async ({ page }) => {
  // The returned array fills as dialogs appear, so the exact comparison further down also shows
  // that the two gradings before it raised none.
  const dialogs = recordDialogs(page);
  await openApp(page);
  await page.locator('.poetry-banner').getByRole('button', { name: 'BUKA STUDIO' }).click();
  const studio = page.locator('#poetryStudioModal');
  await expect(studio).toBeVisible();
  await expect(studio.getByRole('heading', { name: 'Studio Ujian & Cipta Puisi Nusantara' })).toBeVisible();
  await expect(page.locator('#poetryTitleInput')).toHaveValue('Pelita Kasih Ibunda');
  // The number of lines is fixed at four, while the number of words is left open.
  await expect(page.locator('#poetryLiveStats')).toHaveText(/^4 larik baris • \d+ kata$/);
  await expect(page.locator('#poetryResultCard')).toBeHidden();

  await page.getByRole('button', { name: '✨ UJI & NILAI PUISI (AI METRIC GRADER)' }).click();
  const card = page.locator('#poetryResultCard');
  await expect(card).toBeVisible();
  await expect(card.locator('.poetry-result-top')).toHaveText(/Pujangga Mahir Berjiwa Estetis 🏆\s*98\/100/);
  await expect(card).toContainText('Rima Silang Sempurna (a-b-a-b) (Skor Rima: 95%)');
  // Given an array, toHaveText requires the same number of chips in the same order.
  await expect(card.locator('.poetry-chip')).toHaveText(['kalbu', 'pelita', 'tiada', 'abadi', 'doa', 'kasih']);
  // An element can count as visible while scrolled out of sight, so this checks that grading
  // brought the card into view.
  await expect(card).toBeInViewport();

  // another theme replaces the poem; its grade replaces the card
  await page.locator('#poetryThemeSelect').selectOption('penebusan_rantau');
  // Waiting for the new title ensures that the poem has been swapped before it is graded.
  await expect(page.locator('#poetryTitleInput')).toHaveValue('Gema Langkah di Tanah Rantau');
  await page.getByRole('button', { name: '✨ UJI & NILAI PUISI (AI METRIC GRADER)' }).click();
  // The card was already visible, so its changed text is what proves the second grading.
  await expect(card.locator('.poetry-score')).toHaveText('93/100');
  await expect(card.locator('.poetry-chip')).toHaveText(['meniti', 'berkah', 'doa']);

  // three lines: the alert, and the last card stays
  await page.locator('#poetryEditorArea').fill('Satu\n\nDua\n\nTiga');
  // The text has five rows, two of them blank; a count of 3 shows that blank rows are not counted
  // as lines.
  await expect(page.locator('#poetryLiveStats')).toHaveText('3 larik baris • 3 kata');
  await page.getByRole('button', { name: '✨ UJI & NILAI PUISI (AI METRIC GRADER)' }).click();
  await expect.poll(() => dialogs).toEqual(['⚠️ Puisi Anda harus memiliki minimal 4 baris larik (1 bait) untuk dievaluasi!']);
  await expect(card.locator('.poetry-score')).toHaveText('93/100');
});

test('the theory exam keeps its answers when the studio is closed and reopened', async ({ page }) => {
  await openApp(page);
  await page.locator('.poetry-banner').getByRole('button', { name: 'BUKA STUDIO' }).click();
  const studio = page.locator('#poetryStudioModal');
  await studio.getByRole('tab', { name: '📖 Ujian Analisis & Teori Puisi' }).click();
  await expect(page.locator('#poetryCreateTab')).toBeHidden();
  // An exam without a single answer can be submitted and scores 0 of 3.
  await studio.getByRole('button', { name: 'PERIKSA JAWABAN TEORI' }).click();
  const result = page.locator('#poetryTheoryResult');
  await expect(result).toHaveText(/^Hasil Ujian Teori: 0% \(0\/3 Benar\)/);

  for (const [i, q] of POETRY_THEORY_QUESTIONS.entries()) {
    // The radio group is found by the question's position and the option by the answer in the
    // data, so a changed answer key needs no edit here.
    await studio.locator(`input[name="theoryQ_${i}"][value="${q.ans}"]`).check();
  }
  await studio.getByRole('button', { name: 'Tutup' }).click();
  await expect(studio).toBeHidden();
  // This time the banner itself is clicked rather than its button; either one opens the studio.
  await page.locator('.poetry-banner').click();
  await expect(studio).toBeVisible();
  // The studio comes back on the theory tab it was closed on, not on the tab it first opened with.
  await expect(page.locator('#poetryTheoryTab')).toBeVisible();
  await expect(studio.locator('#poetryQuizContainer input:checked')).toHaveCount(3);
  await studio.getByRole('button', { name: 'PERIKSA JAWABAN TEORI' }).click();
  await expect(result).toHaveText(/^🎉 Selamat! Anda Lulus Ujian Teori Puisi dengan Nilai: 100% \(3\/3 Benar\)/);
  // Computed colours are reported in rgb form, whatever notation the stylesheet uses.
  await expect(result).toHaveCSS('background-color', 'rgb(209, 250, 229)');
});
