/*
 * Scans codes on the transfers screen and follows each kind of answer to its end: a computer
 * sign-in, an admin credit or a transfer. The parse reply, not the scanned text, decides which
 * dialog opens, so each test scripts that reply and then scans. The tests then check the dialog,
 * the body of the request it sends, and what follows: money actions refresh the home and reload
 * the screen, a sign-in does not. Refusals must leave the open sheet and its fields as they were.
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

// Each test gets its own scanner, and the cleanup below takes it away again, so no scanner state
// passes between tests.
beforeEach(() => barcodeScanner.use(new FakeBarcodeScanner()));
afterEach(() => {
  barcodeScanner.use(undefined);
  resetScreen();
});

const parsed = (answer: JsonMap): Reply => ({ body: { ok: true, ...answer } });

/**
 * `parse` becomes the answer to every scan unless `replies` has its own 'pay.qr.parse', which is
 * spread later and wins. `hold` keeps one action waiting on a gate.
 */
async function start(
  parse: JsonMap,
  replies: Record<string, Reply[]> = {},
  hold?: { action: string; gate: Promise<unknown> },
) {
  const view = await renderTransfers(
    { ok: true, payload: 'BP1.U.mine01' },
    { 'pay.qr.parse': [parsed(parse)], ...replies },
    hold,
  );
  // Waits until the screen has drawn its scan button, since each test goes on to press it.
  await screen.findByRole('button', { name: 'Сканировать QR' });
  return view;
}

/** Scans `text` the browser's way: typed on the scanner page. */
async function scan(text: string) {
  // The text goes through userEvent.type, where braces and square brackets have a special meaning,
  // so codes used here must not contain them.
  await userEvent.click(screen.getByRole('button', { name: 'Сканировать QR' }));
  await userEvent.type(await screen.findByRole('textbox', { name: 'Код' }), `${text}{Enter}`);
}

const sent = (http: { actions(): string[] }, action: string) =>
  http.actions().filter((name) => name === action).length;
// While a sheet is open the page under it and the toast are hidden from the accessibility tree.
const screenField = (name: string) =>
  within(screen.getByRole('form', { name: 'Перевод по email', hidden: true })).getByRole(
    'textbox',
    { name, hidden: true },
  );
/**
 * Falls back to '' while there is no toast, so a waiting check simply fails and is tried again.
 */
const toastOverSheet = () => screen.queryByRole('status', { hidden: true })?.textContent ?? '';

