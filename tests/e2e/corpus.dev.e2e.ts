// The corpus workstation in the real browser, opened through its door as the vocabulary tab opens it
// (the door is connected by the app's start-up on the dev server).
import type { Page } from '@playwright/test';
import { masterCorpusSentences } from '../../data/corpus_sentences';
import { expect, openApp, test } from './fixtures';

/**
 * Seeds the store through `openApp`, then calls the door from inside the page. The import has to
 * run there: the browser hands back the module instance that the running app has already
 * connected, while the same module imported by the test process would be a separate copy with no
 * modal behind it. The path is held in a variable so the type checker does not try to resolve it,
 * and the cast supplies the types instead.
 */
async function openThroughDoor(page: Page, store: Record<string, string>): Promise<void> {
  await openApp(page, store);
  await page.evaluate(async () => {
    const path = '/src/state/entry_points.ts';
    const mod = (await import(path)) as typeof import('../../src/state/entry_points');
    mod.entryPoints.openCorpusModal();
  });
  await expect(page.locator('#corpusModal')).toBeVisible();
}

test('the door opens the cloze drill: a right first pick earns 15 XP once, and the drill moves on', async ({ page }) => {
  await openThroughDoor(page, { xp: '20' });
  const modal = page.locator('#corpusModal');
  await expect(modal.getByRole('heading', { name: `Korpus ${masterCorpusSentences.length} Kalimat & Tata Bahasa` })).toBeVisible();
  await expect(modal.locator('.corpus-counter')).toHaveText('Kalimat 1 dari 100');
  await expect(modal.locator('.cloze-blank')).toHaveText('____');

  // The drill is expected to start at the first corpus sentence, so this record supplies the
  // options, their order and the right index.
  const s = masterCorpusSentences[0]!;
  const options = modal.locator('.cloze-option');
  await expect(options).toHaveText([...s.options]);
  await options.nth(s.correct_idx).click();
  await expect(page.locator('#xpBadge')).toContainText('35');
  await expect(options.nth(s.correct_idx)).toHaveClass(/right/);
  // A second pick after the right one must change nothing. The remainder keeps the index on a
  // wrong option within four: a right index of 3 gives 0. The XP stays at 20 + 15 = 35.
  await options.nth((s.correct_idx + 1) % 4).click();
  await expect(modal.locator('.cloze-blank')).toHaveText(s.target);
  await expect(page.locator('#xpBadge')).toContainText('35');
  // The badge is only what is drawn; the stored value shows that the second pick was not credited
  // behind it either.
  expect(await page.evaluate(() => localStorage.getItem('xp'))).toBe('35');

  await modal.getByRole('button', { name: 'Lanjut Kalimat Berikutnya ➔' }).click();
  await expect(modal.locator('.corpus-counter')).toHaveText('Kalimat 2 dari 100');
  await expect(modal.locator('.cloze-blank')).toHaveText('____');

  // a tap on the dimmed screen behind the panel leaves the overlay open
  await page.mouse.click(5, 5);
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: 'Tutup' }).click();
  await expect(modal).toBeHidden();
});

test('for Japanese the drill holds 105 sentences and the grammar tab adds the Japanese rules', async ({ page }) => {
  await openThroughDoor(page, { active_lang: 'ja' });
  const modal = page.locator('#corpusModal');
  await expect(modal.locator('.corpus-counter')).toHaveText('Kalimat 1 dari 105');
  await modal.getByRole('tab', { name: '📐 Aturan Tata Bahasa' }).click();
  await expect(modal.getByRole('tab', { name: '📐 Aturan Tata Bahasa' })).toHaveClass(/active/);
  await expect(modal.locator('.grammar-heading')).toHaveText('Kaidah Tata Bahasa Baku (Bahasa Jepang):');
  await expect(modal.locator('.grammar-card')).toHaveCount(5);
  await modal.getByRole('tab', { name: '📊 Statistik Korpus' }).click();
  // The array fixes both the order and the number of tiles at four. Three figures must match
  // exactly, while the size is matched by its form alone, so a change to those counts has to be
  // repeated here.
  await expect(modal.locator('.corpus-tile-figure')).toHaveText(['627', '125', '16', /^\d+\.\d KB$/]);
});
