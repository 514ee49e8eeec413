// The mascot greeting: Owri's card with a random motivational quote and a recorded voice line.
// The line is the recording of that very quote in Lunera's voice, or, with French as the target,
// a random line of Sefrin, the French tutor. The greeting never falls back to speech synthesis:
// when no recording plays, the only sound is the success cue.
import { html, render } from 'lit-html';
import { MASCOT_QUOTES } from '../../data/voice_lines';
import { randomInt } from '../platform/random';
import { learner } from '../state/learner_state';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { playClip } from './clips';
import { playCorrect } from './cues';
import './sound.css';

export const MASCOT_MODAL_ID = 'mascotModal';

/** A clip of the voice chain; its path is worked out only when the chain reaches it. */
type ChainStep = () => string;

/** Two digits, three for 100. */
function lineNumber(n: number): string {
  return String(n).padStart(2, '0');
}

/** Plays the steps one after another, each only after the previous one failed; ends in the success cue. */
function playVoiceChain(steps: readonly ChainStep[]): void {
  const play = (i: number): void => {
    const step = steps[i];
    if (!step) {
      playCorrect();
      return;
    }
    playClip(step(), {
      onFail: (why) => {
        // a clip that raises at once ends the chain; one that fails later hands on to the next
        if (why === 'raised') playCorrect();
        else play(i + 1);
      },
    });
  };
  play(0);
}

/** The voice chain of the greeting for quote `k` (1 to 6). */
export function mascotVoiceChain(k: number): ChainStep[] {
  if (learner.currentLang === 'fr') {
    const n = randomInt(1, 60);
    return [() => `audio/sefrin_full_${lineNumber(n)}.wav`, () => 'audio/sefrin_tutor_salam.wav'];
  }
  let m = 0;
  return [
    () => `audio/lunera_quote_0${k}.wav`,
    () => {
      m = randomInt(1, 100);
      return `audio/lunera_natural_${lineNumber(m)}.wav`;
    },
    () => `audio/lunera_full_${lineNumber(m)}.wav`,
  ];
}

function layer(): HTMLElement {
  return ensureLayer(MASCOT_MODAL_ID, 'layer layer-dim');
}

/** Hides the card; a voice line that is playing goes on. */
export function closeMascotGreeting(): void {
  closeLayer(layer());
}

function renderCard(quote: string): void {
  render(
    html`<div class="dialog-box mascot-card">
      <img class="mascot-picture" src="img/owl_mascot_3d.jpg" width="120" height="120" alt="Owri Burung Hantu Pintar" />
      <h2 class="mascot-title" id="mascotTitle">Owri Sang Burung Hantu 🦉</h2>
      <p class="mascot-subtitle">Maskot Cerdas Lintara Velmorind</p>
      <blockquote class="mascot-quote" id="mascotQuote">"${quote}"</blockquote>
      <button type="button" class="btn btn-primary btn-block" id="mascotReadyBtn" @click=${() => closeMascotGreeting()}>SIAP BELAJAR!</button>
    </div>`,
    layer(),
  );
}

/** Picks a quote, shows the card and starts the voice line. */
export function showMascotGreeting(): void {
  const k = randomInt(1, MASCOT_QUOTES.length);
  renderCard(MASCOT_QUOTES[k - 1] ?? '');
  const el = layer();
  el.setAttribute('aria-labelledby', 'mascotTitle');
  openLayer(el, { onEscape: closeMascotGreeting, initialFocus: el.querySelector<HTMLElement>('#mascotReadyBtn') });
  playVoiceChain(mascotVoiceChain(k));
}
