/*
 * Runs the real espeak-ng build and checks the sound it returns by measurement, not against stored
 * recordings. The engine tests share one engine, so calls follow each other on a live instance as
 * they do in a pool worker. The last block checks the fallback order of voices, which needs no
 * synthesis.
 */
import { describe, expect, it } from 'vitest';
import { EspeakEngine, SynthesisError, VoiceMissingError, voiceCandidates } from './espeak_engine';

/** Zero crossings per second: higher for a higher-pitched (female) variant of the same voice. */
function crossingRate(samples: Int16Array, rate: number): number {
  let n = 0;
  // Zero counts as non-negative, so the samples -3, 0, 5, -1 give two crossings: -3 to 0 and 5 to
  // -1.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 !== samples[i]! < 0) n++;
  return (n / samples.length) * rate;
}

describe('EspeakEngine', () => {
  const engine = new EspeakEngine();

  it('applies each call’s own voice across repeated calls on one instance', async () => {
    const rates: number[] = [];
    // Alternating the voices exposes one that sticks from an earlier call: the ratios below would
    // then fall to about 1.
    for (const voice of ['id', 'id+f3', 'id', 'id+f3']) {
      const { samples, sampleRate } = await engine.synthesize('Selamat pagi, apa kabar?', voice);
      expect(sampleRate).toBe(22050);
      expect(samples.length / sampleRate).toBeGreaterThan(0.5);
      rates.push(crossingRate(samples, sampleRate));
    }
    expect(rates[1]! / rates[0]!).toBeGreaterThan(1.2);
    expect(rates[3]! / rates[2]!).toBeGreaterThan(1.2);
    // The same voice must measure within 5% of its first run.
    expect(Math.abs(rates[2]! / rates[0]! - 1)).toBeLessThan(0.05);
  });

  it('speaks each language with its own voice and script', async () => {
    for (const [text, voice] of [['你好', 'cmn'], ['ありがとう', 'ja'], ['مرحبا', 'ar'], ['Schön', 'de'], ['Bonjour', 'fr-fr+f4']]) {
      const { samples } = await engine.synthesize(text!, voice!);
      expect(samples.length, voice).toBeGreaterThan(2000);
    }
  });

  it('fails cleanly on a missing voice, an empty text and a text it cannot voice, and recovers', async () => {
    // Both misses make the engine discard its instance, so the final call has to build a new one.
    await expect(engine.synthesize('Hello', 'xx-nowhere')).rejects.toBeInstanceOf(VoiceMissingError);
    await expect(engine.synthesize('Hello', 'en-us+nosuchvariant')).rejects.toBeInstanceOf(VoiceMissingError);
    await expect(engine.synthesize('   ', 'id')).rejects.toBeInstanceOf(SynthesisError);
    // The call itself succeeds here; the error comes from the engine's check for empty or
    // near-silent samples.
    await expect(engine.synthesize('ꦱꦸꦒꦼꦁ', 'id')).rejects.toThrow(/voiced nothing/);
    const { samples } = await engine.synthesize('Terima kasih', 'id');
    expect(samples.length).toBeGreaterThan(2000);
  });
});

describe('voiceCandidates', () => {
  it.each([
    ['id+f3', ['id+f3', 'id', 'ms']],
    ['fr-fr+f4', ['fr-fr+f4', 'fr-fr', 'fr']],
    ['cmn', ['cmn', 'zh']],
    ['ar', ['ar']],
  ])('%s falls back to %j', (voice, chain) => {
    expect(voiceCandidates(voice)).toEqual(chain);
  });
});
