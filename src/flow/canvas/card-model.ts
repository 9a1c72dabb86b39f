// What one card shows and where its ports lead, read from its block once and reused while the
// block is unchanged, so that moving one card re-reads one block and redraws one card.
//
// The screen changes blocks in place (a move writes "x" and "y", a link writes into "outputs"),
// so a model is kept per block object and checked against a cheap signature: the id, type and
// position values, the data map and each of its top-level values, and every outputs entry.

import { asMap, str } from '../../util/coerce';
import { blockColor, blockTitle } from '../catalog';
import { outputKeys, portLabel, portsOf, type FlowBlock } from '../doc';
import { blockPos, cardHeightForPorts, CARD_WIDTH, PORT_ROW, type ResolvedLink } from '../geometry';
import { blockPreview } from '../preview';

export interface PortView {
  key: string;
  label: string;
  /** The port's target text is not empty (whether or not a block has that id). */
  linked: boolean;
}

export interface CardModel {
  id: string;
  type: string;
  x: number;
  y: number;
  height: number;
  title: string;
  color: number;
  preview: string;
  /** The ports in card order, top to bottom. */
  ports: PortView[];
  /** The outputs entries in link order, with their target texts. */
  outputs: Array<{ port: string; target: string }>;
}

interface Entry {
  signature: unknown[];
  model: CardModel;
}

const cache = new WeakMap<object, Entry>();

function signatureOf(block: FlowBlock): unknown[] {
  const sig: unknown[] = [block['id'], block['type'], block['x'], block['y']];
  const data = block['data'];
  sig.push(data);
  if (typeof data === 'object' && data !== null) {
    for (const key in data) sig.push(key, (data as Record<string, unknown>)[key]);
  }
  const outputs = block['outputs'];
  sig.push(outputs);
  if (typeof outputs === 'object' && outputs !== null) {
    for (const key in outputs) sig.push(key, (outputs as Record<string, unknown>)[key]);
  }
  return sig;
}

/** Whether a map's entries still follow `sig` from position `at`; gives the position after them. */
function sameEntries(map: unknown, sig: unknown[], at: number): number {
  if (!Object.is(sig[at], map)) return -1;
  let i = at + 1;
  if (typeof map === 'object' && map !== null) {
    for (const key in map) {
      if (sig[i] !== key || !Object.is(sig[i + 1], (map as Record<string, unknown>)[key]))
        return -1;
      i += 2;
    }
  }
  return i;
}

/** Whether the block differs from `sig` in nothing but its position. */
function sameButPosition(block: FlowBlock, sig: unknown[]): boolean {
  if (!Object.is(sig[0], block['id']) || !Object.is(sig[1], block['type'])) return false;
  const afterData = sameEntries(block['data'], sig, 4);
  if (afterData < 0) return false;
  return sameEntries(block['outputs'], sig, afterData) === sig.length;
}

function buildModel(block: FlowBlock): CardModel {
  const type = str(block['type']);
  const { x, y } = blockPos(block);
  const ports = portsOf(block);
  const outputs = asMap(block['outputs']);
  const target = (port: string) => (Object.hasOwn(outputs, port) ? str(outputs[port]) : '');
  return {
    id: str(block['id']),
    type,
    x,
    y,
    height: cardHeightForPorts(ports.length),
    title: blockTitle(type),
    color: blockColor(type),
    preview: blockPreview(block),
    ports: ports.map((key) => ({ key, label: portLabel(block, key), linked: target(key) !== '' })),
    outputs: outputKeys(block).map((port) => ({ port, target: target(port) })),
  };
}

/** The card model of a block: the same object as last time while the block is unchanged. */
export function cardModel(block: FlowBlock): CardModel {
  const entry = cache.get(block);
  if (entry !== undefined && sameButPosition(block, entry.signature)) {
    const sig = entry.signature;
    if (Object.is(sig[2], block['x']) && Object.is(sig[3], block['y'])) return entry.model;
    // A move: the card shows the same, so everything but the position is kept (the ports
    // list too, which lets the card's face skip its redraw).
    const model = { ...entry.model, ...blockPos(block) };
    sig[2] = block['x'];
    sig[3] = block['y'];
    entry.model = model;
    return model;
  }
  const model = buildModel(block);
  cache.set(block, { signature: signatureOf(block), model });
  return model;
}

