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
 * One character to practise. The builders below fill exactly one of romaji, pinyin and name, and
 * that choice steers both charLabel and spokenText: a reading is shown and spoken, while a name is
 * shown but the glyph is spoken. The unused fields are left out altogether, not set to undefined,
 * and the tests compare the exact list of keys in order.
 */
export interface ScriptChar {
  /**
   * The glyph to trace. It is normally one code point; the Arabic ha with its joining stroke has
   * two, so take the whole string and not its first element.
   */
  char: string;
  /**
   * The reading for kana and Kanji. Kana have one syllable such as "ka"; Kanji have two readings
   * in one string, such as "hi / nichi".
   */
  romaji?: string;
  /**
   * The Mandarin reading with its tone mark, for Hanzi only. The tests reject a syllable that has
   * no marked vowel.
   */
  pinyin?: string;
  /**
   * The letter or sign name for scripts filled through named(). It serves as a label and is not
   * passed on for speech.
   */
  name?: string;
  /**
   * The Indonesian gloss, present on Kanji and Hanzi records and absent from the rest.
   */
  meaning?: string;
  /**
   * Equals the number of steps in the guide, because the builders count the same arguments they
   * number. A record written by hand would have to keep the two equal itself.
   */
  strokes: number;
  /**
   * The numbered text made by steps(). The Sundanese systems have theirs in Sundanese, the other
   * systems in Indonesian.
   */
  guide: string;
}

/**
 * A writing system as the catalogue holds it: texts for display, one language tag for all its
 * characters, and the ordered character list. The tests compare the keys in this order, so an
 * added or moved field must be changed there too.
 */
export interface ScriptSystem {
  /**
   * The display title, which usually gives the script's name in its own glyphs as well.
   */
  title: string;
  /**
   * An emoji, not always a national flag: the regional scripts of Indonesia use a building, a boat
   * or a leaf, one shared by each script family.
   */
  flag: string;
  /**
   * A language tag of language plus region, such as ja-JP. The Javanese, Lontara and Sundanese
   * systems carry id-ID, so the tag does not tell those scripts apart; use the system key for
   * that.
   */
  bcp47: string;
  /**
   * A short Indonesian description; the tests ask for more than twenty characters.
   */
  desc: string;
  /**
   * Positions count from zero and are what scriptChar takes. The readonly type stops reordering or
   * pushing at compile time only; the array itself is not frozen.
   */
  chars: readonly ScriptChar[];
}

/** A guide of numbered steps, one per stroke: "1. … 2. …". */
function steps(...parts: string[]): string {
  // Numbers come from the position, so a step inserted in the middle renumbers those after it. Two
  // parts "A" and "B" give "1. A. 2. B.", and no parts give the empty string. The full stop is
  // added here, so a part ending in one would show two. A part must not contain a number followed
  // by a dot and a space, because the tests would read that as another step.
  return parts.map((p, i) => `${i + 1}. ${p}.`).join(' ');
}

/**
 * Builds a hiragana or katakana record. Each argument after the reading is one pen stroke, however
 * many bends it describes.
 */
function kana(char: string, romaji: string, ...parts: string[]): ScriptChar {
  // For い the two parts give strokes 2 and a guide numbered 1 and 2. Leaving the parts out would
  // still compile and give 0 strokes with an empty guide.
  return { char, romaji, strokes: parts.length, guide: steps(...parts) };
}

/**
 * Builds a Kanji record. The second argument holds both readings and the third the meaning; all
 * three leading arguments are strings, so the compiler does not notice a swap.
 */
function kanji(char: string, romaji: string, meaning: string, ...parts: string[]): ScriptChar {
  // The meaning stands between the reading and the stroke count, where the key-order test expects
  // it.
  return { char, romaji, meaning, strokes: parts.length, guide: steps(...parts) };
}

/**
 * Builds a Hanzi record in the same way as kanji(), but stores the reading as pinyin. Using the
 * wrong one of the two puts the reading in the wrong field; the label would still look right, and
 * the field test is what catches it.
 */
function hanzi(char: string, pinyin: string, meaning: string, ...parts: string[]): ScriptChar {
  // For 一 the single part gives strokes 1 and a guide that begins with "1. Héng".
  return { char, pinyin, meaning, strokes: parts.length, guide: steps(...parts) };
}

