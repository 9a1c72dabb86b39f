import QRCode from 'qrcode';
import type { Frame } from '../platform/barcode-scanner/qr-decode';

/**
 * The pixels of a QR code of `text`, as a camera picture would hold them: `scale` pixels per
 * module, the quiet zone of four modules around it, dark on light (or light on dark).
 */
export function qrFrame(text: string, { scale = 4, inverted = false } = {}): Frame {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && row < size && column >= 0 && column < size;
      const dark = inside && modules[row * size + column] === 1;
      const shade = dark !== inverted ? 0 : 255;
      data.set([shade, shade, shade, 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}

/** A picture without any code: all one light shade. */
export function blankFrame(side = 64): Frame {
  return { data: new Uint8ClampedArray(side * side * 4).fill(255), width: side, height: side };
}
