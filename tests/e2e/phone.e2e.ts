// On a phone's screen: after a judgement the result and its next button are inside the viewport and
// the next action has focus (smoothly scrolled, or at once under reduced motion); the bottom
// navigation's labels are drawn whole from 360 px; a voice test returns to the screen that opened it;
// the corpus opens without every language's table and an overlay that cannot load offers a retry.
import type { Locator, Page } from '@playwright/test';
import { dictationCorpus } from '../../data/dictation_corpus';
import { expect, openApp, test } from './fixtures';

/**
 * The judgement, voice test and corpus blocks run at this size; the navigation tests set their own
 * widths.
 */
const PHONE = { width: 390, height: 844 };

/** How far the element's box lies outside the viewport, top and bottom (0 and 0 when inside). */
function outside(el: Locator): Promise<{ above: number; below: number }> {
  // getBoundingClientRect is relative to the viewport, so a top of -12 gives above 12, and a
  // bottom of 900 in an 844 px window gives below 56. Rounding forgives an overshoot of less than
  // half a pixel. Sideways overflow is not measured.
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { above: Math.max(0, Math.round(-r.top)), below: Math.max(0, Math.round(r.bottom - window.innerHeight)) };
  });
}

/**
 * Visibility is asserted separately because Playwright calls an element visible even when it is
 * scrolled off screen. With `settled` the position is measured once, so a scroll still running
 * fails the test; without it the measurement repeats until the scroll has brought the element in.
 */
async function expectInView(els: Locator[], settled: boolean): Promise<void> {
  for (const el of els) {
    await expect(el).toBeVisible();
    // under reduced motion the scroll is done when the tap's handler returns; else it is smooth
    if (settled) expect(await outside(el)).toEqual({ above: 0, below: 0 });
    else await expect.poll(() => outside(el)).toEqual({ above: 0, below: 0 });
  }
}

/**
 * Gives an empty string when the focused element has no id. It reads once without retrying, so
 * focus must already have moved when a test calls it.
 */
async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? '');
}

/**
 * An x and y offset in CSS pixels from the canvas's top left corner.
 */
type Pt = [number, number];

/**
 * Draws one line with the mouse. The canvas box is read again for each stroke, so a scroll between
 * strokes does not shift the drawing. The pointer goes to the first point before the button is
 * pressed; otherwise the line would start wherever the previous one ended.
 */
