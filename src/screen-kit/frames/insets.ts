/** The safe areas of the device (a notch, rounded corners, the gesture bar), as CSS. */
export const SAFE = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
} as const;

/** The standard space between a page's content and the edges of the screen. */
export const PAGE_SIDE = 18;
export const PAGE_END = 24;

/** `px` pixels plus a safe area, as CSS. */
export function withSafe(px: number, side: keyof typeof SAFE): string {
  return `calc(${px}px + ${SAFE[side]})`;
}

/**
 * The padding of a page's body: the standard sides (or `side`) and end, clear of the safe areas.
 */
export function pageBodyPadding(top: number, side: number = PAGE_SIDE) {
  return {
    pt: `${top}px`,
    pb: withSafe(PAGE_END, 'bottom'),
    pl: withSafe(side, 'left'),
    pr: withSafe(side, 'right'),
  } as const;
}
