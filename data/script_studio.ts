// The writing systems of the script studio: thirteen systems, 259 characters, each with the glyph
// to trace, its reading or name, its standard stroke count and a numbered stroke-order guide.
// A character's identity for stored progress is its system key plus its position in `chars`:
// never reorder, insert into or remove from a list below.

export type ScriptSystemKey =
  | 'ja_hiragana'
  | 'ja_katakana'
  | 'ja_kanji'
  | 'zh_hanzi'
  | 'ar_hijaiyah'
  | 'jv_carakan'
  | 'jv_sandhangan'
  | 'bug_lontara'
  | 'bug_anaksure'
  | 'su_swara'
  | 'su_ngalagena'
  | 'su_rarangken'
  | 'latin_diacritics';

/**
 * One record for a traceable character, in one shape for all thirteen systems. The four builders
 * kana, kanji, hanzi and named fill different optional fields, so which of romaji, pinyin, name
 * and meaning is present depends on the list the record sits in. The records hold no index or
 * system key of their own; a caller that needs to store progress must carry both alongside the
 * record.
 */
export interface ScriptChar {
  /**
   * The glyph as a string, not a single code unit: the Hijaiyah entry 'هـ' is the letter followed
   * by a joining stroke, so its length is 2. It is not unique across systems either. '日' is index
   * 0 in the kanji list and index 8 in the hanzi list, so looking a record up by glyph alone is
   * ambiguous.
   */
  char: string;
  /**
   * Set by kana and kanji, absent elsewhere. For kana it is one syllable such as 'shi'; for kanji
   * it is a pair such as 'hi / nichi'. Both charLabel and spokenText try it first, so an edit here
   * changes the text on the card and the text that is spoken.
   */
  romaji?: string;
  /**
   * Set by hanzi alone, with the tone written as a mark over the vowel ('hǎo'), not as a digit. It
   * takes the place that romaji has in the Japanese records, and charLabel and spokenText look at
   * it second.
   */
  pinyin?: string;
  /**
   * Set by named, which builds the Arabic, Javanese, Buginese, Sundanese and Latin lists. It is a
   * display label and may carry more than a sound, as in 'wulu (i)' or 'A-Umlaut (Jerman)'. For
   * that reason it feeds charLabel but not spokenText.
   */
  name?: string;
  /**
   * An Indonesian gloss, present on kanji and hanzi records, where the glyph stands for a word.
   * Several senses share one string with a comma between them, as in 'matahari, hari'. Neither
   * charLabel nor spokenText reads it, so a view that wants the gloss has to take it from the
   * record and allow for its absence.
   */
  meaning?: string;
  /**
   * The number of numbered steps in guide. The builders take it from the length of the step list,
   * so in the lists below it runs from 1 ('一') to 8 ('国', '金', '学'). A record written by hand as a
   * plain object would have to keep the two fields in agreement itself.
   */
  strokes: number;
  /**
   * The finished text with numbers already in it, made once when the module loads. The separate
   * steps are not kept. Code that wants them one by one would have to cut this string, and a cut
   * at commas or colons fails, because single steps contain both.
   */
  guide: string;
}

/**
 * One selectable system: what to show about it and the characters it offers. It does not contain
 * its own key, which exists only as the key in SCRIPT_STUDIO_DATA, so code that passes a system
 * around and later needs to store progress must pass the key as well.
 */
export interface ScriptSystem {
  /**
   * Display text that mixes Latin letters with a sample in the script itself for most systems, so
   * the view needs fonts that cover those scripts, including Javanese, Buginese and Sundanese. It
   * is not an identifier; rewording it leaves stored progress untouched.
   */
  title: string;
  /**
   * An emoji for display, not a country code. The Javanese, Buginese and Sundanese systems use a
   * building, a boat and a leaf, so nothing can be derived from it about region or language. Some
   * of these emoji take several code units, which rules out cutting the string by length.
   */
  flag: string;
  /**
   * A BCP 47 language tag for the system as a whole; a ScriptChar has no tag of its own. It cannot
   * be worked out from the key prefix: 'jv_carakan', 'bug_lontara' and 'su_swara' all carry
   * 'id-ID', the Indonesian tag, not a tag for Javanese, Buginese or Sundanese.
   */
  bcp47: string;
  /**
   * A sentence of Indonesian prose for the user. Some of these spell out the size of the list in
   * words, such as 'Dua puluh delapan' for the 28 Hijaiyah letters or 'Delapan belas' for the 18
   * Ngalagena consonants. Nothing computes those words, so appending a character means correcting
   * the sentence by hand.
   */
  desc: string;
  /**
   * The same array object as the list constant above, not a copy, so every caller shares the
   * records. The readonly modifier is a compile-time check on the array: it stops push and index
   * assignment, but not an assignment to a field of a record. Callers should treat the records as
   * read-only and copy one before changing it.
   */
  chars: readonly ScriptChar[];
}

/** A guide of numbered steps, one per stroke: "1. … 2. …". */
function steps(...parts: string[]): string {
  // The index starts at 0, hence the + 1. The full stop is added here, so a step passed in must
  // not end with one. For example, 'Titik kiri' and 'Titik tengah' become "1. Titik kiri. 2. Titik
  // tengah.". With no steps the result is an empty string, and the builders would then report 0
  // strokes.
  return parts.map((p, i) => `${i + 1}. ${p}.`).join(' ');
}

/**
 * Builds a record for one Japanese syllable sign. The first two arguments are fixed and everything
 * after them is a stroke, so splitting one description into two strings for readability raises the
 * stroke count by one. Join movements made without lifting the pen inside a single string instead.
 */
function kana(char: string, romaji: string, ...parts: string[]): ScriptChar {
  // Count and guide come from the same parts array, which keeps them from drifting apart. 'あ'
  // passes three descriptions, so strokes is 3 and the guide ends with step 3; 'ア' passes two and
  // gets 2.
  return { char, romaji, strokes: parts.length, guide: steps(...parts) };
}

/**
 * The same as kana with a gloss in third place. All arguments are strings, so the compiler cannot
 * notice a forgotten gloss. Without 'orang', the call for '人' would take 'Sapuan ke kiri bawah' as
 * its meaning and be left with one stroke instead of two.
 */
function kanji(char: string, romaji: string, meaning: string, ...parts: string[]): ScriptChar {
  // The reading goes into romaji, not into a field of its own for kanji, so charLabel and
  // spokenText treat kanji exactly like kana. Both readings stay together in that one string.
  return { char, romaji, meaning, strokes: parts.length, guide: steps(...parts) };
}

/**
 * The Chinese counterpart of kanji, with the same argument order and the same risk when the gloss
 * is left out. The difference is the field that receives the second argument, and that field
 * decides which branch of charLabel and spokenText applies.
 */
function hanzi(char: string, pinyin: string, meaning: string, ...parts: string[]): ScriptChar {
  // romaji stays undefined here, which matters because both label functions test it before pinyin.
  // A record with both fields set would show and speak the romaji.
  return { char, pinyin, meaning, strokes: parts.length, guide: steps(...parts) };
}

/**
 * The builder for the systems whose characters go by a name: letters such as 'Alif', vowel signs
 * such as 'suku (u)' and accented letters. It takes no gloss, so a third string is already the
 * first stroke.
 */
function named(char: string, name: string, ...parts: string[]): ScriptChar {
  // Neither romaji nor pinyin is set, and this is what makes spokenText fall through to the glyph
  // for these records while charLabel shows the name. Storing the name under romaji instead would
  // cause labels such as 'Eszett (Jerman)' to be spoken.
  return { char, name, strokes: parts.length, guide: steps(...parts) };
}

/**
 * The 46 basic signs in the usual a-i-u-e-o order, row by row, with three in the ya row and then
 * wa, wo and n at the end. 'か' is therefore index 5 and 'ん' index 45. Voiced signs such as 'が' and
 * the small signs are not part of the list; if they are wanted, they can only go after 'ん'. The
 * reading 'wo' keeps 'を' apart from 'お', which has 'o'.
 */
