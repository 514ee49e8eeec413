// The folklore-context stories: regional legends with short passages in several languages and
// comprehension questions (the right option always first).
import { ownEntry } from '../src/state/own_key';

/**
 * One multiple-choice question about a legend, written in Indonesian throughout. The right answer
 * is stored as a position in opts, not as text, so opts and ans have to change together:
 * reordering the options without moving ans would mark a different answer as correct. The type
 * does not check that link, and it accepts a number outside 0 to 3 for ans.
 */
export interface StoryQuestion {
  /**
   * A lead-in that says which part of the legend to think about, while the question itself stands
   * in q. It may point past the stored passage: the second Sangkuriang prompt asks the learner to
   * recall the end of the legend, although the passages tell only its beginning.
   */
  prompt: string;
  /**
   * The question proper, a full sentence that still makes sense when shown without the prompt.
   */
  q: string;
  /**
   * A tuple rather than a plain array, so an entry with three or five options fails type checking.
   * Because the stories keep the right option at the front, showing opts in stored order would put
   * the answer in the same place each time. Code that shuffles them has to carry the right
   * position along, for instance by remembering the text opts[ans] before it mixes the list.
   */
  opts: [string, string, string, string];
  /**
   * Zero-based position of the right option within opts as stored, 0 in each entry below. For the
   * first Malin Kundang question, opts[0] is "Mande Rubayah". After a shuffle that moved that text
   * to the third place, the matching index would be 2, so comparing a shuffled position with ans
   * directly gives a wrong result.
   */
  ans: number;
  /**
   * Explanation that names or restates the right answer and often adds facts from later in the
   * legend, so showing it before the learner has chosen gives the answer away. It can also clear
   * up a wrong option: the first Malin Kundang tip explains that Dayang Sumbi is the mother of
   * Sangkuriang.
   */
  tip: string;
  /**
   * Relative path of the picture for this question, separate from the picture of the story. It can
   * hint at the answer: img_dog.svg belongs to the question whose right option names the dog Si
   * Tumang.
   */
  image: string;
}

/**
 * One legend with its texts and questions. The data module folklore_stories.ts exports a type of
 * the same name with a different shape: there the text is split into paragraphs and the questions
 * use other field names. The two are not interchangeable, and a module that needs both has to
 * rename one on import.
 */
export interface FolkloreStory {
  /**
   * Identifier of the story, unique among the entries below, though nothing enforces that. Do not
   * confuse it with passages.id, where the same key is a language code and holds the Indonesian
   * text. The reader's version of a legend has a prefixed identifier, "folk_malin_kundang" beside
   * "malin_kundang" here, so the two do not compare equal.
   */
  id: string;
  title: string;
  /**
   * Display text: the province or provinces, then the people in parentheses. The wording for a
   * legend can differ from that in folklore_stories.ts, for example "Batak" here and "Batak Toba"
   * there, so it does not work as a key for matching the two.
   */
  region: string;
  /**
   * One sentence covering the whole plot, ending included. It supplies what the passages leave
   * out: the mountain asked for in the second Sangkuriang question is named here but not in the
   * passage.
   */
  summary: string;
  /**
   * The lesson of the legend in Indonesian. Like title, region and summary it has no translations;
   * passages is the part of a story that varies by language.
   */
  moral: string;
  /**
   * Relative path of the story's own picture, kept apart from the pictures that its questions
   * carry.
   */
  image: string;
  /** The opening of the story in "id" (always), "en", "su", "jv", "ar", "zh", "ja". */
  passages: { id: string } & Partial<Record<'en' | 'su' | 'jv' | 'ar' | 'zh' | 'ja', string>>;
  /**
   * Between one and two questions per story at present. The type also allows an empty list, so
   * code that picks a question by index should check the length first.
   */
  questions: StoryQuestion[];
}

