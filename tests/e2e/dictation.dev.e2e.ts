// The dictation trainer in the real browser, opened through its entry point from the dev server:
// every sentence plays its own packaged clip, and an input method's composition works in the field.
import type { Page } from '@playwright/test';
import { dictationCorpus } from '../../data/dictation_corpus';
import { expect, playedPaths, test, watchPlayback } from './fixtures';

/**
 * The init script writes the language before any script of the page runs, so the app starts in it,
 * and it writes it again on each later load. The six navigation items show that the app has drawn
 * itself; only then is the entry point called, on the module instance living in the page.
 */
async function openTrainer(page: Page, lang: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('active_lang', l), lang);
  await page.goto('./');
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
  await page.evaluate(async () => {
    const path = '/src/state/entry_points.ts';
    const mod = (await import(path)) as typeof import('../../src/state/entry_points');
    mod.entryPoints.openDictationModal();
  });
  await expect(page.locator('#dictationModal')).toBeVisible();
}

test('each corpus sentence plays its packaged clip, at the chosen speed, without a missing file', async ({ page }) => {
  // Playback and failed responses are watched before the trainer opens, because the first clip is
  // expected to play on opening, without a tap.
  await watchPlayback(page);
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/audio/') && r.status() >= 400) missing.push(r.url());
  });
  await openTrainer(page, 'en');
  const modal = page.locator('#dictationModal');
  await expect(page.locator('#dictationLangLabel')).toHaveText('BAHASA INGGRIS (🇬🇧)');
  for (let step = 0; step < dictationCorpus.length; step++) {
    // For English the trainer is expected to open at index 5 and wrap round at the end, so each
    // sentence comes up once: a corpus of 8 would run 5, 6, 7, 0, 1, 2, 3, 4.
    const item = dictationCorpus[(5 + step) % dictationCorpus.length]!;
    await expect.poll(() => playedPaths(page), { message: item.audio }).toContain(`/${item.audio}`);
    // The play count must be back at 1 for each new sentence. Either speed is accepted, since the
    // first sentence starts at normal speed and the later ones follow the slow choice made below.
    await expect(page.locator('#dictationPlayCount')).toHaveText(/^Audio diputar: 1 kali \(Kecepatan: (1|0\.75)x\)$/);
    if (step === 0) {
      // The slow speed is chosen once, on the first sentence, and counts as a second play. It is
      // not chosen again, so the check after the loop shows that the choice lasts through all the
      // sentences.
      await modal.getByRole('button', { name: '🐢 Lambat (0.75x)' }).click();
      await expect(page.locator('#dictationPlayCount')).toHaveText('Audio diputar: 2 kali (Kecepatan: 0.75x)');
    }
    // answer from the bank in sentence order, which always passes
    for (const piece of item.target.split(' ')) await modal.locator('#dictationWordBank').getByRole('button', { name: piece, exact: true }).first().click();
    await modal.getByRole('button', { name: '✅ PERIKSA TRANSKRIPSI' }).click();
    await expect(page.locator('#dictationResultBanner')).toContainText('Presisi Dikte: 100% (Sempurna!)');
    await page.locator('#btnDictationNext').click();
  }
  // Each sentence earns 20 XP from a start of zero, so 8 sentences would give 160. The text is
  // matched whole, so the extra slow play must not have earned anything.
  await expect(page.locator('#xpBadge')).toHaveText(`⚡ ${20 * dictationCorpus.length}`);
  const slow = await page.locator('.dictation-speed.chosen').textContent();
  expect(slow).toContain('Lambat');
  expect(missing).toEqual([]);
});

