// The conversation tutor tab: a voiced persona chosen by the active target language, its sample
// recordings, and a conversation in which every line the learner sends is answered after half a
// second with a fixed word of praise and a recorded clip. Nothing the learner writes is interpreted.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { randomInt } from '../platform/random';
import { setTimer } from '../platform/timers';
import { shortName, targetEntry, textLangOf } from '../state/catalogue';
import { learner } from '../state/learner_state';
import { playClip } from '../sound/clips';
import { LUNERA_REPLY_CLIP, personaFor, replyFor, SEFRIN_FULL_LINES, SEFRIN_PRAISE_CLIP, sefrinFullClip } from './tutor_personas';
import './tutor.css';

export const TUTOR_REPLY_MS = 500;

interface ChatLine {
  signature: string;
  text: string;
  /** The learner's own line (shown with the text direction it carries). */
  mine: boolean;
  /** The `lang` of the text; absent for the learner's own line, whose language is not known. */
  lang?: string;
}

/** The `lang` of text in a language of the catalogue; Indonesian is the page's own. */
function langTag(code: string): string {
  return code === 'id' ? 'id' : textLangOf(code);
}

/** What the tab shows; it lives only on screen and starts again with each drawing of the tab. */
const tutor = {
  container: null as HTMLElement | null,
  lines: [] as ChatLine[],
  draft: '',
  /** Counts the learner's visits to the tab; a reply due after the tab was left shows nowhere. */
  visit: 0,
};

/** The target language as the tutor names it after the word "bahasa": "Jepang", "Sunda". */
export function tutorLanguageName(lang: string): string {
  return shortName(targetEntry(lang).name).replace(/^Basa /, '');
}

function chatBox(): HTMLElement | null {
  return tutor.container?.querySelector<HTMLElement>('#chatBox') ?? null;
}

function onDraftInput(e: Event): void {
  tutor.draft = (e.target as HTMLInputElement).value;
}

function draw(): void {
  const container = tutor.container;
  if (!container) return;
  const persona = personaFor(learner.currentLang);
  render(
    html`<section class="tutor-screen">
      <div class="tutor-head">
        <h2 class="tutor-title">${persona.title}</h2>
        <button type="button" class="tutor-greet" @click=${() => playClip(persona.greetingClip)}>🔊 Sapaan ${persona.label}</button>
      </div>
      <div class="tutor-samples" role="group" aria-label="Contoh suara">
        ${persona.samples.map((s) => html`<button type="button" class="tutor-sample" @click=${() => playClip(s.clip)}>${s.label}</button>`)}
      </div>
      <div id="chatBox" class="chat-box" role="log" aria-live="polite">
        ${tutor.lines.map(
          (l) => html`<p class=${l.mine ? 'chat-line mine' : 'chat-line'}><b>${l.signature}</b> <span dir=${l.mine ? 'auto' : 'ltr'} lang=${l.lang ?? nothing}>${l.text}</span></p>`,
        )}
      </div>
      <div class="chat-form">
        <input
          id="chatInput"
          class="text-input chat-input"
          type="text"
          placeholder="Tulis kalimat percakapan..."
          aria-label="Tulis kalimat percakapan"
          autocomplete="off"
          .value=${live(tutor.draft)}
          @input=${onDraftInput}
        />
        <button type="button" class="btn btn-primary chat-send" @click=${() => sendChat()}>Kirim</button>
      </div>
    </section>`,
    container,
  );
}

/** Draws the tab for the active target language, with only the greeting in the conversation. */
export function renderTutor(container: HTMLElement): void {
  // a redraw of the tab on show (a new language pair) keeps the visit; coming back is a new one
  const redraw = tutor.container === container && learner.currentTab === 'tutor' && !!container.querySelector('#chatBox');
  if (!redraw) tutor.visit++;
  tutor.container = container;
  const persona = personaFor(learner.currentLang);
  tutor.lines = [
    { signature: persona.signature, text: persona.greeting(tutorLanguageName(learner.currentLang)), mine: false, lang: langTag(persona.greetingLang) },
  ];
  tutor.draft = '';
  draw();
}

/** The reply clip: a random Sefrin line for French (falling back once to her praise), Lunera's otherwise. */
function playReplyClip(lang: string): void {
  if (lang !== 'fr') {
    playClip(LUNERA_REPLY_CLIP);
    return;
  }
  const n = randomInt(1, SEFRIN_FULL_LINES);
  playClip(sefrinFullClip(n), { onFail: () => playClip(SEFRIN_PRAISE_CLIP) });
}

/** Sends the field's text: it is shown as it stands, and the tutor answers 500 ms later. */
export function sendChat(): void {
  const field = tutor.container?.querySelector<HTMLInputElement>('#chatInput');
  const text = (field ? field.value : tutor.draft).trim();
  if (text === '') return;
  tutor.draft = '';
  tutor.lines.push({ signature: '👤 Kamu:', text, mine: true });
  draw();
  const visit = tutor.visit;
  setTimer(() => {
    const lang = learner.currentLang;
    const box = chatBox();
    if (visit === tutor.visit && learner.currentTab === 'tutor' && box) {
      const reply = replyFor(lang);
      tutor.lines.push({ signature: reply.signature, text: reply.text(tutorLanguageName(lang)), mine: false, lang: langTag(reply.lang) });
      draw();
      box.scrollTop = box.scrollHeight;
    }
    playReplyClip(lang);
  }, TUTOR_REPLY_MS);
}
