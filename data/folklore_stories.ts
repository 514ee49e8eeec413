// The folklore reader's legends: four regional stories told paragraph by paragraph in Indonesian,
// with English and Sundanese translations, a narration clip per paragraph, a moral and a short
// comprehension quiz. Pure data: imported by the reader and by the clip inventory.

export interface FolkloreParagraph {
  /** Indonesian text (also what the narration says). */
  id: string;
  /**
   * English translation of the same paragraph. It is required, unlike the Sundanese one, so a
   * paragraph without it fails type checking and a reader can show it without a fallback.
   * Translations are matched by sitting in the same object: when a paragraph is split or merged,
   * the Indonesian, English and Sundanese texts have to be cut at the same point, and the clip has
   * to match the new Indonesian text, since that is what the narration says.
   */
  en: string;
  /** Sundanese translation; a paragraph without one shows no Sundanese line. */
  su?: string;
  /** Narration clip, "audio/folk_{name}_p{n}.wav". */
  audio: string;
}

/**
 * One quiz question about a legend, in Indonesian only, even though the paragraphs it asks about
 * are translated. It differs from StoryQuestion in data/folklore.ts in two ways that matter when
 * code is shared: the field names are different, and the right option can stand at any position
 * instead of first. Code that assumes position 0 would mark four of the five questions below
 * wrongly.
 */
export interface FolkloreQuestion {
  /**
   * The question text, meant to be answered from the paragraphs of the same story. If a paragraph
   * is rewritten, check that the quiz still agrees with it: "Syarat apa yang diajukan Dayang Sumbi
   * kepada Sangkuriang?" depends on the lake and the boat in the third Sangkuriang paragraph, and
   * its explanation repeats both.
   */
  question: string;
  /** Four answer texts, shown in stored order. */
  options: readonly string[];
  /** Index of the right option. */
  answer: number;
  /**
   * Shown text that justifies the right option and gives it away, so it belongs after the
   * learner's choice. The explanations cite paragraphs by number, counted from 1: "paragraf 3" is
   * paragraphs[2]. These numbers are typed into the text and do not follow the array, so
   * inserting, removing or reordering paragraphs means correcting them by hand. The Toba
   * explanation cites two, paragraph 2 for the promise and paragraph 3 for the shout that breaks
   * it.
   */
  explanation: string;
}

/**
 * A complete legend for the reader: its labels, its text in order and its quiz. The type has the
 * same name as the one in data/folklore.ts but shares only id, region, summary and moral with it.
 * There the passage is a single opening with up to seven languages; here the whole tale is told in
 * three. The list fields are readonly arrays, whereas the plain text fields can still be assigned
 * as far as the compiler is concerned.
 */
