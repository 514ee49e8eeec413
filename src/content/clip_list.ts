// The list of clips the build produced ("clip_list.json" beside the page, written by the asset
// build), loaded once after the first screen is drawn so that clip resolution never asks for a
// clip that does not exist.
import { requestJson } from '../platform/http';
import { logWarn } from '../platform/log';
import { setPackagedClipList } from './clip_resolver';

export const CLIP_LIST_PATH = 'clip_list.json';

/** The clip file names of a list read back: a list of texts, else nothing (every clip is tried). */
export function parseClipList(raw: unknown): string[] | null {
  if (!Array.isArray(raw) || !raw.every((f) => typeof f === 'string')) return null;
  return raw as string[];
}

/** The load in flight or done; null while none was started. */
let listLoad: Promise<void> | null = null;

/**
 * Settles once the list started by `loadPackagedClipList` is known or has failed (at once when no load
 * was started), so that a clip asked for early is not requested before the list could rule it out.
 * Never rejects.
 */
export function packagedClipListSettled(): Promise<void> {
  return listLoad ?? Promise.resolve();
}

/** Fetches the list and hands it to the clip resolver; any failure leaves every clip to be tried. */
export function loadPackagedClipList(): Promise<void> {
  listLoad = fetchClipList();
  return listLoad;
}

async function fetchClipList(): Promise<void> {
  try {
    const res = await requestJson(CLIP_LIST_PATH, { timeoutMs: 15000 });
    const list = res.ok ? parseClipList(res.data) : null;
    if (list) setPackagedClipList(list);
    else logWarn(`clips: no clip list (${res.status})`);
  } catch (err) {
    logWarn('clips: the clip list could not be loaded', err);
  }
}
