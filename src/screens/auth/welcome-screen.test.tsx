/*
 * Renders the welcome page at its own route and checks its text, its reaction to the bootstrap and
 * where its buttons lead. The start helper takes the bootstrap, so a test can set the platforms
 * phrase before the first render or let it arrive later through the scripted transport.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import { landedAt, renderScreen, resetScreen } from '../../test/render-screen';
import { WelcomeScreen } from './welcome-screen';

afterEach(resetScreen);

function start(bootstrap: Record<string, unknown> = {}) {
  return renderScreen({
    routes: [defineRoute('/welcome', 'WelcomeScreen', WelcomeScreen, () => ({}))],
    url: '/welcome',
    bootstrap,
  });
}

/**
 * Repeats the page's whole sentence, so a case supplies just the phrase and a match covers the
 * text around it too.
 */
const lead = (phrase: string) =>
  `Визуальный конструктор, живые чаты и память диалога для ${phrase}. Без кода.`;

describe('WelcomeScreen', () => {
  it('shows the headline on two lines and the three pills', () => {
    start();
    // textContent keeps the line break, which the default text matching would collapse into a
    // space.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Собери бота\nкак плейлист');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Блоки и условия',
      'Чаты оператора',
      'Рассылки и теги',
    ]);
  });

  // The empty phrase is the telling case: it is a string, so it is kept and the default stays out,
  // unlike with missing or null.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, 'Telegram, VK и Instagram'],
    ['null', { platforms_phrase: null }, 'Telegram, VK и Instagram'],
    ['empty, used as it stands', { platforms_phrase: '' }, ''],
    ['given', { platforms_phrase: 'Telegram и MAX' }, 'Telegram и MAX'],
  ])('names the platforms from the bootstrap phrase (%s)', (_case, bootstrap, phrase) => {
    start(bootstrap);
    expect(screen.getByText(lead(phrase))).toBeVisible();
  });

  it('follows a bootstrap that arrives while it is shown', async () => {
    const { session, http } = start();
    http.on('app.bootstrap', { body: { ok: true, platforms_phrase: 'Discord' } });
    // act waits for the refresh and the render it causes, so the new text can be looked up right
    // after it.
    await act(() => session.refreshBootstrap());
    expect(screen.getByText(lead('Discord'))).toBeVisible();
  });

  it.each([
    ['Создать бота', '/register'],
    ['У меня уже есть аккаунт', '/login'],
  ])('"%s" goes to %s', async (label, location) => {
    const { stack } = start();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await landedAt(location)).toBeVisible();
    // Both buttons replace the welcome page, so nothing is left to go back to; the privacy link
    // below stacks its page on top instead.
    expect(stack.canPop()).toBe(false);
  });

  it('opens the privacy page over itself', async () => {
    const { stack } = start();
    await userEvent.click(screen.getByRole('button', { name: 'Конфиденциальность и оферта' }));
    expect(await landedAt('/legal/privacy')).toBeVisible();
    expect(stack.canPop()).toBe(true);
  });
});
