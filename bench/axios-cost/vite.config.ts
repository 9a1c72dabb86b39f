import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config';

// The app built with the fetch-based stand-in in axios's place (npm run bench:axios).
export default mergeConfig(
  app,
  defineConfig({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    resolve: { alias: { axios: fileURLToPath(new URL('./fetch-transport.ts', import.meta.url)) } },
    build: { outDir: 'dist-fetch', emptyOutDir: true },
  }),
);
