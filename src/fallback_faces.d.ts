// The faces for what a device may have no font for (see vite.config.ts).
declare module 'virtual:fallback-faces' {
  export interface FallbackFaceFile {
    /** The family the page's font lists name. */
    family: string;
    /** System fonts tried first, by their full names. */
    locals: readonly string[];
    /** The app's file, relative to the page. */
    href: string;
    /** What the face draws, as a CSS unicode-range. */
    unicodeRange: string;
  }
  const faces: readonly FallbackFaceFile[];
  export default faces;
}
// The Japanese and Chinese faces, in a module of their own that the app fetches after its load.
declare module 'virtual:cjk-faces' {
  import type { FallbackFaceFile } from 'virtual:fallback-faces';
  const faces: readonly FallbackFaceFile[];
  export default faces;
}
