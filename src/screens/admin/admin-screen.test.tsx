/*
 * Drives the rendered staff console through its tabs against scripted replies, and checks both
 * what is drawn and what is sent. The helpers in each group choose the load answer by the tab or
 * user in the request, while commands get their replies from a separate script. Where timing
 * matters, a deferred gate holds one request open until the test resolves it inside act, so the
 * state in between can be asserted. The length or last entry of loads(http) then tells whether a
 * command or tap made the console load again, and for what.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import {
  deferred,
  demoUser,
  holdAction,
  landedAt,
  renderScreen,
  resetScreen,
  toastText,
} from '../../test/render-screen';
import type { JsonMap } from '../../util/coerce';
import {
  chip,
  holdLoad,
  loads,
  NO_ACCESS,
  okBody,
  openConsole,
  ring,
  route,
  type Script,
} from './console-test-support';

afterEach(resetScreen);

/**
 * The extra fields are spread last, so a caller's desk_counts replaces the derived one whole:
 * tickets([TICKET]) sends queue 1, while tickets([TICKET], { desk_counts: {} }) sends no count.
 */
const tickets = (list: JsonMap[], extra: JsonMap = {}) =>
  okBody({ desk_counts: { queue: list.length }, tickets: list, ...extra });

/**
 * The user_id must stay equal to the 57 that ticketConsole matches, or a tap on this row would get
 * the list again instead of the conversation.
 */
const TICKET = {
  user_id: 57,
  name: 'Ирина',
  no: 12,
  status_label: 'В очереди',
  last_body: 'Помогите',
};

