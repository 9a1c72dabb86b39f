// Its own module, so the browser scanner can throw it without importing the slot that makes it.

/** Why the camera did not start or stopped: the permission was refused, or the camera failed. */
export class ScannerError extends Error {
  constructor(
    readonly reason: 'permission' | 'camera',
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}
