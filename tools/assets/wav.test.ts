/*
 * Checks the WAV reader and writer against each other and against files built byte by byte. The
 * round trip feeds `encodeWav` output to the readers, while `riff` and `fmt` assemble headers and
 * chunk orders that `encodeWav` never produces. The malformed files form a table in which each row
 * must make `parseWav` throw and `isStandinWav` return false.
 */
import { describe, expect, it } from 'vitest';
import { STANDIN_SOFTWARE, WavError, encodeWav, isStandinWav, parseWav, readMono16 } from './wav';

/** A RIFF/WAVE file from raw chunks, with the RIFF size computed (or forced). */
function riff(chunks: [id: string, body: Uint8Array][], riffSize?: number): Uint8Array {
  // Holds everything after the RIFF size field, so its length is the correct size value unless
  // `riffSize` overrides it.
  const parts: number[] = [];
  const push4 = (s: string) => parts.push(...[...s].map((c) => c.charCodeAt(0)));
  const push32 = (n: number) => parts.push(n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255);
  push4('WAVE');
  for (const [id, body] of chunks) {
    push4(id);
    push32(body.length);
    parts.push(...body);
    // Chunks start on even offsets, and the pad byte is not counted in the chunk's size: a 3-byte
    // body is stored as 4 but declares 3.
    if (body.length & 1) parts.push(0);
  }
  const out = new Uint8Array(8 + parts.length);
  out.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
  new DataView(out.buffer).setUint32(4, riffSize ?? parts.length, true);
  out.set(parts, 8);
  return out;
}

/**
 * Builds the 16-byte PCM form of the chunk body; passing `blockAlign` lets a test contradict
 * channels and width.
 */
function fmt(format: number, channels: number, rate: number, bits: number, blockAlign = (channels * bits) / 8): Uint8Array {
  const b = new Uint8Array(16);
  const v = new DataView(b.buffer);
  v.setUint16(0, format, true);
  v.setUint16(2, channels, true);
  v.setUint32(4, rate, true);
  v.setUint32(8, rate * blockAlign, true);
  v.setUint16(12, blockAlign, true);
  v.setUint16(14, bits, true);
  return b;
}

describe('encodeWav / parseWav', () => {
  it('round-trips mono 16-bit samples, with the INFO tag', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234, -4321]);
    const bytes = encodeWav(samples, 22050, { ISFT: STANDIN_SOFTWARE, ICMT: 'odd' });
    const info = parseWav(bytes);
    expect(info).toMatchObject({ format: 1, channels: 1, sampleRate: 22050, bitsPerSample: 16, frames: 7, dataBytes: 14 });
    expect(info.durationSec).toBeCloseTo(7 / 22050, 9);
    // The ISFT text is 40 characters, 41 bytes with its terminating NUL, so ICMT is found only if
    // the reader skips the pad byte.
    expect(info.info).toEqual({ ISFT: STANDIN_SOFTWARE, ICMT: 'odd' });
    expect(Array.from(readMono16(bytes).samples)).toEqual(Array.from(samples));
    expect(isStandinWav(bytes)).toBe(true);
    expect(isStandinWav(encodeWav(samples, 22050))).toBe(false);
  });

  it('reads files written by others: odd chunks before the data, extensible PCM, stereo mixed to mono', () => {
    const data = new Uint8Array(new Int16Array([100, 300, -50, -150]).buffer); // two stereo frames
    const odd = new Uint8Array([1, 2, 3]);
    const plain = riff([['fmt ', fmt(1, 2, 44100, 16)], ['junk', odd], ['data', data]]);
    expect(parseWav(plain)).toMatchObject({ channels: 2, frames: 2, sampleRate: 44100 });
    // Each frame averages its two channels: (100 + 300) / 2 = 200 and (-50 - 150) / 2 = -100.
    expect(Array.from(readMono16(plain).samples)).toEqual([200, -100]);

    // 40 bytes is the shortest extensible chunk `parseWav` accepts; it takes the real format from
    // offset 24.
    const ext = new Uint8Array(40);
    ext.set(fmt(0xfffe, 2, 44100, 16), 0);
    new DataView(ext.buffer).setUint16(24, 1, true); // PCM sub-format
    expect(parseWav(riff([['fmt ', ext], ['data', data]])).format).toBe(1);
  });

  // Two whole mono 16-bit frames, so the data length is not what gets a row rejected.
  const data4 = new Uint8Array(4);
  const broken: [string, Uint8Array][] = [
    ['too short', new Uint8Array(8)],
    ['no RIFF signature', (() => { const b = riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', data4]]); b[0] = 0x58; return b; })()],
    ['not WAVE', (() => { const b = riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', data4]]); b[8] = 0x41; return b; })()],
    ['RIFF size past the end', riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', data4]], 1000)],
    ['data before fmt', riff([['data', data4], ['fmt ', fmt(1, 1, 8000, 16)]])],
    ['no data chunk', riff([['fmt ', fmt(1, 1, 8000, 16)]])],
    ['not PCM (float)', riff([['fmt ', fmt(3, 1, 8000, 32)], ['data', data4]])],
    ['block align wrong', riff([['fmt ', fmt(1, 1, 8000, 16, 4)], ['data', data4]])],
    ['half a frame of data', riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', new Uint8Array(3)]])],
    ['sample rate 0', riff([['fmt ', fmt(1, 1, 0, 16)], ['data', data4]])],
  ];
  it.each(broken)('rejects a file with %s', (_what, bytes) => {
    expect(() => parseWav(bytes)).toThrow(WavError);
    // `isStandinWav` catches the parse error, so an unreadable file counts as not synthesized
    // instead of throwing.
    expect(isStandinWav(bytes)).toBe(false);
  });

  it('accepts an empty data chunk as a valid file of zero duration (the build checks duration separately)', () => {
    expect(parseWav(riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', new Uint8Array(0)]])).durationSec).toBe(0);
  });
});
