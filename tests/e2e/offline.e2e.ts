// Offline after the first visit: the installed worker answers for the app, its pictures and the
// clips, a new version waits for the learner, and the services' requests are never cached.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { buildServer } from '../../server/app';
import { PROJECT_ROOT } from '../../server/config';
import { offlineClipPaths } from '../../src/content/offline_clip_list';
import { CLIP_CACHE } from '../../src/platform/offline_names';
import { expect, openApp, playedPaths, recordDialogs, storeValue, test, watchPlayback } from './fixtures';

/**
 * Both lesson loops count from 0 to 29 and wait for that number in aria-valuenow, so this must
 * equal the number of questions a lesson shows. Too small and the victory card never comes; too
 * large and the loop waits for a step 30 that does not exist.
 */
const QUESTIONS = 30;

/**
 * Waits until the worker is active and controls the page, for as long as the test may run: the first
 * install precaches the whole app, which takes what it takes on a busy machine.
 */
async function controlled(page: Page): Promise<void> {
  // the condition must answer at once: a promise it returned would count as met
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 0 });
}

/** Plays the open lesson to its end: an option where there are options, else the right matching pairs and tiles. */
async function playLesson(page: Page): Promise<void> {
  const action = page.locator('#quizActionBtn');
  for (let i = 0; i < QUESTIONS; i++) {
    // This is the synchronising step. The count() below answers at once without retrying, so the
    // next question has to be on screen first, or the cards of the previous one could be counted.
    await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
    await expect(action).toHaveText('PERIKSA');
    // Key 1 picks the first option whether it is right or wrong; the label check below accepts the
    // button text of both outcomes.
    if ((await page.locator('#quizLayer .option-card').count()) > 0) await page.keyboard.press('1');
    await action.click();
    await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
    // The same button first judges and then moves on, so the label check between the two clicks
    // keeps the second from landing before the judgement.
    await action.click();
  }
  await expect(page.locator('#victoryModal')).toBeVisible();
  await page.locator('#victoryModal').getByRole('button', { name: 'LANJUTKAN' }).click();
}

/** Every request that failed or was answered with an error, by path. */
/**
 * The requests made from now on that fail. A request the page made before (a clip still loading when
 * the page is reloaded, which the reload cancels) is not one of them.
 */
function watchFailures(page: Page): string[] {
  const failed: string[] = [];
  const made = new WeakSet<object>();
  page.on('request', (r) => made.add(r));
  page.on('requestfailed', (r) => {
    const error = r.failure()?.errorText ?? 'failed';
    // a clip the page stops or replaces while it loads (the learner moved on) is cancelled by the page
    // itself: that is no failure to serve it offline, which shows as another error
    if (error === 'net::ERR_ABORTED' && r.resourceType() === 'media') return;
    if (made.has(r)) failed.push(`${new URL(r.url()).pathname} (${error})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${new URL(r.url()).pathname} (${r.status()})`);
  });
  return failed;
}

async function cachedClips(page: Page): Promise<string[]> {
  // The callback runs inside the page, where this module's imports do not exist, so the cache name
  // travels as an argument. Opening a cache that does not exist yet creates it empty, so an early
  // call returns an empty list and can be polled.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  }, CLIP_CACHE);
}

