/*
 * Checks the news list and the single news page against scripted service answers. Each test mounts
 * one route, lets the load finish, then reads both the screen and the request that was recorded.
 * The silent failures are checked by what is absent: no toast, no ring and no stray item.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { wholeNumber } from '../../../app/routes';
import {
  landedAt,
  renderPage,
  renderScreen,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import { NewsOneScreen, NewsScreen } from './news-screen';

// Clears the rendered screen between tests, so toasts and recorded requests do not carry over.
afterEach(resetScreen);

const list = defineRoute('/news', 'NewsScreen', NewsScreen, () => ({}));
/**
 * The id reaches the screen as a number, converted from the path here in the route; the last test
 * relies on `abc` becoming 0.
 */
const one = defineRoute('/news/:id', 'NewsOneScreen', NewsOneScreen, ({ params }) => ({
  id: wholeNumber(params.id),
}));

/**
 * Waits one timer turn inside `act`, so pending promises and the state updates they cause are
 * done. It serves the tests where no new text appears that could be awaited.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('NewsScreen', () => {
  it('asks without authorisation even when signed in, shows the card texts as they came and opens an item', async () => {
    const page = await renderPage(list, '/news', {
      'app.news': [
        {
          body: {
            ok: true,
            news: [
              { id: 4, kicker: 'Акция', title: 'Подарки', excerpt: '<b>до 31.12</b>' },
              { id: 5, title: 'Без подписи' },
            ],
          },
        },
      ],
    });
    expect(await screen.findByText('Подарки')).toBeInTheDocument();
    // The missing header means something only together with the next check: `app.home` carries the
    // token, so the user is signed in and the news call leaves it out on purpose.
    expect(page.http.last('app.news')!.headers.authorization).toBeUndefined();
    expect(page.http.last('app.home')!.headers.authorization).toBe('Bearer tok-1');
    // Markup from the service is text; missing card texts read "null", with no fallback.
    expect(screen.getByText('<b>до 31.12</b>')).toBeInTheDocument();
    // Both come from item 5, which has a title but neither `kicker` nor `excerpt`.
    expect(screen.getAllByText('null')).toHaveLength(2);
    await userEvent.click(screen.getByText('Подарки'));
    expect(await landedAt('/news/4')).toBeInTheDocument();
  });

  it('keeps the page as it was when "news" is not a list, and is empty without "news" or on failure', async () => {
    renderScreen({
      routes: [list],
      url: '/news',
      script: (http) =>
        http.on('app.news', { body: { ok: true, news: { id: 1, title: 'Не список' } } }),
    });
    // The loader throws on the object, and the silent failure leaves the initial empty list in
    // place.
    await settle();
    expect(screen.queryByText('Не список')).toBeNull();
    expect(toastText()).toBe('');
    // The page frame must survive the rejected answer, not only stay free of its items.
    expect(screen.getByRole('heading', { name: 'Новости' })).toBeInTheDocument();
  });

  it('shows no toast when the load fails', async () => {
    renderScreen({
      routes: [list],
      url: '/news',
      script: (http) => http.on('app.news', { status: 500, body: { ok: false, error: 'Сбой' } }),
    });
    await settle();
    expect(toastText()).toBe('');
    // A failed load has to end the loading state as well, or the ring would turn for good.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('NewsOneScreen', () => {
  it('shows the kicker in the bar, the title, the date and the body as plain text with its breaks', async () => {
    const page = renderScreen({
      routes: [one],
      url: '/news/12',
      script: (http) =>
        http.on('app.news.one', {
          body: {
            ok: true,
            item: {
              kicker: 'Обновление',
              title: 'Мини-приложения',
              date: '20.12.2026',
              body: 'Строка <i>один</i>\nСтрока два',
            },
          },
        }),
    });
    expect(await screen.findByText('Мини-приложения')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Обновление' })).toBeInTheDocument();
    expect(screen.getByText('20.12.2026')).toBeInTheDocument();
    // The pattern covers only the first line, because the text query collapses whitespace by
    // default. The exact line break is checked through `textContent` below.
    const body = screen.getByText(/Строка <i>один<\/i>/);
    expect(body.textContent).toBe('Строка <i>один</i>\nСтрока два');
    // No `i` element may exist, which proves that the tags were drawn as characters.
    expect(body.querySelector('i')).toBeNull();
    // The path's "12" must arrive as the number 12.
    expect(page.http.last('app.news.one')!.json).toEqual({ id: 12 });
  });

  it('asks for id 0 at a path that is no number, and reads "Новость" without a kicker or an answer', async () => {
    const page = renderScreen({
      routes: [one],
      url: '/news/abc',
      script: (http) => http.on('app.news.one', { status: 404, body: { ok: false, error: 'Нет' } }),
    });
    await settle();
    // A path that is no number still sends a request instead of being stopped on the client.
    expect(page.http.last('app.news.one')!.json).toEqual({ id: 0 });
    expect(page.http.last('app.news.one')!.headers.authorization).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Новость' })).toBeInTheDocument();
    expect(toastText()).toBe('');
  });
});
