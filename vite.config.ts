import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS, BRAND_GREEN } from './tools/assets/app_icon_files.ts';
import { appCjkFallbackFaces, appFallbackFaces, fallbackFacesModule, type FallbackFace } from './tools/assets/fallback_faces.ts';
import { pictographModuleSource, pictographSprite, symbolsUsedIn, type SymbolsInPage } from './tools/assets/pictographs.ts';
import { bundle, renderFirstFrame, withFirstFrame, type FirstFrame } from './tools/first_frame/prerender.ts';
import { FIRST_FRAME_ATTR } from './src/shell/first_frame_marks.ts';

/** Ships the curriculum data file beside the app as "data/curriculum.json". */
function curriculumFile(): Plugin {
  return {
    name: 'lintara-curriculum-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'data/curriculum.json', source: fs.readFileSync('data/curriculum.json') });
    },
  };
}

/**
 * The faces for what a device may have no font for (see tools/assets/fallback_faces.ts): written
 * beside the scripts, and "virtual:fallback-faces" tells the app where each is and what it draws. The
 * dev server serves them from memory.
 */
function fallbackFaces(): Plugin {
  // the Japanese and Chinese faces have a module of their own, fetched after the page has loaded
  const modules = new Map<string, () => Promise<FallbackFace[]>>();
  let faces: Promise<FallbackFace[]> | undefined;
  let cjk: Promise<FallbackFace[]> | undefined;
  modules.set('virtual:fallback-faces', () => (faces ??= appFallbackFaces(import.meta.dirname)));
  modules.set('virtual:cjk-faces', () => (cjk ??= appCjkFallbackFaces(import.meta.dirname)));
  const all = async () => (await Promise.all([...modules.values()].map((m) => m()))).flat();
  let building = false;
  return {
    name: 'lintara-fallback-faces',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (source) => (modules.has(source) ? `\0${source}` : null),
    async load(resolved) {
      const made = resolved.startsWith('\0') ? modules.get(resolved.slice(1)) : undefined;
      if (!made) return null;
      const list = await made();
      if (building) for (const f of list) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
      return fallbackFacesModule(list);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        all().then((list) => {
          const face = list.find((f) => req.url?.split('?')[0] === `/${f.fileName}`);
          if (!face) return next();
          res.setHeader('content-type', 'font/woff2');
          res.end(face.source);
        }, next);
      });
    },
  };
}

/**
 * The chrome's pictographs, made from the icon set at build time: the page carries their drawings as
 * a sprite, and "virtual:pictographs" maps each emoji to its symbol's id. When `inPage` names the
 * symbols the page carries (a build with a first frame: those it shows), the module holds the others
 * for the app to add.
 */
function pictographData(inPage: () => SymbolsInPage = () => undefined): Plugin {
  const id = 'virtual:pictographs';
  return {
    name: 'lintara-pictographs',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? pictographModuleSource(inPage()) : null),
    transformIndexHtml: (page) => page.replace('</body>', `${pictographSprite(inPage())}\n</body>`),
  };
}

/**
 * "virtual:vocab-counts": the words of each language's table, counted at build time from the lexicon
 * (tools/assets/vocab_counts.ts, bundled for Node and run here).
 */
function vocabCountData(): Plugin {
  const id = 'virtual:vocab-counts';
  let source: Promise<string> | undefined;
  const counted = async () => {
    const code = await bundle(import.meta.dirname, 'tools/assets/vocab_counts.ts', [], 'node');
    const mod = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { vocabCountsModule(): string };
    return mod.vocabCountsModule();
  };
  return {
    name: 'lintara-vocab-counts',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? (source ??= counted()) : null),
  };
}

/**
 * The first frame of a new learner, drawn into the page at build time (so that it is on the screen
 * before the start-up script has been fetched and run), and the small head script that guards it;
 * `symbolsShown` names the pictographs that frame draws once it is drawn.
 */
