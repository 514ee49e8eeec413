// The service addresses the app talks to: the configured ones, or by default the companion server that
// served the page.
import { pageLocation, pageOrigin } from '../platform/page';
import { authApiDomainSetting, guestEmailSetting, progressServerOriginSetting } from '../state/settings';

/** Where a page from files (the phone app) looks when nothing is configured: the device's own loopback. */
const LOOPBACK = 'http://127.0.0.1:8080';

export function authApiDomain(): string {
  return authApiDomainSetting || pageOrigin() || LOOPBACK;
}

export function progressServerOrigin(): string {
  return progressServerOriginSetting || pageOrigin() || LOOPBACK;
}

export function guestEmail(): string {
  return guestEmailSetting || `tamu@${pageLocation().hostname || 'lintara.app'}`;
}