test('a Japanese input method composes in the answer field and its text is scored', async ({ page }) => {
  await openTrainer(page, 'ja');
  const field = page.locator('#dictationInput');
  await field.click();
  // The listeners go on before the composition starts. They push into an array kept on the window,
  // which outlives this call and is read back once the text is in.
  await page.evaluate(() => {
    const el = document.getElementById('dictationInput')!;
    const seen: string[] = [];
    (window as unknown as { __ime: string[] }).__ime = seen;
    for (const type of ['compositionstart', 'compositionupdate', 'compositionend']) el.addEventListener(type, () => seen.push(type));
  });
  // Playwright's keyboard has no call for composing text, so the input goes through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // the candidate text stays under composition while the learner picks
  for (const text of ['は', 'はじ', 'はじめまして']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  // With the composition still open, the field must hold the candidate text and keep its focus; a
  // redraw that replaced the field here would cut the input method off.
  await expect(field).toHaveValue('はじめまして');
  await expect(field).toBeFocused();
  // Committing replaces the text under composition instead of adding to it, so the greeting stands
  // once. The next composition then starts at the caret behind it; its 9 is the length of the
  // space plus eight kana, which puts the caret at the end.
  await cdp.send('Input.insertText', { text: 'はじめまして。' });
  await cdp.send('Input.imeSetComposition', { text: ' よろしくおねがい', selectionStart: 9, selectionEnd: 9 });
  await cdp.send('Input.insertText', { text: ' よろしくお願いします。' });
  // The two commits joined must equal the sentence at index 7, where the trainer is expected to
  // open for Japanese.
  await expect(field).toHaveValue(dictationCorpus[7]!.target);
  const events = await page.evaluate(() => (window as unknown as { __ime: string[] }).__ime);
  expect(events).toContain('compositionstart');
  expect(events).toContain('compositionend');
  await page.getByRole('button', { name: '✅ PERIKSA TRANSKRIPSI' }).click();
  await expect(page.locator('#dictationResultBanner')).toContainText('Presisi Dikte: 100% (Sempurna!)');
  await expect(page.locator('#btnDictationNext')).toBeVisible();
});

test('a 10,000-character answer of markup and emoji is scored at once and stays literal', async ({ page, pageErrors }) => {
  await openTrainer(page, 'de');
  // One repeat is 44 UTF-16 units, so 300 make 13,200 before the cut. 10,000 is 227 whole repeats
  // and 12 units more, which ends just before an emoji and so splits no surrogate pair.
  const answer = '<b>fett</b> 😀 <img src=x onerror=alert(1)> '.repeat(300).slice(0, 10_000);
  await page.locator('#dictationInput').fill(answer);
  await page.getByRole('button', { name: '✅ PERIKSA TRANSKRIPSI' }).click();
  await expect(page.locator('#dictationResultBanner')).toContainText('(Perhatikan Ejaan)');
  await expect(page.locator('#dictationInput')).toHaveValue(answer);
  // No image element in the modal means that the answer's markup was not parsed anywhere the
  // result shows it.
  await expect(page.locator('#dictationModal img')).toHaveCount(0);
  // Spaces alone count as no answer and bring the prompt instead of a score. The zero XP checked
  // below covers this attempt and the long wrong answer before it.
  await page.locator('#dictationInput').fill('   ');
  await page.getByRole('button', { name: '✅ PERIKSA TRANSKRIPSI' }).click();
  await expect(page.locator('#dictationResultBanner')).toHaveText('⚠️ Silakan ketik atau susun kalimat yang Anda dengar!');
  await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('#dictationModal')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('a lesson dictation speaks its sentence from the packaged clip, in any language', async ({ page }) => {
  await watchPlayback(page);
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/audio/') && r.status() >= 400) missing.push(r.url());
  });
  await page.goto('./');
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
  // The modules are imported in the page so that they are the app's own instances: the language
  // set on `learner` is then the one the quiz code reads.
  const expected = await page.evaluate(async () => {
    const paths = ['/src/lessons/quiz_session.ts', '/src/state/learner_state.ts', '/src/content/vocab_db.ts', '/src/content/audio_mapping.ts'];
    const [quiz, state, vocab, mapping] = (await Promise.all(paths.map((p) => import(p)))) as [
      typeof import('../../src/lessons/quiz_session'),
      typeof import('../../src/state/learner_state'),
      typeof import('../../src/content/vocab_db'),
      typeof import('../../src/content/audio_mapping'),
    ];
    const out: string[] = [];
    for (const lang of ['fr', 'ja', 'ar', 'su', 'de', 'en']) {
      // The first record with an example sentence stands for its language; one without any would
      // fail here.
      const sentence = vocab.masterVocabDatabase[lang]!.find((r) => r.example)!.example!;
      // The language must be set before the call, which is given only the sentence. The expected
      // clip is looked up with the same pair.
      state.learner.currentLang = lang;
      quiz.playDictationAudioInQuiz(sentence);
      out.push(`/${mapping.phraseClipForLang(sentence, lang)}`);
    }
    return out;
  });
  // The six calls follow one another without waiting for playback, so each clip is polled for by
  // membership, whatever the order.
  for (const clip of expected) await expect.poll(() => playedPaths(page), { message: clip }).toContain(clip);
  expect(missing).toEqual([]);
});
