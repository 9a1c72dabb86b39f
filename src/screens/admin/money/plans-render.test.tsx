import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { okBody, openConsoleTab } from '../../../test/console-tab';
import { resetScreen } from '../../../test/render-screen';
import type { BpFieldProps, TextController } from '../../../widgets';

// Counts the drawings of every text field of the tab, by its controller. A drawing counts once
// it is on screen: StrictMode calls every component twice for one drawing.
const counted = vi.hoisted(() => ({ renders: new Map<unknown, number>() }));

vi.mock('../../../widgets', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../widgets')>();
  function CountedField(props: BpFieldProps) {
    const controller = props.controller as TextController;
    useSyncExternalStore(controller.subscribe, () => controller.text);
    useLayoutEffect(() => {
      counted.renders.set(controller, (counted.renders.get(controller) ?? 0) + 1);
    });
    return <real.BpField {...props} />;
  }
  return { ...real, BpField: CountedField };
});

afterEach(resetScreen);

const PLANS = Array.from({ length: 10 }, (_, i) => ({
  id: `p${i + 1}`,
  name: `Тариф ${i + 1}`,
  price: 5 + i,
  days: 30,
}));

describe('typing on the plans tab', () => {
  it('redraws only the field typed into, once a keystroke, with ten plans and three add-ons', async () => {
    await openConsoleTab({
      tab: 'plans',
      chips: ['Деньги', 'Тарифы'],
      load: () =>
        okBody({
          desk_counts: {},
          plan_edit: PLANS,
          addon_ai: { name: 'ИИ', price: 4 },
          addon_voice: { name: 'Голос', price: 3 },
          addon_analytics: { name: 'Аналитика', price: 2 },
        }),
    });
    await screen.findByText('P10');
    const fields = screen.getAllByRole('textbox', { name: 'Название' });
    expect(fields).toHaveLength(13);
    const before = new Map(counted.renders);

    await userEvent.type(fields[4], 'abc');

    const redrawn = [...counted.renders].filter(([key, n]) => before.get(key) !== n);
    expect(redrawn).toHaveLength(1);
    const [controller, n] = redrawn[0];
    expect((controller as TextController).text).toBe('Тариф 5abc');
    expect(n - before.get(controller)!).toBe(3);
    expect(fields[4]).toHaveValue('Тариф 5abc');
  });
});
