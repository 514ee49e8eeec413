// Names the page and the offline worker share.

/** The cache that holds voice clips, whole files keyed by their address without query. */
export const CLIP_CACHE = 'lintara-clips-v1';

const CLIP_PATH = /\/audio\/[a-z0-9_]+\.wav$/;

/** True for the address path of a packaged clip. */
export function isClipPath(pathname: string): boolean {
  return CLIP_PATH.test(pathname);
}

/** Session key set while a switch to a new version the learner asked for is under way. */
export const SWITCH_FLAG = 'lintara_offline_switch';

/** True while such a switch is under way (it survives the reload that makes it). */
export function switchUnderWay(): boolean {
  try {
    return globalThis.sessionStorage?.getItem(SWITCH_FLAG) === '1';
  } catch {
    return false;
  }
}

/** Ends the switch: the new version serves the page. */
export function endSwitch(): void {
  try {
    globalThis.sessionStorage?.removeItem(SWITCH_FLAG);
  } catch {
    // nothing kept, nothing to end
  }
}
