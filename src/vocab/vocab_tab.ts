// The vocabulary tab: the word bank with its search, scope switch and category chips, and the
// flashcard deck over the same records. The whole tab is drawn from its state after every action.
//
// The list keeps one card element per record of the base list (the active language, or every
// language) and only toggles which cards are hidden while the learner types or picks a chip, so a
// keystroke over all 627 words costs a pass over the records and a cheap attribute update, and the
// search field keeps its focus, text and caret. When the list is drawn afresh (the tab opened, the
// scope or the language changed) the first screenful of cards comes first and the rest follow in
// chunks after that first frame is painted.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { guard } from 'lit-html/directives/guard.js';
import type { VocabRecord } from '../../data/vocab_types';
import { pinyinOf } from '../../data/vocab/zh_pinyin';
import { speechTagOf, targetEntry, textLangOf } from '../state/catalogue';
import { entryPoints } from '../state/entry_points';
import { learner } from '../state/learner_state';
import { addXP, renderCurrentView, waitBeforeDrawing } from '../state/frame';
import { afterNextPaint, setTimer } from '../platform/timers';
import { playCorrect } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { ALL_CATEGORIES, baseVocabList, buildVocabRecordSet, matchesOf, normaliseQuery, VOCAB_CHIPS, vocabState } from './vocab_state';
import { masterVocabDatabase, VOCAB_LANG_ORDER, vocabularyPending } from '../content/vocab_store';
import { pictureOf, vocabPicture } from './vocab_picture';
import { openIllustrationModal } from './word_card';
import './vocab.css';

const SEARCH_INPUT_ID = 'vocabSearchInput';

const has = (v: unknown): v is string => typeof v === 'string' && v !== '';

function redraw(): void {
  if (learner.currentTab === 'vocab') renderCurrentView();
}

// ---------- operations ----------

export function setVocabCategoryFilter(label: string): void {
  vocabState.currentVocabFilter = label;
  redraw();
}

export function toggleGlobalLanguageSearch(): void {
  vocabState.isGlobalLanguageSearch = !vocabState.isGlobalLanguageSearch;
  redraw();
}

/** Takes the search field's whole text; the filter uses it trimmed and lowercased. */
export function handleVocabSearchInput(text: string): void {
  vocabState.vocabSearchText = text;
  vocabState.vocabSearchQuery = normaliseQuery(text);
  redraw();
}

export function toggleFlashcardMode(): void {
  vocabState.isFlashcardModeActive = !vocabState.isFlashcardModeActive;
  vocabState.activeFlashcardIndex = 0;
  vocabState.isCardFlipped = false;
  redraw();
}

export function flipCurrentCard(): void {
  vocabState.isCardFlipped = !vocabState.isCardFlipped;
  redraw();
}

/** Grades the current card (+10 XP and a success cue when remembered) and shows the next one, front up. */
export function nextFlashcard(deckSize: number, remembered: boolean): void {
  if (remembered) {
    addXP(10);
    playCorrect();
  }
  vocabState.activeFlashcardIndex = deckSize > 0 ? (vocabState.activeFlashcardIndex + 1) % deckSize : 0;
  vocabState.isCardFlipped = false;
  redraw();
}

// ---------- shared pieces ----------

/** The speech tag of a record's language, or of the active language when it names none. */
function listenTag(r: VocabRecord): string {
  return speechTagOf(has(r.lang_code) ? r.lang_code : learner.currentLang);
}

/** The `lang` of a record's own words. */
function langOf(r: VocabRecord): string {
  return textLangOf(has(r.lang_code) ? r.lang_code : learner.currentLang);
}

function headwordOf(r: VocabRecord): string {
  return has(r.script) ? r.script : r.target;
}

function pinyinLine(r: VocabRecord): TemplateResult | typeof nothing {
  const pinyin = pinyinOf(r.target, has(r.lang_code) ? r.lang_code : learner.currentLang);
  return pinyin ? html`<p class="vocab-pinyin">Pinyin: ${pinyin}</p>` : nothing;
}

