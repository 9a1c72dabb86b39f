/*
 * Exercises the browser scanner without a camera: getUserMedia, the permission query and the
 * pixels are scripted, while the generated QR pictures go through the real decoder. The cases
 * follow the permission answer, a camera session from start to stop, and the reading of picked
 * pictures. A fake track records whether it was stopped, which is how the tests see that the
 * camera was released. The pixels are shared by the whole file, so they are cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrFrame } from '../../test/qr-frame';
import { ScannerError, type BarcodeCapture } from '.';
import { BrowserBarcodeScanner } from './browser';
import type { Frame } from './qr-decode';

// jsdom draws nothing, so the pixels that the camera or a picture would give are scripted.
const pixels = vi.hoisted(() => ({ frame: null as Frame | null }));
// Vitest hoists this call above the imports, so the object it uses has to come from vi.hoisted.
// The frame is read at each call, which lets a test change the picture in the middle of a scan.
vi.mock('./pixels', () => ({ pixelsOf: () => pixels.frame }));

/**
 * Extends EventTarget because the scanner listens for the track's ended event. As with a real
 * track, stop sends no such event.
 */
class FakeTrack extends EventTarget {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * Both getters return the same track: the scanner stops those from getTracks and watches those
 * from getVideoTracks, so one object shows both effects.
 */
function fakeStream() {
  const track = new FakeTrack();
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { track, stream: stream as unknown as MediaStream };
}

function domError(name: string) {
  return new DOMException('refused', name);
}

/**
 * Without a permission the query rejects, which the scanner treats as "prompt", so it goes on to
 * call getUserMedia. The returned mock is the one installed here, for checking its calls.
 */
function stubMedia(getUserMedia: () => Promise<MediaStream>, permission?: PermissionState) {
  const query = permission
    ? vi.fn(async () => ({ state: permission }))
    : vi.fn(async () => {
        throw new TypeError('unknown permission');
      });
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    permissions: { query },
  });
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>;
}

/**
 * The callbacks in options fill the two arrays, so a test reads there what the scanner reported.
 */
function session() {
  const preview = document.createElement('div');
  document.body.append(preview);
  const captures: BarcodeCapture[] = [];
  const errors: ScannerError[] = [];
  return {
    preview,
    captures,
    errors,
    options: {
      preview,
      onCapture: (capture: BarcodeCapture) => captures.push(capture),
      onError: (error: ScannerError) => errors.push(error),
    },
  };
}

beforeEach(() => {
  pixels.frame = null;
  // The scanner's start awaits play, so playback has to resolve here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // Frames are grabbed only from HAVE_CURRENT_DATA (2) upwards; 4 lets each tick reach the pixels.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('BrowserBarcodeScanner camera permission', () => {
  it('answers from the permission the browser knows, without opening the camera', async () => {
    const getUserMedia = stubMedia(async () => fakeStream().stream, 'denied');
    await expect(new BrowserBarcodeScanner().requestCameraPermission()).resolves.toEqual({
      camera: 'denied',
    });
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks by opening the camera, and closes it again at once', async () => {
    const { track, stream } = fakeStream();
    // No permission state is passed, so the scanner has to ask by opening the camera.
    stubMedia(async () => stream);
    await expect(new BrowserBarcodeScanner().requestCameraPermission()).resolves.toEqual({
      camera: 'granted',
    });
    expect(track.stopped).toBe(true);
  });

  // The name of the DOMException decides: the first two count as a refusal, while any other name
  // falls through to "unavailable", so a missing or busy camera is not reported as denied.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('maps a refusal %s to %s', async (name, camera) => {
    stubMedia(async () => {
      throw domError(name);
    });
    await expect(new BrowserBarcodeScanner().requestCameraPermission()).resolves.toEqual({
      camera,
    });
  });

  it('has no camera to ask for on a page without media devices', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(new BrowserBarcodeScanner().requestCameraPermission()).resolves.toEqual({
      camera: 'unavailable',
    });
  });
});

