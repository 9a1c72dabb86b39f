import type { Argb } from './theme/color';
import { asMap, str } from './util/coerce';

/** Built-in colours that a skin field falls back to when the service gives none it can read. */
const DEFAULTS = {
  glow: 0xff95f5b8,
  bg: 0xff070910,
  bg2: 0xff0b0e18,
  card: 0xff12141c,
  lime: 0xff95f5b8,
  accent2: 0xff7ecbff,
  ink: 0xff0a2114,
} as const;

export interface EventSkinFields {
  id: string;
  name: string;
  fx: string;
  source: string;
  blurb: string;
  accessory: string;
  glow: Argb;
  bg: Argb;
  bg2: Argb;
  card: Argb;
  lime: Argb;
  accent2: Argb;
  ink: Argb;
}

/** The seasonal skin named by the service: colours for the palette, the effect kind, the logo's dress. */
export class EventSkin implements EventSkinFields {
  readonly id: string;
  readonly name: string;
  readonly fx: string;
  readonly source: string;
  readonly blurb: string;
  readonly accessory: string;
  readonly glow: Argb;
  readonly bg: Argb;
  readonly bg2: Argb;
  readonly card: Argb;
  readonly lime: Argb;
  readonly accent2: Argb;
  readonly ink: Argb;

  /** The skin with every field at its default: no event, so inactive. */
  static readonly none = new EventSkin();

  constructor(fields: Partial<EventSkinFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.fx = fields.fx ?? 'none';
    this.source = fields.source ?? '';
    this.blurb = fields.blurb ?? '';
    this.accessory = fields.accessory ?? '';
    this.glow = fields.glow ?? DEFAULTS.glow;
    this.bg = fields.bg ?? DEFAULTS.bg;
    this.bg2 = fields.bg2 ?? DEFAULTS.bg2;
    this.card = fields.card ?? DEFAULTS.card;
    this.lime = fields.lime ?? DEFAULTS.lime;
    this.accent2 = fields.accent2 ?? DEFAULTS.accent2;
    this.ink = fields.ink ?? DEFAULTS.ink;
    Object.freeze(this);
  }

  /** A skin is active while it names an event (an id of blanks counts). */
  get active(): boolean {
    return this.id !== '';
  }

  /** Reads the bootstrap's "event"; anything missing or malformed falls back field by field. */
  static fromJson(value: unknown): EventSkin {
    const map = asMap(value);
    const id = str(map.id);
    if (id === '') return EventSkin.none;
    const colors = asMap(map.colors);
    const logo = asMap(map.logo);
    const lime = EventSkin._hex(str(colors.lime), DEFAULTS.lime);
    return new EventSkin({
      id,
      name: str(map.name),
      fx: str(map.fx, 'none'),
      source: str(map.source),
      blurb: str(map.blurb),
      accessory: str(logo.accessory),
      glow: EventSkin._hex(str(logo.glow), lime),
      bg: EventSkin._hex(str(colors.bg), DEFAULTS.bg),
      bg2: EventSkin._hex(str(colors.bg2), DEFAULTS.bg2),
      card: EventSkin._hex(str(colors.card), DEFAULTS.card),
      lime,
      accent2: EventSkin._hex(str(colors.accent2), DEFAULTS.accent2),
      ink: EventSkin._hex(str(colors.ink), DEFAULTS.ink),
    });
  }

  /**
   * An opaque colour from "#abc", "abc", "#aabbcc" or "aabbcc" (either case); anything else,
   * the eight-digit form with alpha included, gives `fallback`, so a skin never turns a
   * colour translucent.
   */
  static _hex(text: string, fallback: Argb): Argb {
    let digits = text.trim();
    if (digits.startsWith('#')) digits = digits.slice(1);
    if (digits.length === 3)
      digits = digits
        .split('')
        .map((c) => c + c)
        .join('');
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
    return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
  }
}
