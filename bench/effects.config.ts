import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The seasonal effects benchmark (npm run bench:effects) on the built app with the demo
// service. It measures and writes its section of docs/PERFORMANCE.md; it asserts nothing about
// timings and is not part of the test run. EFFECTS_BENCH_PORT picks the preview server's port,
// so several checkouts can run it side by side.
const port = Number(process.env.EFFECTS_BENCH_PORT ?? 4390);

export default defineConfig({
  testDir: '.',
  testMatch: /effects\.bench\.ts$/,
  timeout: 30 * 60_000,
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  outputDir: '../test-results/bench-effects',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions,
  },
  // A phone with a device pixel ratio of 2.6: the canvases are that many times the CSS size.
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], deviceScaleFactor: 2.6 } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: false,
  },
});
