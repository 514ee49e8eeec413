// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredDialogs, memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { installDialogs } from '../platform/dialogs';
import { installRandomSource } from '../platform/random';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { updateHeader } from '../shell/shell';
import { playBeep, playCorrect, playSelectSound, playTapSound } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { beginQuizSession, session } from './quiz_session';
import type { Question } from '../state/question_types';

// the sound modules' spies live in src/sound/__mocks__
vi.mock('../sound/cues');
// Vitest hoists these calls above the imports, so the cue and speech functions imported at the top
// are already spies when the session code first uses them.
vi.mock('../sound/confetti');
vi.mock('../sound/speech');
vi.mock('../sound/clips');
vi.mock('../sound/recorder');

/**
 * Queries the document afresh on each call. Every tap redraws the quiz, so a test that wants the
 * current state calls it again rather than keeping an old list.
 */
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
/**
 * The whole class string is compared: `quiz-action-btn` alone is the neutral look, and ` ready` is
 * appended once an answer is in place.
 */
const look = () => document.getElementById('quizActionBtn')!.className;
const texts = (sel: string) => $$(sel).map((el) => el.textContent!.trim());

beforeEach(() => {
  // Fake timers come before any session starts, because both the auto-play of a listening question
  // and the mismatch flash are scheduled and the tests step through them by hand.
  vi.useFakeTimers();
  // The spies are shared by the whole module, so without this the call counts of one test would
  // run on into the next.
  vi.clearAllMocks();
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  installStoreBackend(memoryStore());
  installDialogs(answeredDialogs());
  // A fixed seed makes the shuffles repeatable. The drawn order is still not the written one, so
  // tiles and cards are looked up by text or pair, not by an assumed position.
  installRandomSource(seededRandom(42));
  loadLearnerState();
  updateHeader();
});

afterEach(() => vi.useRealTimers());

describe('option cards', () => {
  it('a second tap moves the choice; one select cue per tap', () => {
    beginQuizSession([{ type: 'mc', prompt: 'p', q: 'q', opts: ['a', 'b', 'c'], ans: 0 }]);
    $$('.option-card')[2]!.click();
    $$('.option-card')[0]!.click();
    // `selectMc` overwrites the one stored index instead of toggling, so tapping 2 and then 0
    // leaves just card 0 selected.
    expect($$('.option-card').map((c) => c.classList.contains('selected'))).toEqual([true, false, false]);
    expect(session.selectedAnswer).toBe(0);
    expect(playSelectSound).toHaveBeenCalledTimes(2);
    expect(look()).toBe('quiz-action-btn ready');
  });
});

describe('listening speed', () => {
  const listening = (text: string): Question => ({ type: 'listening', prompt: 'p', audio_text: text, q: 'q', opts: ['a', 'b'], ans: 0 });

  it('the slow pill replays at 0.6 and the next listening question auto-plays at 0.6', () => {
    beginQuizSession([listening('one'), listening('two')]);
    // The question speaks by itself after a short delay, not at load; by 350 ms it has done so at
    // the normal rate of 1.
    vi.advanceTimersByTime(350);
    expect(speakTargetText).toHaveBeenLastCalledWith('one', 'en-US', 1);
    const slow = $$('.speed-pill').find((p) => p.textContent!.includes('0.6x Lambat'))!;
    slow.click();
    expect(speakTargetText).toHaveBeenLastCalledWith('one', 'en-US', 0.6);
    expect($$('.speed-pill').map((p) => p.classList.contains('active'))).toEqual([true, false]);
    expect(learner.listeningSpeed).toBe(0.6);
    $$('.option-card')[0]!.click();
    // The first press judges the answer, the second goes on to the next question.
    document.getElementById('quizActionBtn')!.click();
    document.getElementById('quizActionBtn')!.click();
    expect($$('.speed-pill').map((p) => p.classList.contains('active'))).toEqual([true, false]);
    vi.advanceTimersByTime(350);
    expect(speakTargetText).toHaveBeenLastCalledWith('two', 'en-US', 0.6);
    // The rate belongs to the learner, not to the session, so it is put back by hand; later tests
    // then start at 1 whatever loading the state does with it.
    learner.listeningSpeed = 1.0;
  });
});