test.describe('offline', () => {
  test('after one visit and a lesson, the app, a full lesson, its pictures and clips work offline', async ({ page, context }) => {
    // Waiting for the clips may alone take 60 seconds, and two lessons of 30 questions follow.
    test.setTimeout(120_000);
    recordDialogs(page);
    await watchPlayback(page);
    await openApp(page, { active_lang: 'de' });
    await controlled(page);
    // the background step keeps every German clip and the Indonesian voice lines
    const wanted = offlineClipPaths('de').map((p) => `/${p}`);
    // The count is polled until the background step has finished, then the sets are compared:
    // equal counts could still hide a wrong clip. Both checks come before the lesson, whose own
    // clips could add entries.
    await expect.poll(async () => (await cachedClips(page)).length, { timeout: 60_000 }).toBe(wanted.length);
    expect(new Set(await cachedClips(page))).toEqual(new Set(wanted));

    await page.locator('.unit-card').first().locator('.level-node').first().click();
    await playLesson(page);
    // Read before the reload, so the list holds just what was heard while the network was there.
    const playedOnline = await playedPaths(page);

    await context.setOffline(true);
    // Attached after the network is cut and before the reload, so the requests of the offline
    // start are covered and those of the online part are not.
    const failures = watchFailures(page);
    await page.reload();
    await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
    await expect(page.locator('.level-node').first()).toBeVisible();
    // The 25 XP earned online must come back from the learner's stored state, as no server can be
    // reached.
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 25');
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    // every picture of the lesson draws from the cache
    const action = page.locator('#quizActionBtn');
    for (let i = 0; i < QUESTIONS; i++) {
      await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      // A picture that failed to load is complete with a natural width of 0; one still loading is
      // not complete and is not reported. A question without pictures gives an empty list and
      // passes.
      const broken = await page.locator('#quizLayer img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((im) => im.complete && im.naturalWidth === 0).map((im) => im.src),
      );
      expect(broken).toEqual([]);
      if ((await page.locator('#quizLayer .option-card').count()) > 0) await page.keyboard.press('1');
      await action.click();
      await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
      await action.click();
    }
    await expect(page.locator('#victoryModal')).toBeVisible();
    await expect(page.locator('#victoryXp')).toHaveText('+25 XP');
    // the clips played online are served again, and none of the kept clips failed
    const kept = new Set(wanted);
    // A lesson may play clips outside the background list, so a path missing from it is looked up
    // in the cache as it is now.
    for (const p of playedOnline) expect(kept.has(p) || (await cachedClips(page)).includes(p)).toBe(true);
    // a clip heard online and one only the background step fetched both play offline
    const heard = playedOnline.find((p) => kept.has(p));
    // Playing this one shows that a clip stored by the background step is usable without having
    // been heard before. The filter below drops either candidate if find returned undefined.
    const fetchedOnly = wanted.find((p) => p.startsWith('/audio/de_') && !playedOnline.includes(p))!;
    for (const clip of [heard, fetchedOnly].filter((c): c is string => !!c)) {
      // The path gets a leading dot, so /audio/x becomes ./audio/x and resolves against the page's
      // address. The promise settles on whichever outcome comes first, and anything but 'playing'
      // fails the check.
      const result = await page.evaluate(
        (src) =>
          new Promise<string>((resolve) => {
            const a = new Audio(src);
            // Browsers let muted media start without a user gesture, so the autoplay policy cannot
            // refuse the clip.
            a.muted = true;
            a.addEventListener('playing', () => resolve('playing'), { once: true });
            a.addEventListener('error', () => resolve('error'), { once: true });
            a.play().catch(() => resolve('refused'));
          }),
        `.${clip}`,
      );
      expect(result, clip).toBe('playing');
    }
    // Checked last, when the reload, the whole lesson and the extra clips have had their chance to
    // add a failure.
    expect(failures).toEqual([]);
    await context.setOffline(false);
  });

  test('the manifest is valid and its icons are there at their sizes', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The manifest's address is resolved against the page, while scope, start_url and icon sources
    // are resolved against the manifest, as browsers do it.
    const manifestUrl = new URL(href!, page.url());
    const res = await request.get(manifestUrl.href);
    expect(res.headers()['content-type']).toContain('application/manifest+json');
    // With no-cache a stored copy must be revalidated before use, so a changed manifest is
    // noticed; the worker script below needs the same.
    expect(res.headers()['cache-control']).toBe('no-cache');
    const m = (await res.json()) as {
      name: string; lang: string; display: string; theme_color: string; start_url: string; scope: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(m).toMatchObject({ name: 'Lintara', lang: 'id', display: 'standalone', theme_color: '#58CC02' });
    const scope = new URL(m.scope, manifestUrl).href;
    // Both sides are absolute by now, so relative values in the manifest compare correctly.
    // Browsers disregard a scope that does not contain the start address.
    expect(new URL(m.start_url, manifestUrl).href.startsWith(scope)).toBe(true);
    const seen: string[] = [];
    for (const icon of m.icons) {
      const img = await request.get(new URL(icon.src, manifestUrl).href);
      expect(img.ok()).toBe(true);
      // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
      // type, which puts the big-endian width at byte 16 and the height at byte 20.
      const bytes = await img.body();
      // the PNG header's width and height
      const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
      // The sizes field has to name exactly one size; a list such as "192x192 512x512" would not
      // match.
      expect(size).toBe(icon.sizes);
      seen.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    expect(seen).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    const sw = await request.get(new URL('sw.js', page.url()).href);
    expect(sw.headers()['content-type']).toMatch(/javascript/);
    expect(sw.headers()['cache-control']).toBe('no-cache');
    await controlled(page);
  });

  test('account and progress requests go to the network, never to the cache', async ({ page, context }) => {
    await openApp(page);
    await controlled(page);
    const fromWorker: boolean[] = [];
    // Attached once the worker controls the page, so a false here means the worker let the request
    // pass, not that it was absent.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) fromWorker.push(r.fromServiceWorker());
    });
    // fetch resolves for an error status and rejects when the network fails. Any status therefore
    // proves that a server answered, and the two outcomes stay distinct strings.
    const post = () =>
      page.evaluate(async () => {
        try {
          const r = await fetch('./api/progress', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
          return `status ${r.status}`;
        } catch {
          return 'network error';
        }
      });
    expect(await post()).toMatch(/^status \d+$/);
    // The exact list also requires that just one /api/ response arrived since the listener was
    // attached.
    expect(fromWorker).toEqual([false]);
    await context.setOffline(true);
    // An answer kept in a cache would show up here as a status.
    expect(await post()).toBe('network error');
    await context.setOffline(false);
    // Goes through every cache of the origin, not just the one for clips.
    const keys = await page.evaluate(async () => {
      const out: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(r.url);
      return out;
    });
    expect(keys.filter((u) => u.includes('/api/'))).toEqual([]);
  });
});

