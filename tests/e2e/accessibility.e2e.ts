// Every tab, dialog and layer of the app through the axe-core audit (WCAG 2.1 A and AA) in the real
// Chromium: no violation of impact "serious" or "critical" anywhere.
import type { Page } from '@playwright/test';
import { blocking, impactSummary, runAudit } from './axe';
import { expect, openApp, recordDialogs, test } from './fixtures';

async function audit(page: Page, screen: string): Promise<void> {
  // let transitions and fade-ins settle, so colours are measured as the learner sees them
  await page.waitForTimeout(350);
  const report = await runAudit(page);
  console.log(`[axe] ${screen}: ${report.checks} checks run; violations by impact: ${impactSummary(report)}`);
  const stop = blocking(report);
  expect.soft(stop, `${screen}:\n${stop.map((v) => `${v.impact} ${v.id} (${v.help})\n  ${v.targets.join('\n  ')}`).join('\n')}`).toEqual([]);
}

async function tab(page: Page, key: string): Promise<void> {
  await page.locator(`#bottomNav [data-tab="${key}"]`).click();
  await expect(page.locator(`#bottomNav [data-tab="${key}"]`)).toHaveAttribute('aria-current', 'page');
}

const hubCard = (page: Page, title: string) => page.locator('#content .hub-card', { hasText: title });
const openDialog = (page: Page) => page.locator('#modalRoot [role="dialog"]:not([hidden])').last();

interface Screen {
  name: string;
  store?: Record<string, string>;
  /** Walks to the screen and audits it (one or more times). */
  visit: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'the six tabs',
    visit: async (page) => {
      await audit(page, 'learning path');
      for (const key of ['bootcamp', 'script', 'vocab', 'tutor', 'profile']) {
        await tab(page, key);
        await audit(page, `tab ${key}`);
      }
    },
  },
  {
    name: 'language chooser and mascot card',
    visit: async (page) => {
      await page.locator('#langPicker').click();
      await expect(openDialog(page)).toContainText('Pilih Arah Pembelajaran Bahasa');
      await audit(page, 'language chooser');
      await page.keyboard.press('Escape');
      await page.locator('#mascotBtn').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'mascot card');
    },
  },
  {
    name: 'vocabulary: word card, flashcards and corpus',
    store: { active_lang: 'zh' },
    visit: async (page) => {
      await tab(page, 'vocab');
      await page.locator('.vocab-card .vocab-picture').first().click();
      await expect(page.locator('#illustrationModal')).toBeVisible();
      await audit(page, 'word card');
      await page.keyboard.press('Escape');
      await page.locator('#flashcardModeBtn').click();
      await audit(page, 'flashcard front');
      await page.locator('.flashcard').click({ position: { x: 20, y: 20 } });
      await expect(page.locator('.flashcard.back')).toBeVisible();
      await audit(page, 'flashcard back');
      await page.locator('#flashcardCloseBtn').click();
      await page.locator('#openCorpusBtn').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'corpus');
    },
  },
  {
    name: 'script studio card',
    store: { active_lang: 'ja' },
    visit: async (page) => {
      await tab(page, 'script');
      await page.locator('.studio-char').first().click();
      await expect(page.locator('#studioTargetGlyph')).toBeVisible();
      await audit(page, 'script studio card');
    },
  },
  {
    name: 'bootcamp: dictation, drill deck, folklore reader',
    visit: async (page) => {
      await tab(page, 'bootcamp');
      await hubCard(page, 'Dictation').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'dictation');
      await page.keyboard.press('Escape');
      await tab(page, 'bootcamp');
      await hubCard(page, 'Flashcards').click();
      await expect(page.locator('#content .srs-card')).toBeVisible();
      await audit(page, 'drill deck');
      await page.locator('#content .srs-card').click();
      await audit(page, 'drill deck, back');
      await page.locator('#content .srs-close').click();
      await hubCard(page, 'Folklore').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'folklore list');
      await openDialog(page).locator('.folk-card').first().click();
      await openDialog(page).locator('[id^="folkOpt_0_"]').first().click();
      await audit(page, 'folklore story, answered');
    },
  },
  {
    name: 'exam arena and certificate',
    visit: async (page) => {
      await tab(page, 'bootcamp');
      await hubCard(page, 'Pusat Ujian').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'exam list');
      await openDialog(page).locator('.exam-card').first().click();
      await openDialog(page).locator('[id^="examOpt_0_0_"]').first().click();
      await audit(page, 'exam, answered');
      await openDialog(page).locator('.exam-finish').click();
      await expect(page.locator('#certPrintBtn')).toBeVisible();
      await audit(page, 'certificate');
    },
  },
  {
    name: 'poetry studio',
    visit: async (page) => {
      await page.locator('.poetry-banner .poetry-btn').click();
      await expect(openDialog(page)).toBeVisible();
      await audit(page, 'poetry studio');
    },
  },
  {
    name: 'profile prompts',
    visit: async (page) => {
      await tab(page, 'profile');
      await page.locator('.profile-account-btn').click();
      await expect(page.locator('#passwordDialog')).toBeVisible();
      await audit(page, 'password prompt');
    },
  },
  {
    name: 'speaking question',
    store: { active_lang: 'fr' },
    visit: async (page) => {
      await tab(page, 'vocab');
      await page.locator('.vocab-card .vocab-picture').first().click();
      await page.locator('#illustrationModal').getByRole('button', { name: '🎤 Latih Suara' }).click();
      await expect(page.locator('#quizLayer .quiz-question.type-speech')).toBeVisible();
      await audit(page, 'quiz: speech');
    },
  },
];

test.describe('accessibility audit', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      recordDialogs(page);
      await openApp(page, screen.store);
      await screen.visit(page);
    });
  }

  test('quiz: every lesson question type, both feedbacks, the victory card', async ({ page }) => {
    test.setTimeout(120_000);
    recordDialogs(page);
    await openApp(page);
    const layer = page.locator('#quizLayer');
    const action = page.locator('#quizActionBtn');
    const seen = new Set<string>();
    const wanted = ['mc', 'listening', 'wb', 'matching', 'dictation', 'feedback-correct', 'feedback-wrong'];
    // the later levels of the last unit mix every type that a lesson draws
    for (let round = 0; round < 4 && wanted.some((w) => !seen.has(w)); round++) {
      await page.locator('.unit-card').nth(7).locator('.level-node').nth(9).click();
      for (let i = 0; i < 30; i++) {
        await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
        const cls = (await layer.locator('.quiz-question').getAttribute('class')) ?? '';
        const type = /type-(\w+)/.exec(cls)?.[1] ?? '?';
        if (!seen.has(type)) {
          seen.add(type);
          await audit(page, `quiz: ${type}`);
        }
        if ((await layer.locator('.option-card').count()) > 0) await page.keyboard.press('1');
        else if (type === 'wb' || type === 'matching') await action.click();
        await page.keyboard.press('Enter');
        await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
        const kind = (await action.textContent()) === 'LANJUTKAN' ? 'feedback-correct' : 'feedback-wrong';
        if (!seen.has(kind)) {
          seen.add(kind);
          await audit(page, `quiz: ${kind}`);
        }
        await page.keyboard.press('Enter');
      }
      await expect(page.locator('#victoryModal')).toBeVisible();
      if (!seen.has('victory')) {
        seen.add('victory');
        await audit(page, 'victory card');
      }
      await page.locator('#victoryModal').getByRole('button', { name: 'LANJUTKAN' }).click();
    }
    expect([...seen].sort()).toEqual(expect.arrayContaining(wanted));
  });
});
