// The owl mascot: a round badge in the brand green with the Fluent Emoji owl, as SVG, and the same
// picture rendered to a 240×240 JPEG (shown at 120 px on a 2× screen).
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { ICON_SET, SVG_CREDIT, placeIcon } from './pictures';
import { clearIDCache } from '@iconify/utils';

export const MASCOT_SVG_FILE = 'img/owl_mascot.svg';
export const MASCOT_JPEG_FILE = 'img/owl_mascot_3d.jpg';
export const MASCOT_JPEG_SIZE = 240;
const JPEG_QUALITY = 90;

/** The brand greens the badge is drawn in. */
const GREEN = '#58CC02';
const GREEN_DEEP = '#46A302';
const GREEN_PALE = '#D7FFB8';

export function mascotSvg(): string {
  clearIDCache();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256" role="img">` +
    SVG_CREDIT +
    `<title>Owri, burung hantu maskot Lintara</title>` +
    `<defs>` +
    `<radialGradient id="badge-face" cx="0.5" cy="0.38" r="0.62">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="${GREEN_PALE}"/><stop offset="1" stop-color="#B8F28A"/>` +
    `</radialGradient>` +
    `</defs>` +
    // outer ring with a deeper lower rim, like a pressed button
    `<circle cx="128" cy="134" r="120" fill="${GREEN_DEEP}"/>` +
    `<circle cx="128" cy="124" r="120" fill="${GREEN}"/>` +
    `<circle cx="128" cy="124" r="100" fill="url(#badge-face)"/>` +
    // a soft shadow under the owl
    `<ellipse cx="128" cy="188" rx="52" ry="9" fill="${GREEN_DEEP}" opacity="0.25"/>` +
    placeIcon('owl', 58, 50, 140, ICON_SET) +
    `</svg>\n`
  );
}

/** The badge rendered at `size`×`size`, flattened onto white, as JPEG bytes (with COM segments for `comments`). */
export function mascotJpeg(svg: string, size = MASCOT_JPEG_SIZE, comments: string[] = []): Uint8Array {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: '#FFFFFF' }).render();
  if (rendered.width !== size || rendered.height !== size) {
    throw new Error(`mascot rendered at ${rendered.width}×${rendered.height}, expected ${size}×${size}`);
  }
  const rgba = Buffer.from(rendered.pixels);
  // flatten onto white: whatever transparency is left becomes white, the JPEG has no alpha
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]! / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c]! * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ data: rgba, width: size, height: size, comments }, JPEG_QUALITY).data);
}
