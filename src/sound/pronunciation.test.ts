/*
 * Exercises the scoring of spoken recordings end to end and two of its parts alone: the pitch
 * detector and the syllable count. Three synthesised clips are shared by the tests, which derive
 * their inputs from them by scaling, padding, resampling or damaging a copy, or build signals from
 * formulas. The clips exist only once the setup hook has run, so test tables reach them through
 * functions called inside the test body. Score checks use bounds rather than exact figures, while
 * recordings that cannot be measured are compared with the exact status object.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EspeakEngine } from '../../tools/assets/espeak_engine';
import { toRecording } from '../../tools/calibration/pronunciation_calibration';
import { ANALYSIS_RATE, PITCH_WINDOW, assessWithoutModel, comparePronunciation, detectPitch, expectedSyllables, resampleTo, type Recording } from './pronunciation';

// Model clips rendered by the project's clip engine at test time; nothing is read from disk.
let model: Recording; // "selamat pagi", Indonesian voice, 22.05 kHz
let english: Recording;
let tone: Recording;

// The later tests only read these clips; helpers that change samples write to new arrays, so one
// rendering serves the whole file. The hook gets 30 seconds because it waits for three syntheses
// in a row.
beforeAll(async () => {
  const engine = new EspeakEngine();
  model = toRecording(await engine.synthesize('selamat pagi', 'id'));
  english = toRecording(await engine.synthesize('thank you very much', 'en-us'));
  tone = toRecording(await engine.synthesize('ma4', 'cmn'));
}, 30_000);

const seconds = (s: number, rate = 22050): Float32Array => new Float32Array(Math.round(s * rate));
/**
 * The total length rounds the sum of both pads and the offset rounds `before` alone, so with
 * non-negative pads the clip fits. At 22,050 Hz, half a second each side puts the clip at index
 * 11,025 of a buffer 22,050 samples longer.
 */
function withSilence(rec: Recording, before: number, after: number): Recording {
  const out = new Float32Array(rec.samples.length + Math.round((before + after) * rec.sampleRate));
  out.set(rec.samples, Math.round(before * rec.sampleRate));
  return { samples: out, sampleRate: rec.sampleRate };
}
const scaled = (rec: Recording, k: number): Recording => ({ samples: rec.samples.map((v) => v * k), sampleRate: rec.sampleRate });
/**
 * `level` may exceed 1: the sine is not limited here, and the clipped-tone case relies on that by
 * clamping a 1.6 sine itself.
 */
function sine(freq: number, dur: number, level: number, rate = 22050): Float32Array {
  return Float32Array.from({ length: Math.round(dur * rate) }, (_, i) => level * Math.sin((2 * Math.PI * freq * i) / rate));
}

describe('comparePronunciation: the model clip against renderings of itself', () => {
  // Each case holds functions, not recordings, because the table is built while tests are
  // collected, before the setup hook has assigned the clips. A direct `model` here would be
  // undefined.
  it.each([
    { name: 'the clip itself', learner: () => model, reference: () => model },
    { name: 'the English clip itself', learner: () => english, reference: () => english },
    { name: 'a Mandarin syllable itself', learner: () => tone, reference: () => tone },
    { name: 'the clip at a quarter of the level', learner: () => scaled(model, 0.25), reference: () => model },
    { name: 'the clip with half a second of silence around it', learner: () => withSilence(model, 0.5, 0.5), reference: () => model },
    { name: 'the clip resampled to 48 kHz', learner: () => ({ samples: resampleTo(model.samples, 22050, 48000), sampleRate: 48000 }), reference: () => model },
    { name: 'the clip with a few samples lost (NaN)', learner: () => ({ samples: model.samples.map((v, i) => (i % 5000 === 7 ? NaN : v)), sampleRate: 22050 }), reference: () => model },
  ])('$name scores at least 95 on every measure', ({ learner, reference }) => {
    const r = comparePronunciation(learner(), reference());
    expect(r.status).toBe('scored');
    // Only narrows the union so the score fields can be read; any other status has already failed
    // the line above.
    if (r.status !== 'scored') return;
    for (const v of [r.overall, r.sound, r.pitch, r.tempo]) {
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(95);
    }
    // the card's pictures come with the figures
    expect(r.modelContour.some((v) => v !== null)).toBe(true);
    expect(r.learnerContour.some((v) => v !== null)).toBe(true);
    expect(r.learnerWave.length).toBeGreaterThan(0);
  });

  it('the clip resampled to 8 kHz (a telephone-quality recording) is still measured and scores high', () => {
    // 8,000 Hz is already the analysis rate, so the learner's side is not resampled again, while
    // the reference goes down from 22,050 Hz inside the comparison.
    const r = comparePronunciation({ samples: resampleTo(model.samples, 22050, 8000), sampleRate: 8000 }, model);
    expect(r.status).toBe('scored');
    if (r.status === 'scored') expect(r.overall).toBeGreaterThanOrEqual(90);
  });

  it('another phrase scores clearly below the phrase itself', () => {
    const r = comparePronunciation(english, model);
    expect(r.status).toBe('scored');
    if (r.status === 'scored') {
      expect(r.overall).toBeLessThan(60);
      expect(r.sound).toBeLessThan(50);
    }
  });

  it('the same speech stretched to twice its length loses on tempo', () => {
    // every sample said twice: half the pitch and twice the length
    const slow = new Float32Array(model.samples.length * 2);
    model.samples.forEach((v, i) => {
      slow[2 * i] = v;
      slow[2 * i + 1] = v;
    });
    // Keeping the rate at 22,050 while doubling the samples is what makes the speech last twice as
    // long.
    const r = comparePronunciation({ samples: slow, sampleRate: 22050 }, model);
    expect(r.status).toBe('scored');
    // Tempo reaches 0 at a duration ratio of 2, but the fixed 32 ms frame added to both lengths
    // keeps the ratio just below it. Speech of 1 s becomes about 1.968 s, log2 is 0.977 and the
    // score is 2, hence a bound of 10 rather than 0.
    if (r.status === 'scored') expect(r.tempo).toBeLessThanOrEqual(10);
  });
});

