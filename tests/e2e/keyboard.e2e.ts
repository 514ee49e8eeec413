// The learner's roads with the keyboard alone: Tab to move, Enter and Space to press, Escape to close,
// the quiz keys in a lesson; every focused control shows its focus ring.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, recordDialogs, storeValue, test } from './fixtures';

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 120, back = false): Promise<void> {
  // Pins the one element found at the start. If the app redraws and replaces it during the walk,
  // the old element can never take the focus and the walk runs to its limit.
  const handle = await target.elementHandle();
  expect(handle, 'the control to reach is on the screen').not.toBeNull();
  for (let i = 0; i < limit; i++) {
    // Looks before pressing, so a target that already has the focus costs no key press.
    if (await handle!.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`not reached by ${limit} presses of Tab`);
}

/** The focused control draws a ring of at least 2 px that is not transparent. */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, the active element is the body, which counts as no control at all and
    // fails the first check below.
    if (!el || el === document.body) return null;
    const s = getComputedStyle(el);
    // The computed width is text such as "2px"; parseFloat turns it into 2 for the comparison.
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
  });
  expect(ring).not.toBeNull();
  expect(ring!.style).not.toBe('none');
  expect(ring!.width).toBeGreaterThanOrEqual(2);
  // A fully transparent colour is reported as "rgba(0, 0, 0, 0)", so the pattern looks for an
  // alpha of 0 as well as for the word.
  expect(ring!.color).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)|transparent/);
}

test.describe('keyboard alone', () => {
  test('the language chooser: open, pick English to Arabic, apply; Escape forgets a pick', async ({ page }) => {
    await openApp(page);
    const picker = page.locator('#langPicker');
    await tabTo(page, picker, 10);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const chooser = page.locator('#languagePairModal');
    await expect(chooser).toBeVisible();
    // Escape drops a pending pick
    await tabTo(page, chooser.locator('.lang-card[data-code="su"]').last());
    await page.keyboard.press('Space');
    await expect(chooser.locator('.lang-card[data-code="su"]').last()).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(picker).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chooser.locator('.lang-card.target-picked')).toHaveAttribute('data-code', 'en');
    // source English by Space, target Arabic by Enter, then the apply button
    const sourceEn = chooser.locator('.lang-card:not(.stacked)[data-code="en"]');
    await tabTo(page, sourceEn);
    await expectFocusRing(page);
    await page.keyboard.press('Space');
    await expect(sourceEn).toHaveAttribute('aria-pressed', 'true');
    const targetAr = chooser.locator('.lang-card.stacked[data-code="ar"]');
    await tabTo(page, targetAr);
    await page.keyboard.press('Enter');
    await expect(targetAr).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, chooser.locator('#applyLangPair'));
    await page.keyboard.press('Enter');
    await expect(chooser).toBeHidden();
    await expect(page.locator('#targetShortName')).toHaveText('Arab');
    expect(await storeValue(page, 'source_lang')).toBe('en');
    expect(await storeValue(page, 'active_lang')).toBe('ar');
  });

  test('the vocabulary search: reach it, type, open a found word card and close it', async ({ page }) => {
    await openApp(page, { active_lang: 'zh' });
    await tabTo(page, page.locator('#bottomNav [data-tab="vocab"]'));
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const input = page.locator('#vocabSearchInput');
    await expect(input).toBeVisible();
    await tabTo(page, input, 40);
    await page.keyboard.type('Lao shi');
    await expect(page.locator('.vocab-results')).toHaveText('1 Hasil');
    await expect(input).toBeFocused();
    const card = page.locator('.vocab-card:visible');
    await expect(card.locator('.vocab-headword')).toHaveText('老师');
    await expect(card.locator('.vocab-headword')).toHaveAttribute('lang', 'zh-CN');
    const picture = card.locator('.vocab-picture');
    await tabTo(page, picture, 40);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const wordCard = page.locator('#illustrationModal');
    await expect(wordCard).toBeVisible();
    await expect(wordCard.locator('.word-card-headword')).toHaveText('老师');
    await page.keyboard.press('Escape');
    await expect(wordCard).toBeHidden();
    await expect(picture).toBeFocused();
    // the clear button empties the search from the keyboard too
    await tabTo(page, page.locator('.vocab-search-clear'), 40, true);
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('');
    await expect(page.locator('.vocab-results')).not.toHaveText('1 Hasil');
  });

  test('a lesson opened from a focused node takes the focus into its layer once its first question is on screen; Escape gives it back to the node', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openApp(page);
    const node = page.locator('.level-node').nth(2);
    await tabTo(page, node, 60);
    // the focus as it stands in the first task after the frame that shows the question, and again a
    // moment later: in the layer both times, never left behind on the path under it
    const focusAfterOpening = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const where = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.className || '';
          document.querySelectorAll<HTMLElement>('.level-node')[2]!.click();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const first = where();
              setTimeout(() => resolve([first, where()]), 200);
            }, 0),
          );
        }),
    );
    expect(await focusAfterOpening).toEqual(['quizLayer', 'quizLayer']);
    await expect(page.locator('#quizLayer .quiz-prompt')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#quizLayer')).toBeHidden();
    expect(dialogs.length).toBe(1);
    await expect(node).toBeFocused();
  });

  // focused controls take Enter and Space themselves; the page-wide quiz keys act only elsewhere
  test('a lesson of every question type, from the path to the victory card', async ({ page }) => {
    test.setTimeout(180_000);
    recordDialogs(page);
    // the lesson's mix is drawn at random (a level-10 lesson goes without word building about one time
    // in 130): a seeded source makes it the same lesson every run
    await page.addInitScript(() => {
      let seed = 0x5eed1e55;
      Math.random = () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    });
    await openApp(page);
    const node = page.locator('.unit-card').nth(7).locator('.level-node').nth(9);
    await tabTo(page, node, 200);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    const layer = page.locator('#quizLayer');
    await expect(layer).toBeVisible();
    const action = page.locator('#quizActionBtn');
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      const type = /type-(\w+)/.exec((await layer.locator('.quiz-question').getAttribute('class')) ?? '')?.[1] ?? '?';
      seen.add(type);
      if (type === 'mc' || type === 'listening') {
        await page.keyboard.press('1');
        await expect(layer.locator('.option-card').first()).toHaveAttribute('aria-pressed', 'true');
      } else if (type === 'wb') {
        // a tile pressed with Enter, another with Space: both go into the sentence
        const tiles = layer.locator('.pool-tile');
        await tabTo(page, tiles.nth(0));
        await expectFocusRing(page);
        await page.keyboard.press('Enter');
        await tabTo(page, tiles.nth(1));
        await page.keyboard.press('Space');
        await expect(layer.locator('.slot-tile')).toHaveCount(2);
      } else if (type === 'matching') {
        await matchByKeyboard(page);
      } else if (type === 'dictation') {
        await tabTo(page, layer.locator('textarea'));
        await page.keyboard.type('saya tidak tahu');
      }
      if (type === 'wb' || type === 'matching') await tabTo(page, action);
      await page.keyboard.press('Enter');
      await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      await page.keyboard.press('Enter');
    }
    const victory = page.locator('#victoryModal');
    await expect(victory).toBeVisible();
    await expect(victory.getByRole('button', { name: 'LANJUTKAN' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(victory).toBeHidden();
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 50');
    expect([...seen]).toEqual(expect.arrayContaining(['mc', 'wb', 'matching']));
  });
});

