import Box from '@mui/material/Box';
import { cssColor } from '../../theme';

/** The small bar at the top of a sheet that may take the whole height. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        alignSelf: 'center',
        width: 36,
        height: 4,
        borderRadius: '999px',
        bgcolor: cssColor(0xffffffff, 0.25),
        flex: '0 0 auto',
      }}
    />
  );
}
