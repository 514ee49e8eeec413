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

// The learner's "reduce motion" setting of the system.

function browserReducedMotion(): boolean {
  try {
    return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

let reducedMotion: () => boolean = browserReducedMotion;

/** True while the system asks for reduced motion: celebrations and shakes are left out then. */
export function prefersReducedMotion(): boolean {
  return reducedMotion();
}

export function installReducedMotion(next: (() => boolean) | null): void {
  reducedMotion = next ?? browserReducedMotion;
}
