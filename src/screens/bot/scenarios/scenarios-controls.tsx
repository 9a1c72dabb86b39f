import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { cssColor, Fixed } from '../../../theme';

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
