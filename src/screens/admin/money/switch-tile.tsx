import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { muted } from '../console-parts';

export interface SwitchTileProps {
  label: string;
  /** A muted line under the label. */
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A switch at the end of a row whose label (and muted subtitle) takes the rest of the width. */
export function SwitchTile({ label, subtitle, checked, onChange }: SwitchTileProps) {
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600 }}>{label}</Box>
        {subtitle !== undefined && subtitle !== '' && (
          <Box sx={{ color: muted, fontSize: 13, mt: '2px' }}>{subtitle}</Box>
        )}
      </Box>
      <Switch
        id={id}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}
