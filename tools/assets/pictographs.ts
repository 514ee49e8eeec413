// The pictographs of the app's chrome (the language flags, the top bar's badges, the navigation,
// the learning path's unit and node icons, the poetry banner, the mascot) as an SVG sprite that the
// page carries, drawn from it rather than laid out as emoji text. A device without an emoji font
// would show empty boxes there, and even with one the browser spends most of the first frame's
// layout looking fonts up for them.
//
// Each emoji maps to a Fluent Emoji Flat icon (the set the vocabulary pictures come from), except
// the country flags, which that set does not have: they are drawn here from each flag's own
// proportions, as a 36 × 36 box with the flag in a 3 : 2 band across its middle.
import { icons as fluentEmojiFlat } from '@iconify-json/fluent-emoji-flat';
import { getIconData, iconToSVG } from '@iconify/utils';
import { mascotSvg } from './mascot';

/** Emoji → Fluent Emoji Flat icon name. */
export const PICTOGRAPH_ICONS: Readonly<Record<string, string>> = {
  // navigation
  '📖': 'open-book',
  '⚡': 'high-voltage',
  '✍️': 'writing-hand',
  '📚': 'books',
  '🤖': 'robot',
  '🏆': 'trophy',
  // top bar badges
  '🔥': 'fire',
  '❤️': 'red-heart',
  '☁️': 'cloud',
  // level nodes
  '👑': 'crown',
  // unit icons and the poetry banner
  '👋': 'waving-hand',
  '🍲': 'pot-of-food',
  '🧭': 'compass',
  '🏡': 'house-with-garden',
  '💼': 'briefcase',
  '🎭': 'performing-arts',
  '⚖️': 'balance-scale',
  '📜': 'scroll',
  // the regional languages' emblems
  '🍃': 'leaf-fluttering-in-wind',
  '🏛️': 'classical-building',
  '🌾': 'sheaf-of-rice',
  '🏙️': 'cityscape',
  '⛵': 'sailboat',
};

/** A five-pointed star of outer radius `r` at (cx, cy), one point turned `deg` degrees from straight up. */
function star(cx: number, cy: number, r: number, deg: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.382;
    const a = ((deg + i * 36) * Math.PI) / 180;
    points.push(`${(cx + radius * Math.sin(a)).toFixed(2)},${(cy - radius * Math.cos(a)).toFixed(2)}`);
  }
  return `<polygon fill="${fill}" points="${points.join(' ')}"/>`;
}

/** The angle from (x, y) towards (tx, ty), in degrees clockwise from straight up. */
function towards(x: number, y: number, tx: number, ty: number): number {
  return (Math.atan2(tx - x, -(ty - y)) * 180) / Math.PI;
}

// Flags sit in the band y 6–30 (36 × 24, 3 : 2); a flag of other proportions is drawn to fill it.
const BAND = { y: 6, w: 36, h: 24 } as const;

/** Horizontal stripes of equal height, top to bottom (one fill: the whole field). */
function hStripes(...fills: string[]): string {
  const h = BAND.h / fills.length;
  return fills.map((f, i) => `<rect x="0" y="${BAND.y + i * h}" width="${BAND.w}" height="${h}" fill="${f}"/>`).join('');
}

/** Vertical stripes of equal width, left to right. */
function vStripes(...fills: string[]): string {
  const w = BAND.w / fills.length;
  return fills.map((f, i) => `<rect x="${i * w}" y="${BAND.y}" width="${w}" height="${BAND.h}" fill="${f}"/>`).join('');
}

/** The People's Republic of China: on its 30 × 20 grid, the large star at (5, 5), four small ones turned to it. */
function chinaFlag(): string {
  const u = BAND.w / 30;
  const at = (x: number, y: number) => [x * u, BAND.y + y * u] as const;
  const [bx, by] = at(5, 5);
  const small = [at(10, 2), at(12, 4), at(12, 7), at(10, 9)]
    .map(([x, y]) => star(x, y, u, towards(x, y, bx, by), '#FFDE00'))
    .join('');
  return `${hStripes('#EE1C25')}${star(bx, by, 3 * u, 0, '#FFDE00')}${small}`;
}

