// Comparing a learner's recording with the model clip of the same phrase, on the device.
//
// Both signals are brought to one analysis rate (8 kHz: the telephone band, so an 8 kHz recording
// and a 48 kHz one are measured alike), cut into 32 ms frames every 10 ms, and trimmed of leading
// and trailing silence. Three measures follow, each a whole number 0–100:
// - sound: MFCC frames (meyda) without the energy coefficient, cepstral-mean normalised per
//   speaker, aligned by dynamic time warping; the mean aligned distance is mapped so that the
//   clip against itself gives 100;
// - pitch: the F0 contour of voiced frames (pitchy's McLeod pitch method) in semitones around each
//   speaker's own median, compared along the same alignment; for a tone language this is the tone;
// - tempo: the length of the speech against the model's, less the learner's extra long pauses.
// overall = 0.5 × sound + 0.3 × pitch + 0.2 × tempo: what was said weighs most, then its melody,
// then its pace.
//
// The mapping constants come from `tools/calibration/pronunciation_calibration.ts`, which renders
// the same phrases in other voices, pitches and speeds and other phrases in the same voice with the
// project's clip engine and prints where the two groups lie.
//
// Pure and synchronous: no DOM, no platform; runs in Node (tests, benchmark) as in the page.
import Meyda from 'meyda';
import { PitchDetector } from 'pitchy';
import { alignFrames } from './dtw';
import type { Comparison, Evaluation, NotScored, Recording, Unreferenced } from './pronunciation_types';

export type { Comparison, Evaluation, NotScored, Recording, Scored, ScoreBand, Unreferenced, VoicePicture } from './pronunciation_types';
export { BAND_CLOSE, BAND_FAIR, scoreBand } from './pronunciation_types';

/** The rate every signal is analysed at. */
export const ANALYSIS_RATE = 8000;
const FRAME = 256; // 32 ms
const HOP = 80; // 10 ms
const FRAME_SECONDS = HOP / ANALYSIS_RATE;
/** Speech shorter than this is not heard. */
export const MIN_SPEECH_SECONDS = 0.2;
/** A recording longer than this is not measured. */
export const MAX_RECORDING_SECONDS = 30;

/** Frame RMS below which nothing was said (about −55 dBFS). */
const ABSOLUTE_FLOOR = 0.0018;
/**
 * The level the loudest frame is brought to before the features are taken: about that of the
 * packaged clips. The MFCC's log(1 + band) flattens the weakest bands, which at this level keeps
 * the noise below the speech from counting as sound.
 */
const NORMAL_PEAK_RMS = 0.22;
/** Speech frames are those within this many dB of the loudest frame (and above the floor). */
const SPEECH_RANGE_DB = 35;
/** A sample at or beyond this level is clipped. */
const CLIP_LEVEL = 0.985;
/** The share of speech samples clipped beyond which the recording is too loud. */
const CLIPPED_SHARE = 0.01;
/** A pause at least this long inside the speech counts as long. */
const LONG_PAUSE_SECONDS = 0.25;

const MFCC_COUNT = 13;
const MEL_BANDS = 26;
/** DTW corridor around the diagonal, as a share of the length. */
const DTW_BAND = 0.3;

/**
 * Calibrated mapping constants (see the calibration tool): the aligned MFCC distance at which sound
 * reaches 0, the mean semitone difference at which pitch reaches 0, the |log2| duration ratio at
 * which tempo reaches 0.
 */
export const SOUND_ZERO_DISTANCE = 24;
export const PITCH_ZERO_SEMITONES = 1.8;
export const TEMPO_ZERO_LOG2 = 1;
/** Semitone difference charged where one side is voiced and the other is not. */
const VOICING_MISMATCH_SEMITONES = 4;
/** The share of voiced time whose voicing may differ without charge. */
const VOICING_SLACK = 1 / 3;

export const OVERALL_WEIGHTS = { sound: 0.5, pitch: 0.3, tempo: 0.2 } as const;

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);
const percent = (x: number): number => Math.round(100 * clamp01(x));

