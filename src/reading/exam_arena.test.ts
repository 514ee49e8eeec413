// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standardizedExams, type ExamQuestion, type StandardizedExam } from '../../data/standardized_exams';
import { installAudioContextFactory } from '../platform/audio';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installRandomSource } from '../platform/random';
import { installSpeechSynth, type SpeechSynth } from '../platform/speech_synth';
import { installStoreBackend } from '../platform/store';
import { installEntryPoints } from '../state/entry_points';
import { learner } from '../state/learner_state';
import { installFakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { memoryStore, recordingClips } from '../../tests/fakes/platform_fakes';
import { gradeAttempt, scoreAnswers } from '../engines/exam_scoring';
import { checkExamAnswer, finishExamSimulation, installExamCatalogue, openStandardizedExamsModal, startExamSimulation } from './exam_arena';
import type { ExamResult } from '../engines/exam_results';

/**
 * Rebuilt before each test, so rows, sync counts and started clips never carry over from one test
 * to the next. Helpers such as stored read the current binding, which is why these are plain
 * variables and not constants.
 */
let store: ReturnType<typeof memoryStore>;
let syncs: number;
let clips: ReturnType<typeof recordingClips>;
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Yields one macrotask, after which callbacks already queued on promises have run. It depends on a
 * real setTimeout: awaited inside the clock tests, where setTimeout is faked, it would not resolve
 * until someone advanced the timers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The extra fields are spread last and therefore win over the defaults. Passing undefined as
 * category is meaningful: it builds an item with no category, whose points go to grammar.
 */
const item = (category: ExamQuestion['category'], answer = 0, extra: Partial<ExamQuestion> = {}): ExamQuestion => ({
  category,
  prompt: 'Pilih.',
  question: `Soal ${category ?? 'tanpa kategori'}`,
  options: ['a', 'b', 'c', 'd'],
  answer,
  explanation: 'Karena.',
  ...extra,
});

/** An exam of `n` items in one section, categories cycling over the given list. */
function fixture(id: string, lang: string, n: number, cats: ExamQuestion['category'][]): StandardizedExam {
  // Right answers cycle with the item index (0, 1, 2, 3, 0 and so on), so a test must read
  // q.answer instead of assuming option 0. Because real_items equals the paper's length, the clock
  // gets the whole duration without scaling it down.
  return {
    id,
    name: `Ujian ${id}`,
    badge_icon: '📝',
    duration_mins: 30,
    real_items: n,
    score_scale: { min: 0, max: 100 },
    pass_mark: 50,
    scale: '0–100',
    target_lang: lang,
    sections: [{ title: 'Seksi 1', questions: Array.from({ length: n }, (_, i) => item(cats[i % cats.length], i % 4)) }],
  };
}

/**
 * Returns undefined for a key that was never written, which lets tests tell "nothing stored" from
 * a stored value. Malformed JSON throws here.
 */
function stored(key: string): unknown {
  const raw = store.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** Answers the first `right` items of the attempt right and the rest wrong (one section). */
function answer(exam: StandardizedExam, right: number): void {
  // The modulo keeps the wrong choice within the options: with four options and right answer 3, (3
  // + 1) % 4 gives 0. An index past the end would be ignored and leave the item unanswered. The
  // attempt must already be started with this same exam, since the indexes are applied to the
  // active one.
  exam.sections[0]!.questions.forEach((q, i) => checkExamAnswer(0, i, i < right ? q.answer : (q.answer + 1) % q.options.length));
}

// Runs before every test, nested ones included. Replacing the body drops any modal layer left by
// the previous test. The constant random source makes the certificate number predictable, and
// starting XP at 40 instead of 0 shows whether an award is added to the total or overwrites it.
beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><div id="modalRoot"></div>';
  installFakeAudioContext();
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  store = memoryStore();
  installStoreBackend(store);
  clips = recordingClips();
  installClipFactory(clips);
  installRandomSource(() => 0.5);
  learner.xp = 40;
  syncs = 0;
  installEntryPoints({ syncProgressToServer: () => void syncs++, currentProfileName: () => 'Rina' });
});

