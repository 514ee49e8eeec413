// The exam centre's catalogue: simulations of international proficiency exams, each with the
// sections of the real exam and multiple-choice items in the exam's language at its level.
// Explanations are in Indonesian. Each exam also carries what its paper of 12 items is measured
// against: the real exam's score scale, its pass mark on that scale, its own CEFR bands where it
// publishes them, the highest level it can show, and the number of items its duration is for.
// Pure data: imported by the exam arena, the stored results and the clip inventory.
import type { CefrLevel } from '../src/engines/cefr';

/**
 * The skill is tagged on the item, not on its section, because sections mix skills: the TOEFL
 * reading section holds two "reading" and two "vocab" items, and the second JLPT section holds
 * three "grammar" and two "reading" items. Writing and speaking have no value of their own, since
 * a paper is answered by choosing options. IELTS Writing items therefore count as "grammar" and
 * its Speaking items as "vocab", while the UKBI writing section uses "vocab". A tally by category
 * reports the skill an item really tests, which can differ from the section heading above it.
 */
export type ExamCategory = 'listening' | 'grammar' | 'reading' | 'vocab';

/**
 * One shape serves listening, passage, gap-fill and sentence-choice items, so the compiler does
 * not tie the fields to each other. In the catalogue an item has `audio_text` exactly when its
 * category is "listening", and a new item has to keep that pairing by hand. The item also has no
 * id: it is known by its exam, the index of its section and its index in that section, which is
 * what `examListeningClip` takes. Moving an item therefore changes its identity, even when its
 * text stays the same.
 */
export interface ExamQuestion {
  /** Absent means "grammar". */
  category?: ExamCategory;
  /** Text spoken for a listening item, in the exam's language. */
  audio_text?: string;
  /**
   * The instruction, in Indonesian, kept apart from the wording in the exam's language. It can
   * depend on an earlier item: "Teks yang sama." or "Paragraf yang sama." means the passage stands
   * in the `question` of the first reading item of that section and is not repeated. The TOEFL
   * passage serves four items, the IELTS one three and the UKBI one two. Shuffling the items, or
   * showing one of the later ones alone, leaves the learner without the text, and "pertanyaan 1–4"
   * in the TOEFL prompt also relies on their order.
   */
  prompt: string;
  /**
   * For the first item on a passage this holds both the passage and the question about it,
   * separated by a blank line written as "\n\n". A display that collapses whitespace, as HTML does
   * by default, runs the two together, so the line breaks have to be kept. Gaps are plain text
   * too: "___" in the European-language and Indonesian items, and full-width brackets around a
   * wide space in the Japanese and Chinese ones. A listening item's question does not repeat the
   * spoken text, so it cannot be answered from this field alone.
   */
  question: string;
  /**
   * The choices in the order that `answer` counts them, so reordering this list means changing
   * that number as well. A display that shuffles them has to carry the original index along. Do
   * not assume four entries: the two IELTS TRUE / FALSE / NOT GIVEN items have three. Some wrong
   * choices differ from the right one by a single space or letter, as "diatas" and "di atas" or
   * "allé" and "allés" do, so trimming, normalising or spell-correcting these strings can destroy
   * the very point being tested.
   */
  options: readonly string[];
  /**
   * Index of the right choice in `options`, counted from 0. In the first TOEFL item the value 1
   * picks "She has not finished the report.", the second choice on screen. Zero is an ordinary
   * right answer, so a truthiness test would take it for a missing one, and an unanswered item
   * needs a marker other than 0. The type is a bare number, so the compiler accepts an index past
   * the end: for the three-choice IELTS items the highest valid value is 2, and 3 would match no
   * choice.
   */
  answer: number;
  /**
   * Written in Indonesian for the learner, with the deciding words quoted in the exam's language.
   * It argues for the choice `answer` points at and often says why the others fail, so shown
   * before the learner answers it gives the solution away. It names choices by their words and not
   * by letter or position, which keeps it true if the choices are displayed in another order. It
   * does depend on the source text: remarks such as "Kalimat ketiga" or "Kalimat terakhir" go
   * wrong when a passage gains, loses or reorders sentences.
   */
  explanation: string;
}

/**
 * A section has no id, so its place in the exam's `sections` is what identifies it. That place
 * goes into the clip names of its listening items: the JLPT listening section comes third, at
 * index 2, so its first clip is "audio/exam_jlpt_n5_s3_q1.wav". Putting a new section in front of
 * it would make the same item ask for an "_s4_" file, and the existing clip would no longer be
 * found under the new name. Code looking for listening items cannot assume the first section
 * either, but has to go by the item's category.
 */
export interface ExamSection {
  /**
   * Text for the reader only, since clip paths are built from the section's position and a title
   * can be reworded without touching them. Section numbers such as "Section 1", "Seksi I" or "一、"
   * are typed into the string and not generated, so they must be corrected by hand when sections
   * move. The Japanese and Chinese titles add an Indonesian gloss after a dash, while the French
   * ones stand alone, so splitting on the dash to obtain a translation does not work for every
   * exam.
   */
  title: string;
  /**
   * Order carries meaning here: items that share a passage follow the one that contains it, and
   * the index in this list is the `q` of `examListeningClip`. Counting restarts at 0 in each
   * section, so a running number over the whole paper is not a valid `q`. Section lengths differ,
   * for example 4, 5 and 3 in the JLPT paper, so the running number has to be worked out by adding
   * the lengths of the earlier sections. The type allows an empty list, which would add no items
   * yet still use up a section number.
   */
  questions: readonly ExamQuestion[];
}

/** A lower bound on the exam's own scale and the CEFR level a score reaching it shows. */
export interface ExamCefrBand {
  /**
   * Inclusive, and expressed in points of `score_scale`, not in percent or in the units of the
   * `scale` text. In IELTS the value 30 is a raw score out of 40, although the learner sees bands.
   * UKBI shows the arithmetic: 10 of 12 right gives 251 + 10/12 × 549 = 708.5, which reaches 641
   * but not 725 and so means C1, while 11 right gives 754.25 and C2. A lowest bound above the
   * scale's minimum leaves scores with no band: one right IELTS answer gives about 3.3, under the
   * last bound of 4.
   */
  from: number;
  /**
   * The level holds from this entry's bound up to the bound of the entry before it, which is why
   * the list runs from highest to lowest. A search that takes the first bound reached would call
   * every UKBI score A1 if the 251 entry stood first. Neighbouring ranks with the same level need
   * only one entry: the two lowest UKBI ranks are both aligned with A1, so the list goes from 405
   * straight to 251 and 326 does not appear. The type restricts this field to `CefrLevel`, but
   * nothing checks that levels fall along with the bounds.
   */
  level: CefrLevel;
}

