/*
 * Checks how content becomes clip jobs, each a file, the text to speak and a voice. The first
 * group feeds a small fixture through input() into collectClipInventory, which returns jobs,
 * problems and warnings without throwing, so faults can be inspected one by one. The second runs
 * buildClipInventory on the real content and compares its file names with what the product plays.
 * The remaining groups call the sentence and reading functions directly, then confirm that their
 * results reach the real inventory.
 */
import { describe, expect, it } from 'vitest';
import type { VocabRecord } from '../../data/vocab_types';
import { VOICE_LINES, type VoiceLine } from '../../data/voice_lines';
import { audioMapping } from '../../src/content/audio_mapping';
import { dictationCorpus } from '../../data/dictation_corpus';
import { tutorClips } from '../../src/hubs/tutor_personas';
import { phraseClipForLang } from '../../src/content/audio_mapping';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { lessonSentenceClips, spokenSentence } from './sentence_clips';
import {
  buildClipInventory,
  voiceFor,
  collectClipInventory,
  spokenLineText,
  spokenTextOf,
  type ClipSource,
  type InventoryInput,
} from './clip_inventory';

/**
 * The slug goes into the path unchanged, so a test can produce an unacceptable clip name simply by
 * passing a slug such as "schön".
 */
const rec = (lang: string, target: string, script: string, slug: string): VocabRecord => ({
  target,
  script,
  audio: `audio/${lang}_${slug}.wav`,
});

/** One record per language, each with the written form that the spoken-text rule is about. */
const FIXTURE_DB: Record<string, VocabRecord[]> = {
  ar: [rec('ar', 'Marhaban', 'مَرْحَبًا', 'marhaban'), rec('ar', 'Hadha', 'هٰذَا', 'hadha')],
  bug: [rec('bug', "Ala'busa'", 'ᨕᨒᨅᨔ', 'alabusa')],
  de: [rec('de', 'Schoen', 'Schön', 'schoen')],
  en: [rec('en', 'Hello', 'Hello', 'hello')],
  fr: [rec('fr', 'Bonjour', 'Bonjour', 'bonjour')],
  id: [rec('id', 'Selamat pagi', 'Selamat pagi', 'selamat_pagi'), { target: 'Tanpa klip', script: 'Tanpa klip' }],
  ja: [rec('ja', 'Mizu', '水', 'mizu'), rec('ja', 'Arigatou', 'ありがとう', 'arigatou')],
  jv: [rec('jv', 'Sugeng enjing', 'ꦱꦸꦒꦼꦁ​ꦌꦚ꧀ꦗꦶꦁ', 'sugeng_enjing')],
  mdn: [rec('mdn', 'Horas', 'Horas', 'horas')],
  min: [rec('min', 'Baa kaba', 'Baa kaba', 'baa_kaba')],
  su: [rec('su', 'Sampurasun', 'Sampurasun', 'sampurasun')],
  zh: [rec('zh', 'Ni hao', '你好', 'ni_hao')],
};

/**
 * One line for each persona: the voice test keys its result by persona, so a second line for the
 * same one would overwrite the first.
 */
const LINES: VoiceLine[] = [
  { name: 'lunera_tutor_salam', persona: 'lunera', lang: 'id', text: 'Halo!' },
  { name: 'sefrin_tutor_salam', persona: 'sefrin', lang: 'fr', text: 'Bonjour !' },
  { name: 'moru_en_tutor_welcome', persona: 'moru_en', lang: 'en', text: 'Welcome!' },
  { name: 'moru_id_tutor_salam', persona: 'moru_id', lang: 'id', text: 'Selamat datang!' },
];

/**
 * Overrides replace a whole field and are not merged into it, so a test that changes one language
 * has to spread FIXTURE_DB itself. The empty mapping and source list keep real content out of the
 * fixture tests.
 */
function input(over: Partial<InventoryInput> = {}): InventoryInput {
  return { vocab: FIXTURE_DB, audioMapping: {}, voiceLines: LINES, extraSources: [], ...over };
}

/**
 * The default inventory is collected anew on each call. An unknown file gives undefined, which
 * fails the comparison in the caller.
 */
function jobOf(file: string, inv = collectClipInventory(input())) {
  return inv.jobs.find((j) => j.file === file);
}

