// Every tab, dialog and layer of the app through the axe-core audit (WCAG 2.1 A and AA) in the real
// Chromium: no violation of impact "serious" or "critical" anywhere.
import type { Page } from '@playwright/test';
import { blocking, impactSummary, runAudit } from './axe';
import { expect, openApp, test } from './fixtures';
import { answerDialogs, SCREENS, walkLessons } from './screens';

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
});
