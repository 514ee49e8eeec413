// The language-pair chooser.
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { languages, shortName, sourceLanguages } from '../state/catalogue';
import { learner, parseSourceLang, parseTargetLang, saveLanguagePair } from '../state/learner_state';
import { renderCurrentView, updateHeader } from './shell';
import { loadVocabulary } from '../content/vocab_store';
import { logWarn } from '../platform/log';
import { pictographText } from '../ui/pictograph';

/**
 * Lets the learner pick a source and a target language in a dialog and applies both together. A
 * click on a card changes only the two picks held here and redraws the dialog; the learner state
 * and the store stay as they are until the picks are applied. Opening copies the current pair into
 * the picks, so choices left in a dialog closed without applying are dropped. Applying updates the
 * learner, saves, redraws the page and then tells the listeners.
 */
let tempSourceLang = learner.sourceLang;
let tempTargetLang = learner.currentLang;

function layer(): HTMLElement {
  return ensureLayer('languagePairModal', 'layer layer-dim');
}

/**
 * Draws the whole dialog from the two picks. lit-html changes only the parts that differ, so
 * redrawing after each click keeps the same buttons in place. A pick that the catalogue lacks
 * marks no card.
 */
export function renderLanguagePairModal(): void {
  render(
    html`<div class="dialog-box lang-box">
      <div class="dialog-title-row">
        <h2 class="dialog-title" id="langPairTitle">🌐 Pilih Arah Pembelajaran Bahasa</h2>
        <button class="round-close" aria-label="Tutup" @click=${() => closeLanguagePairModal()}>✕</button>
      </div>
      <p class="grid-label">1. BAHASA ASAL / BAHASA PENGANTAR (Source Language):</p>
      <div class="lang-grid lang-grid-2" role="group" aria-label="Bahasa asal">
        ${Object.entries(sourceLanguages).map(
          ([code, entry]) => html`<button class=${classMap({ 'lang-card': true, 'source-picked': code === tempSourceLang })} data-code=${code} aria-pressed=${code === tempSourceLang ? 'true' : 'false'} @click=${() => selectSourceLang(code)}>
            <span class="flag">${pictographText(entry.flag)}</span> <span>${entry.name}</span>
          </button>`,
        )}
      </div>
      <p class="grid-label">2. BAHASA YANG INGIN DIPELAJARI (Target Language):</p>
      <div class="lang-grid lang-grid-3 lang-grid-scroll" role="group" aria-label="Bahasa tujuan">
        ${Object.entries(languages).map(
          ([code, entry]) => html`<button class=${classMap({ 'lang-card': true, stacked: true, 'target-picked': code === tempTargetLang })} data-code=${code} aria-pressed=${code === tempTargetLang ? 'true' : 'false'} @click=${() => selectTargetLang(code)}>
            <span class="flag flag-big">${pictographText(entry.flag)}</span><span>${shortName(entry.name)}</span>
          </button>`,
        )}
      </div>
      <button class="btn btn-primary btn-block" id="applyLangPair" @click=${() => applyLanguagePair()}>TERAPKAN PILIHAN BAHASA</button>
    </div>`,
    layer(),
  );
}

/**
 * The picks are reset before drawing, because the drawing reads them.
 */
export function openLanguagePairModal(): void {
  tempSourceLang = learner.sourceLang;
  tempTargetLang = learner.currentLang;
  renderLanguagePairModal();
  openLayer(layer(), { label: 'Pilih Arah Pembelajaran Bahasa', onEscape: closeLanguagePairModal });
}

/**
 * The code is taken unchecked; it is repaired when the pair is applied.
 */
export function selectSourceLang(code: string): void {
  tempSourceLang = code;
  renderLanguagePairModal();
}

export function selectTargetLang(code: string): void {
  tempTargetLang = code;
  renderLanguagePairModal();
}

export function closeLanguagePairModal(): void {
  closeLayer(layer());
}

/**
 * Being a set, it runs a function registered twice only once, in the order of first registration.
 */
const appliedListeners = new Set<() => void>();

/** Runs `fn` after every applied language pair (the offline clip fetch follows the new target). */
export function onLanguagePairApplied(fn: () => void): void {
  appliedListeners.add(fn);
}

/**
 * The learner is set first because saving takes no arguments and the later steps read the new pair
 * from it. With picks 'xx' and 'yy', neither in the catalogue, the target becomes 'en' and the
 * source 'id'.
 */
export function applyLanguagePair(): void {
  // the pair becomes what the chooser drew: a code the catalogue lacks is its default
  learner.sourceLang = parseSourceLang(tempSourceLang);
  learner.currentLang = parseTargetLang(tempTargetLang);
  saveLanguagePair();
  // the new target's vocabulary starts loading at once; screens that read it wait for it
  loadVocabulary(learner.currentLang).catch((err: unknown) => logWarn('vocabulary could not be loaded', err));
  // The vocabulary load is not awaited: the dialog closes and the screen is redrawn while it may
  // still be running, and a failed load leaves the new pair applied.
  closeLanguagePairModal();
  updateHeader();
  renderCurrentView();
  // Last, so that a listener finds the new pair already in the learner state and handed to the
  // store.
  for (const fn of appliedListeners) fn();
}
