import { asMapList, str, type JsonMap } from '../../util/coerce';

/** The files of a "bot.media.list" answer; anything but a list reads as none. */
export function readMedia(answer: JsonMap): JsonMap[] {
  return asMapList(answer.items);
}

/** Bytes as whole kilobytes, halves away from zero; a missing or non-numeric size is 0. */
export function kilobytes(size: unknown): number {
  const bytes = typeof size === 'number' ? size : typeof size === 'string' ? Number(size) : NaN;
  if (!Number.isFinite(bytes)) return 0;
  const kb = bytes / 1024;
  return Math.sign(kb) * Math.round(Math.abs(kb));
}

/** The card's second line: "png · 12 КБ". */
export function sizeLine(item: JsonMap): string {
  return `${str(item.ext)} · ${kilobytes(item.size)} КБ`;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The last "/" segment of a path: a file part never carries folders. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The media type of a file name's extension, "application/octet-stream" when it has none known. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The upload form: "uid" first, then the picture as "file" under its own name and type. */
export function uploadForm(uid: string, file: File): FormData {
  const name = baseName(file.name);
  const form = new FormData();
  form.append('uid', uid);
  form.append('file', file.slice(0, file.size, mediaTypeOf(name)), name);
  return form;
}