/**
 * The readonly modifier covers the list itself: adding, removing or replacing a story through this
 * name fails type checking. It does not reach inside the stories, whose fields and question arrays
 * stay writable to the compiler. Importers share these same objects, so sorting or shuffling a
 * questions or opts array in place would change it for the others too; copy it first.
 */
export const MEGA_FOLKLORE_DATABASE: readonly FolkloreStory[] = [
  {
    id: 'malin_kundang',
    title: 'Malin Kundang Si Anak Durhaka',
    region: 'Sumatera Barat (Minangkabau)',
    summary:
      'Seorang pemuda miskin merantau dan menjadi saudagar kaya, tetapi menyangkal ibunya sendiri sehingga dikutuk menjadi batu.',
    moral: 'Hormati dan sayangi orang tua, terutama ibu; kesuksesan tidak boleh membuat kita lupa asal-usul.',
    image: 'images/vocab/img_malin_kundang.svg',
    passages: {
      id: 'Di sebuah desa nelayan di pesisir Sumatera Barat, hiduplah seorang janda bernama Mande Rubayah bersama anak laki-lakinya, Malin Kundang. Karena hidup mereka serba kekurangan, Malin meminta izin kepada ibunya untuk merantau dengan menumpang sebuah kapal dagang.',
      en: 'In a fishing village on the coast of West Sumatra lived a widow named Mande Rubayah with her son, Malin Kundang. Because they were very poor, Malin asked his mother for permission to seek his fortune abroad on a merchant ship.',
      su: 'Di hiji lembur pamayang di basisir Sumatera Kulon, hirup saurang randa nu ngaranna Mande Rubayah babarengan jeung anak lalakina, Malin Kundang. Lantaran hirupna balangsak, Malin ménta idin ka indungna rék ngumbara bari numpang kapal dagang.',
      jv: 'Ing sawijining desa nelayan ing pesisir Sumatra Kulon, ana randha jenenge Mande Rubayah sing urip bebarengan karo anak lanange, Malin Kundang. Amarga uripe tansah kekurangan, Malin nyuwun palilah marang ibune arep lunga ngumbara nunut kapal dagang.',
      ar: 'في قرية صيادين على ساحل سومطرة الغربية، عاشت أرملة تُدعى ماندي روبايه مع ابنها مالين كوندانغ. ولأنهما كانا يعيشان في فقر شديد، استأذن مالين أمه في أن يسافر بحثًا عن الرزق على متن سفينة تجارية.',
      zh: '在西苏门答腊海边的一个渔村里，住着一位名叫曼德·鲁巴雅的寡妇和她的儿子马林·昆当。因为家里十分贫穷，马林请求母亲允许他搭乘一艘商船外出闯荡。',
      ja: '西スマトラの海辺の漁村に、マンデ・ルバヤという未亡人が息子のマリン・クンダンと暮らしていました。暮らしがとても貧しかったので、マリンは商船に乗って遠い土地へ働きに出たいと母に願い出ました。',
    },
    questions: [
      {
        prompt: 'Simak awal kisah Malin Kundang dari pesisir Minangkabau.',
        q: 'Siapakah nama ibu Malin Kundang?',
        opts: ['Mande Rubayah', 'Dayang Sumbi', 'Siti Nurbaya', 'Roro Jonggrang'],
        ans: 0,
        tip: 'Ibu Malin Kundang bernama Mande Rubayah, seorang janda miskin di sebuah desa nelayan. Dayang Sumbi adalah ibu Sangkuriang.',
        image: 'images/vocab/img_mother.svg',
      },
      {
        prompt: 'Perhatikan cara Malin Kundang meninggalkan kampung halamannya.',
        q: 'Bagaimana Malin Kundang pergi merantau?',
        opts: [
          'Menumpang sebuah kapal dagang',
          'Berjalan kaki melintasi hutan',
          'Menunggang kuda milik seorang saudagar',
          'Mendayung perahu kecil seorang diri',
        ],
        ans: 0,
        tip: 'Malin menumpang kapal dagang. Bertahun-tahun kemudian ia kembali dengan kapal megah sebagai saudagar kaya, tetapi menyangkal ibunya dan dikutuk menjadi batu.',
        image: 'images/vocab/img_kapal.svg',
      },
    ],
  },
  {
    id: 'sangkuriang',
    title: 'Sangkuriang dan Tangkuban Parahu',
    region: 'Jawa Barat (Sunda)',
    summary:
      'Sangkuriang hendak menikahi Dayang Sumbi tanpa tahu bahwa ia ibunya sendiri, lalu gagal membuat danau dan perahu dalam semalam sehingga perahu yang ditendangnya menjadi Gunung Tangkuban Parahu.',
    moral: 'Kendalikan amarah dan hormati orang tua; perbuatan yang gegabah hanya membawa penyesalan.',
    image: 'images/vocab/img_sangkuriang.svg',
    passages: {
      id: 'Di tanah Pasundan hiduplah seorang putri cantik bernama Dayang Sumbi bersama putranya, Sangkuriang, dan seekor anjing setia bernama Si Tumang. Suatu hari Sangkuriang berburu ke hutan ditemani Si Tumang, tetapi tak seekor rusa pun ia dapatkan.',
      en: 'In the land of Pasundan lived a beautiful princess named Dayang Sumbi with her son, Sangkuriang, and a loyal dog named Si Tumang. One day Sangkuriang went hunting in the forest with Si Tumang, but he could not catch a single deer.',
      su: 'Di tatar Pasundan hirup saurang putri geulis nu ngaranna Dayang Sumbi jeung putrana, Sangkuriang, katut hiji anjing satia nu ngaranna Si Tumang. Dina hiji poé Sangkuriang moro ka leuweung dibaturan ku Si Tumang, tapi hiji uncal gé teu meunang.',
      jv: 'Ing tlatah Pasundan ana putri ayu jenenge Dayang Sumbi sing urip bebarengan karo putrane, Sangkuriang, lan asu sing setya jenenge Si Tumang. Ing sawijining dina Sangkuriang lunga mburu menyang alas dikancani Si Tumang, nanging ora oleh kidang siji wae.',
      ar: 'في أرض سوندا عاشت أميرة جميلة تُدعى دايانغ سومبي مع ابنها سانغكوريانغ وكلبٍ وفيٍّ اسمه سي تومانغ. وذات يوم خرج سانغكوريانغ إلى الغابة للصيد يرافقه سي تومانغ، لكنه لم يصطد ولو أيِّلًا واحدًا.',
      zh: '在巽他地区，美丽的公主达扬·松比和儿子桑古里昂以及一只名叫西图芒的忠犬生活在一起。有一天，桑古里昂带着西图芒进森林打猎，却连一头鹿也没有猎到。',
      ja: 'スンダの地に、ダヤン・スンビという美しい姫が、息子のサンクリアンと忠実な犬シ・トゥマンとともに暮らしていました。ある日、サンクリアンはシ・トゥマンを連れて森へ狩りに出かけましたが、鹿は一頭も獲れませんでした。',
    },
    questions: [
      {
        prompt: 'Simak awal legenda dari tanah Pasundan.',
        q: 'Siapakah yang menemani Sangkuriang berburu ke hutan?',
        opts: ['Si Tumang, anjing kesayangannya', 'Dayang Sumbi, ibunya', 'Si Kancil, sahabatnya', 'Para prajurit istana'],
        ans: 0,
        tip: 'Sangkuriang berburu ditemani anjing setianya, Si Tumang. Dalam legenda, Si Tumang sebenarnya adalah ayah Sangkuriang sendiri.',
        image: 'images/vocab/img_dog.svg',
      },
      {
        prompt: 'Ingat akhir legenda Sangkuriang di utara Bandung.',
        q: 'Menjadi apakah perahu yang ditendang Sangkuriang?',
        opts: ['Gunung Tangkuban Parahu', 'Gunung Gede', 'Gunung Papandayan', 'Gunung Salak'],
        ans: 0,
        tip: 'Dalam bahasa Sunda, tangkuban parahu berarti "perahu yang tertelungkup"; bentuk gunung itu menyerupai perahu terbalik.',
        image: 'images/vocab/img_gunung.svg',
      },
    ],
  },
  {
    id: 'danau_toba',
    title: 'Legenda Danau Toba',
    region: 'Sumatera Utara (Batak)',
    summary:
      'Seorang petani menikahi perempuan jelmaan ikan dengan janji tidak akan mengungkit asal-usulnya, tetapi ia melanggar janji itu sehingga banjir besar membentuk Danau Toba dan Pulau Samosir.',
    moral: 'Tepatilah janji dan jagalah ucapan, terutama ketika sedang marah.',
    image: 'images/vocab/img_danau_toba.svg',
    passages: {
      id: 'Di sebuah lembah di Sumatera Utara, hiduplah seorang petani bernama Toba yang gemar memancing di sungai. Suatu hari ia mendapat seekor ikan besar berwarna keemasan yang tiba-tiba berubah menjadi seorang perempuan cantik.',
      en: 'In a valley in North Sumatra lived a farmer named Toba who loved fishing in the river. One day he caught a large golden fish that suddenly turned into a beautiful woman.',
      su: 'Di hiji lebak di Sumatera Kalér, hirup saurang patani nu ngaranna Toba anu resep nguseup di walungan. Dina hiji poé manéhna meunang lauk gedé nu warnana konéng emas, anu ujug-ujug robah jadi awéwé geulis.',
      jv: 'Ing sawijining lembah ing Sumatra Lor, ana petani jenenge Toba sing seneng mancing ing kali. Ing sawijining dina dheweke oleh iwak gedhe werna kuning emas sing dumadakan malih dadi wong wadon ayu.',
      ar: 'في وادٍ من أودية شمال سومطرة، عاش مزارع يُدعى توبا، وكان يحب صيد السمك في النهر. وذات يوم اصطاد سمكة كبيرة ذهبية اللون، فإذا بها تتحول فجأة إلى امرأة جميلة.',
      zh: '在北苏门答腊的一个山谷里，住着一个名叫多巴的农夫，他很喜欢在河边钓鱼。有一天，他钓到一条金色的大鱼，那条鱼突然变成了一位美丽的女子。',
      ja: '北スマトラのある谷に、川で釣りをするのが好きなトバという農夫が住んでいました。ある日、トバが金色の大きな魚を釣り上げると、その魚は突然美しい女性に姿を変えました。',
    },
    questions: [
      {
        prompt: 'Simak awal legenda dari tanah Batak.',
        q: 'Apa yang terjadi pada ikan yang didapat Toba?',
        opts: [
          'Ikan itu berubah menjadi seorang perempuan cantik',
          'Ikan itu melompat kembali ke sungai',
          'Ikan itu dijual Toba di pasar',
          'Ikan itu dimasak untuk makan malam',
        ],
        ans: 0,
        tip: 'Ikan emas itu menjelma menjadi perempuan cantik yang kemudian dinikahi Toba, dengan syarat Toba tidak pernah mengungkit asal-usulnya sebagai ikan.',
        image: 'images/vocab/img_fish.svg',
      },
    ],
  },
  {
    id: 'roro_jonggrang',
    title: 'Roro Jonggrang dan Candi Prambanan',
    region: 'Jawa Tengah dan Yogyakarta (Jawa)',
    summary:
      'Bandung Bondowoso hampir menyelesaikan seribu candi dalam semalam demi meminang Roro Jonggrang, tetapi tipu daya sang putri menggagalkannya sehingga Roro Jonggrang dikutuk oleh Bandung Bondowoso menjadi arca pelengkap candi keseribu.',
    moral: 'Cinta tidak dapat dipaksakan, dan kejujuran lebih mulia daripada tipu daya.',
    image: 'images/vocab/img_roro_jonggrang.svg',
    passages: {
      id: 'Setelah Kerajaan Prambanan kalah perang, Bandung Bondowoso jatuh hati kepada putri rajanya yang cantik, Roro Jonggrang, dan ingin meminangnya. Sang putri tidak sudi, tetapi ia berpura-pura menerima dengan syarat Bandung Bondowoso membangun seribu candi dalam satu malam.',
      en: 'After the kingdom of Prambanan was defeated in war, Bandung Bondowoso fell in love with its king\'s beautiful daughter, Roro Jonggrang, and wished to marry her. The princess did not want him, but she pretended to agree on condition that Bandung Bondowoso build a thousand temples in a single night.',
      su: 'Sanggeus Karajaan Prambanan éléh perang, Bandung Bondowoso kapincut ku putri rajana nu geulis, Roro Jonggrang, sarta hayang ngalamar anjeunna. Sang putri teu sudi, tapi anjeunna api-api narima kalawan sarat Bandung Bondowoso kudu ngadegkeun sarébu candi dina sapeuting.',
      jv: 'Sawise Karajan Prambanan kalah perang, Bandung Bondowoso kasengsem marang putri ratune sing ayu, Roro Jonggrang, lan kepengin nglamar putri kuwi. Sang putri ora gelem, nanging ethok-ethok nampa kanthi sarat Bandung Bondowoso kudu mbangun sewu candhi sajroning sewengi.',
      ar: 'بعد أن هُزمت مملكة برامبانان في الحرب، وقع باندونغ بوندوووسو في حب ابنة ملكها الجميلة رورو جونغرانغ، وأراد أن يخطبها. لم تكن الأميرة راغبة فيه، لكنها تظاهرت بالقبول بشرط أن يبني ألف معبد في ليلة واحدة.',
      zh: '普兰巴南王国战败后，班东·邦多沃索爱上了国王美丽的女儿罗罗·琼格朗，想要娶她为妻。公主并不愿意，却假装答应，条件是班东·邦多沃索必须在一夜之间建起一千座神庙。',
      ja: 'プランバナン王国が戦に敗れた後、バンドン・ボンドウォソは王の美しい娘ロロ・ジョングランに心を奪われ、妻に迎えたいと願いました。姫は気が進みませんでしたが、一晩で千の寺院を建てることを条件に、承諾するふりをしました。',
    },
    questions: [
      {
        prompt: 'Simak awal legenda Candi Prambanan.',
        q: 'Apa syarat yang diajukan Roro Jonggrang kepada Bandung Bondowoso?',
        opts: [
          'Membangun seribu candi dalam satu malam',
          'Membangun sebuah istana dalam tujuh hari',
          'Membuat danau dan perahu dalam satu malam',
          'Mempersembahkan seribu ekor kerbau',
        ],
        ans: 0,
        tip: 'Roro Jonggrang meminta seribu candi dalam satu malam. Ketika candi hampir selesai, ia menyuruh para gadis menumbuk padi agar ayam berkokok seolah fajar telah tiba.',
        image: 'images/vocab/img_candi.svg',
      },
    ],
  },
];

/** The story's passage in `lang`, else its Indonesian one. */
export function folklorePassage(story: FolkloreStory, lang: string): string {
  // The passages type knows a fixed set of language keys, while lang may be any string, so the
  // cast widens it to allow the lookup. It also makes the compiler treat the result as possibly
  // undefined, which the next line relies on. A cast has no effect at run time: nothing is copied
  // or converted.
  const p = ownEntry(story.passages as Record<string, string | undefined>, lang);
  // An undefined or empty passage stops at the first test, and one made only of whitespace is
  // caught by trim, so a blank translation falls back to Indonesian just like an absent one. The
  // trim serves the test alone; the passage is returned with its spacing intact. For Malin
  // Kundang, "ja" gives the Japanese text, while a language with no entry gives the Indonesian.
  // The fallback itself is not tested, so the Indonesian text has to be filled in for each story.
  return p && p.trim() !== '' ? p : story.passages.id;
}
