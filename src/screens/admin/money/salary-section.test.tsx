/*
 * Runs the salary tab in the console as the owner and as other staff. The first two tests hold the
 * service's reply behind a gate, so that further taps land while the first call is still open, and
 * then count the requests sent. The last one checks what a viewer who is not the owner gets to
 * see.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf } from '../../../test/console-tab';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';

afterEach(resetScreen);

/**
 * Both records carry a mask and the whole number, so what appears on screen depends on the
 * section's choice and not on the data.
 */
const salary = (isOwner: boolean) =>
  okBody({
    desk_counts: { salary_wait: 1 },
    is_owner: isOwner,
    staff: [
      {
        id: 2,
        name: 'Мария',
        email: 'm@k.bot',
        salary_label: '36 BYN',
        balance: '0 BYN',
        payout: { card_mask: '•••• 4242', card: '4242424242424242' },
      },
    ],
    payouts: [
      {
        id: 9,
        name: 'Мария',
        amount_label: '36 BYN',
        card_mask: '•••• 4242',
        card: '4242424242424242',
        status: 'wait',
        status_label: 'Ждёт решения',
      },
    ],
  });

/**
 * `action` is scripted to succeed; with `wrapGate` its reply is also held until the gate resolves.
 */
async function openSalary(isOwner: boolean, action: string, wrapGate?: Promise<unknown>) {
  const rendered = await openConsoleTab({
    tab: 'salary',
    chips: ['Деньги', /^Зарплата/],
    load: () => salary(isOwner),
    script: { [action]: okBody() },
    wrap: wrapGate ? holdAction(action, wrapGate) : undefined,
  });
  // The title of the payout row shows that the answer has been drawn.
  await screen.findByText('Мария · 36 BYN');
  return rendered;
}

const sent = sentOf;

describe('the salary tab', () => {
  it('credits once for two taps, sends the texts as typed and keeps them', async () => {
    const gate = deferred();
    const { http } = await openSalary(true, 'salary.add', gate.promise);
    await userEvent.type(screen.getByLabelText('ID админа'), ' 2');
    await userEvent.type(screen.getByLabelText('Сумма BYN'), '10,5');
    const button = screen.getByRole('button', { name: 'Начислить' });
    await userEvent.click(button);
    // The gate is still closed here, so this tap falls within the first credit and must send
    // nothing.
    await userEvent.click(button);
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Начислено'));
    // The leading space and the decimal comma go out untouched, and the comment nobody typed is an
    // empty string.
    expect(sent(http, 'salary.add').map((r) => r.json)).toEqual([
      { user_id: ' 2', amount: '10,5', comment: '' },
    ]);
    expect(screen.getByLabelText('ID админа')).toHaveValue(' 2');
  });

  it('decides a payout once for two taps and closes the sheet', async () => {
    const gate = deferred();
    const { http } = await openSalary(true, 'salary.payout.decide', gate.promise);
    // `getByText` fails on more than one match: the staff row shows its mask even to the owner, so
    // only the payout row has the whole number.
    expect(screen.getByText(/4242424242424242/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('Мария · 36 BYN'));
    const paid = await screen.findByRole('button', { name: 'Выплачено' });
    await userEvent.click(paid);
    await userEvent.click(paid);
    // Rejecting shares the run key of paying out, so this tap is dropped too and no `ok: 0`
    // follows.
    await userEvent.click(screen.getByRole('button', { name: 'Отклонить' }));
    gate.resolve();
    // The sheet may close only after the gate opens and the call succeeds.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Выплачено' })).toBeNull());
    expect(sent(http, 'salary.payout.decide').map((r) => r.json)).toEqual([{ id: 9, ok: 1 }]);
  });

  it('shows staff who are not the owner masks, no credit form and no decision', async () => {
    await openSalary(false, 'salary.add');
    expect(screen.queryByText(/4242424242424242/)).toBeNull();
    // One mask is in the staff row, the other in the payout row.
    expect(screen.getAllByText(/•••• 4242/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Начислить' })).toBeNull();
    // The row is still there, but without a tap handler it isn't a button.
    expect(screen.queryByRole('button', { name: /Мария · 36 BYN/ })).toBeNull();
  });
});
