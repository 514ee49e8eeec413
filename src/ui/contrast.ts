// Text colours that stay readable on the coloured fills that content tables choose (unit headers):
// the WCAG relative-luminance contrast ratio, and the lightest text colour that reaches it.

const AA_NORMAL_TEXT = 4.5;

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two "#rrggbb" colours (1 to 21); NaN for a colour that does not read. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return NaN;
  const la = luminance(ca);
  const lb = luminance(cb);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function toHsl([r, g, b]: [number, number, number]): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  const hue = (p: number, q: number, t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const rgb = s === 0 ? [l, l, l] : [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
  return `#${rgb.map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * White where white reads at 4.5:1 on `fill`; otherwise the lightest shade of the fill's own hue that
 * does (darkened only as far as needed). A colour that does not read gets white.
 */
export function readableTextOn(fill: string): string {
  let text = readableCache.get(fill);
  if (text === undefined) {
    text = searchReadableText(fill);
    readableCache.set(fill, text);
  }
  return text;
}

/** Fills seen so far and their text colours (the path draws the same eight unit colours every time). */
const readableCache = new Map<string, string>();

function searchReadableText(fill: string): string {
  const c = channels(fill);
  if (!c || contrastRatio('#ffffff', fill) >= AA_NORMAL_TEXT) return '#ffffff';
  const [h, s, l] = toHsl(c);
  // the shades step down from the fill's own lightness; each is darker than the one before, so the
  // contrast only grows along them and the lightest that reads is found by halving
  const steps: number[] = [];
  for (let light = l; light > 0; light -= 0.004) steps.push(light);
  let lo = 0;
  let hi = steps.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (contrastRatio(fromHsl(h, s, steps[mid]!), fill) >= AA_NORMAL_TEXT) hi = mid;
    else lo = mid + 1;
  }
  return lo < steps.length ? fromHsl(h, s, steps[lo]!) : '#000000';
}
