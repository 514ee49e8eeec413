/*
 * Exercises how the fallback font faces are described, registered and loaded, against a hand-made
 * document instead of a browser. The loading tests run the functions on that document, then read
 * the shared `added` records to see which faces joined the font set and how often each was loaded.
 * Page load, idle time and, in one test, the end of each font load are triggered by the test
 * itself, so the state between two steps can be checked.
 */
import { describe, expect, it } from 'vitest';
import faces from 'virtual:fallback-faces';
import { addFallbackFaces, faceSources, loadFallbackFaces } from './fallback_faces';

/** A document with just what the faces touch: a base, a font set, a FontFace and a load event. */
function fakeDocument(readyState: DocumentReadyState) {
  // Filled by `fonts.add`, not by the constructor, so a face that was made but has not joined the
  // font set does not show here.
  const added: { family: string; source: string; range?: string; loads: number }[] = [];
  const listeners: (() => void)[] = [];
  class FakeFontFace {
    /**
     * The same object goes into `added`, so a load that starts after the face was added still
     * shows in its count.
     */
    entry: (typeof added)[number];
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      this.entry = { family, source, range: descriptors.unicodeRange, loads: 0 };
    }
    load() {
      this.entry.loads++;
      return Promise.resolve(this);
    }
  }
  // The window has neither `requestIdleCallback` nor `setTimeout`, so the idle step is dropped and
  // the later list is never requested unless a test puts one in.
  const doc = {
    readyState,
    baseURI: 'https://example.test/app/',
    fonts: { add: (f: FakeFontFace) => added.push(f.entry) },
    defaultView: { FontFace: FakeFontFace, addEventListener: (_: string, fn: () => void) => listeners.push(fn) },
  } as unknown as Document;
  // `splice(0)` empties the list before the callbacks run, so each listener fires once, as `{
  // once: true }` asks.
  return { doc, added, fireLoad: () => listeners.splice(0).forEach((fn) => fn()) };
}

