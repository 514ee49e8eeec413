// Shapes of the vocabulary content.

/** A built-in vocabulary record: all sixteen fields present and non-empty. */
export interface BuiltinVocabRecord {
  /** The word or phrase in Latin letters (spelling or romanisation). */
  target: string;
  /** The written form shown as headword (native script, or the Latin form / fuller form). */
  script: string;
  /** IPA, in [square brackets] or /slashes/. */
  ipa: string;
  /** Indonesian meaning; alternatives separated by " / ". */
  id: string;
  /** English meaning; alternatives separated by " / ". */
  en: string;
  /** Part-of-speech label, shown verbatim. */
  pos: string;
  /** "audio/<code>_<ascii_name>.wav" */
  audio: string;
  /** "images/vocab/img_<ascii_name>.svg" */
  image: string;
  category: VocabCategory;
  /** One Indonesian sentence: a memory aid. */
  mnemonic: string;
  /** Example sentence in the language, in its native script where it has one. */
  example: string;
  /** Indonesian translation of the example. */
  example_id: string;
  cefr: CefrLabel;
  lang_code: string;
  lang_name: string;
  /** One or two Indonesian sentences about the word's grammar. */
  grammar_tip: string;
}

/**
 * A record appended at load time: eleven fields — ten of the built-in record's (with `script` always
 * equal to `target` and `ipa` always in square brackets) and a one-sentence definition, Indonesian in
 * the id list and English in the en list.
 */
export type AppendedVocabRecord = Pick<BuiltinVocabRecord, 'target' | 'script' | 'ipa' | 'id' | 'en' | 'pos' | 'audio' | 'image' | 'category' | 'example'> & {
  description: string;
};

/** What readers see: any field may be absent. */
export type VocabRecord = Partial<BuiltinVocabRecord> & Partial<AppendedVocabRecord> & { target: string };

export const VOCAB_CATEGORIES = [
  'Salam & Etiket',
  'Kuliner & Rasa',
  'Tindakan & Aktivitas',
  'Pendidikan & Profesi',
  'Keluarga & Relasi',
  'Hewan & Alam',
  'Etiket & Diplomasi',
  'Sastra & Filosofi',
  'Pendidikan & Akademik',
  'Waktu & Kalender',
  'Seni & Tradisi',
  'Deskripsi & Sifat',
  'Tempat & Bangunan',
  'Ekonomi & Kehidupan',
  'Arah & Transportasi',
  'Benda & Rumah',
  'Buah & Makanan',
  'Kegiatan & Belajar',
  'Teknologi & Sains',
  'Budaya & Tradisi',
  'Keluarga & Budaya',
  'Lingkungan & Sains',
] as const;
export type VocabCategory = (typeof VOCAB_CATEGORIES)[number];

/** Categories that only the appended records use. */
export const APPENDED_ONLY_CATEGORIES: readonly VocabCategory[] = ['Benda & Rumah', 'Buah & Makanan', 'Kegiatan & Belajar'];

export const CEFR_LABELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2', 'N3', 'N2', 'N1', 'HSK3', 'HSK4', 'HSK5'] as const;
export type CefrLabel = (typeof CEFR_LABELS)[number];
