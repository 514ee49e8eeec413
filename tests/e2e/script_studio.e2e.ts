// The script studio in the production build: tracing with synthetic pointer strokes, scoring,
// mastery marks, the pen, the completion alert, and the real stroke order of Hanzi and Kanji.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SCRIPT_STUDIO_DATA } from '../../data/script_studio';
import { dataToBoard } from '../../src/script_studio/stroke_geometry';
import { STROKE_DATA_CHARS } from '../../src/script_studio/stroke_data';
import { expect, openApp, recordDialogs, storeValue, test } from './fixtures';

/**
 * An x, y pair in board units. The board is 280 units wide and its canvas is laid out 280 CSS
 * pixels wide, so a pair can be added directly to the position of the canvas on the page.
 */
type Pt = [number, number];

/**
 * These three return locators, which look the element up again on each use. They can therefore be
 * asked about a card or banner that is not there yet, or that has been drawn anew since.
 */
const card = (page: Page) => page.locator('#scriptStudioModal');
const canvas = (page: Page) => page.locator('#studioCanvas');
const banner = (page: Page) => page.locator('#studioResult');

/**
 * The store entries go to openApp, so they are in place before the studio tab is tapped. Waiting
 * for the title keeps later steps from tapping tabs that are not drawn yet.
 */
async function openStudio(page: Page, store: Record<string, string> = {}): Promise<void> {
  await openApp(page, store);
  await page.locator('#bottomNav [data-tab="script"]').click();
  await expect(page.locator('.studio-title')).toHaveText('✍️ Studio Menulis & Kaligrafi Aksara');
}

/**
 * The tab is found by part of its label, so the text must fit exactly one tab or the click fails.
 * The index counts from 0 within that tab and is also the number at the end of the character's
 * mastery key.
 */
async function openChar(page: Page, tab: string, index: number): Promise<void> {
  await page.locator('.studio-tab', { hasText: tab }).click();
  await page.locator('.studio-char').nth(index).click();
  await expect(card(page)).toBeVisible();
}

