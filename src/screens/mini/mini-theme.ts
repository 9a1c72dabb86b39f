import type { JsonMap } from '../../util/coerce';

export interface MiniPreset {
  key: string;
  label: string;
  /** The six colour keys of the theme, written exactly so (the service reads them as given). */
  colors: Readonly<Record<'bg' | 'text' | 'muted' | 'accent' | 'accentText' | 'card', string>>;
}

/** The theme presets, in the order of the builder's chips. */
export const MINI_PRESETS: readonly MiniPreset[] = [
  {
    key: 'dark',
    label: 'Тёмная',
    colors: {
      bg: '#0b0d14',
      text: '#f4f6fb',
      muted: '#9AA3B8',
      accent: '#95F5B8',
      accentText: '#0A2114',
      card: '#12141c',
    },
  },
  {
    key: 'light',
    label: 'Светлая',
    colors: {
      bg: '#f4f6fb',
      text: '#12141c',
      muted: '#5b6478',
      accent: '#1a9a62',
      accentText: '#ffffff',
      card: '#ffffff',
    },
  },
  {
    key: 'mint',
    label: 'Мята',
    colors: {
      bg: '#07150f',
      text: '#e9fff3',
      muted: '#8bbba3',
      accent: '#95F5B8',
      accentText: '#062016',
      card: '#10261a',
    },
  },
  {
    key: 'night',
    label: 'Ночь',
    colors: {
      bg: '#070b18',
      text: '#eef2ff',
      muted: '#8b97c2',
      accent: '#7ecbff',
      accentText: '#071018',
      card: '#10162c',
    },
  },
  {
    key: 'rose',
    label: 'Роза',
    colors: {
      bg: '#160610',
      text: '#ffeef5',
      muted: '#c99aaf',
      accent: '#ff7aa2',
      accentText: '#2a0612',
      card: '#220c16',
    },
  },
  {
    key: 'sand',
    label: 'Песок',
    colors: {
      bg: '#f6efe4',
      text: '#2a2118',
      muted: '#7a6a58',
      accent: '#c9842a',
      accentText: '#fff8ee',
      card: '#fff8ef',
    },
  },
  {
    key: 'contrast',
    label: 'Контраст',
    colors: {
      bg: '#000000',
      text: '#ffffff',
      muted: '#b0b0b0',
      accent: '#ffe14a',
      accentText: '#111111',
      card: '#161616',
    },
  },
  {
    key: 'ocean',
    label: 'Океан',
    colors: {
      bg: '#04151c',
      text: '#e8fbff',
      muted: '#7eafbb',
      accent: '#2ee0c5',
      accentText: '#042018',
      card: '#0c2430',
    },
  },
];

/**
 * The theme with a preset applied: a copy in which the six colours and "preset" take the
 * preset's values; every other key (the background photo, keys of the service) stays.
 */
export function applyPreset(theme: JsonMap, preset: MiniPreset): JsonMap {
  return { ...theme, ...preset.colors, preset: preset.key };
}

/**
 * Writes the background photo field's text (as typed) into the theme. A text that is not blank
 * also sets "bgStyle" to "image"; nothing ever removes it.
 */
export function setBackgroundPhoto(theme: JsonMap, text: string): void {
  theme.bgImage = text;
  if (text.trim() !== '') theme.bgStyle = 'image';
}
