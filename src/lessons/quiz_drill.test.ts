// @vitest-environment happy-dom
// Sessions run as drills: the countdown (and how blocking dialogs and closing affect it), the
// bonus factor, per-question tags and the victory card's counts and summary.
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredDialogs, memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { installDialogs, showAlert } from '../platform/dialogs';
import { installRandomSource } from '../platform/random';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab, updateHeader } from '../shell/shell';
import { playBeep } from '../sound/cues';
import type { Question } from '../state/question_types';
import { beginQuizSession, type QuizDrill, type SessionOutcome } from './quiz_session';

vi.mock('../sound/cues');
vi.mock('../sound/confetti');
vi.mock('../sound/speech');
vi.mock('../sound/clips');
vi.mock('../sound/recorder');

/**
 * Option 0 is right unless told otherwise; `mc(1)` turns the same tap on option 0 into a wrong
 * answer.
 */
const mc = (ans = 0): Question => ({ type: 'mc', prompt: 'Pilih:', q: 'Apa arti dari "Water"?', opts: ['Air', 'Api', 'Angin'], ans });
/**
 * At the starting level the plain bonus is 25 XP, so the factor of 2 gives the 50 XP expected
 * below.
 */
const blitz: QuizDrill = { timeLimitMs: 60_000, bonusFactor: 2 };

let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof answeredDialogs>;

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Collapses the template's whitespace, and gives null for an absent element so that it differs
 * from an empty one.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const press = () => $('#quizActionBtn')!.click();
const choose = (i: number) => document.querySelectorAll<HTMLElement>('.option-card')[i]!.click();
/**
 * The card may be in the document but hidden, so presence alone does not count as shown.
 */
const victoryShown = () => $('#victoryModal') !== null && !$('#victoryModal')!.hidden;
/** Answers the current question with option `i`, checks it and goes on. */
function answer(i: number): void {
  // Choose, judge, go on; after the last question the second press finishes the session. No fake
  // time passes, so answering costs the countdown nothing.
  choose(i);
  press();
  press();
}

