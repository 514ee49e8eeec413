// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { masterCorpusSentences } from '../../data/corpus_sentences';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { closeCorpusModal, corpusState, openCorpusModal } from './corpus_modal';
import { currentDrillSentence, drillSetFor, nextDrillIndex, splitAtBlank } from './corpus_drill';

// Both sound modules become automatic mocks: nothing plays, and the calls can be counted. Vitest
// hoists these lines above the imports, so the modal receives the mocks too.
vi.mock('../sound/cues');
vi.mock('../sound/speech');

/**
 * Collapses runs of whitespace, so expectations do not depend on line breaks or indentation in the
 * markup.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Looked up on each use, because the page body is rebuilt before each test and a kept element
 * would be stale.
 */
const modal = () => document.getElementById('corpusModal')!;
const $ = (sel: string) => modal().querySelector<HTMLElement>(sel);
const $$ = (sel: string) => Array.from(modal().querySelectorAll<HTMLElement>(sel));
/**
 * Matches the whole label, so a changed caption makes the following click fail instead of hitting
 * another button.
 */
const button = (label: string) => $$('button').find((b) => text(b) === label)!;
const counter = () => text($('.corpus-counter'));
const blank = () => $('.cloze-blank')!;

/**
 * The order matters: the learner state is read from the installed store, and the modal then opens
 * for the language it finds there. Extra entries such as xp override or extend the stored
 * defaults.
 */
function start(lang: string, store: Record<string, string> = {}): void {
  installStoreBackend(memoryStore({ active_lang: lang, ...store }));
  loadLearnerState();
  openCorpusModal();
}

// corpusState outlives a single test, so tab, position and pick are put back by hand along with a
// fresh page. The mocks' call counts are cleared for the same reason.
beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><div id="modalRoot"></div>';
  Object.assign(corpusState, { currentCorpusTab: 'sentences', activeSentenceIdx: 0, clozeSelectedOption: null, pickedSentence: null });
  vi.clearAllMocks();
});

describe('drill arithmetic', () => {
  // Index 100 is the first place after the 100 English sentences. Sundanese has none of its own,
  // so there 100 % 100 wraps to 0 and yields an English sentence again; Japanese adds five and
  // Mandarin-tagged 'mdn' two.
  it.each([
    ['en', 100, 'en'],
    ['ja', 105, 'ja'],
    ['mdn', 102, 'mdn'],
    ['su', 100, 'en'],
  ])('%s drills %i sentences; the one after the English ones is %s', (lang, size, after) => {
    const set = drillSetFor(lang, masterCorpusSentences);
    expect(set).toHaveLength(size);
    expect(set.slice(0, 100).every((s) => s.lang === 'en')).toBe(true);
    expect(currentDrillSentence(set, 100, masterCorpusSentences).sentence.lang).toBe(after);
  });

  it('wraps positions and cuts a sentence at the first occurrence of its target', () => {
    // From 99 the next is 100 % 100 = 0; from 104, beyond the set, it is 105 % 100 = 5. An empty
    // set gives 0 and avoids a remainder by zero.
    expect([nextDrillIndex(98, 100), nextDrillIndex(99, 100), nextDrillIndex(104, 100), nextDrillIndex(3, 0)]).toEqual([99, 0, 5, 0]);
    // An empty set falls back to the table's first sentence, whatever the index.
    expect(currentDrillSentence([], 7, masterCorpusSentences).sentence).toBe(masterCorpusSentences[0]);
    expect(splitAtBlank('a cat and a cat', 'cat')).toEqual({ before: 'a ', after: ' and a cat' });
  });
});

