import fs from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS, BRAND_GREEN } from './tools/assets/app_icon_files.ts';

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

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // keep every script external: the server's Content-Security-Policy allows no inline script
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // chunks named after a character (the stroke data) get an ASCII name from its code points
        chunkFileNames: (chunk) =>
          /^[\w.-]*$/.test(chunk.name)
            ? 'assets/[name]-[hash].js'
            : `assets/strokes-${[...chunk.name].map((c) => c.codePointAt(0)!.toString(16)).join('-')}-[hash].js`,
      },
    },
  },
  plugins: [
    curriculumFile(),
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
        // the app shell, the pictures, the mascot pictures and the curriculum file; clips are cached
        // when first played or fetched in the background
        globPatterns: ['**/*.{html,js,css,svg,jpg,png,json,webmanifest}'],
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
  },
});
