// Where the page itself was loaded from.

export interface PageLocation {
  protocol: string;
  hostname: string;
}

function browserLocation(): PageLocation {
  const loc = globalThis.location;
  return { protocol: loc?.protocol ?? '', hostname: loc?.hostname ?? '' };
}

let provider: () => PageLocation = browserLocation;

export function pageLocation(): PageLocation {
  return provider();
}

export function installPageLocation(next: (() => PageLocation) | null): void {
  provider = next ?? browserLocation;
}