function exampleLines(r: VocabRecord, label = false): TemplateResult | typeof nothing {
  if (!has(r.example)) return nothing;
  return html`<div class="vocab-example">
    ${label ? html`<span class="vocab-example-label">Contoh:</span>` : nothing}
    <p class="vocab-example-text" lang=${langOf(r)}>"${r.example}"</p>
    ${has(r.example_id) ? html`<p class="vocab-example-id">"${r.example_id}"</p>` : nothing}
  </div>`;
}

function mnemonicBox(r: VocabRecord): TemplateResult | typeof nothing {
  if (!has(r.mnemonic)) return nothing;
  return html`<div class="vocab-tip"><span aria-hidden="true">💡</span> <b>Tips Menghafal:</b> ${r.mnemonic}</div>`;
}

// ---------- list view ----------

/** Cards drawn at once when the list is drawn afresh (what a phone screen shows, with one to spare), and per later chunk. */
const FIRST_SCREEN = 5;
const CHUNK = 48;

const drawn = { base: null as readonly VocabRecord[] | null, count: 0, growing: false, generation: 0 };
let completeWaiters: (() => void)[] = [];

function finishGrowing(): void {
  drawn.growing = false;
  const waiters = completeWaiters;
  completeWaiters = [];
  for (const w of waiters) w();
}

/** Resolves once every card of the current list is drawn (at once when it already is). */
export function whenVocabListComplete(): Promise<void> {
  if (!drawn.growing) return Promise.resolve();
  return new Promise((resolve) => completeWaiters.push(resolve));
}

function growList(generation: number): void {
  if (generation !== drawn.generation) return; // a fresher list took over
  const base = drawn.base;
  if (!base || learner.currentTab !== 'vocab' || vocabState.isFlashcardModeActive) {
    finishGrowing();
    return;
  }
  drawn.count = Math.min(base.length, drawn.count + CHUNK);
  renderCurrentView();
  if (drawn.count < base.length) setTimer(() => growList(generation), 0);
  else finishGrowing();
}

/** How many cards of the base list to draw now: a prefix holding at least a screenful of matches. */
function cardsToDraw(base: readonly VocabRecord[], shown: readonly boolean[], fresh: boolean): number {
  if (fresh || drawn.base !== base) {
    drawn.base = base;
    drawn.count = Math.min(base.length, FIRST_SCREEN);
    const generation = ++drawn.generation;
    if (drawn.count < base.length) {
      drawn.growing = true;
      // the rest once the first frame is painted
      afterNextPaint(() => growList(generation));
    } else finishGrowing();
  }
  if (drawn.count >= base.length) return base.length;
  let matches = 0;
  let i = 0;
  while (i < base.length && (i < drawn.count || matches < FIRST_SCREEN)) {
    if (shown[i]) matches++;
    i++;
  }
  return i;
}

/**
 * One card, drawn once: which cards are hidden is not part of the template but set on the drawn
 * elements after each drawing (`showMatches`), so a keystroke re-renders none of them.
 */
function listCard(r: VocabRecord, global: boolean): TemplateResult {
  return html`<article class="vocab-card">${guard([r, global], () => listCardContent(r, global))}</article>`;
}

function listCardContent(r: VocabRecord, global: boolean): TemplateResult {
  return html`<button type="button" class="vocab-picture" title="Ketuk untuk memperbesar ilustrasi & melihat tips visual" aria-label=${`Perbesar ilustrasi ${headwordOf(r)}`} @click=${() => openIllustrationModal(r)}>
      ${vocabPicture(pictureOf(r.image), 72, 'vocab-img')}
      <span class="zoom-badge" aria-hidden="true">🔍</span>
    </button>
    <div class="vocab-body">
      <div class="vocab-head">
        <h3 class="vocab-headword" lang=${langOf(r)}>${headwordOf(r)}</h3>
        ${global && has(r.lang_name) ? html`<span class="vocab-badge badge-lang">${r.lang_name}</span>` : nothing}
        ${has(r.pos) ? html`<span class="vocab-badge badge-pos">${r.pos}</span>` : nothing}
        <span class="vocab-badge badge-cefr">${has(r.cefr) ? r.cefr : 'A1'}</span>
      </div>
      ${pinyinLine(r)}
      ${has(r.ipa) ? html`<p class="vocab-ipa">${r.ipa}</p>` : nothing}
      <p class="vocab-meaning">🇮🇩 ${r.id ?? ''}${has(r.en) ? html` • 🇬🇧 ${r.en}` : nothing}</p>
      ${exampleLines(r)}
      ${mnemonicBox(r)}
      <div class="vocab-actions">
        <button type="button" class="btn btn-ghost btn-small vocab-listen" @click=${() => speakTargetText(r.target, listenTag(r))}>🔊 Dengar</button>
        <button type="button" class="btn btn-ghost btn-small vocab-voice" @click=${() => entryPoints.openVokraPronunciationTest(r.target, r.ipa ?? '')}>🎤 Uji Suara</button>
      </div>
    </div>`;
}

