import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The block editor benchmark (npm run bench:editor) on the editor harness page. BENCH_PORT names
// the port of its preview server. It measures and writes docs/PERFORMANCE.md; it asserts nothing.
const port = Number(process.env.BENCH_PORT ?? 4175);

export default defineConfig({
  testDir: '.',
  testMatch: /editor\.bench\.ts$/,
  timeout: 15 * 60_000,
  workers: 1,
  reporter: [['list']],
  outputDir: '../test-results/bench-editor',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: `npx vite preview -c dev/harness/vite.config.ts --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/editor.html`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: true,
  },
});
