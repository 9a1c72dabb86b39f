import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium (or CHROMIUM_PATH), kept off the network it would otherwise call at start. */
export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * The ports of the app and the harness servers; E2E_PORT and HARNESS_PORT let two checkouts run
 * their end-to-end tests side by side on one machine.
 */
const appPort = Number(process.env.E2E_PORT ?? 4173);
const harnessPort = Number(process.env.HARNESS_PORT ?? 4174);
process.env.HARNESS_URL = `http://127.0.0.1:${harnessPort}/`;

export default defineConfig({
  testDir: './e2e',
  // Room for the accessibility scans that ride along with every road (e2e/axe-watch.ts).
  timeout: 45_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // The flow canvas harness (npm run build:harness), apart from the app.
      command: `npx vite preview -c dev/harness/vite.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
