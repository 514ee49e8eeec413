// The display's pixel density, for drawing surfaces that should stay sharp on dense screens.

function browserRatio(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

let provider: () => number = browserRatio;

export function devicePixelRatio(): number {
  return provider();
}

export function installPixelRatio(next: (() => number) | null): void {
  provider = next ?? browserRatio;
}
