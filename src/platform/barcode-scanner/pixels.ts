import type { Frame } from './qr-decode';

/**
 * The pixels of a video frame or a decoded picture, scaled down so that its longer side is at
 * most `maxSide` (reading a QR code needs far fewer pixels than a camera gives, and fewer
 * pixels decode faster). Null while the source has no picture yet or the page cannot draw.
 */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): Frame | null {
  if (!width || !height) return null;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return { data, width: canvas.width, height: canvas.height };
}
