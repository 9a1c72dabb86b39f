import type { EventSkin } from './event';

// Placeholder until the palette lands.
export const Bp = {
  apply(_skin: EventSkin): void {},
};
