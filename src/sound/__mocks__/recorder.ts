// The recorder's operations as spies, for screens that host it.
import { vi } from 'vitest';

export const cleanupSpeechRecording = vi.fn();
export const initWaveformCanvas = vi.fn();
export const toggleVokraRecording = vi.fn();
export const stopVokraRecording = vi.fn();
export const playRecordedUserAudio = vi.fn();