/** Copies the samples with every value that is not a finite number replaced by 0. */
function finiteCopy(samples: Float32Array): Float32Array {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i]!;
    out[i] = Number.isFinite(v) ? v : 0;
  }
  return out;
}

/** Low-pass taps (Hann-windowed sinc) for `cutoff` as a share of the source rate. */
function lowPassTaps(cutoff: number, half: number): Float32Array {
  const taps = new Float32Array(2 * half + 1);
  let sum = 0;
  for (let k = -half; k <= half; k++) {
    const x = 2 * cutoff * k;
    const sinc = k === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const w = 0.5 + 0.5 * Math.cos((Math.PI * k) / (half + 1));
    taps[k + half] = 2 * cutoff * sinc * w;
    sum += taps[k + half]!;
  }
  for (let k = 0; k < taps.length; k++) taps[k]! /= sum;
  return taps;
}

/**
 * The signal at `ANALYSIS_RATE`: low-passed below the new Nyquist frequency when the source is
 * faster, then linearly interpolated.
 */
export function resampleTo(samples: Float32Array, fromRate: number, toRate = ANALYSIS_RATE): Float32Array {
  if (!(fromRate > 0) || samples.length === 0) return new Float32Array(0);
  if (fromRate === toRate) return samples;
  const ratio = fromRate / toRate;
  const outLength = Math.floor((samples.length - 1) / ratio) + 1;
  const out = new Float32Array(outLength);
  const taps = ratio > 1 ? lowPassTaps((0.45 * toRate) / fromRate, Math.ceil(4 * ratio)) : null;
  const half = taps ? (taps.length - 1) / 2 : 0;
  const at = (i: number): number => {
    if (!taps) return samples[i] ?? 0;
    let s = 0;
    for (let k = -half; k <= half; k++) {
      const j = i + k;
      if (j >= 0 && j < samples.length) s += taps[k + half]! * samples[j]!;
    }
    return s;
  };
  for (let o = 0; o < outLength; o++) {
    const p = o * ratio;
    const i = Math.floor(p);
    const f = p - i;
    const a = at(i);
    out[o] = f === 0 || i + 1 >= samples.length ? a : a + (at(i + 1) - a) * f;
  }
  return out;
}

interface Analysis {
  signal: Float32Array;
  /** RMS of every frame. */
  rms: Float32Array;
  /** Whether each frame is speech. */
  speech: Uint8Array;
  /** First and last speech frame (inclusive); first > last when none. */
  first: number;
  last: number;
}

function frameCount(length: number): number {
  return length < FRAME ? (length > 0 ? 1 : 0) : Math.floor((length - FRAME) / HOP) + 1;
}

function frameOf(signal: Float32Array, f: number): Float32Array {
  const start = f * HOP;
  if (start + FRAME <= signal.length) return signal.subarray(start, start + FRAME);
  const padded = new Float32Array(FRAME);
  padded.set(signal.subarray(start, Math.min(signal.length, start + FRAME)));
  return padded;
}

function analyse(signal: Float32Array): Analysis {
  const n = frameCount(signal.length);
  const rms = new Float32Array(n);
  let peak = 0;
  for (let f = 0; f < n; f++) {
    const fr = frameOf(signal, f);
    let s = 0;
    for (let k = 0; k < fr.length; k++) s += fr[k]! * fr[k]!;
    rms[f] = Math.sqrt(s / FRAME);
    if (rms[f]! > peak) peak = rms[f]!;
  }
  const threshold = Math.max(ABSOLUTE_FLOOR, peak * 10 ** (-SPEECH_RANGE_DB / 20));
  const speech = new Uint8Array(n);
  let first = n;
  let last = -1;
  const heard = peak >= ABSOLUTE_FLOOR;
  const gain = heard ? NORMAL_PEAK_RMS / peak : 1;
  if (heard) {
    // one loudness for every recording: the loudest frame is brought to `NORMAL_PEAK_RMS`, so a
    // quiet microphone and a loud one give the same features
    for (let i = 0; i < signal.length; i++) signal[i]! *= gain;
    for (let f = 0; f < n; f++) rms[f]! *= gain;
  }
  for (let f = 0; f < n; f++) {
    if (heard && rms[f]! >= threshold * gain) {
      speech[f] = 1;
      if (f < first) first = f;
      last = f;
    }
  }
  return { signal, rms, speech, first, last };
}

