/*
 * Replaces clip playback with a spy that reports success by returning true.
 */
import { vi } from 'vitest';

export const playClip = vi.fn(() => true);
