// The shapes of a pronunciation comparison's result and the bands its headline names: apart from
// the comparison itself, so the page can draw a result without loading the analysis.

export interface Recording {
  samples: Float32Array;
  sampleRate: number;
}

/** The pitch contours and the waveform outline the evaluation card draws. */
export interface VoicePicture {
  /** Semitones around the speaker's median, one value per 10 ms frame of speech; null where unvoiced. */
  modelContour: (number | null)[];
  learnerContour: (number | null)[];
  /** The learner's peak level (0–1) in equal slices of the whole recording. */
  learnerWave: number[];
}

export interface Scored extends VoicePicture {
  status: 'scored';
  overall: number;
  sound: number;
  pitch: number;
  tempo: number;
  /** Seconds of speech, leading and trailing silence trimmed. */
  learnerSeconds: number;
  modelSeconds: number;
}

/** A recording measured without a model clip: tempo against the phrase's length, and voicing. */
export interface Unreferenced {
  status: 'unreferenced';
  /** Null when the phrase gives no length to compare with (no letters). */
  tempo: number | null;
  voicing: number;
  learnerSeconds: number;
  learnerContour: (number | null)[];
  learnerWave: number[];
}

export type NotScored =
  /** Silence, or speech shorter than `MIN_SPEECH_SECONDS`. */
  | { status: 'not-heard' }
  /** Heavy clipping: the level says nothing about the sounds. */
  | { status: 'too-loud' }
  /** Longer than `MAX_RECORDING_SECONDS`: not one phrase. */
  | { status: 'too-long' }
  /** The model clip holds no speech it could be compared with. */
  | { status: 'no-model' };

export type Comparison = Scored | NotScored;

/** What a recording yields: scored against the model clip when there is one, else measured alone. */
export type Evaluation = Comparison | Unreferenced;

/** The band a headline names: close from 75, fair from 50 (see the calibration's medians). */
export type ScoreBand = 'close' | 'fair' | 'far';
export const BAND_CLOSE = 75;
export const BAND_FAIR = 50;

export function scoreBand(overall: number): ScoreBand {
  return overall >= BAND_CLOSE ? 'close' : overall >= BAND_FAIR ? 'fair' : 'far';
}
