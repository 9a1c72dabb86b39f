/*
 * Drives a gesture state machine with made-up pointer events and checks what it reports to a
 * recording host. Tests build a fresh host and machine, feed down, move, up or cancel in order,
 * then compare the recorded strings, drag positions or final view. Taps and long presses hang on
 * timers, so the clock is faked before each test and moved by hand. Several tests end by advancing
 * it well past both waits, so that a leftover timer would show up as an extra call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry';
import { CanvasGestures, DOUBLE_TAP_MS, LONG_PRESS_MS, type GestureHost } from './gestures';
import type { ViewMatrix } from './view-math';

/**
 * Builds a working host rather than a bare spy: the view and the positions it is given are stored
 * and handed back on the next read, because the gestures read the current view again on each step.
 */
function recordingHost(view: ViewMatrix = { s: 1, tx: 0, ty: 0 }) {
  const calls: string[] = [];
  // Drag moves are kept out of calls, so a test can compare the start and end of a drag exactly,
  // however many steps lie between.
  const moves: Array<[string, number, number]> = [];
  const positions = new Map<string, Point>([
    ['A', { x: 100, y: 200 }],
    ['B', { x: 600, y: 0 }],
  ]);
  const state = { view };
  const host: GestureHost = {
    view: () => state.view,
    setView: (m) => {
      state.view = m;
      calls.push('view');
    },
    viewportSize: () => ({ width: 400, height: 800 }),
    extent: () => ({ width: 2600, height: 1800 }),
    blockPosition: (id) => positions.get(id) ?? null,
    pressCanvas: (p) => calls.push(`press-canvas ${p.x},${p.y}`),
    tapCard: (id) => calls.push(`tap ${id}`),
    openCard: (id) => calls.push(`open ${id}`),
    dragStart: (id) => calls.push(`drag-start ${id}`),
    dragMove: (id, x, y) => {
      moves.push([id, x, y]);
      // The screen stores the rounded position, as the flow screen does.
      positions.set(id, { x: Math.round(x), y: Math.round(y) });
    },
    dragEnd: (id) => calls.push(`drag-end ${id}`),
    linkStart: (id, port, p) => calls.push(`link-start ${id} ${port} ${p.x},${p.y}`),
    linkMove: (p) => calls.push(`link-move ${p.x},${p.y}`),
    linkEnd: () => calls.push('link-end'),
    viewGesture: (active) => calls.push(active ? 'gesture-on' : 'gesture-off'),
  };
  return { host, calls, moves, state, positions };
}

const touch = (pointerId: number, x: number, y: number) => ({
  pointerId,
  pointerType: 'touch',
  x,
  y,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('taps on a card', () => {
  it('selects after the double-tap wait, not at once', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 10, 10), { role: 'card', block: 'A' });
    g.up(touch(1, 12, 11));
    // The lift only starts the wait, since a second tap could still turn this one into an open.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(calls).toEqual(['tap A']);
  });

  it('opens on a double tap without also selecting', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 10, 10), { role: 'card', block: 'A' });
    g.up(touch(1, 10, 10));
    // 250 ms after the lift, the first tap is still waiting, so the next press can claim it.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    // Lands about 10.8 pixels from the first tap, within the 100 allowed. The pair is matched by
    // card and distance, so a new pointer id does not matter.
    g.down(touch(2, 20, 14), { role: 'card', block: 'A' });
    // Now 450 ms have passed since the first lift. The second press stopped the first tap's timer,
    // so nothing fires, and 200 ms is still short of a long press.
    vi.advanceTimersByTime(200);
    g.up(touch(2, 20, 14));
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['open A']);
  });

  it('takes two taps on different cards, or too slow, as two single taps', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 10, 10), { role: 'card', block: 'A' });
    g.up(touch(1, 10, 10));
    // Pressing another card reports the waiting tap on A at once instead of letting it run out.
    g.down(touch(2, 10, 10), { role: 'card', block: 'B' });
    g.up(touch(2, 10, 10));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    // The first tap on B has already been reported, so this press finds nothing to pair with.
    g.down(touch(3, 10, 10), { role: 'card', block: 'B' });
    g.up(touch(3, 10, 10));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(calls).toEqual(['tap A', 'tap B', 'tap B']);
  });

  it('opens on a long press, and the finger moving afterwards neither taps nor drags', () => {
    const { host, calls, moves } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 10, 10), { role: 'card', block: 'A' });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The long press has left the machine holding the pointer, a state that ignores movement and
    // ends silently on lift.
    g.move(touch(1, 90, 90));
    g.up(touch(1, 90, 90));
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['open A']);
    expect(moves).toEqual([]);
  });
});

