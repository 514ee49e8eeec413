// Shared browser-test fixtures: a page that fails the test on any page error, and store seeding.
import { test as base, expect, type Page } from '@playwright/test';
import { standardizedExams } from '../../data/standardized_exams';

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
    expect(errors, 'page errors').toEqual([]);
  },
});

export { expect };

/** Opens the app with the given store contents (set before any script runs). */
export async function openApp(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    try {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    } catch {
      // a test may have made the store refuse writes on purpose
    }
  }, store);
  await page.goto('./');
  await expect(page.locator('#bottomNav .nav-item')).toHaveCount(6);
}

export async function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Accepts every dialog and records its message. */
export function recordDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Records the address path ("/audio/…") of every media element that really starts playing: those in
 * the page (seen as the event passes the document) and detached ones started with `play()`.
 */
export async function watchPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const seen = new WeakSet<Event>();
    const record = (e: Event) => {
      if (seen.has(e)) return;
      seen.add(e);
      const media = e.target as HTMLMediaElement;
      played.push(new URL(media.currentSrc || media.src).pathname);
    };
    document.addEventListener('playing', record, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', record, { once: true });
      return play.call(this);
    };
  });
}

/** The paths recorded by `watchPlayback`, in the order the elements started. */
export function playedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}

/** Answers the first `right` items of exam `id` right and the rest wrong, then finishes. */
export async function sitExam(page: Page, id: string, right: number): Promise<void> {
  const exam = standardizedExams.find((e) => e.id === id)!;
  await page.locator('#examArenaModal .exam-card').filter({ hasText: exam.name }).click();
  let n = 0;
  for (const [s, section] of exam.sections.entries()) {
    for (const [q, item] of section.questions.entries()) {
      const pick = n++ < right ? item.answer : (item.answer + 1) % item.options.length;
      await page.locator(`#examOpt_${s}_${q}_${pick}`).click();
    }
  }
  await page.getByRole('button', { name: 'SELESAIKAN UJIAN & TERBITKAN SERTIFIKAT CEFR' }).click();
  await expect(page.locator('#officialCertificateModal')).toBeVisible();
}

/** Answers the native e-mail prompt and the app's masked password entry, and records alerts. */
export async function signInThroughProfile(page: Page, email: string, password: string, alerts: string[]): Promise<void> {
  page.once('dialog', (d) => void d.accept(email));
  await page.getByRole('button', { name: 'Akun', exact: true }).click();
  const entry = page.locator('#passwordDialog input[type=password]');
  await expect(entry).toBeVisible();
  await entry.fill(password);
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.locator('#passwordDialog').getByRole('button', { name: 'OK' }).click();
}
