import Switch from '@mui/material/Switch';
import { ConsoleRow } from '../console-parts';

export interface SwitchLineProps {
  title: string;
  subtitle?: string;
  /** What the switch shows; the row holds no position of its own. */
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

/** A console row with a switch at its end, named by the row's title. */
export function SwitchLine({ title, subtitle, checked, disabled, onChange }: SwitchLineProps) {
  return (
    <ConsoleRow
      title={title}
      subtitle={subtitle}
      trailing={
        <Switch
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      }
    />
  );
}