async function stroke(page: Page, points: Pt[]): Promise<void> {
  const b = (await page.locator('#studioCanvas').boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(b.x + first![0], b.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(b.x + x, b.y + y);
  await page.mouse.up();
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`results in view at 390 × 844 (motion: ${motion})`, () => {
    test.use({ viewport: PHONE });
    // The preference is set before the tests call openApp, so the app sees it from its first
    // script on.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
    });
    const settled = motion === 'reduce';

    test('"✅ Nilai Presisi": the banner and "LANJUT KE HURUF BERIKUTNYA ➔" in view, focus on it', async ({ page }) => {
      await openApp(page);
      await page.locator('#bottomNav [data-tab="script"]').click();
      await page.locator('.studio-tab', { hasText: 'Hiragana' }).click();
      await page.locator('.studio-char').first().click();
      const card = page.locator('#scriptStudioModal');
      await expect(card).toBeVisible();
      // Two horizontal lines and a slanted one, drawn on the first Hiragana character. The 79%
      // expected below is the score for exactly these points, so changing a point can change the
      // percentage.
      await stroke(page, [[100, 100], [120, 100], [140, 100]]);
      await stroke(page, [[100, 120], [120, 120], [140, 120]]);
      await stroke(page, [[110, 110], [130, 140]]);
      // on this screen the banner comes below the fold: the card has to scroll to show it
      const before = await card.locator('.dialog-box').evaluate((b) => b.scrollTop);
      await card.locator('#studioEvaluateBtn').click();
      await expect(card.locator('#studioResult')).toContainText('🎉 Presisi Kaligrafi: 79%');
      await expectInView([card.locator('#studioResult'), card.locator('#studioNextBtn')], settled);
      // Without this check the test would also pass if the banner had been on screen from the
      // start and nothing had scrolled.
      expect(await card.locator('.dialog-box').evaluate((b) => b.scrollTop)).toBeGreaterThan(before);
      expect(await focusedId(page)).toBe('studioNextBtn');

      // a miss has no next character: the banner in view, focus on clearing the board
      await card.locator('#studioNextBtn').click();
      // Back to the top, so that the empty board's banner has to be scrolled to by its own
      // judgement and does not profit from the previous scroll.
      await card.locator('.dialog-box').evaluate((b) => b.scrollTo({ top: 0 }));
      await card.locator('#studioEvaluateBtn').click();
      await expect(card.locator('#studioResult')).toContainText('Canvas masih kosong!');
      await expectInView([card.locator('#studioResult')], settled);
      expect(await focusedId(page)).toBe('studioClearBtn');
    });

    test('a lesson answer: the feedback and the action button in view, focus on the action', async ({ page }) => {
      await openApp(page);
      await page.locator('.level-node').first().click();
      const quiz = page.locator('#quizLayer');
      await expect(quiz).toBeVisible();
      // answer whatever the first question asks; an unanswered builder or matching is judged wrong
      const option = quiz.locator('.option-card').first();
      // count() does not wait, which is why the quiz layer is awaited first. The first option may
      // be right or wrong, so the button's label is matched against both outcomes.
      if ((await option.count()) > 0) await option.click();
      await page.locator('#quizActionBtn').click();
      await expect(page.locator('#quizActionBtn')).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      await expectInView([quiz.locator('.quiz-feedback'), page.locator('#quizActionBtn')], settled);
      expect(await focusedId(page)).toBe('quizActionBtn');
    });

    test('a dictation check: the banner and its next button in view, focus on the next sentence', async ({ page }) => {
      await openApp(page);
      await page.locator('#bottomNav [data-tab="bootcamp"]').click();
      await page.locator('#content .hub-card', { hasText: 'Dikte & Transkripsi' }).click();
      const modal = page.locator('#dictationModal');
      await expect(modal).toBeVisible();
      const item = dictationCorpus.find((d) => d.lang === 'en')!;

      // a miss: the banner in view, focus back on the player to listen again
      await modal.locator('#dictationInput').fill('zzz');
      await modal.locator('.dictation-check').click();
      await expect(modal.locator('#dictationResultBanner')).toContainText('(Perhatikan Ejaan)');
      await expectInView([modal.locator('#dictationResultBanner')], settled);
      // The player button is recognised by its class, as focusedId can only tell elements apart by
      // id.
      expect(await page.evaluate(() => document.activeElement?.className ?? '')).toContain('dictation-play');

      // Undoes the scroll of the miss, so the second check has to bring the banner into view
      // itself.
      await modal.locator('.dialog-box').evaluate((b) => b.scrollTo({ top: 0 }));
      // fill replaces the earlier "zzz". The target has to belong to the sentence on screen, so
      // the test relies on the dialog opening with the corpus's first English entry and staying on
      // it after a miss.
      await modal.locator('#dictationInput').fill(item.target);
      await modal.locator('.dictation-check').click();
      await expect(modal.locator('#dictationResultBanner')).toContainText('(Sempurna!)');
      await expectInView([modal.locator('#dictationResultBanner'), modal.locator('#btnDictationNext')], settled);
      expect(await focusedId(page)).toBe('btnDictationNext');
    });
  });
}

test.describe('the bottom navigation on narrow phones', () => {
  for (const width of [360, 375, 390, 412]) {
    test(`at ${width} px every label is drawn whole and every item is at least 44 × 44`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      // Measures all items in one call inside the page, so the boxes belong to the same layout.
      // evaluateAll does not wait for elements and returns an empty list when there are none.
      const items = await page.locator('#bottomNav .nav-item').evaluateAll((els) =>
        els.map((el) => {
          const label = el.querySelector<HTMLElement>('.nav-label')!;
          const r = el.getBoundingClientRect();
          const l = label.getBoundingClientRect();
          // A scroll size above the client size means the text is larger than the box that shows
          // it. The half pixel of tolerance absorbs fractional layout: a label starting at 10.0 in
          // an item starting at 10.4 still counts as inside.
          return {
            text: label.textContent,
            clippedAcross: label.scrollWidth > label.clientWidth,
            clippedDown: label.scrollHeight > label.clientHeight,
            insideItem: l.left >= r.left - 0.5 && l.right <= r.right + 0.5 && l.top >= r.top - 0.5 && l.bottom <= r.bottom + 0.5,
            big: r.width >= 44 && r.height >= 44,
          };
        }),
      );
      // Also guards the loop below, which would pass without checking anything if the list were
      // empty.
      expect(items.map((i) => i.text)).toEqual(['Belajar', 'Bootcamp', 'Aksara', 'Kosakata', 'Tutor AI', 'Profil']);
      for (const i of items) expect(i, i.text ?? '').toMatchObject({ clippedAcross: false, clippedDown: false, insideItem: true, big: true });
    });
  }
});