/** One stroke through the given board points: a press, one pointer sample per further point, a release. */
async function stroke(page: Page, points: Pt[], box?: { x: number; y: number }): Promise<void> {
  // Measured anew for each stroke, because the page may have scrolled since the last one. The
  // stroke order quiz passes its own box, as it draws on another element than the canvas.
  const b = box ?? (await canvas(page).boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(b.x + first![0], b.y + first![1]);
  await page.mouse.down();
  // The press counts as the first sample and each move adds one, so three points make three
  // samples. With a single point this loop does nothing and the stroke is a bare tap.
  for (const [x, y] of rest) await page.mouse.move(b.x + x, b.y + y);
  await page.mouse.up();
}

/** Three strokes of 3, 3 and 2 samples (8 in all) inside a 40 × 40 box. */
async function traceThreeStrokes(page: Page): Promise<void> {
  // The sample total matters as much as the shape: 8 samples add 0.008 to the score, which the
  // expected percentages below rely on.
  await stroke(page, [[100, 100], [120, 100], [140, 100]]);
  await stroke(page, [[100, 120], [120, 120], [140, 120]]);
  await stroke(page, [[110, 110], [130, 140]]);
}

/** The canvas colour at a board point, read from the backing store. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number, number]> {
  return page.locator('#studioCanvas').evaluate((c: HTMLCanvasElement, [bx, by]) => {
    // The backing store may hold more pixels than the board has units. At a device scale of 2 the
    // canvas is 560 wide, r is 2, and board point (140, 100) is read at pixel (280, 200).
    const r = c.width / 280;
    const d = c.getContext('2d')!.getImageData(Math.round(bx! * r), Math.round(by! * r), 1, 1).data;
    // Red, green, blue and alpha. An alpha of 0 means that nothing is painted at the point; the
    // watermark is an element of its own and does not show up here.
    return [d[0]!, d[1]!, d[2]!, d[3]!] as [number, number, number, number];
  }, [x, y]);
}

test.describe('script studio', () => {
  test('23 of 46 Hiragana mastered shows 23/46 and 50 %; garbage marks count as not mastered', async ({ page }) => {
    // Three marks that are present but are not "1". If any stored value counted as mastered, the
    // total would come out at 26 instead of 23.
    const store: Record<string, string> = { hw_mastered_ja_hiragana_30: 'yes', hw_mastered_ja_hiragana_31: '2', hw_mastered_ja_hiragana_32: '{"ok":1}' };
    // Indices 0 to 22 get a real mark, 23 in all, and 23 / 46 is exactly 50 %.
    for (let i = 0; i < 23; i++) store[`hw_mastered_ja_hiragana_${i}`] = '1';
    await openStudio(page, store);
    await expect(page.locator('.studio-progress-count')).toHaveText('Kemahiran Aksara: 23/46 Huruf');
    await expect(page.locator('.studio-progress-pct')).toHaveText('50% Tuntas');
    // An array compares the whole list, so a missing, extra or reordered tab fails here too.
    await expect(page.locator('.studio-tab')).toHaveText([
      '🇯🇵 Hiragana (46)', '🇯🇵 Katakana (46)', '🇯🇵 Kanji N5 (20)', '🇨🇳 Hanzi Bǐshùn (21)', '🇸🇦 Hijaiyah (28)', '🏛️ Jawa Carakan (20)', '🏛️ Sandhangan (8)',
      '⛵ Bugis Lontara (23)', "⛵ Anak Sure' (5)", '🍃 Sunda Swara (7)', '🍃 Sunda Ngalagena (18)', '🍃 Sunda Rarangken (9)', '🇩🇪/🇫🇷 Latin Diakritik (8)',
    ]);
    const chars = page.locator('.studio-char');
    await expect(chars).toHaveCount(46);
    await expect(page.locator('.studio-char.mastered')).toHaveCount(23);
    // Index 22 is the last real mark and 23 the first character without one, which catches a count
    // that is right but shifted by one; 30 to 32 carry the garbage marks.
    for (const i of [22, 23, 30, 31, 32]) await expect(chars.nth(i).locator('.studio-char-check')).toHaveCount(i === 22 ? 1 : 0);
    // every tab shows as many characters as its label says
    for (const [key, sys] of SCRIPT_STUDIO_DATA) {
      // The tab is picked by the position of its key in the data, so this also depends on the tabs
      // being drawn in the order of the map.
      await page.locator('.studio-tab').nth([...SCRIPT_STUDIO_DATA.keys()].indexOf(key)).click();
      await expect(chars).toHaveCount(sys.chars.length);
      await expect(page.locator('.studio-tab.active')).toContainText(`(${sys.chars.length})`);
    }
  });

  test('a three-stroke character traced in three strokes passes with 79 %, +15 XP, the mark and a ✓', async ({ page }) => {
    await openStudio(page);
    await openChar(page, 'Hiragana', 0);
    await expect(card(page).locator('#studioTargetStrokes')).toHaveText('3 Goresan Standar');
    // The guide must hold numbered steps 1, 2 and 3, in line with the three standard strokes.
    await expect(card(page).locator('#studioGuide')).toHaveText(/^💡 1\. .+ 2\. .+ 3\. /);
    // a tap without movement leaves no stroke
    await stroke(page, [[60, 60]]);
    await page.locator('#studioEvaluateBtn').click();
    await expect(banner(page)).toHaveText('⚠️ Canvas masih kosong! Goreskan jari atau stylus Anda di atas canvas.');
    await expect(banner(page)).toHaveClass(/tone-red/);
    await traceThreeStrokes(page);
    // Three strokes against three leave nothing to deduct: 0.78 + 8 × 0.001 = 0.788, shown as 79
    // %.
    await page.locator('#studioEvaluateBtn').click();
    await expect(banner(page)).toContainText('🎉 Presisi Kaligrafi: 79% (Sempurna!)');
    await expect(banner(page)).toContainText('+15 XP didapat! Goresan proporsional dan mantap.');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 15');
    // The badge shows what the page holds in memory; these two reads check that the XP and the
    // mark also reached the store, where they outlast a reload.
    expect(await storeValue(page, 'xp')).toBe('15');
    expect(await storeValue(page, 'hw_mastered_ja_hiragana_0')).toBe('1');
    await expect(page.locator('#studioNextBtn')).toBeVisible();

    // undo keeps the banner and the next button; a new score replaces the banner
    await page.locator('#studioUndoBtn').click();
    await expect(banner(page)).toContainText('79%');
    await expect(page.locator('#studioNextBtn')).toBeVisible();
    // The eight samples were enough a moment ago, so this refusal shows that the undo did shorten
    // the drawing, although the old banner was still standing.
    await page.locator('#studioEvaluateBtn').click();
    await expect(banner(page)).toHaveText('⚠️ Goresan terlalu singkat. Tulis aksara secara lengkap!');

    await card(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(card(page)).toBeHidden();
    await expect(page.locator('.studio-char').first().locator('.studio-char-check')).toHaveText('✓');
    await expect(page.locator('.studio-progress-count')).toHaveText('Kemahiran Aksara: 1/46 Huruf');
    // 1 / 46 is 2.17 %, shown without decimals.
    await expect(page.locator('.studio-progress-pct')).toHaveText('2% Tuntas');
  });

  test('a red pen restyles every stroke; the watermark button hides the glyph', async ({ page }) => {
    await openStudio(page);
    await openChar(page, 'Katakana', 1);
    // Two separate strokes, so the colour checks below can tell a pen that restyles everything
    // from one that only affects the latest stroke.
    await stroke(page, [[40, 60], [120, 60], [200, 60]]);
    await stroke(page, [[60, 200], [140, 200], [220, 200]]);
    // The points read lie on the middle of each line, where no blended edge pixel can change the
    // colour. The slice drops alpha, which is not compared here.
    expect((await pixel(page, 120, 60)).slice(0, 3)).toEqual([0x58, 0xcc, 0x02]);
    expect((await pixel(page, 140, 200)).slice(0, 3)).toEqual([0x58, 0xcc, 0x02]);
    await page.getByRole('button', { name: 'Pena Merah' }).click();
    // Nothing is drawn between the two readings, so the strokes already on the board must have
    // been repainted. The pixel is read once without retrying, so the repaint has to be done by
    // the time the click returns.
    expect((await pixel(page, 120, 60)).slice(0, 3)).toEqual([0xdc, 0x26, 0x26]);
    expect((await pixel(page, 140, 200)).slice(0, 3)).toEqual([0xdc, 0x26, 0x26]);
    // the width follows too: "Tipis" leaves a point 3 units off the line unpainted
    expect((await pixel(page, 120, 63))[3]).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Tipis' }).click();
    // Alpha going back to 0 also shows that the board is wiped before the strokes are redrawn; a
    // thin line painted over the thick one would leave this point coloured.
    expect((await pixel(page, 120, 63))[3]).toBe(0);

    await expect(page.locator('#studioWatermark')).toBeVisible();
    await page.locator('#studioWatermarkBtn').click();
    await expect(page.locator('#studioWatermarkBtn')).toHaveText('🧠 Uji Mandiri: TANPA PANDUAN');
    await expect(page.locator('#studioWatermark')).toBeHidden();
    // the pen and the watermark choice outlive the card
    await card(page).getByRole('button', { name: 'Tutup' }).click();
    // A different character from the one the pen was chosen on, so the settings are shown to
    // belong to the studio and not to a single card.
    await page.locator('.studio-char').nth(2).click();
    await expect(page.locator('#studioWatermarkBtn')).toHaveText('🧠 Uji Mandiri: TANPA PANDUAN');
    await expect(page.getByRole('button', { name: 'Pena Merah' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a stroke released outside the board still ends, and moves outside add nothing', async ({ page }) => {
    await openStudio(page);
    await openChar(page, 'Latin', 0);
    // The mouse is driven by hand here because the stroke helper releases at its last point, while
    // this gesture has to leave the board with the button still down.
    const b = (await canvas(page).boundingBox())!;
    await page.mouse.move(b.x + 40, b.y + 40);
    await page.mouse.down();
    // Ten moves from (60, 60) to (240, 240), all on the board. With the press that makes the 11
    // samples the score below is built from.
    for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + 40 + i * 20, b.y + 40 + i * 20);
    // out of the board and released over the page below it
    await page.mouse.move(b.x + 140, b.y + b.height + 60);
    await page.mouse.up();
    // hovering over the board afterwards draws nothing
    await page.mouse.move(b.x + 20, b.y + 250);
    await page.mouse.move(b.x + 30, b.y + 260);
    await page.locator('#studioEvaluateBtn').click();
    // 11 samples in one stroke against ä's four: d = 3, 0.78 + 0.011 - 0.12 = 67 %
    await expect(banner(page)).toContainText('⚠️ Presisi: 67% (Perlu Perbaikan)');
    await expect(banner(page)).toContainText('Target: 4 goresan (Anda membuat 1 goresan). Coba sekali lagi!');
    // This point is where the hover began. Had the release outside been missed, the stroke would
    // have continued through it and left paint.
    expect((await pixel(page, 20, 250))[3]).toBe(0);
  });

  test('touch strokes trace without scrolling the page', async ({ page }) => {
    await openStudio(page);
    await openChar(page, 'Hiragana', 0);
    const b = (await canvas(page).boundingBox())!;
    // Raw touch events go through the DevTools protocol, since the mouse calls used elsewhere
    // produce no touches.
    const cdp = await page.context().newCDPSession(page);
    // Both the window and the card can scroll, so both positions are remembered and compared after
    // the strokes.
    const scrollBefore = await page.evaluate(() => [window.scrollY, document.querySelector('#scriptStudioModal')!.scrollTop]);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: b.x + x, y: b.y + y! }] });
    // Each row is a start and ten moves, 11 samples. The line also sinks by (240 - 40) / 4 = 50
    // units, and that vertical part is what would scroll the page if the browser took the gesture
    // for itself.
    for (const row of [60, 140, 220]) {
      await touch('touchStart', 40, row);
      for (let x = 60; x <= 240; x += 20) await touch('touchMove', x, row + (x - 40) / 4);
      await touch('touchEnd');
    }
    expect(await page.evaluate(() => [window.scrollY, document.querySelector('#scriptStudioModal')!.scrollTop])).toEqual(scrollBefore);
    await page.locator('#studioEvaluateBtn').click();
    // 3 strokes of 11 samples: 0.78 + 0.033 = 81 %
    await expect(banner(page)).toContainText('🎉 Presisi Kaligrafi: 81% (Sempurna!)');
  });

  test('on a dense screen the board keeps its units and has a sharper backing store', async ({ browser }) => {
    // The device scale is fixed when a context is created, so this test opens a context of its own
    // instead of taking the page fixture, and closes it at the end.
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await openStudio(page);
    await openChar(page, 'Hiragana', 0);
    // Twice the pixels behind the same 280 × 280 layout. Because the units stay the same, the
    // strokes and the score of the ordinary screen can be reused unchanged.
    expect(await canvas(page).evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight])).toEqual([560, 560, 280, 280]);
    await traceThreeStrokes(page);
    expect((await pixel(page, 140, 100)).slice(0, 3)).toEqual([0x58, 0xcc, 0x02]);
    await page.locator('#studioEvaluateBtn').click();
    await expect(banner(page)).toContainText('79%');
    await context.close();
  });

  test('"LANJUT KE HURUF BERIKUTNYA ➔" walks on, and on the last character shows the completion alert and closes', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openStudio(page);
    // Index 3 is the fourth of five characters, so one step leads to the last and a second step
    // runs off the end of the module.
    await openChar(page, "Anak Sure'", 3);
    await expect(card(page).locator('#studioTargetGlyph')).toHaveText('ᨚ');
    await stroke(page, [[40, 40], [80, 80], [120, 120], [160, 160], [200, 200], [220, 220], [230, 230], [240, 240]]);
    await page.locator('#studioEvaluateBtn').click();
    await page.locator('#studioNextBtn').click();
    await expect(card(page).locator('#studioTargetGlyph')).toHaveText('ᨛ');
    // Neither the result nor the next button may carry over to the new character, or it could be
    // skipped without being traced.
    await expect(page.locator('#studioNextBtn')).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    await stroke(page, [[40, 40], [80, 80], [120, 120], [160, 160], [200, 200], [220, 220], [230, 230], [240, 240]]);
    await page.locator('#studioEvaluateBtn').click();
    await page.locator('#studioNextBtn').click();
    await expect(card(page)).toBeHidden();
    // The whole list is compared: the alert comes once, and no dialog appears on the step between
    // the two characters.
    expect(dialogs).toEqual(['🏆 Selamat! Anda telah menyelesaikan seluruh aksara pada modul ini!']);
    await expect(page.locator('.studio-char.mastered')).toHaveCount(2);
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 30');
  });
});

// ---------------------------------------------------------------------------------------------
// Real stroke order

const dataDir = path.dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'));
/**
 * Reads the stroke centre lines from the hanzi-writer-data package, in writing order and
 * direction, and converts them with the app's own dataToBoard. The drawn strokes therefore land
 * where the app places the glyph.
 */
const medians = (char: string): Pt[][] =>
  (JSON.parse(fs.readFileSync(path.join(dataDir, `${char}.json`), 'utf8')) as { medians: Pt[][] }).medians.map((m) =>
    m.map(([x, y]) => {
      const p = dataToBoard({ x, y });
      return [p.x, p.y] as Pt;
    }),
  );

/** A median drawn with a sample every few units, so the quiz sees a real stroke. */
function dense(points: Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[i + 1]!;
    // Steps of at most 6 units: a segment 20 long gives ceil(20 / 6) = 4 steps of 5. The minimum
    // of 1 keeps a point that coincides with the next, where the length, and so the count, would
    // be 0.
    const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / 6));
    for (let k = 0; k < n; k++) out.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n]);
  }
  // Each segment leaves out its own end, because the next one begins there; only the very last
  // point has to be added by hand.
  out.push(points[points.length - 1]!);
  return out;
}

