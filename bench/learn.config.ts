import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The benchmark of the lessons list search on the built app (npm run
// bench:learn); BENCH_PORT names the port of its preview server. It measures and writes
// docs/PERFORMANCE.md; it asserts nothing.
const port = Number(process.env.BENCH_PORT ?? 4177);

export default defineConfig({
  testDir: '.',
  testMatch: /learn\.bench\.ts$/,
  timeout: 20 * 60_000,
  workers: 1,
  reporter: [['list']],
  outputDir: '../test-results/bench-learn',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: true,
  },
});