/** The Union Flag, 2 : 1, drawn into the band: St Andrew's and St Patrick's saltires under St George's cross. */
function unionFlag(): string {
  // 60 × 30 design scaled to 36 × 24 (x × 0.6, y × 0.8)
  return (
    `<svg x="0" y="${BAND.y}" width="${BAND.w}" height="${BAND.h}" viewBox="0 0 60 30" preserveAspectRatio="none">` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0,0 60,30M60,0 0,30" stroke="#FFF" stroke-width="6"/>` +
    // the red saltire, counterchanged: in each arm it lies on the side turned towards St George's cross
    // (towards the horizontal arm by the hoist's top and the fly's bottom, the vertical one otherwise)
    `<path d="M-4.45,-1.1 29.55,15.9M30.45,14.1 64.45,31.1M29.55,14.1 63.55,-2.9M-3.55,32.9 30.45,15.9" stroke="#C8102E" stroke-width="2"/>` +
    `<path d="M30,0V30M0,15H60" stroke="#FFF" stroke-width="10"/>` +
    `<path d="M30,0V30M0,15H60" stroke="#C8102E" stroke-width="6"/>` +
    `</svg>`
  );
}

/** Saudi Arabia: the green field with the white line of script above the sword, in outline. */
function saudiFlag(): string {
  // at this size the shahada reads as a band of calligraphy: a baseline with rising strokes and loops
  const script =
    'M8,17.5 C10,16.8 11,17.9 12.5,17.2 S15,15.8 16.2,17 S19,18 20.5,16.9 S23.5,15.9 25,17.1 S27,17.8 28.5,17' +
    'M10,17.3 V12.6 M14.2,16.9 V13.2 M18.4,17.1 V12.4 M22.2,16.8 V13.6 M26.4,17.2 V12.8' +
    'M11.8,14.4 a1.1,1.1 0 1 0 0.01,0 M20.3,14.2 a1.1,1.1 0 1 0 0.01,0';
  const sword = 'M9,23 H26.5 L28.5,22.2 M25.5,21.6 V24.4';
  return (
    hStripes('#006C35') +
    `<path d="${script}" fill="none" stroke="#FFF" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${sword}" fill="none" stroke="#FFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

// a faint edge, so that a flag's white shows on a white ground
const EDGE = `<rect x=".25" y="6.25" width="35.5" height="23.5" fill="none" stroke="#000" stroke-opacity=".2" stroke-width=".5"/>`;

/** Country flag emoji → SVG body in a 36 × 36 box. */
export const FLAG_ART: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    '🇮🇩': hStripes('#CE1126', '#FFFFFF'),
    '🇩🇪': hStripes('#000000', '#DD0000', '#FFCE00'),
    '🇫🇷': vStripes('#002654', '#FFFFFF', '#CE1126'),
    '🇯🇵': `${hStripes('#FFFFFF')}<circle cx="18" cy="18" r="7.2" fill="#BC002D"/>`,
    '🇨🇳': chinaFlag(),
    '🇬🇧': unionFlag(),
    '🇸🇦': saudiFlag(),
  }).map(([emoji, body]) => [emoji, body + EDGE]),
);

/** Signs of the chrome that are text, not emoji, drawn here too; they take the colour of their text. */
export const SIGN_ART: Readonly<Record<string, string>> = {
  // a level node's star
  '★': star(18, 19.5, 17, 0, 'currentColor'),
};

export interface PictographArt {
  viewBox: string;
  body: string;
}

const tenth = (n: number): string => String(Number(n.toFixed(1))).replace(/^(-?)0\./, '$1.');

/** Numbers written one after another as compactly as SVG reads them back. */
function joinNumbers(numbers: string[]): string {
  let out = '';
  for (const n of numbers) {
    const prev = out.slice(out.lastIndexOf(' ') + 1);
    const apart = out !== '' && !n.startsWith('-') && !(n.startsWith('.') && /\.\d*$/.test(prev) && !/[a-z]/i.test(prev));
    out += (apart ? ' ' : '') + n;
  }
  return out;
}

// the arc command's fourth and fifth arguments are flags, written as one character and often run
// together with what follows ("a2 2 0 012 2")
const ARC_FLAGS = new Set([3, 4]);

/** Path data with every coordinate to one decimal. Throws on data it cannot read. */
export function compactPath(d: string): string {
  const out: string[] = [];
  let i = 0;
  let command = '';
  let args: string[] = [];
  let argIndex = 0;
  const flush = () => {
    if (command) out.push(command + joinNumbers(args));
    args = [];
  };
  while (i < d.length) {
    const c = d[i]!;
    if (/[\s,]/.test(c)) {
      i++;
      continue;
    }
    if (/[mlhvcsqtaz]/i.test(c)) {
      flush();
      command = c;
      argIndex = 0;
      i++;
      continue;
    }
    if (/[aA]/.test(command) && ARC_FLAGS.has(argIndex % 7)) {
      if (c !== '0' && c !== '1') throw new Error(`an arc flag must be 0 or 1 in "${d}"`);
      args.push(c);
      argIndex++;
      i++;
      continue;
    }
    const m = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i.exec(d.slice(i));
    if (!m) throw new Error(`cannot read path data at "${d.slice(i, i + 12)}"`);
    args.push(tenth(Number(m[0])));
    argIndex++;
    i += m[0].length;
  }
  flush();
  return out.join('');
}

/**
 * An icon's coordinates to one decimal (path data, points and lengths): in a 32-unit icon drawn
 * about 20 px high a tenth of a unit is well under a pixel, and the page carries a quarter less.
 */
export function compactNumbers(svg: string): string {
  return svg.replace(/\b(d|points|[xy][12]?|c[xy]|r[xy]?|width|height|stroke-width)="([^"]*)"/g, (_all, name: string, value: string) => {
    if (name === 'd') return `d="${compactPath(value)}"`;
    const numbers = value.split(/[\s,]+/).filter(Boolean);
    if (!numbers.every((n) => /^[-+]?(?:\d+\.?\d*|\.\d+)$/.test(n))) return `${name}="${value}"`;
    if (name === 'points') {
      const pairs: string[] = [];
      for (let k = 0; k < numbers.length; k += 2) pairs.push(`${tenth(Number(numbers[k]))},${tenth(Number(numbers[k + 1]))}`);
      return `points="${pairs.join(' ')}"`;
    }
    return `${name}="${numbers.map((n) => tenth(Number(n))).join(' ')}"`;
  });
}

/** Every pictograph's SVG, emoji → viewBox and body. Throws for an icon the set lacks. */
export function pictographArt(): Record<string, PictographArt> {
  const out: Record<string, PictographArt> = {};
  for (const [emoji, name] of Object.entries(PICTOGRAPH_ICONS)) {
    const data = getIconData(fluentEmojiFlat, name);
    if (!data) throw new Error(`icon "${name}" for ${emoji} is not in the Fluent Emoji Flat set`);
    const built = iconToSVG(data);
    if (/\bid="/.test(built.body)) throw new Error(`icon "${name}" defines ids, which would clash between copies on a page`);
    out[emoji] = { viewBox: built.attributes.viewBox, body: compactNumbers(built.body) };
  }
  for (const [emoji, body] of Object.entries({ ...FLAG_ART, ...SIGN_ART })) out[emoji] = { viewBox: '0 0 36 36', body: compactNumbers(body) };
  return out;
}

/** The id of an emoji's drawing in the page's sprite: its code points ("pict-1f525", "pict-1f1ee-1f1e9"). */
export function pictographId(emoji: string): string {
  const points = [...emoji].map((c) => c.codePointAt(0)!).filter((cp) => cp !== 0xfe0f);
  return `pict-${points.map((cp) => cp.toString(16)).join('-')}`;
}

/** The id of the mascot badge's drawing in the sprite. */
export const MASCOT_SYMBOL_ID = 'pict-mascot';

/** The mascot badge (the picture of img/owl_mascot.svg) as a symbol, its ids in the sprite's namespace. */
function mascotSymbol(): string {
  const svg = mascotSvg();
  const viewBox = /viewBox="([^"]+)"/.exec(svg)![1]!;
  const inner = svg.slice(svg.indexOf('</title>') + '</title>'.length, svg.lastIndexOf('</svg>'));
  const ids = [...inner.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
  let body = inner;
  for (const id of ids) body = body.replaceAll(`id="${id}"`, `id="${MASCOT_SYMBOL_ID}-${id}"`).replaceAll(`url(#${id})`, `url(#${MASCOT_SYMBOL_ID}-${id})`);
  return `<symbol id="${MASCOT_SYMBOL_ID}" viewBox="${viewBox}">${body}</symbol>`;
}

/** The elements a drawing paints with by reference (url(#…)), rather than drawing themselves. */
const PAINT_SERVERS = /<(linearGradient|radialGradient|clipPath|mask|pattern|filter)\b[\s\S]*?<\/\1>/g;

/** The ids of the sprite's symbols the page carries itself (undefined: all); the app adds the others. */
export type SymbolsInPage = ReadonlySet<string> | undefined;

const carries = (inPage: SymbolsInPage, id: string) => !inPage || inPage.has(id);

let parts: { symbols: { id: string; markup: string }[]; paints: string[] } | undefined;

/**
 * Every drawing as a <symbol>, and the paint servers they paint with, taken out of them: drawn once
 * (the build asks for the page and the module, the dev server for the page on every load).
 */
function spriteParts(): NonNullable<typeof parts> {
  if (parts) return parts;
  const all = [
    ...Object.entries(pictographArt()).map(([emoji, a]) => `<symbol id="${pictographId(emoji)}" viewBox="${a.viewBox}">${a.body}</symbol>`),
    mascotSymbol(),
  ];
  const paints = all.flatMap((s) => s.match(PAINT_SERVERS) ?? []);
  const symbols = all.map((s) => ({
    id: /^<symbol id="([^"]+)"/.exec(s)![1]!,
    markup: s.replace(PAINT_SERVERS, '').replace(/<defs><\/defs>/g, ''),
  }));
  return (parts = { symbols, paints });
}

