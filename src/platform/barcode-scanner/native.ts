import {
  BarcodeFormat,
  BarcodeScanner as MlKitScanner,
  LensFacing,
  Resolution,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  SCANNING_CLASS,
  ScannerError,
  type BarcodeScanner,
  type CameraAccess,
  type ScanOptions,
} from '.';
import { readQrImage } from './read-image';

const granted = (state: string) => state === 'granted' || state === 'limited';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Android: ML Kit through its Capacitor plugin, QR codes only, from the back camera at
 * 1920 × 1080. The camera picture is drawn under the web view, not inside the page.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  private running = false;
  private listeners: PluginListenerHandle[] = [];
  // Bumped by `stop`, so a start still on its way knows it was called off.
  private generation = 0;

  async requestCameraPermission(): Promise<{ camera: CameraAccess }> {
    const { camera } = await MlKitScanner.requestPermissions();
    return { camera: granted(camera) ? 'granted' : 'denied' };
  }

  async start({ onCapture, onError }: ScanOptions) {
    if (this.running) return;
    const generation = this.generation;
    const { camera } = await MlKitScanner.checkPermissions();
    if (!granted(camera)) throw new ScannerError('permission', 'the camera permission is refused');
    if (generation !== this.generation || this.running) return;
    this.running = true;
    this.listeners = await Promise.all([
      MlKitScanner.addListener('barcodesScanned', ({ barcodes }) =>
        onCapture({
          barcodes: barcodes.map(({ rawValue, displayValue }) => ({ rawValue, displayValue })),
        }),
      ),
      MlKitScanner.addListener('scanError', ({ message }) =>
        onError(new ScannerError('camera', message)),
      ),
    ]);
    document.documentElement.classList.add(SCANNING_CLASS);
    try {
      await MlKitScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
        resolution: Resolution['1920x1080'],
      });
    } catch (error) {
      await this.stop();
      throw new ScannerError('camera', messageOf(error));
    }
    // Stopped while the camera was starting: the stop ran before there was a scan to end.
    if (generation !== this.generation) await MlKitScanner.stopScan();
  }

  async stop() {
    this.generation++;
    if (!this.running) return;
    this.running = false;
    document.documentElement.classList.remove(SCANNING_CLASS);
    const listeners = this.listeners.splice(0);
    await Promise.all(listeners.map((listener) => listener.remove()));
    await MlKitScanner.stopScan();
  }

  readImage({ image }: { image: Blob }) {
    return readQrImage(image);
  }
}
