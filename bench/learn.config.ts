import { appBenchConfig } from './app-bench-config';

// The lessons search over 500 lessons (npm run bench:learn); BENCH_PORT names the port of its
// preview server.
export default appBenchConfig({
  match: /learn\.bench\.ts$/,
  out: 'bench-learn',
  port: Number(process.env.BENCH_PORT ?? 4177),
  timeoutMs: 5 * 60_000,
});
