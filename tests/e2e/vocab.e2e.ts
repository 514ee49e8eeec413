// The vocabulary tab and the word card, in the production build.
import type { Page } from '@playwright/test';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { expect, openApp, storeValue, test } from './fixtures';

/**
 * Flattening keeps the key order of the database and the row order within each language, so this
 * array is also the expected card order once the search covers all languages.
 */
const ALL = Object.values(masterVocabDatabase).flat();

/**
 * Opens the app with the given stored values and switches to the vocabulary tab. The title check
 * at the end makes callers wait until the tab is drawn; with no argument the list starts in
 * English.
 */
async function openVocab(page: Page, store: Record<string, string> = {}): Promise<void> {
  await openApp(page, store);
  await page.locator('#bottomNav [data-tab="vocab"]').click();
  await expect(page.locator('.vocab-title')).toHaveText('📖 Bank Kosakata & Kamus');
}

/** The picture paths the page has asked the server for so far. */
async function fetchedPictures(page: Page): Promise<Set<string>> {
  // The callback runs inside the page and reads the browser's own resource timing entries, so it
  // sees finished requests without intercepting any. Taking the pathname drops the origin and any
  // query.
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.startsWith('/images/vocab/')),
  );
  // Dropping the leading slash gives the form used by the rows' image field, such as
  // images/vocab/img_study.svg, so the two can be compared directly. The set folds repeated
  // fetches into one.
  return new Set(names.map((p) => p.slice(1)));
}

