// Where the page itself was loaded from.

export interface PageLocation {
  protocol: string;
  hostname: string;
  /** Scheme, host and port, as in "http://127.0.0.1:8080"; absent or "null" for a page from a file. */
  origin?: string;
}

function browserLocation(): PageLocation {
  const loc = globalThis.location;
  return { protocol: loc?.protocol ?? '', hostname: loc?.hostname ?? '', origin: loc?.origin ?? '' };
}

let provider: () => PageLocation = browserLocation;

export function pageLocation(): PageLocation {
  return provider();
}

export function installPageLocation(next: (() => PageLocation) | null): void {
  provider = next ?? browserLocation;
}

/** The origin the page was served from over HTTP(S), or "" (a packaged page from files). */
export function pageOrigin(): string {
  const loc = provider();
  return /^https?:$/.test(loc.protocol) && loc.origin && loc.origin !== 'null' ? loc.origin : '';
}
