// The dictation trainer: a modal layer that speaks one sentence of the corpus, replays it at normal
// or slow speed, and scores the learner's transcription (typed, or assembled from a bank of the
// sentence's words) with the shared answer normalisation and similarity.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { dictationCorpus, type DictationItem } from '../../data/dictation_corpus';
import { random } from '../platform/random';
import { setTimer } from '../platform/timers';
import { isTargetLanguage, languages, type TargetLanguage } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { addXP } from '../state/frame';
import { playClip } from '../sound/clips';
import { playCorrect, playWrong } from '../sound/cues';
import { fallbackSpeechEngine } from '../sound/speech';
import { closeLayer, ensureLayer, isLayerOpen, openLayer } from '../ui/modal';
import { revealResult } from '../ui/reveal';
import { calculateStringSimilarity, normalizeAnswer } from '../engines/similarity';
import './dictation.css';

export const DICTATION_MODAL_ID = 'dictationModal';
export const DICTATION_AUTOPLAY_MS = 300;
export const DICTATION_PASS_PCT = 85;
export const DICTATION_XP = 20;
export const IDLE_PLAY_LINE = 'Ketuk tombol untuk memutar audio kalimat';

export type DictationSpeed = 1.0 | 0.75;

type Banner = { kind: 'none' } | { kind: 'empty' } | { kind: 'pass' | 'fail'; pct: number };

/** The trainer's page-wide state; nothing of it is stored. */
export const dictationState = {
  currentDictationIdx: 0,
  dictationSpeed: 1.0 as DictationSpeed,
  dictationPlayCount: 0,
  /** The answer field's text, kept in step with what the learner types. */
  answer: '',
  /** The current sentence's bank pieces, in their shuffled order. */
  bank: [] as string[],
  playLine: IDLE_PLAY_LINE,
  banner: { kind: 'none' } as Banner,
  nextVisible: false,
};

/** Each load gets a number, so a pending auto-play of an earlier sentence stays silent. */
let loadSerial = 0;

function currentItem(): DictationItem {
  return dictationCorpus[dictationState.currentDictationIdx] ?? dictationCorpus[0]!;
}

/** The catalogue entry of a sentence's language, that of Indonesian when the catalogue lacks it. */
export function dictationLanguageOf(lang: string): TargetLanguage {
  return isTargetLanguage(lang) ? languages[lang]! : languages.id!;
}

/** "BASA SUNDA (🍃)" */
export function dictationLangLabel(lang: string): string {
  const entry = dictationLanguageOf(lang);
  return `${entry.name.toUpperCase()} (${entry.flag})`;
}

/** The position the trainer opens on: the first sentence of the active target language, else 0. */
export function startingDictationIdx(lang: string): number {
  const i = dictationCorpus.findIndex((item) => item.lang === lang);
  return i >= 0 ? i : 0;
}

/** The sentence's pieces at whitespace runs, punctuation attached, duplicates kept, shuffled. */
export function dictationBankPieces(target: string, rnd: () => number = random): string[] {
  const pieces = target.split(/\s+/).filter((p) => p !== '');
  return pieces.sort(() => rnd() - 0.5);
}

/** Whole-number percentage of the answer's similarity to the sentence, both in comparison form. */
export function dictationScore(answer: string, target: string): number {
  return Math.round(100 * calculateStringSimilarity(normalizeAnswer(answer.trim()), normalizeAnswer(target)));
}

function layer(): HTMLElement {
  return ensureLayer(DICTATION_MODAL_ID, 'layer layer-dim');
}

function onAnswerInput(e: Event): void {
  // only remembered: redrawing here would disturb an input method's composition
  dictationState.answer = (e.target as HTMLTextAreaElement).value;
}

function speedButton(speed: DictationSpeed, label: string): TemplateResult {
  const chosen = dictationState.dictationSpeed === speed;
  return html`<button type="button" class=${classMap({ 'dictation-speed': true, chosen })} aria-pressed=${chosen ? 'true' : 'false'} @click=${() => toggleDictationSpeed(speed)}>
    ${label}
  </button>`;
}

