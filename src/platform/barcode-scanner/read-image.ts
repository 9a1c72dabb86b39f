import type { BarcodeCapture } from '.';
import { pixelsOf } from './pixels';
import { decodeQr } from './qr-decode';

const IMAGE_MAX_SIDE = 1600;

/** The QR code of a picture file; a file that is no picture, or shows no code, gives none. */
export async function readQrImage(image: Blob): Promise<BarcodeCapture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return { barcodes: [] };
  }
  try {
    const frame = pixelsOf(bitmap, bitmap.width, bitmap.height, IMAGE_MAX_SIDE);
    const text = frame ? await decodeQr(frame, { bothShades: true }) : null;
    return { barcodes: text === null ? [] : [{ rawValue: text }] };
  } finally {
    bitmap.close();
  }
}
