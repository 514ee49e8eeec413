// The learning memory in the production build: the words a learner misses in a lesson are in the
// drill at once, and still there after a reload (the review log lives in the page's IndexedDB).
import type { Page } from '@playwright/test';
import { vocabFor } from '../../src/content/vocab_db';
import { expect, openApp, recordDialogs, test } from './fixtures';

const hubCard = (page: Page, title: string) => page.locator('#content .hub-card', { hasText: title });
const dueLine = (page: Page) => hubCard(page, 'Flashcards').locator('.hub-status');

async function openHub(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-tab="bootcamp"]').click();
  await expect(page.locator('#content .hub-heading')).toHaveText('⚡ Pelatihan Intensif (Bootcamp)');
}

const english = vocabFor('en');
const frontOf = (target: string) => {
  const r = english.find((x) => x.target === target);
  return r?.script && r.script.trim() !== '' ? r.script : target;
};

/**
 * Answers one question: a choice by its first option, anything else unanswered (wrong). Answers the
 * words it asked about, read from what the quiz shows (the word of a meaning choice, the word spoken
 * by a listening question, the left column of a matching question), and whether it was judged right.
 */
async function answerOne(page: Page): Promise<{ words: string[]; right: boolean }> {
  const layer = page.locator('#quizLayer');
  const action = page.locator('#quizActionBtn');
  await expect(action).toHaveText('PERIKSA');
  const question = (await layer.locator('.quiz-q').count()) > 0 ? ((await layer.locator('.quiz-q').first().textContent()) ?? '').trim() : '';
  const left = (await layer.locator('.match-col').first().locator('.match-card').allTextContents()).map((t) => t.trim());
  const listen = (await layer.locator('.listen-btn').count()) > 0 ? ((await layer.locator('.listen-btn').first().textContent()) ?? '') : '';
  const isChoice = (await layer.locator('.option-card').count()) > 0;
  if (isChoice) await page.keyboard.press('1');
  await action.click();
  await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
  const right = (await action.textContent()) === 'LANJUTKAN';
  if (left.length > 0) return { words: left, right };
  const asked = /^Apa arti dari "(.+?)"/.exec(question);
  if (asked) return { words: [asked[1]!], right };
  const spoken = /"(.*)"/s.exec(listen);
  if (spoken) return { words: [frontOf(spoken[1]!)], right };
  throw new Error(`no word found in "${question}"`);
}

/** Walks the whole drill, grading every card Baik; answers the fronts in the order served. */
async function walkDrill(page: Page): Promise<string[]> {
  const fronts: string[] = [];
  const header = page.locator('#content .srs-title');
  const total = Number(/dari (\d+)$/.exec((await header.textContent()) ?? '')?.[1]);
  for (let i = 0; i < total; i++) {
    await expect(header).toHaveText(`🧠 Kartu SRS ${i + 1} dari ${total}`);
    fronts.push(((await page.locator('#content .srs-card .srs-text').textContent()) ?? '').trim());
    await page.locator('#content .srs-card').click();
    await page.locator('#content .srs-grade', { hasText: 'Baik' }).click();
  }
  await expect(page.locator('#content .srs-done-title')).toHaveText('Semua Kartu SRS Selesai!');
  return fronts;
}