function bannerView(item: DictationItem): TemplateResult | typeof nothing {
  const b = dictationState.banner;
  const lang = dictationLanguageOf(item.lang).bcp47;
  switch (b.kind) {
    case 'none':
      return nothing;
    case 'empty':
      return html`<div class="dictation-banner banner-red" role="alert">⚠️ <b>Silakan ketik atau susun kalimat yang Anda dengar!</b></div>`;
    case 'pass':
      return html`<div class="dictation-banner banner-green" role="status">
        <p class="banner-head">🎉 Presisi Dikte: ${b.pct}% (Sempurna!)</p>
        <p class="banner-target" lang=${lang}>"${item.target}"</p>
        <p>Arti: ${item.meaning}</p>
        <p class="banner-xp">+20 XP Ditambahkan ke Profil!</p>
      </div>`;
    case 'fail':
      return html`<div class="dictation-banner banner-amber" role="status">
        <p class="banner-head">⚠️ Presisi Dikte: ${b.pct}% (Perhatikan Ejaan)</p>
        <p>Teks Baku: <b lang=${lang}>"${item.target}"</b></p>
        <p>Arti: ${item.meaning}</p>
        <p class="banner-hint">Periksa kembali huruf, vokal, dan tanda diakritik!</p>
      </div>`;
  }
}

function drawDictationModal(): void {
  const item = currentItem();
  const s = dictationState;
  const lang = dictationLanguageOf(item.lang).bcp47;
  render(
    html`<div class="dialog-box dictation-box">
      <div class="dialog-title-row">
        <h2 class="dialog-title" id="dictationTitle">🎧 Dikte & Transkripsi Audio</h2>
        <button type="button" class="round-close" aria-label="Tutup" @click=${() => closeDictationModal()}>✕</button>
      </div>
      <div class="dictation-player">
        <div class="dictation-lang" id="dictationLangLabel">${dictationLangLabel(item.lang)}</div>
        <button type="button" class="dictation-play" aria-label="Putar audio kalimat" @click=${() => playDictationAudio()}>🔊</button>
        <div class="dictation-count" id="dictationPlayCount" aria-live="polite">${s.playLine}</div>
        <div class="dictation-speeds">${speedButton(1.0, '🐰 Normal (1.0x)')} ${speedButton(0.75, '🐢 Lambat (0.75x)')}</div>
      </div>
      <div class="dictation-label-row">
        <label class="dialog-label" for="dictationInput">Ketik Kalimat yang Anda Dengar:</label>
        <button type="button" class="dictation-clear" @click=${() => clearDictationInput()}>Hapus Teks</button>
      </div>
      <textarea
        id="dictationInput"
        class="text-input dictation-input"
        lang=${lang}
        rows="3"
        placeholder="Tuliskan kata atau kalimat lengkap di sini..."
        autocomplete="off"
        spellcheck="false"
        .value=${live(s.answer)}
        @input=${onAnswerInput}
      ></textarea>
      <p class="dialog-label">Atau ketuk balok kata berikut untuk menyusun:</p>
      <div class="dictation-bank" id="dictationWordBank" lang=${lang}>
        ${s.bank.map((piece) => html`<button type="button" class="bank-piece" @click=${() => appendDictationWord(piece)}>${piece}</button>`)}
      </div>
      <button type="button" class="btn btn-primary btn-block dictation-check" @click=${() => checkDictationAnswer()}>✅ PERIKSA TRANSKRIPSI</button>
      <div id="dictationResultBanner" ?hidden=${s.banner.kind === 'none'}>${bannerView(item)}</div>
      <button type="button" class="btn btn-secondary btn-block" id="btnDictationNext" ?hidden=${!s.nextVisible} @click=${() => nextDictationSentence()}>
        LANJUT KE KALIMAT BERIKUTNYA ➔
      </button>
    </div>`,
    layer(),
  );
}

/** Opens the trainer on the first sentence of the active target language (position 0 without one). */
export function openDictationModal(): void {
  dictationState.currentDictationIdx = startingDictationIdx(learner.currentLang);
  const el = layer();
  el.setAttribute('aria-labelledby', 'dictationTitle');
  loadDictationItem();
  openLayer(el, { onEscape: closeDictationModal, initialFocus: el.querySelector<HTMLElement>('.dictation-play') });
}

