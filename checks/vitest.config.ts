import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Checks of the Android project, run after `cap sync android` has written its generated files
// (npm run android:check); the unit tests run without them.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['checks/**/*.test.ts'],
    environment: 'jsdom',
  },
});
