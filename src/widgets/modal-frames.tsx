/*
 * Draws one entry of the modal store as a bottom sheet or a dialog, both around the same body,
 * which renders the caller's content and hands it the entry's close function. A tap outside or
 * Escape first asks entry.dismissible() and then closes with undefined. The entry stays in the
 * store while the exit transition plays, and only its end removes it.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { cssColor, Fixed } from '../theme';
import { useKeyboardInset } from './keyboard-inset';
import { modalStore, ModalShownContext, type ModalEntry, type SheetPadding } from './modal-store';
import { nameModal } from './modal-name';

// The frames of the sheets and dialogs, with MUI's modal, drawer and dialog code: loaded by the
// host when the first modal opens (or once the app is idle), not with the first screen.

function ModalBody({ entry }: { entry: ModalEntry }) {
  // A hidden element inside the content, from which closest() finds the surrounding dialog in
  // sheets and dialogs alike.
  const marker = useRef<HTMLSpanElement>(null);
  // After every draw: the content of a sheet without a label may come after its first draw.
  useLayoutEffect(() => {
    const modal = marker.current?.closest('[role="dialog"]');
    // The entry's id keeps heading ids distinct when several modals are open.
    if (modal) nameModal(modal, `modal-${entry.id}-title`);
  });
  return (
    <ModalShownContext.Provider value={entry.open}>
      <span ref={marker} hidden />
      {entry.render(entry.close)}
    </ModalShownContext.Provider>
  );
}

function PaddedSheet({
  padding,
  keyboard,
  children,
}: {
  padding: SheetPadding;
  /** The keyboard's height where the sheet reaches under the keyboard; 0 where it stands above. */
  keyboard: number;
  children: ReactNode;
}) {
  // The larger of the two heights counts, not their sum, as the keyboard covers the safe area:
  // 300px and 34px give 316px.
  return (
    <Box
      sx={{
        pt: `${padding.top}px`,
        px: `${padding.sides}px`,
        pb: `calc(16px + max(${keyboard}px, env(safe-area-inset-bottom, 0px)))`,
      }}
    >
      {children}
    </Box>
  );
}

function DragHandle({ background }: { background: string }) {
  // The handle stays put while the sheet scrolls, so it needs its own background to hide the
  // content passing beneath it.
  return (
    <Box
      aria-hidden
      sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: background, pt: '10px', pb: '2px' }}
    >
      <Box
        sx={{
          width: 36,
          height: 4,
          mx: 'auto',
          borderRadius: 2,
          bgcolor: cssColor(Fixed.muted, 0.5),
        }}
      />
    </Box>
  );
}

export function SheetView({ entry }: { entry: ModalEntry }) {
  const inset = useKeyboardInset();
  // A sheet with a maxHeight is raised above the keyboard; others reach under it and pad their
  // content. Doing both would count the keyboard twice. With 0.9 and 300px the limit is 90% -
  // 300px.
  const lifted = entry.maxHeight !== undefined;
  const onClose = () => {
    if (entry.dismissible()) entry.close(undefined);
  };
  const fullHeight = 'calc(100% - env(safe-area-inset-top, 0px))';
  const paper = {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': entry.label,
    sx: {
      bgcolor: entry.background,
      color: cssColor(Fixed.text),
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      maxHeight: lifted
        ? `min(${fullHeight}, calc(${(entry.maxHeight ?? 1) * 100}% - ${inset}px))`
        : fullHeight,
      ...(lifted ? { bottom: `${inset}px` } : {}),
      width: '100%',
      maxWidth: 640,
      mx: 'auto',
      overflowY: 'auto',
    },
  };
  // Removing the entry any sooner would unmount the sheet and cut its slide short.
  const transition = { onExited: () => modalStore.remove(entry.id) };
  const body = (
    <>
      {entry.handle && <DragHandle background={entry.background} />}
      <PaddedSheet padding={entry.padding} keyboard={lifted ? 0 : inset}>
        <ModalBody entry={entry} />
      </PaddedSheet>
    </>
  );
  if (entry.draggable) {
    // onOpen is required by MUI but has nothing to do: only swiping closed is enabled.
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={entry.open}
        onClose={onClose}
        onOpen={() => {}}
        disableSwipeToOpen
        disableDiscovery
        slotProps={{ paper, transition }}
      >
        {body}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer anchor="bottom" open={entry.open} onClose={onClose} slotProps={{ paper, transition }}>
      {body}
    </Drawer>
  );
}

export function DialogView({ entry }: { entry: ModalEntry }) {
  // MUI's Dialog puts role="dialog" on its paper itself; the sheets set it by hand.
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        if (entry.dismissible()) entry.close(undefined);
      }}
      slotProps={{
        paper: {
          'aria-label': entry.label,
          sx: { bgcolor: entry.background, borderRadius: '28px' },
        },
        transition: { onExited: () => modalStore.remove(entry.id) },
      }}
    >
      <ModalBody entry={entry} />
    </Dialog>
  );
}
