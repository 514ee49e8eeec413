// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASCOT_QUOTES } from '../../data/voice_lines';
import { installAudioContextFactory } from '../platform/audio';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installRandomSource } from '../platform/random';
import { installSpeechSynth } from '../platform/speech_synth';
import { learner } from '../state/learner_state';
import { bindModalKeys } from '../ui/modal';
import { installFakeAudioContext, type FakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { recordingClips, scriptedRandom } from '../../tests/fakes/platform_fakes';
import { showMascotGreeting } from './mascot';

/**
 * Replaced before each test, so the tones counted by successCues belong to the current test alone.
 */
let ctx: FakeAudioContext;

/** Draws that give a whole number n from 1 to `of`. */
const drawFor = (n: number, of: number) => (n - 1 + 0.5) / of;
/**
 * A real zero-delay timeout: promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Only one frequency is counted, which the tests take as one hit per success cue.
 */
const successCues = () => ctx.tones().filter((t) => t.freq === 523.25).length;

/** Clips failing for the sources `fails` names; `attempted` lists every clip asked for, raising or not. */
function clips(fails: (src: string) => boolean | 'throw') {
  const f = recordingClips(fails);
  const attempted: string[] = [];
  // The source is noted before the factory runs, so a clip whose factory raises is still listed in
  // `attempted`.
  installClipFactory((src) => (attempted.push(src), f(src)));
  return Object.assign(f, { attempted });
}

beforeEach(() => {
  document.body.innerHTML = '<div id="modalRoot"></div>';
  ctx = installFakeAudioContext();
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  // The learner state is shared by the whole module graph and decides which voice chain is built,
  // so a row that sets 'fr' or 'su' would otherwise change the tests after it.
  learner.currentLang = 'en';
});

afterEach(() => {
  installClipFactory(null);
  installPageLocation(null);
  installRandomSource(null);
  installSpeechSynth(null);
  installAudioContextFactory(null);
  vi.unstubAllGlobals();
});

describe('the greeting card', () => {
  it('shows the drawn quote in straight double quotes with the mascot, heading and subtitle', () => {
    clips(() => false);
    // drawFor(3, 6) is 2.5 / 6, about 0.417, the middle of the third of six equal slices, so
    // rounding cannot tip the draw to a neighbour. The greeting then has k = 3, which is index 2
    // of the quotes.
    installRandomSource(scriptedRandom([drawFor(3, 6)]));
    showMascotGreeting();
    const card = document.getElementById('mascotModal')!;
    expect(card.hidden).toBe(false);
    expect(card.getAttribute('role')).toBe('dialog');
    expect(document.getElementById('mascotQuote')!.textContent).toBe(`"${MASCOT_QUOTES[2]}"`);
    const img = card.querySelector('img')!;
    expect([img.getAttribute('src'), img.alt, img.width, img.height]).toEqual(['img/owl_mascot_3d.jpg', 'Owri Burung Hantu Pintar', 120, 120]);
    expect(card.querySelector('h2')!.textContent).toBe('Owri Sang Burung Hantu 🦉');
    expect(card.textContent).toContain('Maskot Cerdas Lintara Velmorind');
  });

  it.each(['button', 'Escape'])('closes with %s and leaves the voice line playing', (how) => {
    // The Escape row depends on this binding, because the key event is sent to the document and
    // not to the card.
    bindModalKeys();
    const played = clips(() => false);
    showMascotGreeting();
    const card = document.getElementById('mascotModal')!;
    if (how === 'button') {
      const button = [...card.querySelectorAll('button')].find((b) => b.textContent === 'SIAP BELAJAR!')!;
      button.click();
    } else {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    }
    expect(card.hidden).toBe(true);
    // Closing only hides the layer and never touches the chain, so the count stays at the one clip
    // the greeting started.
    expect(played.started).toHaveLength(1);
  });

  it('each tap draws again and starts a new line over the first', () => {
    const played = clips(() => false);
    // One draw per greeting is enough here: the number of the natural line is drawn only when the
    // quote clip has failed, and these clips play.
    installRandomSource(scriptedRandom([drawFor(1, 6), drawFor(6, 6)]));
    showMascotGreeting();
    showMascotGreeting();
    expect(document.getElementById('mascotQuote')!.textContent).toBe(`"${MASCOT_QUOTES[5]}"`);
    expect(played.started.map((c) => c.src)).toEqual(['audio/lunera_quote_01.wav', 'audio/lunera_quote_06.wav']);
    // The second greeting renders into the layer that already has this id instead of adding
    // another card.
    expect(document.querySelectorAll('#mascotModal')).toHaveLength(1);
  });
});

describe('the voice line', () => {
  // Each row gives the language, the random draws in order, how clips fail, the clips expected in
  // order and the number of success cues. The first draw picks the quote and the second the
  // fallback line, or the Sefrin line for French. The last Lunera step reuses the number drawn by
  // the step before it, so drawFor(7, 100) leads to both natural_07 and full_07 without a third
  // draw.
  it.each<[string, string, number[], (src: string) => boolean | 'throw', string[], number]>([
    ['the quote recording plays', 'en', [drawFor(4, 6)], () => false, ['audio/lunera_quote_04.wav'], 0],
    [
      'every Lunera clip missing, natural line 7',
      'ja',
      [drawFor(2, 6), drawFor(7, 100)],
      () => true,
      ['audio/lunera_quote_02.wav', 'audio/lunera_natural_07.wav', 'audio/lunera_full_07.wav'],
      1,
    ],
    [
      'number 100 is written with three digits',
      'id',
      [drawFor(5, 6), drawFor(100, 100)],
      () => true,
      ['audio/lunera_quote_05.wav', 'audio/lunera_natural_100.wav', 'audio/lunera_full_100.wav'],
      1,
    ],
    [
      'the natural line plays after the quote fails',
      'en',
      [drawFor(1, 6), drawFor(42, 100)],
      (src) => src.includes('quote'),
      ['audio/lunera_quote_01.wav', 'audio/lunera_natural_42.wav'],
      0,
    ],
    ['French: a random Sefrin line, unrelated to the quote', 'fr', [drawFor(2, 6), drawFor(9, 60)], () => false, ['audio/sefrin_full_09.wav'], 0],
    [
      'French: every clip missing',
      'fr',
      [drawFor(6, 6), drawFor(60, 60)],
      () => true,
      ['audio/sefrin_full_60.wav', 'audio/sefrin_tutor_salam.wav'],
      1,
    ],
    ['a clip that raises at once ends the chain in the success cue', 'en', [drawFor(3, 6)], () => 'throw', ['audio/lunera_quote_03.wav'], 1],
    [
      'a later clip that raises ends it too',
      'su',
      [drawFor(3, 6), drawFor(12, 100)],
      (src) => (src.includes('natural') ? 'throw' : true),
      ['audio/lunera_quote_03.wav', 'audio/lunera_natural_12.wav'],
      1,
    ],
  ])('%s', async (_name, lang, draws, fails, expected, cues) => {
    learner.currentLang = lang;
    const played = clips(fails);
    installRandomSource(scriptedRandom(draws, 0.99));
    showMascotGreeting();
    // A failed clip hands on to the next step through a callback, so the chain gets two timer
    // turns to reach its end before the attempts are read.
    await flush();
    await flush();
    // `attempted` is compared because the raising rows must list the clip that raised as well.
    expect(played.attempted).toEqual(expected);
    expect(successCues()).toBe(cues);
  });

  it('never falls back to speech synthesis', async () => {
    const spoken: string[] = [];
    // Both ways to speak, the AndroidTTS global and the speech synth, write into the same array,
    // so an empty array rules out either one.
    vi.stubGlobal('AndroidTTS', { speak: (t: string) => spoken.push(t) });
    installSpeechSynth(() => ({ cancel: () => undefined, getVoices: () => [], speak: (t) => void spoken.push(t) }));
    clips(() => true);
    showMascotGreeting();
    await flush();
    await flush();
    expect(spoken).toEqual([]);
    // The single cue shows that the chain did run to its end, so the silence above is not just a
    // chain that never got there.
    expect(successCues()).toBe(1);
  });
});