function speechSeconds(a: Analysis): number {
  return a.last < a.first ? 0 : (a.last - a.first) * FRAME_SECONDS + FRAME / ANALYSIS_RATE;
}

/** Share of the speech's samples that are clipped (at either rail). */
function clippedShare(samples: Float32Array): number {
  let clipped = 0;
  let loud = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = Math.abs(samples[i]!);
    if (v >= 0.02) loud++;
    if (v >= CLIP_LEVEL) clipped++;
  }
  return loud === 0 ? 0 : clipped / loud;
}

/** Cepstral-mean-normalised MFCC frames (energy coefficient dropped) of the trimmed speech. */
function mfccFrames(a: Analysis): Float32Array[] {
  Meyda.bufferSize = FRAME;
  Meyda.sampleRate = ANALYSIS_RATE;
  Meyda.melBands = MEL_BANDS;
  Meyda.numberOfMFCCCoefficients = MFCC_COUNT;
  Meyda.windowingFunction = 'hamming';
  const frames: Float32Array[] = [];
  for (let f = a.first; f <= a.last; f++) {
    const out = Meyda.extract('mfcc', frameOf(a.signal, f)) as { mfcc?: number[] } | number[] | null;
    const mfcc = Array.isArray(out) ? out : out?.mfcc;
    const v = new Float32Array(MFCC_COUNT - 1);
    for (let k = 1; k < MFCC_COUNT; k++) {
      const c = mfcc?.[k];
      v[k - 1] = typeof c === 'number' && Number.isFinite(c) ? c : 0;
    }
    frames.push(v);
  }
  if (frames.length === 0) return frames;
  const mean = new Float32Array(MFCC_COUNT - 1);
  for (const v of frames) for (let k = 0; k < v.length; k++) mean[k]! += v[k]! / frames.length;
  for (const v of frames) for (let k = 0; k < v.length; k++) v[k]! -= mean[k]!;
  return frames;
}

/** Pitch window: 40 ms, long enough for two and a half periods of the lowest F0 (65 Hz). */
export const PITCH_WINDOW = 320;
/**
 * The detector sees the window followed by as many zeros. The normalised square difference function
 * of the plain window takes its sum over the overlap only, which at long lags is a handful of samples
 * and can come out near 1 by chance: a half or a third of the true F0 then wins. With the zeros the
 * sum is normalised by the whole window's energy, so a lag is only as strong as the stretch of the
 * window that repeats, and a perfectly periodic window reaches `idealClarity(lag)`.
 */
const pitchDetector = PitchDetector.forFloat32Array(2 * PITCH_WINDOW);
/** The share of the highest key maximum the chosen one must reach (the method's constant k). */
pitchDetector.clarityThreshold = 0.9;
const pitchInput = new Float32Array(2 * PITCH_WINDOW);
/** The clarity a perfectly periodic window of `PITCH_WINDOW` samples reaches at `lag` once padded. */
const idealClarity = (lag: number): number => (2 * (PITCH_WINDOW - lag)) / (2 * PITCH_WINDOW - lag);
/** A frame is voiced when its clarity reaches this share of the ideal at its lag. */
const MIN_CLARITY = 0.6;

/**
 * The F0 of one window of `PITCH_WINDOW` samples in Hz, or null when it holds no clear period (a
 * shorter window is padded, a longer one cut).
 */
export function detectPitch(win: Float32Array): number | null {
  pitchInput.fill(0);
  pitchInput.set(win.length > PITCH_WINDOW ? win.subarray(0, PITCH_WINDOW) : win);
  const [hz, clarity] = pitchDetector.findPitch(pitchInput, ANALYSIS_RATE);
  if (!(hz > 0) || !Number.isFinite(hz)) return null;
  const lag = ANALYSIS_RATE / hz;
  return lag < PITCH_WINDOW && clarity >= MIN_CLARITY * idealClarity(lag) ? hz : null;
}

