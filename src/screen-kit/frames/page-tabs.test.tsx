/*
 * Checks swipeTarget alone as plain arithmetic, then the bar and the panels together, joined by
 * one usePageTabs state and driven by touches and clicks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../widgets/testing';
import { PageTabBar, PageTabPanels, swipeTarget, usePageTabs } from './page-tabs';

describe('swipeTarget', () => {
  // In turn: one on, one back, past the last tab, before the first, too short (40 is under 56) and
  // too steep (80 is under 1.5 × 70 = 105).
  it.each([
    [0, -80, 0, 1],
    [1, 80, 10, 0],
    [2, -80, 0, 2],
    [0, 80, 0, 0],
    [1, -40, 0, 1],
    [1, -80, 70, 1],
  ])('from tab %i, a move of (%i, %i) leads to tab %i of three', (from, dx, dy, to) => {
    expect(swipeTarget(from, 3, dx, dy)).toBe(to);
  });
});

function Tabs() {
  const tabs = usePageTabs(['Один', 'Два']);
  return (
    <>
      <PageTabBar tabs={tabs} label="Разделы" />
      <PageTabPanels tabs={tabs}>
        {[<input key="a" aria-label="Поле" />, <p key="b">Второй</p>]}
      </PageTabPanels>
    </>
  );
}

const swipe = (target: Element, dx: number) => {
  act(() => {
    fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 100 }] });
    // A lifted finger is listed in changedTouches, no longer in touches. The 4 pixels of vertical
    // drift keep the move sideways.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 104 }] });
  });
};

describe('page tabs', () => {
  it('turns by a tap or a swipe and keeps what a hidden panel holds', async () => {
    renderInApp(<Tabs />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Поле' }), 'abc');
    swipe(screen.getByRole('tabpanel'), -90);
    expect(screen.getByRole('tab', { name: 'Два', selected: true })).toBeVisible();
    expect(screen.getByText('Второй')).toBeVisible();
    // The hidden attribute takes the first panel out of role queries, but its input stays mounted,
    // so "abc" is still there after the tap back.
    expect(screen.queryByRole('textbox', { name: 'Поле' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Один' }));
    expect(screen.getByRole('textbox', { name: 'Поле' })).toHaveValue('abc');
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Один');
  });
});
