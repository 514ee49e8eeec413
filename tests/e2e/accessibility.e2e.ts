// Every tab, dialog and layer of the app through the axe-core audit (WCAG 2.1 A and AA) in the real
// Chromium: no violation of impact "serious" or "critical" anywhere.
import type { Page } from '@playwright/test';
import { blocking, impactSummary, runAudit } from './axe';
import { expect, openApp, test } from './fixtures';
import { answerDialogs, SCREENS, tab, walkLessons } from './screens';

async function audit(page: Page, screen: string): Promise<void> {
  // let transitions and fade-ins settle, so colours are measured as the learner sees them
  await page.waitForTimeout(350);
  const report = await runAudit(page);
  console.log(`[axe] ${screen}: ${report.checks} checks run; violations by impact: ${impactSummary(report)}`);
  const stop = blocking(report);
  expect.soft(stop, `${screen}:\n${stop.map((v) => `${v.impact} ${v.id} (${v.help})\n  ${v.targets.join('\n  ')}`).join('\n')}`).toEqual([]);
}

test.describe('accessibility audit', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      answerDialogs(page, screen);
      await openApp(page, screen.store);
      await screen.visit(page, (label) => audit(page, label));
    });
  }

  test('quiz: every lesson question type, both feedbacks, the victory card', async ({ page }) => {
    test.setTimeout(120_000);
    answerDialogs(page, {});
    await openApp(page);
    await walkLessons(page, (label) => audit(page, label));
  });

  test('the page is Indonesian, the levels are named; words of a target language carry the catalogue tag', async ({ page }) => {
    await openApp(page, { active_lang: 'fr' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    // the path's levels are buttons named by unit and level
    await expect(page.getByRole('button', { name: /^Unit 1, Level 3: / })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Unit 8, Level 10: / })).toHaveCount(1);
    await tab(page, 'tutor');
    await expect(page.locator('#chatBox .chat-line span').first()).toHaveAttribute('lang', 'fr-FR');
    await tab(page, 'vocab');
    const first = page.locator('.vocab-card').first();
    await expect(first.locator('.vocab-headword')).toHaveAttribute('lang', 'fr-FR');
    await expect(first.locator('.vocab-meaning')).not.toHaveAttribute('lang', /./);
    await first.locator('.vocab-picture').click();
    await expect(page.locator('#illustrationModal .word-card-headword')).toHaveAttribute('lang', 'fr-FR');
    await page.keyboard.press('Escape');
    await tab(page, 'script');
    // every glyph of the shown writing system is tagged with that system's language
    const glyphs = page.locator('.studio-char-glyph');
    await expect(glyphs.first()).toHaveAttribute('lang', /^[a-z]{2}-[A-Z]{2}$/);
    expect(new Set(await glyphs.evaluateAll((els) => els.map((e) => e.getAttribute('lang'))))).toHaveProperty('size', 1);
  });
});
