// RIFF/WAVE reading and writing for the voice clips.
//
// The build writes every clip itself as mono 16-bit PCM with a LIST/INFO chunk naming the software
// that made it; that tag is how the build recognises its own stand-ins later (a recording dropped in
// by hand carries no such tag and is never overwritten).

/** The INFO "ISFT" text the build stamps into every clip it synthesizes. */
export const STANDIN_SOFTWARE = 'Lintara asset build (eSpeak NG stand-in)';

export interface WavInfo {
  /** 1 for PCM (an extensible header with a PCM sub-format counts as 1). */
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Bytes of sample data. */
  dataBytes: number;
  /** Sample frames (one sample per channel each). */
  frames: number;
  durationSec: number;
  /** LIST/INFO entries, e.g. { ISFT: '...' }. */
  info: Record<string, string>;
  /** Byte offset of the sample data in the file. */
  dataOffset: number;
}

export class WavError extends Error {}

const PCM = 1;
const EXTENSIBLE = 0xfffe;

function ascii(bytes: Uint8Array, at: number, len: number): string {
  let s = '';
  for (let i = 0; i < len; i++) s += String.fromCharCode(bytes[at + i]!);
  return s;
}

/** Parses and checks a RIFF/WAVE file of PCM samples; throws WavError when it is not one. */
export function parseWav(bytes: Uint8Array): WavInfo {
  if (bytes.length < 12) throw new WavError('file too short for a RIFF header');
  if (ascii(bytes, 0, 4) !== 'RIFF') throw new WavError('no RIFF signature');
  if (ascii(bytes, 8, 4) !== 'WAVE') throw new WavError('RIFF form is not WAVE');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const riffEnd = 8 + view.getUint32(4, true);
  if (riffEnd > bytes.length) throw new WavError(`RIFF size ${riffEnd - 8} runs past the end of the file`);

  let fmt: { format: number; channels: number; sampleRate: number; blockAlign: number; bits: number } | null = null;
  let data: { offset: number; size: number } | null = null;
  const info: Record<string, string> = {};
  let pos = 12;
  while (pos + 8 <= riffEnd) {
    const id = ascii(bytes, pos, 4);
    const size = view.getUint32(pos + 4, true);
    const body = pos + 8;
    if (body + size > riffEnd) throw new WavError(`chunk "${id}" runs past the end of the file`);
    if (id === 'fmt ') {
      if (size < 16) throw new WavError('fmt chunk too short');
      let format = view.getUint16(body, true);
      if (format === EXTENSIBLE) {
        if (size < 40) throw new WavError('extensible fmt chunk too short');
        format = view.getUint16(body + 24, true); // first two bytes of the sub-format GUID
      }
      fmt = {
        format,
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        blockAlign: view.getUint16(body + 12, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!fmt) throw new WavError('data chunk before fmt chunk');
      data = { offset: body, size };
    } else if (id === 'LIST' && size >= 4 && ascii(bytes, body, 4) === 'INFO') {
      let p = body + 4;
      while (p + 8 <= body + size) {
        const key = ascii(bytes, p, 4);
        const len = view.getUint32(p + 4, true);
        if (p + 8 + len > body + size) break;
        const raw = bytes.subarray(p + 8, p + 8 + len);
        const end = raw.indexOf(0);
        info[key] = new TextDecoder().decode(end >= 0 ? raw.subarray(0, end) : raw);
        p += 8 + len + (len & 1);
      }
    }
    pos = body + size + (size & 1);
  }
  if (!fmt) throw new WavError('no fmt chunk');
  if (!data) throw new WavError('no data chunk');
  if (fmt.format !== PCM) throw new WavError(`not PCM (format ${fmt.format})`);
  if (fmt.channels < 1) throw new WavError('no channels');
  if (fmt.sampleRate < 1) throw new WavError('sample rate 0');
  if (fmt.bits < 8 || fmt.bits % 8 !== 0) throw new WavError(`unsupported sample width ${fmt.bits}`);
  if (fmt.blockAlign !== (fmt.channels * fmt.bits) / 8) throw new WavError('block align does not match channels and width');
  if (data.size % fmt.blockAlign !== 0) throw new WavError('data size is not a whole number of frames');
  const frames = data.size / fmt.blockAlign;
  return {
    format: fmt.format,
    channels: fmt.channels,
    sampleRate: fmt.sampleRate,
    bitsPerSample: fmt.bits,
    dataBytes: data.size,
    frames,
    durationSec: frames / fmt.sampleRate,
    info,
    dataOffset: data.offset,
  };
}

/** The samples of a mono 16-bit PCM file (mixed down when it has more channels). */
export function readMono16(bytes: Uint8Array): { sampleRate: number; samples: Int16Array } {
  const w = parseWav(bytes);
  if (w.bitsPerSample !== 16) throw new WavError(`expected 16-bit samples, got ${w.bitsPerSample}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset + w.dataOffset, w.dataBytes);
  const samples = new Int16Array(w.frames);
  for (let f = 0; f < w.frames; f++) {
    let sum = 0;
    for (let c = 0; c < w.channels; c++) sum += view.getInt16((f * w.channels + c) * 2, true);
    samples[f] = Math.round(sum / w.channels);
  }
  return { sampleRate: w.sampleRate, samples };
}

function infoChunk(info: Record<string, string>): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const [key, value] of Object.entries(info)) {
    if (!/^[A-Z0-9]{4}$/.test(key)) throw new WavError(`bad INFO key "${key}"`);
    const text = new TextEncoder().encode(value + '\0');
    const entry = new Uint8Array(8 + text.length + (text.length & 1));
    entry.set(new TextEncoder().encode(key), 0);
    new DataView(entry.buffer).setUint32(4, text.length, true);
    entry.set(text, 8);
    parts.push(entry);
  }
  const bodyLen = 4 + parts.reduce((n, p) => n + p.length, 0);
  const chunk = new Uint8Array(8 + bodyLen);
  chunk.set(new TextEncoder().encode('LIST'), 0);
  new DataView(chunk.buffer).setUint32(4, bodyLen, true);
  chunk.set(new TextEncoder().encode('INFO'), 8);
  let at = 12;
  for (const p of parts) {
    chunk.set(p, at);
    at += p.length;
  }
  return chunk;
}

/** A mono 16-bit PCM RIFF/WAVE file of `samples`, with an optional LIST/INFO chunk. */
export function encodeWav(samples: Int16Array, sampleRate: number, info: Record<string, string> = {}): Uint8Array {
  if (!Number.isInteger(sampleRate) || sampleRate < 1) throw new WavError(`bad sample rate ${sampleRate}`);
  const list = Object.keys(info).length > 0 ? infoChunk(info) : new Uint8Array(0);
  const dataBytes = samples.length * 2;
  const total = 12 + 24 + list.length + 8 + dataBytes;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  const put = (at: number, s: string) => out.set(new TextEncoder().encode(s), at);
  put(0, 'RIFF');
  view.setUint32(4, total - 8, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, PCM, true);
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true);
  out.set(list, 36);
  const dataAt = 36 + list.length;
  put(dataAt, 'data');
  view.setUint32(dataAt + 4, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(dataAt + 8 + i * 2, samples[i]!, true);
  return out;
}

/** True when the file is a clip this build synthesized (it carries the build's INFO tag). */
export function isStandinWav(bytes: Uint8Array): boolean {
  try {
    return parseWav(bytes).info.ISFT === STANDIN_SOFTWARE;
  } catch {
    return false;
  }
}
