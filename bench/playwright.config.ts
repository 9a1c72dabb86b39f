import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The canvas benchmark (npm run bench:canvas). It measures and writes docs/PERFORMANCE.md; it
// asserts nothing about timings and is not part of the test run.
export default defineConfig({
  testDir: '.',
  testMatch: /canvas\.bench\.ts$/,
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
  webServer: {
    command:
      'npx vite preview -c dev/harness/vite.config.ts --host 127.0.0.1 --port 4174 --strictPort',
    url: 'http://127.0.0.1:4174',
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: true,
  },
});
