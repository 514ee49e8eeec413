// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folkloreStories } from '../../data/folklore_stories';
import { installAudioContextFactory } from '../platform/audio';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installStoreBackend } from '../platform/store';
import { installEntryPoints } from '../state/entry_points';
import { learner } from '../state/learner_state';
// the frame, which draws the top bar's XP badge after an award
import '../shell/shell';
import { installFakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { memoryStore, recordingClips } from '../../tests/fakes/platform_fakes';
import { closeFolkloreModal, currentFolkloreStory, loadFolkloreStory, openFolkloreModal } from './folklore_modal';

/**
 * Replaced with an empty store before each test, so assertions can read exactly what that test
 * persisted.
 */
let store: ReturnType<typeof memoryStore>;
/**
 * Counts calls through the `syncProgressToServer` door; `beforeEach` sets it back to zero.
 */
let syncs: number;
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * A zero timeout fires after the promise callbacks already queued, so a failure reported through a
 * promise has been handled by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  // Replacing the whole body removes the dialog layer of the previous test. The header is needed
  // as well as the modal root, because the award test reads the XP badge from the top bar.
  document.body.innerHTML = '<header id="topBar"></header><div id="modalRoot"></div>';
  installFakeAudioContext();
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  store = memoryStore();
  installStoreBackend(store);
  // The known starting total behind the later sums: 130 after three right taps, 110 after one.
  learner.xp = 100;
  syncs = 0;
  installEntryPoints({ syncProgressToServer: () => void syncs++ });
});

afterEach(() => {
  installClipFactory(null);
  installPageLocation(null);
  installStoreBackend(null);
  installAudioContextFactory(null);
  // A no-op takes the place of the counter, so a call made between tests does not change `syncs`.
  installEntryPoints({ syncProgressToServer: () => undefined });
  vi.restoreAllMocks();
});

const cards = () => document.querySelectorAll('#folkloreListContainer .folk-card');
/**
 * Both containers are checked, so two visible panes or two hidden panes both give false. A false
 * result therefore says the list is not alone on screen, and tests of the story view also look at
 * the reader's content.
 */
const listShown = () => !$('#folkloreListContainer')!.hidden && $('#folkloreReaderContainer')!.hidden;

