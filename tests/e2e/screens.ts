// The screens and layers of the app, each with the walk that opens it, shared by the checks that run
// on every screen (the accessibility audit, the layout at narrow widths).
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Checks the screen as it stands, under a label naming it. */
export type Check = (label: string) => Promise<void>;

/**
 * Waits for aria-current to move to the clicked button, so a walk does not go on while the
 * previous tab is still the marked one. The key must be a data-tab value present in the bottom
 * bar.
 */
export async function tab(page: Page, key: string): Promise<void> {
  await page.locator(`#bottomNav [data-tab="${key}"]`).click();
  await expect(page.locator(`#bottomNav [data-tab="${key}"]`)).toHaveAttribute('aria-current', 'page');
}

/**
 * hasText matches any part of the card's text, ignoring case, so a piece of the title is enough.
 * It must still single out one card, because a click on several matches fails.
 */
const hubCard = (page: Page, title: string) => page.locator('#content .hub-card', { hasText: title });
/**
 * Takes the last dialog in document order that is not hidden, so with stacked dialogs it means the
 * one added last. The locator is resolved again on each use and therefore follows whichever dialog
 * is open at that moment.
 */
const openDialog = (page: Page) => page.locator('#modalRoot [role="dialog"]:not([hidden])').last();

export interface Screen {
  name: string;
  /**
   * Stored values the walk counts on, such as active_lang "zh" for the vocabulary screens. The
   * walk does not write them itself, so they have to be in place before the app opens.
   */
  store?: Record<string, string>;
  /** The answer to text prompts (other dialogs are accepted as they come). */
  promptAnswer?: string;
  /** Walks to the screen and checks it (one or more times on the way). */
  visit: (page: Page, check: Check) => Promise<void>;
}

/**
 * Each walk expects the app to be open already on its learning tab with no dialog showing. Several
 * end with a dialog or a quiz still open, so a walk needs a freshly opened page rather than the
 * one the previous walk left behind.
 */
export const SCREENS: Screen[] = [
  {
    name: 'the six tabs',
    visit: async (page, check) => {
      // The opening tab is checked without a click, which together with the five keys below makes
      // six.
      await check('learning path');
      for (const key of ['bootcamp', 'script', 'vocab', 'tutor', 'profile']) {
        await tab(page, key);
        await check( `tab ${key}`);
      }
    },
  },
  {
    name: 'language chooser and mascot card',
    visit: async (page, check) => {
      await page.locator('#langPicker').click();
      await expect(openDialog(page)).toContainText('Pilih Arah Pembelajaran Bahasa');
      await check('language chooser');
      // The chooser has to go first: left open, it would satisfy the openDialog wait below even if
      // the mascot card never appeared.
      await page.keyboard.press('Escape');
      await page.locator('#mascotBtn').click();
      await expect(openDialog(page)).toBeVisible();
      await check('mascot card');
    },
  },
  {
    name: 'vocabulary: word card, flashcards and corpus',
    store: { active_lang: 'zh' },
    visit: async (page, check) => {
      await tab(page, 'vocab');
      await page.locator('.vocab-card .vocab-picture').first().click();
      await expect(page.locator('#illustrationModal')).toBeVisible();
      await check('word card');
      await page.keyboard.press('Escape');
      await page.locator('#flashcardModeBtn').click();
      await check('flashcard front');
      // Playwright clicks the centre by default; the offset lands the tap near the card's top left
      // corner, clear of whatever sits in the middle.
      await page.locator('.flashcard').click({ position: { x: 20, y: 20 } });
      await expect(page.locator('.flashcard.back')).toBeVisible();
      await check('flashcard back');
      await page.locator('#flashcardCloseBtn').click();
      await page.locator('#openCorpusBtn').click();
      await expect(openDialog(page)).toBeVisible();
      await check('corpus');
    },
  },
  {
    name: 'script studio card',
    store: { active_lang: 'ja' },
    visit: async (page, check) => {
      await tab(page, 'script');
      await page.locator('.studio-char').first().click();
      await expect(page.locator('#studioTargetGlyph')).toBeVisible();
      await check('script studio card');
    },
  },
  {
    name: 'bootcamp: dictation, drill deck, folklore reader',
    visit: async (page, check) => {
      await tab(page, 'bootcamp');
      await hubCard(page, 'Dictation').click();
      await expect(openDialog(page)).toBeVisible();
      await check('dictation');
      await page.keyboard.press('Escape');
      await tab(page, 'bootcamp');
      await hubCard(page, 'Flashcards').click();
      await expect(page.locator('#content .srs-card')).toBeVisible();
      await check('drill deck');
      await page.locator('#content .srs-card').click();
      await check('drill deck, back');
      // The deck lives inside #content and not in a dialog, so it is left by its own close button,
      // after which the hub cards can be found there again.
      await page.locator('#content .srs-close').click();
      await hubCard(page, 'Folklore').click();
      await expect(openDialog(page)).toBeVisible();
      await check('folklore list');
      await openDialog(page).locator('.folk-card').first().click();
      // The prefix picks the first option of question 0 whatever its id ends in. Right or wrong
      // makes no difference here, since the check only needs an answered state.
      await openDialog(page).locator('[id^="folkOpt_0_"]').first().click();
      await check('folklore story, answered');
    },
  },
  {
    name: 'exam arena and certificate',
    visit: async (page, check) => {
      await tab(page, 'bootcamp');
      await hubCard(page, 'Pusat Ujian').click();
      await expect(openDialog(page)).toBeVisible();
      await check('exam list');
      await openDialog(page).locator('.exam-card').first().click();
      await openDialog(page).locator('[id^="examOpt_0_0_"]').first().click();
      await check('exam, answered');
      // One answered question is enough to finish, so the certificate is reached without playing
      // the whole exam.
      await openDialog(page).locator('.exam-finish').click();
      await expect(page.locator('#certPrintBtn')).toBeVisible();
      await check('certificate');
    },
  },
  {
    name: 'poetry studio',
    visit: async (page, check) => {
      // The banner is on the opening tab, so no tab change comes first.
      await page.locator('.poetry-banner .poetry-btn').click();
      await expect(openDialog(page)).toBeVisible();
      await check('poetry studio');
    },
  },
  {
    name: 'profile prompts',
    promptAnswer: 'belajar@contoh.id',
    visit: async (page, check) => {
      await tab(page, 'profile');
      // The walk answers no native text prompt itself. A handler such as the one from
      // answerDialogs must be on the page before this click to supply promptAnswer.
      await page.locator('.profile-account-btn').click();
      await expect(page.locator('#passwordDialog')).toBeVisible();
      await check('password prompt');
    },
  },
  {
    name: 'speaking question',
    store: { active_lang: 'fr' },
    visit: async (page, check) => {
      await tab(page, 'vocab');
      await page.locator('.vocab-card .vocab-picture').first().click();
      await page.locator('#illustrationModal').getByRole('button', { name: '🎤 Latih Suara' }).click();
      // Speech questions are not among the types walkLessons waits for, so this walk is where that
      // type gets its check.
      await expect(page.locator('#quizLayer .quiz-question.type-speech')).toBeVisible();
      await check('quiz: speech');
    },
  },
];


