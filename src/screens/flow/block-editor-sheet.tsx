import Box from '@mui/material/Box';
import { blockTitle } from '../../flow/catalog';
import type { FlowBlock } from '../../flow/doc';
import { Bp } from '../../theme';
import { copyMap, str, type JsonMap } from '../../util/coerce';
import { LimeButton, showBpSheet } from '../../widgets';
import { SheetHandle } from './sheet-handle';

/** What the block editor is given besides the block. */
export interface BlockEditInputs {
  /** Every other block of the scenario, in list order (for the editor's block pickers). */
  others: FlowBlock[];
  vars: JsonMap[];
  starsItems: unknown[];
  tgChats: unknown[];
  widgets: unknown[];
  aiReply: boolean;
}

// A stand-in until the block editor's forms are built: it shows which block is open and hands
// the block back unchanged from "Готово".
function BlockEditSheet({ block, close }: { block: JsonMap; close: (value?: JsonMap) => void }) {
  return (
    <Box sx={{ display: 'grid', gap: '16px', pb: '8px' }}>
      <SheetHandle />
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        {blockTitle(str(block['type']))}
      </Box>
      <LimeButton label="Готово" onPressed={() => close(block)} />
    </Box>
  );
}

/**
 * Opens the block editor on a deep copy of the block. Resolves with the edited map from
 * "Готово", or undefined when the sheet is dismissed.
 */
export function showBlockEditSheet(
  block: FlowBlock,
  inputs: BlockEditInputs,
): Promise<JsonMap | undefined> {
  void inputs;
  const draft = copyMap(block);
  return showBpSheet<JsonMap>((close) => <BlockEditSheet block={draft} close={close} />, {
    label: blockTitle(str(block['type'])),
    background: Bp.bg2,
  });
}
