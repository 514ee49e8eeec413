// The one shared audio synthesis context of the page.

type ContextFactory = () => AudioContext;

function defaultFactory(): AudioContext {
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error('audio synthesis unavailable');
  return new Ctor();
}

let factory: ContextFactory = defaultFactory;
let shared: AudioContext | null = null;

/**
 * Returns the shared context, creating it on first use, and asks a suspended context to resume
 * (without waiting). Throws where the platform has no audio synthesis; callers catch.
 */
export function getAudioContext(): AudioContext {
  if (!shared) shared = factory();
  if (shared.state === 'suspended') {
    void shared.resume().catch(() => undefined);
  }
  return shared;
}

/** Replaces how the context is made (tests); drops the current one. */
export function installAudioContextFactory(next: ContextFactory | null): void {
  factory = next ?? defaultFactory;
  shared = null;
}
