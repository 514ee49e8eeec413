// The platform speech synthesizer and the phone app's optional native speech bridge.

export interface SynthVoice {
  lang: string;
  name: string;
}

export interface SpeechSynth {
  cancel(): void;
  getVoices(): readonly SynthVoice[];
  /** Speaks a text; `voice` is one of getVoices() or null to let the platform choose. */
  speak(text: string, lang: string, rate: number, pitch: number, voice: SynthVoice | null): void;
}

function browserSynth(): SpeechSynth | null {
  const g = globalThis as unknown as {
    speechSynthesis?: SpeechSynthesis;
    SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  };
  const synth = g.speechSynthesis;
  const Utterance = g.SpeechSynthesisUtterance;
  if (!synth || !Utterance) return null;
  return {
    cancel: () => synth.cancel(),
    getVoices: () => synth.getVoices(),
    speak(text, lang, rate, pitch, voice) {
      const u = new Utterance(text);
      u.lang = lang;
      u.rate = rate;
      u.pitch = pitch;
      if (voice) u.voice = voice as SpeechSynthesisVoice;
      synth.speak(u);
    },
  };
}

let synthProvider: () => SpeechSynth | null = browserSynth;

export function getSpeechSynth(): SpeechSynth | null {
  return synthProvider();
}

export function installSpeechSynth(next: (() => SpeechSynth | null) | null): void {
  synthProvider = next ?? browserSynth;
}

export interface NativeSpeechBridge {
  speak(text: string, langCode: string, rate: number): void;
}

/** The phone app's bridge `AndroidTTS`, when the page runs inside the app and it offers `speak`. */
export function getNativeSpeechBridge(): NativeSpeechBridge | null {
  const bridge = (globalThis as unknown as { AndroidTTS?: { speak?: unknown } }).AndroidTTS;
  if (bridge && typeof bridge.speak === 'function') return bridge as NativeSpeechBridge;
  return null;
}
