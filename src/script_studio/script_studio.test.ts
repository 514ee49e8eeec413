// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCRIPT_STUDIO_DATA } from '../../data/script_studio';
import { answeredDialogs, memoryStore } from '../../tests/fakes/platform_fakes';
import { installDialogs } from '../platform/dialogs';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab } from '../shell/shell';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import {
  STUDIO_TAB_LABELS,
  evaluateStudioHandwriting,
  masteryPercent,
  openScriptStudioModal,
  renderScriptStudio,
  speakStudioChar,
  studio,
  switchStudioScript,
} from './script_studio';
import type { BoardPoint } from '../engines/tracing_score';

// Vitest hoists these calls above the imports and replaces the modules' functions with mocks, so
// no sound or speech starts and the calls can be counted.
vi.mock('../sound/cues');
vi.mock('../sound/speech');

/**
 * Template line breaks and indentation collapse to single spaces, and a missing element gives an
 * empty string, so a failed lookup shows up as a text mismatch.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const bannerLines = () => [...document.querySelectorAll('#studioResult .banner-line')].map(text);
const content = () => document.getElementById('content')!;

/** `count` strokes with `points` points in all over a 100 × 100 box. */
function strokes(count: number, points: number): BoardPoint[][] {
  // `Array.from` with a factory makes a separate array per stroke; one shared array would receive
  // all the points.
  const out: BoardPoint[][] = Array.from({ length: count }, () => []);
  // Points are dealt out in turn along a diagonal: 114 points in six strokes give 19 each, and 115
  // give the first stroke 20. Coordinates start at 20 and stay below 120.
  for (let i = 0; i < points; i++) out[i % count]!.push({ x: 20 + i * (100 / points), y: 20 + i * (100 / points) });
  return out;
}

let store: ReturnType<typeof memoryStore>;

/**
 * The store goes in before `loadLearnerState`, so a starting `xp` passed in `initial` is what the
 * learner state reads. Registering the tab and making it active lets `renderCurrentView` draw the
 * studio into the content area.
 */
function start(initial: Record<string, string> = {}): void {
  store = memoryStore(initial);
  installStoreBackend(store);
  loadLearnerState();
  registerTab('script', renderScriptStudio);
  markActiveNav('script');
}

beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
  installDialogs(answeredDialogs());
  // The mocked functions are shared by the whole file, so their call counts are cleared before
  // each test.
  vi.mocked(playCorrect).mockClear();
  vi.mocked(playWrong).mockClear();
  vi.mocked(speakTargetText).mockClear();
  // `studio` is one module-wide object that outlives a test; the key is put back because the
  // unknown-key test changes it.
  studio.activeStudioScriptKey = 'ja_hiragana';
});

describe('the tab screen', () => {
  it('labels every tab with the count of its system, in catalogue order', () => {
    // Spreading the keys into arrays compares order as well as membership.
    expect([...STUDIO_TAB_LABELS.keys()]).toEqual([...SCRIPT_STUDIO_DATA.keys()]);
    // The second argument of `expect` names the failing label, which a loop would otherwise hide.
    for (const [key, label] of STUDIO_TAB_LABELS) expect(label.endsWith(`(${SCRIPT_STUDIO_DATA.get(key)!.chars.length})`), label).toBe(true);
  });

  // The rows fix the rounding: 1 of 46 is 2.17 and gives 2, while 1 of 8 is 12.5 and rounds up to
  // 13.
  it.each([
    [0, 46, 0],
    [23, 46, 50],
    [1, 46, 2],
    [1, 8, 13],
    [46, 46, 100],
  ])('%i of %i mastered is %i percent', (m, n, p) => expect(masteryPercent(m, n)).toBe(p));

  it('draws an unknown key as Hiragana while looking marks up under that key', () => {
    // Three marks, one that counts: "yes" is not a valid mark, and the last one belongs to the
    // real Hiragana key, not to the unknown one being shown.
    start({ hw_mastered_xx_old_0: '1', hw_mastered_xx_old_1: 'yes', hw_mastered_ja_hiragana_2: '1' });
    switchStudioScript('xx_old');
    expect(text(content().querySelector('.studio-badge'))).toBe('🇯🇵 Hiragana (ひらがな)');
    expect(text(content().querySelector('.studio-progress-count'))).toBe('Kemahiran Aksara: 1/46 Huruf');
    // No tab carries the unknown key, so none is highlighted, not even the Hiragana tab.
    expect(content().querySelectorAll('.studio-tab.active')).toHaveLength(0);
    const cards = content().querySelectorAll('.studio-char');
    expect([...cards].map((c) => c.classList.contains('mastered')).slice(0, 3)).toEqual([true, false, false]);
  });
});

