// Answers the question shown in the quiz with the keyboard alone, and rightly: the right answer is
// worked out from what the question shows and the vocabulary it was built from.
import type { Locator, Page } from '@playwright/test';
import { MEGA_FOLKLORE_DATABASE } from '../../data/curriculum';
import type { VocabRecord } from '../../data/vocab_types';
import { vocabFor } from '../../src/content/vocab_db';
import { expect } from './fixtures';

const has = (v: string | undefined): v is string => typeof v === 'string' && v.trim() !== '';
const headwordOf = (r: VocabRecord) => (has(r.script) ? r.script : r.target);
const wordOptionOf = (r: VocabRecord) => (has(r.script) && r.script !== r.target ? `${r.script} (${r.target})` : r.target);
const sentenceMeaningOf = (r: VocabRecord) => (has(r.example_id) ? r.example_id : (r.id ?? ''));
const sentenceOf = (r: VocabRecord) => (has(r.example) ? r.example : r.target);

const text = async (l: Locator) => ((await l.textContent()) ?? '').trim();

/** Presses Tab until `target` has the focus (the quiz layer keeps Tab inside itself). */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** The texts a right option of a choice or listening question can have. */
function rightOptionTexts(vocab: readonly VocabRecord[], kind: string, q: string, audio: string): Set<string> {
  const out = new Set<string>();
  if (kind === 'listening') {
    for (const r of vocab) if (r.target === audio) out.add(sentenceMeaningOf(r));
    return out;
  }
  if (q.includes('Pertanyaan:')) {
    for (const story of MEGA_FOLKLORE_DATABASE) for (const sq of story.questions) if (q.endsWith(sq.q)) out.add(sq.opts[sq.ans]!);
    return out;
  }
  for (const r of vocab) {
    if (q.startsWith(`Apa arti dari "${headwordOf(r)}"`)) out.add(r.id ?? '');
    if (q === `Bagaimana cara mengatakan "${r.id}"?`) out.add(wordOptionOf(r));
  }
  return out;
}

/** The pieces of the right sentence of a word builder: a record with this meaning whose pieces are all among the tiles. */
function builderAnswer(vocab: readonly VocabRecord[], meaning: string, tiles: readonly string[]): string[] {
  for (const r of vocab) {
    if ((has(r.example_id) ? r.example_id : r.id) !== meaning) continue;
    const pieces = sentenceOf(r).trim().split(/\s+/);
    const left = [...tiles];
    if (pieces.every((p) => left.includes(p) && left.splice(left.indexOf(p), 1))) return pieces;
  }
  throw new Error(`no sentence for "${meaning}" among ${tiles.join(' | ')}`);
}

async function matchByKeys(page: Page, layer: Locator, vocab: readonly VocabRecord[]): Promise<void> {
  const cols = layer.locator('.match-col');
  const left = cols.nth(0).locator('.match-card');
  const right = cols.nth(1).locator('.match-card');
  const n = await left.count();
  const rightTexts = (await right.allTextContents()).map((t) => t.trim());
  for (let i = 0; i < n; i++) {
    // the meanings the word has come first; any other card is tried after them (a wrong pair costs nothing)
    const word = await text(left.nth(i));
    const meanings = new Set(vocab.filter((r) => headwordOf(r) === word).map((r) => r.id));
    const order = [...rightTexts.keys()].sort((a, b) => Number(!meanings.has(rightTexts[a])) - Number(!meanings.has(rightTexts[b])));
    for (const j of order) {
      if ((await right.nth(j).getAttribute('class'))!.includes('matched')) continue;
      await tabTo(page, left.nth(i));
      await page.keyboard.press(' ');
      await tabTo(page, right.nth(j));
      await page.keyboard.press('Enter');
      if ((await left.nth(i).getAttribute('class'))!.includes('matched')) break;
      // a wrong pair flashes, then both cards are free again
      await expect(layer.locator('.match-card.error')).toHaveCount(0);
      await expect(layer.locator('.match-card.selected')).toHaveCount(0);
    }
  }
  await expect(layer.locator('.match-card.matched')).toHaveCount(2 * n);
}

/** Puts the right answer of the shown question in place with the keyboard alone (nothing is checked yet). */
export async function putRightAnswer(page: Page, lang: string): Promise<void> {
  const layer = page.locator('#quizLayer');
  const body = layer.locator('.quiz-question');
  const cls = (await body.getAttribute('class')) ?? '';
  const vocab = vocabFor(lang);
  if (cls.includes('type-mc') || cls.includes('type-listening')) {
    const kind = cls.includes('type-listening') ? 'listening' : 'mc';
    const audio = kind === 'listening' ? (/"(.*)"/s.exec(await text(body.locator('.listen-btn')))?.[1] ?? '') : '';
    const rights = rightOptionTexts(vocab, kind, await text(body.locator('.quiz-q')), audio);
    const opts = await body.locator('.option-card .option-text').allTextContents();
    const idx = opts.findIndex((o) => rights.has(o.trim()));
    if (idx < 0) throw new Error(`no right option among ${opts.join(' | ')}`);
    await page.keyboard.press(String(idx + 1));
  } else if (cls.includes('type-wb')) {
    const meaning = /^"(.*)"$/s.exec(await text(body.locator('.quiz-q')))?.[1] ?? '';
    const tiles = (await body.locator('.pool-tile').allTextContents()).map((t) => t.trim());
    const used = new Set<number>();
    let useSpace = true;
    for (const piece of builderAnswer(vocab, meaning, tiles)) {
      const at = tiles.findIndex((t, k) => t === piece && !used.has(k));
      used.add(at);
      await tabTo(page, body.locator('.pool-tile').nth(at));
      await page.keyboard.press(useSpace ? ' ' : 'Enter');
      useSpace = !useSpace;
    }
  } else if (cls.includes('type-matching')) {
    await matchByKeys(page, layer, vocab);
  } else if (cls.includes('type-dictation')) {
    const sentence = /Ejaan tepat: "(.*)" • Pelafalan/s.exec(await text(body.locator('.dictation-note')))?.[1] ?? '';
    await tabTo(page, body.locator('textarea'));
    await page.keyboard.type(sentence);
  } else {
    throw new Error(`no keyboard answer for ${cls}`);
  }
}

/** Answers the shown question rightly by keys, checks it and goes on; a right answer costs no heart. */
export async function answerRightByKeys(page: Page, lang: string): Promise<void> {
  const action = page.locator('#quizActionBtn');
  const hearts = await text(page.locator('#quizHearts'));
  await expect(action).toHaveText('PERIKSA');
  await putRightAnswer(page, lang);
  // Enter on a focused tile or card would press that control: go to the action button first
  const onOtherControl = await page.evaluate(
    () => document.activeElement instanceof HTMLButtonElement && document.activeElement.id !== 'quizActionBtn',
  );
  if (onOtherControl) await tabTo(page, action);
  await page.keyboard.press('Enter');
  await expect(page.locator('#quizLayer .quiz-feedback')).toHaveText('✓ Luar biasa! 100% Benar & Tepat! 🎉');
  await expect(page.locator('#quizHearts')).toHaveText(hearts);
  await page.keyboard.press('Enter');
}
