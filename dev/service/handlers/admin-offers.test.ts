// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';
import { offersOf } from './admin-offers.ts';

// The console's codes and promotions, and what users get of them, over HTTP.
const served = serveDemo();
/**
 * The client comes back at once, and only its calls are awaited, so one test can hold several
 * accounts side by side.
 */
const signedIn = (email: string) => served.signedIn(email);

const codes = async (api: Api) =>
  (await api.call('app.admin.get', true, { tab: 'codes' })).codes as JsonMap[];
/**
 * The search is exact and codes are stored in upper case, so ask for "ONCE", not "once". The "!"
 * hides a missing code from the type checker; the test would then fail on the undefined record.
 */
const codeOf = async (api: Api, code: string) => (await codes(api)).find((c) => c.code === code)!;
const promos = async (api: Api) =>
  (await api.call('app.admin.get', true, { tab: 'promos' })).promos as JsonMap[];
/**
 * Read through the user's own home answer, so a credit counts only once the user can see it.
 */
const balance = async (api: Api) => Number(((await api.call('app.home')).user as JsonMap).balance);

/**
 * Values are strings, as typed into a form. Saving turns " once " into "ONCE" and "2,5" into 2.5.
 */
const NEW_CODE = {
  code: ' once ',
  title: 'Разовый',
  kind: 'balance',
  value_type: 'fixed',
  value: '2,5',
  max_uses: '2',
  per_user: '1',
  active: true,
  plans: ['eco', 'std', 'pro'],
  plan: 'std',
};

describe('the demo promo codes', () => {
  it('lists the kinds and described codes to staff only', async () => {
    const answer = await signedIn('admin@kavrin.bot').call('app.admin.get', true, { tab: 'codes' });
    expect(Object.keys(answer.coupon_kinds as JsonMap)).toEqual(['balance', 'ai']);
    const pro = (answer.codes as JsonMap[]).find((c) => c.code === 'PRO10')!;
    expect(pro).toMatchObject({ plans: ['pro'], plan: 'pro', value: 10, max_uses: 100 });
    // Built from the record on each read: the kind's label, then "10 %" because the value type is
    // percent, 37 uses out of 100, one per person, and the plan list.
    expect(pro.describe).toBe(
      'На баланс · 10 % · активаций 37 из 100 · 1 на человека · тарифы: pro',
    );
    // The save handler never looks at the account, so this refusal has to come from a check that
    // runs before it.
    expect(
      await refusal(signedIn('demo@kavrin.bot').call('admin.coupon.save', true, NEW_CODE)),
    ).toBe('Нет доступа.');
  });

  it('honours "max_uses" and "per_user" when users apply a code', async () => {
    const admin = signedIn('admin@kavrin.bot');
    await admin.call('admin.coupon.save', true, NEW_CODE);
    const made = await codeOf(admin, 'ONCE');
    expect(made).toMatchObject({ value: 2.5, max_uses: 2, per_user: 1, active: true });

    const demo = signedIn('demo@kavrin.bot');
    const before = await balance(demo);
    // Lower case works because the applied code is normalised the same way as the saved one. The
    // message prints the bare number, hence "+2.5" and not "+2.50".
    expect((await demo.call('coupon.apply', true, { code: 'once' })).message).toBe(
      'Промокод применён: +2.5 BYN на баланс',
    );
    expect(await balance(demo)).toBe(before + 2.5);
    // One of two activations is still free here, so it is the per-account limit that refuses.
    expect(await refusal(demo.call('coupon.apply', true, { code: 'ONCE' }))).toBe(
      'Этот промокод уже применён.',
    );
    // This takes the second and last activation. The next account has never used the code, yet it
    // is refused because the overall limit is tested before the personal one.
    await signedIn('new@kavrin.bot').call('coupon.apply', true, { code: 'ONCE' });
    expect(
      await refusal(signedIn('maker@kavrin.bot').call('coupon.apply', true, { code: 'ONCE' })),
    ).toBe('Активации этого промокода закончились.');
    expect((await codeOf(admin, 'ONCE')).describe).toContain('активаций 2 из 2');

    // Two uses each, and no limit in all.
    await admin.call('admin.coupon.save', true, {
      ...NEW_CODE,
      id: made.id,
      max_uses: '0',
      per_user: '2',
    });
    // The edit replaced the limits but kept the counters, so the code still has 2 uses. With
    // "max_uses" at 0 that total no longer blocks anyone, and this account starts from none of its
    // own: two calls pass and the third meets the limit of 2.
    const maker = signedIn('maker@kavrin.bot');
    await maker.call('coupon.apply', true, { code: 'ONCE' });
    await maker.call('coupon.apply', true, { code: 'ONCE' });
    expect(await refusal(maker.call('coupon.apply', true, { code: 'ONCE' }))).toBe(
      'Этот промокод можно применить не больше 2 раз.',
    );
  });

  it('refuses a switched-off code and gives generations for an "ai" one', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    expect(await refusal(demo.call('coupon.apply', true, { code: 'AI20' }))).toBe(
      'Этот промокод больше не действует.',
    );
    const ai = await codeOf(admin, 'AI20');
    // The id makes this an edit, so the code does not clash with itself. "active" comes from
    // NEW_CODE and switches the code on.
    await admin.call('admin.coupon.save', true, {
      ...NEW_CODE,
      id: ai.id,
      code: 'AI20',
      kind: 'ai',
      value: '4',
      max_uses: '0',
    });
    // Taken just before applying, so the check below measures only the 4 generations of this code.
    const left = Number(((await demo.call('app.home')).user as JsonMap).ai_gen_left);
    expect((await demo.call('coupon.apply', true, { code: 'ai20' })).message).toBe(
      'Промокод применён: генерации ИИ +4',
    );
    expect(((await demo.call('app.home')).user as JsonMap).ai_gen_left).toBe(left + 4);
  });

  it('keeps the stored plans for a save without them, and refuses what it cannot store', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const pro = await codeOf(admin, 'PRO10');
    // Without these keys the save must fall back to the stored plans; the defaults for new codes
    // would be eco, std and pro.
    const { plans: _plans, plan: _plan, ...unrestricted } = NEW_CODE;
    await admin.call('admin.coupon.save', true, { ...unrestricted, id: pro.id, code: 'PRO10' });
    expect(await codeOf(admin, 'PRO10')).toMatchObject({ plans: ['pro'], plan: 'pro' });
    // Each change spoils one field of an otherwise valid new code, so the message shows which rule
    // refused it. The value 120 fails only because it is sent as a percent; a fixed 120 would
    // pass.
    const changes: [JsonMap, string][] = [
      [{ code: 'PRO10' }, 'Промокод с таким кодом уже есть.'],
      [{ code: 'я' }, 'Код — от 3 до 32 латинских букв, цифр, «-» или «_».'],
      [{ kind: 'gift' }, 'Выберите вид промокода.'],
      [
        { value_type: 'percent', value: '120' },
        'Значение — число больше 0, процент — не больше 100.',
      ],
      [{ per_user: '-1' }, 'Лимиты — целые числа от 0 (0 — без лимита).'],
    ];
    for (const [change, error] of changes) {
      expect(
        await refusal(
          admin.call('admin.coupon.save', true, { ...NEW_CODE, code: 'X-1', ...change }),
        ),
      ).toBe(error);
    }
    await admin.call('admin.coupon.delete', true, { id: pro.id });
    expect(
      await refusal(signedIn('demo@kavrin.bot').call('coupon.apply', true, { code: 'PRO10' })),
    ).toBe('Промокод не найден.');
  });
});

