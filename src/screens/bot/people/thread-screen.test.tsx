/*
 * Drives the conversation screen through a fake HTTP script: loading a thread, sending a message
 * and switching the operator. Gates hold chosen answers back, so a test can look at the screen, or
 * type into it, while a request is still open. Request counts matter as much as the visible text,
 * because a sent message reloads the thread while a failed send or an operator switch does not. A
 * final case scrolls through 1000 messages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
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
import { scrollToEnd, withFakeLayout } from '../../../test/fake-layout';
import { ThreadScreen } from './thread-screen';

// The lists draw the rows near the viewport; jsdom has none without this.
withFakeLayout();
afterEach(resetScreen);

/**
 * The params reach the screen decoded: "u%2F7" in the address becomes the user id "u/7".
 */
const route = defineRoute(
  '/bot/:uid/inbox/:userId',
  'ThreadScreen',
  ThreadScreen,
  ({ params }) => ({ uid: params.uid ?? '', userId: params.userId ?? '' }),
);

/**
 * Built from near misses: a blank name, so the title falls back to the path id, and the number 1
 * for "operator" and "outgoing", which must not count as true. The last message has a null "text",
 * so its "body" is shown.
 */
const THREAD = {
  ok: true,
  user: { first_name: ' ', operator: 1 },
  messages: [
    { dir: 'in', text: 'Здравствуйте' },
    { from: 'bot', dir: 'in', text: 'Добрый день' },
    { outgoing: 1, text: null, body: '<b>жирный</b>' },
  ],
};

/**
 * Replies are listed per action; wrap goes around the HTTP adapter, for tests that delay an
 * answer.
 */
function start(
  replies: Record<string, Reply[]>,
  wrap?: Parameters<typeof renderScreen>[0]['wrap'],
) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/inbox/u%2F7',
    home: { bots: [] },
    wrap,
    replies,
  });
}

/** Sends every request of `action` at once but holds its answer back until `gate` resolves. */
function answerLater(action: string, gate: Promise<unknown>) {
  return (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      // The call is not awaited here, so the request goes out while the gate is still closed. The
      // operator test relies on this to see both requests before either answer lands.
      const response = adapter(config);
      if ((config.params as { action?: string }).action === action) await gate;
      return response;
    };
}

const composer = () => screen.getByPlaceholderText('Сообщение от имени бота');
/**
 * Counts the requests sent for one action, the first load included for "inbox.thread".
 */
const count = (http: { actions(): string[] }, action: string) =>
  http.actions().filter((sent) => sent === action).length;

