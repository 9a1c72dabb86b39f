import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { cssColor, Fixed } from '../theme';
import { copyMap, type JsonMap } from '../util/coerce';
import { LimeButton } from '../widgets';
import { showBpSheet } from '../widgets/modal-host';

export interface EditSheetOptions {
  /** The sheet's heading and accessible name. */
  title: string;
  /** Draws the title as a heading (a sheet whose fields say enough names itself only). */
  heading?: boolean;
  /** The map to edit; the sheet edits a deep copy, so closing without saving changes nothing. */
  value: JsonMap;
  /** The sheet's fields, writing into `draft` (MapField and the like). */
  fields: (draft: JsonMap) => ReactNode;
  saveLabel?: string;
  /** A text when the draft cannot be saved as it is (shown under the fields), else null. */
  check?: (draft: JsonMap) => string | null;
}

function EditSheet({
  title,
  heading = true,
  value,
  fields,
  saveLabel = 'Сохранить',
  check,
  close,
}: EditSheetOptions & { close: (value?: JsonMap) => void }) {
  const [draft] = useState(() => copyMap(value));
  const [problem, setProblem] = useState('');
  const save = () => {
    const found = check?.(draft) ?? null;
    if (found !== null) {
      setProblem(found);
      return;
    }
    close(draft);
  };
  return (
    <Box sx={{ px: '4px', display: 'grid', gap: '12px' }}>
      {heading && (
        <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 20, fontWeight: 800 }}>
          {title}
        </Box>
      )}
      {fields(draft)}
      {problem !== '' && (
        <Box role="alert" sx={{ color: cssColor(Fixed.danger), fontSize: 14 }}>
          {problem}
        </Box>
      )}
      <LimeButton label={saveLabel} onPressed={save} />
    </Box>
  );
}

/** A sheet that edits a copy of a map: resolves with the edited copy on save, else undefined. */
export function showEditSheet(options: EditSheetOptions): Promise<JsonMap | undefined> {
  return showBpSheet<JsonMap>((close) => <EditSheet {...options} close={close} />, {
    label: options.title,
  });
}
