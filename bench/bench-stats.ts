// What the benchmarks share: order statistics, the way figures are printed, a pause, the
// shape of a trace event, and writing a report into its section of docs/PERFORMANCE.md.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

/**
 * Puts a benchmark's report into docs/PERFORMANCE.md between the markers named `name`
 * (appended the first time), leaving the rest of the file as it is.
 */
export function writeSection(name: string, text: string): void {
  const start = `<!-- ${name} -->`;
  const end = `<!-- /${name} -->`;
  const path = fileURLToPath(new URL('../docs/PERFORMANCE.md', import.meta.url));
  const doc = readFileSync(path, 'utf8');
  const block = `${start}\n${text.trimEnd()}\n${end}\n`;
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  const next =
    from >= 0 && to > from
      ? doc.slice(0, from) + block + doc.slice(to + end.length + 1)
      : `${doc.trimEnd()}\n\n${block}`;
  writeFileSync(path, next);
}
