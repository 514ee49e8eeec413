// The first screen loads only its own code and the active language's vocabulary; every other tab,
// overlay and language table comes in on first use, and a part that cannot be fetched says so and
// can be retried once the network is back.
import type { Page } from '@playwright/test';
import { targetEntry } from '../../src/state/catalogue';
import { VIEW_LOAD_FAILED_TEXT, VIEW_LOADING_TEXT, VIEW_RETRY_LABEL, VOCAB_LOAD_FAILED_ALERT } from '../../src/ui/load_texts';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { expect, openApp, recordDialogs, test } from './fixtures';

/**
 * playByKeys expects the progress value to run from 0 to 29, so a lesson of another length fails
 * there or before the victory card.
 */
const QUESTIONS = 30;

/** The file names (without hash) of the scripts the page has requested so far. */
function watchScripts(page: Page): string[] {
  // The returned array is live and keeps growing as requests come in. Call this before openApp, or
  // the scripts of the first load are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The last dash and exactly eight characters are cut off as the hash, so
    // "/assets/vocab-de-Ab12Cd34.js" is recorded as "vocab-de". A request counts as soon as it is
    // sent, even if it then fails.
    const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]!);
  });
  return seen;
}

const nav = (page: Page, tab: string) => page.locator(`#bottomNav [data-tab="${tab}"]`);

function levelNode(page: Page, unitPos: number, level: number) {
  // The label pattern is anchored at both ends because a plain "L1" would also match "L10".
  // `unitPos` counts from 0, while `level` is the number shown on the node.
  return page.locator('.unit-card').nth(unitPos).locator('.level-node').filter({ has: page.locator('.node-label', { hasText: new RegExp(`^L${level}$`) }) });
}

/** Applies the pair Indonesian → `code` through the chooser. */
async function applyPair(page: Page, code: string): Promise<void> {
  const modal = page.locator('#languagePairModal');
  await page.locator('#langPicker').click();
  // A language code can stand on both a source and a target card, so the grid class narrows the
  // match. The source is not touched here and stays as the store left it.
  await modal.locator(`.lang-grid-3 .lang-card[data-code="${code}"]`).click();
  await modal.getByRole('button', { name: 'TERAPKAN PILIHAN BAHASA' }).click();
  // A closed chooser does not mean the vocabulary has arrived: it closes even when the table's
  // request is aborted, so callers wait for the table separately.
  await expect(modal).toBeHidden();
}

/**
 * Plays the open lesson to its end: "1" where there are options, a tap on "PERIKSA" (which judges an
 * unanswered matching or word-building question), Enter to go on; returns what the questions showed.
 */
async function playByKeys(page: Page): Promise<string> {
  const action = page.locator('#quizActionBtn');
  let shown = '';
  for (let i = 0; i < QUESTIONS; i++) {
    // Waiting for the progress value first keeps the loop from reading the previous question again
    // after Enter.
    await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
    await expect(action).toHaveText('PERIKSA');
    shown += (await page.locator('#quizLayer .quiz-question').textContent()) ?? '';
    // `count()` does not wait, so it relies on the two checks above having settled the question.
    // Key "1" takes the first option, right or wrong, since the lesson goes on either way.
    if ((await page.locator('#quizLayer .option-card').count()) > 0) await page.keyboard.press('1');
    await action.click();
    // Either label may follow, because this run does not aim for right answers. Enter is pressed
    // once the judgement is shown, so it moves on instead of checking again.
    await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
    await page.keyboard.press('Enter');
  }
  return shown;
}

