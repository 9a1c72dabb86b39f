import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy screens load their module on first use; on a busy machine that can take longer than
// Testing Library's default second, so the find queries wait longer before giving up.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
