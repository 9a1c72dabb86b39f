import { appBenchConfig } from './app-bench-config';

// Typing on the console's plans tab with ten plans (npm run bench:plans); BENCH_PORT names the
// port of its preview server.
export default appBenchConfig({
  match: /console-plans\.bench\.ts$/,
  out: 'bench-plans',
  port: Number(process.env.BENCH_PORT ?? 4178),
  timeoutMs: 5 * 60_000,
});
