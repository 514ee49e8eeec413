// A QR code drawn as SVG (sharp at any print size): the modules come from `uqr`, the drawing is one
// path of unit squares in a lit-html template, so nothing is parsed as markup.
import { html, type TemplateResult } from 'lit-html';
import { encode } from 'uqr';

/** The path of the dark modules of `text`'s code, with a quiet zone of `border` modules. */
export function qrPath(text: string, border = 4): { size: number; d: string } {
  const qr = encode(text, { ecc: 'M', border });
  let d = '';
  qr.data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    });
  });
  return { size: qr.size, d };
}

/** The code of `text` as an SVG element `px` wide, labelled for assistive technology. */
export function qrCodeSvg(text: string, label: string, px = 132): TemplateResult {
  const { size, d } = qrPath(text);
  return html`<svg class="qr-code" xmlns="http://www.w3.org/2000/svg" viewBox=${`0 0 ${size} ${size}`} width=${px} height=${px} role="img" aria-label=${label} shape-rendering="crispEdges">
    <rect width=${size} height=${size} fill="#FFFFFF"></rect>
    <path d=${d} fill="#000000"></path>
  </svg>`;
}
