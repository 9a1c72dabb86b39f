// Measuring aids for the benchmark, installed on window.__probes by the harness page.

import { warmingLinkShapes } from '../../src/flow/canvas/link-raster';
import { asMapList } from '../../src/util/coerce';
import { generateScenario, seededRandom } from '../../src/flow/fixtures/generate';
import { cubicAt, hitLink, hitLinkIn, linkCurve, resolveLinks } from '../../src/flow/geometry';

export interface FrameRecord {
  /** Milliseconds between consecutive frames, from the frame times the browser hands out. */
  intervals: number[];
}

export interface Probes {
  startFrames(): void;
  stopFrames(): FrameRecord;
  /** Times `hitLink` on the harness's blocks at `count` points, half of them on or near links. */
  hitLink(count: number, seed: number): { links: number; full: number[]; press: number[] };
  /** A fresh generated scenario on a fresh canvas; milliseconds to its first painted frame. */
  firstFrame(n: number, seed: number): Promise<number>;
  /** Milliseconds until the next frame has been drawn and one more task has run. */
  settle(): Promise<void>;
  /**
   * Waits for the next pointer to go down and resolves with the milliseconds from that to the
   * end of the first frame that shows a card lifted for a drag.
   */
  dragStart(): Promise<number>;
  /** Resolves once the canvas has done the work it leaves for idle time. */
  idle(): Promise<void>;
  /** Milliseconds a fixed piece of arithmetic takes here: how fast this page's CPU is now. */
  reference(): number;
}

/**
 * Resolves with the milliseconds from the next pointer down to the end of the first frame drawn
 * once `shown()` holds (checked just before each frame).
 */
export function timeToFrame(shown: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const down = (e: PointerEvent) => {
      window.removeEventListener('pointerdown', down, true);
      const started = e.timeStamp;
      const check = () => {
        if (!shown()) {
          requestAnimationFrame(check);
          return;
        }
        // A message posted from a frame callback is handled once that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('pointerdown', down, true);
  });
}

/** A fixed amount of floating-point work, timed (its result is kept so it is not skipped). */
export function referenceWork(): number {
  const t0 = performance.now();
  let acc = 0;
  for (let i = 0; i < 200_000; i++) acc += Math.hypot(i % 97, (i * 7) % 89);
  const elapsed = performance.now() - t0;
  if (acc < 0) throw new Error('unreachable');
  return elapsed;
}

declare global {
  interface Window {
    __probes: Probes;
  }
}

export function installProbes(): void {
  let recording = false;
  let last = 0;
  let record: FrameRecord = { intervals: [] };
  const tick = (time: number) => {
    if (!recording) return;
    if (last > 0) record.intervals.push(time - last);
    last = time;
    requestAnimationFrame(tick);
  };

  window.__probes = {
    startFrames: () => {
      record = { intervals: [] };
      last = 0;
      recording = true;
      requestAnimationFrame(tick);
    },
    stopFrames: () => {
      recording = false;
      return record;
    },
    hitLink: (count, seed) => {
      const random = seededRandom(seed);
      const blocks = window.__harness.blocks();
      const links = resolveLinks(blocks);
      const points = Array.from({ length: count }, (_, i) => {
        if (i % 2 === 0 || links.length === 0) return { x: random() * 8300, y: random() * 8200 };
        const link = links[Math.floor(random() * links.length)];
        const at = cubicAt(linkCurve(link.start, link.end), random());
        return { x: at.x + (random() - 0.5) * 30, y: at.y + (random() - 0.5) * 30 };
      });
      const full: number[] = [];
      const press: number[] = [];
      let hits = 0;
      for (const p of points) {
        const t0 = performance.now();
        if (hitLink(blocks, p) !== null) hits++;
        full.push(performance.now() - t0);
      }
      // What a press on the canvas costs: the links are already resolved for drawing.
      for (const p of points) {
        const t0 = performance.now();
        if (hitLinkIn(links, p) !== null) hits--;
        press.push(performance.now() - t0);
      }
      if (hits !== 0) throw new Error('the two hit tests disagree');
      return { links: links.length, full, press };
    },
    firstFrame: (n, seed) => window.__harness.load(asMapList(generateScenario(n, seed)['blocks'])),
    settle: () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
    dragStart: () => timeToFrame(() => document.querySelector('.fc-lifted') !== null),
    reference: referenceWork,
    idle: async () => {
      while (warmingLinkShapes()) await new Promise((resolve) => setTimeout(resolve, 20));
    },
  };
}