describe('the console frame', () => {
  // 1 and '1' are truthy, so a plain truthiness check in the screen would let them in and fail
  // here; false is the ordinary refusal.
  it.each<[unknown]>([[1], ['1'], [false]])(
    'treats "is_admin" %j as no staff: sends nothing and closes over the page below',
    async (flag) => {
      const { http, stack } = await renderScreen({
        routes: [route],
        url: '/app',
        home: { user: { ...demoUser, is_admin: flag } },
      });
      // Landing on /app first leaves a page under /admin. Without it the closed console would have
      // nothing to pop to and would stay.
      expect(await landedAt('/app')).toBeVisible();
      act(() => void stack.push('/admin'));
      // Even the closed console draws the first tab's title before it pops, so this has to be
      // caught ahead of the path check.
      expect(await screen.findByRole('heading', { name: 'Тикеты' })).toBeVisible();
      await waitFor(() => expect(stack.top.location.pathname).toBe('/app'));
      // Checked after the pop, so it covers the whole time the screen was open.
      expect(http.actions()).not.toContain('app.admin.get');
    },
  );

  it('opens on the tickets queue with the ring, then counts on the tab chips only', async () => {
    const gate = deferred();
    const { http } = await openConsole(() => tickets([TICKET, TICKET]), {
      wrap: holdLoad(1, gate.promise),
    });
    expect(ring()).toBeVisible();
    await act(async () => gate.resolve());
    expect(await screen.findAllByText('Ирина')).toHaveLength(2);
    expect(loads(http)).toEqual([{ tab: 'tickets', bucket: 'queue' }]);
    // The list length gives queue 2 and thus "Тикеты 2", while the group chip is asked for by its
    // name without a number.
    expect(chip('Тикеты 2')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Работа')).toHaveAttribute('aria-pressed', 'true');
    expect(
      screen.getAllByText('№12 · В очереди Помогите', {
        // A custom normalizer replaces the library's default, so runs of whitespace, line breaks
        // and no-break spaces included, become one space before the match. Both rows are
        // identical, hence the query for several and the first hit.
        normalizer: (text) => text.replace(/\s+/g, ' '),
      })[0],
    ).toBeVisible();
  });

  it('a reload of the tab keeps the section; a move shows the ring until its own answer', async () => {
    const gate = deferred();
    // Load 1 is the opening, load 2 the tap on the chip in use, load 3 the move to the orders, so
    // only the move is held.
    await openConsole(
      (request) =>
        request.tab === 'orders' ? okBody({ orders: [], jobs: [] }) : tickets([TICKET]),
      { wrap: holdLoad(3, gate.promise) },
    );
    expect(await screen.findByText('Ирина')).toBeVisible();
    await userEvent.click(chip(/^Тикеты/));
    await waitFor(() => expect(screen.getByText('Ирина')).toBeVisible());
    expect(ring()).toBeNull();
    await userEvent.click(chip(/^Заказы/));
    // All three checks run before the gate opens: the title follows the tab at once, and the old
    // rows leave without waiting for the new answer.
    expect(screen.getByRole('heading', { name: 'Заказы' })).toBeVisible();
    expect(ring()).toBeVisible();
    expect(screen.queryByText('Ирина')).toBeNull();
    await act(async () => gate.resolve());
    expect(await screen.findByText('Заказов нет.')).toBeVisible();
  });

  it("drops an old tab's slow answer after a move", async () => {
    const gate = deferred();
    // Here the held load 2 is the reload of the tickets; load 3, for the orders, overtakes it.
    await openConsole(
      (request) =>
        request.tab === 'orders' ? okBody({ orders: [], jobs: [] }) : tickets([TICKET]),
      { wrap: holdLoad(2, gate.promise) },
    );
    expect(await screen.findByText('Ирина')).toBeVisible();
    await userEvent.click(chip(/^Тикеты/));
    await userEvent.click(chip(/^Заказы/));
    expect(await screen.findByText('Заказов нет.')).toBeVisible();
    // The released answer needs time to travel back to the console. Without the 20 ms pause the
    // checks below could pass before it was handled, and would prove nothing.
    await act(async () => {
      gate.resolve();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText('Заказов нет.')).toBeVisible();
    expect(screen.queryByText('Ирина')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Заказы' })).toBeVisible();
  });

  it('a refused opening clears the ring, toasts, draws no section and asks again on a chip', async () => {
    // The script reads this flag at each request, so flipping it later changes the next answer
    // within the same open console.
    let refuse = true;
    const { http, session } = await openConsole(() => (refuse ? NO_ACCESS : tickets([TICKET])));
    await waitFor(() => expect(toastText()).toContain('Нет доступа.'));
    expect(ring()).toBeNull();
    // The "Корзины" group is part of the tickets section, so its absence shows that no section was
    // drawn.
    expect(screen.queryByRole('group', { name: 'Корзины' })).toBeNull();
    // The refusal concerns the console only and must not end the session.
    expect(session.signedIn).toBe(true);
    expect(loads(http)).toHaveLength(1);
    refuse = false;
    // No answer has brought counts yet, so the chip carries its bare name. It is the tab already
    // in use, and the tap repeats the load.
    await userEvent.click(chip('Тикеты'));
    expect(await screen.findByText('Ирина')).toBeVisible();
  });

  it('a move to another group opens its first tab; the group chip in use does nothing', async () => {
    const { http } = await openConsole(() => okBody({}));
    await waitFor(() => expect(loads(http)).toHaveLength(1));
    // "Работа" is the group already open. If this tap sent a load, that one would be the second
    // entry below in place of the "pay" one.
    await userEvent.click(chip('Работа'));
    await userEvent.click(chip('Деньги'));
    await waitFor(() => expect(loads(http)).toHaveLength(2));
    // The exact match also shows that the bucket of the tickets tab is not carried over to another
    // tab.
    expect(loads(http)[1]).toEqual({ tab: 'pay' });
    expect(screen.getByRole('heading', { name: 'Пополнение' })).toBeVisible();
    expect(await screen.findByText('Platega — основной способ')).toBeVisible();
  });
});

describe('tickets', () => {
  // The canned title becomes the button "Приветствие", and the uid "cafe" is what the access
  // request from the ticket must send.
  const conversation = okBody({
    desk_counts: {},
    view: { id: 57, name: 'Ирина', email: 'i@example.org' },
    messages: [
      { from_admin: '1', body: 'Ответ поддержки' },
      { from_admin: false, body: 'Вопрос' },
    ],
    canned: [{ title: 'Приветствие', body: 'Здравствуйте!' }],
    user_bots: [{ uid: 'cafe', name: 'Кофейня' }],
  });

  // The answer depends on user_id alone: the number 57 gives the conversation, and any other load
  // gives the one-row list, for the archive bucket as well. The comparison is strict, so a string
  // "57" would get the list.
  function ticketConsole(script: Script = {}, wrap?: (a: AxiosAdapter) => AxiosAdapter) {
    return openConsole(
      (request) => (request.user_id === 57 ? conversation : tickets([TICKET], { desk_counts: {} })),
      { script, wrap },
    );
  }

  it('opens a conversation, replies as typed with a canned text, and stays in it', async () => {
    const { http } = await ticketConsole({ 'support.send': okBody({}) });
    await userEvent.click(await screen.findByText('Ирина'));
    expect(await screen.findByText('i@example.org · №57')).toBeVisible();
    // "from_admin" "1" is the staff's in the console: its bubble stands at the right.
    expect(screen.getByText('Ответ поддержки').parentElement).toHaveStyle({
      justifyContent: 'flex-end',
    });
    const reply = screen.getByPlaceholderText('Сообщение…');
    // This draft is there to be replaced: the canned text takes the field over and is not appended
    // to it.
    await userEvent.type(reply, 'черновик');
    await userEvent.click(screen.getByRole('button', { name: 'Приветствие' }));
    expect(reply).toHaveValue('Здравствуйте!');
    // The two spaces must reach the request body, which shows that the reply is sent untrimmed.
    await userEvent.type(reply, '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    await waitFor(() => expect(toastText()).toContain('Отправлено'));
    expect(http.last('support.send')!.json).toEqual({ user_id: 57, body: 'Здравствуйте!  ' });
    expect(reply).toHaveValue('');
    // The load after the reply still carries user_id, and that keeps the conversation open.
    expect(loads(http).at(-1)).toEqual({ tab: 'tickets', user_id: 57, bucket: 'queue' });
    expect(screen.getByText('i@example.org · №57')).toBeVisible();
  });

  it('the reply field outlives the conversation; the tab chip closes it', async () => {
    const { http } = await ticketConsole();
    await userEvent.click(await screen.findByText('Ирина'));
    await userEvent.type(await screen.findByPlaceholderText('Сообщение…'), 'Не отправлено');
    await userEvent.click(screen.getByRole('button', { name: 'К очереди' }));
    await userEvent.click(await screen.findByText('Ирина'));
    // The conversation was closed and opened again in between, so the typed text has to be kept
    // somewhere that outlives its view.
    expect(await screen.findByPlaceholderText('Сообщение…')).toHaveValue('Не отправлено');
    await userEvent.click(chip(/^Тикеты/));
    // A load without user_id is what leaves the conversation; the buckets then come back with the
    // list.
    await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'tickets', bucket: 'queue' }));
    expect(await screen.findByRole('group', { name: 'Корзины' })).toBeVisible();
  });

  it('"В очередь" from the archive brings back the queue', async () => {
    const { http } = await ticketConsole({ 'support.requeue': okBody({}) });
    await userEvent.click(await screen.findByRole('button', { name: 'Архив' }));
    await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'tickets', bucket: 'archive' }));
    await userEvent.click(await screen.findByText('Ирина'));
    await userEvent.click(await screen.findByRole('button', { name: 'В очередь' }));
    // The load after the command drops both user_id and the archive bucket, so the console lands
    // on the queue and not on the list the ticket was opened from.
    await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'tickets', bucket: 'queue' }));
    expect(http.last('support.requeue')!.json).toEqual({ user_id: 57 });
    expect(await screen.findByRole('button', { name: 'Очередь' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a refused command toasts and reloads nothing; the reply keeps its text', async () => {
    const { http } = await ticketConsole({ 'support.send': NO_ACCESS });
    await userEvent.click(await screen.findByText('Ирина'));
    const reply = await screen.findByPlaceholderText('Сообщение…');
    await userEvent.type(reply, 'Текст');
    // Opening the console and the ticket has already made loads, so the check compares with this
    // count and not with a fixed number.
    const before = loads(http).length;
    await userEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    await waitFor(() => expect(toastText()).toContain('Нет доступа.'));
    // The toast has shown by now, so the refusal was handled and a reload would have had its
    // cause.
    expect(loads(http)).toHaveLength(before);
    expect(reply).toHaveValue('Текст');
  });

  it('asks for access to a bot of the ticket once while the request runs', async () => {
    const gate = deferred();
    const { http } = await ticketConsole(
      { 'desk.access.request': okBody({}) },
      holdAction('desk.access.request', gate.promise),
    );
    await userEvent.click(await screen.findByText('Ирина'));
    await userEvent.click(await screen.findByText('Доступ к боту'));
    const ask = await screen.findByRole('button', { name: 'Запросить' });
    // Both clicks fall while the held request is running. Without the hold the first could finish
    // in time, and a second request would then be allowed.
    await userEvent.dblClick(ask);
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('Запрос создан'));
    expect(http.actions().filter((a) => a === 'desk.access.request')).toHaveLength(1);
    // The comment names the ticket by its user_id, 57, and not by its number, 12.
    expect(http.last('desk.access.request')!.json).toEqual({
      uid: 'cafe',
      comment: 'Доступ из тикета 57',
    });
  });
});