describe('dragging a card', () => {
  it('moves by the screen movement divided by the zoom, from the position at drag start', () => {
    const { host, calls, moves } = recordingHost({ s: 2, tx: 0, ty: 0 });
    const g = new CanvasGestures(host);
    g.down(touch(1, 50, 50), { role: 'card', block: 'A' });
    // Ten pixels exceed the touch slop of 8, so this one move both starts the drag and reports a
    // position. The slop is not subtracted: 10 / 2 = 5 units, hence x = 105.
    g.move(touch(1, 60, 50));
    g.up(touch(1, 60, 50));
    vi.advanceTimersByTime(1000);
    expect(moves).toEqual([['A', 105, 200]]);
    expect(calls).toEqual(['drag-start A', 'drag-end A']);
  });

  it('keeps up with a slow drag at a high zoom: sub-unit steps add up before rounding', () => {
    const { host, moves, positions } = recordingHost({ s: 2.8, tx: 0, ty: 0 });
    const g = new CanvasGestures(host);
    g.down(touch(1, 0, 0), { role: 'card', block: 'A' });
    g.move(touch(1, 9, 0)); // past the slop: 9 / 2.8 units
    // Adding each step to the stored position would go nowhere, as 100.36 rounds back to 100. The
    // gesture sums the unrounded movement onto the position read at drag start.
    for (let x = 10; x <= 37; x++) g.move(touch(1, x, x - 9)); // 1 px per step, 0.36 units
    g.up(touch(1, 37, 28));
    const [, x, y] = moves.at(-1)!;
    // Compared loosely because the offset is a sum of many fractions. The end is about 113.21,
    // which the host stores as 113.
    expect(x).toBeCloseTo(100 + 37 / 2.8, 9);
    expect(y).toBeCloseTo(200 + 28 / 2.8, 9);
    expect(positions.get('A')).toEqual({ x: 113, y: 210 });
  });

  it('neither pans nor pinches while a card is dragged', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 0, 0), { role: 'card', block: 'A' });
    g.move(touch(1, 20, 0));
    // A pointer that goes down during a drag is not registered, so its later move and lift are
    // dropped as unknown.
    g.down(touch(2, 200, 200), { role: 'canvas' });
    g.move(touch(2, 300, 300));
    g.up(touch(2, 300, 300));
    g.up(touch(1, 20, 0));
    expect(calls).toEqual(['drag-start A', 'drag-end A']);
  });
});

describe('links', () => {
  it('starts at once on a port and ends on lift or cancel, without moving the card or view', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 5, 6), { role: 'port', block: 'A', port: 'yes' });
    g.move(touch(1, 80, 90));
    g.down(touch(2, 300, 300), { role: 'canvas' });
    g.move(touch(2, 310, 300));
    g.up(touch(1, 80, 90));
    g.down(touch(3, 5, 6), { role: 'port', block: 'B', port: 'default' });
    // For a link, a cancel reports the same end as a lift, so the host is not left with a
    // half-drawn link.
    g.cancel(touch(3, 5, 6));
    expect(calls).toEqual([
      'link-start A yes 5,6',
      'link-move 80,90',
      'link-end',
      'link-start B default 5,6',
      'link-end',
    ]);
  });

  it('picks a link where a finger goes down on the empty canvas, then pans', () => {
    const { host, calls, state } = recordingHost({ s: 2, tx: 10, ty: 20 });
    const g = new CanvasGestures(host);
    g.down(touch(1, 110, 220), { role: 'canvas' });
    g.move(touch(1, 130, 200));
    g.up(touch(1, 130, 200));
    // The press is reported in canvas units: (110 - 10) / 2 = 50 and (220 - 20) / 2 = 100. It
    // comes before the pan begins.
    expect(calls).toEqual(['press-canvas 50,100', 'gesture-on', 'view', 'gesture-off']);
    expect(state.view).toEqual({ s: 2, tx: 30, ty: 0 });
  });
});

describe('view gestures', () => {
  it('keeps a pan inside the 800 margin', () => {
    const { host, state } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 0, 0), { role: 'canvas' });
    g.move(touch(1, 2000, 2000));
    expect(state.view).toEqual({ s: 1, tx: 800, ty: 800 });
  });

  it('pinches about the fingers’ midpoint within 0.25 … 2.8', () => {
    const { host, state } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 100, 100), { role: 'canvas' });
    // The second finger makes a pinch whatever it lands on, so the card under it gets no press.
    g.down(touch(2, 200, 100), { role: 'card', block: 'A' });
    g.move(touch(2, 300, 100)); // fingers twice as far apart, midpoint from 150 to 200
    expect(state.view.s).toBe(2);
    // Canvas point (150, 100) was under the midpoint and now shows at (200, 100).
    expect(state.view.tx).toBe(200 - 150 * 2);
    expect(state.view.ty).toBe(100 - 100 * 2);
    // Zoom is worked out from the finger distance at the start of the pinch, not from the last
    // step: 4900 / 100 gives 49, cut to 2.8. The next move gives 1 / 100, raised to 0.25.
    g.move(touch(2, 5000, 100));
    expect(state.view.s).toBe(2.8);
    g.move(touch(2, 101, 100));
    expect(state.view.s).toBe(0.25);
  });

  it('turns a card press into a pinch when a second finger comes, with no tap', () => {
    const { host, calls } = recordingHost();
    const g = new CanvasGestures(host);
    g.down(touch(1, 100, 100), { role: 'card', block: 'A' });
    g.down(touch(2, 200, 100), { role: 'canvas' });
    g.move(touch(2, 250, 100));
    g.up(touch(2, 250, 100));
    g.move(touch(1, 120, 100)); // the finger left behind pans
    g.up(touch(1, 120, 100));
    vi.advanceTimersByTime(1000);
    // Going from pinch to pan keeps the gesture active, so the host hears one start and one end
    // for both.
    expect(calls.filter((c) => !c.startsWith('view'))).toEqual(['gesture-on', 'gesture-off']);
    // One view change comes from the pinch and one from the pan that follows it.
    expect(calls.filter((c) => c === 'view')).toHaveLength(2);
  });
});