const HIRAGANA: readonly ScriptChar[] = [
  kana('あ', 'a', 'Garis mendatar pendek dari kiri ke kanan', 'Garis tegak dari atas, sedikit melengkung, memotong garis pertama', 'Lengkung besar: turun miring ke kiri, memutar ke kanan dan berakhir terbuka di kanan bawah'),
  kana('い', 'i', 'Garis tegak kiri yang melengkung dengan kait kecil ke kanan atas', 'Garis pendek di kanan, sedikit melengkung ke dalam'),
  kana('う', 'u', 'Garis miring pendek di atas', 'Garis mendatar lalu melengkung besar ke kanan dan turun ke kiri bawah'),
  kana('え', 'e', 'Garis miring pendek di atas', 'Garis mendatar, patah turun miring ke kiri, lalu berbelok ke kanan dan berakhir dengan ekor mendatar'),
  kana('お', 'o', 'Garis mendatar dari kiri ke kanan', 'Garis tegak memotong, berbelok ke kiri bawah lalu melingkar besar ke kanan', 'Titik kecil di kanan atas'),
  kana('か', 'ka', 'Garis mendatar lalu turun melengkung dengan kait ke kiri', 'Garis miring dari atas ke kiri bawah memotong garis pertama', 'Garis miring pendek di kanan'),
  kana('き', 'ki', 'Garis mendatar atas', 'Garis mendatar kedua di bawahnya', 'Garis miring dari kiri atas ke kanan bawah memotong kedua garis', 'Lengkung kecil di bawah dari kiri ke kanan'),
  kana('く', 'ku', 'Satu garis dari kanan atas miring ke kiri tengah lalu kembali ke kanan bawah'),
  kana('け', 'ke', 'Garis tegak kiri dengan kait kecil', 'Garis mendatar pendek di kanan', 'Garis tegak kanan yang panjang, melengkung ke kiri bawah'),
  kana('こ', 'ko', 'Garis mendatar atas dengan kait kecil ke kiri bawah', 'Garis mendatar bawah yang sedikit melengkung naik di ujung kanan'),
  kana('さ', 'sa', 'Garis mendatar', 'Garis miring dari kiri atas ke kanan bawah memotong garis pertama', 'Lengkung di bawah dari kiri ke kanan'),
  kana('し', 'shi', 'Garis tegak turun lalu melengkung ke kanan dan naik sedikit'),
  kana('す', 'su', 'Garis mendatar panjang', 'Garis tegak memotong, membuat lingkaran kecil lalu turun ke kiri bawah'),
  kana('せ', 'se', 'Garis mendatar panjang, naik sedikit di kanan', 'Garis tegak kanan yang pendek dengan kait ke kiri', 'Garis tegak kiri turun lalu berbelok mendatar ke kanan'),
  kana('そ', 'so', 'Satu goresan zig-zag: ke kanan, turun miring ke kiri, mendatar ke kanan, lalu lengkung besar ke bawah'),
  kana('た', 'ta', 'Garis mendatar pendek', 'Garis miring turun ke kiri memotong garis pertama', 'Garis mendatar pendek di kanan tengah', 'Garis mendatar di kanan bawah, sedikit melengkung'),
  kana('ち', 'chi', 'Garis mendatar', 'Garis miring turun ke kiri memotong, lalu melengkung besar ke kanan'),
  kana('つ', 'tsu', 'Garis mendatar dari kiri lalu melengkung besar ke kanan dan turun ke kiri'),
  kana('て', 'te', 'Garis mendatar ke kanan lalu berbalik turun melengkung ke kiri bawah'),
  kana('と', 'to', 'Garis miring pendek dari atas ke kanan bawah', 'Lengkung dari kanan atas turun ke kiri lalu ke kanan bawah'),
  kana('な', 'na', 'Garis mendatar pendek', 'Garis miring turun ke kiri memotong', 'Garis miring pendek di kanan atas', 'Garis tegak di kanan bawah yang berputar membentuk lingkaran kecil'),
  kana('に', 'ni', 'Garis tegak kiri dengan kait kecil', 'Garis mendatar pendek di kanan atas', 'Garis mendatar di kanan bawah'),
  kana('ぬ', 'nu', 'Garis miring pendek dari kiri atas ke kanan bawah', 'Garis miring turun ke kiri lalu melengkung besar dan berakhir dengan lingkaran kecil'),
  kana('ね', 'ne', 'Garis tegak panjang dari atas ke bawah', 'Garis zig-zag memotong garis tegak lalu melengkung besar dan berakhir dengan lingkaran kecil'),
  kana('の', 'no', 'Satu lingkaran: turun miring dari tengah, memutar ke kiri, naik dan turun lagi di kanan'),
  kana('は', 'ha', 'Garis tegak kiri dengan kait kecil', 'Garis mendatar pendek di kanan', 'Garis tegak kanan yang turun dan berakhir dengan lingkaran kecil'),
  kana('ひ', 'hi', 'Garis mendatar pendek lalu turun melengkung ke bawah dan naik ke kanan atas'),
  kana('ふ', 'fu', 'Titik kecil di atas', 'Lengkung kecil di tengah', 'Titik di kiri bawah', 'Titik di kanan bawah'),
  kana('へ', 'he', 'Garis naik pendek ke kanan lalu turun panjang ke kanan bawah'),
  kana('ほ', 'ho', 'Garis tegak kiri dengan kait kecil', 'Garis mendatar di kanan atas', 'Garis mendatar di kanan tengah', 'Garis tegak kanan yang berakhir dengan lingkaran kecil'),
  kana('ま', 'ma', 'Garis mendatar atas', 'Garis mendatar kedua', 'Garis tegak memotong keduanya dan berakhir dengan lingkaran kecil'),
  kana('み', 'mi', 'Garis mendatar, turun miring ke kiri lalu melingkar dan memanjang ke kanan', 'Garis miring pendek memotong di kanan'),
  kana('む', 'mu', 'Garis mendatar', 'Garis tegak memotong, membuat lingkaran kecil lalu melengkung ke kanan dan naik', 'Titik di kanan atas'),
  kana('め', 'me', 'Garis miring pendek dari kiri atas ke kanan bawah', 'Garis miring turun ke kiri lalu melengkung besar dan berakhir terbuka'),
  kana('も', 'mo', 'Garis tegak turun lalu melengkung ke kanan dan naik', 'Garis mendatar atas memotong', 'Garis mendatar kedua memotong'),
  kana('や', 'ya', 'Lengkung besar dari kiri ke kanan lalu turun', 'Titik miring pendek di atas', 'Garis miring panjang dari atas ke kiri bawah'),
  kana('ゆ', 'yu', 'Garis tegak kiri yang berputar membentuk lengkung besar ke kanan', 'Garis tegak tengah yang melengkung ke kiri bawah'),
  kana('よ', 'yo', 'Garis mendatar pendek di kanan tengah', 'Garis tegak turun lalu membentuk lingkaran kecil ke kanan'),
  kana('ら', 'ra', 'Titik miring pendek di atas', 'Garis tegak turun lalu melengkung besar ke kanan dan ke kiri bawah'),
  kana('り', 'ri', 'Garis tegak kiri yang pendek dengan kait', 'Garis tegak kanan yang panjang, melengkung ke kiri bawah'),
  kana('る', 'ru', 'Garis mendatar, turun miring ke kiri, melengkung besar ke kanan dan berakhir dengan lingkaran kecil'),
  kana('れ', 're', 'Garis tegak panjang', 'Garis zig-zag memotong garis tegak lalu turun dan melengkung naik ke kanan'),
  kana('ろ', 'ro', 'Garis mendatar, turun miring ke kiri lalu melengkung besar ke kanan dan ke kiri bawah'),
  kana('わ', 'wa', 'Garis tegak panjang', 'Garis zig-zag memotong lalu melengkung besar ke kanan dan turun'),
  kana('を', 'wo', 'Garis mendatar', 'Garis miring ke kiri lalu berbelok ke kanan', 'Lengkung di kanan bawah yang terbuka ke kanan'),
  kana('ん', 'n', 'Garis miring turun ke kiri, naik membentuk punuk, lalu turun dan naik ke kanan'),
];

/**
 * The same 46 readings in the same order as HIRAGANA, so one index names the same syllable in both
 * lists: index 11 is 'し' here and 'シ' there. Stroke counts do not carry over, as 'あ' has 3 and 'ア'
 * 2. For the look-alikes, the wording of the last step is what separates them: in 'シ' and 'ン' it
 * rises from the lower left, in 'ツ' and 'ソ' it falls from the upper right.
 */
