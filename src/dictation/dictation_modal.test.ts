// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictationCorpus } from '../../data/dictation_corpus';
import { memoryStore, recordingClips, seededRandom } from '../../tests/fakes/platform_fakes';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installRandomSource } from '../platform/random';
import { installSpeechSynth } from '../platform/speech_synth';
import { installStoreBackend } from '../platform/store';
import { isPackagedClipName } from '../content/clip_names';
import { playCorrect, playWrong } from '../sound/cues';
import { learner } from '../state/learner_state';
// the frame, which draws the top bar's XP badge after an award
import '../shell/shell';
import {
  appendDictationWord,
  clearDictationInput,
  closeDictationModal,
  DICTATION_AUTOPLAY_MS,
  dictationState,
  nextDictationSentence,
  openDictationModal,
  toggleDictationSpeed,
} from './dictation_modal';

// With no factory given, the module's exports are mocked automatically. Vitest hoists the call
// above the imports, so the trainer and this suite share the same mocked cues and calls can be
// counted.
vi.mock('../sound/cues');

/**
 * The non-null assertion quiets the type checker and nothing else: a missing element comes back as
 * null and fails at the first property read.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const field = () => $<HTMLTextAreaElement>('#dictationInput');
const bank = () => [...document.querySelectorAll<HTMLButtonElement>('#dictationWordBank button')];
const banner = () => $('#dictationResultBanner');
const nextBtn = () => $('#btnDictationNext');
/**
 * Both speed buttons carry the same class, so a fragment of the label tells them apart.
 */