test('the first screen fetches its own code and the active language table only', async ({ page }) => {
  const scripts = watchScripts(page);
  await openApp(page, { active_lang: 'de' });
  await expect(page.locator('.level-node').first()).toBeVisible();
  // The exclusions below would pass emptily if read before the first load had settled. The script,
  // tutor and profile tabs do get fetched later, as a test further down shows.
  await page.waitForLoadState('networkidle');
  expect(scripts).toContain('vocab-de');
  // the other languages, the tabs not fetched ahead and the overlays are left for later
  for (const name of scripts) expect(name).not.toMatch(/^(vocab-(?!de$|enrichment$)|tab-(script|tutor|profile)$|lazy-(corpus|exam|folklore|poetry|dictation|srs))/);
  await expect(page.locator('#content .view-loading, #content .view-error')).toHaveCount(0);
});

test('the tabs fetched ahead are drawn once out of sight when the page is idle, leaving the learning path as it was and nothing behind', async ({ page }) => {
  const scripts = watchScripts(page);
  await openApp(page, { active_lang: 'de' });
  await expect(page.locator('.level-node').first()).toBeVisible();
  // Taken before the drawing ahead is awaited, this markup is compared as an exact string
  // afterwards, so even one changed attribute in the path fails the test.
  const path = await page.locator('#content').innerHTML();
  await page.waitForLoadState('networkidle');
  // the drawing ahead has run once the page was idle after the two tabs came in
  await expect.poll(() => scripts.includes('lazy-draw_ahead')).toBe(true);
  // The request list shows that the script was asked for; a resource timing entry appears when its
  // fetch has ended, so this second poll waits for the later moment.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('lazy-draw_ahead')))).toBe(true);
  // An idle callback queued now gives idle work already waiting a chance to run before the
  // leftovers are looked for. The timeout forces it after about two seconds on a busy page.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
  expect(scripts).toEqual(expect.arrayContaining(['tab-bootcamp', 'tab-vocab']));
  await expect(page.locator('.screen-drawn-ahead')).toHaveCount(0);
  await expect(page.locator('#vocabSearchInput, .hub-heading')).toHaveCount(0);
  expect(await page.locator('#content').innerHTML()).toBe(path);
  await nav(page, 'vocab').click();
  // Exactly one search field shows that the real opening did not add to a copy kept from the
  // drawing ahead.
  await expect(page.locator('#vocabSearchInput')).toHaveCount(1);
  await expect(page.locator('.vocab-results')).toHaveText(`${masterVocabDatabase.de!.length} Hasil`);
});

test('once the first load is over, the other tabs are fetched ahead too, and the first opening of one shows no loading line', async ({ page }) => {
  const scripts = watchScripts(page);
  await openApp(page, { active_lang: 'de' });
  await expect(page.locator('.level-node').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Polling for the names still missing, instead of a yes or no, makes a timeout report which tabs
  // were not fetched.
  await expect.poll(() => ['tab-script', 'tab-tutor', 'tab-profile'].filter((name) => !scripts.includes(name)), { timeout: 20_000 }).toEqual([]);
  // The promise is not awaited yet: the observer has to be in place before the click, and its
  // result is read after it.
  const loadingSeen = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const area = document.getElementById('content')!;
        let seen = false;
        // Observer callbacks run after the current script finishes, so a loading line added and
        // removed within one task goes unnoticed; it would not have been painted either. `||=`
        // keeps an earlier sighting once the line is gone.
        const mo = new MutationObserver(() => {
          seen ||= area.querySelector('.view-loading') !== null;
          if (area.querySelector('.studio-title')) {
            mo.disconnect();
            resolve(seen);
          }
        });
        mo.observe(area, { childList: true, subtree: true });
      }),
  );
  await nav(page, 'script').click();
  expect(await loadingSeen).toBe(false);
  await expect(page.locator('.studio-title')).toHaveText('✍️ Studio Menulis & Kaligrafi Aksara');
});

