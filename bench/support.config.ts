import { defineConfig } from '@playwright/test';
import crm from './crm.config';

// The support chat measurement (npx playwright test -c bench/support.config.ts): figures for
// docs/PERFORMANCE.md, nothing asserted about timings. Same app server as the CRM board's.
export default defineConfig({
  ...crm,
  testMatch: /support-chat\.bench\.ts$/,
  outputDir: '../test-results/bench-support',
});
