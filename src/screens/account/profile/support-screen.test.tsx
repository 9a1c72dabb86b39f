/*
 * Runs the support chat as a whole page against a fake HTTP layer, a fake app lifecycle and a fake
 * layout. Tests queue replies per action, open the page with `open`, act as the user or the clock
 * would, then look at the bubbles and the requests that went out. Gates hold chosen requests back
 * so that overlaps between a send, a poll and a tap happen in a known order. The polling group
 * also fakes intervals and animation frames, while timeouts stay real.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { scrollTo, withFakeLayout } from '../../../test/fake-layout';
import {
  deferred,
  holdAction,
  renderPage,
  resetScreen,
  toastText,
  type TestScreen,
} from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { SupportScreen } from './support-screen';
import { POLL_MS } from './support-poller';

const page = defineRoute('/support', 'SupportScreen', SupportScreen, () => ({}));

let lifecycle: FakeAppLifecycle;
// The conversation draws the bubbles near the viewport; jsdom has none without this.
withFakeLayout();
// A new fake lifecycle for each test lets it send the app to the background and back by hand.
beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.use(lifecycle);
});
afterEach(() => {
  vi.useRealTimers();
  resetScreen();
  appLifecycle.use(undefined);
});

/**
 * The three buttons cover the three outcomes of a tap: a topic, the "specialist" kind, and no send
 * at all because the id is missing.
 */
const STAFF: JsonMap = {
  from_admin: true,
  body: 'Выберите тему',
  buttons: [
    { label: 'Оплата', id: 'billing' },
    { label: 'Специалист', id: 'specialist' },
    { label: 'Пустая' },
  ],
};
const RATE: JsonMap = { from_admin: 1, body: 'Оцените помощь', rate: 1 };
/**
 * The text "1" does not count as staff, so this is the user's own message.
 */
const OWN: JsonMap = { from_admin: '1', body: 'Это я' };

/**
 * With no arguments this is an empty conversation, which differs from an answer without
 * "messages": the latter makes the chat read the list again after a send.
 */
const list = (...messages: JsonMap[]): Reply => ({ body: { ok: true, messages } });

/**
 * Returns once the conversation can be found, which is after the first `support.list` answer.
 * Counts of that action therefore start at 1 in the tests that use it.
 */
