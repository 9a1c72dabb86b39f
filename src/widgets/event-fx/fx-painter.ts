// Where the effect layer's frames are drawn: in a worker over canvases handed to it, where the
// browser can (so frames never wait for the page's main thread), else on the page.

import type { FxInputs, FxSize } from './fx-paint';
import type { FxWorkerMessage } from './fx-worker';

export interface FxPainter {
  /** The size, pixel ratio and what to draw; the clock value comes from the frame's time. */
  layout(size: FxSize, dpr: number, inputs: Omit<FxInputs, 't'>): void;
  run(running: boolean): void;
  dispose(): void;
}

const CYCLE_MS = 20_000;

type RendererModule = typeof import('./fx-renderer');
let rendererModule: Promise<RendererModule> | null = null;
// The painter is not needed for the first frame; it loads once a skin asks for it.
const loadRenderer = () => (rendererModule ??= import('./fx-renderer'));

/** Frames drawn on the page's main thread, on its own animation-frame loop. */
function pagePainter(
  moving: HTMLCanvasElement,
  still: HTMLCanvasElement | null,
  born: number,
): FxPainter {
  let renderer: import('./fx-renderer').FxRenderer | null = null;
  let latest: [FxSize, number, Omit<FxInputs, 't'>] | null = null;
  let running = false;
  let frame = 0;
  let disposed = false;
  const t = (now: number) => {
    const turns = (now - born) / CYCLE_MS;
    return turns - Math.floor(turns);
  };
  const tick = (now: number) => {
    frame = requestAnimationFrame(tick);
    if (renderer && latest) renderer.frame({ ...latest[2], t: t(now) });
  };
  const start = () => {
    cancelAnimationFrame(frame);
    if (running && renderer && !disposed) frame = requestAnimationFrame(tick);
  };
  void loadRenderer().then((m) => {
    if (disposed) return;
    renderer = m.fxRenderer(moving, still);
    if (latest) renderer.layout(latest[0], latest[1], { ...latest[2], t: t(performance.now()) });
    start();
  });
  return {
    layout(size, dpr, inputs) {
      latest = [size, dpr, inputs];
      renderer?.layout(size, dpr, { ...inputs, t: t(performance.now()) });
    },
    run(on) {
      running = on;
      start();
    },
    dispose() {
      disposed = true;
      cancelAnimationFrame(frame);
    },
  };
}

/** Frames drawn by a worker that owns the canvases. */
function workerPainter(
  moving: HTMLCanvasElement,
  still: HTMLCanvasElement | null,
  born: number,
): FxPainter {
  const worker = new Worker(new URL('./fx-worker.ts', import.meta.url), { type: 'module' });
  const post = (message: FxWorkerMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offMoving = moving.transferControlToOffscreen();
  const offStill = still?.transferControlToOffscreen() ?? null;
  post(
    { type: 'canvases', moving: offMoving, still: offStill },
    offStill ? [offMoving, offStill] : [offMoving],
  );
  const bornAt = performance.timeOrigin + born;
  return {
    layout(size, dpr, inputs) {
      post({
        type: 'layout',
        size,
        dpr,
        born: bornAt,
        inputs: { ...inputs, bits: [...inputs.bits] },
      });
    },
    run(running) {
      post({ type: 'run', running });
    },
    dispose() {
      worker.terminate();
    },
  };
}

const canWork =
  typeof Worker === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

interface Held {
  painter: FxPainter;
  users: number;
  release: ReturnType<typeof setTimeout> | null;
}

// A canvas hands its control over once; a layer that mounts again at once (as React's strict
// mode does) takes the same painter back instead of making a second one.
const held = new WeakMap<HTMLCanvasElement, Held>();

/** The painter of these canvases, made on first use; `release` gives it up. */
export function holdFxPainter(
  moving: HTMLCanvasElement,
  still: HTMLCanvasElement | null,
  born: number,
): { painter: FxPainter; release: () => void } {
  let entry = held.get(moving);
  if (entry) {
    if (entry.release) clearTimeout(entry.release);
    entry.release = null;
    entry.users++;
  } else {
    const painter = canWork ? workerPainter(moving, still, born) : pagePainter(moving, still, born);
    entry = { painter, users: 1, release: null };
    held.set(moving, entry);
  }
  const mine = entry;
  return {
    painter: mine.painter,
    release: () => {
      mine.users--;
      mine.painter.run(false);
      if (mine.users > 0) return;
      mine.release = setTimeout(() => {
        held.delete(moving);
        mine.painter.dispose();
      }, 0);
    },
  };
}
