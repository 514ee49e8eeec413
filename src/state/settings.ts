// Deployment settings of the app, read at build time from Vite's environment (variables prefixed
// VITE_), each with a documented default. Node code (the companion server, the tools) reads the same
// settings by passing its own environment, so the server's policy and the built app agree.

/** An environment of settings: Vite's at build time, `process.env` in Node. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

// Vite replaces `import.meta.env` in the bundle; outside Vite (Node) there is none
const buildEnv: SettingsEnv = import.meta.env ?? {};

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
export const clipServerBase: string = parseClipServerBase(buildEnv.VITE_CLIP_SERVER_BASE);

/** The origin ("https://host[:port]") of an absolute HTTP(S) address; none for a relative one. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The one list of origins other than its own that the app talks to, from the settings it is built
 * with. The Content-Security-Policy allows exactly these (and the app's own origin) for requests and
 * media. Every service address that is a setting goes in here; one left at the app's own origin
 * (a relative address) adds nothing.
 */
export function allowedExternalOrigins(env: SettingsEnv = buildEnv): string[] {
  const addresses = [
    parseClipServerBase(env.VITE_CLIP_SERVER_BASE),
    parseServiceOrigin(env.VITE_AUTH_API_DOMAIN),
    ...parseServiceOrigins(env.VITE_AUTH_FALLBACK_DOMAINS),
    parseServiceOrigin(env.VITE_PROGRESS_SERVER_ORIGIN),
  ];
  const origins = new Set<string>();
  for (const a of addresses) {
    const o = originOf(a);
    if (o) origins.add(o);
  }
  return [...origins];
}


/** A configured service origin ("http(s)://host[:port]", trailing slashes dropped), or "" when unset or invalid. */
export function parseServiceOrigin(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  try {
    const url = new URL(raw.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return url.origin;
  } catch {
    return '';
  }
}

function text(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : '';
}

const env = buildEnv;

/**
 * The account service's first base (`VITE_AUTH_API_DOMAIN`). Unset: the companion server that served the
 * page (resolved at start-up against the page's own origin).
 */
export const authApiDomainSetting: string = parseServiceOrigin(env.VITE_AUTH_API_DOMAIN);

/** A comma-separated list of service origins; entries that are not one are dropped. */
export function parseServiceOrigins(raw: unknown): string[] {
  if (typeof raw !== 'string') return [];
  return [...new Set(raw.split(',').map(parseServiceOrigin).filter((o) => o !== ''))];
}

/**
 * Further bases of the account service, tried after the first and before the page's own origin
 * (`VITE_AUTH_FALLBACK_DOMAINS`, comma-separated; default none). A learner's e-mail and password go
 * only to these, the first base and the page's own origin, and never over plain HTTP to any origin but
 * the page's own: there is no built-in address.
 */
export const authFallbackDomains: readonly string[] = parseServiceOrigins(env.VITE_AUTH_FALLBACK_DOMAINS);

/** Where progress is uploaded (`VITE_PROGRESS_SERVER_ORIGIN`). Unset: the companion server that served the page. */
export const progressServerOriginSetting: string = parseServiceOrigin(env.VITE_PROGRESS_SERVER_ORIGIN);

/** The guest profile's e-mail (`VITE_GUEST_EMAIL`). Unset: "tamu@" and the host that served the page. */
export const guestEmailSetting: string = text(env.VITE_GUEST_EMAIL);

/** Pre-filled answer of the Google account chooser (`VITE_GOOGLE_EMAIL_SUGGESTION`, default none). */
export const googleEmailSuggestion: string = text(env.VITE_GOOGLE_EMAIL_SUGGESTION);

/** Pre-filled answer of the profile's account prompt (`VITE_AUTH_EMAIL_SUGGESTION`, default none). */
export const authEmailSuggestion: string = text(env.VITE_AUTH_EMAIL_SUGGESTION);
