// The corpus and grammar workstation: an overlay with the cloze drill, the grammar rule cards and the
// corpus figures. Its state lives for the whole run (never stored): the tab, the drill position and
// the pick made on the current sentence.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import vocabCounts from 'virtual:vocab-counts';
import { masterCorpusSentences, type CorpusSentence } from '../../data/corpus_sentences';
import { masterGrammarRules, type GrammarRule } from '../../data/grammar_rules';
import { speechTagOf, targetEntry } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { addXP } from '../state/frame';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { revealResult } from '../ui/reveal';
import { currentDrillSentence, drillSetFor, nextDrillIndex, rulesFor, splitAtBlank } from './corpus_drill';
import './corpus.css';

export const CORPUS_MODAL_ID = 'corpusModal';
/**
 * Paid when the first pick on a sentence is right. Moving on clears the pick, so meeting the same
 * sentence again after the wrap can pay again.
 */
export const CLOZE_XP = 15;

/**
 * A new tab needs its name here, an entry in CORPUS_TABS and a case in body(); without the case,
 * body() falls back to the sentence drill.
 */
export type CorpusTab = 'sentences' | 'grammar' | 'stats';

/**
 * Holds the buttons in display order and doubles as the list of valid names that isCorpusTab
 * checks.
 */
export const CORPUS_TABS: readonly { tab: CorpusTab; label: string }[] = [
  { tab: 'sentences', label: '📝 Latihan Kalimat & Cloze' },
  { tab: 'grammar', label: '📐 Aturan Tata Bahasa' },
  { tab: 'stats', label: '📊 Statistik Korpus' },
];

/**
 * clozeSelectedOption and pickedSentence form one value: they are set together in
 * handleClozeOptionSelect and cleared together in nextSentenceDrill. Changing one alone would pair
 * an option index with the wrong sentence.
 */
interface CorpusState {
  currentCorpusTab: CorpusTab;
  /**
   * Read together with the drill set of the active language. Nothing in this module resets it when
   * the language changes, so the same number can then lead to a different sentence.
   */
  activeSentenceIdx: number;
  /** The option picked, or null. */
  clozeSelectedOption: number | null;
  /** The sentence the pick was made on; a pick never carries over to another sentence. */
  pickedSentence: CorpusSentence | null;
}

/**
 * A plain object: writing to it redraws nothing, so code that changes it must call renderCorpusTab
 * afterwards, as the functions below do.
 */
export const corpusState: CorpusState = {
  currentCorpusTab: 'sentences',
  activeSentenceIdx: 0,
  clozeSelectedOption: null,
  pickedSentence: null,
};

function layer(): HTMLElement {
  return ensureLayer(CORPUS_MODAL_ID, 'layer layer-dim layer-blur');
}

function isCorpusTab(tab: string): tab is CorpusTab {
  return CORPUS_TABS.some((t) => t.tab === tab);
}

/**
 * Works the sentence out again on each call from learner.currentLang and the stored index, so a
 * language change takes effect at the next draw without any notification.
 */
function drill(): { sentence: CorpusSentence; position: number; size: number } {
  return currentDrillSentence(drillSetFor(learner.currentLang, masterCorpusSentences), corpusState.activeSentenceIdx, masterCorpusSentences);
}

/** The pick that belongs to the sentence on screen, or null. */
function pickFor(sentence: CorpusSentence): number | null {
  // Compares object identity, not the index: after a language change the index may be the same
  // while the sentence differs, and the old pick must then not show.
  return corpusState.pickedSentence === sentence ? corpusState.clozeSelectedOption : null;
}

/** Shows the overlay with the tab, sentence and pick of the last opening. */
export function openCorpusModal(): void {
  renderCorpusTab();
  const el = layer();
  openLayer(el, { label: corpusTitle(), onEscape: closeCorpusModal, initialFocus: el.querySelector<HTMLElement>('.corpus-tab.active') });
}

/** Hides the overlay; its state stays. */
export function closeCorpusModal(): void {
  closeLayer(layer());
}

export function switchCorpusTab(tab: string): void {
  corpusState.currentCorpusTab = isCorpusTab(tab) ? tab : 'sentences';
  renderCorpusTab();
}

