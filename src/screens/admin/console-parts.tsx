import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { ReactNode } from 'react';
import { cssColor, Fixed } from '../../theme';
import { showDraggableSheet, type CloseModal } from '../../widgets';
import type { TabPad } from './console-frame';

export const muted = cssColor(Fixed.muted);
const RED = cssColor(0xffff5d7a);

/** A record's red delete icon: it deletes at once, as every delete of the console does. */
export function DeleteIcon({ onTap }: { onTap: () => void }) {
  return (
    <IconButton aria-label="Удалить" onClick={onTap} sx={{ color: RED }}>
      <DeleteOutlined />
    </IconButton>
  );
}

/** A section's scrolling list, with the console's padding. */
export function SectionList({ pad, children }: { pad: TabPad; children: ReactNode }) {
  return <Box sx={{ ...pad, overflowWrap: 'anywhere' }}>{children}</Box>;
}

/** One muted line: an empty list, or a section's note. */
export function MutedLine({ text, top = 0 }: { text: string; top?: number }) {
  return <Box sx={{ color: muted, mt: `${top}px` }}>{text}</Box>;
}

export interface ConsoleRowProps {
  title: string;
  /** The second line; line breaks in it are kept. */
  subtitle?: string;
  /** Cut after this many lines with an ellipsis. */
  subtitleLines?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Without it the row does not react to a tap. */
  onTap?: () => void;
}

/** A list row without side padding: a bold title over a muted second line, and its end. */
export function ConsoleRow({
  title,
  subtitle,
  subtitleLines,
  leading,
  trailing,
  onTap,
}: ConsoleRowProps) {
  const clamp =
    subtitleLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: subtitleLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  const body = (
    <>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ fontWeight: 700 }}>{title}</Box>
        {subtitle !== undefined && (
          <Box sx={{ color: muted, fontSize: 14, whiteSpace: 'pre-line', ...clamp }}>
            {subtitle}
          </Box>
        )}
      </Box>
      {trailing}
    </>
  );
  const layout = { display: 'flex', alignItems: 'center', gap: '12px', width: '100%', py: '10px' };
  if (onTap === undefined) return <Box sx={layout}>{body}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={{ ...layout, fontFamily: 'inherit', borderRadius: '8px' }}>
      {body}
    </ButtonBase>
  );
}

export interface ConsoleTileProps {
  title: string;
  /** Open at first when set: the tile's state is remembered by the console, not the tile. */
  initiallyOpen?: boolean;
  onToggle?: (open: boolean) => void;
  children: ReactNode;
}

/** An expansion tile without side padding. */
export function ConsoleTile({
  title,
  initiallyOpen = false,
  onToggle,
  children,
}: ConsoleTileProps) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      defaultExpanded={initiallyOpen}
      onChange={(_, open) => onToggle?.(open)}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0, fontWeight: 600 }}>
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The console's plain sheet (an order, an access decision): it may be dragged down or tapped
 * away; its controls take the full width, inset 16 around and 28 at the bottom.
 */
export function showConsoleSheet(render: (close: CloseModal<void>) => ReactNode): Promise<void> {
  return showDraggableSheet<void>(
    (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: '12px' }}>{render(close)}</Box>
    ),
    { top: 16, sides: 16 },
  ).then(() => undefined);
}

/** A sheet's heading (18, extra bold) and its muted line, then 12 of space. */
export function SheetHead({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        {title}
      </Box>
      <Box sx={{ color: muted, mt: '4px', mb: '12px', overflowWrap: 'anywhere' }}>{line}</Box>
    </>
  );
}

/** The heading of a part of a section (a list under its settings), 20 above it. */
export function PartHeading({ text }: { text: string }) {
  return (
    <Box component="h3" sx={{ fontSize: 16, fontWeight: 800, mt: '20px', mb: '4px' }}>
      {text}
    </Box>
  );
}

/** Vertical space between a section's blocks. */
export function Gap({ h = 8 }: { h?: number }) {
  return <Box aria-hidden sx={{ height: `${h}px`, flex: '0 0 auto' }} />;
}
