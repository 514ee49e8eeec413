// The illustrated word card: one vocabulary record enlarged, over the current screen, with its
// meanings, example, a memory tip, and buttons to hear the word and to practise saying it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { VocabRecord } from '../../data/vocab_types';
import { pinyinOf } from '../../data/vocab/zh_pinyin';
import { logWarn } from '../platform/log';
import { languages, textLangOf } from '../state/catalogue';
import { entryPoints } from '../state/entry_points';
import { speakTargetText } from '../sound/speech';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { pictureOf, vocabPicture } from './vocab_picture';
import './vocab.css';

export const DEFAULT_CARD_TIP = 'Asosiasikan gambar dengan kata kunci untuk ingatan jangka panjang.';

const has = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The speech tag of a record's own language, or "en-US" when it has none the catalogue knows. */
export function wordCardSpeechTag(record: VocabRecord): string {
  const code = record.lang_code;
  return has(code) && Object.hasOwn(languages, code) ? languages[code]!.bcp47 : 'en-US';
}

function layer(): HTMLElement {
  return ensureLayer('illustrationModal', 'layer layer-dim layer-blur');
}

function wordCardView(r: VocabRecord): TemplateResult {
  const target = r.target;
  if (typeof target !== 'string') throw new TypeError('a vocabulary record without a target');
  const headword = has(r.script) ? r.script : target;
  const ipa = has(r.ipa) ? r.ipa : '';
  const pinyin = pinyinOf(target, r.lang_code);
  const tag = wordCardSpeechTag(r);
  const lang = textLangOf(has(r.lang_code) ? r.lang_code : '');
  return html`<div class="dialog-box word-card">
    <button type="button" class="round-close word-card-close" aria-label="Tutup" @click=${() => closeIllustrationModal()}>✕</button>
    <div class="word-card-picture">${vocabPicture(pictureOf(r.image), 180, 'word-card-img', true)}</div>
    <h2 class="word-card-headword" id="illustrationHeadword" lang=${lang}>${headword}</h2>
    ${pinyin ? html`<p class="vocab-pinyin word-card-pinyin">Pinyin: ${pinyin}</p>` : nothing}
    <p class="word-card-ipa">${ipa}</p>
    <div class="word-card-box word-card-meaning">
      <p class="word-card-id">🇮🇩 ${has(r.id) ? r.id : target}</p>
      <p class="word-card-en">🇬🇧 ${has(r.en) ? r.en : ''}</p>
    </div>
    ${has(r.example)
      ? html`<div class="word-card-box word-card-example">
          <p class="word-card-example-text" lang=${lang}>"${r.example}"</p>
          <p class="word-card-example-id">${has(r.example_id) ? `"${r.example_id}"` : ''}</p>
        </div>`
      : nothing}
    <div class="word-card-box word-card-tip">
      <p class="word-card-tip-title"><span aria-hidden="true">💡</span> Asosiasi Visual Mnemonic:</p>
      <p class="word-card-tip-text">${has(r.mnemonic) ? r.mnemonic : DEFAULT_CARD_TIP}</p>
    </div>
    <div class="word-card-actions">
      <button type="button" class="btn btn-secondary" @click=${() => speakTargetText(target, tag)}>🔊 Dengar</button>
      <button type="button" class="btn btn-primary" @click=${() => practiseWord(r, target, ipa || target)}>🎤 Latih Suara</button>
    </div>
  </div>`;
}

/** The card closes for the exercise and opens again on the same word when the exercise is left. */
function practiseWord(record: VocabRecord, target: string, pronunciation: string): void {
  closeIllustrationModal();
  entryPoints.openVokraPronunciationTest(target, pronunciation, () => openIllustrationModal(record));
}

/** Fills the word card from the record and shows it; a record that cannot be read leaves the screen as it was. */
export function openIllustrationModal(record: VocabRecord): void {
  let view: TemplateResult;
  try {
    view = wordCardView(record);
  } catch (err) {
    logWarn('word card: the record could not be shown', err);
    return;
  }
  const el = layer();
  try {
    render(view, el);
  } catch (err) {
    logWarn('word card: the record could not be shown', err);
    closeLayer(el);
    return;
  }
  openLayer(el, { label: 'Kartu Kata', onEscape: closeIllustrationModal });
}

/** Hides the word card; nothing happens when it is not there. */
export function closeIllustrationModal(): void {
  const el = document.getElementById('illustrationModal');
  if (el) closeLayer(el);
}
