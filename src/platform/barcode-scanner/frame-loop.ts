import type { Frame } from './qr-decode';

export interface FrameLoopOptions {
  /** The camera's current picture, or null while it has none yet. */
  grab(): Frame | null;
  decode(frame: Frame): Promise<string | null>;
  onCode(text: string): void;
  /** The pause between the end of one decode and the next picture. */
  intervalMs: number;
}

/**
 * Reads a picture, decodes it, waits, and so on until stopped. The next picture is taken only
 * after the last decode has ended, so a slow device reads fewer pictures instead of queueing
 * them. A picture that fails to read or decode counts as one without a code.
 */
export function startFrameLoop({ grab, decode, onCode, intervalMs }: FrameLoopOptions): {
  stop(): void;
} {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    try {
      const frame = grab();
      const text = frame ? await decode(frame) : null;
      if (text !== null && !stopped) onCode(text);
    } catch {
      // unreadable picture: try the next one
    }
    if (!stopped) timer = setTimeout(tick, intervalMs);
  };
  timer = setTimeout(tick, intervalMs);
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
