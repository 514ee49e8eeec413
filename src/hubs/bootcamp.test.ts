// @vitest-environment happy-dom
// The hub as drawn: the radar from the stored assessment (or no figure at all), the version line,
// and the drill card's count against what the drill then serves.
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../package.json';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { loadLearnerState } from '../state/learner_state';
import { registerTab } from '../shell/shell';
import { flipSrsCard, gradeSrs, openSrsDrillModal } from '../vocab/srs_drill';
import { startMemory } from '../engines/memory_store';
import type { MemoryGrade } from '../engines/memory';
import { bootcampView, renderBootcamp } from './bootcamp';

// Vitest hoists this call above the imports, so the modules loaded here receive the mocked cues
// instead of the real ones.
vi.mock('../sound/cues');

/**
 * Looked up afresh on each call, because beforeEach rebuilds the body and a kept reference would
 * point at a detached element.
 */
const content = () => document.getElementById('content')!;
const $ = (sel: string) => content().querySelector(sel);

/**
 * The backend goes in before the learner state is loaded and before the view is built, since
 * bootcampView reads the stored assessment while it renders. The default empty record stands for a
 * learner with no result yet.
 */
function showHub(store: Record<string, string> = {}): void {
  installStoreBackend(memoryStore(store));
  loadLearnerState();
  render(bootcampView(), content());
}

/**
 * Position i of `right` is the number right out of 10 for the i-th skill, so [4, 5, 6, 7, 8, 9]
 * stores 40% for vocabulary up to 90% for listening.
 */
const stored = (right: readonly number[]) =>
  JSON.stringify({
    date: '2026-03-10',
    skills: Object.fromEntries(['vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening'].map((k, i) => [k, { right: right[i], total: 10 }])),
  });

beforeEach(() => {
  // A new #content for each test also means a new render root, so lit-html has no earlier template
  // to update.
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
});
afterEach(() => installStoreBackend(null));

describe('the hub', () => {
  it('with an empty store the radar shows no figure: no polygon of ability, no percentage, no level', () => {
    showHub();
    // The outer and inner hexagons are drawn with or without a result; an ability polygon would be
    // the third.
    expect(content().querySelectorAll('.radar-svg polygon')).toHaveLength(2);
    expect($('.radar-ability')).toBeNull();
    expect($('.hub-radar')!.textContent).not.toMatch(/\d+%|CEFR|HSK/);
    expect($('.radar-cefr')!.textContent).toBe('Belum ada hasil — ikuti Simulasi Uji 6 Pilar');
  });

  it('draws the stored assessment: its six labels and its overall level', () => {
    showHub({ bootcamp_assessment_result: stored([4, 5, 6, 7, 8, 9]) });
    expect([...content().querySelectorAll('.radar-label')].map((t) => t.textContent)).toEqual([
      'Kosakata (40%)', 'Kalimat (50%)', 'Speaking (60%)', 'Reading (70%)', 'Grammar (80%)', 'Listening (90%)',
    ]);
    // 40 % of the way from (120,120) to (120,20) is (120,80); 90 % of the way to (34,70) is (42.6,75)
    const corners = $('.radar-ability')!.getAttribute('points')!.split(' ');
    expect([corners[0], corners[5]]).toEqual(['120,80', '42.6,75']);
    // 4+5+6+7+8+9 is 39 right of 60, which is 65%.
    expect($('.radar-cefr')!.textContent).toBe('Skor Keseluruhan 65% • Setara CEFR B1 (Mandiri — Ambang)');
  });

  // The third case depends on JSON.stringify writing `right` before `total` with no spaces. Only
  // vocabulary has 4 right, so only that skill loses its counts.
  it.each([
    ['a null skill', '{"date":"2026-03-10","skills":{"vocabulary":null}}'],
    ['a null result', 'null'],
    ['null counts', stored([4, 5, 6, 7, 8, 9]).replace('{"right":4,"total":10}', '{"right":null,"total":null}')],
  ])('a stored assessment with %s is no result: the empty radar, nothing thrown', (_what, raw) => {
    // Parsing and drawing both run inside the callback, so a throw from either fails here; the
    // lines after it read what was drawn.
    expect(() => showHub({ bootcamp_assessment_result: raw })).not.toThrow();
    expect($('.radar-ability')).toBeNull();
    expect($('.radar-cefr')!.textContent).toBe('Belum ada hasil — ikuti Simulasi Uji 6 Pilar');
  });

  it('names the app\'s own version', () => {
    showHub();
    expect($('.hub-version')!.textContent).toBe(`🦉 Lintara v${pkg.version}`);
    expect($('.hub-version')!.textContent).not.toContain('Enterprise');
  });
});

describe('the drill card', () => {
  it('announces as many cards as the drill then serves, run after run as the grades move them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerTab('bootcamp', renderBootcamp);
    installStoreBackend(memoryStore());
    loadLearnerState();
    // bootcampView is rendered directly below, without the wait on memoryPending that
    // renderBootcamp makes, so the memory has to be ready before the first count is read.
    await startMemory();
    // run 1 serves the four starter cards; the grades keep two of them today (Lagi, Sulit), then none
    const grades: readonly MemoryGrade[] = [1, 2, 3, 4];
    const counts: number[] = [];
    for (let run = 0; run < 3; run++) {
      render(bootcampView(), content());
      // Read before the drill opens, because the drill draws its cards into the same content area.
      // The first .hub-status belongs to the drill card: with no stored assessment, the assessment
      // card has no status line.
      const announced = Number(/^(\d+) kartu jatuh tempo hari ini$/.exec(content().querySelector('.hub-status')!.textContent!)![1]);
      openSrsDrillModal();
      let served = 0;
      // Grading is what moves the drill on, so the loop ends once no card is left. With nothing
      // due the body never runs, and 0 served must match the 0 announced.
      while (content().querySelector('.srs-card')) {
        flipSrsCard();
        // Run 0 gives the cards grades 1 to 4 by position, which fits only while it serves at most
        // four. Later runs grade everything 3, which clears the two cards left for today.
        gradeSrs(run === 0 ? grades[served]! : 3);
        served++;
      }
      expect(served).toBe(announced);
      counts.push(served);
    }
    expect(counts).toEqual([4, 2, 0]);
  });
});
