// Playing one recorded clip: resolved through the clip resolver, started on the platform clip
// player, and its failure reported once to the caller.
import { createClip } from '../platform/clip_player';
import { clipIsPackaged, resolveClipSource } from '../content/clip_resolver';

/**
 * Why a clip did not play: "raised" when creating or starting it threw at once (reported before
 * `playClip` returns), "absent" when the build produced no such clip (reported before `playClip`
 * returns, with nothing requested), "failed" when the player reported later that it could not play.
 */
export type ClipFailure = 'raised' | 'absent' | 'failed';

export interface PlayClipOptions {
  /** Playback rate, 1 when absent. */
  rate?: number;
  /** Runs at most once, when the clip cannot play. */
  onFail?: (why: ClipFailure, error?: unknown) => void;
  /** Runs at most once, when the clip has played to its end. */
  onEnd?: () => void;
}

/** Starts the clip at `path`. Returns false when creating or starting it threw. Never raises. */
export function playClip(path: string, opts: PlayClipOptions = {}): boolean {
  let reported = false;
  const report = (why: ClipFailure, error?: unknown): void => {
    if (reported) return;
    reported = true;
    try {
      opts.onFail?.(why, error);
    } catch {
      // a fallback that throws must not escape into the player
    }
  };
  if (typeof path === 'string' && !clipIsPackaged(path)) {
    report('absent');
    return true;
  }
  try {
    const clip = createClip(resolveClipSource(path));
    clip.start(opts.rate ?? 1, () => report('failed'), opts.onEnd);
    return true;
  } catch (err) {
    report('raised', err);
    return false;
  }
}