describe('the cloze drill', () => {
  it('counts 1 of 100 for English and 1 of 105 for Japanese, whose first sentence is number 101', () => {
    start('en');
    expect(counter()).toBe('Kalimat 1 dari 100');
    closeCorpusModal();
    start('ja');
    expect(counter()).toBe('Kalimat 1 dari 105');
    // The button is fetched again on each pass, so the loop still works if a click redraws the
    // modal. A hundred steps from sentence 1 lead to sentence 101.
    for (let i = 0; i < 100; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    expect(counter()).toBe('Kalimat 101 dari 105');
    const first = masterCorpusSentences.find((s) => s.lang === 'ja')!;
    // With a string pattern, replace changes just the first occurrence, the same one at which
    // splitAtBlank cuts.
    expect(text($('.corpus-sentence'))).toBe(first.native.replace(first.target, '____'));
    expect($('.corpus-badge')!.textContent).toBe(`Domain: ${first.domain} • ${first.cefr}`);
  });

  // Starting from 40, the first right pick gives 55. A wrong and then a right click follow, to
  // show that neither takes points away nor awards them twice.
  it('awards 15 XP and the right cue on a right first pick; a second pick changes nothing', () => {
    start('en', { xp: '40' });
    const s = masterCorpusSentences[0]!;
    const options = $$('.cloze-option');
    expect(options.map(text)).toEqual([...s.options]);
    expect(text(blank())).toBe('____');
    options[s.correct_idx]!.click();
    expect(learner.xp).toBe(55);
    expect(playCorrect).toHaveBeenCalledTimes(1);
    expect(text(blank())).toBe(s.target);
    // The remainder keeps the neighbour within the four options: if the right one is 3, this
    // clicks 0. The options are queried anew in case the first pick redrew them.
    $$('.cloze-option')[(s.correct_idx + 1) % 4]!.click();
    $$('.cloze-option')[s.correct_idx]!.click();
    expect(learner.xp).toBe(55);
    expect(playCorrect).toHaveBeenCalledTimes(1);
    expect(playWrong).not.toHaveBeenCalled();
    expect(text(blank())).toBe(s.target);
  });

  it('shows a wrong pick in the blank, marks it red and the right option green, and awards nothing', () => {
    start('en', { xp: '40' });
    const s = masterCorpusSentences[0]!;
    // Two places on from the right answer, modulo 4, is a different option whichever index is
    // right.
    const wrongIdx = (s.correct_idx + 2) % 4;
    $$('.cloze-option')[wrongIdx]!.click();
    expect(learner.xp).toBe(40);
    expect(playWrong).toHaveBeenCalledTimes(1);
    expect(text(blank())).toBe(s.options[wrongIdx]);
    expect(blank().classList.contains('wrong')).toBe(true);
    // Reduces the classes to one word per option, so a single comparison also proves that the two
    // untouched options stay unmarked.
    const marks = $$('.cloze-option').map((b) => (b.classList.contains('right') ? 'green' : b.classList.contains('wrong') ? 'red' : '-'));
    expect(marks).toEqual([0, 1, 2, 3].map((i) => (i === s.correct_idx ? 'green' : i === wrongIdx ? 'red' : '-')));
  });

  it.each([
    ['an English sentence hides its English line, which holds the answer, until the first pick', 'en', 0, false],
    ['a Japanese sentence shows its English translation from the start', 'ja', 100, true],
  ])('%s; the Indonesian line always shows', (_, lang, position, englishBeforePick) => {
    start(lang);
    for (let i = 0; i < position; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    const s = masterCorpusSentences.filter((x) => x.lang === lang)[0]!;
    const lines = () => $$('.corpus-translation').map(text);
    expect(lines()).toEqual([`🇮🇩 "${s.id}"`, ...(englishBeforePick ? [`🇬🇧 "${s.en}"`] : [])]);
    if (!englishBeforePick) expect(text($('#modalRoot'))).not.toContain(s.native);
    $$('.cloze-option')[(s.correct_idx + 1) % 4]!.click();
    expect(lines()).toEqual([`🇮🇩 "${s.id}"`, `🇬🇧 "${s.en}"`]);
  });

  it('returns to sentence 1 after the last, with the pick cleared', () => {
    start('en');
    // Starting at sentence 1, 99 steps reach sentence 100, the last one for English.
    for (let i = 0; i < 99; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    expect(counter()).toBe('Kalimat 100 dari 100');
    // A pick is made first; otherwise the empty blank after the wrap would prove nothing.
    $$('.cloze-option')[0]!.click();
    button('Lanjut Kalimat Berikutnya ➔').click();
    expect(counter()).toBe('Kalimat 1 dari 100');
    expect(text(blank())).toBe('____');
  });

  it('speaks the whole sentence, blanked word and apostrophes included, with its language tag', () => {
    start('fr');
    // The set begins with the English sentences, so the first apostrophe is found in one of them,
    // and en-US is expected although the learner's language is French.
    const withApostrophe = drillSetFor('fr', masterCorpusSentences).findIndex((s) => s.native.includes("'"));
    for (let i = 0; i < withApostrophe; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    button('🔊 Dengar Kalimat').click();
    const s = drillSetFor('fr', masterCorpusSentences)[withApostrophe]!;
    expect(speakTargetText).toHaveBeenLastCalledWith(s.native, 'en-US');
    // Continues from the present index, not from the start: 100 minus withApostrophe further steps
    // land on index 100, the first French sentence.
    for (let i = withApostrophe; i < 100; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    button('🔊 Dengar Kalimat').click();
    expect(speakTargetText).toHaveBeenLastCalledWith('Nous sommes arrivés à Paris hier soir.', 'fr-FR');
  });

  // Three steps from index 0 give index 3, shown as sentence 4. Closing hides the modal but keeps
  // its state, so reopening must show the same counter and the same picked word.
  it('keeps tab, sentence and pick across openings, and never carries a pick over to another sentence', () => {
    start('ja');
    for (let i = 0; i < 3; i++) button('Lanjut Kalimat Berikutnya ➔').click();
    $$('.cloze-option')[0]!.click();
    const blankText = text(blank());
    button('✕').click();
    expect(modal().hidden).toBe(true);
    openCorpusModal();
    expect(modal().hidden).toBe(false);
    expect([counter(), text(blank())]).toEqual(['Kalimat 4 dari 105', blankText]);

    // with another language the same position holds another sentence: it starts unpicked
    closeCorpusModal();
    // Position and language are changed directly, without the next button that would clear the
    // pick. The earlier pick was made on a Japanese sentence, so the blank must be empty on this
    // German one.
    corpusState.activeSentenceIdx = 100;
    learner.currentLang = 'de';
    openCorpusModal();
    expect(counter()).toBe('Kalimat 101 dari 102');
    expect(text(blank())).toBe('____');
  });
});

describe('grammar and statistics tabs', () => {
  // Sundanese has no rules of its own and shows the three English ones; Japanese adds two after
  // them.
  it.each([
    ['su', 'Basa Sunda', ['EN_TENSE_PRES_SIMP', 'EN_TENSE_PRES_PERF', 'EN_PASSIVE_VOICE']],
    ['ja', 'Bahasa Jepang', ['EN_TENSE_PRES_SIMP', 'EN_TENSE_PRES_PERF', 'EN_PASSIVE_VOICE', 'JA_PARTICLE_WA_GA', 'JA_TE_IRU_PROGRESSIVE']],
  ])('for %s the grammar tab shows the English rules and its own', (lang, name, codes) => {
    start(lang);
    button('📐 Aturan Tata Bahasa').click();
    expect(button('📐 Aturan Tata Bahasa').classList.contains('active')).toBe(true);
    expect(button('📝 Latihan Kalimat & Cloze').classList.contains('active')).toBe(false);
    expect(text($('.grammar-heading'))).toBe(`Kaidah Tata Bahasa Baku (${name}):`);
    // Cards may hold code elements elsewhere, such as in a formula, so just those inside the meta
    // line are compared as rule codes.
    expect($$('.grammar-card code').filter((c) => c.closest('.grammar-meta')).map(text)).toEqual(codes);
    const first = $$('.grammar-card')[0]!;
    expect(text(first.querySelector('.grammar-meta'))).toBe('Kategori: Tenses & Aspek • Kode: EN_TENSE_PRES_SIMP');
    expect(text(first.querySelector('.grammar-formula'))).toBe('Rumus: S + V1(-s/-es) + O');
    expect(text(first.querySelector('.grammar-pitfalls b'))).toBe('⚠️ Kekeliruan Umum Pembelajar:');
    expect(text(first.querySelector('.grammar-examples'))).toBe(
      'Contoh: "She drinks tea every morning." (Dia minum teh setiap pagi.) • "Water boils at 100 °C." (Air mendidih pada suhu 100 °C.)',
    );
  });

  it('counts the statistics from the shipped tables', () => {
    start('en');
    button('📊 Statistik Korpus').click();
    // The check is limited to the first three tiles. These fixed figures must be updated when the
    // tables grow; 125 sentences are the 100 English ones plus 25 in other languages.
    expect($$('.corpus-tile').map((t) => [text(t.querySelector('.corpus-tile-head')), text(t.querySelector('.corpus-tile-figure'))]).slice(0, 3)).toEqual([
      ['📚 KOSAKATA LEKSIKON', '627'],
      ['📝 KALIMAT LATIHAN', '125'],
      ['📐 ATURAN TATA BAHASA', '16'],
    ]);
    expect(text($('.corpus-stats-line'))).toBe('Lumbung Pengetahuan Linguistik Terstruktur 11 Bahasa Resmi');
    // The counts must agree with the tiles, while the size is matched by its form alone, digits
    // with one decimal, so it may change with the data.
    expect(text($('.corpus-subtitle'))).toMatch(/^627 Entri Leksikon, 16 Grammar Rules & 125 Kalimat Terstruktur \(\d+\.\d KB Offline\)$/);
  });

  it('its title says how many sentences there are, and promises no millions', () => {
    start('en');
    expect(text($('.corpus-title'))).toBe('Korpus 125 Kalimat & Tata Bahasa');
    expect(masterCorpusSentences).toHaveLength(125);
    expect(document.getElementById('corpusModal')!.getAttribute('aria-label')).toBe('Korpus 125 Kalimat & Tata Bahasa');
    expect(document.body.textContent).not.toMatch(/Jutaan|Akbar/);
  });
});
