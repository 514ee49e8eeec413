// The faces the page falls back on for what a device may have no font for: the emoji the app writes,
// the Indonesian scripts the tracing studio teaches (Javanese, Sundanese, Buginese), and the Japanese
// and Chinese characters of the studio, the vocabulary and the exams (cut at build time, cjk_font.ts).
// Each has the system fonts that draw it as its first sources, so a device that has one draws with it
// and the page does not fetch the app's file (the installed app's worker keeps a copy of each for
// offline use).
// The script faces are the Noto faces' own files for their script, as packaged (a few kilobytes
// each); the emoji face is cut at build time (see emoji_font.ts).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { appCjkFaces, CJK_FACES } from './cjk_font';
import { appEmojiFace, EMOJI_SOURCE_PKG } from './emoji_font';
import { sha256 } from './output_store';

const require = createRequire(import.meta.url);

export interface FallbackFace {
  /** The family the page's font lists name. */
  family: string;
  /** System fonts tried first, by their full names. */
  locals: readonly string[];
  /** The file's path in the build, beside the scripts. */
  fileName: string;
  source: Uint8Array;
  /** What the face draws, as a CSS unicode-range. */
  unicodeRange: string;
}

/** The studio's script faces: family, package and file in it, the script's own block(s), system fonts for it. */
export const SCRIPT_FACES = [
  {
    family: 'Lintara Javanese',
    pkg: '@fontsource/noto-sans-javanese',
    file: 'files/noto-sans-javanese-javanese-400-normal.woff2',
    unicodeRange: 'U+A980-A9DF',
    locals: ['Noto Sans Javanese', 'Javanese Text'],
  },
  {
    family: 'Lintara Sundanese',
    pkg: '@fontsource/noto-sans-sundanese',
    file: 'files/noto-sans-sundanese-sundanese-400-normal.woff2',
    unicodeRange: 'U+1B80-1BBF, U+1CC0-1CC7',
    locals: ['Noto Sans Sundanese'],
  },
  {
    family: 'Lintara Buginese',
    pkg: '@fontsource/noto-sans-buginese',
    file: 'files/noto-sans-buginese-buginese-400-normal.woff2',
    unicodeRange: 'U+1A00-1A1F',
    locals: ['Noto Sans Buginese', 'Leelawadee UI'],
  },
] as const;

/** The licence files the build ships beside the faces: package file → name under licenses/. */
export function fallbackFaceLicences(): { from: string; name: string }[] {
  return [
    { from: require.resolve(`${EMOJI_SOURCE_PKG}/LICENSE`), name: 'TWEMOJI-OFL.txt' },
    ...[...SCRIPT_FACES, ...CJK_FACES].map((f) => ({ from: require.resolve(`${f.pkg}/LICENSE`), name: `${f.pkg.replace(/^@fontsource\//, '').toUpperCase()}-OFL.txt` })),
  ];
}

/** The system emoji fonts, by their full names. */
export const SYSTEM_EMOJI_FONTS = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'] as const;

/** Every fallback face of the app under `root`, the emoji face first. */
export async function appFallbackFaces(root: string): Promise<FallbackFace[]> {
  const emoji = await appEmojiFace(root);
  const scripts = SCRIPT_FACES.map((f): FallbackFace => {
    const source = fs.readFileSync(require.resolve(`${f.pkg}/${f.file}`));
    const name = f.family.replace(/^Lintara /, '').toLowerCase();
    return { family: f.family, locals: f.locals, fileName: `assets/script-${name}-${sha256(source).slice(0, 8)}.woff2`, source, unicodeRange: f.unicodeRange };
  });
  return [{ family: 'Lintara Emoji', locals: SYSTEM_EMOJI_FONTS, ...emoji }, ...scripts];
}

/**
 * The Japanese and Chinese faces of the app under `root` (see cjk_font.ts). The app reads their list
 * from a module of its own, fetched after the page has loaded: their ranges are long, and the first
 * frame does not need them.
 */
export async function appCjkFallbackFaces(root: string): Promise<FallbackFace[]> {
  return (await appCjkFaces(root)).map(({ family, locals, fileName, source, unicodeRange }) => ({ family, locals, fileName, source, unicodeRange }));
}

/** The module the app reads the faces from (no file contents, only where they are). */
export function fallbackFacesModule(faces: readonly FallbackFace[]): string {
  const list = faces.map(({ family, locals, fileName, unicodeRange }) => ({ family, locals, href: fileName, unicodeRange }));
  return `export default ${JSON.stringify(list)};\n`;
}