test.describe('each tab after a cold start', () => {
  const en = masterVocabDatabase.en!;
  // `drawn` proves that the screen appeared, and `works` then uses one control on it, so a tab
  // whose markup arrives without its handlers still fails.
  const cases: { tab: string; drawn: (p: Page) => Promise<void>; works: (p: Page) => Promise<void> }[] = [
    {
      tab: 'bootcamp',
      drawn: (p) => expect(p.locator('#content .hub-heading')).toHaveText('⚡ Pelatihan Intensif (Bootcamp)'),
      works: async (p) => {
        await p.locator('#content .hub-card', { hasText: 'Speed Blitz' }).click();
        await expect(p.locator('#quizLayer')).toBeVisible();
        await expect(p.locator('#quizActionBtn')).toHaveText('PERIKSA');
      },
    },
    {
      tab: 'script',
      drawn: (p) => expect(p.locator('.studio-title')).toHaveText('✍️ Studio Menulis & Kaligrafi Aksara'),
      works: async (p) => {
        await p.locator('.studio-char').first().click();
        await expect(p.locator('#scriptStudioModal')).toBeVisible();
        await expect(p.locator('#studioCanvas')).toBeVisible();
      },
    },
    {
      tab: 'vocab',
      drawn: (p) => expect(p.locator('.vocab-results')).toHaveText(`${en.length} Hasil`),
      works: async (p) => {
        await p.locator('#vocabSearchInput').fill(en[0]!.target);
        // `:visible` skips cards that are in the page but hidden by the search.
        await expect(p.locator('.vocab-card:visible .vocab-headword').first()).toHaveText(en[0]!.script!);
      },
    },
    {
      tab: 'tutor',
      drawn: (p) => expect(p.locator('#chatBox .chat-line')).toHaveCount(1),
      works: async (p) => {
        await p.getByPlaceholder('Tulis kalimat percakapan...').fill('Hello there');
        await p.getByRole('button', { name: 'Kirim', exact: true }).click();
        // One line was there at the start and sending a message adds two, which makes 1 + 2 = 3.
        await expect(p.locator('#chatBox .chat-line')).toHaveCount(3);
      },
    },
    {
      tab: 'profile',
      drawn: (p) => expect(p.locator('.profile-level')).toContainText('Level'),
      works: async (p) => {
        // the exam centre is an overlay of its own, fetched on this tap
        await p.locator('.profile-exam-btn').click();
        await expect(p.locator('#examArenaModal')).toBeVisible();
      },
    },
  ];
  for (const c of cases) {
    test(`"${c.tab}" opens and works`, async ({ page }) => {
      recordDialogs(page);
      const scripts = watchScripts(page);
      await openApp(page);
      await nav(page, c.tab).click();
      await c.drawn(page);
      expect(scripts).toContain(`tab-${c.tab}`);
      await expect(page.locator('#content .view-loading, #content .view-error')).toHaveCount(0);
      await c.works(page);
    });
  }
});

test('a new language pair loads its vocabulary; the path, the vocabulary tab and a whole lesson work in it', async ({ page }) => {
  const scripts = watchScripts(page);
  await openApp(page);
  await expect(page.locator('.level-node').first()).toBeVisible();
  // Without this check, finding the table after the switch would not show that the switch fetched
  // it.
  expect(scripts).not.toContain('vocab-ja');

  await applyPair(page, 'ja');
  await expect.poll(() => scripts).toContain('vocab-ja');
  await expect(page.locator('#content')).toContainText(targetEntry('ja').name);
  await nav(page, 'vocab').click();
  await expect(page.locator('.vocab-count')).toHaveText(`Bahasa: ${targetEntry('ja').name} (${masterVocabDatabase.ja!.length} kosakata ditemukan)`);
  await expect(page.locator('.vocab-card .vocab-headword').first()).toHaveText(masterVocabDatabase.ja![0]!.script!);

  await nav(page, 'learn').click();
  await levelNode(page, 0, 1).click();
  await expect(page.locator('#quizLayer')).toBeVisible();
  const shown = await playByKeys(page);
  await expect(page.locator('#victoryModal')).toBeVisible();
  // the lesson was built from the Japanese words: their kana scripts were on screen
  const kana = masterVocabDatabase.ja!.map((r) => r.script!).filter((s) => /[\u3040-\u30ff]/.test(s));
  // One kana word is enough, as the lesson shows a selection of the vocabulary. The collected text
  // covers options and tiles as well as the prompts.
  expect(kana.some((s) => shown.includes(s))).toBe(true);
});

