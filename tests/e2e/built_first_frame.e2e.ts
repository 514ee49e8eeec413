// A new learner's first screen is in the page as built, so it is on the screen before the app's script
// has run: laid out exactly as the live drawing lays it out, with taps and focus on it carried over, and
// never shown to a returning learner, whose own state the script draws.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Holds back the app's script until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app on a store with `store` in it, not waiting for a load that the held script keeps back. */
async function openHeld(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
}

const liveDrawing = (page: Page) => page.waitForFunction(() => !document.getElementById('app')!.hasAttribute('data-first-frame'));

/**
 * Every element of the built frame's three parts, by its place: tag, classes, own text, colours and
 * box. The live drawing keeps the first frame's elements in the same places (the rest of the path
 * follows after them, so the content area, the path and the first unit's card and level path, which
 * hold it, are left out).
 */
function frameRecords(page: Page, places?: string[]): Promise<Record<string, string>> {
  return page.evaluate((only) => {
    const out: Record<string, string> = {};
    for (const part of ['topBar', 'content', 'bottomNav']) {
      const walk = (el: Element, place: string) => {
        const holdsMore = ['content', 'content/0'].includes(place) || el.matches('.unit-card, .unit-path');
        if (!holdsMore && (!only || only.includes(place))) {
          const cs = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').replace(/\s+/g, ' ').trim();
          out[place] = [el.tagName, el.getAttribute('class') ?? '', own, cs.color, cs.backgroundColor, cs.visibility, [r.x, r.y, r.width, r.height].map(Math.round).join(',')].join(' | ');
        }
        [...el.children].forEach((c, i) => walk(c, `${place}/${i}`));
      };
      walk(document.getElementById(part)!, part);
    }
    return out;
  }, places ?? null);
}

test.describe('the first frame built into the page', () => {
  test('shows a new learner the first screen before the script runs, laid out as the live drawing, which keeps its elements', async ({ page }) => {
    const release = await holdAppScript(page);
    await openHeld(page);
    await expect(page.locator('.unit-card .level-node').first()).toBeVisible();
    await expect(page.locator('#targetShortName')).toHaveText('Inggris');
    const built = await frameRecords(page);
    await page.evaluate(() => {
      (window as unknown as { __built: Element[] }).__built = [...document.querySelectorAll('#topBar *, #content *, #bottomNav *')];
    });
    // the unit's colours, which the drawing sets as styles, are there too
    expect(Object.values(built).find((r) => r.startsWith('HEADER | unit-header'))).toMatch(/ \| rgb\(88, 204, 2\) \| visible \| /);
    release();
    await liveDrawing(page);
    await expect(page.locator('.unit-card')).toHaveCount(8);
    expect(await frameRecords(page, Object.keys(built))).toEqual(built);
    // taken over as it stands: the elements on the screen before the script ran are the live ones
    const kept = await page.evaluate(() => {
      const elements = (window as unknown as { __built: Element[] }).__built;
      return { all: elements.length, connected: elements.filter((e) => e.isConnected).length };
    });
    expect(kept.all).toBeGreaterThan(100);
    expect(kept.connected).toBe(kept.all);
  });

  test('carries only what the first frame needs; the whole style sheet and the other pictographs come before the app draws more', async ({ page }) => {
    const release = await holdAppScript(page);
    await openHeld(page);
    await expect(page.locator('.unit-card .level-node').first()).toBeVisible();
    const germanFlag = '#pict-1f1e9-1f1ea';
    // the frame shows no German flag: the page does not carry it
    expect(await page.locator(germanFlag).count()).toBe(0);
    // once the frame is on the screen, the whole sheet follows the part the page carries, and loads
    await expect(page.locator('style[data-sheet] + link[rel="stylesheet"]')).toHaveCount(1);
    await page.waitForFunction(() => (document.querySelector('style[data-sheet] + link[rel="stylesheet"]') as HTMLLinkElement | null)?.sheet != null);
    release();
    await liveDrawing(page);
    await page.locator('#langPicker').click();
    const flag = page.locator(`.lang-box use[href="${germanFlag}"]`).first();
    await expect(flag).toBeAttached();
    expect(await flag.evaluate((use) => (use as SVGUseElement).getBBox().width)).toBeGreaterThan(0);
  });

  test('carries the focus on the built frame over to the live drawing', async ({ page }) => {
    const release = await holdAppScript(page);
    await openHeld(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('#langPicker')).toBeFocused();
    release();
    await liveDrawing(page);
    await expect(page.locator('#langPicker')).toBeFocused();
  });

  test('carries a tap on the built frame out on the live drawing', async ({ page }) => {
    const release = await holdAppScript(page);
    await openHeld(page);
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    await expect(page.locator('#quizLayer')).toBeHidden();
    release();
    await expect(page.locator('#quizLayer')).toBeVisible();
    await expect(page.locator('#quizActionBtn')).toHaveText('PERIKSA');
  });

  test('is never shown to a returning learner: the bars stay empty until their own state is drawn', async ({ page }) => {
    const release = await holdAppScript(page);
    await openHeld(page, { active_lang: 'de' });
    await expect(page.locator('html')).toHaveAttribute('data-first-frame', 'stale');
    for (const sel of ['#langPicker', '#bottomNav .nav-item >> nth=0', '.level-node >> nth=0']) await expect(page.locator(sel)).toBeHidden();
    release();
    await liveDrawing(page);
    await expect(page.locator('#targetShortName')).toHaveText('Jerman');
    await expect(page.locator('.level-node').first()).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-first-frame');
  });

  test('says so with a retry when the app script cannot be fetched, and starts once it can', async ({ page }) => {
    const entry = /\/assets\/index-[\w-]+\.js$/;
    await page.route(entry, (route) => route.abort('internetdisconnected'));
    await openHeld(page);
    const failure = page.locator('#content .view-error');
    await expect(failure).toContainText('Bagian ini belum bisa dimuat');
    await expect(page.locator('.level-node')).toHaveCount(0);
    await page.unroute(entry);
    await failure.getByRole('button', { name: '🔄 Coba Lagi' }).click();
    await expect(page.locator('#app')).not.toHaveAttribute('data-first-frame');
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    await expect(page.locator('#quizActionBtn')).toHaveText('PERIKSA');
  });
});
