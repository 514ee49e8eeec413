// The lesson curriculum: eight units of ten levels, the same for every target language, and the
// folklore-context stories that the generated reading questions draw on.

export interface LevelRecord {
  /**
   * Position within the unit, counted from 1 and starting again in each unit, so the ten records
   * of a unit run from 1 to 10 in array order. It does not number the whole course: anything keyed
   * by level needs the unit as well. Unit 3, level 4 is the 24th of the 80 levels, from (3 - 1) *
   * 10 + 4.
   */
  level: number;
  /**
   * Indonesian title for display. Several exam titles mention a question count, such as 30 in unit
   * 1; that is plain text, and changing it here alters the wording, not any setting in this table.
   */
  name: string;
  /**
   * English topic label. It does not identify a level, since "Folklore Context" stands on both
   * level 5 and level 8 of unit 1. It is not a uniform category either: other context levels say
   * "Story Context", "Epic Context" or "Literary Epic Context", so a test for one exact string
   * misses some of them.
   */
  focus: string;
}

/**
 * One unit: its display data plus its levels in teaching order. The fields are not readonly and
 * unitTheme hands out the stored object itself, so a caller that changes a field changes it for
 * all later readers. Copy the record before adapting it.
 */
export interface UnitTheme {
  /**
   * Counted from 1, whereas unitTheme takes an index counted from 0: unit 3 sits at index 2. The
   * table keeps unit equal to index plus one, so inserting or moving an entry means renumbering
   * the ones after it.
   */
  unit: number;
  /**
   * Indonesian, like the level names. The units are the same for every target language, so the
   * wording must not tie a unit to one of them.
   */
  title: string;
  /**
   * One Indonesian sentence listing the unit's topics. It is written by hand and not derived from
   * the levels, so it has to be edited along with them.
   */
  desc: string;
  /**
   * An emoji, which can take more than one UTF-16 code unit: the scales of unit 7 are a symbol
   * followed by a variation selector. Treat it as a whole string, because taking the first
   * character can cut it apart.
   */
  icon: string;
  /**
   * Accent colour as # and six hex digits. The type is a plain string, so the compiler accepts a
   * malformed value; the eight units use eight different colours.
   */
  color: string;
  /**
   * Relative path of the unit's picture, without a leading slash, so what it resolves against is
   * up to the code that loads it. The compiler does not check that the path exists; rename the
   * image and this string together.
   */
  default_img: string;
  /**
   * Ten records per unit, each with level equal to its array position plus one, so levels[4].level
   * is 5. levelNumberOf gives the same number from either source as long as that holds. The tenth
   * record is the exam in all eight units, so new material belongs before it, followed by
   * renumbering.
   */
  levels: LevelRecord[];
}

/**
 * Array order is course order, and unitTheme selects by position without looking at the unit
 * field. The readonly modifier is a compile-time rule that blocks adding, removing or replacing
 * entries; it does not freeze the records inside. The table must keep at least one entry, because
 * the wrap-around in unitTheme divides by its length.
 */
