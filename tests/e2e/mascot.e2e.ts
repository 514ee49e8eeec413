/*
 * Opens the mascot's greeting card and checks that the sound requested fits what is shown, by
 * watching the page's network requests. The watcher is attached before the app opens and fills a
 * shared list while the test runs; opening the card then yields the number of the displayed quote,
 * from which the expected file name is built. With French active a different voice is expected.
 * When all audio answers 404, the requests must fall back step by step until a synthesized tone
 * sounds.
 */
import type { Page } from '@playwright/test';
import { MASCOT_QUOTES } from '../../data/voice_lines';
import { expect, openApp, test } from './fixtures';

/** The audio clips the page asks for, each once (a media element may fetch a file in parts), in order. */
function watchClipRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so tests can poll it for
  // requests that come later.
  const seen: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (!path.includes('/audio/')) return;
    // Cuts off whatever precedes the audio folder, so "/app/audio/a.wav" becomes "audio/a.wav" and
    // the base path does not matter.
    const clip = path.slice(path.indexOf('/audio/') + 1);
    if (!seen.includes(clip)) seen.push(clip);
  });
  return seen;
}

async function openGreeting(page: Page): Promise<number> {
  await page.locator('#mascotBtn').click();
  const card = page.locator('#mascotModal');
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('role', 'dialog');
  const quote = await page.locator('#mascotQuote').textContent();
  // The card shows the quote inside quotation marks, so they are added before comparing. Adding 1
  // makes the first quote number 1, as in the file names, and turns "not found" into 0, which the
  // next check rejects.
  const k = MASCOT_QUOTES.findIndex((q) => quote === `"${q}"`) + 1;
  expect(k, `quote ${quote} is one of the six`).toBeGreaterThan(0);
  return k;
}

test.describe('mascot greeting', () => {
  test('shows one of the six quotes and asks for the recording of that quote', async ({ page }) => {
    const clips = watchClipRequests(page);
    await openApp(page);
    const card = page.locator('#mascotModal');
    const k = await openGreeting(page);
    await expect(card.getByRole('heading')).toHaveText('Owri Sang Burung Hantu 🦉');
    await expect(card.getByAltText('Owri Burung Hantu Pintar')).toHaveAttribute('src', 'img/owl_mascot_3d.jpg');
    await expect(card).toContainText('Maskot Cerdas Lintara Velmorind');
    // The request may follow the card's appearance, hence the poll. The second check then covers
    // all requests so far and rules out a recording of another quote.
    await expect.poll(() => clips[0]).toBe(`audio/lunera_quote_0${k}.wav`);
    expect(clips.filter((c) => c.includes('lunera_quote_'))).toEqual([`audio/lunera_quote_0${k}.wav`]);

    await card.getByRole('button', { name: 'SIAP BELAJAR!' }).click();
    await expect(card).toBeHidden();

    await page.locator('#mascotBtn').click();
    await expect(card).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();
  });

  test('with French as the target the voice is a Sefrin line numbered 01 to 60', async ({ page }) => {
    const clips = watchClipRequests(page);
    await openApp(page, { active_lang: 'fr' });
    await openGreeting(page);
    await expect.poll(() => clips[0]).toMatch(/^audio\/sefrin_full_\d\d\.wav$/);
    const n = Number(/sefrin_full_(\d\d)/.exec(clips[0]!)![1]);
    expect(n).toBeGreaterThanOrEqual(1);
    expect(n).toBeLessThanOrEqual(60);
    expect(clips.some((c) => c.includes('lunera_'))).toBe(false);
  });

  test('with every clip missing the chain ends in the success cue, without a page error', async ({ page, pageErrors }) => {
    // Init scripts run before the page's own code, so oscillators the app creates are already
    // wrapped and each frequency set through setValueAtTime is noted.
    await page.addInitScript(() => {
      const heard: number[] = [];
      (window as unknown as { __heard: number[] }).__heard = heard;
      const proto = AudioContext.prototype;
      const create = proto.createOscillator;
      proto.createOscillator = function (this: AudioContext) {
        const osc = create.call(this);
        // The original method is bound before being replaced; calling it through the oscillator
        // afterwards would recurse without end.
        const set = osc.frequency.setValueAtTime.bind(osc.frequency);
        osc.frequency.setValueAtTime = (value: number, time: number) => {
          heard.push(value);
          return set(value, time);
        };
        return osc;
      };
    });
    // a fixed draw: the second step names a clip the build produced
    await page.addInitScript(() => {
      Math.random = () => 0.3;
    });
    await page.route('**/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const clips = watchClipRequests(page);
    await openApp(page);
    const listed = new Set((await (await page.request.get('clip_list.json')).json()) as string[]);
    const k = await openGreeting(page);
    // The tone ends the chain, so once it has sounded the clip list can be compared as complete.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __heard: number[] }).__heard)).toContain(523.25);
    expect(clips.slice(0, 2)).toEqual([`audio/lunera_quote_0${k}.wav`, 'audio/lunera_natural_31.wav']);
    // the last step is asked for only when the build produced that clip
    const full = 'audio/lunera_full_31.wav';
    expect(clips.slice(2)).toEqual(listed.has('lunera_full_31.wav') ? [full] : []);
    expect(pageErrors).toEqual([]);
  });
});
