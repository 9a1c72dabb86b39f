import type { BarcodeScanner, CameraAccess, ScanOptions } from '.';
import { startFrameLoop } from './frame-loop';
import { pixelsOf } from './pixels';
import { decodeQr } from './qr-decode';
import { readQrImage } from './read-image';
import { ScannerError } from './scanner-error';

/** One decode every quarter second keeps a phone's browser responsive while the camera runs. */
const FRAME_INTERVAL_MS = 250;
const FRAME_MAX_SIDE = 960;

const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
};

function accessOf(error: unknown): CameraAccess {
  const name = error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

function scannerErrorOf(error: unknown): ScannerError {
  const message = error instanceof Error ? error.message : String(error);
  return new ScannerError(accessOf(error) === 'denied' ? 'permission' : 'camera', message);
}

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/** The camera permission where the browser tells it without asking; "prompt" otherwise. */
async function knownPermission(): Promise<PermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'prompt'; // Some browsers do not know the camera permission by name.
  }
}

interface Session {
  stream: MediaStream;
  video: HTMLVideoElement;
  loop: { stop(): void };
}

/**
 * Browser: the camera through getUserMedia in a video inside the preview element; a picture is
 * copied from the video every quarter second and decoded with jsQR.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private session: Session | null = null;
  // Bumped by `stop`, so a start still waiting for the camera knows it was called off.
  private generation = 0;

  async requestCameraPermission(): Promise<{ camera: CameraAccess }> {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function')
      return { camera: 'unavailable' };
    const known = await knownPermission();
    if (known !== 'prompt') return { camera: known };
    try {
      // Asking is opening the camera; it is closed again at once.
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: false, video: true }));
      return { camera: 'granted' };
    } catch (error) {
      return { camera: accessOf(error) };
    }
  }

  async start({ preview, onCapture, onError }: ScanOptions) {
    if (this.session) return;
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      throw new ScannerError('camera', 'this page has no camera access');
    }
    const generation = this.generation;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(CAMERA);
    } catch (error) {
      throw scannerErrorOf(error);
    }
    if (generation !== this.generation || this.session) {
      stopTracks(stream);
      return;
    }

    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    Object.assign(video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    video.srcObject = stream;
    preview.append(video);
    const canvas = document.createElement('canvas');
    const loop = startFrameLoop({
      grab: () =>
        video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA
          ? pixelsOf(video, video.videoWidth, video.videoHeight, FRAME_MAX_SIDE, canvas)
          : null,
      decode: (frame) => decodeQr(frame),
      onCode: (text) => onCapture({ barcodes: [{ rawValue: text }] }),
      intervalMs: FRAME_INTERVAL_MS,
    });
    const session = { stream, video, loop };
    this.session = session;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (this.session !== session) return;
        void this.stop();
        onError(new ScannerError('camera', 'the camera stopped'));
      });
    }
    try {
      await video.play();
    } catch (error) {
      if (this.session !== session) return; // stopped while starting to play
      await this.stop();
      throw scannerErrorOf(error);
    }
  }

  async stop() {
    this.generation++;
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.loop.stop();
    stopTracks(session.stream);
    session.video.srcObject = null;
    session.video.remove();
  }

  readImage({ image }: { image: Blob }) {
    return readQrImage(image);
  }
}
