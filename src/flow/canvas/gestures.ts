// The canvas's pointer gestures as one state machine: a press on a card becomes a tap, a double
// tap, a long press or a card drag; a press on a port draws a link at once; a press on the empty
// canvas pans (and may pick a link); two fingers pinch. It knows nothing of React or the DOM: the
// view hands it pointer events with what lies under them and reacts to what it reports.

import type { Point } from '../geometry';
import { clampPan, clampZoom, toCanvasPoint, type Size, type ViewMatrix } from './view-math';

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** How far apart the two taps of a double tap may land, in screen pixels. */
export const DOUBLE_TAP_SLOP = 100;
/** How far a finger moves on a card before the press becomes a drag, in screen pixels. */
export const TOUCH_SLOP = 8;
export const MOUSE_SLOP = 4;

/** What lies under a pointer when it goes down. */
export type PressTarget =
  | { role: 'card'; block: string }
  | { role: 'port'; block: string; port: string }
  | { role: 'canvas' }
  | { role: 'none' };

export interface PointerInput {
  pointerId: number;
  pointerType: string;
  /** The pointer in viewport coordinates (from the viewport's top left). */
  x: number;
  y: number;
}

/** What the gestures read and report; the canvas view implements it. */
export interface GestureHost {
  view(): ViewMatrix;
  setView(m: ViewMatrix): void;
  viewportSize(): Size;
  extent(): Size;
  /** The block's stored whole-number position now, or null when it is gone. */
  blockPosition(id: string): Point | null;
  /** Picks the link under a canvas point, if any (a press on the empty canvas). */
  pressCanvas(p: Point): void;
  tapCard(id: string): void;
  openCard(id: string): void;
  dragStart(id: string): void;
  dragMove(id: string, x: number, y: number): void;
  dragEnd(id: string): void;
  linkStart(id: string, port: string, viewportPoint: Point): void;
  linkMove(viewportPoint: Point): void;
  linkEnd(): void;
  /** A pan or a pinch began or ended. */
  viewGesture(active: boolean): void;
}

type Mode =
  | { kind: 'idle' }
  | { kind: 'press'; pointerId: number; block: string; start: Point; slop: number; timer: Timer }
  | { kind: 'drag'; pointerId: number; block: string; last: Point; origin: Point; moved: Point }
  | { kind: 'held'; pointerId: number }
  | { kind: 'link'; pointerId: number }
  | { kind: 'pan'; pointerId: number; last: Point }
  | { kind: 'pinch'; ids: [number, number]; distance: number; scale: number; anchor: Point };

type Timer = ReturnType<typeof setTimeout>;

