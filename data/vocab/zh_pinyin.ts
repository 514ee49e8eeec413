// Pinyin with tone marks for the Mandarin records, keyed by each record's toneless `target`
// (which stays as it is: clip names and the question generator read it).
//
// Written by the pinyin spelling rules: syllables of one word are joined, words stand apart,
// a four-character idiom is split into its two halves with a hyphen, ü keeps its dots after
// n and l, and an apostrophe stands before a non-initial syllable that starts with a, o or e.
// The marks are the citation tones; the IPA of each record shows the tones as spoken (3-3
// sandhi, 不 before a fourth tone). A syllable without a mark is a neutral-tone syllable.

export const ZH_PINYIN: ReadonlyMap<string, string> = new Map([
  ['Ni hao', 'Nǐ hǎo'],
  ['Nin hao', 'Nín hǎo'],
  ['Zao shang hao', 'Zǎoshang hǎo'],
  ['Xie xie', 'Xièxie'],
  ['Bu ke qi', 'Bù kèqi'],
  ['Dui bu qi', 'Duìbuqǐ'],
  ['Mei guan xi', 'Méi guānxi'],
  ['Qing', 'Qǐng'],
  ['Zai jian', 'Zàijiàn'],
  ['Shui', 'Shuǐ'],
  ['Cha', 'Chá'],
  ['Mi fan', 'Mǐfàn'],
  ['Jiao zi', 'Jiǎozi'],
  ['Kuai zi', 'Kuàizi'],
  ['Hao chi', 'Hǎochī'],
  ['La', 'Là'],
  ['Chi', 'Chī'],
  ['He', 'Hē'],
  ['Shuo', 'Shuō'],
  ['Xue xi', 'Xuéxí'],
  ['Shui jiao', 'Shuìjiào'],
  ['Lian xi', 'Liànxí'],
  ['Lao shi', 'Lǎoshī'],
  ['Xue sheng', 'Xuésheng'],
  ['Yi sheng', 'Yīshēng'],
  ['Hu shi', 'Hùshi'],
  ['Chu shi', 'Chúshī'],
  ['Ba ba', 'Bàba'],
  ['Ma ma', 'Māma'],
  ['Ge ge', 'Gēge'],
  ['Mei mei', 'Mèimei'],
  ['Peng you', 'Péngyou'],
  ['Mao', 'Māo'],
  ['Gou', 'Gǒu'],
  ['Xiong mao', 'Xióngmāo'],
  ['Li mao', 'Lǐmào'],
  ['Wai jiao', 'Wàijiāo'],
  ['Li shang wang lai', 'Lǐshàng-wǎnglái'],
  ['Cheng yu', 'Chéngyǔ'],
  ['Zhe xue', 'Zhéxué'],
  ['Dao', 'Dào'],
  ['Han zi', 'Hànzì'],
  ['Yu fa', 'Yǔfǎ'],
  ['Jin tian', 'Jīntiān'],
  ['Chun jie', 'Chūnjié'],
  ['Jing ju', 'Jīngjù'],
  ['Shu fa', 'Shūfǎ'],
  ['Re qing', 'Rèqíng'],
  ['Qian xu', 'Qiānxū'],
  ['Xue xiao', 'Xuéxiào'],
  ['Qian', 'Qián'],
  ['Di tie', 'Dìtiě'],
  ['Hu lian wang', 'Hùliánwǎng'],
]);

/** The pinyin with tone marks of a Mandarin word, or nothing for another language or an unknown word. */
export function pinyinOf(target: string, lang: string | undefined): string | undefined {
  return lang === 'zh' ? ZH_PINYIN.get(target) : undefined;
}
