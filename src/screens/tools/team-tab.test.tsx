/*
 * Follows the team tab through a failed load, a removal and an invitation, using prepared replies.
 * The removal case gives the list two answers, because a row is expected to go when the reloaded
 * list lacks it. The invitation case is one sequence on the same field: two presses that must send
 * nothing, then a real address.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

afterEach(resetScreen);

/**
 * The first id is text, as a server may send it. The second member has neither id nor name, so the
 * row is titled by the e-mail and gets no button.
 */
const members = [
  { user_id: '101', name: 'Ольга', email: 'olga@x.org', role: 'admin' },
  { email: 'ghost@x.org', role: 'operator' },
];

describe('the team tab', () => {
  it('toasts a failed load, shows "Только вы" and still invites', async () => {
    await openToolTab(5, { 'bot.members.list': [failReply('Сбой')] });
    expect(await screen.findByText('Только вы')).toBeVisible();
    expect(toastText()).toContain('Сбой');
    // The form does not depend on the list, so an invitation is possible after the failure.
    expect(screen.getByRole('button', { name: 'Пригласить' })).toBeEnabled();
  });

  it('gives a remove icon only to a member with an id, and removes by the number', async () => {
    const { http } = await openToolTab(5, {
      'bot.members.list': [okReply({ members }), okReply({ members: [members[1]] })],
      'bot.members.remove': [okReply()],
    });
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]).getByText('admin')).toBeVisible();
    expect(within(rows[1]).getByText('ghost@x.org')).toBeVisible();
    expect(within(rows[1]).queryByRole('button')).toBeNull();
    await userEvent.click(within(rows[0]).getByRole('button', { name: 'Убрать из команды' }));
    // The wait covers both the removal and the reload after it, since the tab does not take the
    // row out itself.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // The text "101" from the list is sent as the number 101.
    expect(http.last('bot.members.remove')!.json).toEqual({ uid: 'u1', user_id: 101 });
  });

  it('invites the trimmed address with the chosen role, clears it and keeps the role', async () => {
    const { http } = await openToolTab(5, {
      'bot.members.list': [okReply({ members: [] })],
      'bot.members.invite': [okReply()],
    });
    const field = await screen.findByRole('textbox', { name: 'Email' });
    // The field is still empty at this press, and holds three spaces at the next one; neither may
    // send a request.
    await userEvent.click(screen.getByRole('button', { name: 'Пригласить' }));
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Пригласить' }));
    expect(http.actions()).not.toContain('bot.members.invite');
    // The typing goes on after the three spaces, so the field holds blanks on both sides of the
    // address and the request shows both trimmed.
    await userEvent.type(field, 'new@x.org  ');
    await userEvent.click(screen.getByRole('button', { name: 'Роль: Оператор' }));
    await userEvent.click(screen.getByRole('option', { name: 'Редактор' }));
    await userEvent.click(screen.getByRole('button', { name: 'Пригласить' }));
    await waitFor(() => expect(toastText()).toContain('Добавлен'));
    expect(http.last('bot.members.invite')!.json).toEqual({
      uid: 'u1',
      email: 'new@x.org',
      role: 'editor',
    });
    expect(field).toHaveValue('');
    // The role survives the invitation and the reload, ready for the next address.
    expect(screen.getByRole('button', { name: 'Роль: Редактор' })).toBeVisible();
  });
});
