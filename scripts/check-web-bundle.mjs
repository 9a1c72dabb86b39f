// Builds the app in memory and fails when a native plugin (or another module that only a
// platform adapter loads on demand) is part of what a browser loads at start: the entry chunk
// and every chunk it imports statically. Such modules must be reached through import() only.
import { build } from 'vite';

const ON_DEMAND = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/haptics',
  '@capacitor/local-notifications',
  '@capacitor/push-notifications',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor-mlkit/barcode-scanning',
  '@aparajita/capacitor-secure-storage',
  'jsqr',
];

const packageOf = (id) => ON_DEMAND.find((name) => id.includes(`/node_modules/${name}/`));

const result = await build({ logLevel: 'warn', build: { write: false } });
const chunks = new Map(
  (Array.isArray(result) ? result : [result])
    .flatMap((output) => output.output)
    .filter((item) => item.type === 'chunk')
    .map((chunk) => [chunk.fileName, chunk]),
);

const atStart = new Set();
const visit = (fileName) => {
  if (atStart.has(fileName)) return;
  atStart.add(fileName);
  for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
};
for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

const found = new Map();
for (const chunk of chunks.values()) {
  for (const id of chunk.moduleIds) {
    const name = packageOf(id);
    if (name && !found.has(`${name} ${chunk.fileName}`))
      found.set(`${name} ${chunk.fileName}`, { name, chunk });
  }
}

const eager = [...found.values()].filter(({ chunk }) => atStart.has(chunk.fileName));
const seen = new Set([...found.values()].map(({ name }) => name));

for (const { name, chunk } of eager)
  console.error(`${name} is loaded at start (in ${chunk.fileName})`);
// Finding none at all would mean that the module ids no longer look as expected.
if (seen.size === 0) console.error('no on-demand package found in any chunk: check this script');
if (eager.length || seen.size === 0) process.exit(1);
console.log(`on demand only: ${[...seen].sort().join(', ')}`);
