import Box from '@mui/material/Box';
import { useMemo, useReducer, useState } from 'react';
import { blockIconComponent } from '../../../flow/block-icons';
import { blockColor } from '../../../flow/catalog';
import type { FlowBlock } from '../../../flow/doc';
import { Bp, cssColor, Fixed } from '../../../theme';
import { copyMap, str } from '../../../util/coerce';
import { LimeButton, showDraggableSheet, type CloseModal } from '../../../widgets';
import { editorColorVars, EditorStyles, Heading, Note } from './controls';
import { fields } from './kind-fields';
import { rules } from './rules-editor';
import type { SheetScope } from './scope';
import { portPicker } from './shared-editors';
import {
  blockItems,
  hasConditionSection,
  hasNextPicker,
  headerOf,
  openDraft,
  varItems,
  type BlockEditInputs,
} from './sheet-model';

function Header({ type }: { type: string }) {
  const { title, group } = headerOf(type);
  const color = blockColor(type);
  const Icon = blockIconComponent(type);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '4px' }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '14px',
          bgcolor: cssColor(color, 0.18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden sx={{ color: cssColor(color), fontSize: 24 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, fontSize: 20, fontWeight: 800, lineHeight: 1.2, overflowWrap: 'anywhere' }}
        >
          {title}
        </Box>
        <Box sx={{ fontSize: 12, color: cssColor(Fixed.muted) }}>{group}</Box>
      </Box>
    </Box>
  );
}

export interface BlockEditSheetProps {
  /** The block to edit; the sheet changes it freely (the opener hands it a deep copy). */
  block: FlowBlock;
  inputs: BlockEditInputs;
  /** Closes the sheet: with the edited block from "Готово", with nothing otherwise. */
  close: CloseModal<FlowBlock>;
}

/**
 * The block editor. Every control writes straight into the block's data and outputs; picks,
 * ticks, adds and deletes then draw the sheet again, while text fields only write.
 */
export function BlockEditSheet({ block, inputs, close }: BlockEditSheetProps) {
  const [draft] = useState(() => openDraft(block));
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const pickers = useMemo(
    () => ({ blockItems: blockItems(inputs.others), varItems: varItems(inputs.vars) }),
    [inputs],
  );
  const type = str(draft.b['type']);
  const scope: SheetScope = { ...draft, ...pickers, type, inputs, redraw };
  return (
    <div className="be-sheet" style={editorColorVars()}>
      <EditorStyles />
      <Header type={type} />
      {fields(scope)}
      {hasConditionSection(type) && (
        <>
          <Heading>Условие</Heading>
          <Note>Необязательно: блок сработает, только если правила совпали.</Note>
          {rules(scope)}
        </>
      )}
      {hasNextPicker(type) && portPicker(scope, 'Дальше →', 'default')}
      <Box sx={{ mt: '8px' }}>
        <LimeButton label="Готово" onPressed={() => close(draft.b)} />
      </Box>
    </div>
  );
}

/**
 * Opens the block editor over a deep copy of `block`: resolves with the edited copy when the
 * user taps "Готово", and with undefined when the sheet is dragged down, tapped outside or
 * closed with the back button (the scenario is then as it was).
 */
export function showBlockEditSheet(
  block: FlowBlock,
  inputs: BlockEditInputs,
): Promise<FlowBlock | undefined> {
  const copy = copyMap(block);
  return showDraggableSheet<FlowBlock>(
    (close) => <BlockEditSheet block={copy} inputs={inputs} close={close} />,
    { top: 4, sides: 16 },
    {
      label: headerOf(str(copy['type'])).title,
      background: Bp.bg2,
      handle: true,
      maxHeight: 0.88,
    },
  );
}
