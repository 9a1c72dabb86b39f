import { EventSkin } from '../event';
import type { Argb } from './color';
import { platformColor, platformLabel, type PlatformId } from './platforms';

/** The palette a run starts with and returns to when a season ends. */
export const builtInPalette = Object.freeze({
  bg: 0xff070910,
  bg2: 0xff0b0e18,
  card: 0xff12141c,
  lime: 0xff95f5b8,
  mint: 0xff7ecbff,
  accent: 0xff6bb8ff,
  ink: 0xff0a2114,
});

/**
 * The app's current colours. Screens read the members while they draw, so a skin applied
 * before the session's notice shows on the redraw that the notice brings.
 */
export class Bp {
  private constructor() {}

  /** Page background (backdrop, page scaffold). */
  static bg: Argb = builtInPalette.bg;
  /** Second background: the flow editor's bottom sheets and chips. */
  static bg2: Argb = builtInPalette.bg2;
  /** Cards and sheets. */
  static card: Argb = builtInPalette.card;
  /** Main accent: filled buttons, highlights, progress, the "live" status. */
  static lime: Argb = builtInPalette.lime;
  /** Second accent: links, text buttons, focused fields, the cursor. */
  static mint: Argb = builtInPalette.mint;
  /** Third accent: the backdrop glow, the splash and a few highlights. */
  static accent: Argb = builtInPalette.accent;
  /** Dark text and icons on lime. */
  static ink: Argb = builtInPalette.ink;
  /** The skin applied last (the default skin when none is active). */
  static skin: EventSkin = EventSkin.none;

  /** Makes `skin` the current palette; an inactive skin brings the built-in colours back. */
  static apply(skin: EventSkin): void {
    Bp.skin = skin.active ? skin : EventSkin.none;
    const colors = skin.active
      ? {
          bg: skin.bg,
          bg2: skin.bg2,
          card: skin.card,
          lime: skin.lime,
          mint: skin.accent2,
          accent: skin.accent2,
          ink: skin.ink,
        }
      : builtInPalette;
    Bp.bg = colors.bg;
    Bp.bg2 = colors.bg2;
    Bp.card = colors.card;
    Bp.lime = colors.lime;
    Bp.mint = colors.mint;
    Bp.accent = colors.accent;
    Bp.ink = colors.ink;
  }

  /** Display name of a platform id; an unknown id as it stands, an empty one as Telegram. */
  static platformLabel(id: PlatformId): string {
    return platformLabel(id);
  }

  /** Badge colour of a platform id; unknown ids get Telegram's. */
  static platform(id: PlatformId): Argb {
    return platformColor(id);
  }
}
