// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VocabRecord } from '../../data/vocab_types';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { installStoreBackend } from '../platform/store';
import { installEntryPoints } from '../state/entry_points';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab, renderCurrentView } from '../shell/shell';
import { playCorrect } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { masterVocabDatabase } from '../content/vocab_db';
import { baseVocabList, buildVocabRecordSet, matchesOf, recordMatches, VOCAB_CHIPS, vocabState, type VocabState } from './vocab_state';
import { handleVocabSearchInput, renderVocab, whenVocabListComplete, setVocabCategoryFilter, toggleFlashcardMode, toggleGlobalLanguageSearch } from './vocab_tab';
import { closeIllustrationModal, openIllustrationModal } from './word_card';

// Vitest hoists these calls above the imports, so the tab's code gets the mocked sound modules
// from the start; the tests then read the recorded calls.
vi.mock('../sound/cues');
vi.mock('../sound/speech');

// the pronunciation exercise is reached through its door
const openVokraPronunciationTest = vi.fn();

/**
 * The key order of the built-in lists, written out by hand. The joined list follows the database's
 * key order, so reordering the keys there breaks the comparisons made with this.
 */
const ORDER = ['ar', 'bug', 'de', 'en', 'fr', 'id', 'ja', 'jv', 'mdn', 'min', 'su', 'zh'];
/**
 * Copied when the module loads, before any test has changed the state. A shallow copy is enough
 * because every field is a string, number or boolean.
 */
const initial: VocabState = { ...vocabState };

