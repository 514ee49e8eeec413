/*
 * These tests run the feedback cues against a fake audio context and fake timers, then read back
 * the tones that were built. Two clocks matter: a tone's frequency, envelope, start and stop are
 * set on the audio clock, while the later notes of a cue wait on wall-clock timers. A multi-note
 * cue therefore has to be followed by running the timers before its notes can be compared. The
 * last group breaks audio in two ways and expects silence instead of errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioContextFactory } from '../platform/audio';
import { installFakeAudioContext, installNoAudio, type FakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { playBeep, playCorrect, playSelectSound, playTapSound, playVictoryFanfare, playWrong } from './cues';

let ctx: FakeAudioContext;

beforeEach(() => {
  // Wall time starts at 0, so the moment a tone is built equals its offset in the cue. The audio
  // clock starts at 3.5 instead, which would expose a cue that scheduled from zero rather than
  // from currentTime.
  vi.useFakeTimers({ now: 0 });
  ctx = installFakeAudioContext({ currentTime: 3.5 });
});

afterEach(() => {
  vi.useRealTimers();
  installAudioContextFactory(null);
});

describe('single tones', () => {
  const T = 3.5;
  // Columns: name, cue, waveform, frequency calls, starting gain, duration in seconds.
  it.each([
    ['playBeep(300, 0.5, "triangle")', () => playBeep(300, 0.5, 'triangle'), 'triangle', [{ kind: 'set', value: 300, time: T }], 0.25, 0.5],
    ['playBeep default waveform', () => playBeep(440, 0.2), 'sine', [{ kind: 'set', value: 440, time: T }], 0.25, 0.2],
    [
      'playTapSound',
      playTapSound,
      'sine',
      [
        { kind: 'set', value: 620, time: T },
        { kind: 'exp', value: 320, time: T + 0.04 },
      ],
      0.18,
      0.04,
    ],
    [
      'playSelectSound',
      playSelectSound,
      'triangle',
      [
        { kind: 'set', value: 440, time: T },
        { kind: 'exp', value: 880, time: T + 0.08 },
      ],
      0.2,
      0.08,
    ],
  ] as const)('%s: waveform, frequency, envelope ending at 0.01 exactly at the stop', (_name, cue, type, freqCalls, gain, dur) => {
    cue();
    // The rest must be empty, which proves the cue built a single tone.
    const [tone, ...more] = ctx.tones();
    expect(more).toHaveLength(0);
    expect(tone!.type).toBe(type);
    expect(tone!.frequencyCalls).toEqual(freqCalls);
    expect(tone!.gainCalls).toEqual([
      { kind: 'set', value: gain, time: T },
      { kind: 'exp', value: 0.01, time: T + dur },
    ]);
    expect(tone!.start).toBe(T);
    expect(tone!.stop).toBe(T + dur);
    expect(ctx.reachesOutput(ctx.oscillators[0]!)).toBe(true);
  });

  it('asks a suspended context to resume and still schedules the tone', () => {
    ctx.state = 'suspended';
    playTapSound();
    // The cue has no resume call of its own; it happens while the shared context is being fetched.
    expect(ctx.resumeCalls).toBe(1);
    expect(ctx.tones()).toHaveLength(1);
  });
});

describe('multi-note cues', () => {
  /** [frequency, duration, offset ms] of each note, read back from what was built and when. */
  function playedNotes(): [number, number, number][] {
    // Rounding removes floating-point noise, since 3.5 + 0.08 − 3.5 is not exactly 0.08.
    return ctx.tones().map((t) => [t.freq!, +(t.stop! - t.start!).toFixed(6), t.builtAtWall]);
  }

  it.each([
    [
      'playCorrect',
      playCorrect,
      'sine',
      [
        [523.25, 0.08, 0],
        [659.25, 0.08, 80],
        [783.99, 0.08, 160],
        [1046.5, 0.22, 240],
      ],
      1,
    ],
    [
      'playWrong',
      playWrong,
      'triangle',
      [
        [196, 0.15, 0],
        [146.83, 0.25, 150],
      ],
      1,
    ],
    [
      'playVictoryFanfare',
      playVictoryFanfare,
      'triangle',
      [
        [523.25, 0.12, 0],
        [659.25, 0.12, 120],
        [783.99, 0.12, 240],
        [1046.5, 0.35, 360],
        [880, 0.15, 600],
        [1046.5, 0.5, 750],
      ],
      0, // even the first note waits for its 0 ms timer
    ],
  ] as const)('%s plays its notes on wall-clock offsets', (_name, cue, type, notes, playedAtOnce) => {
    cue();
    // Counted before any timer runs: a first note at offset 0 sounds within the call, except in
    // the fanfare.
    expect(ctx.tones()).toHaveLength(playedAtOnce);
    vi.runAllTimers();
    expect(playedNotes()).toEqual(notes);
    for (const t of ctx.tones()) {
      expect(t.type).toBe(type);
      expect(t.gainCalls.at(-1)).toEqual({ kind: 'exp', value: 0.01, time: t.stop });
    }
  });

  it('two arpeggios requested 100 ms apart interleave; neither cancels the other', () => {
    playCorrect();
    vi.advanceTimersByTime(100);
    playCorrect();
    vi.runAllTimers();
    // The second request shifts its offsets by 100, giving 100, 180, 260 and 340, which fall
    // between the first one's 80, 160 and 240.
    expect(playedNotes().map(([f, , at]) => [f, at])).toEqual([
      [523.25, 0],
      [659.25, 80],
      [523.25, 100],
      [783.99, 160],
      [659.25, 180],
      [1046.5, 240],
      [783.99, 260],
      [1046.5, 340],
    ]);
  });
});

describe('without audio', () => {
  // The breakage is wrapped in functions because ctx is assigned in beforeEach, after this table
  // is built.
  it.each([
    ['no audio synthesis on the platform', () => installNoAudio()],
    ['a context whose nodes cannot be built', () => void (ctx.failing = true)],
  ])('%s: every cue returns quietly, its later notes too', (_name, breakAudio) => {
    breakAudio();
    for (const cue of [() => playBeep(440, 0.2), playTapSound, playSelectSound, playCorrect, playWrong, playVictoryFanfare]) {
      expect(cue).not.toThrow();
    }
    // Later notes run from timers, outside the cue's call, so each needs the catch inside
    // playBeep.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(ctx.oscillators).toHaveLength(0);
  });
});
