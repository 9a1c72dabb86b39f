import Box from '@mui/material/Box';
import Add from '@mui/icons-material/Add';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useBp, type BpCss } from '../theme';

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {children}
    </Box>
  );
}

function chipLook(bp: BpCss, on: boolean) {
  return {
    borderRadius: '10px',
    px: '14px',
    height: 34,
    fontFamily: 'inherit',
    fontSize: 14,
    fontWeight: 700,
    border: `1px solid ${on ? bp.lime : bp.hairline}`,
    bgcolor: on ? bp.lime : bp.card,
    color: on ? bp.ink : bp.text,
    // A chip keeps its height and the row's width: a long name ends with an ellipsis.
    maxWidth: '100%',
    minWidth: 0,
  } as const;
}

/** A chip's name on one line, cut with an ellipsis where it is wider than the row. */
function ChipText({ children }: { children: string }) {
  return (
    <Box
      component="span"
      sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

export interface ChoiceChipsProps<K extends string | number> {
  /** The group's name for assistive technology ("Период", "Площадка"). */
  label: string;
  options: readonly { key: K; label: string }[];
  /**
   * The selected chip's key, or a test of each chip's key where several chips may show as
   * selected at once, or none.
   */
  selected: K | ((key: K) => boolean);
  /** Runs on every tap, the selected chip's included. */
  onPick: (key: K) => void;
  /** A last chip with a plus that adds an entry ("Виджет"); it is never selected. */
  add?: { label: string; onAdd: () => void };
}

/**
 * A wrapping row of chips of which one is selected (or, with a test for `selected`, any number):
 * a choice group whose chips are toggle buttons, the selected ones pressed.
 */
export function ChoiceChips<K extends string | number>({
  label,
  options,
  selected,
  onPick,
  add,
}: ChoiceChipsProps<K>) {
  const bp = useBp();
  return (
    <ChipRow label={label}>
      {options.map((option, index) => {
        const on = typeof selected === 'function' ? selected(option.key) : option.key === selected;
        return (
          <ButtonBase
            // By place too: the chips hold no state, and two of them may share a key.
            key={`${index}:${String(option.key)}`}
            aria-pressed={on}
            onClick={() => onPick(option.key)}
            sx={chipLook(bp, on)}
          >
            <ChipText>{option.label}</ChipText>
          </ButtonBase>
        );
      })}
      {add !== undefined && (
        <ButtonBase onClick={add.onAdd} sx={{ ...chipLook(bp, false), gap: '4px', pl: '10px' }}>
          <Add aria-hidden sx={{ fontSize: 18 }} />
          <ChipText>{add.label}</ChipText>
        </ButtonBase>
      )}
    </ChipRow>
  );
}

export interface ActionChipsProps {
  /** The group's name for assistive technology ("Добавить блок"). */
  label: string;
  options: readonly { key: string; label: string }[];
  onPick: (key: string) => void;
}

/** A wrapping row of chips that each run an action (a palette); none of them stays selected. */
export function ActionChips({ label, options, onPick }: ActionChipsProps) {
  const bp = useBp();
  return (
    <ChipRow label={label}>
      {options.map((option) => (
        <ButtonBase key={option.key} onClick={() => onPick(option.key)} sx={chipLook(bp, false)}>
          <ChipText>{option.label}</ChipText>
        </ButtonBase>
      ))}
    </ChipRow>
  );
}
