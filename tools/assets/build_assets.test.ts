/*
 * Runs the asset build, limited to clips and mascot, into a temporary folder and checks both the
 * returned report and the files left on disk. The tests share that folder and its cache, so they
 * depend on the order they are written in: the first renders the files that later ones expect to
 * find up to date, replace with a recording or see listed. A later test run on its own would get
 * other counts.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClipJob } from './clip_inventory';
import { AssetBuildError, buildAssets, type BuildOptions } from './build_assets';
import { encodeWav, isStandinWav, parseWav } from './wav';

describe('buildAssets (clips and mascot into a scratch folder)', () => {
  let dir: string;
  const lines: string[] = [];
  // Failures are allowed by default, so a clip that cannot be voiced lands in the report instead
  // of rejecting the build. `more` is spread last, which lets a test override that or any other
  // option.
  const opts = (jobs: ClipJob[], more: Partial<BuildOptions> = {}): BuildOptions => ({
    publicDir: join(dir, 'public'),
    cacheDir: join(dir, 'cache'),
    workers: 2,
    parts: ['clips', 'mascot'],
    clipJobs: jobs,
    log: (l) => lines.push(l),
    allowFailures: true,
    ...more,
  });
  const good: ClipJob[] = [
    { file: 'audio/id_selamat_pagi.wav', text: 'Selamat pagi', voice: 'id' },
    { file: 'audio/fr_bonjour.wav', text: 'Bonjour', voice: 'fr-fr+f4' },
  ];
  // Javanese script given to the Indonesian voice, which gets no sound out of it: the failing job
  // of the first and last tests.
  const unvoiceable: ClipJob = { file: 'audio/jv_aksara.wav', text: 'ꦱꦸꦒꦼꦁ', voice: 'id' };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lintara-assets-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('renders valid clips, reports a text it cannot voice and writes no file for it', async () => {
    const report = await buildAssets(opts([...good, unvoiceable]));
    expect(report.clips.written).toBe(2);
    expect(report.clips.failed).toEqual([{ file: 'audio/jv_aksara.wav', error: expect.stringMatching(/voiced nothing/) }]);
    await expect(stat(join(dir, 'public', 'audio', 'jv_aksara.wav'))).rejects.toThrow();
    for (const job of good) {
      const bytes = new Uint8Array(await readFile(join(dir, 'public', job.file)));
      expect(parseWav(bytes)).toMatchObject({ channels: 1, bitsPerSample: 16 });
      expect(parseWav(bytes).durationSec).toBeGreaterThan(0.2);
      expect(isStandinWav(bytes)).toBe(true);
    }
    const mascot = jpeg.decode(await readFile(join(dir, 'public', 'img', 'owl_mascot_3d.jpg')), { useTArray: true });
    expect([mascot.width, mascot.height]).toEqual([240, 240]);
    // the mascot's SVG and JPEG, and the installed app's three icons
    expect(report.mascot.written).toBe(5);
    for (const icon of ['icon_192.png', 'icon_512.png', 'icon_maskable_512.png']) {
      // Byte 0 of a PNG is 0x89, so the letters "PNG" sit at bytes 1 to 3.
      expect((await readFile(join(dir, 'public', 'img', icon))).subarray(1, 4).toString()).toBe('PNG');
    }
    await expect(buildAssets(opts([unvoiceable], { allowFailures: false }))).rejects.toBeInstanceOf(AssetBuildError);
  });

  it('falls back to the plain language voice when a persona variant is missing, and says so', async () => {
    // The x_variant.wav rendered here stays in the shared folder, and the listing test at the end
    // counts on it.
    const report = await buildAssets(opts([{ file: 'audio/x_variant.wav', text: 'Halo', voice: 'id+nosuchvariant' }]));
    expect(report.clips.written).toBe(1);
    expect(report.warnings).toEqual([expect.stringMatching(/"id\+nosuchvariant".*used "id"/)]);
  });

  it('renders nothing again when nothing changed', async () => {
    const report = await buildAssets(opts(good));
    expect(report.clips).toMatchObject({ written: 0, upToDate: 2, failed: [] });
    expect(report.mascot).toMatchObject({ written: 0, upToDate: 5 });
  });

  it('re-renders a clip whose text changed and keeps a recording dropped in under a clip name', async () => {
    // One second of constant samples (8000 at 8000 Hz) replaces the rendered id_selamat_pagi.wav.
    // The build must leave these bytes alone, while the changed text "Bonsoir" makes it render
    // fr_bonjour.wav again.
    const recording = encodeWav(new Int16Array(8000).fill(1000), 8000);
    await writeFile(join(dir, 'public', good[0]!.file), recording);
    const changed = [good[0]!, { ...good[1]!, text: 'Bonsoir' }];
    const report = await buildAssets(opts(changed));
    expect(report.clips.written).toBe(1);
    expect(report.clips.kept).toEqual([good[0]!.file]);
    expect(new Uint8Array(await readFile(join(dir, 'public', good[0]!.file)))).toEqual(recording);
    // A repeat run settles: the Bonsoir clip is now up to date, and the recording is reported as
    // kept again, not as up to date.
    expect((await buildAssets(opts(changed))).clips).toMatchObject({ written: 0, upToDate: 1, kept: [good[0]!.file] });
  });

  it('lists every clip under audio/ for the app, a dropped-in recording included, a failed one not', async () => {
    await writeFile(join(dir, 'public', 'audio', 'su_wilujeng_enjing.wav'), encodeWav(new Int16Array(800), 8000));
    await writeFile(join(dir, 'public', 'audio', '.DS_Store'), 'x');
    await buildAssets(opts([...good, unvoiceable]));
    const list = JSON.parse(await readFile(join(dir, 'public', 'clip_list.json'), 'utf8'));
    // The list follows the folder and not the jobs: x_variant.wav and the dropped-in su_ file
    // appear although this run has no job for them. Names are sorted and come without "audio/",
    // and .DS_Store is left out.
    expect(list).toEqual(['fr_bonjour.wav', 'id_selamat_pagi.wav', 'su_wilujeng_enjing.wav', 'x_variant.wav']);
  });
});
