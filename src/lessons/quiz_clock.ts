// The countdown of a timed session. It counts the time the quiz is actually in front of the
// learner: it stands still while a blocking dialog is open, and stops for good when the session
// ends or the quiz is closed. The last five seconds each sound a short tick.
import { watchBlockingDialogs } from '../platform/dialogs';
import { clearTimer, now, setTimer } from '../platform/timers';
import { playBeep } from '../sound/cues';
import { drawQuiz, session } from './quiz_state';

export const TICK_FROM_SECONDS = 5;

let timer: ReturnType<typeof setTimer> | null = null;
/** When the running stretch began (now()); null while paused or stopped. */
let runningSince: number | null = null;
let onTimeUp: (() => void) | null = null;
let stopWatching: (() => void) | null = null;

export function secondsLeft(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000));
}

/** Takes the time run since the last account off the clock. */
function account(): void {
  const clock = session.clock;
  if (!clock || runningSince === null) return;
  const t = now();
  clock.remainingMs = Math.max(0, clock.remainingMs - Math.max(0, t - runningSince));
  runningSince = t;
}

/** Wakes at the next whole second shown (or at zero). */
function schedule(): void {
  const clock = session.clock;
  if (!clock) return;
  const toNextSecond = clock.remainingMs % 1000 || 1000;
  timer = setTimer(tick, Math.min(toNextSecond, clock.remainingMs));
}

function tick(): void {
  timer = null;
  const clock = session.clock;
  if (!clock || runningSince === null) return;
  const before = secondsLeft(clock.remainingMs);
  account();
  const left = secondsLeft(clock.remainingMs);
  if (clock.remainingMs <= 0) {
    const done = onTimeUp;
    stopQuizClock();
    drawQuiz();
    done?.();
    return;
  }
  if (left !== before && left <= TICK_FROM_SECONDS) playBeep(880, 0.06, 'sine');
  drawQuiz();
  schedule();
}

function pause(): void {
  if (runningSince === null) return;
  account();
  runningSince = null;
  clearTimer(timer);
  timer = null;
}

function resume(): void {
  if (!session.clock || onTimeUp === null || runningSince !== null) return;
  runningSince = now();
  schedule();
}

/** Starts a countdown of `limitMs`; `timeUp` runs once when it reaches zero. */
export function startQuizClock(limitMs: number, timeUp: () => void): void {
  stopQuizClock();
  session.clock = { limitMs, remainingMs: limitMs };
  onTimeUp = timeUp;
  stopWatching = watchBlockingDialogs({ before: pause, after: resume });
  runningSince = now();
  schedule();
}

/** Stops the countdown for good; the remaining time stays as it was for the last drawing. */
export function stopQuizClock(): void {
  pause();
  onTimeUp = null;
  stopWatching?.();
  stopWatching = null;
}
