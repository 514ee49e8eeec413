// The conversation tutor tab in the served app: personas, sending lines, replies with their clips.
import type { Page } from '@playwright/test';
import { tutorClips } from '../../src/hubs/tutor_personas';
import { expect, openApp, test } from './fixtures';

/** Clip requests and how the server answered them, in order. */
function watchClips(page: Page): { path: string; status: number }[] {
  const seen: { path: string; status: number }[] = [];
  // The listener only hears responses that arrive after it is attached, so a test calls watchClips
  // before it opens the app.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    // Cutting at '/audio/' and skipping the slash drops whatever folder the app is served from:
    // '/app/audio/x.wav' is kept as 'audio/x.wav'.
    if (path.includes('/audio/')) seen.push({ path: path.slice(path.indexOf('/audio/') + 1), status: r.status() });
  });
  // The caller gets the live array, which keeps growing as responses come in. That is why the
  // tests poll it instead of reading it once.
  return seen;
}

async function openTutor(page: Page, lang: string): Promise<void> {
  await openApp(page, { active_lang: lang });
  await page.locator('#bottomNav .nav-item', { hasText: 'Tutor AI' }).click();
  await expect(page.locator('#chatBox')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so every call sees the lines that are in the box at
 * that moment.
 */
const lines = (page: Page) => page.locator('#chatBox .chat-line');

test('English: the mentor greets, a line is shown literally and answered about 500 ms later with its clip', async ({ page }) => {
  const clips = watchClips(page);
  await openTutor(page, 'en');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('🤖 English Speech Mentor (Suara Moru — English Accent Natural)');
  await page.getByRole('button', { name: '🔊 Sapaan Moru (English Accent - 4,000 Epochs)' }).click();
  await expect.poll(() => clips.map((c) => c.path)).toContain('audio/moru_en_tutor_welcome.wav');
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page).first()).toContainText('🇬🇧 Tutor Moru:');

  const input = page.getByPlaceholder('Tulis kalimat percakapan...');
  // A line of blanks must not be sent. Nothing is checked here yet: the count after the wait below
  // covers this click and the Enter key together.
  await input.fill('   ');
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  await input.fill('<b>bold</b> <img src=x onerror=alert(1)>');
  await input.press('Enter');
  // The count is already 1 from the greeting, so checking at once would pass before a wrongly sent
  // line could be answered. 700 ms outlasts the reply delay of about 500 ms.
  await page.waitForTimeout(700);
  await expect(lines(page)).toHaveCount(1);

  // Enter left the text in the field, so the button sends that same markup without another fill.
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(input).toHaveValue('');
  // toHaveText compares text content, so the tags can only match if they were put in as
  // characters. The image count below confirms that no element was built from them.
  await expect(lines(page).nth(1)).toHaveText('👤 Kamu: <b>bold</b> <img src=x onerror=alert(1)>');
  await expect(page.locator('#chatBox img')).toHaveCount(0);
  await expect(lines(page).nth(2)).toHaveText('🤖 Tutor Lunera: Bagus sekali! Kalimatmu terdengar alami. Terus asah kemampuanmu dalam bahasa Inggris, ya!');
  // The status is undefined until the clip's response has been seen, and polling waits for it.
  // Below 400 rather than exactly 200, because a browser may fetch media in ranges and get a 206.
  await expect.poll(() => clips.find((c) => c.path === 'audio/lunera_tutor_benar.wav')?.status).toBeLessThan(400);
});

