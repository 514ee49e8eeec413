import { expect, test } from '@playwright/test';

// The dev server answers module imports, which the component tests rely on.
test('the dev server serves the app modules', async ({ page }) => {
  await page.goto('./');
  const names = await page.evaluate(async () => {
    const path = '/src/state/catalogue.ts';
    const mod = (await import(path)) as typeof import('../../src/state/catalogue');
    return Object.keys(mod.languages);
  });
  expect(names).toEqual(['en', 'zh', 'ja', 'de', 'fr', 'id', 'su', 'jv', 'min', 'mdn', 'bug', 'ar']);
});
