import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, pngHasComment, renderAppIcon } from './app_icons';
import { mascotSvg } from './mascot';

describe('app icons', () => {
  it('renders each icon at its size, marked as the build own', () => {
    const svg = mascotSvg();
    for (const icon of APP_ICONS) {
      const png = Buffer.from(renderAppIcon(icon, svg, 'marker'));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.file).toEqual([icon.size, icon.size]);
      expect(pngHasComment(png, 'marker')).toBe(true);
      expect(pngHasComment(png, 'other')).toBe(false);
    }
  });

  it('paints the maskable icon to its corners, the badge icons stay round', () => {
    const svg = mascotSvg();
    const maskable = renderAppIcon(APP_ICONS.find((i) => i.purpose === 'maskable')!, svg, 'm');
    const plain = renderAppIcon(APP_ICONS.find((i) => i.purpose === 'any')!, svg, 'm');
    // the top-left pixel: opaque green on the maskable icon, transparent outside the round badge
    expect(cornerAlpha(maskable)).toBe(255);
    expect(cornerAlpha(plain)).toBe(0);
  });
});

/** Alpha of the top-left pixel of an 8-bit RGBA PNG. */
function cornerAlpha(png: Uint8Array): number {
  const b = Buffer.from(png);
  const idat: Buffer[] = [];
  for (let at = 8; at < b.length; ) {
    const len = b.readUInt32BE(at);
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // a filter byte, then the first pixel's R G B A; on the first row and column every filter leaves
  // the first pixel as it is (its left and upper neighbours count as zero)
  expect([0, 1, 2, 3, 4]).toContain(raw[0]);
  return raw[4]!;
}
