// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredDialogs, memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { installDialogs, type Dialogs } from '../platform/dialogs';
import { installRandomSource } from '../platform/random';
import { installStoreBackend } from '../platform/store';
import { handleShortcutKey } from '../ui/keyboard';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab, updateHeader } from '../shell/shell';
import { playCorrect, playTapSound, playWrong } from '../sound/cues';
import { cleanupSpeechRecording, initWaveformCanvas } from '../sound/recorder';
import { speakTargetText } from '../sound/speech';
import { playClip } from '../sound/clips';
import { beginQuizSession, dictationIsRight, HEARTS_EMPTY_ALERT, session } from './quiz_session';
import type { Question } from '../state/question_types';

// the sound modules' spies live in src/sound/__mocks__
vi.mock('../sound/cues');
// Vitest hoists `vi.mock` calls above the imports, so both this test and the quiz code it drives
// get the mocked module, even though the imports stand higher in the text.
vi.mock('../sound/confetti');
vi.mock('../sound/speech');
vi.mock('../sound/clips');
vi.mock('../sound/recorder');

/**
 * Written out here, while the other alert text is imported as `HEARTS_EMPTY_ALERT`. The one-heart
 * test compares it character for character, so a change to the app's wording has to be repeated
 * here.
 */
const REFILL_ALERT = '❤️ Nyawa terisi penuh kembali (5/5)!';

/**
 * Option 0 is right by default, so the tests click option 1 or 2 for a wrong answer and pass `ans:
 * 1` when that option should be right. `extra` is spread last, and an explicit `undefined` in it
 * wins too: `mc({ tip: undefined })` has no tip.
 */
const mc = (extra: Partial<Extract<Question, { type: 'mc' }>> = {}): Question => ({
  type: 'mc',
  prompt: 'Pilih arti yang tepat:',
  q: 'Apa arti dari "Hello"?',
  opts: ['Halo', 'Terima kasih', 'Selamat tinggal'],
  ans: 0,
  tip: 'Hello adalah sapaan.',
  image: 'images/vocab/img_greeting.svg',
  ...extra,
});
/**
 * The quickest question to get through: it counts as right without a recording, so two presses of
 * the action button answer it and move on.
 */
const speech = (phrase = 'Hello'): Question => ({ type: 'speech', prompt: 'Ucapkan:', target_phrase: phrase, phonetic_guide: '/həˈləʊ/' });
/**
 * The target has capitals, a "!" and a "?" on purpose, so that one question serves both for typing
 * that ignores them and for the spelling hint that quotes the sentence in full.
 */
const dictation: Question = {
  type: 'dictation',
  prompt: 'Dikte:',
  audio_text: 'Selamat pagi! Bagaimana kabarmu?',
  target_sentence: 'Selamat pagi! Bagaimana kabarmu?',
  q: 'Makna',
  tip: 'Perhatikan ejaan.',
};

/**
 * Both are replaced on every `setup` call. A test that calls `setup` again must read them
 * afterwards, since an object taken earlier is no longer the installed one.
 */
let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof answeredDialogs>;

/**
 * Throws rather than returning null, so a missing element fails the test with its selector in the
 * message. It looks the element up again on every call, which matters because questions are
 * redrawn between steps.
 */
function $(sel: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`missing ${sel}`);
  return el;
}
/**
 * A real array, so `find` and `map` work on it. It is empty when nothing matches, which lets tests
 * assert that something is absent where `$` would throw.
 */
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
const action = () => $('#quizActionBtn');
/**
 * One press checks the current answer and the next one moves on, so getting past an answered
 * question takes two calls.
 */
const press = () => action().click();
const layerShown = () => !$('#quizLayer').hidden;
/**
 * Collapses whitespace so that the expected strings don't depend on how the feedback markup is
 * indented. An empty string means no verdict is shown.
 */
const feedbackText = () => $('.quiz-feedback').textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Hands the event straight to the handler without dispatching it. Its target is therefore null and
 * no native button press follows, so what happens comes from the handler alone; `keyOn` further
 * down adds the native part.
 */
