import type { Plugin } from 'vite';
import { demoMiddleware } from './service/server.ts';
import { createState } from './service/state.ts';

/** Mounts the demo service on /api.php in the dev and preview servers (never in the bundle). */
export function demoService(): Plugin {
  return {
    name: 'demo-service',
    configureServer(server) {
      server.middlewares.use(demoMiddleware(createState()));
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware(createState()));
    },
  };
}
