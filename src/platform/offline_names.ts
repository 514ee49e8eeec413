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

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** Marks a switch as under way; the mark survives the reload that makes the switch. */
export function beginSwitch(): void {
  try {
    session()?.setItem(SWITCH_FLAG, '1');
  } catch {
    // no session store: the switch still reloads, it just cannot be finished after the reload
  }
}

/** True while a switch is under way. */
export function switchUnderWay(): boolean {
  return session()?.getItem(SWITCH_FLAG) === '1';
}

/** Ends the switch: the new version serves the page, or there is nothing left to switch to. */
export function endSwitch(): void {
  try {
    session()?.removeItem(SWITCH_FLAG);
  } catch {
    // nothing kept, nothing to end
  }
}

/** Ends the switch and reloads: the page is then served by the version that took over. */
export function endSwitchAndReload(): void {
  endSwitch();
  globalThis.location.reload();
}
