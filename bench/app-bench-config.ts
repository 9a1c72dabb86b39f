import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';

/**
 * A benchmark of the built app on its own preview server: one spec, one worker, Pixel 7, the
 * report in test-results/<out>. It measures and writes docs/PERFORMANCE.md; it asserts nothing.
 */
export function appBenchConfig(options: {
  match: RegExp;
  out: string;
  port: number;
  timeoutMs: number;
}) {
  const { port } = options;
  return defineConfig({
    testDir: '.',
    testMatch: options.match,
    timeout: options.timeoutMs,
    workers: 1,
    reporter: [['list']],
    outputDir: `../test-results/${options.out}`,
    use: { baseURL: `http://127.0.0.1:${port}`, launchOptions: chromiumLaunchOptions },
    projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
    webServer: {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      reuseExistingServer: true,
    },
  });
}
