import { cssColor } from '../../theme';

/** The dark ink on lime buttons of the editor ("Блок", the simulator's send). */
export const LIME_INK = cssColor(0xff0a2114);
/** The panel of the dock and of the selected block's bar. */
export const DOCK_PANEL = cssColor(0xf012141c);
export const BAR_PANEL = cssColor(0xe6161822);
/** The palette's tiles. */
export const TILE_FILL = cssColor(0xff161822);
