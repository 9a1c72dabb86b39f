// What one render of the canvas draws, worked out from the blocks. While a card is dragged only
// that card changes from one render to the next (the screen moves the dragged block and nothing
// else), so the rest is carried over from the render before: the other cards (which lets their
// layer skip its redraw) and the links that stand still. Any other change to the list is seen
// at the latest when the drag ends.

import type { FlowBlock } from '../doc';
import type { ResolvedLink } from '../geometry';
import {
  cardModel,
  cardsTouching,
  firstCards,
  linksTouching,
  modelLinks,
  type CardModel,
} from './card-model';
import { extentOf, type Size } from './view-math';

export interface Derived {
  /** The blocks this was worked out from (the list's items, not the list). */
  blocks: FlowBlock[];
  models: CardModel[];
  /** Every link in drawing order; null while it was not needed (during a drag). */
  links: ResolvedLink[] | null;
  /** The links that neither leave nor enter the dragged card. */
  still: ResolvedLink[];
  /** The links of the dragged card. */
  moving: ResolvedLink[];
  /** The models the card layer draws (all but the dragged card are current). */
  layerModels: CardModel[];
  keys: string[];
  extent: Size;
  /** The dragged card this was worked out for. */
  dragIndex: number;
  dragId: string | null;
  /** While a card is dragged: the cards its links touch, and the first card of each id. */
  touching: number[];
  byId: Map<string, CardModel> | null;
  /** The dragged card is the first card with its id (so links to that id end on it). */
  draggedIsFirst: boolean;
  /** While a card is dragged: the canvas size that the other cards need. */
  othersExtent: Size;
}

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
    const byId = {
      get: (id: string) =>
        id === dragId && before.draggedIsFirst ? dragged : before.byId?.get(id),
    };
    const own = extentOf([dragged]);
    return {
      ...before,
      models,
      links: null,
      moving: linksTouching(models, dragId, before.touching, byId),
      extent: {
        width: Math.max(before.othersExtent.width, own.width),
        height: Math.max(before.othersExtent.height, own.height),
      },
    };
  }
  if (
    before !== null &&
    dragId !== null &&
    before.dragId === null &&
    before.links !== null &&
    before.models[dragIndex] !== undefined &&
    sameItems(blocks, before.blocks)
  ) {
    return dragStarted(blocks, dragIndex, dragId, before, before.links);
  }
  const models = blocks.map(cardModel);
  const links = modelLinks(models);
  const still: ResolvedLink[] = [];
  const moving: ResolvedLink[] = [];
  for (const link of links) {
    if (dragId !== null && (link.from === dragId || link.to === dragId)) moving.push(link);
    else still.push(link);
  }
  return {
    blocks: blocks.slice(),
    models,
    links,
    still,
    moving,
    layerModels: models,
    keys: cardKeys(models),
    extent: extentOf(models),
    dragIndex,
    dragId,
    ...dragFacts(models, dragIndex, dragId),
  };
}

/**
 * A drag begins: the list is the one last drawn with only the dragged block (maybe) moved, so
 * the cards, their keys and the links are carried over; the links of the dragged card leave the
 * still ones, and the card layer keeps its very models list.
 */
function dragStarted(
  blocks: readonly FlowBlock[],
  dragIndex: number,
  dragId: string,
  before: Derived,
  links: readonly ResolvedLink[],
): Derived {
  const dragged = cardModel(blocks[dragIndex]);
  const models = before.models.slice();
  models[dragIndex] = dragged;
  const firsts = firstCards(before.models);
  const draggedIsFirst = firsts.get(dragId) === before.models[dragIndex];
  const byId = {
    get: (id: string) => (id === dragId && draggedIsFirst ? dragged : firsts.get(id)),
  };
  const touching = cardsTouching(before.models, dragId);
  const still = links.filter((link) => link.from !== dragId && link.to !== dragId);
  const othersExtent = extentOf(models.filter((_, i) => i !== dragIndex));
  const own = extentOf([dragged]);
  return {
    ...before,
    models,
    links: null,
    still,
    moving: linksTouching(models, dragId, touching, byId),
    extent: {
      width: Math.max(othersExtent.width, own.width),
      height: Math.max(othersExtent.height, own.height),
    },
    dragIndex,
    dragId,
    touching,
    byId: firsts,
    draggedIsFirst,
    othersExtent,
  };
}

function dragFacts(models: readonly CardModel[], dragIndex: number, dragId: string | null) {
  if (dragId === null || models[dragIndex] === undefined) {
    return { touching: [], byId: null, draggedIsFirst: false, othersExtent: extentOf(models) };
  }
  const byId = firstCards(models);
  return {
    touching: cardsTouching(models, dragId),
    byId,
    draggedIsFirst: byId.get(dragId) === models[dragIndex],
    othersExtent: extentOf(models.filter((_, i) => i !== dragIndex)),
  };
}

/** Every link of a result, worked out when the result skipped it. */
export function allLinks(derived: Derived): ResolvedLink[] {
  derived.links ??= modelLinks(derived.models);
  return derived.links;
}
