import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { cssColor, Fixed } from '../../theme';

/** A delete icon of a row, named for screen readers. */
export function RowDelete({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onDelete}
      sx={{ color: cssColor(Fixed.danger), flex: '0 0 auto' }}
    >
      <DeleteOutlined />
    </IconButton>
  );
}

/** The text button with a plus that appends a row. */
export function AddRow({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <Box>
      <Button startIcon={<Add />} onClick={onAdd} sx={{ textTransform: 'none', fontWeight: 700 }}>
        {label}
      </Button>
    </Box>
  );
}
