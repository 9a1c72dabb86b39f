import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useState } from 'react';
import { cssColor, Fixed } from '../../theme';
import { BpField, showBpDialog } from '../../widgets';

/** The red delete icon of a list card; a tap does not reach the card under it. */
export function DeleteIcon({ onDelete }: { onDelete: () => void }) {
  return (
    <Tooltip title="Удалить">
      <IconButton
        aria-label="Удалить"
        sx={{ color: cssColor(Fixed.danger) }}
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
      >
        <DeleteOutline />
      </IconButton>
    </Tooltip>
  );
}

function TextDialog({
  title,
  value,
  ok,
  close,
}: {
  title: string;
  value: string;
  ok: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(value);
  return (
    <Box sx={{ display: 'grid', gap: '14px', minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        {title}
      </Box>
      <BpField text={value} decoration={{}} onChanged={setText} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={() => close(text)}>{ok}</Button>
      </Box>
    </Box>
  );
}

/** A dialog of one text field: resolves with the text as typed on `ok`, else undefined. */
export function askText(title: string, value: string, ok: string): Promise<string | undefined> {
  return showBpDialog<string>(
    (close) => <TextDialog title={title} value={value} ok={ok} close={close} />,
    { label: title },
  );
}