describe('fallback faces', () => {
  it('name the system fonts first, then the file beside the page', () => {
    expect(faceSources({ locals: ['Noto Sans Sundanese'], href: 'assets/script-sundanese-1.woff2' }, 'https://example.test/app/')).toBe(
      'local("Noto Sans Sundanese"), url("https://example.test/app/assets/script-sundanese-1.woff2") format("woff2")',
    );
  });

  it('the build lists the emoji face and the three script faces, each with its range', () => {
    expect(faces.map((f) => f.family)).toEqual(['Lintara Emoji', 'Lintara Javanese', 'Lintara Sundanese', 'Lintara Buginese']);
    for (const f of faces) {
      expect(f.href).toMatch(/^assets\/[a-z-]+-[0-9a-f]{8}\.woff2$/);
      expect(f.unicodeRange).toMatch(/^U\+[0-9A-F]+/);
    }
    // the emoji face draws the flags and the ⏱️ of the bootcamp, never the text marks
    const emoji = faces[0]!.unicodeRange;
    expect(emoji).toContain('U+23F1');
    // The word boundary keeps a longer code point that merely starts with the same digits, such as
    // U+27130, from counting as U+2713.
    expect(emoji).not.toMatch(/U\+2713\b|U\+2794\b|U\+2605\b/);
  });

  it('are added once per document, and loaded only after its load event', () => {
    const { doc, added, fireLoad } = fakeDocument('interactive');
    addFallbackFaces(doc);
    // Uses the same default list as the call before, so the load handler gets the faces already
    // made for this document and adds none.
    loadFallbackFaces(doc);
    expect(added.map((f) => f.family)).toEqual(faces.map((f) => f.family));
    expect(added.every((f) => f.loads === 0)).toBe(true);
    fireLoad();
    expect(added.map((f) => f.loads)).toEqual([1, 1, 1, 1]);
    expect(added).toHaveLength(faces.length);
  });

  it('list the Japanese and Chinese faces only when the page is idle after its load, and load them then', async () => {
    const { doc, added, fireLoad } = fakeDocument('interactive');
    const idle: (() => void)[] = [];
    // Holds the idle callbacks back, so the test decides when the page counts as idle.
    (doc.defaultView as unknown as { requestIdleCallback: (fn: () => void) => void }).requestIdleCallback = (fn) => idle.push(fn);
    const cjk = [{ family: 'Lintara Japanese', locals: ['Noto Sans CJK JP'], href: 'assets/cjk-japanese-1.woff2', unicodeRange: 'U+3042' }];
    let listed = 0;
    // The comma expression counts the request and then answers with the list, so `listed` stays 0
    // until the list is really asked for.
    loadFallbackFaces(doc, faces.slice(0, 1), () => (listed++, Promise.resolve(cjk)));
    expect([listed, added.length, idle.length]).toEqual([0, 0, 0]);
    fireLoad();
    expect(added.map((f) => f.family)).toEqual([faces[0]!.family]);
    // The load event has only queued the idle callback; the later list is still unrequested.
    expect([listed, idle.length]).toEqual([0, 1]);
    idle.shift()!();
    // The list, the loads and the joining settle in promise callbacks, which all run before a
    // zero-delay timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(listed).toBe(1);
    expect(added.map((f) => [f.family, f.range, f.loads])).toEqual([
      [faces[0]!.family, faces[0]!.unicodeRange, 1],
      ['Lintara Japanese', 'U+3042', 1],
    ]);
    expect(added[1]!.source).toBe('local("Noto Sans CJK JP"), url("https://example.test/app/assets/cjk-japanese-1.woff2") format("woff2")');
  });

  it('join the Japanese and Chinese faces to the fonts together, once all have loaded, leaving out one that failed', async () => {
    const { doc, added } = fakeDocument('complete');
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const win = doc.defaultView as unknown as { FontFace: unknown; requestIdleCallback: (fn: () => void) => void };
    // Runs the idle step at once; with a document that is already complete, the later list is
    // requested within the `loadFallbackFaces` call itself.
    win.requestIdleCallback = (fn) => fn();
    const Base = win.FontFace as new (family: string, source: string, d: FontFaceDescriptors) => { entry: { family: string } };
    // Each load stays pending until the test settles it by family name. The class must be replaced
    // before loading starts, since the constructor is read from the window when the faces are
    // made.
    win.FontFace = class extends Base {
      load() {
        return new Promise((resolve, reject) => pending.set(this.entry.family, { resolve: () => resolve(this), reject }));
      }
    };
    const cjk = ['Lintara Japanese', 'Lintara Chinese', 'Lintara Korean'].map((family, i) => ({ family, locals: [], href: `assets/cjk-${i}-1.woff2`, unicodeRange: 'U+4E00' }));
    const flush = () => new Promise((r) => setTimeout(r, 0));
    loadFallbackFaces(doc, [], () => Promise.resolve(cjk));
    await flush();
    expect([...pending.keys()]).toEqual(cjk.map((f) => f.family));
    pending.get('Lintara Japanese')!.resolve();
    // The failure is turned into `false` for this face alone, so the wait for the others goes on.
    pending.get('Lintara Korean')!.reject(new Error('offline'));
    await flush();
    // Two of the three loads have settled, yet nothing joins while the Chinese one is pending.
    expect(added).toEqual([]);
    pending.get('Lintara Chinese')!.resolve();
    await flush();
    expect(added.map((f) => f.family)).toEqual(['Lintara Japanese', 'Lintara Chinese']);
  });

  it('leave a browser without the font loading interface as it is', () => {
    const doc = { baseURI: 'https://example.test/', defaultView: {} } as unknown as Document;
    expect(addFallbackFaces(doc)).toEqual([]);
    // The complete state makes loading start right away, so the missing interface is met inside
    // this call and not in a later event.
    expect(() => loadFallbackFaces({ ...doc, readyState: 'complete' } as unknown as Document)).not.toThrow();
  });
});