const KATAKANA: readonly ScriptChar[] = [
  kana('ア', 'a', 'Garis mendatar lalu patah turun miring ke kiri', 'Garis dari tengah turun melengkung ke kiri bawah'),
  kana('イ', 'i', 'Garis miring dari kanan atas ke kiri bawah', 'Garis tegak dari tengah garis pertama ke bawah'),
  kana('ウ', 'u', 'Garis tegak pendek di atas', 'Garis tegak kiri yang pendek', 'Garis mendatar lalu turun melengkung ke kiri bawah'),
  kana('エ', 'e', 'Garis mendatar atas', 'Garis tegak di tengah', 'Garis mendatar bawah yang lebih panjang'),
  kana('オ', 'o', 'Garis mendatar', 'Garis tegak dengan kait ke kiri di bawah', 'Garis miring dari tengah ke kiri bawah'),
  kana('カ', 'ka', 'Garis mendatar lalu turun dengan kait ke kiri', 'Garis miring dari atas ke kiri bawah memotong garis pertama'),
  kana('キ', 'ki', 'Garis mendatar atas', 'Garis mendatar kedua yang lebih panjang', 'Garis tegak sedikit miring memotong keduanya'),
  kana('ク', 'ku', 'Garis miring pendek ke kiri bawah', 'Garis mendatar lalu turun melengkung ke kiri bawah'),
  kana('ケ', 'ke', 'Garis miring pendek ke kiri bawah', 'Garis mendatar dari tengah garis pertama ke kanan', 'Garis dari tengah garis mendatar turun melengkung ke kiri bawah'),
  kana('コ', 'ko', 'Garis mendatar lalu belok tegak ke bawah', 'Garis mendatar bawah yang menutup'),
  kana('サ', 'sa', 'Garis mendatar panjang', 'Garis tegak kiri yang pendek memotong', 'Garis tegak kanan memotong lalu melengkung ke kiri bawah'),
  kana('シ', 'shi', 'Titik atas di kiri', 'Titik kedua di bawahnya', 'Garis naik dari kiri bawah ke kanan atas'),
  kana('ス', 'su', 'Garis mendatar lalu turun melengkung ke kiri bawah', 'Garis pendek miring ke kanan bawah'),
  kana('セ', 'se', 'Garis mendatar lalu patah turun pendek ke kiri', 'Garis tegak turun lalu berbelok mendatar ke kanan'),
  kana('ソ', 'so', 'Titik miring di kiri atas', 'Garis dari kanan atas turun melengkung ke kiri bawah'),
  kana('タ', 'ta', 'Garis miring pendek ke kiri bawah', 'Garis mendatar lalu turun melengkung ke kiri bawah', 'Garis pendek di tengah miring ke kanan bawah'),
  kana('チ', 'chi', 'Garis miring pendek dari kanan ke kiri di atas', 'Garis mendatar', 'Garis dari tengah turun melengkung ke kiri bawah'),
  kana('ツ', 'tsu', 'Titik kiri', 'Titik tengah', 'Garis dari kanan atas turun melengkung ke kiri bawah'),
  kana('テ', 'te', 'Garis mendatar atas yang pendek', 'Garis mendatar kedua yang lebih panjang', 'Garis dari tengah turun melengkung ke kiri bawah'),
  kana('ト', 'to', 'Garis tegak', 'Garis pendek dari tengah garis tegak miring ke kanan bawah'),
  kana('ナ', 'na', 'Garis mendatar panjang', 'Garis tegak memotong lalu melengkung ke kiri bawah'),
  kana('ニ', 'ni', 'Garis mendatar atas yang pendek', 'Garis mendatar bawah yang lebih panjang'),
  kana('ヌ', 'nu', 'Garis mendatar lalu turun melengkung ke kiri bawah', 'Garis pendek dari kiri tengah miring ke kanan bawah memotong'),
  kana('ネ', 'ne', 'Titik di atas', 'Garis mendatar lalu patah turun miring ke kiri', 'Garis tegak di tengah', 'Titik miring di kanan bawah'),
  kana('ノ', 'no', 'Satu garis dari kanan atas melengkung ke kiri bawah'),
  kana('ハ', 'ha', 'Garis miring dari atas ke kiri bawah', 'Garis miring dari atas ke kanan bawah'),
  kana('ヒ', 'hi', 'Garis mendatar pendek di tengah, dari kiri ke kanan', 'Garis tegak turun lalu berbelok mendatar ke kanan'),
  kana('フ', 'fu', 'Garis mendatar lalu turun melengkung ke kiri bawah'),
  kana('ヘ', 'he', 'Garis naik pendek ke kanan lalu turun panjang ke kanan bawah'),
  kana('ホ', 'ho', 'Garis mendatar', 'Garis tegak dengan kait kecil', 'Titik miring di kiri bawah', 'Titik miring di kanan bawah'),
  kana('マ', 'ma', 'Garis mendatar lalu turun miring ke kiri', 'Garis pendek miring ke kanan bawah'),
  kana('ミ', 'mi', 'Garis miring pendek di atas', 'Garis miring pendek di tengah', 'Garis miring bawah yang lebih panjang'),
  kana('ム', 'mu', 'Garis miring ke kiri bawah lalu mendatar ke kanan', 'Titik miring di kanan bawah'),
  kana('メ', 'me', 'Garis dari kanan atas melengkung ke kiri bawah', 'Garis pendek dari kiri tengah ke kanan bawah memotong'),
  kana('モ', 'mo', 'Garis mendatar atas', 'Garis mendatar kedua yang lebih panjang', 'Garis tegak turun lalu berbelok ke kanan'),
  kana('ヤ', 'ya', 'Garis mendatar lalu turun pendek ke kiri', 'Garis tegak miring memotong garis pertama'),
  kana('ユ', 'yu', 'Garis mendatar lalu belok turun ke bawah', 'Garis mendatar bawah yang panjang'),
  kana('ヨ', 'yo', 'Garis mendatar lalu belok turun ke bawah', 'Garis mendatar tengah', 'Garis mendatar bawah'),
  kana('ラ', 'ra', 'Garis mendatar atas yang pendek', 'Garis mendatar lalu turun melengkung ke kiri bawah'),
  kana('リ', 'ri', 'Garis tegak kiri yang pendek', 'Garis tegak kanan yang panjang, melengkung ke kiri bawah'),
  kana('ル', 'ru', 'Garis tegak kiri yang melengkung ke kiri bawah', 'Garis tegak kanan turun lalu naik ke kanan atas'),
  kana('レ', 're', 'Garis tegak turun lalu naik miring ke kanan atas'),
  kana('ロ', 'ro', 'Garis tegak kiri', 'Garis mendatar atas lalu belok turun', 'Garis mendatar bawah yang menutup'),
  kana('ワ', 'wa', 'Garis tegak kiri yang pendek', 'Garis mendatar lalu turun melengkung ke kiri bawah'),
  kana('ヲ', 'wo', 'Garis mendatar atas', 'Garis mendatar tengah yang pendek', 'Garis dari ujung kanan atas turun melengkung ke kiri bawah'),
  kana('ン', 'n', 'Titik miring di kiri atas', 'Garis naik dari kiri bawah ke kanan atas'),
];

/**
 * Twenty kanji, each with a kun reading, a slash and an on reading in one string. Brackets mark
 * the part of a word that is written in kana after the character, as in 'mana(bu) / gaku'. No code
 * here splits that string, so the format is a convention that new entries have to follow. A corner
 * drawn without lifting the pen is one step, which is how '口' comes to 3 strokes and not 4.
 */
const KANJI: readonly ScriptChar[] = [
  kanji('日', 'hi / nichi', 'matahari, hari', 'Garis tegak kiri', 'Garis mendatar atas lalu belok tegak turun di kanan', 'Garis mendatar tengah', 'Garis mendatar bawah yang menutup'),
  kanji('月', 'tsuki / getsu', 'bulan', 'Garis tegak kiri yang melengkung ke kiri bawah', 'Garis mendatar atas lalu belok turun dengan kait di kanan', 'Garis mendatar dalam bagian atas', 'Garis mendatar dalam bagian bawah'),
  kanji('火', 'hi / ka', 'api', 'Titik kiri', 'Garis miring pendek di kanan', 'Sapuan panjang dari tengah ke kiri bawah', 'Sapuan ke kanan bawah'),
  kanji('水', 'mizu / sui', 'air', 'Garis tegak tengah dengan kait', 'Garis mendatar lalu patah miring ke kiri bawah', 'Sapuan pendek di kanan ke kiri bawah', 'Sapuan ke kanan bawah'),
  kanji('木', 'ki / moku', 'pohon, kayu', 'Garis mendatar', 'Garis tegak tengah', 'Sapuan ke kiri bawah', 'Sapuan ke kanan bawah'),
  kanji('金', 'kane / kin', 'emas, uang', 'Sapuan ke kiri bawah', 'Sapuan ke kanan bawah', 'Garis mendatar pendek', 'Garis mendatar kedua', 'Garis tegak tengah', 'Titik kiri', 'Titik kanan', 'Garis mendatar bawah yang panjang'),
  kanji('土', 'tsuchi / do', 'tanah', 'Garis mendatar atas yang pendek', 'Garis tegak tengah', 'Garis mendatar bawah yang panjang'),
  kanji('山', 'yama / san', 'gunung', 'Garis tegak tengah', 'Garis tegak kiri lalu belok mendatar ke kanan', 'Garis tegak kanan'),
  kanji('川', 'kawa / sen', 'sungai', 'Sapuan tegak kiri yang melengkung ke kiri bawah', 'Garis tegak tengah yang pendek', 'Garis tegak kanan yang panjang'),
  kanji('人', 'hito / jin', 'orang', 'Sapuan ke kiri bawah', 'Sapuan ke kanan bawah dari tengah sapuan pertama'),
  kanji('口', 'kuchi / kō', 'mulut', 'Garis tegak kiri', 'Garis mendatar atas lalu belok turun di kanan', 'Garis mendatar bawah yang menutup'),
  kanji('大', 'ō(kii) / dai', 'besar', 'Garis mendatar', 'Sapuan panjang ke kiri bawah', 'Sapuan ke kanan bawah'),
  kanji('小', 'chii(sai) / shō', 'kecil', 'Garis tegak tengah dengan kait', 'Titik kiri', 'Titik kanan'),
  kanji('中', 'naka / chū', 'tengah, dalam', 'Garis tegak kiri', 'Garis mendatar atas lalu belok turun di kanan', 'Garis mendatar bawah yang menutup kotak', 'Garis tegak panjang menembus kotak'),
  kanji('上', 'ue / jō', 'atas', 'Garis tegak tengah', 'Garis mendatar pendek ke kanan', 'Garis mendatar bawah yang panjang'),
  kanji('下', 'shita / ka', 'bawah', 'Garis mendatar atas', 'Garis tegak dari tengah ke bawah', 'Titik di kanan'),
  kanji('本', 'moto / hon', 'buku, asal', 'Garis mendatar', 'Garis tegak tengah', 'Sapuan ke kiri bawah', 'Sapuan ke kanan bawah', 'Garis mendatar pendek di bawah'),
  kanji('学', 'mana(bu) / gaku', 'belajar', 'Titik kiri', 'Titik tengah', 'Sapuan pendek di kanan', 'Garis tegak pendek di kiri', 'Garis mendatar lalu belok turun dengan kait (atap)', 'Garis mendatar lalu patah miring ke kiri', 'Garis tegak dengan kait ke kiri', 'Garis mendatar panjang di tengah'),
  kanji('生', 'i(kiru) / sei', 'hidup, lahir', 'Sapuan pendek ke kiri bawah', 'Garis mendatar pertama', 'Garis mendatar kedua', 'Garis tegak tengah', 'Garis mendatar bawah yang panjang'),
  kanji('先', 'saki / sen', 'lebih dulu', 'Sapuan pendek ke kiri bawah', 'Garis mendatar', 'Garis tegak tengah', 'Garis mendatar panjang', 'Sapuan ke kiri bawah (kaki kiri)', 'Garis tegak lalu belok ke kanan dengan kait (kaki kanan)'),
];