function clearSearch(): void {
  handleVocabSearchInput('');
  document.getElementById(SEARCH_INPUT_ID)?.focus();
}

/**
 * Cards per block. The list is drawn as blocks of consecutive cards, each laid out only near the
 * screen (`content-visibility: auto`): a keystroke that hides or shows hundreds of cards then costs
 * the browser the style and layout of the blocks in view, not of every card that changed.
 */
const BLOCK = 16;
/** The estimated height of a card with its gap, for a block not yet laid out (its real height replaces it). */
const CARD_ESTIMATE_PX = 200;

/** The blocks of the list as drawn: the same arrays while the base list, its drawn prefix and the scope stay. */
const drawnBlocks = { base: null as readonly VocabRecord[] | null, global: false, count: 0, blocks: [] as TemplateResult[], cards: [] as TemplateResult[][] };

function blockView(cards: readonly TemplateResult[]): TemplateResult {
  return html`<div class="vocab-block">${guard([cards], () => cards)}</div>`;
}

function blocksOf(base: readonly VocabRecord[], count: number, global: boolean): TemplateResult[] {
  const d = drawnBlocks;
  if (d.base !== base || d.global !== global) {
    d.base = base;
    d.global = global;
    d.count = 0;
    d.blocks = [];
    d.cards = [];
  }
  if (d.count !== count) {
    const cards = d.cards.slice(0, Math.ceil(count / BLOCK)).map((b) => b.slice());
    for (let i = 0; i < count; i++) {
      const b = Math.floor(i / BLOCK);
      cards[b] ??= [];
      if (cards[b]!.length <= i % BLOCK) cards[b]!.push(listCard(base[i]!, global));
    }
    for (let b = 0; b < cards.length; b++) {
      cards[b]!.length = Math.min(cards[b]!.length, count - b * BLOCK);
      // a block whose cards stay as they were keeps its template, and lit leaves it be
      const same = d.cards[b] && d.cards[b]!.length === cards[b]!.length;
      if (same) cards[b] = d.cards[b]!;
    }
    d.blocks = cards.map((c, b) => (c === d.cards[b] ? d.blocks[b]! : blockView(c)));
    d.cards = cards;
    d.count = count;
  }
  return d.blocks;
}

/**
 * The drawn list's blocks and cards with the flags and estimates last set on them, read from the
 * page once after each drawing that adds or replaces cards: a keystroke then reads nothing back from
 * the page and writes only what changes.
 */
const marked = {
  list: null as Element | null,
  blocks: null as readonly TemplateResult[] | null,
  blockEls: [] as HTMLElement[],
  cardEls: [] as HTMLElement[][],
  blockHidden: [] as boolean[],
  cardHidden: [] as boolean[][],
  estimates: [] as string[],
};

function markedElements(list: Element): typeof marked {
  const m = marked;
  if (m.list === list && m.blocks === drawnBlocks.blocks) return m;
  m.list = list;
  m.blocks = drawnBlocks.blocks;
  m.blockEls = Array.from(list.children, (b) => b as HTMLElement);
  m.cardEls = m.blockEls.map((b) => Array.from(b.children, (c) => c as HTMLElement));
  m.blockHidden = m.blockEls.map((b) => b.hidden);
  m.cardHidden = m.cardEls.map((cards) => cards.map((c) => c.hidden));
  m.estimates = m.blockEls.map((b) => b.style.containIntrinsicBlockSize);
  return m;
}

/**
 * Hides the drawn cards that do not match and shows those that do, touching only the ones that
 * change; a block with no match is hidden whole, and each block's estimated height follows its matches.
 */
