// Speaking a word, phrase or sentence aloud. A recorded clip is preferred; where none plays, the
// phrase goes to the phone app's native speech bridge, then to the platform speech synthesizer,
// and last to a small formant synthesizer that at least gives the rhythm of the words.
// Fire-and-forget: nothing is returned, nothing raised, no stage reported.
import { getAudioContext } from '../platform/audio';
import { logWarn } from '../platform/log';
import { getNativeSpeechBridge, getSpeechSynth, type SynthVoice } from '../platform/speech_synth';
import { setTimer } from '../platform/timers';
import { isTargetLanguage } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { phraseClipForLang } from '../content/audio_mapping';
import { playClip } from './clips';
import { playBeep, playCorrect } from './cues';

export interface Formants {
  f1: number;
  f2: number;
}

/** First and second formants (Hz) of the five vowel letters. */
export const VOWELS: Readonly<Record<'a' | 'i' | 'u' | 'e' | 'o', Formants>> = {
  a: { f1: 800, f2: 1200 },
  i: { f1: 300, f2: 2500 },
  u: { f1: 350, f2: 800 },
  e: { f1: 500, f2: 1800 },
  o: { f1: 500, f2: 1000 },
};

/** Formants of a word without any vowel letter. */
const NEUTRAL_FORMANTS: Formants = { f1: 600, f2: 1400 };

const MAX_VOICED_WORDS = 10;
const WORD_PAUSE = 0.06;
const CLOSING_TONE_HZ = 523.25;

/**
 * The recorded clip a phrase is looked for at. The clip language is the active target language
 * (Indonesian when the catalogue lacks it), never the speech tag; Indonesian clips are found by
 * their derived name alone.
 */
export function phraseClipFor(text: string): string {
  return phraseClipForLang(text, isTargetLanguage(learner.currentLang) ? learner.currentLang : 'id');
}

/** Speaks `text`: recorded clip, native bridge, platform synthesizer, formant synthesizer, in that order. */
export function speakTargetText(text: string, langCode = 'en-US', rate = 1.0): void {
  if (typeof text !== 'string' || text === '') return;
  try {
    const path = phraseClipFor(text);
    playClip(path, {
      rate,
      onFail: (why, err) => {
        if (why === 'raised') logWarn('speech: recorded clip could not be created', err);
        fallbackSpeechEngine(text, langCode, rate);
      },
    });
  } catch (err) {
    logWarn('speech: recorded clip lookup failed', err);
    fallbackSpeechEngine(text, langCode, rate);
  }
}

/**
 * The first voice whose tag equals `langCode` or begins with its primary subtag (the part before the
 * first "-", "en" for an empty code), both tested together in list order.
 */
export function chooseVoice(voices: readonly SynthVoice[], langCode: string): SynthVoice | null {
  const primary = langCode === '' ? 'en' : langCode.split('-')[0]!;
  for (const v of voices) {
    const lang = typeof v?.lang === 'string' ? v.lang : '';
    if (lang === langCode || lang.startsWith(primary)) return v;
  }
  return null;
}

/** Stages 2 to 4 of the speech chain: native bridge, platform synthesizer, formant synthesizer. */
export function fallbackSpeechEngine(text: string, langCode = 'en-US', rate = 1.0): void {
  const bridge = getNativeSpeechBridge();
  if (bridge) {
    try {
      bridge.speak(text, langCode, rate);
      return;
    } catch (err) {
      logWarn('speech: native speech bridge failed', err);
    }
  }
  let synth = null;
  try {
    synth = getSpeechSynth();
  } catch (err) {
    logWarn('speech: speech synthesizer unavailable', err);
  }
  if (synth) {
    try {
      synth.cancel();
      const tag = langCode || 'en-US';
      const voices = synth.getVoices();
      const voice = voices && voices.length > 0 ? chooseVoice(voices, langCode ?? '') : null;
      synth.speak(text, tag, rate || 1.0, 1.0, voice);
      return;
    } catch (err) {
      logWarn('speech: speech synthesizer failed', err);
    }
  }
  speakWithWebAudioFormants(text, rate);
}

/** The words the formant synthesizer voices: lowercase a–z and 0–9 runs split at whitespace. */
export function formantWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, '')
    .split(/\s+/)
    .filter((w) => w !== '');
}

function formantsOf(word: string): Formants {
  for (const ch of word) {
    if (ch === 'a' || ch === 'i' || ch === 'u' || ch === 'e' || ch === 'o') return VOWELS[ch];
  }
  return NEUTRAL_FORMANTS;
}

/**
 * Stage 4: one vowel-coloured buzz per word (the first ten), 60 ms apart, and a short closing tone
 * after a text of at most one word. Plays the success cue instead when anything fails.
 */
export function speakWithWebAudioFormants(text: string, rate = 1.0): void {
  try {
    const ctx = getAudioContext();
    const words = formantWords(String(text ?? ''));
    const D = Math.max(0.12, 0.22 / (rate || 1.0));
    let t = ctx.currentTime + 0.05;
    for (const word of words.slice(0, MAX_VOICED_WORDS)) {
      const { f1, f2 } = formantsOf(word);
      const osc = ctx.createOscillator();
      osc.type = 'sawtooth';
      osc.frequency.setValueAtTime(140, t);
      osc.frequency.exponentialRampToValueAtTime(120, t + D);
      const gain = ctx.createGain();
      gain.gain.setValueAtTime(0.001, t);
      gain.gain.linearRampToValueAtTime(0.28, t + 0.03);
      gain.gain.exponentialRampToValueAtTime(0.01, t + D);
      for (const centre of [f1, f2]) {
        const band = ctx.createBiquadFilter();
        band.type = 'bandpass';
        band.frequency.setValueAtTime(centre, t);
        band.Q.setValueAtTime(4.5, t);
        osc.connect(band);
        band.connect(gain);
      }
      gain.connect(ctx.destination);
      osc.start(t);
      osc.stop(t + D);
      t += D + WORD_PAUSE;
    }
    if (words.length <= 1) {
      const delayMs = Math.max(0, (t - ctx.currentTime) * 1000);
      setTimer(() => playBeep(CLOSING_TONE_HZ, 0.06, 'sine'), delayMs);
    }
  } catch {
    playCorrect();
  }
}