// The overrides live at module level and would leak into later tests without this. The arena's own
// attempt state is not reset here; the next startExamSimulation replaces its tallies, choices and
// clock.
afterEach(() => {
  installExamCatalogue(null);
  installClipFactory(null);
  installPageLocation(null);
  installRandomSource(null);
  installStoreBackend(null);
  installSpeechSynth(null);
  installAudioContextFactory(null);
  installEntryPoints({ syncProgressToServer: () => undefined, currentProfileName: () => '' });
  vi.useRealTimers();
});

describe('exam centre', () => {
  it('lists every exam with its duration, scale and number of sections', () => {
    openStandardizedExamsModal();
    // The card count is compared with the catalogue itself, so adding an exam keeps this valid,
    // while the item count and time further down are pinned to the first exam's present content.
    const cards = document.querySelectorAll('#examListContainer .exam-card');
    expect(cards).toHaveLength(standardizedExams.length);
    const toefl = standardizedExams[0]!;
    expect(cards[0]!.textContent).toContain(`⏱️ Durasi: ${toefl.duration_mins} Menit • Skala Skor: ${toefl.scale}`);
    expect(cards[0]!.textContent).toContain(`${toefl.sections.length} Seksi Evaluasi Kompetensi`);
    // the paper's own length and time, beside the real exam's
    expect(cards[0]!.querySelector('.exam-card-paper')!.textContent).toBe('Simulasi 12 soal • waktu 9:51');
  });

  it('draws the attempt: timer label, section bars, badges, item numbers per section, hidden explanations', () => {
    openStandardizedExamsModal();
    // Clicking the card goes through its own handler, which covers the wiring from the list to
    // startExamSimulation as well as the drawing.
    (document.querySelectorAll<HTMLElement>('.exam-card')[0]!).click();
    const exam = standardizedExams[0]!;
    expect($('#examListContainer')!.hidden).toBe(true);
    // TOEFL ITP's 115 minutes for 140 items, scaled to the paper's 12: 591 s
    expect($('.exam-timer')!.textContent).toBe('⏱️ WAKTU: 9:51');
    expect([...document.querySelectorAll('.exam-section-bar')].map((b) => b.textContent)).toEqual(exam.sections.map((s) => s.title));
    expect($('.exam-badge')!.textContent).toBe('🎧 Listening');
    const second = document.querySelectorAll('.exam-section')[1]!;
    // Item numbers restart in each section, so the first question of the second section is shown
    // as 1. Element ids count from zero instead: examOpt_2_3_3 is the fourth option of the fourth
    // question in the third section.
    expect(second.querySelector('.exam-question-text')!.textContent).toBe(`1. ${exam.sections[1]!.questions[0]!.question}`);
    expect($('#examOpt_2_3_3')).not.toBeNull();
    expect($('#examExplain_0_0')!.hidden).toBe(true);
  });

  it('finishing at once: 0 %, A1, every category at 0 %, 0 XP, stored and shown', () => {
    // Only Date is faked, because the result's date is what has to be fixed; setTimeout stays
    // real. Months count from zero, so index 2 gives "1 Maret 2026".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0));
    openStandardizedExamsModal();
    startExamSimulation(0);
    const r = finishExamSimulation()!;
    // The maximum counts unanswered items too: 12 items at 25 points make 300, although nothing
    // was answered.
    expect(r).toMatchObject({ examId: 'toefl_itp', score: 0, maxScore: 300, percentage: 0, cefrLevel: 'A1', certId: 'VEL-EN-5500', date: '1 Maret 2026' });
    expect(r.breakdown).toEqual({ listening: 0, reading: 0, grammar: 0, vocab: 0 });
    expect(learner.xp).toBe(40);
    expect(stored('velmorind_cefr_en')).toEqual(r);
    expect(stored('velmorind_user_certificates')).toEqual([r]);
    expect(syncs).toBe(1);
    expect($('#examArenaModal')!.hidden).toBe(true);
    expect($('#officialCertificateModal')!.hidden).toBe(false);
    expect($('#certPercentage')!.textContent).toBe('0%');
  });

  it('every item right: 100 %, 25 XP per item; a perfect JLPT N5 is A1 and passed', () => {
    // The centre is not opened first. Drawing creates the layer when it is needed, so an attempt
    // can start without openStandardizedExamsModal.
    startExamSimulation(2);
    const exam = standardizedExams[2]!;
    expect(exam.id).toBe('jlpt_n5');
    exam.sections.forEach((sec, s) => sec.questions.forEach((q, i) => checkExamAnswer(s, i, q.answer)));
    const r = finishExamSimulation()!;
    const items = exam.sections.reduce((n, s) => n + s.questions.length, 0);
    // A perfect paper still yields A1 here, so the level depends on the exam as well as on the
    // percentage.
    expect(r).toMatchObject({ score: 25 * items, maxScore: 25 * items, percentage: 100, cefrLevel: 'A1', cefrTitle: 'Dasar — Pemula', passed: true, passMark: 45 });
    expect(learner.xp).toBe(40 + 25 * items);
    expect($('#certVerdict')!.textContent).toBe('Lulus (batas lulus 45%)');
  });

  /** Answers the first `right` items of a shipped exam right, the rest wrong, and finishes. */
  function sitShipped(id: string, right: number): ExamResult {
    // Looked up by id so that the catalogue's order may change. The index is valid for
    // startExamSimulation only while the shipped catalogue is installed. The counter n runs on
    // across sections, so right = 7 means the first seven items of the whole paper, not seven per
    // section.
    const index = standardizedExams.findIndex((e) => e.id === id);
    startExamSimulation(index);
    let n = 0;
    standardizedExams[index]!.sections.forEach((sec, s) =>
      sec.questions.forEach((q, i) => checkExamAnswer(s, i, n++ < right ? q.answer : (q.answer + 1) % q.options.length)),
    );
    return finishExamSimulation()!;
  }

  // Level and verdict are judged separately: hsk3 gives B1 with 12 right and with 7 right, but
  // only the first passes.
  it.each([
    // exam, right of 12, level, passed, the clip of passing (none when not passed)
    ['toefl_itp', 12, 'C1', true, 'audio/lunera_tutor_ujian_lulus.wav'],
    ['toefl_itp', 4, 'A1', false, null],
    ['delf_a2', 12, 'A2', true, 'audio/sefrin_tutor_delf_lulus.wav'],
    ['delf_a2', 5, 'A2', false, null],
    ['hsk3', 12, 'B1', true, 'audio/lunera_tutor_ujian_lulus.wav'],
    ['hsk3', 7, 'B1', false, null],
    ['ielts_academic', 12, 'C2', true, 'audio/lunera_tutor_ujian_lulus.wav'],
    ['ukbi', 5, 'A2', false, null],
  ] as const)('%s with %i right: %s, passed %s, closing clip %s', (id, right, level, passed, clip) => {
    const r = sitShipped(id, right);
    expect(r).toMatchObject({ cefrLevel: level, passed });
    // The list is compared whole, so a failed paper must start no clip and a passed one exactly
    // one. The cues played for each answer must not show up in this recorder.
    expect(clips.started.map((c) => c.src)).toEqual(clip ? [clip] : []);
    const line = $('#certLine')!.textContent;
    if (passed) {
      expect(line).toBe('Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:');
      expect($('#certVerdict')!.textContent).toMatch(/^Lulus /);
      expect($('#certEncourage')).toBeNull();
    } else {
      expect(line).not.toContain('berhasil');
      expect(document.body.textContent).not.toContain('Telah berhasil menuntaskan');
      expect($('#certVerdict')!.textContent).toMatch(/^Belum lulus \(batas lulus \d+%\)$/);
      expect($('#certEncourage')!.textContent).toMatch(/^Terus berlatih!/);
    }
    expect(stored('velmorind_user_certificates')).toEqual([r]);
  });

  // Both rows have six right answers and fall on either side of a level boundary: 6 of 11 is 54.5
  // %, reported as 55 and B1, while 6 of 12 is exactly 50 and A2.
  it.each([
    [11, 6, 55, 'B1'],
    [12, 6, 50, 'A2'],
  ])('%i items with %i right: %i %, %s', (n, right, pct, level) => {
    const exam = fixture('fx', 'de', n, ['grammar', 'reading']);
    installExamCatalogue([exam]);
    startExamSimulation(0);
    answer(exam, right);
    expect(finishExamSimulation()).toMatchObject({ percentage: pct, cefrLevel: level });
  });

  it('an exam without vocab items takes the overall percentage as vocab; an item without category counts as grammar', () => {
    // The cycle gives one listening, one reading and two grammar items. Three of four right is 75
    // % overall, and that figure stands in for vocab, which has no items to divide by.
    const exam = fixture('novocab', 'de', 4, ['listening', undefined, 'reading', undefined]);
    installExamCatalogue([exam]);
    startExamSimulation(0);
    answer(exam, 3); // listening, grammar, reading right; the second grammar item wrong
    expect(finishExamSimulation()!.breakdown).toEqual({ listening: 100, reading: 100, grammar: 50, vocab: 75 });
  });

  it('keeps the first choice of every item in paper order, unanswered ones as null, and the server scores them alike', () => {
    // The outer fixture supplies only the exam's details; its section is replaced by one of three
    // grammar items and one of two vocab items.
    const exam: StandardizedExam = { ...fixture('two', 'de', 3, ['grammar']), sections: [fixture('a', 'de', 3, ['grammar']).sections[0]!, fixture('b', 'de', 2, ['vocab']).sections[0]!] };
    installExamCatalogue([exam]);
    startExamSimulation(0);
    const [a, b] = exam.sections;
    // Answered out of order on purpose, so that the expected list proves paper order and not tap
    // order. The five slots come out as 1, null, 2, null, 1.
    checkExamAnswer(0, 2, a!.questions[2]!.answer);
    checkExamAnswer(0, 0, (a!.questions[0]!.answer + 1) % 4);
    checkExamAnswer(0, 0, a!.questions[0]!.answer); // a second tap does not count
    checkExamAnswer(1, 1, b!.questions[1]!.answer);
    const r = finishExamSimulation()!;
    expect(r.answers).toEqual([(a!.questions[0]!.answer + 1) % 4, null, a!.questions[2]!.answer, null, b!.questions[1]!.answer]);
    expect(stored('velmorind_user_certificates')).toEqual([r]);
    // Grading again from the stored choices alone must agree with the running tallies: two of five
    // right, 40 % both ways.
    const again = gradeAttempt(exam, scoreAnswers(exam, r.answers!));
    expect([again.percentage, again.cefrLevel, again.passed, again.breakdown]).toEqual([r.percentage, r.cefrLevel, r.passed, r.breakdown]);
  });

  it('counts only the first choice: a second tap on an answered item does nothing', () => {
    const exam = fixture('first', 'de', 2, ['vocab']);
    installExamCatalogue([exam]);
    startExamSimulation(0);
    checkExamAnswer(0, 0, 1); // wrong (answer 0)
    // Calling the function directly bypasses the disabled buttons, so the guard on already
    // answered items is tested by itself.
    checkExamAnswer(0, 0, 0);
    expect($('#examOpt_0_0_1')!.classList.contains('opt-wrong')).toBe(true);
    expect($('#examOpt_0_0_0')!.classList.contains('opt-right')).toBe(true);
    expect(document.querySelectorAll<HTMLButtonElement>('[id^="examOpt_0_0_"]:not([disabled])')).toHaveLength(0);
    expect($('#examExplain_0_0')!.textContent!.trim()).toBe('✕ Jawaban Belum Tepat. Karena.');
    checkExamAnswer(0, 1, 1); // right (answer 1)
    checkExamAnswer(0, 1, 2);
    expect($('#examOpt_0_1_2')!.classList.contains('opt-wrong')).toBe(false);
    expect($('#examExplain_0_1')!.textContent!.trim()).toBe('✓ Jawaban Benar! Karena.');
    expect(finishExamSimulation()).toMatchObject({ score: 25, breakdown: { vocab: 50 } });
  });

  // The values -1 and 4 sit just outside the valid range 0 to 3. The range check has to come
  // before the choice is recorded; otherwise a stray index would lock the item and the right
  // answer given afterwards would not score.
  it.each([-1, 4, 99])('a tap on option %i, which the item does not have, leaves the item open', (o) => {
    const exam = fixture('outside', 'de', 1, ['vocab']);
    installExamCatalogue([exam]);
    startExamSimulation(0);
    const q = exam.sections[0]!.questions[0]!;
    expect(q.options).toHaveLength(4);
    checkExamAnswer(0, 0, o);
    expect(document.querySelectorAll<HTMLButtonElement>('[id^="examOpt_0_0_"]:not([disabled])')).toHaveLength(4);
    checkExamAnswer(0, 0, q.answer);
    expect(finishExamSimulation()).toMatchObject({ score: 25, percentage: 100 });
  });

  it('retaking replaces its row and moves it first; two exams of one language share the language key', () => {
    const a = fixture('a', 'en', 4, ['grammar']);
    const b = fixture('b', 'en', 4, ['grammar']);
    installExamCatalogue([a, b]);
    // This first attempt ends at 0 %, so the later 100 % row for the same exam shows that the old
    // row was replaced and not kept beside it.
    startExamSimulation(0);
    finishExamSimulation();
    startExamSimulation(1);
    answer(b, 2);
    finishExamSimulation();
    expect((stored('velmorind_cefr_en') as ExamResult).examId).toBe('b');
    startExamSimulation(0);
    answer(a, 4);
    finishExamSimulation();
    const list = stored('velmorind_user_certificates') as ExamResult[];
    expect(list.map((r) => [r.examId, r.percentage])).toEqual([['a', 100], ['b', 50]]);
    expect((stored('velmorind_cefr_en') as ExamResult).examId).toBe('a');
  });

  it('replaces an unreadable certificate list by the new result', () => {
    // Truncated JSON makes parsing throw, and finishing must still store the new result.
    store.data.set('velmorind_user_certificates', '{"broken": [');
    startExamSimulation(1);
    const r = finishExamSimulation();
    expect(stored('velmorind_user_certificates')).toEqual([r]);
  });

  it.each([
    ['delf_a2', 'audio/sefrin_tutor_delf_lulus.wav'],
    ['hsk3', 'audio/lunera_tutor_ujian_lulus.wav'],
    ['ukbi', 'audio/lunera_tutor_ujian_lulus.wav'],
  ])('%s plays the closing clip %s when passed, and none when finished at once', (id, clip) => {
    startExamSimulation(standardizedExams.findIndex((e) => e.id === id));
    finishExamSimulation();
    expect(clips.started).toEqual([]);
    sitShipped(id, 12);
    expect(clips.started.map((c) => c.src)).toEqual([clip]);
  });

  describe('the clock', () => {
    // Date and setTimeout are faked together because each tick compares the current time with a
    // deadline; advancing one without the other would leave the countdown wrong.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

    it('counts the scaled duration down each second and finishes at zero, unanswered items wrong', () => {
      const exam = { ...fixture('timed', 'de', 4, ['grammar']), duration_mins: 1, real_items: 4 }; // 60 s
      installExamCatalogue([exam]);
      openStandardizedExamsModal();
      startExamSimulation(0);
      expect($('#examClock')!.textContent).toBe('⏱️ WAKTU: 1:00');
      vi.advanceTimersByTime(1000);
      expect($('#examClock')!.textContent).toBe('⏱️ WAKTU: 0:59');
      checkExamAnswer(0, 0, exam.sections[0]!.questions[0]!.answer);
      // At 58,999 ms elapsed, 1,001 ms remain. The last tick came at 58,000 ms, so the label still
      // reads 0:02.
      vi.advanceTimersByTime(57_999);
      expect($('#examClock')!.textContent).toBe('⏱️ WAKTU: 0:02');
      expect(stored('velmorind_user_certificates')).toBeUndefined();
      // This reaches 60,000 ms, where the attempt finishes. The label keeps 0:01 because finishing
      // does not redraw the attempt.
      vi.advanceTimersByTime(1001);
      expect($('#examClock')!.textContent).toBe('⏱️ WAKTU: 0:01');
      vi.advanceTimersByTime(1000);
      const list = stored('velmorind_user_certificates') as ExamResult[];
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ examId: 'timed', score: 25, maxScore: 100, percentage: 25, passed: false });
      expect($('#examArenaModal')!.hidden).toBe(true);
      expect($('#officialCertificateModal')!.hidden).toBe(false);
      expect(learner.xp).toBe(40 + 25);
      vi.advanceTimersByTime(120_000);
      expect((stored('velmorind_user_certificates') as ExamResult[])).toHaveLength(1);
    });

    it.each([
      ['"← Pilih Ujian"', () => [...document.querySelectorAll<HTMLButtonElement>('#activeExamSimulator button')].find((b) => b.textContent === '← Pilih Ujian')!.click()],
      ['closing the centre', () => $('#examArenaModal .round-close')!.click()],
      ['finishing', () => void finishExamSimulation()],
    ])('%s stops it: nothing finishes later', (_what, leave) => {
      installExamCatalogue([{ ...fixture('left', 'de', 4, ['grammar']), duration_mins: 1, real_items: 4 }]);
      openStandardizedExamsModal();
      startExamSimulation(0);
      vi.advanceTimersByTime(10_000);
      leave();
      // Read after leaving, since finishing stores a row of its own; the other two ways leave the
      // key unset. The 300 seconds that follow far exceed the 50 left on the clock.
      const before = store.data.get('velmorind_user_certificates');
      const xp = learner.xp;
      vi.advanceTimersByTime(300_000);
      expect(store.data.get('velmorind_user_certificates')).toBe(before);
      expect(learner.xp).toBe(xp);
    });
  });

  it('"← Pilih Ujian" in the middle of an attempt awards and stores nothing', () => {
    openStandardizedExamsModal();
    startExamSimulation(0);
    const q = standardizedExams[0]!.sections[0]!.questions[0]!;
    checkExamAnswer(0, 0, q.answer);
    [...document.querySelectorAll<HTMLButtonElement>('#activeExamSimulator button')].find((b) => b.textContent === '← Pilih Ujian')!.click();
    expect($('#examListContainer')!.hidden).toBe(false);
    // Points gather in the attempt's own score and reach the learner only on finishing, so the
    // right answer above changes nothing here.
    expect(learner.xp).toBe(40);
    expect([...store.data.keys()].filter((k) => k.startsWith('velmorind_'))).toEqual([]);
    expect(syncs).toBe(0);
  });

  it('plays the packaged clip of a listening item, and on failure speaks the whole text with the exam tag at 0.95', async () => {
    const text = `It's "quoted" — isn't it?`;
    // en-GB differs from the en-US default, so the assertion on the spoken tag shows that the
    // exam's own tag was used.
    const exam: StandardizedExam = { ...fixture('talk', 'en', 1, ['listening']), target_bcp47: 'en-GB' };
    exam.sections = [{ title: 'L', questions: [item('listening', 0, { audio_text: text })] }];
    installExamCatalogue([exam]);
    const spoken: [string, string, number][] = [];
    const synth: SpeechSynth = { cancel: () => undefined, getVoices: () => [], speak: (t, lang, rate) => void spoken.push([t, lang, rate]) };
    installSpeechSynth(() => synth);
    // This recorder's clips fail, which sends playback to the speech fallback. It has to be
    // installed before the click.
    clips = recordingClips(() => true);
    installClipFactory(clips);
    startExamSimulation(0);
    [...document.querySelectorAll<HTMLButtonElement>('.exam-audio')].find((b) => b.textContent === '🔊 Putar Audio Suara')!.click();
    await flush();
    // Clip names count sections and questions from one, so the item at 0, 0 plays s1_q1.
    expect(clips.started).toEqual([{ src: 'audio/exam_talk_s1_q1.wav', rate: 0.95 }]);
    expect(spoken).toEqual([[text, 'en-GB', 0.95]]);
  });
});
