// The dictation trainer's sentences, in the order the trainer walks them. Each one is packaged as a
// recorded clip under its `audio` name.

export interface DictationItem {
  lang: string;
  /** The sentence as written, punctuation included. */
  target: string;
  /** Its translation: Indonesian, or English for the Indonesian sentence. */
  meaning: string;
  /** "audio/<lang>_<ascii_name>.wav" */
  audio: string;
}

export const dictationCorpus: readonly DictationItem[] = [
  { lang: 'su', target: 'Wilujeng énjing, kumaha damang?', meaning: 'Selamat pagi, apa kabar?', audio: 'audio/su_wilujeng_enjing_kumaha_damang.wav' },
  { lang: 'su', target: 'Abdi nuju diajar basa Sunda.', meaning: 'Saya sedang belajar bahasa Sunda.', audio: 'audio/su_abdi_nuju_diajar_basa_sunda.wav' },
  { lang: 'su', target: 'Hatur nuhun pisan, Akang.', meaning: 'Terima kasih banyak, Kak.', audio: 'audio/su_hatur_nuhun_pisan_akang.wav' },
  { lang: 'su', target: 'Punten, jalan ka pasar palih mana?', meaning: 'Permisi, jalan ke pasar sebelah mana?', audio: 'audio/su_punten_jalan_ka_pasar_palih_mana.wav' },
  { lang: 'id', target: 'Saya suka membaca buku di perpustakaan.', meaning: 'I like reading books in the library.', audio: 'audio/id_saya_suka_membaca_buku_di_perpustakaan.wav' },
  { lang: 'en', target: 'The weather is beautiful today.', meaning: 'Cuaca hari ini sangat indah.', audio: 'audio/en_the_weather_is_beautiful_today.wav' },
  { lang: 'en', target: 'Could you please speak a little more slowly?', meaning: 'Bisakah Anda berbicara sedikit lebih pelan?', audio: 'audio/en_could_you_please_speak_a_little_more_slowly.wav' },
  { lang: 'ja', target: 'はじめまして。 よろしくお願いします。', meaning: 'Senang berkenalan dengan Anda. Mohon bimbingannya.', audio: 'audio/ja_hajimemashite_yoroshiku_onegaishimasu.wav' },
  { lang: 'zh', target: '我每天早上喝一杯咖啡。', meaning: 'Saya minum secangkir kopi setiap pagi.', audio: 'audio/zh_wo_mei_tian_zao_shang_he_yi_bei_ka_fei.wav' },
  { lang: 'ar', target: 'أحب تعلم اللغة العربية.', meaning: 'Saya suka belajar bahasa Arab.', audio: 'audio/ar_uhibbu_taallum_al_lughah_al_arabiyyah.wav' },
  { lang: 'jv', target: 'Aku arep lunga menyang pasar.', meaning: 'Aku mau pergi ke pasar.', audio: 'audio/jv_aku_arep_lunga_menyang_pasar.wav' },
  { lang: 'de', target: 'Ich lerne jeden Tag ein bisschen Deutsch.', meaning: 'Saya belajar sedikit bahasa Jerman setiap hari.', audio: 'audio/de_ich_lerne_jeden_tag_ein_bisschen_deutsch.wav' },
];

/**
 * What the voice says where it cannot read the written form: the Japanese voice reads no kanji, so
 * its sentence is given in kana.
 */
export const DICTATION_SPOKEN_FORMS: ReadonlyMap<string, string> = new Map([
  ['audio/ja_hajimemashite_yoroshiku_onegaishimasu.wav', 'はじめまして。 よろしくおねがいします。'],
]);
