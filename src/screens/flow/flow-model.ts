// The edits of the flow screen as plain functions on its list of blocks. Each changes the list
// or its blocks in place (the canvas is handed the same list) and is tested on its own.

import { blockTitle } from '../../flow/catalog';
import {
  newBlock,
  normalizeBlock,
  portsOf,
  roundHalfAway,
  setPortTarget,
  writeFlowDoc,
  type FlowBlock,
} from '../../flow/doc';
import { blockPreview } from '../../flow/preview';
import { asBool, asInt, asList, asMap, copyMap, str, type JsonMap } from '../../util/coerce';

/** The canvas's positions run from 0 to this, across and down. */
export const POSITION_MAX = 8000;

/** A position as stored: rounded to a whole number, halves away from zero, within 0 … 8000. */
export function clampPosition(value: number): number {
  return Math.min(POSITION_MAX, Math.max(0, roundHalfAway(value)));
}

/** The index of the first block whose id text is `id`, or -1. */
export function indexById(blocks: readonly FlowBlock[], id: string | null): number {
  if (id === null) return -1;
  return blocks.findIndex((block) => str(block['id']) === id);
}

export function blockById(blocks: readonly FlowBlock[], id: string | null): FlowBlock | null {
  const index = indexById(blocks, id);
  return index < 0 ? null : blocks[index];
}

/**
 * A scenario's blocks as they arrive (loaded or generated): normalised, then moved into the
 * canvas's range, since a block far outside it could never be brought into view to be selected,
 * edited or deleted. Blocks within the range keep their positions.
 */
export function readBlocks(list: unknown): FlowBlock[] {
  return asList(list).map((item) => {
    const block = normalizeBlock(item);
    block['x'] = clampPosition(asInt(block['x']));
    block['y'] = clampPosition(asInt(block['y']));
    return block;
  });
}

/** Where the n-th new block goes (n counted from 0): down the diagonal from (80, 80). */
export function addPosition(n: number): { x: number; y: number } {
  return { x: 80 + 48 * n, y: 80 + 36 * n };
}

/** What the palette hands back: a kind, or an integration action with data for the new block. */
export interface PaletteChoice {
  type: string;
  extra?: JsonMap;
}

/**
 * Appends a new block of the chosen kind. When a block is selected whose "default" port is
 * unlinked, the new block becomes its next step; a linked "default" is left alone.
 */
export function addBlock(
  blocks: FlowBlock[],
  choice: PaletteChoice,
  id: string,
  selectedId: string | null,
): FlowBlock {
  const extra = asMap(choice.extra);
  const { x, y } = addPosition(blocks.length);
  const block = newBlock(choice.type, Object.keys(extra).length === 0 ? null : extra, id, x, y);
  blocks.push(block);
  const selected = blockById(blocks, selectedId);
  if (selected !== null && selected !== block && portsOf(selected).includes('default')) {
    if (str(asMap(selected['outputs'])['default']) === '') setPortTarget(selected, 'default', id);
  }
  return block;
}

/** Appends a copy of the first block with id `id`, 56 right and 48 down; null when none. */
export function duplicateBlock(blocks: FlowBlock[], id: string, copyId: string): FlowBlock | null {
  const source = blockById(blocks, id);
  if (source === null) return null;
  const copy = normalizeBlock(copyMap(source));
  copy['id'] = copyId;
  copy['x'] = asInt(source['x']) + 56;
  copy['y'] = asInt(source['y']) + 48;
  blocks.push(copy);
  return copy;
}

/** Removes every block with id `id` and clears every port that led to it. */
export function deleteBlock(blocks: FlowBlock[], id: string): void {
  for (let i = blocks.length - 1; i >= 0; i--) {
    if (str(blocks[i]['id']) === id) blocks.splice(i, 1);
  }
  for (const block of blocks) {
    for (const [port, target] of Object.entries(asMap(block['outputs']))) {
      if (str(target) === id) setPortTarget(block, port, '');
    }
  }
}

/** Moves a block to a dragged position, as stored. */
export function moveBlock(block: FlowBlock, x: number, y: number): void {
  block['x'] = clampPosition(x);
  block['y'] = clampPosition(y);
}

/** What the flow screen loads: the scenario and what its block editor offers. */
export interface FlowLoad {
  blocks: FlowBlock[];
  scenario: JsonMap;
  vars: JsonMap[];
  starsItems: unknown[];
  tgChats: unknown[];
  widgets: unknown[];
  aiReply: boolean;
  aiGenLeft: number;
  aiGenLimit: number;
}

/** A quota number of an answer: 3 when missing or unreadable. */
function quota(value: unknown): number {
  return asInt(value, 3);
}

/** The load from the answers of "flow.get", "app.bot.settings" and "vars.get" (the last two may be {}). */
export function readFlowLoad(flow: JsonMap, settings: JsonMap, vars: JsonMap): FlowLoad {
  return {
    blocks: readBlocks(asMap(flow['flow'])['blocks']),
    scenario: asMap(flow['scenario']),
    vars: asList(vars['items']).map(asMap),
    starsItems: asList(asMap(settings['payments'])['stars_items']),
    tgChats: asList(settings['tg_chats']),
    widgets: asList(flow['widgets']),
    aiReply: asBool(flow['ai_reply']),
    aiGenLeft: quota(flow['ai_gen_left']),
    aiGenLimit: quota(flow['ai_gen_limit']),
  };
}

/**
 * The body of "flow.save": the whole document as it stands now. The blocks are copied, so an
 * edit made while the request is on its way is not in it (and stays unsaved).
 */
export function saveBody(
  uid: string,
  sid: string,
  blocks: readonly FlowBlock[],
  scenario: JsonMap,
) {
  return {
    uid,
    sid,
    flow: writeFlowDoc(blocks.map((block) => copyMap(block))),
    published: asBool(scenario['published']),
  };
}

/** The name a snippet of this block is offered under. */
export function snippetDefaultName(block: FlowBlock): string {
  return `${blockTitle(str(block['type']))} · ${blockPreview(block)}`;
}

/** The snippet of "bot.snippets.save": one normalised copy of the block, placed at (80, 80). */
export function snippetItem(block: FlowBlock, title: string): JsonMap {
  const copy: FlowBlock = { ...normalizeBlock({ ...block }), x: 80, y: 80 };
  return { title, blocks: [copy], entry: str(copy['id']) };
}

/** The toast when no generation is left today. */
export function quotaSpentText(limit: number): string {
  return `Лимит генерации на сегодня исчерпан: ${limit} раза в день на аккаунт.`;
}
