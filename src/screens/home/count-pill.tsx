import Box from '@mui/material/Box';
import { useBp } from '../../theme';

/** A count on a lime pill (unread messages of a bot, unread notices). */
export function CountPill({ count }: { count: number }) {
  const bp = useBp();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 24,
        height: 22,
        px: '7px',
        boxSizing: 'border-box',
        borderRadius: '999px',
        bgcolor: bp.lime,
        color: '#0a2114',
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1,
        flex: '0 0 auto',
      }}
    >
      {count}
    </Box>
  );
}
