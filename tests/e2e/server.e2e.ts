// What the companion server lets through: no dotfile, and no request to an origin the policy does not list.
import { expect, openApp, test } from './fixtures';

test.describe('companion server', () => {
  // The same dotfile is asked for plainly, with its dot percent-encoded and through dot segments,
  // and another one inside a folder.
  for (const path of ['/.build-stamp', '/%2ebuild-stamp', '/./.build-stamp', '/audio/../.build-stamp', '/audio/.x']) {
    test(`${path} is not found`, async ({ request }) => {
      const res = await request.get(path);
      expect(res.status()).toBe(404);
      // The body must not give away a source path or a stack frame either.
      expect(await res.text()).not.toMatch(/src\/|\.ts:/);
    });
  }

  test('the page may fetch from its own origin but not from an unlisted HTTPS origin', async ({ page }) => {
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listens before the first request, since violations are reported as events and are not
      // replayed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
      const own = await fetch('clip_list.json').then((r) => r.status);
      // Both outcomes become strings, so a rejected fetch does not abort the whole evaluation.
      const other = await fetch('https://unlisted.example.org/data.json').then(
        () => 'fetched',
        () => 'refused',
      );
      const audio = new Audio();
      audio.src = 'https://unlisted.example.org/a.wav';
      // Setting src returns no promise to wait for, so the pause gives the media violation time to
      // arrive.
      await new Promise((r) => setTimeout(r, 200));
      return { own, other, violations };
    });
    expect(outcome.own).toBe(200);
    expect(outcome.other).toBe('refused');
    expect(outcome.violations).toEqual(
      expect.arrayContaining(['connect-src https://unlisted.example.org/data.json', 'media-src https://unlisted.example.org/a.wav']),
    );
  });
});
