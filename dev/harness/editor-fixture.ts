// A small scenario and bot for the block editor harness: one block of each shape the shared
// editors serve, a message with thirty buttons for the benchmark, variables and chats.

import { normalizeBlock, type FlowBlock } from '../../src/flow/doc';
import type { BlockEditInputs } from '../../src/screens/flow/block-editor';
import type { JsonMap } from '../../src/util/coerce';

/**
 * Passes each fixture through normalizeBlock, as the harness does with edited results. No caller
 * here gives outputs; the links sit in data, as a button's go or a case's next.
 */
function block(id: string, type: string, data: JsonMap, outputs: JsonMap = {}): FlowBlock {
  return normalizeBlock({ id, type, x: 0, y: 0, data, outputs });
}

/** A message block with `count` linked buttons (the benchmark's 210 controls at 30). */
export function bigMessage(id: string, count: number, targets: readonly string[]): FlowBlock {
  // Targets repeat in turn and rows hold three buttons: with three targets, i = 4 links to
  // targets[1] in row 1, and 30 buttons fill rows 0 to 9. An empty targets list would leave go
  // undefined.
  const buttons = Array.from({ length: count }, (_, i) => ({
    text: `Кнопка ${i + 1}`,
    kind: 'go',
    go: targets[i % targets.length],
    url: '',
    row: Math.floor(i / 3),
    color: 'primary',
  }));
  return block(id, 'message', { text: 'Выберите', buttons });
}

/**
 * Builds new blocks on each call. Links refer to ids by value: the button of hello goes to cat,
 * and those of big cycle through hello, cat and check, so renaming an id means changing its
 * references too, including those in the harness page.
 */
export function editorBlocks(): FlowBlock[] {
  return [
    block('start', 'trigger_command', { command: '/start' }),
    block('hello', 'message', {
      text: 'Привет, {first_name}!',
      buttons: [{ text: 'Каталог', kind: 'go', go: 'cat', row: 0 }],
    }),
    block('cat', 'message', { text: 'Каталог' }),
    block('check', 'condition', {
      logic: 'and',
      rules: [{ source: 'text', op: 'contains', value: 'да', variable: '', case: false }],
    }),
    block('dice', 'random', {
      paths: [
        { id: 'p1', label: 'Орёл', weight: 50 },
        { id: 'p2', label: 'Решка', weight: 50 },
      ],
    }),
    block('route', 'switch', { variable: 'city', cases: [{ id: 'c1', value: 'Минск', next: '' }] }),
    block('ask', 'input', { text: 'Как вас зовут?', var: 'name' }),
    block('memo', 'note', { text: 'Заметка' }),
    block('odd', 'mystery_kind', {}),
    bigMessage('big', 30, ['hello', 'cat', 'check']),
  ];
}

/**
 * The edited block is left out of others; an id that matches nothing leaves them all in.
 */
export function editorInputs(blocks: readonly FlowBlock[], id: string): BlockEditInputs {
  // The chats differ on purpose in what they carry: the second has an empty username and neither
  // kind nor active, and the third is inactive and has no username key.
  const chats: JsonMap[] = [
    { chat_id: -1001, title: 'Новости', username: 'news_channel', kind: 'channel', active: true },
    { chat_id: -2002, title: 'Чат клиентов', username: '' },
    { chat_id: -3003, title: 'Старая группа', kind: 'group', active: false },
  ];
  return {
    others: blocks.filter((b) => b['id'] !== id),
    vars: [
      { key: 'name', title: 'Имя' },
      { key: 'city', title: 'Город' },
    ],
    starsItems: [],
    tgChats: chats,
    widgets: [],
    aiReply: false,
  };
}
