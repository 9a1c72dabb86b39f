/*
 * Drives the lesson list and the single lesson page through real routes with scripted HTTP
 * replies. The list tests cover search, the kind tabs, the shortcuts and what stays on screen when
 * a reload fails or answers arrive out of order. The lesson tests cover the parsed body, the
 * choice of video link and the failed load. Replies given to one action as a row are used in turn,
 * so a later reply stands for what the server says after a tab switch. The last block opens both
 * pages directly and follows the back arrow.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { wholeNumber } from '../../../app/routes';
import { deferred, landedAt, renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { LearnOneScreen } from './learn-one-screen';
import { LearnScreen } from './learn-screen';

afterEach(resetScreen);

const list = defineRoute('/learn', 'LearnScreen', LearnScreen, () => ({
  kind: 'all',
  embedded: false,
}));
/**
 * wholeNumber reads the path parameter, so the tests can also open a path that holds no number and
 * see which id is asked for.
 */
const one = defineRoute('/learn/:id', 'LearnOneScreen', LearnOneScreen, ({ params }) => ({
  id: wholeNumber(params.id),
}));

/**
 * The titles are chosen for the shortcuts: the first two hold "Карта кабинета" and "Холст:", and
 * none holds "Виджет Telegram". The third lesson has neither kind nor id, so it must be labelled
 * as text and open lesson 0.
 */
const LESSONS: JsonMap[] = [
  { id: 1, kind: 'text', title: 'Карта кабинета', summary: 'Вкладки' },
  { id: 2, kind: 'video', title: 'Холст: первый сценарий', summary: 'Блоки' },
  { title: 'Без номера', summary: '' },
];

/**
 * `lessons` is typed unknown so that a test can also answer with something that is no list.
 */
const answer = (lessons: unknown) => ({ body: { ok: true, lessons } });
/**
 * Uses queryBy, which gives null when nothing matches, so the same helper can check that the ring
 * is there and that it is gone.
 */
const ring = () => screen.queryByRole('progressbar', { name: 'Загрузка' });
const pill = (name: string) => screen.getByRole('button', { name });
const search = () => screen.getByPlaceholderText('Поиск урока');