const MIN_F0 = 65;
const MAX_F0 = 600;

/** Unvoiced runs of at most this many frames between two voiced frames are bridged (40 ms). */
const MAX_GAP_FRAMES = 4;

/** Bridges short unvoiced runs between voiced frames by linear interpolation (in place). */
function fillShortGaps(values: (number | null)[], maxGap: number): void {
  let lastVoiced = -1;
  for (let i = 0; i < values.length; i++) {
    if (values[i] === null) continue;
    const gap = i - lastVoiced - 1;
    if (lastVoiced >= 0 && gap > 0 && gap <= maxGap) {
      const a = values[lastVoiced]!;
      const b = values[i]!;
      for (let k = 1; k <= gap; k++) values[lastVoiced + k] = a + ((b - a) * k) / (gap + 1);
    }
    lastVoiced = i;
  }
}

/** Semitones around the speaker's median F0 for each speech frame; null where unvoiced. */
function pitchContour(a: Analysis): (number | null)[] {
  const hz: (number | null)[] = [];
  for (let f = a.first; f <= a.last; f++) {
    let value: number | null = null;
    if (a.speech[f]) {
      const start = f * HOP;
      const win = start + PITCH_WINDOW <= a.signal.length ? a.signal.subarray(start, start + PITCH_WINDOW) : null;
      const got = win ? detectPitch(win) : null;
      if (got !== null && got >= MIN_F0 && got <= MAX_F0) value = got;
    }
    hz.push(value);
  }
  fillShortGaps(hz, MAX_GAP_FRAMES);
  const voiced = hz.filter((v): v is number => v !== null).sort((x, y) => x - y);
  if (voiced.length === 0) return hz.map(() => null);
  const median = voiced[Math.floor(voiced.length / 2)]!;
  const st = hz.map((v) => {
    if (v === null) return null;
    let s = 12 * Math.log2(v / median);
    // an octave slip of the detector folds back towards the median
    while (s > 9) s -= 12;
    while (s < -9) s += 12;
    return s;
  });
  // median of three smooths single-frame slips
  return st.map((v, i) => {
    if (v === null) return null;
    const trio = [st[i - 1], v, st[i + 1]].filter((x): x is number => typeof x === 'number').sort((x, y) => x - y);
    return trio[Math.floor(trio.length / 2)]!;
  });
}

/** The share of the speech span spent in pauses of at least `LONG_PAUSE_SECONDS`. */
function longPauseShare(a: Analysis): number {
  if (a.last <= a.first) return 0;
  const minRun = Math.round(LONG_PAUSE_SECONDS / FRAME_SECONDS);
  let paused = 0;
  let run = 0;
  for (let f = a.first; f <= a.last + 1; f++) {
    if (f <= a.last && !a.speech[f]) run++;
    else {
      if (run >= minRun) paused += run;
      run = 0;
    }
  }
  return paused / (a.last - a.first + 1);
}

/** Peak level in `slices` equal parts of the signal. */
export function waveOutline(signal: Float32Array, slices = 120): number[] {
  const out: number[] = [];
  if (signal.length === 0) return out;
  for (let s = 0; s < slices; s++) {
    const from = Math.floor((s * signal.length) / slices);
    const to = Math.max(from + 1, Math.floor(((s + 1) * signal.length) / slices));
    let peak = 0;
    for (let i = from; i < to && i < signal.length; i++) peak = Math.max(peak, Math.abs(signal[i]!));
    out.push(Math.min(1, peak));
  }
  return out;
}

function tempoScore(learner: number, model: number, extraPause: number): number {
  if (!(learner > 0) || !(model > 0)) return 0;
  const off = Math.abs(Math.log2(learner / model)) / TEMPO_ZERO_LOG2;
  return percent(1 - off - Math.max(0, extraPause));
}

/** The raw measures before they are mapped to 0–100 (for the calibration tool). */
export interface RawMeasures {
  soundDistance: number;
  pitchDifference: number;
  durationLog2: number;
  extraPause: number;
}

