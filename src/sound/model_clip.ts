// The model clip of a phrase as samples: the clip the speech chain would play for it, fetched and
// decoded for the pronunciation comparison.
import { decodeAudio, type DecodedAudio } from '../platform/audio_decode';
import { fetchWithTimeout } from '../platform/http';
import { logWarn } from '../platform/log';
import { clipIsPackaged, resolveClipSource } from '../content/clip_resolver';
import { packagedClipListSettled } from '../content/clip_list';
import { phraseClipFor } from './speech';

/** The model clip, or why there is none: the build has no clip for the phrase, or it did not load. */
export type ModelClip = { status: 'loaded'; clip: DecodedAudio; path: string } | { status: 'absent' } | { status: 'failed' };

const CLIP_TIMEOUT_MS = 8000;

/** Loads and decodes the phrase's clip. Never rejects. */
export async function loadModelClip(phrase: string): Promise<ModelClip> {
  let path: string;
  try {
    path = phraseClipFor(phrase);
  } catch {
    return { status: 'absent' };
  }
  if (!phrase.trim()) return { status: 'absent' };
  // a recording started before the build's clip list arrived waits for it: without the list a clip
  // the build never made would be requested and reported as failing instead of absent
  await packagedClipListSettled();
  if (!clipIsPackaged(path)) return { status: 'absent' };
  try {
    const res = await fetchWithTimeout(resolveClipSource(path), {}, CLIP_TIMEOUT_MS);
    if (!res.ok) return res.status === 404 ? { status: 'absent' } : { status: 'failed' };
    const clip = await decodeAudio(await res.arrayBuffer());
    return clip && clip.samples.length > 0 ? { status: 'loaded', clip, path } : { status: 'failed' };
  } catch (err) {
    logWarn('recorder: the model clip did not load', err);
    return { status: 'failed' };
  }
}