/**
 * Builds a record for a script whose characters have a name instead of a reading. This serves
 * Arabic, Javanese, Lontara, Sundanese and the accented Latin letters.
 */
function named(char: string, name: string, ...parts: string[]): ScriptChar {
  // With neither romaji nor pinyin set, spokenText falls through to the glyph: ب is labelled "Ba"
  // but spoken from "ب".
  return { char, name, strokes: parts.length, guide: steps(...parts) };
}

/**
 * The 46 basic hiragana in a-i-u-e-o row order, from あ at index 0 to を at 44 and ん at 45. The
 * number of arguments after the reading decides the stroke count: く has one, き has four. A part
 * may follow several bends of one pen movement, as for そ, whose whole zigzag is a single stroke;
 * splitting it at a comma would make it two. Look-alikes depend on their wording: ぬ and め share
 * the first step, and only the small closing loop of ぬ sets the second apart.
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
 * The katakana, with the same readings in the same order as HIRAGANA, so index 5 is "ka" in both
 * lists. Direction matters in these guides: ソ and ン have an identical first step, and only the
 * second tells them apart, running down from the upper right for ソ and up from the lower left for
 * ン. The guide of ヘ equals that of hiragana へ word for word, which is allowed because guides need
 * to be unique only within one system. Counts run from one stroke for ノ to four for ネ and ホ.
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
 * Each reading string holds the native reading, a slash between spaces, then the Sino-Japanese
 * one. Brackets in the first half hold the ending written in kana, as in "ō(kii) / dai"; the test
 * pattern allows them only there. A corner drawn without lifting the pen is one argument: 口 has
 * left side, top with right side, and bottom, so 3 strokes and not 4. 本 repeats the four steps of
 * 木 and adds a short bar, which makes 5. Where the stroke package has the character, its count
 * must agree.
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
 * Most steps open with the Chinese stroke name and then explain it in Indonesian. A compound name
 * such as Héngzhégōu is one pen movement and so one argument; 月 therefore has 4 strokes. Composed
 * characters name the component in brackets: 好 takes 3 steps for 女 and 3 for 子, giving 6. The
 * frame of 国 is closed last, after the strokes inside it, as step 8. Several glyphs also stand in
 * KANJI; their counts are checked against the same stroke file, so change both lists together.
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
 * The body of a letter comes first and each dot is a stroke of its own, the right dot before the
 * left: ت has 1 + 2 = 3 strokes and ث has 1 + 3 = 4. Letters of one shape share the body text word
 * for word, so the dot step alone separates their guides: ج has a dot inside, خ has one above and
 * ح has none. Dropping that step would leave two equal guides and fail the tests. Ha is stored
 * with a joining stroke after it, as two code points; the tests allow this for that letter alone.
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

/**
 * The order is the traditional ha-na-ca-ra-ka sequence, and the names are the syllables with their
 * inherent a. Many letters open with the same step, the left head with a small loop, so the later
 * steps have to carry the difference: ꦢ and ꦩ differ only in whether the last curve loops inward
 * or downward. ꦔ is the one letter drawn in a single pull; its head and curve stand in one
 * argument to give 1 stroke, while the others here have 2 or 3. Keep dha and tha apart from da and
 * ta, which are separate letters.
 */
