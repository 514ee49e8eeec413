// Narrow phones: no screen or layer scrolls sideways at 320 px, and the controls of the main roads
// are at least 44 × 44 CSS px at 360 px.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { answerDialogs, SCREENS, walkLessons, type Check } from './screens';

/** What overflows sideways: the page itself, the content area or an open layer. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) out.push(`page ${doc.scrollWidth} > ${doc.clientWidth}`);
    const nav = document.getElementById('bottomNav');
    for (const item of nav?.querySelectorAll<HTMLElement>('.nav-item') ?? []) {
      const r = item.getBoundingClientRect();
      if (r.left < 0 || r.right > doc.clientWidth) out.push(`navigation item ${item.dataset.tab} at ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    const boxes = [document.getElementById('content'), ...document.querySelectorAll<HTMLElement>('#modalRoot [role="dialog"]:not([hidden])')];
    for (const el of boxes) {
      if (!el) continue;
      const dialogBox = el.querySelector<HTMLElement>('.dialog-box');
      for (const box of dialogBox ? [el, dialogBox] : [el]) {
        if (box.scrollWidth > box.clientWidth + 1) out.push(`#${el.id}${box === el ? '' : ' .dialog-box'} ${box.scrollWidth} > ${box.clientWidth}`);
      }
    }
    return out;
  });
}

/** The controls a learner taps on the main roads. */
const MAIN_ROAD = [
  '#bottomNav .nav-item',
  '.level-node',
  '#langPicker',
  '.lang-card',
  '#languagePairModal .btn-block',
  '.quiz-close',
  '#quizActionBtn',
  '.option-card',
  '.pool-tile',
  '.slot-tile',
  '.match-card',
  '.speed-pill',
  '.listen-btn',
  '#victoryModal .btn',
].join(', ');

/** The shown main-road controls, and those of them under 44 px either way. */
async function measureTargets(page: Page): Promise<{ shown: number; small: string[] }> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    let shown = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue; // not shown
      shown++;
      if (r.width < 44 || r.height < 44) small.push(`${el.className || el.id} "${(el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return { shown, small };
  }, MAIN_ROAD);
}

test.describe('at 320 px nothing scrolls sideways', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  const noSidewaysScroll =
    (page: Page): Check =>
    async (label) => {
      expect.soft(await sidewaysOverflow(page), label).toEqual([]);
    };

  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      answerDialogs(page, screen);
      await openApp(page, screen.store);
      await screen.visit(page, noSidewaysScroll(page));
    });
  }

  test('every lesson question type', async ({ page }) => {
    test.setTimeout(120_000);
    answerDialogs(page, {});
    await openApp(page);
    await walkLessons(page, noSidewaysScroll(page));
  });
});

test.describe('at 360 px the main road has 44 px targets', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('path, navigation, language chooser and every lesson question type', async ({ page }) => {
    test.setTimeout(120_000);
    answerDialogs(page, {});
    await openApp(page);
    const check: Check = async (label) => {
      const { shown, small } = await measureTargets(page);
      // the navigation alone is six controls; a screen of the road shows more
      expect(shown, label).toBeGreaterThan(6);
      expect.soft(small, label).toEqual([]);
    };
    await check('learning path');
    await page.locator('#langPicker').click();
    await expect(page.locator('#languagePairModal .lang-card').first()).toBeVisible();
    await check('language chooser');
    await page.keyboard.press('Escape');
    await walkLessons(page, async (label) => {
      await check(label);
      // a placed tile is a control of its own
      if (label === 'quiz: wb') {
        await page.locator('#quizLayer .pool-tile').first().click();
        await check('quiz: wb, a tile placed');
      }
    });
  });
});
