// The learner's road through the pronunciation exercise in the production build, with Chromium's
// file-backed fake microphone: "🎤 Uji Suara" on a vocabulary entry opens the voice lesson, the
// microphone records what the file plays, and the card shows what was measured against the word's
// model clip. The file is written into a temporary folder when this file loads (before the browser
// starts): the packaged model clip itself, or silence.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page, PlaywrightWorkerArgs, TestInfo } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { encodeWav, readMono16 } from '../../tools/assets/wav';
import { expect, openApp, test } from './fixtures';

const WORD = 'Selamat pagi';
const CLIP = 'public/audio/id_selamat_pagi.wav';

/** A WAV for the fake capture device: `body` framed by silence (the device plays the file in a loop). */
function captureFile(name: string, body: Int16Array, rate: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-voice-'));
  const lead = Math.round(0.3 * rate);
  const tail = Math.round(8 * rate);
  const samples = new Int16Array(lead + body.length + tail);
  samples.set(body, lead);
  const file = path.join(dir, name);
  fs.writeFileSync(file, encodeWav(samples, rate));
  return file;
}

const model = readMono16(new Uint8Array(fs.readFileSync(CLIP)));
const modelFile = captureFile('model.wav', model.samples, model.sampleRate);
const silenceFile = captureFile('silence.wav', new Int16Array(0), model.sampleRate);

/**
 * A page in a browser of its own, started with `args` (the capture file is a launch flag, so each
 * file needs its own browser); page errors fail the test.
 */
async function pageWith(
  playwright: PlaywrightWorkerArgs['playwright'],
  testInfo: TestInfo,
  args: readonly string[],
): Promise<{ page: Page; browser: Browser; errors: string[] }> {
  const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: [...args] });
  const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, browser, errors };
}

/** Opens the voice lesson for the first Indonesian word from the vocabulary tab. */
async function openVoiceLesson(page: Page): Promise<void> {
  await openApp(page, { active_lang: 'id' });
  await page.locator('#bottomNav [data-tab="vocab"]').click();
  const entry = page.locator('.vocab-card').filter({ hasText: WORD }).first();
  await entry.getByRole('button', { name: '🎤 Uji Suara' }).click();
  const quiz = page.locator('#quizLayer');
  await expect(quiz).toBeVisible();
  await expect(quiz.locator('.speech-phrase')).toHaveText(`"${WORD}"`);
}

/** Everything the page fetched or sent, by path and method. */
function watchRequests(page: Page): { method: string; path: string }[] {
  const seen: { method: string; path: string }[] = [];
  page.on('request', (r) => seen.push({ method: r.method(), path: new URL(r.url()).pathname }));
  return seen;
}

test.describe('a recording of the model clip itself', () => {
  test('scores high, with the measured figures, both pitch contours and the waveform; the lesson goes on', async ({ playwright }, testInfo) => {
    const { page, browser, errors } = await pageWith(playwright, testInfo, [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${modelFile}`]);
    const requests = watchRequests(page);
    await openVoiceLesson(page);
    await page.locator('#micBtn').click();
    await expect(page.locator('#micStatus')).toHaveText('● Merekam Suara... Silakan bicara sekarang!');
    const status = page.locator('#micStatus');
    await expect(status).toHaveText(/^✓ Kemiripan dengan contoh: \d+% — /, { timeout: 15_000 });
    const card = page.locator('#vokraDiagnosticCard');
    await expect(card).toBeVisible();
    const figures = (await card.locator('.vokra-score-value').allTextContents()).map((t) => Number(t.replace('%', '')));
    const overall = Number((await status.textContent())!.match(/(\d+)%/)![1]);
    console.log(`the model clip through the fake microphone: overall ${overall}, sound ${figures[0]}, pitch ${figures[1]}, tempo ${figures[2]}`);
    expect(figures).toHaveLength(3);
    expect(overall).toBeGreaterThanOrEqual(85);
    await expect(card.locator('.vokra-headline')).toHaveText('Sangat mirip dengan contoh');
    await expect(card.locator('.vokra-contour figcaption')).toHaveText(['Nada contoh', 'Nada kamu']);
    for (const plot of await card.locator('.vokra-contour').all()) {
      expect(await plot.locator('polyline').count()).toBeGreaterThan(0);
      expect(await plot.locator('svg').boundingBox()).toMatchObject({ width: expect.any(Number) });
    }
    // side by side
    const [a, b] = await card.locator('.vokra-contour').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(Math.abs(a!.top - b!.top)).toBeLessThan(2);
    expect(b!.left).toBeGreaterThan(a!.right - 1);
    expect(await card.locator('.vokra-wave rect').count()).toBeGreaterThan(50);
    await expect(card).not.toContainText('Near-Native');
    await expect(card).not.toContainText(/\bAI\b/);
    await expect(page.locator('#playbackUserBtn')).toBeVisible();

    // the recording was scored in a worker, against the clip the speech chain plays for the word
    expect(requests.filter((r) => r.path.endsWith('.wav')).map((r) => r.path)).toContain('/audio/id_selamat_pagi.wav');
    expect(requests.some((r) => /pronunciation_worker-.*\.js$/.test(r.path))).toBe(true);
    // nothing recorded is sent: no request but fetches of the app's own files
    expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // the check flow is as before: the answer counts as right and the lesson moves on
    await page.locator('#quizActionBtn').click();
    await expect(page.locator('#quizActionBtn')).toHaveText('LANJUTKAN');
    expect(errors).toEqual([]);
    await browser.close();
  });
});

test.describe('a recording of silence', () => {
  test('says nothing was heard, shows no score, and offers the model clip', async ({ playwright }, testInfo) => {
    const { page, browser, errors } = await pageWith(playwright, testInfo, [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${silenceFile}`]);
    await openVoiceLesson(page);
    await page.locator('#micBtn').click();
    const status = page.locator('#micStatus');
    await expect(status).toHaveText('Tidak ada suara yang terdengar — belum ada nilai. Dekatkan mikrofon lalu coba lagi.', { timeout: 15_000 });
    const card = page.locator('#vokraDiagnosticCard');
    await expect(card).toBeVisible();
    await expect(card.locator('.vokra-score-value')).toHaveCount(0);
    await expect(card.locator('.vokra-headline')).toHaveCount(0);
    await expect(card).not.toContainText(/\d+\s*%/);
    await expect(card.getByRole('button', { name: '🔊 Dengar Contoh' })).toBeVisible();
    await expect(page.locator('#quizActionBtn')).toHaveClass(/\bready\b/);
    expect(errors).toEqual([]);
    await browser.close();
  });
});

test.describe('a microphone refused', () => {
  test('records nothing, says so at once, and shows no score', async ({ playwright }, testInfo) => {
    const { page, browser, errors } = await pageWith(playwright, testInfo, CHROMIUM_ARGS.filter((a) => a !== '--use-fake-ui-for-media-stream'));
    await openVoiceLesson(page);
    // without the fake permission prompt, headless Chromium refuses the microphone
    await page.locator('#micBtn').click();
    await expect(page.locator('#micStatus')).toHaveText(/^(Izin mikrofon ditolak|Mikrofon tidak dapat dibuka|Mikrofon tidak tersedia)/, { timeout: 10_000 });
    await expect(page.locator('#vokraDiagnosticCard')).not.toContainText(/\d+\s*%/);
    await expect(page.locator('#playbackUserBtn')).toBeHidden();
    expect(errors).toEqual([]);
    await browser.close();
  });
});