describe('LearnScreen', () => {
  it('asks without authorisation, shows the cards, the shortcuts found and opens a lesson', async () => {
    const page = await renderScreen({
      routes: [list],
      url: '/learn',
      home: {},
      script: (http) => http.on('app.learn', answer(LESSONS)),
    });
    expect(await screen.findByText('Без номера')).toBeInTheDocument();
    expect(page.http.last('app.learn')!.json).toEqual({ kind: 'all' });
    // The session is signed in here, so an absent header shows that the request leaves the token
    // out on purpose and not for want of one.
    expect(page.http.last('app.learn')!.headers.authorization).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Показать тур по приложению' })).toBeInTheDocument();
    const start = screen.getByRole('region', { name: 'С чего начать' });
    expect(start.textContent).toContain('Кабинет');
    expect(start.textContent).toContain('Холст');
    // A shortcut whose lesson is not in the answer is left out of the region.
    expect(start.textContent).not.toContain('Виджеты');
    // The two labels come from lesson 1 and from the lesson without a kind. A string given to
    // getAllByText must match the whole text, so the "Тексты" tab is not counted.
    expect(screen.getAllByText('Текст')).toHaveLength(2);
    await userEvent.click(screen.getByText('Без номера'));
    expect(await landedAt('/learn/0')).toBeInTheDocument();
  });

  // No `home` is scripted here, which is the signed-out case. The object sent in place of a list
  // has to end in the empty message and not in an error.
  it('works signed out without the tour; an answer whose lessons are no list is empty', async () => {
    renderScreen({
      routes: [list],
      url: '/learn',
      script: (http) => http.on('app.learn', answer({ id: 1 })),
    });
    expect(await screen.findByText('Уроки скоро появятся')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Показать тур по приложению' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'С чего начать' })).toBeNull();
  });

  it('searches title and summary, hides the start for spaces, and keeps the query across a tab switch', async () => {
    const page = renderScreen({
      routes: [list],
      url: '/learn',
      // The second reply drops the lesson without a number; it answers the request sent by the tab
      // switch further down.
      script: (http) => http.on('app.learn', answer(LESSONS), answer(LESSONS.slice(0, 2))),
    });
    await screen.findByText('Без номера');
    // Spaces hide the start region because the field is no longer empty, yet the search trims them
    // to an empty query and keeps the whole list.
    await userEvent.type(search(), '   ');
    expect(screen.queryByRole('region', { name: 'С чего начать' })).toBeNull();
    expect(screen.getByText('Без номера')).toBeInTheDocument();
    await userEvent.clear(search());
    // The leading space and the capitals are both ignored, and the match is in the summary "Блоки"
    // of lesson 2, not in its title.
    await userEvent.type(search(), ' БЛОКИ');
    expect(screen.queryByText('Карта кабинета')).toBeNull();
    expect(screen.getByText('Холст: первый сценарий')).toBeInTheDocument();
    await userEvent.click(pill('Видео'));
    await waitFor(() => expect(page.http.last('app.learn')!.json).toEqual({ kind: 'video' }));
    await screen.findByText('Холст: первый сценарий');
    // The field keeps the text exactly as typed, leading space included; trimming happens only
    // when the list is filtered.
    expect(search()).toHaveValue(' БЛОКИ');
    await userEvent.clear(search());
    await userEvent.type(search(), 'вебхук');
    expect(screen.getByText('Уроки скоро появятся')).toBeInTheDocument();
    // The current pill sends nothing.
    const sent = page.http.sent.length;
    await userEvent.click(pill('Видео'));
    expect(page.http.sent.length).toBe(sent);
  });

  // The tab moves to "Тексты" even though its load failed, while the lessons under it are still
  // those of the previous answer.
  it('keeps the last lessons and toasts the message when a reload fails', async () => {
    renderScreen({
      routes: [list],
      url: '/learn',
      script: (http) =>
        http.on('app.learn', answer(LESSONS), { status: 500, body: { ok: false, error: 'Сбой' } }),
    });
    await screen.findByText('Вкладки');
    await userEvent.click(pill('Тексты'));
    await waitFor(() => expect(toastText()).toContain('Сбой'));
    expect(screen.getByText('Вкладки')).toBeInTheDocument();
    expect(pill('Тексты')).toHaveAttribute('aria-pressed', 'true');
  });

  // Two gates let the test reverse the order of the answers. If each answer were stored as it
  // came, the late "video" reply would replace the lessons of the tab the user is on.
  it('stores only the answer of the latest kind, under the ring until it comes', async () => {
    const slow = deferred();
    const fast = deferred();
    // "video" is asked first and answers last; "text" is the kind the user ends on.
    const wrap =
      (adapter: AxiosAdapter): AxiosAdapter =>
      async (config) => {
        // The adapter sees the body already serialised, so the kind is parsed back out of it. A
        // request without a text body gets '' and passes through with no wait, as does the first
        // load with kind "all".
        const kind =
          typeof config.data === 'string' ? (JSON.parse(config.data) as JsonMap).kind : '';
        if (kind === 'video') await slow.promise;
        if (kind === 'text') await fast.promise;
        return adapter(config);
      };
    renderScreen({
      routes: [list],
      url: '/learn',
      wrap,
      // The reply is computed from the request and not taken in turn, because the held requests
      // reach the script in the order they are released.
      script: (http) =>
        http.on('app.learn', (request) =>
          answer(
            request.json.kind === 'video'
              ? [{ id: 9, kind: 'video', title: 'Видео-урок' }]
              : request.json.kind === 'text'
                ? [{ id: 8, kind: 'text', title: 'Текстовый урок' }]
                : LESSONS,
          ),
        ),
    });
    await screen.findByText('Вкладки');
    await userEvent.click(pill('Видео'));
    await userEvent.click(pill('Тексты'));
    // Both requests are still held at this point, so the ring must be showing.
    expect(ring()).not.toBeNull();
    await act(async () => fast.resolve());
    expect(await screen.findByText('Текстовый урок')).toBeInTheDocument();
    await act(async () => slow.resolve());
    // Gives the late answer a timer turn to travel through its promises; without it the absence
    // check could pass just because nothing had arrived yet.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByText('Видео-урок')).toBeNull();
    expect(screen.getByText('Текстовый урок')).toBeInTheDocument();
  });
});

describe('LearnOneScreen', () => {
  // Passing null for the item scripts a 404 with an error message in place of a lesson.
  function open(url: string, item: JsonMap | null) {
    return renderScreen({
      routes: [one],
      url,
      script: (http) =>
        http.on(
          'app.learn.one',
          item === null
            ? { status: 404, body: { ok: false, error: 'Урок не найден' } }
            : { body: { ok: true, item } },
        ),
    });
  }

  // Both links are given, so the opener's log shows which one wins. The body mixes a heading, tags
  // and bullets to follow the parsed blocks as far as the rendered page.
  it('shows a video lesson, its parsed body as text, and opens "open_url" before "play_url"', async () => {
    const page = open('/learn/2', {
      kind: 'video',
      title: 'Холст',
      summary: 'Блоки',
      body: '## Шаги\n\nТекст <b>жирный</b>\n- первый\n- второй',
      open_url: 'https://youtube.example/v',
      play_url: 'https://drive.example/f',
    });
    expect(await screen.findByRole('heading', { name: 'Шаги' })).toBeInTheDocument();
    expect(page.http.last('app.learn.one')!.json).toEqual({ id: 2 });
    expect(page.http.last('app.learn.one')!.headers.authorization).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Видеоурок' })).toBeInTheDocument();
    expect(screen.getByText('Видео')).toBeInTheDocument();
    // The first line has no mark of its own, but it shares a block with marked lines and so
    // becomes a row too; the tags in it stay visible as text.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '•\u00a0\u00a0Текст <b>жирный</b>',
      '•\u00a0\u00a0первый',
      '•\u00a0\u00a0второй',
    ]);
    // No b element inside the article confirms that the lesson text was not turned into HTML.
    expect(document.querySelector('article b')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Смотреть видео' }));
    expect(page.opener.opened).toEqual(['https://youtube.example/v']);
  });

  // The last row has a link that is not empty, so it gets past the check for an absent link; it is
  // then refused on opening, which gives the other message and leaves the opener's log empty.
  it.each<[string, JsonMap, string[], string]>([
    ['only "play_url"', { play_url: 'https://drive.example/f' }, ['https://drive.example/f'], ''],
    ['no link', {}, [], 'Нет ссылки на видео'],
    ['another scheme', { open_url: 'javascript:alert(1)' }, [], 'Не удалось открыть ссылку'],
  ])('a video lesson with %s', async (_name, links, opened, toast) => {
    const page = open('/learn/3', { kind: 'video', title: 'Видео', ...links });
    await userEvent.click(await screen.findByRole('button', { name: 'Смотреть видео' }));
    expect(page.opener.opened).toEqual(opened);
    // An empty expectation is compared with toBe, since toContain('') would pass for any toast.
    if (toast === '') expect(toastText()).toBe('');
    else expect(toastText()).toContain(toast);
  });

  // The kind decides about the button, not the presence of a link.
  it('shows no video button on a text lesson with links', async () => {
    open('/learn/4', { kind: 'text', title: 'Текстовый', open_url: 'https://x.example' });
    expect(await screen.findByText('Текстовый')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Смотреть видео' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Урок' })).toBeInTheDocument();
  });

  // "x" in the path becomes id 0, which is still sent. After the 404 the ring goes away and the
  // initial empty item is drawn with the texts of a text lesson.
  it('asks for id 0 at a path that is no number and shows an empty text lesson after a failure', async () => {
    const page = open('/learn/x', null);
    await waitFor(() => expect(toastText()).toContain('Урок не найден'));
    expect(page.http.last('app.learn.one')!.json).toEqual({ id: 0 });
    expect(screen.getByRole('heading', { name: 'Урок' })).toBeInTheDocument();
    expect(screen.getByText('Текст')).toBeInTheDocument();
    expect(ring()).toBeNull();
  });
});

// With no earlier page in the history, the arrow cannot simply go one step back; it has to lead to
// /app.
describe('a lesson page opened first, from a shared link', () => {
  it.each(['/learn', '/learn/1'])('%s has a back arrow into the app', async (url) => {
    await renderScreen({
      routes: [list, one],
      url,
      home: {},
      // Both actions are scripted for either address, so one setup serves the two pages.
      script: (http) =>
        http
          .on('app.learn', answer(LESSONS))
          .on('app.learn.one', { body: { ok: true, item: { kind: 'text', title: 'Урок' } } }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(await landedAt('/app')).toBeInTheDocument();
  });
});
