// A page with nothing but the block editor sheet over a small scenario, for the benchmark and
// for looking at the sheet: a row per block opens its editor, and window.__editor shows the
// blocks and every result to tests.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { FlowBlock } from '../../src/flow/doc';
import { normalizeBlock } from '../../src/flow/doc';
import { showBlockEditSheet } from '../../src/screens/flow/block-editor';
import { briskoTheme } from '../../src/theme';
import { str } from '../../src/util/coerce';
import { ModalHost } from '../../src/widgets';
import { bigMessage, editorBlocks, editorInputs } from './editor-fixture';

export interface EditorHarness {
  blocks(): FlowBlock[];
  /** What each closed sheet gave back (null when it was dismissed), oldest first. */
  results: Array<FlowBlock | null>;
  /** Opens the editor on the block with this id; resolves once the sheet has closed. */
  open(id: string): Promise<FlowBlock | null>;
  /** Puts a message block with `count` buttons in place of the block "big". */
  setBig(count: number): void;
}

declare global {
  interface Window {
    __editor: EditorHarness;
  }
}

let blocks = editorBlocks();
const results: Array<FlowBlock | null> = [];

async function open(id: string): Promise<FlowBlock | null> {
  const index = blocks.findIndex((block) => str(block['id']) === id);
  if (index < 0) return null;
  const result = await showBlockEditSheet(blocks[index], editorInputs(blocks, id));
  results.push(result ?? null);
  if (result) blocks = blocks.map((block, i) => (i === index ? normalizeBlock(result) : block));
  return result ?? null;
}

window.__editor = {
  blocks: () => blocks,
  results,
  open,
  setBig(count) {
    blocks = blocks.map((block) =>
      block['id'] === 'big' ? bigMessage('big', count, ['hello', 'cat', 'check']) : block,
    );
  },
};

function Page() {
  const [, redraw] = useState(0);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 8 }}>
      {blocks.map((block) => (
        <button
          key={str(block['id'])}
          style={{ padding: 12, fontSize: 15 }}
          onClick={() => void open(str(block['id'])).then(() => redraw((v) => v + 1))}
        >
          {`${str(block['id'])} · ${str(block['type'])}`}
        </button>
      ))}
    </main>
  );
}

document.title = 'Block editor harness';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={briskoTheme()}>
      <CssBaseline />
      <Page />
      <ModalHost />
    </ThemeProvider>
  </StrictMode>,
);