describe('ThreadScreen', () => {
  it('titles the page by the path id, sides the bubbles by the rules and shows markup as text', async () => {
    const { http } = await start({ 'inbox.thread': [{ body: THREAD }] });
    expect(await screen.findByText('Здравствуйте')).toBeVisible();
    expect(http.last('inbox.thread')!.json).toEqual({ uid: 'b1', user_id: 'u/7' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('u/7');
    // This message has "dir" "in", but "from" "bot" alone puts it on the bot's side.
    expect(screen.getByText('Добрый день')).toHaveClass('bot');
    // Finding the tags as literal text shows that the markup was not turned into elements.
    expect(screen.getByText('<b>жирный</b>')).not.toHaveClass('bot');
    expect(screen.getByText('Здравствуйте')).not.toHaveClass('bot');
    // "operator" 1 leaves operator mode off.
    expect(screen.getByRole('button', { name: 'Взять диалог' })).toBeVisible();
  });

  it('clears the field at once, sends the trimmed text and reloads; blanks send nothing', async () => {
    const { http } = await start({
      'inbox.thread': [
        { body: THREAD },
        { body: { ...THREAD, messages: [{ dir: 'out', text: 'Да' }] } },
      ],
      'inbox.send': [{ body: { ok: true } }],
    });
    await screen.findByText('Здравствуйте');
    await userEvent.type(composer(), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // Three spaces trim to "", and send returns before it clears the field or calls the service,
    // so the blanks also stay in place.
    expect(count(http, 'inbox.send')).toBe(0);
    expect(composer()).toHaveValue('   ');
    await userEvent.clear(composer());
    await userEvent.type(composer(), ' Да {Enter}');
    // The field is cleared before the request is awaited, so it is already empty here.
    expect(composer()).toHaveValue('');
    await waitFor(() => expect(screen.getByText('Да')).toHaveClass('bot'));
    expect(http.last('inbox.send')!.json).toEqual({ uid: 'b1', user_id: 'u/7', text: 'Да' });
    // One load on opening and one after the message went.
    expect(count(http, 'inbox.thread')).toBe(2);
  });

  it.each([
    ['an empty field gets the unsent text back', '', 'Привет'],
    ['a new text typed meanwhile stays', 'Ещё', 'Ещё'],
  ])('after a failed send, %s', async (_case, typed, after) => {
    // Holds the send open, so that the second case can type while the outcome is still unknown.
    const gate = deferred();
    const { http } = await start(
      {
        'inbox.thread': [{ body: THREAD }],
        'inbox.send': [{ status: 500, body: { ok: false, error: 'Не отправлено' } }],
      },
      holdAction('inbox.send', gate.promise),
    );
    await screen.findByText('Здравствуйте');
    await userEvent.type(composer(), 'Привет');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(composer()).toHaveValue('');
    // Typing is skipped for the first case, which needs the field to stay empty.
    if (typed !== '') await userEvent.type(composer(), typed);
    await act(async () => gate.resolve());
    // The toast shows that the failure has been handled; the field is checked only after that.
    await waitFor(() => expect(toastText()).toContain('Не отправлено'));
    expect(composer()).toHaveValue(after);
    // A failed send leaves the thread as it was, without a reload.
    expect(count(http, 'inbox.thread')).toBe(1);
  });

  it('switches the operator only when the answer comes, and sends the same value on a second tap', async () => {
    const gate = deferred();
    const { http } = await start(
      { 'inbox.thread': [{ body: THREAD }], 'inbox.operator': [{ body: { ok: true } }] },
      answerLater('inbox.operator', gate.promise),
    );
    await screen.findByText('Здравствуйте');
    await userEvent.click(screen.getByRole('button', { name: 'Взять диалог' }));
    // The label is unchanged after the first tap, because the switch waits for its answer.
    await userEvent.click(screen.getByRole('button', { name: 'Взять диалог' }));
    // Each tap sends the opposite of the operator value on screen. That value is still off at the
    // second tap, so both requests carry true instead of the second one undoing the first.
    expect(
      http.sent.filter((sent) => sent.action === 'inbox.operator').map((sent) => sent.json),
    ).toEqual([
      { uid: 'b1', user_id: 'u/7', on: true },
      { uid: 'b1', user_id: 'u/7', on: true },
    ]);
    await act(async () => gate.resolve());
    expect(await screen.findByRole('button', { name: 'Бот отвечает' })).toBeVisible();
    // The new mode is written into the loaded data, so no second thread request is needed.
    expect(count(http, 'inbox.thread')).toBe(1);
  });

  it('keeps the icon when the switch fails', async () => {
    await start({
      'inbox.thread': [{ body: { ...THREAD, user: { first_name: 'Ира', operator: true } } }],
      'inbox.operator': [{ status: 500, body: { ok: false, error: 'Сбой' } }],
    });
    // Waits for the name, which comes with the answer; until then the title is the path id.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ира'));
    await userEvent.click(await screen.findByRole('button', { name: 'Бот отвечает' }));
    await waitFor(() => expect(toastText()).toContain('Сбой'));
    // A failed command gives no answer, so the loaded operator value is not touched and the label
    // stays.
    expect(screen.getByRole('button', { name: 'Бот отвечает' })).toBeVisible();
  });
});

describe('ThreadScreen with a long conversation', () => {
  it('draws the first bubbles from the top, in order, and the last ones after a scroll', async () => {
    // Even indexes are the user's and odd ones the bot's. "Сообщение 1000" has index 999 and so
    // belongs to the bot, while "Сообщение 999" does not.
    const messages = Array.from({ length: 1000 }, (_, i) => ({
      dir: i % 2 === 0 ? 'in' : 'out',
      text: `Сообщение ${i + 1}`,
    }));
    await start({ 'inbox.thread': [{ body: { ok: true, user: {}, messages } }] });
    await screen.findByText('Сообщение 1');
    const list = screen.getByRole('list', { name: 'Сообщения' });
    const drawn = within(list).getAllByRole('listitem');
    // Only the bubbles near the viewport are drawn, not all 1000.
    expect(drawn.length).toBeLessThan(40);
    // The list opens at its start, the first message of the answer, not at the latest one.
    expect(drawn.slice(0, 3).map((item) => item.textContent)).toEqual([
      'Сообщение 1',
      'Сообщение 2',
      'Сообщение 3',
    ]);
    scrollToEnd(list);
    expect(await screen.findByText('Сообщение 1000')).toHaveClass('bot');
    expect(screen.getByText('Сообщение 999')).not.toHaveClass('bot');
    // Bubbles scrolled far out of view leave the document.
    expect(screen.queryByText('Сообщение 1')).toBeNull();
  });
});
