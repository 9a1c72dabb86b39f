/*
 * Runs the transfers page against queued service replies and a fake scanner, checking what is
 * shown, what is sent and in which order. Each test renders the page, usually with the fixture
 * below, and then works through the form or the scan button. The order of calls matters as much as
 * their content: after an accepted transfer the home data is refreshed and then the page's own
 * data, while after a refused one neither happens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { barcodeScanner } from '../../../platform/barcode-scanner';
import { FakeBarcodeScanner } from '../../../platform/barcode-scanner/fake';
import type { Reply } from '../../../test/fake-http';
import { deferred, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { done, homeOk, renderTransfers } from './transfers-test-kit';

let scanner: FakeBarcodeScanner;
beforeEach(() => {
  scanner = new FakeBarcodeScanner();
  barcodeScanner.use(scanner);
});
afterEach(() => {
  barcodeScanner.use(undefined);
  resetScreen();
});

/**
 * The history gives `out` in several forms on purpose: true and '1' count as outgoing, while 0 and
 * the string 'true' show as incoming. The last entry also lacks the peer and the comment, to cover
 * the fallback text.
 */
const MINE: JsonMap = {
  ok: true,
  payload: 'BP1.U.acc1001',
  balance_label: '40.00 BYN',
  keep_min_label: '5 BYN',
  max_send_label: '35 BYN',
  history: [
    { out: true, amount_label: '3 BYN', peer_name: 'Мария', peer_email: 'm@x.by', comment: 'Кофе' },
    { out: '1', amount_label: '4 BYN', peer_name: 'Иван', peer_email: 'i@x.by', comment: '' },
    {
      out: 0,
      amount_label: '20 BYN',
      peer_name: 'Админ',
      peer_email: 'a@x.by',
      comment: 'Возврат',
    },
    { out: 'true', amount_label: '1 BYN' },
  ],
};

/**
 * `hold` names one action and a promise it has to wait for, which lets a test look at the page
 * while that call is still open.
 */
