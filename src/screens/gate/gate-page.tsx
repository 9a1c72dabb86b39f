/*
 * Holds the layout and the small parts that the blocked and maintenance notices share. A screen
 * hands GatePage two finished nodes, the card's content and the leave button, and builds the card
 * from the pill, title, text and tiles here. Nothing in these parts keeps state: colours, sizes
 * and tap handlers come in as props, so a change here shows on both notices.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, Fixed } from '../../theme';
import { BrandTitle, FxBackdrop, LogoMark } from '../../widgets';
import { withSafe } from '../../screen-kit';

/**
 * The frame of the full-page notices: the brand row at the top, the notice card with free
 * space above and below it in the ratio 2 to 3, and the leave button at the bottom.
 */
export function GatePage({ card, action }: { card: ReactNode; action: ReactNode }) {
  // The column is at least as high as the viewport, and the two flexible spacers share what is
  // left: with 500 px spare, 200 go above the card and 300 below. Their minimum heights keep a gap
  // when the card is tall, and the page then grows and scrolls because only minHeight is set. With
  // border-box the paddings count towards that height.
  return (
    <FxBackdrop grid>
      <Box
        component="main"
        sx={{
          boxSizing: 'border-box',
          minHeight: '100dvh',
          maxWidth: 520,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: withSafe(16, 'top'),
          pb: withSafe(24, 'bottom'),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <LogoMark size={36} />
          <BrandTitle size={20} />
        </Box>
        <Box sx={{ flex: '2 1 0', minHeight: '20px' }} />
        <Box
          sx={{
            borderRadius: '28px',
            p: '24px 20px',
            background: 'linear-gradient(135deg, #161922, #10131a)',
            border: `1px solid ${cssColor(Fixed.hairline)}`,
          }}
        >
          {card}
        </Box>
        <Box sx={{ flex: '3 1 0', minHeight: '24px' }} />
        {action}
      </Box>
    </FxBackdrop>
  );
}

/** A small status label on the colour's own tint with a border of it. */
export function StatusPill({ text, color }: { text: string; color: number }) {
  // The colour must be a number, not a CSS string, because cssColor derives three shades from it:
  // full for the text, 0.14 opacity for the fill and 0.35 for the border.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        color: cssColor(color),
        bgcolor: cssColor(color, 0.14),
        border: `1px solid ${cssColor(color, 0.35)}`,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The notice's h1. "m: 0" clears the browser's heading margins and must stand before "mt", or it
 * would wipe the top gap again.
 */
export function GateTitle({ children, size }: { children: ReactNode; size: number }) {
  return (
    <Box component="h1" sx={{ m: 0, mt: '16px', fontSize: size, fontWeight: 800, lineHeight: 1.2 }}>
      {children}
    </Box>
  );
}

/**
 * A real paragraph, so its default margins are cleared first, in the same order as in the title.
 */
export function GateText({ children }: { children: ReactNode }) {
  return (
    <Box
      component="p"
      sx={{ m: 0, mt: '10px', fontSize: 15, lineHeight: 1.5, color: cssColor(Fixed.muted) }}
    >
      {children}
    </Box>
  );
}

/**
 * A tappable tile on white at 8 %: an icon, a caption above a value, and a trailing icon.
 */
export function InfoTile({
  icon,
  caption,
  value,
  valueColor,
  valueSize,
  valueWeight,
  trailing,
  onTap,
}: {
  /**
   * Hidden from screen readers, so it must not carry meaning of its own; the caller sets its
   * colour.
   */
  icon: ReactNode;
  caption: string;
  value: string;
  /**
   * A ready CSS colour, unlike the number StatusPill takes. Left out, the value inherits the
   * tile's text colour.
   */
  valueColor?: string;
  valueSize: number;
  valueWeight: number;
  /**
   * Also hidden from screen readers, and muted unless the node sets its own colour.
   */
  trailing: ReactNode;
  onTap: () => void;
}) {
  const muted = cssColor(Fixed.muted);
  return (
    <ButtonBase
      aria-label={`${caption}: ${value}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        p: '12px 14px',
        borderRadius: '16px',
        bgcolor: cssColor(0xffffffff, 0.08),
        fontFamily: 'inherit',
        color: cssColor(Fixed.text),
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 11, fontWeight: 600, color: muted }}>{caption}</Box>
        <Box
          sx={{
            mt: '2px',
            fontSize: valueSize,
            fontWeight: valueWeight,
            color: valueColor,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Box>
      </Box>
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: muted }}>
        {trailing}
      </Box>
    </ButtonBase>
  );
}
