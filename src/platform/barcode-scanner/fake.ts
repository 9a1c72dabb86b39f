import type { BarcodeCapture, BarcodeScanner, CameraAccess, ScanOptions, ScannerError } from '.';

/**
 * Tests: `camera` is the permission's answer, `startFailure` makes `start` reject, `show(...)`
 * puts codes before the running camera, `fail(...)` breaks it, `imageCapture` is what
 * `readImage` finds.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  camera: CameraAccess = 'granted';
  startFailure: ScannerError | null = null;
  imageCapture: BarcodeCapture = { barcodes: [] };
  permissionRequests = 0;
  starts = 0;
  stops = 0;
  private session: ScanOptions | null = null;

  get running(): boolean {
    return this.session !== null;
  }
  async requestCameraPermission() {
    this.permissionRequests++;
    return { camera: this.camera };
  }
  async start(options: ScanOptions) {
    this.starts++;
    if (this.startFailure) throw this.startFailure;
    this.session = options;
  }
  async stop() {
    this.stops++;
    this.session = null;
  }
  async readImage() {
    return this.imageCapture;
  }
  /** One camera picture with these codes (raw texts); ignored while the camera is stopped. */
  show(...rawValues: string[]) {
    this.session?.onCapture({ barcodes: rawValues.map((rawValue) => ({ rawValue })) });
  }
  fail(error: ScannerError) {
    const session = this.session;
    this.session = null;
    session?.onError(error);
  }
}
