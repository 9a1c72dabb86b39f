import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// docs/PERFORMANCE.md holds the canvas benchmark's report first and then one marked section
// per other benchmark (<!-- name-bench --> … <!-- /name-bench -->), so each benchmark can be
// run on its own without dropping the others' figures.

const FILE = fileURLToPath(new URL('../docs/PERFORMANCE.md', import.meta.url));
const FIRST_SECTION = /^<!-- [\w-]+-bench -->$/m;

const read = () => {
  try {
    return readFileSync(FILE, 'utf8');
  } catch {
    return '';
  }
};

/** Replaces the unmarked head of the file (the canvas report), keeping the marked sections. */
export function writePerformanceHead(text: string): void {
  const doc = read();
  const at = doc.search(FIRST_SECTION);
  const sections = at >= 0 ? `\n${doc.slice(at)}` : '';
  writeFileSync(FILE, `${text.trimEnd()}\n${sections}`);
}

/** Puts a benchmark's report between its markers, appended the first time. */
export function writePerformanceSection(name: string, text: string): void {
  const start = `<!-- ${name}-bench -->`;
  const end = `<!-- /${name}-bench -->`;
  const doc = read();
  const block = `${start}\n${text.trimEnd()}\n${end}\n`;
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  const next =
    from >= 0 && to > from
      ? doc.slice(0, from) + block + doc.slice(to + end.length + 1)
      : `${doc.trimEnd()}\n\n${block}`;
  writeFileSync(FILE, next);
}
