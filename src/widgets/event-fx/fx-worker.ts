// The effect layer's frames off the page's main thread: the layer hands its canvases over
// once and then only tells the worker what changed; the worker runs its own frame loop.

import { fxRenderer, type FxRenderer } from './fx-renderer';
import type { FxInputs, FxSize } from './fx-paint';

/** What the layer posts to the worker. */
export type FxWorkerMessage =
  | { type: 'canvases'; moving: OffscreenCanvas; still: OffscreenCanvas | null }
  | {
      type: 'layout';
      size: FxSize;
      dpr: number;
      /** The clock's start on the page, as an absolute time (timeOrigin + now). */
      born: number;
      inputs: Omit<FxInputs, 't'>;
    }
  | { type: 'run'; running: boolean };

const CYCLE_MS = 20_000;

let renderer: FxRenderer | null = null;
let inputs: Omit<FxInputs, 't'> | null = null;
let born = 0;
let frame = 0;

const clock = () => {
  const turns = (performance.timeOrigin + performance.now() - born) / CYCLE_MS;
  return turns - Math.floor(turns);
};

function tick() {
  frame = requestAnimationFrame(tick);
  if (renderer && inputs) renderer.frame({ ...inputs, t: clock() });
}

self.onmessage = (event: MessageEvent<FxWorkerMessage>) => {
  const message = event.data;
  if (message.type === 'canvases') {
    renderer = fxRenderer(message.moving, message.still);
  } else if (message.type === 'layout') {
    born = message.born;
    inputs = message.inputs;
    renderer?.layout(message.size, message.dpr, { ...inputs, t: clock() });
  } else {
    cancelAnimationFrame(frame);
    if (message.running) frame = requestAnimationFrame(tick);
  }
};