test.describe('with the network cut before a part was fetched (no worker)', () => {
  // Requests made by a service worker would bypass `page.route`, and a cached copy could answer in
  // place of the cut network.
  test.use({ serviceWorkers: 'block' });

  test('a tab says so in Indonesian, the app keeps working, and the retry works once the network is back', async ({ page }) => {
    const blocked = '**/assets/tab-tutor-*.js';
    // The block goes in before the app opens because this tab is also fetched ahead without a tap.
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await nav(page, 'tutor').click();
    // A locator is looked up afresh at each use, so this one also finds the error drawn again
    // after a retry.
    const error = page.locator('#content .view-error');
    await expect(error).toContainText(VIEW_LOAD_FAILED_TEXT);
    await expect(page.locator('#content .view-loading')).toHaveCount(0);

    // the rest of the app is unharmed: the path draws, and the tab fails again while still offline
    await nav(page, 'learn').click();
    await expect(page.locator('.level-node').first()).toBeVisible();
    await nav(page, 'tutor').click();
    await expect(error.getByRole('button', { name: VIEW_RETRY_LABEL })).toBeVisible();
    await error.getByRole('button', { name: VIEW_RETRY_LABEL }).click();
    await expect(error).toContainText(VIEW_LOAD_FAILED_TEXT);

    // back online, on a slow line: the loading line shows until the screen is drawn whole
    await page.unroute(blocked);
    // The promise's executor runs at once, so `release` already holds the real resolver when it is
    // called below. Until then the request hangs, which keeps the loading line up long enough to
    // check.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(blocked, async (route) => {
      await held;
      await route.continue();
    });
    await error.getByRole('button', { name: VIEW_RETRY_LABEL }).click();
    await expect(page.locator('#content .view-loading')).toHaveText(VIEW_LOADING_TEXT);
    await expect(page.locator('#chatBox')).toHaveCount(0);
    release();
    await expect(page.locator('#chatBox .chat-line')).toHaveCount(1);
    await page.getByPlaceholder('Tulis kalimat percakapan...').fill('Halo');
    await page.getByRole('button', { name: 'Kirim', exact: true }).click();
    await expect(page.locator('#chatBox .chat-line')).toHaveCount(3);
  });

  test("a new language's table that cannot be fetched: the lesson and the vocabulary tab say so, then work once it can", async ({ page }) => {
    const dialogs = recordDialogs(page);
    const blocked = '**/assets/vocab-fr-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await applyPair(page, 'fr');
    await levelNode(page, 0, 1).click();
    // Comparing the whole list also fails on a second alert. The recorder accepts the dialog, so
    // the page is not left blocked by it.
    await expect.poll(() => dialogs).toEqual([VOCAB_LOAD_FAILED_ALERT]);
    await expect(page.locator('#quizLayer')).toBeHidden();

    await nav(page, 'vocab').click();
    const error = page.locator('#content .view-error');
    await expect(error).toContainText(VIEW_LOAD_FAILED_TEXT);
    // never a list of another language in the meantime
    await expect(page.locator('.vocab-card')).toHaveCount(0);

    await page.unroute(blocked);
    // The retry is pressed in the vocabulary tab, yet the lesson that was refused before opens
    // afterwards without a retry of its own.
    await error.getByRole('button', { name: VIEW_RETRY_LABEL }).click();
    await expect(page.locator('.vocab-count')).toHaveText(`Bahasa: ${targetEntry('fr').name} (${masterVocabDatabase.fr!.length} kosakata ditemukan)`);
    await nav(page, 'learn').click();
    await levelNode(page, 0, 1).click();
    await expect(page.locator('#quizLayer')).toBeVisible();
  });
});
