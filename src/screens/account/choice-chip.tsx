/*
 * Renders a controlled toggle chip: it holds no selection itself, so the parent must change
 * `selected` after onPick, and a tap on a chip that is already selected still calls onPick.
 */
import Chip from '@mui/material/Chip';
import { useBp } from '../../theme';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPick: () => void;
}

/** One of a row of choices (a currency, an amount): lime while selected. */
export function ChoiceChip({ label, selected, onPick }: ChoiceChipProps) {
  const bp = useBp();
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      onClick={onPick}
      sx={{
        fontWeight: 700,
        bgcolor: selected ? bp.lime : 'transparent',
        color: selected ? bp.ink : bp.text,
        border: `1px solid ${selected ? bp.lime : bp.hairline}`,
        '&:hover': { bgcolor: selected ? bp.lime : undefined },
      }}
    />
  );
}
