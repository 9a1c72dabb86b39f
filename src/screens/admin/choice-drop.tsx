import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Choice } from './offers/codes-model';

export interface ChoiceDropProps {
  /** The accessible name: the drop-down shows no label of its own. */
  name: string;
  choices: readonly Choice[];
  /** The held value; one outside the choices shows an empty drop-down and stays held. */
  value: string;
  onPick: (id: string) => void;
}

/** A form's drop-down of fixed choices, each showing its label and standing for its id. */
export function ChoiceDrop({ name, choices, value, onPick }: ChoiceDropProps) {
  const shown = choices.some((choice) => choice.id === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={shown}
      onChange={(event) => {
        // A pick without a value keeps the held one.
        if (event.target.value !== '') onPick(event.target.value);
      }}
      slotProps={{ htmlInput: { 'aria-label': name } }}
      sx={{ mb: '10px' }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.id} value={choice.id}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
