// The tap handlers of a question's controls: option cards, listening-speed pills, word tiles and
// matching cards. Each changes the session state, redraws, plays its cue and readies the action
// button when an answer is in place; none of them judges the answer.
// Items are identified by position (option index, tile position in the drawn pool, pair position),
// so equal texts stay distinct.
import { setTimer } from '../platform/timers';
import { speechTagOf } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { playBeep, playCorrect, playSelectSound, playTapSound } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { currentQuestion, drawQuiz, session, setActionLook } from './quiz_state';

/** How long a mismatched pair shows its error look. */
export const MISMATCH_MS = 400;

export function selectMc(idx: number): void {
  playSelectSound();
  session.selectedAnswer = idx;
  drawQuiz();
  setActionLook('ready');
}

/** Sets the listening rate (kept for later questions and sessions, not stored) and replays at it. */
export function setSpeed(spd: number): void {
  learner.listeningSpeed = spd;
  const q = currentQuestion();
  if (q && q.type === 'listening') speakTargetText(q.audio_text, speechTagOf(learner.currentLang), spd);
  drawQuiz();
}

export function clickPoolTile(word: string, tileId: number): void {
  playTapSound();
  if (session.disabledTiles.has(tileId)) return;
  session.disabledTiles.add(tileId);
  session.selectedWords.push({ word, tileId });
  renderWordSlots();
  setActionLook('ready');
}

/** Redraws the sentence slot (and the pool tiles whose state changed with it). */
export function renderWordSlots(): void {
  drawQuiz();
}

export function removeSlotWord(idx: number): void {
  playTapSound();
  const entry = session.selectedWords[idx];
  if (!entry) return;
  session.disabledTiles.delete(entry.tileId);
  session.selectedWords.splice(idx, 1);
  renderWordSlots();
  if (session.selectedWords.length === 0) setActionLook('neutral');
}

function selectCard(side: 'left' | 'right', pairId: number): void {
  if (session.matched.has(pairId)) return;
  const marks = side === 'left' ? session.leftMarks : session.rightMarks;
  const previous = side === 'left' ? session.selectedMatchLeft : session.selectedMatchRight;
  if (previous !== null) marks.selected.delete(previous);
  if (side === 'left') session.selectedMatchLeft = pairId;
  else session.selectedMatchRight = pairId;
  marks.selected.add(pairId);
  drawQuiz();
  checkPairMatch();
}

export function clickMatchLeft(pairId: number): void {
  selectCard('left', pairId);
}

export function clickMatchRight(pairId: number): void {
  selectCard('right', pairId);
}

/** Judges the two selected cards: a match marks both, a mismatch flashes both for 400 ms. */
export function checkPairMatch(): void {
  const left = session.selectedMatchLeft;
  const right = session.selectedMatchRight;
  if (left === null || right === null) return;
  if (left === right) {
    playBeep(659.25, 0.08, 'sine');
    session.leftMarks.selected.delete(left);
    session.rightMarks.selected.delete(right);
    session.matched.add(left);
    session.matchedPairsCount += 1;
    session.selectedMatchLeft = null;
    session.selectedMatchRight = null;
    drawQuiz();
    if (session.matchedPairsCount >= session.totalPairsNeeded) {
      playCorrect();
      setActionLook('ready');
    }
    return;
  }
  playBeep(220, 0.15, 'triangle');
  session.leftMarks.error.add(left);
  session.rightMarks.error.add(right);
  drawQuiz();
  const load = session.loadCount;
  setTimer(() => {
    // a timer from an earlier question never touches the one now shown
    if (session.loadCount !== load) return;
    session.leftMarks.error.delete(left);
    session.leftMarks.selected.delete(left);
    session.rightMarks.error.delete(right);
    session.rightMarks.selected.delete(right);
    session.selectedMatchLeft = null;
    session.selectedMatchRight = null;
    drawQuiz();
  }, MISMATCH_MS);
}