/**
 * Most steps open with the Chinese name of the stroke, such as 'Héng' or 'Shùgōu', followed by an
 * Indonesian description. In '好' the bracketed part of a step tells which half it belongs to:
 * three for 女 and three for 子, 6 in total. '国' shows why order matters, as its frame is closed by
 * the eighth step, after the inside is drawn. Nine glyphs also occur in KANJI, but their progress
 * is separate because the system key differs.
 */
const HANZI: readonly ScriptChar[] = [
  hanzi('一', 'yī', 'satu', 'Héng: garis mendatar dari kiri ke kanan'),
  hanzi('二', 'èr', 'dua', 'Héng pendek di atas', 'Héng panjang di bawah'),
  hanzi('三', 'sān', 'tiga', 'Héng atas', 'Héng tengah yang lebih pendek', 'Héng bawah yang paling panjang'),
  hanzi('人', 'rén', 'orang', 'Piě: sapuan ke kiri bawah', 'Nà: sapuan ke kanan bawah'),
  hanzi('大', 'dà', 'besar', 'Héng: garis mendatar', 'Piě: sapuan panjang ke kiri bawah', 'Nà: sapuan ke kanan bawah'),
  hanzi('天', 'tiān', 'langit', 'Héng atas yang pendek', 'Héng kedua yang panjang', 'Piě: sapuan ke kiri bawah', 'Nà: sapuan ke kanan bawah'),
  hanzi('口', 'kǒu', 'mulut', 'Shù: garis tegak kiri', 'Héngzhé: mendatar lalu belok turun', 'Héng: garis bawah penutup'),
  hanzi('中', 'zhōng', 'tengah', 'Shù: garis tegak kiri', 'Héngzhé: mendatar lalu belok turun', 'Héng: garis penutup kotak', 'Shù: garis tegak panjang menembus tengah'),
  hanzi('日', 'rì', 'matahari', 'Shù: garis tegak kiri', 'Héngzhé: mendatar lalu belok turun', 'Héng: garis tengah', 'Héng: garis bawah penutup'),
  hanzi('月', 'yuè', 'bulan', 'Piě: tegak yang melengkung ke kiri bawah', 'Héngzhégōu: mendatar, belok turun dengan kait', 'Héng: garis dalam atas', 'Héng: garis dalam bawah'),
  hanzi('山', 'shān', 'gunung', 'Shù: garis tegak tengah', 'Shùzhé: tegak lalu belok mendatar', 'Shù: garis tegak kanan'),
  hanzi('水', 'shuǐ', 'air', 'Shùgōu: tegak dengan kait', 'Héngpiě: mendatar lalu sapuan ke kiri', 'Piě: sapuan pendek di kanan', 'Nà: sapuan ke kanan bawah'),
  hanzi('木', 'mù', 'pohon', 'Héng: garis mendatar', 'Shù: garis tegak', 'Piě: sapuan ke kiri bawah', 'Nà: sapuan ke kanan bawah'),
  hanzi('女', 'nǚ', 'perempuan', 'Piědiǎn: sapuan ke kiri lalu titik ke kanan', 'Piě: sapuan panjang ke kiri bawah', 'Héng: garis mendatar'),
  hanzi('子', 'zǐ', 'anak', 'Héngpiě: mendatar lalu sapuan ke kiri', 'Shùgōu: tegak dengan kait', 'Héng: garis mendatar panjang'),
  hanzi('心', 'xīn', 'hati', 'Diǎn: titik kiri', 'Wògōu: lengkung berbaring dengan kait', 'Diǎn: titik tengah', 'Diǎn: titik kanan'),
  hanzi('永', 'yǒng', 'abadi', 'Diǎn: titik di atas', 'Héngzhégōu: mendatar, belok turun dengan kait', 'Héngpiě: mendatar lalu sapuan ke kiri', 'Piě: sapuan pendek ke kiri', 'Nà: sapuan ke kanan bawah'),
  hanzi('好', 'hǎo', 'baik', 'Piědiǎn: sapuan lalu titik (女)', 'Piě: sapuan panjang (女)', 'Héng: garis mendatar (女)', 'Héngpiě: mendatar lalu sapuan ke kiri (子)', 'Shùgōu: tegak dengan kait (子)', 'Héng: garis mendatar (子)'),
  hanzi('你', 'nǐ', 'kamu', 'Piě: sapuan pendek ke kiri (亻)', 'Shù: garis tegak (亻)', 'Piě: sapuan pendek ke kiri (尔)', 'Hénggōu: mendatar dengan kait', 'Shùgōu: tegak dengan kait di tengah', 'Piě: sapuan kecil ke kiri bawah', 'Diǎn: titik di kanan bawah'),
  hanzi('我', 'wǒ', 'saya', 'Piě: sapuan pendek di atas', 'Héng: garis mendatar panjang', 'Shùgōu: tegak dengan kait', 'Tí: cungkit naik ke kanan', 'Xiégōu: lengkung miring panjang dengan kait', 'Piě: sapuan ke kiri yang memotong', 'Diǎn: titik di kanan atas'),
  hanzi('国', 'guó', 'negara', 'Shù: tegak kiri bingkai', 'Héngzhé: mendatar lalu belok turun', 'Héng: garis atas di dalam', 'Héng: garis tengah di dalam', 'Shù: garis tegak di dalam', 'Héng: garis bawah di dalam', 'Diǎn: titik di kanan', 'Héng: garis penutup bingkai'),
];

/**
 * The body of a letter comes first and every dot is a step of its own, right before left. Letters
 * with the same body thus differ in count: 'ب' has 2 strokes, 'ت' 3 and 'ث' 4. Some names differ
 * by a single mark, 'Ḥa' for 'ح' and 'Ha' for 'هـ', so a search or comparison that strips
 * diacritics would merge two different letters.
 */
const HIJAIYAH: readonly ScriptChar[] = [
  named('ا', 'Alif', 'Garis tegak dari atas ke bawah'),
  named('ب', 'Ba', 'Lengkung mangkuk dangkal dari kanan ke kiri', 'Satu titik di bawah'),
  named('ت', 'Ta', 'Lengkung mangkuk dangkal dari kanan ke kiri', 'Titik kanan di atas', 'Titik kiri di atas'),
  named('ث', 'Tsa', 'Lengkung mangkuk dangkal dari kanan ke kiri', 'Titik kanan di atas', 'Titik kiri di atas', 'Titik puncak di atas keduanya'),
  named('ج', 'Jim', 'Garis pendek dari kiri ke kanan lalu lengkung besar ke kiri bawah yang memutar ke kanan', 'Satu titik di dalam lengkung'),
  named('ح', 'Ḥa', 'Garis pendek dari kiri ke kanan lalu lengkung besar ke kiri bawah yang memutar ke kanan'),
  named('خ', 'Kha', 'Garis pendek dari kiri ke kanan lalu lengkung besar ke kiri bawah yang memutar ke kanan', 'Satu titik di atas'),
  named('د', 'Dal', 'Garis pendek turun ke kanan lalu berbelok mendatar ke kiri'),
  named('ذ', 'Dzal', 'Garis pendek turun ke kanan lalu berbelok mendatar ke kiri', 'Satu titik di atas'),
  named('ر', 'Ra', 'Lengkung turun dari kanan atas ke kiri bawah'),
  named('ز', 'Zai', 'Lengkung turun dari kanan atas ke kiri bawah', 'Satu titik di atas'),
  named('س', 'Sin', 'Tiga gigi kecil dari kanan ke kiri lalu lengkung mangkuk di kiri'),
  named('ش', 'Syin', 'Tiga gigi kecil dari kanan ke kiri lalu lengkung mangkuk di kiri', 'Titik kanan di atas', 'Titik kiri di atas', 'Titik puncak di atas keduanya'),
  named('ص', 'Shad', 'Kepala lonjong dari kanan ke kiri dengan gigi kecil, lalu lengkung mangkuk di kiri'),
  named('ض', 'Dhad', 'Kepala lonjong dari kanan ke kiri dengan gigi kecil, lalu lengkung mangkuk di kiri', 'Satu titik di atas kepala'),
  named('ط', 'Tha', 'Badan lonjong dari kanan ke kiri', 'Garis tegak dari atas turun ke badan'),
  named('ظ', 'Zha', 'Badan lonjong dari kanan ke kiri', 'Garis tegak dari atas turun ke badan', 'Satu titik di kanan garis tegak'),
  named('ع', '‘Ain', 'Lengkung kecil terbuka ke kanan di atas, lalu lengkung besar ke bawah yang memutar ke kanan'),
  named('غ', 'Ghain', 'Lengkung kecil terbuka ke kanan di atas, lalu lengkung besar ke bawah yang memutar ke kanan', 'Satu titik di atas'),
  named('ف', 'Fa', 'Kepala bulat kecil di kanan lalu badan mendatar ke kiri yang ujungnya naik', 'Satu titik di atas kepala'),
  named('ق', 'Qaf', 'Kepala bulat kecil lalu lengkung dalam ke kiri bawah', 'Titik kanan di atas', 'Titik kiri di atas'),
  named('ك', 'Kaf', 'Garis tegak dari atas, belok mendatar ke kiri dan ujungnya naik', 'Tanda kecil berbentuk hamzah di dalam'),
  named('ل', 'Lam', 'Garis tegak dari atas lalu lengkung mangkuk dalam ke kiri'),
  named('م', 'Mim', 'Kepala bulat kecil lalu ekor turun tegak ke bawah'),
  named('ن', 'Nun', 'Lengkung setengah lingkaran dari kanan ke kiri', 'Satu titik di atas'),
  named('و', 'Wau', 'Kepala bulat kecil lalu ekor melengkung turun ke kiri bawah'),
  named('هـ', 'Ha', 'Lengkung dari atas turun membentuk kepala, disambung garis mendatar ke kiri', 'Lingkaran kecil di dalam kepala'),
  named('ي', 'Ya', 'Lengkung kecil ke kiri lalu ekor mangkuk besar ke kanan bawah', 'Titik kanan di bawah', 'Titik kiri di bawah'),
];

