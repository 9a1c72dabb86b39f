/*
 * Checks the flow model's operations on plain block objects: adding, deleting, duplicating,
 * clamping positions, loading, saving and making snippets. Most cases build blocks with newBlock,
 * run one operation and then inspect the same objects, because adding and deleting change the list
 * and its blocks in place. Links need the closest look: a target id sits in a block's outputs and,
 * for some kinds, again in its data, and both places must agree.
 */
import { describe, expect, it } from 'vitest';
import { newBlock, type FlowBlock } from '../../flow/doc';
import { asMap } from '../../util/coerce';
import {
  addBlock,
  addPosition,
  clampPosition,
  deleteBlock,
  duplicateBlock,
  readFlowLoad,
  saveBody,
  snippetDefaultName,
  snippetItem,
} from './flow-model';

/**
 * Returns the block's own outputs map, not a copy: a test below writes a link through it.
 */
const outputs = (block: FlowBlock) => asMap(block['outputs']);
const data = (block: FlowBlock) => asMap(block['data']);

describe('adding a block', () => {
  // Each new block steps 48 right and 36 down from (80, 80): for n = 9 that is 80 + 9 * 48 = 512
  // and 80 + 9 * 36 = 404.
  it.each([
    [0, 80, 80],
    [1, 128, 116],
    [9, 512, 404],
  ])('block number %i + 1 stands at (%i, %i)', (n, x, y) => {
    expect(addPosition(n)).toEqual({ x, y });
    // All existing blocks stand at (0, 0), so the expected place can come from their number alone,
    // not from where they are.
    const blocks = Array.from({ length: n }, (_, i) => newBlock('message', null, `b${i}`, 0, 0));
    const added = addBlock(blocks, { type: 'note' }, 'new', null);
    expect([added['x'], added['y']]).toEqual([x, y]);
  });

  it('continues the selected block when its "default" is empty, and only then', () => {
    const free = newBlock('message', null, 'm1', 0, 0);
    const linked = newBlock('message', null, 'm2', 0, 0);
    // No block has this id, yet the port counts as taken: a filled "default" is kept without
    // looking up its target.
    outputs(linked)['default'] = 'elsewhere';
    const blocks = [free, linked];
    addBlock(blocks, { type: 'note' }, 'n1', 'm1');
    expect(outputs(free)['default']).toBe('n1');
    addBlock(blocks, { type: 'note' }, 'n2', 'm2');
    expect(outputs(linked)['default']).toBe('elsewhere');
    // A condition has no "default": nothing is linked.
    const condition = newBlock('condition', null, 'c', 0, 0);
    blocks.push(condition);
    addBlock(blocks, { type: 'note' }, 'n3', 'c');
    // toEqual compares the whole map, so this also fails if a "default" key is added to the
    // condition.
    expect(outputs(condition)).toEqual({ yes: '', no: '' });
  });

  it("lays an integration action's data over the kind's defaults", () => {
    const blocks: FlowBlock[] = [];
    const added = addBlock(
      blocks,
      { type: 'integ_pay', extra: { action: 'pay', provider: 'stripe' } },
      'p',
      null,
    );
    expect(data(added)).toMatchObject({ action: 'pay', provider: 'stripe' });
  });
});

describe('deleting a block', () => {
  // One target is reached in three ways: a path's next, a case's next and a button's go. Each has
  // a matching port in outputs, named by the path's or case's id, or btn_0 for the first button. A
  // copy left behind in data would still name the deleted block.
  it("clears every port that led to it, with the path's, case's and button's copy", () => {
    const random = newBlock(
      'random',
      {
        paths: [
          { id: 'p1', label: 'A', weight: 50, next: 'gone' },
          { id: 'p2', label: 'B', weight: 50, next: 'kept' },
        ],
      },
      'r',
      0,
      0,
    );
    const sw = newBlock('switch', { cases: [{ id: 'c0', value: 'да', next: 'gone' }] }, 's', 0, 0);
    sw['outputs'] = { c0: 'gone', default: '' };
    const message = newBlock('message', { buttons: [{ text: 'Далее', go: 'gone' }] }, 'm', 0, 0);
    const blocks = [random, sw, message, newBlock('note', null, 'gone', 0, 0)];
    deleteBlock(blocks, 'gone');
    expect(blocks.map((block) => block['id'])).toEqual(['r', 's', 'm']);
    // The test does not write this block's outputs itself, so p2 being "kept" also shows that
    // ports are filled from the paths.
    expect(outputs(random)).toMatchObject({ p1: '', p2: 'kept' });
    expect(data(random)['paths']).toMatchObject([{ next: '' }, { next: 'kept' }]);
    expect(outputs(sw)['c0']).toBe('');
    expect(data(sw)['cases']).toMatchObject([{ next: '' }]);
    expect(outputs(message)['btn_0']).toBe('');
    expect(data(message)['buttons']).toMatchObject([{ text: 'Далее', go: '' }]);
  });

  it('removes every block that shares the id', () => {
    // Ids can repeat in a list; removing just the first match would leave [b, a] here.
    const blocks = ['a', 'b', 'a'].map((id) => newBlock('note', null, id, 0, 0));
    deleteBlock(blocks, 'a');
    expect(blocks.map((block) => block['id'])).toEqual(['b']);
  });
});