export const MEGA_UNIT_THEMES: readonly UnitTheme[] = [
  {
    unit: 1,
    title: "Salam, Etiket & Perkenalan Diri",
    desc: "Kuasai sapaan hangat, etiket kesantunan, perkenalan identitas, dan fonem pelafalan baku.",
    icon: "👋",
    color: "#58CC02",
    default_img: "images/vocab/img_greeting.svg",
    levels: [
      { level: 1, name: "Sapaan Harian & Fonetik Dasar", focus: "Greeting" },
      { level: 2, name: "Menanyakan Kabar & Tanggapan Ramah", focus: "Asking Well-being" },
      { level: 3, name: "Memperkenalkan Diri & Asal Daerah", focus: "Self Introduction" },
      { level: 4, name: "Percakapan Formal vs Non-Formal", focus: "Formal Register" },
      { level: 5, name: "Konteks Wacana Folklore: Malin Kundang (Bakti & Salam)", focus: "Folklore Context" },
      { level: 6, name: "Ungkapan Terima Kasih & Permintaan Maaf", focus: "Gratitude & Apology" },
      { level: 7, name: "Panggilan Hormat & Hubungan Kekerabatan", focus: "Honorifics & Kinship" },
      { level: 8, name: "Konteks Wacana Folklore: Dayang Sumbi (Sapaan Santun)", focus: "Folklore Context" },
      { level: 9, name: "Dialog Interaktif & Penutur Asli Listening", focus: "Native Dialogue Listening" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 1 (30 Soal Acak Multi-Mode)", focus: "Level 1 Mastery Exam" },
    ],
  },
  {
    unit: 2,
    title: "Kuliner, Makanan Tradisional & Cita Rasa",
    desc: "Kosakata bahan makanan, hidangan legendaris, mencicipi rasa, dan adab santap bersantap.",
    icon: "🍲",
    color: "#F59E0B",
    default_img: "images/vocab/img_rice_bowl.svg",
    levels: [
      { level: 1, name: "Bahan Pokok & Makanan Harian", focus: "Staple Food" },
      { level: 2, name: "Minuman & Kesegaran Alami", focus: "Drinks" },
      { level: 3, name: "Eksplorasi Rasa (Manis, Gurih, Pedas, Pahit)", focus: "Taste Vocabulary" },
      { level: 4, name: "Memesan Makanan di Restoran Tradisional", focus: "Ordering Food" },
      { level: 5, name: "Konteks Cerita Rakyat: Jamuan Dayang Sumbi & Liwet", focus: "Folklore Context" },
      { level: 6, name: "Buah-Buahan & Sayuran Segar", focus: "Fruits & Vegetables" },
      { level: 7, name: "Peralatan Makan & Etiket di Meja Makan", focus: "Table Manners" },
      { level: 8, name: "Memasak & Metode Pengolahan Kuliner", focus: "Cooking Methods" },
      { level: 9, name: "Listening Dikte Resep & Ulasan Makanan", focus: "Recipe Listening" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 2 (30 Soal Acak Multi-Mode)", focus: "Level 2 Mastery Exam" },
    ],
  },
  {
    unit: 3,
    title: "Arah, Petualangan & Transportasi Dunia",
    desc: "Navigasi jalan, sarana transportasi, landmark ikonik dunia, dan petualangan wisata.",
    icon: "🧭",
    color: "#0284C7",
    default_img: "images/vocab/img_travel.svg",
    levels: [
      { level: 1, name: "Arah Mata Angin & Posisi Spasial", focus: "Directions" },
      { level: 2, name: "Transportasi Darat, Laut & Udara", focus: "Transportation" },
      { level: 3, name: "Di Stasiun Kereta & Bandara Internasional", focus: "Station & Airport" },
      { level: 4, name: "Menanyakan Lokasi & Jarak Tempat", focus: "Asking Location" },
      { level: 5, name: "Konteks Folklore: Kapal Pinisi & Samudra Luas", focus: "Folklore Context" },
      { level: 6, name: "Menginap di Hotel & Fasilitas Wisata", focus: "Hotel & Tourism" },
      { level: 7, name: "Landmark Arsitektur (Monas, Big Ben, Torii, Borobudur)", focus: "Landmarks" },
      { level: 8, name: "Konteks Cerita: Legenda Tangkuban Parahu & Sungai", focus: "Folklore Context" },
      { level: 9, name: "Pengumuman Suara Publik & Panduan Tur", focus: "Public Announcements" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 3 (30 Soal Acak Multi-Mode)", focus: "Level 3 Mastery Exam" },
    ],
  },
  {
    unit: 4,
    title: "Keluarga, Rumah & Lingkungan Sekitar",
    desc: "Anggota silsilah keluarga, ruangan rumah impian, perabotan, dan kehangatan sanak famili.",
    icon: "🏡",
    color: "#EC4899",
    default_img: "images/vocab/img_family.svg",
    levels: [
      { level: 1, name: "Anggota Keluarga Inti (Ayah, Ibu, Anak)", focus: "Core Family" },
      { level: 2, name: "Kakek, Nenek & Kerabat Dekat", focus: "Extended Family" },
      { level: 3, name: "Ruangan dalam Rumah & Perlengkapan", focus: "Rooms of the House" },
      { level: 4, name: "Perabotan & Benda Sehari-hari", focus: "Furniture & Objects" },
      { level: 5, name: "Konteks Cerita: Mande Rubayah & Kasih Ibu Abadi", focus: "Folklore Context" },
      { level: 6, name: "Aktivitas Santai Bersama Keluarga", focus: "Family Leisure" },
      { level: 7, name: "Hewan Peliharaan Sahabat Manusia", focus: "Pets" },
      { level: 8, name: "Konteks Cerita: Kesetiaan Anjing Si Tumang", focus: "Folklore Context" },
      { level: 9, name: "Mendengarkan Percakapan Hangat di Rumah", focus: "Home Conversation Listening" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 4 (30 Soal Acak Multi-Mode)", focus: "Level 4 Mastery Exam" },
    ],
  },
  {
    unit: 5,
    title: "Pendidikan, Karir & Inovasi Masa Depan",
    desc: "Dunia akademis, profesi mulia, perkantoran modern, komputer dan kecerdasan buatan.",
    icon: "💼",
    color: "#8B5CF6",
    default_img: "images/vocab/img_school.svg",
    levels: [
      { level: 1, name: "Sekolah, Kampus & Ruang Kelas", focus: "School & Campus" },
      { level: 2, name: "Peralatan Belajar & Buku Pelajaran", focus: "Study Tools" },
      { level: 3, name: "Ragam Profesi & Cita-Cita Mulia", focus: "Professions" },
      { level: 4, name: "Perkantoran Modern & Kolaborasi Tim", focus: "Modern Office" },
      { level: 5, name: "Konteks Kisah: Semangat Menuntut Ilmu Tanpa Henti", focus: "Story Context" },
      { level: 6, name: "Teknologi Komputer & Dunia Digital", focus: "Computers & Digital" },
      { level: 7, name: "Kecerdasan Buatan (AI) & Bahasa Pemrograman", focus: "AI & Programming" },
      { level: 8, name: "Konteks: Dokter Hewan & Inovasi Medis", focus: "Story Context" },
      { level: 9, name: "Listening Wawancara Kerja & Presentasi", focus: "Job Interview Listening" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 5 (30 Soal Acak Multi-Mode)", focus: "Level 5 Mastery Exam" },
    ],
  },
  {
    unit: 6,
    title: "Seni Budaya, Sastra Nusantara & Aksara Klasik",
    desc: "Warisan pusaka dunia, kaligrafi aksara, wayang, batik, sastra klasik, dan filsafat kearifan.",
    icon: "🎭",
    color: "#14B8A6",
    default_img: "images/vocab/img_wayang.svg",
    levels: [
      { level: 1, name: "Pengenalan Sistem Huruf & Aksara Asli", focus: "Writing Systems" },
      { level: 2, name: "Seni Musik Tradisional & Harmoni Nada", focus: "Traditional Music" },
      { level: 3, name: "Pakaian Adat & Mahakarya Batik Nusantara", focus: "Traditional Dress & Batik" },
      { level: 4, name: "Tarian Sakral & Teater Rakyat", focus: "Dance & Folk Theatre" },
      { level: 5, name: "Konteks Wacana: Candi Prambanan & Roro Jonggrang", focus: "Folklore Context" },
      { level: 6, name: "Wayang Kulit & Filosofi Tokoh Ksatria", focus: "Shadow Puppetry" },
      { level: 7, name: "Peribahasa Bijak & Petuah Leluhur", focus: "Proverbs" },
      { level: 8, name: "Konteks Epos Sastra I La Galigo & Lontara", focus: "Literary Epic Context" },
      { level: 9, name: "Latihan Menulis & Meniru Kaligrafi Indah", focus: "Calligraphy Practice" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 6 (30 Soal Acak Multi-Mode)", focus: "Level 6 Grand Mastery Exam" },
    ],
  },
  {
    unit: 7,
    title: "Diplomasi, Diskusi & Negosiasi Formal",
    desc: "Protokol diplomatik, perdebatan formal, negosiasi bisnis internasional, retorika, dan mediasi wacana.",
    icon: "⚖️",
    color: "#3B82F6",
    default_img: "images/vocab/img_diplomacy.svg",
    levels: [
      { level: 1, name: "Etiket Protokoler & Bahasa Diplomasi", focus: "Diplomatic Etiquette" },
      { level: 2, name: "Negosiasi Bisnis & Kontrak Internasional", focus: "Business Negotiation" },
      { level: 3, name: "Perdebatan Ilmiah & Retorika Argumentatif", focus: "Formal Debate" },
      { level: 4, name: "Wawancara Konferensi Pers & Pernyataan Publik", focus: "Press Conference" },
      { level: 5, name: "Konteks Wacana: Diplomasi Sumpah Palapa & Perjanjian Bersejarah", focus: "Historical Diplomacy Context" },
      { level: 6, name: "Resolusi Konflik, Mediasi & Konsensus", focus: "Conflict Resolution" },
      { level: 7, name: "Kosakata Tingkat C1: Istilah Hukum & Tata Negara", focus: "Legal Vocabulary C1" },
      { level: 8, name: "Konteks Sastra: Musyawarah Tetua Adat & Mufakat", focus: "Deliberation Context" },
      { level: 9, name: "Listening Wacana Pidato Kenegaraan & Sidang Pleno", focus: "State Speech Listening" },
      { level: 10, name: "Ujian Kemahiran Tingkatan 7 (30 Soal Evaluasi Negosiasi)", focus: "Level 7 Mastery Exam" },
    ],
  },
  {
    unit: 8,
    title: "Sastra Klasik, Filosofi & Kebudayaan Global",
    desc: "Epos legendaris dunia, kearifan filsafat peradaban, metafora tingkat tinggi, dan harmoni kebudayaan lintas benua.",
    icon: "📜",
    color: "#6366F1",
    default_img: "images/vocab/img_sastra.svg",
    levels: [
      { level: 1, name: "Karya Sastra Kanonikal & Epos Peradaban", focus: "Canonical Literature" },
      { level: 2, name: "Filsafat Etika, Epistemologi & Kebijaksanaan", focus: "Philosophy & Ethics" },
      { level: 3, name: "Gaya Bahasa, Metafora & Personifikasi Puitis", focus: "Figurative Language" },
      { level: 4, name: "Puisi Klasik, Soneta & Pantun Berkait", focus: "Classical Poetry" },
      { level: 5, name: "Konteks Wacana: Epos Ramayana, Mahabharata & I La Galigo", focus: "Epic Context" },
      { level: 6, name: "Kritik Sastra, Hermeneutika & Analisis Makna Wacana", focus: "Literary Criticism" },
      { level: 7, name: "Kosakata Tingkat C2: Idiom Filosofis & Bahasa Arkais", focus: "Philosophical Idioms C2" },
      { level: 8, name: "Konteks Cerita: Falsafah Luhur Memayu Hayuning Bawana", focus: "Philosophy Context" },
      { level: 9, name: "Listening Resitasi Sastra & Pembacaan Hikayat", focus: "Recitation Listening" },
      { level: 10, name: "Ujian Kelulusan Utama Tingkatan 8 (Grand Finale 80 Level)", focus: "Level 8 Grand Finale Exam" },
    ],
  },
];

/** The unit at a zero-based index, wrapping around (index 9 is unit 2). */
export function unitTheme(u: number): UnitTheme {
  // Read from the table and not fixed at 8, so an added unit becomes reachable at once. It also
  // shifts the wrap: with 8 units index 8 returns to unit 1, with 9 it would be the new unit.
  const n = MEGA_UNIT_THEMES.length;
  // JavaScript's remainder keeps the sign of the dividend, so one % is not enough for negative
  // indexes. For -1, -1 % 8 is -1, adding 8 gives 7, and the second % leaves 7, which is unit 8.
  // For 9 the steps give 1, 9 and 1, which is unit 2. Math.trunc drops a fraction first, so 2.7
  // selects index 2. The closing ! is a promise to the compiler and checks nothing at run time; it
  // holds for finite input and a non-empty table.
  return MEGA_UNIT_THEMES[((Math.trunc(u) % n) + n) % n]!;
}

/** A level's number: its `level`, else its position plus one. */
export function levelNumberOf(level: Partial<LevelRecord> | undefined, position: number): number {
  // The type test, unlike a truthiness test, lets a stored 0 through as 0. The optional chaining
  // covers a missing record, which then takes the fallback: undefined at position 3 gives 4. The
  // position counts from 0 and the result from 1, hence the added one.
  return typeof level?.level === 'number' ? level.level : position + 1;
}

export { MEGA_FOLKLORE_DATABASE, folklorePassage } from './folklore';
export type { FolkloreStory, StoryQuestion } from './folklore';