// The guides of the Javanese, Buginese and Sundanese systems below were written from the letters as the
// app's own fallback faces draw them. These scripts have no official stroke counts: the counts here are
// the app's convention, one stroke per numbered step, each step a part of the letter drawn without
// lifting the pen (a dot, a separate line or a line that starts on another line is a step of its own).
const CARAKAN: readonly ScriptChar[] = [
  named('ꦲ', 'ha', 'Lengkung atap kiri: mulai dari ekor kecil di kiri bawah, naik, melengkung, turun sampai dasar, lalu membentuk mangkuk ke kanan dan naik lagi sampai atas', 'Dua lengkung atap ke kanan seperti huruf m, dengan kaki tengah dan kaki kanan tegak sampai garis dasar'),
  named('ꦤ', 'na', 'Lengkung atap kiri yang lebar: ekor kecil di kiri bawah, naik, melengkung, lalu kaki kanannya tegak sampai garis dasar', 'Satu lengkung atap besar di kanan: kaki kirinya turun sampai tengah lalu menjadi lingkaran kecil, kaki kanannya tegak sampai garis dasar', 'Garis mendatar pendek di tengah yang menyambung kaki lengkung kiri ke lingkaran kecil'),
  named('ꦕ', 'ca', 'Lengkung atap kiri yang lebar: ekor kecil di kiri bawah, naik, melengkung, lalu kaki kanannya turun menjadi lingkaran kecil di tengah bawah', 'Dari lingkaran, tarikan ke kanan bawah lalu naik tegak; garis atas mendatar yang ujung kirinya menjorok, lalu kaki kanan tegak sampai garis dasar'),
  named('ꦫ', 'ra', 'Paruh kecil yang menggantung di kiri atas, garis atas ke kanan, lalu turun miring ke kiri bawah, membulat di dasar dan bergerak ke kanan', 'Lengkung atap kanan: dari dasar naik tegak, melengkung di atas, lalu kaki kanan tegak sampai garis dasar'),
  named('ꦏ', 'ka', 'Lengkung atap kiri yang sempit: ekor kecil di kiri bawah, naik, melengkung, lalu kaki kanannya tegak sampai garis dasar', 'Atap kanan dengan dua lengkung seperti huruf m: kaki kirinya turun sampai tengah lalu menjadi lingkaran kecil, kaki tengah dan kaki kanan tegak sampai garis dasar', 'Garis mendatar pendek di tengah yang menyambung kaki lengkung kiri ke lingkaran kecil'),
  named('ꦢ', 'da', 'Atap kiri yang datar: ekor kecil di kiri bawah, naik, garis atas ke kanan, lalu miring turun menjadi kaki tegak sampai dasar', 'Dari dasar kaki itu, lengkung miring naik ke kanan sampai lingkaran kecil di tengah bawah', 'Lengkung atap kanan: kaki kirinya turun ke lingkaran, kaki kanannya tegak sampai garis dasar'),
  named('ꦠ', 'ta', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun, membentuk mangkuk ke kanan, lalu naik sampai tengah', 'Dari tengah, garis miring naik ke kiri atas, lalu garis atas mendatar panjang ke kanan dan kaki kanan tegak turun', 'Kaki tengah yang tegak dari garis atas sampai garis dasar'),
  named('ꦱ', 'sa', 'Lengkung atap kiri yang lebar dengan ekor kecil di kiri bawah; kaki kanannya turun menjadi lingkaran kecil di tengah bawah', 'Dari lingkaran, tarikan ke kanan bawah lalu naik menjadi lengkung atap kanan yang bulat; kaki kanannya tegak sampai garis dasar'),
  named('ꦮ', 'wa', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun, membentuk mangkuk lebar ke kanan, lalu naik tegak sampai atas', 'Garis atas mendatar yang ujung kirinya menjorok melewati tiang tengah, lalu kaki kanan tegak sampai garis dasar'),
  named('ꦭ', 'la', 'Lengkung atap pertama: ekor kecil di kiri bawah, naik, melengkung, lalu kaki tegak sampai garis dasar', 'Lengkung atap kedua yang menempel di kanannya; kakinya turun, membentuk mangkuk ke kanan, lalu naik', 'Lengkung atap ketiga di kanan dengan kaki tegak sampai garis dasar'),
  named('ꦥ', 'pa', 'Lengkung atap kiri yang bulat dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk lebar di dasar, lalu naik lagi sampai atas', 'Lengkung atap kanan yang sama besar dengan atap kiri; kaki kanannya tegak sampai garis dasar'),
  named('ꦝ', 'dha', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke dua mangkuk kecil di dasar seperti huruf w, dengan tiang pendek di tengahnya', 'Lengkung atap kanan: kaki kirinya naik dari mangkuk kedua, kaki kanannya tegak sampai garis dasar'),
  named('ꦗ', 'ja', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk lebar di dasar, lalu naik di sisi kanan sampai tengah dan mendatar ke kiri', 'Segitiga di kanan atas: dari tengah naik tegak, garis atas ke kanan, lalu garis miring turun ke kiri kembali ke tengah'),
  named('ꦪ', 'ya', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk, lalu naik menjadi lengkung atap tengah', 'Kaki lengkung tengah turun ke mangkuk kedua, lalu naik menjadi lengkung atap kanan yang kakinya tegak sampai garis dasar'),
  named('ꦚ', 'nya', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk kecil di dasar, diakhiri garis miring pendek yang naik ke kiri', 'Kait kecil yang menggantung di tengah atas, bersambung dengan atap bergelombang ke kanan yang berkaki tiga, semuanya tegak sampai garis dasar'),
  named('ꦩ', 'ma', 'Ekor kecil di kiri bawah, naik tegak, lalu garis atas mendatar ke kanan', 'Dari garis atas, miring turun ke kanan sampai sudut runcing di tengah, lalu miring kembali ke kiri dan turun sampai dasar', 'Mangkuk ke kanan, naik menjadi lengkung atap kanan, lalu kaki kanan tegak sampai garis dasar'),
  named('ꦒ', 'ga', 'Lengkung atap kiri: kaki kirinya pendek dan melengkung ke dalam, kaki kanannya tegak sampai garis dasar', 'Lengkung atap tengah dengan kaki tegak sampai garis dasar', 'Lengkung atap kanan dengan kaki tegak sampai garis dasar'),
  named('ꦧ', 'ba', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk di dasar, diakhiri garis miring yang naik ke kiri', 'Kait kecil yang menggantung di tengah atas, bersambung dengan atap bergelombang ke kanan yang berkaki dua, kaki tengah dan kaki kanan tegak sampai garis dasar'),
  named('ꦛ', 'tha', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun, membentuk mangkuk ke kanan, lalu naik melingkar menjadi lingkaran kecil di tengah', 'Ekor di bawah garis dasar: turun dari bawah mangkuk lalu melengkung ke kanan', 'Kait kecil yang menggantung di tengah atas, bersambung dengan atap ke kanan dan kaki kanan tegak sampai dasar'),
  named('ꦔ', 'nga', 'Lengkung atap kiri dengan ekor kecil di kiri bawah; kaki kanannya turun ke mangkuk panjang di dasar, diakhiri garis miring panjang yang naik ke kiri sampai tengah', 'Kait kecil yang menggantung di tengah atas, bersambung dengan atap ke kanan yang hanya berkaki satu di kanan, tegak sampai garis dasar'),
];

/**
 * These entries are combining signs without a base letter, and many text renderers add a dotted
 * circle when such a sign stands alone. The guide therefore has to say where the sign belongs:
 * above, below, before or behind the letter. Taling, wignyan and pangkon take two steps and the
 * other five take one. The bracketed part of a name gives the sound, or 'mati' for pangkon, which
 * silences the vowel.
 */
const SANDHANGAN: readonly ScriptChar[] = [
  named('ꦶ', 'wulu (i)', 'Lingkaran kecil seperti tetes air di atas ujung kanan aksara, ditulis dalam satu putaran'),
  named('ꦸ', 'suku (u)', 'Satu tarikan di kanan aksara: dari kaki kanan turun jauh di bawah garis, memutar sempit, lalu naik kembali'),
  named('ꦺ', 'taling (é)', 'Di depan (kiri) aksara, kaki kiri yang panjang: dari kait kecil di atas turun sampai di bawah garis dasar', 'Lengkung atap dari atas kaki kiri ke kanan, lalu kaki kanan tegak sampai garis dasar'),
  named('ꦼ', 'pepet (ê)', 'Lingkaran lonjong yang agak terbuka di atas aksara, ditulis dalam satu putaran dari kiri bawah'),
  named('ꦂ', 'layar (r)', 'Garis miring lurus di atas aksara, naik dari kiri bawah ke kanan atas'),
  named('ꦁ', 'cecak (ng)', 'Tanda kecil seperti koma di atas aksara: mulai dari titik tebal di kiri, lalu melengkung tipis naik ke kanan'),
  named('ꦃ', 'wignyan (h)', 'Di belakang aksara, lengkung kecil di atas seperti angka dua: dari kiri ke kanan lalu kembali ke kiri di tengah', 'Dari tengah, garis panjang turun miring ke kanan lalu lurus ke bawah melewati garis dasar'),
  named('꧀', 'pangkon (mati)', 'Di belakang aksara, kaki kiri: dari atas turun tegak sampai di bawah garis dasar, lalu melengkung ke kiri membentuk mangkuk', 'Atap sempit dari puncak kaki kiri ke kanan, lalu kaki kanan tegak turun jauh di bawah garis dasar'),
];

/**
 * Many of these letters share an outline and differ in a small addition, so the guides mention
 * dots even when there are none. 'ᨄ' (pa) is one stroke; with a dot it is 'ᨁ' (ga), 2 strokes. 'ᨓ'
 * (wa) has 1, 'ᨕ' (a) adds one dot for 2, and 'ᨐ' (ya) adds two for 3. The steps for nra and ca
 * say 'seperti pa', so rewriting the guide for pa affects how those two read.
 */
const LONTARA: readonly ScriptChar[] = [
  named('ᨀ', 'ka', 'Garis miring pendek yang naik dari kiri bawah ke kanan atas', 'Garis kedua yang sejajar di kanan bawahnya, juga naik ke kanan atas'),
  named('ᨁ', 'ga', 'Satu tarikan: naik miring dari kiri bawah ke puncak tumpul, turun ke lembah bulat, lalu naik tinggi ke kanan atas', 'Titik di bawah puncak'),
  named('ᨂ', 'nga', 'Garis miring panjang dari kiri atas turun ke kanan bawah', 'Garis miring pendek dari kiri bawah naik sampai ke tengah garis pertama'),
  named('ᨃ', 'ngka', 'Atap: naik miring dari kiri bawah, membulat di puncak, lalu turun ke kanan bawah', 'Garis miring pendek di bawah puncak, sejajar kaki kanannya'),
  named('ᨄ', 'pa', 'Satu tarikan tanpa titik: naik miring dari kiri bawah ke puncak tumpul, turun ke lembah bulat, lalu naik tinggi ke kanan atas'),
  named('ᨅ', 'ba', 'Garis miring pendek yang naik dari kiri bawah ke tengah', 'Garis panjang dari kaki kanan bawah naik miring ke kiri atas, membulat di puncak, lalu turun pendek ke kanan'),
  named('ᨆ', 'ma', 'Satu tarikan berbentuk V: turun miring dari kiri atas ke dasar yang membulat, lalu naik miring ke kanan atas'),
  named('ᨇ', 'mpa', 'Garis miring pendek yang naik dari kiri bawah ke tengah', 'Garis dari kiri atas yang turun miring melewati ujung garis pertama, membulat di dasar, lalu naik ke kanan atas'),
  named('ᨈ', 'ta', 'Satu tarikan berbentuk atap tanpa titik: naik miring dari kiri bawah ke puncak yang membulat, lalu turun miring ke kanan bawah'),
  named('ᨉ', 'da', 'Bentuk V: turun miring dari kiri atas ke dasar yang membulat, lalu naik ke kanan atas', 'Titik di atas, di tengah lekuk V'),
  named('ᨊ', 'na', 'Bentuk atap: naik miring dari kiri bawah ke puncak yang membulat, lalu turun ke kanan bawah', 'Titik di bawah puncak, di dalam atap'),
  named('ᨋ', 'nra', 'Satu tarikan seperti pa: naik ke puncak tumpul, turun ke lembah bulat, lalu naik tinggi ke kanan atas', 'Siku kecil berbentuk atap di bawah puncak'),
  named('ᨌ', 'ca', 'Satu tarikan seperti pa: naik ke puncak tumpul, turun ke lembah bulat, lalu naik tinggi ke kanan atas', 'Garis lengkung pendek di dalam lembah, sejajar sisi turunnya'),
  named('ᨍ', 'ja', 'Satu tarikan: naik miring dari kiri bawah ke kanan, membulat di atas, lalu berbalik turun ke kiri dan berakhir dengan kait kecil di bawah'),
  named('ᨎ', 'nya', 'Satu tarikan dua puncak bersambung: naik ke puncak pertama, turun ke lembah, naik ke puncak kedua, lalu turun ke kanan bawah', 'Lengkung kecil seperti mangkuk di bawah lembah, di antara kedua puncak'),
  named('ᨏ', 'nca', 'Garis atap kiri: naik dari kiri bawah ke puncak yang membulat lalu turun ke kanan bawah', 'Garis atap kanan yang kaki kirinya memotong kaki kanan atap pertama'),
  named('ᨐ', 'ya', 'Dua puncak bersambung dalam satu tarikan: naik, turun ke lembah bulat, naik lagi, lalu turun ke kanan bawah', 'Titik di bawah puncak kiri', 'Titik di bawah puncak kanan'),
  named('ᨑ', 'ra', 'Garis atap besar: naik dari kiri bawah ke puncak yang membulat, lalu turun ke kanan', 'Garis atap kecil tepat di bawahnya, sejajar dengan atap pertama'),
  named('ᨒ', 'la', 'Garis bergelombang: naik ke puncak tumpul, turun ke lembah bulat, lalu naik pendek ke kanan', 'Garis atap kanan yang terpisah: mulai di atas ujung gelombang, naik ke puncak, lalu turun panjang ke kanan bawah'),
  named('ᨓ', 'wa', 'Satu tarikan dua puncak bersambung tanpa titik: naik, turun ke lembah bulat, naik lagi, lalu turun ke kanan bawah'),
  named('ᨔ', 'sa', 'Satu tarikan belah ketupat kecil bersudut tumpul: mulai di sudut kiri, memutar lewat atas ke kanan, lalu kembali lewat bawah'),
  named('ᨕ', 'a', 'Dua puncak bersambung: naik, turun ke lembah bulat, naik lagi, lalu turun ke kanan bawah', 'Satu titik di bawah puncak kanan saja'),
  named('ᨖ', 'ha', 'Tarikan belah ketupat kiri, mulai dari sudut kirinya', 'Tarikan belah ketupat kanan yang menempel di sudut kanan belah ketupat pertama'),
];

/**
 * Five vowel signs, one stroke each. The signs for i and u are the same dot, above or below the
 * letter, so the position named in the guide is the whole difference and must not be dropped when
 * the text is shortened. 'é' and 'ə' are two separate signs with separate labels.
 */
const ANAK_SURE: readonly ScriptChar[] = [
  named('ᨗ', 'i', 'Satu titik di atas huruf'),
  named('ᨘ', 'u', 'Satu titik di bawah huruf'),
  named('ᨙ', 'é', 'Tanda siku di depan (kiri) huruf yang terbuka ke kanan: dari atas turun miring ke kiri, membulat, lalu miring ke kanan bawah'),
  named('ᨚ', 'o', 'Tanda atap di belakang (kanan) huruf: naik miring ke puncak yang membulat, lalu turun panjang ke kanan bawah'),
  named('ᨛ', 'ə', 'Tanda siku kecil di atas huruf yang ujungnya menghadap ke kanan: turun miring ke kanan lalu berbalik ke kiri bawah'),
];

/**
 * From here to RARANGKEN the guides are in Sundanese, not Indonesian as in the other lists, and
 * new steps should keep to that. The last letter builds on the first: 'ᮉ' (eu) is a small v above
 * the two strokes of 'ᮃ' (a), which gives 3 strokes against 2. The labels e, é and eu stand for
 * three different vowels.
 */
const SWARA: readonly ScriptChar[] = [
  named('ᮃ', 'a', 'Gurat ngagolér di luhur ti kénca ka katuhu, terus miring ka kénca handap nepi ka tengah', 'Gurat ngalengkung gedé: ti luhur kénca turun ngurilingan handap, terus naék di katuhu sarta méngkol ka kénca nepi ka tengah'),
  named('ᮄ', 'i', 'Gurat ngagolér pondok di luhur ti kénca ka katuhu', 'Gurat miring ti tungtung kénca gurat luhur turun ka kénca handap, ngagolér ka katuhu di handap, tuluy naék pondok di katuhu'),
  named('ᮅ', 'u', 'Gurat ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca handap, tuluy ngagolér panjang ka katuhu di handap', 'Gurat leutik di katuhu: ti katuhu tengah ngagolér ka kénca, ngalengkung, terus miring turun ka katuhu nepi ka gurat handap'),
  named('ᮆ', 'é', 'Gurat ngagolér di luhur ti kénca ka katuhu, terus miring ka kénca handap nepi ka tengah', 'Gurat ngalengkung gedé: ti luhur kénca turun ngurilingan handap, terus naék di katuhu nepi ka tengah', 'Gurat leutik ti tengah ngalengkung ka katuhu luhur, tungtungna buleud'),
  named('ᮇ', 'o', 'Gurat ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca nepi ka handap, ngagolér ka katuhu, tuluy naék ngalengkung siga hurup n leutik sarta turun deui', 'Gurat miring pondok ti juru kénca luhur ka tengah, nutupan segitiga tibalik di luhur'),
  named('ᮈ', 'e', 'Gurat ngalengkung siga hurup U: ti kénca tengah turun, ngurilingan handap, tuluy naék di katuhu nepi ka tengah', 'Gurat ti katuhu luhur ngagolér ka kénca, ngalengkung turun ka tengah, tuluy ka katuhu nepi ka tungtung gurat kahiji'),
  named('ᮉ', 'eu', 'Gurat siga hurup v leutik di luhur', 'Gurat ngagolér di handapeunana ti kénca ka katuhu, terus miring ka kénca handap nepi ka tengah', 'Gurat ngalengkung gedé: ti luhur kénca turun ngurilingan handap, terus naék di katuhu sarta méngkol ka kénca nepi ka tengah'),
];

/**
 * Nine of the eighteen letters open with 'Gurat nyambung', a joined stroke: however many turns the
 * text lists, it is a single step. 'ᮌ' (ga) describes five movements and still counts 1. At the
 * other end, 'ᮞ' (sa) takes the two seven-shaped strokes of 'ᮊ' (ka) and crosses each, the left
 * one before the right one is begun, for 4 strokes against 2.
 */
const NGALAGENA: readonly ScriptChar[] = [
  named('ᮊ', 'ka', 'Gurat kénca siga angka tujuh: ngagolér pondok ti kénca ka katuhu, tuluy miring turun ka kénca handap', 'Gurat katuhu nu sarua siga angka tujuh, sajajar jeung gurat kahiji'),
  named('ᮌ', 'ga', 'Gurat nyambung: ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca handap, ngagolér ka katuhu di handap, naék miring ka katuhu nepi ka tengah, tuluy ngagolér pondok ka kénca'),
  named('ᮍ', 'nga', 'Gurat nyambung: ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca handap, ngagolér ka katuhu di handap, tuluy naék miring ka kénca nepi ka tengah'),
  named('ᮎ', 'ca', 'Gurat nyambung: ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca, ngabeulit leutik di kénca handap, ngalengkung ka katuhu di handap, tuluy naék miring panjang nepi ka katuhu luhur'),
  named('ᮏ', 'ja', 'Gurat ngagolér pondok di luhur ti katuhu ka kénca, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring sarta turun deui siga hurup Λ', 'Gurat miring pondok di katuhu ti luhur ka handap, sajajar jeung suku katuhu Λ'),
  named('ᮑ', 'nya', 'Gurat ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring nepi ka tengah', 'Gurat ti tengah miring turun ka katuhu handap, naék miring panjang nepi ka katuhu luhur, tuluy ngagolér ka kénca nepi ka luhureun tengah'),
  named('ᮒ', 'ta', 'Gurat ngagolér pondok di tengah kénca, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring nepi ka luhur', 'Gurat siga angka tujuh di katuhu: ngagolér ti tengah ka katuhu, tuluy miring turun ka kénca handap'),
  named('ᮓ', 'da', 'Gurat nyambung: ngagolér pondok di luhur ti katuhu ka kénca, miring turun ka kénca handap, ngagolér ka katuhu, naék miring nepi ka tengah, tuluy turun deui ka katuhu handap siga hurup Λ'),
  named('ᮔ', 'na', 'Gurat nyambung siga hurup Z: ngagolér di luhur ti kénca ka katuhu, miring turun ka kénca handap, tuluy ngagolér ka katuhu di handap'),
  named('ᮕ', 'pa', 'Gurat nyambung: ngagolér pondok di luhur kénca ti kénca ka katuhu, miring turun ka kénca handap, ngagolér ka katuhu, naék miring nepi ka katuhu luhur, tuluy ngagolér pondok ka kénca'),
  named('ᮘ', 'ba', 'Gurat ngagolér pondok di luhur ti katuhu ka kénca, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring nepi ka luhureun tengah', 'Gurat ti dinya miring turun ka katuhu handap, naék miring nepi ka katuhu luhur, tuluy ngagolér ka kénca'),
  named('ᮙ', 'ma', 'Gurat nyambung: ngagolér panjang di luhur ti kénca ka katuhu, miring turun ka kénca handap, ngagolér ka kénca di handap, naék miring nepi ka tengah, tuluy ngagolér pondok ka kénca'),
  named('ᮚ', 'ya', 'Gurat ngagolér pondok di tengah kénca, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring panjang nepi ka luhur', 'Gurat ti tengah gurat kahiji miring turun ka katuhu handap, tuluy naék miring ka katuhu siga hurup v'),
  named('ᮛ', 'ra', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat ngagolér di tengah ti kénca ka katuhu, tuluy miring turun ka kénca handap', 'Gurat ngagolér di handapeunana nu meuntas gurat miring'),
  named('ᮜ', 'la', 'Gurat miring panjang di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti tungtung gurat kahiji ka katuhu, miring turun ka kénca handap, ngagolér ka katuhu, tuluy naék miring nepi ka katuhu luhur'),
  named('ᮝ', 'wa', 'Gurat nyambung: ngagolér pondok di luhur ti katuhu ka kénca, miring turun ka kénca handap, ngagolér ka katuhu, naék miring pondok ka katuhu, tuluy ngagolér ka kénca di tengah'),
  named('ᮞ', 'sa', 'Gurat kénca siga angka tujuh', 'Gurat ngagolér pondok nu meuntas gurat miring kénca di tengahna', 'Gurat katuhu siga angka tujuh', 'Gurat ngagolér pondok nu meuntas gurat miring katuhu di tengahna'),
  named('ᮠ', 'ha', 'Gurat nyambung: ngagolér pondok di tengah kénca, miring turun ka kénca handap, ngagolér ka katuhu, naék miring nepi ka luhur, ngagolér ka katuhu, tuluy miring turun ka kénca handap'),
];

/**
 * Nine signs written around a base letter, given here without one. 'ᮦ' (panéléng) and 'ᮧ'
 * (panolong) are described with practically the same two strokes, a Z shape and a bar; the first
 * stands before the letter and the second behind it, so the side is the part to keep. 'ᮩ'
 * (paneuleung) is the v of 'ᮨ' (pamepet) with a short slanted line inside, 2 strokes instead of 1.
 */
const RARANGKEN: readonly ScriptChar[] = [
  named('ᮤ', 'panghulu (i)', 'Gurat leutik di luhur aksara siga kurung pasagi nu muka ka kénca: ngagolér ka katuhu, miring turun ka kénca, tuluy ngagolér pondok ka kénca'),
  named('ᮥ', 'panyuku (u)', 'Gurat leutik siga angka tujuh di handapeun aksara: ngagolér ka katuhu, tuluy miring turun ka kénca'),
  named('ᮦ', 'panéléng (é)', 'Gurat siga hurup Z di hareupeun (kénca) aksara: ngagolér di luhur, miring turun ka kénca, ngagolér ka katuhu di handap', 'Gurat ngagolér pondok nu meuntas gurat miring di tengahna'),
  named('ᮧ', 'panolong (o)', 'Gurat siga hurup Z di tukangeun (katuhu) aksara: ngagolér di luhur, miring turun ka kénca, ngagolér ka katuhu di handap', 'Gurat ngagolér pondok nu meuntas tengahna gurat miring'),
  named('ᮨ', 'pamepet (e)', 'Gurat siga hurup v di luhur aksara, ditulis sakali gurat'),
  named('ᮩ', 'paneuleung (eu)', 'Gurat siga hurup v di luhur aksara', 'Gurat miring pondok di jero v, sajajar jeung gurat katuhuna'),
  named('ᮂ', 'pangwisad (h)', 'Gurat miring pondok di tukangeun aksara ti luhur kénca ka handap katuhu', 'Gurat kadua nu sajajar di katuhuna'),
  named('ᮁ', 'panglayar (r)', 'Gurat leutik di luhur aksara, ditulis sakali gurat: naék miring, turun miring ka katuhu, tuluy naék deui ka katuhu luhur'),
  named('ᮀ', 'panyecek (ng)', 'Buleudan leutik di luhur aksara'),
];

/**
 * The steps finish the base letter before the mark above or below it. 'ä' has two for the letter
 * and one for each dot, 4 in total, while 'ö' needs one for the letter and has 3. 'ß' carries no
 * mark and is here as a special letter. The three e entries repeat the same first step, so a
 * correction to one belongs in the others; the acute and grave steps differ in direction.
 */
const LATIN_DIACRITICS: readonly ScriptChar[] = [
  named('ä', 'A-Umlaut (Jerman)', 'Lingkaran huruf a dari kanan atas memutar ke kiri', 'Garis tegak pendek di kanan', 'Titik umlaut kiri', 'Titik umlaut kanan'),
  named('ö', 'O-Umlaut (Jerman)', 'Lingkaran huruf o dari atas memutar ke kiri', 'Titik umlaut kiri', 'Titik umlaut kanan'),
  named('ü', 'U-Umlaut (Jerman)', 'Lengkung huruf u dari kiri atas turun dan naik ke kanan', 'Garis tegak pendek di kanan', 'Titik umlaut kiri', 'Titik umlaut kanan'),
  named('ß', 'Eszett (Jerman)', 'Garis tegak panjang dari bawah naik lalu melengkung membentuk perut atas', 'Lengkung perut bawah yang lebih besar ke kiri bawah'),
  named('é', 'E-Aksen Aigu (Prancis)', 'Huruf e: garis mendatar lalu melingkar ke kiri dan terbuka di kanan bawah', 'Aksen aigu: garis miring pendek dari kanan atas ke kiri bawah'),
  named('è', 'E-Aksen Grave (Prancis)', 'Huruf e: garis mendatar lalu melingkar ke kiri dan terbuka di kanan bawah', 'Aksen grave: garis miring pendek dari kiri atas ke kanan bawah'),
  named('ê', 'E-Sirkumfleks (Prancis)', 'Huruf e: garis mendatar lalu melingkar ke kiri dan terbuka di kanan bawah', 'Sirkumfleks: garis naik ke puncak lalu turun ke kanan'),
  named('ç', 'C-Sedila (Prancis)', 'Lengkung huruf c dari kanan atas memutar ke kiri dan terbuka di kanan', 'Sedila: kait kecil di bawah huruf'),
];

/**
 * The map is built while the module loads and reads the list constants right away, so they have to
 * be declared above it; moving one below would throw a ReferenceError on import. Iteration follows
 * the order written here. The type checks that the keys are valid, not that all are present: a key
 * added to ScriptSystemKey without an entry here compiles and then looks up as undefined. A
 * repeated key would silently replace the earlier record.
 */
export const SCRIPT_STUDIO_DATA: ReadonlyMap<ScriptSystemKey, ScriptSystem> = new Map<ScriptSystemKey, ScriptSystem>([
  ['ja_hiragana', { title: 'Hiragana (ひらがな)', flag: '🇯🇵', bcp47: 'ja-JP', desc: 'Aksara suku kata Jepang berbentuk lengkung untuk kata asli dan partikel tata bahasa.', chars: HIRAGANA }],
  ['ja_katakana', { title: 'Katakana (カタカナ)', flag: '🇯🇵', bcp47: 'ja-JP', desc: 'Aksara suku kata Jepang bersudut tegas untuk kata serapan, nama asing dan penekanan.', chars: KATAKANA }],
  ['ja_kanji', { title: 'Kanji Dasar N5 (漢字)', flag: '🇯🇵', bcp47: 'ja-JP', desc: 'Huruf makna Jepang tingkat N5, masing-masing dengan bacaan asli (kun) dan bacaan Sino-Jepang (on).', chars: KANJI }],
  ['zh_hanzi', { title: 'Hanzi & Bǐshùn (汉字笔顺)', flag: '🇨🇳', bcp47: 'zh-CN', desc: 'Huruf Mandarin sederhana dengan urutan goresan baku (bǐshùn): dari atas ke bawah, dari kiri ke kanan.', chars: HANZI }],
  ['ar_hijaiyah', { title: 'Hijaiyah & Bentuk Posisi (الحروف)', flag: '🇸🇦', bcp47: 'ar-SA', desc: 'Dua puluh delapan huruf hijaiyah yang ditulis dari kanan ke kiri; titik ditulis setelah badan huruf.', chars: HIJAIYAH }],
  ['jv_carakan', { title: 'Aksara Carakan (ꦲꦤꦕꦫꦏ)', flag: '🏛️', bcp47: 'id-ID', desc: 'Dua puluh aksara nglegena Jawa dalam urutan ha-na-ca-ra-ka, ditulis menggantung di bawah garis.', chars: CARAKAN }],
  ['jv_sandhangan', { title: 'Sandhangan Swara & Panyigeg', flag: '🏛️', bcp47: 'id-ID', desc: 'Tanda vokal dan penutup suku kata aksara Jawa, dilatih sebagai tanda tanpa aksara dasar.', chars: SANDHANGAN }],
  ['bug_lontara', { title: 'Aksara Lontara (ᨅᨔ ᨕᨘᨁᨗ)', flag: '⛵', bcp47: 'id-ID', desc: 'Aksara Bugis-Makassar yang bersudut seperti belah ketupat, ditulis dari kiri ke kanan.', chars: LONTARA }],
  ['bug_anaksure', { title: "Anak Sure' (Vokal Lontara)", flag: '⛵', bcp47: 'id-ID', desc: 'Tanda vokal Lontara berupa titik dan tanda siku kecil di sekitar huruf, dilatih tanpa huruf dasar.', chars: ANAK_SURE }],
  ['su_swara', { title: 'Aksara Swara Sunda (ᮃᮊ᮪ᮞᮛ ᮞ᮪ᮝᮛ)', flag: '🍃', bcp47: 'id-ID', desc: 'Tujuh aksara vokal mandiri Sunda untuk suku kata yang diawali vokal.', chars: SWARA }],
  ['su_ngalagena', { title: 'Aksara Ngalagena Sunda (ᮃᮊ᮪ᮞᮛ ᮍᮜᮌᮨᮔ)', flag: '🍃', bcp47: 'id-ID', desc: 'Delapan belas aksara konsonan dasar Sunda yang masing-masing berbunyi dengan vokal a.', chars: NGALAGENA }],
  ['su_rarangken', { title: 'Rarangken Sunda (ᮛᮛᮀᮊᮦᮔ᮪)', flag: '🍃', bcp47: 'id-ID', desc: 'Tanda pengubah vokal dan penambah konsonan aksara Sunda, dilatih tanpa aksara dasar.', chars: RARANGKEN }],
  ['latin_diacritics', { title: 'Diakritik Khusus Latin', flag: '🇩🇪', bcp47: 'de-DE', desc: 'Huruf Latin beraksen dari bahasa Jerman dan Prancis, ditulis huruf dasarnya dulu lalu tanda diakritiknya.', chars: LATIN_DIACRITICS }],
]);

/**
 * The key type rejects a misspelt value at compile time, but it does not prove that the map has an
 * entry, and scriptSystem still returns a possibly undefined result for it. Hiragana also happens
 * to be the first entry in the map; the two choices are independent, so reordering the map does
 * not change this default.
 */
export const DEFAULT_SCRIPT_KEY: ScriptSystemKey = 'ja_hiragana';

/** The system record of a key; own keys only, anything else is absent. */
export function scriptSystem(key: string): ScriptSystem | undefined {
  // The cast has no effect at run time; it lets an arbitrary string, for example one from a route
  // or from storage, reach a map typed with the narrower key. A Map looks only at its own entries,
  // so 'constructor' or 'toString' gives undefined, where a plain object would return an inherited
  // member. The match is exact: 'JA_HIRAGANA' is not found.
  return SCRIPT_STUDIO_DATA.get(key as ScriptSystemKey);
}

/** A character record by system key and zero-based index. */
export function scriptChar(key: string, index: number): ScriptChar | undefined {
  // The optional chaining covers the whole expression, so an unknown key gives undefined without
  // touching chars. An index outside the list does the same: 'su_swara' has seven letters, so 6
  // returns 'ᮉ', while 7, -1, 1.5 and NaN return undefined. The two cases look alike to the
  // caller; use scriptSystem first when it matters which part was wrong.
  return scriptSystem(key)?.chars[index];
}

/** What a character's grid card and practice card show under the glyph. */
export function charLabel(c: ScriptChar): string {
  // The first field that is present wins: 'あ' gives 'a', '好' gives 'hǎo', 'ا' gives 'Alif'. Each
  // record in the lists above sets exactly one of the three, so the order matters only for a
  // record that sets several. The ?? operator passes over undefined and null but keeps an empty
  // string. The final '' covers a record with none of the three and keeps the return type a plain
  // string.
  return c.romaji ?? c.pinyin ?? c.name ?? '';
}

/** What is spoken for a character: the reading, else the glyph itself. */
export function spokenText(c: ScriptChar): string {
  // This differs from charLabel in its last step: name is left out and the glyph takes its place.
  // 'ا' is labelled 'Alif' but gives 'ا' here, and 'ä' gives 'ä' and not 'A-Umlaut (Jerman)'. A
  // kanji gives its whole reading string, slash included. The language is not part of the result,
  // so the caller has to take bcp47 from the system the character came from.
  return c.romaji ?? c.pinyin ?? c.char;
}
