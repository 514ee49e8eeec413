// The grammar rule cards of the corpus workstation, in language order; every corpus sentence names
// one of these codes.

export interface GrammarExample {
  /** The example sentence. */
  ex: string;
  /** Its Indonesian translation (for Indonesian examples: the word-formation it shows). */
  tr: string;
}

/**
 * One rule card: the rule in short (title, formula, level), its explanation in Indonesian and in
 * English, then examples and pitfalls. All fields are required, so the compiler rejects a card
 * that lacks one, but it checks only the shape. That code begins with the upper-case lang, that
 * the two descriptions agree and that the lists are not empty are conventions kept by hand. The
 * readonly arrays bind at compile time only; nothing here freezes them, so a cast or plain
 * JavaScript could still change a list for all readers of the shared card.
 */
export interface GrammarRule {
  /**
   * Lower-case language key without a region. It is two letters long on most cards but three on
   * the bug, min and mdn cards, so the prefix of a code has to be taken up to the first
   * underscore, not as two characters: 'MIN_SOUND_CORRESPONDENCE' gives 'MIN', which is 'min' in
   * upper case. The type is a plain string, so a misspelt key compiles, and a comparison with the
   * right key then simply misses the card.
   */
  lang: string;
  /** Upper-case code: the language code, an underscore, then words joined by underscores. */
  code: string;
  /**
   * Display heading. It mixes the usual name of the rule with an Indonesian gloss or a native
   * term, as in 'Iḍāfah (Frasa Genitif)' or 'Kalimat 把 (bǎ)', while the English cards keep the
   * English name alone. It holds diacritics and non-Latin letters, so code is the field fit for
   * keys and file names; a title can be reworded without breaking a reference made by code.
   */
  title: string;
  /**
   * Topic label in free text, not a closed list. Grouping by it works on the exact string: the
   * present simple and present perfect cards fall together only because both spell 'Tenses &
   * Aspek' the same way, and a changed space or capital would split them. The other cards each
   * have a label of their own. Some labels contain an ampersand or an apostrophe, which need
   * escaping wherever the text is placed into raw HTML.
   */
  category: string;
  /**
   * Pattern notation for human readers, not for a parser, because its signs change meaning between
   * cards. A plus joins slots and a slash lists alternatives; a bullet separates patterns that
   * stand on their own. Parentheses mark an optional part in '(+ by + pelaku)' but a condition in
   * 'O (tertentu)'. Arrows show a change of form: under the meN- card, tulis begins with t, so it
   * takes men- and loses the t, giving menulis, and kirim takes meng- and loses the k, giving
   * mengirim.
   */
  formula: string;
  /**
   * Full explanation in Indonesian: when the pattern is used, how it is formed and which condition
   * limits it. It is plain text with quotation marks, arrows and foreign letters inside, and it
   * carries no markup. Where a rule has several forms they are spelt out here, so this text, the
   * formula and the examples have to change together. On the meN- card, for instance, the list of
   * initial sounds must go on agreeing with the example that turns kirim into mengirim.
   */
  desc_id: string;
  /**
   * The same rule in English. It follows desc_id in substance but not word for word: the passive
   * card lists the forms of be (is/are, was/were, has been) only in the Indonesian text. Nothing
   * ties the two fields together, so a correction made in one leaves the other stating the old
   * rule until it is edited as well.
   */
  desc_en: string;
  /**
   * Level of the rule on the CEFR scale, limited to four values, so 'C1' or a lower-case 'a1' does
   * not compile. The values sort correctly as plain strings ('A1' < 'A2' < 'B1' < 'B2'), which
   * allows a direct comparison for "up to this level". The list itself is not ordered by level:
   * the Chinese cards run B1 then A2, so a course that climbs in difficulty has to sort first.
   */
  cefr: 'A1' | 'A2' | 'B1' | 'B2';
  /**
   * Two samples on each card, though the type would accept an empty list, so indexing the second
   * one rests on the data alone. On the Chinese, Japanese and Arabic cards ex also carries the
   * romanised reading in parentheses, as in '三本书 (sān běn shū)'. Text meant for speech or for
   * matching against a sentence must have that part removed first. Some samples are phrases and
   * not whole sentences, for example 'كِتَابُ الطَّالِبِ (kitābu ṭ-ṭālibi)', because the rule
   * concerns the phrase.
   */
  examples: readonly GrammarExample[];
  /**
   * Typical mistakes, explained in Indonesian only; there is no English counterpart as there is
   * for the description. The common shape is the mistake, a colon, the wrong form in quotation
   * marks, an arrow and the right form: "He work here" → "He works here". Not all entries have it,
   * since some only explain a meaning, such as the one on 知っています, so splitting at the arrow needs
   * a fallback. The strings contain wrong sentences on purpose and must not be collected as model
   * text.
   */
  pitfalls: readonly string[];
}