test.describe('the voice test returns where it was opened', () => {
  test.use({ viewport: PHONE });

  test('from "Kosakata": "🎤 Uji Suara", then closing, lands on "Kosakata"', async ({ page }) => {
    // Playwright dismisses dialogs when no listener is registered, which would answer a
    // confirmation with "no". Accepting lets the quiz close if it asks first.
    page.on('dialog', (d) => void d.accept());
    await openApp(page);
    await page.locator('#bottomNav [data-tab="vocab"]').click();
    await page.locator('.vocab-card .vocab-voice').first().click();
    const quiz = page.locator('#quizLayer');
    await expect(quiz).toBeVisible();
    await expect(quiz.locator('.quiz-prompt')).toContainText('Uji Suara');
    await quiz.locator('.quiz-close').click();
    await expect(quiz).toBeHidden();
    await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Kosakata');
    await expect(page.locator('#content #vocabSearchInput')).toBeVisible();
    // Lesson nodes in the content area would mean that closing had led to the learning path
    // instead.
    await expect(page.locator('#content .level-node')).toHaveCount(0);
  });

  test('from a word card: "🎤 Latih Suara", then closing, shows the card again over "Kosakata"', async ({ page }) => {
    page.on('dialog', (d) => void d.accept());
    await openApp(page);
    await page.locator('#bottomNav [data-tab="vocab"]').click();
    const first = page.locator('.vocab-card').first();
    await first.locator('.vocab-picture').click();
    const card = page.locator('#illustrationModal');
    await expect(card).toBeVisible();
    // Remembered before the card closes, to prove later that the same word comes back and not just
    // any card.
    const shownWord = (await card.locator('.word-card-headword').textContent())!.trim();
    await card.getByRole('button', { name: '🎤 Latih Suara' }).click();
    await expect(card).toBeHidden();
    const quiz = page.locator('#quizLayer');
    await expect(quiz).toBeVisible();
    await quiz.locator('.quiz-close').click();
    await expect(quiz).toBeHidden();
    await expect(card).toBeVisible();
    await expect(card.locator('.word-card-headword')).toHaveText(shownWord);
    await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Kosakata');
  });
});

test.describe('the corpus overlay on its own', () => {
  test.use({ viewport: PHONE });

  test("with the Buginese vocabulary chunk blocked, the vocabulary tab's corpus button opens the corpus, which counts all 627 words", async ({ page }) => {
    // The pattern leaves the build's hash open. The block is in place before the app opens, so an
    // early request for the chunk fails too.
    await page.route(/\/assets\/vocab-bug-[\w-]+\.js$/, (route) => route.abort());
    await openApp(page);
    await page.locator('#bottomNav [data-tab="vocab"]').click();
    await page.locator('#openCorpusBtn').click();
    const modal = page.locator('#corpusModal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('.corpus-subtitle')).toContainText('627 Entri Leksikon');
    // The statistics tab shows the total in a second place, and it must hold without the blocked
    // chunk as well.
    await modal.getByRole('tab', { name: '📊 Statistik Korpus' }).click();
    await expect(modal.locator('.corpus-tile').first()).toContainText('627');
  });

  test('an overlay whose code cannot be fetched says so, and its retry opens it', async ({ page }) => {
    let failing = true;
    // `failing` is read at each request, so the same route first aborts the chunk and later lets
    // it through.
    await page.route(/\/assets\/lazy-corpus_modal-[\w-]+\.js$/, (route) => (failing ? route.abort() : route.continue()));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Cleared before the dialog is accepted, because accepting starts the retry, and that fetch
      // must find the route open.
      failing = false;
      void d.accept();
    });
    await openApp(page);
    await page.locator('#bottomNav [data-tab="vocab"]').click();
    await page.locator('#openCorpusBtn').click();
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toContain('Bagian ini belum bisa dimuat');
    expect(dialogs[0]).toContain('Tekan OK untuk mencoba lagi.');
    await expect(page.locator('#corpusModal')).toBeVisible();
  });
});
