import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface PickerProps {
  label: string;
  /** The key shown; a key that is none of the options shows an empty field. */
  value: string;
  options: readonly { key: string; label: string }[];
  onPick: (key: string) => void;
}

/** A drop-down whose value the caller holds: it shows `value` and reports a pick. */
export function Picker({ label, value, options, onPick }: PickerProps) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={options.some((option) => option.key === value) ? value : ''}
      onChange={(event) => onPick(event.target.value)}
    >
      {options.map((option, index) => (
        // By place too: two screens may share an id.
        <MenuItem key={`${index}-${option.key}`} value={option.key}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
