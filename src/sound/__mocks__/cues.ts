// Silent cues for DOM tests: every cue is a spy.
import { vi } from 'vitest';

export const playBeep = vi.fn();
export const playTapSound = vi.fn();
export const playSelectSound = vi.fn();
export const playCorrect = vi.fn();
export const playWrong = vi.fn();
export const playVictoryFanfare = vi.fn();
export const getAudioContext = vi.fn(() => {
  throw new Error('no audio in DOM tests');
});