beforeEach(() => {
  // Rebuilt for each test, so no cards, badges or open word card of an earlier test are left in
  // the page.
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
  // The empty store must be in place before the learner state is loaded from it; otherwise XP
  // stored by one test would reach the next, and the flashcard test counts on starting from 0.
  installStoreBackend(memoryStore());
  loadLearnerState();
  // Reset in place: the tab's modules share this one object, so replacing it would leave them with
  // the old state.
  Object.assign(vocabState, initial);
  registerTab('vocab', renderVocab);
  markActiveNav('vocab');
  // Only the pronunciation door is passed here; the corpus test relies on its own door not being
  // there at first.
  installEntryPoints({ openVokraPronunciationTest });
  vi.clearAllMocks();
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
/**
 * Looks only at each card's own hidden flag, not at its block's. That is enough as long as the
 * cards of a hidden block are hidden too, which the block test below checks.
 */
const visibleCards = () => $$('.vocab-card').filter((c) => !c.hidden);
/**
 * Runs of white space become one space, so line breaks in the templates don't matter. A missing
 * element gives undefined, which fails a comparison with a string.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Takes the first button whose whole trimmed label is equal, and throws when there is none, so
 * every press also checks that the button is drawn. Pass `root` where several cards carry the same
 * label.
 */
const press = (label: string, root: ParentNode = document) =>
  Array.from(root.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent!.trim() === label)!.click();
/**
 * Counted with a separate regular expression instead of the code under test. A field that a record
 * lacks turns into the text "undefined", which doesn't contain the word, so it adds no false hit.
 */
const SELAMAT_ID = masterVocabDatabase.id!.filter((r) => /selamat/i.test(`${r.target} ${r.id} ${r.en} ${r.example}`)).length;
/**
 * Starts from the initial state, not the live one, so the expected set doesn't depend on what the
 * tab has done. The query must be given already trimmed and lowercased, since nothing normalises
 * it here.
 */
const set = (over: Partial<VocabState>, lang = 'en') => buildVocabRecordSet({ ...initial, ...over }, lang);

describe('the record set', () => {
  it('joins all 627 records in key order, each language list in its stored order', () => {
    // The global scope ignores the language argument, so the default 'en' plays no part in this
    // result.
    const all = set({ isGlobalLanguageSearch: true });
    expect(all).toHaveLength(627);
    expect(all).toEqual(ORDER.flatMap((code) => masterVocabDatabase[code]!));
  });

  // Only the Indonesian and English lists have records in this category; the other ten must give
  // an empty set and not fall back to English, because their lists exist.
  it.each(ORDER.map((code) => [code, code === 'id' || code === 'en' ? 5 : 0]))('"Benda & Rumah" in %s gives %i', (code, n) => {
    expect(set({ currentVocabFilter: 'Benda & Rumah' }, code as string)).toHaveLength(n as number);
  });

  it.each([
    ['spaces only are no search', '   ', 'id', 81],
    ['upper case finds lower case', 'SELAMAT', 'id', SELAMAT_ID],
    ['the Indonesian example translation is not searched', 'Nama saya Xiao Ming', 'zh', 0],
    ['inner spaces are kept', 'ni hao', 'zh', 1],
    ['markup is plain text', '<img src=x>', 'en', 0],
    ['regular-expression signs are plain text', '.*', 'en', 0],
  ] as const)('%s', (_name, typed, lang, n) => {
    learner.currentLang = lang;
    // Goes through the input handler so that normalising is tested as well: three spaces become an
    // empty query, which lets all 81 Indonesian records pass.
    handleVocabSearchInput(typed);
    // Reads the live state the handler has just written, unlike `set`.
    expect(buildVocabRecordSet(vocabState, lang)).toHaveLength(n);
  });

  it.each([
    ['no search', 'Semua', ''],
    ['a first letter', 'Semua', 's'],
    ['a phonetic sign', 'Semua', 'ɡʊd'],
    ['an Arabic word', 'Semua', 'شُكْرًا'],
    ['a chip and a query', 'Salam & Etiket', 'a'],
    ['a chip alone', 'Hewan & Alam', ''],
  ] as const)('the precomputed search keys agree with the record test over all 627 words: %s', (_name, filter, query) => {
    const all = baseVocabList({ isGlobalLanguageSearch: true }, 'id');
    // `matchesOf` searches one joined string per record while `recordMatches` goes field by field;
    // the tab may use either, so they must agree record by record. A change to the searched fields
    // or the chip rule has to keep this true.
    expect(matchesOf(all, filter, query)).toEqual(all.map((r) => recordMatches(r, filter, query)));
  });

  it('a query never matches across the end of one field and the start of the next', () => {
    const r: VocabRecord = { target: 'abc', script: 'def', id: 'ghi', en: 'jkl', ipa: '', example: '' } as VocabRecord;
    // Joined without a separator, the fields would read "abcdefghijkl" and "cd" would be found.
    // The gap character between "abc" and "def" prevents it, while "ef" lies inside one field and
    // still matches.
    expect(matchesOf([r], 'Semua', 'cd')).toEqual([false]);
    expect(matchesOf([r], 'Semua', 'ef')).toEqual([true]);
  });

  it('a language without a list falls back to English', () => {
    // 'qq' is no key of the database, so the base list falls through to `db.en`.
    expect(set({}, 'qq')).toEqual(masterVocabDatabase.en);
  });
});

describe('the list view', async () => {
  it('all languages, no filter: 627 cards, a language badge on all but the appended records', async () => {
    learner.currentLang = 'id';
    // The reset state has the global scope off, so one toggle turns it on.
    toggleGlobalLanguageSearch();
    // The list is drawn in parts; counting cards before this promise settles could see only the
    // first ones.
    await whenVocabListComplete();
    expect(visibleCards()).toHaveLength(627);
    expect(text('.vocab-count')).toBe('Bahasa: Bahasa Indonesia (627 kosakata ditemukan)');
    expect(text('#vocabScopeSwitch')).toBe('🌐 Mencari di Semua 12 Bahasa (627 Kosakata)');
    expect(text('.vocab-results')).toBe('627 Hasil');
    const withBadge = visibleCards().filter((c) => c.querySelector('.badge-lang'));
    // The 43 appended records show no language badge, which leaves 584 cards with one. Extending
    // the enrichment lists changes both 627 and 43.
    expect(withBadge).toHaveLength(627 - 43);
    expect(visibleCards().map((c) => c.querySelector('.vocab-headword')!.textContent)).toEqual(
      ORDER.flatMap((code) => masterVocabDatabase[code]!.map((r) => r.script)),
    );
  });

  it.each([
    ['id', 81],
    ['en', 68],
    ['ar', 48],
  ] as const)('the scope switch counts the active language: %s has %i', async (lang, n) => {
    learner.currentLang = lang;
    // The language is assigned directly on the learner state, so the test asks for the drawing
    // itself.
    renderCurrentView();
    await whenVocabListComplete();
    expect(text('#vocabScopeSwitch')).toBe(`📍 Mencari di Bahasa Ini Saja (${n} Kosakata)`);
    expect(visibleCards()).toHaveLength(n);
    expect($$('.badge-lang')).toHaveLength(0);
  });

  it('a block of cards with no match is hidden whole, its cards hidden too; clearing the search shows every block again', async () => {
    learner.currentLang = 'id';
    toggleGlobalLanguageSearch();
    await whenVocabListComplete();
    // The blocks are collected before the search and checked after it, so this also requires that
    // searching hides and shows the existing elements instead of building new ones.
    const blocks = $$('.vocab-list > .vocab-block');
    expect(blocks.length).toBeGreaterThan(1);
    handleVocabSearchInput('شُكْرًا');
    // Read without waiting: once the list is complete, a search takes effect on its cards
    // synchronously.
    const shown = visibleCards();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBe(set({ isGlobalLanguageSearch: true, vocabSearchQuery: 'شُكْرًا' }).length);
    for (const block of blocks) {
      const cards = Array.from(block.querySelectorAll<HTMLElement>('.vocab-card'));
      const matches = cards.filter((c) => !c.hidden).length;
      // Hidden exactly when no card matches. The reserved size checked next follows the same
      // count: 3 matches give 3 * 200 - 10 = 590px, and 0 matches would give -10, which `Math.max`
      // raises to 0px.
      expect(block.hidden).toBe(matches === 0);
      // an off-screen block is sized from its matches until it is laid out
      expect(block.style.containIntrinsicBlockSize).toBe(`${Math.max(0, matches * 200 - 10)}px`);
    }
    expect(blocks.filter((b) => b.hidden).length).toBeGreaterThan(0);
    handleVocabSearchInput('');
    expect(blocks.every((b) => !b.hidden)).toBe(true);
    expect(visibleCards()).toHaveLength(627);
  });

  it('a search typed while the list is still being drawn holds for the cards drawn after it', async () => {
    learner.currentLang = 'id';
    toggleGlobalLanguageSearch();
    // Typed on purpose before the list is complete, so part of the cards may be drawn only after
    // the query has changed.
    handleVocabSearchInput('xie');
    await whenVocabListComplete();
    // Counts hidden cards too: a search must not stop the remaining cards from being drawn, or
    // clearing it would show an incomplete list.
    expect($$('.vocab-card')).toHaveLength(627);
    expect(visibleCards().map((c) => c.querySelector('.vocab-headword')!.textContent)).toEqual(
      set({ isGlobalLanguageSearch: true, vocabSearchQuery: 'xie' }).map((r) => r.script ?? r.target),
    );
  });

  it('the cards shown stay those of the record set when the list is drawn anew under a search (scope, deck, language, chip)', async () => {
    learner.currentLang = 'id';
    const headwords = () => visibleCards().map((c) => c.querySelector('.vocab-headword')!.textContent);
    const expected = () => buildVocabRecordSet(vocabState, learner.currentLang).map((r) => r.script ?? r.target);
    // The steps build on each other, as state carries over from one to the next: the query 'a' is
    // still set when the scope widens, and the last step clears the search while German and the
    // chip stay selected.
    const steps: [string, () => void][] = [
      ['a search over the active language', () => handleVocabSearchInput('a')],
      ['every language', () => toggleGlobalLanguageSearch()],
      ['a narrower search', () => handleVocabSearchInput('an')],
      ['the flashcard deck and back', () => (toggleFlashcardMode(), toggleFlashcardMode())],
      ['the active language only again', () => toggleGlobalLanguageSearch()],
      ['another language', () => ((learner.currentLang = 'de'), renderCurrentView())],
      ['a chip', () => setVocabCategoryFilter('Salam & Etiket')],
      ['the search cleared', () => handleVocabSearchInput('')],
    ];
    for (const [step, act] of steps) {
      act();
      // Straight after a step only some cards may be drawn, so those visible are compared with the
      // same number from the start of the expected set. Wrong cards shown for a moment fail here,
      // even if the finished list is right.
      expect(headwords(), `${step}, as drawn first`).toEqual(expected().slice(0, headwords().length));
      await whenVocabListComplete();
      expect(headwords(), step).toEqual(expected());
      // A block may be hidden only when all its cards are: otherwise matches would vanish with it,
      // or an empty block would stay in the list.
      for (const block of $$('.vocab-list > .vocab-block')) expect(block.hidden, step).toBe(Array.from(block.children).every((c) => (c as HTMLElement).hidden));
    }
  });

  it('draws the fifteen chips; a chip with no records shows the empty notice', async () => {
    learner.currentLang = 'ja';
    renderCurrentView();
    await whenVocabListComplete();
    expect($$('.vocab-chip').map((b) => b.textContent)).toEqual([...VOCAB_CHIPS]);
    // Japanese has no record in this category, as the counts per language above show, so the press
    // leads to the empty notice.
    press('Benda & Rumah');
    expect($('.vocab-chip.active')!.textContent).toBe('Benda & Rumah');
    expect(visibleCards()).toHaveLength(0);
    expect(text('.vocab-empty')).toBe('🔎 Tidak menemukan kosakata yang cocok. Coba gunakan kata kunci lain atau pilih kategori "Semua".');
    setVocabCategoryFilter('Semua');
    expect($('.vocab-empty')).toBeNull();
  });

  it('a card shows its fields; an appended record shows no line for what it lacks and "A1"', async () => {
    learner.currentLang = 'id';
    renderCurrentView();
    await whenVocabListComplete();
    const cards = visibleCards();
    const built = masterVocabDatabase.id![0]!;
    // The first card comes from the built-in list and the last one from the enrichment, which adds
    // its records at the end of the Indonesian list. The test depends on that order to get one of
    // each kind.
    const first = cards[0]!;
    expect(first.querySelector('.vocab-meaning')!.textContent).toBe(`🇮🇩 ${built.id} • 🇬🇧 ${built.en}`);
    expect(first.querySelector('.vocab-example-id')!.textContent).toBe(`"${built.example_id}"`);
    expect(first.querySelector('.vocab-tip')!.textContent).toContain(built.mnemonic);
    expect(first.querySelector('.badge-cefr')!.textContent).toBe(built.cefr);
    const last = cards[cards.length - 1]!;
    expect(last.querySelector('.vocab-example-id')).toBeNull();
    expect(last.querySelector('.vocab-tip')).toBeNull();
    expect(last.querySelector('.badge-cefr')!.textContent).toBe('A1');
    const img = last.querySelector('img')!;
    // The size is fixed by attributes so the card keeps its layout before the picture arrives, and
    // the list's pictures are lazy so that far-off ones need not load at once.
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['lazy', 'async', '72', '72']);
  });

  it('"🔊 Dengar" speaks the target in its language; an appended record in the active language', async () => {
    learner.currentLang = 'id';
    toggleGlobalLanguageSearch();
    await whenVocabListComplete();
    const cards = visibleCards();
    const ja = masterVocabDatabase.ja![0]!;
    // Found by its headword because the global list mixes all languages.
    const jaCard = cards.find((c) => c.querySelector('.vocab-headword')!.textContent === ja.script)!;
    press('🔊 Dengar', jaCard);
    expect(speakTargetText).toHaveBeenLastCalledWith(ja.target, 'ja-JP');
    const appended = masterVocabDatabase.en!.at(-1)!;
    // Adds up the lengths of the first four lists (ar, bug, de, en) and subtracts 1, which gives
    // the index of the last English card, an appended record.
    const enCard = cards[ORDER.slice(0, 4).reduce((n, c) => n + masterVocabDatabase[c]!.length, 0) - 1]!;
    press('🔊 Dengar', enCard);
    // The record is English, yet it is spoken as 'id-ID': it names no language of its own, so the
    // active one is used. The Japanese card above keeps 'ja-JP' whatever language is active.
    expect(speakTargetText).toHaveBeenLastCalledWith(appended.target, 'id-ID');
    press('🎤 Uji Suara', jaCard);
    // From the list the door gets two arguments; the word card passes a third, its way back.
    expect(openVokraPronunciationTest).toHaveBeenCalledWith(ja.target, ja.ipa);
  });

  it('a Mandarin card shows the pinyin with tone marks', async () => {
    learner.currentLang = 'zh';
    renderCurrentView();
    await whenVocabListComplete();
    expect(visibleCards()[0]!.querySelector('.vocab-pinyin')!.textContent).toBe('Pinyin: Nǐ hǎo');
    expect($$('.vocab-pinyin')).toHaveLength(53);
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['regular-expression signs', '(?<x>[a-z]+)*\\'],
    ['right-to-left text', 'مَرْحَبًا \u202e'],
    ['emoji', '👨‍👩‍👧 🇮🇩'],
    ['10,000 characters', 'ab'.repeat(5000)],
  ])('any search text (%s) is kept as typed and matched as plain text', async (_name, typed) => {
    learner.currentLang = 'ar';
    renderCurrentView();
    await whenVocabListComplete();
    const input = $('#vocabSearchInput') as HTMLInputElement;
    input.value = typed;
    // Goes through the field's own listener, as typing does, rather than calling the handler.
    input.dispatchEvent(new Event('input'));
    await whenVocabListComplete();
    expect(($('#vocabSearchInput') as HTMLInputElement).value).toBe(typed);
    // The normalising is written out here instead of calling `normaliseQuery`, so a change in that
    // function shows up as a different count.
    const n = set({ vocabSearchQuery: typed.trim().toLowerCase() }, 'ar').length;
    expect(visibleCards()).toHaveLength(n);
    expect(text('.vocab-results')).toBe(`${n} Hasil`);
    // Had the typed markup been parsed, an img element outside a picture box would now exist in
    // the content area.
    expect($$('#content img').every((img) => img.closest('.vocab-picture'))).toBe(true);
  });

  it('the clear button empties the field and the search', async () => {
    learner.currentLang = 'id';
    renderCurrentView();
    await whenVocabListComplete();
    // The clear button is drawn only while there is something to clear.
    expect($('.vocab-search-clear')).toBeNull();
    handleVocabSearchInput('  Guru ');
    await whenVocabListComplete();
    // The field keeps the spaces and capital as typed although the filter works with "guru";
    // writing the normalised text back would change the learner's input while typing.
    expect(($('#vocabSearchInput') as HTMLInputElement).value).toBe('  Guru ');
    expect(visibleCards().length).toBeLessThan(81);
    $('.vocab-search-clear')!.click();
    await whenVocabListComplete();
    expect(vocabState.vocabSearchQuery).toBe('');
    expect(($('#vocabSearchInput') as HTMLInputElement).value).toBe('');
    expect(visibleCards()).toHaveLength(81);
  });

  it('the corpus button opens the corpus door; without it the press does nothing', async () => {
    renderCurrentView();
    await whenVocabListComplete();
    // `press` throws when the button is missing, so this proves both that it is drawn and that
    // pressing it without a door is harmless.
    expect(() => press('🏛️ Korpus Kalimat & Grammar')).not.toThrow();
    const openCorpusModal = vi.fn();
    installEntryPoints({ openCorpusModal });
    // No redraw happens after the door is installed, so it must be looked up at the press and not
    // when the tab is drawn.
    press('🏛️ Korpus Kalimat & Grammar');
    expect(openCorpusModal).toHaveBeenCalledTimes(1);
  });

  it('nothing is drawn while another tab is active', async () => {
    markActiveNav('learn');
    handleVocabSearchInput('x');
    // Setup registers the tab without drawing it, so a `.vocab-tab` here could only come from the
    // search handler drawing over the active tab.
    expect($('.vocab-tab')).toBeNull();
  });
});

describe('flashcard mode', () => {
  it('walks the filtered deck, flips, and starts again at card 1 on each entry', () => {
    learner.currentLang = 'zh';
    handleVocabSearchInput('xue');
    const deck = buildVocabRecordSet(vocabState, 'zh');
    toggleFlashcardMode();
    expect(text('.flash-position')).toBe(`Kartu 1 dari ${deck.length}`);
    expect(text('.flash-category')).toBe(`Kategori: ${deck[0]!.category} • ${deck[0]!.pos}`);
    // The pinyin would give away the reading, so it is absent from the front and appears only
    // after the flip.
    expect($('.vocab-pinyin')).toBeNull();
    $('.flashcard')!.click();
    expect(text('.flash-corner')).toBe('🔄 Sisi Belakang (Arti & Contoh)');
    expect(text('.flash-en')).toBe(`🇬🇧 ${deck[0]!.en}`);
    expect(text('.vocab-pinyin')).toBe('Pinyin: Xuéxí');
    press('❌ Belum Ingat');
    expect(text('.flash-position')).toBe(`Kartu 2 dari ${deck.length}`);
    // Moving on also turns the card to its front; otherwise the next card would open with its
    // meaning showing.
    expect(text('.flash-corner')).toBe('👆 Ketuk untuk Balik Kartu');
    press('✕ Tutup');
    expect($('.vocab-list')).not.toBeNull();
    toggleFlashcardMode();
    // The deck was left at card 2, so position 1 shows that entering the mode resets the index.
    expect(text('.flash-position')).toBe(`Kartu 1 dari ${deck.length}`);
  });

  it('a one-card deck keeps that card; "✅ Ingat" adds and stores 10 XP with a success cue', () => {
    learner.currentLang = 'id';
    // Picks an appended record (no `lang_code`) whose target, used as the query, matches no other
    // Indonesian record. Searching for one keeps the test working when words are added.
    const lone = masterVocabDatabase.id!.find((r) => !r.lang_code && set({ vocabSearchQuery: r.target.toLowerCase() }, 'id').length === 1)!;
    handleVocabSearchInput(lone.target);
    const deck = buildVocabRecordSet(vocabState, 'id');
    expect(deck).toHaveLength(1);
    toggleFlashcardMode();
    $('.flashcard')!.click();
    // an appended record has no tip
    expect($('.flash-back .vocab-tip')).toBeNull();
    press('✅ Ingat (+10 XP)');
    expect(learner.xp).toBe(10);
    expect(text('#xpBadge')).toBe('⚡ 10');
    expect(playCorrect).toHaveBeenCalledTimes(1);
    // The step to the next card wraps round: with a single card it returns to index 0, and the
    // card is turned back to its front.
    expect(text('.flash-position')).toBe('Kartu 1 dari 1');
    expect(text('.flash-corner')).toBe('👆 Ketuk untuk Balik Kartu');
    press('❌ Belum Ingat');
    expect(text('.flash-position')).toBe('Kartu 1 dari 1');
    // Still 10: only the remembered answer earns XP.
    expect(learner.xp).toBe(10);
  });

  it('an empty deck offers the way back; the position wraps to the new deck after a language change', () => {
    learner.currentLang = 'ja';
    setVocabCategoryFilter('Benda & Rumah');
    toggleFlashcardMode();
    expect(text('.vocab-empty-title')).toBe('Tidak ada kosakata yang cocok.');
    press('Kembali ke Daftar');
    expect(vocabState.isFlashcardModeActive).toBe(false);
    setVocabCategoryFilter('Semua');
    learner.currentLang = 'en';
    toggleFlashcardMode();
    // Starting at card 1, 60 presses lead to card 61. The card is never flipped here, so the
    // button must work from the front as well.
    for (let i = 0; i < 60; i++) press('❌ Belum Ingat');
    expect(text('.flash-position')).toBe('Kartu 61 dari 68');
    learner.currentLang = 'ar';
    renderCurrentView();
    // The index 60 lies beyond the 48 Arabic cards and wraps: 60 % 48 = 12, shown as card 13.
    expect(text('.flash-position')).toBe('Kartu 13 dari 48');
  });

  it('the back shows the target when there is no English meaning; the picture opens the word card without turning', () => {
    learner.currentLang = 'xx';
    const lone: VocabRecord = { target: 'Kopi', script: 'Kopi', id: 'kopi' };
    // Adds a temporary list to the shared database, with just the fields needed: no `en`, so the
    // back must fall back to the target.
    masterVocabDatabase.xx = [lone];
    try {
      toggleFlashcardMode();
      $('.flashcard')!.click();
      expect(text('.flash-en')).toBe('🇬🇧 Kopi');
      $('.flash-picture')!.click();
      // The picture lies on the flashcard, whose own click turns it. The state staying flipped
      // shows that the picture's click doesn't reach that handler.
      expect(vocabState.isCardFlipped).toBe(true);
      expect($('#illustrationModal')!.hidden).toBe(false);
    } finally {
      // Runs even when an expectation fails; a leftover list would raise the joined count above
      // 627 in other tests.
      delete masterVocabDatabase.xx;
    }
  });
});

describe('the word card', () => {
  const card = () => $('#illustrationModal')!;

  it('shows a full record, speaks in its language, and "🎤 Latih Suara" closes it, starts the voice lesson and comes back when it ends', () => {
    const r = masterVocabDatabase.zh![0]!;
    openIllustrationModal(r);
    expect(card().hidden).toBe(false);
    expect(text('.word-card-headword')).toBe(r.script);
    expect(text('.word-card-pinyin')).toBe('Pinyin: Nǐ hǎo');
    expect(text('.word-card-ipa')).toBe(r.ipa);
    expect(text('.word-card-example-text')).toBe(`"${r.example}"`);
    expect(text('.word-card-example-id')).toBe(`"${r.example_id}"`);
    expect(text('.word-card-tip-text')).toBe(r.mnemonic);
    press('🔊 Dengar', card());
    expect(speakTargetText).toHaveBeenCalledWith(r.target, 'zh-CN');
    press('🎤 Latih Suara', card());
    // The card must be out of the way when the lesson starts, so it closes on the same press that
    // opens the door.
    expect(card().hidden).toBe(true);
    expect(openVokraPronunciationTest).toHaveBeenCalledWith(r.target, r.ipa, expect.any(Function));
    // the lesson's end runs the card's return: the same word's card shows again
    const back = vi.mocked(openVokraPronunciationTest).mock.calls.at(-1)![2]!;
    // Calls the function handed to the door, standing in for the lesson's end, since the mocked
    // door never does so itself.
    back();
    expect(card().hidden).toBe(false);
    expect(text('.word-card-headword')).toBe(r.script);
  });

  it.each([
    ['no example: no example box', { target: 'Buku', id: 'buku', lang_code: 'id' }, { example: false, exampleId: undefined, tag: 'id-ID', headword: 'Buku', id: '🇮🇩 buku', en: '🇬🇧', tip: 'Asosiasikan gambar dengan kata kunci untuk ingatan jangka panjang.' }],
    ['example without translation: an empty second line', { target: 'Book', example: 'A book.', en: 'book' }, { example: true, exampleId: '', tag: 'en-US', headword: 'Book', id: '🇮🇩 Book', en: '🇬🇧 book', tip: 'Asosiasikan gambar dengan kata kunci untuk ingatan jangka panjang.' }],
    ['an unknown language code speaks en-US', { target: "Qu'est-ce", script: '<b>x</b>', lang_code: 'constructor' }, { example: false, exampleId: undefined, tag: 'en-US', headword: '<b>x</b>', id: "🇮🇩 Qu'est-ce", en: '🇬🇧', tip: 'Asosiasikan gambar dengan kata kunci untuk ingatan jangka panjang.' }],
  ] as const)('%s', (_name, record, want) => {
    // Each row leaves out different fields to reach one fallback each. 'constructor' is a name
    // every plain object inherits, so a lookup that doesn't check for own keys would find
    // something there instead of falling back to en-US.
    openIllustrationModal(record as VocabRecord);
    expect($('.word-card-example') !== null).toBe(want.example);
    // Tells two cases apart: undefined means the line isn't drawn at all, an empty string that it
    // is drawn without text.
    expect($('.word-card-example-id')?.textContent).toBe(want.exampleId);
    // For the script '<b>x</b>' the text content still holds the tags, so it was inserted as text
    // and not as markup.
    expect(text('.word-card-headword')).toBe(want.headword);
    expect(text('.word-card-id')).toBe(want.id);
    expect(text('.word-card-en')).toBe(want.en);
    expect(text('.word-card-tip-text')).toBe(want.tip);
    expect($('.word-card-pinyin')).toBeNull();
    expect($('.word-card-img')!.getAttribute('src')).toBe('images/vocab/img_water.svg');
    press('🔊 Dengar', card());
    expect(speakTargetText).toHaveBeenCalledWith(record.target, want.tag);
    press('🎤 Latih Suara', card());
    // None of the rows has an `ipa`, so the target is passed in its place and appears twice.
    expect(openVokraPronunciationTest).toHaveBeenCalledWith(record.target, record.target, expect.any(Function));
  });

  it('opening again refills it; ✕ closes it; a record that cannot be read leaves the screen as it was', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openIllustrationModal(masterVocabDatabase.de![0]!);
    openIllustrationModal(masterVocabDatabase.fr![0]!);
    expect(text('.word-card-headword')).toBe(masterVocabDatabase.fr![0]!.script);
    press('✕', card());
    expect(card().hidden).toBe(true);
    // Closing a card that is already closed must do nothing, not throw.
    closeIllustrationModal();
    // Passing null breaks the type deliberately: the card must stay hidden and a warning be
    // logged, with no error reaching the caller.
    openIllustrationModal(null as unknown as VocabRecord);
    expect(card().hidden).toBe(true);
    expect(warn).toHaveBeenCalled();
    // Clearing mocks before each test only empties their call records, so the real `console.warn`
    // has to be put back here.
    warn.mockRestore();
  });

  it('a picture that fails to load shows the default picture once, then nothing', () => {
    openIllustrationModal({ target: 'X', image: 'images/vocab/img_nope.svg' });
    const img = $('.word-card-img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    // The first failure swaps in the default picture. The second finds that picture already set,
    // so `src` is left alone and the class marks the box instead; setting it again could repeat
    // the load and the error without end.
    expect(img.getAttribute('src')).toBe('images/vocab/img_study.svg');
    expect(img.classList.contains('picture-missing')).toBe(false);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('images/vocab/img_study.svg');
    expect(img.classList.contains('picture-missing')).toBe(true);
  });
});
