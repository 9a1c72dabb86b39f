/*
 * Checks NativeBarcodeScanner against an in-memory mock of the ML Kit plugin, so no device or
 * camera is needed. The scanner's calls land in one shared `plugin` object, which holds the
 * permission answer, the registered listeners and the spies for starting and stopping a scan.
 * Tests set that state before a call, fire listeners by hand to play the plugin's events, and then
 * look at the spies, the listener map and the page's class. The shared state is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCANNING_CLASS, type BarcodeCapture, type ScannerError } from '.';
import { NativeBarcodeScanner } from './native';

type Listener = (event: unknown) => void;

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory could not read an ordinary
 * constant declared here.
 */
const plugin = vi.hoisted(() => ({
  permission: 'granted' as string,
  listeners: new Map<string, Listener>(),
  checkPermissions: undefined as unknown as () => Promise<{ camera: string }>,
  startScan: vi.fn(async (_options: unknown) => {}),
  stopScan: vi.fn(async () => {}),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  Resolution: { '1920x1080': 2 },
  BarcodeScanner: {
    requestPermissions: async () => ({ camera: plugin.permission }),
    // Looked up at call time, so a test can replace `checkPermissions` after the mock has been
    // built.
    checkPermissions: () => plugin.checkPermissions(),
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      // Removing deletes the map entry, so `listeners.size` tells whether the scanner let go of
      // what it added.
      return { remove: async () => plugin.listeners.delete(event) };
    },
    startScan: plugin.startScan,
    stopScan: plugin.stopScan,
  },
}));

beforeEach(() => {
  plugin.permission = 'granted';
  plugin.listeners.clear();
  plugin.checkPermissions = async () => ({ camera: plugin.permission });
  // `mockClear` forgets the recorded calls but keeps the implementation, so the spy still resolves
  // in the next test.
  plugin.startScan.mockClear();
  plugin.stopScan.mockClear();
  document.documentElement.classList.remove(SCANNING_CLASS);
});

function options() {
  const captures: BarcodeCapture[] = [];
  const errors: ScannerError[] = [];
  return {
    captures,
    errors,
    options: {
      preview: document.createElement('div'),
      onCapture: (capture: BarcodeCapture) => captures.push(capture),
      onError: (error: ScannerError) => errors.push(error),
    },
  };
}

describe('NativeBarcodeScanner', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('counts the permission answer %s as %s', async (answer, camera) => {
    plugin.permission = answer;
    await expect(new NativeBarcodeScanner().requestCameraPermission()).resolves.toEqual({ camera });
  });

  it('scans QR codes only, from the back camera at 1920 × 1080, under a see-through page', async () => {
    const scanner = new NativeBarcodeScanner();
    const { captures, errors, options: scan } = options();
    await scanner.start(scan);
    expect(plugin.startScan).toHaveBeenCalledWith({
      formats: ['QR_CODE'],
      lensFacing: 'BACK',
      resolution: 2,
    });
    expect(document.documentElement).toHaveClass(SCANNING_CLASS);

    // The first barcode's `format` must not reach the capture: the scanner copies only `rawValue`
    // and `displayValue`.
    plugin.listeners.get('barcodesScanned')!({
      barcodes: [
        { rawValue: 'BP1.U.abcdef', displayValue: 'BP1.U.abcdef', format: 'QR_CODE' },
        { rawValue: '', displayValue: 'shown' },
      ],
    });
    plugin.listeners.get('scanError')!({ message: 'camera closed' });
    expect(captures).toEqual([
      {
        barcodes: [
          { rawValue: 'BP1.U.abcdef', displayValue: 'BP1.U.abcdef' },
          { rawValue: '', displayValue: 'shown' },
        ],
      },
    ]);
    expect(errors.map((error) => [error.reason, error.message])).toEqual([
      ['camera', 'camera closed'],
    ]);

    await scanner.stop();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(plugin.listeners.size).toBe(0);
    expect(document.documentElement).not.toHaveClass(SCANNING_CLASS);
  });

  it('refuses to start without the permission', async () => {
    plugin.permission = 'denied';
    await expect(new NativeBarcodeScanner().start(options().options)).rejects.toMatchObject({
      reason: 'permission',
    });
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  it('starts no camera when stopped while the start was still checking the permission', async () => {
    let answer!: () => void;
    // Holds the permission answer back until `answer` runs, which keeps `start` waiting at its
    // first await.
    plugin.checkPermissions = () =>
      new Promise((resolve) => (answer = () => resolve({ camera: 'granted' })));
    const scanner = new NativeBarcodeScanner();
    const starting = scanner.start(options().options);
    // Nothing is running yet, so this stop only bumps the generation from 0 to 1. When `start`
    // resumes it still holds 0, sees the difference and returns before adding a listener.
    await scanner.stop();
    answer();
    // Must resolve, not reject: a start that was called off is not an error.
    await starting;
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect(plugin.listeners.size).toBe(0);
  });

  it('reports a camera that fails to start, and leaves nothing behind', async () => {
    // Fails one call only. By then the listeners and the page class are already in place, so the
    // scanner has to undo both through its own `stop` before it rejects.
    plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    const scanner = new NativeBarcodeScanner();
    await expect(scanner.start(options().options)).rejects.toMatchObject({
      reason: 'camera',
      message: 'camera in use',
    });
    expect(plugin.listeners.size).toBe(0);
    expect(document.documentElement).not.toHaveClass(SCANNING_CLASS);
  });
});