export interface FolkloreStory {
  /**
   * Identifier of the legend, with the prefix "folk_" in the entries below. It is not the name
   * used in the clip paths: "folk_sangkuriang" has clips named with "sang", and "folk_danau_toba"
   * has clips named with "toba". A clip path therefore cannot be built from this field; read it
   * from the paragraph's audio instead. In FolkloreParagraph the same key, id, holds Indonesian
   * text.
   */
  id: string;
  /**
   * The title in Indonesian. The ending is the language code, as in title_en, so this is neither
   * an identifier nor a key to look a story up by; that is the field above.
   */
  title_id: string;
  /**
   * The English title, which is not always a plain translation. It may add a subtitle that the
   * Indonesian one lacks: "Sangkuriang" becomes "Sangkuriang and the Overturned Boat". Code should
   * not expect the two to have a similar length, or one to contain the other.
   */
  title_en: string;
  /**
   * Place label for display: a province, then in parentheses a people or, for Roro Jonggrang, the
   * locality Prambanan. Because the part in parentheses does not mean the same thing in each
   * entry, splitting the string to obtain an ethnic group would give a wrong result for that
   * story.
   */
  region: string;
  /**
   * An emoji stored as text, not a path to an image. It takes more than one UTF-16 unit, and the
   * mountain and the lake landscape also carry a variation selector that asks for the coloured
   * form. Taking the first character with charAt(0) or cutting the string to length 1 would break
   * the symbol, so treat the whole string as one unit.
   */
  badge_icon: string;
  /** Accent colour, #RRGGBB. */
  color: string;
  /**
   * One Indonesian sentence for introducing the legend. It can reveal the outcome, as with Malin
   * Kundang, whose summary already says that he is turned to stone. It has no translation, so a
   * view in another language has only title_en and the paragraphs to draw on.
   */
  summary: string;
  /**
   * The lesson in Indonesian, worded separately from the moral of the same legend in
   * data/folklore.ts. Editing one leaves the other as it was, so a change of meaning has to be
   * made in both places.
   */
  moral: string;
  /**
   * The tale in reading order, and the order carries meaning: the element at index i has clip
   * number i + 1, and quiz explanations refer to the same numbers. Each legend below has four
   * paragraphs, so the indexes run from 0 to 3 and the clips from 1 to 4. The type sets no length;
   * code should use paragraphs.length instead of assuming four.
   */
  paragraphs: readonly FolkloreParagraph[];
  /**
   * The questions that go with this legend: two for Malin Kundang and one for each of the others.
   * A score should therefore be measured against quiz.length, not a fixed total. The type permits
   * an empty list, for which a percentage would divide by zero.
   */
  quiz: readonly FolkloreQuestion[];
}

/** The narration clip of paragraph `n` (from 1) of the story named `name`. */
export function folkloreClipPath(name: string, n: number): string {
  // Plain string assembly: folkloreClipPath('malin', 1) gives "audio/folk_malin_p1.wav". The
  // number is written without padding, so 10 gives "p10", and sorting the paths as text would
  // place it before "p2". Neither argument is checked: 0 or a misspelt name still yields a
  // well-formed path, and whether a file exists there is not tested. The result is relative, with
  // no leading slash. Changing the pattern changes the path of each clip at once, so the audio
  // files would have to be renamed with it.
  return `audio/folk_${name}_p${n}.wav`;
}

/**
 * Built once when the module loads, with folkloreClipPath called for each of the sixteen
 * paragraphs, so audio holds a finished string afterwards. The clip number is typed in each call
 * and not taken from the position: a paragraph inserted in the middle needs its own number, and
 * the later calls, recordings and cited paragraph numbers must shift with it. Keep the name the
 * same within a story. The order differs from data/folklore.ts, where index 2 is Danau Toba while
 * here it is Roro Jonggrang, so never pair the two lists by index.
 */
