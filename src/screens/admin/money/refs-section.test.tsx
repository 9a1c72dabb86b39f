/*
 * Drives the referral tab through the whole console with scripted replies, following one
 * successful save and one refused save. The pair pins down what survives: typed texts stay in both
 * cases, while the switch goes back to the service's value only once a reload brings a new answer.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Reply } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

const settings = {
  on: false,
  ref_signup_referrer: 5,
  ref_signup_referee: 2,
  ref_pay_referrer: 150,
};

async function openRefs(leaders: JsonMap[], script: Record<string, Reply> = {}) {
  const rendered = await openConsoleTab({
    tab: 'refs',
    chips: ['Деньги', 'Рефералка'],
    // Each load gets a new copy of the settings with `on: false`, so a reload after a save still
    // reports the switch as off.
    load: () => okBody({ desk_counts: {}, ref: { ...settings }, leaders }),
    script,
  });
  // The leaders heading is drawn even with an empty list, which makes it a sign that the tab is
  // ready in both tests.
  await screen.findByText('Лидеры');
  return rendered;
}

const refSwitch = () => screen.getByRole('switch', { name: 'Рефералка включена' });
const payField = () => screen.getByRole('textbox', { name: 'Бонус за оплату тарифа' });

describe('the referral tab', () => {
  it('holds the switch while a field is typed, sends both, and takes the next answer', async () => {
    const { http } = await openRefs([{ name: 'Анна', refs: 3, earned: 45 }], {
      'admin.referral.save': okBody(),
    });
    expect(screen.getByText('3 чел. · 45')).toBeInTheDocument();
    expect(refSwitch()).not.toBeChecked();
    expect(payField()).toHaveValue('150');
    await userEvent.click(refSwitch());
    await userEvent.clear(payField());
    await userEvent.type(payField(), 'abc');
    // Typing after the click must not reset the switch, which is held apart from the field texts.
    expect(refSwitch()).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // `ref_cookie_days` is not in the settings, so its untouched field sends an empty string.
    expect(sentOf(http, 'admin.referral.save').map((request) => request.json)).toEqual([
      {
        ref_on: true,
        ref_signup_referrer: '5',
        ref_signup_referee: '2',
        ref_pay_referrer: 'abc',
        ref_cookie_days: '',
      },
    ]);
    // The reloaded answer still says off; the typed text stays.
    await waitFor(() => expect(refSwitch()).not.toBeChecked());
    expect(payField()).toHaveValue('abc');
  });

  it('keeps the switch and the texts after a failed save', async () => {
    const { http } = await openRefs([], {
      'admin.referral.save': { status: 422, body: { ok: false, error: 'Проверьте бонусы' } },
    });
    // With no leaders, no row with the count and earnings may appear.
    expect(screen.queryByText(/чел\. ·/)).toBeNull();
    await userEvent.click(refSwitch());
    // The field isn't cleared first, so the 0 is added to the starting 150 and gives 1500.
    await userEvent.type(payField(), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Проверьте бонусы'));
    expect(refSwitch()).toBeChecked();
    expect(payField()).toHaveValue('1500');
    // The one load is the opening of the tab: a refused save must not reload, or the switch would
    // lose its position.
    const loads = sentOf(http, 'app.admin.get').filter((request) => request.json.tab === 'refs');
    expect(loads).toHaveLength(1);
  });
});
