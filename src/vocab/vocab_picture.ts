// A vocabulary picture: loaded lazily, decoded off the main thread, with a fixed box so nothing
// jumps when it arrives. A picture that fails to load is replaced by the default picture once;
// if that fails too, the box stays empty rather than showing a broken image.
import { html, type TemplateResult } from 'lit-html';
import { DEFAULT_ILLUSTRATION } from '../content/illustration';

/** The picture a card shows when its record names none. */
export const CARD_DEFAULT_PICTURE = 'images/vocab/img_water.svg';

export function pictureOf(image: unknown): string {
  return typeof image === 'string' && image !== '' ? image : CARD_DEFAULT_PICTURE;
}

function onPictureError(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (img.getAttribute('src') !== DEFAULT_ILLUSTRATION) img.setAttribute('src', DEFAULT_ILLUSTRATION);
  else img.classList.add('picture-missing');
}

function onPictureLoad(e: Event): void {
  (e.currentTarget as HTMLImageElement).classList.remove('picture-missing');
}

// `loading` and `decoding` are written before `src` and never bound: the browser decides whether to
// fetch at once when `src` is set, so they must already stand on the element by then.
export function vocabPicture(src: string, size: number, className: string, eager = false): TemplateResult {
  return eager
    ? html`<img loading="eager" decoding="async" class=${className} width=${size} height=${size} alt="" @error=${onPictureError} @load=${onPictureLoad} src=${src} />`
    : html`<img loading="lazy" decoding="async" class=${className} width=${size} height=${size} alt="" @error=${onPictureError} @load=${onPictureLoad} src=${src} />`;
}