interface Prepared {
  analysis: Analysis;
  seconds: number;
}

type Prep = { ok: true; value: Prepared } | { ok: false; status: 'not-heard' | 'too-loud' | 'too-long' };

function prepare(rec: Recording | null | undefined): Prep {
  const samples = rec?.samples;
  const rate = rec?.sampleRate;
  if (!(samples instanceof Float32Array) || samples.length === 0 || typeof rate !== 'number' || !Number.isFinite(rate) || rate < 1000) {
    return { ok: false, status: 'not-heard' };
  }
  if (samples.length / rate > MAX_RECORDING_SECONDS) return { ok: false, status: 'too-long' };
  const clean = finiteCopy(samples);
  if (clippedShare(clean) > CLIPPED_SHARE) return { ok: false, status: 'too-loud' };
  const analysis = analyse(resampleTo(clean, rate));
  const seconds = speechSeconds(analysis);
  if (seconds < MIN_SPEECH_SECONDS) return { ok: false, status: 'not-heard' };
  return { ok: true, value: { analysis, seconds } };
}

interface Measured {
  raw: RawMeasures;
  learnerContour: (number | null)[];
  modelContour: (number | null)[];
}

function measure(learner: Prepared, model: Prepared): Measured | null {
  const lf = mfccFrames(learner.analysis);
  const mf = mfccFrames(model.analysis);
  const aligned = alignFrames(lf, mf, DTW_BAND);
  if (!aligned) return null;
  const learnerContour = pitchContour(learner.analysis);
  const modelContour = pitchContour(model.analysis);
  // the contour is compared where both are voiced; where only one is, the voicing differs and a
  // fixed difference is charged for the share beyond the slack (a whisper has no melody to compare)
  // each frame of either side weighs the same, however many frames of the other it is paired with
  // (a held end is not counted once per frame of the other's)
  const lw = new Float64Array(learnerContour.length);
  const mw = new Float64Array(modelContour.length);
  for (const [i, j] of aligned.path) {
    lw[i]!++;
    mw[j]!++;
  }
  let either = 0;
  let both = 0;
  const pairs: { d: number; w: number }[] = [];
  for (const [i, j] of aligned.path) {
    const a = learnerContour[i] ?? null;
    const b = modelContour[j] ?? null;
    if (a === null && b === null) continue;
    either++;
    if (a !== null && b !== null) {
      both++;
      pairs.push({ d: a - b, w: 0.5 / lw[i]! + 0.5 / mw[j]! });
    }
  }
  // the two medians a contour is measured from depend on the contour's own shape: the difference
  // is taken around its mean, so only the shape counts
  let weight = 0;
  let mean = 0;
  for (const p of pairs) {
    weight += p.w;
    mean += p.w * p.d;
  }
  mean = weight > 0 ? mean / weight : 0;
  let diff = 0;
  for (const p of pairs) diff += p.w * (p.d - mean) ** 2;
  const overlap = either === 0 ? 0 : both / either;
  // root mean square: a tone that turns the other way weighs more than many small wobbles
  const contourDiff = both === 0 ? VOICING_MISMATCH_SEMITONES : Math.sqrt(diff / weight);
  // up to a third of the voiced time may differ in voicing (onsets, detector gaps) without charge
  const mismatch = Math.max(0, 1 - overlap - VOICING_SLACK) / (1 - VOICING_SLACK);
  return {
    raw: {
      soundDistance: aligned.cost,
      pitchDifference: contourDiff * (1 - mismatch) + VOICING_MISMATCH_SEMITONES * mismatch,
      durationLog2: Math.log2(learner.seconds / model.seconds),
      extraPause: longPauseShare(learner.analysis) - longPauseShare(model.analysis),
    },
    learnerContour,
    modelContour,
  };
}

/** The raw measures of a learner's recording against a reference, or the reason there are none. */
export function measurePronunciation(learner: Recording, reference: Recording): RawMeasures | NotScored {
  const l = prepare(learner);
  if (!l.ok) return { status: l.status };
  const r = prepare(reference);
  if (!r.ok) return { status: 'no-model' };
  return measure(l.value, r.value)?.raw ?? { status: 'no-model' };
}

