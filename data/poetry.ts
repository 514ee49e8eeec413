// Content of the poetry studio: the theme presets (one four-line stanza each), the list of poetic
// diction the grader looks for, and the theory exam.

export interface PoetryPreset {
  title: string;
  /** Four lines separated by line breaks. */
  sample: string;
}

export type PoetryThemeKey = 'kasih_ibu' | 'senja_nusantara' | 'penebusan_rantau' | 'harmoni_semesta';

/** The theme list, in the order it is offered. */
export const POETRY_THEME_OPTIONS: readonly { key: PoetryThemeKey; label: string }[] = [
  { key: 'kasih_ibu', label: '❤️ Kasih Ibu Sepanjang Hayat (Bakti & Cinta Suci)' },
  { key: 'senja_nusantara', label: '🌅 Keagungan Senja di Ufuk Nusantara (Keindahan Alam)' },
  { key: 'penebusan_rantau', label: '🌊 Penebusan di Tanah Rantau (Perjuangan Hidup)' },
  { key: 'harmoni_semesta', label: '🌿 Falsafah Memayu Hayuning Bawana (Keselarasan Semesta)' },
];

export const POETRY_THEME_PRESETS: Readonly<Record<PoetryThemeKey, PoetryPreset>> = {
  kasih_ibu: {
    title: 'Pelita Kasih Ibunda',
    sample: [
      'Kasihmu, Ibu, pelita di relung kalbu,',
      'Doamu mengalir sejuk sepanjang masa,',
      'Tiada lelah engkau menimang rindu,',
      'Abadi cintamu menuntun setiap asa.',
    ].join('\n'),
  },
  senja_nusantara: {
    title: 'Cakrawala Senja di Selat Sunda',
    sample: [
      'Mega merona di ufuk cakrawala,',
      'Ombak berbisik di pantai yang hening,',
      'Camar pulang membawa cahaya senja,',
      'Selat Sunda terlelap dalam bening.',
    ].join('\n'),
  },
  penebusan_rantau: {
    title: 'Gema Langkah di Tanah Rantau',
    sample: [
      'Kutinggalkan kampung di balik gunung,',
      'Meniti jalan rantau berbekal doa,',
      'Peluh dan rindu kupikul dalam renung,',
      'Demi pulang membawa berkah untuk bunda.',
    ].join('\n'),
  },
  harmoni_semesta: {
    title: 'Kidang Kencana Memayu Bawana',
    sample: [
      'Kidang kencana berlari di padang,',
      'Menjaga semesta dengan jiwa bersahaja,',
      'Bumi lestari bila hati lapang,',
      'Memayu hayuning bawana sepanjang masa.',
    ].join('\n'),
  },
};

/** The example stanza of the empty poem area. */
export const POETRY_EDITOR_HINT = [
  'Tulis bait puisi Anda di sini...',
  '',
  'Contoh:',
  'Fajar menyingsing di balik bukit,',
  'Embun berkilau di ujung daun,',
  'Langkahku ringan walau sedikit,',
  'Menyambut hari sepanjang tahun.',
].join('\n');

/** Words of poetic diction, in the order the result card lists them. */
export const poeticDictionary: readonly string[] = [
  'sukma', 'renjana', 'kalbu', 'mega', 'cakrawala', 'buana', 'asmara', 'nestapa', 'bayang', 'hening',
  'pelita', 'tiada', 'tara', 'abadi', 'merona', 'ufuk', 'bersahaja', 'meniti', 'fajar', 'lestari',
  'berkah', 'doa', 'semesta', 'kasih', 'jiwa', 'raga',
];

export interface TheoryQuestion {
  /** The question, carrying its own number. */
  q: string;
  opts: readonly [string, string, string, string];
  /** Index of the right option. */
  ans: 0 | 1 | 2 | 3;
}

export const POETRY_THEORY_QUESTIONS: readonly TheoryQuestion[] = [
  {
    q: '1. Bentuk puisi lama empat larik sebait dengan rima silang a-b-a-b, dua larik pertama sampiran dan dua larik terakhir isi, disebut…',
    opts: ['Pantun', 'Syair', 'Gurindam', 'Talibun'],
    ans: 0,
  },
  {
    q: '2. Majas yang membandingkan dua hal secara langsung tanpa kata pembanding (seperti, bagai, laksana) disebut…',
    opts: ['Simile', 'Personifikasi', 'Metafora', 'Hiperbola'],
    ans: 2,
  },
  {
    q: '3. Diksi puisi "Aku" karya Chairil Anwar ("Aku ini binatang jalang / Dari kumpulannya terbuang") terutama bersifat…',
    opts: [
      'Mendayu-dayu dan penuh kata arkais',
      'Lugas, tegas, dan ekspresif',
      'Religius dan penuh kata serapan Arab',
      'Jenaka dan penuh permainan bunyi',
    ],
    ans: 1,
  },
];
