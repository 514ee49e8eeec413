// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStoreBackend } from '../platform/store';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { learner, loadLearnerState } from '../state/learner_state';
import { waitBeforeDrawing } from '../state/frame';
import { VIEW_LOADING_TEXT } from '../ui/load_texts';
import { registerLazyTab, registerTab, switchNav, type ScreenRenderer } from './shell';
import { drawAhead, DRAWN_AHEAD_CLASS, LATER_TABS_AFTER_MS, prepareTabs } from './draw_ahead';

/**
 * Looked up anew on each call because beforeEach replaces the whole body; an element kept from an
 * earlier test would be detached.
 */
const content = () => document.getElementById('content')!;
/**
 * Resolves in a later task, so promise callbacks already queued have run by then. It needs real
 * timers: under fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A screen that records each container it drew into, with what the area around it held then. */
function recordingScreen(text: string) {
  // Filled while the screen draws, because drawAhead empties and removes its area before it
  // returns and nothing could be inspected afterwards.
  const seen: { inContent: boolean; laidOutBeside: boolean; hidden: boolean; html: string }[] = [];
  const screen: ScreenRenderer = (c) => {
    render(html`<h2 id="screenTitle">${text}</h2>`, c);
    // The sibling check matches where drawAhead inserts its area, directly after the content area.
    // Both `aria-hidden` and `inert` must be set to count as hidden, and the body is kept as a
    // string so later changes cannot alter it.
    seen.push({ inContent: c === content(), laidOutBeside: c.previousElementSibling === content(), hidden: c.getAttribute('aria-hidden') === 'true' && c.inert, html: document.body.innerHTML });
  };
  return { screen, seen };
}

// Puts "peta" on the screen through the shell, so a test can tell by that text whether the content
// area was touched. The set of tabs already drawn ahead belongs to the module and is not reset
// here.
beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  installStoreBackend(memoryStore());
  loadLearnerState();
  registerTab('learn', (c) => render(html`peta`, c));
  switchNav('learn');
});

// Runs after a failed test too, so fake timers never leak into a test that awaits `settle`.
afterEach(() => {
  vi.useRealTimers();
});