/**
 * Compares a learner's recording with the model clip of the same phrase. Never throws: a recording
 * that cannot be measured gets a status and no score.
 */
export function comparePronunciation(learner: Recording, reference: Recording): Comparison {
  try {
    const l = prepare(learner);
    if (!l.ok) return { status: l.status };
    const r = prepare(reference);
    if (!r.ok) return { status: 'no-model' };
    const m = measure(l.value, r.value);
    if (!m) return { status: 'no-model' };
    const sound = percent(1 - m.raw.soundDistance / SOUND_ZERO_DISTANCE);
    const pitch = percent(1 - m.raw.pitchDifference / PITCH_ZERO_SEMITONES);
    const tempo = tempoScore(l.value.seconds, r.value.seconds, m.raw.extraPause);
    const w = OVERALL_WEIGHTS;
    return {
      status: 'scored',
      overall: Math.round(w.sound * sound + w.pitch * pitch + w.tempo * tempo),
      sound,
      pitch,
      tempo,
      learnerSeconds: l.value.seconds,
      modelSeconds: r.value.seconds,
      learnerContour: m.learnerContour,
      modelContour: m.modelContour,
      learnerWave: waveOutline(learner.samples instanceof Float32Array ? finiteCopy(learner.samples) : new Float32Array(0)),
    };
  } catch {
    return { status: 'not-heard' };
  }
}

/** Syllables a phrase of this text is expected to hold: its vowel groups, or a share of its characters. */
export function expectedSyllables(phrase: string): number {
  const latin = phrase.toLowerCase().match(/[aeiouyàáâäèéêëìíîïòóôöùúûüāēīōūǎěǐǒǔ]+/g)?.length ?? 0;
  if (latin > 0) return latin;
  // scripts without Latin vowels: one syllable per letter is near enough for kana and hanzi
  return [...phrase].filter((ch) => /\p{L}/u.test(ch)).length;
}

/** The voiced share of the speech of a clear rendering (the calibration's model clips): voicing 100. */
export const FULL_VOICED_SHARE = 0.74;

/** The share of a recording's speech frames that are voiced; 0 when nothing was heard. */
export function voicedShare(rec: Recording): number {
  const l = prepare(rec);
  if (!l.ok) return 0;
  const contour = pitchContour(l.value.analysis);
  return contour.length === 0 ? 0 : contour.filter((v) => v !== null).length / contour.length;
}

/** A learner's unhurried pace: syllables per second. */
const SYLLABLES_PER_SECOND = 4;

/**
 * Measures a recording of a phrase without a model clip: the length of its speech against the
 * phrase's syllables at an unhurried pace, and the share of the speech that is voiced.
 */
export function assessWithoutModel(learner: Recording, phrase: string): Unreferenced | NotScored {
  try {
    const l = prepare(learner);
    if (!l.ok) return { status: l.status };
    const contour = pitchContour(l.value.analysis);
    const share = contour.length === 0 ? 0 : contour.filter((v) => v !== null).length / contour.length;
    const syllables = expectedSyllables(typeof phrase === 'string' ? phrase : '');
    return {
      status: 'unreferenced',
      tempo: syllables === 0 ? null : tempoScore(l.value.seconds, syllables / SYLLABLES_PER_SECOND, longPauseShare(l.value.analysis)),
      voicing: percent(share / FULL_VOICED_SHARE),
      learnerSeconds: l.value.seconds,
      learnerContour: contour,
      learnerWave: waveOutline(finiteCopy(learner.samples)),
    };
  } catch {
    return { status: 'not-heard' };
  }
}

/** Scores `learner` against `reference`, or measures it alone against the phrase when there is no clip. */
export function evaluateRecording(learner: Recording, reference: Recording | null, phrase: string): Evaluation {
  return reference ? comparePronunciation(learner, reference) : assessWithoutModel(learner, phrase);
}

