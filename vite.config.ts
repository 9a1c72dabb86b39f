/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoService } from './dev/plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The barrels of our own folders: they only re-export, so a screen that imports one name from
 * them must not depend on every module behind them (which would put the whole screen layer and
 * widget kit into the chunk of the first screen).
 */
const PURE_BARRELS = [
  'src/flow/canvas/index.ts',
  'src/router/index.ts',
  'src/screen-kit/index.ts',
  'src/theme/index.ts',
  'src/widgets/index.ts',
  'src/widgets/kit/index.ts',
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

// The demo service is mounted into the dev and preview servers only; the app bundle never includes it.
export default defineConfig({
  plugins: [react(), demoService()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !PURE_BARRELS.includes(id) } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'lint/**/*.test.ts'],
    css: false,
    // The first test of a file also pays for importing the screens it draws, and StrictMode
    // draws every component twice.
    testTimeout: 30_000,
  },
});
