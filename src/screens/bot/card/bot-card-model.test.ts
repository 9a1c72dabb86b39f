/*
 * Pins down how an untyped bot answer becomes the card's view, and which location each menu row
 * opens. The answers are deliberately incomplete or wrongly typed, since the reader has to give a
 * drawable card for them without throwing.
 */
import { describe, expect, it } from 'vitest';
import { BOT_ROWS, readBotCard } from './bot-card-model';

describe('readBotCard', () => {
  it('draws an answer without "bot", "stats" or "recent" from its fallbacks', () => {
    // The last answer has all three keys with wrong types, and they must fall back just as missing
    // ones do.
    for (const answer of [undefined, {}, { bot: null, stats: 'x', recent: {} }]) {
      const card = readBotCard('b1', answer);
      expect(card).toMatchObject({ title: 'Бот', frozen: false, status: '', recent: [] });
      expect(card.counters.map((counter) => counter.value)).toEqual(['0', '0', '0']);
    }
  });

  // 1, "1" and "true" are truthy but do not freeze, and the status has no say: true freezes with
  // live and with off.
  it.each([
    [true, 'live', true],
    [true, 'off', true],
    [1, 'live', false],
    ['1', 'live', false],
    ['true', 'off', false],
    [false, 'live', false],
  ])('"frozen" %j with status %j freezes: %j', (frozen, status, expected) => {
    expect(readBotCard('b1', { bot: { frozen, status } }).frozen).toBe(expected);
  });

  it('shows figures and dialogs as received, each dialog opening its own user', () => {
    const card = readBotCard('a/b', {
      bot: { name: 'Цветы', platform: 'vk', connect: 'VK · club1' },
      stats: { users: 128, today: 1.5, unread: null },
      recent: [
        { id: 70, name: 'Ира', last_message: 'Привет' },
        { id: 'u?1', name: 'Ира', last_message: '' },
        { name: 'Без id' },
      ],
    });
    // null is shown as 0, while 1.5 is not rounded.
    expect(card.counters.map((counter) => counter.value)).toEqual(['128', '1.5', '0']);
    // Ids are escaped as path segments: a/b becomes a%2Fb and u?1 becomes u%3F1, where a bare
    // slash or question mark would change the route. Two dialogs share a name, so only the id
    // tells them apart.
    expect(card.recent.map((dialog) => dialog.thread)).toEqual([
      '/bot/a%2Fb/inbox/70',
      '/bot/a%2Fb/inbox/u%3F1',
      null,
    ]);
  });

  it('has the twelve rows in order; the services row alone opens the tools on tab 10', () => {
    // CRM and the tools row have the same path, so the titles are compared along with it.
    expect(BOT_ROWS.map((row) => [row.title, row.path('x')])).toEqual([
      ['Статистика', '/bot/x/stats'],
      ['Чаты', '/bot/x/inbox'],
      ['Пользователи', '/bot/x/users'],
      ['Рассылка', '/bot/x/broadcast'],
      ['Переменные', '/bot/x/vars'],
      ['Каналы', '/bot/x/channels'],
      ['Настройки', '/bot/x/settings'],
      ['Виджеты', '/bot/x/widgets'],
      ['Mini App', '/bot/x/mini'],
      ['CRM', '/bot/x/tools'],
      ['Сервисы', '/bot/x/tools?tab=10'],
      ['Инструменты', '/bot/x/tools'],
    ]);
  });
});
