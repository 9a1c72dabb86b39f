/**
 * How long a paid add-on stays on. Its end is kept as the ready text the tariffs screen shows
 * ("dd.mm.yyyy"); a purchase or a gift adds its days to the later of today and that end, so
 * neither cuts short what is already paid for.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day as the tariffs screen shows it. */
export function dayLabel(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The day a label names, or null for a text that is not a real "dd.mm.yyyy" date. */
export function parseDayLabel(label: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(label);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day ? date : null;
}

/** The new end of an add-on: `days` after the later of today and its current end, if any. */
export function extendedEnd(today: Date, currentEnd: string | undefined, days: number): string {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const current = currentEnd === undefined ? null : parseDayLabel(currentEnd);
  const from = current !== null && current > start ? current : start;
  return dayLabel(new Date(from.getFullYear(), from.getMonth(), from.getDate() + days));
}