/**
 * Records every text the element takes from now on (in order, repeats dropped), read when asked: a
 * state that lasts only a moment is seen however late the test looks.
 */
async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.evaluate((sel) => {
    const seen: string[] = [];
    const look = () => {
      // An element that is not on the page reads as an empty string, so its coming and going is
      // recorded as well.
      const t = document.querySelector(sel)?.textContent ?? '';
      if (t !== seen[seen.length - 1]) seen.push(t);
    };
    // The observer reports changes only, so the text already showing is taken first.
    look();
    // The whole body is watched rather than the element, so recording continues if the element is
    // replaced by a new one.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    // The page keeps the same array that the observer fills. There is one such list per page, so a
    // second recording takes the place of the first.
    (window as unknown as { __texts: string[] }).__texts = seen;
  }, selector);
  return () => page.evaluate(() => [...(window as unknown as { __texts: string[] }).__texts]);
}

async function quizStroke(page: Page, points: Pt[]): Promise<void> {
  const box = (await page.locator('#studioStrokeOrder').boundingBox())!;
  await stroke(page, dense(points), box);
}

/**
 * The data key of each system and the part of its tab label that openChar-style lookups match on.
 */
const HAN_SYSTEMS: [string, string][] = [
  ['ja_kanji', 'Kanji'],
  ['zh_hanzi', 'Hanzi'],
];

