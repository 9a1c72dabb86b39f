/*
 * Checks the broadcast page: the recipients preview, one send for a double tap, and a new try
 * after a failure. Tests mount through `start` with a list of replies for each action and may pass
 * a wrapper that holds one action back. What was sent is read from the fake's request log, so a
 * repeated request would show there even if the page looked right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import {
  deferred,
  holdAction,
  renderScreen,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { Reply } from '../../../test/fake-http';
import { BroadcastScreen } from './broadcast-screen';

afterEach(resetScreen);

const route = defineRoute(
  '/bot/:uid/broadcast',
  'BroadcastScreen',
  BroadcastScreen,
  ({ params }) => ({
    uid: params.uid ?? '',
  }),
);

function start(
  replies: Record<string, Reply[]>,
  wrap?: Parameters<typeof renderScreen>[0]['wrap'],
) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/broadcast',
    home: { bots: [] },
    wrap,
    replies,
  });
}

const sends = (http: { actions(): string[] }) =>
  http.actions().filter((action) => action === 'broadcast.send').length;

describe('BroadcastScreen', () => {
  it('loads nothing on open, shows 0 recipients and hides the line for an answer without a count', async () => {
    // Two previews in turn: a count of 0 is still a count and gives a line, while an answer
    // without the field must take the earlier line away.
    const { http } = await start({
      'broadcast.preview': [{ body: { ok: true, count: 0 } }, { body: { ok: true } }],
    });
    expect(await screen.findByRole('button', { name: 'Отправить всем' })).toBeEnabled();
    // The filter by prefix covers the preview and the send alike, so opening the page must trigger
    // neither.
    expect(http.actions().filter((action) => action.startsWith('broadcast'))).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Кому уйдёт' }));
    expect(await screen.findByText('Получателей: 0')).toBeVisible();
    expect(http.last('broadcast.preview')!.json).toEqual({ uid: 'b1' });
    await userEvent.click(screen.getByRole('button', { name: 'Кому уйдёт' }));
    await waitFor(() => expect(screen.queryByText(/Получателей/)).toBeNull());
  });

  it('sends one broadcast for a double tap, with the text untrimmed and "confirm" true', async () => {
    const gate = deferred();
    // The send is held at the gate, so the command is still running when the second tap and the
    // check for the disabled button come.
    const { http } = await start(
      { 'broadcast.send': [{ body: { ok: true } }] },
      holdAction('broadcast.send', gate.promise),
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Текст сообщения' }), '  Скидки ');
    const button = screen.getByRole('button', { name: 'Отправить всем' });
    // Two taps before the page draws again: the guard, not the disabled look, stops the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toBeDisabled();
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('Рассылка запущена'));
    // Counted after the success toast, when the held send has ended and a second one would be in
    // the log.
    expect(sends(http)).toBe(1);
    expect(http.last('broadcast.send')!.json).toEqual({
      uid: 'b1',
      text: '  Скидки ',
      confirm: true,
    });
    // Success frees the button and leaves the text in the field, spaces included.
    expect(button).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Текст сообщения' })).toHaveValue('  Скидки ');
  });

  it('toasts a failed send and lets it be tried again', async () => {
    const { http } = await start({
      'broadcast.send': [{ status: 422, body: { ok: false, error: 'Введите текст сообщения.' } }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Отправить всем' }));
    await waitFor(() => expect(toastText()).toContain('Введите текст сообщения.'));
    // Empty text is sent as it is: the page does not check it, and the service's refusal is what
    // the user reads in the toast.
    expect(http.last('broadcast.send')!.json).toEqual({ uid: 'b1', text: '', confirm: true });
    // A failure must end the busy state too, or the guard would block the next try.
    expect(screen.getByRole('button', { name: 'Отправить всем' })).toBeEnabled();
  });
});