describe('handleScan', () => {
  it('asks about the text as scanned, and a failed parse opens nothing', async () => {
    const { http } = await start(
      {},
      { 'pay.qr.parse': [{ status: 404, body: { ok: false, error: 'Код не распознан.' } }] },
    );
    // The call throws before the kind is read, so no branch runs and the failure ends as a toast.
    await scan('BP1.U.zzzzzz');
    await waitFor(() => expect(toastText()).toContain('Код не распознан.'));
    expect(http.last('pay.qr.parse')!.json).toEqual({ qr: 'BP1.U.zzzzzz' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('a computer sign-in', () => {
    // Both ways out must make the confirmation resolve as not agreed, which ends the scan before
    // anything is confirmed.
    it.each([
      ['"Отмена"', () => userEvent.click(screen.getByRole('button', { name: 'Отмена' }))],
      ['a tap outside', () => userEvent.keyboard('{Escape}')],
    ])('%s sends nothing', async (_way, leave) => {
      const { http } = await start({ kind: 'login', token: 'secret-token' });
      await scan('BP1.L.desk01');
      expect(await screen.findByRole('dialog', { name: 'Войти на компьютере?' })).toBeVisible();
      // The token is needed for the request only and must not appear in the dialog.
      expect(screen.queryByText(/secret-token/)).toBeNull();
      await leave();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(sent(http, 'qr.login.confirm')).toBe(0);
    });

    it('"Войти" confirms with the scanned text and the token', async () => {
      const { http } = await start(
        { kind: 'login', token: 'secret-token' },
        { 'qr.login.confirm': [done] },
      );
      await scan('BP1.L.desk01');
      await userEvent.click(await screen.findByRole('button', { name: 'Войти' }));
      await waitFor(() => expect(toastText()).toContain('Вход на компьютере подтверждён'));
      // Both parts are needed: `qr` is the text exactly as scanned and `token` comes from the
      // parse answer.
      expect(http.last('qr.login.confirm')!.json).toEqual({
        qr: 'BP1.L.desk01',
        token: 'secret-token',
      });
      // The one count is the screen's first load. A sign-in moves no money, so it does not reload.
      expect(sent(http, 'pay.qr.mine')).toBe(1);
    });
  });

  describe('an admin credit', () => {
    // The label wins over the bare amount: "25 BYN" with both, "25" with the amount alone, and an
    // empty text with neither.
    it.each([
      [{ amount_label: '25 BYN', amount: 25 }, '25 BYN'],
      [{ amount: 25 }, '25'],
      [{}, ''],
    ])('shows the amount of %o as "%s"', async (amounts, shown) => {
      await start({ kind: 'admin', payload: 'BP1.A.gift01', ...amounts });
      await scan('BP1.A.gift01');
      const sheet = await screen.findByRole('dialog', { name: 'Начисление' });
      expect(within(sheet).getByText(`На ваш баланс будет зачислено ${shown}.`)).toBeVisible();
      // Without an amount the label is "Получить " with a space at its end, while the accessible
      // name has none, hence the trim.
      expect(within(sheet).getByRole('button', { name: `Получить ${shown}`.trim() })).toBeVisible();
    });

    it('takes it once for two taps, closes, refreshes, reloads and says so, a failed refresh too', async () => {
      // The gate keeps the redeem unanswered during both taps, so the second one meets a command
      // that is still running.
      const gate = deferred();
      const { http } = await start(
        {
          kind: 'admin',
          payload: 'BP1.A.gift01',
          title: 'Подарок',
          note: 'Один раз',
          amount_label: '25 BYN',
        },
        { 'pay.qr.redeem': [done], 'app.home': [homeOk, { network: 'offline' }] },
        { action: 'pay.qr.redeem', gate: gate.promise },
      );
      // The scanned text is longer than the payload on purpose: the request checked below must
      // carry the payload from the answer, not this text.
      await scan('https://k.by/?BP1.A.gift01');
      const sheet = await screen.findByRole('dialog', { name: 'Подарок' });
      expect(within(sheet).getByText('Один раз')).toBeVisible();
      const take = within(sheet).getByRole('button', { name: 'Получить 25 BYN' });
      // Both clicks fall before React redraws, so the sheet's command guard has to drop the second
      // one.
      act(() => {
        take.click();
        take.click();
      });
      gate.resolve();
      await waitFor(() => expect(toastText()).toContain('На баланс зачислено 25 BYN'));
      expect(http.last('pay.qr.redeem')!.json).toEqual({ qr: 'BP1.A.gift01' });
      expect(sent(http, 'pay.qr.redeem')).toBe(1);
      // The home refresh fails here as offline, yet the reload still follows and the credit is
      // reported as done, because the service had already accepted it.
      expect(http.actions().slice(-3)).toEqual(['pay.qr.redeem', 'app.home', 'pay.qr.mine']);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    // The refusal throws before the sheet's `close()` is reached, so the sheet stays and can be
    // used again.
    it('stays open after a refused redeem', async () => {
      await start(
        { kind: 'admin', payload: 'BP1.A.gift01', amount_label: '25 BYN' },
        { 'pay.qr.redeem': [{ status: 400, body: { ok: false, error: 'Уже получено' } }] },
      );
      await scan('BP1.A.gift01');
      await userEvent.click(await screen.findByRole('button', { name: 'Получить 25 BYN' }));
      await waitFor(() => expect(toastOverSheet()).toContain('Уже получено'));
      expect(screen.getByRole('dialog', { name: 'Начисление' })).toBeVisible();
    });
  });

  describe('a transfer by code', () => {
    // A present amount locks the field even when it is 0, but 0 itself is not shown: the typed
    // "7,5" appears, locked. With 150 the code's amount replaces the typed one; with no amount the
    // typed one is copied and stays editable.
    it.each([
      ['a fixed 150', { amount: 150 }, '150', true],
      ['a present 0', { amount: 0 }, '7,5', true],
      ['no amount', {}, '7,5', false],
    ])('with %s starts from "%s"', async (_case, amount, shown, fixed) => {
      await start({ kind: 'user', payload: 'BP1.U.cafe01', ...amount });
      // Typed before the scan, because the sheet copies the screen's amount once, when it opens.
      await userEvent.type(screenField('Сумма, BYN'), '7,5');
      await scan('BP1.U.cafe01');
      const sheet = await screen.findByRole('dialog', { name: 'Перевод' });
      const field = within(sheet).getByRole('textbox', { name: 'Сумма, BYN' });
      expect(field).toHaveValue(shown);
      if (fixed) expect(field).toBeDisabled();
      else expect(field).toBeEnabled();
    });

    it('to a named recipient: writes the e-mail on the screen and sends it, with a point', async () => {
      const { http } = await start(
        {
          kind: 'user',
          payload: 'BP1.U.anna01',
          title: 'Кофе',
          note: 'У Анны',
          user: { name: 'Анна', email: 'anna@x.by' },
        },
        { 'pay.transfer': [done] },
      );
      await scan('BP1.U.anna01');
      const sheet = await screen.findByRole('dialog', { name: 'Кофе' });
      expect(within(sheet).getByText('Анна · anna@x.by')).toBeVisible();
      expect(within(sheet).getByText('У Анны')).toBeVisible();
      // Written to the screen before the sheet opens, so it is there without the transfer being
      // sent.
      expect(screenField('Email получателя')).toHaveValue('anna@x.by');
      // The comment starts from the title; the note is shown as a line and would fill the comment
      // only if there were no title.
      expect(within(sheet).getByRole('textbox', { name: 'Комментарий' })).toHaveValue('Кофе');
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'Сумма, BYN' }), ' 2,25 ');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Перевести' }));
      await waitFor(() => expect(toastText()).toContain('Перевод выполнен'));
      // " 2,25 " leaves as "2.25": trimmed, and with a point for the comma.
      expect(http.last('pay.transfer')!.json).toEqual({
        qr: 'BP1.U.anna01',
        amount: '2.25',
        comment: 'Кофе',
        email: 'anna@x.by',
      });
      expect(http.actions().slice(-3)).toEqual(['pay.transfer', 'app.home', 'pay.qr.mine']);
    });

    it('to no named recipient: asks for the e-mail, leaves the screen alone, sends no "email"', async () => {
      const { http } = await start(
        { kind: '', payload: 'BP1.U.tip01', note: 'Чаевые' },
        { 'pay.transfer': [{ status: 400, body: { ok: false, error: 'Укажите сумму' } }, done] },
      );
      await userEvent.type(screenField('Email получателя'), 'typed@x.by');
      await scan('BP1.U.tip01');
      const sheet = await screen.findByRole('dialog', { name: 'Перевод' });
      expect(
        within(sheet).getByText('Получатель не задан в коде — укажите email отдельно.'),
      ).toBeVisible();
      const comment = within(sheet).getByRole('textbox', { name: 'Комментарий' });
      // With no title the comment starts from the note, and the sheet takes its default name.
      expect(comment).toHaveValue('Чаевые');
      await userEvent.clear(comment);
      await userEvent.type(comment, 'спасибо');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Перевести' }));
      await waitFor(() => expect(toastOverSheet()).toContain('Укажите сумму'));
      // The refusal leaves the sheet mounted, so the edited comment is kept for another try.
      expect(within(sheet).getByRole('textbox', { name: 'Комментарий' })).toHaveValue('спасибо');
      // The empty amount is sent for the service to judge, and the body has no `email` key,
      // although the screen's field holds an address.
      expect(http.last('pay.transfer')!.json).toEqual({
        qr: 'BP1.U.tip01',
        amount: '',
        comment: 'спасибо',
      });
      expect(screenField('Email получателя')).toHaveValue('typed@x.by');
    });
  });
});
