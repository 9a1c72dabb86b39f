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

function sameSignature(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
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
  const signature = signatureOf(block);
  const entry = cache.get(block);
  if (entry !== undefined && sameSignature(entry.signature, signature)) return entry.model;
  const model = buildModel(block);
  cache.set(block, { signature, model });
  return model;
}

/** The drawn links of the cards, exactly as `resolveLinks` finds them in their blocks. */
export function modelLinks(models: readonly CardModel[]): ResolvedLink[] {
  const byId = new Map<string, CardModel>();
  for (const model of models) if (!byId.has(model.id)) byId.set(model.id, model);
  const links: ResolvedLink[] = [];
  for (const model of models) {
    for (const { port, target } of model.outputs) {
      if (target === '') continue;
      const to = byId.get(target);
      if (to === undefined) continue;
      const row = Math.max(
        0,
        model.ports.findIndex((p) => p.key === port),
      );
      links.push({
        from: model.id,
        port,
        to: target,
        start: { x: model.x + CARD_WIDTH, y: model.y + PORT_ROW + PORT_ROW * row },
        end: { x: to.x, y: to.y + PORT_ROW },
      });
    }
  }
  return links;
}
