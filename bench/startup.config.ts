import { appBenchConfig } from './app-bench-config';

// The start-up of the built app (npm run bench:startup); BENCH_PORT names the port of its
// preview server.
export default appBenchConfig({
  match: /startup\.bench\.ts$/,
  out: 'bench-startup',
  port: Number(process.env.BENCH_PORT ?? 4178),
  timeoutMs: 10 * 60_000,
});
