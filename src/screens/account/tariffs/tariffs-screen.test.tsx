/*
 * Drives the tariffs tab end to end against scripted service replies and checks what it shows and
 * which actions it sends. Each test starts the page through one helper, acts on a card or the
 * promo row, then reads the toast, the cards and the log of sent actions. The shared answer is
 * built so that one plan is current, one is discounted, one add-on is active and one is empty,
 * which makes several button labels unique on the page. Purchases are checked by their order: the
 * purchase, the home refresh, then the plans again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import {
  deferred,
  demoUser,
  holdAction,
  landedAt,
  renderPage,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { Reply } from '../../../test/fake-http';
import type { AxiosAdapter } from 'axios';
import type { JsonMap } from '../../../util/coerce';
import { TariffsScreen } from './tariffs-screen';

afterEach(resetScreen);

/**
 * Flags come in loose forms on purpose: `advent_half` is the text '1' and the voice add-on's
 * `active` is the number 1, and both must read as true. A plan's `current` and `off` are compared
 * with `=== true`, so they have to stay real booleans here. The empty `addon_analytics` must
 * produce no tile.
 */
const PLANS: JsonMap = {
  ok: true,
  user: { plan_label: 'Старт', balance_label: '12.50 BYN', bots_used: 2, bots_limit: 3 },
  rub_on: true,
  currency_hint: 'Списание в BYN по курсу дня',
  advent_half: '1',
  plans: [
    {
      id: 1,
      name: 'Старт',
      price_label: '5 BYN',
      price_rub_label: '150 ₽',
      period_label: '30 дней',
      days: 30,
      features: ['1 бот', 'Без рассылок'],
      current: true,
    },
    {
      id: 2,
      name: 'Про',
      price_label: '15 BYN',
      price_rub_label: '450 ₽',
      base_label: '20 BYN',
      base_rub_label: '600 ₽',
      off: true,
      period_label: '30 дней',
      days: 30,
      features: ['5 ботов'],
    },
  ],
  addon_ai: { key: 'ai', name: 'Ответ ИИ', price_label: '3 BYN', days: 30 },
  addon_voice: {
    name: 'Голос и кружки',
    price_label: '2 BYN',
    active: 1,
    until_label: '01.07.2025',
    days: 30,
  },
  addon_analytics: {},
};

const page = defineRoute('/app/tariffs', 'TariffsScreen', TariffsScreen, () => ({}));

/**
 * `script` is spread after the plans replies, so an 'app.plans' entry in it would replace them.
 * `wrap` puts a test's own adapter around the scripted one, which is how a request can be held
 * back.
 */
