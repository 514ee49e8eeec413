// Where a recorded clip is loaded from. Every clip the app creates passes through here: packaged
// clips are loaded beside the page when it is served over the web, and streamed from the clip
// server when the app runs from packaged files.
import { pageLocation } from '../platform/page';
import { clipServerBase } from '../state/settings';

const PACKAGED_ASSET_PREFIX = 'file:///android_asset/';
const AUDIO_PREFIX = /^\.?\/?audio\//;
const ASSETS_AUDIO_PREFIX = /^\.?\/?assets\/audio\//;

/** True when the page itself came over HTTP(S) from a host that is not the packaged-asset host. */
function servedOverWeb(): boolean {
  const { protocol, hostname } = pageLocation();
  return (protocol === 'http:' || protocol === 'https:') && !hostname.includes('android_asset');
}

/** The file names (under audio/) of the clips the build produced; null until the list is known. */
let packagedClips: ReadonlySet<string> | null = null;

/** Installs the list of clips the build produced (null: unknown, every clip is tried). */
export function setPackagedClipList(files: readonly string[] | null): void {
  packagedClips = files ? new Set(files) : null;
}

/**
 * False only for a packaged clip the build's list does not hold: such a clip is never requested and
 * the caller goes straight on to its next way of speaking. Full addresses, recording handles, and
 * every clip while the list is not known, are tried.
 */
export function clipIsPackaged(source: string): boolean {
  if (!packagedClips) return true;
  if (/^https?:\/\//i.test(source) || /^blob:/i.test(source)) return true;
  return packagedClips.has(clipFileName(source));
}

/** The clip's file name: its source with the packaged and folder prefixes removed, each at most once. */
export function clipFileName(source: string): string {
  let rest = source;
  if (rest.startsWith(PACKAGED_ASSET_PREFIX)) rest = rest.slice(PACKAGED_ASSET_PREFIX.length);
  rest = rest.replace(AUDIO_PREFIX, '');
  rest = rest.replace(ASSETS_AUDIO_PREFIX, '');
  return rest;
}

/**
 * The address a clip is loaded from. Full web addresses and in-memory recording handles (blob:)
 * are used unchanged, as is anything that is not text.
 */
export function resolveClipSource(source: string): string;
export function resolveClipSource<T>(source: T): T | string;
export function resolveClipSource(source: unknown): unknown {
  if (typeof source !== 'string') return source;
  if (/^https?:\/\//i.test(source) || /^blob:/i.test(source)) return source;
  const file = clipFileName(source);
  if (servedOverWeb()) return `audio/${file}`;
  return `${clipServerBase}/lintara/audio/${file}`;
}
