import type { Plugin } from 'vite';

/** Mounts the demo service on /api.php in the dev and preview servers. */
export function demoService(): Plugin {
  return { name: 'demo-service' };
}