/** Matches every pair of the shown matching question by focusing cards and pressing Enter. */
async function matchByKeyboard(page: Page): Promise<void> {
  // Works without knowing the answers: for each left card it tries the free right cards from the
  // top until one fits. With four pairs that takes at most 4 + 3 + 2 + 1 = 10 tries.
  const cols = page.locator('#quizLayer .match-col');
  const left = cols.nth(0).locator('.match-card');
  const right = cols.nth(1).locator('.match-card');
  const n = await left.count();
  for (let l = 0; l < n; l++) {
    for (let r = 0; r < n; r++) {
      // A matched right card is disabled and cannot belong to another left card, so it is passed
      // over.
      if ((await right.nth(r).getAttribute('aria-disabled')) === 'true') continue;
      // After a try the focus is on a right card, and the left column lies before it in Tab order,
      // so the walk goes back. The left card is chosen anew for each try, because a wrong pair
      // clears both picks.
      await tabTo(page, left.nth(l), 40, true);
      await page.keyboard.press('Enter');
      await expect(left.nth(l)).toHaveAttribute('aria-pressed', 'true');
      await tabTo(page, right.nth(r));
      await page.keyboard.press('Enter');
      if ((await left.nth(l).getAttribute('aria-disabled')) === 'true') break;
      // a wrong pair is shown for a moment, then both cards are free again
      await expect(right.nth(r)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.locator('#quizLayer .match-card.error')).toHaveCount(0);
    }
    // Also catches a left card for which no right card fitted: the inner loop then ends without a
    // break and the test fails here.
    await expect(left.nth(l)).toHaveAttribute('aria-disabled', 'true');
  }
}
