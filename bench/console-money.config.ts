import { appBenchConfig } from './app-bench-config';

// The console's pay tab with 500 top-up requests and its QR tab with 100 codes
// (npm run bench:console-money); BENCH_PORT names the port of its preview server.
export default appBenchConfig({
  match: /console-money\.bench\.ts$/,
  out: 'bench-console-money',
  port: Number(process.env.BENCH_PORT ?? 4178),
  timeoutMs: 10 * 60_000,
});
