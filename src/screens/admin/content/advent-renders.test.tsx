import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { okBody, openConsoleTab } from '../../../test/console-tab';
import { resetScreen } from '../../../test/render-screen';
import type * as Widgets from '../../../widgets';

// Counts each drawing of a text field by its label and its day, to show what a keystroke
// and a pick draw again on the advent tab of 25 days and 100 fields. A drawing counts once it
// is on screen: StrictMode calls every component twice for one drawing.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets', async (importOriginal) => {
  const widgets = await importOriginal<typeof Widgets>();
  const { useLayoutEffect } = await import('react');
  function CountedField(props: Parameters<typeof widgets.BpField>[0]) {
    const name = `${props.decoration.labelText ?? ''}@${props.controller?.text ?? ''}`;
    useLayoutEffect(() => void drawn.push(name));
    return widgets.BpField(props);
  }
  return { ...widgets, BpField: CountedField };
});

afterEach(resetScreen);

const days = Array.from({ length: 25 }, (_, i) => ({
  day_n: i + 1,
  date: `${i + 8} дек`,
  gift_type: 'balance',
  title: `Подарок ${i + 1}`,
}));

describe('the advent tab of 25 days', () => {
  it('draws only the typed field for a keystroke and only its card for a pick', async () => {
    await openConsoleTab({
      tab: 'advent',
      chips: ['Контент', 'Адвент'],
      load: () => okBody({ advent: { days, gift_types: { balance: 'Бонус', half: 'Скидка' } } }),
    });
    const seventh = (await screen.findByText('День 7 · 14 дек · 0 откр.')).parentElement!;
    expect(screen.getAllByLabelText('Название')).toHaveLength(25);

    drawn.length = 0;
    await userEvent.type(within(seventh).getByLabelText('Название'), '!');
    expect(drawn).toEqual(['Название@Подарок 7!']);

    await userEvent.click(within(seventh).getByRole('combobox'));
    const option = await screen.findByRole('option', { name: 'Скидка' });
    drawn.length = 0;
    await userEvent.click(option);
    expect(within(seventh).getByRole('combobox')).toHaveTextContent('Скидка');
    expect(drawn).toEqual([
      'Название@Подарок 7!',
      'Текст@',
      'Сумма / дни@0',
      'Услуга / промокод / тариф@',
    ]);
    // A hundred fields take a while to draw in jsdom on a loaded machine, twice under StrictMode.
  }, 90_000);
});
