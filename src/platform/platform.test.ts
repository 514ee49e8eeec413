// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFetch, requestJson } from './http';
import { installDialogs } from './dialogs';
import { askPassword } from '../ui/password_entry';
import { installStoreBackend, storeGet, storeRemove, storeSet } from './store';
import { memoryStore } from '../../tests/fakes/platform_fakes';

// The installed fetcher and the fake clock outlive a test, so both are put back here, even after a
// failed one.
afterEach(() => {
  installFetch(null);
  vi.useRealTimers();
});

describe('requestJson', () => {
  it('sends JSON and parses the answer; HTTP errors resolve with ok false', async () => {
    const seen: { url: string; init: RequestInit | undefined }[] = [];
    // Records what requestJson passes on, then answers by address: /bad gets status 500 with a
    // body that does not parse, anything else 200 with valid JSON.
    installFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response(url.endsWith('/bad') ? 'not json' : '{"ok":1}', { status: url.endsWith('/bad') ? 500 : 200 });
    });
    const good = await requestJson<{ ok: number }>('https://example.test/api', { method: 'POST', body: { a: 'b' } });
    expect(good).toEqual({ ok: true, status: 200, data: { ok: 1 } });
    expect(seen[0]!.init!.body).toBe('{"a":"b"}');
    expect((seen[0]!.init!.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    // One answer covers both rules: the 500 gives ok false, and the unparsable body gives data
    // null instead of a rejection.
    expect(await requestJson('https://example.test/bad')).toEqual({ ok: false, status: 500, data: null });
  });

  it('aborts a request that outlives its time-out', async () => {
    // Must come before the request, so that the timer requestJson starts is a fake one.
    vi.useFakeTimers();
    // This fetcher never answers; only the abort signal settles it, so a rejection shows that the
    // time-out fired.
    installFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = requestJson('https://example.test/slow', { timeoutMs: 50 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('aborted');
    // 60 ms passes the 50 ms limit without any real waiting.
    await vi.advanceTimersByTimeAsync(60);
    await outcome;
  });
});

describe('masked password entry', () => {
  it('is a real dialog with a password field that answers its value, or null when cancelled', async () => {
    installDialogs(null);
    const answer = askPassword('Kata sandi:');
    // Looked up without awaiting anything, so the dialog has to be in the document by the time
    // askPassword returns.
    const layer = document.getElementById('passwordDialog')!;
    expect(layer.hidden).toBe(false);
    expect(layer.getAttribute('role')).toBe('dialog');
    const input = layer.querySelector<HTMLInputElement>('input[type=password]')!;
    input.value = 'rahasia';
    layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await expect(answer).resolves.toBe('rahasia');
    expect(layer.hidden).toBe(true);

    // Asking again after the first dialog closed must work too, and cancelling answers null, not
    // an empty string.
    const cancelled = askPassword('Kata sandi:');
    layer.querySelector<HTMLButtonElement>('button[type=button]')!.click();
    await expect(cancelled).resolves.toBeNull();
  });
});

describe('store', () => {
  it('removes values and survives a backend that is missing altogether', () => {
    installStoreBackend(memoryStore({ a: '1' }));
    storeRemove('a');
    expect(storeGet('a')).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installStoreBackend(null);
    storeSet('b', '2');
    // With no backend at all, a value set earlier in the run is still read back.
    expect(storeGet('b')).toBe('2');
    storeRemove('b');
    expect(storeGet('b')).toBeNull();
    warn.mockRestore();
  });

  it('a backend that refuses to be read (a disabled store) reads as absent and never throws', () => {
    const refused = () => {
      throw new DOMException('access denied', 'SecurityError');
    };
    installStoreBackend({ getItem: refused, setItem: refused, removeItem: refused });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(storeGet('hearts')).toBeNull();
    // False reports that the backend refused the write; the value itself can still be read, as the
    // next check shows.
    expect(storeSet('hearts', '4')).toBe(false);
    expect(storeGet('hearts')).toBe('4');
    warn.mockRestore();
  });
});
