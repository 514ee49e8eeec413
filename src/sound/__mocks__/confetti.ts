/*
 * Replaces the confetti celebration with a spy that draws nothing.
 */
import { vi } from 'vitest';

export const triggerConfettiCelebration = vi.fn();