interface LinkEntry {
  /** The model each output entry's target resolved to (null: no block with that id). */
  targets: Array<CardModel | null>;
  /** The link of each output entry (null: none). */
  perEntry: Array<ResolvedLink | null>;
  links: ResolvedLink[];
}

const linkCache = new WeakMap<CardModel, LinkEntry>();

/** A card's links; `byId` gives the first card with an id. */
function outgoing(
  model: CardModel,
  byId: { get(id: string): CardModel | undefined },
): ResolvedLink[] {
  const entry = linkCache.get(model);
  const resolve = (target: string) => (target === '' ? null : (byId.get(target) ?? null));
  if (entry !== undefined) {
    let same = true;
    for (let i = 0; i < model.outputs.length && same; i++) {
      same = resolve(model.outputs[i].target) === entry.targets[i];
    }
    if (same) return entry.links;
  }
  const targets: Array<CardModel | null> = [];
  const perEntry: Array<ResolvedLink | null> = [];
  const links: ResolvedLink[] = [];
  model.outputs.forEach(({ port, target }, i) => {
    const to = resolve(target);
    targets.push(to);
    let link: ResolvedLink | null = null;
    if (to !== null) {
      // A link whose two cards are unchanged stays the very same object.
      const old = entry?.targets[i] === to ? entry.perEntry[i] : null;
      if (old !== null && old !== undefined) {
        link = old;
      } else {
        const row = Math.max(
          0,
          model.ports.findIndex((p) => p.key === port),
        );
        link = {
          from: model.id,
          port,
          to: target,
          start: { x: model.x + CARD_WIDTH, y: model.y + PORT_ROW + PORT_ROW * row },
          end: { x: to.x, y: to.y + PORT_ROW },
        };
      }
      links.push(link);
    }
    perEntry.push(link);
  });
  linkCache.set(model, { targets, perEntry, links });
  return links;
}

/**
 * The drawn links of the cards, exactly as `resolveLinks` finds them in their blocks. A link
 * stays the same object while neither of its cards changed, so a layer can tell at a glance
 * which links moved.
 */
export function modelLinks(
  models: readonly CardModel[],
  byId: { get(id: string): CardModel | undefined } = firstCards(models),
): ResolvedLink[] {
  const links: ResolvedLink[] = [];
  for (const model of models) {
    const own = outgoing(model, byId);
    for (let i = 0; i < own.length; i++) links.push(own[i]);
  }
  return links;
}

/** The first card with each id. */
export function firstCards(models: readonly CardModel[]): Map<string, CardModel> {
  const byId = new Map<string, CardModel>();
  for (const model of models) if (!byId.has(model.id)) byId.set(model.id, model);
  return byId;
}

/**
 * For every id, the positions of the cards whose links leave or enter a block with that id (in
 * list order): `cardsTouching` for all ids at once.
 */
export function touchingIndex(models: readonly CardModel[]): Map<string, number[]> {
  const index = new Map<string, number[]>();
  const add = (id: string, i: number) => {
    const list = index.get(id);
    if (list === undefined) index.set(id, [i]);
    else if (list[list.length - 1] !== i) list.push(i);
  };
  models.forEach((model, i) => {
    add(model.id, i);
    for (const entry of model.outputs) add(entry.target, i);
  });
  return index;
}

/** The positions of the cards whose links leave or enter a block with the given id. */
export function cardsTouching(models: readonly CardModel[], id: string): number[] {
  const out: number[] = [];
  models.forEach((model, i) => {
    if (model.id === id || model.outputs.some((entry) => entry.target === id)) out.push(i);
  });
  return out;
}

/**
 * The links of `modelLinks` that leave or enter a block with the given id, in the same order.
 * `touching` (from `cardsTouching`) and `byId` (from `firstCards`) may come from an earlier list
 * in which only the cards with that id were different.
 */
export function linksTouching(
  models: readonly CardModel[],
  id: string,
  touching: readonly number[] = cardsTouching(models, id),
  byId: { get(id: string): CardModel | undefined } = firstCards(models),
): ResolvedLink[] {
  const links: ResolvedLink[] = [];
  for (const i of touching) {
    const model = models[i];
    const own = model.id === id;
    for (const link of outgoing(model, byId)) if (own || link.to === id) links.push(link);
  }
  return links;
}
