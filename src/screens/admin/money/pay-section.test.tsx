/*
 * Drives the top-up section of the admin console through its rendered page, with the service
 * played by scripted replies. `openPay` renders the tab from `payAnswer` and waits for the pending
 * request's row; a test then clicks or types and reads the fields, the toast and the recorded
 * requests. Object URLs are stubbed, and their creation and release are logged in two shared
 * arrays that start empty in each test, so a receipt's whole lifetime can be compared as lists.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

const made: string[] = [];
const revoked: string[] = [];
/**
 * Read while the module loads, before `beforeEach` puts the stubs in place; read any later,
 * `afterEach` would restore a stub.
 */
const realUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => {
    // The number comes from the length before the push: the first URL is blob:receipt-1, the next
    // blob:receipt-2. Distinct names let `revoked` show which URL was released.
    made.push(`blob:receipt-${made.length + 1}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  URL.createObjectURL = realUrls.create;
  URL.revokeObjectURL = realUrls.revoke;
  resetScreen();
});

/**
 * `extra` is spread last, so a test replaces a default by naming its key. Both requests have a
 * receipt and differ in status, which leaves the status to decide the buttons of a row.
 */
function payAnswer(extra: JsonMap = {}): Answer {
  return okBody({
    desk_counts: {},
    pay_amounts: '10, 25',
    platega_merchant_id: 'm-1',
    platega_callback: 'https://k.example/cb',
    platega_redirect: 'https://k.example/back',
    platega_has_secret: false,
    methods: [{ id: 'manual', type: 'manual', on: true, title: 'Заявка' }],
    topups: [
      { id: 11, amount_label: '30 BYN', name: 'Ира', status: 'pending', has_receipt: true },
      { id: 12, amount_label: '20 BYN', name: 'Олег', status: 'Зачислено', has_receipt: true },
    ],
    ...extra,
  });
}

/**
 * `load` is a function, so a test can return a different answer on a later load. An override must
 * keep request 11 with its amount and name, because the wait below looks for that row.
 */
async function openPay(
  script: Record<string, Reply>,
  options: { wrap?: Parameters<typeof openConsoleTab>[0]['wrap']; load?: () => Answer } = {},
) {
  const rendered = await openConsoleTab({
    tab: 'pay',
    chips: ['Деньги'],
    load: options.load ?? payAnswer,
    script,
    wrap: options.wrap,
  });
  await screen.findByText('30 BYN · Ира');
  return rendered;
}

const sent = sentOf;

describe('the pay tab', () => {
  it('offers accept and reject on a pending request only, and the receipt on a decided one', async () => {
    await openPay({});
    expect(screen.getAllByRole('button', { name: 'Зачислить' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Отклонить' })).toHaveLength(1);
    // One button for two receipts: request 11 has a receipt too, but while pending it shows the
    // two decisions instead.
    expect(screen.getAllByRole('button', { name: 'Чек' })).toHaveLength(1);
  });

  it('accepts once for two taps while the call and the reload run, then again', async () => {
    // Holds the accept call open until `gate.resolve()`, so the second tap lands while the first
    // is still running.
    const gate = deferred();
    const { http } = await openPay(
      { 'admin.topup.ok': okBody() },
      { wrap: holdAction('admin.topup.ok', gate.promise) },
    );
    const accept = screen.getByRole('button', { name: 'Зачислить' });
    await userEvent.click(accept);
    await userEvent.click(accept);
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Зачислено'));
    // Two taps, one recorded request. The list is compared whole, so a second entry for id 11
    // would fail here.
    expect(sent(http, 'admin.topup.ok').map((r) => r.json)).toEqual([{ id: 11 }]);
    // The reloaded answer still lists request 11 as pending, so its button is there to press
    // again. The second request shows that the lock on this id ended with the first run.
    await userEvent.click(screen.getByRole('button', { name: 'Зачислить' }));
    await waitFor(() => expect(sent(http, 'admin.topup.ok')).toHaveLength(2));
  });

  it('sends a typed key once: cleared after a save, kept after a failed one', async () => {
    let saves = 0;
    const { http } = await openPay({
      'admin.pay.save': () =>
        ++saves === 1 ? { status: 500, body: { ok: false, error: 'Сбой' } } : okBody(),
    });
    const key = screen.getByLabelText('API-ключ');
    expect(key).toHaveValue('');
    expect(key).toHaveAttribute('type', 'password');
    // The spaces tell the field from the request: the field must keep ' sk-1 ' after the failure,
    // while the body carries 'sk-1'.
    await userEvent.type(key, ' sk-1 ');
    const save = screen.getByRole('button', { name: 'Сохранить способы' });
    await userEvent.click(save);
    await waitFor(() => expect(toastText()).toContain('Сбой'));
    expect(screen.getByLabelText('API-ключ')).toHaveValue(' sk-1 ');
    await userEvent.click(save);
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(screen.getByLabelText('API-ключ')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить способы' }));
    await waitFor(() => expect(sent(http, 'admin.pay.save')).toHaveLength(3));
    // One entry per save: the failed one, the retry with the kept key, and the third, sent from
    // the cleared field as an empty text.
    expect(sent(http, 'admin.pay.save').map((r) => r.json.platega_secret)).toEqual([
      'sk-1',
      'sk-1',
      '',
    ]);
    // The manual method in the answer has no hint and nobody typed one, so null goes out rather
    // than an empty text.
    expect(sent(http, 'admin.pay.save')[0].json).toMatchObject({
      pay_amounts: '10, 25',
      platega_merchant_id: 'm-1',
      legal_ok: '1',
      on_manual: true,
      hint_manual: null,
    });
  });

  it('shows a receipt from an object URL, released when the dialog closes', async () => {
    const { http } = await openPay({
      'admin.topup.receipt': { body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Чек' }));
    const image = await screen.findByRole('img', { name: 'Чек' });
    // The newest URL is shown; one that StrictMode's second setup replaced is already released.
    expect(image).toHaveAttribute('src', made.at(-1));
    // Everything but the newest URL is released by now: with two made, `revoked` holds
    // blob:receipt-1 alone; with one made, it is empty.
    expect(revoked).toEqual(made.slice(0, -1));
    const request = sent(http, 'admin.topup.receipt')[0];
    expect(request.method).toBe('GET');
    expect(request.url).not.toContain('token');
    await userEvent.keyboard('{Escape}');
    // Closing adds the last URL. Equal lists also mean that no URL was released twice.
    await waitFor(() => expect(revoked).toEqual(made));
  });

  // The pattern is matched against the toast text. /^$/ accepts only an empty one, so the first
  // row demands silence, not merely the absence of the failure text.
  it.each<[string, Answer, RegExp]>([
    ['empty bytes open nothing and say nothing', { body: new Uint8Array() }, /^$/],
    ['a 404 toasts the failure', { status: 404, body: { ok: false } }, /Не удалось открыть чек/],
  ])('%s', async (_, reply, toastLine) => {
    const { http } = await openPay({ 'admin.topup.receipt': reply });
    await userEvent.click(screen.getByRole('button', { name: 'Чек' }));
    // Waiting for the request first matters for the silent row, whose toast pattern already
    // matches before the button has done anything.
    await waitFor(() => expect(sent(http, 'admin.topup.receipt')).toHaveLength(1));
    await waitFor(() => expect(toastText()).toMatch(toastLine));
    expect(screen.queryByRole('img', { name: 'Чек' })).toBeNull();
    expect(made).toEqual([]);
  });

  it('follows the service addresses and hints a stored key', async () => {
    // The `load` closure reads this variable on each call, so assigning it later changes what the
    // next load returns.
    let callback = 'https://k.example/cb';
    await openPay(
      { 'admin.topup.reject': okBody() },
      { load: () => payAnswer({ platega_callback: callback, platega_has_secret: true }) },
    );
    expect(screen.getByLabelText('Callback URL')).toHaveValue('https://k.example/cb');
    expect(screen.getByLabelText('API-ключ')).toHaveAttribute(
      'placeholder',
      'уже сохранён — вставьте новый, чтобы заменить',
    );
    callback = 'https://k.example/cb2';
    // Rejecting serves as the trigger for a reload here; the new address then has to reach a field
    // that already holds the old one.
    await userEvent.click(screen.getByRole('button', { name: 'Отклонить' }));
    await waitFor(() =>
      expect(screen.getByLabelText('Callback URL')).toHaveValue('https://k.example/cb2'),
    );
    // Rejecting passes no success text, so a successful one leaves the toast empty.
    expect(toastText()).toBe('');
  });
});
