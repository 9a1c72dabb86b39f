/** How many tabs the bot tools screen has; the route's "tab" counts from 0. */
export const TOOL_TAB_COUNT = 11;

/** The tab to open first: the route's whole number held to the tabs there are. */
export function clampTab(tab: number): number {
  if (!Number.isFinite(tab)) return 0;
  return Math.min(TOOL_TAB_COUNT - 1, Math.max(0, Math.trunc(tab)));
}
