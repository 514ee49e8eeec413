// Stroke data for the Hanzi and Kanji of the catalogue, from the hanzi-writer-data package
// (derived from Make Me a Hanzi, Arphic Public License; see NOTICES.md). Only these characters are
// packed into the build, each in its own small chunk fetched from the app's own origin when its
// practice card opens.

export interface StrokeDataJson {
  strokes: string[];
  medians: number[][][];
  radStrokes?: number[];
}

type Loader = () => Promise<{ default: unknown }>;

const LOADERS = new Map<string, Loader>([
  ['日', () => import('hanzi-writer-data/日.json')],
  ['月', () => import('hanzi-writer-data/月.json')],
  ['火', () => import('hanzi-writer-data/火.json')],
  ['水', () => import('hanzi-writer-data/水.json')],
  ['木', () => import('hanzi-writer-data/木.json')],
  ['金', () => import('hanzi-writer-data/金.json')],
  ['土', () => import('hanzi-writer-data/土.json')],
  ['山', () => import('hanzi-writer-data/山.json')],
  ['川', () => import('hanzi-writer-data/川.json')],
  ['人', () => import('hanzi-writer-data/人.json')],
  ['口', () => import('hanzi-writer-data/口.json')],
  ['大', () => import('hanzi-writer-data/大.json')],
  ['小', () => import('hanzi-writer-data/小.json')],
  ['中', () => import('hanzi-writer-data/中.json')],
  ['上', () => import('hanzi-writer-data/上.json')],
  ['下', () => import('hanzi-writer-data/下.json')],
  ['本', () => import('hanzi-writer-data/本.json')],
  ['学', () => import('hanzi-writer-data/学.json')],
  ['生', () => import('hanzi-writer-data/生.json')],
  ['先', () => import('hanzi-writer-data/先.json')],
  ['一', () => import('hanzi-writer-data/一.json')],
  ['二', () => import('hanzi-writer-data/二.json')],
  ['三', () => import('hanzi-writer-data/三.json')],
  ['天', () => import('hanzi-writer-data/天.json')],
  ['女', () => import('hanzi-writer-data/女.json')],
  ['子', () => import('hanzi-writer-data/子.json')],
  ['心', () => import('hanzi-writer-data/心.json')],
  ['永', () => import('hanzi-writer-data/永.json')],
  ['好', () => import('hanzi-writer-data/好.json')],
  ['你', () => import('hanzi-writer-data/你.json')],
  ['我', () => import('hanzi-writer-data/我.json')],
  ['国', () => import('hanzi-writer-data/国.json')],
]);

/** The characters whose stroke data is packed. */
export const STROKE_DATA_CHARS: readonly string[] = [...LOADERS.keys()];

export function hasStrokeData(char: string): boolean {
  return LOADERS.has(char);
}

function isStrokeData(v: unknown): v is StrokeDataJson {
  if (!v || typeof v !== 'object') return false;
  const o = v as { strokes?: unknown; medians?: unknown };
  return Array.isArray(o.strokes) && o.strokes.length > 0 && o.strokes.every((s) => typeof s === 'string')
    && Array.isArray(o.medians) && o.medians.length === o.strokes.length;
}

/** The packed stroke data of a character, or null when it has none or it cannot be loaded. */
export async function loadStrokeData(char: string): Promise<StrokeDataJson | null> {
  const load = LOADERS.get(char);
  if (!load) return null;
  try {
    const mod = await load();
    return isStrokeData(mod.default) ? mod.default : null;
  } catch (err) {
    console.warn(`stroke data for ${char} could not be loaded`, err);
    return null;
  }
}
