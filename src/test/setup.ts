import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadModalFrames } from '../widgets/modal-host';

// Lazy screens load their module on first use; on a busy machine that can take longer than
// Testing Library's default second, so the find queries wait longer before giving up.
//
// Every component is drawn under StrictMode, as the app is in development: each effect runs
// setup, cleanup, setup, so an effect that does not survive that fails its test.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

afterEach(() => cleanup());

// The app fetches the sheet and dialog frames when the first modal opens; tests start with them
// loaded, so a sheet is drawn in the same render that opens it, as it is in a running app after
// the first one.
await loadModalFrames();