const key = (k: string) => handleShortcutKey(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

/**
 * Builds a new page and installs the platform fakes before `loadLearnerState`, because the learner
 * state comes from the stored values. The header is drawn last, from the loaded state.
 * `beforeEach` has already run this with defaults, so a test needing stored values or other
 * dialogs calls it again and replaces everything.
 */
function setup(stored: Record<string, string> = {}, dlg: Dialogs & { shown: string[] } = answeredDialogs()): void {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
  store = memoryStore(stored);
  installStoreBackend(store);
  dialogs = dlg;
  installDialogs(dialogs);
  // The fixed seed makes shuffled material come out the same on every run.
  installRandomSource(seededRandom(7));
  loadLearnerState();
  // Stands in for the real tab with a single word, so a test can tell that the tab was redrawn by
  // finding "PATH" in the content area.
  registerTab('learn', (c) => void (c.textContent = 'PATH'));
  updateHeader();
  markActiveNav('learn');
}

beforeEach(() => {
  // The fake clock goes in before anything is drawn, so that delays started by the quiz run on it
  // and move only through `advanceTimersByTime`. Clearing the mocks resets the call counts that
  // would otherwise carry over from the previous test.
  vi.useFakeTimers();
  vi.clearAllMocks();
  setup();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checking answers', () => {
  it('"PERIKSA" on a choice question with nothing chosen only plays the tap cue', () => {
    beginQuizSession([mc()]);
    press();
    // The press still gives its sound, but the question stays open: no verdict, no heart lost, and
    // not even a write of the unchanged heart count to the store.
    expect(playTapSound).toHaveBeenCalledTimes(1);
    expect(playCorrect).not.toHaveBeenCalled();
    expect(playWrong).not.toHaveBeenCalled();
    expect(action().textContent).toBe('PERIKSA');
    expect(feedbackText()).toBe('');
    expect(learner.hearts).toBe(5);
    expect(store.data.has('hearts')).toBe(false);
  });

  // Each row holds a name, the question, the steps that answer it and the exact hint expected
  // after the "Kurang Tepat" heading. A step of `() => undefined` leaves the question untouched
  // before the check.
  const wrongCases: [string, Question, () => void, string][] = [
    ['a choice question answered with a wrong option', mc(), () => $$('.option-card')[2]!.click(), '💡 Petunjuk: Hello adalah sapaan.'],
    [
      'a word builder with an empty slot',
      { type: 'wb', prompt: 'Susun:', q: '"Selamat pagi"', words: ['Good', 'morning'], correct: ['Good', 'morning'], grammar_tip: 'Kata sifat di depan.' },
      () => undefined,
      '💡 Petunjuk: Perhatikan kaidah tata bahasa dan intonasi. 📖 Penjelasan Kaidah: Kata sifat di depan.',
    ],
    [
      'a word builder whose pieces differ only in case',
      { type: 'wb', prompt: 'Susun:', q: '"Selamat pagi"', words: ['good', 'morning'], correct: ['Good', 'morning'], tip: 'Huruf kapital.' },
      () => {
        // Tiles are found by their text because the pool need not list them in the order of
        // `words`. They are placed in the correct order, so the lower-case "g" is the one
        // difference from the solution.
        for (const w of ['good', 'morning']) $$('.pool-tile').find((t) => t.textContent?.trim() === w)!.click();
      },
      '💡 Petunjuk: Huruf kapital.',
    ],
    [
      'a matching question with two of three pairs matched',
      {
        type: 'matching',
        prompt: 'Pasangkan:',
        pairs: [
          { left: 'cat', right: 'kucing' },
          { left: 'dog', right: 'anjing' },
          { left: 'bird', right: 'burung' },
        ],
        tip: 'Ketuk kiri lalu kanan.',
      },
      () => {
        // Leaves the bird pair open. The count of 2 is asserted before the check, so the later
        // wrong verdict must come from the missing third pair and not from clicks that failed to
        // match.
        for (const [l, r] of [
          ['cat', 'kucing'],
          ['dog', 'anjing'],
        ]) {
          $$('.match-card').find((c) => c.textContent?.trim() === l)!.click();
          $$('.match-card').find((c) => c.textContent?.trim() === r)!.click();
        }
        expect(session.matchedPairsCount).toBe(2);
      },
      '💡 Petunjuk: Ketuk kiri lalu kanan.',
    ],
    ['an empty dictation answer', dictation, () => undefined, '💡 Petunjuk: Koreksi ejaan: "Selamat pagi! Bagaimana kabarmu?"'],
  ];

  it.each(wrongCases)('%s is wrong and costs a heart', (_name, question, answer, hint) => {
    beginQuizSession([question]);
    answer();
    // A click on the button checks even an unfinished word builder or matching question and costs
    // a heart. The Enter key behaves differently on those two, as the quiz keys tests show.
    press();
    expect(playWrong).toHaveBeenCalledTimes(1);
    expect(action().textContent).toBe('MENGERTI');
    expect(action().className).toBe('quiz-action-btn danger');
    expect($('.quiz-bottom').classList.contains('is-wrong')).toBe(true);
    expect(feedbackText()).toBe(`✕ Kurang Tepat ${hint}`);
    expect(learner.hearts).toBe(4);
    // The loss is written to the store at the check itself, not at the end of the session, so 5
    // becomes 4 there as well as in the header badge and the quiz's own label.
    expect(store.data.get('hearts')).toBe('4');
    expect($('#heartsBadge').textContent).toContain('4');
    expect($('#quizHearts').textContent).toBe('❤️ 4');
  });

  const rightCases: [string, Question, () => void][] = [
    [
      'a dictation typed without capitals or punctuation',
      dictation,
      () => {
        // Setting `value` from script fires no event, so the input event is sent by hand; without
        // it the quiz would not learn of the text. The typed line differs from the target in case,
        // punctuation and outer spaces, and still has to pass.
        const area = $('textarea') as HTMLTextAreaElement;
        area.value = '  selamat pagi bagaimana kabarmu ';
        area.dispatchEvent(new Event('input', { bubbles: true }));
        expect(action().className).toBe('quiz-action-btn ready');
      },
    ],
    [
      'a dictation typed with outer spaces around a short target',
      { ...dictation, audio_text: 'Halo', target_sentence: 'Halo' },
      () => {
        const area = $('textarea') as HTMLTextAreaElement;
        area.value = ' Halo ';
        area.dispatchEvent(new Event('input', { bubbles: true }));
      },
    ],
    ['a speech question without any recording', speech(), () => undefined],
    ['a choice question answered with its right option', mc({ ans: 1 }), () => $$('.option-card')[1]!.click()],
  ];

  // The mirror of the wrong cases: the button goes on to "LANJUTKAN" instead of "MENGERTI", the
  // bar turns correct, and all five hearts remain.
  it.each(rightCases)('%s is right', (_name, question, answer) => {
    beginQuizSession([question]);
    answer();
    press();
    expect(playCorrect).toHaveBeenCalledTimes(1);
    expect(playWrong).not.toHaveBeenCalled();
    expect(action().textContent).toBe('LANJUTKAN');
    expect(action().className).toBe('quiz-action-btn ready');
    expect($('.quiz-bottom').classList.contains('is-correct')).toBe(true);
    expect(feedbackText()).toBe('✓ Luar biasa! 100% Benar & Tepat! 🎉');
    expect(learner.hearts).toBe(5);
  });

  it('"LANJUTKAN" draws the next question first; its tap cue follows after the frame', () => {
    beginQuizSession([mc({ ans: 1 }), mc({ prompt: 'Yang kedua?' })]);
    $$('.option-card')[1]!.click();
    press();
    // The one tap so far comes from choosing the option; the check played the correct cue instead.
    // The next press draws question two at once while the count is still 1, and the second tap
    // arrives only when the clock moves.
    expect(playTapSound).toHaveBeenCalledTimes(1);
    press();
    expect(document.querySelector('.quiz-prompt')?.textContent).toBe('Yang kedua?');
    expect(playTapSound).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(playTapSound).toHaveBeenCalledTimes(2);
  });

  it('with one heart left, both alerts come before the red bar and the hearts end at 5', () => {
    const seen: { message: string; redBarDrawn: boolean }[] = [];
    // The custom `alert` records, at the moment it is called, whether the red bar is already on
    // the page. That is how the test proves the order of alerts and drawing, which the final page
    // alone could not show.
    setup({ hearts: '1' }, {
      ...answeredDialogs(),
      shown: [],
      alert: (message) => void seen.push({ message, redBarDrawn: !!document.querySelector('.quiz-bottom.is-wrong') }),
    });
    beginQuizSession([mc()]);
    $$('.option-card')[1]!.click();
    press();
    // The heart count goes from 1 to 0, which brings the empty alert, then the refill to 5 brings
    // the second. Both find no red bar yet; it appears only after they return.
    expect(seen).toEqual([
      { message: HEARTS_EMPTY_ALERT, redBarDrawn: false },
      { message: REFILL_ALERT, redBarDrawn: false },
    ]);
    expect($('.quiz-bottom').classList.contains('is-wrong')).toBe(true);
    expect($('#heartsBadge').textContent).toContain('5');
    expect($('#quizHearts').textContent).toBe('❤️ 5');
    expect(store.data.get('hearts')).toBe('5');
  });

  it('with no heart left (a stored 0), a wrong answer stores and shows 0, never fewer, then refills', () => {
    const badgeAtAlerts: string[] = [];
    setup({ hearts: '0' }, { ...answeredDialogs(), shown: [], alert: () => void badgeAtAlerts.push($('#heartsBadge').textContent!.trim()) });
    const written: string[] = [];
    // The original function is kept and later called without its object, so this wrapper relies on
    // the fake's `setItem` not using `this`. Wrapping after `setup` means the list holds only
    // writes made by the session.
    const setItem = store.setItem;
    store.setItem = (k, v) => {
      if (k === 'hearts') written.push(v);
      setItem(k, v);
    };
    beginQuizSession([mc()]);
    $$('.option-card')[1]!.click();
    press();
    // Starting from 0, the lost heart is held at 0 rather than becoming -1, and the refill then
    // writes 5. The badge follows in step: it already reads 0 at the first alert and 5 at the
    // second.
    expect(written).toEqual(['0', '5']);
    expect(badgeAtAlerts).toEqual(['❤️ 0', '❤️ 5']);
    expect(learner.hearts).toBe(5);
  });

  it('shakes the hearts badge for 600 ms after a wrong answer', () => {
    beginQuizSession([mc()]);
    $$('.option-card')[2]!.click();
    press();
    expect($('#heartsBadge').classList.contains('shake')).toBe(true);
    // Stepping to 599 ms and then one more pins the duration exactly; a shorter or longer shake
    // would fail one of the two checks.
    vi.advanceTimersByTime(599);
    expect($('#heartsBadge').classList.contains('shake')).toBe(true);
    vi.advanceTimersByTime(1);
    expect($('#heartsBadge').classList.contains('shake')).toBe(false);
  });
});

describe('the dictation pass mark', () => {
  // The mark is four fifths of the characters, and case does not count: "rumak" shares u, m, a and
  // the r with "Rumah", giving 4/5 = 0.8. If case counted it would be 3/5 and fail. "buka" reaches
  // 0.75 and falls short, while "selamat paxx" gets 10 of 12, about 0.83, with the space included.
  it.each([
    ['rumak', 'Rumah', true], // 4/5: exactly the mark
    ['buka', 'Buku', false], // 3/4
    ['selamat paxx', 'Selamat pagi', true], // 10/12
  ])('%j for %j passes: %s', (typed, target, passes) => {
    expect(dictationIsRight(typed, target)).toBe(passes);
  });
});

describe('session progress and the end of a session', () => {
  it('shows 0 % on the first of 30 questions and 29/30 on the last, then the victory card', () => {
    // Speech questions pass without input, so the whole run of 30 needs nothing but button presses
    // and loses no hearts on the way.
    beginQuizSession(Array.from({ length: 30 }, (_, i) => speech(`kata ${i}`)));
    const fill = () => $('.quiz-progress-fill').style.width;
    const line = () => $('.quiz-progress').getAttribute('aria-valuetext');
    expect(fill()).toBe('0%');
    expect(line()).toBe('Soal 1 dari 30');
    // Two presses per question, check and continue, take the session past the first 29 and leave
    // it on the last.
    for (let i = 0; i < 29; i++) {
      press();
      press();
    }
    expect($('.speech-phrase').textContent).toBe('"kata 29"');
    // The bar counts questions already finished, so the last one shows 29/30, about 96.67 %, while
    // the spoken label counts the current one and says 30 of 30. The width is parsed and compared
    // loosely because it is a fraction.
    expect(Number.parseFloat(fill())).toBeCloseTo((29 / 30) * 100, 5);
    expect(line()).toBe('Soal 30 dari 30');
    press();
    press();
    expect(layerShown()).toBe(false);
    expect($('#victoryModal').hidden).toBe(false);
  });

  it('a session over an empty list finishes at once', () => {
    // With no question to draw, the session goes straight to its ending and still pays out: 0 XP
    // becomes 25, and the starting streak of 1 becomes 2.
    beginQuizSession([]);
    expect(layerShown()).toBe(false);
    expect($('#victoryModal').hidden).toBe(false);
    expect($('#victoryXp').textContent).toBe('+25 XP');
    expect(store.data.get('xp')).toBe('25');
    expect(store.data.get('streak')).toBe('2');
  });

  // Levels 5 and 10 pay more, 35 and 50; the others here pay the base 25. Level 8 guards against a
  // rule that simply grows with the level number.
  it.each([
    [1, 25],
    [4, 25],
    [5, 35],
    [8, 25],
    [10, 50],
  ])('finishing level %d adds %d XP and one streak point', (level, bonus) => {
    setup({ xp: '100', streak: '3' });
    // Set after `setup`, because loading the learner state there could overwrite it, and before
    // the session ends, when the bonus is worked out.
    learner.activeLevelIndex = level;
    beginQuizSession([speech()]);
    press();
    press();
    expect($('#victoryXp').textContent).toBe(`+${bonus} XP`);
    expect($('#victoryStreak').textContent).toBe('4 Hari');
    expect($('#victoryModal').textContent).toContain('Pelajaran Selesai!');
    expect($('#xpBadge').textContent).toContain(String(100 + bonus));
    expect(store.data.get('xp')).toBe(String(100 + bonus));
    expect(store.data.get('streak')).toBe('4');
    expect(playClip).toHaveBeenCalledWith('audio/lunera_tutor_level_selesai.wav', expect.objectContaining({ onFail: expect.any(Function) }));
  });

  it('dismissing the victory card redraws the current tab', () => {
    beginQuizSession([]);
    // Emptied first, so the "PATH" found afterwards can only come from a redraw triggered by
    // dismissing the card.
    $('#content').textContent = '';
    $$('#victoryModal button').find((b) => b.textContent === 'LANJUTKAN')!.click();
    expect($('#victoryModal').hidden).toBe(true);
    expect($('#content').textContent).toBe('PATH');
  });

  it('closing with ✕ and confirming keeps the lost hearts and adds no XP; refusing changes nothing', () => {
    // The answers are used up in order: the first click on ✕ is refused and the quiz stays open,
    // the second is confirmed and closes it.
    setup({}, answeredDialogs({ confirm: [false, true] }));
    beginQuizSession([mc(), mc()]);
    $$('.option-card')[1]!.click();
    press();
    expect(learner.hearts).toBe(4);
    $('.quiz-close').click();
    expect(layerShown()).toBe(true);
    $('.quiz-close').click();
    expect(dialogs.shown).toEqual(['Yakin ingin keluar dari sesi latihan?', 'Yakin ingin keluar dari sesi latihan?']);
    expect(layerShown()).toBe(false);
    expect(cleanupSpeechRecording).toHaveBeenCalled();
    // The card may not have been created at all when a session is abandoned, so a missing element
    // counts as hidden here.
    expect(document.getElementById('victoryModal')?.hidden ?? true).toBe(true);
    // The heart lost before leaving stays lost, in the store too. No XP key exists and the streak
    // keeps its starting value, because those change only when a session is completed.
    expect(store.data.get('hearts')).toBe('4');
    expect(store.data.has('xp')).toBe(false);
    expect(learner.xp).toBe(0);
    expect(learner.streak).toBe(1);
  });
});

describe('drawing questions', () => {
  it('draws structured question text as italic, bold and line breaks, and markup in plain text literally', () => {
    beginQuizSession([
      mc({
        q: [
          { kind: 'italic', text: '"Dahulu kala hiduplah Malin."' },
          { kind: 'break' },
          { kind: 'break' },
          { kind: 'bold', text: 'Pertanyaan:' },
          { kind: 'text', text: ' Siapa tokohnya?' },
        ],
      }),
      mc({ q: 'Apa arti <b>kata</b> ini?', opts: ['<i>a</i>', 'b'] }),
    ]);
    const q = $('.quiz-q');
    expect(q.querySelector('i')?.textContent).toBe('"Dahulu kala hiduplah Malin."');
    expect(q.querySelector('b')?.textContent).toBe('Pertanyaan:');
    expect(q.querySelectorAll('br')).toHaveLength(2);
    expect(q.textContent).toContain(' Siapa tokohnya?');
    press(); // nothing chosen: stays
    $$('.option-card')[0]!.click();
    press();
    press();
    const plain = $('.quiz-q');
    // The tags in a plain string must appear as typed characters. If the string were inserted as
    // HTML, a real `b` element would turn up here and the text would lose its angle brackets.
    expect(plain.querySelector('b')).toBeNull();
    expect(plain.textContent).toBe('Apa arti <b>kata</b> ini?');
    expect($$('.option-card')[0]!.querySelector('i')).toBeNull();
    expect($$('.option-card')[0]!.textContent).toContain('<i>a</i>');
  });

  // `grammar_tip` wins over `tip` when both are set, and a general sentence fills in when neither
  // is. The last row has to pass `tip: undefined` because `mc` supplies a tip of its own.
  it.each([
    ['grammar_tip', { grammar_tip: 'Aturan A', tip: 'Tip B' }, 'Aturan A'],
    ['tip', { tip: 'Tip B' }, 'Tip B'],
    ['neither', { tip: undefined }, 'Perhatikan pola kalimat, fungsi partikel, dan kesesuaian konteks kosakata.'],
  ])('the hint card shows the %s', (_n, extra, text) => {
    beginQuizSession([mc(extra)]);
    expect($('.hint-card').textContent).toContain('Tips Tata Bahasa & Kaidah');
    expect($('.hint-text').textContent).toBe(text);
  });

  it('falls back once to the study picture when the illustration cannot load', () => {
    beginQuizSession([mc({ image: 'images/vocab/img_missing.svg' })]);
    const img = () => $('.quiz-illustration img') as HTMLImageElement;
    expect(img().getAttribute('src')).toBe('images/vocab/img_missing.svg');
    img().dispatchEvent(new Event('error'));
    expect(img().getAttribute('src')).toBe('images/vocab/img_study.svg');
    // The second error stands for the study picture failing as well. The source has to stay as it
    // is, since setting it again on every error could loop without end.
    img().dispatchEvent(new Event('error'));
    expect(img().getAttribute('src')).toBe('images/vocab/img_study.svg');
  });

  it('asks the illustration lookup when a question has no picture', () => {
    beginQuizSession([mc({ image: undefined, q: 'Apa arti dari "cat"?', opts: ['kucing', 'anjing'] })]);
    // No image is given, so the name is derived from the question itself: here the text and
    // options about "cat" lead to `img_cat.svg`.
    expect(($('.quiz-illustration img') as HTMLImageElement).getAttribute('src')).toBe('images/vocab/img_cat.svg');
  });

  it.each([
    ['listening', 350, { type: 'listening', prompt: 'Dengar:', audio_text: "Rock 'n' roll \"now\"", q: 'Apa maknanya?', opts: ['a', 'b'], ans: 0 } as Question, ["Rock 'n' roll \"now\"", 'en-US', 1]],
    ['dictation', 400, dictation, ['Selamat pagi! Bagaimana kabarmu?', 'en-US', 0.9]],
  ] as const)('a %s question speaks its text %d ms after it is drawn', (_n, ms, question, args) => {
    // A second question is added so that there is somewhere to move on to before the speech is
    // due.
    beginQuizSession([question, mc()]);
    vi.advanceTimersByTime(ms - 1);
    expect(speakTargetText).not.toHaveBeenCalled();
    // moving on does not cancel it
    if (question.type === 'listening') $$('.option-card')[1]!.click();
    // The first press checks and the second moves on, while the fake clock stands still at one
    // millisecond before the deadline. The answers are wrong, which costs a heart but doesn't stop
    // the move. The text of the first question is then still spoken, exactly once.
    press();
    press();
    vi.advanceTimersByTime(1);
    expect(speakTargetText).toHaveBeenCalledTimes(1);
    expect(speakTargetText).toHaveBeenCalledWith(...args);
  });

  it('a speech question sets up its waveform 50 ms later and speaks the model at rate 1.0', () => {
    setup({ active_lang: 'ja' });
    beginQuizSession([speech("O'Neil \"x\"")]);
    // The canvas is in the page at once, but its set-up waits 50 ms, so it must not have been
    // called right after drawing.
    expect(initWaveformCanvas).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(initWaveformCanvas).toHaveBeenCalledTimes(1);
    expect(($('#vokraWaveform') as HTMLCanvasElement).width).toBe(320);
    expect(($('#vokraWaveform') as HTMLCanvasElement).height).toBe(64);
    expect($('#playbackUserBtn').hidden).toBe(true);
    expect($('#vokraDiagnosticCard').hidden).toBe(true);
    expect($('#vokraDiagnosticCard').textContent).toContain('Panduan Mulut & Lidah: Pertahankan aliran napas stabil.');
    // On a speech question the space bar acts as the listen button. The stored language `ja` turns
    // into the speech code `ja-JP`, and the quotes in the phrase must reach the speaker unchanged.
    key(' ');
    expect(speakTargetText).toHaveBeenCalledWith("O'Neil \"x\"", 'ja-JP', 1.0);
  });

  it('each speech question starts with fresh recorder elements and a neutral action button', () => {
    beginQuizSession([speech('satu'), speech('dua')]);
    // what the recorder does after a recording
    $('#playbackUserBtn').hidden = false;
    // These changes are made straight on the page, since the recorder is mocked. Elements reused
    // for the second question would carry them over, so the checks below fail unless everything is
    // drawn anew.
    $('#vokraDiagnosticCard').hidden = false;
    $('#micStatus').textContent = '✓ Skor Evaluasi Akustik AI: 94% (Near-Native!)';
    $('#micBtn').classList.add('recording');
    press();
    press();
    expect($('.speech-phrase').textContent).toBe('"dua"');
    expect($('#playbackUserBtn').hidden).toBe(true);
    expect($('#vokraDiagnosticCard').hidden).toBe(true);
    expect($('#micStatus').textContent).toBe('Ketuk mikrofon & ucapkan dengan jelas');
    expect($('#micBtn').classList.contains('recording')).toBe(false);
    expect(action().className).toBe('quiz-action-btn');
  });

  it('a "ready" look the recorder left does not leak into the next session', () => {
    beginQuizSession([speech()]);
    // The class is added from outside, so the quiz has no record of it. The next session still has
    // to begin with the bare class name, although its question is of another kind.
    action().classList.add('ready');
    $('.quiz-close').click();
    beginQuizSession([mc()]);
    expect(action().className).toBe('quiz-action-btn');
  });

  it('phoneme badges are coloured by score, emphasise stress and alert their tip', () => {
    beginQuizSession([
      {
        type: 'speech',
        prompt: 'Ucapkan:',
        target_phrase: 'think',
        phonetic_guide: '/θɪŋk/',
        phonemes: [
          { ipa: 'θ', stress: true, score: 80, tip: 'Lidah di antara gigi' },
          { ipa: 'ɪ', stress: false, score: 79, tip: 'Pendek' },
          { ipa: 'n', stress: false, score: 50, tip: 'Ujung lidah' },
          { ipa: 'ŋk', stress: false, score: 49, tip: '"ng" lalu k' },
        ],
        mouthGuide: 'Julurkan lidah.',
      },
    ]);
    const badges = $$('.phoneme-badge');
    // The scores sit on both sides of the limits: 80 is good, 79 and 50 are fair, 49 is poor.
    // Stress adds a class of its own next to the colour, as on the first badge.
    expect(badges.map((b) => b.className.replace('phoneme-badge', '').trim())).toEqual(['good stressed', 'fair', 'fair', 'poor']);
    expect(badges.map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual(['θ80%', 'ɪ79%', 'n50%', 'ŋk49%']);
    badges[3]!.click();
    expect(dialogs.shown).toEqual(['"ng" lalu k']);
    expect($('#vokraDiagnosticCard').textContent).toContain('Panduan Mulut & Lidah: Julurkan lidah.');
  });

  // The parts that open every question in the table below, whatever its type; the rows list what
  // follows them.
  const HEAD = ['quiz-illustration', 'quiz-prompt', 'hint-card'];
  it.each([
    [
      'listening',
      { type: 'listening', prompt: 'Dengar:', audio_text: "Rock 'n' roll", q: 'Apa maknanya?', opts: ['a', 'b'], ans: 0 } as Question,
      [...HEAD, 'speed-pills', 'listen-btn', 'quiz-q', 'option-list'],
      { '.speed-pill': ['🐢 0.6x Lambat', '▶️ 1.0x Normal'], '.listen-btn': ['🔊 Dengar Audio: "Rock \'n\' roll"'], '.quiz-q': ['Apa maknanya?'] },
    ],
    [
      'dictation',
      dictation,
      [...HEAD, 'listen-btn', 'dictation-caption', 'dictation-input', 'dictation-note'],
      { '.listen-btn': ['🔊 Putar Audio Kalimat'], '.dictation-caption': ['Dengarkan baik-baik intonasi dan ejaannya.'], '.dictation-note': ['💡 Perhatikan ejaan.'] },
    ],
    [
      'dictation without a tip',
      { ...dictation, tip: undefined, grammar_tip: 'Kaidah ejaan.' } as Question,
      [...HEAD, 'listen-btn', 'dictation-caption', 'dictation-input', 'dictation-note'],
      { '.dictation-note': ['💡 Kaidah ejaan.'] },
    ],
    ['dictation without any hint', { ...dictation, tip: undefined } as Question, [...HEAD, 'listen-btn', 'dictation-caption', 'dictation-input'], {}],
    [
      'speech',
      speech(),
      [...HEAD, 'speech-card', 'vokraWaveform', 'speech-actions', 'mic-row', 'micStatus', 'vokraDiagnosticCard'],
      {
        '.speech-phrase': ['"Hello"'],
        '.speech-guide': ['/həˈləʊ/'],
        '.speech-actions button': ['🔊 Dengar Native', '▶️ Putar Rekamanmu'],
        '#micBtn': ['🎙️'],
        '#micStatus': ['Ketuk mikrofon & ucapkan dengan jelas'],
      },
    ],
  ] as const)('a %s question draws its parts in order with their texts', (_n, question, parts, texts) => {
    beginQuizSession([question]);
    const body = $('.quiz-question');
    // A part is named by its id if it has one, otherwise by its first class. Comparing the whole
    // list checks the order and also that no extra part is drawn, such as a note when the
    // dictation has no hint.
    expect(Array.from(body.children).map((c) => c.id || c.classList[0])).toEqual(parts);
    expect(body.querySelector('.hint-title')?.textContent).toBe('Tips Tata Bahasa & Kaidah');
    // The selector is passed as the message, so a failure says which part had the wrong text. A
    // row with an empty object skips this loop.
    for (const [sel, want] of Object.entries(texts)) expect($$(sel).map((e) => e.textContent!.trim()), sel).toEqual(want);
    const area = body.querySelector('textarea');
    if (area) expect([area.placeholder, area.getAttribute('rows')]).toEqual(['Ketik kalimat yang Anda dengar...', '3']);
  });

  it('the victory card shows its texts, the bonus and the streak', () => {
    // The stored streak of 6 must show as 7, which proves the card is filled after the session's
    // point has been added.
    setup({ streak: '6' });
    beginQuizSession([]);
    expect(
      $('#victoryModal')
        .textContent!.replace(/\s+/g, ' ')
        .trim(),
    ).toBe('🎉 Pelajaran Selesai! Kamu menyelesaikan modul bahasa dengan sangat gemilang! XP DIDAPAT +25 XP STREAK AKTIF 7 Hari LANJUTKAN');
    expect($('#victoryModal img').getAttribute('src')).toBe('img/owl_mascot.svg');
  });

  it('the quiz hearts label follows every header update', () => {
    beginQuizSession([mc()]);
    // Changed directly on the learner state, outside any answer, so the label can only pick up the
    // new count through `updateHeader`.
    learner.hearts = 2;
    updateHeader();
    expect($('#quizHearts').textContent).toBe('❤️ 2');
  });
});

describe('moving on between questions', () => {
  const builder: Question = { type: 'wb', prompt: 'Susun:', q: '"Saya makan"', words: ['Je', 'mange'], correct: ['Je', 'mange'] };
  const body = () => $('.quiz-question');
  // Gets past a question of any type used in the table. Option 0 is right for the choices, the
  // dictation text is wrong, and speech needs no input; right or wrong, the second press moves on.
  const answerAndGoOn = (q: Question) => {
    if (q.type === 'mc') $$('.option-card')[0]!.click();
    if (q.type === 'dictation') {
      const box = $('.dictation-input') as HTMLTextAreaElement;
      box.value = 'salah ketik';
      // Unlike the input events sent earlier, this one doesn't bubble, so it reaches a listener on
      // the field itself but not an ordinary one on a parent.
      box.dispatchEvent(new Event('input'));
    }
    press();
    press();
  };

  // The last column says whether the question's container must be the very same node afterwards.
  // Choices and word builders share it and swap the contents; dictation and speech must get a new
  // one, so that typed text or recorder state cannot survive.
  it.each([
    ['two choices keep the body and redraw its text', mc(), mc({ q: 'Apa arti dari "Thanks"?', opts: ['Terima kasih', 'Maaf'] }), true],
    ['a word builder after a choice keeps the body, its picture, prompt and hint redrawn', mc(), builder, true],
    ['a choice after a dictation is drawn anew', dictation, mc(), false],
    ['two dictations are drawn anew, the typed text gone', dictation, { ...dictation, audio_text: 'Apa kabar?', target_sentence: 'Apa kabar?' }, false],
    ['two speech questions are drawn anew', speech(), speech('Thanks'), false],
  ] as const)('%s', (_name, first, second, kept) => {
    beginQuizSession([first, second]);
    // Kept so that node identity can be compared after moving on; equal content would not show
    // whether the container was reused.
    const before = body();
    answerAndGoOn(first);
    expect(session.qIndex).toBe(1);
    expect(body() === before).toBe(kept);
    expect(body().classList.contains(`type-${second.type}`)).toBe(true);
    expect($('.quiz-prompt').textContent).toBe(second.prompt);
    if (second.type === 'wb') {
      // Both sides are sorted because the pool order is shuffled. The words are copied first,
      // since `sort` changes its array in place and the question object belongs to the table.
      expect($$('.pool-tile').map((t) => t.textContent!.trim()).sort()).toEqual([...second.words].sort());
      expect(body().querySelector('.option-list')).toBeNull();
    }
    if (second.type === 'mc') {
      expect($('.quiz-q').textContent).toBe(second.q);
      expect($$('.option-card').map((b) => b.querySelector('.option-text')!.textContent)).toEqual(second.opts);
      // Option 0 was selected on the previous question, so a reused card could still carry the
      // mark. Both the class and `aria-pressed` are checked because they could fall out of step.
      expect($$('.option-card.selected')).toHaveLength(0);
      expect($$('.option-card').map((b) => b.getAttribute('aria-pressed'))).toEqual(second.opts.map(() => 'false'));
    }
    if (second.type === 'dictation') expect(($('.dictation-input') as HTMLTextAreaElement).value).toBe('');
    expect(action().textContent).toBe('PERIKSA');
    expect($('.quiz-feedback').textContent?.trim()).toBe('');
  });

  it('a kind shown again after another puts its own nodes back, holding the new question and none of the old marks', () => {
    const builder: Question = { type: 'wb', prompt: 'Susun:', q: '"Halo teman"', words: ['Hello', 'friend'], correct: ['Hello', 'friend'] };
    const thirdQ = 'Apa arti dari "Thanks"?';
    beginQuizSession([mc(), builder, mc({ q: thirdQ, opts: ['Terima kasih', 'Maaf'], ans: 1 })]);
    // Holds the first question's list so the third can be shown to use the same node, although the
    // word builder takes it off the page in between.
    const list = $('.option-list');
    $$('.option-card')[2]!.click();
    press();
    press();
    // the word builder in between: its tiles placed, then checked and left
    expect($$('.option-list')).toHaveLength(0);
    // Only one of the two slots is filled, so this check is wrong as well. With the wrong choice
    // before it, two of five hearts are gone, which is too few to bring up the refill alerts.
    $$('.pool-tile')[0]!.click();
    press();
    press();
    expect(session.qIndex).toBe(2);
    expect($('.option-list') === list).toBe(true);
    expect($$('.wb-slot, .pool-tile')).toHaveLength(0);
    expect($('.quiz-q').textContent).toBe(thirdQ);
    expect($$('.option-card').map((b) => b.querySelector('.option-text')!.textContent)).toEqual(['Terima kasih', 'Maaf']);
    expect($$('.option-card.selected')).toHaveLength(0);
    expect($$('.option-card').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // the choice put back answers as any: option 2 is the right one
    $$('.option-card')[1]!.click();
    press();
    // Outcomes are stored by question index, so 2 is the third question. A true value shows that
    // clicks on the reused cards are judged against the new `ans: 1`, not the first question's 0.
    expect(session.outcomes[2]).toBe(true);
  });
});

describe('the language of what a question shows', () => {
  // Gives null where the attribute is missing, which is what text in the learner's own interface
  // language should have.
  const langs = (sel: string) => $$(sel).map((el) => el.getAttribute('lang'));

  // Text in the language being learned carries its speech code, and meanings carry none: of a
  // matching pair only the left card is marked. Choice options count as learned words only with
  // `target_opts`. The `su` row shows that the code need not begin with the learning language: it
  // maps to `id-ID`.
  it.each<[string, string, Question, string, (string | null)[]]>([
    ['word options', 'zh', mc({ opts: ['你好', '谢谢'], target_opts: true }), '.option-text', ['zh-CN', 'zh-CN']],
    ['meaning options', 'zh', mc(), '.option-text', [null, null, null]],
    ['tiles', 'fr', { type: 'wb', prompt: 'Susun:', q: '"Saya makan"', words: ['Je', 'mange'], correct: ['Je', 'mange'] }, '.pool-tile', ['fr-FR', 'fr-FR']],
    ['matching cards', 'ar', { type: 'matching', prompt: 'Pasangkan:', pairs: [{ left: 'ماء', right: 'air' }] }, '.match-card', ['ar-SA', null]],
    ['the heard text', 'de', { type: 'listening', prompt: 'Dengar:', audio_text: 'Guten Tag', q: 'Apa artinya?', opts: ['Selamat siang'], ans: 0 }, '.listen-btn span', ['de-DE']],
    ['the phrase to say', 'ja', speech('こんにちは'), '.speech-phrase', ['ja-JP']],
    ['the dictation field', 'su', dictation, '.dictation-input', ['id-ID']],
  ])('%s in %s', (_what, lang, question, sel, want) => {
    setup({ active_lang: lang });
    beginQuizSession([question]);
    expect(langs(sel)).toEqual(want);
  });
});

describe('quiz keys', () => {
  it('digits tap only options that exist; Enter presses the action button', () => {
    beginQuizSession([mc(), { type: 'matching', prompt: 'Pasangkan:', pairs: [{ left: 'a', right: 'b' }] }]);
    // There are three options, so 4 points at nothing. It must not store an answer or light up the
    // button, and the Enter that follows finds nothing to check.
    key('4');
    expect(session.selectedAnswer).toBeNull();
    expect($$('.option-card.selected')).toHaveLength(0);
    expect(action().className).toBe('quiz-action-btn');
    key('Enter');
    expect(action().textContent).toBe('PERIKSA');
    key('3');
    expect($$('.option-card').map((c) => c.classList.contains('selected'))).toEqual([false, false, true]);
    key('Enter');
    expect(action().textContent).toBe('MENGERTI');
    key('Enter');
    expect($$('.match-card')).toHaveLength(2);
    // Digits belong to choice options; on a matching question they must leave the cards alone even
    // though two are on screen.
    key('1');
    expect(session.selectedAnswer).toBeNull();
    expect($$('.match-card.selected')).toHaveLength(0);
  });

  it('a digit typed into a text field is the digit, not a tap on an option', () => {
    beginQuizSession([mc()]);
    const field = document.createElement('input');
    document.body.append(field);
    // The handler is called with an event that has no target, so it has to find out from the
    // focused element that the user is typing. After `blur` the same key taps the option again.
    field.focus();
    key('2');
    expect(session.selectedAnswer).toBeNull();
    expect($$('.option-card.selected')).toHaveLength(0);
    field.blur();
    key('2');
    expect($$('.option-card').map((c) => c.classList.contains('selected'))).toEqual([false, true, false]);
  });

  const wb: Question = { type: 'wb', prompt: 'Susun:', q: '"Selamat pagi"', words: ['Good', 'morning'], correct: ['Good', 'morning'] };
  const matching: Question = {
    type: 'matching',
    prompt: 'Pasangkan:',
    pairs: [
      { left: 'cat', right: 'kucing' },
      { left: 'dog', right: 'anjing' },
    ],
  };
  const byText = (sel: string, text: string) => $$(sel).find((c) => c.textContent?.trim() === text)!;
  /** Focuses `el` and presses `k` there as the browser would: the page handler, then the native press. */
  const keyOn = (el: HTMLElement, k: string) => {
    el.focus();
    // `cancelable` matters here: without it `preventDefault` would have no effect, and
    // `defaultPrevented` below would stay false. A key the handler has acted on must be prevented,
    // or the button would also be clicked and act twice.
    const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
    handleShortcutKey(e);
    if (!e.defaultPrevented && el instanceof HTMLButtonElement) el.click();
  };

  it.each([
    ['a word builder with an empty slot', wb],
    ['a matching question with one of two pairs matched', matching],
  ])('Enter on %s does nothing, from the page or the action button', (_name, q) => {
    beginQuizSession([q]);
    if (q.type === 'matching') {
      byText('.match-card', 'cat').click();
      byText('.match-card', 'kucing').click();
    }
    key('Enter');
    // With the button focused, the browser would turn Enter into a click, and a click does check
    // an unfinished answer. The handler therefore has to cancel the key, otherwise this line would
    // cost a heart.
    keyOn(action(), 'Enter');
    expect(action().textContent).toBe('PERIKSA');
    expect(playWrong).not.toHaveBeenCalled();
    expect(learner.hearts).toBe(5);
  });

  it('Space and Enter on a focused tile or card press it, not "listen" or the check; then Enter checks', () => {
    beginQuizSession([wb, matching, speech()]);
    // Tiles and cards get the key through their native press, so the page handler must let it
    // pass. If it took Enter for the check instead, the word builder would be judged with one slot
    // still empty.
    keyOn(byText('.pool-tile', 'Good'), ' ');
    keyOn(byText('.pool-tile', 'morning'), 'Enter');
    expect($$('.slot-tile').map((t) => t.textContent?.trim())).toEqual(['Good', 'morning']);
    expect(action().textContent).toBe('PERIKSA');
    // Now that both slots are filled, the same key on the button does check, and the Enter after
    // it moves to the matching question.
    keyOn(action(), 'Enter');
    expect(action().textContent).toBe('LANJUTKAN');
    key('Enter');
    for (const [l, r] of [
      ['cat', 'kucing'],
      ['dog', 'anjing'],
    ] as const) {
      keyOn(byText('.match-card', l), 'Enter');
      keyOn(byText('.match-card', r), ' ');
    }
    expect(session.matchedPairsCount).toBe(2);
    // Space was pressed on a tile and on cards by now, so a handler that always took it as
    // "listen" would have spoken already.
    expect(speakTargetText).not.toHaveBeenCalled();
    keyOn(action(), 'Enter');
    expect(action().textContent).toBe('LANJUTKAN');
    expect(playWrong).not.toHaveBeenCalled();
    expect(learner.hearts).toBe(5);
    // with focus on no control, Space is "listen" again
    keyOn(action(), 'Enter');
    // The action button still holds focus from the Enter before, and there Space would belong to
    // the button, so focus is dropped first.
    (document.activeElement as HTMLElement).blur();
    key(' ');
    expect(speakTargetText).toHaveBeenCalledWith('Hello', 'en-US', 1.0);
  });

  it('keys do nothing once the quiz is closed', () => {
    beginQuizSession([mc()]);
    $('.quiz-close').click();
    key('1');
    key('Enter');
    // The digit key must not reach the closed question, whose session object still exists, and the
    // silent tap cue shows that Enter didn't press the hidden action button either.
    expect(session.selectedAnswer).toBeNull();
    expect(playTapSound).not.toHaveBeenCalled();
  });
});
