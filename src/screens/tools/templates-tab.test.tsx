/*
 * Runs the templates tab against scripted replies, from opening the page to the request it sends.
 * One case covers a list that fails to load, the other a cycle of delete, add, save and reload.
 * Both open tab index 4, the place of "Шаблоны" in `toolTabs`, so reordering that array breaks
 * them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

afterEach(resetScreen);

const items = [
  { id: 't1', title: 'Доставка', body: 'Привет, {name}', extra: 5 },
  { id: 't2', title: 'Оплата', body: 'Картой' },
];

describe('the templates tab', () => {
  it('after a failed load offers "Повторить" and no save', async () => {
    await openToolTab(4, { 'bot.templates.list': [failReply('Сбой')] });
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('sends the whole list as it stands, braces untouched, then reloads and toasts', async () => {
    // The list has two replies: one for the opening, one for the reload after saving. The second
    // is empty, so the final checks can tell the reloaded page from the edited one.
    const { http } = await openToolTab(4, {
      'bot.templates.list': [okReply({ items }), okReply({ items: [] })],
      'bot.templates.save': [okReply()],
    });
    await userEvent.click((await screen.findAllByRole('button', { name: 'Удалить шаблон' }))[0]);
    const titles = screen.getAllByRole('textbox', { name: 'Название' }) as HTMLInputElement[];
    expect(titles.map((field) => field.value)).toEqual(['Оплата']);
    await userEvent.click(screen.getByRole('button', { name: 'Шаблон' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(http.last('bot.templates.save')!.json).toEqual({
      uid: 'u1',
      items: [items[1], { id: '', title: 'Новый', body: 'Здравствуйте, {first_name}!' }],
    });
    // An empty list still shows the editor with its save button, unlike a failed load.
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeVisible();
    expect(screen.queryAllByRole('textbox', { name: 'Название' })).toHaveLength(0);
  });
});
