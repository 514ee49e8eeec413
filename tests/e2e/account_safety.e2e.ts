// Accounts and uploads when things go wrong: the page's own server gone while something else listens
// on the device's loopback, uploads the server refuses, and two open tabs each finishing a lesson.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { PROJECT_ROOT } from '../../server/config';
import { startServerProcess } from '../../server/testing/server_process';
import { answerRightByKeys } from './keyboard_solver';
import { expect, openApp, storeValue, test, signInThroughProfile } from './fixtures';

/** A stranger on 127.0.0.1:8080 that records every request it gets and answers like a session service. */
async function listenOn8080(): Promise<{ seen: string[]; close(): Promise<void> }> {
  // The caller holds this same array, so requests that arrive after listenOn8080 has returned
  // still show up in it. An entry is pushed once the request body has ended.
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push(`${req.method} ${req.url} ${body}`);
      // The wildcard headers let a page from another origin read this reply, so a sign-in that did
      // come here would succeed and show PLANTED as the name.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
      res.end(JSON.stringify({ status: 'OK', user_id: 'planted', email: 'x@y', display_name: 'PLANTED', access_token: 'planted-token-000000' }));
    });
  });
  // another run may hold the port for a moment: wait for it, within bounds
  for (let attempt = 0; ; attempt++) {
    try {
      await new Promise<void>((resolve, reject) => {
        // A busy port is reported as an error event, not as a throw from listen, so the event has
        // to be turned into a rejection for the catch below to see it.
        server.once('error', reject);
        server.listen(8080, '127.0.0.1', () => resolve());
      });
      break;
    } catch (err) {
      // Attempts run from 0 to 20 with half a second between them, so the wait ends after about
      // ten seconds with an error that names the port.
      if (attempt >= 20) throw new Error(`127.0.0.1:8080 stayed busy; this test needs it: ${String(err)}`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  return { seen, close: () => new Promise((resolve) => server.close(() => resolve())) };
}


test('with the page’s own server stopped and a listener on 127.0.0.1:8080, a sign-in sends it nothing and says the service is unreachable', async ({ page, pageErrors }) => {
  test.setTimeout(60_000);
  const stranger = await listenOn8080();
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-e2e-own-'));
  // This server gets its own temporary data folder and database file, so stopping it midway leaves
  // the server of the other tests alone.
  const own = await startServerProcess({ LINTARA_DIST_DIR: path.join(PROJECT_ROOT, 'dist'), LINTARA_DATA_DIR: data, LINTARA_DB_PATH: path.join(data, 'lintara.db'), LINTARA_DATABASE_URL: '' });
  try {
    // The absolute address makes own's port the page's origin; a relative one would not lead to
    // the server that is about to be stopped.
    await page.goto(`http://127.0.0.1:${own.port}/`);
    await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
    await page.locator('#bottomNav [data-tab="profile"]').click();
    await expect(page.locator('#profileName')).toHaveText('Pelajar Tangguh (Tamu)');
    await expect(page.locator('.profile-session')).toHaveText('🔓 Belum masuk ke akun');
    // the page's own server goes away
    own.child.kill('SIGTERM');
    // Waiting for the exit matters: before it, the old server could still answer the sign-in. Code
    // 0 also shows that SIGTERM led to an orderly end.
    expect(await own.exited).toBe(0);

    const alerts = await signInAndRecord(page, 'anna@contoh.id', 'rahasia-anna-1');
    await expect(page.locator('#profileName')).toHaveText('ANNA');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('Layanan akun tidak dapat dihubungi');
    await expect(page.locator('.profile-session')).toHaveText('🔓 Sesi lokal, belum diverifikasi server');
    const stored = JSON.parse((await storeValue(page, 'st_session_general'))!);
    expect(stored).toMatchObject({ mode: 'OFFLINE_RESILIENT', email: 'anna@contoh.id' });
    expect(stored.access_token).toBeUndefined();
    // Checked last, when the name, the alert and the stored session show that the sign-in has run
    // its course; an earlier look could pass before a request had been sent.
    expect(stranger.seen).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    // Both codes are null while the child still runs, which happens here when a step failed before
    // the SIGTERM took effect.
    if (own.child.exitCode === null && own.child.signalCode === null) own.child.kill('SIGKILL');
    await stranger.close();
    fs.rmSync(data, { recursive: true, force: true });
  }
});

test.describe('uploads the server refuses', () => {
  test('an XP above the server’s limit is refused with 400: "Tersimpan Lokal", its reason in the title, the record kept', async ({ page }) => {
    await openApp(page, { xp: '2000000000' });
    // The wait is set up before the click, since a reply that came before it would be missed.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/progress'));
    await page.locator('#cloudSyncBadge').click();
    expect((await upload).status()).toBe(400);
    const badge = page.locator('#cloudSyncBadge');
    await expect(badge).toHaveText('☁️ Tersimpan Lokal');
    await expect(badge).toHaveAttribute('title', /HTTP 400/);
    expect(JSON.parse((await storeValue(page, 'velmorind_progress'))!).xp).toBe(2_000_000_000);
  });

  test('a 429 is "Tersimpan Lokal" too, and the next sync that the server takes is "Synced"', async ({ page }) => {
    await openApp(page, { xp: '40' });
    let refuse = true;
    // The handler reads refuse anew at every request, so setting the variable to false lets the
    // next upload through without removing the route.
    await page.route('**/api/progress', (route) =>
      refuse ? route.fulfill({ status: 429, contentType: 'application/json', body: '{"status":"TOO_MANY_REQUESTS","message":"Terlalu banyak permintaan. Coba lagi nanti."}' }) : route.continue(),
    );
    const badge = page.locator('#cloudSyncBadge');
    await badge.click();
    await expect(badge).toHaveText('☁️ Tersimpan Lokal');
    await expect(badge).toHaveAttribute('title', /HTTP 429, terlalu banyak unggahan/);
    refuse = false;
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/progress'));
    await badge.click();
    expect((await upload).status()).toBe(201);
    await expect(badge).toHaveText('☁️ Synced');
  });
});

test('two open tabs each finishing a lesson add both bonuses', async ({ page }) => {
  test.setTimeout(150_000);
  await openApp(page, { xp: '100' });
  // a second tab of the same browser: the same store, opened without seeding it anew
  const other = await page.context().newPage();
  // Tabs of one context share localStorage, so this tab starts from the 100 XP that openApp stored
  // for the first one.
  await other.goto('./');
  await expect(other.locator('#xpBadge')).toHaveText('⚡ 100');

  async function startFirstLesson(tab: Page): Promise<void> {
    // The anchored pattern matches L1 alone; a plain text filter would also accept labels such as
    // L10.
    const node = tab.locator('.unit-card').first().locator('.level-node').filter({ has: tab.locator('.node-label', { hasText: /^L1$/ }) });
    await node.click();
    await expect(tab.locator('#quizLayer')).toBeVisible();
  }
  async function finishLesson(tab: Page): Promise<void> {
    await tab.bringToFront();
    for (let i = 0; i < 30; i++) {
      // Waiting for the count to reach i makes sure the next question is up, so that no keys land
      // on one already judged. Thirty questions give the values 0 to 29.
      await expect(tab.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      await answerRightByKeys(tab, 'en');
    }
    await expect(tab.locator('#victoryModal #victoryXp')).toHaveText('+25 XP');
  }

  // both lessons are open at once; the first tab finishes, then the second
  await startFirstLesson(page);
  // Both lessons must be open before either ends. A tab that added its bonus to the total it saw
  // at the start would then store 100 + 25 = 125 and lose the other's 25.
  await startFirstLesson(other);
  await finishLesson(page);
  await expect(page.locator('#xpBadge')).toHaveText('⚡ 125');
  // The second tab has not been reloaded and still has its lesson open, so its badge must follow
  // the change made in the first.
  await expect(other.locator('#xpBadge')).toHaveText('⚡ 125');
  await finishLesson(other);
  expect(await storeValue(other, 'xp')).toBe('150');
  await expect(other.locator('#xpBadge')).toHaveText('⚡ 150');
  await expect(page.locator('#xpBadge')).toHaveText('⚡ 150');
  await other.close();
});

async function signInAndRecord(page: Page, email: string, password: string): Promise<string[]> {
  const alerts: string[] = [];
  // The helper receives the array itself and fills it, so the caller can check both the number and
  // the wording of the alerts.
  await signInThroughProfile(page, email, password, alerts);
  return alerts;
}
