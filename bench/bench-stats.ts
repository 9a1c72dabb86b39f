// What the benchmarks share: order statistics, the way figures are printed, a pause, and the
// shape of a trace event.

export interface Stats {
  median: number;
  p95: number;
  max: number;
  count: number;
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return {
    median: rank(0.5),
    p95: rank(0.95),
    max: sorted[sorted.length - 1],
    count: sorted.length,
  };
}

export const ms = (v: number) => (v < 1 ? v.toFixed(3) : v.toFixed(1));

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { name?: string };
}