describe('duplicating a block', () => {
  it('keeps the outgoing links, gets none in, and a copy of the copy stands at +112/+96', () => {
    const source = newBlock('message', null, 'm', 400, 900);
    source['outputs'] = { default: 't' };
    const target = newBlock('note', null, 't', 0, 0);
    const blocks = [source, target];
    const copy = duplicateBlock(blocks, 'm', 'c1')!;
    // A copy moves by +56/+48: 400 + 56 = 456 and 900 + 48 = 948. The second copy starts from the
    // first one, giving 512 and 996.
    expect([copy['x'], copy['y'], outputs(copy)['default']]).toEqual([456, 948, 't']);
    const second = duplicateBlock(blocks, 'c1', 'c2')!;
    expect([second['x'], second['y']]).toEqual([512, 996]);
    // Looks through the outputs of all blocks, the second copy included: none may lead to c1.
    expect(blocks.filter((block) => Object.values(outputs(block)).includes('c1'))).toEqual([]);
    // A copy is not clamped: the Part keeps duplicates where they land.
    blocks.push(newBlock('note', null, 'edge', 8000, 8000));
    expect(duplicateBlock(blocks, 'edge', 'e2')).toMatchObject({ x: 8056, y: 8048 });
    expect(duplicateBlock(blocks, 'none', 'x')).toBeNull();
  });
});

describe('positions', () => {
  // Values are rounded, then held within 0 to 8000: 12.5 gives 13 and 7999.5 gives 8000. The -0.5
  // row also guards the sign of zero: Math.round gives -0 there, and toBe tells -0 from 0.
  it.each([
    [12.5, 13],
    [-0.5, 0],
    [-300, 0],
    [7999.5, 8000],
    [1e6, 8000],
  ])('%d is stored as %d', (value, stored) => {
    expect(clampPosition(value)).toBe(stored);
  });

  // Each axis is limited by itself: "above" keeps x = 50 while y goes from -900 to 0. Coordinates
  // given as strings are read as numbers first, so "-5000" becomes 0 and "300" stays 300.
  it('a loaded scenario with far blocks keeps the ones in range and brings the rest in', () => {
    const far = {
      flow: {
        blocks: [
          { id: 'in', type: 'note', x: 120, y: 7990 },
          { id: 'above', type: 'note', x: 50, y: -900 },
          { id: 'away', type: 'note', x: 1e6, y: 1e6 },
          { id: 'text', type: 'note', x: '-5000', y: '300' },
        ],
      },
    };
    const load = readFlowLoad(far, {}, {});
    expect(load.blocks.map((block) => [block['id'], block['x'], block['y']])).toEqual([
      ['in', 120, 7990],
      ['above', 50, 0],
      ['away', 8000, 8000],
      ['text', 0, 300],
    ]);
  });
});

describe('the load and the save', () => {
  // The unreadable quota is ai_gen_left and the missing one is ai_gen_limit; both fall back to 3.
  // With no flow in the answer the block list is empty, and ai_reply 1 reads as true.
  it('reads the answers, with a quota of 3 when it is missing or unreadable', () => {
    const load = readFlowLoad(
      { scenario: { name: 'Воронка' }, ai_reply: 1, ai_gen_left: 'x', widgets: [{ id: 'w' }] },
      { payments: { stars_items: [{ id: 's1' }] }, tg_chats: [{ id: -100 }] },
      { items: [{ key: 'name', title: 'Имя' }] },
    );
    expect(load).toMatchObject({
      blocks: [],
      scenario: { name: 'Воронка' },
      aiReply: true,
      aiGenLeft: 3,
      aiGenLimit: 3,
      starsItems: [{ id: 's1' }],
      tgChats: [{ id: -100 }],
      vars: [{ key: 'name', title: 'Имя' }],
      widgets: [{ id: 'w' }],
    });
  });

  it('sends a copy of the whole document as it stands', () => {
    const blocks = [newBlock('note', null, 'a', 1, 2)];
    const body = saveBody('u', 's', blocks, { published: '1' });
    // Moves the block after the body was built: the body must still hold x = 1, or an edit made
    // during a save would alter what is being sent. The published flag "1" is sent as a real
    // boolean.
    blocks[0]['x'] = 500;
    expect(body).toEqual({
      uid: 'u',
      sid: 's',
      flow: { version: 1, blocks: [{ ...blocks[0], x: 1 }] },
      published: true,
    });
  });

  // The snippet's entry is the block's own id, and its default name joins the kind's title and the
  // text with a dot.
  it('a snippet is a copy at (80, 80); the block keeps its place', () => {
    const block = newBlock('message', { text: 'Привет' }, 'm', 400, 900);
    const item = snippetItem(block, 'Приветствие');
    expect(item).toMatchObject({ title: 'Приветствие', entry: 'm', blocks: [{ x: 80, y: 80 }] });
    expect([block['x'], block['y']]).toEqual([400, 900]);
    expect(snippetDefaultName(block)).toBe('Сообщение · Привет');
  });
});