describe('clip inventory from a fixture database', () => {
  it.each([
    ['ar', 'audio/ar_marhaban.wav', 'مرحبا', 'ar'],
    ['ar (superscript alef)', 'audio/ar_hadha.wav', 'هذا', 'ar'],
    ['bug', 'audio/bug_alabusa.wav', 'Alabusa', 'id'],
    ['de', 'audio/de_schoen.wav', 'Schön', 'de'],
    ['en', 'audio/en_hello.wav', 'Hello', 'en-us'],
    ['fr', 'audio/fr_bonjour.wav', 'Bonjour', 'fr-fr'],
    ['id', 'audio/id_selamat_pagi.wav', 'Selamat pagi', 'id'],
    ['ja (kanji: the romanisation in kana)', 'audio/ja_mizu.wav', 'みず', 'ja'],
    ['ja (kana)', 'audio/ja_arigatou.wav', 'ありがとう', 'ja'],
    ['jv', 'audio/jv_sugeng_enjing.wav', 'Sugeng enjing', 'id'],
    ['mdn', 'audio/mdn_horas.wav', 'Horas', 'id'],
    ['min', 'audio/min_baa_kaba.wav', 'Baa kaba', 'id'],
    ['su', 'audio/su_sampurasun.wav', 'Sampurasun', 'id'],
    ['zh', 'audio/zh_ni_hao.wav', '你好', 'cmn'],
  ])('%s: speaks the right form with the language voice', (_lang, file, text, voice) => {
    // Comparing the whole job catches a wrong voice as well as a wrong text. For audio/ja_mizu.wav
    // the script 水 has kanji, so the target "Mizu" is turned into みず; for Javanese the Latin
    // target is spoken and the script is ignored.
    expect(jobOf(file)).toEqual({ file, text, voice });
  });

  it('gives each persona its own variant of the language voice', () => {
    // Voices join a language base and a persona variant: lang "fr" gives "fr-fr", persona "sefrin"
    // gives "f4", hence "fr-fr+f4". The two moru personas share "m3" and differ only in the base.
    const voices = Object.fromEntries(LINES.map((l) => [l.persona, jobOf(`audio/${l.name}.wav`)!.voice]));
    expect(voices).toEqual({ lunera: 'id+f3', sefrin: 'fr-fr+f4', moru_en: 'en-us+m3', moru_id: 'id+m3' });
  });

  it('skips records without a clip and lists every clip once, vocabulary first', () => {
    const inv = collectClipInventory(input());
    // Counted from the fixture, so new records need no edit here: 14 records with a clip plus 4
    // voice lines make 18 jobs. This holds only while no two entries share a file, because repeats
    // are dropped.
    expect(inv.jobs).toHaveLength(Object.values(FIXTURE_DB).flat().filter((r) => r.audio).length + LINES.length);
    expect(inv.jobs[0]!.file).toBe('audio/ar_marhaban.wav');
    expect(inv.problems).toEqual([]);
  });

  it('renders a clip named twice once, from the first source, and warns when the texts differ', () => {
    // Extra sources are read after the vocabulary and the voice lines, so the fixture's own
    // "Hello" wins over "Hello there".
    const extra: ClipSource = {
      name: 'stories',
      jobs: () => [
        { file: 'audio/en_hello.wav', text: 'Hello there', voice: 'en-us' },
        { file: 'audio/folk_x_p1.wav', text: 'Pada suatu hari', voice: 'id' },
        { file: 'audio/folk_x_p1.wav', text: 'Pada suatu hari', voice: 'id' },
      ],
    };
    // Both records get the slug "x" and so the same file, which tests a clash inside one source;
    // the first record's text is kept.
    const db = { ...FIXTURE_DB, su: [rec('su', 'Hello', 'Hello', 'x'), rec('su', 'Wilujeng', 'Wilujeng', 'x')] };
    const inv = collectClipInventory(input({ vocab: db, extraSources: [extra] }));
    expect(inv.jobs.filter((j) => j.file === 'audio/en_hello.wav')).toEqual([{ file: 'audio/en_hello.wav', text: 'Hello', voice: 'en-us' }]);
    expect(inv.jobs.filter((j) => j.file === 'audio/su_x.wav')).toEqual([{ file: 'audio/su_x.wav', text: 'Hello', voice: 'id' }]);
    expect(inv.jobs.filter((j) => j.file === 'audio/folk_x_p1.wav')).toHaveLength(1);
    expect(inv.warnings).toHaveLength(2); // en_hello and su_x differ in text; the folklore repeat does not
    // A repeated name is only a warning, so it would not make buildClipInventory throw.
    expect(inv.problems).toEqual([]);
  });

  it('reports mapping values no record provides, bad clip paths and empty texts', () => {
    // Three faults: a slug outside ASCII, a script that is blank once trimmed, and a path that
    // does not start with "audio/".
    const db = {
      ...FIXTURE_DB,
      de: [rec('de', 'Schön', 'Schön', 'schön'), { target: '', script: ' ', audio: 'audio/de_leer.wav' }],
      fr: [{ target: 'Haut', script: 'Haut', audio: '../secret.wav' }],
    };
    // "Hello" points to a clip the fixture provides and adds nothing; "Nope" is the fourth
    // problem.
    const inv = collectClipInventory(input({ vocab: db, audioMapping: { Hello: 'audio/en_hello.wav', Nope: 'audio/en_nope.wav' } }));
    expect(inv.problems).toHaveLength(4);
    expect(inv.problems.join('\n')).toMatch(/audio\/de_schön\.wav/);
    expect(inv.problems.join('\n')).toMatch(/\.\.\/secret\.wav/);
    // The dot does not match a line break, so the path and the reason must stand in the same
    // problem.
    expect(inv.problems.join('\n')).toMatch(/audio\/de_leer\.wav.*no text/);
    expect(inv.problems.join('\n')).toMatch(/Nope.*audio\/en_nope\.wav/);
    expect(inv.jobs.some((j) => j.file.includes('schön') || j.file.includes('secret') || j.file.includes('leer'))).toBe(false);
    // The same kind of fault that collectClipInventory merely lists stops the build here, with the
    // clip named in the error.
    expect(() => buildClipInventory(input({ audioMapping: { Nope: 'audio/en_nope.wav' } }))).toThrow(/en_nope/);
  });

  it.each([
    ['学而时习之 (Xué ér shí xí zhī) — belajar lalu mengulang.', 'Xué ér shí xí zhī — belajar lalu mengulang.'],
    ['加油 (Jiāyóu)! Tetap semangat!', 'Jiāyóu! Tetap semangat!'],
    ['Hebat! 🎉🦉 Lanjut ya.', 'Hebat! Lanjut ya.'],
    ["C'est parfait (vraiment) !", "C'est parfait vraiment !"],
  ])('voice line %j is spoken as %j', (text, spoken) => {
    // Only the text matters to the result. In the second row 加油 becomes a space, the brackets
    // around "Jiāyóu" are removed, and the leftover spaces are collapsed and trimmed. Brackets go
    // even when nothing was quoted, as the French row shows.
    expect(spokenLineText({ name: 'x', persona: 'lunera', lang: 'id', text })).toBe(spoken);
  });
});