interface PendingTap {
  block: string;
  at: Point;
  /** Runs the tap when no second tap comes in time; null while a second press is down. */
  timer: Timer | null;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export class CanvasGestures {
  private mode: Mode = { kind: 'idle' };
  private readonly pointers = new Map<number, Point>();
  private pending: PendingTap | null = null;

  constructor(private readonly host: GestureHost) {}

  /** A card drag or a link drag is under way (the view neither pans nor pinches then). */
  get busy(): boolean {
    return this.mode.kind === 'drag' || this.mode.kind === 'link' || this.mode.kind === 'held';
  }

  /** A finger is down on a card and has not moved far enough yet to drag it. */
  get pressing(): boolean {
    return this.mode.kind === 'press';
  }

  down(e: PointerInput, target: PressTarget): void {
    if (target.role === 'none') return;
    const point = { x: e.x, y: e.y };
    const mode = this.mode;
    if (mode.kind === 'press' || mode.kind === 'pan') {
      // A second finger: whatever the first one was doing becomes a pinch.
      if (mode.kind === 'press') this.abandonPress(mode);
      else this.host.viewGesture(false);
      this.pointers.set(e.pointerId, point);
      this.startPinch(mode.pointerId, e.pointerId);
      return;
    }
    if (mode.kind !== 'idle') return;
    this.pointers.set(e.pointerId, point);

    if (target.role === 'port') {
      this.flushPendingTap();
      this.mode = { kind: 'link', pointerId: e.pointerId };
      this.host.linkStart(target.block, target.port, point);
      return;
    }
    if (target.role === 'card') {
      const pending = this.pending;
      if (pending !== null) {
        if (pending.block === target.block && distance(pending.at, point) <= DOUBLE_TAP_SLOP) {
          // Maybe the second tap of a double tap: hold the first tap until this press ends.
          if (pending.timer !== null) clearTimeout(pending.timer);
          pending.timer = null;
        } else {
          this.flushPendingTap();
        }
      }
      const timer = setTimeout(() => this.longPress(e.pointerId), LONG_PRESS_MS);
      this.mode = {
        kind: 'press',
        pointerId: e.pointerId,
        block: target.block,
        start: point,
        slop: e.pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP,
        timer,
      };
      return;
    }
    this.flushPendingTap();
    this.host.pressCanvas(toCanvasPoint(this.host.view(), point));
    this.mode = { kind: 'pan', pointerId: e.pointerId, last: point };
    this.host.viewGesture(true);
  }

  move(e: PointerInput): void {
    if (!this.pointers.has(e.pointerId)) return;
    const point = { x: e.x, y: e.y };
    this.pointers.set(e.pointerId, point);
    const mode = this.mode;
    switch (mode.kind) {
      case 'press': {
        if (mode.pointerId !== e.pointerId || distance(point, mode.start) <= mode.slop) return;
        clearTimeout(mode.timer);
        this.flushPendingTap();
        const origin = this.host.blockPosition(mode.block);
        if (origin === null) {
          this.mode = { kind: 'held', pointerId: mode.pointerId };
          return;
        }
        // The card follows the finger from where it went down, the slop included.
        const s = this.host.view().s;
        const moved = { x: (point.x - mode.start.x) / s, y: (point.y - mode.start.y) / s };
        this.mode = {
          kind: 'drag',
          pointerId: e.pointerId,
          block: mode.block,
          last: point,
          origin,
          moved,
        };
        this.host.dragStart(mode.block);
        this.host.dragMove(mode.block, origin.x + moved.x, origin.y + moved.y);
        return;
      }
      case 'drag': {
        if (mode.pointerId !== e.pointerId) return;
        // The whole movement since the drag began, in canvas units, unrounded: rounding each
        // small step would leave the card behind the finger on a slow drag at a high zoom.
        const s = this.host.view().s;
        mode.moved = {
          x: mode.moved.x + (point.x - mode.last.x) / s,
          y: mode.moved.y + (point.y - mode.last.y) / s,
        };
        mode.last = point;
        this.host.dragMove(mode.block, mode.origin.x + mode.moved.x, mode.origin.y + mode.moved.y);
        return;
      }
      case 'link':
        if (mode.pointerId === e.pointerId) this.host.linkMove(point);
        return;
      case 'pan': {
        if (mode.pointerId !== e.pointerId) return;
        const m = this.host.view();
        const next = { s: m.s, tx: m.tx + point.x - mode.last.x, ty: m.ty + point.y - mode.last.y };
        mode.last = point;
        this.host.setView(clampPan(next, this.host.viewportSize(), this.host.extent()));
        return;
      }
      case 'pinch': {
        if (!mode.ids.includes(e.pointerId)) return;
        const a = this.pointers.get(mode.ids[0])!;
        const b = this.pointers.get(mode.ids[1])!;
        const s = clampZoom((mode.scale * Math.max(1, distance(a, b))) / mode.distance);
        const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        // The canvas point that was under the fingers' midpoint stays under it.
        const next = { s, tx: focal.x - mode.anchor.x * s, ty: focal.y - mode.anchor.y * s };
        this.host.setView(clampPan(next, this.host.viewportSize(), this.host.extent()));
        return;
      }
      default:
        return;
    }
  }

  up(e: PointerInput): void {
    this.finish(e, false);
  }

  cancel(e: PointerInput): void {
    this.finish(e, true);
  }

  /** Drops timers (the view is going away). */
  dispose(): void {
    if (this.mode.kind === 'press') clearTimeout(this.mode.timer);
    if (this.pending?.timer) clearTimeout(this.pending.timer);
    this.pending = null;
    this.mode = { kind: 'idle' };
    this.pointers.clear();
  }

  private finish(e: PointerInput, cancelled: boolean): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.delete(e.pointerId);
    const mode = this.mode;
    switch (mode.kind) {
      case 'press':
        if (mode.pointerId !== e.pointerId) return;
        clearTimeout(mode.timer);
        this.mode = { kind: 'idle' };
        if (cancelled) this.flushPendingTap();
        else this.tapUp(mode.block, mode.start);
        return;
      case 'drag':
        if (mode.pointerId !== e.pointerId) return;
        this.mode = { kind: 'idle' };
        this.host.dragEnd(mode.block);
        return;
      case 'held':
        if (mode.pointerId === e.pointerId) this.mode = { kind: 'idle' };
        return;
      case 'link':
        if (mode.pointerId !== e.pointerId) return;
        this.mode = { kind: 'idle' };
        this.host.linkEnd();
        return;
      case 'pan':
        if (mode.pointerId !== e.pointerId) return;
        this.mode = { kind: 'idle' };
        this.host.viewGesture(false);
        return;
      case 'pinch': {
        if (!mode.ids.includes(e.pointerId)) return;
        // The finger left behind goes on panning.
        const rest = mode.ids.find((id) => id !== e.pointerId)!;
        const last = this.pointers.get(rest);
        this.mode = last ? { kind: 'pan', pointerId: rest, last } : { kind: 'idle' };
        if (!last) this.host.viewGesture(false);
        return;
      }
      default:
        return;
    }
  }

  private tapUp(block: string, at: Point): void {
    const pending = this.pending;
    if (pending !== null && pending.timer === null && pending.block === block) {
      this.pending = null;
      this.host.openCard(block);
      return;
    }
    this.flushPendingTap();
    const tap: PendingTap = { block, at, timer: null };
    tap.timer = setTimeout(() => {
      if (this.pending === tap) {
        this.pending = null;
        this.host.tapCard(block);
      }
    }, DOUBLE_TAP_MS);
    this.pending = tap;
  }

  /** Runs a waiting single tap now (the press that followed it is no second tap). */
  private flushPendingTap(): void {
    const pending = this.pending;
    if (pending === null) return;
    if (pending.timer !== null) clearTimeout(pending.timer);
    this.pending = null;
    this.host.tapCard(pending.block);
  }

  private longPress(pointerId: number): void {
    const mode = this.mode;
    if (mode.kind !== 'press' || mode.pointerId !== pointerId) return;
    this.flushPendingTap();
    this.mode = { kind: 'held', pointerId };
    this.host.openCard(mode.block);
  }

  private abandonPress(mode: Extract<Mode, { kind: 'press' }>): void {
    clearTimeout(mode.timer);
    this.flushPendingTap();
  }

  private startPinch(first: number, second: number): void {
    const a = this.pointers.get(first)!;
    const b = this.pointers.get(second)!;
    const m = this.host.view();
    const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    this.mode = {
      kind: 'pinch',
      ids: [first, second],
      distance: Math.max(1, distance(a, b)),
      scale: m.s,
      anchor: toCanvasPoint(m, focal),
    };
    this.host.viewGesture(true);
  }
}
