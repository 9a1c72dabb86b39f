import type { Argb } from './color';

/**
 * The text by which the service names a messenger platform: "telegram", "vk", "instagram",
 * "discord", "whatsapp", "max", "avito", "jio", "viber" or "web". Other ids can arrive and are
 * shown as they stand.
 */
export type PlatformId = string;

const TELEGRAM = { label: 'Telegram', color: 0xff2aabee } as const;

// Ids are compared exactly: "VK" is not "vk".
const PLATFORMS: ReadonlyMap<string, { label: string; color: Argb }> = new Map([
  ['vk', { label: 'VK', color: 0xff0077ff }],
  ['instagram', { label: 'Instagram', color: 0xffe1306c }],
  ['discord', { label: 'Discord', color: 0xff5865f2 }],
  ['whatsapp', { label: 'WhatsApp', color: 0xff25d366 }],
  ['max', { label: 'MAX', color: 0xff7c5cff }],
  ['avito', { label: 'Avito', color: 0xff00aaff }],
  ['jio', { label: 'JioChat', color: 0xff6b8cff }],
  ['viber', { label: 'Viber', color: 0xff7360f2 }],
  // The built-in lime on purpose: a seasonal skin does not re-colour the site badge.
  ['web', { label: 'Сайт', color: 0xff95f5b8 }],
  ['telegram', TELEGRAM],
  ['', TELEGRAM],
]);

export function platformLabel(id: PlatformId): string {
  return PLATFORMS.get(id)?.label ?? id;
}

export function platformColor(id: PlatformId): Argb {
  return PLATFORMS.get(id)?.color ?? TELEGRAM.color;
}
