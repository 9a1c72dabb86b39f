/**
 * The service's scannable code: "BP1", a dot, the kind letter, a dot and 6 to 64 body
 * characters. Case-sensitive and unanchored: the code may stand inside a link or other text.
 */
const PAY_CODE = /BP1\.[UAL]\.[A-Za-z0-9_-]{6,64}/;

/**
 * What a scanned text hands over: white space dropped everywhere (a code split over lines
 * joins up), then the first code in it, else the whole cleaned text. An empty result is no code.
 */
export function cutPayCode(text: string): string {
  const cleaned = text.trim().replace(/\s+/g, '');
  return PAY_CODE.exec(cleaned)?.[0] ?? cleaned;
}

/** The text of one read barcode: its raw value, else its display value, cut as above. */
export function codeOfBarcode(barcode: { rawValue?: string; displayValue?: string }): string {
  return cutPayCode(barcode.rawValue || barcode.displayValue || '');
}
