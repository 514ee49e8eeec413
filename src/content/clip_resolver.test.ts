/*
 * Checks how a clip source turns into an address under page locations the tests install, how the
 * clip server setting is parsed, and how a fetched clip list decides which clips are tried. The
 * resolver asks for the page location on each call, so a test sets the page first and resolves
 * afterwards. The list tests run the whole path from a fake fetch through the loader into the
 * resolver's module-wide set, which is why they put both back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { clipServerBase, DEFAULT_CLIP_SERVER_BASE, parseClipServerBase } from '../state/settings';
import { clipIsPackaged, resolveClipSource, setPackagedClipList } from './clip_resolver';
import { loadPackagedClipList } from './clip_list';

function pageAt(protocol: string, hostname: string): void {
  installPageLocation(() => ({ protocol, hostname }));
}

// Registered at the top level, so it follows every test here; a location left installed would
// decide the results of the next test.
afterEach(() => installPageLocation(null));

/**
 * Each spelling must shrink to "en_hello.wav": the Android prefix goes first, then "audio/", then
 * "assets/audio/". The odd ".audio/" form matches because the dot and the slash before the folder
 * are each optional.
 */
const SAME_CLIP = [
  'audio/en_hello.wav',
  './audio/en_hello.wav',
  '/audio/en_hello.wav',
  '.audio/en_hello.wav',
  'assets/audio/en_hello.wav',
  './assets/audio/en_hello.wav',
  '/assets/audio/en_hello.wav',
  'file:///android_asset/audio/en_hello.wav',
  'file:///android_asset/assets/audio/en_hello.wav',
  'en_hello.wav',
];

describe('resolveClipSource', () => {
  it.each(SAME_CLIP)('on a served page, %s loads "audio/en_hello.wav" beside the page', (src) => {
    pageAt('https:', 'lintara.example');
    expect(resolveClipSource(src)).toBe('audio/en_hello.wav');
  });

  it.each(SAME_CLIP)('on a packaged run, %s streams from the clip server', (src) => {
    pageAt('file:', '');
    expect(resolveClipSource(src)).toBe(`${clipServerBase}/lintara/audio/en_hello.wav`);
  });

  // A page counts as served only with an HTTP(S) protocol and a host without "android_asset". The
  // third row fails on its host, and the capacitor row on its protocol although its host is
  // localhost.
  it.each([
    ['http:', 'localhost', 'audio/x.wav'],
    ['https:', 'app.lintara.example', 'audio/x.wav'],
    ['https:', 'appassets.android_asset.local', `${clipServerBase}/lintara/audio/x.wav`],
    ['file:', '', `${clipServerBase}/lintara/audio/x.wav`],
    ['capacitor:', 'localhost', `${clipServerBase}/lintara/audio/x.wav`],
  ])('page %s//%s resolves to %s', (protocol, host, expected) => {
    pageAt(protocol, host);
    expect(resolveClipSource('audio/x.wav')).toBe(expected);
  });

  it('removes each prefix at most once and keeps deeper folders', () => {
    pageAt('http:', 'localhost');
    // One "audio/" is stripped and one is put back, so the doubled folder survives.
    expect(resolveClipSource('audio/audio/x.wav')).toBe('audio/audio/x.wav');
    expect(resolveClipSource('audio/folk/p1.wav')).toBe('audio/folk/p1.wav');
    // Once the first Android prefix is cut, the rest starts with "file:" again, which neither
    // folder pattern matches, so it stays inside the result.
    expect(resolveClipSource('file:///android_asset/file:///android_asset/x.wav')).toBe('audio/file:///android_asset/x.wav');
  });

  it.each([
    'https://cdn.example/clip.wav',
    'HTTP://cdn.example/clip.wav',
    'blob:http://localhost:5173/6f1c2d3e-aaaa-bbbb-cccc-1234567890ab',
  ])('uses %s unchanged, on served and packaged pages alike', (src) => {
    // Full addresses return before the page location is read, so both kinds of page must agree.
    // The scheme check ignores case, which the "HTTP:" row covers.
    for (const [protocol, host] of [
      ['http:', 'localhost'],
      ['file:', ''],
    ] as const) {
      pageAt(protocol, host);
      expect(resolveClipSource(src)).toBe(src);
    }
  });

  it('passes a source that is not text through unchanged', () => {
    const handle = { kind: 'recording' };
    // Compares identity: the very same object has to come back, not a copy or a text.
    expect(resolveClipSource(handle)).toBe(handle);
    expect(resolveClipSource(null)).toBeNull();
  });
});

describe('clip server setting', () => {
  // Only an https address with a host is accepted; the other rows fall back to the default.
  // Trailing slashes are dropped because the resolver appends "/lintara/audio/" itself.
  it.each([
    [undefined, DEFAULT_CLIP_SERVER_BASE],
    ['', DEFAULT_CLIP_SERVER_BASE],
    ['https://clips.example.org', 'https://clips.example.org'],
    ['  https://clips.example.org/base///  ', 'https://clips.example.org/base'],
    ['http://clips.example.org', DEFAULT_CLIP_SERVER_BASE],
    ['clips.example.org', DEFAULT_CLIP_SERVER_BASE],
    ['https://', DEFAULT_CLIP_SERVER_BASE],
  ])('%j gives %s', (raw, expected) => {
    expect(parseClipServerBase(raw)).toBe(expected);
  });
});

describe('the list of clips the build produced', () => {
  // The installed list outlives a test, so it is set back to null, the state in which every clip
  // is tried.
  afterEach(() => {
    installFetch(null);
    setPackagedClipList(null);
  });

  const serve = (body: string, status = 200) =>
    installFetch(async (url) => {
      expect(url).toBe('clip_list.json');
      return new Response(body, { status });
    });

  // The last column is the expected answer for an unlisted clip. It is false only when a usable
  // list was installed; a single number among the names discards the whole list.
  it.each([
    ['a list of names', '["en_hello.wav","id_halo.wav"]', 200, false],
    ['a list holding a number', '["en_hello.wav",3]', 200, true],
    ['an object', '{"en_hello.wav":true}', 200, true],
    ['text that is not JSON', 'not json', 200, true],
    ['a missing list', '', 404, true],
  ])('%s: an unlisted clip is still tried: %s', async (_name, body, status, unlistedTried) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(body, status);
    await loadPackagedClipList();
    expect(clipIsPackaged('audio/en_hello.wav')).toBe(true);
    // The "./audio/" prefix is stripped before the lookup, so the set is asked for "en_sorry.wav".
    expect(clipIsPackaged('./audio/en_sorry.wav')).toBe(unlistedTried);
    // A full address is tried even with a list installed that lacks its file name.
    expect(clipIsPackaged('https://example.org/en_sorry.wav')).toBe(true);
    warn.mockRestore();
  });
});
