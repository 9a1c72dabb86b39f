/*
 * Runs the service desk screen against scripted HTTP replies and checks both what the user sees
 * and which requests go out, in which order. `start` supplies a working catalogue and order list,
 * and each test overrides only the actions it cares about. Where timing matters, holdAction keeps
 * one action waiting on a promise that the test resolves itself, so the state in between can be
 * inspected. resetScreen runs after each test, so they do not lean on one another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  demoUser,
  holdAction,
  renderPage,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import { JobsScreen } from './desk-screen';

afterEach(resetScreen);

const page = defineRoute('/jobs', 'JobsScreen', JobsScreen, () => ({}));

/**
 * The second job has no price_label, so its card has to build "35 BYN" from the number; the first
 * shows its label as it came.
 */
const JOBS = {
  ok: true,
  balance: 12.5,
  jobs: [
    { id: 1, title: 'Бот под ключ', body: 'Соберём всё', price: 120, price_label: '120 BYN' },
    { id: 2, title: 'Аудит', body: 'Найдём тупики', price: 35 },
  ],
};
const ORDERS = { ok: true, orders: [{ title: 'Аудит', price_label: '35 BYN', status: 'new' }] };

/**
 * The spread comes last, so a test's own replies replace the default list of that action as a
 * whole rather than adding to it.
 */
function start(replies: Record<string, Reply[]>, wrap?: Parameters<typeof renderPage>[3]) {
  return renderPage(
    page,
    '/jobs',
    { 'desk.jobs': [{ body: JOBS }], 'desk.orders': [{ body: ORDERS }], ...replies },
    wrap,
  );
}

const orderButtons = () => screen.getAllByRole('button', { name: 'Заказать' });