describe('word tiles', () => {
  // The same array serves as tiles and as solution; the pool still shows them in a drawn order.
  const wb = (words: string[]): Question => ({ type: 'wb', prompt: 'p', q: 'q', words, correct: words });
  // `nth` counts among tiles of equal text in pool order, not in the order of `words`.
  const poolTile = (text: string, nth = 0) => $$('.pool-tile').filter((t) => t.textContent!.trim() === text)[nth]!;

  it('placing three and removing the middle keeps the first and third in order; the removed tile is tappable again', () => {
    beginQuizSession([wb(['I', 'eat', 'rice', 'now'])]);
    const order = texts('.pool-tile');
    for (const w of ['I', 'eat', 'rice']) poolTile(w).click();
    expect(texts('.slot-tile')).toEqual(['I', 'eat', 'rice']);
    expect(poolTile('eat').classList.contains('disabled')).toBe(true);
    // Slot position 1 holds "eat". `removeSlotWord` splices out that entry and frees the pool tile
    // whose id it carries, so "I" and "rice" close up in order.
    $$('.slot-tile')[1]!.click();
    expect(texts('.slot-tile')).toEqual(['I', 'rice']);
    expect(poolTile('eat').classList.contains('disabled')).toBe(false);
    poolTile('eat').click();
    // A word placed again is pushed to the end; it does not return to its former gap.
    expect(texts('.slot-tile')).toEqual(['I', 'rice', 'eat']);
    // the pool keeps the order it was drawn in
    expect(texts('.pool-tile')).toEqual(order);
    // Three placements, one removal and one new placement: 3 + 1 + 1 = 5 taps, each with its cue.
    expect(playTapSound).toHaveBeenCalledTimes(5);
  });

  it('a disabled tile takes no placement', () => {
    beginQuizSession([wb(['a', 'b'])]);
    poolTile('a').click();
    // Should this tap reach `clickPoolTile`, the id already in `disabledTiles` ends it before
    // anything is pushed, though after the tap sound.
    poolTile('a').click();
    expect(texts('.slot-tile')).toEqual(['a']);
  });

  it('the action button returns to neutral only when the slot empties', () => {
    beginQuizSession([wb(['a', 'b'])]);
    poolTile('a').click();
    poolTile('b').click();
    expect(look()).toBe('quiz-action-btn ready');
    // After this removal "b" moves up to position 0, which is why the same selector serves twice.
    // One word is left, so the button stays ready.
    $$('.slot-tile')[0]!.click();
    expect(look()).toBe('quiz-action-btn ready');
    $$('.slot-tile')[0]!.click();
    expect(look()).toBe('quiz-action-btn');
  });

  it('tiles with equal texts stay distinct', () => {
    beginQuizSession([wb(['ya', 'ya', 'tidak'])]);
    // These two elements are held across redraws, so the checks below also rely on the pool
    // keeping its elements in place.
    const [first, second] = $$('.pool-tile').filter((t) => t.textContent!.trim() === 'ya');
    first!.click();
    expect(second!.classList.contains('disabled')).toBe(false);
    second!.click();
    expect(texts('.slot-tile')).toEqual(['ya', 'ya']);
    // removing the first placed entry re-enables exactly the tile that was tapped first
    $$('.slot-tile')[0]!.click();
    // Slot 0 carried the id of `first`, so that tile alone is freed; going by the text "ya" could
    // have freed the wrong one.
    expect([first!.classList.contains('disabled'), second!.classList.contains('disabled')]).toEqual([false, true]);
    expect(session.selectedWords.map((w) => w.word)).toEqual(['ya']);
  });

  it('a sentence built from equal tiles in either order is right', () => {
    beginQuizSession([{ type: 'wb', prompt: 'p', q: 'q', words: ['la', 'la', 'land'], correct: ['la', 'la', 'land'] }]);
    poolTile('la', 1).click();
    poolTile('land').click();
    expect(texts('.slot-tile')).toEqual(['la', 'land']);
    // "land" is taken out so that the other "la" can go in front of it. The slot then ends as
    // second "la", first "la", "land": tile ids out of pool order, texts in the right order.
    $$('.slot-tile')[1]!.click();
    poolTile('la', 0).click();
    poolTile('land').click();
    document.getElementById('quizActionBtn')!.click();
    expect(document.getElementById('quizActionBtn')!.textContent).toBe('LANJUTKAN');
  });
});