/** Takes the learner's pick: only the first pick on a sentence counts. */
export function handleClozeOptionSelect(option: number, right: number): void {
  const { sentence } = drill();
  if (pickFor(sentence) !== null) return;
  corpusState.clozeSelectedOption = option;
  corpusState.pickedSentence = sentence;
  if (option === right) {
    playCorrect();
    addXP(CLOZE_XP);
  } else {
    playWrong();
  }
  renderCorpusTab();
  // the marked options and the way on in view, focus on the next sentence
  const box = layer();
  revealResult(box.querySelector('.cloze-options'), box.querySelector<HTMLElement>('.corpus-next'));
}

/** Moves to the next sentence of a set of `size`, wrapping after the last; clears the pick. */
export function nextSentenceDrill(size: number): void {
  corpusState.activeSentenceIdx = nextDrillIndex(corpusState.activeSentenceIdx, size);
  // Needed even though pickFor compares sentences: in a set of one, the next sentence is the same
  // object, and the old pick would still lock it.
  corpusState.clozeSelectedOption = null;
  corpusState.pickedSentence = null;
  renderCorpusTab();
}

function sentencesTab(): TemplateResult {
  const { sentence: s, position, size } = drill();
  const picked = pickFor(s);
  const { before, after } = splitAtBlank(s.native, s.target);
  return html`<div class="corpus-drill">
    <div class="corpus-badge-row">
      <span class="corpus-badge">Domain: ${s.domain} • ${s.cefr}</span>
      <span class="corpus-counter">Kalimat ${position} dari ${size}</span>
    </div>
    <p class="corpus-sentence" lang=${s.lang} dir="auto">${before}<span
        class=${classMap({ 'cloze-blank': true, filled: picked !== null, right: picked === s.correct_idx, wrong: picked !== null && picked !== s.correct_idx })}
        >${picked === null ? '____' : s.options[picked]}</span
      >${after}</p>
    <p class="corpus-translation"><span aria-hidden="true">🇮🇩</span> "${s.id}"</p>
    ${s.lang === 'en' && picked === null
      ? nothing // an English sentence's English line is the sentence with its answer: shown once picked
      : html`<p class="corpus-translation"><span aria-hidden="true">🇬🇧</span> "${s.en}"</p>`}
    <p class="corpus-prompt">Pilih kata yang tepat untuk melengkapi kalimat di atas:</p>
    <div class="cloze-options">
      ${s.options.map(
        (o, i) => html`<button
          type="button"
          class=${classMap({ 'cloze-option': true, right: picked !== null && i === s.correct_idx, wrong: picked === i && i !== s.correct_idx })}
          lang=${s.lang}
          dir="auto"
          aria-pressed=${picked === i ? 'true' : 'false'}
          @click=${() => handleClozeOptionSelect(i, s.correct_idx)}
        >${o}</button>`,
      )}
    </div>
    <div class="corpus-actions">
      <button type="button" class="btn btn-ghost corpus-listen" @click=${() => speakTargetText(s.native, speechTagOf(s.lang))}>🔊 Dengar Kalimat</button>
      <button type="button" class="btn btn-secondary corpus-next" @click=${() => nextSentenceDrill(size)}>Lanjut Kalimat Berikutnya ➔</button>
    </div>
  </div>`;
}

function ruleCard(r: GrammarRule): TemplateResult {
  return html`<article class="grammar-card">
    <header class="grammar-card-head">
      <h3 class="grammar-title">${r.title}</h3>
      <span class="grammar-cefr">${r.cefr}</span>
    </header>
    <p class="grammar-meta">Kategori: ${r.category} • Kode: <code>${r.code}</code></p>
    <div class="grammar-formula"><b>Rumus:</b> <code>${r.formula}</code></div>
    <p class="grammar-desc">${r.desc_id}</p>
    <div class="grammar-pitfalls">
      <b><span aria-hidden="true">⚠️</span> Kekeliruan Umum Pembelajar:</b>
      <ul>
        ${r.pitfalls.map((p) => html`<li>${p}</li>`)}
      </ul>
    </div>
    <p class="grammar-examples"><b>Contoh:</b> ${r.examples.map((e) => `"${e.ex}" (${e.tr})`).join(' • ')}</p>
  </article>`;
}

function grammarTab(): TemplateResult {
  return html`<div class="grammar-list">
    <h3 class="grammar-heading">Kaidah Tata Bahasa Baku (${targetEntry(learner.currentLang).name}):</h3>
    ${rulesFor(learner.currentLang, masterGrammarRules).map(ruleCard)}
  </div>`;
}

interface CorpusFigures {
  words: number;
  sentences: number;
  rules: number;
  languages: number;
  kilobytes: string;
}

