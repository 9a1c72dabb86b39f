import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface SelectEntry {
  value: string;
  label: string;
}

/**
 * A drop-down field of texts; picking an entry reports its value. An entry valued "" shows as
 * itself. Without `showLabel` the label only names the field for assistive technology (a caption
 * above it says it already).
 */
export function SelectField({
  label,
  value,
  entries,
  onPick,
  showLabel = true,
}: {
  label: string;
  value: string;
  entries: readonly SelectEntry[];
  onPick: (value: string) => void;
  showLabel?: boolean;
}) {
  // A value that no entry holds would leave the field blank and warn; show the first entry then.
  const shown = entries.some((entry) => entry.value === value) ? value : (entries[0]?.value ?? '');
  return (
    <TextField
      select
      fullWidth
      label={showLabel ? label : undefined}
      value={shown}
      slotProps={{
        select: { displayEmpty: true, inputProps: { 'aria-label': label } },
        inputLabel: { shrink: true },
      }}
      onChange={(event) => onPick(event.target.value)}
    >
      {entries.map((entry, i) => (
        <MenuItem key={`${i}:${entry.value}`} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
