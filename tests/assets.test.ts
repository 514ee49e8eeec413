// Checks what the asset build left in public/: run `npm run assets` first. Fails when content names
// a picture or a clip that the build does not produce.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { PICTURES, picturePath } from '../data/pictures';
import { buildClipInventory } from '../tools/assets/clip_inventory';
import { isStandinWav, parseWav } from '../tools/assets/wav';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const read = (rel: string) => new Uint8Array(readFileSync(join(PUBLIC, rel)));

function expectValidSvg(rel: string): void {
  expect(existsSync(join(PUBLIC, rel)), `${rel} exists`).toBe(true);
  const svg = new TextDecoder().decode(read(rel));
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  expect(root, rel).toContain('xmlns="http://www.w3.org/2000/svg"');
  expect(root, rel).toMatch(/viewBox="0 0 \d+ \d+"/);
  expect(svg, rel).toMatch(/<title>[^<]+<\/title>/);
  const img = new Resvg(svg).render(); // throws on a document that does not parse
  expect(img.width, rel).toBeGreaterThan(0);
}

describe('packaged pictures', () => {
  // One parse and one full-size render per registry picture: bounded work (the registry is fixed)
  // that takes about 1.5 s alone but, sharing the cores with the other test files and a loaded
  // machine, has run past the default 20 s. Hence the larger limit for this case only.
  it('has a valid SVG for every registry picture', { timeout: 90_000 }, () => {
    for (const p of PICTURES) expectValidSvg(picturePath(p.name));
  });

  it('has the mascot as SVG and as a 240×240 JPEG', () => {
    expectValidSvg('img/owl_mascot.svg');
    const bytes = read('img/owl_mascot_3d.jpg');
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    const img = jpeg.decode(bytes, { useTArray: true });
    expect([img.width, img.height]).toEqual([240, 240]);
  });
});

describe('packaged clips', () => {
  it('has a valid RIFF/WAVE file with sound for every clip of the inventory', () => {
    const missing: string[] = [];
    for (const job of buildClipInventory()) {
      if (!existsSync(join(PUBLIC, job.file))) {
        missing.push(job.file);
        continue;
      }
      const bytes = read(job.file);
      const wav = parseWav(bytes);
      expect(wav.durationSec, job.file).toBeGreaterThan(0);
      // stand-ins are mono 16-bit; a real recording dropped in may be any PCM layout
      if (isStandinWav(bytes)) expect([wav.channels, wav.bitsPerSample], job.file).toEqual([1, 16]);
    }
    expect(missing).toEqual([]);
  });
});
