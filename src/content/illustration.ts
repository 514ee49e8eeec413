// Picks a packaged illustration for a question or a word from its texts.
import { plainText, type RichText } from '../state/question_types';

/**
 * Returned when there is no item, and when none of the rules finds a keyword in the item's texts.
 */
export const DEFAULT_ILLUSTRATION = 'images/vocab/img_study.svg';

/** Ordered keyword rules: the first rule with a keyword inside the search text decides. */
export const ILLUSTRATION_RULES: readonly { keywords: readonly string[]; image: string }[] = [
  { keywords: ['makan', 'nasi', 'rice', 'eat', 'dahar', 'mangan', 'khubz', 'food', 'kuliner', 'liwet', 'soto'], image: 'images/vocab/img_rice_bowl.svg' },
  { keywords: ['air', 'water', 'minum', 'drink', 'mizu', 'shui', 'eau', 'wasser'], image: 'images/vocab/img_water.svg' },
  { keywords: ['kopi', 'coffee', 'qahwah', 'teh', 'tea'], image: 'images/vocab/img_coffee.svg' },
  { keywords: ['apel', 'apple', 'buah', 'fruit'], image: 'images/vocab/img_apple.svg' },
  { keywords: ['roti', 'bread'], image: 'images/vocab/img_bread.svg' },
  { keywords: ['ikan', 'fish'], image: 'images/vocab/img_fish.svg' },
  { keywords: ['pagi', 'morning', 'subuh', 'shabakh', 'sunrise'], image: 'images/vocab/img_morning.svg' },
  { keywords: ['malam', 'night', 'bintang', 'star', 'bulan', 'moon'], image: 'images/vocab/img_bintang.svg' },
  { keywords: ['salam', 'halo', 'hello', 'marhaban', 'konnichiwa', 'ni hao', 'bonjour', 'wilujeng', 'horas'], image: 'images/vocab/img_greeting.svg' },
  { keywords: ['terima kasih', 'thank', 'arigatou', 'xiexie', 'merci', 'danke', 'shukran', 'nuwun', 'hatur nuhun'], image: 'images/vocab/img_thanks.svg' },
  { keywords: ['teman', 'friend', 'sahabat', 'kawan', 'tomodachi', 'sadiq'], image: 'images/vocab/img_friend.svg' },
  { keywords: ['keluarga', 'family', 'ayah', 'father', 'ibu', 'mother', 'anak', 'mande'], image: 'images/vocab/img_family.svg' },
  { keywords: ['kucing', 'cat', 'qittah', 'neko'], image: 'images/vocab/img_cat.svg' },
  { keywords: ['anjing', 'dog', 'kalb', 'inu'], image: 'images/vocab/img_dog.svg' },
  { keywords: ['burung', 'bird'], image: 'images/vocab/img_bird.svg' },
  { keywords: ['buku', 'book', 'kitab', 'baca', 'read'], image: 'images/vocab/img_book.svg' },
  { keywords: ['belajar', 'study', 'learn', 'sekolah', 'school', 'madrasah', 'kampus'], image: 'images/vocab/img_school.svg' },
  { keywords: ['guru', 'teacher', 'muallim', 'dosen'], image: 'images/vocab/img_teacher.svg' },
  { keywords: ['dokter', 'doctor', 'hospital', 'rumah sakit', 'hewan', 'veteriner'], image: 'images/vocab/img_doctor.svg' },
  { keywords: ['jalan', 'travel', 'perjalanan', 'mobil', 'car', 'kereta', 'train', 'bandara', 'pesawat'], image: 'images/vocab/img_travel.svg' },
  { keywords: ['rumah', 'house', 'home', 'bayt', 'kamar'], image: 'images/vocab/img_house.svg' },
  { keywords: ['kapal', 'perahu', 'pinisi', 'laut', 'samudra', 'pantai'], image: 'images/vocab/img_kapal.svg' },
  { keywords: ['gunung', 'mountain', 'tangkuban', 'lembah'], image: 'images/vocab/img_gunung.svg' },
  { keywords: ['candi', 'prambanan', 'borobudur', 'sewu'], image: 'images/vocab/img_candi.svg' },
  { keywords: ['wayang', 'budaya', 'adat', 'aksara', 'lontara'], image: 'images/vocab/img_wayang.svg' },
  { keywords: ['dengar', 'audio', 'suara', 'listen', 'bicara', 'speak'], image: 'images/vocab/img_headphone.svg' },
];

