// The system's "reduce motion" setting: a finished lesson has no confetti, a lost heart no shake;
// the states themselves (hearts, XP, the victory card) still show.
import { expect, openApp, recordDialogs, test } from './fixtures';

for (const [motion, confetti, shake] of [
  ['reduce', 0, 'none'],
  ['no-preference', 1, 'shake'],
] as const) {
  test(`with ${motion} motion a lesson ends with ${confetti ? 'a' : 'no'} confetti burst; a lost heart's badge animation: ${shake}`, async ({ page }) => {
    recordDialogs(page);
    await page.emulateMedia({ reducedMotion: motion });
    await openApp(page);
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    const action = page.locator('#quizActionBtn');
    const badge = page.locator('#heartsBadge');
    let shakeSeen: string | null = null;
    for (let i = 0; i < 30; i++) {
      await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      if ((await page.locator('#quizLayer .option-card').count()) > 0) await page.keyboard.press('1');
      // a tap judges an unanswered matching or word-building question (as wrong); Enter there does nothing
      await action.click();
      await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      if (shakeSeen === null && (await action.textContent()) === 'MENGERTI') {
        // the badge is marked as shaking for 600 ms either way; only its animation differs
        await expect(badge).toHaveClass(/shake/);
        shakeSeen = await badge.evaluate((el) => getComputedStyle(el).animationName);
      }
      await page.keyboard.press('Enter');
    }
    await expect(page.locator('#victoryModal')).toBeVisible();
    await expect(page.locator('#victoryXp')).toHaveText('+25 XP');
    await expect(page.locator('#confettiCanvas')).toHaveCount(confetti);
    expect(shakeSeen).toBe(shake);
  });
}