describe('folklore reader', () => {
  it('opens at the list of the four legends in order, each card with title, region and summary', () => {
    openFolkloreModal();
    expect($('#folkloreModal')!.hidden).toBe(false);
    expect($('#folkloreModal')!.textContent).toContain('Velmorind Folklore Reading & Comprehension');
    expect(listShown()).toBe(true);
    // Comparing the whole array of titles checks the order and the number of cards in one step.
    expect([...cards()].map((c) => c.querySelector('.reading-card-title')!.textContent)).toEqual(folkloreStories.map((s) => s.title_id));
    expect(cards()[0]!.textContent).toContain('📍 Sumatera Barat (Minangkabau)');
    expect(cards()[0]!.textContent).toContain(folkloreStories[0]!.summary);
  });

  it('shows a story with its paragraphs, translations, moral and quiz, and returns to all four cards', () => {
    openFolkloreModal();
    (cards()[1] as HTMLElement).click();
    const story = folkloreStories[1]!;
    // `toBe` compares identity: the reader holds the very object from the data array, not a copy.
    expect(currentFolkloreStory).toBe(story);
    expect(listShown()).toBe(false);
    const reader = $('#folkloreReaderContainer')!;
    expect(reader.querySelector('.folk-title-en')!.textContent).toBe(`"${story.title_en}"`);
    const paras = reader.querySelectorAll('.folk-paragraph');
    expect(paras).toHaveLength(4);
    // Labels count from 1 while the node list counts from 0, so index 3 reads PARAGRAF 4.
    expect(paras[3]!.querySelector('.folk-label')!.textContent).toBe('PARAGRAF 4');
    expect(paras[0]!.querySelector('.folk-en')!.textContent).toBe(`🇬🇧 ${story.paragraphs[0]!.en}`);
    expect(paras[0]!.querySelector('.folk-su')!.textContent).toBe(`🍃 Sunda: ${story.paragraphs[0]!.su}`);
    expect(reader.querySelector('.folk-moral')!.textContent).toContain('💡 AMANAT & NILAI MORAL:');
    expect(reader.querySelectorAll('[id^="folkOpt_0_"]')).toHaveLength(4);
    // The explanation element is in the page before an answer is given, and only its `hidden`
    // state changes.
    expect($('#folkExplain_0')!.hidden).toBe(true);

    // The back button has no id, so it is found by its exact text; a changed label breaks this
    // lookup.
    [...reader.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '← Kembali ke Daftar Cerita')!.click();
    expect(listShown()).toBe(true);
    // The cards are built anew here, since the list container is empty while a story is shown.
    expect(cards()).toHaveLength(4);
  });

  it('awards 10 XP and starts a sync on every right tap: three taps give 30 XP and three syncs', () => {
    openFolkloreModal();
    loadFolkloreStory(0);
    const right = folkloreStories[0]!.quiz[0]!.answer;
    // The button is looked up again for each tap, and nothing disables it after a right answer:
    // 100 + 3 × 10 = 130.
    for (let i = 0; i < 3; i++) $(`#folkOpt_0_${right}`)!.click();
    expect(learner.xp).toBe(130);
    // The store holds strings, so the persisted total is compared as text.
    expect(store.data.get('xp')).toBe('130');
    expect(syncs).toBe(3);
    expect($('#xpBadge')!.textContent).toContain('130');
  });

  it('keeps a wrong tap red beside the right one and shows the latest verdict; the right option is not revealed', () => {
    openFolkloreModal();
    loadFolkloreStory(0);
    const q = folkloreStories[0]!.quiz[1]!;
    // Picks the option after the right one and wraps round: a right answer of 3 gives 0. This
    // relies on the question having four options.
    const wrong = (q.answer + 1) % 4;
    $(`#folkOpt_1_${wrong}`)!.click();
    expect($(`#folkOpt_1_${wrong}`)!.classList.contains('opt-wrong')).toBe(true);
    expect($(`#folkOpt_1_${q.answer}`)!.classList.contains('opt-right')).toBe(false);
    expect($('#folkExplain_1')!.textContent).toContain('✕ Kurang Tepat.');
    expect(learner.xp).toBe(100);
    expect(syncs).toBe(0);

    // The right tap adds a second mark without removing the first, so one red and one green option
    // are expected together.
    $(`#folkOpt_1_${q.answer}`)!.click();
    expect(document.querySelectorAll('[id^="folkOpt_1_"].opt-wrong')).toHaveLength(1);
    expect(document.querySelectorAll('[id^="folkOpt_1_"].opt-right')).toHaveLength(1);
    const explain = $('#folkExplain_1')!;
    expect(explain.hidden).toBe(false);
    expect(explain.classList.contains('explain-right')).toBe(true);
    expect(explain.querySelector('b')!.textContent).toBe('✓ Tepat Sekali! (+10 XP)');
    expect(explain.textContent).toContain(q.explanation);
    // Of the two taps only the right one pays: 100 + 10 = 110.
    expect(learner.xp).toBe(110);
  });

  it('reopens at the list after closing in a story view, and a reopened story has no old colours', () => {
    openFolkloreModal();
    loadFolkloreStory(2);
    // Option 0 gets a colour whether it is right or wrong, so the later check for no colours has
    // something to detect.
    $('#folkOpt_0_0')!.click();
    closeFolkloreModal();
    expect($('#folkloreModal')!.hidden).toBe(true);
    openFolkloreModal();
    expect(listShown()).toBe(true);
    // Loading the same story again is the step that clears the marks; closing and reopening alone
    // do not touch them.
    loadFolkloreStory(2);
    expect(document.querySelectorAll('.opt-right, .opt-wrong')).toHaveLength(0);
    expect($('#folkExplain_0')!.hidden).toBe(true);
  });

  it('plays the paragraph clip on each tap and only logs a clip that cannot play', async () => {
    // The predicate selects the clips that fail to play, here the one for the second paragraph.
    const clips = recordingClips((src) => src.endsWith('p2.wav'));
    installClipFactory(clips);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openFolkloreModal();
    loadFolkloreStory(3);
    const plays = document.querySelectorAll<HTMLButtonElement>('.folk-play');
    plays[0]!.click();
    // A second tap on the same paragraph must start the clip again, so its path appears twice in
    // the list below.
    plays[0]!.click();
    plays[1]!.click();
    await flush();
    expect(clips.started.map((c) => c.src)).toEqual(['audio/folk_toba_p1.wav', 'audio/folk_toba_p1.wav', 'audio/folk_toba_p2.wav']);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['Audio not yet loaded: audio/folk_toba_p2.wav']);
    // The failure goes to the console and must not appear in the dialog text.
    expect($('#folkloreModal')!.textContent).not.toContain('Audio not yet loaded');
  });
});
