// The questions of the word-level pronunciation exercise (opened by src/lessons/pronunciation_test.ts):
// three speaking questions on the word — the word, the word again said slowly, and the word inside
// a sentence — with articulation advice drawn from its IPA transcription.
import type { VocabRecord } from '../../data/vocab_types';
import { ownEntry } from '../state/own_key';
import { masterVocabDatabase, type VocabDatabase } from '../content/vocab_store';
import type { SpeechQuestion } from '../state/question_types';

/** Articulation advice for the sounds of an IPA transcription, in the order they are checked. */
const MOUTH_RULES: readonly { test: RegExp; guide: string }[] = [
  { test: /[θð]/, guide: 'Untuk /θ/ dan /ð/, julurkan ujung lidah sedikit di antara gigi atas dan bawah, lalu hembuskan udara.' },
  { test: /[ɹɻ]/, guide: 'Untuk /r/ Inggris, tarik ujung lidah ke belakang tanpa menyentuh langit-langit dan tanpa getaran.' },
  { test: /[ʁʀχ]/, guide: 'Untuk /ʁ/, angkat pangkal lidah ke arah anak tekak dan biarkan udara bergesek di tenggorokan.' },
  { test: /ħ/, guide: 'Untuk /ħ/, sempitkan tenggorokan dan hembuskan udara kuat tanpa suara, lebih dalam dari "h" biasa.' },
  { test: /ʕ/, guide: 'Untuk /ʕ/ (ain), tekan otot tenggorokan seperti menahan napas sambil tetap bersuara.' },
  { test: /ˤ/, guide: 'Bunyi tebal (emfatik) diucapkan dengan pangkal lidah ditarik ke belakang dan rongga mulut dibesarkan.' },
  { test: /x/, guide: 'Untuk /x/, angkat pangkal lidah ke langit-langit lunak seperti "kh" pada kata "akhir".' },
  { test: /[˥˦˧˨˩]/, guide: 'Ikuti naik-turun nadanya: tinggi rendah suara membedakan arti kata.' },
  { test: /[yøœʏ]/, guide: 'Untuk /y/ atau /ø/, ucapkan "i" atau "e" sambil membulatkan bibir seperti mengucapkan "u".' },
  { test: /\u0303/, guide: 'Vokal sengau dibunyikan dengan udara mengalir lewat hidung; jangan tambahkan bunyi "ng" di akhir.' },
  { test: /[ʃʒɕʂ]/, guide: 'Untuk /ʃ/, majukan bibir sedikit dan angkat lidah mendekati langit-langit, seperti "sy" pada "syukur".' },
  { test: /ɯ/, guide: 'Untuk /ɯ/, ucapkan "u" tanpa membulatkan bibir; biarkan bibir rileks dan agak melebar.' },
  { test: /ʔ/, guide: 'Tahan aliran udara sejenak di tenggorokan (hentian glotal), seperti bunyi akhir pada kata "bapak".' },
  { test: /ɲ/, guide: 'Untuk /ɲ/, tempelkan badan lidah ke langit-langit keras seperti "ny" pada "nyanyi".' },
  { test: /ŋ/, guide: 'Untuk /ŋ/, tempelkan pangkal lidah ke langit-langit lunak seperti "ng" pada "bunga".' },
  { test: /ː/, guide: 'Tanda ː berarti vokal dipanjangkan: tahan bunyinya kira-kira dua kali lebih lama.' },
  { test: /ə/, guide: 'Untuk /ə/, buka mulut sedikit dan biarkan lidah rileks di tengah, seperti "e" pada kata "emas".' },
  { test: /ˈ/, guide: 'Beri tekanan lebih kuat dan sedikit lebih panjang pada suku kata yang bertanda ˈ.' },
];

/** Up to two pieces of mouth-and-tongue advice for a transcription; none when no rule applies. */
export function mouthGuideFor(ipa: string): string | undefined {
  // The filter keeps the order of the table, so a rule's place there is its priority, wherever the
  // sound stands in the word. For "ˈwɔːtə" the rules for ː, ə and ˈ match, and the stress advice
  // is cut off. The patterns are shared between calls and carry no `g` flag; with one, test()
  // would remember its last position and could miss a match.
  const found = MOUTH_RULES.filter((r) => r.test.test(ipa)).slice(0, 2);
  // Returns undefined instead of an empty string, so the question is built without a mouthGuide
  // field.
  return found.length > 0 ? found.map((r) => r.guide).join(' ') : undefined;
}

