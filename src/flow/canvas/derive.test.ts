/*
 * Holds the shortcuts that derive takes during a drag against full readings of the same blocks.
 * Passing null as the earlier result forces a full reading, while passing the last result back in
 * lets cards and links be carried over. Reuse is checked by identity, because the layers compare
 * lists that way.
 */
import { describe, expect, it } from 'vitest';
import type { FlowBlock } from '../doc';
import { generateScenario } from '../fixtures/generate';
import { allLinks, cardKeys, derive, type Derived } from './derive';

/** The links the link canvas shows. */
const shown = (d: Derived) => d.drawn.filter((link) => !d.hidden.includes(link));

function scenario(): FlowBlock[] {
  return generateScenario(120, 9).blocks as FlowBlock[];
}

describe('derive', () => {
  it('while a card is dragged, matches a full reading and keeps the other cards as they were', () => {
    const blocks = scenario();
    // A block that others link to, so that links both leave and enter it.
    const index = blocks.findIndex((b) =>
      blocks.some((o) => Object.values(o['outputs'] as object).includes(b['id'])),
    );
    const id = String(blocks[index]['id']);
    // This must be read before the block moves: a drag starts from the last idle result, which
    // holds the links, the index by id and the card's old position.
    const idle = derive(blocks, -1, null, null);
    // The drag's first move comes with its start.
    blocks[index]['x'] = Number(blocks[index]['x']) + 7;
    let derived = derive(blocks, index, id, idle);
    const first = derive(blocks, index, id, null);
    expect(derived.models).toEqual(first.models);
    expect(derived.moving).toEqual(first.moving);
    // The two results hide the dragged links at different places, the old and the new, so just
    // what remains after hiding can be compared.
    expect(shown(derived)).toEqual(shown(first));
    expect(derived.extent).toEqual(first.extent);
    // Nothing is read again: the card layer keeps its list, and the link canvas its very list,
    // leaving out the dragged card's links as it drew them.
    const layer = derived.layerModels;
    expect(layer).toBe(idle.models);
    expect(derived.keys).toBe(idle.keys);
    expect(derived.drawn).toBe(idle.links);
    expect(derived.hidden.length).toBe(derived.moving.length);
    expect(derived.hidden.every((link) => idle.links!.includes(link))).toBe(true);
    for (const [x, y] of [
      [9000, 20],
      [0, 0],
      [4000, 9100],
    ]) {
      // Going from x 9000 back to 0 needs the canvas size worked out from the other cards at each
      // step, not grown from the last one.
      blocks[index]['x'] = x;
      blocks[index]['y'] = y;
      derived = derive(blocks, index, id, derived);
      const full = derive(blocks, index, id, null);
      expect(derived.models).toEqual(full.models);
      expect(derived.moving).toEqual(full.moving);
      expect(shown(derived)).toEqual(shown(full));
      expect(derived.drawn).toBe(idle.links);
      expect(derived.extent).toEqual(full.extent);
      // A drag step leaves links null, so allLinks builds the list from the current models.
      expect(allLinks(derived)).toEqual(full.links);
      expect(derived.layerModels).toBe(layer);
      expect(derived.moving.length).toBeGreaterThan(1);
    }
  });

  it('reads every block again when the drag ends or the list changes', () => {
    const blocks = scenario();
    const dragging = derive(blocks, 3, String(blocks[3]['id']), derive(blocks, -1, null, null));
    const after = derive(blocks, -1, null, dragging);
    expect(after.layerModels).toBe(after.models);
    expect(after.moving).toEqual([]);
    const shorter = blocks.slice(1);
    // Without the first block the dragged one goes from position 3 to 2, so the same id comes with
    // another index and a shorter list, and neither shortcut applies.
    const changed = derive(shorter, 2, String(shorter[2]['id']), dragging);
    expect(changed.models).toHaveLength(shorter.length);
    expect(changed.layerModels).toBe(changed.models);
  });

  it('keys cards uniquely when ids repeat', () => {
    const models = derive(
      [
        { id: 'a', type: 'goto', x: 0, y: 0, data: {}, outputs: {} },
        { id: 'a', type: 'goto', x: 0, y: 0, data: {}, outputs: {} },
        { id: 'b', type: 'goto', x: 0, y: 0, data: {}, outputs: {} },
        { id: 'a', type: 'goto', x: 0, y: 0, data: {}, outputs: {} },
      ],
      -1,
      null,
      null,
    ).models;
    // The first card keeps its plain id; a later one adds the number of cards with that id before
    // it.
    expect(cardKeys(models)).toEqual(['a', 'a#1', 'b', 'a#2']);
  });
});
