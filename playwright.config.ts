import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tests/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4519);
/** The Vite dev server, for component tests in the real browser that import modules directly. */
const DEV_PORT = PORT + 1;

export default defineConfig({
  testDir: 'tests/e2e',
  projects: [
    // the learner's roads, against the production build served by the companion server
    { name: 'app', testMatch: /(?<!\.dev)\.e2e\.ts$/, use: { baseURL: `http://127.0.0.1:${PORT}/` } },
    // components in isolation: modules imported from the dev server
    { name: 'dev', testMatch: /\.dev\.e2e\.ts$/, use: { baseURL: `http://127.0.0.1:${DEV_PORT}/` } },
  ],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${PORT}/healthz`,
      env: { PORT: String(PORT), HOST: '127.0.0.1' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