/** The ids of the sprite's symbols that `markup` draws (its uses of them). */
export function symbolsUsedIn(markup: string): ReadonlySet<string> {
  return new Set([...markup.matchAll(/\bhref="#(pict-[^"]+)"/g)].map((m) => m[1]!));
}

/**
 * The sprite the page carries: its drawings as <symbol>s in an undisplayed <svg>, so that the page's
 * first styling and layout pass over none of its elements (a <use> draws its symbol all the same). The
 * gradients and clips the drawings paint with would not paint from an undisplayed element: they sit
 * apart, in an <svg> of no size, all of them. The markup arrives with the page and is parsed with it, so
 * the script draws a pictograph as a <use> of its symbol. A page whose first frame shows only some
 * pictographs carries only those (`inPage`): the rest is not parsed before that frame, and the app adds
 * it (`laterPictographSymbols`) before it draws anything else.
 */
export function pictographSprite(inPage: SymbolsInPage = undefined): string {
  const { symbols, paints } = spriteParts();
  const drawings = symbols.filter((s) => carries(inPage, s.id)).map((s) => s.markup).join('');
  const sprite = `<svg id="pictographs" class="pict-sprite" aria-hidden="true" focusable="false">${drawings}</svg>`;
  if (paints.length === 0) return sprite;
  return `${sprite}<svg class="pict-paints" width="0" height="0" aria-hidden="true" focusable="false"><defs>${paints.join('')}</defs></svg>`;
}

/** The symbols a page carrying only `inPage` lacks, as markup for the sprite's element. */
export function laterPictographSymbols(inPage: SymbolsInPage = undefined): string {
  return spriteParts()
    .symbols.filter((s) => !carries(inPage, s.id))
    .map((s) => s.markup)
    .join('');
}

/**
 * The source of the module the app looks the pictographs up in: emoji → symbol id, the mascot's, and
 * the symbols the page does not carry (`later`, for the app to add).
 */
export function pictographModuleSource(inPage: SymbolsInPage = undefined): string {
  const drawn = [...Object.keys(PICTOGRAPH_ICONS), ...Object.keys(FLAG_ART), ...Object.keys(SIGN_ART)];
  const ids = Object.fromEntries(drawn.map((emoji) => [emoji, pictographId(emoji)]));
  return [
    `export default ${JSON.stringify(ids)};`,
    `export const mascot = ${JSON.stringify(MASCOT_SYMBOL_ID)};`,
    `export const later = ${JSON.stringify(laterPictographSymbols(inPage))};`,
    '',
  ].join('\n');
}
