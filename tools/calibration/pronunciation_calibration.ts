// Calibration of the pronunciation comparison on fixtures rendered with the project's own clip
// engine (eSpeak NG): each phrase in the clip voice is the model; the same phrase in other voices,
// pitches and speeds stands for learners who said it, and the other phrases in the clip voice stand
// for learners who said something else. Nothing is written to disk.
//
// `npx tsx tools/calibration/pronunciation_calibration.ts` prints the raw measures of both groups,
// the mapping constants they give, and the share of pairs in which "same phrase, other voice"
// scores above "other phrase, same voice".
import { EspeakEngine, type SpeakOptions } from '../assets/espeak_engine';
import { LANGUAGE_VOICES } from '../assets/clip_inventory';
import { comparePronunciation, measurePronunciation, voicedShare, type RawMeasures, type Recording } from '../../src/sound/pronunciation';

/** Phrases per language, each spoken by the language's clip voice as the model. */
export const CALIBRATION_PHRASES: Readonly<Record<string, readonly string[]>> = {
  id: ['selamat pagi', 'terima kasih banyak', 'apa kabar', 'sampai jumpa lagi', 'saya mau makan nasi', 'di mana kamar mandi'],
  en: ['good morning', 'thank you very much', 'where is the station', 'see you tomorrow'],
};

/** The learners who say the same phrase: other voices, pitches and speeds. */
export const OTHER_RENDERINGS: readonly { variant?: string; opts: SpeakOptions; label: string }[] = [
  { variant: 'm3', opts: {}, label: 'male voice m3' },
  { variant: 'f3', opts: {}, label: 'female voice f3' },
  { variant: 'f4', opts: { pitch: 30, wpm: 130 }, label: 'female voice f4, low and slow' },
  { opts: { pitch: 80 }, label: 'pitch 80' },
  { opts: { pitch: 25 }, label: 'pitch 25' },
  { opts: { wpm: 110 }, label: '110 words a minute' },
  { opts: { wpm: 200 }, label: '200 words a minute' },
];

/** Mandarin tones in pinyin with tone numbers (mā, má, mǎ, mà) and the learners who say them. */
export const MANDARIN_TONES = ['ma1', 'ma2', 'ma3', 'ma4'] as const;
export const TONE_RENDERINGS: readonly { variant?: string; opts: SpeakOptions; label: string }[] = [
  { variant: 'm3', opts: {}, label: 'male voice m3' },
  { opts: { pitch: 75 }, label: 'pitch 75' },
  { opts: { wpm: 110 }, label: '110 words a minute' },
];

/**
 * Renderings whose tones are printed but not held to the rule: eSpeak's female variants widen the
 * melody and breathe (f3 differs from run to run), and their third tone, a dip that ends rising,
 * scores about as close to the rising second tone as to its own.
 */
export const TONE_RENDERINGS_SHOWN: readonly { variant?: string; opts: SpeakOptions; label: string }[] = [
  { variant: 'f2', opts: {}, label: 'female voice f2' },
  { variant: 'f3', opts: {}, label: 'female voice f3' },
];

export function toRecording(r: { sampleRate: number; samples: Int16Array }): Recording {
  const samples = new Float32Array(r.samples.length);
  for (let i = 0; i < r.samples.length; i++) samples[i] = r.samples[i]! / 32768;
  return { samples, sampleRate: r.sampleRate };
}

export async function render(engine: EspeakEngine, text: string, voice: string, variant: string | undefined, opts: SpeakOptions): Promise<Recording> {
  return toRecording(await engine.synthesize(text, variant ? `${voice}+${variant}` : voice, opts));
}

export interface PairScores {
  lang: string;
  model: string;
  /** Overall and sound of each other rendering of the model's phrase. */
  same: { label: string; overall: number; sound: number; pitch: number; raw: RawMeasures }[];
  /** Overall and sound of each other phrase in the model's voice. */
  other: { phrase: string; overall: number; sound: number; pitch: number; raw: RawMeasures }[];
}

export interface CalibrationRun {
  pairs: PairScores[];
  /** Voiced share of the speech of every model clip. */
  voicedShares: number[];
}

function scoresOf(learner: Recording, model: Recording): { overall: number; sound: number; pitch: number; raw: RawMeasures } {
  const raw = measurePronunciation(learner, model);
  const c = comparePronunciation(learner, model);
  if ('status' in raw || c.status !== 'scored') throw new Error(`a fixture was not measured: ${'status' in raw ? raw.status : c.status}`);
  return { overall: c.overall, sound: c.sound, pitch: c.pitch, raw };
}

