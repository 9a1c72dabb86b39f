import type { Argb } from '../../theme/color';
import { asInt, asList, asMap, str, type JsonMap } from '../../util/coerce';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour a theme text names: "#" and six hexadecimal digits, or "#" and three (each digit
 * written twice), blanks around it allowed; anything else gives the fallback. Stricter than the
 * seasonal skin's reader on purpose: the Mini App's own renderer takes only these two forms.
 */
export function hexColor(text: string, fallback: Argb): Argb {
  const trimmed = text.trim();
  if (!trimmed.startsWith('#') || (trimmed.length !== 7 && trimmed.length !== 4)) return fallback;
  let digits = trimmed.slice(1);
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  if (!HEX.test(digits)) return fallback;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The colours of the phone frame: only these keys of the theme change the preview. */
export interface PreviewLook {
  background: Argb;
  title: Argb;
  muted: Argb;
  /** The background photo's address, or "" for none. */
  photo: string;
}

export function previewLook(theme: JsonMap): PreviewLook {
  return {
    background: hexColor(str(theme.bg), 0xff0b0d14),
    title: hexColor(str(theme.text), 0xffffffff),
    muted: hexColor(str(theme.muted), 0xff9aa3b8),
    photo: str(theme.bgImage),
  };
}

/** The title over the preview: the title field trimmed, or "Mini App". */
export function previewTitle(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? 'Mini App' : trimmed;
}

/** The most gallery pictures and catalog products that the preview draws. */
export const GALLERY_SHOWN = 4;
export const CATALOG_SHOWN = 3;

/** The height of a spacer's preview: its "height" (12 when unreadable), kept within 4 to 40. */
export function spacerHeight(block: JsonMap): number {
  return Math.min(40, Math.max(4, asInt(block.height, 12)));
}

const itemsOf = (block: JsonMap): JsonMap[] => asList(block.items).map(asMap);

/** A list block's lines ("• " and the point), or "Список" when they come to nothing. */
export function listText(block: JsonMap): string {
  const text = itemsOf(block)
    .map((item) => `• ${str(item.text)}`)
    .join('\n');
  return text === '' ? 'Список' : text;
}

/** A features block's lines (icon and title, else text), or "Карточки" when they are empty. */
export function featuresText(block: JsonMap): string {
  const text = itemsOf(block)
    .map((card) => `${str(card.icon)} ${str(card.title, str(card.text))}`.trim())
    .join('\n');
  return text === '' ? 'Карточки' : text;
}

/** A pay block's one line: its button text, " · ", the amount and " ₽". */
export function payText(block: JsonMap): string {
  return `${str(block.text, 'Оплатить')} · ${str(block.amount, '0')} ₽`;
}

/** A video block's line: "▶ " and its address, or "Видео". */
export function videoText(block: JsonMap): string {
  const url = str(block.url);
  return url === '' ? 'Видео' : `▶ ${url}`;
}

/** The pictures of a gallery the preview draws: the addresses of its first four items. */
export function galleryUrls(block: JsonMap): string[] {
  return itemsOf(block)
    .slice(0, GALLERY_SHOWN)
    .map((item) => str(item.url));
}

/** The rows of a catalog: title and price text of the first three products. */
export function catalogRows(products: readonly unknown[]): { title: string; price: string }[] {
  return products.slice(0, CATALOG_SHOWN).map((value) => {
    const product = asMap(value);
    return { title: str(product.title), price: str(product.price) };
  });
}
