/*
 * Drives the promo codes and promotions tabs through the rendered console and checks both what the
 * screen shows and the exact requests that leave it. Each test opens a tab with a constant answer
 * and scripted replies, acts as a user would, then reads the sent bodies back with sentOf. Reloads
 * are measured as a difference from a count taken after the cards appear. As the answer never
 * changes, a saved record does not show up in the list, and later steps still see the same cards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';

afterEach(resetScreen);

// The longest walks type into several fields and pick from drop-downs.
const LONG = { timeout: 30_000 };

/**
 * The listed kind "gift" is deliberately not among coupon_kinds, which lets a test see how the
 * form treats a kind it cannot offer. The plans differ from the fixed ones of a new code, so a
 * save that reset them would show.
 */
const CODES = okBody({
  coupon_kinds: { plan: 'Скидка на тариф', balance: 'На баланс' },
  codes: [
    {
      id: 7,
      code: 'GIFT',
      describe: 'Подарок · 7.5 BYN',
      title: 'Подарок',
      kind: 'gift',
      value_type: 'fixed',
      value: 7.5,
      max_uses: 10,
      per_user: 1,
      active: true,
      plans: ['pro'],
      plan: 'pro',
    },
  ],
});

/**
 * Neither promotion lists "active" or "highlight", so their edit forms start with both switches
 * off. Only the second lists plans, and that is the one the edit test opens.
 */
const PROMOS = okBody({
  promos: [
    { id: 3, title: 'Лето', badge: 'Хит', discount_type: 'percent', discount_value: 15 },
    {
      id: 4,
      title: 'Год',
      badge: 'Выгодно',
      discount_type: 'fixed',
      discount_value: 30,
      plans: ['pro'],
    },
  ],
});

function openTab(
  label: string,
  load: () => Answer,
  script: Record<string, Reply>,
  wrap?: Parameters<typeof openConsoleTab>[0]['wrap'],
) {
  // Any label other than "Промокоды" opens the promotions tab, so a new tab needs its own case
  // here.
  return openConsoleTab({
    tab: label === 'Промокоды' ? 'codes' : 'promos',
    chips: ['Деньги', label],
    load,
    script,
    wrap,
  });
}

/**
 * Counts the requests that fetch the console's answer, which makes it the reload counter of these
 * tests.
 */
const loadsOf = (http: Parameters<typeof sentOf>[0]) => sentOf(http, 'app.admin.get').length;

/** What a drop-down shows; an empty one holds only a zero-width space. */
const shown = (element: HTMLElement) => element.textContent!.replace(/\u200b/g, '').trim();

describe('the promo codes tab', () => {
  it(
    'shows code over description; a new code starts from the first kind and sends the fixed plans',
    LONG,
    async () => {
      const { http } = await openTab('Промокоды', () => CODES, { 'admin.coupon.save': okBody() });
      const card = (await screen.findByText('GIFT')).parentElement!;
      const opened = loadsOf(http);
      // The anchored pattern proves the card holds the code and the description with nothing
      // around them: the separate title "Подарок" is not printed.
      expect(card).toHaveTextContent(/^GIFTПодарок · 7\.5 BYN$/);
      await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
      const form = within(await screen.findByRole('dialog'));
      // "plan" comes first in coupon_kinds, so it wins over the "balance" fallback of
      // couponFormStart, which is for an answer without kinds.
      expect(form.getByRole('combobox', { name: 'Вид промокода' })).toHaveTextContent(
        'Скидка на тариф',
      );
      expect(form.getByRole('combobox', { name: 'Тип значения' })).toHaveTextContent('Фикс');
      expect(form.getByLabelText('Значение')).toHaveValue('10');
      expect(form.getByLabelText('Лимит активаций')).toHaveValue('0');
      expect(form.getByLabelText('Раз на пользователя')).toHaveValue('1');
      expect(form.getByRole('switch', { name: 'Включён' })).toBeChecked();
      // The trailing space is typed on purpose: the body below must still hold "spring ", as the
      // form's text is sent untrimmed.
      await userEvent.type(form.getByLabelText('Код'), 'spring ');
      await userEvent.click(form.getByRole('combobox', { name: 'Тип значения' }));
      await userEvent.click(await screen.findByRole('option', { name: 'Процент' }));
      await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
      // One more fetch than before the form opened: a successful save reloads the list once.
      await waitFor(() => expect(loadsOf(http)).toBe(opened + 1));
      expect(sentOf(http, 'admin.coupon.save').map((r) => r.json)).toEqual([
        {
          code: 'spring ',
          title: '',
          kind: 'plan',
          value_type: 'percent',
          value: '10',
          max_uses: '0',
          per_user: '1',
          active: true,
          plans: ['eco', 'std', 'pro'],
          plan: 'std',
        },
      ]);
      expect(toastText()).toBe('');
    },
  );

  it(
    'an edit of a listed code keeps its own kind and plans; a dismissed form sends nothing and reloads once',
    LONG,
    async () => {
      const { http } = await openTab('Промокоды', () => CODES, { 'admin.coupon.save': okBody() });
      await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
      const opened = loadsOf(http);
      let form = within(await screen.findByRole('dialog'));
      // No choice matches "gift", so the drop-down looks empty although the form still holds that
      // kind.
      expect(shown(form.getByRole('combobox', { name: 'Вид промокода' }))).toBe('');
      expect(form.getByLabelText('Значение')).toHaveValue('7.5');
      await userEvent.type(form.getByLabelText('Название'), '!');
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(loadsOf(http)).toBe(opened + 1));
      expect(sentOf(http, 'admin.coupon.save')).toEqual([]);
      // waitFor stops at the first match, so a second reload arriving just after it would go
      // unnoticed. The pause gives such a reload time to appear before the count is checked again.
      await new Promise((done) => setTimeout(done, 50));
      expect(loadsOf(http)).toBe(opened + 1);

      await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
      form = within(await screen.findByRole('dialog'));
      // The "!" typed before Escape is gone, because every opening builds the form from the listed
      // record anew.
      expect(form.getByLabelText('Название')).toHaveValue('Подарок');
      await userEvent.click(form.getByRole('switch', { name: 'Включён' }));
      await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(sentOf(http, 'admin.coupon.save')).toHaveLength(1));
      // The untouched "gift" goes back as it was listed, even though the drop-down could not show
      // it. The numbers 7.5, 10 and 1 return as texts, while the id and both plan keys come
      // straight from the record.
      expect(sentOf(http, 'admin.coupon.save')[0].json).toEqual({
        id: 7,
        code: 'GIFT',
        title: 'Подарок',
        kind: 'gift',
        value_type: 'fixed',
        value: '7.5',
        max_uses: '10',
        per_user: '1',
        active: false,
        plans: ['pro'],
        plan: 'pro',
      });
    },
  );
});

