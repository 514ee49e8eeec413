// A lesson from the learning path to the victory card, in the production build.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { UNIT_CATEGORY_MAP } from '../../src/engines/generator';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { expect, openApp, recordDialogs, storeValue, test } from './fixtures';
import { answerRightByKeys, tabTo } from './keyboard_solver';

/**
 * The progress checks further down spell the lesson length out themselves ("Soal 1 dari 30", a
 * fill of 1/30), so a change here has to be made there too.
 */
const QUESTIONS = 30;

/**
 * The unit is a zero-based position, the level the number on the label: (page, 2, 7) finds "L7" in
 * the third card. The pattern is anchored at both ends because a plain "L1" would also match
 * "L10".
 */
function levelNode(page: Page, unitPos: number, level: number) {
  return page
    .locator('.unit-card')
    .nth(unitPos)
    .locator('.level-node')
    .filter({ has: page.locator('.node-label', { hasText: new RegExp(`^L${level}$`) }) });
}

/** One question answered rightly by keys alone; returns the question's type. */
async function answerByKeys(page: Page, index: number): Promise<string> {
  // Progress counts from 0, so question i shows the value i. Waiting for it keeps the type below
  // from being read off the question before.
  await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(index));
  // The type is read before answering, because the answer moves the lesson on. A class without a
  // type gives an empty string, which fails the caller's check for the expected type instead of
  // throwing here.
  const type = /type-(\w+)/.exec((await page.locator('#quizLayer .quiz-question').getAttribute('class')) ?? '')?.[1] ?? '';
  await answerRightByKeys(page, 'en');
  return type;
}

/** Plays the open lesson to its end by keys; returns the question types met. */
async function playByKeys(page: Page): Promise<Set<string>> {
  const types = new Set<string>();
  // The loop index doubles as the expected progress value, so the lesson must stand at its first
  // question when this is called.
  for (let i = 0; i < QUESTIONS; i++) types.add(await answerByKeys(page, i));
  return types;
}

/** The quoted word or sentence the first question is built on, read from what it shows. */
async function shownSubject(page: Page): Promise<string> {
  const body = page.locator('#quizLayer .quiz-question');
  const cls = (await body.getAttribute('class')) ?? '';
  // The subject stands in a different place by type: on the button of a listening question, in the
  // note of a dictation, in the question line otherwise.
  const source = cls.includes('type-listening')
    ? body.locator('.listen-btn')
    : cls.includes('type-dictation')
      ? body.locator('.dictation-note')
      : body.locator('.quiz-q');
  const text = (await source.textContent()) ?? '';
  // from the first quotation mark to the last: the subject itself may hold quotation marks
  const m = /"(.*)"/s.exec(text.trim());
  // Failing here names the text that had no quotation marks; an empty result would only show up
  // later as an unexplained false.
  if (!m) throw new Error(`no quoted subject in ${text}`);
  return m[1]!;
}

