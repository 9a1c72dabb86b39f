import Chip from '@mui/material/Chip';
import { cssColor, Bp, Fixed, useBp } from '../../theme';
import { chipText } from './console-nav';

export interface ConsoleChipProps {
  label: string;
  on: boolean;
  tap: () => void;
  /** A count shown after the label when above 0. */
  n?: number;
}

/** A compact choice chip of the console: lime text on a faint lime fill when selected. */
export function ConsoleChip({ label, on, tap, n = 0 }: ConsoleChipProps) {
  const bp = useBp();
  return (
    <Chip
      size="small"
      label={chipText(label, n)}
      onClick={tap}
      aria-pressed={on}
      variant="outlined"
      sx={{
        flex: '0 0 auto',
        fontSize: 13,
        fontWeight: 700,
        color: on ? bp.lime : cssColor(Fixed.text),
        bgcolor: on ? cssColor(Bp.lime, 0.12) : 'transparent',
        borderColor: on ? bp.lime : cssColor(Fixed.hairline),
      }}
    />
  );
}
