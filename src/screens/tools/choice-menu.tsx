import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { cssColor, Fixed } from '../../theme';

const muted = cssColor(Fixed.muted);

/** The face of a drop-down: its label over the chosen option, and an arrow. */
export const DropDownFace = styled('button')({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  padding: '8px 10px 8px 14px',
  borderRadius: 14,
  border: `1px solid ${cssColor(Fixed.hairline)}`,
  background: 'transparent',
  color: cssColor(Fixed.text),
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  '&:disabled': { cursor: 'default', opacity: 0.6 },
  '& .label': { display: 'block', fontSize: 12, color: muted, overflowWrap: 'anywhere' },
  '& .value': { display: 'block', fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' },
  // A narrow face (a drop-down beside other fields) cuts its texts short instead of wrapping.
  '& .face': { flex: 1, minWidth: 0 },
  '& .face .label, & .face .value': {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .face .value': { minHeight: '1.4em' },
  '& .arrow': { color: muted, flex: '0 0 auto' },
});

export interface ChoiceMenuProps {
  label: string;
  options: readonly { readonly value: string; readonly label: string }[];
  /** The option shown as chosen. */
  value: string;
  onPick: (value: string) => void;
}

/** A drop-down of fixed options; picking one tells its value, also when it is the shown one. */
export function ChoiceMenu({ label, options, value, onPick }: ChoiceMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = options.find((option) => option.value === value)?.label ?? '';
  return (
    <>
      <DropDownFace
        type="button"
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-label={`${label}: ${shown}`}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <span className="face">
          <span className="label">{label}</span>
          <span className="value">{shown}</span>
        </span>
        <ArrowDropDown aria-hidden className="arrow" />
      </DropDownFace>
      {anchor !== null && (
        <Menu
          open
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          slotProps={{ list: { role: 'listbox', 'aria-label': label } }}
        >
          {options.map((option) => (
            <MenuItem
              key={option.value}
              role="option"
              selected={option.value === value}
              aria-selected={option.value === value}
              onClick={() => {
                setAnchor(null);
                onPick(option.value);
              }}
            >
              {option.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