describe('orders', () => {
  // Order 7 is new and has a user_id, so it serves the decisions. Order 8 is cancelled and has
  // neither a user_id nor a status label, which the chat test relies on.
  const ORDERS = okBody({
    desk_counts: { orders_new: 1 },
    orders: [
      {
        id: 7,
        user_id: 57,
        title: 'Аудит',
        name: 'Ира',
        email: 'i@e',
        price_label: '35 BYN',
        status: 'new',
      },
      { id: 8, title: 'Бот', name: 'Олег', price_label: '9 BYN', status: 'canceled' },
    ],
    jobs: [{ title: 'Аудит сценария', price: 35 }],
  });

  function ordersConsole(script: Script, wrap?: (a: AxiosAdapter) => AxiosAdapter) {
    return openConsole(
      (request) => (request.tab === 'orders' ? ORDERS : tickets([], { desk_counts: {} })),
      { script, wrap },
    );
  }

  async function openOrders() {
    // Matched by its start, since a count may follow the name on the chip.
    await userEvent.click(await screen.findByRole('button', { name: /^Заказы/ }));
    // A string matches the whole text, so the job "Аудит сценария" in the same answer is not a
    // second hit, which would make the query throw.
    return screen.findByText('Аудит');
  }

  it('a double tap on "Закрыть" sends one decision, closes the sheet and reloads', async () => {
    const gate = deferred();
    const { http } = await ordersConsole(
      {
        'desk.order.done': () => okBody({}),
      },
      (adapter) => async (config) => {
        // Only the decision waits. It reaches the adapter after the gate opens, while loads pass
        // at once.
        if ((config.params as JsonMap).action === 'desk.order.done') await gate.promise;
        return adapter(config);
      },
    );
    await userEvent.click(await openOrders());
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // After the repeated "Закрыть", the opposite decision is tried too. The "desk.order." prefix
    // in the filter below would catch either one.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Отменить' }));
    // Taken while the decision is still held, so the reload that follows it is exactly the one
    // added.
    const before = loads(http).length;
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(http.actions().filter((a) => a.startsWith('desk.order.'))).toEqual(['desk.order.done']);
    expect(http.last('desk.order.done')!.json).toEqual({ id: 7 });
    await waitFor(() => expect(loads(http)).toHaveLength(before + 1));
  });

  it('a refused decision toasts, keeps the sheet and reloads nothing; a tap sends again', async () => {
    const { http } = await ordersConsole({ 'desk.order.done': NO_ACCESS });
    await userEvent.click(await openOrders());
    const sheet = await screen.findByRole('dialog');
    const before = loads(http).length;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    // The open sheet hides the page (and the toast over it) from the accessibility tree.
    await waitFor(() =>
      expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('Нет доступа.'),
    );
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(loads(http)).toHaveLength(before);
    // The refusal must release the buttons again: this tap makes the second request, where the
    // double tap above made only one.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() =>
      expect(http.actions().filter((a) => a === 'desk.order.done')).toHaveLength(2),
    );
  });

  it('a cancelled order offers only the chat, which opens the customer on the tickets tab', async () => {
    const { http } = await ordersConsole({});
    await openOrders();
    // With no status label in the answer, the row falls back to the raw status.
    expect(screen.getByText('canceled')).toBeVisible();
    await userEvent.click(screen.getByText('Бот'));
    const sheet = await screen.findByRole('dialog');
    // The whole list of buttons is compared, so a leftover "Закрыть" or "Отменить" would fail it.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Чат с клиентом']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Чат с клиентом' }));
    // Order 8 has no user_id, and the load carries 0 in its place.
    await waitFor(() =>
      expect(loads(http).at(-1)).toEqual({ tab: 'tickets', user_id: 0, bucket: 'queue' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Тикеты' })).toBeVisible();
  });
});

describe('access requests', () => {
  // The answer stays the same whatever was decided: request 1 keeps waiting and request 2 stays
  // granted, so both rows are still there after a reload.
  const access = (isOwner: boolean) =>
    okBody({
      desk_counts: { access_wait: 1 },
      is_owner: isOwner,
      access: [
        {
          id: 1,
          bot_name: 'Магазин',
          name: 'Мария',
          comment: 'Кнопка',
          status: 'wait',
          status_label: 'Ждёт',
        },
        {
          id: 2,
          bot_name: 'Квиз',
          name: 'Олег',
          comment: 'ВК',
          left: 'Осталось 1 ч',
          status: 'ok',
        },
      ],
    });

  function accessConsole(isOwner: boolean, script: Script = {}) {
    return openConsole(
      (request) => (request.tab === 'access' ? access(isOwner) : tickets([], { desk_counts: {} })),
      { script },
    );
  }

  async function openAccess() {
    await userEvent.click(await screen.findByRole('button', { name: /^Доступ/ }));
    return screen.findByText('Магазин');
  }

  it('the owner decides a waiting request with 1 and revokes a grant at once', async () => {
    const { http } = await accessConsole(true, {
      'desk.access.decide': okBody({}),
      'desk.access.revoke': okBody({}),
    });
    await userEvent.click(await openAccess());
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Выдать на 2 часа' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The decision goes out as the number 1, not as true.
    expect(http.last('desk.access.decide')!.json).toEqual({ id: 1, ok: 1 });
    // Unlike the waiting row, a granted one opens no sheet; the tap itself sends the revocation.
    await userEvent.click(await screen.findByText('Квиз'));
    await waitFor(() => expect(http.last('desk.access.revoke')?.json).toEqual({ id: 2 }));
  });

  it('the request tile stays open across reloads and starts closed after a move', async () => {
    await accessConsole(false, { 'desk.access.request': okBody({}) });
    await openAccess();
    await userEvent.click(screen.getByText('Новый запрос'));
    await userEvent.click(screen.getByRole('button', { name: 'Запросить' }));
    await waitFor(() => expect(toastText()).toContain('Запрос создан'));
    expect(screen.getByRole('button', { name: 'Новый запрос' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Leaving the tab drops the section and returning builds a new one, so the tile's open state
    // is lost, whereas the reload after the request kept it.
    await userEvent.click(chip(/^Тикеты/));
    await openAccess();
    expect(screen.getByRole('button', { name: 'Новый запрос' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('for staff who are not the owner no row reacts, and the form still asks', async () => {
    const { http } = await accessConsole(false, { 'desk.access.request': okBody({}) });
    // For the owner this tap would open the sheet and the next would revoke the grant, so both
    // kinds of row are tried.
    await userEvent.click(await openAccess());
    await userEvent.click(screen.getByText('Квиз'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByText('Новый запрос'));
    await userEvent.type(screen.getByRole('textbox', { name: 'UID бота' }), ' shop ');
    await userEvent.click(screen.getByRole('button', { name: 'Запросить' }));
    await waitFor(() => expect(toastText()).toContain('Запрос создан'));
    // The spaces around "shop" go out as typed, and an untouched comment is sent as an empty
    // string.
    expect(http.last('desk.access.request')!.json).toEqual({ uid: ' shop ', comment: '' });
    expect(http.actions()).not.toContain('desk.access.decide');
    expect(http.actions()).not.toContain('desk.access.revoke');
    // The field keeps its text after a success, unlike the reply field of a ticket, which is
    // emptied.
    expect(screen.getByRole('textbox', { name: 'UID бота' })).toHaveValue(' shop ');
  });
});
