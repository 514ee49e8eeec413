// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { installStoreBackend } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { loadLearnerState } from '../state/learner_state';
import { VIEW_LOAD_FAILED_TEXT, VIEW_LOADING_TEXT, VIEW_RETRY_LABEL } from '../ui/load_texts';
import { registerLazyTab, registerTab, switchNav, waitBeforeDrawing, type ScreenRenderer } from './shell';

/**
 * Checks tabs whose screen arrives from a loader: the loading line, the drawn screen, a failure
 * with its retry, and a load that ends too late. Each loader is held open until the test settles
 * it, so the state in between can be looked at. A test registers the tab, switches to it, settles
 * the load and then waits one timer turn before reading the content area.
 */
const content = () => document.getElementById('content')!;
/**
 * A timer callback runs after the promise callbacks already queued, so a chain started by resolve
 * or reject has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Screens draw with lit-html into the content area, as every tab does. */
const draw = (text: string): ScreenRenderer => (c) => render(html`${text}`, c);

/** A loader whose every call waits until the test resolves or rejects it. */
function controlledLoader(screen: string) {
  // One entry per call of the loader, in order. A promise's executor runs at once, so calls[0] is
  // there as soon as switchNav has asked for the screen.
  const calls: { resolve: (r: ScreenRenderer) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<ScreenRenderer>((resolve, reject) => calls.push({ resolve, reject }));
  const renderer = draw(screen);
  return { load, calls, renderer };
}

beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  installStoreBackend(memoryStore());
  loadLearnerState();
  // Gives the start tab a plain screen, which the tests use as the place to move on to and come
  // back from.
  registerTab('learn', draw('peta'));
});

describe('a tab loaded on its first opening', () => {
  it('shows the loading line, then its screen; a later opening draws at once without loading again', async () => {
    const tutor = controlledLoader('tutor');
    registerLazyTab('tutor', tutor.load);
    switchNav('tutor');
    expect(content().textContent!.trim()).toBe(VIEW_LOADING_TEXT);
    tutor.calls[0]!.resolve(tutor.renderer);
    await settle();
    expect(content().textContent).toBe('tutor');
    switchNav('learn');
    switchNav('tutor');
    // Read without settling first: the second opening has to draw within switchNav itself, and the
    // single recorded call shows that the loaded screen was kept.
    expect(content().textContent).toBe('tutor');
    expect(tutor.calls).toHaveLength(1);
  });

  it('a failure says so with a retry that loads again; a retry that works draws the screen', async () => {
    const profile = controlledLoader('profil');
    registerLazyTab('profile', profile.load);
    switchNav('profile');
    profile.calls[0]!.reject(new Error('offline'));
    await settle();
    expect(content().querySelector('.view-error')!.textContent).toContain(VIEW_LOAD_FAILED_TEXT);
    const retry = content().querySelector<HTMLButtonElement>('.view-retry')!;
    expect(retry.textContent).toBe(VIEW_RETRY_LABEL);
    retry.click();
    // The click asks for the screen again straight away, so a second entry exists before anything
    // settles.
    expect(profile.calls).toHaveLength(2);
    expect(content().textContent!.trim()).toBe(VIEW_LOADING_TEXT);
    profile.calls[1]!.resolve(profile.renderer);
    await settle();
    expect(content().textContent).toBe('profil');
  });

  it('a load that ends after the learner moved on draws nothing over the newer screen', async () => {
    // A late success must not draw its screen and a late failure must not draw its error; both
    // have to leave 'peta' in place. The second round registers the tab again with a new loader,
    // whose own first call is then rejected.
    for (const outcome of ['resolve', 'reject'] as const) {
      const script = controlledLoader('aksara');
      registerLazyTab('script', script.load);
      switchNav('script');
      switchNav('learn');
      if (outcome === 'resolve') script.calls[0]!.resolve(script.renderer);
      else script.calls[0]!.reject(new Error('offline'));
      await settle();
      expect(content().textContent, outcome).toBe('peta');
    }
  });

  it('waitBeforeDrawing lets a screen draw at once when nothing is pending', async () => {
    expect(waitBeforeDrawing(content(), null)).toBe(false);
    let release = () => undefined as void;
    // The renderer reads pending each time it draws, not when it is registered, so it may be
    // declared further down as long as that happens before switchNav.
    registerTab('vocab', (c) => {
      if (waitBeforeDrawing(c, pending)) return;
      draw('daftar')(c);
    });
    // The promise hands its resolve function to release, which lets the test choose when the wait
    // ends.
    let pending: Promise<void> | null = new Promise<void>((r) => (release = r));
    switchNav('vocab');
    expect(content().textContent!.trim()).toBe(VIEW_LOADING_TEXT);
    // Cleared once the promise settles, so that a later draw passes null, for which
    // waitBeforeDrawing returns false and the list is drawn.
    pending.then(() => (pending = null));
    release();
    await settle();
    expect(content().textContent).toBe('daftar');
  });
});