describe('JobsScreen', () => {
  it('loads the catalogue, then the own orders, and shows the balance, the prices and the raw status', async () => {
    const jobsGate = deferred();
    const view = await start({}, holdAction('desk.jobs', jobsGate.promise));
    // One timer turn lets pending promise callbacks run, so an orders request that did not wait
    // for the catalogue would already be in the log at the check below.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The orders wait for the catalogue's answer.
    expect(view.http.actions()).not.toContain('desk.orders');
    await act(async () => jobsGate.resolve());
    expect(await screen.findByText('Оплата с баланса. Сейчас 12.50 BYN.')).toBeInTheDocument();
    expect(view.http.last('desk.orders')!.json).toEqual({ mine: 1 });
    expect(view.http.last('desk.jobs')!.headers.authorization).toBe('Bearer tok-1');
    expect(screen.getByText('120 BYN')).toBeInTheDocument();
    expect(screen.getByText('35 BYN')).toBeInTheDocument();
    // The search is narrowed to the orders list because the catalogue shows a "35 BYN" of its own.
    const orders = screen.getByRole('list', { name: 'Ваши заказы' });
    expect(within(orders).getByText('35 BYN · new')).toBeInTheDocument();
  });

  // Here the catalogue answer has no balance and the orders answer has no `orders` key: the first
  // makes deskBalance fall back to the session's user, the second must read as an empty list and
  // not as an error.
  it('falls back to the user balance and hides "Ваши заказы" without orders', async () => {
    await start({
      'desk.jobs': [{ body: { ok: true, jobs: [] } }],
      'desk.orders': [{ body: { ok: true } }],
    });
    expect(
      await screen.findByText(
        `Оплата с баланса. Сейчас ${Number(demoUser.balance ?? 0).toFixed(2)} BYN.`,
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Ваши заказы')).toBeNull();
  });

  // The second desk.jobs reply carries balance 0 and the second desk.orders reply one more row, so
  // seeing both on the screen proves that the data was fetched again and not adjusted locally.
  it('orders once per tap, refreshes the session, then reloads the balance and orders', async () => {
    const orderGate = deferred();
    const view = await start(
      {
        'desk.jobs': [{ body: JOBS }, { body: { ...JOBS, balance: 0 } }],
        'desk.order': [{ body: { ok: true } }],
        'desk.orders': [
          { body: ORDERS },
          {
            body: {
              ok: true,
              orders: [
                { title: 'Бот под ключ', price_label: '120 BYN', status: 'new' },
                ...ORDERS.orders,
              ],
            },
          },
        ],
      },
      holdAction('desk.order', orderGate.promise),
    );
    await screen.findByText('Оплата с баланса. Сейчас 12.50 BYN.');
    // Home requests made while the page started are counted first, so the later check can ask for
    // exactly one more.
    const homes = view.http.actions().filter((action) => action === 'app.home').length;
    await userEvent.click(orderButtons()[0]);
    // While it runs, a second tap on any card sends nothing.
    fireEvent.click(orderButtons()[0]);
    // This card belongs to another job, which shows that the lock covers the whole catalogue and
    // not just the card being ordered.
    fireEvent.click(orderButtons()[1]);
    expect(orderButtons()[0]).toHaveAttribute('aria-busy', 'true');
    await act(async () => orderGate.resolve());
    expect(await screen.findByText('Оплата с баланса. Сейчас 0.00 BYN.')).toBeInTheDocument();
    expect(view.http.actions().filter((action) => action === 'desk.order')).toHaveLength(1);
    expect(view.http.last('desk.order')!.json).toEqual({ job_id: 1 });
    expect(screen.getByText('120 BYN · new')).toBeInTheDocument();
    expect(toastText()).toContain('Заказ оформлен');
    // Cutting the log at the order leaves only what followed it: the home refresh comes before the
    // reload, and the reload again asks for the catalogue before the orders.
    const after = view.http.actions().slice(view.http.actions().indexOf('desk.order'));
    expect(after).toEqual(['desk.order', 'app.home', 'desk.jobs', 'desk.orders']);
    expect(view.http.actions().filter((action) => action === 'app.home')).toHaveLength(homes + 1);
    await waitFor(() => expect(orderButtons()[0]).toBeEnabled());
  });

  // The first app.home reply serves the start and the second fails after the order. That failure
  // is swallowed, so the success toast still appears and desk.jobs is asked a second time.
  it('reports the order as placed and reloads when the home refresh after it fails', async () => {
    const view = await start({
      'app.home': [
        { body: { ok: true, user: demoUser } },
        { status: 500, body: { ok: false, error: 'Сбой дома' } },
      ],
      'desk.order': [{ body: { ok: true } }],
    });
    await screen.findByText('Оплата с баланса. Сейчас 12.50 BYN.');
    await userEvent.click(orderButtons()[1]);
    await waitFor(() => expect(toastText()).toContain('Заказ оформлен'));
    expect(view.http.last('desk.order')!.json).toEqual({ job_id: 2 });
    expect(view.http.actions().filter((action) => action === 'desk.jobs')).toHaveLength(2);
  });

  // The rejected call ends the command before the home refresh and the reload, so the log grows by
  // the order request alone.
  it('shows a refused order as a bad toast and reloads nothing', async () => {
    const view = await start({
      'desk.order': [{ status: 400, body: { ok: false, error: 'Недостаточно средств' } }],
    });
    await screen.findByText('Оплата с баланса. Сейчас 12.50 BYN.');
    const before = view.http.actions().length;
    await userEvent.click(orderButtons()[0]);
    await waitFor(() => expect(toastText()).toContain('Недостаточно средств'));
    expect(view.http.actions().slice(before)).toEqual(['desk.order']);
  });

  // The catalogue did answer 12.50 here, yet the line says 0.00: the loader returns its three
  // values together, so a failure of the second request discards the first answer and the initial
  // data stays.
  it('toasts a failed load and still shows the balance line', async () => {
    await start({ 'desk.orders': [{ status: 500, body: { ok: false, error: 'Сбой заказов' } }] });
    await waitFor(() => expect(toastText()).toContain('Сбой заказов'));
    expect(screen.getByText('Оплата с баланса. Сейчас 0.00 BYN.')).toBeInTheDocument();
  });
});