describe('the demo promotions', () => {
  const PROMO = {
    title: 'Неделя ботов',
    badge: 'Хит',
    body: 'Скидка на «Про».',
    tg_text: '',
    discount_type: 'percent',
    discount_value: '15',
    active: true,
    highlight: true,
    plans: ['eco', 'std', 'pro'],
  };
  // Asked as an account other than the admin, since the promotion is meant for users' homes.
  const homePromo = async () => (await signedIn('partner@kavrin.bot').call('app.home')).promo;

  it('puts a new one first; the home shows the first that is on and highlighted', async () => {
    const admin = signedIn('admin@kavrin.bot');
    expect(await homePromo()).toMatchObject({
      title: 'Тариф «Про» до конца месяца',
      badge: 'Хит месяца',
    });
    await admin.call('admin.promo.save', true, PROMO);
    // New promotions go to the top of the list, so the first entry is the one just saved.
    const [made] = await promos(admin);
    expect(made).toMatchObject({
      title: 'Неделя ботов',
      discount_value: 15,
      plans: ['eco', 'std', 'pro'],
    });
    expect(await homePromo()).toMatchObject({ title: 'Неделя ботов', body: 'Скидка на «Про».' });

    // Taking the highlight off is enough to drop it from the home, though it stays active and
    // first in the list; the next fitting one shows instead.
    const { plans: _plans, ...edited } = PROMO;
    await admin.call('admin.promo.save', true, { ...edited, id: made.id, highlight: false });
    expect(await homePromo()).toMatchObject({ title: 'Тариф «Про» до конца месяца' });
    // A listed promotion is sent back whole, id included, so each save edits its own record. With
    // none active the home answers null.
    for (const promo of await promos(admin)) {
      await admin.call('admin.promo.save', true, { ...promo, active: false });
    }
    expect(await homePromo()).toBeNull();
  });

  it('records an announcement and sends it nowhere; refuses an unknown one', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const [first] = await promos(admin);
    await admin.call('admin.promo.notify', true, { id: first.id });
    await admin.call('admin.promo.notify', true, { id: first.id });
    // Read from the state itself. Two equal entries are expected because repeated requests are not
    // merged.
    expect(offersOf(served.state).announcements.map((a) => a.promo_id)).toEqual([
      first.id,
      first.id,
    ]);
    expect(await refusal(admin.call('admin.promo.notify', true, { id: 1 }))).toBe(
      'Акция не найдена.',
    );
    expect(
      await refusal(signedIn('demo@kavrin.bot').call('admin.promo.notify', true, { id: first.id })),
    ).toBe('Нет доступа.');
    await admin.call('admin.promo.delete', true, { id: first.id });
    expect((await promos(admin)).map((p) => p.id)).not.toContain(first.id);
  });
});
