// Scoring a 3-second recording against the model clip of its phrase, as a ratio to a 16.7 ms frame
// (the target is at most half a frame at the median). Both signals are rendered by the project's
// clip engine at the start: the model in the clip voice, the "recording" in another voice at 48 kHz
// with silence around it, as a microphone delivers it.
import { EspeakEngine } from '../tools/assets/espeak_engine';
import { toRecording } from '../tools/calibration/pronunciation_calibration';
import { isMainModule } from '../tools/main_module';
import { comparePronunciation, resampleTo, type Recording } from '../src/sound/pronunciation';
import { FRAME_MS, medianMs } from './support/timing';

const PHRASE = 'saya mau makan nasi goreng di warung itu';

/** `rec` at `rate`, padded with silence (or cut) to `seconds`. */
function asMicrophone(rec: Recording, rate: number, seconds: number): Recording {
  const body = resampleTo(rec.samples, rec.sampleRate, rate);
  const out = new Float32Array(Math.round(seconds * rate));
  out.set(body.subarray(0, Math.max(0, out.length - Math.round(0.2 * rate))), Math.round(0.2 * rate));
  return { samples: out, sampleRate: rate };
}

export async function run(): Promise<string[]> {
  const engine = new EspeakEngine();
  const model = toRecording(await engine.synthesize(PHRASE, 'id'));
  const learner = asMicrophone(toRecording(await engine.synthesize(PHRASE, 'id+m3', { wpm: 140 })), 48000, 3);
  const result = comparePronunciation(learner, model);
  const ms = medianMs(() => comparePronunciation(learner, model), 21, 3);
  return [
    `model clip ${(model.samples.length / model.sampleRate).toFixed(2)} s, recording 3 s at 48 kHz: ${result.status === 'scored' ? `overall ${result.overall}` : result.status}`,
    `scoring a 3-second recording against its clip (median): ratio to one frame ${(ms / FRAME_MS).toFixed(3)} (target at most 0.5)`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
