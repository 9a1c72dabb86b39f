import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface SelectEntry {
  value: string;
  label: string;
}

/** A drop-down field of texts; picking an entry reports its value. */
export function SelectField({
  label,
  value,
  entries,
  onPick,
}: {
  label: string;
  value: string;
  entries: readonly SelectEntry[];
  onPick: (value: string) => void;
}) {
  // A value that no entry holds would leave the field blank and warn; show the first entry then.
  const shown = entries.some((entry) => entry.value === value) ? value : (entries[0]?.value ?? '');
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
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