describe('detectPitch: the F0 of one window', () => {
  /** The detected F0 of every 10 ms window of `rec` whose level is within 20 dB of the loudest. */
  function framePitches(rec: Recording): (number | null)[] {
    const s = resampleTo(rec.samples, rec.sampleRate);
    const rms: number[] = [];
    // Steps 80 samples, 10 ms at the analysis rate, and takes only windows that fit whole. Entry f
    // of `rms` therefore belongs to the window starting at f * 80, which the return line relies
    // on.
    for (let at = 0; at + PITCH_WINDOW <= s.length; at += 80) {
      let e = 0;
      for (let k = at; k < at + PITCH_WINDOW; k++) e += s[k]! * s[k]!;
      rms.push(Math.sqrt(e / PITCH_WINDOW));
    }
    const loudest = Math.max(...rms);
    // A tenth of the loudest RMS is 20 dB down. Quieter windows vanish from the result, but a loud
    // window without pitch stays as null, so the caller can work out a voiced share.
    return rms.flatMap((r, f) => (r >= loudest / 10 ? [detectPitch(s.subarray(f * 80, f * 80 + PITCH_WINDOW))] : []));
  }

  it.each([
    { name: 'the falling tone mà', rec: () => tone },
    { name: '"selamat pagi"', rec: () => model },
  ])('$name: the loud frames are voiced, and none at a half or a third of the voice (a long lag taken for the period)', ({ rec }) => {
    const hz = framePitches(rec());
    // The numeric comparator matters: the default sort compares as text and would put 100 before
    // 90, spoiling the median.
    const voiced = hz.filter((v): v is number => v !== null).sort((a, b) => a - b);
    expect(voiced.length / hz.length).toBeGreaterThanOrEqual(0.6);
    const median = voiced[Math.floor(voiced.length / 2)]!;
    // With a median of 200 Hz the accepted range is 140 to 290 Hz. A half (100) or a third (67)
    // falls below it and a doubled pitch (400) above, while the voice's own movement has room.
    const far = voiced.filter((v) => v < 0.7 * median || v > 1.45 * median);
    expect(far, `median ${median.toFixed(0)} Hz`).toEqual([]);
  });

  const harmonic = (f0: number, length = PITCH_WINDOW): Float32Array =>
    Float32Array.from({ length }, (_, i) => {
      let v = 0;
      // Partials stop below 3,800 Hz, under half the 8,000 Hz rate, as higher ones would fold back
      // to frequencies that are not multiples of `f0`. For 450 Hz that leaves eight, the last at
      // 3,600 Hz.
      for (let h = 1; h * f0 < 3800; h++) v += Math.sin((2 * Math.PI * h * f0 * i) / ANALYSIS_RATE) / (h * h);
      return 0.2 * v;
    });

  it.each([70, 110, 220, 450])('a harmonic tone at %i Hz is found within 1 %', (f0) => {
    // At 450 Hz the period is 17.8 samples; a whole lag of 18 would give 444.4 Hz, 1.2 % low, so
    // the bound demands precision finer than one sample. A null result counts as 0 in the division
    // and fails too.
    expect(Math.abs(detectPitch(harmonic(f0))! / f0 - 1)).toBeLessThan(0.01);
  });

  it('a window longer than the detector\'s is measured on its start', () => {
    // 640 samples would exactly fill the detector's input and overwrite its zero padding, so this
    // holds `detectPitch` to using just the first 320.
    expect(Math.abs(detectPitch(harmonic(150, 2 * PITCH_WINDOW))! / 150 - 1)).toBeLessThan(0.01);
  });

  it.each([
    { name: 'white noise', win: () => {
      let seed = 3;
      return Float32Array.from({ length: PITCH_WINDOW }, () => {
        // A fixed seed gives the same noise on every run. The product stays below 2^53, so the
        // integer arithmetic is exact.
        seed = (seed * 16807) % 2147483647;
        return 0.3 * (seed / 2147483647 - 0.5);
      });
    } },
    { name: 'digital silence', win: () => new Float32Array(PITCH_WINDOW) },
    { name: 'a short stretch of silence measured right after a tone', win: () => {
      // Leaves a tone in the input buffer that `detectPitch` reuses between calls. The 40-sample
      // window that follows overwrites only its start, so unless the buffer is cleared first the
      // old tone would be reported.
      detectPitch(harmonic(150));
      return new Float32Array(PITCH_WINDOW / 8);
    } },
  ])('$name has no pitch', ({ win }) => {
    expect(detectPitch(win())).toBeNull();
  });
});

