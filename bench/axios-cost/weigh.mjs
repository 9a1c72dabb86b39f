// Builds the app twice, with axios and with the fetch-based stand-in in its place, and prints
// the entry chunk of each in bytes and gzip bytes (npm run bench:axios).
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

async function entryOf(configFile) {
  const result = await build({ configFile, logLevel: 'warn', build: { write: false } });
  const entry = (Array.isArray(result) ? result : [result])
    .flatMap((output) => output.output)
    .find((item) => item.type === 'chunk' && item.isEntry);
  const bytes = Buffer.from(entry.code);
  return { bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const app = await entryOf(fileURLToPath(new URL('../../vite.config.ts', import.meta.url)));
const fetchOnly = await entryOf(fileURLToPath(new URL('./vite.config.ts', import.meta.url)));
console.log(`entry with axios:       ${kB(app.bytes)}, gzip ${kB(app.gzip)}`);
console.log(`entry with fetch only:  ${kB(fetchOnly.bytes)}, gzip ${kB(fetchOnly.gzip)}`);
console.log(
  `axios costs:            ${kB(app.bytes - fetchOnly.bytes)}, gzip ${kB(app.gzip - fetchOnly.gzip)}`,
);