describe('matching cards', () => {
  const matching: Question = {
    type: 'matching',
    prompt: 'p',
    pairs: [
      { left: 'cat', right: 'kucing' },
      { left: 'dog', right: 'anjing' },
      { left: 'bird', right: 'burung' },
    ],
  };
  const card = (text: string) => $$('.match-card').find((c) => c.textContent!.trim() === text)!;
  // Tests the three names in a fixed order, so the expected lists do not depend on the order of
  // the classes on the card.
  const marks = (text: string) => ['selected', 'matched', 'error'].filter((m) => card(text).classList.contains(m));

  it('a mismatch flashes both cards for 400 ms and costs nothing', () => {
    beginQuizSession([matching]);
    card('cat').click();
    expect(marks('cat')).toEqual(['selected']);
    card('anjing').click();
    expect(playBeep).toHaveBeenCalledWith(220, 0.15, 'triangle');
    // A mismatch adds the error mark without taking the selected mark away; both go together when
    // the timer fires.
    expect(marks('cat')).toEqual(['selected', 'error']);
    expect(marks('anjing')).toEqual(['selected', 'error']);
    // Steps to 1 ms before `MISMATCH_MS` and then onto it, pinning the flash to exactly 400 ms.
    vi.advanceTimersByTime(399);
    expect(marks('anjing')).toContain('error');
    vi.advanceTimersByTime(1);
    expect(marks('cat')).toEqual([]);
    expect(marks('anjing')).toEqual([]);
    expect([session.selectedMatchLeft, session.selectedMatchRight]).toEqual([null, null]);
    expect(session.matchedPairsCount).toBe(0);
    expect(learner.hearts).toBe(5);
  });

  it.each(['burung', 'bird'])('the timer clears both selections but un-marks only the two mismatched cards (then %s)', (third) => {
    beginQuizSession([matching]);
    card('cat').click();
    card('anjing').click();
    // The first mismatch is due to clear at 400 ms. The third tap at 100 ms makes a second one,
    // due at 500 ms.
    vi.advanceTimersByTime(100);
    card(third).click(); // the other side is still selected: a second mismatch, with its own timer
    vi.advanceTimersByTime(300);
    expect(marks('cat')).toEqual([]);
    expect(marks('anjing')).toEqual([]);
    // At 400 ms the first timer has run. It removes the marks of the two pair ids it captured, so
    // the third card keeps its look for another 100 ms although the selections are already null.
    expect(marks(third)).toEqual(['selected', 'error']);
    expect([session.selectedMatchLeft, session.selectedMatchRight]).toEqual([null, null]);
    vi.advanceTimersByTime(100);
    expect(marks(third)).toEqual([]);
  });

  it('the last right pair plays the ting, then the right-answer cue, and readies the button; matched cards ignore taps', () => {
    beginQuizSession([matching]);
    for (const [l, r] of [
      ['cat', 'kucing'],
      ['dog', 'anjing'],
    ]) {
      card(l!).click();
      card(r!).click();
    }
    expect(marks('cat')).toEqual(['matched']);
    expect(playCorrect).not.toHaveBeenCalled();
    expect(look()).toBe('quiz-action-btn');
    // Matched cards return at the top of `selectCard`, before any selection is stored; otherwise
    // these two taps would count as a third pair.
    card('cat').click();
    card('kucing').click();
    expect(marks('cat')).toEqual(['matched']);
    expect(session.matchedPairsCount).toBe(2);
    card('bird').click();
    card('burung').click();
    // Three beeps for three pairs: the taps on matched cards added neither a ting nor a mismatch
    // tone.
    expect(vi.mocked(playBeep).mock.calls).toEqual([
      [659.25, 0.08, 'sine'],
      [659.25, 0.08, 'sine'],
      [659.25, 0.08, 'sine'],
    ]);
    expect(playCorrect).toHaveBeenCalledTimes(1);
    expect(look()).toBe('quiz-action-btn ready');
    document.getElementById('quizActionBtn')!.click();
    expect(document.getElementById('quizActionBtn')!.textContent).toBe('LANJUTKAN');
  });

  it('cards with equal texts are told apart by their pair', () => {
    beginQuizSession([
      {
        type: 'matching',
        prompt: 'p',
        pairs: [
          { left: 'bank', right: 'bank' },
          { left: 'bank', right: 'tepi sungai' },
        ],
      },
    ]);
    const left = $$('.match-col')[0]!.querySelectorAll<HTMLElement>('.match-card');
    // `leftOrder` lists pair positions in drawn order, so `indexOf(1)` is the place of pair 1 in
    // the column. With an order of [1, 0] that is the first card.
    const leftIds = session.leftOrder;
    const river = $$('.match-card').find((c) => c.textContent!.trim() === 'tepi sungai')!;
    // tap the left "bank" of pair 1, then its Indonesian side
    left[leftIds.indexOf(1)]!.click();
    river.click();
    // `matched` stores pair positions, so the other "bank", of pair 0, stays open.
    expect(session.matched).toEqual(new Set([1]));
    expect(left[leftIds.indexOf(0)]!.classList.contains('matched')).toBe(false);
  });

  it('tiles and columns are drawn in random orders, the two columns independently', () => {
    const words = ['a', 'b', 'c', 'd', 'e'];
    let tilesMoved = false;
    let columnsDiffer = false;
    // A single draw may by chance equal the written order, or give both columns the same one. The
    // flags build up over ten sessions, and one differing draw is enough for each.
    for (let i = 0; i < 10; i++) {
      beginQuizSession([{ type: 'wb', prompt: 'p', q: 'q', words, correct: words }, matching]);
      const pool = texts('.pool-tile');
      // Sorting a copy shows that no tile was lost or doubled, while `pool` keeps its drawn order
      // for the next line.
      expect([...pool].sort()).toEqual(words);
      tilesMoved ||= pool.join() !== words.join();
      // Two presses lead past the word question to the matching one, whose column orders are read
      // next.
      document.getElementById('quizActionBtn')!.click();
      document.getElementById('quizActionBtn')!.click();
      expect([...session.leftOrder].sort()).toEqual([0, 1, 2]);
      columnsDiffer ||= session.leftOrder.join() !== session.rightOrder.join();
    }
    expect([tilesMoved, columnsDiffer]).toEqual([true, true]);
  });

  it('both columns keep the order drawn at load', () => {
    beginQuizSession([matching]);
    const before = texts('.match-card');
    card('cat').click();
    card('anjing').click();
    // The wait lets the mismatch clear. Without it "anjing" would still be selected, and the tap
    // on "dog" alone would complete the pair.
    vi.advanceTimersByTime(400);
    card('dog').click();
    card('anjing').click();
    // A mismatch, its timer and a match have each redrawn the quiz by now; the orders come from
    // the session, so no redraw shuffles again.
    expect(texts('.match-card')).toEqual(before);
  });
});
