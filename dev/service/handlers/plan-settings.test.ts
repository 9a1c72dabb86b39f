// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';
import { takeHalfPrice } from './advent-half.ts';
import { periodLabel } from './plan-settings.ts';

// The console's plan and add-on settings, and what users then see, over HTTP.
const served = serveDemo();
const signedIn = (email: string) => served.signedIn(email);
// The prices staff set, as a user without the advent's half-price gift sees them.
beforeAll(() => {
  takeHalfPrice(served.state, served.state.accounts.get('demo@kavrin.bot')!);
});

/**
 * Gives undefined for a plan that is not listed, which is how the test below checks that a plan
 * was taken off sale.
 */
const planNamed = (answer: JsonMap, name: string) =>
  (answer.plans as JsonMap[]).find((plan) => plan.name === name);

describe('the demo plan settings', () => {
  it('lists what "app.plans" sells and changes it from a save, keeping keys not sent', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    // The console's view before any change. These values are also what the save at the end of this
    // test has to bring back, because later cases run against the same served demo.
    const tab = await admin.call('app.admin.get', true, { tab: 'plans' });
    expect(tab.rub_on).toBe(true);
    expect(tab.plan_edit).toEqual([
      { id: 1, name: 'Старт', price: 5, days: 30, enabled: true },
      { id: 2, name: 'Про', price: 15, days: 30, enabled: true },
      { id: 3, name: 'Бизнес на год', price: 150, days: 365, enabled: true },
    ]);
    expect(tab.addon_voice).toMatchObject({ name: 'Голос и кружки', price: 3, enabled: true });

    // The values are sent as typed in a form: the name loses its outer spaces, "6,5" is read as
    // 6.5, and an empty ruble price means none is stored. Keys for plan 3 are left out on purpose,
    // to show that it keeps its values.
    await admin.call('admin.plans.save', true, {
      rub_on: false,
      name_1: ' Старт+ ',
      price_1: '6,5',
      days_1: '31',
      price_rub_1: '199',
      on_2: false,
      addon_voice_on: false,
      addon_analytics_price: '2.5',
      addon_analytics_price_rub: '',
    });
    const plans = await demo.call('app.plans');
    expect(plans.rub_on).toBe(false);
    expect(planNamed(plans, 'Про')).toBeUndefined();
    expect(planNamed(plans, 'Старт+')).toMatchObject({
      id: 1,
      days: 31,
      period_label: '31 день',
      price_label: '6.50 BYN',
      price_rub_label: '199 ₽',
      current: true,
    });
    expect(planNamed(plans, 'Бизнес на год')).toMatchObject({ price_label: '150.00 BYN' });
    // An add-on that is switched off keeps its slot as an empty object, unlike a plan, which
    // leaves the list.
    expect(plans.addon_voice).toEqual({});
    expect(plans.addon_analytics).toMatchObject({ name: 'Аналитика', price_label: '2.50 BYN' });
    // Accounts hold their plan by its label, so renaming the plan has to rename it on the account
    // too; otherwise the "current" mark and this label could part.
    expect(plans.user).toMatchObject({ plan_label: 'Старт+' });
    expect(await refusal(demo.call('plan.buy', true, { plan: '2' }))).toBe('Такого тарифа нет.');
    expect(await refusal(demo.call('addon.buy', true, { addon: 'voice' }))).toBe(
      'Такой услуги нет.',
    );

    // Numbers come back as numbers, not as the strings that were sent, and "price_rub" is present
    // only because one was stored.
    const after = await admin.call('app.admin.get', true, { tab: 'plans' });
    expect((after.plan_edit as JsonMap[])[0]).toEqual({
      id: 1,
      name: 'Старт+',
      price: 6.5,
      days: 31,
      price_rub: 199,
      enabled: true,
    });
    // The console still lists a plan that is off sale, so staff can switch it on again.
    expect((after.plan_edit as JsonMap[])[1]).toMatchObject({ name: 'Про', enabled: false });

    // Put back what other tests of this file read.
    await admin.call('admin.plans.save', true, {
      rub_on: true,
      name_1: 'Старт',
      price_1: '5',
      days_1: '30',
      price_rub_1: '',
      on_2: true,
      addon_voice_on: true,
    });
    // The empty ruble price removed the stored 199, so the label is again worked out without one.
    // The analytics price is not restored and stays 2.50 for later cases.
    expect(planNamed(await demo.call('app.plans'), 'Старт')).toMatchObject({
      price_rub_label: '160 ₽',
    });
  });

  it.each<[string, JsonMap, string]>([
    ['an empty name', { name_1: '  ' }, '«Старт»: укажите название.'],
    [
      'a price of no number',
      { price_3: 'abc' },
      '«Бизнес на год»: цена в BYN — число больше нуля.',
    ],
    [
      'a period of no whole number',
      { days_2: '7.5' },
      '«Про»: срок — целое число дней от 1 до 3650.',
    ],
    [
      'a ruble price of no number',
      { addon_ai_price_rub: 'x' },
      '«Ответ ИИ в чате»: цена в рублях — число или пусто.',
    ],
  ])('refuses %s and stores nothing of that save', async (_, bad, error) => {
    // Each case sends a valid new name for plan 2 beside the bad value. With a bad price for plan
    // 3, plan 2 has already passed its check when the refusal comes, so its unchanged name shows
    // that nothing is stored until every value is checked.
    const admin = signedIn('admin@kavrin.bot');
    expect(await refusal(admin.call('admin.plans.save', true, { name_2: 'Другое', ...bad }))).toBe(
      error,
    );
    const tab = await admin.call('app.admin.get', true, { tab: 'plans' });
    expect((tab.plan_edit as JsonMap[])[1].name).toBe('Про');
  });

  it('answers only staff', async () => {
    expect(await refusal(signedIn('demo@kavrin.bot').call('admin.plans.save', true, {}))).toBe(
      'Нет доступа.',
    );
    expect(await refusal(signedIn('demo@kavrin.bot').call('admin.referral.save', true, {}))).toBe(
      'Нет доступа.',
    );
  });

  // The samples cover each branch of the Russian plural: 11 takes "дней" although it ends in 1,
  // because 11 to 14 are tested first, while 21 goes by its last digit and takes "день". For 365
  // the last two digits are 65, and the final 5 gives "дней".
  it.each([
    [1, '1 день'],
    [3, '3 дня'],
    [7, '7 дней'],
    [11, '11 дней'],
    [21, '21 день'],
    [365, '365 дней'],
  ])('writes %i days as "%s"', (days, label) => {
    expect(periodLabel(days)).toBe(label);
  });
});
