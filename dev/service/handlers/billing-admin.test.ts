// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The console's side of top-ups, over HTTP through the app's own client.
const served = serveDemo();
/**
 * Each call names the account it acts as, so one test can follow a request from the user's side
 * and from the staff's.
 */
const signedIn = (email: string) => served.signedIn(email);

const payTab = (api: Api) => api.call('app.admin.get', true, { tab: 'pay' });

describe('the demo pay settings and top-up decisions', () => {
  it('stores the key write-only, keeps it for an empty one, and feeds the balance screen', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const before = await payTab(admin);
    expect(before).toMatchObject({ platega_on: false, platega_has_secret: false });
    const methods = before.methods as JsonMap[];
    // The amounts mix separators on purpose: splitAmounts cuts at commas, semicolons and spaces,
    // and drops "x" because it is not a number, leaving 5, 12.5 and 40.
    const body: JsonMap = {
      pay_amounts: '5, 12.5;40 x',
      legal_ok: '1',
      platega_merchant_id: 'm-77',
      platega_secret: 'sk-secret',
    };
    for (const method of methods) {
      body[`on_${String(method.id)}`] = method.id !== 'stars';
      body[`title_${String(method.id)}`] = method.title;
      // A null field is skipped by paySave, so the seeded hint has to survive the save.
      body[`hint_${String(method.id)}`] = null;
    }
    // Field names are built as key_id, so this is the "card" field of the method whose id is also
    // "card".
    body.card_card = '4111 1111 1111 1111';
    await admin.call('admin.pay.save', true, body);
    // The merchant id is sent again because an absent one would be stored as empty, and platega_on
    // needs both the id and the key.
    await admin.call('admin.pay.save', true, { ...body, platega_secret: '' });

    const after = await payTab(admin);
    expect(after).toMatchObject({ platega_on: true, platega_has_secret: true });
    expect(JSON.stringify(after)).not.toContain('sk-secret');
    const balance = await signedIn('demo@kavrin.bot').call('app.balance');
    expect(balance.amounts).toEqual([5, 12.5, 40]);
    const offered = balance.methods as JsonMap[];
    expect(offered.map((method) => method.id)).not.toContain('stars');
    // The hint still shows the seeded card number: it is stored text, not rebuilt from the card
    // field.
    expect(offered.find((method) => method.id === 'card')).toMatchObject({
      card: '4111 1111 1111 1111',
      hint: 'Переведите на карту 4000 0000 0000 0002 и приложите чек',
    });
    expect(JSON.stringify(balance)).not.toContain('sk-secret');
  });

  it('credits an accepted request once and refuses a decided one', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    const pending = (await payTab(admin)).topups as JsonMap[];
    const card = pending.find((row) => row.status === 'pending' && row.has_receipt === true)!;
    const balanceOf = async () =>
      Number(
        String(((await demo.call('app.balance')).user as JsonMap).balance_label).split(' ')[0],
      );
    const before = await balanceOf();
    await admin.call('admin.topup.ok', true, { id: card.id });
    // Accepting moves the request out of "pending", and pendingTopup refuses any other status, so
    // a repeated click cannot add the amount twice.
    expect(await refusal(admin.call('admin.topup.ok', true, { id: card.id }))).toBe(
      'Заявка уже рассмотрена.',
    );
    expect(await balanceOf()).toBeCloseTo(before + 30);
    // These rows were read before the decision, so the accepted one still says "pending" here and
    // must be excluded by id.
    const other = pending.find((row) => row.status === 'pending' && row.id !== card.id)!;
    await admin.call('admin.topup.reject', true, { id: other.id });
    const rows = (await payTab(admin)).topups as JsonMap[];
    expect(rows.find((row) => row.id === card.id)).toMatchObject({ status: 'Зачислено' });
    expect(rows.find((row) => row.id === other.id)).toMatchObject({ status: 'Отклонено' });
    expect(await balanceOf()).toBeCloseTo(before + 30);
    // This request is already decided, so getting the access text instead of that refusal shows
    // the staff check comes before the handler's own.
    expect(await refusal(demo.call('admin.topup.ok', true, { id: other.id }))).toBe('Нет доступа.');
  });

  it('lists a new request first', async () => {
    const demo = signedIn('demo@kavrin.bot');
    await demo.call('topup.create', true, { amount: '7', method: 'manual', legal_ok: '1' });
    const rows = (await payTab(signedIn('staff@kavrin.bot'))).topups as JsonMap[];
    // New requests are appended to the stored list and payTab reverses a copy of it, which puts
    // this one at index 0.
    expect(rows[0]).toMatchObject({ amount_label: '7.00 BYN', has_receipt: false });
  });
});