function showMatches(container: HTMLElement, shown: readonly boolean[]): void {
  const list = container.querySelector('.vocab-list');
  if (!list) return;
  const m = markedElements(list);
  for (let b = 0; b < m.blockEls.length; b++) {
    const cards = m.cardEls[b]!;
    const flags = m.cardHidden[b]!;
    let matches = 0;
    for (let j = 0; j < cards.length; j++) {
      const hide = !shown[b * BLOCK + j];
      if (flags[j] !== hide) {
        cards[j]!.hidden = hide;
        flags[j] = hide;
      }
      if (!hide) matches++;
    }
    const block = m.blockEls[b]!;
    if (m.blockHidden[b] !== (matches === 0)) {
      block.hidden = matches === 0;
      m.blockHidden[b] = matches === 0;
    }
    const estimate = `${Math.max(0, matches * CARD_ESTIMATE_PX - 10)}px`;
    if (m.estimates[b] !== estimate) {
      block.style.containIntrinsicBlockSize = estimate;
      m.estimates[b] = estimate;
    }
  }
}

function listView(fresh: boolean): { view: TemplateResult; shown: readonly boolean[] } {
  const lang = learner.currentLang;
  const s = vocabState;
  const base = baseVocabList(s, lang);
  const shown = matchesOf(base, s.currentVocabFilter, s.vocabSearchQuery);
  const count = cardsToDraw(base, shown, fresh);
  // the same templates (and so the same arrays) from one keystroke to the next: lit leaves the cards be
  const blocks = blocksOf(base, count, s.isGlobalLanguageSearch);
  const n = shown.reduce((acc, v) => acc + (v ? 1 : 0), 0);
  const db = masterVocabDatabase;
  const scope = s.isGlobalLanguageSearch
    ? `🌐 Mencari di Semua ${Object.keys(db).length} Bahasa (${Object.values(db).reduce((acc, l) => acc + l.length, 0)} Kosakata)`
    : `📍 Mencari di Bahasa Ini Saja (${baseVocabList({ isGlobalLanguageSearch: false }, lang).length} Kosakata)`;
  const view = html`<section class="vocab-tab">
    <header class="vocab-header">
      <h2 class="vocab-title">📖 Bank Kosakata & Kamus</h2>
      <p class="vocab-count">Bahasa: ${targetEntry(lang).name} (${n} kosakata ditemukan)</p>
      <div class="vocab-header-actions">
        <button type="button" class="btn btn-secondary btn-small" id="openCorpusBtn" @click=${() => entryPoints.openCorpusModal()}>🏛️ Korpus Kalimat & Grammar</button>
        <button type="button" class="btn btn-primary btn-small" id="flashcardModeBtn" @click=${() => toggleFlashcardMode()}>🃏 Mode Flashcard</button>
      </div>
    </header>
    <div class="vocab-search">
      <input
        id=${SEARCH_INPUT_ID}
        class="text-input vocab-search-input"
        type="text"
        autocomplete="off"
        spellcheck="false"
        enterkeyhint="search"
        aria-label="Cari kosakata"
        placeholder="Cari kata, arti, aksara, atau fonetik..."
        .value=${s.vocabSearchText}
        @input=${(e: Event) => handleVocabSearchInput((e.target as HTMLInputElement).value)}
      />
      ${s.vocabSearchQuery !== '' ? html`<button type="button" class="vocab-search-clear" aria-label="Hapus pencarian" @click=${clearSearch}>✕</button>` : nothing}
    </div>
    <div class="vocab-scope-row">
      <button type="button" id="vocabScopeSwitch" class=${classMap({ 'vocab-scope': true, on: s.isGlobalLanguageSearch })} aria-pressed=${s.isGlobalLanguageSearch ? 'true' : 'false'} @click=${() => toggleGlobalLanguageSearch()}>${scope}</button>
      <span class="vocab-results">${n} Hasil</span>
    </div>
    <div class="vocab-chips" role="group" aria-label="Kategori">
      ${VOCAB_CHIPS.map((label) => {
        const active = label === s.currentVocabFilter;
        return html`<button type="button" class=${classMap({ 'vocab-chip': true, active })} aria-pressed=${active ? 'true' : 'false'} @click=${() => setVocabCategoryFilter(label)}>${label}</button>`;
      })}
    </div>
    ${n === 0
      ? html`<div class="vocab-empty" role="status">
          <div class="vocab-empty-icon" aria-hidden="true">🔎</div>
          <p class="vocab-empty-title">Tidak menemukan kosakata yang cocok.</p>
          <p class="vocab-empty-hint">Coba gunakan kata kunci lain atau pilih kategori "${ALL_CATEGORIES}".</p>
        </div>`
      : nothing}
    <div class="vocab-list">${guard([blocks], () => blocks)}</div>
  </section>`;
  return { view, shown };
}

