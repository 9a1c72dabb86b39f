/*
 * Mounts the canvas harness page in strict mode under the app's theme, with its first blocks taken
 * from the page address's query string.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { briskoTheme } from '../../src/theme';
import { HarnessPage, initialBlocks } from './harness-page';

document.title = 'Flow canvas harness';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={briskoTheme()}>
      <CssBaseline />
      <HarnessPage initial={initialBlocks(new URLSearchParams(location.search))} />
    </ThemeProvider>
  </StrictMode>,
);
