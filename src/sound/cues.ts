// Feedback sounds, synthesized from plain tones on the shared audio context. Every cue returns at
// once and never raises: where audio synthesis is missing or fails, the cue is simply silent.
import { getAudioContext } from '../platform/audio';
import { setTimer } from '../platform/timers';

export { getAudioContext };

export type ToneWaveform = 'sine' | 'triangle';

/** Gain every tone ends at: exponential ramps cannot reach zero. */
const RAMP_FLOOR = 0.01;

/** One tone with the standard envelope: gain 0.25 ramped to 0.01 over `dur` seconds. */
export function playBeep(freq: number, dur: number, type: ToneWaveform = 'sine'): void {
  try {
    const ctx = getAudioContext();
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = type;
    osc.frequency.setValueAtTime(freq, t);
    gain.gain.setValueAtTime(0.25, t);
    gain.gain.exponentialRampToValueAtTime(RAMP_FLOOR, t + dur);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t);
    osc.stop(t + dur);
  } catch {
    // no audio: the tone is not heard
  }
}

interface Glide {
  type: ToneWaveform;
  from: number;
  to: number;
  gain: number;
  dur: number;
}

function playGlide(g: Glide): void {
  try {
    const ctx = getAudioContext();
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = g.type;
    osc.frequency.setValueAtTime(g.from, t);
    osc.frequency.exponentialRampToValueAtTime(g.to, t + g.dur);
    gain.gain.setValueAtTime(g.gain, t);
    gain.gain.exponentialRampToValueAtTime(RAMP_FLOOR, t + g.dur);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(t);
    osc.stop(t + g.dur);
  } catch {
    // no audio: silent
  }
}

/** Short falling blip: a word tile placed or removed, the quiz action button pressed. */
export function playTapSound(): void {
  playGlide({ type: 'sine', from: 620, to: 320, gain: 0.18, dur: 0.04 });
}

/** Short rising chirp: an option chosen. */
export function playSelectSound(): void {
  playGlide({ type: 'triangle', from: 440, to: 880, gain: 0.2, dur: 0.08 });
}

/** A note of a multi-note cue: frequency (Hz), duration (s), offset after the request (ms). */
type Note = readonly [freq: number, dur: number, offsetMs: number];

const CORRECT_NOTES: readonly Note[] = [
  [523.25, 0.08, 0],
  [659.25, 0.08, 80],
  [783.99, 0.08, 160],
  [1046.5, 0.22, 240],
];

const WRONG_NOTES: readonly Note[] = [
  [196, 0.15, 0],
  [146.83, 0.25, 150],
];

const FANFARE_NOTES: readonly Note[] = [
  [523.25, 0.12, 0],
  [659.25, 0.12, 120],
  [783.99, 0.12, 240],
  [1046.5, 0.35, 360],
  [880.0, 0.15, 600],
  [1046.5, 0.5, 750],
];

/**
 * Plays the notes on wall-clock timers started now; a note at offset 0 plays at once unless
 * `timerForFirst` asks for a 0 ms timer too.
 */
function playNotes(notes: readonly Note[], type: ToneWaveform, timerForFirst: boolean): void {
  for (const [freq, dur, offset] of notes) {
    if (offset === 0 && !timerForFirst) playBeep(freq, dur, type);
    else setTimer(() => playBeep(freq, dur, type), offset);
  }
}

/** Rising C-major arpeggio: an answer or attempt was right. */
export function playCorrect(): void {
  playNotes(CORRECT_NOTES, 'sine', false);
}

/** Two low falling notes: an answer or attempt was wrong. */
export function playWrong(): void {
  playNotes(WRONG_NOTES, 'triangle', false);
}

/** Six-note fanfare: a lesson was completed. */
export function playVictoryFanfare(): void {
  playNotes(FANFARE_NOTES, 'triangle', true);
}
