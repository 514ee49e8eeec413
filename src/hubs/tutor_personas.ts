// The conversation tutor's personas and replies: Sefrin for French, Moru for English and for every
// other language. Only texts and clip paths; the screen is in tutor.ts.

export interface SampleClip {
  label: string;
  clip: string;
}

export interface TutorPersona {
  /** Shown after "🔊 Sapaan " on the greeting button. */
  label: string;
  title: string;
  greetingClip: string;
  signature: string;
  /** The greeting paragraph, naming the target language where it needs to. */
  greeting: (languageName: string) => string;
  /** The language code the greeting is written in ("id" for Indonesian). */
  greetingLang: string;
  samples: readonly SampleClip[];
}

export interface TutorReply {
  signature: string;
  text: (languageName: string) => string;
  /** The language code the reply is written in ("id" for Indonesian). */
  lang: string;
}

export const SEFRIN_PRAISE_CLIP = 'audio/sefrin_tutor_praise.wav';
export const LUNERA_REPLY_CLIP = 'audio/lunera_tutor_benar.wav';
/** Sefrin's numbered lines "audio/sefrin_full_01.wav" to "…_60.wav". */
export const SEFRIN_FULL_LINES = 60;

export function sefrinFullClip(n: number): string {
  return `audio/sefrin_full_${String(n).padStart(2, '0')}.wav`;
}

/** The default persona's voice credit. */
export const MORU_VOICE_CREDIT = 'Aksen Indonesia Natural';

const SEFRIN: TutorPersona = {
  label: 'Sefrin (Native Paris)',
  title: '🤖 Tutor Percakapan Bahasa Prancis (Suara Sefrin — Native Parisienne)',
  greetingClip: 'audio/sefrin_tutor_salam.wav',
  signature: '🇫🇷 Tutor Sefrin:',
  greeting: () =>
    "Bonjour et bienvenue dans ton cours de français ! Selamat datang di kelas bahasa Prancis. Écris-moi une phrase ou pose-moi une question, et je t'aiderai à perfectionner ta prononciation et ton accent parisien.",
  greetingLang: 'fr',
  samples: [
    { label: '🎧 Aksen & R Prancis', clip: 'audio/sefrin_sample_02_lecon_prononciation.wav' },
    { label: '🥐 Vlog Santai Paris', clip: 'audio/sefrin_sample_03_promenade_luxembourg.wav' },
    { label: '🎓 Tips Ujian DELF', clip: 'audio/sefrin_sample_04_deliberation_delf.wav' },
  ],
};

const MORU_EN: TutorPersona = {
  label: 'Moru (English Accent - 4,000 Epochs)',
  title: '🤖 English Speech Mentor (Suara Moru — English Accent Natural)',
  greetingClip: 'audio/moru_en_tutor_welcome.wav',
  signature: '🇬🇧 Tutor Moru:',
  greeting: () =>
    "Welcome! I'm Moru, your English mentor. Write any sentence or ask me any question, and together we'll sharpen your pronunciation, rhythm and fluency.",
  greetingLang: 'en',
  samples: [
    { label: '🎧 English Accent Guide', clip: 'audio/moru_en_sample_01_accent_guide.wav' },
    { label: '💬 Conversational Warmth', clip: 'audio/moru_en_sample_02_dialogue_warmth.wav' },
    { label: '🌟 Tutor Praise', clip: 'audio/moru_en_tutor_praise.wav' },
    { label: '✨ Positive Feedback', clip: 'audio/moru_en_tutor_correct.wav' },
  ],
};

const MORU_DEFAULT: TutorPersona = {
  label: `Moru (${MORU_VOICE_CREDIT})`,
  title: `🤖 Tutor AI Percakapan (Suara Moru — ${MORU_VOICE_CREDIT})`,
  greetingClip: 'audio/moru_id_tutor_salam.wav',
  signature: '🤖 Tutor Moru:',
  greeting: (name) =>
    `Halo, selamat datang! Aku Moru, tutor percakapanmu. Tuliskan satu kalimat dalam bahasa ${name}, dan aku akan membantumu melatih pelafalan, intonasi, dan tata bahasanya.`,
  greetingLang: 'id',
  samples: [
    { label: '🎙️ Filosofi Berbahasa', clip: 'audio/moru_id_sample_01_filosofi.wav' },
    { label: '📖 Konsistensi Belajar', clip: 'audio/moru_id_sample_02_lintara.wav' },
    { label: '🌟 Motivasi Moru', clip: 'audio/moru_id_tutor_praise.wav' },
    { label: '👋 Sapaan Hangat', clip: 'audio/moru_id_tutor_salam.wav' },
  ],
};

export function personaFor(lang: string): TutorPersona {
  if (lang === 'fr') return SEFRIN;
  if (lang === 'en') return MORU_EN;
  return MORU_DEFAULT;
}

const SEFRIN_REPLY: TutorReply = {
  signature: '🇫🇷 Tutor Sefrin:',
  text: () => 'Excellent ! Ta phrase est bien construite et sonne tout à fait naturelle. Continue comme ça, tu progresses très vite !',
  lang: 'fr',
};

const LUNERA_REPLY: TutorReply = {
  signature: '🤖 Tutor Lunera:',
  text: (name) => `Bagus sekali! Kalimatmu terdengar alami. Terus asah kemampuanmu dalam bahasa ${name}, ya!`,
  lang: 'id',
};

export function replyFor(lang: string): TutorReply {
  return lang === 'fr' ? SEFRIN_REPLY : LUNERA_REPLY;
}

/** Every clip the tutor can play, for the clip inventory's checks. */
export function tutorClips(): string[] {
  const clips = new Set<string>([SEFRIN_PRAISE_CLIP, LUNERA_REPLY_CLIP]);
  for (const p of [SEFRIN, MORU_EN, MORU_DEFAULT]) {
    clips.add(p.greetingClip);
    for (const s of p.samples) clips.add(s.clip);
  }
  for (let n = 1; n <= SEFRIN_FULL_LINES; n++) clips.add(sefrinFullClip(n));
  return [...clips];
}