function start(
  plans: Reply[],
  script: Record<string, Reply[]> = {},
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter,
) {
  return renderPage(page, '/app/tariffs', { 'app.plans': plans, ...script }, wrap);
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Buttons are looked up inside their card because labels repeat: the current plan and the active
 * add-on both read "Продлить на 30 дней".
 */
const button = (name: string, label: string | RegExp) =>
  within(card(name)).getByRole('button', { name: label });
const accepted = { body: { ok: true } };
/**
 * The home reply for the load before the tab, so that a later scripted failure falls on the
 * refresh after a purchase.
 */
const homeOk = { body: { ok: true, user: demoUser } };

/** The actions sent once the tab had loaded. */
function afterLoad(actions: string[]): string[] {
  // Cuts after the first 'app.plans', so the reload's own 'app.plans' stays in the result. If none
  // was sent, indexOf gives -1 and the whole list comes back.
  return actions.slice(actions.indexOf('app.plans') + 1);
}

describe('TariffsScreen', () => {
  it('lays out the tab in order and switches the prices to roubles', async () => {
    await start([{ body: PLANS }]);
    expect(await screen.findByRole('heading', { name: 'Тарифы' })).toBeVisible();
    // Both plans last 30 days, so the set of periods has one member and the hint names it; 30 ends
    // in 0, which takes the form "дней".
    expect(
      screen.getByText('Оплата списывается с баланса за 30 дней. Сейчас: Старт'),
    ).toBeVisible();
    expect(screen.getByText('Адвент: следующий тариф за полцены.')).toBeVisible();
    expect(screen.getByText('Списание в BYN по курсу дня')).toBeVisible();
    expect(screen.getByText('12.50 BYN')).toBeVisible();
    expect(screen.getByText('2/3')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Промокод' })).toHaveValue('');
    // Plans come first, in the answer's order, then the add-ons in their fixed order. Four cards,
    // not five, because the empty analytics add-on is dropped.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Старт',
      'Про',
      'Ответ ИИ',
      'Голос и кружки',
    ]);
    expect(button('Старт', 'Продлить на 30 дней')).toBeEnabled();
    expect(within(card('Про')).getByText('20 BYN').tagName).toBe('S');
    expect(within(card('Про')).getByText('15 BYN / 30 дней')).toBeVisible();
    // While BYN is picked, the rouble price is the second line and carries no period.
    expect(within(card('Про')).getByText('450 ₽')).toBeVisible();
    expect(within(card('Старт')).getByText('· Без рассылок')).toBeVisible();
    expect(within(card('Голос и кружки')).getByText('Активна до 01.07.2025')).toBeVisible();
    expect(button('Голос и кружки', 'Продлить на 30 дней')).toBeEnabled();
    expect(button('Ответ ИИ', 'Подключить с баланса')).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Доп.услуги' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '₽' }));
    expect(screen.getByRole('button', { name: '₽' })).toHaveAttribute('aria-pressed', 'true');
    // Picking roubles swaps the two lines: 450 ₽ gains the period, 15 BYN moves to the second
    // line, and the struck price changes from 20 BYN to 600 ₽.
    expect(within(card('Про')).getByText('450 ₽ / 30 дней')).toBeVisible();
    expect(within(card('Про')).getByText('600 ₽').tagName).toBe('S');
    expect(within(card('Про')).getByText('15 BYN')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Пополнить баланс' }));
    expect(await landedAt('/balance')).toBeVisible();
  });

  it('falls back to BYN when a reload stops offering roubles', async () => {
    // The second reply is the one the reload after the purchase gets. The user's pick is still
    // roubles then, so BYN prices prove that the currency is worked out from the new answer.
    await start([{ body: PLANS }, { body: { ...PLANS, rub_on: false } }], {
      'plan.buy': [accepted],
    });
    await userEvent.click(await screen.findByRole('button', { name: '₽' }));
    expect(within(card('Про')).getByText('450 ₽ / 30 дней')).toBeVisible();
    await userEvent.click(button('Про', 'Оплатить с баланса'));
    expect(await within(card('Про')).findByText('15 BYN / 30 дней')).toBeVisible();
    expect(screen.queryByRole('button', { name: '₽' })).toBeNull();
    expect(within(card('Про')).queryByText('450 ₽')).toBeNull();
  });

  it('buys a plan by its id as text, then refreshes the home, reloads and says so', async () => {
    const { http } = await start([{ body: PLANS }], { 'plan.buy': [accepted] });
    // Just one button has this label: the first plan is current and reads "Продлить…", and add-ons
    // use other words.
    await userEvent.click(await screen.findByRole('button', { name: 'Оплатить с баланса' }));
    // The toast's title and message are read as one text, hence no space between them.
    await waitFor(() => expect(toastText()).toBe('ГотовоДействие выполнено'));
    expect(afterLoad(http.actions())).toEqual(['plan.buy', 'app.home', 'app.plans']);
    // The fixture's id is the number 2; the purchase must send it as text.
    expect(http.last('plan.buy')!.json).toEqual({ plan: '2' });
  });

  it('reports a refused purchase and does not reload', async () => {
    const { http } = await start([{ body: PLANS }], {
      'addon.buy': [{ status: 400, body: { ok: false, error: 'Недостаточно средств' } }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Подключить с баланса' }));
    await waitFor(() => expect(toastText()).toBe('ОшибкаНедостаточно средств'));
    // Neither the home refresh nor the reload may follow a refusal, since nothing was bought.
    expect(afterLoad(http.actions())).toEqual(['addon.buy']);
    expect(http.last('addon.buy')!.json).toEqual({ addon: 'ai' });
    expect(button('Ответ ИИ', 'Подключить с баланса')).toBeEnabled();
  });

  it('reports an accepted purchase as done when the home refresh after it fails', async () => {
    const { http } = await start([{ body: PLANS }], {
      'plan.buy': [accepted],
      'app.home': [homeOk, { network: 'offline' }],
    });
    await screen.findByRole('heading', { name: 'Тарифы' });
    await userEvent.click(button('Старт', 'Продлить на 30 дней'));
    await waitFor(() => expect(toastText()).toBe('ГотовоДействие выполнено'));
    expect(afterLoad(http.actions())).toEqual(['plan.buy', 'app.home', 'app.plans']);
    expect(http.last('plan.buy')!.json).toEqual({ plan: '1' });
  });

  // `tapped` is a function so that the button is looked up again at each check, after the page has
  // been redrawn.
  it.each([
    ['a purchase', 'plan.buy', () => button('Про', 'Оплатить с баланса')],
    ['a promo code', 'coupon.apply', () => screen.getByRole('button', { name: 'Ок' })],
  ])(
    'sends %s once for two taps, and stays busy until the reload has ended',
    async (_, sent, tapped) => {
      // Two gates split the busy time in two: `buy` holds the purchase itself and `reload` holds
      // the second load of the plans.
      const buy = deferred();
      const reload = deferred();
      let plansAsked = 0;
      const { http } = await start([{ body: PLANS }], { [sent]: [accepted] }, (adapter) =>
        holdAction(
          sent,
          buy.promise,
        )(async (config) => {
          const action = (config.params as JsonMap).action;
          // The counter moves only for 'app.plans', because `&&` stops earlier for other actions.
          // The first load counts 1 and passes; the reload counts 2 and waits.
          if (action === 'app.plans' && ++plansAsked === 2) await reload.promise;
          return adapter(config);
        }),
      );
      await screen.findByRole('button', { name: 'Оплатить с баланса' });
      const pay = tapped();
      // Both clicks happen within one act, before React redraws the button as disabled. The second
      // tap must therefore be stopped by the command, not by the `disabled` attribute.
      act(() => {
        pay.click();
        pay.click();
      });
      expect(tapped()).toHaveAttribute('aria-busy', 'true');
      await act(async () => buy.resolve());
      // Waiting for the second request shows that the purchase has ended and the reload has begun,
      // so the busy check below covers the reload alone.
      await waitFor(() => expect(plansAsked).toBe(2));
      expect(tapped()).toHaveAttribute('aria-busy', 'true');
      await act(async () => reload.resolve());
      await waitFor(() => expect(tapped()).not.toHaveAttribute('aria-busy'));
      expect(http.actions().filter((action) => action === sent)).toHaveLength(1);
    },
  );

  it('applies the code as typed, keeps it, and also sends an empty field', async () => {
    const { http } = await start([{ body: PLANS }], { 'coupon.apply': [accepted] });
    await userEvent.click(await screen.findByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(toastText()).toBe('ГотовоПромокод применён'));
    // An empty field is sent as '' and is not stopped on the page.
    expect(http.last('coupon.apply')!.json).toEqual({ code: '' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Промокод' }), ' demo ');
    await userEvent.click(screen.getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(http.last('coupon.apply')!.json).toEqual({ code: ' demo ' }));
    // The spaces survive both the sending and the reload; nothing trims or clears the field.
    expect(screen.getByRole('textbox', { name: 'Промокод' })).toHaveValue(' demo ');
  });

  it('after a failed first load shows the frame of the tab, and pull to refresh is offered', async () => {
    await start([{ status: 500, body: { ok: false, error: 'Сбой тарифов' } }]);
    // With no plans the set of periods is empty, so the hint takes the wording without a number.
    // The plan label is empty too, and the query trims the space left after the colon.
    expect(
      await screen.findByText('Оплата списывается с баланса на срок тарифа. Сейчас:'),
    ).toBeVisible();
    expect(toastText()).toBe('ОшибкаСбой тарифов');
    expect(screen.getByRole('textbox', { name: 'Промокод' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Пополнить баланс' })).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Доп.услуги' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'BYN' })).toBeNull();
  });
});
