// The chrome's pictographs (see vite.config.ts): emoji → the id of its symbol in the page's sprite.
declare module 'virtual:pictographs' {
  const ids: Readonly<Record<string, string>>;
  export default ids;
  /** The mascot badge's symbol. */
  export const mascot: string;
  /** The symbols the page as built does not carry (markup), for the app to add to the sprite. */
  export const later: string;
}
