/*
 * Checks that card models and their links agree with what the blocks themselves give, and that
 * unchanged parts come back as the very same objects. The tests write into blocks in place and
 * read them again, so toBe can tell a reused model or link from an equal copy. Link lists are held
 * against resolveLinks, or against modelLinks filtered by id.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBlock, readFlowDoc, setPortTarget, type FlowBlock } from '../doc';
import { generateScenario } from '../fixtures/generate';
import everyKind from '../fixtures/every-kind.json';
import legacyForms from '../fixtures/legacy-forms.json';
import { resolveLinks } from '../geometry';
import { cardModel, linksTouching, modelLinks } from './card-model';

describe('modelLinks', () => {
  // The last case has two blocks with the id B: links to it must end on the first, at x 500.
  it.each([
    ['a generated scenario of 500 blocks', generateScenario(500, 7).blocks as FlowBlock[]],
    ['every kind of block', readFlowDoc(everyKind)],
    ['legacy and broken forms', readFlowDoc(legacyForms)],
    [
      'shared ids, stale keys and empty targets',
      [
        { id: 'A', type: 'goto', x: 0, y: 0, data: {}, outputs: { default: 'B', old: 'B', x: '' } },
        { id: 'B', type: 'goto', x: 500, y: 0, data: {}, outputs: { default: 'null' } },
        { id: 'B', type: 'goto', x: 900, y: 90, data: {}, outputs: { default: 'A' } },
        { type: 'goto', x: 9, y: 9, data: {}, outputs: { default: 'A' } },
      ],
    ],
  ])('finds the same links as the blocks do in %s', (_name, blocks) => {
    const links = modelLinks(blocks.map(cardModel));
    expect(links).toEqual(resolveLinks(blocks));
    // Two empty lists would pass the comparison above, so each case must yield a link.
    expect(links.length).toBeGreaterThan(0);
  });
});

describe('linksTouching', () => {
  it('gives the links that leave or enter one block, as modelLinks has them', () => {
    const blocks = generateScenario(300, 3).blocks as FlowBlock[];
    const models = blocks.map(cardModel);
    const all = modelLinks(models);
    for (const id of ['blk_0000', 'blk_0007', 'blk_002s', 'nobody']) {
      expect(linksTouching(models, id)).toEqual(all.filter((l) => l.from === id || l.to === id));
    }
    expect(linksTouching(models, 'blk_0007').length).toBeGreaterThan(0);
  });

  it('keeps the links of unchanged cards as the same objects and renews those of a moved one', () => {
    const blocks = generateScenario(60, 5).blocks as FlowBlock[];
    const before = modelLinks(blocks.map(cardModel));
    // Taking the source of an existing link makes sure that at least one link has to be renewed.
    const moved = before[0].from;
    const block = blocks.find((b) => b['id'] === moved)!;
    block['x'] = (block['x'] as number) + 10;
    const after = modelLinks(blocks.map(cardModel));
    // A move leaves the outputs and the card order alone, so position i is the same link in both
    // lists. Cards that link to the moved one rebuild their list, yet reuse the links whose target
    // model is unchanged.
    after.forEach((link, i) => {
      const touches = link.from === moved || link.to === moved;
      if (touches) expect(link).not.toBe(before[i]);
      else expect(link).toBe(before[i]);
    });
  });
});

describe('cardModel', () => {
  // The cache goes by object identity, so a new literal per call keeps one test from meeting a
  // model cached for another.
  function message(): FlowBlock {
    return normalizeBlock({
      id: 'm',
      type: 'message',
      x: 10,
      y: 20,
      data: { text: 'Привет', buttons: [{ text: 'Да', kind: 'go' }] },
      outputs: {},
    });
  }

  it('stays the same object while the block is unchanged', () => {
    const block = message();
    const model = cardModel(block);
    expect(cardModel(block)).toBe(model);
    expect(model).toMatchObject({
      id: 'm',
      x: 10,
      y: 20,
      height: 160,
      preview: 'Привет · кнопок: 1',
    });
    expect(model.ports.map((p) => [p.key, p.label, p.linked])).toEqual([
      ['default', 'Дальше', false],
      ['btn_0', 'Да', false],
    ]);
  });

  it('follows changes made in place to the position, the outputs and the data', () => {
    const block = message();
    const first = cardModel(block);

    block['x'] = 11;
    const moved = cardModel(block);
    expect(moved).not.toBe(first);
    expect(moved.x).toBe(11);
    // A move keeps what the card shows, down to the same ports list.
    expect(moved.ports).toBe(first.ports);

    setPortTarget(block, 'btn_0', 'other');
    const linked = cardModel(block);
    expect(linked).not.toBe(moved);
    expect(linked.ports[1].linked).toBe(true);
    expect(linked.outputs).toContainEqual({ port: 'btn_0', target: 'other' });

    // The data map stays the same object here; the change is noticed because the signature also
    // holds its top-level values.
    (block['data'] as Record<string, unknown>)['text'] = 'Пока';
    expect(cardModel(block).preview).toBe('Пока · кнопок: 1');
  });
});