const speedBtn = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.dictation-speed')].find((b) => b.textContent!.includes(label))!;
const check = () => $<HTMLButtonElement>('.dictation-check').click();
/**
 * Setting value from code fires no input event. Without the dispatched one, dictationState.answer
 * would keep its old text, and the next redraw would write that back into the field.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

let clips: ReturnType<typeof recordingClips>;
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="modalRoot"></div><header id="topBar"></header>';
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  clips = recordingClips();
  installClipFactory(clips);
  store = memoryStore();
  installStoreBackend(store);
  // The bank is shuffled with the installed random source; a fixed seed gives the same piece order
  // on every run.
  installRandomSource(seededRandom(3));
  learner.currentLang = 'en';
  learner.xp = 0;
  // The trainer's state lives at module level and outlasts a test. Loading a sentence resets the
  // answer, banner and play count but not the speed, so the speed is restored here.
  dictationState.dictationSpeed = 1.0;
  vi.mocked(playCorrect).mockClear();
  vi.mocked(playWrong).mockClear();
});

afterEach(() => {
  closeDictationModal();
  vi.useRealTimers();
  installClipFactory(null);
  installPageLocation(null);
  installRandomSource(null);
  installSpeechSynth(null);
  installStoreBackend(null);
});

describe('the corpus', () => {
  it('holds twelve sentences in the stated languages, each with a packaged clip of its language', () => {
    // The order matters as well as the content. Later tests address sentences by position: 5 and 6
    // are English, 7 Japanese, 8 Chinese and 11 German.
    expect(dictationCorpus.map((d) => d.lang)).toEqual(['su', 'su', 'su', 'su', 'id', 'en', 'en', 'ja', 'zh', 'ar', 'jv', 'de']);
    for (const d of dictationCorpus) {
      // A path of another shape yields an empty name, which cannot start with the language prefix,
      // so the check below fails with the path as its message.
      const name = /^audio\/(.+)\.wav$/.exec(d.audio)?.[1] ?? '';
      expect(isPackagedClipName(name) && name.startsWith(`${d.lang}_`), d.audio).toBe(true);
      expect(d.meaning.trim(), d.target).not.toBe('');
    }
    // Pieces are cut at whitespace, so a sentence without any becomes a single bank button.
    expect(dictationCorpus[8]!.target).not.toMatch(/\s/);
    // One ordinary space means two pieces, and appending joins with that same character, so
    // tapping them in order can rebuild the sentence exactly.
    expect(dictationCorpus[7]!.target.match(/\s/g)).toEqual([' ']);
  });
});

describe('opening and walking the corpus', () => {
  // Steps follow corpus order, not language: from Chinese at 8 the next is Arabic at 9, and from
  // 11 the walk wraps, (11 + 1) % 12 = 0. A language without a sentence opens at 0, and the label
  // then names that sentence's language, not the learner's.
  it.each([
    ['en', [5, 6, 7], 'BAHASA INGGRIS (🇬🇧)'],
    ['fr', [0, 1], 'BASA SUNDA (🍃)'],
    ['zh', [8, 9], 'BAHASA MANDARIN (🇨🇳)'],
    ['de', [11, 0], 'BAHASA JERMAN (🇩🇪)'],
    ['bug', [0], 'BASA SUNDA (🍃)'],
  ])('target %s opens at the first of %j', (lang, walk, label) => {
    learner.currentLang = lang;
    openDictationModal();
    expect($('#dictationModal').hidden).toBe(false);
    expect($('#dictationLangLabel').textContent).toBe(label);
    const seen = [dictationState.currentDictationIdx];
    for (let i = 1; i < walk.length; i++) {
      nextDictationSentence();
      seen.push(dictationState.currentDictationIdx);
    }
    expect(seen).toEqual(walk);
  });

  it('plays the sentence’s own clip 300 ms after loading, and the slow button replays it at once at 0.75', () => {
    openDictationModal();
    expect($('#dictationPlayCount').textContent).toBe('Ketuk tombol untuk memutar audio kalimat');
    // Stopping one millisecond short shows that nothing plays early; the single millisecond after
    // it reaches the delay exactly.
    vi.advanceTimersByTime(DICTATION_AUTOPLAY_MS - 1);
    expect(clips.started).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(clips.started).toEqual([{ src: 'audio/en_the_weather_is_beautiful_today.wav', rate: 1 }]);
    expect($('#dictationPlayCount').textContent).toBe('Audio diputar: 1 kali (Kecepatan: 1x)');

    // No timer is advanced after this click, because choosing a speed plays the clip synchronously
    // and counts as a play.
    speedBtn('Lambat').click();
    expect(clips.started.at(-1)).toEqual({ src: 'audio/en_the_weather_is_beautiful_today.wav', rate: 0.75 });
    expect($('#dictationPlayCount').textContent).toBe('Audio diputar: 2 kali (Kecepatan: 0.75x)');
    expect([speedBtn('Lambat').classList.contains('chosen'), speedBtn('Normal').classList.contains('chosen')]).toEqual([true, false]);

    // the speed survives the next sentence and a new opening; the count starts again
    nextDictationSentence();
    vi.advanceTimersByTime(DICTATION_AUTOPLAY_MS);
    expect(clips.started.at(-1)).toEqual({ src: dictationCorpus[6]!.audio, rate: 0.75 });
    expect($('#dictationPlayCount').textContent).toBe('Audio diputar: 1 kali (Kecepatan: 0.75x)');
    closeDictationModal();
    openDictationModal();
    // Opening derives the position from the learner's language again, so the step to sentence 6 is
    // forgotten.
    expect(dictationState.currentDictationIdx).toBe(5);
    expect(speedBtn('Lambat').classList.contains('chosen')).toBe(true);
  });

  it('a pending auto-play stays silent once the layer is closed or another sentence is loaded', () => {
    openDictationModal();
    nextDictationSentence();
    // Two timers come due here, one from opening and one from the next sentence. The first holds
    // an outdated load number and does nothing, so one clip starts.
    vi.advanceTimersByTime(DICTATION_AUTOPLAY_MS);
    expect(clips.started.map((c) => c.src)).toEqual([dictationCorpus[6]!.audio]);
    nextDictationSentence();
    // This time the pending load number is still the current one; the open-layer test inside the
    // timer is what keeps it silent.
    closeDictationModal();
    vi.advanceTimersByTime(DICTATION_AUTOPLAY_MS);
    expect(clips.started).toHaveLength(1);
  });

  it('when the clip cannot play, the sentence goes on to the synthesizer with its language tag and speed', async () => {
    installClipFactory(recordingClips(() => true));
    const spoken: unknown[][] = [];
    // Only the first three arguments, text, language tag and rate, are kept for the comparison.
    installSpeechSynth(() => ({ cancel: () => undefined, getVoices: () => [], speak: (...a) => void spoken.push(a.slice(0, 3)) }));
    learner.currentLang = 'ja';
    openDictationModal();
    toggleDictationSpeed(0.75);
    // Advancing by zero lets pending promise callbacks run while the 300 ms auto-play is still
    // waiting, so the sentence is spoken once.
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken).toEqual([[dictationCorpus[7]!.target, 'ja-JP', 0.75]]);
  });
});

describe('answering', () => {
  it('the Chinese bank is one button, and one tap gives a 100 % pass worth 20 XP each time it is checked', () => {
    learner.currentLang = 'zh';
    openDictationModal();
    expect(bank().map((b) => b.textContent)).toEqual([dictationCorpus[8]!.target]);
    bank()[0]!.click();
    expect(field().value).toBe(dictationCorpus[8]!.target);
    check();
    expect(banner().hidden).toBe(false);
    expect(banner().textContent).toContain('🎉 Presisi Dikte: 100% (Sempurna!)');
    expect(banner().textContent).toContain(`"${dictationCorpus[8]!.target}"`);
    expect(banner().textContent).toContain(`Arti: ${dictationCorpus[8]!.meaning}`);
    expect(banner().textContent).toContain('+20 XP Ditambahkan ke Profil!');
    expect(nextBtn().hidden).toBe(false);
    expect([learner.xp, store.data.get('xp'), $('#xpBadge').textContent]).toEqual([20, '20', '⚡ 20']);
    // A pass does not lock the button, and each passing check awards again: 20 + 20 = 40.
    check();
    expect(learner.xp).toBe(40);
    expect(playCorrect).toHaveBeenCalledTimes(2);

    // a later failing check leaves the next button where it is
    type('salah sekali');
    check();
    expect(banner().textContent).toContain('(Perhatikan Ejaan)');
    expect(banner().textContent).toContain('Periksa kembali huruf, vokal, dan tanda diakritik!');
    expect(nextBtn().hidden).toBe(false);
    expect([learner.xp, vi.mocked(playWrong).mock.calls.length]).toEqual([40, 1]);
  });

  it('the Japanese pieces tapped in order rebuild the sentence exactly; pieces can be tapped again', () => {
    learner.currentLang = 'ja';
    openDictationModal();
    const [first, second] = dictationCorpus[7]!.target.split(' ');
    // Found by text because the shuffle decides the position of each button.
    const byText = (t: string) => bank().find((b) => b.textContent === t)!;
    expect(bank()).toHaveLength(2);
    byText(first!).click();
    byText(second!).click();
    expect(field().value).toBe(dictationCorpus[7]!.target);
    byText(second!).click();
    expect(field().value).toBe(`${dictationCorpus[7]!.target} ${second}`);
    clearDictationInput();
    expect(field().value).toBe('');
    // a typed start is kept when a piece is appended
    type('  はじめまして。');
    // The joined text is trimmed as a whole, so the leading spaces typed above vanish along with
    // any a first tap would leave.
    appendDictationWord(second!);
    expect(field().value).toBe(dictationCorpus[7]!.target);
  });

  it.each([
    ['the weather is beautiful today', 100, true],
    ['  The weather is beautiful today!  ', 100, true],
    ['The wether is beautifull today.', 93, true],
    ['The weather is bad today.', 77, false], // "bad" → "beautiful" costs 7 of 30
  ])('%j scores %i', (answer, pct, pass) => {
    // Case, outer spaces and the closing mark cost nothing. The two misspellings in the third row
    // are one edit each: 28/30 is 93.3 %, shown as 93. In the last, 23/30 is 76.7 %, shown as 77.
    openDictationModal();
    type(answer);
    check();
    expect(banner().textContent).toContain(`Presisi Dikte: ${pct}%`);
    expect(nextBtn().hidden).toBe(!pass);
    expect(learner.xp).toBe(pass ? 20 : 0);
  });

  // The trainer's mark is 85 after rounding. Each answer changes the first letters of k words of its
  // sentence, k edits, so it scores (L − k) / L for the L characters of the sentence's comparison form,
  // worked out by hand: "abdi nuju diajar basa sunda" has 27 (23/27 is 85.2 %, at the mark),
  // "saya suka membaca buku di perpustakaan" 38 (32/38 is 84.2 %, just short), "the weather is
  // beautiful today" 30.
  it.each([
    ['su', 1, 'Xbdi xuju xiajar xasa Sunda.', 85, true],
    ['su', 1, 'Xbdi xuju xiajar xasa xunda.', 81, false],
    ['id', 0, 'Xaya xuka xembaca xuku xi perpustakaan.', 87, true],
    ['id', 0, 'Xaya xuka xembaca xuku xi xerpustakaan.', 84, false],
    ['en', 0, 'The xeather xs xeautiful xoday.', 87, true],
    ['en', 0, 'Txe xeather xs xeautiful xoday.', 83, false],
  ])('in %s, sentence %i of the language: %j scores %i %, passing %s', (lang, skip, answer, pct, passes) => {
    learner.currentLang = lang;
    openDictationModal();
    // Opening lands on the language's first sentence, so a skip of 1 reaches its second.
    for (let i = 0; i < skip; i++) nextDictationSentence();
    type(`  ${answer} `);
    check();
    expect(banner().textContent).toContain(`Presisi Dikte: ${pct}%`);
    expect(banner().textContent).toContain(passes ? '(Sempurna!)' : '(Perhatikan Ejaan)');
    expect([learner.xp, nextBtn().hidden]).toEqual(passes ? [20, false] : [0, true]);
  });

  it('an empty or spaces-only answer shows the red banner and costs nothing', () => {
    openDictationModal();
    for (const answer of ['', '   \n\t ']) {
      type(answer);
      check();
      expect(banner().textContent!.trim()).toBe('⚠️ Silakan ketik atau susun kalimat yang Anda dengar!');
      expect(banner().querySelector('.banner-red b')!.textContent).toBe('Silakan ketik atau susun kalimat yang Anda dengar!');
    }
    // The empty case returns before scoring, hence neither cue sounds and no XP moves.
    expect([learner.xp, vi.mocked(playCorrect).mock.calls.length, vi.mocked(playWrong).mock.calls.length, nextBtn().hidden]).toEqual([0, 0, 0, true]);
  });

  it('a 10,000-character answer of markup and emoji is scored and kept literally in the field', () => {
    openDictationModal();
    // One repeat is 32 UTF-16 units, 28 of markup and two emoji of 2 each. The cut at 10,000 falls
    // 16 units into a repeat, inside the tag, so no emoji is split.
    const answer = '<img src=x onerror=alert(1)>😀🎉'.repeat(400).slice(0, 10_000);
    type(answer);
    check();
    // The sentence's 30 compared characters are a tiny share of an answer this long, so the
    // percentage rounds down to 0.
    expect(banner().textContent).toContain('Presisi Dikte: 0% (Perhatikan Ejaan)');
    expect(field().value).toBe(answer);
    // The answer reaches the textarea as a property value, not as markup, so the tag never becomes
    // an element.
    expect(document.querySelector('#dictationModal img')).toBeNull();
  });

  it('loading the next sentence empties the answer and hides the banner and the next button', () => {
    openDictationModal();
    type('The weather is beautiful today.');
    check();
    nextDictationSentence();
    expect([field().value, banner().hidden, nextBtn().hidden]).toEqual(['', true, true]);
    // Both sides are sorted because the bank's order is shuffled; what counts is that the pieces
    // are those of the new sentence.
    expect(bank().map((b) => b.textContent).sort()).toEqual(dictationCorpus[6]!.target.split(' ').sort());
  });
});