/**
 * The share of right answers becomes a point on `score_scale`, which is then compared with
 * `pass_mark` and turned into a level. With HSK 3, 8 of 12 gives 0 + 8/12 × 300 = 200 and reaches
 * 180, while 7 gives 175 and misses. With DELF, 6 of 12 lands on 50 exactly, so reaching the mark
 * has to count as passing. A new exam needs `min` below `max`, with the mark and all bounds
 * between them; the compiler checks only that the fields exist. In this catalogue an exam has
 * either its own bands or a cap, not both.
 */
export interface StandardizedExam {
  /**
   * Goes unchanged into the clip file names, so renaming an exam means renaming its recordings
   * too. The ids in use contain only lowercase letters, digits and underscores, which keeps the
   * paths valid without any escaping; a space, slash or accent would end up in the path as it is.
   * Ids also have to be unique: two exams sharing one would produce the same clip path for the
   * same section and item, and a search by id would stop at the first of them. The type is a plain
   * string, so neither rule is checked.
   */
  id: string;
  /**
   * A display label that can be reworded freely, because clip paths use `id` instead. It is not
   * suited to being a key or a file name: it contains spaces and brackets, Japanese or Chinese
   * characters in the JLPT and HSK entries, and a typographic apostrophe in the DELF one, which
   * does not equal the straight apostrophe typed on a keyboard. The short name comes first and the
   * full or native name follows in brackets where there is one. IELTS Academic has no bracketed
   * part, so code that cuts the label at "(" must cope with its absence.
   */
  name: string;
  /**
   * A flag emoji, stored as text and not as an image path. Each flag is a pair of
   * regional-indicator characters, and each of those takes two UTF-16 units, so the string has a
   * `length` of 4. Taking the first character or cutting the string splits the pair and shows a
   * fragment. Platforms whose fonts have no flags show the two country letters instead. The flag
   * does not tell the exam's language apart: the American and British ones both belong to papers
   * whose `target_lang` is "en".
   */
  badge_icon: string;
  /** The real exam's duration; the paper's clock runs this scaled to its items (`real_items`). */
  duration_mins: number;
  /** The items the real exam asks in `duration_mins`. */
  real_items: number;
  /** The real exam's score scale; the paper's percentage is laid on it for the pass mark and bands. */
  score_scale: { min: number; max: number };
  /** The real exam's pass mark (or the mark it is commonly passed at) on `score_scale`. */
  pass_mark: number;
  /** The exam's own published CEFR bands on `score_scale`, highest first; else the general table. */
  cefr_bands?: readonly ExamCefrBand[];
  /** The highest level the exam can show. */
  cefr_cap?: CefrLevel;
  /**
   * The score range as the learner reads it, separate from the numeric `score_scale` that the
   * calculation uses. The two need not agree: IELTS shows "Band 1–9" here while its numbers run
   * from 0 to 40, because its mark and bands are set on the raw score. Do not parse this text to
   * get limits. It also uses an en dash, and three entries add the pass mark, as in "0–180 (lulus
   * ≥ 80)". Changing `pass_mark` for JLPT, HSK or DELF therefore means editing this string as
   * well, since nothing generates one from the other.
   */
  scale: string;
  /**
   * The language being examined, as a two-letter code, and not the language of the instructions or
   * explanations, which are Indonesian throughout. Only in UKBI do the two coincide. It is coarser
   * than `target_bcp47`: TOEFL and IELTS are both "en" but ask for American and British speech. In
   * the six entries the speech tag begins with this code, and nothing enforces that. A new exam in
   * another language that leaves the tag out would keep its own code here and still fall back to
   * "en-US" for speech, so it should set both.
   */
  target_lang: string;
  /** Speech tag of listening items; "en-US" when absent. */
  target_bcp47?: string;
  /**
   * The section lengths of each exam add up to 12, and the remarks on pass marks below depend on
   * that total. The items needed are the required share times the total, rounded up: UKBI needs
   * 231 of 549 points, so 12 × 0.421 = 5.05 becomes 6, and 5 right falls just short at 479.75.
   * Adding one item to HSK 3 would turn 60 % into 7.8 of 13, still 8 items. The total also sets
   * the clock: TOEFL's 115 minutes for 140 items come to about 9.9 minutes for 12.
   */
  sections: readonly ExamSection[];
}

/** The packaged clip of the listening text of item `q` of section `s` (both from 0). */
export function examListeningClip(examId: string, s: number, q: number): string {
  // Adds 1 to both indexes, so the third item of the first TOEFL section, (0, 2), gives
  // "audio/exam_toefl_itp_s1_q3.wav". Passing numbers that already start at 1 would name the next
  // item's clip without any error. `q` counts every item in the section, not just the listening
  // ones. The function only builds the string: it does not look up the exam, check the range or
  // test the category, so a reading item gets a path as well. The path has no leading slash and is
  // resolved against whatever base the caller uses.
  return `audio/exam_${examId}_s${s + 1}_q${q + 1}.wav`;
}

/**
 * The Indonesian instruction shared by the listening items of the two English papers. TOEFL uses
 * it as it is, while IELTS puts the part number in front, giving "Bagian 1. Dengarkan audio, ...".
 * It therefore has to remain a complete sentence with a capital letter that also reads well after
 * such a prefix. The other exams write their own listening prompts, so a change here does not
 * reach them. It must stay above the catalogue: the array is built as the module loads, and
 * reading a `const` before its declaration has run throws a ReferenceError.
 */
const LISTEN_EN = 'Dengarkan audio, lalu pilih jawaban yang paling tepat.';

/**
 * One shared array, built once when the module loads and handed to every importer. `readonly`
 * stops the compiler from accepting `push` or `sort` on it, but does nothing at run time, and
 * fields such as `answer` are not readonly, so an assignment through one importer would be seen by
 * all. Copy before sorting, shuffling or altering. Exams are found by searching for `id`, and an
 * unknown id finds nothing, which callers have to handle. The type annotation makes the compiler
 * reject misspelt fields and unknown categories or levels, but index and score ranges are left to
 * whoever edits the data.
 */
