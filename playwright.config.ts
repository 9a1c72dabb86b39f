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
 * The ports of the app, harness and development servers; E2E_PORT, HARNESS_PORT and DEV_E2E_PORT
 * let two checkouts run their end-to-end tests side by side on one machine.
 */
const appPort = Number(process.env.E2E_PORT ?? 4173);
const harnessPort = Number(process.env.HARNESS_PORT ?? 4174);
process.env.HARNESS_URL = `http://127.0.0.1:${harnessPort}/`;
/**
 * The development server, as `npm start` runs it (StrictMode on, the demo mounted), on a port of
 * its own and past Vite's one-server lock, so that a running `npm start` does not clash with it.
 */
const devPort = Number(process.env.DEV_E2E_PORT ?? 5183);
// The specs of the development server; the phone project runs every other spec on the build.
const DEV_ROADS = '**/*.dev.spec.ts';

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
  projects: [
    { name: 'phone', testIgnore: DEV_ROADS, use: { ...devices['Pixel 7'] } },
    {
      // The road a newcomer takes after `npm start`. The dev server compiles each module on its
      // first request, so the first pages take longer than in the built app.
      name: 'dev',
      testMatch: DEV_ROADS,
      timeout: 180_000,
      use: { ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${devPort}` },
    },
  ],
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
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
