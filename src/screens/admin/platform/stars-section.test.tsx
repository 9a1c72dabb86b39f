import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

const AMBER_LINE = 'Сначала укажите stars.token в config.php на сервере.';

function starsAnswer(stars?: JsonMap): Answer {
  return okBody(stars === undefined ? { desk_counts: {} } : { desk_counts: {}, stars });
}

const fullStars = (): JsonMap => ({
  has_token: '1',
  username: 'pay_bot',
  ui: {
    mode: 'keyboard',
    webapp_btn: 'Магазин',
    theme: 'dark',
    packages: [
      { id: 'a', stars: 50, rub: 2.5, enabled: 1 },
      { id: 'b', stars: 250, rub: 12, enabled: false },
    ],
    texts: { welcome: 'Привет', paid: null },
  },
});

async function openStars(load: () => Answer, save: Answer = okBody()) {
  const rendered = await openConsoleTab({
    tab: 'stars',
    chips: ['Площадка', 'Бот оплаты'],
    load,
    script: { 'admin.stars.save': save },
  });
  await screen.findByRole('button', { name: 'Сохранить оформление' });
  return rendered;
}

describe('the Stars bot tab', () => {
  it('sends the mode, button, toggled packages and listed texts with the other keys', async () => {
    const { http } = await openStars(() => starsAnswer(fullStars()));
    expect(screen.queryByText(AMBER_LINE)).toBeNull();
    expect(screen.getByText('Бот: @pay_bot')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Режим' })).toHaveTextContent('Клавиатура');
    expect(screen.getByRole('switch', { name: '50⭐ → 2.5 BYN' })).toBeChecked();
    expect(screen.getByLabelText('paid')).toHaveValue('');

    await userEvent.click(screen.getByRole('combobox', { name: 'Режим' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Mini App' }));
    await userEvent.click(screen.getByRole('switch', { name: '250⭐ → 12 BYN' }));
    await userEvent.type(screen.getByLabelText('Кнопка магазина'), ' ');
    await userEvent.type(screen.getByLabelText('welcome'), '!');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить оформление' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(sentOf(http, 'admin.stars.save').map((request) => request.json)).toEqual([
      {
        ui: {
          mode: 'webapp',
          webapp_btn: 'Магазин ',
          theme: 'dark',
          packages: [
            { id: 'a', stars: 50, rub: 2.5, enabled: 1 },
            { id: 'b', stars: 250, rub: 12, enabled: true },
          ],
          texts: { welcome: 'Привет!', paid: '' },
        },
      },
    ]);
  });

  it('without "stars" warns and saves the defaults without packages or texts', async () => {
    const { http } = await openStars(() => starsAnswer());
    expect(screen.getByText(AMBER_LINE)).toBeInTheDocument();
    expect(screen.queryByText(/^Бот: @/)).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Режим' })).toHaveTextContent('Оба');
    expect(screen.getByLabelText('Кнопка магазина')).toHaveValue('Открыть магазин');
    expect(screen.getByText('Пакеты')).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить оформление' }));
    await waitFor(() => expect(sentOf(http, 'admin.stars.save')).toHaveLength(1));
    expect(sentOf(http, 'admin.stars.save')[0].json).toEqual({
      ui: { mode: 'both', webapp_btn: 'Открыть магазин' },
    });
  });

  it('keeps the toggles, the mode and the typed texts after a failed save', async () => {
    await openStars(() => starsAnswer(fullStars()), {
      status: 500,
      body: { ok: false, error: 'Сбой сервиса' },
    });
    await userEvent.click(screen.getByRole('switch', { name: '50⭐ → 2.5 BYN' }));
    await userEvent.type(screen.getByLabelText('welcome'), '?');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить оформление' }));
    await waitFor(() => expect(toastText()).toContain('Сбой сервиса'));
    expect(screen.getByRole('switch', { name: '50⭐ → 2.5 BYN' })).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Режим' })).toHaveTextContent('Клавиатура');
    expect(screen.getByLabelText('welcome')).toHaveValue('Привет?');
  });
});