export const folkloreStories: readonly FolkloreStory[] = [
  {
    id: 'folk_malin_kundang',
    title_id: 'Malin Kundang',
    title_en: 'Malin Kundang, the Ungrateful Son',
    region: 'Sumatera Barat (Minangkabau)',
    badge_icon: '🪨',
    color: '#0284C7',
    summary: 'Kisah anak rantau yang menjadi kaya lalu durhaka kepada ibunya hingga dikutuk menjadi batu.',
    moral: 'Hormati dan sayangilah orang tua, terutama ibu, karena durhaka kepada orang tua hanya membawa penyesalan dan celaka.',
    paragraphs: [
      {
        id: 'Dahulu kala, di sebuah desa nelayan di pesisir Sumatera Barat, hiduplah seorang janda miskin bernama Mande Rubayah bersama anak laki-lakinya, Malin Kundang. Mereka hidup sederhana, dan sang ibu menyayangi Malin dengan sepenuh hati.',
        en: 'Long ago, in a fishing village on the coast of West Sumatra, there lived a poor widow named Mande Rubayah with her son, Malin Kundang. They lived simply, and the mother loved Malin with all her heart.',
        su: 'Baheula, di hiji lembur pamayang di basisir Sumatera Kulon, aya hiji randa miskin nu ngaranna Mande Rubayah jeung anak lalakina, Malin Kundang. Maranéhna hirup basajan, sarta indungna nyaah pisan ka Malin.',
        audio: folkloreClipPath('malin', 1),
      },
      {
        id: 'Ketika beranjak dewasa, Malin ingin mengubah nasib. Ia meminta izin ibunya untuk merantau dengan menumpang sebuah kapal dagang. Dengan berat hati sang ibu melepasnya sambil berpesan agar Malin tidak melupakan kampung halamannya.',
        en: "When he grew up, Malin wanted to change his fortune. He asked his mother's permission to go away and seek his luck aboard a merchant ship. With a heavy heart his mother let him go, asking him never to forget his home village.",
        su: 'Sanggeus déwasa, Malin hayang ngarobah nasib. Manéhna ménta idin ka indungna pikeun ngumbara ku cara numpang kapal dagang. Kalawan beurat haté indungna ngidinan, bari wanti-wanti sangkan Malin ulah mopohokeun lemburna.',
        audio: folkloreClipPath('malin', 2),
      },
      {
        id: "Bertahun-tahun kemudian Malin menjadi saudagar kaya dan menikahi seorang gadis bangsawan. Suatu hari kapalnya yang megah berlabuh di kampungnya. Ibunya yang sudah tua berlari hendak memeluknya, tetapi Malin malu dan berkata, 'Aku tidak mengenal perempuan miskin ini!' Ia lalu mendorong ibunya hingga jatuh.",
        en: "Years later Malin became a rich merchant and married a noble girl. One day his splendid ship anchored at his village. His aged mother ran to embrace him, but Malin was ashamed and said, 'I do not know this poor woman!' Then he pushed his mother so hard that she fell.",
        su: "Sababaraha taun ti harita, Malin jadi sudagar beunghar sarta kawin ka hiji wanoja ménak. Dina hiji poé kapalna nu megah labuh di lemburna. Indungna nu geus kolot lumpat rék nangkeup, tapi Malin éra sarta nyarita, 'Kuring teu wawuh ka awéwé miskin ieu!' Tuluy manéhna nyurungkeun indungna nepi ka labuh.",
        audio: folkloreClipPath('malin', 3),
      },
      {
        id: 'Dengan hati hancur, sang ibu berdoa kepada Tuhan. Tak lama kemudian badai dahsyat menghantam kapal Malin, dan tubuhnya perlahan berubah menjadi batu. Hingga kini, batu yang menyerupai orang bersujud itu masih dapat dilihat di Pantai Air Manis, Padang.',
        en: "Heartbroken, the mother prayed to God. Soon afterwards a terrible storm struck Malin's ship, and his body slowly turned to stone. To this day the rock that looks like a kneeling man can still be seen at Air Manis Beach in Padang.",
        su: 'Kalawan haté nu nalangsa, indungna ngadoa ka Gusti. Teu lila datang badai gedé nu neunggar kapal Malin, sarta awakna lalaunan robah jadi batu. Nepi ka kiwari, batu nu siga jalma keur sujud téh masih bisa katingali di Basisir Air Manis, Padang.',
        audio: folkloreClipPath('malin', 4),
      },
    ],
    quiz: [
      {
        question: 'Mengapa Malin Kundang meninggalkan kampung halamannya?',
        options: ['Karena diusir oleh ibunya', 'Untuk merantau dan mengubah nasib', 'Karena kampungnya dilanda banjir', 'Untuk belajar di pesantren'],
        answer: 1,
        explanation: 'Paragraf 2 menyebutkan bahwa Malin ingin mengubah nasib, maka ia merantau dengan menumpang kapal dagang.',
      },
      {
        question: 'Apa yang terjadi pada Malin setelah ibunya berdoa?',
        options: ['Ia meminta maaf lalu pulang', 'Kapalnya tenggelam tanpa sisa', 'Ia menjadi raja di negeri seberang', 'Tubuhnya berubah menjadi batu'],
        answer: 3,
        explanation: 'Setelah sang ibu berdoa, badai menghantam kapal dan tubuh Malin perlahan berubah menjadi batu (paragraf 4).',
      },
    ],
  },
  {
    id: 'folk_sangkuriang',
    title_id: 'Sangkuriang',
    title_en: 'Sangkuriang and the Overturned Boat',
    region: 'Jawa Barat (Sunda)',
    badge_icon: '⛰️',
    color: '#16A34A',
    summary: 'Legenda pemuda yang jatuh cinta kepada ibunya sendiri dan asal-usul Gunung Tangkuban Parahu.',
    moral: 'Kendalikan amarah dan hormatilah orang tua, karena perbuatan yang didorong nafsu dan amarah berujung penyesalan.',
    paragraphs: [
      {
        id: 'Di Tanah Pasundan hiduplah seorang putri cantik bernama Dayang Sumbi bersama putranya, Sangkuriang, dan seekor anjing setia bernama Tumang. Tanpa diketahui Sangkuriang, Tumang sebenarnya adalah ayahnya sendiri yang dikutuk menjadi anjing.',
        en: 'In the land of Pasundan lived a beautiful princess named Dayang Sumbi with her son, Sangkuriang, and a faithful dog named Tumang. Sangkuriang did not know that Tumang was in truth his own father, cursed to live as a dog.',
        su: 'Di Tatar Pasundan aya hiji putri geulis nu ngaranna Dayang Sumbi, hirup babarengan jeung putrana, Sangkuriang, sarta hiji anjing satia nu ngaranna Tumang. Sangkuriang teu nyaho yén Tumang téh saenyana bapana sorangan nu dikutuk jadi anjing.',
        audio: folkloreClipPath('sang', 1),
      },
      {
        id: 'Suatu hari Sangkuriang berburu bersama Tumang, tetapi tidak mendapat seekor rusa pun. Karena kesal, ia membunuh Tumang dan membawa hatinya pulang. Ketika mengetahui kebenarannya, Dayang Sumbi sangat marah. Ia memukul kepala Sangkuriang dengan centong nasi hingga terluka, lalu mengusirnya.',
        en: "One day Sangkuriang went hunting with Tumang but did not catch a single deer. In his anger he killed Tumang and brought its heart home. When Dayang Sumbi learned the truth she was furious. She struck Sangkuriang's head with a rice ladle, wounding him, and drove him away.",
        su: 'Dina hiji poé Sangkuriang moro jeung Tumang, tapi teu meunang uncal hiji-hiji acan. Lantaran keuheul, manéhna maéhan Tumang sarta mawa haténa ka imah. Barang nyaho kanyataanana, Dayang Sumbi ambek pisan. Manéhna neunggeul sirah Sangkuriang ku cukil nepi ka raheut, tuluy ngusir manéhna.',
        audio: folkloreClipPath('sang', 2),
      },
      {
        id: 'Bertahun-tahun kemudian Sangkuriang kembali sebagai pemuda gagah dan jatuh cinta kepada seorang wanita cantik yang tak lain adalah Dayang Sumbi. Dayang Sumbi mengenali bekas luka di kepalanya dan tidak mau dinikahi. Agar lamaran itu batal, ia meminta dibuatkan danau dan sebuah perahu besar dalam satu malam.',
        en: 'Years later Sangkuriang came back as a handsome young man and fell in love with a beautiful woman who was none other than Dayang Sumbi. Dayang Sumbi recognised the scar on his head and would not marry him. To undo the proposal, she asked him to make a lake and a great boat in a single night.',
        su: 'Mangtaun-taun ti harita Sangkuriang balik deui jadi jajaka gagah sarta bogoh ka hiji wanoja geulis nu taya lian ti Dayang Sumbi. Dayang Sumbi mikawanoh tapak raheut dina sirahna sarta teu daék dikawin. Sangkan lamaran éta batal, manéhna ménta dijieunkeun situ jeung parahu gedé dina sapeuting.',
        audio: folkloreClipPath('sang', 3),
      },
      {
        id: 'Dibantu makhluk halus, pekerjaan Sangkuriang hampir selesai. Dayang Sumbi pun membentangkan kain merah di ufuk timur dan meminta warga menumbuk padi, sehingga ayam jantan berkokok seolah fajar telah tiba. Sangkuriang gagal, lalu dengan marah menendang perahunya hingga tertelungkup. Perahu itu kini dikenal sebagai Gunung Tangkuban Parahu.',
        en: "Helped by spirits, Sangkuriang had almost finished the work. So Dayang Sumbi spread a red cloth along the eastern horizon and asked the villagers to pound rice, and the roosters crowed as if dawn had come. Sangkuriang had failed, and in his rage he kicked the boat so that it landed upside down. Today that boat is known as Mount Tangkuban Parahu.",
        su: 'Dibantuan ku dedemit, pagawéan Sangkuriang ampir anggeus. Dayang Sumbi tuluy ngabeberkeun kaén beureum di beulah wétan sarta ménta warga nutu paré, nepi ka hayam jago kongkorongok saolah-olah geus balébat. Sangkuriang gagal, tuluy bari ambek najong parahuna nepi ka nangkub. Éta parahu kiwari katelah Gunung Tangkuban Parahu.',
        audio: folkloreClipPath('sang', 4),
      },
    ],
    quiz: [
      {
        question: 'Syarat apa yang diajukan Dayang Sumbi kepada Sangkuriang?',
        options: ['Membawa pulang hati seekor rusa', 'Mengalahkan seluruh prajurit kerajaan', 'Membuat danau dan perahu dalam satu malam', 'Membangun seribu candi'],
        answer: 2,
        explanation: 'Dayang Sumbi meminta dibuatkan danau dan perahu besar dalam satu malam agar lamaran Sangkuriang batal (paragraf 3).',
      },
    ],
  },
  {
    id: 'folk_roro_jonggrang',
    title_id: 'Roro Jonggrang',
    title_en: 'Roro Jonggrang and the Thousand Temples',
    region: 'Jawa Tengah (Prambanan)',
    badge_icon: '🛕',
    color: '#B45309',
    summary: 'Kisah putri Prambanan yang meminta seribu candi dalam semalam dan asal-usul arca di Candi Prambanan.',
    moral: 'Kejujuran lebih baik daripada tipu daya, dan kekuatan tidak dapat memaksakan cinta.',
    paragraphs: [
      {
        id: 'Dahulu di Jawa Tengah berdiri Kerajaan Prambanan yang dipimpin oleh Prabu Baka. Ia mempunyai seorang putri yang sangat cantik bernama Roro Jonggrang. Suatu hari kerajaan itu diserang dan dikalahkan oleh Bandung Bondowoso, seorang kesatria sakti dari Kerajaan Pengging.',
        en: 'Long ago in Central Java stood the Kingdom of Prambanan, ruled by King Baka. He had a very beautiful daughter named Roro Jonggrang. One day the kingdom was attacked and defeated by Bandung Bondowoso, a knight of great power from the Kingdom of Pengging.',
        su: 'Baheula di Jawa Tengah aya Karajaan Prambanan nu dipingpin ku Prabu Baka. Anjeunna kagungan putri nu geulis pisan nu jenenganana Roro Jonggrang. Dina hiji poé éta karajaan diserang sarta dielehkeun ku Bandung Bondowoso, hiji satria sakti ti Karajaan Pengging.',
        audio: folkloreClipPath('roro', 1),
      },
      {
        id: 'Bandung Bondowoso terpikat oleh kecantikan Roro Jonggrang dan ingin menikahinya. Roro Jonggrang tidak mau menikah dengan orang yang telah membunuh ayahnya, tetapi ia takut menolak. Maka ia mengajukan syarat: Bandung harus membangun seribu candi dalam satu malam.',
        en: "Bandung Bondowoso was captivated by Roro Jonggrang's beauty and wanted to marry her. Roro Jonggrang did not want to marry the man who had killed her father, but she was afraid to refuse. So she set a condition: Bandung had to build a thousand temples in one night.",
        su: 'Bandung Bondowoso kapincut ku kageulisan Roro Jonggrang sarta hayang ngawin manéhna. Roro Jonggrang teu daék kawin ka jalma nu geus maéhan bapana, tapi sieun nolak. Ku kituna manéhna ngajukeun sarat: Bandung kudu ngawangun sarébu candi dina sapeuting.',
        audio: folkloreClipPath('roro', 2),
      },
      {
        id: 'Dengan bantuan pasukan jin, candi-candi itu berdiri dengan sangat cepat. Menjelang pagi, Roro Jonggrang panik. Ia membangunkan para gadis desa untuk menumbuk padi dan membakar jerami di sebelah timur, sehingga ayam berkokok dan para jin lari karena mengira matahari sudah terbit.',
        en: 'With the help of an army of jinn, the temples rose very quickly. Towards morning Roro Jonggrang panicked. She woke the village girls to pound rice and burn straw in the east, so that the roosters crowed and the jinn fled, thinking the sun had already risen.',
        su: 'Ku bantuan balad jin, candi-candi téh ngadeg gancang pisan. Nepi ka rék isuk, Roro Jonggrang panik. Manéhna ngahudangkeun para wanoja lembur pikeun nutu paré jeung ngaduruk jarami di beulah wétan, nepi ka hayam kongkorongok sarta para jin lalumpatan lantaran nyangka panonpoé geus bijil.',
        audio: folkloreClipPath('roro', 3),
      },
      {
        id: 'Candi yang terbangun baru sembilan ratus sembilan puluh sembilan. Mengetahui dirinya dicurangi, Bandung Bondowoso sangat murka dan mengutuk Roro Jonggrang menjadi arca untuk melengkapi candi yang keseribu. Arca itu dipercaya sebagai arca Durga di Candi Prambanan.',
        en: 'Only nine hundred and ninety-nine temples had been built. Realising he had been tricked, Bandung Bondowoso was enraged and cursed Roro Jonggrang into a statue to complete the thousandth temple. That statue is believed to be the statue of Durga in the Prambanan temple.',
        su: 'Candi nu kawangun karék salapan ratus salapan puluh salapan. Barang nyaho dirina dibobodo, Bandung Bondowoso ambek pisan sarta ngutuk Roro Jonggrang jadi arca pikeun ngalengkepan candi nu ka sarébu. Éta arca dipercaya minangka arca Durga di Candi Prambanan.',
        audio: folkloreClipPath('roro', 4),
      },
    ],
    quiz: [
      {
        question: 'Bagaimana Roro Jonggrang menggagalkan pekerjaan Bandung Bondowoso?',
        options: ['Menyuruh prajurit menyerang para jin', 'Menyembunyikan batu-batu candi', 'Meminta bantuan ayahnya, Prabu Baka', 'Membuat suasana seolah pagi telah tiba'],
        answer: 3,
        explanation: 'Roro Jonggrang menyuruh gadis desa menumbuk padi dan membakar jerami di timur, sehingga ayam berkokok dan para jin mengira pagi telah tiba (paragraf 3).',
      },
    ],
  },
  {
    id: 'folk_danau_toba',
    title_id: 'Danau Toba',
    title_en: 'The Legend of Lake Toba',
    region: 'Sumatera Utara (Batak Toba)',
    badge_icon: '🏞️',
    color: '#7C3AED',
    summary: 'Kisah petani yang melanggar janji kepada istrinya dan asal-usul Danau Toba serta Pulau Samosir.',
    moral: 'Tepatilah janji dan kendalikan amarah, karena kata-kata yang diucapkan saat marah dapat menghancurkan kebahagiaan.',
    paragraphs: [
      {
        id: 'Di Sumatera Utara hiduplah seorang petani muda bernama Toba. Suatu hari ia memancing di sungai dan mendapatkan seekor ikan besar bersisik keemasan. Ketika dibawa pulang, ikan itu berubah menjadi seorang perempuan yang sangat cantik.',
        en: 'In North Sumatra there lived a young farmer named Toba. One day he went fishing in the river and caught a large fish with golden scales. When he brought it home, the fish turned into a very beautiful woman.',
        su: 'Di Sumatera Kalér aya hiji patani ngora nu ngaranna Toba. Dina hiji poé manéhna mancing di walungan sarta meunang lauk gedé nu sisitna semu emas. Barang dibawa ka imah, éta lauk robah jadi hiji awéwé nu geulis pisan.',
        audio: folkloreClipPath('toba', 1),
      },
      {
        id: 'Perempuan itu bersedia menjadi istri Toba dengan satu syarat: Toba tidak boleh sekali pun mengungkit bahwa istrinya berasal dari seekor ikan. Toba berjanji menjaga rahasia itu. Mereka pun menikah dan dikaruniai seorang anak laki-laki bernama Samosir.',
        en: "The woman agreed to become Toba's wife on one condition: Toba must never once mention that his wife had come from a fish. Toba promised to keep the secret. They married and were blessed with a son named Samosir.",
        su: 'Éta awéwé daék jadi pamajikan Toba kalawan hiji sarat: Toba teu meunang sakali-kali nyebutkeun yén pamajikanana asalna ti lauk. Toba jangji rék ngajaga éta rusiah. Maranéhna tuluy kawin sarta dikurniaan hiji anak lalaki nu ngaranna Samosir.',
        audio: folkloreClipPath('toba', 2),
      },
      {
        id: "Suatu siang Samosir disuruh mengantar bekal makan untuk ayahnya di ladang, tetapi di tengah jalan ia memakan sebagian besar bekal itu. Toba yang lapar dan lelah menjadi marah dan membentak, 'Dasar anak ikan!' Tanpa sadar ia telah melanggar janjinya.",
        en: "One afternoon Samosir was sent to take a meal to his father in the field, but on the way he ate most of it. Toba, hungry and tired, grew angry and shouted, 'You child of a fish!' Without thinking, he had broken his promise.",
        su: "Dina hiji beurang Samosir dititah nganteurkeun bekel dahar keur bapana di huma, tapi di tengah jalan manéhna ngahakan lolobana bekel éta. Toba nu lapar jeung capé jadi ambek sarta nyentak, 'Dasar anak lauk!' Teu karasa manéhna geus ngalanggar jangjina.",
        audio: folkloreClipPath('toba', 3),
      },
      {
        id: 'Sambil menangis Samosir mengadu kepada ibunya. Sang ibu menyuruhnya naik ke bukit, lalu ia menghilang. Hujan deras turun tanpa henti dan air menyembur dari tanah hingga menenggelamkan lembah itu. Genangan air itu menjadi Danau Toba, dan bukit tempat Samosir berlindung menjadi Pulau Samosir.',
        en: 'In tears, Samosir told his mother. She told him to climb the hill, and then she vanished. Heavy rain fell without end and water burst from the ground until the valley was flooded. The water became Lake Toba, and the hill where Samosir took shelter became Samosir Island.',
        su: 'Bari ceurik Samosir ngadu ka indungna. Indungna nitah manéhna naék ka pasir, tuluy manéhna ngiles. Hujan gedé turun teu eureun-eureun sarta cai nyembur tina taneuh nepi ka ngalelepkeun éta lebak. Genangan cai éta jadi Danau Toba, sarta pasir tempat Samosir nyalindung jadi Pulo Samosir.',
        audio: folkloreClipPath('toba', 4),
      },
    ],
    quiz: [
      {
        question: 'Janji apa yang dilanggar oleh Toba?',
        options: ['Tidak mengungkit bahwa istrinya berasal dari seekor ikan', 'Tidak memancing lagi di sungai', 'Tidak memarahi anaknya, Samosir', 'Tidak meninggalkan ladangnya'],
        answer: 0,
        explanation: "Syarat sang istri adalah Toba tidak boleh mengungkit asal-usulnya dari seekor ikan; bentakan 'Dasar anak ikan!' melanggar janji itu (paragraf 2 dan 3).",
      },
    ],
  },
];
