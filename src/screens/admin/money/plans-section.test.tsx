/*
 * Exercises the plans tab as staff use it: open it, flip switches, type, save, then compare the
 * screen with the request that was sent. The tests turn on where an edit is kept. Switch positions
 * belong to the held answer and are replaced by the next load, while typed texts outlive it. A
 * failed save triggers no load, so both kinds of edit stay.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

/**
 * Built anew for each load, so a switch flipped in one answer cannot carry over into the next. The
 * data covers both ways to show an add-on: voice has a map, analytics is missing but has a
 * fallback price. The empty AI map keeps that block hidden.
 */
const plansAnswer = (): Answer =>
  okBody({
    desk_counts: {},
    rub_on: true,
    rub_hint: 'Рубли — по курсу дня',
    plan_edit: [
      { id: 'std', name: 'Стандарт', price: 15, days: 30, price_rub: 480 },
      { id: 'pro', name: 'Про', price: 25, enabled: 0 },
    ],
    addon_ai: {},
    addon_voice: { name: 'Голос', price: 3, days: 30 },
  });

/**
 * The plan's id is drawn in capitals, so the text STD means that the plans are on screen and can
 * be queried.
 */
async function openPlans(script: Record<string, Reply> = {}) {
  const rendered = await openConsoleTab({
    tab: 'plans',
    chips: ['Деньги', 'Тарифы'],
    load: plansAnswer,
    script,
  });
  await screen.findByText('STD');
  return rendered;
}

/**
 * The tab name in the request narrows the count to loads of the plans tab.
 */
const planLoads = (http: Parameters<typeof sentOf>[0]) =>
  sentOf(http, 'app.admin.get').filter((request) => request.json.tab === 'plans');

/**
 * These helpers are functions so that each call reads the page as it is now. Positions follow the
 * drawing order: std then pro for plans, voice then analytics for add-ons, and plans before
 * add-ons for the shared name field.
 */
const planSwitches = () => screen.getAllByRole('switch', { name: 'Показывать этот тариф' });
const addonSwitches = () => screen.getAllByRole('switch', { name: 'Показывать эту услугу' });
const names = () => screen.getAllByRole('textbox', { name: 'Название' });

describe('the plans tab', () => {
  it('draws the plans and the shown add-ons from the answer', async () => {
    await openPlans();
    expect(screen.getByRole('switch', { name: 'Показывать российские рубли' })).toBeChecked();
    expect(screen.getByText('Рубли — по курсу дня')).toBeInTheDocument();
    expect(screen.getByText('PRO')).toBeInTheDocument();
    // std has no "enabled" and counts as on; pro has 0 and is off.
    expect(planSwitches().map((box) => (box as HTMLInputElement).checked)).toEqual([true, false]);
    expect(names().map((field) => (field as HTMLInputElement).value)).toEqual([
      'Стандарт',
      'Про',
      'Голос',
      'Аналитика бота с помощью ИИ',
    ]);
    // Only std has a ruble price. The other three fields stay empty, which leaves their price to
    // the rate.
    expect(
      screen
        .getAllByRole('textbox', { name: 'Цена, ₽ (пусто — по курсу)' })
        .map((field) => (field as HTMLInputElement).value),
    ).toEqual(['480', '', '', '']);
    expect(screen.queryByText('Доп.услуга: ответ ИИ в боте')).toBeNull();
    expect(screen.getByText('Доп.услуга: голос и кружки ИИ')).toBeInTheDocument();
    expect(screen.getByText('Доп.услуга: аналитика бота с помощью ИИ')).toBeInTheDocument();
  });

  it('keeps a toggled switch while a field is typed, and the next answer resets it', async () => {
    const { http } = await openPlans({ 'admin.plans.save': okBody() });
    await userEvent.click(planSwitches()[0]);
    await userEvent.click(screen.getByRole('switch', { name: 'Показывать российские рубли' }));
    // Typing comes after both toggles on purpose: the checks that follow would catch a keystroke
    // that put the switches back.
    await userEvent.type(names()[0], ' 2');
    expect(planSwitches()[0]).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Показывать российские рубли' })).not.toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить тарифы' }));
    await waitFor(() => expect(toastText()).toContain('Тарифы сохранены'));
    expect(sentOf(http, 'admin.plans.save')[0].json).toMatchObject({
      rub_on: false,
      name_std: 'Стандарт 2',
      on_std: false,
      on_pro: false,
    });
    // `toMatchObject` ignores extra keys, so the absence of the AI switch needs a check of its
    // own.
    expect(Object.keys(sentOf(http, 'admin.plans.save')[0].json)).not.toContain('addon_ai_on');
    // One load from opening the tab and one after the successful save.
    expect(planLoads(http)).toHaveLength(2);
    // The service still says on; what was typed stays as typed.
    await waitFor(() => expect(planSwitches()[0]).toBeChecked());
    expect(screen.getByRole('switch', { name: 'Показывать российские рубли' })).toBeChecked();
    expect(names()[0]).toHaveValue('Стандарт 2');
  });

  it('keeps every edit after a failed save and loads nothing', async () => {
    const { http } = await openPlans({
      'admin.plans.save': { status: 500, body: { ok: false, error: 'Сервис недоступен' } },
    });
    await userEvent.click(planSwitches()[1]);
    // The first add-on switch is voice, since the AI block is not drawn.
    await userEvent.click(addonSwitches()[0]);
    const days = screen.getAllByRole('textbox', { name: 'Срок за оплату, дней' });
    // The second period field belongs to pro, which has no period and starts at 7. Without
    // clearing it, typing would give 714.
    await userEvent.clear(days[1]);
    await userEvent.type(days[1], '14');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить тарифы' }));
    await waitFor(() => expect(toastText()).toContain('Сервис недоступен'));
    // Just the opening load: a reload after the failure would have put the switches back to the
    // service's values.
    expect(planLoads(http)).toHaveLength(1);
    expect(planSwitches()[1]).toBeChecked();
    expect(addonSwitches()[0]).not.toBeChecked();
    expect(screen.getAllByRole('textbox', { name: 'Срок за оплату, дней' })[1]).toHaveValue('14');
    const body: JsonMap = sentOf(http, 'admin.plans.save')[0].json;
    // The refused request already carried the edits, the same ones the page still shows for
    // another try.
    expect(body).toMatchObject({ on_pro: true, days_pro: '14', addon_voice_on: false });
  });
});
