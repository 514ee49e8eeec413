// The installed app's icons, drawn from the owl mascot: the badge at 192 and 512 px, and a maskable
// 512 px icon whose owl sits inside the safe circle (80 % of the width) on a full-bleed brand green,
// so a launcher may cut it to any shape. The PNG files carry the build's marker in a tEXt chunk.
import { crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { clearIDCache } from '@iconify/utils';
import { BRAND_GREEN, type AppIcon } from './app_icon_files';
import { ICON_SET, SVG_CREDIT, placeIcon } from './pictures';

export { APP_ICONS } from './app_icon_files';

/** The maskable picture: brand green to every edge, the owl within the central safe zone. */
export function maskableSvg(): string {
  clearIDCache();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
    SVG_CREDIT +
    `<rect width="512" height="512" fill="${BRAND_GREEN}"/>` +
    `<circle cx="256" cy="256" r="176" fill="#D7FFB8"/>` +
    placeIcon('owl', 136, 128, 240, ICON_SET) +
    `</svg>\n`
  );
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** The PNG with a tEXt chunk "Comment" = `text` right after its header chunk. */
export function withPngComment(png: Uint8Array, text: string): Uint8Array {
  const bytes = Buffer.from(png);
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  const ihdrEnd = 8 + 12 + bytes.readUInt32BE(8);
  const text_ = chunk('tEXt', Buffer.concat([Buffer.from('Comment\0', 'latin1'), Buffer.from(text, 'latin1')]));
  return new Uint8Array(Buffer.concat([bytes.subarray(0, ihdrEnd), text_, bytes.subarray(ihdrEnd)]));
}

/** True when the PNG carries `text` in a tEXt chunk before its image data. */
export function pngHasComment(png: Uint8Array, text: string): boolean {
  const bytes = Buffer.from(png);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  while (at + 12 <= bytes.length) {
    const len = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT' || type === 'IEND') return false;
    if (type === 'tEXt' && bytes.toString('latin1', at + 8, at + 8 + len) === `Comment\0${text}`) return true;
    at += 12 + len;
  }
  return false;
}

/** One icon as PNG bytes: the mascot badge (any) or the maskable picture, at the icon's size. */
export function renderAppIcon(icon: AppIcon, mascot: string, marker: string): Uint8Array {
  const svg = icon.purpose === 'maskable' ? maskableSvg() : mascot;
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render();
  if (rendered.width !== icon.size || rendered.height !== icon.size) {
    throw new Error(`${icon.file} rendered at ${rendered.width}×${rendered.height}, expected ${icon.size}×${icon.size}`);
  }
  return withPngComment(rendered.asPng(), marker);
}
