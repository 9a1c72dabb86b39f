import Box from '@mui/material/Box';
import { useState } from 'react';
import { MapField, MapSwitch } from '../../screen-kit';
import { asBool, str, type JsonMap } from '../../util/coerce';
import { GhostButton, LimeButton, showDraggableSheet, type CloseModal } from '../../widgets';
import type { ScreenSheetResult } from './builder-model';

export interface ScreenSheetOptions {
  /** The screen's title as it stands. */
  title: unknown;
  /** Whether the screen opens first now: the switch starts so. */
  first: boolean;
  /** Offers "Удалить экран" (not for the only screen). */
  canDelete: boolean;
}

function ScreenSheet({
  title,
  first,
  canDelete,
  close,
}: ScreenSheetOptions & { close: CloseModal<ScreenSheetResult> }) {
  // The sheet's own copy: what is typed or switched counts only when it closes with "Готово".
  const [form] = useState<JsonMap>(() => ({ title: str(title), first }));
  return (
    <Box sx={{ display: 'grid', gap: '12px' }}>
      <MapField map={form} field="title" label="Название экрана" />
      <MapSwitch map={form} field="first" label="Открывать первым" />
      <LimeButton
        label="Готово"
        onPressed={() => close({ kind: 'done', title: str(form.title), first: asBool(form.first) })}
      />
      {canDelete && (
        <GhostButton label="Удалить экран" onPressed={() => close({ kind: 'delete' })} />
      )}
    </Box>
  );
}

/**
 * The sheet of one screen: its name, whether it opens first, and its deletion. Resolves with
 * what it closed with, or undefined when it was dragged away or closed by a tap outside.
 */
export function showScreenSheet(
  options: ScreenSheetOptions,
): Promise<ScreenSheetResult | undefined> {
  return showDraggableSheet<ScreenSheetResult>(
    (close) => <ScreenSheet {...options} close={close} />,
    { top: 18, sides: 18 },
    { label: 'Экран' },
  );
}
