import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { cssColor, Fixed } from '../../../theme';
import { str, type JsonMap } from '../../../util/coerce';
import { pickerValue, stageId, stageTitle } from './board-model';

export interface StagePickerProps {
  stages: readonly JsonMap[];
  /** The lead's stage as its card reads it. */
  stage: string;
  /** A stage other than the lead's own was picked. */
  onPick: (stage: string) => void;
}

/**
 * The drop-down of a lead's stage. Its options are made only while it is open, so a board of
 * many cards draws one button per card.
 */
export function StagePicker({ stages, stage, onPick }: StagePickerProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const value = pickerValue(stages, stage);
  const label = `Стадия · ${stageTitle(stages, stage)}`;
  const shown = value === null ? '' : str(stages.find((item) => stageId(item) === value)?.title);
  const muted = cssColor(Fixed.muted);
  return (
    <>
      <ButtonBase
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-label={`${label}: ${shown}`}
        disabled={value === null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          textAlign: 'left',
          gap: '8px',
          p: '8px 10px 8px 14px',
          borderRadius: '14px',
          border: `1px solid ${cssColor(Fixed.hairline)}`,
          fontFamily: 'inherit',
          color: cssColor(Fixed.text),
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 12, color: muted, overflowWrap: 'anywhere' }}>{label}</Box>
          <Box sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{shown}</Box>
        </Box>
        <ArrowDropDown aria-hidden sx={{ color: muted }} />
      </ButtonBase>
      {anchor !== null && (
        <Menu
          open
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          slotProps={{ list: { role: 'listbox', 'aria-label': label } }}
        >
          {stages.map((item, index) => {
            const id = stageId(item);
            return (
              <MenuItem
                key={`${index}:${id}`}
                role="option"
                selected={id === value}
                aria-selected={id === value}
                onClick={() => {
                  setAnchor(null);
                  if (id !== stage) onPick(id);
                }}
              >
                {str(item.title)}
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}