describe('clip inventory of the real content', () => {
  // Runs while the tests are being collected, so a content fault throws here, before any single
  // test starts.
  const jobs = buildClipInventory();
  const files = new Set(jobs.map((j) => j.file));

  it('covers every voice line and every clip the phrase table names', () => {
    for (const line of VOICE_LINES) expect(files, line.name).toContain(`audio/${line.name}.wav`);
    for (const clip of Object.values(audioMapping)) expect(files, clip).toContain(clip);
  });

  it('names each file once and gives every clip text and a voice', () => {
    expect(files.size).toBe(jobs.length);
    for (const j of jobs) {
      expect(j.text.trim(), j.file).not.toBe('');
      expect(j.voice, j.file).toMatch(/^[a-z-]+(\+[a-z0-9]+)?$/);
    }
  });

  it('covers every clip the tutor and the dictation trainer play, and each sentence a lesson dictates', () => {
    for (const clip of tutorClips()) expect(files, clip).toContain(clip);
    // A known clip is named because the loop above would pass on an empty list.
    expect(tutorClips()).toContain('audio/sefrin_full_60.wav');
    for (const d of dictationCorpus) expect(files, d.target).toContain(d.audio);
    const { unreachable } = lessonSentenceClips(masterVocabDatabase, voiceFor);
    let covered = 0;
    for (const [lang, list] of Object.entries(masterVocabDatabase)) {
      for (const rec of list) {
        const sentence = rec.example?.trim();
        // Entries in unreachable have the form "lang: sentence", and this lookup depends on that
        // exact format. The closing assertion requires the list to be empty, so a skipped sentence
        // still fails the test.
        if (!sentence || unreachable.includes(`${lang}: ${sentence}`)) continue;
        expect(files, `${lang}: ${sentence}`).toContain(phraseClipForLang(sentence, lang));
        covered++;
      }
    }
    // Without a minimum count the loop could pass having checked nothing, for example if the
    // records lost their example sentences.
    expect(covered).toBeGreaterThan(600);
    // the Japanese voice is given kana for every sentence written with kanji
    const kanjiWarnings = collectClipInventory().warnings.filter((w) => w.includes('_sent.wav') && w.includes('kanji'));
    // Warnings are read from collectClipInventory because buildClipInventory returns only the
    // jobs.
    expect(kanjiWarnings).toEqual([]);
    // every sentence a lesson dictates can be found under a packaged name
    expect(unreachable).toEqual([]);
  });
});