describe('the promotions tab', () => {
  it(
    'shows the subtitles; a new promotion sends the defaults and no "plan"; an edit keeps its plans',
    LONG,
    async () => {
      const { http } = await openTab('Акции', () => PROMOS, { 'admin.promo.save': okBody() });
      // Promotion 3 is a "percent" of 15, hence "15%"; promotion 4 is "fixed" at 30, hence "30
      // BYN" below.
      expect(await screen.findByText('Хит · 15%')).toBeVisible();
      expect(screen.getByText('Выгодно · 30 BYN')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
      let form = within(await screen.findByRole('dialog'));
      expect(form.getByLabelText('Бейдж')).toHaveValue('Акция');
      expect(form.getByLabelText('Размер скидки')).toHaveValue('20');
      expect(form.getByRole('combobox', { name: 'Тип скидки' })).toHaveTextContent('Процент');
      expect(form.getByRole('switch', { name: 'Включена' })).toBeChecked();
      expect(form.getByRole('switch', { name: 'Выделять' })).toBeChecked();
      await userEvent.type(form.getByLabelText('Название'), 'Осень');
      // Enter gives a line break here because the field has several rows, and the body must carry
      // it as "\n".
      await userEvent.type(form.getByLabelText('Текст'), 'Строка 1{Enter}Строка 2');
      await userEvent.click(form.getByRole('switch', { name: 'Выделять' }));
      await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(sentOf(http, 'admin.promo.save')).toHaveLength(1));
      // toEqual rejects extra keys that hold a value, so this also proves that a promotion sends
      // neither an "id" nor a "plan" when it is new.
      expect(sentOf(http, 'admin.promo.save')[0].json).toEqual({
        title: 'Осень',
        badge: 'Акция',
        body: 'Строка 1\nСтрока 2',
        tg_text: '',
        discount_type: 'percent',
        discount_value: '20',
        active: true,
        highlight: false,
        plans: ['eco', 'std', 'pro'],
      });

      // Index 1 is promotion 4, the one that lists its own plans.
      await userEvent.click((await screen.findAllByRole('button', { name: 'Изменить' }))[1]);
      form = within(await screen.findByRole('dialog'));
      // A missing flag counts as off for a listed promotion; the default of on applies to a new
      // one alone.
      expect(form.getByRole('switch', { name: 'Включена' })).not.toBeChecked();
      await userEvent.click(form.getByRole('combobox', { name: 'Тип скидки' }));
      await userEvent.click(await screen.findByRole('option', { name: 'Процент' }));
      await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(sentOf(http, 'admin.promo.save')).toHaveLength(2));
      // Only the type was picked anew, so the value stays at the listed 30, now as text. The plans
      // are ["pro"] from the record, not the three fixed ones.
      expect(sentOf(http, 'admin.promo.save')[1].json).toMatchObject({
        id: 4,
        discount_type: 'percent',
        discount_value: '30',
        plans: ['pro'],
      });
    },
  );

  it('a double tap on "В Telegram" sends one announcement and reloads nothing; a later tap sends again', async () => {
    // The gate keeps the first announcement pending until it is resolved, so both taps of the
    // double click fall within one run. Without it the first could finish between them, and the
    // second would rightly send again.
    const gate = deferred();
    const { http } = await openTab(
      'Акции',
      () => PROMOS,
      { 'admin.promo.notify': okBody() },
      holdAction('admin.promo.notify', gate.promise),
    );
    const announce = (await screen.findAllByRole('button', { name: 'В Telegram' }))[0];
    const before = loadsOf(http);
    await userEvent.dblClick(announce);
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Рассылка запущена'));
    // Exactly one body with id 3 proves the second tap was dropped, not merely delayed.
    expect(sentOf(http, 'admin.promo.notify').map((r) => r.json)).toEqual([{ id: 3 }]);
    await userEvent.click(announce);
    await waitFor(() => expect(sentOf(http, 'admin.promo.notify')).toHaveLength(2));
    // The count was taken before the first tap, so it covers both announcements: neither fetches
    // the list again.
    expect(loadsOf(http)).toBe(before);
  });
});