test.describe('lessons', () => {
  test('tapping "L7" of the third unit starts unit position 2 at level 7', async ({ page }) => {
    await openApp(page);
    // every text of the third unit's words that a first question can show
    const cats = UNIT_CATEGORY_MAP[2]!.map((c) => c.toLowerCase());
    const unitTexts = new Set<string>();
    for (const r of masterVocabDatabase.en!) {
      const cat = (r.category ?? '').toLowerCase();
      // Categories match when either name contains the other, so "food" would meet "food and
      // drink" both ways round. A record without a category must be dropped first: every string
      // contains the empty string, so it would count for any unit.
      if (!cat || !cats.some((c) => cat.includes(c) || c.includes(cat))) continue;
      // Absent and empty fields stay out, or an empty pair of quotation marks on screen would pass
      // as a known text.
      for (const t of [r.target, r.script, r.id, r.example, r.example_id]) if (t) unitTexts.add(t);
    }
    // A round sees just the first question of a freshly opened lesson, so repeating gives a word
    // from a wrong unit more chances to show.
    for (let round = 0; round < 3; round++) {
      await levelNode(page, 2, 7).click();
      const layer = page.locator('#quizLayer');
      await expect(layer).toBeVisible();
      await expect(layer).toHaveAttribute('aria-label', 'Unit 3, Level 7');
      await expect(layer.locator('.quiz-prompt')).toHaveText(/^Tingkat 7 \(Menengah Lanjut\) • /);
      expect(unitTexts.has(await shownSubject(page))).toBe(true);
      // The handler has to be in place before the click that raises the dialog: with no listener
      // Playwright dismisses it, which answers no. It serves one dialog, so each round sets its
      // own.
      page.once('dialog', (d) => void d.accept());
      await layer.locator('.quiz-close').click();
      await expect(layer).toBeHidden();
    }
  });

  // Each row holds the unit position, the level, the XP expected at the end and a question type
  // that must turn up on the way.
  for (const [unitPos, level, bonus, met] of [
    [0, 1, 25, 'matching'],
    [1, 5, 35, 'wb'],
    [7, 10, 50, 'dictation'],
  ] as const) {
    test(`a level-${level} lesson played by keys alone, its ${met} questions included, awards ${bonus} XP and costs no heart`, async ({ page }) => {
      test.setTimeout(90_000);
      // Recording starts before the app opens, so the empty list expected at the end covers the
      // whole run.
      const dialogs = recordDialogs(page);
      await openApp(page);
      await tabTo(page, levelNode(page, unitPos, level));
      await page.keyboard.press('Enter');
      await expect(page.locator('#quizLayer')).toBeVisible();
      expect(await playByKeys(page)).toContain(met);
      const card = page.locator('#victoryModal');
      await expect(card).toBeVisible();
      await expect(page.locator('#quizLayer')).toBeHidden();
      await expect(card).toContainText('Pelajaran Selesai!');
      await expect(card.locator('#victoryXp')).toHaveText(`+${bonus} XP`);
      await expect(card.locator('#victoryStreak')).toHaveText('2 Hari');
      await expect(page.locator('#xpBadge')).toHaveText(`⚡ ${bonus}`);
      // The store holds text, so the number is compared as a string. Badge and store are checked
      // apart, since a bonus could be shown without being saved.
      expect(await storeValue(page, 'xp')).toBe(String(bonus));
      expect(await storeValue(page, 'streak')).toBe('2');
      // every answer was right: no heart lost, no alert
      expect(dialogs).toEqual([]);
      await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
      // Null means the key was not written: the badge shows 5 hearts without a stored value, while
      // the test that loses one finds "4".
      expect(await storeValue(page, 'hearts')).toBeNull();
      // The next key press goes to whatever has focus, so Enter closes the card only if this
      // button holds it.
      await expect(card.getByRole('button', { name: 'LANJUTKAN' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(card).toBeHidden();
      await expect(page.locator('#content .unit-card')).toHaveCount(8);
    });
  }

  test('closing with ✕ and confirming keeps lost hearts and adds no XP', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openApp(page);
    await levelNode(page, 0, 1).click();
    const action = page.locator('#quizActionBtn');
    for (let i = 0; i < QUESTIONS; i++) {
      // Key 1 is meant for option cards, so a question without them is answered rightly and the
      // search for a wrong answer goes on.
      if ((await page.locator('#quizLayer .option-card').count()) === 0) {
        await answerRightByKeys(page, 'en');
        continue;
      }
      await page.keyboard.press('1');
      await page.keyboard.press('Enter');
      await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      // MENGERTI marks a wrong answer, LANJUTKAN a right one. Stopping at the first wrong one
      // costs exactly one heart, 5 to 4; after a right one the second Enter goes on.
      if ((await action.textContent()) === 'MENGERTI') break;
      await page.keyboard.press('Enter');
    }
    await expect(page.locator('#quizHearts')).toHaveText('❤️ 4');
    await page.locator('#quizLayer .quiz-close').click();
    await expect(page.locator('#quizLayer')).toBeHidden();
    await expect(page.locator('#victoryModal')).toHaveCount(0);
    expect(dialogs).toEqual(['Yakin ingin keluar dari sesi latihan?']);
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 4');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
    expect(await storeValue(page, 'hearts')).toBe('4');
    // The lost heart is stored although the lesson was left, but XP and streak have no entry at
    // all, not even a zero.
    expect(await storeValue(page, 'xp')).toBeNull();
    expect(await storeValue(page, 'streak')).toBeNull();
  });

  test('in the dictation field Space types a space and Enter checks the answer', async ({ page, pageErrors }) => {
    recordDialogs(page);
    await openApp(page);
    const layer = page.locator('#quizLayer');
    const dictation = layer.locator('.quiz-question.type-dictation');
    // a quarter of the level-8 questions are dictations: go on by keys until one is shown
    let found = false;
    // If each question is a dictation with a chance of one in four, thirty in a row without one
    // come up about once in 5,600 lessons; further rounds cover that case.
    for (let round = 0; round < 3 && !found; round++) {
      await levelNode(page, 0, 8).click();
      for (let i = 0; i < QUESTIONS && !found; i++) {
        // The count on the next line does not wait, so the question has to be on screen first.
        await expect(layer.locator('.quiz-question')).toBeVisible();
        if ((await dictation.count()) > 0) found = true;
        else await answerByKeys(page, i);
      }
      // A round without a dictation has been played to its end, so the victory card must be closed
      // before the path can be tapped again.
      if (!found) await page.locator('#victoryModal').getByRole('button', { name: 'LANJUTKAN' }).click();
    }
    expect(found).toBe(true);
    const note = (await dictation.locator('.dictation-note').textContent()) ?? '';
    const target = /^💡 Ejaan tepat: "(.*)" • Pelafalan: /s.exec(note.trim())?.[1];
    expect(target).toBeTruthy();
    // what a learner types: no capitals, no punctuation, words separated by Space
    const typed = target!.toLowerCase().replace(/[.,!?;:'"“”]/g, '').replace(/\s+/g, ' ').trim();
    // A one-word target would leave the Space key untested.
    expect(typed).toContain(' ');
    const area = dictation.locator('textarea');
    await area.click();
    // Typing sends a key press per character, so the spaces pass through the page's key handling;
    // filling the field would bypass it.
    await page.keyboard.type(typed);
    await expect(area).toHaveValue(typed);
    await expect(page.locator('#quizActionBtn')).toHaveClass('quiz-action-btn ready');
    const hearts = await page.locator('#quizHearts').textContent();
    await page.keyboard.press('Enter');
    // Enter would normally add a line break to a textarea; the unchanged value shows it was taken
    // as the check.
    await expect(area).toHaveValue(typed);
    await expect(page.locator('#quizActionBtn')).toHaveText('LANJUTKAN');
    await expect(layer.locator('.quiz-feedback')).toHaveText('✓ Luar biasa! 100% Benar & Tepat! 🎉');
    await expect(page.locator('#quizHearts')).toHaveText(hearts!);
    expect(pageErrors).toEqual([]);
  });

  test('on an idle fresh page the closed quiz layer is built but holds, shows and announces nothing of a lesson; the first tap shows its own question', async ({ page }) => {
    await openApp(page);
    const layer = page.locator('#quizLayer');
    // the rehearsal of the opening builds the layer's bars while the page is idle
    await expect(layer.locator('.quiz-shell')).toHaveCount(1, { timeout: 15000 });
    await expect(layer).toBeHidden();
    await expect(page.locator('.quiz-question, .quiz-prompt, .feedback-line')).toHaveCount(0);
    const inTree = await page.evaluate(() => {
      const el = document.querySelector('#quizLayer')!;
      return { hidden: (el as HTMLElement).hidden, visibility: getComputedStyle(el.querySelector('.quiz-shell')!).visibility };
    });
    expect(inTree).toEqual({ hidden: true, visibility: 'hidden' });
    // out of the accessibility tree: no dialog, no action button, no progress bar to announce
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Role queries skip elements hidden from accessibility, so a count of zero holds even though
    // the bars are in the document.
    await expect(page.getByRole('button', { name: 'PERIKSA' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Kemajuan sesi' })).toHaveCount(0);
    await levelNode(page, 1, 4).click();
    await expect(layer).toBeVisible();
    await expect(layer.locator('.quiz-prompt')).toHaveCount(1);
    await expect(layer.locator('#quizActionBtn')).toHaveText('PERIKSA');
    await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuetext', 'Soal 1 dari 30');
    await expect(layer).toBeFocused();
  });

  test('"4" on a three-option question does nothing', async ({ page }) => {
    await openApp(page);
    await levelNode(page, 0, 1).click();
    const options = page.locator('#quizLayer .option-card');
    const action = page.locator('#quizActionBtn');
    while ((await options.count()) !== 3) {
      await answerRightByKeys(page, 'en');
      // The button is back at PERIKSA once the next question is up; without this wait the loop
      // could count the old options.
      await expect(action).toHaveText('PERIKSA');
    }
    await page.keyboard.press('4');
    await expect(page.locator('#quizLayer .option-card.selected')).toHaveCount(0);
    // A plain string is compared with the whole class attribute, so this also proves that "ready"
    // is absent.
    await expect(action).toHaveClass('quiz-action-btn');
    await page.keyboard.press('Enter');
    await expect(action).toHaveText('PERIKSA');
    await page.keyboard.press('3');
    await expect(options.nth(2)).toHaveClass(/selected/);
    await expect(action).toHaveClass('quiz-action-btn ready');
  });

  test('colours and widths set from data survive the Content-Security-Policy', async ({ page }) => {
    const violations: string[] = [];
    // Listening starts before the page loads, so violations during start-up are caught too.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await openApp(page);
    const headers = page.locator('.unit-header');
    await expect(headers.nth(0)).toHaveCSS('background-color', 'rgb(88, 204, 2)');
    await expect(headers.nth(2)).toHaveCSS('background-color', 'rgb(2, 132, 199)');
    await expect(headers.nth(7)).toHaveCSS('background-color', 'rgb(99, 102, 241)');
    await levelNode(page, 0, 1).click();
    await answerByKeys(page, 0);
    await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', '1');
    // the fill grows with a short transition: wait for it to settle at 1/30 of the track
    await expect
      .poll(() =>
        page.evaluate(() => {
          const fill = document.querySelector('.quiz-progress-fill')!.getBoundingClientRect().width;
          const track = document.querySelector('.quiz-progress')!.getBoundingClientRect().width;
          // On a 300 px track a fill of 10 px gives 10 / 300 * 30 = 1, one answered question. One
          // decimal digit of closeness allows a difference under 0.05.
          return (fill / track) * 30;
        }),
      )
      .toBeCloseTo(1, 1);
    expect(violations).toEqual([]);
  });

  test('no picture of the learning path or of a first question is broken', async ({ page }) => {
    test.skip(!fs.existsSync(fileURLToPath(new URL('../../public/images/vocab', import.meta.url))), 'the pictures are not generated yet (npm run assets)');
    await openApp(page);
    await expect(page.locator('#content .unit-card')).toHaveCount(8);
    const broken = async () =>
      page.evaluate(async () => {
        // the pictures a learner can see: laid out and not invisible (the closed quiz layer and what is
        // drawn ahead while the page is idle keep their boxes, invisible)
        const imgs = Array.from(document.querySelectorAll('img')).filter((i) => i.offsetParent !== null && i.checkVisibility({ visibilityProperty: true }));
        // Decoding waits for each picture to load. A failed one rejects, and swallowing that lets
        // it reach the width check below, which reports its source.
        await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
        return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src'));
      });
    expect(await broken()).toEqual([]);
    for (const [unitPos, level] of [
      [0, 1],
      [3, 5],
      [6, 9],
    ] as const) {
      await levelNode(page, unitPos, level).click();
      // The illustration must be on screen before the pictures are gathered, or the list could be
      // taken without it.
      await expect(page.locator('#quizLayer .quiz-illustration img')).toBeVisible();
      expect(await broken()).toEqual([]);
      page.once('dialog', (d) => void d.accept());
      await page.locator('#quizLayer .quiz-close').click();
    }
  });
});
