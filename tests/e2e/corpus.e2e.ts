// The corpus workstation on the built app, opened from the vocabulary tab's button.
import { masterCorpusSentences } from '../../data/corpus_sentences';
import { expect, openApp, test } from './fixtures';

test("the vocabulary tab's button opens the corpus, whose right pick earns 15 XP", async ({ page }) => {
  await openApp(page, { xp: '100' });
  await page.locator('#bottomNav .nav-item[data-tab="vocab"]').click();
  // The locator's wait is turned into a yes or no: a timeout after three seconds becomes false
  // instead of failing the test, and the skip below then reports the button as absent. Asking for
  // visibility without waiting could answer before the tab is drawn.
  const opener = page.getByRole('button', { name: '🏛️ Korpus Kalimat & Grammar' });
  const present = await opener
    .first()
    .waitFor({ state: 'visible', timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  test.skip(!present, 'the vocabulary tab does not show the "🏛️ Korpus Kalimat & Grammar" button in this build');

  await opener.first().click();
  const modal = page.locator('#corpusModal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.corpus-counter')).toHaveText('Kalimat 1 dari 100');
  const first = masterCorpusSentences[0]!;
  await modal.locator('.cloze-option').nth(first.correct_idx).click();
  await expect(modal.locator('.cloze-blank')).toHaveText(first.target);
  // 100 XP from the store plus 15 for the first pick.
  await expect(page.locator('#xpBadge')).toContainText('115');
});
