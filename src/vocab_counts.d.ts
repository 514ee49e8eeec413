// Words per language code as the build counted them (see vite.config.ts).
declare module 'virtual:vocab-counts' {
  const counts: Readonly<Record<string, number>>;
  export default counts;
}
