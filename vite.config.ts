import { defineConfig } from 'vitest/config';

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
  test: {
    include: ['src/**/*.test.ts', 'data/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts', 'tests/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
