// The emoji face for devices without one (see vite.config.ts).
declare module 'virtual:emoji-font' {
  /** The face's file, relative to the page. */
  export const href: string;
  /** The characters it draws, as a CSS unicode-range. */
  export const unicodeRange: string;
}
