// The served app plays packaged clips for vocabulary words and shows its pictures.
import { expect, openApp, playedPaths, recordDialogs, test, watchPlayback } from './fixtures';
import { answerRightByKeys } from './keyboard_solver';

// Registers one test per language when the module loads, so a failure names its language. Each
// test walks the first lesson of the first unit.
for (const lang of ['de', 'ja', 'id']) {
  test(`a listening question plays the word's clip (${lang})`, async ({ page }) => {
    recordDialogs(page);
    // Installed before openApp because it works through an init script, which takes effect only on
    // a later navigation.
    await watchPlayback(page);
    const ok: string[] = [];
    page.on('response', (r) => {
      // Keeps only clips of this language that came with a 2xx status, so the check below proves a
      // real download and not merely an attempt to play.
      if (r.url().includes(`/audio/${lang}_`) && r.ok()) ok.push(new URL(r.url()).pathname);
    });
    await openApp(page, { active_lang: lang });
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    const layer = page.locator('#quizLayer');
    await expect(layer).toBeVisible();
    // walk the lesson until a listening question has spoken its word
    for (let i = 0; i < 30; i++) {
      const listen = layer.locator('.quiz-question.type-listening');
      if ((await listen.count()) > 0) {
        // Playback starts some time after the question is drawn, so the recorded paths are polled
        // for up to five seconds.
        await expect.poll(() => playedPaths(page), { timeout: 5000 }).toContainEqual(expect.stringContaining(`/audio/${lang}_`));
        expect(ok.length).toBeGreaterThan(0);
        return;
      }
      await answerRightByKeys(page, lang);
    }
    // Reached only when 30 questions passed without a listening one. The draw decides that, so the
    // test is skipped, not failed.
    test.skip(true, 'no listening question was drawn in this lesson');
  });
}

const TARGETS = ['en', 'zh', 'ja', 'de', 'fr', 'id', 'su', 'jv', 'min', 'mdn', 'bug', 'ar'];

for (const lang of TARGETS) {
  test(`a whole lesson in ${lang} asks for no clip that does not exist`, async ({ page }) => {
    test.setTimeout(90_000);
    recordDialogs(page);
    const failed: string[] = [];
    // All three listeners are attached before openApp, so failures during the first load count as
    // well as those in the lesson.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on('requestfailed', (r) => {
      // a clip cut short by the next one is aborted by the browser, not refused by the server
      if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.failure()?.errorText} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error') failed.push(m.text());
    });
    await openApp(page, { active_lang: lang });
    // Positions count from 0, so this opens the fifth level node of the first unit.
    await page.locator('.unit-card').first().locator('.level-node').nth(4).click();
    for (let i = 0; i < 30; i++) await answerRightByKeys(page, lang);
    await expect(page.locator('#victoryModal')).toBeVisible();
    // Half a second for late responses and failures to reach the listeners before the list is
    // compared.
    await page.waitForTimeout(500);
    // Comparing with an empty list makes a failing run print each status and path it collected.
    expect(failed).toEqual([]);
  });
}