// ---------- flashcard mode ----------

function flashcardView(): TemplateResult {
  const deck = buildVocabRecordSet(vocabState, learner.currentLang);
  const n = deck.length;
  if (n === 0) {
    return html`<section class="vocab-tab flash-mode">
      <div class="vocab-empty" role="status">
        <div class="vocab-empty-icon" aria-hidden="true">🔍</div>
        <p class="vocab-empty-title">Tidak ada kosakata yang cocok.</p>
        <button type="button" class="btn btn-primary" @click=${() => toggleFlashcardMode()}>Kembali ke Daftar</button>
      </div>
    </section>`;
  }
  const index = vocabState.activeFlashcardIndex % n;
  const r = deck[index]!;
  const back = vocabState.isCardFlipped;
  return html`<section class="vocab-tab flash-mode">
    <header class="flash-header">
      <div>
        <h2 class="vocab-title">🃏 Kartu Memori <span class="flash-tag">(SRS)</span></h2>
        <p class="flash-position">Kartu ${index + 1} dari ${n}</p>
      </div>
      <button type="button" class="btn btn-ghost btn-small" id="flashcardCloseBtn" @click=${() => toggleFlashcardMode()}>✕ Tutup</button>
    </header>
    <div class=${classMap({ flashcard: true, back, front: !back })} @click=${() => flipCurrentCard()}>
      <button type="button" class="flash-corner">${back ? '🔄 Sisi Belakang (Arti & Contoh)' : '👆 Ketuk untuk Balik Kartu'}</button>
      <button
        type="button"
        class="vocab-picture flash-picture"
        title="Ketuk untuk memperbesar ilustrasi & lihat tips visual"
        aria-label=${`Perbesar ilustrasi ${headwordOf(r)}`}
        @click=${(e: Event) => {
          e.stopPropagation();
          openIllustrationModal(r);
        }}
      >
        ${vocabPicture(pictureOf(r.image), 120, 'flash-img', true)}
        <span class="zoom-badge" aria-hidden="true">🔍</span>
      </button>
      <h3 class="flash-headword" lang=${langOf(r)}>${headwordOf(r)}</h3>
      ${back ? pinyinLine(r) : nothing}
      ${has(r.ipa) ? html`<p class="vocab-ipa">${r.ipa}</p>` : nothing}
      ${back
        ? html`<div class="flash-back">
            <p class="flash-id">🇮🇩 ${r.id ?? ''}</p>
            <p class="flash-en">🇬🇧 ${has(r.en) ? r.en : r.target}</p>
            ${exampleLines(r, true)}
            ${mnemonicBox(r)}
          </div>`
        : html`<p class="flash-category">Kategori: ${r.category ?? ''} • ${r.pos ?? ''}</p>`}
    </div>
    <div class="flash-actions">
      <button type="button" class="btn btn-secondary" @click=${() => speakTargetText(r.target, listenTag(r))}>🔊 Dengar Audio</button>
      <button type="button" class="btn btn-ghost" @click=${() => nextFlashcard(n, false)}>❌ Belum Ingat</button>
      <button type="button" class="btn btn-primary" @click=${() => nextFlashcard(n, true)}>✅ Ingat (+10 XP)</button>
    </div>
  </section>`;
}

/** Draws the list view or the flashcard deck into the content area. */
export function renderVocab(container: HTMLElement): void {
  // the list is drawn whole or not at all: the tables it shows come in first
  const needs = vocabState.isGlobalLanguageSearch ? VOCAB_LANG_ORDER : [learner.currentLang];
  if (waitBeforeDrawing(container, vocabularyPending(needs))) return;
  if (vocabState.isFlashcardModeActive) render(flashcardView(), container);
  else {
    const { view, shown } = listView(container.querySelector('.vocab-list') === null);
    render(view, container);
    showMatches(container, shown);
  }
}
