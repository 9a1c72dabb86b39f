import { appBenchConfig } from './app-bench-config';

// The benchmark of the inbox, the thread and the users page on the built app (npm run
// bench:audience); BENCH_PORT names the port of its preview server.
export default appBenchConfig({
  match: /audience\.bench\.ts$/,
  out: 'bench-audience',
  port: Number(process.env.BENCH_PORT ?? 4176),
  timeoutMs: 45 * 60_000,
});