const CARAKAN: readonly ScriptChar[] = [
  named('ꦲ', 'ha', 'Kepala kiri: naik lalu melingkar kecil dan turun', 'Dua lengkung bergelombang ke kanan, diakhiri tarikan turun'),
  named('ꦤ', 'na', 'Kepala kiri dengan lingkaran kecil', 'Satu lengkung ke kanan lalu tarikan naik di kanan'),
  named('ꦕ', 'ca', 'Lengkung kiri yang terbuka ke bawah', 'Dua lengkung ke kanan, diakhiri garis tegak pendek'),
  named('ꦫ', 'ra', 'Kepala kiri dengan lingkaran kecil', 'Lengkung kanan yang melingkar ke dalam'),
  named('ꦏ', 'ka', 'Kepala kiri dengan lingkaran kecil', 'Lengkung tengah yang turun', 'Tarikan kanan yang naik lalu melingkar ke bawah'),
  named('ꦢ', 'da', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan, yang terakhir melingkar ke dalam'),
  named('ꦠ', 'ta', 'Kepala kiri dengan lingkaran kecil', 'Lengkung ke kanan lalu turun dan berakhir dengan kait ke kiri'),
  named('ꦱ', 'sa', 'Kepala kiri dengan lingkaran kecil', 'Lengkung tengah', 'Lengkung kanan yang tinggi lalu turun'),
  named('ꦮ', 'wa', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan, diakhiri tarikan turun'),
  named('ꦭ', 'la', 'Kepala kiri dengan lingkaran kecil', 'Tiga lengkung rendah ke kanan dalam satu tarikan'),
  named('ꦥ', 'pa', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan, diakhiri kait kecil di atas'),
  named('ꦝ', 'dha', 'Lengkung kiri yang melingkar', 'Lengkung tengah', 'Lengkung kanan yang naik lalu turun'),
  named('ꦗ', 'ja', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan', 'Garis melengkung panjang di bawah'),
  named('ꦪ', 'ya', 'Kepala kiri dengan lingkaran kecil', 'Lengkung tengah', 'Lengkung kanan dengan ekor turun'),
  named('ꦚ', 'nya', 'Kepala kiri dengan lingkaran kecil', 'Lengkung tengah', 'Garis melengkung panjang di bawah ke kanan'),
  named('ꦩ', 'ma', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan, yang terakhir melingkar ke bawah'),
  named('ꦒ', 'ga', 'Kepala kiri dengan lingkaran kecil', 'Lengkung ke kanan diakhiri garis tegak pendek'),
  named('ꦧ', 'ba', 'Kepala kiri dengan lingkaran kecil', 'Dua lengkung ke kanan diakhiri lingkaran kecil'),
  named('ꦛ', 'tha', 'Lengkung kiri yang melingkar', 'Lengkung tengah yang turun', 'Lengkung kanan yang naik dan melingkar'),
  named('ꦔ', 'nga', 'Satu tarikan: kepala kiri dengan lingkaran kecil lalu lengkung ke kanan'),
];

/**
 * These signs are stored bare, without a base letter, so each glyph is a single code point, and
 * the guide says where most of them sit: above, below or in front of the letter. The label joins
 * the sign's name and its sound in brackets, as in "wulu (i)"; for pangkon the bracket says that
 * the vowel is silenced. The accents count: é belongs to taling and ê to pepet. Wulu and pepet are
 * both one closed turn and are told apart by "kecil" and "lonjong". Taling, wignyan and pangkon
 * have 2 strokes, the others 1.
 */
const SANDHANGAN: readonly ScriptChar[] = [
  named('ꦶ', 'wulu (i)', 'Lingkaran kecil di atas aksara, ditulis dalam satu putaran'),
  named('ꦸ', 'suku (u)', 'Lengkung di bawah aksara, dari kiri turun memutar ke kanan'),
  named('ꦺ', 'taling (é)', 'Lengkung kecil di depan aksara', 'Lingkaran kecil di ujung lengkung'),
  named('ꦼ', 'pepet (ê)', 'Lingkaran lonjong di atas aksara, ditulis dalam satu putaran'),
  named('ꦂ', 'layar (r)', 'Garis tegak pendek di atas aksara dengan kait kecil'),
  named('ꦁ', 'cecak (ng)', 'Lengkung kecil berbentuk koma di atas aksara'),
  named('ꦃ', 'wignyan (h)', 'Lengkung kiri seperti angka dua', 'Lengkung kanan yang menyambung ke bawah'),
  named('꧀', 'pangkon (mati)', 'Lengkung atas yang melingkar ke kiri', 'Tarikan turun melengkung ke kanan bawah'),
];

/**
 * The letters are built from slanted lines, so their guides are close variants, and the closing
 * words matter. ᨂ and ᨓ both go down and then up; only "membentuk lembah" at the end keeps the
 * guide of ᨂ different. ᨀ and ᨈ likewise differ by one word, "tinggi". Shortening such phrases
 * would make two guides equal, which the tests reject. A dot counts as a stroke: ᨊ has two lines
 * and a dot, so 3. The names ngka, mpa, nra and nca each belong to a single letter with its own
 * entry, not to a pair of letters.
 */
const LONTARA: readonly ScriptChar[] = [
  named('ᨀ', 'ka', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan membentuk puncak'),
  named('ᨁ', 'ga', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring pendek di ujung kanan'),
  named('ᨂ', 'nga', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan membentuk lembah'),
  named('ᨃ', 'ngka', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan membentuk lembah', 'Garis miring pendek di ujung kanan'),
  named('ᨄ', 'pa', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik di ujung kanan'),
  named('ᨅ', 'ba', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan membentuk puncak berkaki panjang'),
  named('ᨆ', 'ma', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan', 'Garis miring turun pendek di kanan'),
  named('ᨇ', 'mpa', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik dan turun di ujung kanan'),
  named('ᨈ', 'ta', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan membentuk puncak tinggi'),
  named('ᨉ', 'da', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan dengan lekuk di tengah'),
  named('ᨊ', 'na', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan membentuk lembah', 'Titik di atas lembah'),
  named('ᨋ', 'nra', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring pendek di ujung kiri'),
  named('ᨌ', 'ca', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Titik di bawah puncak'),
  named('ᨍ', 'ja', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan membentuk gelombang'),
  named('ᨎ', 'nya', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik lagi membentuk dua puncak'),
  named('ᨏ', 'nca', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik dan turun membentuk puncak kedua'),
  named('ᨐ', 'ya', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik pendek di tengah'),
  named('ᨑ', 'ra', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan membentuk lembah dalam'),
  named('ᨒ', 'la', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring pendek di kiri bawah'),
  named('ᨓ', 'wa', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan'),
  named('ᨔ', 'sa', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring naik ke kanan membentuk huruf berkaki tiga'),
  named('ᨕ', 'a', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Titik di bawah tengah'),
  named('ᨖ', 'ha', 'Garis miring naik ke kanan', 'Garis miring turun ke kanan', 'Garis miring turun ke kanan di kiri, sejajar garis kedua'),
];

/**
 * Each vowel sign is one stroke, and the tests accept no other count here. Four of the five are
 * the same dot, so its place is the whole difference: above for i, below for u, in front for é and
 * behind for o. "Depan" and "belakang" are spelled out as left and right because the script runs
 * from left to right. The fifth, ə, is a small roof-like mark above the letter.
 */
const ANAK_SURE: readonly ScriptChar[] = [
  named('ᨗ', 'i', 'Satu titik di atas huruf'),
  named('ᨘ', 'u', 'Satu titik di bawah huruf'),
  named('ᨙ', 'é', 'Satu titik di depan (kiri) huruf'),
  named('ᨚ', 'o', 'Satu titik di belakang (kanan) huruf'),
  named('ᨛ', 'ə', 'Tanda miring pendek di atas huruf, seperti atap kecil'),
];

/**
 * From here to RARANGKEN the guides are in Sundanese, and every guide must stay so: the tests
 * reject the Indonesian words dari, garis, lalu and yang and ask for Gurat, Buleudan or aksara.
 * Directions are written with "ti … ka …", as in "ti luhur ka handap" for top to bottom. The
 * letters u and e take 2 strokes because the top line runs on into the right side; the other five
 * take 3. The letters i, o and eu share their first two steps, so the third must stay distinct.
 */
const SWARA: readonly ScriptChar[] = [
  named('ᮃ', 'a', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat ngalengkung di katuhu ti luhur ka handap'),
  named('ᮄ', 'i', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat nangtung di katuhu ti luhur ka handap'),
  named('ᮅ', 'u', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér nyambung ka katuhu terus turun ka handap'),
  named('ᮆ', 'é', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat leutik ngalengkung di katuhu handap'),
  named('ᮇ', 'o', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat nangtung di katuhu nu tungtungna ngalengkung'),
  named('ᮈ', 'e', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung ka katuhu, tungtungna ngabeulit ka jero'),
  named('ᮉ', 'eu', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat nangtung di katuhu nu tungtungna ngagolér ka katuhu'),
];

/**
 * Most letters start with a left stroke drawn downward, followed by a top line that turns down on
 * the right, and the third step, where there is one, names the distinguishing mark. ᮌ stops after
 * two steps, while ᮊ has the same two and a small middle stroke, so 2 and 3 strokes. ᮛ is the
 * exception in direction: its left curve goes from bottom to top. That is also the sole difference
 * from the guide of ᮒ, so making it agree with the other letters would give two equal guides.
 */
const NGALAGENA: readonly ScriptChar[] = [
  named('ᮊ', 'ka', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik di tengah ti kénca ka katuhu'),
  named('ᮌ', 'ga', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu'),
  named('ᮍ', 'nga', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik di tengah'),
  named('ᮎ', 'ca', 'Gurat nangtung pondok di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu, tungtungna ngabeulit ka jero'),
  named('ᮏ', 'ja', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat nangtung di katuhu nu tungtungna ngalengkung'),
  named('ᮑ', 'nya', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di tengah', 'Gurat nangtung di katuhu ti luhur ka handap'),
  named('ᮒ', 'ta', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu'),
  named('ᮓ', 'da', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik ngalengkung di handap'),
  named('ᮔ', 'na', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu, tungtungna ngalengkung ka kénca'),
  named('ᮕ', 'pa', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat ngagolér di tengah ti kénca ka katuhu'),
  named('ᮘ', 'ba', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik nangtung di tengah'),
  named('ᮙ', 'ma', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik ngalengkung di tengah'),
  named('ᮚ', 'ya', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur ti kénca ka katuhu', 'Gurat nangtung di katuhu ti luhur ka handap'),
  named('ᮛ', 'ra', 'Gurat ngalengkung di kénca ti handap ka luhur', 'Gurat ngagolér di luhur nyambung turun di katuhu'),
  named('ᮜ', 'la', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik di katuhu handap'),
  named('ᮝ', 'wa', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat ngagolér di handap ti kénca ka katuhu'),
  named('ᮞ', 'sa', 'Gurat ngalengkung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat leutik di tengah ti kénca ka katuhu'),
  named('ᮠ', 'ha', 'Gurat nangtung di kénca ti luhur ka handap', 'Gurat ngagolér di luhur nyambung turun di katuhu', 'Gurat nangtung di tengah ti luhur ka handap'),
];

/**
 * Like the Javanese signs, these marks are stored without a base letter, and the guide has to say
 * where they belong. Each takes one stroke, even the v shape and the small zigzag; "ditulis
 * sakaligus" says they are drawn in one go, and splitting them would break the fixed count of 1.
 * Panéléng and panolong are the same curve on opposite sides, left and right of the letter. The
 * sound stands in brackets after the name, and "e", "é" and "eu" are three different vowels.
 */
const RARANGKEN: readonly ScriptChar[] = [
  named('ᮤ', 'panghulu (i)', 'Buleudan leutik di luhur aksara'),
  named('ᮥ', 'panyuku (u)', 'Gurat ngalengkung di handap aksara ti kénca ka katuhu'),
  named('ᮦ', 'panéléng (é)', 'Gurat ngalengkung di hareupeun (kénca) aksara ti luhur ka handap'),
  named('ᮧ', 'panolong (o)', 'Gurat ngalengkung di tukangeun (katuhu) aksara ti luhur ka handap'),
  named('ᮨ', 'pamepet (e)', 'Gurat miring pondok di luhur aksara'),
  named('ᮩ', 'paneuleung (eu)', 'Gurat siga hurup v di luhur aksara, ditulis sakaligus'),
  named('ᮂ', 'pangwisad (h)', 'Gurat zig-zag leutik di tukangeun aksara, ditulis sakaligus'),
  named('ᮁ', 'panglayar (r)', 'Gurat ngalengkung di luhur aksara ti kénca ka katuhu'),
  named('ᮀ', 'panyecek (ng)', 'Gurat pondok siga koma di luhur aksara'),
];

/**
 * German letters come first, then French ones, and the language stands in brackets in each name.
 * The base letter is drawn before its mark, and each umlaut dot is a separate stroke: ä has
 * circle, stem and two dots, so 4, while ö has no stem and comes to 3. The three accented forms of
 * e share their first step and differ in the accent alone. Store each letter as one precomposed
 * code point; an e followed by a combining accent looks the same but fails the glyph test.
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
 * The catalogue that joins keys, display data and the lists above. Iteration follows insertion
 * order, so the order of the entries is the catalogue order, and the tests fix it. The key type
 * refuses a misspelled key, but the compiler does not notice a key of the union that has no entry;
 * the test on the key list does. A new system therefore needs its key in the union, an entry here
 * and a row in the test table. The lists are referenced, not copied, so this map and the constants
 * share the same arrays.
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
  ['bug_anaksure', { title: "Anak Sure' (Vokal Lontara)", flag: '⛵', bcp47: 'id-ID', desc: 'Tanda vokal Lontara berupa titik dan atap kecil di sekitar huruf, dilatih tanpa huruf dasar.', chars: ANAK_SURE }],
  ['su_swara', { title: 'Aksara Swara Sunda (ᮃᮊ᮪ᮞᮛ ᮞ᮪ᮝᮛ)', flag: '🍃', bcp47: 'id-ID', desc: 'Tujuh aksara vokal mandiri Sunda untuk suku kata yang diawali vokal.', chars: SWARA }],
  ['su_ngalagena', { title: 'Aksara Ngalagena Sunda (ᮃᮊ᮪ᮞᮛ ᮍᮜᮌᮨᮔ)', flag: '🍃', bcp47: 'id-ID', desc: 'Delapan belas aksara konsonan dasar Sunda yang masing-masing berbunyi dengan vokal a.', chars: NGALAGENA }],
  ['su_rarangken', { title: 'Rarangken Sunda (ᮛᮛᮀᮊᮦᮔ᮪)', flag: '🍃', bcp47: 'id-ID', desc: 'Tanda pengubah vokal dan penambah konsonan aksara Sunda, dilatih tanpa aksara dasar.', chars: RARANGKEN }],
  ['latin_diacritics', { title: 'Diakritik Khusus Latin', flag: '🇩🇪', bcp47: 'de-DE', desc: 'Huruf Latin beraksen dari bahasa Jerman dan Prancis, ditulis huruf dasarnya dulu lalu tanda diakritiknya.', chars: LATIN_DIACRITICS }],
]);

/**
 * The type makes this a member of the key union. It does not prove that the map has such an entry,
 * so keep the two together when a key is renamed.
 */
export const DEFAULT_SCRIPT_KEY: ScriptSystemKey = 'ja_hiragana';

/** The system record of a key; own keys only, anything else is absent. */
export function scriptSystem(key: string): ScriptSystem | undefined {
  // The cast only satisfies the compiler and checks nothing at run time; an unknown string simply
  // finds no entry. A map does not look at inherited names, so "constructor" gives undefined,
  // where a plain object would have returned a function.
  return SCRIPT_STUDIO_DATA.get(key as ScriptSystemKey);
}

/** A character record by system key and zero-based index. */
export function scriptChar(key: string, index: number): ScriptChar | undefined {
  // Both failures end in undefined without throwing: an unknown key stops at the optional
  // chaining, and an index outside the list reads an empty slot. For ja_hiragana index 45 gives ん,
  // while 46 and -1 give undefined. Callers have to handle that case.
  return scriptSystem(key)?.chars[index];
}

/** What a character's grid card and practice card show under the glyph. */
export function charLabel(c: ScriptChar): string {
  // The first field that is present wins, so Kanji show "hi / nichi", Hanzi "yī" and Arabic
  // letters their name. The operator skips only null and undefined: an empty romaji would be
  // returned as it is. A record with none of the three gives the empty string.
  return c.romaji ?? c.pinyin ?? c.name ?? '';
}

/** What is spoken for a character: the reading, else the glyph itself. */
export function spokenText(c: ScriptChar): string {
  // The name is left out on purpose of the chain: ß yields "ß", not "Eszett (Jerman)", and ꦲ
  // yields the glyph although its label is "ha". For Kanji the whole string is returned, with both
  // readings and the slash. Since char is required, there is always a value to return.
  return c.romaji ?? c.pinyin ?? c.char;
}
