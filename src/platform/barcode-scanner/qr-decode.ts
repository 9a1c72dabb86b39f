/** The pixels of one picture, four bytes (red, green, blue, alpha) per pixel, row by row. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * The text of the QR code in a picture, or null when none can be read. The decoder is loaded
 * on first use: most sessions never scan. `bothShades` also tries the picture with its shades
 * swapped (light modules on a dark ground), which doubles the work: for single pictures only.
 */
export async function decodeQr(frame: Frame, { bothShades = false } = {}): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(frame.data, frame.width, frame.height, {
    inversionAttempts: bothShades ? 'attemptBoth' : 'dontInvert',
  });
  return code ? code.data : null;
}