function start(
  replies: Record<string, Reply[]>,
  hold?: { action: string; gate: Promise<unknown> },
) {
  return renderTransfers(MINE, replies, hold);
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Drops the calls made while the page was loading. `from` must be in the list: when it is missing,
 * indexOf gives -1 and the slice holds just the last action.
 */
const after = (actions: string[], from: string) => actions.slice(actions.indexOf(from));

/**
 * Only the first field is waited for: the form appears as a whole once the page has loaded, so the
 * others can be looked up at once.
 */
async function fillForm(email: string, amount: string, comment: string) {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Email получателя' }), email);
  await userEvent.type(field('Сумма, BYN'), amount);
  if (comment !== '') await userEvent.type(field('Комментарий'), comment);
}

describe('TransfersScreen', () => {
  it('shows the own code, the limits and the history as the service writes them', async () => {
    await start({});
    expect(await screen.findByText('40.00 BYN')).toBeVisible();
    expect(screen.getByTestId('own-code')).toHaveTextContent('BP1.U.acc1001');
    expect(screen.getByRole('img', { name: 'qr code' })).toBeVisible();
    expect(
      screen.getByText('На балансе отправителя должно остаться 5 BYN. Максимум к переводу: 35 BYN'),
    ).toBeVisible();
    const rows = within(screen.getByRole('list', { name: 'История' })).getAllByRole('listitem');
    // The first child of a row is its amount line, so the signs are compared without the peer and
    // comment text.
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual([
      '−3 BYN',
      '−4 BYN',
      '+20 BYN',
      '+1 BYN',
    ]);
    expect(rows[0]).toHaveTextContent('Мария · m@x.by');
    // The peer line is 'null · null' and the comment 'null'. They are joined by a line break,
    // which the matcher reads as a single space.
    expect(rows[3]).toHaveTextContent('null · null null');
  });

  it('without a payload shows no QR, the default limits and "Пока нет переводов"', async () => {
    // Renders directly instead of through `start`, which would bring in the full fixture.
    await renderTransfers({ ok: true }, {});
    expect(await screen.findByText('Пока нет переводов')).toBeVisible();
    expect(screen.queryByRole('img', { name: /QR/ })).toBeNull();
    expect(
      screen.getByText('На балансе отправителя должно остаться 10 BYN. Максимум к переводу: —'),
    ).toBeVisible();
  });

  it('sends the trimmed form with a decimal point, clears it, reloads and refreshes home', async () => {
    const { http } = await start({ 'pay.transfer': [done], 'app.home': [homeOk] });
    await fillForm('  new@kavrin.bot ', ' 1,5 ', ' За помощь ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(toastText()).toContain('Перевод выполнен'));
    // Shows the clean-up of each field: spaces around all three are trimmed and ' 1,5 ' becomes
    // '1.5', still a string.
    expect(http.last('pay.transfer')!.json).toEqual({
      email: 'new@kavrin.bot',
      amount: '1.5',
      comment: 'За помощь',
      via: 'email',
    });
    // The home refresh belongs to the transfer call and comes first; the page reloads its own data
    // only after that call has resolved.
    expect(after(http.actions(), 'pay.transfer')).toEqual([
      'pay.transfer',
      'app.home',
      'pay.qr.mine',
    ]);
    expect(field('Email получателя')).toHaveValue('');
    expect(field('Сумма, BYN')).toHaveValue('');
    expect(field('Комментарий')).toHaveValue('');
  });

  it('keeps the form after a refused transfer, and sends empty fields as they are', async () => {
    const { http } = await start({
      'pay.transfer': [{ status: 400, body: { ok: false, error: 'Недостаточно средств' } }],
    });
    await fillForm('a@x.by', '999', 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(toastText()).toContain('Недостаточно средств'));
    // The fields are cleared after the transfer has resolved, so a refusal leaves the input for
    // another try.
    expect(field('Сумма, BYN')).toHaveValue('999');
    expect(after(http.actions(), 'pay.transfer')).toEqual(['pay.transfer']);

    // The page does no checking of its own: an empty form is still sent, and the answer is left to
    // the service.
    await userEvent.clear(field('Email получателя'));
    await userEvent.clear(field('Сумма, BYN'));
    await userEvent.clear(field('Комментарий'));
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() =>
      expect(http.last('pay.transfer')!.json).toEqual({
        email: '',
        amount: '',
        comment: '',
        via: 'email',
      }),
    );
  });

  it('sends one transfer for two taps, and is busy until the reload after it has ended', async () => {
    const gate = deferred();
    const { http } = await start(
      { 'pay.transfer': [done], 'app.home': [homeOk] },
      { action: 'pay.transfer', gate: gate.promise },
    );
    await fillForm('a@x.by', '2', '');
    const button = screen.getByRole('button', { name: 'Отправить' });
    // Both clicks happen in one act, before the page can render a busy button. The second must
    // therefore be stopped by the command's guard and not by how the button looks.
    act(() => {
      button.click();
      button.click();
    });
    // The held reply keeps the transfer open here; without the gate the busy state could pass
    // before it is seen.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Перевод выполнен'));
    expect(http.actions().filter((action) => action === 'pay.transfer')).toHaveLength(1);
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('reports an accepted transfer as done when the home refresh after it fails', async () => {
    const { http } = await start({
      'pay.transfer': [done],
      'app.home': [homeOk, { network: 'offline' }],
    });
    await fillForm('a@x.by', '2', '');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(toastText()).toContain('Перевод выполнен'));
    // The page's own reload still follows the failed home refresh, so the balance and the history
    // do not stay as they were before the transfer.
    expect(after(http.actions(), 'pay.transfer')).toEqual([
      'pay.transfer',
      'app.home',
      'pay.qr.mine',
    ]);
    // An emptied form matters here: keeping it would invite the user to send the same money twice.
    expect(field('Email получателя')).toHaveValue('');
  });

  it('asks for the camera first: refused, it stays; granted, the scanned code is asked about', async () => {
    scanner.camera = 'denied';
    const { http, stack } = await start({
      'pay.qr.parse': [{ status: 404, body: { ok: false, error: 'Код не распознан.' } }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Сканировать QR' }));
    await waitFor(() => expect(toastText()).toContain('Нужен доступ к камере'));
    // A refusal must not push the scanner, so /pay is still the only entry.
    expect(stack.entries.map((entry) => entry.location.pathname)).toEqual(['/pay']);

    // Permission is requested on each tap, so the second tap sees the new answer without the page
    // being opened again.
    scanner.camera = 'granted';
    await userEvent.click(screen.getByRole('button', { name: 'Сканировать QR' }));
    await screen.findByText(/Наведите камеру/);
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.show('https://kavrin.bot/?c=BP1.U.someone1'));
    await waitFor(() => expect(toastText()).toContain('Код не распознан.'));
    // The scanner page has already cut the link down to its code, so the service gets the code
    // alone.
    expect(http.last('pay.qr.parse')!.json).toEqual({ qr: 'BP1.U.someone1' });
    // The service did not recognise the code, so there is nothing to confirm and no dialog may
    // open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