describe('BrowserBarcodeScanner scanning', () => {
  it('shows the camera in the preview and reports the code of a picture, until stopped', async () => {
    vi.useFakeTimers();
    const { track, stream } = fakeStream();
    const getUserMedia = stubMedia(async () => stream);
    const scanner = new BrowserBarcodeScanner();
    const { preview, captures, options } = session();
    await scanner.start(options);
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
    expect(preview.querySelector('video')).not.toBeNull();

    // The first tick comes after 250 ms and finds no pixels, so nothing is captured.
    await vi.advanceTimersByTimeAsync(250);
    expect(captures).toEqual([]);
    pixels.frame = qrFrame('BP1.U.abcdef123');
    // The decoder's first load is a real import, which fake timers do not hurry.
    await vi.waitFor(() =>
      expect(captures[0]).toEqual({ barcodes: [{ rawValue: 'BP1.U.abcdef123' }] }),
    );

    await scanner.stop();
    // The same code is reported again on each tick that reads it, so the count may already be
    // above one. It is compared with itself after a time that would have held several more ticks.
    const seen = captures.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(captures).toHaveLength(seen);
    expect(track.stopped).toBe(true);
    expect(preview.querySelector('video')).toBeNull();
  });

  it('releases a camera that arrives after the scanner was stopped', async () => {
    const { track, stream } = fakeStream();
    let grant!: () => void;
    // The request stays pending until grant is called, which places the stop between asking for
    // the camera and getting it.
    stubMedia(() => new Promise((resolve) => (grant = () => resolve(stream))));
    const scanner = new BrowserBarcodeScanner();
    const { preview, options } = session();
    const starting = scanner.start(options);
    // There is no session yet, so this stop only raises the generation. When the stream arrives,
    // start sees the changed number and stops the tracks instead of attaching a video.
    await scanner.stop();
    grant();
    await starting;
    expect(track.stopped).toBe(true);
    expect(preview.querySelector('video')).toBeNull();
  });

  it('rejects a start with the reason: a refused permission or a camera failure', async () => {
    stubMedia(async () => {
      throw domError('NotAllowedError');
    });
    const refused = new BrowserBarcodeScanner().start(session().options);
    await expect(refused).rejects.toBeInstanceOf(ScannerError);
    await expect(refused).rejects.toMatchObject({ reason: 'permission' });
    stubMedia(async () => {
      throw domError('NotReadableError');
    });
    await expect(new BrowserBarcodeScanner().start(session().options)).rejects.toMatchObject({
      reason: 'camera',
    });
  });

  it('reports a camera taken away while scanning, and stops', async () => {
    const { track, stream } = fakeStream();
    stubMedia(async () => stream);
    const scanner = new BrowserBarcodeScanner();
    const { preview, errors, options } = session();
    await scanner.start(options);
    // The scanner's handler stops the session and then calls onError, all without waiting, so the
    // results can be checked right after the event.
    track.dispatchEvent(new Event('ended'));
    expect(errors.map((error) => error.reason)).toEqual(['camera']);
    expect(preview.querySelector('video')).toBeNull();
  });
});

describe('BrowserBarcodeScanner.readImage', () => {
  const bitmap = { width: 200, height: 100, close: vi.fn() };

  it('reads the code of a picked picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    // The text comes back whole: the scanner does not take the code out of a link.
    pixels.frame = qrFrame('https://kavrin.example/?c=BP1.A.zz_-99xx');
    await expect(new BrowserBarcodeScanner().readImage({ image: new Blob() })).resolves.toEqual({
      barcodes: [{ rawValue: 'https://kavrin.example/?c=BP1.A.zz_-99xx' }],
    });
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('finds light-on-dark codes too, and none in a file that is no picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    pixels.frame = qrFrame('BP1.L.abcdef', { inverted: true });
    const scanner = new BrowserBarcodeScanner();
    await expect(scanner.readImage({ image: new Blob() })).resolves.toEqual({
      barcodes: [{ rawValue: 'BP1.L.abcdef' }],
    });
    // A file that cannot be decoded makes createImageBitmap reject; readImage turns that into an
    // empty list, so callers need not tell it from a picture without a code.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw domError('InvalidStateError');
      }),
    );
    await expect(scanner.readImage({ image: new Blob(['text']) })).resolves.toEqual({
      barcodes: [],
    });
  });
});