test('two quick sends get two replies, each about 500 ms after its own line; long and right-to-left lines wrap inside the box', async ({ page }) => {
  await openTutor(page, 'ja');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('🤖 Tutor AI Percakapan (Suara Moru — Aksen Indonesia Natural)');
  await expect(page.locator('.tutor-samples button')).toHaveText(['🎙️ Filosofi Berbahasa', '📖 Konsistensi Belajar', '🌟 Motivasi Moru', '👋 Sapaan Hangat']);
  // The observer has to be in place before the first send. It starts after the greeting is shown,
  // so the greeting gets no time. One callback can cover several changes, so the four times
  // expected below also show that the lines were added separately.
  await page.evaluate(() => {
    const times: number[] = [];
    // Kept on window because separate evaluate calls share no local variables, and the times are
    // read back in a later one.
    (window as unknown as { __lines: number[] }).__lines = times;
    new MutationObserver(() => times.push(performance.now())).observe(document.getElementById('chatBox')!, { childList: true });
  });
  const input = page.getByPlaceholder('Tulis kalimat percakapan...');
  // 3000 letters without a space offer no normal place to break, so the line fits only if the
  // styles allow a break inside a word.
  const long = 'x'.repeat(3000);
  const rtl = 'مرحبا، كيف حالك اليوم؟ '.repeat(20).trim();
  await input.fill(long);
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  await input.fill(rtl);
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  // Five lines: the greeting, two own lines and two replies.
  await expect(lines(page)).toHaveCount(5);
  const times = await page.evaluate(() => (window as unknown as { __lines: number[] }).__lines);
  // own line, own line, reply, reply: each reply about 500 ms after the line it answers
  expect(times).toHaveLength(4);
  // 450 instead of 500 leaves 50 ms of slack for timer and observer jitter. The upper bound of
  // 1500 is wide, to allow for a slow machine.
  expect(times[2]! - times[0]!).toBeGreaterThanOrEqual(450);
  expect(times[3]! - times[1]!).toBeGreaterThanOrEqual(450);
  expect(times[3]! - times[1]!).toBeLessThan(1500);
  await expect(lines(page).nth(3)).toHaveText(await lines(page).nth(4).textContent() ?? '');
  await expect(lines(page).nth(2)).toHaveText(`👤 Kamu: ${rtl}`);
  const box = await page.locator('#chatBox').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  // The content must really be taller than the box, or the check below, that the box is scrolled
  // to its end, would pass without any scrolling.
  expect(box.max).toBeGreaterThan(0);
  await expect.poll(() => page.locator('#chatBox').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
});

test('French: Sefrin greets and answers with her numbered lines, 01 to 60, all packaged', async ({ page }) => {
  const clips = watchClips(page);
  await openTutor(page, 'fr');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText('🤖 Tutor Percakapan Bahasa Prancis (Suara Sefrin — Native Parisienne)');
  const input = page.getByPlaceholder('Tulis kalimat percakapan...');
  for (let i = 0; i < 12; i++) {
    await input.fill(`Bonjour, je m'appelle Budi (${i}).`);
    await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  }
  // 25 is the greeting plus twelve sent lines with a reply each: 1 + 12 × 2.
  await expect(lines(page)).toHaveCount(25);
  await expect(lines(page).last()).toContainText('🇫🇷 Tutor Sefrin:');
  // Without at least one clip here the loop below would run over an empty list and check nothing.
  await expect.poll(() => clips.filter((c) => c.path.startsWith('audio/sefrin_full_')).length).toBeGreaterThan(0);
  for (const c of clips.filter((c) => c.path.startsWith('audio/sefrin_full_'))) {
    // '…sefrin_full_07.wav' gives 7. A name without exactly two digits gives NaN, which fails the
    // range check, and the message then shows its path.
    const n = Number(/sefrin_full_(\d\d)\.wav$/.exec(c.path)?.[1]);
    expect(n >= 1 && n <= 60, c.path).toBe(true);
    expect(c.status, c.path).toBeLessThan(400);
  }
  expect(clips.some((c) => c.path === 'audio/sefrin_tutor_praise.wav')).toBe(false);
});

test('every clip the tutor can name is packaged', async ({ request }) => {
  for (const clip of tutorClips()) {
    const res = await request.head(clip);
    expect(res.status(), clip).toBe(200);
  }
});
