/*
 * Drives the variables screen against scripted HTTP replies, the way a user would: a failed load
 * with a retry, an edit followed by a delete, and the writing of a global value. `start` queues
 * the replies for each action and mounts the screen at a bot's address; the tests then compare
 * both the visible text and the body of the last request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import { VarsScreen } from './vars-screen';

afterEach(resetScreen);

const route = defineRoute('/bot/:uid/vars', 'VarsScreen', VarsScreen, ({ params }) => ({
  uid: params.uid ?? '',
}));

/**
 * The first item has no default and carries an `extra` key, so an edit shows both the filled-in
 * default and the dropped key. Only the second is global, so exactly one "Изменить значение"
 * button exists.
 */
const VARS = {
  ok: true,
  items: [
    { id: 'v1', key: 'city', title: 'Город', scope: 'local', extra: 1 },
    { id: 'v2', key: 'promo', title: 'Акция', scope: 'global', default: 'нет' },
  ],
  global: {},
};

/**
 * `gets` are the replies to the list request in order; `extra` holds those of further actions by
 * action name.
 */
function start(gets: Reply[], extra: Record<string, Reply[]> = {}) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/vars',
    home: { bots: [{ uid: 'b1', name: 'Цветы' }] },
    script: (http) => {
      http.on('vars.get', ...gets);
      for (const [action, replies] of Object.entries(extra)) http.on(action, ...replies);
    },
  });
}

/** A variable card: the tap target holding the title, and the buttons beside it. */
const card = (title: string) =>
  screen.getByText(title).closest('[role="button"]')?.parentElement as HTMLElement;

describe('VarsScreen', () => {
  it('offers no change after a failed first load, only the retry', async () => {
    const { http } = await start([
      { status: 500, body: { ok: false, error: 'Сбой' } },
      { body: VARS },
    ]);
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // A failed load must not look like an empty list: a variable added to that would be sent as
    // the whole list.
    expect(screen.queryByText('Пока нет переменных.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('Город')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeVisible();
    expect(http.last('vars.save')).toBeUndefined();
  });

  it('saves an edit of the item opened with five keys, and keeps the list when the answer has none', async () => {
    // The reply holds no items, so the screen has to keep the list it sent.
    const { http } = await start([{ body: VARS }], { 'vars.save': [{ body: { ok: true } }] });
    await userEvent.click(await waitFor(() => screen.getByText('Город')));
    const sheet = await screen.findByRole('dialog', { name: 'Переменная' });
    const title = within(sheet).getByLabelText('Название');
    await userEvent.clear(title);
    await userEvent.type(title, 'Город доставки');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The edited item lost `extra` and gained default ''; the untouched one goes out just as it
    // was loaded.
    expect(http.last('vars.save')!.json).toEqual({
      uid: 'b1',
      items: [
        { id: 'v1', title: 'Город доставки', key: 'city', default: '', scope: 'local' },
        VARS.items[1],
      ],
    });
    expect(screen.getByText('Город доставки')).toBeVisible();
    expect(screen.getByText('Акция')).toBeVisible();
    // The next change still sends the whole list, not an empty one.
    await userEvent.click(within(card('Акция')).getByRole('button', { name: 'Удалить' }));
    // The first save carried two items, so a length of one can only come from the delete's
    // request.
    await waitFor(() =>
      expect((http.last('vars.save')!.json as { items: unknown[] }).items).toHaveLength(1),
    );
  });

  it('writes a global value and shows it after "сейчас: "', async () => {
    const { http } = await start([{ body: VARS }], {
      'vars.global.set': [{ body: { ok: true, global: { promo: '−15%' } } }],
    });
    // The global map is still empty, so the line shows the variable's default.
    expect(await screen.findByText('сейчас: нет')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Изменить значение' }));
    const dialog = await screen.findByRole('dialog', { name: 'Значение {promo}' });
    await userEvent.type(within(dialog).getByRole('textbox'), '−15%');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Записать' }));
    // The text comes from the map in the answer to the write; the list is not requested again.
    expect(await screen.findByText('сейчас: −15%')).toBeVisible();
    expect(http.last('vars.global.set')!.json).toEqual({ uid: 'b1', key: 'promo', value: '−15%' });
    await waitFor(() => expect(toastText()).toContain('Записано'));
  });
});