describe('comparePronunciation: recordings that cannot be measured get a status and no score', () => {
  const burst = (): Float32Array => {
    // 0.1 s of the clip's loudest part inside a second of silence
    const out = seconds(1);
    let loudest = 0;
    for (let i = 0; i < model.samples.length; i++) if (Math.abs(model.samples[i]!) > Math.abs(model.samples[loudest]!)) loudest = i;
    // Starts 1,100 samples before the peak so it sits near the middle of the 2,205 copied, clamped
    // for a peak close to the clip's start. Frames of 32 ms touching a 0.1 s burst span about 0.16
    // s, under the 0.2 s minimum.
    const start = Math.max(0, loudest - 1100);
    out.set(model.samples.subarray(start, start + 2205), 10000);
    return out;
  };
  // Flips sign every 50 samples, so each sample sits at full scale and counts as clipped.
  const square = (): Float32Array => Float32Array.from({ length: 22050 }, (_, i) => (Math.floor(i / 50) % 2 === 0 ? 1 : -1));
  // These inputs stop at different checks. Rate and type come first, then length, clipping and
  // finally the amount of speech, so the 60-second tone is reported as too long before its content
  // is looked at. Non-finite samples become zeros and end up as silence.
  it.each([
    { name: 'an empty recording', learner: () => ({ samples: new Float32Array(0), sampleRate: 48000 }), status: 'not-heard' },
    { name: 'two seconds of digital silence', learner: () => ({ samples: seconds(2), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'a quiet room (hiss at −70 dBFS)', learner: () => ({ samples: seconds(2).map((_, i) => 0.0003 * Math.sin(i * 12.9898) ), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'a recording of nothing but NaN', learner: () => ({ samples: seconds(2).fill(NaN), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'infinite samples', learner: () => ({ samples: seconds(1).fill(Infinity), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'a 0.1 s burst of speech', learner: () => ({ samples: burst(), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'silence recorded at 8 kHz', learner: () => ({ samples: seconds(2, 8000), sampleRate: 8000 }), status: 'not-heard' },
    { name: 'a clipped square wave', learner: () => ({ samples: square(), sampleRate: 22050 }), status: 'too-loud' },
    { name: 'the clip overdriven into clipping', learner: () => ({ samples: model.samples.map((v) => Math.max(-1, Math.min(1, v * 8))), sampleRate: 22050 }), status: 'too-loud' },
    { name: 'a 60-second recording', learner: () => ({ samples: new Float32Array(60 * 8000).map((_, i) => 0.3 * Math.sin(i / 10)), sampleRate: 8000 }), status: 'too-long' },
    { name: 'a sample rate of zero', learner: () => ({ samples: model.samples, sampleRate: 0 }), status: 'not-heard' },
    { name: 'a sample rate that is not a number', learner: () => ({ samples: model.samples, sampleRate: NaN }), status: 'not-heard' },
    { name: 'samples that are not a Float32Array', learner: () => ({ samples: [0.1, 0.2] as unknown as Float32Array, sampleRate: 22050 }), status: 'not-heard' },
    { name: 'no recording at all', learner: () => null as unknown as Recording, status: 'not-heard' },
  ])('$name: $status', ({ learner, status }) => {
    const r = comparePronunciation(learner(), model);
    // Comparing the whole object also catches a score returned alongside the status.
    expect(r).toEqual({ status });
  });

  it.each([
    { name: 'an empty model clip', reference: () => ({ samples: new Float32Array(0), sampleRate: 22050 }) },
    { name: 'a silent model clip', reference: () => ({ samples: seconds(1), sampleRate: 22050 }) },
    { name: 'a model clip that failed to load', reference: () => undefined as unknown as Recording },
  ])('$name: no-model, never a score', ({ reference }) => {
    // The learner here is a good clip, so the status can only come from the reference, whose own
    // reason for failing is folded into `no-model`.
    expect(comparePronunciation(model, reference())).toEqual({ status: 'no-model' });
  });

  it('a learner who said nothing is not heard even when the model clip is missing', () => {
    // Both sides are unusable; the learner is checked first, and this fixes that order.
    expect(comparePronunciation({ samples: seconds(1), sampleRate: 22050 }, undefined as unknown as Recording)).toEqual({ status: 'not-heard' });
  });
});

describe('assessWithoutModel: a phrase without a packaged clip', () => {
  it('measures tempo against the phrase and the voicing, and no sound or pitch', () => {
    const r = assessWithoutModel(model, 'selamat pagi');
    expect(r.status).toBe('unreferenced');
    if (r.status !== 'unreferenced') return;
    expect(Object.keys(r)).not.toContain('sound');
    expect(Object.keys(r)).not.toContain('pitch');
    // Voicing is the voiced share divided by 0.74, so 80 needs roughly 59 % of the frames voiced.
    expect(r.voicing).toBeGreaterThanOrEqual(80);
    // Five syllables at four per second expect 1.25 s. Without long pauses, a score of 60 allows
    // speech from about 0.95 to 1.65 s.
    expect(r.tempo).toBeGreaterThanOrEqual(60);
    expect(r.learnerContour.some((v) => v !== null)).toBe(true);
  });

  it('a long phrase said as two syllables is far off on tempo', () => {
    const r = assessWithoutModel(tone, 'saya mau makan nasi goreng di warung itu');
    expect(r.status).toBe('unreferenced');
    // The phrase has 13 vowel groups, since "saya" counts as one with y taken as a vowel, so 3.25
    // s is expected. Speech up to about 1.86 s scores below 20.
    if (r.status === 'unreferenced') expect(r.tempo).toBeLessThan(20);
  });

  it('whispered noise has speech but hardly any voice', () => {
    let seed = 1;
    // Only the length of the zero buffer is used; the values come from the seeded generator,
    // within ±0.1, loud enough to count as speech.
    const noise = seconds(1).map(() => {
      seed = (seed * 16807) % 2147483647;
      return 0.2 * (seed / 2147483647 - 0.5);
    });
    const r = assessWithoutModel({ samples: noise, sampleRate: 22050 }, 'apa kabar');
    expect(r.status).toBe('unreferenced');
    if (r.status === 'unreferenced') expect(r.voicing).toBeLessThan(30);
  });

  it.each([
    { name: 'silence', rec: () => ({ samples: seconds(1), sampleRate: 22050 }), status: 'not-heard' },
    { name: 'a clipped tone', rec: () => ({ samples: sine(200, 1, 1.6).map((v) => Math.max(-1, Math.min(1, v))), sampleRate: 22050 }), status: 'too-loud' },
  ])('$name: $status', ({ rec, status }) => {
    expect(assessWithoutModel(rec(), 'apa kabar')).toEqual({ status });
  });

  it.each([
    { phrase: 'selamat pagi', syllables: 5 },
    { phrase: 'Guten Morgen', syllables: 4 },
    { phrase: 'こんにちは', syllables: 5 },
    { phrase: '谢谢', syllables: 2 },
    { phrase: '', syllables: 0 },
  ])('"$phrase" is expected to hold $syllables syllables', ({ phrase, syllables }) => {
    // Runs of adjacent vowels count once. Text without Latin vowels falls back to counting
    // letters, which is how the kana greeting gives 5.
    expect(expectedSyllables(phrase)).toBe(syllables);
  });
});
