/*
 * Renders the channels screen through its route over scripted HTTP answers, and checks what the
 * user sees together with the request bodies sent. Each test queues answers per action; the
 * settings document is loaded on opening and again after commands, so the queue decides what a
 * reload shows. Toasts, copied text and opened links are read back through the test helpers. The
 * screen and the clipboard are shared between tests and have to be reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { ChannelsScreen } from './channels-screen';

afterEach(() => {
  resetScreen();
  // The clipboard override belongs to the module, so a board set by one test would otherwise still
  // serve the next.
  clipboard.use(undefined);
});

/**
 * Takes the uid from the path: "/bot/b1/channels" renders the screen with "b1", which the request
 * bodies below then carry.
 */
const route = defineRoute('/bot/:uid/channels', 'ChannelsScreen', ChannelsScreen, (m) => ({
  uid: m.params.uid ?? '',
}));

/**
 * A connected Telegram bot with one channel. It has no "platform" key, so the tests that use it
 * also go through the Telegram default.
 */
const TG = {
  ok: true,
  name: 'Цветы',
  status: 'active',
  has_token: true,
  connect: 'Telegram · @flowers',
  webhook: 'https://hooks.example/tg/b1',
  tg_chats: [
    { chat_id: -100, title: 'Новости', username: 'news', kind: 'channel', status_label: 'админ' },
  ],
};

/**
 * "docs" are the successive answers to the settings load: the first opens the screen, later ones
 * serve the reloads. "extra" scripts other actions by name, and "bootstrap" sets what the session
 * starts with.
 */
