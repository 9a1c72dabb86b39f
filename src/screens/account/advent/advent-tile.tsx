/*
 * Draws one calendar day as a full-width button. tileLook turns the raw day into a frame, a tone
 * and a label, and the component only maps these to styles: the frame through a fixed table, the
 * tone through the current theme. A tap goes to the caller through onTap whatever the state of the
 * day, so a rule about which days may be opened has to sit with the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, Fixed, useBp } from '../../../theme';
import { asInt, str, type JsonMap } from '../../../util/coerce';
import { tileLook, type TileFrame, type TileTone } from './advent-model';

/**
 * Typing the table as a Record over TileFrame makes the compiler demand an entry for each frame,
 * so a frame added to the model cannot be left without a style.
 */
const FRAMES: Record<TileFrame, { border: string; background: string; shadow: string }> = {
  today: {
    border: `1.6px solid ${cssColor(Fixed.amber)}`,
    background: `linear-gradient(160deg, ${cssColor(0xff5a3a1c)}, ${cssColor(0xff2a1c14)})`,
    shadow: `0 8px 18px ${cssColor(Fixed.amber, 0.28)}`,
  },
  opened: {
    border: `1px solid ${cssColor(0xff95f5b8, 0.45)}`,
    background: `linear-gradient(160deg, ${cssColor(0xff1d3a2a)}, ${cssColor(0xff122219)})`,
    shadow: 'none',
  },
  plain: {
    border: `1px solid ${cssColor(0xffffffff, 0.1)}`,
    background: `linear-gradient(160deg, ${cssColor(0xff1e2230)}, ${cssColor(0xff161a24)})`,
    shadow: 'none',
  },
};

/** One day of the calendar: its date, its number and what became of it. */
export function AdventTile({ day, onTap }: { day: JsonMap; onTap: () => void }) {
  const bp = useBp();
  const look = tileLook(day);
  const frame = FRAMES[look.frame];
  // Built on each render because these colours come from the theme hook, whereas FRAMES uses fixed
  // colours and can live outside the component.
  const tones: Record<TileTone, string> = { gold: bp.amber, lime: bp.lime, muted: bp.muted };
  return (
    <ButtonBase
      onClick={onTap}
      data-frame={look.frame}
      sx={{
        aspectRatio: '0.92',
        width: '100%',
        borderRadius: '18px',
        border: frame.border,
        background: frame.background,
        boxShadow: frame.shadow,
        color: bp.text,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '2px',
        p: '6px',
        boxSizing: 'border-box',
        transition: 'border 220ms, background 220ms, box-shadow 220ms',
      }}
    >
      <Box sx={{ fontSize: 11, color: bp.muted }}>{str(day.date_label)}</Box>
      <Box sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1.1 }}>{asInt(day.day_n)}</Box>
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 700,
          textAlign: 'center',
          color: tones[look.tone],
          transition: 'color 220ms',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {look.label}
      </Box>
    </ButtonBase>
  );
}