async function open(
  replies: Record<string, Reply[]>,
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter,
): Promise<TestScreen> {
  const env = await renderPage(page, '/support', replies, wrap);
  // The chat opens a step a frame; where the frames are faked (the polling), they are run here.
  for (let i = 0; i < 10 && vi.isFakeTimers() && screen.queryByRole('log') === null; i++) {
    // The frame comes from the fake clock, the timeout after it from the real one, giving pending
    // promises a turn before the next look. This relies on `setTimeout` staying real when the
    // frames are faked.
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await screen.findByRole('log', { name: 'Сообщения' });
  return env;
}

const bubbles = () => within(screen.getByRole('log')).queryAllByRole('listitem');
const input = () => screen.getByPlaceholderText('Написать') as HTMLInputElement;
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const count = (env: TestScreen, action: string) =>
  env.http.actions().filter((a) => a === action).length;

describe('the conversation', () => {
  it('shows the ring until the first answer, then the empty chat with its input row', async () => {
    const gate = deferred();
    await renderPage(
      page,
      '/support',
      { 'support.list': [list()] },
      holdAction('support.list', gate.promise),
    );
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    // Nothing but the ring is shown or reachable while it turns; the input row, drawn after
    // the first frame, waits hidden.
    await waitFor(() => expect(screen.getByPlaceholderText('Написать')).not.toBeVisible());
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    // Queries by role leave out hidden elements, so the input just found by its placeholder is not
    // found here.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    expect(screen.queryByRole('log')).toBeNull();
    await act(async () => gate.resolve());
    expect(await screen.findByRole('log', { name: 'Сообщения' })).toBeInTheDocument();
    expect(bubbles()).toHaveLength(0);
    expect(input()).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws the messages as text, in order', async () => {
    await open({ 'support.list': [list(STAFF, OWN, { body: '<b>жирный</b>' })] });
    // Were the last body parsed as markup, its text content would lose the tags.
    expect(bubbles().map((b) => b.querySelector('.bubble-text')?.textContent)).toEqual([
      'Выберите тему',
      'Это я',
      '<b>жирный</b>',
    ]);
  });

  it('a failed first load clears the ring and says why', async () => {
    await renderPage(page, '/support', {
      'support.list': [{ status: 500, body: { ok: false, error: 'Сервис недоступен' } }],
    });
    await waitFor(() => expect(toastText()).toContain('Сервис недоступен'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // A failed load still leaves the user a row to write in.
    expect(input()).toBeVisible();
  });
});

describe('sending', () => {
  it('sends the trimmed text and clears the field once the service took it', async () => {
    const env = await open({
      'support.list': [list()],
      'support.send': [list({ body: 'Привет' })],
    });
    // Spaces alone trim to nothing, so the click sends no request. They stay in the field, and the
    // text typed next is added after them.
    await userEvent.type(input(), '   ');
    await userEvent.click(sendButton());
    expect(count(env, 'support.send')).toBe(0);
    await userEvent.type(input(), ' Привет {Enter}');
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(env.http.last('support.send')!.json).toEqual({ body: 'Привет', kind: 'text' });
    expect(input().value).toBe('');
    // The answer to the send carried the conversation, so no second read was needed.
    expect(count(env, 'support.list')).toBe(1);
  });

  it('sends once on a double tap, with the ring in the button; the text stays after a refusal', async () => {
    const gate = deferred();
    const env = await open(
      {
        'support.list': [list()],
        'support.send': [{ status: 429, body: { ok: false, error: 'Слишком часто' } }],
      },
      holdAction('support.send', gate.promise),
    );
    await userEvent.type(input(), 'Вопрос');
    // Two clicks and an Enter follow each other while the gate holds the answer, and together they
    // must make one request.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('Слишком часто'));
    expect(count(env, 'support.send')).toBe(1);
    expect(input().value).toBe('Вопрос');
    expect(sendButton()).toBeEnabled();
  });

  it('reads the whole conversation when the answer brings no messages', async () => {
    const env = await open({
      'support.list': [list(), list({ body: 'Вопрос' }, STAFF)],
      'support.send': [{ body: { ok: true } }],
    });
    await userEvent.type(input(), 'Вопрос{Enter}');
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // The order matters: the list is read after the send, so it can include the new message.
    expect(env.http.actions().slice(-2)).toEqual(['support.send', 'support.list']);
  });

  it('quick replies send their id as the body, "specialist" as its own kind; one without an id sends nothing', async () => {
    const env = await open({ 'support.list': [list(STAFF)], 'support.send': [list(STAFF)] });
    await userEvent.type(input(), 'черновик');
    await userEvent.click(screen.getByRole('button', { name: 'Оплата' }));
    await waitFor(() =>
      expect(env.http.last('support.send')!.json).toEqual({ body: 'billing', kind: 'topic' }),
    );
    // The chips are disabled during a send, and a click made before they are enabled again would
    // be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Специалист' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Специалист' }));
    await waitFor(() =>
      expect(env.http.last('support.send')!.json).toEqual({
        body: 'specialist',
        kind: 'specialist',
      }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Пустая' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Пустая' }));
    // Still the two sends from before: the empty body stopped the third tap.
    expect(count(env, 'support.send')).toBe(2);
    // A quick reply leaves the field alone.
    expect(input().value).toBe('черновик');
  });

  it('disables the quick replies while a message is being sent, not the stars', async () => {
    const gate = deferred();
    const env = await open(
      { 'support.list': [list(STAFF, RATE)], 'support.send': [list(STAFF, RATE)] },
      holdAction('support.send', gate.promise),
    );
    await userEvent.type(input(), 'x{Enter}');
    expect(screen.getByRole('button', { name: 'Оплата' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Оценить на 3 из 5' }));
    await waitFor(() => expect(env.http.last('support.rate')?.json).toEqual({ stars: 3 }));
    // Lets the held send finish before the test ends.
    await act(async () => gate.resolve());
  });
});

describe('polling', () => {
  beforeEach(() => {
    // The animation frames too: jsdom's own run on an interval, which must not be a fake one.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });

  // Moves the fake clock by one polling period. The answer still arrives through real promises, so
  // callers wait for its effect separately.
  const tick = () => act(() => vi.advanceTimersByTime(POLL_MS));

  // waitFor re-checks on its interval, which is faked here, or on changes of the page; what
  // is sent changes no page, so it is watched on real timeouts.
  async function eventually(condition: () => boolean) {
    // Up to 100 rounds of 10 ms, about a second, before the check below fails the test.
    for (let i = 0; i < 100 && !condition(); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    expect(condition()).toBe(true);
  }

  it('reads silently every 15 s, and skips the tick that falls in a send', async () => {
    const gate = deferred();
    const env = await open(
      {
        'support.list': [list(), { status: 500, body: { ok: false, error: 'Сбой' } }, list()],
        'support.send': [list({ body: 'x' })],
      },
      holdAction('support.send', gate.promise),
    );
    expect(count(env, 'support.list')).toBe(1);
    await tick();
    await eventually(() => count(env, 'support.list') === 2);
    // A silent load fails without a sign.
    expect(toastText()).toBe('');
    await userEvent.type(input(), 'x{Enter}');
    await tick();
    // The tick came while the gate held the send, so the count stays at 2. The next read has to
    // wait for a tick after the send is over.
    expect(count(env, 'support.list')).toBe(2);
    await act(async () => gate.resolve());
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    await tick();
    await eventually(() => count(env, 'support.list') === 3);
  });

  it('pauses while a page covers the chat and stops when it closes', async () => {
    const env = await open({ 'support.list': [list()] });
    act(() => void env.stack.push('/other'));
    await screen.findByRole('heading', { name: 'at /other' });
    await tick();
    await tick();
    expect(count(env, 'support.list')).toBe(1);
    act(() => env.stack.pop());
    await tick();
    await eventually(() => count(env, 'support.list') === 2);
    act(() => env.stack.go('/elsewhere'));
    await screen.findByRole('heading', { name: 'at /elsewhere' });
    await tick();
    // A poller still alive would reload at once here, without waiting for a tick, so this catches
    // one that only had its ticks paused.
    lifecycle.resume();
    await tick();
    expect(count(env, 'support.list')).toBe(2);
  });

  it('reads once, silently, on the return to the foreground; no ticks in the background', async () => {
    const env = await open({ 'support.list': [list(), list(STAFF)] });
    act(() => lifecycle.pause());
    await tick();
    expect(count(env, 'support.list')).toBe(1);
    act(() => lifecycle.resume());
    // No tick is run after the return, so the new bubble can only come from the immediate reload.
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(count(env, 'support.list')).toBe(2);
  });

  it('drops a poll that left before a send and came back after it', async () => {
    const poll = deferred();
    let holdNext = false;
    let held = false;
    const wrap =
      (adapter: AxiosAdapter): AxiosAdapter =>
      async (config) => {
        // Holds a single list request: the flag is cleared at once so that later ones pass, and
        // `held` tells the test that the poll is on its way. The inner adapter runs only after the
        // release, so the fake service counts this poll late.
        if ((config.params as JsonMap).action === 'support.list' && holdNext) {
          holdNext = false;
          held = true;
          await poll.promise;
        }
        return adapter(config);
      };
    const env = await open(
      {
        'support.list': [list(STAFF), list(STAFF)],
        'support.send': [list(STAFF, { body: 'Новое' })],
      },
      wrap,
    );
    holdNext = true;
    act(() => lifecycle.resume());
    // The send must not start until the poll has left, or the two would not overlap in the
    // intended order.
    await eventually(() => held);
    await userEvent.type(input(), 'Новое{Enter}');
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await act(async () => poll.resolve());
    await eventually(() => count(env, 'support.list') === 2);
    // One more turn for updates, so that a stale answer wrongly accepted would already be drawn
    // when the bubbles are counted. It holds one message, and the screen must keep two.
    await act(async () => {});
    expect(bubbles()).toHaveLength(2);
    expect(screen.getByText('Новое')).toBeInTheDocument();
  });
});

describe('scrolling', () => {
  // Finds the element that scrolls, the parent of the page's `main`, and gives it sizes, since
  // jsdom computes no layout. With 5000 of content in a window of 500, the end lies at 4500.
  function scroller(): HTMLElement {
    const element = screen.getByRole('log').closest('main')!.parentElement!;
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
    return element;
  }

  it('keeps the place when a poll brings the same length, and goes to the end when it grew', async () => {
    await open({ 'support.list': [list(STAFF), list(STAFF), list(STAFF, OWN)] });
    const element = scroller();
    // Leaves time for scrolling caused by the opening to finish; a late jump to the end would
    // overwrite the place set next.
    await new Promise((resolve) => setTimeout(resolve, 400));
    element.scrollTop = 100;
    act(() => lifecycle.resume());
    // A poll that brings the same conversation changes nothing visible to wait for, hence a fixed
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(element.scrollTop).toBe(100);
    act(() => lifecycle.resume());
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // The second reload brings two messages instead of one, so the chat moves to 5000 − 500 =
    // 4500.
    await waitFor(() => expect(element.scrollTop).toBe(4500));
  });

  it('opens a long conversation at its newest message, and draws the first after a scroll up', async () => {
    const messages = Array.from({ length: 2000 }, (_, i) => ({
      from_admin: i % 2 === 1,
      body: `Сообщение ${i + 1}`,
    }));
    await open({ 'support.list': [list(...messages)] });
    const newest = await screen.findByText('Сообщение 2000');
    // The position and set size describe the whole conversation, although few of its items are in
    // the document.
    expect(newest.closest('li')).toHaveAttribute('aria-posinset', '2000');
    expect(newest.closest('li')).toHaveAttribute('aria-setsize', '2000');
    // The list draws near the viewport in blocks of 32, so 2000 messages must leave fewer than 40
    // bubbles.
    expect(bubbles().length).toBeLessThan(40);
    expect(screen.queryByText('Сообщение 1')).toBeNull();
    // At the top the window of drawn bubbles has moved: the first message appears and the newest
    // leaves the document.
    scrollTo(screen.getByRole('list', { name: 'Сообщения' }), 0);
    expect(await screen.findByText('Сообщение 1')).toBeInTheDocument();
    expect(screen.queryByText('Сообщение 2000')).toBeNull();
  });
});
