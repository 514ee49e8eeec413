// Names the page and the offline worker share.

/** The cache that holds voice clips, whole files keyed by their address without query. */
export const CLIP_CACHE = 'lintara-clips-v1';

const CLIP_PATH = /\/audio\/[a-z0-9_]+\.wav$/;

/** True for the address path of a packaged clip. */
export function isClipPath(pathname: string): boolean {
  return CLIP_PATH.test(pathname);
}
