// Microphone capture and the recorder that delivers captured audio in pieces.

export interface RecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  ondataavailable: ((e: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface Microphone {
  /** Asks for an audio-only stream. */
  open(): Promise<MediaStream>;
  createRecorder(stream: MediaStream): RecorderLike;
}

function browserMicrophone(): Microphone | null {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') return null;
  return {
    // the voice as it was said: no echo cancelling, noise suppression or level riding, which
    // reshape the very spectrum and loudness the pronunciation comparison measures
    open: () => devices.getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false } }),
    createRecorder: (stream) => new MediaRecorder(stream) as unknown as RecorderLike,
  };
}

let provider: () => Microphone | null = browserMicrophone;

export function getMicrophone(): Microphone | null {
  return provider();
}

export function installMicrophone(next: (() => Microphone | null) | null): void {
  provider = next ?? browserMicrophone;
}

/** A playable address for an in-memory recording. */
export function recordingHandle(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** Releases a handle made by `recordingHandle` once it is no longer played. */
export function releaseRecordingHandle(handle: string): void {
  try {
    URL.revokeObjectURL(handle);
  } catch {
    // nothing to release where handles are unsupported
  }
}
