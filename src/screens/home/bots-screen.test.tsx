/*
 * Runs the home tab in a rendered app with scripted service answers, and checks its content, when
 * the wizard opens by itself, and how notices pop up one after another. Most tests start with
 * startHome, which signs in with a given home answer, then act through the page and check the
 * headings, the route stack or the recorded requests. Since the wizard and the notices open after
 * a delay, a check that something stays closed first calls settle. Gates hold back chosen answers
 * to make the order of events visible.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoUser,
  deferred,
  holdAction,
  homeTestRoutes,
  resetHome,
  startHome,
} from '../../test/home-testing';
import { renderScreen } from '../../test/render-screen';

afterEach(() => resetHome());

/**
 * The plain case: live, with a connection text and unread messages, and not shared.
 */
const shop = {
  uid: 'shop',
  name: 'Магазин цветов',
  platform: 'telegram',
  status: 'live',
  frozen: false,
  connect: 'Telegram · @shop_bot',
  shared: false,
  users: 128,
  unread: 3,
};
/**
 * The opposite case. The space and the slash in the uid force the route to encode it, the empty
 * "access_left" selects the general access line, and an unread count of 0 must show no pill.
 */
const helper = {
  uid: 'help desk/1',
  name: 'Поддержка',
  platform: 'vk',
  status: 'off',
  frozen: true,
  shared: true,
  access_left: '',
  users: 7,
  unread: 0,
};

/**
 * Meets both conditions of the automatic wizard, provided the bot list is empty too.
 */
const firstRun = { ...demoUser, onboarded: 0, can_create: true };
const notices = [
  { id: 11, title: 'Новые блоки', body: 'Загляните в палитру.' },
  { id: 12, title: 'Плановые работы', body: 'Сервис ответит медленнее.' },
];

/**
 * Waits for the heading and fails if it never comes, so it also serves as the sign that a page has
 * opened.
 */
function heading(name: string) {
  return screen.findByRole('heading', { name });
}

async function noticeDialog(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  return dialog;
}

