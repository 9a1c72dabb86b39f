import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

// The CRM board measurement (npx playwright test -c bench/crm.config.ts): it prints figures
// for docs/PERFORMANCE.md and asserts nothing about timings.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: '.',
  testMatch: /crm-board\.bench\.ts$/,
  timeout: 5 * 60_000,
  workers: 1,
  reporter: [['list']],
  outputDir: '../test-results/bench-crm',
  use: { baseURL: `http://127.0.0.1:${port}`, launchOptions: chromiumLaunchOptions },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: true,
  },
});