/**
 * Filled on the first call and never reset, so later changes to the tables do not reach the
 * figures.
 */
let figures: CorpusFigures | null = null;

/**
 * The figures of the statistics page, counted once from the shipped tables; the words from the counts
 * the build made, so the overlay never waits for every language's table.
 */
export function corpusFigures(): CorpusFigures {
  if (figures) return figures;
  const words = Object.values(vocabCounts).reduce((n, count) => n + count, 0);
  const languages = new Set(masterCorpusSentences.map((s) => s.lang)).size;
  const bytes = new TextEncoder().encode(JSON.stringify([masterCorpusSentences, masterGrammarRules])).length;
  figures = { words, sentences: masterCorpusSentences.length, rules: masterGrammarRules.length, languages, kilobytes: (bytes / 1024).toFixed(1) };
  return figures;
}

/** The workstation's title: what it holds, counted from its table. */
export function corpusTitle(): string {
  return `Korpus ${corpusFigures().sentences} Kalimat & Tata Bahasa`;
}

function statsTab(): TemplateResult {
  const f = corpusFigures();
  // The fixed en-US locale groups thousands with commas whatever the device's locale, so 12345
  // reads "12,345".
  const tiles = [
    { head: '📚 KOSAKATA LEKSIKON', figure: f.words.toLocaleString('en-US'), note: 'Kosakata terkurasi 12 bahasa, lengkap dengan IPA, arti, dan contoh kalimat' },
    { head: '📝 KALIMAT LATIHAN', figure: f.sentences.toLocaleString('en-US'), note: `Kalimat cloze terstruktur dalam ${f.languages} bahasa (Medis s/d AI)` },
    { head: '📐 ATURAN TATA BAHASA', figure: String(f.rules), note: 'Kaidah sintaksis, tenses & honorifik baku' },
    { head: '💾 UKURAN DATABASE', figure: `${f.kilobytes} KB`, note: 'Kalimat dan kaidah tersimpan di perangkat, siap dipakai tanpa internet' },
  ];
  return html`<div class="corpus-stats">
    <div class="corpus-stats-icon" aria-hidden="true">🏛️</div>
    <h3 class="corpus-stats-title">Velmorind Multilingual Corpus Architecture</h3>
    <p class="corpus-stats-line">Lumbung Pengetahuan Linguistik Terstruktur ${f.languages} Bahasa Resmi</p>
    <div class="corpus-tiles">
      ${tiles.map(
        (t) => html`<div class="corpus-tile">
          <div class="corpus-tile-head">${t.head}</div>
          <div class="corpus-tile-figure">${t.figure}</div>
          <div class="corpus-tile-note">${t.note}</div>
        </div>`,
      )}
    </div>
    <p class="corpus-stats-note">✅ Semua latihan korpus berjalan sepenuhnya offline: kalimat, kaidah, dan penilaian dihitung langsung di perangkat Anda.</p>
  </div>`;
}

function body(): TemplateResult {
  switch (corpusState.currentCorpusTab) {
    case 'grammar':
      return grammarTab();
    case 'stats':
      return statsTab();
    default:
      return sentencesTab();
  }
}

/** Draws the overlay with its active tab. */
export function renderCorpusTab(): void {
  const f = corpusFigures();
  render(
    html`<div class="dialog-box corpus-panel">
      <header class="corpus-header">
        <span class="corpus-icon" aria-hidden="true">🏛️</span>
        <div class="corpus-heading">
          <h2 class="corpus-title">${corpusTitle()}</h2>
          <p class="corpus-subtitle">${f.words.toLocaleString('en-US')} Entri Leksikon, ${f.rules} Grammar Rules & ${f.sentences} Kalimat Terstruktur (${f.kilobytes} KB Offline)</p>
        </div>
        <button type="button" class="round-close" aria-label="Tutup" @click=${() => closeCorpusModal()}>✕</button>
      </header>
      <div class="corpus-tabs" role="tablist">
        ${CORPUS_TABS.map(
          (t) => html`<button
            type="button"
            role="tab"
            class=${classMap({ 'corpus-tab': true, active: corpusState.currentCorpusTab === t.tab })}
            aria-selected=${corpusState.currentCorpusTab === t.tab ? 'true' : 'false'}
            @click=${() => switchCorpusTab(t.tab)}
          >${t.label}</button>`,
        )}
      </div>
      <div class="corpus-body" role="tabpanel">${body()}</div>
    </div>`,
    layer(),
  );
}
