// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SWITCH_FLAG } from '../platform/offline_names';
import { startOfflineSupport } from './offline_start';

// what the start loads later is not under test here
vi.mock('../platform/offline', () => ({ registerOfflineWorker: vi.fn() }));
vi.mock('../sound/offline_clips', () => ({ startOfflineClipPrefetch: vi.fn(), stopOfflineClipPrefetch: vi.fn() }));
vi.mock('./offline_status', () => ({ drawOfflineStatus: vi.fn(), showUpdateNotice: vi.fn() }));

let workers: EventTarget;
let reload: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // `ready` never settles, so the start never reaches the steps behind it that load vocabulary and
  // fetch clips.
  workers = Object.assign(new EventTarget(), { ready: new Promise(() => undefined) });
  // It must be configurable, or the deletion after each test would fail and the next test could
  // not define its own target.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  reload = vi.fn<() => void>();
  vi.spyOn(window.location, 'reload').mockImplementation(reload);
  sessionStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('a page reloaded by a switch to a new version', () => {
  it('reloads once more when the new version takes over after it started, and ends the switch', () => {
    sessionStorage.setItem(SWITCH_FLAG, '1');
    startOfflineSupport();
    workers.dispatchEvent(new Event('controllerchange'));
    // One switch may cause only one reload: the first event clears the flag and uses up the
    // once-only listener, so this second one finds nothing to run.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(SWITCH_FLAG)).toBeNull();
  });

  it.each([
    ['no switch was asked for', null],
    ['the switch already ended', 'ended'],
  ])('stays as it is when %s', (_, state) => {
    if (state) sessionStorage.setItem(SWITCH_FLAG, '1');
    startOfflineSupport();
    // Here the listener is already attached, so only its own second look at the flag prevents the
    // reload; with no flag at the start, no listener is added.
    if (state === 'ended') sessionStorage.removeItem(SWITCH_FLAG);
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });
});
