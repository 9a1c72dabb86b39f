// What one render of the canvas draws, worked out from the blocks. While a card is dragged only
// that card changes from one render to the next (the screen moves the dragged block and nothing
// else), so the rest is carried over from the render before: the other cards (which lets their
// layer skip its redraw) and the links the link canvas holds. Any other change to the list is
// seen at the latest when the drag ends.
//
// A drag's start costs only what the dragged card touches: whatever would need a pass over every
// card or link (the first card of each id, the cards each id's links touch, the canvas size
// without any one card) is worked out with the full reading before it.

import type { FlowBlock } from '../doc';
import type { ResolvedLink } from '../geometry';
import {
  cardModel,
  cardsTouching,
  firstCards,
  linksTouching,
  modelLinks,
  touchingIndex,
  type CardModel,
} from './card-model';
import { extentOf, extentReach, extentWithout, type ExtentReach, type Size } from './view-math';

export interface Derived {
  /** The blocks this was worked out from (the list's items, not the list). */
  blocks: FlowBlock[];
  models: CardModel[];
  /** Every link in drawing order; null while it was not needed (during a drag). */
  links: ResolvedLink[] | null;
  /**
   * The links the link canvas holds: every link, or during a drag every link as it was when the
   * drag began (the very list of the reading before it, so the canvas sees at a glance that only
   * `hidden` changed).
   */
  drawn: ResolvedLink[];
  /** The links of `drawn` the canvas leaves out: the dragged card's, as they were. */
  hidden: ResolvedLink[];
  /** The links of the dragged card where it is now (the vector layer draws them). */
  moving: ResolvedLink[];
  /** The models the card layer draws (all but the dragged card are current). */
  layerModels: CardModel[];
  keys: string[];
  extent: Size;
  /** The dragged card this was worked out for. */
  dragIndex: number;
  dragId: string | null;
  /** While a card is dragged: the cards its links touch. */
  touching: number[];
  /** The first card of each id (of the list before the drag, while a card is dragged). */
  byId: Map<string, CardModel>;
  /** For each id, the cards its links touch; null while a card is dragged. */
  touchingById: Map<string, number[]> | null;
  /** The dragged card is the first card with its id (so links to that id end on it). */
  draggedIsFirst: boolean;
  /** How far the cards reach, for the canvas size without any one of them. */
  reach: ExtentReach;
  /** While a card is dragged: the canvas size that the other cards need. */
  othersExtent: Size;
}

const NO_LINKS: ResolvedLink[] = [];
const NO_CARDS: number[] = [];

/** Card keys that stay unique when two blocks share an id. */
export function cardKeys(models: readonly CardModel[]): string[] {
  const seen = new Map<string, number>();
  return models.map((model) => {
    const n = seen.get(model.id) ?? 0;
    seen.set(model.id, n + 1);
    return n === 0 ? model.id : `${model.id}#${n}`;
  });
}

function sameItems(a: readonly FlowBlock[], b: readonly FlowBlock[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function larger(a: Size, b: Size): Size {
  return { width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) };
}

/**
 * The drawing of the blocks with the card at `dragIndex` (id `dragId`) dragged, or none
 * (-1, null). `before` is the previous result, from which whatever did not change is reused.
 */
export function derive(
  blocks: readonly FlowBlock[],
  dragIndex: number,
  dragId: string | null,
  before: Derived | null,
): Derived {
  if (
    before !== null &&
    dragId !== null &&
    before.dragId === dragId &&
    before.dragIndex === dragIndex &&
    sameItems(blocks, before.blocks)
  ) {
    // A drag: only the dragged block changes (the screen moves it and nothing else), so only
    // its card is read again.
    const dragged = cardModel(blocks[dragIndex]);
    if (dragged === before.models[dragIndex]) return before;
    const models = before.models.slice();
    models[dragIndex] = dragged;
    return {
      ...before,
      models,
      links: null,
      moving: linksTouching(models, dragId, before.touching, byIdWith(before, dragged)),
      extent: larger(before.othersExtent, extentOf([dragged])),
    };
  }
  if (
    before !== null &&
    dragId !== null &&
    before.dragId === null &&
    before.links !== null &&
    before.touchingById !== null &&
    before.models[dragIndex] !== undefined &&
    sameItems(blocks, before.blocks)
  ) {
    return dragStarted(blocks, dragIndex, dragId, before, before.links, before.touchingById);
  }
  const models = blocks.map(cardModel);
  const byId = firstCards(models);
  const links = modelLinks(models, byId);
  const reach = extentReach(models);
  const dragged = dragId !== null && models[dragIndex] !== undefined;
  const moving = dragged ? linksTouching(models, dragId, undefined, byId) : NO_LINKS;
  return {
    blocks: blocks.slice(),
    models,
    links,
    drawn: links,
    hidden: moving,
    moving,
    layerModels: models,
    keys: cardKeys(models),
    extent: reach.extent,
    dragIndex,
    dragId,
    touching: dragged ? cardsTouching(models, dragId) : NO_CARDS,
    byId,
    touchingById: dragged ? null : touchingIndex(models),
    draggedIsFirst: dragged && byId.get(dragId) === models[dragIndex],
    reach,
    othersExtent: dragged ? extentWithout(reach, dragIndex) : reach.extent,
  };
}

/** The first card of each id of `before`, with the dragged card where it is now. */
function byIdWith(before: Derived, dragged: CardModel) {
  return {
    get: (id: string) =>
      id === before.dragId && before.draggedIsFirst ? dragged : before.byId.get(id),
  };
}

/**
 * A drag begins: the list is the one last drawn with only the dragged block (maybe) moved, so
 * the cards, their keys and the links are carried over; the link canvas keeps its list and
 * leaves out the dragged card's links, and the card layer keeps its very models list.
 */
function dragStarted(
  blocks: readonly FlowBlock[],
  dragIndex: number,
  dragId: string,
  before: Derived,
  links: ResolvedLink[],
  touchingById: Map<string, number[]>,
): Derived {
  const dragged = cardModel(blocks[dragIndex]);
  const models = before.models.slice();
  models[dragIndex] = dragged;
  const firsts = before.byId;
  const draggedIsFirst = firsts.get(dragId) === before.models[dragIndex];
  const touching = touchingById.get(dragId) ?? NO_CARDS;
  const othersExtent = extentWithout(before.reach, dragIndex);
  const started: Derived = {
    ...before,
    models,
    links: null,
    drawn: links,
    // The links as the canvas drew them: the same objects, found among the cards they touch.
    hidden: linksTouching(before.models, dragId, touching, firsts),
    moving: NO_LINKS,
    extent: larger(othersExtent, extentOf([dragged])),
    dragIndex,
    dragId,
    touching,
    touchingById: null,
    draggedIsFirst,
    othersExtent,
  };
  started.moving = linksTouching(models, dragId, touching, byIdWith(started, dragged));
  return started;
}

/** Every link of a result, worked out when the result skipped it. */
export function allLinks(derived: Derived): ResolvedLink[] {
  derived.links ??= modelLinks(derived.models);
  return derived.links;
}
