import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The canvas benchmark and the flow screen's start (npm run bench:canvas). It measures and
// writes docs/PERFORMANCE.md; it asserts nothing about timings and is not part of the test run.
// BENCH_PORT moves its harness server and BENCH_APP_PORT the built app's, so that two checkouts
// can benchmark side by side.
const port = Number(process.env.BENCH_PORT ?? 4174);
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
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: [
    {
      command: `npx vite preview -c dev/harness/vite.config.ts --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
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