/**
 * The cards of one language stand side by side, in the order en, zh, ja, de, fr, ar, id, jv, bug,
 * min, mdn, so a new card belongs inside the block of its language; at the end of the list it
 * would tear that language into two runs for code that groups neighbours. Each code occurs once,
 * but neither the type nor the array enforces that: with a duplicate, a search from the front
 * would return the first card and hide the second. Renaming a code also means changing the
 * sentences that name it.
 */
export const masterGrammarRules: readonly GrammarRule[] = [
  {
    lang: 'en',
    code: 'EN_TENSE_PRES_SIMP',
    title: 'Present Simple Tense',
    category: 'Tenses & Aspek',
    formula: 'S + V1(-s/-es) + O',
    desc_id:
      'Menyatakan kebiasaan, fakta umum, dan jadwal tetap. Untuk subjek orang ketiga tunggal (he, she, it, atau satu nomina) kata kerja mendapat akhiran -s/-es; kalimat negatif dan tanya memakai do/does + V1.',
    desc_en:
      'Expresses habits, general facts and fixed schedules. With a third-person singular subject the verb takes -s/-es; negatives and questions use do/does + base verb.',
    cefr: 'A1',
    examples: [
      { ex: 'She drinks tea every morning.', tr: 'Dia minum teh setiap pagi.' },
      { ex: 'Water boils at 100 °C.', tr: 'Air mendidih pada suhu 100 °C.' },
    ],
    pitfalls: [
      'Lupa akhiran -s pada subjek orang ketiga tunggal: "He work here" → "He works here".',
      'Menyisipkan to be di depan kata kerja: "I am go to school" → "I go to school".',
    ],
  },
  {
    lang: 'en',
    code: 'EN_TENSE_PRES_PERF',
    title: 'Present Perfect Tense',
    category: 'Tenses & Aspek',
    formula: 'S + have/has + V3 + O',
    desc_id:
      'Menyatakan peristiwa pada waktu yang tidak disebutkan di masa lalu yang masih berkaitan dengan masa kini (pengalaman, hasil), atau keadaan yang berlangsung sejak masa lalu hingga sekarang dengan since/for.',
    desc_en:
      'Expresses an event at an unstated past time that still matters now (experience, result), or a state lasting from the past until now with since/for.',
    cefr: 'A2',
    examples: [
      { ex: 'I have visited Bali twice.', tr: 'Saya sudah dua kali mengunjungi Bali.' },
      { ex: 'They have lived here since 2015.', tr: 'Mereka tinggal di sini sejak 2015.' },
    ],
    pitfalls: [
      'Memakai keterangan waktu lampau yang pasti: "I have seen him yesterday" → "I saw him yesterday".',
      'Memakai V2 sebagai pengganti V3: "She has wrote a letter" → "She has written a letter".',
    ],
  },
  {
    lang: 'en',
    code: 'EN_PASSIVE_VOICE',
    title: 'Passive Voice',
    category: 'Kalimat Pasif & Diatesis',
    formula: 'S + be + V3 (+ by + pelaku)',
    desc_id:
      'Dipakai ketika penerima tindakan lebih penting daripada pelakunya. Bentuk be mengikuti kala (is/are, was/were, has been, will be, must be), sedangkan kata kerja utama selalu berbentuk V3; pelaku boleh disebut dengan by.',
    desc_en:
      'Used when the receiver of an action matters more than the doer. The form of be carries the tense, the main verb is always the past participle; the doer may follow with by.',
    cefr: 'B1',
    examples: [
      { ex: 'The bridge was built in 1932.', tr: 'Jembatan itu dibangun pada tahun 1932.' },
      { ex: 'English is spoken in many countries.', tr: 'Bahasa Inggris digunakan di banyak negara.' },
    ],
    pitfalls: [
      'Menghilangkan be: "The letter written yesterday" → "The letter was written yesterday".',
      'Memakai V1 setelah be: "The room is clean every day" (maksudnya dibersihkan) → "The room is cleaned every day".',
    ],
  },
  {
    lang: 'zh',
    code: 'ZH_BA_CONSTRUCTION',
    title: 'Kalimat 把 (bǎ)',
    category: 'Struktur Kalimat 把 (Disposal)',
    formula: 'S + 把 + O (tertentu) + V + pelengkap (了/完/好/在…)',
    desc_id:
      'Memajukan objek yang tertentu ke depan kata kerja untuk menegaskan apa yang dilakukan terhadap objek itu dan hasilnya. Kata kerja tidak boleh berdiri sendiri: harus diikuti pelengkap seperti 了, 完, 好, atau frasa tempat dengan 在.',
    desc_en:
      'Moves a definite object before the verb to stress what is done to it and with what result. The verb cannot stand bare: it needs a complement such as 了, 完, 好 or a place phrase with 在.',
    cefr: 'B1',
    examples: [
      { ex: '我把作业做完了。 (Wǒ bǎ zuòyè zuò wán le.)', tr: 'Saya sudah menyelesaikan pekerjaan rumah.' },
      { ex: '请把门关上。 (Qǐng bǎ mén guān shang.)', tr: 'Tolong tutup pintunya.' },
    ],
    pitfalls: [
      'Kata kerja tanpa pelengkap: "我把饭吃" → "我把饭吃了".',
      'Objek yang tidak tentu: "我把一本书看了" janggal; objek 把 harus tertentu, misalnya "我把这本书看完了".',
    ],
  },
  {
    lang: 'zh',
    code: 'ZH_MEASURE_WORDS',
    title: 'Kata Penggolong (量词 liàngcí)',
    category: 'Kata Penggolong (Klasifikator)',
    formula: 'Bilangan / 这 / 那 + Penggolong + Nomina',
    desc_id:
      'Bilangan dan kata tunjuk tidak langsung melekat pada nomina; di antaranya harus ada penggolong yang sesuai dengan jenis benda: 本 untuk buku, 张 untuk benda pipih, 条 untuk benda panjang, 只 untuk banyak hewan, 头 untuk ternak besar, 件 untuk pakaian dan urusan.',
    desc_en:
      'Numerals and demonstratives do not attach to a noun directly; a classifier that suits the kind of thing stands between them: 本 for books, 张 for flat things, 条 for long things, 只 for many animals, 头 for large livestock, 件 for clothes and matters.',
    cefr: 'A2',
    examples: [
      { ex: '三本书 (sān běn shū)', tr: 'tiga buah buku' },
      { ex: '一张纸 (yì zhāng zhǐ)', tr: 'selembar kertas' },
    ],
    pitfalls: [
      'Menghilangkan penggolong: "三书" → "三本书".',
      'Memakai 二 di depan penggolong: "二本书" → "两本书".',
    ],
  },
  {
    lang: 'ja',
    code: 'JA_PARTICLE_WA_GA',
    title: 'Partikel は (wa) dan が (ga)',
    category: 'Partikel Topik & Subjek',
    formula: 'Topik + は + komentar • Subjek + が + predikat',
    desc_id:
      'は menandai topik pembicaraan (hal yang sudah diketahui atau yang dikontraskan); が menandai subjek gramatikal, terutama informasi baru, subjek kalimat keberadaan (います/あります), dan jawaban atas kata tanya.',
    desc_en:
      'は marks the topic (known or contrasted information); が marks the grammatical subject, especially new information, the subject of existence sentences (います/あります) and answers to question words.',
    cefr: 'A1',
    examples: [
      { ex: '私は学生です。 (Watashi wa gakusei desu.)', tr: 'Saya seorang mahasiswa.' },
      { ex: '誰が来ましたか。 (Dare ga kimashita ka.)', tr: 'Siapa yang datang?' },
    ],
    pitfalls: [
      'Memakai は setelah kata tanya: "誰は来ましたか" → "誰が来ましたか".',
      'Menulis partikel topik dengan わ: "私わ" → "私は"; partikel ini dibaca wa tetapi ditulis は.',
    ],
  },
  {
    lang: 'ja',
    code: 'JA_TE_IRU_PROGRESSIVE',
    title: 'Bentuk ～ている (-te iru)',
    category: 'Aspek Progresif & Resultatif',
    formula: 'V-te + いる / います',
    desc_id:
      'Bentuk -te ditambah いる menyatakan tindakan yang sedang berlangsung (食べている, sedang makan) atau keadaan hasil suatu perubahan yang masih bertahan (結婚している, sudah menikah; 住んでいる, tinggal).',
    desc_en:
      'The -te form plus いる expresses an action in progress (食べている, is eating) or the lasting state that results from a change (結婚している, is married; 住んでいる, lives).',
    cefr: 'A2',
    examples: [
      { ex: '今、雨が降っています。 (Ima, ame ga futte imasu.)', tr: 'Sekarang sedang hujan.' },
      { ex: '姉は大阪に住んでいます。 (Ane wa Ōsaka ni sunde imasu.)', tr: 'Kakak perempuan saya tinggal di Osaka.' },
    ],
    pitfalls: [
      'Salah membentuk bentuk -te: "住みて" → "住んで", "書きて" → "書いて".',
      'Mengartikan 知っています sebagai "sedang mengetahui"; artinya "tahu", dan bentuk negatifnya 知りません.',
    ],
  },
  {
    lang: 'de',
    code: 'DE_V2_WORD_ORDER',
    title: 'Verbzweitstellung (Kata Kerja di Posisi Kedua)',
    category: 'Urutan Kata (Verb-Zweit)',
    formula: 'Posisi 1 (S / keterangan / O) + V finit + unsur lain',
    desc_id:
      'Dalam kalimat berita bahasa Jerman kata kerja finit selalu menempati posisi kedua. Jika kalimat diawali keterangan waktu atau tempat, subjek pindah ke belakang kata kerja (inversi).',
    desc_en:
      'In a German main clause the finite verb always takes the second position. When the clause starts with an adverbial of time or place, the subject moves behind the verb (inversion).',
    cefr: 'A2',
    examples: [
      { ex: 'Heute lerne ich Deutsch.', tr: 'Hari ini saya belajar bahasa Jerman.' },
      { ex: 'Am Montag fährt er nach München.', tr: 'Pada hari Senin dia pergi ke München.' },
    ],
    pitfalls: [
      'Mempertahankan urutan S-V setelah keterangan: "Heute ich lerne Deutsch" → "Heute lerne ich Deutsch".',
      'Lupa bahwa dalam anak kalimat dengan weil/dass kata kerja finit pindah ke akhir: "…, weil ich habe keine Zeit" → "…, weil ich keine Zeit habe".',
    ],
  },
  {
    lang: 'fr',
    code: 'FR_PASSE_COMPOSE_ETRE',
    title: 'Passé Composé dengan Être',
    category: 'Kala Lampau (Passé Composé)',
    formula: 'S + être (présent) + participe passé (+ e / s / es)',
    desc_id:
      'Kata kerja gerak dan perubahan keadaan (aller, venir, arriver, partir, naître, mourir, dan lain-lain) serta semua kata kerja refleksif membentuk passé composé dengan être; participe passé-nya menyesuaikan jenis dan jumlah subjek.',
    desc_en:
      'Verbs of motion and change of state (aller, venir, arriver, partir, naître, mourir and others) and all reflexive verbs form the passé composé with être; the past participle agrees with the subject in gender and number.',
    cefr: 'A2',
    examples: [
      { ex: 'Elle est partie à huit heures.', tr: 'Dia (perempuan) berangkat pukul delapan.' },
      { ex: 'Nous sommes venus en train.', tr: 'Kami datang naik kereta.' },
    ],
    pitfalls: [
      'Memakai avoir: "J\'ai allé au cinéma" → "Je suis allé(e) au cinéma".',
      'Lupa persesuaian: "Elles sont arrivé" → "Elles sont arrivées".',
    ],
  },
  {
    lang: 'ar',
    code: 'AR_NOMINAL_SENTENCE',
    title: 'Jumlah Ismiyyah (Kalimat Nominal)',
    category: "Kalimat Nominal (Mubtada' & Khabar)",
    formula: "Mubtada' (takrif, marfū') + Khabar (nakirah, marfū')",
    desc_id:
      "Kalimat yang diawali nomina, terdiri atas mubtada' (subjek, biasanya takrif) dan khabar (predikat, biasanya tak takrif). Keduanya berkasus nominatif (marfū'), dan khabar menyesuaikan jenis serta jumlah mubtada'. Dalam kala kini tidak ada kata kerja \"adalah\".",
    desc_en:
      'A sentence that begins with a noun: the subject (mubtada\', usually definite) and the predicate (khabar, usually indefinite), both nominative; the predicate agrees with the subject in gender and number. There is no present-tense "is".',
    cefr: 'A1',
    examples: [
      { ex: 'الْبَيْتُ كَبِيرٌ (al-baytu kabīrun)', tr: 'Rumah itu besar.' },
      { ex: 'الطَّالِبَاتُ مُجْتَهِدَاتٌ (aṭ-ṭālibātu mujtahidātun)', tr: 'Para mahasiswi itu rajin.' },
    ],
    pitfalls: [
      'Memberi al- pada khabar: "الْبَيْتُ الْكَبِيرُ" berarti "rumah yang besar" (frasa), bukan kalimat "rumah itu besar".',
      'Khabar tidak disesuaikan jenisnya: "الطَّالِبَةُ مُجْتَهِدٌ" → "الطَّالِبَةُ مُجْتَهِدَةٌ".',
    ],
  },
  {
    lang: 'ar',
    code: 'AR_IDAFA',
    title: 'Iḍāfah (Frasa Genitif)',
    category: 'Frasa Genitif (Iḍāfah)',
    formula: 'Muḍāf (tanpa al-, tanpa tanwin) + Muḍāf ilaih (majrūr)',
    desc_id:
      'Dua nomina dirangkai untuk menyatakan kepemilikan atau hubungan "X milik Y". Nomina pertama (muḍāf) tidak memakai al- dan tanwin; nomina kedua (muḍāf ilaih) selalu berkasus genitif (majrūr).',
    desc_en:
      'Two nouns joined to express possession or an "X of Y" relation. The first noun (muḍāf) takes neither al- nor nunation; the second (muḍāf ilaih) is always genitive.',
    cefr: 'A2',
    examples: [
      { ex: 'بَابُ الْبَيْتِ (bābu l-bayti)', tr: 'pintu rumah' },
      { ex: 'كِتَابُ الطَّالِبِ (kitābu ṭ-ṭālibi)', tr: 'buku mahasiswa' },
    ],
    pitfalls: [
      'Memberi al- pada muḍāf: "الْكِتَابُ الطَّالِبِ" → "كِتَابُ الطَّالِبِ".',
      'Memberi tanwin pada muḍāf: "كِتَابٌ الطَّالِبِ" → "كِتَابُ الطَّالِبِ".',
    ],
  },
  {
    lang: 'id',
    code: 'ID_PREFIX_MEN',
    title: 'Prefiks meN- (Verba Aktif)',
    category: 'Morfologi Afiks (meN-)',
    formula: 'meN- + kata dasar → mem- / men- / meng- / meny- / menge- / me-',
    desc_id:
      'Prefiks meN- membentuk verba aktif. Bentuknya menyesuaikan fonem awal kata dasar: mem- (b, p, f), men- (d, t, c, j), meng- (vokal, g, h, k), meny- (s), me- (l, m, n, r, w, y), menge- (kata dasar bersuku satu). Fonem awal k, p, t, s luluh: tulis → menulis, sapu → menyapu.',
    desc_en:
      'The prefix meN- forms active verbs. Its shape follows the first sound of the root: mem- (b, p, f), men- (d, t, c, j), meng- (vowels, g, h, k), meny- (s), me- (l, m, n, r, w, y), menge- (one-syllable roots). Initial k, p, t, s drop: tulis → menulis, sapu → menyapu.',
    cefr: 'B1',
    examples: [
      { ex: 'Adik menulis surat untuk Nenek.', tr: 'tulis → menulis: /t/ luluh' },
      { ex: 'Kakak mengirim paket ke Medan.', tr: 'kirim → mengirim: /k/ luluh' },
    ],
    pitfalls: [
      'Tidak meluluhkan fonem awal: "mentulis" → "menulis", "mensapu" → "menyapu".',
      'Meluluhkan gugus konsonan: kata dasar berawal gugus tidak luluh, jadi "memproduksi" dan "mentraktir", bukan "memroduksi" atau "menraktir".',
    ],
  },
  {
    lang: 'jv',
    code: 'JV_UNDHA_USUK_KRAMA',
    title: 'Undha-Usuk Basa: Ngoko, Krama, Krama Inggil',
    category: 'Honorifik & Sosiolinguistik',
    formula: 'Diri sendiri: krama (andhap) • Orang yang dihormati: krama inggil',
    desc_id:
      'Bahasa Jawa mengenal tingkat tutur. Kepada orang yang lebih tua atau dihormati dipakai krama; kata krama inggil (tindak, dhahar, sare) hanya untuk tindakan dan milik orang yang dihormati, tidak pernah untuk diri sendiri (untuk diri sendiri: kesah, nedha, tilem).',
    desc_en:
      'Javanese has speech levels. Krama is used towards older or respected people; krama inggil words (tindak, dhahar, sare) describe only the actions and belongings of the respected person, never one\'s own (for oneself: kesah, nedha, tilem).',
    cefr: 'B1',
    examples: [
      { ex: 'Bapak saweg dhahar.', tr: 'Bapak sedang makan.' },
      { ex: 'Kula badhe kesah dhateng Solo.', tr: 'Saya akan pergi ke Solo.' },
    ],
    pitfalls: [
      'Memakai krama inggil untuk diri sendiri: "Kula badhe dhahar" → "Kula badhe nedha".',
      'Memakai ngoko kepada orang tua: "Bapak lunga menyang pasar" → "Bapak tindak dhateng peken".',
    ],
  },
  {
    lang: 'bug',
    code: 'BUG_PERSON_AFFIX',
    title: 'Penanda Persona: Proklitik & Enklitik',
    category: 'Afiks & Klitik Persona',
    formula: "u- / mu- / na- / ta- + V transitif • V intransitif + -ka' / -ko / -i / -ki'",
    desc_id:
      "Bahasa Bugis menandai persona pada kata kerja. Pelaku kata kerja transitif ditandai proklitik (u- saya, mu- kamu, na- dia, ta- Anda/kita), sedangkan subjek kata kerja intransitif ditandai enklitik (-ka' saya, -ko kamu, -i dia, -ki' Anda/kita).",
    desc_en:
      "Buginese marks person on the verb. The agent of a transitive verb takes a proclitic (u- I, mu- you, na- he/she, ta- polite you/we), the subject of an intransitive verb an enclitic (-ka' I, -ko you, -i he/she, -ki' polite you/we).",
    cefr: 'B1',
    examples: [
      { ex: 'Uwisseng.', tr: 'Saya tahu.' },
      { ex: "Laoki' ri pasa'é?", tr: 'Anda pergi ke pasar?' },
    ],
    pitfalls: [
      "Memakai enklitik akrab -ko kepada orang yang lebih tua; bentuk santunnya -ki'.",
      'Penanda tidak sesuai dengan subjek: setelah "iyya" (saya) dipakai u- atau -ka\', bukan mu- atau -ko.',
    ],
  },
  {
    lang: 'min',
    code: 'MIN_SOUND_CORRESPONDENCE',
    title: 'Korespondensi Bunyi Minangkabau–Indonesia',
    category: 'Fonologi & Korespondensi Bunyi',
    formula: '-a → -o • -ar → -a • -ir → -ia • -ut → -uik • -ing → -iang',
    desc_id:
      'Banyak kata Minangkabau berkerabat dengan kata Indonesia melalui perubahan bunyi yang teratur pada suku akhir: apa → apo, kita → kito, pasar → pasa, pasir → pasia, rumput → rumpuik, kuning → kuniang.',
    desc_en:
      'Many Minangkabau words are cognate with Indonesian ones through regular sound changes in the last syllable: apa → apo, kita → kito, pasar → pasa, pasir → pasia, rumput → rumpuik, kuning → kuniang.',
    cefr: 'A2',
    examples: [
      { ex: 'Ambo pai ka pasa.', tr: 'Saya pergi ke pasar.' },
      { ex: 'Kito pai ka sawah.', tr: 'Kita pergi ke sawah.' },
    ],
    pitfalls: [
      'Mengubah a yang tidak berada di suku akhir: "kata" menjadi "kato", bukan "koto".',
      'Menganggap semua kata Minang hanya hasil perubahan bunyi; banyak kata berbeda sama sekali, misalnya gadang (besar), ketek (kecil), bisuak (besok).',
    ],
  },
  {
    lang: 'mdn',
    code: 'MDN_LEXICAL_SHIFT',
    title: 'Pergeseran Makna Leksikon Melayu Medan',
    category: 'Leksikon & Pergeseran Makna',
    formula: 'pajak = pasar • kereta = sepeda motor • motor = mobil • kelen = kalian',
    desc_id:
      'Dalam ragam Melayu Medan sejumlah kata sehari-hari bergeser maknanya dari bahasa Indonesia baku: pajak berarti pasar, kereta berarti sepeda motor, motor berarti mobil, dan kelen berarti kalian.',
    desc_en:
      'In Medan Malay several everyday words have shifted their meaning from standard Indonesian: pajak means market, kereta means motorbike, motor means car, and kelen means you (plural).',
    cefr: 'B1',
    examples: [
      { ex: 'Awak mau ke pajak dulu.', tr: 'Saya mau ke pasar dulu.' },
      { ex: 'Kelen naik kereta aja.', tr: 'Kalian naik sepeda motor saja.' },
    ],
    pitfalls: [
      'Mengartikan "kereta" sebagai kereta api; di Medan "kereta" saja berarti sepeda motor, sedangkan kereta api tetap disebut kereta api.',
      'Mengartikan "pajak" sebagai pungutan negara; dalam percakapan sehari-hari di Medan pajak adalah pasar.',
    ],
  },
];
