// The voice lesson in the real browser, its module imported from the dev server; the microphone
// is Chromium's fake capture device.
import { expect, test } from './fixtures';

test('the voice lesson records with the microphone and shows what it measured', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
  await page.evaluate(async () => {
    const path = '/src/lessons/pronunciation_test.ts';
    const mod = (await import(path)) as typeof import('../../src/lessons/pronunciation_test');
    mod.openVokraPronunciationTest('Good morning', '/ɡʊd ˈmɔːnɪŋ/');
  });
  const layer = page.locator('#quizLayer');
  await expect(layer).toBeVisible();
  await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Belajar');
  await expect(layer.locator('.speech-phrase')).toHaveText('"Good morning"');
  await expect(layer.locator('.speech-guide')).toHaveText('/ɡʊd ˈmɔːnɪŋ/');
  await expect(page.locator('#playbackUserBtn')).toBeHidden();
  await expect(page.locator('#vokraDiagnosticCard')).toBeHidden();

  await page.locator('#micBtn').click();
  await expect(page.locator('#micBtn')).toHaveClass(/recording/);
  await expect(page.locator('#micStatus')).toHaveText('● Merekam Suara... Silakan bicara sekarang!');

  // the recorder stops by itself after 2.4 s and measures the recording
  await expect(page.locator('#playbackUserBtn')).toBeVisible({ timeout: 10_000 });
  const card = page.locator('#vokraDiagnosticCard');
  await expect(card).toBeVisible();
  await expect(page.locator('#micStatus')).not.toHaveText('⏳ Menganalisis rekamanmu...', { timeout: 10_000 });
  // the fake device's own test tone is a beep, not the word: measured far from the model clip (or,
  // in runs where the beep peaks at the edge of clipping, found too loud to measure)
  const status = page.locator('#micStatus');
  await expect(status).toHaveText(/^(✓ Kemiripan dengan contoh: \d+% — Belum mirip — dengarkan contoh lalu coba lagi|Suaramu terlalu keras sampai terpotong — belum ada nilai\..*)$/);
  const measured = (await status.textContent())!.startsWith('✓');
  if (measured) await expect(card.locator('.vokra-headline')).toHaveText('Belum mirip — dengarkan contoh lalu coba lagi');
  await expect(card).toContainText('Panduan Mulut & Lidah:');
  // every bar is filled to the figure printed beside it
  const values = (await card.locator('.vokra-score-value').allTextContents()).map((t) => Number(t.replace('%', '')));
  expect(values).toHaveLength(measured ? 3 : 0);
  const fills = await card.locator('.vokra-bar-fill').evaluateAll((els) =>
    els.map((el) => Math.round((el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width) * 100)),
  );
  expect(fills).toEqual(values);
  await expect(page.locator('#quizActionBtn')).toHaveClass(/ready/);

  // the next question starts fresh (Enter on the focused microphone would record again)
  await page.locator('#quizActionBtn').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#quizActionBtn')).toHaveText('LANJUTKAN');
  await page.keyboard.press('Enter');
  await expect(layer.locator('.quiz-prompt')).toContainText('perlahan');
  await expect(page.locator('#playbackUserBtn')).toBeHidden();
  await expect(page.locator('#vokraDiagnosticCard')).toBeHidden();
  await expect(page.locator('#quizActionBtn')).toHaveClass('quiz-action-btn');
});
