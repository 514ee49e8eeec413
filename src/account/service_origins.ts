// The service addresses the app talks to: the configured ones, or by default the companion server that
// served the page. A page from files (the phone app) with nothing configured has none: it talks to no
// built-in address, and works offline.
import { pageLocation, pageOrigin } from '../platform/page';
import { authApiDomainSetting, guestEmailSetting, progressServerOriginSetting } from '../state/settings';

/** The page's own origin when it has one ("" for a page from files, whose origin is "null"). */
function ownOrigin(): string {
  const o = pageOrigin();
  return /^https?:\/\//.test(o) ? o : '';
}

export function authApiDomain(): string {
  return authApiDomainSetting || ownOrigin();
}

/** "" when there is no progress server to upload to. */
export function progressServerOrigin(): string {
  return progressServerOriginSetting || ownOrigin();
}

/**
 * Whether a learner's credentials may be sent to `base`: an HTTPS origin, or the page's own origin
 * (plain HTTP to the very server that served the page adds nothing an eavesdropper did not see).
 */
export function credentialsMayGo(base: string, page: string = pageOrigin()): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.origin !== base.replace(/\/+$/, '')) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === page);
}

export function guestEmail(): string {
  return guestEmailSetting || `tamu@${pageLocation().hostname || 'lintara.app'}`;
}
