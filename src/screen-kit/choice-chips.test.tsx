/*
 * Renders the chip rows and checks them the way assistive technology sees them: by group name,
 * button name and pressed state. The tests pass fixed selections and record the callbacks, so a
 * tap shows up in the recorded values and not in a changed chip.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../widgets/testing';
import { ActionChips, ChoiceChips } from './choice-chips';

describe('ChoiceChips', () => {
  it('is one named group with the selected chip pressed, and reports every tap', async () => {
    const picked: number[] = [];
    renderInApp(
      <ChoiceChips
        label="Период"
        options={[
          { key: 7, label: '7 дн.' },
          { key: 30, label: '30 дн.' },
        ]}
        selected={30}
        onPick={(key) => picked.push(key)}
      />,
    );
    const group = screen.getByRole('group', { name: 'Период' });
    expect(group).toBeVisible();
    expect(screen.getByRole('button', { name: '30 дн.', pressed: true })).toBeVisible();
    expect(screen.getByRole('button', { name: '7 дн.', pressed: false })).toBeVisible();
    // The chip that is already selected is tapped first, and it must be reported too. `selected`
    // stays 30 throughout, so the taps give [30, 7].
    await userEvent.click(screen.getByRole('button', { name: '30 дн.' }));
    await userEvent.click(screen.getByRole('button', { name: '7 дн.' }));
    expect(picked).toEqual([30, 7]);
  });

  it('ends with an add chip that is no choice and runs its action', async () => {
    let added = 0;
    renderInApp(
      <ChoiceChips
        label="Виджеты"
        options={[{ key: 0, label: 'Карточка' }]}
        selected={0}
        onPick={() => {}}
        add={{ label: 'Виджет', onAdd: () => (added += 1) }}
      />,
    );
    const chip = screen.getByRole('button', { name: 'Виджет' });
    // The attribute must be absent, not "false": even a false value would present the add chip as
    // an unpressed toggle.
    expect(chip).not.toHaveAttribute('aria-pressed');
    await userEvent.click(chip);
    expect(added).toBe(1);
  });

  // Two options share the key "b", so the test function presses both. They still render as
  // separate chips because the React key includes the position: "1:b" and "2:b".
  it('with a test for the selection presses every chip it picks, also chips of one key', () => {
    renderInApp(
      <ChoiceChips
        label="Экраны"
        options={[
          { key: 'a', label: 'Первый' },
          { key: 'b', label: 'Второй' },
          { key: 'b', label: 'Третий' },
        ]}
        selected={(key) => key === 'b'}
        onPick={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Первый', pressed: false })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Второй', pressed: true })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Третий', pressed: true })).toBeVisible();
  });

  it('action chips run their action and none stays pressed', async () => {
    const picked: string[] = [];
    renderInApp(
      <ActionChips
        label="Добавить блок"
        options={[
          { key: 'text', label: '+ Текст' },
          { key: 'pay', label: '+ Оплата' },
        ]}
        onPick={(key) => picked.push(key)}
      />,
    );
    const group = screen.getByRole('group', { name: 'Добавить блок' });
    await userEvent.click(screen.getByRole('button', { name: '+ Оплата' }));
    // A second tap on the same chip must run the action again, since no selection is kept that
    // could absorb it.
    await userEvent.click(screen.getByRole('button', { name: '+ Оплата' }));
    expect(picked).toEqual(['pay', 'pay']);
    // Searches the whole group, so it covers the untapped chip as well.
    expect(group.querySelector('[aria-pressed]')).toBeNull();
  });
});