/**
 * Plays lessons of the last unit's last level until every question type a lesson draws, both
 * feedbacks and the victory card have been checked.
 */
export async function walkLessons(page: Page, check: Check): Promise<void> {
  const layer = page.locator('#quizLayer');
  const action = page.locator('#quizActionBtn');
  // Holds question types and the three extra keys for feedback and victory side by side, so each
  // state is checked once however often it comes up.
  const seen = new Set<string>();
  const wanted = ['mc', 'listening', 'wb', 'matching', 'dictation', 'feedback-correct', 'feedback-wrong', 'victory'];
  // Which types a lesson contains can vary, so up to four lessons are played, stopping as soon as
  // nothing wanted is left unseen.
  for (let round = 0; round < 4 && wanted.some((w) => !seen.has(w)); round++) {
    // nth counts from zero: this is the eighth unit and its tenth level.
    await page.locator('.unit-card').nth(7).locator('.level-node').nth(9).click();
    for (let i = 0; i < 30; i++) {
      // Waiting for the progress value keeps the class below from being read off the previous
      // question: after the fifth answer, for instance, the loop holds here until the bar says 5.
      await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      const cls = (await layer.locator('.quiz-question').getAttribute('class')) ?? '';
      // A question without a type- class is recorded as "?" and checked once, but it does not
      // count towards the wanted list.
      const type = /type-(\w+)/.exec(cls)?.[1] ?? '?';
      if (!seen.has(type)) {
        seen.add(type);
        await check(`quiz: ${type}`);
      }
      // Option questions get the first option through the keyboard, right or wrong, which is how
      // both kinds of feedback can turn up. Other questions are submitted as they stand.
      if ((await layer.locator('.option-card').count()) > 0) {
        await page.keyboard.press('1');
        await page.keyboard.press('Enter');
      } else await action.click();
      // The label changes once the answer is judged. textContent below reads it a single time
      // without retrying, so this wait has to come first.
      await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      const kind = (await action.textContent()) === 'LANJUTKAN' ? 'feedback-correct' : 'feedback-wrong';
      if (!seen.has(kind)) {
        seen.add(kind);
        await check(`quiz: ${kind}`);
      }
      await page.keyboard.press('Enter');
    }
    await expect(page.locator('#victoryModal')).toBeVisible();
    if (!seen.has('victory')) {
      seen.add('victory');
      await check('victory card');
    }
    // Leaves the victory card so that the unit list can be clicked again in the next round.
    await page.locator('#victoryModal').getByRole('button', { name: 'LANJUTKAN' }).click();
  }
  // Extra types are allowed; a wanted one still missing after the last round fails here, with both
  // lists in the message.
  expect([...seen]).toEqual(expect.arrayContaining(wanted));
}

/** Accepts every dialog; text prompts get the screen's answer where it has one. */
export function answerDialogs(page: Page, screen: Pick<Screen, 'promptAnswer'>): void {
  // Once a listener is attached, Playwright leaves the dialog to it and the page stays blocked
  // until it is accepted or dismissed. Prompts without an answer, or with an empty one, are
  // accepted without text. The promise is dropped because the event emitter does not wait for it.
  page.on('dialog', (d) => void (d.type() === 'prompt' && screen.promptAnswer ? d.accept(screen.promptAnswer) : d.accept()));
}
