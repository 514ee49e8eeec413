// Decoding recorded or packaged audio into mono samples, through the shared audio context.
import { getAudioContext } from './audio';

export interface DecodedAudio {
  samples: Float32Array;
  sampleRate: number;
}

type Decoder = (bytes: ArrayBuffer) => Promise<DecodedAudio>;

async function contextDecoder(bytes: ArrayBuffer): Promise<DecodedAudio> {
  const buffer = await getAudioContext().decodeAudioData(bytes);
  const samples = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const channel = buffer.getChannelData(c);
    for (let i = 0; i < samples.length; i++) samples[i]! += channel[i]! / buffer.numberOfChannels;
  }
  return { samples, sampleRate: buffer.sampleRate };
}

let decoder: Decoder = contextDecoder;

/** The mono samples of an encoded recording or clip; null when it cannot be decoded here. Never rejects. */
export async function decodeAudio(bytes: ArrayBuffer): Promise<DecodedAudio | null> {
  try {
    return await decoder(bytes);
  } catch {
    return null;
  }
}

export function installAudioDecoder(next: Decoder | null): void {
  decoder = next ?? contextDecoder;
}
