// Timers and animation frames.

export function setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(fn, ms);
}

export function clearTimer(id: ReturnType<typeof setTimeout> | null | undefined): void {
  if (id != null) clearTimeout(id);
}

export function requestFrame(cb: (t: number) => void): number {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') return raf(cb);
  return setTimeout(() => cb(performance.now()), 16) as unknown as number;
}

export function cancelFrame(id: number | null | undefined): void {
  if (id == null) return;
  const caf = globalThis.cancelAnimationFrame;
  if (typeof caf === 'function') caf(id);
  else clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
}

/** The current time in milliseconds since the epoch (faked together with the timers in tests). */
export function now(): number {
  return Date.now();
}

/** Runs `fn` when the page is idle (at the latest after `timeoutMs`), never before the current task ends. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof ric === 'function') ric(fn, { timeout: timeoutMs });
  else setTimeout(fn, 200);
}

/** Runs `fn` in a task of its own right after the coming frame: work the frame need not wait for. */
export function afterThisFrame(fn: () => void): void {
  requestFrame(() => setTimer(fn, 0));
}

/**
 * Runs `fn` once the next frame has been painted: a frame callback runs before its frame's paint, so
 * the callback of the frame after it comes after that paint.
 */
export function afterNextPaint(fn: () => void): void {
  requestFrame(() => requestFrame(() => fn()));
}
