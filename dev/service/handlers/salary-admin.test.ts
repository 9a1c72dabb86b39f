// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The owner's side of staff salaries, over HTTP through the app's own client.
const served = serveDemo();
const salaryOf = (api: Api) => api.call('app.admin.get', true, { tab: 'salary' });

describe('the demo salary tab', () => {
  it('credits, shows the full card only to the owner, and pays a payout once', async () => {
    const owner = served.signedIn('admin@kavrin.bot');
    const staff = served.signedIn('staff@kavrin.bot');
    // Had this 5 been credited in spite of the refusal, the total of 40.00 BYN below would not
    // hold.
    expect(await refusal(staff.call('salary.add', true, { user_id: '2', amount: '5' }))).toBe(
      'Нет доступа.',
    );
    // The credit comes before the card request, because a payout takes the whole salary as it
    // stands when it is filed.
    await owner.call('salary.add', true, { user_id: '2', amount: '4', comment: '' });
    await staff.call('salary.card', true, { card: '4242 4242 4242 4242' });

    const mine = await salaryOf(owner);
    expect(mine.desk_counts).toMatchObject({ salary_wait: 1 });
    // Payouts are listed newest first, so the one just filed is at index 0; its stored 'waiting'
    // is answered as 'wait'.
    const payout = (mine.payouts as JsonMap[])[0];
    expect(payout).toMatchObject({ card: '4242424242424242', status: 'wait' });
    const member = (mine.staff as JsonMap[]).find((one) => one.email === 'staff@kavrin.bot')!;
    // Filing a payout does not lower the salary; only the owner's approval zeroes it.
    expect(member.salary_label).toBe('40.00 BYN');
    const theirs = await salaryOf(staff);
    // Searches the whole answer as text, so the full number would be caught in any field, not just
    // in the payout's card.
    expect(JSON.stringify(theirs)).not.toContain('4242424242424242');
    expect((theirs.payouts as JsonMap[])[0]).toMatchObject({ card_mask: '•••• 4242' });

    await owner.call('salary.payout.decide', true, { id: payout.id, ok: 1 });
    // The payout is no longer waiting, so a later rejection cannot undo the payment.
    expect(await refusal(owner.call('salary.payout.decide', true, { id: payout.id, ok: 0 }))).toBe(
      'Заявка уже рассмотрена.',
    );
    const after = await salaryOf(owner);
    expect((after.payouts as JsonMap[])[0]).toMatchObject({ status: 'paid' });
    const paid = (after.staff as JsonMap[]).find((one) => one.email === 'staff@kavrin.bot')!;
    expect(paid.salary_label).toBe('0.00 BYN');
  });
});
