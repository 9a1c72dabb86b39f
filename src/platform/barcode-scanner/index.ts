import { adapterSlot } from '../slot';
import { BrowserBarcodeScanner } from './browser';
import type { ScannerError } from './scanner-error';

export { ScannerError } from './scanner-error';

/** The camera permission as the platform answers it; "unavailable": there is no camera to ask for. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/** One code read by the scanner; either text may be missing. */
export interface ScannedBarcode {
  rawValue?: string;
  displayValue?: string;
}

/** The codes found in one camera picture, in the scanner's order. */
export interface BarcodeCapture {
  barcodes: ScannedBarcode[];
}

export interface ScanOptions {
  /**
   * Where the camera picture goes. The browser fills it with a video; on Android the camera is
   * drawn under the web view, so the page must be transparent over this element while the
   * `<html>` element carries the class SCANNING_CLASS ("barcode-scanning").
   */
  preview: HTMLElement;
  /** Each camera picture in which at least one QR code was read. */
  onCapture(capture: BarcodeCapture): void;
  /** A failure after the start (the camera taken away, for one). */
  onError(error: ScannerError): void;
}

/** The camera reading QR codes. */
export interface BarcodeScanner {
  /** Asks for the camera permission (the system asks the user only once) and waits for the answer. */
  requestCameraPermission(): Promise<{ camera: CameraAccess }>;
  /**
   * Starts the back camera and reads QR codes until `stop`. Rejects with a `ScannerError` when the
   * camera cannot start; calling it again while running restarts nothing.
   */
  start(options: ScanOptions): Promise<void>;
  /** Stops the camera; does nothing when it is not running. */
  stop(): Promise<void>;
  /** Reads the QR codes of a picture, such as a picked photo; a picture it cannot read has none. */
  readImage(options: { image: Blob }): Promise<BarcodeCapture>;
}

/** The class that `<html>` carries while the Android camera is drawn under the page. */
export const SCANNING_CLASS = 'barcode-scanning';

export const barcodeScanner = adapterSlot<BarcodeScanner>({
  native: async () => new (await import('./native')).NativeBarcodeScanner(),
  browser: () => new BrowserBarcodeScanner(),
  shape: { requestCameraPermission: 'async', start: 'async', stop: 'async', readImage: 'async' },
});