test.describe('updates', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof buildServer>>;
  let base: string;

  test.beforeAll(async () => {
    // a copy of the build served by a server of its own, so the test can deploy a "new version"
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-update-'));
    fs.cpSync(path.join(PROJECT_ROOT, 'dist'), dir, { recursive: true });
    server = await buildServer({ host: '127.0.0.1', port: 0, distDir: dir });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Deploys a new version: a changed page and a worker that precaches it. */
  function deployNewVersion(): void {
    const index = path.join(dir, 'index.html');
    const html = fs.readFileSync(index, 'utf8').replace('<title>', '<meta name="lintara-version" content="2"><title>');
    fs.writeFileSync(index, html);
    for (const f of ['index.html.br', 'index.html.gz']) fs.rmSync(path.join(dir, f), { force: true });
    const sw = path.join(dir, 'sw.js');
    // the page's precache revision changes, as a new build's would
    const src = fs.readFileSync(sw, 'utf8').replace(/("revision":")([0-9a-f]+)(","url":"index\.html")/, '$1$2f$3');
    if (src === fs.readFileSync(sw, 'utf8')) throw new Error('the worker names no revision for index.html');
    fs.writeFileSync(sw, src);
    for (const f of ['sw.js.br', 'sw.js.gz']) fs.rmSync(path.join(dir, f), { force: true });
  }

  test('a new version waits during a lesson; the notice reloads into it with the learner state unchanged', async ({ browser }) => {
    test.setTimeout(90_000);
    const context: BrowserContext = await browser.newContext({ baseURL: base });
    const page = await context.newPage();
    recordDialogs(page);
    await openApp(page, { xp: '140', streak: '6', hearts: '3' });
    await controlled(page);
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    await expect(page.locator('#quizLayer')).toBeVisible();
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

    deployNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const notice = page.locator('.update-notice');
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expect(notice).toContainText('Versi baru tersedia');
    // nothing reloaded: the lesson is still open in the same document
    await expect(page.locator('#quizLayer')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await page.locator('meta[name="lintara-version"]').count()).toBe(0);

    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'Muat Ulang' }).click()]);
    // the first reload may still come from the old version: the switch waits up to 2 s for the clip
    // fetches to end and up to 3 s for the takeover, and then reloads once more into the new version;
    // wait for the new page itself, not for a fixed time after the first load
    await expect(page.locator('meta[name="lintara-version"]')).toHaveCount(1, { timeout: 45_000 });
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 140');
    await expect(page.locator('#streakBadge')).toHaveText('🔥 6');
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 3');
    expect([await storeValue(page, 'xp'), await storeValue(page, 'streak'), await storeValue(page, 'hearts')]).toEqual(['140', '6', '3']);
    await context.close();
  });
});