function builtFirstFrame(): Plugin & { symbolsShown(): SymbolsInPage } {
  const root = import.meta.dirname;
  let frame: FirstFrame | undefined;
  let shown: SymbolsInPage;
  let guard = '';
  return {
    name: 'lintara-first-frame',
    apply: 'build',
    symbolsShown: () => shown,
    async buildStart() {
      frame = await renderFirstFrame(root, [pictographData()]);
      shown = symbolsUsedIn(Object.values(frame.parts).join(''));
      guard = (await bundle(root, 'src/shell/first_frame_guard_entry.ts', [], 'browser-script')).trim();
    },
    transformIndexHtml: {
      order: 'post',
      handler: (page, ctx) => {
        if (!frame) return page;
        // the page's own style sheet: the part of it the frame needs goes into the page (the sheets of
        // later screens stay files)
        const styleSheet = (href: string) => {
          const asset = ctx.bundle?.[href.replace(/^\.\//, '')];
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        };
        return withFirstFrame(page, frame, guard, FIRST_FRAME_ATTR, styleSheet);
      },
    },
  };
}

/** The screens of the tabs after the first, one chunk each. */
const TAB_CHUNKS: ReadonlyMap<string, string> = new Map([
  ['src/hubs/bootcamp.ts', 'tab-bootcamp'],
  ['src/script_studio/script_studio.ts', 'tab-script'],
  ['src/vocab/vocab_tab.ts', 'tab-vocab'],
  ['src/hubs/tutor.ts', 'tab-tutor'],
  ['src/account/profile.ts', 'tab-profile'],
]);

/**
 * A chunk's file name says what it holds: "tab-<key>" (a tab's screen), "vocab-<code>" (a language's
 * table), "lazy-<module>" (an overlay or helper loaded on demand), "lib-<package>", "strokes-<code points>"
 * (the stroke data of one character, named after it), "shared-<module>" (code several chunks use).
 */
function chunkName(name: string, facade: string | null): string {
  const file = facade ? path.relative(import.meta.dirname, facade).split(path.sep).join('/') : '';
  const tab = TAB_CHUNKS.get(file);
  if (tab) return tab;
  const vocab = /^data\/vocab\/(\w+)\.ts$/.exec(file);
  if (vocab) return `vocab-${vocab[1]}`;
  if (!/^[\w.-]*$/.test(name)) return `strokes-${[...name].map((c) => c.codePointAt(0)!.toString(16)).join('-')}`;
  const pkg = /node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\//.exec(file);
  if (pkg) return `lib-${pkg[1]!.replace('/', '-')}`;
  if (/^src\//.test(file)) return `lazy-${name}`;
  return `shared-${name}`;
}

const firstFrame = builtFirstFrame();

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // keep the app's scripts external: the server's policy allows no inline script but the page's
    // head script, by its hash
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => `assets/${chunkName(chunk.name, chunk.facadeModuleId)}-[hash].js`,
      },
    },
  },
  plugins: [
    curriculumFile(),
    fallbackFaces(),
    vocabCountData(),
    pictographData(() => firstFrame.symbolsShown()),
    firstFrame,
    VitePWA({
      // our own worker source (clips need a cache of whole files that also answers range requests)
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // the page registers the worker from its bundle, after the first screen is drawn
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Lintara',
        short_name: 'Lintara',
        description: 'Belajar bahasa dunia dan bahasa daerah Nusantara dengan cara yang menyenangkan.',
        lang: 'id',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: BRAND_GREEN,
        background_color: '#FFFFFF',
        icons: APP_ICONS.map((i) => ({ src: i.file, sizes: `${i.size}x${i.size}`, type: 'image/png', purpose: i.purpose })),
      },
      injectManifest: {
        // the app shell, the pictures, the mascot pictures, the fallback faces and the curriculum file; clips are cached
        // when first played or fetched in the background
        globPatterns: ['**/*.{html,js,css,svg,jpg,png,json,webmanifest,woff2}'],
        globIgnores: ['audio/**', 'sw.js'],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts', 'data/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts', 'tests/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // a few DOM tests draw the whole 627-word list or walk every unit and level: on a busy machine they
    // need more than the default five seconds
    testTimeout: 20_000,
    setupFiles: ['tests/setup/full_lexicon.ts'],
  },
});