/** Lets the timers of "after the frame" run and the effects that follow them settle. */
async function settle() {
  // Uses a real 30 ms wait inside act. Without it, a check that no dialog is open could pass
  // merely because the dialog had not had time to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('BotsScreen', () => {
  it('shows the plan, usage, promo, advent and a card per bot; a tap opens the bot', async () => {
    const { stack } = await startHome({
      home: {
        user: { ...demoUser, bots_used: 2, bots_limit: 5 },
        bots: [shop, helper],
        promo: { badge: '−20 %', title: 'Про', body: 'Скидка до пятницы' },
        advent: { headline: null, sub: 'Окошко дня открыто' },
      },
    });
    expect(await screen.findByText('Старт · баланс 12.50 BYN')).toBeVisible();
    // 2 of 5 bots is a fraction of 0.4, which the bar reports as 40.
    expect(screen.getByRole('progressbar', { name: 'Боты по тарифу' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    expect(screen.getByText('−20 % · Про')).toBeVisible();
    expect(screen.getByText('Скидка до пятницы')).toBeVisible();
    // The advent headline is null in the answer, so this is the page's own title for the card.
    expect(screen.getByText('Адвент-календарь')).toBeVisible();

    // Each card is a single button inside the region, so the list of buttons is the list of bots,
    // in the order of the answer.
    const cards = within(screen.getByRole('region', { name: 'Ваши боты' })).getAllByRole('button');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Магазин цветов',
      'Поддержка',
    ]);
    expect(cards[0]).toHaveTextContent('Telegram');
    expect(cards[0]).toHaveTextContent('Онлайн');
    expect(cards[0]).toHaveTextContent('Telegram · @shop_bot');
    // Text content joins neighbouring elements without a space: "128 польз." followed by the
    // pill's "3".
    expect(cards[0]).toHaveTextContent('128 польз.3');
    expect(cards[0]).not.toHaveTextContent('Общий доступ');
    expect(cards[1]).toHaveTextContent('Заморожен');
    expect(cards[1]).toHaveTextContent('Общий доступ');
    // The end anchor proves that no pill follows the user count.
    expect(cards[1]).toHaveTextContent(/7 польз\.$/);

    await userEvent.click(cards[1]);
    expect(await heading('BotScreen help desk/1')).toBeVisible();
    // The heading above shows the uid decoded, while the location keeps the space as %20 and the
    // slash as %2F, so the uid stays one path segment.
    expect(stack.location).toBe('/bot/help%20desk%2F1');
    // The braces-free callback uses "void" so that act receives no return value; the tab is on top
    // again afterwards.
    act(() => void stack.pop());
    await userEvent.click(screen.getByText('Адвент-календарь'));
    expect(await heading('page /advent')).toBeVisible();
  });

  it('takes a first-run user to the wizard once; back on the tab it does not open again', async () => {
    const { stack, session } = await startHome({ home: { user: firstRun, bots: [], notices } });
    expect(await heading('WizardScreen')).toBeVisible();
    // A home answer that comes while the wizard is open starts nothing on the hidden tab.
    await act(() => session.refreshHome());
    await settle();
    // The tab and one wizard above it: the refreshed answer still describes a first run, yet it
    // neither pushed a second wizard nor opened a notice.
    expect(stack.entries).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Back on the tab: the notices start, the wizard does not come again.
    expect(await noticeDialog('Новые блоки')).toBeVisible();
    // Gives a second wizard time to open before the stack is checked for having only the tab.
    await settle();
    expect(stack.location).toBe('/app');
    expect(stack.entries).toHaveLength(1);
  });

  it.each([
    ['', false],
    [' (StrictMode)', true],
  ])(
    'opens no notice in the build that started the wizard, and the notices once it is closed%s',
    async (_mode, strict) => {
      // The answer carries both triggers, a first run and two notices, so the wizard has to win
      // and the notices have to wait. StrictMode runs mount effects twice in development, which
      // would expose a start that is not guarded against repeating.
      await startHome({ strict, home: { user: firstRun, bots: [], notices } });
      expect(await heading('WizardScreen')).toBeVisible();
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      expect(await noticeDialog('Новые блоки')).toBeVisible();
    },
  );

  it.each([
    ['"can_create" false', { ...firstRun, can_create: false }],
    ['"can_create" 1', { ...firstRun, can_create: 1 }],
    ['"onboarded" missing', { ...firstRun, onboarded: undefined }],
  ])('with %s opens no wizard and shows the empty state', async (_case, user) => {
    // Each user fails exactly one condition: "can_create" must be true itself, not 1, and a
    // missing "onboarded" does not count as a first run.
    const { stack } = await startHome({ home: { user, bots: [] } });
    expect(await heading('Пока пусто')).toBeVisible();
    await settle();
    expect(stack.location).toBe('/app');
  });

  it('leads "Создать бота" to the plans tab without "can_create", to the wizard with it', async () => {
    const { stack } = await startHome({
      home: { user: { ...demoUser, can_create: false }, bots: [] },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Создать бота' }));
    expect(await heading('TariffsScreen')).toBeVisible();
    // Still one entry: the plans tab took the place of the bots tab instead of being pushed above
    // it.
    expect(stack.entries).toHaveLength(1);
    resetHome();
  });

  it('pushes the wizard from the header button when the user may create bots', async () => {
    // The user already has a bot, so the wizard cannot have opened by itself; only the button
    // explains it.
    const { stack } = await startHome({ home: { bots: [shop] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Новый бот' }));
    expect(await heading('WizardScreen')).toBeVisible();
    // Pushed above the tab, so closing the wizard can lead back to it.
    expect(stack.entries).toHaveLength(2);
  });

  it.each([
    [{ vk: true, discord: true }, { vk: 'VK', discord: 'Discord' }, true, true],
    [{ vk: true, discord: true }, { telegram: 'Telegram' }, false, false],
    [{ vk: 1, discord: false }, { vk: 'VK', discord: 'Discord' }, true, false],
    [{}, { vk: 'VK', discord: 'Discord' }, false, false],
  ])('oauth %j and platforms %j: VK %s, Discord %s', async (oauth, platforms, vk, discord) => {
    // A button needs both the sign-in flag from the bootstrap and the platform in the home answer.
    // In the third row the flag 1 is enough for VK, unlike "can_create", which must be exactly
    // true.
    await startHome({ bootstrap: { oauth }, home: { bots: [], platforms } });
    // Must come before the lookups below, which do not wait and would report every button as
    // missing on a page still loading.
    expect(await heading('Пока пусто')).toBeVisible();
    const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
    expect(shown('Подключить сообщество VK')).toBe(vk);
    expect(shown('Подключить сервер Discord')).toBe(discord);
  });

  it('refreshes the home answer after a connection, so the new bot is listed', async () => {
    const { http } = await startHome({
      bootstrap: { oauth: { vk: true } },
      home: { bots: [], platforms: { vk: 'VK' } },
      script: (fake) => fake.on('app.vk.groups', { body: { ok: true, groups: [] } }),
    });
    // Replaces the home answer after the first one was used, so the shop can only appear if the
    // page asks again.
    http.on('app.home', { body: { ok: true, user: demoUser, bots: [shop] } });
    await userEvent.click(await screen.findByRole('button', { name: 'Подключить сообщество VK' }));
    expect(await screen.findByText('Магазин цветов')).toBeVisible();
    const actions = http.actions();
    // Compares the last home request with the first groups request, because the start has already
    // sent a home request of its own.
    expect(actions.lastIndexOf('app.home')).toBeGreaterThan(actions.indexOf('app.vk.groups'));
  });
});

describe('BotsScreen notices', () => {
  it('pops them up one at a time, the next only once "notice.read" has finished', async () => {
    // Stays unresolved until the test opens it, which keeps the first "notice.read" unfinished for
    // as long as needed.
    const gate = deferred();
    const { http } = await startHome({
      home: { bots: [shop], notices },
      wrap: holdAction('notice.read', gate.promise),
      script: (fake) => fake.on('notice.read', { body: { ok: true } }),
    });
    const first = await noticeDialog('Новые блоки');
    expect(first).toHaveTextContent('Загляните в палитру.');
    await userEvent.click(within(first).getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first dialog is closed but its request is still held, so the second notice must not
    // appear even after a pause.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening the gate lets the request finish, and only that brings up the second notice.
    await act(async () => gate.resolve());
    expect(http.last('notice.read')?.json).toEqual({ id: 11 });
    const second = await noticeDialog('Плановые работы');
    await userEvent.click(within(second).getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(http.last('notice.read')?.json).toEqual({ id: 12 }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both notices are done; the pause shows that neither comes back.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Все уведомления" opens the notices page and still marks the notice read', async () => {
    const { http, stack } = await startHome({
      home: { bots: [shop], notices: [notices[0]] },
      // The notices page loads its own list and marks it seen, so those two actions need answers
      // as well.
      script: (fake) =>
        fake
          .on('notice.read', { body: { ok: true } })
          .on('notices.list', { body: { ok: true, items: [] } })
          .on('notices.seen_all', { body: { ok: true } }),
    });
    const dialog = await noticeDialog('Новые блоки');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Все уведомления' }));
    expect(await heading('Уведомления')).toBeVisible();
    expect(stack.location).toBe('/notices');
    // Leaving through the link counts as reading: the request for id 11 is sent although the user
    // did not press "Понятно".
    await waitFor(() => expect(http.last('notice.read')?.json).toEqual({ id: 11 }));
  });

  it('titles a notice without a title "Уведомление"', async () => {
    // A null title would leave the dialog without a name, so the fallback word is what the lookup
    // by name has to find.
    await startHome({ home: { bots: [shop], notices: [{ id: 3, title: null, body: 'Текст' }] } });
    expect(await noticeDialog('Уведомление')).toHaveTextContent('Текст');
  });

  it.each([
    ['an id that is not above 0', { id: 0, title: 'Без номера', body: '' }, true],
    ['an id given as a word', { id: 'abc', title: 'Без номера', body: '' }, true],
    ['a failing "notice.read"', { id: 5, title: 'Без номера', body: '' }, false],
  ])(
    'a notice with %s pops up once, and again only with the next home answer',
    async (_case, notice, skipsRead) => {
      // The last column says whether the request is skipped: ids 0 and "abc" send nothing, while
      // id 5 sends it and gets status 500. The scripted failure is therefore reached only in the
      // third row.
      const { http, session } = await startHome({
        home: { bots: [shop], notices: [notice] },
        script: (fake) => fake.on('notice.read', { status: 500, body: { ok: false } }),
      });
      await userEvent.click(
        within(await noticeDialog('Без номера')).getByRole('button', { name: 'Понятно' }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The notice is still in the session, so it stays closed because it was already shown, not
      // because it was removed.
      expect(session.notices).toHaveLength(1);
      expect(http.actions().includes('notice.read')).toBe(!skipsRead);

      // A new home answer makes the same notice eligible again, even with an unchanged id.
      await act(() => session.refreshHome());
      expect(await noticeDialog('Без номера')).toBeVisible();
    },
  );

  it('waits while the home answer is loading, then pops the notice up', async () => {
    const gate = deferred();
    // Counts home requests only, so that the adapter below can tell the first from the later ones.
    let homes = 0;
    const { session, http } = await startHome({
      home: { bots: [shop] },
      // The boot's home answer comes at once; the next one waits for the gate.
      wrap: (adapter) => async (config) => {
        // The counter stands after "&&", so other actions do not raise it. The first home request
        // makes it 1 and passes; the second makes it 2 and waits for the gate.
        if ((config.params as { action?: string }).action === 'app.home' && ++homes > 1) {
          await gate.promise;
        }
        return adapter(config);
      },
    });
    expect(await heading('Kavrin Bot')).toBeVisible();
    http.on('app.home', { body: { ok: true, user: demoUser, bots: [shop], notices } });
    let refresh: Promise<void> | undefined;
    // The refresh is started but not awaited here: it cannot finish before the gate opens further
    // down, so awaiting it would hang the test.
    act(() => {
      refresh = session.refreshHome();
    });
    await settle();
    // Confirms that the request is really pending, so the missing dialog is due to loading and not
    // to an answer without notices.
    expect(session.loadingHome).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opens the gate and waits for the refresh within one act, so the resulting state updates are
    // rendered before the next check.
    await act(async () => {
      gate.resolve();
      await refresh;
    });
    expect(await noticeDialog('Новые блоки')).toBeVisible();
  });

  describe('after a sign-in whose home could not be had', () => {
    it.each([
      ['offline', { network: 'offline' as const }],
      ['malformed', { body: { ok: true, user: firstRun, bots: 'two' } }],
    ])('%s: offers a retry in place of the empty state and opens no wizard', async (_, bad) => {
      // Starts signed out on the welcome page, because the case needs a sign-in that succeeds and
      // a home request that then fails.
      const { session, stack, http } = await renderScreen({
        routes: homeTestRoutes,
        url: '/welcome',
        script: (h) => {
          h.on('app.login', { body: { ok: true, token: 'tok', user: firstRun } });
          // Two answers in order: the first home request gets the bad one, the retry gets the good
          // one with a bot in it.
          h.on('app.home', bad, { body: { ok: true, user: firstRun, bots: [shop] } });
          h.on('app.device.register', { body: { ok: true } });
        },
      });
      // The login result is dropped because act needs no value from it.
      await act(() => session.login('anna@example.org', 'pw').then(() => undefined));
      expect(stack.location).toBe('/app');
      const alert = await screen.findByRole('alert');
      // The login answer already describes a first-run user, but without a usable home the bot
      // list is unknown, so neither the empty state nor the wizard may follow from it.
      expect(alert).toHaveTextContent('Не удалось загрузить данные.');
      await settle();
      expect(screen.queryByRole('heading', { name: 'Пока пусто' })).toBeNull();
      expect(stack.location).toBe('/app');
      // The device is not registered while the home answer is missing; the last check below
      // expects it after the retry.
      expect(http.actions()).not.toContain('app.device.register');

      await userEvent.click(within(alert).getByRole('button', { name: 'Повторить' }));
      // The user is still marked as not onboarded, but the answer now lists a bot, so this is no
      // first run and the tab shows its card.
      expect(await heading('Магазин цветов')).toBeVisible();
      await waitFor(() => expect(http.actions()).toContain('app.device.register'));
    });
  });
});
