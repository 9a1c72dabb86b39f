// The canvas view's arithmetic: the canvas size, fitting and zooming the view, keeping a pan
// inside its margin, turning screen points into canvas points, and where a dragged link lands.

import { str } from '../../util/coerce';
import type { FlowBlock } from '../doc';
import { blockHeight, blockPos, CARD_WIDTH, PORT_ROW, type Point } from '../geometry';
import type { UnitRect } from '../link-paint';

/** The view: canvas point p shows at viewport point p × s + (tx, ty). */
export interface ViewMatrix {
  s: number;
  tx: number;
  ty: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 2.8;
/** How far beyond every edge of the canvas the user may pan, in canvas units. */
export const PAN_MARGIN = 800;
export const ZOOM_IN_FACTOR = 1.12;
export const ZOOM_OUT_FACTOR = 0.8928571428571428;
/** A dragged link lands on a card when the finger is this near it… */
export const DROP_GRACE = 22;
/** …else on the nearest input point closer than this. */
export const DROP_RADIUS = 72;

export const IDENTITY_VIEW: ViewMatrix = { s: 1, tx: 0, ty: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function clampZoom(s: number): number {
  return clamp(s, MIN_ZOOM, MAX_ZOOM);
}

/** Where a card stands and how tall it is. */
export interface CardBox {
  x: number;
  y: number;
  height: number;
}

export function cardBoxes(blocks: readonly FlowBlock[]): CardBox[] {
  return blocks.map((block) => ({ ...blockPos(block), height: blockHeight(block) }));
}

/** The canvas's least size, and how far it always reaches beyond the rightmost and lowest card. */
const LEAST_EXTENT: Size = { width: 2600, height: 1800 };
const EXTENT_MARGIN = 560;
const reachAcross = (card: CardBox) => card.x + CARD_WIDTH + EXTENT_MARGIN;
const reachDown = (card: CardBox) => card.y + card.height + EXTENT_MARGIN;

/** The canvas size: it always reaches 560 beyond the rightmost and the lowest card. */
export function extentOf(cards: readonly CardBox[]): Size {
  let { width, height } = LEAST_EXTENT;
  for (const card of cards) {
    width = Math.max(width, reachAcross(card));
    height = Math.max(height, reachDown(card));
  }
  return { width, height };
}

/**
 * The canvas size the cards need, and what it would be without any one of them: for each side,
 * the card that reaches farthest and how far the others reach.
 */
export interface ExtentReach {
  extent: Size;
  widest: number;
  tallest: number;
  /** The size on each side without its farthest card. */
  second: Size;
}

/** How far the cards reach along one side: the farthest, which card that is, the next farthest. */
function farthest(cards: readonly CardBox[], least: number, reachOf: (card: CardBox) => number) {
  let far = least;
  let next = least;
  let index = -1;
  cards.forEach((card, i) => {
    const reach = reachOf(card);
    if (reach > far) {
      next = far;
      far = reach;
      index = i;
    } else if (reach > next) {
      next = reach;
    }
  });
  return { far, next, index };
}

export function extentReach(cards: readonly CardBox[]): ExtentReach {
  const across = farthest(cards, LEAST_EXTENT.width, reachAcross);
  const down = farthest(cards, LEAST_EXTENT.height, reachDown);
  return {
    extent: { width: across.far, height: down.far },
    widest: across.index,
    tallest: down.index,
    second: { width: across.next, height: down.next },
  };
}

/** The canvas size the cards of `reach` need without the card at `index`. */
export function extentWithout(reach: ExtentReach, index: number): Size {
  return {
    width: index === reach.widest ? reach.second.width : reach.extent.width,
    height: index === reach.tallest ? reach.second.height : reach.extent.height,
  };
}

export function canvasExtent(blocks: readonly FlowBlock[]): Size {
  return extentOf(cardBoxes(blocks));
}

/** The view that shows every card, centred across, 12 below the viewport's top. */
export function fitCards(cards: readonly CardBox[], viewport: Size): ViewMatrix {
  if (cards.length === 0 || viewport.width < 8 || viewport.height < 8) {
    return { s: 1, tx: 28, ty: 28 };
  }
  let minX = 1_000_000_000;
  let minY = 1_000_000_000;
  let maxR = 0;
  let maxB = 0;
  for (const { x, y, height } of cards) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxR = Math.max(maxR, x + CARD_WIDTH);
    maxB = Math.max(maxB, y + height);
  }
  const bw = Math.max(80, maxR - minX + 112);
  const bh = Math.max(80, maxB - minY + 112);
  const s = clamp(Math.min(viewport.width / bw, viewport.height / bh), MIN_ZOOM, 1.35);
  return {
    s,
    tx: (56 - minX) * s + (viewport.width - bw * s) / 2,
    ty: (56 - minY) * s + 12,
  };
}

export function fitMatrix(blocks: readonly FlowBlock[], viewport: Size): ViewMatrix {
  return fitCards(cardBoxes(blocks), viewport);
}

/** The zoom multiplied by a factor within its bounds, the canvas's origin kept where it is. */
export function zoomMatrix(m: ViewMatrix, factor: number): ViewMatrix {
  return { s: clampZoom(m.s * factor), tx: m.tx, ty: m.ty };
}

function clampAxis(t: number, s: number, viewport: number, extent: number): number {
  const max = PAN_MARGIN * s;
  const min = viewport - (extent + PAN_MARGIN) * s;
  // A viewport wider than the canvas and both margins cannot stay inside: centre it.
  if (min > max) return (min + max) / 2;
  return clamp(t, min, max);
}

/** The view moved back inside the pan margin (what the pan and pinch gestures keep to). */
export function clampPan(m: ViewMatrix, viewport: Size, extent: Size): ViewMatrix {
  return {
    s: m.s,
    tx: clampAxis(m.tx, m.s, viewport.width, extent.width),
    ty: clampAxis(m.ty, m.s, viewport.height, extent.height),
  };
}

/** A viewport point (relative to the viewport's top left) in canvas units. */
export function toCanvasPoint(m: ViewMatrix, p: Point): Point {
  return { x: (p.x - m.tx) / m.s, y: (p.y - m.ty) / m.s };
}

/** The part of the canvas the viewport shows. */
export function visibleRect(m: ViewMatrix, viewport: Size): UnitRect {
  return {
    x: -m.tx / m.s,
    y: -m.ty / m.s,
    width: viewport.width / m.s,
    height: viewport.height / m.s,
  };
}

/** The port whose row is nearest a height measured from the card's top; the first on a tie. */
export function nearestOut(ports: readonly string[], y: number): string | null {
  let best: string | null = null;
  let bestDistance = 1_000_000_000;
  ports.forEach((port, i) => {
    const distance = Math.abs(y - (PORT_ROW + PORT_ROW * i));
    if (distance < bestDistance) {
      bestDistance = distance;
      best = port;
    }
  });
  return best;
}

/**
 * The block that receives a link dropped at a point: a card within 22 of the point at once,
 * else the block whose input point is nearest and closer than 72 (the earlier on a tie). The
 * block whose id is `excludedId` never does.
 */
export function hitTarget(
  blocks: readonly FlowBlock[],
  p: Point,
  excludedId: string | null,
): string | null {
  let best: string | null = null;
  let bestDistance = DROP_RADIUS;
  for (const block of blocks) {
    const id = str(block['id']);
    if (excludedId !== null && id === excludedId) continue;
    const { x, y } = blockPos(block);
    const height = blockHeight(block);
    if (
      x - DROP_GRACE <= p.x &&
      p.x < x + CARD_WIDTH + DROP_GRACE &&
      y - DROP_GRACE <= p.y &&
      p.y < y + height + DROP_GRACE
    ) {
      return id;
    }
    const distance = Math.hypot(p.x - x, p.y - (y + PORT_ROW));
    if (bestDistance > distance) {
      bestDistance = distance;
      best = id;
    }
  }
  return best;
}