export const standardizedExams: readonly StandardizedExam[] = [
  {
    id: 'toefl_itp',
    name: 'TOEFL ITP (Institutional Testing Program)',
    badge_icon: '🇺🇸',
    duration_mins: 115,
    // TOEFL ITP Level 1: 140 items in 115 minutes, scored 310–677. It has no pass/fail; ETS's CEFR
    // cut scores are A2 337, B1 460, B2 543, C1 627, so it shows at most C1, and the B1 cut (460) is
    // taken as the pass mark: 150 of 367 points above the floor, 40.9 %, i.e. 5 of 12 items.
    real_items: 140,
    score_scale: { min: 310, max: 677 },
    pass_mark: 460,
    cefr_cap: 'C1',
    scale: '310–677',
    target_lang: 'en',
    target_bcp47: 'en-US',
    sections: [
      {
        title: 'Section 1: Listening Comprehension',
        questions: [
          {
            category: 'listening',
            audio_text: 'Man: Have you finished the chemistry report yet? Woman: I wish I had. The lab results only came in this morning.',
            prompt: LISTEN_EN,
            question: 'What does the woman mean?',
            options: ['She finished the report last night.', 'She has not finished the report.', 'She does not like chemistry.', 'She lost the lab results.'],
            answer: 1,
            explanation: '"I wish I had" berarti ia belum menyelesaikannya; hasil laboratorium baru datang pagi ini.',
          },
          {
            category: 'listening',
            audio_text: "Woman: The campus bookstore is closing early today. Man: Then I'd better pick up my textbooks before lunch.",
            prompt: LISTEN_EN,
            question: 'What will the man probably do?',
            options: ['Buy his textbooks before lunch', 'Have lunch at the bookstore', 'Wait until tomorrow', 'Ask the woman to buy the books'],
            answer: 0,
            explanation: '"I\'d better pick up my textbooks before lunch" menunjukkan ia akan membeli bukunya sebelum makan siang.',
          },
          {
            category: 'listening',
            audio_text: "Man: Professor Lee's lecture was really hard to follow. Woman: You can say that again.",
            prompt: LISTEN_EN,
            question: 'What does the woman mean?',
            options: ['She wants the man to repeat himself.', 'She did not attend the lecture.', 'She agrees with the man.', 'She thinks the lecture was easy.'],
            answer: 2,
            explanation: 'Ungkapan "You can say that again" berarti sangat setuju dengan lawan bicara, bukan meminta pengulangan.',
          },
          {
            category: 'listening',
            audio_text: 'Good morning, everyone. Today we will look at how coral reefs form. Reefs are built over thousands of years by tiny animals called polyps, which leave behind hard skeletons of calcium carbonate.',
            prompt: LISTEN_EN,
            question: 'What is the talk mainly about?',
            options: ['The dangers of diving', 'Where polyps find food', 'Why oceans are salty', 'How coral reefs form'],
            answer: 3,
            explanation: 'Pembicara menyebut topiknya sejak awal: "how coral reefs form" (bagaimana terumbu karang terbentuk).',
          },
        ],
      },
      {
        title: 'Section 2: Structure and Written Expression',
        questions: [
          {
            category: 'grammar',
            prompt: 'Pilih jawaban yang melengkapi kalimat.',
            question: 'The Great Barrier Reef, ___ off the coast of Australia, is the largest coral reef system in the world.',
            options: ['which it lies', 'lies', 'lying', 'it lies'],
            answer: 2,
            explanation: 'Kalimat sudah memiliki kata kerja utama "is", jadi yang dibutuhkan adalah frasa partisip "lying" sebagai keterangan.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih jawaban yang melengkapi kalimat.',
            question: 'Not until the nineteenth century ___ widely used in factories.',
            options: ['was steam power', 'steam power was', 'steam power', 'did steam power'],
            answer: 0,
            explanation: 'Setelah "Not until ..." di awal kalimat terjadi inversi: kata kerja bantu "was" mendahului subjek "steam power".',
          },
          {
            category: 'grammar',
            prompt: 'Pilih jawaban yang melengkapi kalimat.',
            question: 'The more carefully a student reads the question, ___ the answer is likely to be.',
            options: ['more accurate', 'the more accurate', 'the most accurate', 'most accurately'],
            answer: 1,
            explanation: 'Pola perbandingan ganda adalah "the + komparatif ..., the + komparatif ...": the more carefully ..., the more accurate.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih bagian kalimat yang salah (Written Expression).',
            question: 'Mount Everest is the higher mountain in the world, rising more than 8,800 meters above sea level.',
            options: ['is', 'the higher', 'rising', 'more than'],
            answer: 1,
            explanation: 'Untuk membandingkan lebih dari dua benda dipakai bentuk superlatif: "the highest", bukan "the higher".',
          },
        ],
      },
      {
        title: 'Section 3: Reading Comprehension',
        questions: [
          {
            category: 'reading',
            prompt: 'Baca teks berikut, lalu jawab pertanyaan 1–4.',
            question:
              'Honeybees communicate the location of food through a movement known as the waggle dance. A forager that has found flowers returns to the hive and walks in a figure-eight pattern. The angle of the straight run shows the direction of the food relative to the sun, while the length of the run indicates its distance.\n\nWhat is the passage mainly about?',
            options: ['How honeybees make honey', 'How honeybees tell others where food is', 'Why flowers attract bees', 'How hives are built'],
            answer: 1,
            explanation: 'Seluruh teks menjelaskan tarian waggle sebagai cara lebah memberi tahu letak makanan kepada lebah lain.',
          },
          {
            category: 'reading',
            prompt: 'Teks yang sama.',
            question: 'According to the passage, what does the length of the straight run indicate?',
            options: ['The direction of the sun', 'The number of flowers', 'The distance to the food', 'The age of the forager'],
            answer: 2,
            explanation: 'Kalimat terakhir: "the length of the run indicates its distance" — panjang lintasan menunjukkan jarak makanan.',
          },
          {
            category: 'vocab',
            prompt: 'Teks yang sama.',
            question: 'The word "forager" in the passage is closest in meaning to',
            options: ['a bee searching for food', 'a guard of the hive', 'a young queen', 'a flower'],
            answer: 0,
            explanation: '"Forager" adalah lebah yang mencari makanan (to forage = mencari makan).',
          },
          {
            category: 'vocab',
            prompt: 'Teks yang sama.',
            question: 'The word "indicates" in the passage is closest in meaning to',
            options: ['hides', 'changes', 'doubles', 'shows'],
            answer: 3,
            explanation: '"Indicate" berarti menunjukkan, sama dengan "show".',
          },
        ],
      },
    ],
  },
  {
    id: 'ielts_academic',
    name: 'IELTS Academic',
    badge_icon: '🇬🇧',
    duration_mins: 165,
    // IELTS Academic: Listening 40 + Reading 40 items, 2 writing tasks and 3 speaking parts (85) in
    // 165 minutes. The paper is laid on the 40-item raw score and its published conversion (raw 37 →
    // band 8.5, 30 → 7.0, 23 → 6.0, 18 → 5.5, 10 → 4.0, 4 → 3.0), then on IELTS's own CEFR alignment
    // (8.5–9 C2, 7.0–8.0 C1, 5.5–6.5 B2, 4.0–5.0 B1; below 4.0 it places no one above A2). IELTS has no
    // pass/fail: band 6.0 (raw 23, 57.5 %), the entry requirement most universities ask, is the pass
    // mark, i.e. 7 of 12 items.
    real_items: 85,
    score_scale: { min: 0, max: 40 },
    pass_mark: 23,
    cefr_bands: [
      { from: 37, level: 'C2' },
      { from: 30, level: 'C1' },
      { from: 18, level: 'B2' },
      { from: 10, level: 'B1' },
      { from: 4, level: 'A2' },
    ],
    scale: 'Band 1–9',
    target_lang: 'en',
    target_bcp47: 'en-GB',
    sections: [
      {
        title: 'Listening (Bagian 1–4)',
        questions: [
          {
            category: 'listening',
            audio_text: "Receptionist: Good afternoon, Riverside Sports Centre. Caller: Hi, I'd like to book a tennis court for Saturday morning. Receptionist: Certainly. Courts are free at nine or at eleven. Caller: Eleven, please.",
            prompt: 'Bagian 1. ' + LISTEN_EN,
            question: 'At what time will the caller play tennis on Saturday?',
            options: ['9:00', '10:00', '11:00', '12:00'],
            answer: 2,
            explanation: 'Penelepon memilih "Eleven, please" — pukul 11.00; pukul 9.00 hanya ditawarkan.',
          },
          {
            category: 'listening',
            audio_text: "Caller: How much does a court cost for non-members? Receptionist: It's twelve pounds an hour, or eight pounds if you have a student card.",
            prompt: 'Bagian 1. ' + LISTEN_EN,
            question: 'How much does a non-member without a student card pay per hour?',
            options: ['£8', '£12', '£20', '£4'],
            answer: 1,
            explanation: 'Tarif non-anggota adalah twelve pounds per jam; eight pounds hanya untuk pemegang kartu pelajar.',
          },
          {
            category: 'listening',
            audio_text: 'In today\'s lecture I want to focus on urban heat islands. Cities are often several degrees warmer than the surrounding countryside, mainly because concrete and asphalt absorb heat during the day and release it slowly at night.',
            prompt: 'Bagian 4. ' + LISTEN_EN,
            question: 'According to the lecturer, what is the main cause of urban heat islands?',
            options: ['Heavy traffic noise', 'A lack of rain', 'Tall buildings blocking the wind', 'Materials that store heat'],
            answer: 3,
            explanation: 'Dosen menyebut beton dan aspal menyerap panas pada siang hari dan melepaskannya perlahan pada malam hari.',
          },
        ],
      },
      {
        title: 'Academic Reading',
        questions: [
          {
            category: 'reading',
            prompt: 'Baca teks berikut. Apakah pernyataan sesuai dengan teks (TRUE), bertentangan (FALSE), atau tidak disebutkan (NOT GIVEN)?',
            question:
              "The invention of the printing press in the fifteenth century transformed the spread of knowledge in Europe. Before Gutenberg's press, books were copied by hand, a slow and costly process. Within fifty years of its introduction, millions of books had been printed, and literacy rates began to rise steadily.\n\nStatement: Books were cheaper to produce before the printing press.",
            options: ['TRUE', 'FALSE', 'NOT GIVEN'],
            answer: 1,
            explanation: 'Teks menyebut penyalinan dengan tangan "slow and costly" (lambat dan mahal), jadi pernyataan itu bertentangan dengan teks: FALSE.',
          },
          {
            category: 'reading',
            prompt: 'Teks yang sama: TRUE, FALSE atau NOT GIVEN?',
            question: 'Statement: Gutenberg printed his first book in the city of Mainz.',
            options: ['TRUE', 'FALSE', 'NOT GIVEN'],
            answer: 2,
            explanation: 'Teks tidak menyebut di kota mana buku pertama Gutenberg dicetak, jadi jawabannya NOT GIVEN.',
          },
          {
            category: 'vocab',
            prompt: 'Teks yang sama.',
            question: 'In the passage, the word "transformed" is closest in meaning to',
            options: ['slowed down', 'changed completely', 'measured', 'prevented'],
            answer: 1,
            explanation: '"Transform" berarti mengubah secara menyeluruh (changed completely).',
          },
        ],
      },
      {
        title: 'Writing (Task 1 & Task 2)',
        questions: [
          {
            category: 'grammar',
            prompt: 'Task 1: pilih kalimat yang benar untuk mendeskripsikan grafik.',
            question: 'Which sentence is grammatically correct?',
            options: [
              'The number of visitors rose sharply between 2010 and 2015.',
              'The number of visitors raised sharply between 2010 and 2015.',
              'The number of visitors has rose sharply between 2010 and 2015.',
              'The number of visitors rising sharply between 2010 and 2015.',
            ],
            answer: 0,
            explanation: '"Rise – rose – risen" tidak memerlukan objek; "raise" memerlukan objek, sedangkan "has rose" dan "rising" salah bentuk.',
          },
          {
            category: 'grammar',
            prompt: 'Task 2: pilih kata penghubung yang paling tepat.',
            question: 'Public transport reduces air pollution. ___, it eases traffic congestion in big cities.',
            options: ['However', 'Moreover', 'Otherwise', 'Nevertheless'],
            answer: 1,
            explanation: '"Moreover" menambahkan gagasan yang sejalan; "However" dan "Nevertheless" menyatakan pertentangan, "Otherwise" menyatakan akibat lain.',
          },
          {
            category: 'grammar',
            prompt: 'Task 2: pilih kalimat yang benar secara tata bahasa.',
            question: 'Which sentence is correct?',
            options: [
              'Despite of the high cost, many families choose private schools.',
              'Although the high cost, many families choose private schools.',
              'Despite the high cost, many families choose private schools.',
              'Even the high cost, many families choose private schools.',
            ],
            answer: 2,
            explanation: '"Despite" langsung diikuti frasa benda tanpa "of"; "although" harus diikuti klausa lengkap.',
          },
        ],
      },
      {
        title: 'Speaking (Bagian 1–3)',
        questions: [
          {
            category: 'vocab',
            prompt: 'Bagian 1: pilih ungkapan yang paling alami.',
            question: "Examiner: Do you enjoy cooking? Candidate: Yes, I'm really ___ cooking, especially Indonesian dishes.",
            options: ['interested on', 'into', 'fond', 'keen for'],
            answer: 1,
            explanation: '"Be into something" berarti sangat menyukai sesuatu; bentuk lain yang benar adalah "interested in", "fond of" dan "keen on".',
          },
          {
            category: 'vocab',
            prompt: 'Bagian 2: pilih kata yang paling tepat.',
            question: 'Jakarta is a very ___ city; it never seems to sleep.',
            options: ['vibrant', 'vacant', 'rural', 'remote'],
            answer: 0,
            explanation: '"Vibrant" berarti hidup dan penuh energi; "vacant" kosong, "rural" pedesaan, "remote" terpencil.',
          },
          {
            category: 'vocab',
            prompt: 'Bagian 3: pilih kata yang paling tepat.',
            question: 'Some people argue that technology has made us less ___, because we rarely talk face to face.',
            options: ['social media', 'society', 'sociable', 'socialise'],
            answer: 2,
            explanation: 'Setelah "less" dibutuhkan kata sifat: "sociable" (senang bergaul).',
          },
        ],
      },
    ],
  },
  {
    id: 'jlpt_n5',
    name: 'JLPT N5 (日本語能力試験)',
    badge_icon: '🇯🇵',
    duration_mins: 90,
    // JLPT N5: about 67 items (21 vocabulary, 22 grammar and reading, 24 listening) in 90 minutes,
    // scored 0–180, passed at 80 (the sectional minimums are not simulated): 44.4 %, i.e. 6 of 12
    // items. N5 certifies basic Japanese: at most A1.
    real_items: 67,
    score_scale: { min: 0, max: 180 },
    pass_mark: 80,
    cefr_cap: 'A1',
    scale: '0–180 (lulus ≥ 80)',
    target_lang: 'ja',
    target_bcp47: 'ja-JP',
    sections: [
      {
        title: '言語知識（文字・語彙）— Huruf & Kosakata',
        questions: [
          {
            category: 'vocab',
            prompt: 'Pilih cara baca yang benar untuk kata dalam kurung.',
            question: 'あしたは 日曜日 です。（日曜日）',
            options: ['にちようび', 'げつようび', 'にちよおび', 'どようび'],
            answer: 0,
            explanation: '日曜日 dibaca にちようび (hari Minggu); げつようび = Senin, どようび = Sabtu.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih cara baca yang benar untuk kata dalam kurung.',
            question: 'この りんごは 三つ で 二百円 です。（三つ）',
            options: ['さんつ', 'みっつ', 'みつ', 'よっつ'],
            answer: 1,
            explanation: '三つ dibaca みっつ (tiga buah); よっつ = empat buah.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih kata yang paling tepat untuk（　）.',
            question: 'のどが かわきました。（　）を のみたいです。',
            options: ['パン', 'くつ', 'みず', 'ほん'],
            answer: 2,
            explanation: 'のどが かわきました berarti haus, jadi yang ingin diminum adalah みず (air).',
          },
          {
            category: 'vocab',
            prompt: 'Pilih kata yang paling tepat untuk（　）.',
            question: 'へやが くらいです。でんきを（　）ください。',
            options: ['けして', 'あけて', 'しめて', 'つけて'],
            answer: 3,
            explanation: 'Kamar gelap, jadi lampu dinyalakan: でんきを つけて ください. けして = matikan.',
          },
        ],
      },
      {
        title: '言語知識（文法）・読解 — Tata Bahasa & Membaca',
        questions: [
          {
            category: 'grammar',
            prompt: 'Pilih partikel yang tepat untuk（　）.',
            question: 'わたしは まいあさ パン（　）たべます。',
            options: ['を', 'に', 'へ', 'で'],
            answer: 0,
            explanation: 'Objek langsung dari たべます ditandai partikel を.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih partikel yang tepat untuk（　）.',
            question: 'きのう デパート（　）くつを かいました。',
            options: ['を', 'で', 'が', 'へ'],
            answer: 1,
            explanation: 'Tempat berlangsungnya kegiatan (membeli) ditandai partikel で.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih bentuk yang tepat untuk（　）.',
            question: 'この へやは とても（　）です。',
            options: ['しずかな', 'しずかに', 'しずか', 'しずかく'],
            answer: 2,
            explanation: 'Kata sifat-na di depan です tidak memakai な: しずかです (tenang). な dipakai di depan kata benda.',
          },
          {
            category: 'reading',
            prompt: 'Baca teks, lalu jawab pertanyaannya.',
            question: 'わたしは まいにち 7じに おきます。あさごはんを たべて、8じに バスで がっこうへ いきます。\n\nしつもん：この ひとは なんで がっこうへ いきますか。',
            options: ['あるいて', 'でんしゃで', 'じてんしゃで', 'バスで'],
            answer: 3,
            explanation: 'Teks menyebut バスで がっこうへ いきます — pergi ke sekolah naik bus.',
          },
          {
            category: 'reading',
            prompt: 'Baca teks, lalu jawab pertanyaannya.',
            question: 'にちようびに ともだちと こうえんへ いきました。てんきが よかったです。こうえんで おべんとうを たべました。\n\nしつもん：にちようびは どんな てんきでしたか。',
            options: ['あめでした', 'いい てんきでした', 'ゆきでした', 'とても さむかったです'],
            answer: 1,
            explanation: 'てんきが よかったです berarti cuacanya bagus.',
          },
        ],
      },
      {
        title: '聴解 — Mendengarkan',
        questions: [
          {
            category: 'listening',
            audio_text: 'おとこの ひとが みせで はなして います。すみません、コーヒーを ふたつ ください。ケーキは いかがですか。いいえ、けっこうです。',
            prompt: 'Dengarkan percakapan, lalu pilih jawaban yang tepat.',
            question: 'おとこの ひとは なにを かいますか。',
            options: ['コーヒーと ケーキ', 'ケーキを ふたつ', 'コーヒーを ひとつ', 'コーヒーを ふたつ'],
            answer: 3,
            explanation: 'Pria memesan コーヒーを ふたつ (dua kopi) dan menolak kue dengan いいえ、けっこうです.',
          },
          {
            category: 'listening',
            audio_text: 'わたしの へやに つくえと いすが あります。つくえの うえに ねこが います。',
            prompt: 'Dengarkan, lalu pilih jawaban yang tepat.',
            question: 'ねこは どこに いますか。',
            options: ['いすの したに', 'つくえの うえに', 'へやの そとに', 'ベッドの うえに'],
            answer: 1,
            explanation: 'つくえの うえに ねこが います — kucing ada di atas meja.',
          },
          {
            category: 'listening',
            audio_text: 'あした なんじに あいましょうか。ごご さんじは どうですか。いいですね。じゃあ、えきの まえで。',
            prompt: 'Dengarkan percakapan, lalu pilih jawaban yang tepat.',
            question: 'ふたりは なんじに あいますか。',
            options: ['ごご さんじ', 'ごぜん さんじ', 'ごご よじ', 'ごぜん くじ'],
            answer: 0,
            explanation: 'ごご さんじ = pukul tiga sore; lawan bicara setuju dengan いいですね.',
          },
        ],
      },
    ],
  },
  {
    id: 'ukbi',
    name: 'UKBI Adaptif (Uji Kemahiran Berbahasa Indonesia)',
    badge_icon: '🇮🇩',
    duration_mins: 120,
    // UKBI Adaptif: about 107 items (40 listening, 25 rules, 40 reading, one writing and one
    // speaking task) in 120 minutes, scored 251–800 in the published ranks Istimewa 725–800, Sangat
    // Unggul 641–724, Unggul 578–640, Madya 482–577, Semenjana 405–481, Marginal 326–404, Terbatas
    // 251–325, aligned here with C2, C1, B2, B1, A2, A1 and A1. It has no pass/fail: Madya (482), the
    // rank asked of most candidates, is the pass mark: 42.1 %, i.e. 6 of 12 items.
    real_items: 107,
    score_scale: { min: 251, max: 800 },
    pass_mark: 482,
    cefr_bands: [
      { from: 725, level: 'C2' },
      { from: 641, level: 'C1' },
      { from: 578, level: 'B2' },
      { from: 482, level: 'B1' },
      { from: 405, level: 'A2' },
      { from: 251, level: 'A1' },
    ],
    scale: '251–800',
    target_lang: 'id',
    target_bcp47: 'id-ID',
    sections: [
      {
        title: 'Seksi I: Mendengarkan',
        questions: [
          {
            category: 'listening',
            audio_text: 'Pemerintah provinsi akan memperluas jalur sepeda di pusat kota mulai bulan depan. Kebijakan ini diharapkan dapat mengurangi kemacetan sekaligus menekan polusi udara.',
            prompt: 'Dengarkan berita berikut, lalu jawab pertanyaannya.',
            question: 'Apa tujuan perluasan jalur sepeda menurut berita tersebut?',
            options: ['Menambah pendapatan daerah', 'Mengurangi kemacetan dan polusi udara', 'Menyelenggarakan lomba sepeda', 'Memperbaiki trotoar yang rusak'],
            answer: 1,
            explanation: 'Berita menyebutkan kebijakan itu diharapkan mengurangi kemacetan sekaligus menekan polusi udara.',
          },
          {
            category: 'listening',
            audio_text: 'Para penumpang yang terhormat, kereta api Argo Parahyangan tujuan Bandung akan diberangkatkan dari jalur tiga pada pukul sepuluh lewat lima belas menit.',
            prompt: 'Dengarkan pengumuman berikut, lalu jawab pertanyaannya.',
            question: 'Dari jalur berapa kereta tujuan Bandung diberangkatkan?',
            options: ['Jalur satu', 'Jalur dua', 'Jalur tiga', 'Jalur lima belas'],
            answer: 2,
            explanation: 'Pengumuman menyebut jalur tiga; lima belas adalah menit keberangkatannya (pukul 10.15).',
          },
          {
            category: 'listening',
            audio_text: 'Menurut para peneliti, membaca buku cetak sebelum tidur membuat otak lebih rileks daripada menatap layar ponsel, karena cahaya biru dari layar dapat mengganggu produksi hormon tidur.',
            prompt: 'Dengarkan paparan berikut, lalu jawab pertanyaannya.',
            question: 'Mengapa menatap layar ponsel sebelum tidur tidak dianjurkan?',
            options: ['Cahaya biru layar mengganggu hormon tidur', 'Baterai ponsel cepat habis', 'Buku cetak lebih murah', 'Mata menjadi rabun jauh'],
            answer: 0,
            explanation: 'Paparan menyebut cahaya biru dari layar dapat mengganggu produksi hormon tidur.',
          },
        ],
      },
      {
        title: 'Seksi II: Merespons Kaidah',
        questions: [
          {
            category: 'grammar',
            prompt: 'Pilih kalimat yang baku dan efektif.',
            question: 'Kalimat manakah yang efektif?',
            options: ['Para hadirin-hadirin dimohon berdiri.', 'Hadirin dimohon berdiri.', 'Para hadirin sekalian dimohon untuk berdiri.', 'Kepada hadirin dimohon berdiri.'],
            answer: 1,
            explanation: '"Hadirin" sudah bermakna jamak sehingga tidak perlu "para", "sekalian" atau pengulangan; "kepada" di awal membuat kalimat tidak bersubjek.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih bentuk kata yang baku.',
            question: 'Kata berimbuhan yang baku adalah ...',
            options: ['mempesona', 'memesona', 'mensukseskan', 'merubah'],
            answer: 1,
            explanation: 'Awalan meN- meluluhkan fonem /p/ pada "pesona" menjadi "memesona"; bentuk baku yang lain adalah "menyukseskan" dan "mengubah".',
          },
          {
            category: 'grammar',
            prompt: 'Pilih kalimat dengan tanda baca yang tepat.',
            question: 'Kalimat manakah yang tanda bacanya tepat?',
            options: ['Ibu membeli: sayur, buah, dan ikan.', 'Ibu membeli sayur, buah, dan ikan.', 'Ibu membeli sayur buah, dan ikan.', 'Ibu, membeli sayur, buah dan, ikan.'],
            answer: 1,
            explanation: 'Titik dua tidak dipakai bila perincian merupakan pelengkap yang mengakhiri kalimat; koma memisahkan unsur-unsur perincian.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih kalimat yang penulisannya benar.',
            question: 'Penulisan awalan dan kata depan yang benar terdapat pada kalimat ...',
            options: ['Buku itu diletakkan diatas meja.', 'Buku itu di letakkan di atas meja.', 'Buku itu di letakkan diatas meja.', 'Buku itu diletakkan di atas meja.'],
            answer: 3,
            explanation: 'Awalan di- ditulis serangkai dengan kata kerja (diletakkan), sedangkan kata depan di ditulis terpisah (di atas).',
          },
        ],
      },
      {
        title: 'Seksi III: Membaca',
        questions: [
          {
            category: 'reading',
            prompt: 'Baca paragraf berikut, lalu jawab pertanyaannya.',
            question:
              'Terumbu karang Indonesia mencakup sekitar seperempat luas terumbu karang dunia. Namun, kenaikan suhu laut menyebabkan pemutihan karang di banyak wilayah. Karang yang memutih tidak langsung mati, tetapi akan mati jika suhu tinggi berlangsung lama. Oleh karena itu, pengurangan emisi dan perlindungan kawasan laut sangat penting.\n\nGagasan utama paragraf tersebut adalah ...',
            options: [
              'Indonesia memiliki terumbu karang terluas di dunia.',
              'Pemutihan karang mengancam terumbu karang Indonesia sehingga perlu upaya perlindungan.',
              'Karang yang memutih pasti langsung mati.',
              'Emisi tidak berpengaruh terhadap suhu laut.',
            ],
            answer: 1,
            explanation: 'Paragraf membahas ancaman pemutihan karang akibat kenaikan suhu laut dan ditutup dengan perlunya perlindungan.',
          },
          {
            category: 'reading',
            prompt: 'Paragraf yang sama.',
            question: 'Pernyataan yang sesuai dengan isi bacaan adalah ...',
            options: [
              'Seluruh terumbu karang Indonesia telah mati.',
              'Pemutihan karang disebabkan oleh penangkapan ikan.',
              'Karang yang memutih akan mati jika suhu tinggi berlangsung lama.',
              'Indonesia memiliki separuh terumbu karang dunia.',
            ],
            answer: 2,
            explanation: 'Kalimat ketiga: karang yang memutih tidak langsung mati, tetapi akan mati jika suhu tinggi berlangsung lama.',
          },
        ],
      },
      {
        title: 'Seksi IV: Menulis',
        questions: [
          {
            category: 'vocab',
            prompt: 'Pilih kata baku yang tepat.',
            question: 'Rapat itu menghasilkan ___ yang disetujui semua peserta.',
            options: ['resiko', 'analisa', 'konsensus', 'kwalitas'],
            answer: 2,
            explanation: '"Konsensus" (kesepakatan bersama) sesuai maknanya dan baku; bentuk baku kata lainnya adalah risiko, analisis dan kualitas.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih sinonim kata dalam kurung.',
            question: 'Kendala utama proyek itu adalah dana. (kendala)',
            options: ['hambatan', 'tujuan', 'keuntungan', 'hasil'],
            answer: 0,
            explanation: '"Kendala" berarti hambatan atau rintangan.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih antonim kata berikut.',
            question: 'Antonim kata "fana" adalah ...',
            options: ['sementara', 'rapuh', 'indah', 'abadi'],
            answer: 3,
            explanation: '"Fana" berarti tidak kekal; lawan katanya "abadi" (kekal). "Sementara" justru bersinonim dengannya.',
          },
        ],
      },
    ],
  },
  {
    id: 'hsk3',
    name: 'HSK 3 (汉语水平考试 三级)',
    badge_icon: '🇨🇳',
    duration_mins: 90,
    // HSK 3: 80 items (40 listening, 30 reading, 10 writing) in 90 minutes, scored 0–300, passed at
    // 180: 60 %, i.e. 8 of 12 items. HSK 3 shows at most B1.
    real_items: 80,
    score_scale: { min: 0, max: 300 },
    pass_mark: 180,
    cefr_cap: 'B1',
    scale: '0–300 (lulus ≥ 180)',
    target_lang: 'zh',
    target_bcp47: 'zh-CN',
    sections: [
      {
        title: '一、听力 — Mendengarkan',
        questions: [
          {
            category: 'listening',
            audio_text: '男：你明天几点去机场？女：我的飞机是下午三点的，所以我中午十二点就出发。',
            prompt: 'Dengarkan percakapan, lalu pilih jawaban yang tepat.',
            question: '问：女的什么时候出发？',
            options: ['上午十点', '中午十二点', '下午三点', '晚上八点'],
            answer: 1,
            explanation: 'Wanita berkata 我中午十二点就出发 — ia berangkat pukul 12 siang; pukul tiga sore adalah jadwal pesawatnya.',
          },
          {
            category: 'listening',
            audio_text: '女：这件衬衫怎么样？男：颜色很漂亮，但是有点儿大，你换一件小的吧。',
            prompt: 'Dengarkan percakapan, lalu pilih jawaban yang tepat.',
            question: '问：男的觉得这件衬衫怎么样？',
            options: ['颜色不好看', '太贵了', '有点儿大', '太小了'],
            answer: 2,
            explanation: 'Pria berkata 有点儿大 — kemejanya agak besar; warnanya justru bagus (很漂亮).',
          },
          {
            category: 'listening',
            audio_text: '我每天早上都去公园跑步，已经坚持两年了。跑步让我的身体越来越好。',
            prompt: 'Dengarkan, lalu pilih jawaban yang tepat.',
            question: '问：说话人每天早上做什么？',
            options: ['去公园跑步', '去学校上课', '在家看书', '去超市买菜'],
            answer: 0,
            explanation: '我每天早上都去公园跑步 — setiap pagi ia berlari di taman.',
          },
        ],
      },
      {
        title: '二、阅读 — Membaca',
        questions: [
          {
            category: 'vocab',
            prompt: 'Pilih kata yang tepat untuk（　）.',
            question: '他工作很（　），每天都很晚才回家。',
            options: ['饿', '矮', '忙', '慢'],
            answer: 2,
            explanation: '忙 = sibuk; karena sibuk bekerja ia selalu pulang larut.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih arti kata dalam kurung.',
            question: '我对中国历史很感兴趣。（感兴趣）',
            options: ['有兴趣、喜欢', '不喜欢', '很害怕', '不知道'],
            answer: 0,
            explanation: '感兴趣 berarti tertarik atau berminat (有兴趣、喜欢).',
          },
          {
            category: 'vocab',
            prompt: 'Pilih kata yang berlawanan arti.',
            question: '“便宜”的反义词是：',
            options: ['容易', '贵', '新', '近'],
            answer: 1,
            explanation: '便宜 (murah) berlawanan dengan 贵 (mahal).',
          },
          {
            category: 'reading',
            prompt: 'Baca teks, lalu jawab pertanyaannya.',
            question: '小王今天没来上班，因为他感冒了，医生让他在家休息两天。\n\n问：小王为什么没来上班？',
            options: ['他去旅游了', '他生病了', '他在医院工作', '他忘了时间'],
            answer: 1,
            explanation: '感冒了 berarti terkena flu, jadi ia sakit dan dokter menyuruhnya beristirahat di rumah.',
          },
          {
            category: 'reading',
            prompt: 'Baca teks, lalu jawab pertanyaannya.',
            question: '我家附近新开了一家饭馆，菜又好吃又便宜，所以每天中午都有很多人。\n\n问：关于这家饭馆，可以知道什么？',
            options: ['菜很贵', '开了很多年', '人很少', '菜好吃又便宜'],
            answer: 3,
            explanation: 'Teks menyebut 菜又好吃又便宜 — makanannya enak dan murah; restorannya baru (新开) dan ramai.',
          },
        ],
      },
      {
        title: '三、书写 — Menulis',
        questions: [
          {
            category: 'grammar',
            prompt: 'Susun kata menjadi kalimat yang benar.',
            question: '把 / 我 / 作业 / 写完了',
            options: ['把我作业写完了。', '我作业把写完了。', '我把作业写完了。', '作业我写完了把。'],
            answer: 2,
            explanation: 'Pola kalimat 把: subjek + 把 + objek + kata kerja + pelengkap — 我把作业写完了 (saya sudah menyelesaikan PR).',
          },
          {
            category: 'grammar',
            prompt: 'Susun kata menjadi kalimat "Kakak lebih tinggi daripada saya."',
            question: '比 / 哥哥 / 高 / 我',
            options: ['哥哥高比我。', '比哥哥我高。', '我高比哥哥。', '哥哥比我高。'],
            answer: 3,
            explanation: 'Perbandingan memakai pola A + 比 + B + kata sifat: 哥哥比我高.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih kata yang tepat untuk（　）.',
            question: '他说汉语说（　）很流利。',
            options: ['的', '地', '得', '了'],
            answer: 2,
            explanation: 'Pelengkap derajat memakai 得 setelah kata kerja: 说得很流利 (berbicara dengan sangat lancar).',
          },
          {
            category: 'grammar',
            prompt: 'Pilih kata penggolong yang tepat untuk（　）.',
            question: '外面下雨了，你带一（　）伞吧。',
            options: ['张', '把', '本', '条'],
            answer: 1,
            explanation: 'Kata penggolong untuk payung adalah 把 (一把伞); 张 untuk kertas, 本 untuk buku, 条 untuk benda panjang.',
          },
        ],
      },
    ],
  },
  {
    id: 'delf_a2',
    name: 'DELF A2 (Diplôme d’études en langue française)',
    badge_icon: '🇫🇷',
    duration_mins: 100,
    // DELF A2: four skills of 25 points, 100 points, passed at 50 (the minimum of 5 per skill is not
    // simulated): 50 %, i.e. 6 of 12 items. Its collective parts ask about 45 items in 100 minutes.
    // A DELF A2 diploma shows at most A2.
    real_items: 45,
    score_scale: { min: 0, max: 100 },
    pass_mark: 50,
    cefr_cap: 'A2',
    scale: '0–100 (lulus ≥ 50)',
    target_lang: 'fr',
    target_bcp47: 'fr-FR',
    sections: [
      {
        title: "Compréhension de l'oral",
        questions: [
          {
            category: 'listening',
            audio_text: "Bonjour, c'est Julie. Je t'appelle pour samedi. Le film commence à vingt heures, alors on se retrouve devant le cinéma à dix-neuf heures trente. À samedi !",
            prompt: 'Dengarkan pesan suara, lalu pilih jawaban yang tepat.',
            question: 'À quelle heure Julie donne-t-elle rendez-vous ?',
            options: ['À 19 h 30', 'À 20 h', 'À 18 h 30', 'À 21 h'],
            answer: 0,
            explanation: 'Julie berkata "on se retrouve ... à dix-neuf heures trente" — bertemu pukul 19.30; filmnya mulai pukul 20.00.',
          },
          {
            category: 'listening',
            audio_text: 'Mesdames et messieurs, le train à destination de Lyon partira avec un retard de quinze minutes, voie numéro quatre.',
            prompt: 'Dengarkan pengumuman, lalu pilih jawaban yang tepat.',
            question: 'Quel est le problème annoncé ?',
            options: ['Le train est annulé.', 'Le train part d’une autre gare.', 'Le train a du retard.', 'Le train est complet.'],
            answer: 2,
            explanation: '"Un retard de quinze minutes" berarti kereta terlambat lima belas menit.',
          },
          {
            category: 'listening',
            audio_text: "Salut Marc ! Pour l'anniversaire de Sophie, on organise un pique-nique au parc dimanche. Apporte des boissons, moi, je m'occupe du gâteau.",
            prompt: 'Dengarkan pesan suara, lalu pilih jawaban yang tepat.',
            question: 'Qu’est-ce que Marc doit apporter ?',
            options: ['Un gâteau', 'Des boissons', 'Des sandwichs', 'Un cadeau'],
            answer: 1,
            explanation: 'Pembicara meminta "Apporte des boissons" — bawa minuman; kuenya ia urus sendiri.',
          },
        ],
      },
      {
        title: 'Compréhension des écrits',
        questions: [
          {
            category: 'reading',
            prompt: 'Baca pengumuman, lalu jawab pertanyaannya.',
            question: '« Chers voisins, la piscine de la résidence sera fermée du 3 au 10 juillet pour travaux. Merci de votre compréhension. »\n\nPourquoi la piscine est-elle fermée ?',
            options: ['Pour les vacances', 'À cause de la pluie', 'Pour une fête', 'Pour des travaux'],
            answer: 3,
            explanation: 'Pengumuman menyebut "fermée ... pour travaux" — ditutup karena ada perbaikan.',
          },
          {
            category: 'reading',
            prompt: 'Baca iklan, lalu jawab pertanyaannya.',
            question: '« Cherche étudiant pour garder deux enfants le mercredi après-midi, de 14 h à 18 h. »\n\nQuand faut-il garder les enfants ?',
            options: ['Le mercredi après-midi', 'Le week-end', 'Tous les matins', 'Le mercredi soir'],
            answer: 0,
            explanation: 'Iklan menyebut "le mercredi après-midi, de 14 h à 18 h" — Rabu siang sampai sore.',
          },
        ],
      },
      {
        title: 'Production écrite',
        questions: [
          {
            category: 'grammar',
            prompt: 'Pilih bentuk yang tepat.',
            question: 'Hier, nous ___ au restaurant avec nos amis.',
            options: ['avons allé', 'sommes allés', 'allons', 'sommes allé'],
            answer: 1,
            explanation: 'Passé composé "aller" memakai auxiliaire être, dan participe passé mengikuti subjek jamak "nous": sommes allés.',
          },
          {
            category: 'grammar',
            prompt: 'Pilih bentuk yang tepat.',
            question: 'Nous ___ à Paris depuis trois ans.',
            options: ['avons habité', 'habiterons', 'habitons', 'habitions'],
            answer: 2,
            explanation: '"Depuis" dengan keadaan yang masih berlangsung memakai présent: nous habitons (kami sudah tiga tahun tinggal di Paris).',
          },
          {
            category: 'grammar',
            prompt: 'Pilih pronom yang tepat.',
            question: 'Tu connais Paul ? — Oui, je ___ connais bien.',
            options: ['lui', 'le', 'la', 'leur'],
            answer: 1,
            explanation: '"Connaître" memerlukan objek langsung; untuk Paul (maskulin tunggal) dipakai pronom "le".',
          },
        ],
      },
      {
        title: 'Production orale',
        questions: [
          {
            category: 'vocab',
            prompt: 'Pilih ungkapan yang tepat.',
            question: 'Au restaurant, pour demander l’addition, on dit :',
            options: ['« L’addition, s’il vous plaît. »', '« Bon appétit ! »', '« Je vous en prie. »', '« À votre santé ! »'],
            answer: 0,
            explanation: '"L’addition, s’il vous plaît" berarti meminta bon; "Bon appétit" = selamat makan, "À votre santé" = bersulang.',
          },
          {
            category: 'vocab',
            prompt: 'Pilih ungkapan yang tepat.',
            question: 'Pour proposer une sortie à un ami, on dit :',
            options: ['« Je suis désolé. »', '« Ça te dit d’aller au cinéma ? »', '« Combien ça coûte ? »', '« Il fait beau. »'],
            answer: 1,
            explanation: '"Ça te dit de ...?" adalah cara santai mengajak: mau pergi ke bioskop?',
          },
          {
            category: 'vocab',
            prompt: 'Pilih lawan kata yang tepat.',
            question: 'Le contraire de « ouvert » est :',
            options: ['cher', 'lent', 'fermé', 'vide'],
            answer: 2,
            explanation: '"Ouvert" (buka) berlawanan dengan "fermé" (tutup).',
          },
          {
            category: 'vocab',
            prompt: 'Pilih arti yang tepat.',
            question: '« Un billet aller-retour » est un billet pour :',
            options: ['aller seulement', 'une place assise', 'un voyage en avion', 'aller et revenir'],
            answer: 3,
            explanation: '"Aller-retour" berarti pulang-pergi: tiket untuk berangkat dan kembali.',
          },
        ],
      },
    ],
  },
];