test('words missed in a lesson are in the drill at once, and after a reload; the hub counts them', async ({ page, pageErrors }) => {
  recordDialogs(page);
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await openApp(page);
  await page.locator('.level-node').first().click();
  await expect(page.locator('#quizLayer .quiz-prompt')).toBeVisible();

  // the latest judgement of each word decides whether it is due today
  const last = new Map<string, boolean>();
  let judged = 0;
  for (let i = 0; i < 10; i++) {
    const { words, right } = await answerOne(page);
    for (const w of words) last.set(w, right);
    judged += new Set(words).size;
    await page.locator('#quizActionBtn').click();
  }
  const missed = new Set([...last].filter(([, right]) => !right).map(([w]) => w));
  // the lesson is left before its end: what was judged is reviewed all the same
  await page.locator('#quizLayer .quiz-close').click();
  await expect(page.locator('#quizLayer')).toBeHidden();
  expect(missed.size, 'some words were missed').toBeGreaterThan(0);

  await openHub(page);
  await expect(dueLine(page)).toHaveText(`${missed.size} kartu jatuh tempo hari ini`);
  await hubCard(page, 'Flashcards').click();
  await expect(page.locator('#content .srs-title')).toHaveText(`🧠 Kartu SRS 1 dari ${missed.size}`);
  await expect(page.locator('#content .srs-card .srs-lang')).toHaveText('Bahasa Inggris');

  await page.reload();
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
  await openHub(page);
  await expect(dueLine(page)).toHaveText(`${missed.size} kartu jatuh tempo hari ini`);
  await hubCard(page, 'Flashcards').click();
  const served = await walkDrill(page);
  expect(new Set(served)).toEqual(missed);
  expect(served).toHaveLength(missed.size);

  // graded Baik: none of them is due today any more, and the lesson words answered right never were
  await page.getByRole('button', { name: 'Kembali ke Bootcamp' }).click();
  await expect(dueLine(page)).toHaveText('0 kartu jatuh tempo hari ini');
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('lintara_memory');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('reviews').objectStore('reviews').count();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
  );
  // one record per word judged in the lesson, one per grade in the drill
  expect(stored).toBe(judged + missed.size);
  expect(pageErrors).toEqual([]);
});

test('the review records go with the progress upload until the server has stored them', async ({ page, pageErrors }) => {
  recordDialogs(page);
  await openApp(page);
  await page.locator('.level-node').first().click();
  const judged: string[] = [];
  for (let i = 0; i < 3; i++) {
    judged.push(...(await answerOne(page)).words);
    await page.locator('#quizActionBtn').click();
  }
  await page.locator('#quizLayer .quiz-close').click();

  const uploads: { reviews: { id: string; front: string }[]; stored: string[] }[] = [];
  page.on('response', async (res) => {
    if (!res.url().endsWith('/api/progress') || res.request().method() !== 'POST') return;
    const body = res.request().postDataJSON() as { reviews?: { id: string; front: string }[] };
    const answer = (await res.json()) as { reviewsStored?: string[] };
    uploads.push({ reviews: body.reviews ?? [], stored: answer.reviewsStored ?? [] });
  });
  const badge = page.locator('#cloudSyncBadge');
  await badge.click();
  await expect.poll(() => uploads.length).toBe(1);
  await expect(badge).toHaveText('☁️ Synced');
  // one record per review: a word the lesson asked twice was reviewed twice
  expect(uploads[0]!.reviews.map((r) => r.front).sort()).toEqual([...judged].sort());
  expect(uploads[0]!.stored).toEqual(uploads[0]!.reviews.map((r) => r.id));

  // acknowledged: the next upload carries none of them, also after a reload
  await page.reload();
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
  await openHub(page);
  await page.locator('#cloudSyncBadge').click();
  await expect.poll(() => uploads.length).toBe(2);
  expect(uploads[1]!.reviews).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('without IndexedDB the memory works for the run and says so', async ({ page, pageErrors }) => {
  const dialogs = recordDialogs(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await page.locator('.level-node').first().click();
  const last = new Map<string, boolean>();
  for (let i = 0; i < 6; i++) {
    const { words, right } = await answerOne(page);
    for (const w of words) last.set(w, right);
    await page.locator('#quizActionBtn').click();
  }
  await page.locator('#quizLayer .quiz-close').click();
  const missed = [...last].filter(([, right]) => !right).map(([w]) => w);
  // six first options of three or four: a miss at least (a matching question left open always is)
  expect(missed.length).toBeGreaterThan(0);
  await openHub(page);
  await expect(dueLine(page)).toHaveText(`${missed.length} kartu jatuh tempo hari ini`);
  await hubCard(page, 'Flashcards').click();
  await expect(page.locator('#content .srs-notice')).toHaveText(
    'Penyimpanan perangkat menolak riwayat latihan: ulasan kartu hanya disimpan sementara sampai halaman ditutup.',
  );
  const served = await walkDrill(page);
  expect(new Set(served)).toEqual(new Set(missed));
  // said once: one line on the drill's screen, no dialog
  await expect(page.locator('#content .srs-notice')).toHaveCount(1);
  expect(dialogs.filter((d) => d.includes('riwayat latihan'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
