import { appBenchConfig } from './app-bench-config';

// A keystroke on the console's advent tab of 25 days (`npm run bench:advent`); BENCH_PORT names
// the port of its preview server.
export default appBenchConfig({
  match: /advent\.bench\.ts$/,
  out: 'bench-advent',
  port: Number(process.env.BENCH_PORT ?? 4178),
  timeoutMs: 5 * 60_000,
});
