// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api, ApiException } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';
import { dayLabel } from './addon-dates.ts';

// The demo served over HTTP and reached through the app's own client, as the app does.
const served = serveDemo();
const signedIn = (email: string) => served.signedIn(email);

/**
 * Returns the whole label, so the comparisons also cover the two-decimal format.
 */
const balanceOf = async (api: Api) =>
  String(((await api.call('app.balance')).user as Record<string, unknown>).balance_label);

describe('demo billing', () => {
  // The steps share one balance and depend on their order: 12.50 - 2.50 - 5.00 + 5.00 - 4.00 =
  // 6.00.
  it('sells plans, add-ons and the coupon from the balance, and refuses what it cannot pay', async () => {
    const demo = signedIn('demo@kavrin.bot');
    const before = await demo.call('app.plans');
    expect((before.plans as unknown[]).length).toBe(3);
    // An add-on counts as active once an end date is stored for it; the handler does not compare
    // that date with today, so this holds on any day the test runs.
    expect(before.addon_voice).toMatchObject({ active: 1, until_label: '15.07.2025' });
    expect(await balanceOf(demo)).toBe('12.50 BYN');

    // The first tariff costs half: every seeded account holds the advent's half-price gift.
    expect((await demo.call('plan.buy', true, { plan: '1' })).message).toBe(
      'Тариф «Старт» продлён.',
    );
    expect(await balanceOf(demo)).toBe('10.00 BYN');
    // The first purchase used up the gift, so the same plan now costs its full 5.00. The text says
    // "extended" both times because the plan bought is the one the account already has.
    expect((await demo.call('plan.buy', true, { plan: '1' })).message).toBe(
      'Тариф «Старт» продлён.',
    );
    expect(await balanceOf(demo)).toBe('5.00 BYN');
    // Only part of the text is matched, since the full message also quotes the price and the
    // balance. A refused debit leaves the balance as it was.
    expect(await refusal(demo.call('plan.buy', true, { plan: '3' }))).toContain(
      'Недостаточно средств',
    );
    expect(await refusal(demo.call('addon.buy', true, { addon: 'nope' }))).toBe(
      'Такой услуги нет.',
    );

    await demo.call('coupon.apply', true, { code: ' kavrin5 ' });
    expect(await balanceOf(demo)).toBe('10.00 BYN');
    // The first use had spaces and small letters, so this also checks that both spellings count as
    // one code.
    expect(await refusal(demo.call('coupon.apply', true, { code: 'KAVRIN5' }))).toBe(
      'Этот промокод уже применён.',
    );
    await demo.call('addon.buy', true, { addon: 'ai' });
    const after = await demo.call('app.plans');
    expect(after.addon_ai).toMatchObject({ active: 1 });
    expect(after.user).toMatchObject({ balance_label: '6.00 BYN', plan_label: 'Старт' });
  });

  it('halves the tariffs while the advent gift is held, and charges half for one purchase only', async () => {
    const staff = signedIn('staff@kavrin.bot');
    const held = await staff.call('app.plans');
    expect(held.advent_half).toBe(true);
    // Half of 15.00 is 7.50. The struck price stays at the plan's own base of 19.00; the 15.00
    // would be struck only if the plan had no base.
    expect((held.plans as JsonMap[]).find((plan) => plan.id === 2)).toMatchObject({
      price_label: '7.50 BYN',
      base_label: '19.00 BYN',
      off: true,
    });

    await staff.call('plan.buy', true, { plan: '2' });
    // The account started at 20.00, so 12.50 left means 7.50 was charged, the same price the list
    // showed.
    expect(await balanceOf(staff)).toBe('12.50 BYN');
    const used = await staff.call('app.plans');
    expect(used.advent_half).toBe(false);
    expect((used.plans as JsonMap[]).find((plan) => plan.id === 2)).toMatchObject({
      price_label: '15.00 BYN',
    });
    // The advent screen must agree with the price list that the gift is gone.
    expect(((await staff.call('advent.get')).advent as JsonMap).pending_half).toBe(false);
    await staff.call('plan.buy', true, { plan: '1' });
    // A different plan is charged in full too, 12.50 - 5.00: the gift covers one purchase, not one
    // per plan.
    expect(await balanceOf(staff)).toBe('7.50 BYN');
  });

  it('extends a bought add-on from its current end, and the one-day gift adds a day to it', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const today = new Date();
    // Counts in calendar days: the Date constructor carries a day past the month's end into the
    // next month, and a clock change cannot shift the result.
    const inDays = (days: number) =>
      dayLabel(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
    const aiUntil = async () => ((await admin.call('app.plans')).addon_ai as JsonMap).until_label;

    await admin.call('addon.buy', true, { addon: 'ai' });
    expect(await aiUntil()).toBe(inDays(30));
    await admin.call('addon.buy', true, { addon: 'ai' });
    // The second 30 days start at the stored end, not today, which gives 60; counting from today
    // would leave it at 30.
    expect(await aiUntil()).toBe(inDays(60));

    await admin.call('advent.open', true, { day: 5 });
    await admin.call('advent.try', true, { addon: 'ai' });
    // The gift goes through the same extension as a purchase, with one day: 60 + 1.
    expect(await aiUntil()).toBe(inDays(61));
  });

  it('credits a plain request at once, keeps a card request pending with its receipt for staff', async () => {
    const demo = signedIn('demo@kavrin.bot');
    const staff = signedIn('admin@kavrin.bot');
    const fields = { amount_pick: 'custom', amount_custom: '10,5', amount: '10,5', legal_ok: '1' };
    // Read at run time instead of written as a number, so the test does not depend on what was
    // spent or credited before it.
    const start = Number((await balanceOf(demo)).split(' ')[0]);

    await demo.call('topup.create', true, { ...fields, method: 'manual' });
    expect(await balanceOf(demo)).toBe(`${(start + 10.5).toFixed(2)} BYN`);

    // Includes a zero and values above 0x7f, which would come back changed if the upload were
    // handled as text.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0]);
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...fields, method: 'card' }))
      form.append(key, value);
    // The refusal comes before the request is stored, so this attempt leaves no row and the next
    // one is still first in the list below.
    expect(await refusal(demo.call('topup.create', true, null, form))).toBe('Приложите фото чека.');
    form.append(
      'receipt',
      new File([bytes], 'IMG_0042.jpg', { type: 'image/jpeg' }),
      'IMG_0042.jpg',
    );
    await demo.call('topup.create', true, null, form);

    const requests = (await demo.call('app.balance')).requests as Record<string, unknown>[];
    expect(requests[0]).toMatchObject({ amount_label: '10.50 BYN', status: 'На проверке' });
    expect(requests[1]).toMatchObject({ method_title: 'Заявка менеджеру', status: 'Зачислено' });
    const id = Number(requests[0].id);

    expect([...(await staff.getBytes({ action: 'admin.topup.receipt', id }))]).toEqual([...bytes]);
    // The request is this user's own, and the receipt is still refused: access depends on being
    // staff, not on ownership.
    const refused = demo.getBytes({ action: 'admin.topup.receipt', id });
    expect(await refusal(refused)).toBe('Нет доступа.');
    // The rejection is turned into a value so that its status can be read; the handler answers 404
    // when no request with that id has a receipt.
    const missing = await staff.getBytes({ action: 'admin.topup.receipt', id: 1 }).catch((e) => e);
    expect((missing as ApiException).status).toBe(404);
  });

  it('answers an online method with a payment page that credits the request once', async () => {
    const demo = signedIn('demo@kavrin.bot');
    const start = await balanceOf(demo);
    const answer = await demo.call('topup.create', true, {
      amount_pick: '25',
      amount_custom: '',
      amount: '25',
      method: 'platega',
      legal_ok: '1',
    });
    const link = String(answer.redirect);
    expect(link.startsWith(`${served.origin}/api.php?action=demo.topup.pay&`)).toBe(true);
    // Creating the request only marks it as waiting; the money is added when the payment page is
    // opened.
    expect(await balanceOf(demo)).toBe(start);
    // This client has no signed-in account: the id and key in the link are what identify the
    // request.
    const page = await new Api({ baseUrl: link.split('/api.php')[0] }).getBytes(
      Object.fromEntries(new URL(link).searchParams),
    );
    expect(new TextDecoder().decode(page)).toContain('Оплата прошла');
    const credited = (Number(start.split(' ')[0]) + 25).toFixed(2);
    expect(await balanceOf(demo)).toBe(`${credited} BYN`);
    // Opening the link again still finds the request, but it is no longer waiting, so nothing more
    // is added.
    await new Api({ baseUrl: served.origin }).getBytes(
      Object.fromEntries(new URL(link).searchParams),
    );
    expect(await balanceOf(demo)).toBe(`${credited} BYN`);
  });
});
