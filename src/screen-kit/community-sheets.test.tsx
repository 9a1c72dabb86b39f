/*
 * Opens the two community pick sheets through their promise-returning functions and checks the
 * tiles drawn from raw maps and the value each promise settles with. The sheets appear in the app
 * rendered by `renderInApp(null)`, so that call comes first, and the cleanup waits for them to go
 * before the next test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { clearModals } from '../widgets/modal-host';
import { showDiscordGuildSheet, showVkGroupSheet } from './community-sheets';
import { modalsGone, renderInApp } from '../widgets/testing';

afterEach(async () => {
  act(() => clearModals());
  await modalsGone();
});

/**
 * Reads each tile as title and subtitle run together, in list order.
 */
function tiles() {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);
}

it('lists VK communities with their address and resolves with the tapped one', async () => {
  renderInApp(null);
  // The placeholder satisfies the compiler, which cannot see that the callback assigns `picked`
  // before it is awaited.
  let picked: Promise<unknown> = Promise.resolve();
  act(() => {
    picked = showVkGroupSheet([
      { id: 1, name: 'Цветы', screen_name: 'flowers' },
      { id: 2, name: null },
    ]);
  });
  expect(await screen.findByRole('heading', { name: 'Сообщество VK' })).toBeVisible();
  expect(screen.getByRole('dialog', { name: 'Сообщество VK' })).toBeVisible();
  expect(screen.getByText('Ключ и Callback API подставятся сами.')).toBeVisible();
  // The second community has a null name and no short name, so it shows the default title and a
  // bare "vk.com/".
  expect(tiles()).toEqual(['Цветыvk.com/flowers', 'Сообществоvk.com/']);
  await userEvent.click(screen.getByRole('button', { name: /Сообщество/ }));
  // The promise yields the community's own map, null name included, not the title and subtitle
  // shown for it.
  await expect(picked).resolves.toEqual({ id: 2, name: null });
});

it('lists Discord servers with the user role and gives nothing when dismissed', async () => {
  renderInApp(null);
  let picked: Promise<unknown> = Promise.resolve();
  act(() => {
    picked = showDiscordGuildSheet([
      { id: '1', name: 'Клуб', owner: '1' },
      { id: '2', owner: 'true' },
    ]);
  });
  expect(await screen.findByRole('dialog', { name: 'Сервер Discord' })).toBeVisible();
  // The owner flag arrives as text: "1" counts as owner, while "true" does not and gives the
  // administrator label.
  expect(tiles()).toEqual(['КлубВладелец', 'СерверАдминистратор']);
  await userEvent.keyboard('{Escape}');
  await expect(picked).resolves.toBeUndefined();
});
