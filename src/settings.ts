// Deployment settings of the app, read at build time from Vite's environment (variables prefixed
// VITE_), each with a documented default.

/** Where recorded clips are streamed from when the app runs from packaged files (the phone app). */
export const DEFAULT_CLIP_SERVER_BASE = 'https://clips.lintara.app';

/**
 * The clip server's base address from a configured value: an HTTPS address without trailing slashes.
 * An empty, unset or non-HTTPS value gives the default, since packaged runs stream clips over HTTPS only.
 */
export function parseClipServerBase(raw: unknown): string {
  if (typeof raw !== 'string') return DEFAULT_CLIP_SERVER_BASE;
  const value = raw.trim().replace(/\/+$/, '');
  if (!/^https:\/\/[^/\s]+/i.test(value)) return DEFAULT_CLIP_SERVER_BASE;
  return value;
}

/**
 * Base address of the clip server (`VITE_CLIP_SERVER_BASE`, default "https://clips.lintara.app").
 * Clips are fetched from `${clipServerBase}/lintara/audio/<file>`.
 */
export const clipServerBase: string = parseClipServerBase(import.meta.env.VITE_CLIP_SERVER_BASE);