/** Frame sentences that carry a word, per target language (Indonesian for the others). */
const CARRIERS: Readonly<Record<string, (w: string) => string>> = {
  // Each frame puts the word in unchanged, between the quotation marks of its language. A language
  // without an entry is served by the `id` frame until one is added here.
  en: (w) => `Say "${w}" again.`,
  de: (w) => `Ich sage "${w}" noch einmal.`,
  fr: (w) => `Je dis « ${w} » encore une fois.`,
  ja: (w) => `もう一度「${w}」と言います。`,
  zh: (w) => `我再说一遍“${w}”。`,
  ar: (w) => `أقول "${w}" مرة أخرى.`,
  id: (w) => `Saya mengucapkan "${w}" sekali lagi.`,
  su: (w) => `Abdi nyarios "${w}" sakali deui.`,
  jv: (w) => `Aku ngomong "${w}" sepisan maneh.`,
  min: (w) => `Ambo mangecekkan "${w}" sakali lai.`,
  mdn: (w) => `Awak bilang "${w}" sekali lagi.`,
};

export function carrierPhrase(lang: string, word: string): string {
  // The `!` relies on the `id` entry staying in the table; it is the last resort for other
  // languages.
  const make = ownEntry(CARRIERS, lang) ?? CARRIERS.id!;
  return make(word);
}

/** The vocabulary record of the word in the language: the first whose target or script equals it. */
export function findWordRecord(lang: string, word: string, db: VocabDatabase = masterVocabDatabase): VocabRecord | undefined {
  const w = word.trim();
  // A blank word must stop here: it would equal the trimmed text of a record whose script is
  // blank, and an unrelated record would be found.
  if (w === '') return undefined;
  // The comparison is exact apart from outer spaces, so case counts. When several records match,
  // the earliest in the list wins, and a language without a list gives undefined.
  return (ownEntry(db, lang) ?? []).find((r) => r.target?.trim() === w || r.script?.trim() === w);
}

/**
 * This tip quotes a button by its label, so the two texts have to change together.
 */
const LISTEN_FIRST = 'Dengarkan contoh dengan tombol "Dengar Native", lalu ketuk mikrofon dan tirukan.';
const SLOW_TIP = 'Perlambat tempo: ucapkan setiap suku kata dengan utuh dan beri jeda kecil di antaranya.';
const SENTENCE_TIP = 'Jaga pelafalan kata tetap jelas walaupun diucapkan di dalam kalimat yang mengalir.';

/** The three speaking questions of the exercise. */
export function buildVoiceLessonQuestions(targetWord: string, targetIpa: string, lang: string, db: VocabDatabase = masterVocabDatabase): SpeechQuestion[] {
  // A word made only of spaces trims to an empty string and is then kept as it came;
  // findWordRecord finds nothing for it.
  const word = targetWord.trim() || targetWord;
  // Without a transcription the word itself becomes the phonetic guide, and it is also the text
  // that the mouth rules are tested on.
  const guide = targetIpa && targetIpa.trim() !== '' ? targetIpa.trim() : word;
  const record = findWordRecord(lang, word, db);
  const mouth = mouthGuideFor(guide);
  const example = record?.example?.trim();
  // A blank example has been trimmed to an empty string, so it falls through to the carrier phrase
  // just as a missing one does.
  const sentence = example ? example : carrierPhrase(lang, word);
  // Adds what the three questions share. The type of `q` leaves out `type` and `phonetic_guide`,
  // so a caller cannot override them by the spread. Advice and image are set only when there is
  // something to show; otherwise the fields stay absent.
  const common = (q: Omit<SpeechQuestion, 'type' | 'phonetic_guide'>): SpeechQuestion => {
    const out: SpeechQuestion = { type: 'speech', phonetic_guide: guide, ...q };
    if (mouth) out.mouthGuide = mouth;
    if (record?.image) out.image = record.image;
    return out;
  };
  // Built before the list because it may still receive a tip of its own.
  const sentenceQ = common({
    prompt: '💬 Uji Suara • Ucapkan kata itu di dalam kalimat:',
    target_phrase: sentence,
    grammar_tip: SENTENCE_TIP,
  });
  // The translation belongs to the record's example, so it is shown only when that example is the
  // sentence spoken. With a carrier phrase it would explain a different sentence.
  if (example && record?.example_id) sentenceQ.tip = `Arti kalimat: ${record.example_id}`;
  // The order goes from easy to hard. The first two questions expect the same phrase and differ
  // only in prompt and tip: the slow pace is asked for in words, not in the target.
  return [
    common({ prompt: '🎤 Uji Suara • Ucapkan kata ini dengan jelas:', target_phrase: word, grammar_tip: LISTEN_FIRST }),
    common({ prompt: '🐢 Uji Suara • Ucapkan sekali lagi secara perlahan:', target_phrase: word, grammar_tip: SLOW_TIP }),
    sentenceQ,
  ];
}
