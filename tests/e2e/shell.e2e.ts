/*
 * Checks the frame around the lessons: badges, tab bar, language picker, and the faces and
 * pictures that glyphs are drawn with. Most tests seed the store through openApp, read the page,
 * and use storeValue to see what was written back. Dialogs are collected by recordDialogs, and
 * request listeners are attached, before openApp runs, since what happens during loading would
 * otherwise be missed. The font tests ask the browser over the DevTools protocol which face really
 * drew a node, because the style sheet only tells which faces were requested. Other tests feed in
 * damaged store values, a store that refuses writes, and narrow screens.
 */
import { expect, openApp, recordDialogs, storeValue, test } from './fixtures';

test.describe('app shell', () => {
  test('an empty store starts with the defaults and the learning tab active', async ({ page, pageErrors }) => {
    await openApp(page);
    await expect(page.locator('#sourceFlag')).toHaveText('🇮🇩');
    await expect(page.locator('#targetFlag')).toHaveText('🇬🇧');
    await expect(page.locator('#targetShortName')).toHaveText('Inggris');
    await expect(page.locator('#langPicker')).toContainText('➔');
    await expect(page.locator('#streakBadge')).toHaveText('🔥 1');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
    await expect(page.locator('#cloudSyncBadge')).toHaveText('☁️ Synced');
    await expect(page.locator('#cloudSyncBadge')).toHaveAttribute('title', 'Velmorind Cloud Sync');
    // The array fixes the number, the wording and the order of the tabs together.
    await expect(page.locator('#bottomNav .nav-label')).toHaveText(['Belajar', 'Bootcamp', 'Aksara', 'Kosakata', 'Tutor AI', 'Profil']);
    await expect(page.locator('#bottomNav [aria-current="page"]')).toHaveCount(1);
    await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Belajar');
    expect(pageErrors).toEqual([]);
  });

  test('the chrome draws its pictographs from the page and lays out no emoji as text', async ({ page }) => {
    await openApp(page, { active_lang: 'ar' });
    // Waiting for all eight units matters because the evaluation below takes a single snapshot and
    // does not retry.
    await expect(page.locator('.unit-card')).toHaveCount(8);
    const found = await page.evaluate(() => {
      // Each href is a fragment such as #name, which also works as an id selector, so it can be
      // used as it is to find the symbol it refers to.
      const uses = [...document.querySelectorAll('#app svg.pict use')].map((u) => u.getAttribute('href')!);
      const drawn = uses.filter((href) => {
        const symbol = document.querySelector(href);
        // A reference to a missing symbol, or to one without shapes, draws nothing and raises no
        // error, so both cases are counted as not drawn.
        return symbol instanceof SVGSymbolElement && symbol.childElementCount > 0;
      });
      const box = document.querySelector('#targetFlag svg')!.getBoundingClientRect();
      // what the learner sees as text: hidden emoji are not part of it
      const shown = (document.getElementById('app') as HTMLElement).innerText;
      // Flags are pairs of regional indicators, which the pictographic class does not include,
      // hence the second class. match() gives null when nothing is found, and the empty array
      // keeps the comparison simple.
      return { uses: uses.length, drawn: drawn.length, flagBox: [box.width, box.height], emoji: shown.match(/\p{Extended_Pictographic}|\p{Regional_Indicator}/gu) ?? [] };
    });
    // three badges and the cloud, two flags, six tab icons, the poetry tile, eight unit icons, 80 nodes
    expect(found.uses).toBe(3 + 1 + 2 + 6 + 1 + 8 + 80);
    expect(found.drawn).toBe(found.uses);
    // A picture can be present and complete yet collapsed to nothing by the layout, so the flag
    // must also take up some room.
    expect(found.flagBox[0]).toBeGreaterThan(8);
    expect(found.flagBox[1]).toBeGreaterThan(8);
    expect(found.emoji).toEqual([]);
  });

  test("a screen's emoji are drawn by an emoji face (the app's own on a device without one), fetched only after the first frame", async ({ page }) => {
    // Filled by a listener set before the app opens, so a fetch during the very first load would
    // be recorded as well.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/emoji-[^/]+\.woff2$/.test(r.url())) fetched.push(r.url());
    });
    await openApp(page);
    // the face is added once the first frame is up and loaded when the page is idle
    await expect.poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Lintara Emoji')).map((f) => f.status))).toEqual(['loaded']);
    await page.locator('#bottomNav [data-tab="bootcamp"]').click();
    await expect(page.locator('.hub-card .hub-icon')).toHaveCount(6);
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain works on the nodes of the DOM domain, so DOM has to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The node ids used below belong to this reading of the document, which is why it is taken
    // only after the six icons are on the page.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '.hub-card .hub-icon' });
    const faces: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // A node drawn by two faces becomes "A + B". The pattern below allows no plus sign, so an
      // icon with a glyph from a second face fails even when the first is an emoji face.
      faces.push(fonts.map((f) => f.familyName).join(' + '));
    }
    // each icon (⏱️ 🎧 🧠 🎓 📖 🏛️) in one colour emoji face: no text face's empty box
    expect(faces).toHaveLength(6);
    for (const face of faces) expect(face).toMatch(/^[^+]*emoji[^+]*$/i);
    // a device with a system emoji font draws with it and never fetches the app's face
    const ownFace = faces.some((f) => /twemoji/i.test(f));
    // Checked in both directions: the file is fetched when the app's face draws the icons, and is
    // not fetched when a system face does.
    expect(fetched.length > 0).toBe(ownFace);
    if (ownFace) {
      const [paint, fetch] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
        performance.getEntriesByType('resource').find((r) => /\/assets\/emoji-[^/]+\.woff2$/.test(r.name))!.startTime,
      ]);
      // Both times count from the start of the navigation, so they can be compared directly.
      expect(fetch).toBeGreaterThan(paint!);
    }
  });

  test("the studio's Javanese, Sundanese and Buginese letters are drawn by a face of their script", async ({ page }) => {
    await openApp(page);
    // the faces load when the page is idle, before a learner's first tap
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family.startsWith('"Lintara') || f.family.startsWith('Lintara')).map((f) => f.status)))
      .toEqual(['loaded', 'loaded', 'loaded', 'loaded', 'loaded', 'loaded']);
    await page.locator('#bottomNav [data-tab="script"]').click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Each tab is paired with a pattern for its face's name. The pattern is not tied to the app's
    // own face, so an installed font of the same script passes too.
    for (const [tab, face] of [
      ['Jawa Carakan', /javanese/i],
      ['Sunda Swara', /sundanese/i],
      ['Bugis Lontara', /buginese/i],
    ] as const) {
      await page.locator('.studio-tab', { hasText: tab }).click();
      const glyph = page.locator('.studio-char-glyph').first();
      await expect(glyph).toBeVisible();
      await expect
        .poll(async () => {
          // The document is read again on every try, because switching tabs replaces the glyphs
          // and a node id from an earlier reading may no longer exist.
          const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
          const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.studio-char-glyph' });
          return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((f) => f.familyName).join(' + ');
        }, { message: tab })
        .toMatch(face);
    }
  });

  test("the studio's Hiragana grid and a Kanji card are drawn by a Japanese face, the app's own where the device has none", async ({ page }) => {
    const fetched: string[] = [];
    page.on('response', (r) => {
      if (/\/assets\/cjk-[a-z]+-[0-9a-f]+\.woff2$/.test(r.url()) && r.ok()) fetched.push(r.url());
    });
    await openApp(page);
    // the Japanese and Chinese faces are listed and loaded when the page is idle after its load
    const status = (family: string) => page.evaluate((f) => [...document.fonts].filter((x) => x.family.replace(/"/g, '') === f).map((x) => x.status), family);
    // Exactly one face per family is expected, and it has to be loaded. Waiting here keeps the
    // readings below from catching a fallback that is still standing in for it.
    await expect.poll(() => status('Lintara Japanese')).toEqual(['loaded']);
    await expect.poll(() => status('Lintara Chinese')).toEqual(['loaded']);
    await page.locator('#bottomNav [data-tab="script"]').click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    /** The faces that draw the text of each node matching `selector`, with the glyphs each drew. */
    const facesOf = async (selector: string) => {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
      const out: string[] = [];
      // The ids are asked one after another, so the names come back in document order, one entry
      // per node.
      for (const nodeId of nodeIds) out.push((await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((f) => f.familyName).join(' + '));
      return out;
    };
    // one Japanese face per node (the app's cut is Noto Sans JP): never a fallback's empty box beside it
    const japanese = /^(Noto Sans (CJK )?JP( [A-Za-z]+)?|Source Han Sans JP|Hiragino[^+]*|Yu Gothic|Meiryo)$/;
    await expect(page.locator('.studio-char-glyph')).toHaveCount(46);
    const grid = await facesOf('.studio-char-glyph');
    // One entry for each of the 46 glyphs, so the loop below cannot pass on a shorter list.
    expect(grid).toHaveLength(46);
    for (const face of grid) expect(face).toMatch(japanese);
    // the first Kanji's card: the large glyph and the watermark under the board
    await page.locator('.studio-tab', { hasText: 'Kanji N5' }).click();
    await page.locator('.studio-char').first().click();
    await expect(page.locator('#studioTargetGlyph')).toHaveText('日');
    // The same 日 could also be drawn by a Chinese face, in the Chinese form of the character, so
    // both large glyphs are held to the Japanese list.
    for (const face of await facesOf('#studioTargetGlyph, #studioWatermark')) expect(face).toMatch(japanese);
    // where the app's face was fetched, it was fetched after the page's load
    if (fetched.length > 0) {
      // The earliest start among the matching files is taken: if even that one is not before the
      // load event, none of them competed with the page's loading.
      const [loaded, first] = await page.evaluate(() => [
        performance.getEntriesByType('navigation')[0]!.toJSON().loadEventStart as number,
        Math.min(...performance.getEntriesByType('resource').filter((r) => /\/assets\/cjk-/.test(r.name)).map((r) => r.startTime)),
      ]);
      expect(first).toBeGreaterThanOrEqual(loaded);
    }
  });

  for (const [code, flag, name] of [
    ['su', '🍃', 'Basa Sunda'],
    ['mdn', '🏙️', 'Melayu Medan'],
    ['bug', '⛵', 'Bugis/Makassar'],
  ] as const) {
    // The loop registers one test per language, so a failure names the code that caused it.
    test(`a stored target "${code}" shows ${name}`, async ({ page }) => {
      await openApp(page, { active_lang: code });
      await expect(page.locator('#targetFlag')).toHaveText(flag);
      await expect(page.locator('#targetShortName')).toHaveText(name);
    });
  }

  test('tapping the hearts badge refills, stores "5" and tells the learner', async ({ page }) => {
    // Collected before the tap, because the refill message is a dialog of the browser and not part
    // of the page.
    const dialogs = recordDialogs(page);
    await openApp(page, { hearts: '2' });
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 2');
    await page.locator('#heartsBadge').click();
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
    // The store holds strings, so the refilled count is compared as text.
    expect(await storeValue(page, 'hearts')).toBe('5');
    expect(dialogs).toEqual(['❤️ Nyawa terisi penuh kembali (5/5)!']);
  });

  test('applying a language pair stores it; closing with ✕ forgets the choice', async ({ page }) => {
    await openApp(page);
    const modal = page.locator('#languagePairModal');
    await page.locator('#langPicker').click();
    await expect(modal).toBeVisible();
    await expect(modal.getByRole('dialog').or(modal)).toHaveAttribute('aria-modal', 'true');
    await expect(modal.locator('.source-picked')).toContainText('Bahasa Indonesia');
    await expect(modal.locator('.target-picked')).toContainText('Inggris');

    // a choice closed with ✕ changes nothing
    await modal.locator('.lang-card[data-code="su"]').last().click();
    await expect(modal.locator('.target-picked')).toContainText('Basa Sunda');
    // The card already shows Basa Sunda as picked, yet nothing has been applied. Closing now must
    // leave both the header and the store as they were.
    await modal.getByRole('button', { name: 'Tutup' }).click();
    await expect(modal).toBeHidden();
    await expect(page.locator('#targetShortName')).toHaveText('Inggris');
    // null means the key was never written, which is stricter than finding the old language in it.
    expect(await storeValue(page, 'active_lang')).toBeNull();

    // apply English → Arabic
    await page.locator('#langPicker').click();
    await expect(modal.locator('.target-picked')).toContainText('Inggris');
    // The same language code can appear among the sources and among the targets, so each click is
    // limited to its own grid.
    await modal.locator('.lang-grid-2 .lang-card[data-code="en"]').click();
    await modal.locator('.lang-grid-3 .lang-card[data-code="ar"]').click();
    await modal.getByRole('button', { name: 'TERAPKAN PILIHAN BAHASA' }).click();
    await expect(modal).toBeHidden();
    await expect(page.locator('#sourceFlag')).toHaveText('🇬🇧');
    await expect(page.locator('#targetFlag')).toHaveText('🇸🇦');
    await expect(page.locator('#targetShortName')).toHaveText('Arab');
    expect(await storeValue(page, 'source_lang')).toBe('en');
    expect(await storeValue(page, 'active_lang')).toBe('ar');

    // reopening shows the applied pair highlighted; focus went back to the picker on close
    await expect(page.locator('#langPicker')).toBeFocused();
    await page.locator('#langPicker').click();
    await expect(modal.locator('.source-picked')).toContainText('English');
    await expect(modal.locator('.target-picked')).toContainText('Arab');
    // The keyboard has to close the card as well as the ✕ does.
    await page.keyboard.press('Escape');
    await expect(modal).toBeHidden();
  });

  test('garbage in every store key still starts with the defaults', async ({ page, pageErrors }) => {
    // The values are chosen to catch lenient reading: parseInt would turn "12abc" into 12, and
    // Number would turn "1e9" into a streak of a billion.
    await openApp(page, {
      active_lang: '<img src=x onerror=alert(1)>',
      source_lang: '{"x":1}',
      hearts: 'lots',
      xp: '12abc',
      streak: '1e9',
    });
    await expect(page.locator('#targetShortName')).toHaveText('Inggris');
    await expect(page.locator('#sourceFlag')).toHaveText('🇮🇩');
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
    await expect(page.locator('#streakBadge')).toHaveText('🔥 1');
    // The bad value is ignored but not overwritten: reading the store does not write to it.
    expect(await storeValue(page, 'active_lang')).toBe('<img src=x onerror=alert(1)>');
    expect(pageErrors).toEqual([]);
  });

  test('a store that refuses writes never breaks the app', async ({ page, pageErrors }) => {
    recordDialogs(page);
    // Replaced before any script of the page runs, so even the first write throws. Changing the
    // prototype covers every storage object of the page.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    });
    await openApp(page);
    await page.locator('#heartsBadge').click();
    // The refill is visible although it could not be saved, so the count on screen must not depend
    // on the write succeeding.
    await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
    expect(pageErrors).toEqual([]);
  });

  // Names that every plain object inherits. A lookup such as table[name] finds something for each
  // of them, so a stored code has to be checked against the languages' own keys before it is used.
  for (const name of ['constructor', 'hasOwnProperty', '__defineGetter__', '__proto__', 'toString', 'valueOf']) {
    test(`a stored target "${name}" is read as English and L1 opens a lesson`, async ({ page, pageErrors }) => {
      await openApp(page, { active_lang: name, source_lang: name });
      await expect(page.locator('#targetShortName')).toHaveText('Inggris');
      await expect(page.locator('#sourceFlag')).toHaveText('🇮🇩');
      // Opening a lesson goes beyond the header and exercises the code that picks questions for
      // the stored language.
      await page.locator('.unit-card').first().locator('.level-node').first().click();
      const layer = page.locator('#quizLayer');
      await expect(layer.locator('.quiz-question')).toBeVisible();
      await expect(layer.locator('.quiz-prompt')).toHaveText(/^Tingkat 1 \(Pemula\) • /);
      // a tap on the question's first control raises nothing
      await layer.locator('.quiz-question button').first().click();
      expect(pageErrors).toEqual([]);
    });
  }

  for (const width of [320, 360, 390]) {
    test(`at ${width} px with 25,000 XP and a 120-day streak every badge is whole and the hearts badge refills`, async ({ page }) => {
      const dialogs = recordDialogs(page);
      await page.setViewportSize({ width, height: 740 });
      // Wide values on purpose: a five-digit XP, a three-digit streak and the long target name
      // Bugis/Makassar all compete for the same row.
      await openApp(page, { xp: '25000', streak: '120', hearts: '2', active_lang: 'bug', source_lang: 'su' });
      // \s also matches the no-break space that number formatting may put before "rb", so the
      // expected text can be written with an ordinary one.
      const norm = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
      expect(norm(await page.locator('#xpBadge').textContent())).toBe('⚡ 25 rb');
      expect(norm(await page.locator('#streakBadge').textContent())).toBe('🔥 120');
      await expect(page.locator('#xpBadge')).toHaveAttribute('aria-label', 'XP 25.000');
      // All boxes are measured in one call, so they describe the same layout and can be compared
      // with each other.
      const boxes = await page.evaluate(() =>
        ['#mascotBtn', '#langPicker', '#cloudSyncBadge', '#streakBadge', '#xpBadge', '#heartsBadge'].map((sel) => {
          const el = document.querySelector<HTMLElement>(sel)!;
          const r = el.getBoundingClientRect();
          // Content wider than its box is cut off or spills out. One pixel is allowed because both
          // widths are rounded to whole numbers.
          return { sel, left: r.left, right: r.right, clipped: el.scrollWidth > el.clientWidth + 1 };
        }),
      );
      for (const b of boxes) {
        expect(b.left, b.sel).toBeGreaterThanOrEqual(0);
        expect(b.right, b.sel).toBeLessThanOrEqual(width);
        // the picker may give way; no badge does
        if (b.sel !== '#langPicker') expect(b.clipped, b.sel).toBe(false);
      }
      // The list runs from left to right, so each item must start where the one before it ends or
      // later. Half a pixel is allowed for fractional layout.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.left, `${boxes[i]!.sel} after ${boxes[i - 1]!.sel}`).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.5);
      // Being visible is not enough: the tap shows that nothing lies over the badge at this width.
      await page.locator('#heartsBadge').click();
      await expect(page.locator('#heartsBadge')).toHaveText('❤️ 5');
      expect(dialogs).toEqual(['❤️ Nyawa terisi penuh kembali (5/5)!']);
    });
  }
});