/**
 * Keywords that an earlier rule's keyword contains ("teacher" holds "tea", "bicara" holds "car"),
 * each with that earlier keyword. Where such a keyword stands in the text, the earlier keyword's
 * occurrence inside it does not count, so these words reach their own picture.
 */
const SHADOWED: readonly { word: string; inner: string }[] = [
  { word: 'teacher', inner: 'tea' },
  { word: 'bicara', inner: 'car' },
];

/**
 * The fields are typed loosely and checked when read: a value of an unexpected type adds nothing
 * to the search instead of failing.
 */
export interface IllustrationItem {
  image?: unknown;
  /**
   * The union with unknown is just unknown to the compiler; naming RichText only tells the reader
   * that formatted parts are accepted.
   */
  q?: RichText | unknown;
  prompt?: unknown;
  audio_text?: unknown;
  target_phrase?: unknown;
  char_name?: unknown;
}

/**
 * Numbers, objects and missing values become an empty string, so they cannot add a keyword by
 * being converted to text.
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  // The cast is unchecked: any array is handed on as formatted parts, whatever its elements are.
  if (Array.isArray(v)) return plainText(v as RichText);
  return '';
}

/** Blanks out the occurrences of `inner` that lie inside an occurrence of `word`. */
function maskInside(text: string, word: string, inner: string): string {
  // Blanks have the same length as what they replace, so all other positions stay put. For "the
  // teacher" with "teacher" and "tea", the match is at 4 and the result is "the", four spaces,
  // then "cher".
  let out = text;
  let from = 0;
  for (;;) {
    const at = out.indexOf(word, from);
    if (at < 0) return out;
    // Requires that the word contains the inner keyword; with -1 here the wrong letters would be
    // blanked. For "bicara" and "car" the offset is 2, leaving "bi", three spaces and "a".
    const innerAt = word.indexOf(inner);
    out = out.slice(0, at + innerAt) + ' '.repeat(inner.length) + out.slice(at + innerAt + inner.length);
    // Moving on from the match guarantees progress, so the loop ends once no further occurrence is
    // found.
    from = at + 1;
  }
}

export function getIllustrationForQuestion(item: IllustrationItem | null | undefined): string {
  if (!item) return DEFAULT_ILLUSTRATION;
  // An own picture skips the keyword search entirely. Its path is not checked beyond being a text
  // of at least five characters.
  if (typeof item.image === 'string' && item.image.length > 4) return item.image;
  // The space between fields keeps the end of one and the start of the next from running together
  // into a keyword, such as "te" followed by "a".
  const search = [item.q, item.prompt, item.audio_text, item.target_phrase, item.char_name].map(textOf).join(' ').toLowerCase();
  for (const rule of ILLUSTRATION_RULES) {
    // Each rule starts again from the unmasked text. If the blanks made for the coffee rule were
    // kept, the later teacher rule would see "cher" and miss its own keyword.
    let text = search;
    for (const s of SHADOWED) {
      // Masking applies only to a rule that lists the inner keyword, so "car" inside "bicara" is
      // hidden from the travel rule while the listening rule still finds the whole word.
      if (rule.keywords.includes(s.inner)) text = maskInside(text, s.word, s.inner);
    }
    // Matching is by plain substring and the first hit returns, so a short keyword added to an
    // early rule can take over words meant for later ones. Such a clash needs an entry in the
    // shadowed list.
    if (rule.keywords.some((k) => text.includes(k))) return rule.image;
  }
  return DEFAULT_ILLUSTRATION;
}