test.describe('vocabulary tab', () => {
  test('typing in the search keeps focus and caret while the list redraws', async ({ page }) => {
    await openVocab(page, { active_lang: 'id' });
    await expect(page.locator('.vocab-count')).toHaveText('Bahasa: Bahasa Indonesia (81 kosakata ditemukan)');
    const input = page.locator('#vocabSearchInput');
    await input.click();
    // The word lacks its second "a". Three steps left move the caret from 6 to 3, between "sel"
    // and "mat", where the missing letter belongs.
    await page.keyboard.type('selmat');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('.vocab-results')).toHaveText('0 Hasil');
    await expect(page.locator('.vocab-empty')).toBeVisible();
    // Typed through the keyboard and not through the locator, so the letter goes to whatever holds
    // the focus. A redraw that replaced the field would lose it.
    await page.keyboard.type('a');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('selamat');
    // One letter inserted at caret 3 leaves it at 4, after "sela". A redraw that put the caret at
    // the end of the text would give 7.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([4, 4]);
    // The expected count is worked out from the data over six fields. A missing field becomes an
    // empty string, which cannot contain the query.
    const n = masterVocabDatabase.id!.filter((r) => [r.target, r.script, r.id, r.en, r.ipa, r.example].some((f) => (f ?? '').toLowerCase().includes('selamat'))).length;
    await expect(page.locator('.vocab-results')).toHaveText(`${n} Hasil`);
    await expect(page.locator('.vocab-card:visible')).toHaveCount(n);
    // upper case and surrounding spaces: the same search, the field keeps what was typed
    await page.keyboard.press('End');
    await page.keyboard.type('  ');
    await page.keyboard.press('Home');
    await page.keyboard.type(' ');
    await expect(input).toHaveValue(' selamat  ');
    await expect(page.locator('.vocab-results')).toHaveText(`${n} Hasil`);
    expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
    await page.locator('.vocab-search-clear').click();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    await expect(page.locator('.vocab-results')).toHaveText('81 Hasil');
  });

  test('"✅ Ingat (+10 XP)" raises the XP by 10, which survives a reload; a one-card deck keeps its card', async ({ page }) => {
    await openVocab(page, { active_lang: 'zh', xp: '40' });
    // The search narrows the flashcard deck too: one match gives the one-card deck that the rest
    // of this test relies on.
    await page.locator('#vocabSearchInput').fill('Lao shi');
    await expect(page.locator('.vocab-results')).toHaveText('1 Hasil');
    await page.getByRole('button', { name: '🃏 Mode Flashcard' }).click();
    await expect(page.locator('.flash-position')).toHaveText('Kartu 1 dari 1');
    await page.locator('.flashcard').click({ position: { x: 20, y: 300 } });
    await expect(page.locator('.flash-corner')).toHaveText('🔄 Sisi Belakang (Arti & Contoh)');
    await expect(page.locator('.flashcard .vocab-pinyin')).toHaveText('Pinyin: Lǎoshī');
    await page.getByRole('button', { name: '✅ Ingat (+10 XP)' }).click();
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 50');
    // With a single card, moving on comes back to the same one. The next checks show that it
    // returns front side up, with the answer hidden again.
    await expect(page.locator('.flash-position')).toHaveText('Kartu 1 dari 1');
    await expect(page.locator('.flash-corner')).toHaveText('👆 Ketuk untuk Balik Kartu');
    await expect(page.locator('.flash-headword')).toHaveText('老师');
    // The other answer also stays on the only card, but must leave the XP at 50.
    await page.getByRole('button', { name: '❌ Belum Ingat' }).click();
    await expect(page.locator('.flash-headword')).toHaveText('老师');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 50');
    expect(await storeValue(page, 'xp')).toBe('50');
    await page.reload();
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 50');
  });

  test('a search over all languages that leaves most of the list without a match: the matches in order, the last one reached by scrolling, whole again once cleared', async ({ page }) => {
    await openVocab(page);
    await page.locator('#vocabScopeSwitch').click();
    await expect(page.locator('.vocab-list .vocab-card')).toHaveCount(627);
    const query = 'xi';
    const matching = ALL.filter((r) => [r.target, r.script, r.id, r.en, r.ipa, r.example].some((f) => typeof f === 'string' && f.toLowerCase().includes(query)));
    // With a single match, the checks on order and on the last card would prove little.
    expect(matching.length).toBeGreaterThan(1);
    await page.locator('#vocabSearchInput').fill(query);
    await expect(page.locator('.vocab-results')).toHaveText(`${matching.length} Hasil`);
    // Given an array, toHaveText checks the number of cards, their order and each text together.
    // Rows without a script are headed by their target.
    await expect(page.locator('.vocab-card:visible .vocab-headword')).toHaveText(matching.map((r) => r.script ?? r.target));
    // the list is as long as its matches, not as the whole lexicon: its end is near the last match
    const last = page.locator('.vocab-card:visible').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Both rectangles are read in one call and are relative to the viewport, so their difference
    // does not depend on the scroll position.
    const gapBelow = await page.evaluate(() => {
      const list = document.querySelector('.vocab-list')!.getBoundingClientRect();
      const cards = [...document.querySelectorAll<HTMLElement>('.vocab-card:not([hidden])')];
      return list.bottom - cards[cards.length - 1]!.getBoundingClientRect().bottom;
    });
    expect(gapBelow).toBeLessThan(300);
    await page.locator('.vocab-search-clear').click();
    await expect(page.locator('.vocab-results')).toHaveText('627 Hasil');
    await expect(page.locator('.vocab-card:visible')).toHaveCount(627);
  });

  test('all languages: 627 cards in key order, pictures fetched only as they come into view', async ({ page }) => {
    // room for every picture's timing entry (the default buffer of 250 fills before the list's end)
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await openVocab(page);
    await page.locator('#vocabScopeSwitch').click();
    await expect(page.locator('#vocabScopeSwitch')).toHaveText('🌐 Mencari di Semua 12 Bahasa (627 Kosakata)');
    await expect(page.locator('.vocab-results')).toHaveText('627 Hasil');
    await expect(page.locator('.vocab-list .vocab-card')).toHaveCount(627);
    // allTextContents does not wait for anything, so the card count has to be settled first.
    const heads = await page.locator('.vocab-headword').allTextContents();
    expect(heads).toEqual(ALL.map((r) => r.script));
    await expect(page.locator('.vocab-card .badge-lang')).toHaveCount(627 - 43);

    // A set, because rows may share a picture and the browser need not fetch the same path twice.
    const everyPicture = new Set(ALL.map((r) => r.image!));
    // the pictures near the top of the list, and of the English list shown before the switch
    const nearTop = new Set([...ALL.slice(0, 40), ...masterVocabDatabase.en!.slice(0, 40)].map((r) => r.image!));
    const early = await fetchedPictures(page);
    expect(early.size).toBeGreaterThan(0);
    // Comparing the leftover paths with an empty list makes a failure name the pictures that were
    // fetched too early.
    expect([...early].filter((p) => !nearTop.has(p))).toEqual([]);
    expect(early.size).toBeLessThan(everyPicture.size);

    // scroll to the end, a screen and a half at a time (within the browser's lazy-loading margin)
    test.setTimeout(90_000);
    // The page height is read again on every pass, so the loop still finds the end if the page
    // grows. The 2 pixels absorb fractional scroll positions.
    for (;;) {
      const done = await page.evaluate(() => {
        window.scrollBy(0, 1.5 * window.innerHeight);
        return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
      });
      // The pause lets the browser notice the images now in range and request them before the next
      // jump.
      await page.waitForTimeout(30);
      if (done) break;
    }
    const last = page.locator('.vocab-card').last();
    await expect(last.locator('.vocab-headword')).toHaveText(ALL.at(-1)!.script!);
    // An image that failed to load also counts as complete, so its natural width is needed to show
    // that it really arrived.
    await expect.poll(async () => last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // a picture shows in the timing entries once it has arrived
    await expect.poll(async () => {
      const all = await fetchedPictures(page);
      return [...everyPicture].filter((p) => !all.has(p));
    }).toEqual([]);
  });

  test('the word card: a Mandarin word with its pinyin; "🎤 Latih Suara" closes it and starts the voice lesson over the vocabulary tab', async ({ page }) => {
    const niHao = masterVocabDatabase.zh![0]!;
    // the picture of the first card fails: the default picture stands in, once
    let failed = 0;
    // The route must be in place before the app opens, since the first card's picture is requested
    // as soon as the list is drawn.
    await page.route(`**/${niHao.image}`, (route) => {
      failed++;
      return route.fulfill({ status: 404, body: '' });
    });
    await openVocab(page, { active_lang: 'zh' });
    const first = page.locator('.vocab-card').first();
    await expect(first.locator('.vocab-pinyin')).toHaveText('Pinyin: Nǐ hǎo');
    await expect.poll(() => first.locator('img').getAttribute('src')).toBe('images/vocab/img_study.svg');
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await first.locator('.vocab-picture').click();
    const card = page.locator('#illustrationModal');
    await expect(card).toBeVisible();
    await expect(card.locator('.word-card-headword')).toHaveText('你好');
    await expect(card.locator('.word-card-pinyin')).toHaveText('Pinyin: Nǐ hǎo');
    await expect(card.locator('.word-card-ipa')).toHaveText(niHao.ipa!);
    await expect(card.locator('.word-card-example-text')).toHaveText(`"${niHao.example}"`);
    await expect(card.locator('.word-card-img')).toHaveAttribute('src', 'images/vocab/img_study.svg');
    // One request comes from the list and at most one more is tolerated. A higher count would mean
    // the failing picture is being retried.
    expect(failed).toBeGreaterThanOrEqual(1);
    expect(failed).toBeLessThanOrEqual(2);
    // a tap on the dimmed background leaves it up
    await page.mouse.click(5, 5);
    await expect(card).toBeVisible();

    await card.getByRole('button', { name: '🎤 Latih Suara' }).click();
    await expect(card).toBeHidden();
    const quiz = page.locator('#quizLayer');
    await expect(quiz).toBeVisible();
    // The lesson is handed the word's target and IPA, not the script that heads the card.
    await expect(quiz.locator('.speech-phrase')).toHaveText(`"${niHao.target}"`);
    await expect(quiz.locator('.speech-guide')).toHaveText(niHao.ipa!);
    // The lesson lies over the tab, so the navigation must still mark the vocabulary as current.
    await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Kosakata');
  });
});