beforeEach(() => {
  // The fake clock covers `Date` as well as timers, which lets a test move the time of day without
  // firing a timer.
  vi.useFakeTimers();
  vi.clearAllMocks();
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
  store = memoryStore();
  installStoreBackend(store);
  dialogs = answeredDialogs();
  installDialogs(dialogs);
  installRandomSource(seededRandom(3));
  loadLearnerState();
  registerTab('learn', (c) => void (c.textContent = 'PATH'));
  updateHeader();
  markActiveNav('learn');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a timed session', () => {
  it('counts down by the second, ticks in the last five, and ends with the counts and a doubled bonus', () => {
    beginQuizSession([mc(), mc(), mc(), mc()], { drill: blitz });
    expect(text('#quizClock')).toBe('⏱️ 60');
    vi.advanceTimersByTime(999);
    // `secondsLeft` rounds up: 59,001 ms remaining still reads 60, and 59,000 reads 59.
    expect(text('#quizClock')).toBe('⏱️ 60');
    vi.advanceTimersByTime(1);
    expect(text('#quizClock')).toBe('⏱️ 59');
    answer(0);
    answer(2);
    // With the first second this makes 54 s, leaving 6; ticks start at 5, so none has sounded yet.
    vi.advanceTimersByTime(53_000);
    expect(text('#quizClock')).toBe('⏱️ 6');
    expect(playBeep).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(text('#quizClock')).toBe('⏱️ 1');
    // The display went through 5, 4, 3, 2 and 1, one tick each. Reaching zero ends the session
    // without a tick.
    expect(playBeep).toHaveBeenCalledTimes(5);
    expect(victoryShown()).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(victoryShown()).toBe(true);
    expect($('#quizLayer')!.hidden).toBe(true);
    expect(text('#victoryCounts')).toBe('⏱️ Waktu habis! 2 soal dijawab, 1 benar.');
    // This drill does not pay per right answer, so two answers out of four questions still earn
    // the whole doubled bonus.
    expect(text('#victoryXp')).toBe('+50 XP');
    expect([learner.xp, learner.streak]).toEqual([50, 2]);
    expect([store.data.get('xp'), store.data.get('streak')]).toEqual(['50', '2']);
    // the clock is gone: nothing finishes a second time
    vi.advanceTimersByTime(120_000);
    expect(learner.xp).toBe(50);
  });

  it('stands still while a blocking dialog is open', () => {
    installDialogs({
      ...dialogs,
      // the learner takes 20 s to answer the dialog
      alert: (m) => {
        dialogs.shown.push(m);
        // Moves the clock on without running timers, as a blocking dialog would. The countdown is
        // paused before the alert and takes a new starting time after it, so these 20 s are not
        // deducted.
        vi.setSystemTime(Date.now() + 20_000);
      },
    });
    beginQuizSession([mc()], { drill: blitz });
    // Leaves 49,500 ms, shown as 50. Pausing takes off the half second since the last tick, and
    // resuming schedules the next one for the remaining 500 ms, hence the 499 + 1 steps below.
    vi.advanceTimersByTime(10_500);
    showAlert('Sebentar');
    vi.advanceTimersByTime(499);
    expect(text('#quizClock')).toBe('⏱️ 50');
    vi.advanceTimersByTime(1);
    expect(text('#quizClock')).toBe('⏱️ 49');
    // 49,000 ms are left at this point, so the session ends 1 ms after this step.
    vi.advanceTimersByTime(48_999);
    expect(victoryShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(victoryShown()).toBe(true);
  });

  it('stops when the quiz is closed, and keeps running when the close is declined', () => {
    // Replaces the shared `dialogs` too, so that `shown` below reads the prompts of this fake: the
    // first closing is declined, the second accepted.
    installDialogs((dialogs = answeredDialogs({ confirm: [false, true] })));
    beginQuizSession([mc(), mc()], { drill: blitz });
    vi.advanceTimersByTime(5_000);
    $('.quiz-close')!.click();
    vi.advanceTimersByTime(1_000);
    // 5 s before the question and 1 s after it leave 54: declining resumed the countdown from
    // where it paused.
    expect(text('#quizClock')).toBe('⏱️ 54');
    $('.quiz-close')!.click();
    expect($('#quizLayer')!.hidden).toBe(true);
    // Twice the limit, so a timer that had survived the closing would have finished the session by
    // now.
    vi.advanceTimersByTime(120_000);
    expect(victoryShown()).toBe(false);
    expect(dialogs.shown).toEqual(['Yakin ingin keluar dari sesi latihan?', 'Yakin ingin keluar dari sesi latihan?']);
    expect(learner.xp).toBe(0);
    expect(store.data.has('xp')).toBe(false);
  });

  it('finished before time runs out: the counts without the time-up note, the clock stopped', () => {
    beginQuizSession([mc(), mc(1)], { drill: blitz });
    answer(0);
    // Wrong, as the second question's answer is option 1; this gives two answered and one right.
    answer(0);
    expect(text('#victoryCounts')).toBe('2 soal dijawab, 1 benar.');
    expect(text('#victoryXp')).toBe('+50 XP');
    vi.advanceTimersByTime(120_000);
    expect(learner.xp).toBe(50);
  });

  it('a new session replaces the clock of a closed one', () => {
    beginQuizSession([mc()], { drill: blitz });
    vi.advanceTimersByTime(30_000);
    $('.quiz-close')!.click();
    beginQuizSession([mc()], { drill: blitz });
    expect(text('#quizClock')).toBe('⏱️ 60');
    // A full minute is counted from the second start. Had the first clock gone on, its remaining
    // 30 s would have ended the session within this step.
    vi.advanceTimersByTime(59_000);
    expect(victoryShown()).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(victoryShown()).toBe(true);
  });
});

describe('a drill that pays per right answer (the Speed Blitz)', () => {
  const perRight: QuizDrill = { ...blitz, payPerRightAnswer: true };
  const thirty = () => Array.from({ length: 30 }, () => mc());

  it('left alone until time runs out: no XP, no streak point, nothing stored, no congratulation', () => {
    beginQuizSession(thirty(), { drill: perRight });
    vi.advanceTimersByTime(61_000);
    expect(victoryShown()).toBe(true);
    expect(text('.victory-title')).toBe('Sesi Latihan Berakhir');
    expect(text('#victoryModal')).not.toMatch(/Pelajaran Selesai|gemilang/);
    expect(text('#victoryCounts')).toBe('⏱️ Waktu habis! 0 soal dijawab, 0 benar.');
    expect(text('#victoryXp')).toBe('+0 XP');
    // The streak starts at 1, so this means no point was added.
    expect([learner.xp, learner.streak]).toEqual([0, 1]);
    expect([store.data.has('xp'), store.data.has('streak')]).toEqual([false, false]);
  });

  // the doubled bonus of level 1 is 50 XP over the session's 30 questions
  it.each([
    [0, 2, 0, 1],
    [1, 0, 2, 2],
    [3, 1, 5, 2],
    [15, 0, 25, 2],
  ])('%i right and %i wrong before time runs out pays %i XP, streak %i', (right, wrong, xp, streak) => {
    // The pay is 50 × right / 30: one right gives 1.67, paid as 2; three give 5 and fifteen give
    // 25. Wrong answers take nothing off.
    beginQuizSession(thirty(), { drill: perRight });
    for (let i = 0; i < right; i++) answer(0);
    for (let i = 0; i < wrong; i++) answer(1);
    vi.advanceTimersByTime(60_000);
    expect(text('#victoryCounts')).toBe(`⏱️ Waktu habis! ${right + wrong} soal dijawab, ${right} benar.`);
    expect(text('#victoryXp')).toBe(`+${xp} XP`);
    expect([learner.xp, learner.streak]).toEqual([xp, streak]);
    // With nothing earned the key is not written at all, so undefined is expected rather than "0".
    expect(store.data.get('xp')).toBe(xp > 0 ? String(xp) : undefined);
  });

  it('all questions right before time runs out: the whole doubled bonus and the congratulation', () => {
    beginQuizSession([mc(), mc()], { drill: perRight });
    answer(0);
    answer(0);
    expect(text('.victory-title')).toBe('Pelajaran Selesai!');
    // Two of two right is the full share, 50 × 2 / 2.
    expect(text('#victoryXp')).toBe('+50 XP');
    expect([learner.xp, learner.streak]).toEqual([50, 2]);
  });
});

describe('drill tags and summary', () => {
  it('shows each question\'s tag and hands the judgements to the summary once', () => {
    const seen: SessionOutcome[] = [];
    const tags = ['Pilar: Kosakata', 'Pilar: Listening', 'Pilar: Grammar'];
    beginQuizSession([mc(), mc(), mc()], {
      drill: {
        // Asked by question position, so the tag changes as the session moves on.
        tagOf: (i) => tags[i],
        summary: (o) => {
          seen.push(o);
          return html`<p id="summaryLine">ringkasan</p>`;
        },
      },
    });
    expect(text('#quizTag')).toBe('Pilar: Kosakata');
    // A drill without `timeLimitMs` has no countdown, and its outcome reports `timedOut` as false.
    expect($('#quizClock')).toBeNull();
    answer(0);
    expect(text('#quizTag')).toBe('Pilar: Listening');
    answer(1);
    answer(0);
    // One entry in `seen` shows that the summary was built a single time, although the victory
    // card is read several times after. The outcomes stand in question order.
    expect(seen).toEqual([{ answered: 3, right: 2, outcomes: [true, false, true], timedOut: false }]);
    expect(text('#summaryLine')).toBe('ringkasan');
    expect(text('#victoryXp')).toBe('+25 XP');
  });

  it('an ordinary lesson after a drill has no countdown, no tag, no counts', () => {
    beginQuizSession([mc()], { drill: { ...blitz, tagOf: () => 'Pilar: Kosakata' } });
    $('.quiz-close')!.click();
    beginQuizSession([mc()]);
    // Session options do not carry over: with no drill given, the row for clock and tag is absent
    // altogether.
    expect($('.quiz-drill-row')).toBeNull();
    // Longer than the closed drill's limit, so a leftover countdown would show itself by ending
    // this lesson.
    vi.advanceTimersByTime(120_000);
    expect(victoryShown()).toBe(false);
    answer(0);
    expect(victoryShown()).toBe(true);
    expect($('#victoryCounts')).toBeNull();
    expect(text('#victoryXp')).toBe('+25 XP');
  });
});