describe('a screen drawn ahead', () => {
  it('waits while another tab is being fetched (its loading line on the screen), then is drawn when the page is idle', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the loading line stays until the test itself switches away.
    registerLazyTab('script', () => new Promise<ScreenRenderer>(() => undefined));
    const { screen, seen } = recordingScreen('Bootcamp');
    registerTab('bootcamp', screen);
    switchNav('script');
    expect(content().textContent!.trim()).toBe(VIEW_LOADING_TEXT);
    prepareTabs(['bootcamp']);
    // The async form also runs promise callbacks between timers. Each idle callback in this span
    // finds the loading line and only books another.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(0);
    // Replaces the loading line, so the next idle callback goes on to draw.
    switchNav('learn');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.inContent).toBe(false);
    expect(content().textContent).toBe('peta');
  });

  it('is drawn once beside the content area, hidden from sight and reach, and leaves nothing behind', () => {
    const { screen, seen } = recordingScreen('Kosakata');
    drawAhead('vocab', screen);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ inContent: false, laidOutBeside: true, hidden: true });
    // The class is in the snapshot taken during the drawing but gone from the page afterwards,
    // which shows the area existed only for the call.
    expect(seen[0]!.html).toContain(DRAWN_AHEAD_CLASS);
    expect(document.getElementsByClassName(DRAWN_AHEAD_CLASS)).toHaveLength(0);
    expect(document.getElementById('screenTitle')).toBeNull();
    expect(content().textContent).toBe('peta');
    drawAhead('vocab', screen);
    expect(seen).toHaveLength(1);
  });

  it('a screen that would wait draws nothing and asks for no redraw when its wait ends; the shell waits as before afterwards', async () => {
    // A promise's executor runs at once, so the next line replaces this placeholder before
    // anything can call it.
    let release = () => undefined as void;
    const pending = new Promise<void>((r) => (release = r));
    // Shared by the waiting screen and the learn tab, so one length check covers both.
    const drawnInto: HTMLElement[] = [];
    const screen: ScreenRenderer = (c) => {
      if (waitBeforeDrawing(c, pending)) return;
      drawnInto.push(c);
    };
    registerTab('learn', (c) => {
      drawnInto.push(c);
      render(html`peta`, c);
    });
    drawAhead('bootcamp', screen);
    release();
    // Gives callbacks attached to `pending` their turn; checking right after `release` would be
    // too early to notice a redraw.
    await settle();
    // neither the screen nor the current one was drawn
    expect(drawnInto).toHaveLength(0);
    expect(content().textContent).toBe('peta');
    // the shell's own waiting is back: the loading line, then a redraw
    registerTab('tutor', screen);
    // `pending` is already resolved, but its callbacks cannot run before the next line reads the
    // text synchronously.
    switchNav('tutor');
    expect(content().textContent!.trim()).toBe(VIEW_LOADING_TEXT);
  });

  it('the tab on the screen is not drawn ahead; a screen that throws leaves the page as it was', () => {
    // Set directly, without drawing anything. The refusal comes before the tab is noted as drawn,
    // so "profile" can still be drawn ahead in a later test.
    learner.currentTab = 'profile';
    const { screen, seen } = recordingScreen('Profil');
    drawAhead('profile', screen);
    expect(seen).toHaveLength(0);
    // The error must stay inside drawAhead, since one that escaped would fail the test here; its
    // cleanup runs in a `finally`.
    drawAhead('script', () => {
      throw new Error('broken');
    });
    expect(document.getElementsByClassName(DRAWN_AHEAD_CLASS)).toHaveLength(0);
  });

  it('the later tabs are fetched and drawn ahead only once the first ones are in and the page was left alone a while', async () => {
    vi.useFakeTimers();
    // Replaced when the loader runs; calling it is what makes the first tab arrive.
    let bootcampIn = (_s: ScreenRenderer) => undefined as void;
    registerLazyTab('bootcamp', () => new Promise<ScreenRenderer>((r) => (bootcampIn = r)));
    const later = { profile: recordingScreen('Profil'), tutor: recordingScreen('Tutor') };
    // Records loader calls, while each screen's `seen` records drawings, so fetching and drawing
    // are checked separately.
    const fetched: string[] = [];
    for (const [tab, { screen }] of Object.entries(later)) {
      registerLazyTab(tab as 'profile' | 'tutor', async () => {
        fetched.push(tab);
        return screen;
      });
    }
    prepareTabs(['bootcamp'], ['profile', 'tutor']);
    // Three full delays pass without effect because the delay's timer is only set once the first
    // tabs are in.
    await vi.advanceTimersByTimeAsync(LATER_TABS_AFTER_MS * 3);
    // the first tab is still on its way: nothing later is fetched
    expect(fetched).toEqual([]);
    bootcampIn(recordingScreen('Bootcamp').screen);
    // 2900 of the 3000 ms have passed since the arrival, just short of the limit.
    await vi.advanceTimersByTimeAsync(LATER_TABS_AFTER_MS - 100);
    expect(fetched).toEqual([]);
    // Brings the total to 5400 ms, leaving 2400 ms beyond the delay for the idle callback that
    // starts the fetching.
    await vi.advanceTimersByTimeAsync(2500);
    expect(fetched).toEqual(['profile', 'tutor']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(later.profile.seen.map((s) => s.inContent)).toEqual([false]);
    expect(later.tutor.seen.map((s) => s.inContent)).toEqual([false]);
    expect(content().textContent).toBe('peta');
    // fetched ahead, the tab opens at once, without the loading line
    switchNav('profile');
    // Read right after the switch with no await: `false` is the drawing ahead, `true` the opening
    // in the content area.
    expect(later.profile.seen.map((s) => s.inContent)).toEqual([false, true]);
  });
});
