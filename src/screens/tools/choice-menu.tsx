import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { cssColor, Fixed } from '../../theme';

const muted = cssColor(Fixed.muted);

/** The face of a drop-down: its label over the chosen option, and an arrow. */
const DropDownFace = styled('button')({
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

/** One option of a drop-down. */
export interface DropDownItem {
  key: string;
  value: string;
  label: string;
}

export interface DropDownProps {
  label: string;
  /** The text under the label: the chosen option's. */
  shown: string;
  /** The value of the option marked as chosen; null marks none. */
  selected: string | null;
  /** The options, made only while the menu is open, so a face costs one button. */
  items: () => readonly DropDownItem[];
  /** Tells the value of the picked option; the menu has closed already. */
  onPick: (value: string) => void;
  disabled?: boolean;
  /** A face beside other fields: its texts are cut short instead of wrapping. */
  narrow?: boolean;
}

/** A face that opens a menu of options under it, and closes it on a pick or a dismissal. */
export function DropDown({
  label,
  shown,
  selected,
  items,
  onPick,
  disabled,
  narrow,
}: DropDownProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <DropDownFace
        type="button"
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-label={`${label}: ${shown}`}
        disabled={disabled}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <span className={narrow ? 'face' : undefined}>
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
          {items().map((item) => (
            <MenuItem
              key={item.key}
              role="option"
              selected={item.value === selected}
              aria-selected={item.value === selected}
              onClick={() => {
                setAnchor(null);
                onPick(item.value);
              }}
            >
              {item.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

export interface ChoiceMenuProps {
  label: string;
  options: readonly { readonly value: string; readonly label: string }[];
  /** The option shown as chosen. */
  value: string;
  onPick: (value: string) => void;
}

/** A drop-down of fixed options; picking one tells its value, also when it is the shown one. */
export function ChoiceMenu({ label, options, value, onPick }: ChoiceMenuProps) {
  return (
    <DropDown
      narrow
      label={label}
      shown={options.find((option) => option.value === value)?.label ?? ''}
      selected={value}
      items={() => options.map((option) => ({ key: option.value, ...option }))}
      onPick={onPick}
    />
  );
}
