/*
 * Holds the pronunciation comparison and its mapping constants to speech synthesized on the spot.
 * One calibration run is rendered before the tests, and the first group only reads from it: win
 * shares, derived constants and medians. The tone test renders its own clips and does not use that
 * run. Figures are printed ahead of the assertions on them, so a failing run still shows what was
 * measured.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FULL_VOICED_SHARE, PITCH_ZERO_SEMITONES, SOUND_ZERO_DISTANCE } from '../../src/sound/pronunciation';
import { MANDARIN_TONES, TONE_RENDERINGS_SHOWN, derivedConstants, runCalibration, runToneCalibration, separation, type CalibrationRun } from './pronunciation_calibration';

// The fixtures are rendered here, by the clip engine, and never written anywhere.
let run: CalibrationRun;
beforeAll(async () => {
  run = await runCalibration();
}, 120_000);

describe('the pronunciation comparison over the calibration fixtures', () => {
  it('scores the same phrase in another voice above another phrase in the same voice in at least 90 % of pairs', () => {
    const overall = separation(run, 'overall');
    const sound = separation(run, 'sound');
    console.log(
      `same phrase, other voice above other phrase, same voice: overall ${overall.wins}/${overall.pairs} (${(100 * overall.fraction).toFixed(1)} %), ` +
        `sound alone ${sound.wins}/${sound.pairs} (${(100 * sound.fraction).toFixed(1)} %)`,
    );
    // Six "id" phrases give 6 × 7 × 5 = 210 pairs and four "en" phrases 4 × 7 × 3 = 84, so 294 in
    // all. The floor keeps the share from resting on a few pairs; a tie counts as no win.
    expect(overall.pairs).toBeGreaterThan(200);
    expect(overall.fraction).toBeGreaterThanOrEqual(0.9);
  });

  it('uses the mapping constants the fixtures give (within a tenth): recalibrate after changing the analysis', () => {
    const c = derivedConstants(run);
    console.log(`derived: sound zero ${c.soundZeroDistance.toFixed(2)}, pitch zero ${c.pitchZeroSemitones.toFixed(2)} st, full voiced share ${c.fullVoicedShare.toFixed(2)}`);
    // Constant in use over fixture value: 1 is exact agreement, and drift in either direction
    // fails.
    expect(SOUND_ZERO_DISTANCE / c.soundZeroDistance).toBeGreaterThan(0.9);
    expect(SOUND_ZERO_DISTANCE / c.soundZeroDistance).toBeLessThan(1.1);
    expect(PITCH_ZERO_SEMITONES / c.pitchZeroSemitones).toBeGreaterThan(0.9);
    expect(PITCH_ZERO_SEMITONES / c.pitchZeroSemitones).toBeLessThan(1.1);
    expect(FULL_VOICED_SHARE / c.fullVoicedShare).toBeGreaterThan(0.9);
    expect(FULL_VOICED_SHARE / c.fullVoicedShare).toBeLessThan(1.1);
  });

  it('the other phrases of a model score low and its other renderings high, at the medians', () => {
    // Sorts a copy, so the shared run keeps its order; an even count takes the upper middle value
    // (index 35 of 70).
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const same = med(run.pairs.flatMap((p) => p.same.map((s) => s.overall)));
    const other = med(run.pairs.flatMap((p) => p.other.map((o) => o.overall)));
    console.log(`median overall: same phrase in another voice ${same}, another phrase ${other}`);
    expect(same).toBeGreaterThanOrEqual(75);
    expect(other).toBeLessThanOrEqual(40);
  });
});

describe('Mandarin tones on pitch', () => {
  it('mā, má, mǎ and mà, each said by other voices, score their own tone above the other three', async () => {
    const rows = await runToneCalibration();
    for (const row of rows) console.log(`${MANDARIN_TONES[row.tone - 1]} (${row.label}): pitch against ma1–ma4 ${row.pitch.join(' ')}`);
    // Three renderings times four tones; without this count an empty result would pass the loops
    // below.
    expect(rows.length).toBe(12);
    for (const row of rows) {
      const own = row.pitch[row.tone - 1]!;
      const others = row.pitch.filter((_, i) => i !== row.tone - 1);
      // Strictly above, so a tie fails, and so does an own tone left unscored, which is reported
      // as -1.
      expect(others.every((p) => own > p), `${MANDARIN_TONES[row.tone - 1]} (${row.label}): ${row.pitch.join(' ')}`).toBe(true);
    }
    // a falling tone said as a rising one (and back) scores clearly lower
    for (const row of rows.filter((r) => r.tone === 2 || r.tone === 4)) {
      const own = row.pitch[row.tone - 1]!;
      // Tones count from 1 but scores from 0: tone 2 is set against index 3 (tone 4), tone 4
      // against index 1 (tone 2).
      const opposite = row.pitch[row.tone === 2 ? 3 : 1]!;
      expect(own - opposite).toBeGreaterThanOrEqual(25);
    }
    // the female variants are shown, not held to the rule (see TONE_RENDERINGS_SHOWN)
    for (const row of await runToneCalibration(TONE_RENDERINGS_SHOWN)) {
      console.log(`${MANDARIN_TONES[row.tone - 1]} (${row.label}, shown only): pitch against ma1–ma4 ${row.pitch.join(' ')}`);
    }
  }, 120_000);
});
