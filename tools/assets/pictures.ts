// The vocabulary illustrations: one framed tile per entry of the picture registry, drawn from the
// Fluent Emoji Flat set.
//
// Tile style: a 128×128 rounded square in the pastel of the picture's group, a soft light from the
// top, a thin outline in a deeper shade, and the icon centred with padding. Badges sit in a white
// disc at the lower right; rows share the width.
import { icons as fluentEmojiFlat } from '@iconify-json/fluent-emoji-flat';
import type { IconifyJSON } from '@iconify/types';
import { clearIDCache, getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import { PICTURES, picturePath, type PictureEntry } from '../../data/pictures';
import { PICTURE_ART, TILE_GROUPS, iconsOf, type PictureArt } from './picture_icons';

export const ICON_SET: IconifyJSON = fluentEmojiFlat;

const TILE = 128;

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** True when the set can draw `name` (aliases resolve). */
export function hasIcon(name: string, set: IconifyJSON = ICON_SET): boolean {
  return getIconData(set, name) !== null;
}

/** An icon of the set placed in the box (x, y, size), as a nested <svg>. Throws for an unknown name. */
export function placeIcon(name: string, x: number, y: number, size: number, set: IconifyJSON = ICON_SET): string {
  const data = getIconData(set, name);
  if (!data) throw new Error(`icon "${name}" is not in the ${set.prefix} set`);
  const built = iconToSVG(data);
  const body = replaceIDs(built.body);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${built.attributes.viewBox}">${body}</svg>`;
}

function artMarkup(art: PictureArt, set: IconifyJSON): string {
  if ('row' in art) {
    const [a, b, c] = art.row;
    if (art.row.length === 2 && a && b) return placeIcon(a, 8, 36, 56, set) + placeIcon(b, 64, 36, 56, set);
    // three: the outer two side by side at the back, the middle one smaller in front of them
    if (art.row.length === 3 && a && b && c) {
      return placeIcon(a, 8, 26, 58, set) + placeIcon(c, 62, 26, 58, set) + placeIcon(b, 41, 62, 46, set);
    }
    throw new Error(`a row holds two or three icons, not ${art.row.length}`);
  }
  if ('badge' in art) {
    const ring = TILE_GROUPS[art.group].ring;
    return (
      placeIcon(art.icon, 16, 14, 78, set) +
      `<circle cx="95" cy="95" r="23" fill="#FFFFFF" stroke="${ring}" stroke-width="2"/>` +
      placeIcon(art.badge, 79, 79, 32, set)
    );
  }
  return placeIcon(art.icon, 22, 22, 84, set);
}

/** The standalone SVG document of one picture. */
export function pictureSvg(entry: PictureEntry, art: PictureArt, set: IconifyJSON = ICON_SET): string {
  clearIDCache(); // ids restart per file, so the same picture always gives the same bytes
  const { fill, ring } = TILE_GROUPS[art.group];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${TILE} ${TILE}" width="${TILE}" height="${TILE}" role="img">` +
    `<title>${escapeXml(entry.shows)}</title>` +
    `<defs><linearGradient id="tile-light" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>` +
    `</linearGradient></defs>` +
    `<rect x="3" y="3" width="122" height="122" rx="28" fill="${fill}" stroke="${ring}" stroke-width="2"/>` +
    `<rect x="4" y="4" width="120" height="120" rx="27" fill="url(#tile-light)"/>` +
    artMarkup(art, set) +
    `</svg>\n`
  );
}

export interface PictureProblem {
  picture: string;
  message: string;
}

/** Registry names with no art, and art naming icons the set does not have. */
export function pictureProblems(
  pictures: readonly PictureEntry[] = PICTURES,
  artTable: Readonly<Record<string, PictureArt>> = PICTURE_ART,
  set: IconifyJSON = ICON_SET,
): PictureProblem[] {
  const problems: PictureProblem[] = [];
  for (const p of pictures) {
    const art = artTable[p.name];
    if (!art) {
      problems.push({ picture: p.name, message: 'no icon mapping in tools/assets/picture_icons.ts' });
      continue;
    }
    for (const icon of iconsOf(art)) {
      if (!hasIcon(icon, set)) problems.push({ picture: p.name, message: `icon "${icon}" is not in the ${set.prefix} set` });
    }
  }
  return problems;
}

export interface PictureOutput {
  /** Path under public/, e.g. "images/vocab/img_cat.svg". */
  file: string;
  content: string;
}

/** The SVG files of every registry picture that has valid art. */
export function pictureOutputs(
  pictures: readonly PictureEntry[] = PICTURES,
  artTable: Readonly<Record<string, PictureArt>> = PICTURE_ART,
  set: IconifyJSON = ICON_SET,
): PictureOutput[] {
  const out: PictureOutput[] = [];
  for (const p of pictures) {
    const art = artTable[p.name];
    if (!art || !iconsOf(art).every((i) => hasIcon(i, set))) continue;
    out.push({ file: picturePath(p.name), content: pictureSvg(p, art, set) });
  }
  return out;
}