/** Hides the layer; nothing else changes. */
export function closeDictationModal(): void {
  closeLayer(layer());
}

/** Shows the current sentence's card with an empty answer and a fresh bank, and plays it after 300 ms. */
export function loadDictationItem(): void {
  const item = currentItem();
  const s = dictationState;
  s.answer = '';
  s.playLine = IDLE_PLAY_LINE;
  s.banner = { kind: 'none' };
  s.nextVisible = false;
  s.dictationPlayCount = 0;
  s.bank = dictationBankPieces(item.target);
  drawDictationModal();
  const serial = ++loadSerial;
  setTimer(() => {
    if (serial === loadSerial && isLayerOpen(document.getElementById(DICTATION_MODAL_ID))) playDictationAudio();
  }, DICTATION_AUTOPLAY_MS);
}

/**
 * Plays the current sentence once more at the chosen speed. The sentence's own recording is played
 * (the corpus spans eight languages, so a clip looked up under the active target language would be
 * the wrong one); where it cannot play, the rest of the speech chain speaks the sentence.
 */
export function playDictationAudio(): void {
  const item = currentItem();
  const s = dictationState;
  s.dictationPlayCount += 1;
  s.playLine = `Audio diputar: ${s.dictationPlayCount} kali (Kecepatan: ${String(s.dictationSpeed)}x)`;
  drawDictationModal();
  const tag = dictationLanguageOf(item.lang).bcp47;
  const rate = s.dictationSpeed;
  playClip(item.audio, { rate, onFail: () => fallbackSpeechEngine(item.target, tag, rate) });
}

/** Chooses the speed, marks its button and plays the sentence (which counts as a play). */
export function toggleDictationSpeed(speed: DictationSpeed): void {
  dictationState.dictationSpeed = speed;
  playDictationAudio();
}

/** Appends a bank piece to the answer, separated by one space. */
export function appendDictationWord(piece: string): void {
  const field = document.getElementById('dictationInput') as HTMLTextAreaElement | null;
  const before = field ? field.value : dictationState.answer;
  dictationState.answer = `${before} ${piece}`.trim();
  drawDictationModal();
}

export function clearDictationInput(): void {
  dictationState.answer = '';
  drawDictationModal();
}

/** Scores the answer: 85 % or more passes (+20 XP, next button shown); an empty answer costs nothing. */
export function checkDictationAnswer(): void {
  const item = currentItem();
  const s = dictationState;
  const field = document.getElementById('dictationInput') as HTMLTextAreaElement | null;
  if (field) s.answer = field.value;
  if (s.answer.trim() === '') {
    s.banner = { kind: 'empty' };
    drawDictationModal();
    revealDictationResult();
    return;
  }
  const pct = dictationScore(s.answer, item.target);
  if (pct >= DICTATION_PASS_PCT) {
    playCorrect();
    addXP(DICTATION_XP);
    s.banner = { kind: 'pass', pct };
    s.nextVisible = true;
  } else {
    playWrong();
    s.banner = { kind: 'fail', pct };
  }
  drawDictationModal();
  revealDictationResult();
}

/**
 * The banner and the next button in view; focus on the next sentence after a pass, on the player
 * (listen again) after a miss, on the answer field when nothing was typed.
 */
function revealDictationResult(): void {
  const box = layer();
  const s = dictationState;
  const next = s.nextVisible
    ? box.querySelector<HTMLElement>('#btnDictationNext')
    : box.querySelector<HTMLElement>(s.banner.kind === 'empty' ? '#dictationInput' : '.dictation-play');
  revealResult(box.querySelector('#dictationResultBanner'), s.nextVisible ? next : null);
  if (!s.nextVisible) next?.focus({ preventScroll: true });
}

/** Moves to the next sentence of the corpus, back to the first after the last. */
export function nextDictationSentence(): void {
  dictationState.currentDictationIdx = (dictationState.currentDictationIdx + 1) % dictationCorpus.length;
  loadDictationItem();
}
