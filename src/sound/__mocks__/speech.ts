/*
 * Replaces speaking target text with a spy that makes no sound.
 */
import { vi } from 'vitest';

export const speakTargetText = vi.fn();