describe('the practice card', () => {
  it('fills the glyph, the label line with the meaning, the stroke line and the guide', () => {
    start();
    openScriptStudioModal('zh_hanzi', 16);
    const modal = document.getElementById('scriptStudioModal')!;
    expect(modal.hidden).toBe(false);
    expect(text(modal.querySelector('#studioTargetGlyph'))).toBe('永');
    // The dash and meaning appear only for a character that has a meaning; the Alif label below
    // has neither.
    expect(text(modal.querySelector('#studioTargetLabel'))).toBe('yǒng — abadi');
    expect(text(modal.querySelector('#studioTargetStrokes'))).toBe('5 Goresan Standar');
    expect(text(modal.querySelector('#studioGuide'))).toMatch(/^💡 1\. Diǎn/);
    expect(modal.querySelector('#studioQuizBtn')).not.toBeNull();
    // Opens a second character while the card is still up. The card is redrawn inside the same
    // layer, so `modal` remains valid.
    openScriptStudioModal('ar_hijaiyah', 0);
    expect(text(modal.querySelector('#studioTargetLabel'))).toBe('Alif');
    expect(modal.querySelector('#studioQuizBtn')).toBeNull();
  });

  it('a one-stroke character in six strokes: 114 points fail naming 1 and 6, 115 points pass with +15 XP', () => {
    start({ xp: '120' });
    openScriptStudioModal('ja_hiragana', 7); // く, one stroke
    // Strokes are set directly instead of through pointer events, and only after opening, because
    // opening the card empties the board.
    studio.studioStrokes = strokes(6, 114);
    evaluateStudioHandwriting();
    const modal = document.getElementById('scriptStudioModal')!;
    expect(bannerLines()).toEqual(['⚠️ Presisi: 69% (Perlu Perbaikan)', 'Target: 1 goresan (Anda membuat 6 goresan). Coba sekali lagi!']);
    expect(playWrong).toHaveBeenCalledTimes(1);
    expect(learner.xp).toBe(120);
    // A failed attempt must leave no mark, just as it leaves the XP at 120.
    expect(store.data.has('hw_mastered_ja_hiragana_7')).toBe(false);
    expect(modal.querySelector('#studioNextBtn')).toBeNull();

    // One more point is the whole difference: 69% fails and 70% passes.
    studio.studioStrokes = strokes(6, 115);
    evaluateStudioHandwriting();
    expect(bannerLines()).toEqual(['🎉 Presisi Kaligrafi: 70% (Sempurna!)', '+15 XP didapat! Goresan proporsional dan mantap.']);
    expect(playCorrect).toHaveBeenCalledTimes(1);
    expect(store.data.get('xp')).toBe('135');
    expect(store.data.get('hw_mastered_ja_hiragana_7')).toBe('1');
    expect(modal.querySelector('#studioNextBtn')).not.toBeNull();
    // passing again awards again
    evaluateStudioHandwriting();
    expect(store.data.get('xp')).toBe('150');
  });

  it('the size warning leaves the tracing and the state as they were', () => {
    start();
    openScriptStudioModal('ja_katakana', 0);
    // x runs from 100 to 134 and y from 20 to 197, so the tracing is tall and has plenty of points
    // but is only 34 units wide.
    const narrow = [Array.from({ length: 60 }, (_, i) => ({ x: 100 + (i % 35), y: 20 + i * 3 }))];
    studio.studioStrokes = narrow;
    evaluateStudioHandwriting();
    expect(bannerLines()).toEqual(['⚠️ Ukuran tulisan terlalu kerdil. Manfaatkan kotak kaligrafi secara proporsional!']);
    expect(text(document.querySelector('#studioResult b'))).toBe('Ukuran tulisan terlalu kerdil.');
    // Identity shows that the tracing was neither cleared nor copied, so the learner can go on
    // from it.
    expect(studio.studioStrokes).toBe(narrow);
    // An empty store proves that neither XP nor a mastery mark was written.
    expect(store.data.size).toBe(0);
    expect(playCorrect).not.toHaveBeenCalled();
    expect(playWrong).not.toHaveBeenCalled();
  });

  // The first two rows expect a reading to be spoken, the others the glyph itself; the tag comes
  // from the writing system.
  it.each([
    ['ja_kanji', 0, 'hi / nichi', 'ja-JP'],
    ['zh_hanzi', 3, 'rén', 'zh-CN'],
    ['ar_hijaiyah', 1, 'ب', 'ar-SA'],
    ['su_swara', 0, 'ᮃ', 'id-ID'],
    ['latin_diacritics', 4, 'é', 'de-DE'],
  ])('%s #%i is spoken as %s in %s at 0.9', (key, index, spoken, tag) => {
    start();
    openScriptStudioModal(key, index);
    speakStudioChar();
    expect(speakTargetText).toHaveBeenCalledWith(spoken, tag, 0.9);
  });
});
