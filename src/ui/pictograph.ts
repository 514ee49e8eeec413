// Pictographs of the chrome, drawn from the sprite the page carries. The emoji stays in the markup
// as hidden text, so the element's text is what it always was (a badge still reads "⚡ 140" to code
// that looks), while the browser lays out no emoji glyph: on a device without an emoji font that
// would be an empty box, and with one it costs a font search per size on the first frame.
import { html, type TemplateResult } from 'lit-html';
import ids, { later, mascot } from 'virtual:pictographs';

/** The id of the mascot badge's symbol in the page's sprite. */
export const MASCOT_SYMBOL = mascot;

/** The id of the page's sprite element. */
export const SPRITE_ID = 'pictographs';

/**
 * Adds to the page's sprite the symbols the page as built leaves out (those its first frame does not
 * show), once; to be called before anything beyond that frame is drawn. A page without a sprite (or one
 * that already has them) is left as it is.
 */
export function addLaterPictographs(doc: Document = document, symbols: string = later): void {
  const sprite = doc.getElementById(SPRITE_ID);
  const first = /^<symbol id="([^"]+)"/.exec(symbols)?.[1];
  if (!sprite || !first || doc.getElementById(first)) return;
  // parsed as SVG, whatever the context
  const parsed = new (doc.defaultView ?? window).DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${symbols}</svg>`, 'image/svg+xml');
  const drawn = [...parsed.documentElement.children].filter((e) => e.localName === 'symbol');
  sprite.append(...drawn.map((symbol) => doc.importNode(symbol, true)));
}

/** True when `emoji` has a drawn pictograph. */
function hasPictograph(emoji: string): boolean {
  return Object.hasOwn(ids, emoji);
}

/**
 * The pictograph of `emoji` (a use of its symbol in the page's sprite); an emoji without one is left
 * as text. Screen readers read the picture as they read the emoji (its label is the emoji itself)
 * unless the caller hides it.
 */
export function pictograph(emoji: string): TemplateResult | string {
  if (!hasPictograph(emoji)) return emoji;
  return html`<svg class="pict" role="img" aria-label=${emoji} focusable="false"><use href=${`#${ids[emoji]}`}></use></svg><span hidden>${emoji}</span>`;
}

// an emoji sequence: a pictographic character with its variation selectors and joined parts, or a flag
const EMOJI = /\p{Regional_Indicator}{2}|\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*\uFE0F?/gu;

/** `text` with each emoji that has a pictograph drawn as one; text without any comes back as it is. */
export function pictographText(text: string): TemplateResult | string {
  if (!text) return text;
  const parts: (TemplateResult | string)[] = [];
  let last = 0;
  for (const m of text.matchAll(EMOJI)) {
    if (!hasPictograph(m[0])) continue;
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(pictograph(m[0]));
    last = m.index + m[0].length;
  }
  if (last === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return html`${parts}`;
}