describe('sentence clips', () => {
  it.each([
    ['fr', 'Bonjour, madame, comment allez-vous ?', 'audio/fr_bonjour_sent.wav'],
    ['ja', 'おはよう！今日も早いね。', 'audio/ja_ohayou_sent.wav'],
    ['en', 'Good morning, class!', 'audio/en_good_morning_class.wav'],
    ['id', 'Selamat pagi, Bu Guru!', 'audio/id_selamat_pagi_bu_guru.wav'],
  ])('a %s lesson looks %j up where the build packages it (the first two are real examples)', (lang, sentence, clip) => {
    const { jobs } = lessonSentenceClips({ [lang]: [{ target: 'x', example: sentence }] }, voiceFor);
    expect(jobs.map((j) => j.file)).toEqual([phraseClipForLang(sentence, lang)]);
    // The assertion above shows that packaging and lookup agree; this one fixes the name itself,
    // so both cannot change together unnoticed.
    expect(phraseClipForLang(sentence, lang)).toBe(clip);
  });

  it.each([
    ['ar', 'مَرْحَبًا يَا صَدِيقِي', 'مرحبا يا صديقي'],
    ['bug', "Macenning ladde' kopié.", 'Macenning ladde kopié.'],
    ['fr', "Aujourd'hui", "Aujourd'hui"],
    ['ja', '今日は日曜日です。', 'きょうわにちようびです。'],
  ])('a %s sentence is spoken as written, without what the voice cannot read', (lang, text, spoken) => {
    // Apostrophes are dropped for "bug" but kept for French, where "Aujourd'hui" needs its own.
    expect(spokenSentence(text, lang)).toBe(spoken);
  });
});

describe('Japanese particles', () => {
  // text, what the voice is given, and why
  it.each([
    ['このラーメンはとてもおいしいです。', 'このラーメンわとてもおいしいです。', 'a kana-only sentence: the topic particle は is "wa"'],
    ['ケーキは いかがですか。いいえ、けっこうです。', 'ケーキわ いかがですか。いいえ、けっこうです。', 'spaced phrases: the phrase-final は is "wa"'],
    ['ごご さんじは どうですか。', 'ごご さんじわ どうですか。', 'spaced phrases again'],
    ['あした がっこうへ いきます。', 'あした がっこうえ いきます。', 'the direction particle へ is "e"'],
    ['みずをいっぱいください。', 'みずをいっぱいください。', 'を is left: the voice already says "o"'],
    ['はじめまして、リナです。インドネシアから来ました。', 'はじめまして、リナです。インドネシアからきました。', 'a は that starts a word stays "ha"'],
    ['ごはんを たべます。', 'ごはんを たべます。', 'a は inside a word stays "ha"'],
  ])('%s → %s (%s)', (text, spoken) => {
    expect(spokenSentence(text, 'ja')).toBe(spoken);
  });

  it.each([
    ['こんにちは', 'こんにちわ'],
    ['はは', 'はは'],
    ['はなす', 'はなす'],
  ])('the word %s is spoken as %s', (target, spoken) => {
    // These words hold no kanji, so they take the japaneseReading path rather than the
    // romanisation. はは shows that a final は is not always changed.
    expect(spokenTextOf({ target, script: target } as VocabRecord, 'ja')).toBe(spoken);
  });

  it('gives the exam texts and the packaged words and sentences their readings, under the same clip names', () => {
    const jobs = collectClipInventory().jobs;
    // A missing file gives undefined and fails the assertions below, so they check the clip names
    // along with the texts.
    const text = (file: string) => jobs.find((j) => j.file === file)?.text;
    expect(text('audio/ja_konnichiwa.wav')).toBe('こんにちわ');
    expect(text('audio/ja_oishii_sent.wav')).toBe('このラーメンわとてもおいしいです。');
    expect(text('audio/exam_jlpt_n5_s3_q1.wav')).toContain('ケーキわ いかがですか');
    expect(text('audio/exam_jlpt_n5_s3_q3.wav')).toContain('さんじわ どうですか');
    // no Japanese clip is left with a phrase-final は or へ
    for (const j of jobs.filter((x) => x.voice.startsWith('ja') && /[\s、。！？]/.test(x.text))) {
      // Matches は or へ after kana and before a space, punctuation or the end: "さんじは どう" would
      // fail, while the は in "ごはんを" is followed by ん and passes.
      expect(j.text, j.file).not.toMatch(/[\p{Script=Hiragana}\p{Script=Katakana}ー][はへ](?=[\s、。！？]|$)/u);
    }
  });
});