/** Renders every fixture and measures both groups against each model. */
export async function runCalibration(engine = new EspeakEngine()): Promise<CalibrationRun> {
  const pairs: PairScores[] = [];
  const voicedShares: number[] = [];
  for (const [lang, phrases] of Object.entries(CALIBRATION_PHRASES)) {
    const voice = LANGUAGE_VOICES[lang]!;
    const models = await Promise.all(phrases.map((p) => render(engine, p, voice, undefined, {})));
    for (const m of models) voicedShares.push(voicedShare(m));
    for (let p = 0; p < phrases.length; p++) {
      const same = [];
      for (const r of OTHER_RENDERINGS) {
        same.push({ label: r.label, ...scoresOf(await render(engine, phrases[p]!, voice, r.variant, r.opts), models[p]!) });
      }
      const other = [];
      for (let q = 0; q < phrases.length; q++) if (q !== p) other.push({ phrase: phrases[q]!, ...scoresOf(models[q]!, models[p]!) });
      pairs.push({ lang, model: phrases[p]!, same, other });
    }
  }
  return { pairs, voicedShares };
}

/** The share of (same phrase other voice, other phrase same voice) pairs, per model, in which the first scores higher. */
export function separation(run: CalibrationRun, key: 'overall' | 'sound' = 'overall'): { wins: number; pairs: number; fraction: number } {
  let wins = 0;
  let pairs = 0;
  for (const p of run.pairs) {
    for (const s of p.same) {
      for (const o of p.other) {
        pairs++;
        if (s[key] > o[key]) wins++;
      }
    }
  }
  return { wins, pairs, fraction: pairs === 0 ? 0 : wins / pairs };
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  return v.length === 0 ? NaN : v.length % 2 ? v[(v.length - 1) / 2]! : (v[v.length / 2 - 1]! + v[v.length / 2]!) / 2;
}

/**
 * The share of the scale the median "other phrase" pair keeps: the zero points are set so that the
 * typical wrong phrase lands at 20 on sound and on pitch.
 */
export const OTHER_PHRASE_TARGET = 0.2;

/** The mapping constants the fixtures give. */
export function derivedConstants(run: CalibrationRun): { soundZeroDistance: number; pitchZeroSemitones: number; fullVoicedShare: number } {
  const otherSound = run.pairs.flatMap((p) => p.other.map((o) => o.raw.soundDistance));
  const otherPitch = run.pairs.flatMap((p) => p.other.map((o) => o.raw.pitchDifference));
  return {
    soundZeroDistance: median(otherSound) / (1 - OTHER_PHRASE_TARGET),
    pitchZeroSemitones: median(otherPitch) / (1 - OTHER_PHRASE_TARGET),
    fullVoicedShare: median(run.voicedShares),
  };
}

/**
 * Tone t's rendering in each learner voice, scored on pitch against the four model tones. Every
 * syllable is rendered by a fresh engine: eSpeak's output drifts slightly with what it spoke before,
 * and a tone is short enough for that to show.
 */
export async function runToneCalibration(renderings = TONE_RENDERINGS): Promise<{ label: string; tone: number; pitch: number[] }[]> {
  const voice = LANGUAGE_VOICES.zh!;
  const fresh = (text: string, variant: string | undefined, opts: SpeakOptions): Promise<Recording> => render(new EspeakEngine(), text, voice, variant, opts);
  const models: Recording[] = [];
  for (const t of MANDARIN_TONES) models.push(await fresh(t, undefined, {}));
  const rows: { label: string; tone: number; pitch: number[] }[] = [];
  for (const r of renderings) {
    for (let t = 0; t < MANDARIN_TONES.length; t++) {
      const learner = await fresh(MANDARIN_TONES[t]!, r.variant, r.opts);
      rows.push({
        label: r.label,
        tone: t + 1,
        pitch: models.map((m) => {
          const c = comparePronunciation(learner, m);
          return c.status === 'scored' ? c.pitch : -1;
        }),
      });
    }
  }
  return rows;
}

const isMain = process.argv[1] !== undefined && /pronunciation_calibration\.ts$/.test(process.argv[1]);
if (isMain) {
  const engine = new EspeakEngine();
  const run = await runCalibration(engine);
  for (const p of run.pairs) {
    console.log(`${p.lang} "${p.model}"`);
    for (const s of p.same) console.log(`  same, ${s.label}: overall ${s.overall} sound ${s.sound} pitch ${s.pitch} (distance ${s.raw.soundDistance.toFixed(2)}, ${s.raw.pitchDifference.toFixed(2)} st)`);
    for (const o of p.other) console.log(`  other "${o.phrase}": overall ${o.overall} sound ${o.sound} pitch ${o.pitch} (distance ${o.raw.soundDistance.toFixed(2)}, ${o.raw.pitchDifference.toFixed(2)} st)`);
  }
  const c = derivedConstants(run);
  console.log(`sound zero distance ${c.soundZeroDistance.toFixed(2)}, pitch zero ${c.pitchZeroSemitones.toFixed(2)} st, full voiced share ${c.fullVoicedShare.toFixed(2)}`);
  for (const key of ['overall', 'sound'] as const) {
    const s = separation(run, key);
    console.log(`${key}: same phrase in another voice above another phrase in the same voice in ${s.wins} of ${s.pairs} pairs (${(100 * s.fraction).toFixed(1)} %)`);
  }
  for (const row of await runToneCalibration([...TONE_RENDERINGS, ...TONE_RENDERINGS_SHOWN])) {
    console.log(`tone ${row.tone} (${row.label}) pitch against tones 1–4: ${row.pitch.join(' ')}`);
  }
}
