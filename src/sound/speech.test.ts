/*
 * Pins down how a phrase becomes sound: which clip is asked for, what takes over when it cannot be
 * played, which voice is chosen, and what tones the formant synthesizer schedules as the last
 * resort. The fakes push a word into the shared `stages` list when they are used, so a test can
 * compare the order in which outputs were tried; a trailing "!" marks a stage that raised. The
 * setup before each test leaves no bridge and no synthesizer, so a test installs the ones it wants
 * before it speaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioContextFactory } from '../platform/audio';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installSpeechSynth, type SpeechSynth, type SynthVoice } from '../platform/speech_synth';
import { learner } from '../state/learner_state';
import { clipServerBase } from '../state/settings';
import { installFakeAudioContext, type FakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { recordingClips } from '../../tests/fakes/platform_fakes';
import { audioMapping } from '../content/audio_mapping';
import { setPackagedClipList } from '../content/clip_resolver';
import { chooseVoice, formantWords, speakTargetText, speakWithWebAudioFormants, VOWELS } from './speech';

let ctx: FakeAudioContext;
let stages: string[];
let warn: ReturnType<typeof vi.spyOn>;

interface SynthCall {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  voice: SynthVoice | null;
}

/**
 * A synthesizer that offers `voices` and keeps what it was asked to say. With `raises` it logs
 * "synth!" and throws before recording, so `spoken` holds accepted requests only.
 */
function fakeSynth(voices: SynthVoice[] = [], opts: { raises?: boolean } = {}): SpeechSynth & { spoken: SynthCall[] } {
  const spoken: SynthCall[] = [];
  return {
    spoken,
    cancel: () => void stages.push('synth-cancel'),
    getVoices: () => voices,
    speak(text, lang, rate, pitch, voice) {
      if (opts.raises) {
        stages.push('synth!');
        throw new Error('synthesis-failed');
      }
      stages.push('synth');
      spoken.push({ text, lang, rate, pitch, voice });
    },
  };
}

/**
 * Stands for the page global AndroidTTS, which tests stub with it. The stage is logged before the
 * throw, so a failed attempt still shows in the order.
 */
function fakeBridge(opts: { raises?: boolean } = {}): { calls: unknown[][]; speak: (...a: unknown[]) => void } {
  const calls: unknown[][] = [];
  return {
    calls,
    speak: (...args: unknown[]) => {
      stages.push(opts.raises ? 'bridge!' : 'bridge');
      if (opts.raises) throw new Error('bridge broke');
      calls.push(args);
    },
  };
}

/** Clips that log their start, failing (later, or at once) for the sources `fails` names. */
function clips(fails: (src: string) => boolean | 'throw' = () => false) {
  const factory = recordingClips(fails);
  installClipFactory((src) => {
    // Created here and not inside `start`, so a source that throws on creation leaves no "clip"
    // stage. That is why the "throw" row of the chain table begins with the bridge.
    const clip = factory(src);
    return { start: (rate, onFail, onEnd) => (stages.push('clip'), clip.start(rate, onFail, onEnd)) };
  });
  return factory;
}