test.describe('stroke order', () => {
  test('日: the animation plays, the quiz rejects a backwards stroke, passes with one miss and awards 15 XP once', async ({ page, baseURL }) => {
    // everything comes from the app's own origin, and the page's policy refuses nothing
    const foreign: string[] = [];
    const refused: string[] = [];
    // The listeners are attached before the app is opened, so the requests and messages of the
    // first load are counted too.
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:')) foreign.push(r.url());
    });
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    const strokeChunks: string[] = [];
    page.on('response', (r) => {
      if (/\/assets\/strokes-[0-9a-f-]+-[\w-]+\.js$/.test(r.url()) && r.ok()) strokeChunks.push(r.url());
    });
    await openStudio(page);
    expect(strokeChunks).toEqual([]);
    await openChar(page, 'Kanji', 0);
    await expect(card(page).locator('#studioTargetLabel')).toHaveText('hi / nichi — matahari, hari');
    // 日's data, and only it, is fetched as its card opens
    await expect.poll(() => strokeChunks.length).toBe(1);
    // 65e5 is the code point of 日 in hexadecimal, which ties the fetched chunk to this character.
    expect(strokeChunks[0]).toContain('/assets/strokes-65e5-');
    const status = page.locator('#studioStrokeStatus');
    // the playing state lasts only as long as the animation: every text the status takes is recorded,
    // so a slow test runner that looks too late cannot miss it
    const statusTexts = await recordTexts(page, '#studioStrokeStatus');
    await page.getByRole('button', { name: '🎬 Lihat Urutan Goresan' }).click();
    await expect(page.locator('#studioStrokeOrder svg path').first()).toBeAttached();
    await expect(status).toHaveText('✓ Urutan 4 goresan selesai diputar.', { timeout: 15_000 });
    // The filter keeps only playing and finished texts, so whatever the status said before the
    // button was tapped does not matter. Each of the two must appear once, in this order.
    expect((await statusTexts()).filter((t) => t.startsWith('🎬') || t.startsWith('✓'))).toEqual(['🎬 Memutar urutan goresan…', '✓ Urutan 4 goresan selesai diputar.']);

    await page.getByRole('button', { name: '✍️ Kuis Goresan' }).click();
    await expect(status).toHaveText('✍️ Goresan 0/4 • Kesalahan: 0.');
    const strokes = medians('日');
    // The spread makes a copy, because reverse() works in place and the same stroke is drawn
    // forwards right after this.
    await quizStroke(page, [...strokes[0]!].reverse());
    await expect(status).toHaveText('✍️ Goresan 0/4 • Kesalahan: 1. ✗ Arah goresan terbalik.');
    for (let i = 0; i < strokes.length; i++) {
      await quizStroke(page, strokes[i]!);
      // Waiting for the count keeps the next stroke from starting before this one is accepted. The
      // last stroke has no such wait, since the banner follows it.
      if (i < strokes.length - 1) await expect(status).toContainText(`Goresan ${i + 1}/4`);
    }
    await expect(banner(page)).toContainText('🎉 Kuis Goresan Tuntas! (1 kesalahan)');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 15');
    expect(await storeValue(page, 'hw_mastered_ja_kanji_0')).toBe('1');
    await expect(page.locator('#studioNextBtn')).toBeVisible();

    // three misses in all: no pass, no XP
    await page.getByRole('button', { name: '✍️ Kuis Goresan' }).click();
    await expect(banner(page)).toHaveCount(0);
    // a stroke drawn before the new quiz takes strokes would go unheard
    await expect(status).toHaveText('✍️ Goresan 0/4 • Kesalahan: 0.');
    await quizStroke(page, [...strokes[0]!].reverse());
    await expect(status).toHaveText('✍️ Goresan 0/4 • Kesalahan: 1. ✗ Arah goresan terbalik.');
    // the second miss on a stroke brings the hint
    await quizStroke(page, [...strokes[0]!].reverse());
    await expect(status).toHaveText('✍️ Goresan 0/4 • Kesalahan: 2. ✗ Arah goresan terbalik. 💡 Ikuti goresan yang disorot biru.');
    await quizStroke(page, [...strokes[0]!].reverse());
    await expect(status).toContainText('Kesalahan: 3.');
    // All four strokes are now drawn correctly, so the quiz does finish; it is the three misses
    // alone that turn the result into a failure.
    for (const s of strokes) await quizStroke(page, s);
    await expect(banner(page)).toContainText('⚠️ Kuis Goresan: 3 kesalahan (Perlu Perbaikan)');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 15');
    // back to the tracing board, which still takes strokes
    await page.getByRole('button', { name: '✏️ Kanvas Bebas' }).click();
    await expect(page.locator('#studioStrokeOrder')).toBeHidden();
    await expect(canvas(page)).toBeVisible();
    await traceThreeStrokes(page);
    await page.locator('#studioEvaluateBtn').click();
    // three strokes against four: d = 1, 75 %
    await expect(banner(page)).toContainText('🎉 Presisi Kaligrafi: 75% (Sempurna!)');
    // The character was already mastered through the quiz, and a passed tracing still adds its 15
    // XP to the earlier 15.
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 30');
    expect(strokeChunks).toHaveLength(1);
    expect(foreign).toEqual([]);
    expect(refused).toEqual([]);
  });

  for (const [key, tab] of HAN_SYSTEMS) {
    // The cast only satisfies the key type of the map; at run time the key is that of either
    // system.
    const chars = SCRIPT_STUDIO_DATA.get(key as 'ja_kanji')!.chars;
    test(`every ${tab} character with stroke data animates, rejects a backwards first stroke and accepts the right strokes`, async ({ page }) => {
      // The animations play in real time, one for each character, which takes far longer than an
      // ordinary test.
      test.setTimeout(240_000);
      await openStudio(page);
      await page.locator('.studio-tab', { hasText: tab }).click();
      const status = page.locator('#studioStrokeStatus');
      for (let i = 0; i < chars.length; i++) {
        const c = chars[i]!;
        await page.locator('.studio-char').nth(i).click();
        // Characters without stroke data must not offer the quiz at all. Their card is closed
        // before moving on, because it would cover the grid.
        if (!STROKE_DATA_CHARS.includes(c.char)) {
          await expect(page.getByRole('button', { name: '✍️ Kuis Goresan' })).toHaveCount(0);
          await card(page).getByRole('button', { name: 'Tutup' }).click();
          continue;
        }
        await page.getByRole('button', { name: '🎬 Lihat Urutan Goresan' }).click();
        // The stroke count comes from the studio's own data while the animation runs on the stroke
        // data, so a disagreement between the two fails here.
        await expect(status).toHaveText(`✓ Urutan ${c.strokes} goresan selesai diputar.`, { timeout: 20_000 });
        await page.getByRole('button', { name: '✍️ Kuis Goresan' }).click();
        await expect(status).toHaveText(`✍️ Goresan 0/${c.strokes} • Kesalahan: 0.`);
        const strokes = medians(c.char);
        await quizStroke(page, [...strokes[0]!].reverse());
        // The character is passed as the message, so a failure somewhere in this long loop says
        // which one it was.
        await expect(status, c.char).toContainText(`Goresan 0/${c.strokes} • Kesalahan: 1.`);
        for (const s of strokes) await quizStroke(page, s);
        await expect(banner(page), c.char).toContainText('🎉 Kuis Goresan Tuntas! (1 kesalahan)');
        await card(page).getByRole('button', { name: 'Tutup' }).click();
        await expect(card(page)).toBeHidden();
      }
      // One miss is still a pass, so each character that has stroke data earned its mark, and the
      // skipped ones must have none.
      await expect(page.locator('.studio-char.mastered')).toHaveCount(chars.filter((c) => STROKE_DATA_CHARS.includes(c.char)).length);
    });
  }
});
