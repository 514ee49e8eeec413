// Playing recorded clips. A clip reports at most once that it could not play
// (missing file, undecodable data, playback refused), and, when asked, once that it played to its end.

export interface ClipPlayer {
  /**
   * Starts playback at `rate`; `onFail` runs once if the clip cannot start or fails to load;
   * `onEnd`, when given, runs once when playback reaches the end.
   */
  start(rate: number, onFail: () => void, onEnd?: () => void): void;
}

export type ClipFactory = (src: string) => ClipPlayer;

function htmlAudioClip(src: string): ClipPlayer {
  const audio = new Audio(src);
  return {
    start(rate, onFail, onEnd) {
      let failed = false;
      const fail = () => {
        if (failed) return;
        failed = true;
        onFail();
      };
      audio.addEventListener('error', fail, { once: true });
      if (onEnd) audio.addEventListener('ended', () => onEnd(), { once: true });
      audio.playbackRate = rate > 0 ? rate : 1;
      try {
        const p = audio.play();
        if (p && typeof p.catch === 'function') p.catch(fail);
      } catch {
        fail();
      }
    },
  };
}

let factory: ClipFactory = htmlAudioClip;

/** Creates a clip for an already resolved address. May throw where clips are unsupported. */
export function createClip(src: string): ClipPlayer {
  return factory(src);
}

export function installClipFactory(next: ClipFactory | null): void {
  factory = next ?? htmlAudioClip;
}