/**
 * Lets clip failures that arrive later run their fallbacks before the checks. It needs real
 * timers: under the fake timers of the formant tests it would wait until someone advanced the
 * clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  stages = [];
  ctx = installFakeAudioContext();
  // The original method is kept before it is replaced, otherwise the wrapper would call itself
  // without end. Every oscillator created adds one "formant" stage.
  const create = ctx.createOscillator.bind(ctx);
  ctx.createOscillator = () => (stages.push('formant'), create());
  // A page served over http gets relative clip paths such as "audio/en_hello.wav", which most
  // expectations here rely on; the packaged test replaces this location.
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  installSpeechSynth(() => null);
  learner.currentLang = 'en';
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The installed factories and stubbed globals are shared by the whole file, so each is taken back
// here. A bridge or clip list left behind would change which stage the next test reaches.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  warn.mockRestore();
  installClipFactory(null);
  installPageLocation(null);
  installSpeechSynth(null);
  installAudioContextFactory(null);
  setPackagedClipList(null);
});

describe('which clip a phrase is looked for at', () => {
  // The tag passed is the same in all rows, so only the target language and the text decide the
  // name. For target "id", "  Terima   kasih? " loses its outer blanks and its question mark, is
  // lowercased, and its inner blanks become one underscore, giving "id_terima_kasih".
  it.each([
    ['id', 'Sama-sama', 'audio/id_sama-sama.wav'],
    ['id', 'Xiexie', 'audio/id_xiexie.wav'], // in the table, but Indonesian never consults it
    ['id', 'Terima kasih!', 'audio/id_terima_kasih.wav'],
    ['id', '  Terima   kasih? ', 'audio/id_terima_kasih.wav'],
    ['en', 'Selamat pagi', 'audio/en_selamat_pagi.wav'], // the clip language is the target, not the tag
    ['zh', 'Xiexie', 'audio/zh_xie_xie.wav'],
    ['zh', ' 你好! ', 'audio/zh_ni_hao.wav'], // found through the punctuation-free key
    ['de', 'Schön', 'audio/de_schoen.wav'],
    ['xx', 'Guten Tag', 'audio/id_guten_tag.wav'], // unknown target: Indonesian clips
    ['en', 'constructor', 'audio/en_constructor.wav'], // never a property of the table object
  ])('target %s: %j → %s', (lang, text, expected) => {
    learner.currentLang = lang;
    const played = clips();
    speakTargetText(text, 'id-ID');
    expect(played.started.map((c) => c.src)).toEqual([expected]);
  });

  // Tells a changed table apart from a broken lookup. Without its entry "Xiexie" would no longer
  // lead to "zh_xie_xie.wav", and the row above would fail for a reason that is not in the speech
  // code.
  it('the table entries these cases rely on exist', () => {
    expect(audioMapping['Xiexie']).toBe('audio/zh_xie_xie.wav');
    expect(audioMapping['你好']).toBe('audio/zh_ni_hao.wav');
  });

  it('plays the clip at the requested rate and stops there', async () => {
    const played = clips();
    const bridge = fakeBridge();
    vi.stubGlobal('AndroidTTS', bridge);
    speakTargetText('Hello', 'en-US', 0.6);
    // A fallback would come after the call has returned, so the stages are read only after this
    // wait.
    await flush();
    expect(played.started).toEqual([{ src: 'audio/en_hello.wav', rate: 0.6 }]);
    expect(stages).toEqual(['clip']);
  });

  it('on a packaged run the clip streams from the clip server', () => {
    installPageLocation(() => ({ protocol: 'file:', hostname: '' }));
    const played = clips();
    speakTargetText('Hello');
    expect(played.started[0]!.src).toBe(`${clipServerBase}/lintara/audio/en_hello.wav`);
  });

  it('an empty text makes no sound and no fallback', async () => {
    clips();
    // Clips, bridge and synthesizer are all ready to work here, so an empty stage list shows that
    // none was tried, not that none was available.
    vi.stubGlobal('AndroidTTS', fakeBridge());
    installSpeechSynth(() => fakeSynth());
    speakTargetText('');
    await flush();
    expect(stages).toEqual([]);
  });
});

describe('the speech chain falls through its stages in order', () => {
  // `bridge` and `synth` left out mean that the stage does not exist, which differs from one that
  // exists and raises: only the latter leaves a "!" stage and a warning.
  type Setup = { clip: 'ok' | 'missing' | 'throw'; bridge?: 'ok' | 'raises'; synth?: 'ok' | 'raises' };
  it.each<[string, Setup, string[]]>([
    ['a playing clip ends the chain', { clip: 'ok', bridge: 'ok', synth: 'ok' }, ['clip']],
    ['a missing clip hands on to the bridge', { clip: 'missing', bridge: 'ok', synth: 'ok' }, ['clip', 'bridge']],
    ['a clip that cannot be created goes on at once', { clip: 'throw', bridge: 'ok' }, ['bridge']],
    ['no bridge: the synthesizer speaks', { clip: 'missing', synth: 'ok' }, ['clip', 'synth-cancel', 'synth']],
    ['a raising bridge: the synthesizer speaks', { clip: 'missing', bridge: 'raises', synth: 'ok' }, ['clip', 'bridge!', 'synth-cancel', 'synth']],
    ['a raising synthesizer: formants', { clip: 'missing', synth: 'raises' }, ['clip', 'synth-cancel', 'synth!', 'formant', 'formant']],
    ['neither bridge nor synthesizer: formants', { clip: 'missing' }, ['clip', 'formant', 'formant']],
  ])('%s', async (_name, setup, expected) => {
    clips(() => (setup.clip === 'throw' ? 'throw' : setup.clip === 'missing'));
    if (setup.bridge) vi.stubGlobal('AndroidTTS', fakeBridge({ raises: setup.bridge === 'raises' }));
    if (setup.synth) installSpeechSynth(() => fakeSynth([], { raises: setup.synth === 'raises' }));
    speakTargetText('good morning', 'en-GB', 0.75);
    if (setup.clip === 'missing') expect(stages).toEqual(['clip']); // the failure arrives later
    await flush();
    // "formant" is expected twice because "good morning" has two words and each word's buzz takes
    // one oscillator.
    expect(stages).toEqual(expected);
    // One warning is due for each stage that raised, while a clip that is merely missing is
    // silent. The raising bridge row has one "!" stage and so one warning; the row with neither
    // bridge nor synthesizer has none.
    const raisedStages = expected.filter((s) => s.endsWith('!')).length + (setup.clip === 'throw' ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(raisedStages);
  });

  // The list holds bare file names, while requests carry the "audio/" folder. An empty list means
  // that no clip was built, so even a table entry is skipped; null means the list is unknown, so
  // the clip is requested anyway.
  it.each([
    ['a listed clip is played', 'Good morning', ['en_good_morning.wav'], ['audio/en_good_morning.wav'], []],
    ['a clip the build did not produce is never requested', 'Good night', ['en_good_morning.wav'], [], ['synth']],
    ['a table clip the build did not produce is never requested', 'Xiexie', [], [], ['synth']],
    ['while the list is unknown every clip is tried', 'Good night', null, ['audio/en_good_night.wav'], []],
  ] as const)('%s', async (_name, text, list, requested, after) => {
    learner.currentLang = text === 'Xiexie' ? 'zh' : 'en';
    setPackagedClipList(list);
    const played = clips();
    const synth = fakeSynth();
    installSpeechSynth(() => synth);
    speakTargetText(text, 'en-US');
    await flush();
    expect(played.started.map((c) => c.src)).toEqual(requested);
    expect(synth.spoken.map((c) => c.text)).toEqual(after.length ? [text] : []);
    // Skipping an unlisted clip is an ordinary path to the synthesizer, not a failure, so nothing
    // may be logged.
    expect(warn).not.toHaveBeenCalled();
  });

  // Blanks and punctuation are cleaned up only to find the clip. The bridge must get the text
  // exactly as the caller passed it, outer blanks included.
  it('a late clip failure hands the original text, tag and rate to the bridge', async () => {
    clips(() => true);
    const bridge = fakeBridge();
    vi.stubGlobal('AndroidTTS', bridge);
    speakTargetText('  Bonjour !  ', 'fr-FR', 0.6);
    await flush();
    expect(bridge.calls).toEqual([['  Bonjour !  ', 'fr-FR', 0.6]]);
  });

  // The second row shows the defaults: an empty tag is spoken as "en-US" and a rate of 0 as 1.0.
  // The voice is null because this synthesizer offers none.
  it.each([
    ['fr-FR', 0.6, 'fr-FR', 0.6],
    ['', 0, 'en-US', 1.0],
  ])('the synthesizer gets tag %j and rate %d as %s at %d with pitch 1', async (tag, rate, lang, speed) => {
    clips(() => true);
    const synth = fakeSynth();
    installSpeechSynth(() => synth);
    speakTargetText('merci', tag, rate);
    await flush();
    expect(synth.spoken).toEqual([{ text: 'merci', lang, rate: speed, pitch: 1, voice: null }]);
  });

  it('a British voice listed before a US one is chosen for "en-US"', async () => {
    const voices = [
      { lang: 'de-DE', name: 'Anna' },
      { lang: 'en-GB', name: 'Daniel' },
      { lang: 'en-US', name: 'Samantha' },
    ];
    clips(() => true);
    const synth = fakeSynth(voices);
    installSpeechSynth(() => synth);
    speakTargetText('hello', 'en-US');
    await flush();
    // List order decides among voices of the same language: the German one is passed over, then
    // "en-GB" is taken before the exact "en-US" is reached.
    expect(synth.spoken[0]!.voice).toBe(voices[1]);
  });

  // The default "en-US" is what the synthesizer is told, but voices are compared with the empty
  // tag itself. Either order therefore yields the first entry, even when that entry has no
  // language, which is why both rows expect `voices[0]`.
  it.each([
    ['an untagged voice listed first', 0],
    ['an English voice, through "en"', 1],
  ])('an empty tag is spoken as "en-US" and matched as given: %s', async (_name, first) => {
    const untagged = { lang: '', name: 'Bawaan' };
    const english = { lang: 'en-GB', name: 'Daniel' };
    const voices = first === 0 ? [untagged, english] : [english, untagged];
    clips(() => true);
    const synth = fakeSynth(voices);
    installSpeechSynth(() => synth);
    speakTargetText('hello', '');
    await flush();
    expect(synth.spoken.map((s) => [s.lang, s.voice])).toEqual([['en-US', voices[0]]]);
  });
});

describe('voice choice', () => {
  const voices = [
    { lang: 'id-ID', name: 'Damayanti' },
    { lang: 'en-GB', name: 'Daniel' },
    { lang: 'en-US', name: 'Samantha' },
    { lang: 'ja-JP', name: 'Kyoko' },
  ];
  it.each([
    ['en-US', 'Daniel'],
    ['en', 'Daniel'],
    ['ja-JP', 'Kyoko'],
    ['id-ID', 'Damayanti'],
    ['ar-SA', null],
  ])('%s → %s', (tag, name) => {
    // "en" and "en-US" both give Daniel, who is listed before Samantha. No voice speaks Arabic,
    // and that outcome is turned into null for the comparison.
    expect(chooseVoice(voices, tag)?.name ?? null).toBe(name);
  });
});

describe('the formant synthesizer', () => {
  // The closing tone waits on a page timer, so the clock is faked to step up to its exact
  // millisecond. The audio context has its own time, which a test sets through `currentTime`.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));

  // The wave type tells the sounds apart: sawtooth is a word's buzz, a 523.25 Hz sine the closing
  // tone. These are functions because the context is new in each test and its tones grow as the
  // test runs.
  const voiced = () => ctx.tones().filter((t) => t.type === 'sawtooth');
  const closingTones = () => ctx.tones().filter((t) => t.type === 'sine' && t.freq === 523.25);

  it('voices one buzz per word with its envelope, filters and 60 ms pauses', () => {
    ctx.currentTime = 2;
    speakWithWebAudioFormants('tea bus');
    const [first, second] = voiced();
    // The context's time of 2 s plus a 50 ms lead. "tea" then sounds from 2.05 to 2.27 s, and
    // "bus" starts after the 60 ms pause, at 2.33 s.
    const t = 2.05;
    const D = 0.22;
    expect(first!.frequencyCalls).toEqual([
      { kind: 'set', value: 140, time: t },
      { kind: 'exp', value: 120, time: t + D },
    ]);
    // A 30 ms rise, then a fall over the rest of the word. The fall ends at 0.01 and not at 0
    // because an exponential ramp cannot reach zero.
    expect(first!.gainCalls).toEqual([
      { kind: 'set', value: 0.001, time: t },
      { kind: 'linear', value: 0.28, time: t + 0.03 },
      { kind: 'exp', value: 0.01, time: t + D },
    ]);
    expect(first!.filters.map((f) => [f.type, f.frequency.value, f.Q.value])).toEqual([
      ['bandpass', VOWELS.e.f1, 4.5],
      ['bandpass', VOWELS.e.f2, 4.5],
    ]);
    expect([first!.start, first!.stop]).toEqual([t, t + D]);
    expect(second!.start).toBeCloseTo(t + D + 0.06, 9);
    expect(second!.filters.map((f) => f.frequency.value)).toEqual([350, 800]);
    // A gain that is not connected through to the output would have a correct envelope and still
    // be silent.
    expect(ctx.gains.every((g) => ctx.reachesOutput(g))).toBe(true);
  });

  // "halo" is coloured by its a and not its o. "rhythm" contains none of a, e, i, o and u, yet
  // still gets a pair of centres, so a word without them is voiced too.
  it.each([
    ['rhythm', [600, 1400]],
    ['halo', [800, 1200]],
    ['obi', [500, 1000]],
    ['mint', [300, 2500]],
  ])('the first vowel letter of %j colours it %j', (word, centres) => {
    speakWithWebAudioFormants(word);
    expect(voiced()[0]!.filters.map((f) => f.frequency.value)).toEqual(centres);
  });

  // Twelve words give ten buzzes: the rest of a long text is not voiced. All timers are run before
  // counting, so a closing tone that was merely scheduled would be caught.
  it.each([
    ['one two three four five six seven eight nine ten eleven twelve', 10],
    ['selamat pagi', 2],
  ])('%j voices %d words and plays no closing tone', (text, words) => {
    speakWithWebAudioFormants(text);
    vi.runAllTimers();
    expect(voiced()).toHaveLength(words);
    expect(closingTones()).toHaveLength(0);
  });

  it('a single word is followed by the 523.25 Hz tone once the clock passes the word and its pause', () => {
    speakWithWebAudioFormants('Halo!');
    expect(voiced()).toHaveLength(1);
    vi.advanceTimersByTime(329); // 50 ms lead + 220 ms word + 60 ms pause
    expect(closingTones()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Exactly one tone lasting 60 ms; rounding to six decimals removes the floating-point
    // remainder of the subtraction.
    expect(closingTones().map((t) => +(t.stop! - t.start!).toFixed(6))).toEqual([0.06]);
  });

  // None of these characters survives the word filter, so there is no word to wait for and only
  // the 50 ms lead remains.
  it('Chinese characters give the closing tone alone, 50 ms after the request', () => {
    speakWithWebAudioFormants('谢谢你');
    vi.advanceTimersByTime(49);
    expect(ctx.tones()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ctx.tones().map((t) => [t.type, t.freq])).toEqual([['sine', 523.25]]);
  });

  // The 0.22 s syllable is divided by the rate but never gets shorter than 0.12 s: rate 2 would
  // give 0.11 and is raised to 0.12. A rate of 0 counts as 1, which avoids a division by zero.
  it.each([
    [1.0, 0.22],
    [0.75, 0.22 / 0.75],
    [2.0, 0.12],
    [0, 0.22],
  ])('at rate %d a syllable lasts %d s', (rate, D) => {
    speakWithWebAudioFormants('satu dua', rate);
    for (const t of voiced()) expect(t.stop! - t.start!).toBeCloseTo(D, 9);
  });

  it('keeps only a–z, 0–9 and whitespace before splitting into words', () => {
    // Accented letters are dropped, not replaced by their base letter, so "Dàn" becomes "dn" and
    // "l’été," becomes "lt". The Japanese word vanishes and leaves no empty entry behind.
    expect(formantWords(' Dàn   l’été, 2 fois! 日本 ')).toEqual(['dn', 'lt', '2', 'fois']);
  });

  it('plays the success cue when building the sound fails', () => {
    ctx.createBiquadFilter = () => {
      throw new Error('no filters');
    };
    speakWithWebAudioFormants('halo');
    vi.runAllTimers();
    // Only sines are compared, so a buzz oscillator made before the filter failed does not matter.
    // 523.25 occurs once, as the first note of the cue, so the single word's closing tone is not
    // played as well.
    expect(ctx.tones().filter((t) => t.type === 'sine').map((t) => t.freq)).toEqual([523.25, 659.25, 783.99, 1046.5]);
  });
});
