import { appBenchConfig } from './app-bench-config';

// The CRM board measurement (npx playwright test -c bench/crm.config.ts): it prints figures
// for docs/PERFORMANCE.md and asserts nothing about timings.
export default appBenchConfig({
  match: /crm-board\.bench\.ts$/,
  out: 'bench-crm',
  port: Number(process.env.E2E_PORT ?? 4173),
  timeoutMs: 5 * 60_000,
});