function start(docs: Reply[], extra: Record<string, Reply[]> = {}, bootstrap?: JsonMap) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/channels',
    home: { bots: [{ uid: 'b1', name: 'Цветы' }] },
    bootstrap,
    script: (http) => {
      http.on('app.bot.settings', ...docs);
      for (const [action, replies] of Object.entries(extra)) http.on(action, ...replies);
    },
  });
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ChannelsScreen', () => {
  it('shows the error with a retry after a failed first load, and offers no save', async () => {
    // The first answer fails the opening load and the second serves the retry.
    await start([{ status: 500, body: { ok: false, error: 'Сбой' } }, { body: TG }]);
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    // A save sends back the loaded name and status, so its button must not exist before a load has
    // succeeded.
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    await userEvent.click(button('Повторить'));
    expect(await screen.findByText('Telegram · @flowers')).toBeVisible();
  });

  it('draws a bot without a platform as Telegram, not connected, with the empty texts', async () => {
    // A document with nothing but "ok" exercises several defaults at once: platform, connection
    // state, token hint and both empty lists.
    await start([{ body: { ok: true } }]);
    expect(await screen.findByRole('heading', { name: 'Telegram', level: 2 })).toBeVisible();
    expect(screen.getByText('Канал ещё не подключён')).toBeVisible();
    const token = screen.getByLabelText('Токен Telegram');
    expect(token).toHaveAttribute('placeholder', 'Вставьте токен');
    expect(button('Установить webhook')).toBeVisible();
    expect(screen.getByText('Пока пусто. Сделайте бота админом канала или группы.')).toBeVisible();
    expect(screen.getByText('Подключённых бизнес-аккаунтов пока нет.')).toBeVisible();
  });

  it('sends a typed token once, untrimmed, empties it after success and keeps it after a failure', async () => {
    // The first document has no stored token and the reloaded one has, so the field is expected to
    // end with asterisks as its placeholder.
    const { http } = await start([{ body: { ...TG, has_token: false } }, { body: TG }], {
      'settings.save': [
        { status: 422, body: { ok: false, error: 'Неверный токен' } },
        { body: { ok: true } },
      ],
    });
    const token = await screen.findByLabelText('Токен Telegram');
    await userEvent.type(token, ' 12:ab ');
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Неверный токен'));
    // The field is cleared only after the call succeeds, so a refused save leaves the typed text
    // for another try.
    expect(token).toHaveValue(' 12:ab ');
    // Only the opening load so far: the failed call leaves the save before its reload.
    expect(http.actions().filter((a) => a === 'app.bot.settings')).toHaveLength(1);
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The name and status were not edited on this page; they come back from the loaded document.
    expect(http.last('settings.save')!.json).toEqual({
      uid: 'b1',
      name: 'Цветы',
      status: 'active',
      token: ' 12:ab ',
    });
    expect(token).toHaveValue('');
    expect(token).toHaveAttribute('placeholder', '********');
    expect(screen.getByText('Telegram · @flowers')).toBeVisible();
  });

  it('toasts a webhook refusal with the error look, and an installed one with the ordinary look', async () => {
    // Both answers are "ok: true" with a good HTTP status. Only the "error" text marks the first
    // one as a refusal.
    const { http } = await start([{ body: TG }], {
      'settings.webhook': [{ body: { ok: true, error: 'Нет токена' } }, { body: { ok: true } }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Установить webhook' }));
    await waitFor(() => expect(toastText()).toContain('Нет токена'));
    expect(toastText()).toContain('Ошибка');
    await userEvent.click(button('Установить webhook'));
    await waitFor(() => expect(toastText()).toContain('Webhook установлен'));
    expect(toastText()).not.toContain('Ошибка');
    expect(http.last('settings.webhook')!.json).toEqual({ uid: 'b1' });
    // One load on opening and one after each press: the page reloads after a refused install as
    // well.
    expect(http.actions().filter((a) => a === 'app.bot.settings')).toHaveLength(3);
  });

  it('copies the webhook and says so once the write has ended', async () => {
    const board = new FakeClipboard();
    clipboard.use(board);
    await start([{ body: TG }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Копировать' }));
    await waitFor(() => expect(toastText()).toContain('Скопировано'));
    expect(board.text).toBe('https://hooks.example/tg/b1');
    // From here the board's write fails, and the toast has to report that instead of a success.
    board.failure = new Error('denied');
    await userEvent.click(button('Копировать'));
    await waitFor(() => expect(toastText()).toContain('Ошибка'));
  });

  it('adds a chat by its reference, keeping the text after a failure, and removes one', async () => {
    const two = {
      ...TG,
      tg_chats: [...TG.tg_chats, { chat_id: 7, title: 'Смена', kind: 'group' }],
    };
    // Three documents serve three loads: the opening, the one after the successful add, and the
    // one after the removal. The refused add must not reload, or it would use up the second
    // document early.
    const { http } = await start([{ body: TG }, { body: two }, { body: TG }], {
      'tg.chats.add': [
        { status: 422, body: { ok: false, error: 'Не найден' } },
        { body: { ok: true } },
      ],
      'tg.chats.remove': [{ body: { ok: true } }],
    });
    const ref = await screen.findByLabelText(/@username/);
    await userEvent.type(ref, ' @team ');
    await userEvent.click(button('Подключить чат'));
    await waitFor(() => expect(toastText()).toContain('Не найден'));
    expect(ref).toHaveValue(' @team ');
    await userEvent.click(button('Подключить чат'));
    await waitFor(() => expect(toastText()).toContain('Подключено'));
    // The reference goes out as typed, with its surrounding spaces.
    expect(http.last('tg.chats.add')!.json).toEqual({ uid: 'b1', ref: ' @team ' });
    expect(ref).toHaveValue('');
    const list = screen.getByRole('list', { name: 'Каналы и группы бота' });
    const tiles = within(list).getAllByRole('listitem');
    expect(tiles).toHaveLength(2);
    // Title and subtitle are separate boxes, so their text joins without a gap: "Группа · Смена"
    // and then "7 ·" with an empty status.
    expect(tiles[1]).toHaveTextContent('Группа · Смена7 ·');
    // The query is scoped to the second tile because every tile has a button of this name.
    await userEvent.click(within(tiles[1]).getByRole('button', { name: 'Отключить чат' }));
    // This holds only if the reload updates the same list element. A remounted page would leave
    // this node detached, still with two items.
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(1));
    expect(http.last('tg.chats.remove')!.json).toEqual({ uid: 'b1', chat_id: '7' });
  });

  it('offers the VK picker by the session flag and sends the VK keys of a VK bot', async () => {
    const vk = {
      ok: true,
      name: 'Поддержка',
      platform: 'vk',
      vk_confirm: 'c0nf',
      has_vk_secret: true,
    };
    // The session starts without VK sign-in and the bot has no "vk_oauth" flag of its own, so the
    // picker is hidden at first.
    const { http, session } = await start(
      [{ body: vk }],
      { 'settings.save': [{ body: { ok: true } }] },
      { oauth: {} },
    );
    expect(await screen.findByLabelText('Строка confirmation')).toHaveValue('c0nf');
    expect(screen.queryByRole('button', { name: 'Выбрать сообщество через VK' })).toBeNull();
    // The document says only that a secret is stored. The asterisks show that, and the save below
    // leaves "vk_secret" out because nothing was typed.
    expect(screen.getByLabelText('Secret Callback API')).toHaveAttribute('placeholder', '********');
    expect(screen.queryByText('Каналы и группы')).toBeNull();
    // The page listens to the session: a bootstrap that turns VK sign-in on shows the picker.
    http.on('app.bootstrap', { body: { ok: true, oauth: { vk: 1 } } });
    // act lets React apply the redraw caused by the session change before the next query.
    await act(() => session.refreshBootstrap());
    expect(
      await screen.findByRole('button', { name: 'Выбрать сообщество через VK' }),
    ).toBeVisible();
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(http.last('settings.save')).toBeDefined());
    // The untouched confirmation string is sent back as loaded, the blank token and secret add no
    // keys, and the missing status becomes "paused".
    expect(http.last('settings.save')!.json).toEqual({
      uid: 'b1',
      name: 'Поддержка',
      status: 'paused',
      vk_confirm: 'c0nf',
    });
  });

  it('shows a Discord bot with a server as connected, with its links and no webhook button', async () => {
    // There is no "has_token" and no "connect" text: the server id alone makes the bot connected,
    // and the header falls back to "Подключено".
    const discord = {
      ok: true,
      platform: 'discord',
      discord_guild_id: '118',
      discord_invite: 'https://discord.example/invite',
      discord_hook: 'https://hooks.example/discord',
      discord_oauth: true,
    };
    const { opener } = await start([{ body: discord }]);
    expect(await screen.findByText('Подключено')).toBeVisible();
    expect(screen.getByLabelText('Токен бота Discord')).toHaveAttribute('placeholder', '********');
    expect(button('Выбрать другой сервер Discord')).toBeVisible();
    // A Discord bot's address is read from "discord_hook", not from "webhook".
    expect(screen.getByText('https://hooks.example/discord')).toBeVisible();
    // The pattern covers both forms an install label could take, the Telegram wording and the
    // default "Подключить" with the platform's name.
    expect(screen.queryByRole('button', { name: /webhook|Подключить Discord/ })).toBeNull();
    await userEvent.click(button('Добавить бота на сервер'));
    await userEvent.click(button('Вкладка Bot — токен'));
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    // The document has no "discord_portal", so the second link is the fallback page of
    // applications.
    expect(opener.opened).toEqual([
      'https://discord.example/invite',
      'https://discord.com/developers/applications',
    ]);
  });
});
