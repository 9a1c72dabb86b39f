import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The canvas benchmark and the flow screen's start (npm run bench:canvas). It measures and writes docs/PERFORMANCE.md; it
// asserts nothing about timings and is not part of the test run.

/** The built app with the demo service, for the flow screen's start (BENCH_APP_PORT). */
const appPort = Number(process.env.BENCH_APP_PORT ?? 4175);
process.env.BENCH_APP_URL = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: '.',
  testMatch: /(canvas|flow-screen)\.bench\.ts$/,
  timeout: 30 * 60_000,
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  outputDir: '../test-results/bench',
  use: {
    baseURL: 'http://127.0.0.1:4174',
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: [
    {
      command:
        'npx vite preview -c dev/harness/vite.config.ts --host 127.0.0.1 --port 4174 --strictPort',
      url: 'http://127.0.0.1:4174',
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      reuseExistingServer: true,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      reuseExistingServer: true,
    },
  ],
});
