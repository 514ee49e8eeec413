import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tests/chromium';
// tests read the whole lexicon in Node (the page loads each language's table when it needs it)
import './tests/setup/full_lexicon';

const PORT = Number(process.env.E2E_PORT ?? 4519);
/** The Vite dev server, for component tests in the real browser that import modules directly. */
const DEV_PORT = PORT + 1;
/**
 * The companion server's data folder for this run: a fresh temporary folder, made once by the runner
 * (the workers inherit it through the environment), so tests never write into the project.
 */
process.env.E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-e2e-data-'));
const DATA_DIR = process.env.E2E_DATA_DIR;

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
  globalTeardown: './tests/e2e/teardown.ts',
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
      env: { PORT: String(PORT), HOST: '127.0.0.1', LINTARA_DATA_DIR: DATA_DIR },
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
