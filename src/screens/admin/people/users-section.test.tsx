/*
 * Exercises the users list and the sheet opened from it, through the rendered console and a
 * scripted service. The service numbers the loads of an opened user through the balance text, so a
 * test can tell a redrawn card from a stale one. Timing cases hold a command open with a deferred
 * promise, look at the screen meanwhile and then let it go. Most expectations compare exact
 * request bodies, including what must be absent from them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import type { SentRequest } from '../../../test/fake-http';
import { deferred, demoUser, holdAction, resetScreen } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { chip, loads, okBody, openConsole, type Answer, type Script } from '../console-test-support';

afterEach(resetScreen);

// The longest walks type into many fields: they get room on a busy machine.
const LONG = { timeout: 30_000 };

/** The toast, also while a sheet hides the page from the accessibility tree. */
const toastText = () =>
  [...document.querySelectorAll('[role="status"]')].map((host) => host.textContent).join('');

/**
 * The second row has a string id and no email: the list must show it as "#8" and print the missing
 * email as "null".
 */
const ROWS = [
  { id: 7, name: 'Анна', email: 'anna@example.com', plan_name: 'Старт', balance_label: '5.00 BYN' },
  { id: '8', name: 'Пётр', plan_name: 'Про', balance_label: '0.00 BYN' },
];
/**
 * The plan is the string "2" while the plan list uses the number 2, so the sheet has to compare
 * them as text.
 */
const VIEW = {
  id: 7,
  name: 'Анна',
  email: 'anna@example.com',
  balance_label: '5.00 BYN',
  status: 'active',
  plan: '2',
  is_admin: true,
  is_partner: false,
  salary_label: '40.00 BYN',
};
const PLANS = [
  { id: 1, name: 'Старт', period_label: '30 дней', days: 30 },
  { id: 2, name: 'Про', days: 14 },
];
/**
 * The answer always claims to be page 2 of 3, whatever page was requested. Paging tests rely on
 * this gap between the asked and the served page.
 */
const page = (extra: JsonMap = {}) =>
  okBody({
    users: ROWS,
    users_total: 120,
    users_page: 2,
    users_pages: 3,
    users_from: 51,
    users_to: 100,
    ...extra,
  });
/** The users tab; with "user_id" the opened user's details, fresher with every load. */
function usersService(view: JsonMap = VIEW) {
  // Lives as long as one service, so each test that creates its own starts at 1.
  let served = 0;
  return (request: JsonMap): Answer => {
    if (request.tab !== 'users') return okBody({});
    // A plain list load is answered without details and does not raise the count.
    if (request.user_id === undefined) return page();
    // The first load of the user shows "1.00 BYN", the one after a command "2.00 BYN", replacing
    // the balance given in the view.
    served += 1;
    return page({
      view: { ...view, balance_label: `${served}.00 BYN` },
      user_bots: [{ uid: 'shop', name: 'Магазин', platform: 'telegram' }],
      plans: PLANS,
      log: [{ amount_label: '+5.00 BYN', comment: 'бонус' }],
      tickets: [{ from_admin: 1, body: 'Здравствуйте' }, { body: 'Помогите' }],
    });
  };
}

/**
 * Signs in as an administrator by default; a test's own user fields are applied last and can
 * override this. Waiting for a row makes sure the list has arrived before the test goes on.
 */
async function openUsers(
  load: (request: JsonMap) => Answer,
  options: {
    user?: JsonMap;
    script?: Script;
    wrap?: (adapter: AxiosAdapter) => AxiosAdapter;
  } = {},
) {
  const opened = await openConsole(load, {
    user: { ...demoUser, is_admin: true, ...options.user },
    script: options.script,
    wrap: options.wrap,
  });
  await userEvent.click(chip('Люди'));
  await screen.findByText('Анна');
  return opened;
}

const sent = (http: { sent: SentRequest[] }, action: string) =>
  http.sent.filter((request) => request.action === action).map((request) => request.json);

/**
 * The sheet is found by the user's name, which keeps it apart from the access dialog that can open
 * above it.
 */
async function openSheet() {
  await userEvent.click(screen.getByText('Анна'));
  return screen.findByRole('dialog', { name: 'Анна' });
}

describe('the users list', () => {
  it(
    'searches only on submit, with the text as typed, and pages from the served page',
    LONG,
    async () => {
      const { http } = await openUsers(usersService());
      // The range text is drawn twice on the page, so a query for a single match would throw.
      expect(screen.getAllByText('Показаны 51–100 из 120')).toHaveLength(2);
      expect(screen.getByText('#8 · null · Про · 0.00 BYN')).toBeVisible();
      // Each answer draws the section anew: the field is found again after every load.
      const field = () => screen.getByPlaceholderText('Имя, email или ID…');
      await userEvent.type(field(), ' ann ');
      // Typing alone must not load: the latest request is still the first one, with no "q".
      expect(loads(http).at(-1)).toEqual({ tab: 'users', page: 1 });
      await userEvent.type(field(), '{Enter}');
      // The query is sent with its surrounding spaces, not trimmed.
      await waitFor(() =>
        expect(loads(http).at(-1)).toEqual({ tab: 'users', page: 1, q: ' ann ' }),
      );
      await waitFor(() => expect(field()).toHaveValue(' ann '));
      await userEvent.clear(field());
      await userEvent.type(field(), '{Enter}');
      // An empty search drops the "q" key instead of sending an empty string.
      await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'users', page: 1 }));
      await waitFor(() => expect(screen.getAllByText('Стр. 2 из 3')).toHaveLength(2));
      await userEvent.click(screen.getAllByRole('button', { name: 'Следующая страница' })[0]);
      // The last request asked for page 1 but page 2 was served, so "next" has to ask for 3, not
      // 2.
      await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'users', page: 3 }));
    },
  );

  it.each<[string, Answer]>([
    ['fails', { status: 500, body: { ok: false, error: 'Сбой сервиса' } }],
    ['holds no "view"', page({ view: {} })],
  ])("opens no sheet when the row's load %s", async (_, answer) => {
    // Only the load with a user id gets the bad answer; the list itself must appear first so that
    // there is a row to click.
    const { http } = await openUsers((request) =>
      request.user_id === undefined ? page() : answer,
    );
    await userEvent.click(screen.getByText('Анна'));
    // The row's load names page 2, the served page, so the list behind the sheet stays where it
    // was.
    await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'users', page: 2, user_id: 7 }));
    // Nothing on screen marks the end of a load that opens no sheet, so a short pause gives a
    // wrongly opened one time to show before its absence is checked.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the user sheet', () => {
  it("sends each command with its body, then draws the reload's record", LONG, async () => {
    // An owner with an id other than the user's, so that the salary part is drawn.
    const { http } = await openUsers(usersService(), {
      user: { id: 1, is_owner: true },
      script: {
        'admin.balance': okBody({}),
        'salary.add': okBody({}),
        'admin.plan': okBody({}),
        'admin.user.block': okBody({}),
        'support.send': okBody({}),
        'admin.user.delete': okBody({}),
      },
    });
    const sheet = await openSheet();
    const inSheet = within(sheet);
    expect(inSheet.getByText('anna@example.com · 1.00 BYN')).toBeVisible();
    expect(inSheet.getByText('ЗП 40.00 BYN')).toBeVisible();
    expect(inSheet.getByText('Админ: Здравствуйте')).toBeVisible();
    expect(inSheet.getByText('Пользователь: Помогите')).toBeVisible();
    await userEvent.type(inSheet.getByLabelText('Сумма BYN (+ начислить / − списать)'), '-2.5');
    await userEvent.type(inSheet.getByLabelText('Комментарий'), 'возврат');
    await userEvent.click(inSheet.getByRole('button', { name: 'Изменить баланс' }));
    // The toast comes after the whole action, reload included, which is why the new balance can be
    // checked below without waiting.
    await waitFor(() => expect(toastText()).toContain('Баланс обновлён'));
    // The amount stays the typed text, sign included, and the whole array is compared, so a second
    // request would fail too.
    expect(sent(http, 'admin.balance')).toEqual([
      { user_id: 7, amount: '-2.5', comment: 'возврат', legal_ok: '1' },
    ]);
    // The second load of this user, proving that the card was redrawn from the reload.
    expect(inSheet.getByText('anna@example.com · 2.00 BYN')).toBeVisible();
    await userEvent.type(inSheet.getByLabelText('Начислить к ЗП, BYN'), '10');
    await userEvent.click(inSheet.getByRole('button', { name: 'Добавить к зарплате' }));
    // An untouched comment is sent as an empty string, not left out.
    await waitFor(() =>
      expect(sent(http, 'salary.add')).toEqual([{ user_id: 7, amount: '10', comment: '' }]),
    );
    // The plan was never picked by hand: it comes from the record's "2", whose entry lasts 14
    // days.
    expect(inSheet.getByRole('button', { name: 'Выдать тариф на 14 дн.' })).toBeVisible();
    await userEvent.click(inSheet.getByLabelText('Списать с баланса'));
    await userEvent.click(inSheet.getByRole('button', { name: 'Выдать тариф на 14 дн.' }));
    await waitFor(() =>
      expect(sent(http, 'admin.plan')).toEqual([{ user_id: 7, plan: '2', charge: true }]),
    );
    await userEvent.click(inSheet.getByRole('button', { name: 'Заблокировать' }));
    await waitFor(() =>
      expect(sent(http, 'admin.user.block')).toEqual([{ user_id: 7, blocked: true }]),
    );
    await userEvent.type(inSheet.getByLabelText('Ответ'), 'Готово');
    await userEvent.click(inSheet.getByRole('button', { name: 'Ответить' }));
    await waitFor(() =>
      expect(sent(http, 'support.send')).toEqual([{ user_id: 7, body: 'Готово' }]),
    );
    // The reply field empties only after the service accepted the message, hence the wait.
    await waitFor(() => expect(inSheet.getByLabelText('Ответ')).toHaveValue(''));
    await userEvent.click(inSheet.getByRole('button', { name: 'Удалить аккаунт' }));
    // Nothing here clicks a close button; the sheet closes itself after the deletion and its
    // reload.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent(http, 'admin.user.delete')).toEqual([{ user_id: 7 }]);
    expect(toastText()).toContain('Удалён');
  });

  it('sends one money command per tap while it runs, and again after a failure', async () => {
    // Keeps the balance request pending until resolved, so the second tap surely falls within the
    // first command's run.
    const gate = deferred();
    let fail = false;
    // Read when the request is answered, so changing the variable between taps changes the next
    // answer.
    const { http } = await openUsers(usersService(), {
      wrap: holdAction('admin.balance', gate.promise),
      script: {
        'admin.balance': () =>
          fail ? { status: 400, body: { ok: false, error: 'Мало' } } : okBody({}),
      },
    });
    const sheet = within(await openSheet());
    const button = sheet.getByRole('button', { name: 'Изменить баланс' });
    fail = true;
    await userEvent.click(button);
    await userEvent.click(button);
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('Мало'));
    // Two taps, one request: the second was dropped, not queued for later.
    expect(sent(http, 'admin.balance')).toHaveLength(1);
    fail = false;
    // The promise is already resolved, so this request passes straight through, and its being sent
    // shows that a failure releases the key.
    await userEvent.click(button);
    await waitFor(() => expect(toastText()).toContain('Баланс обновлён'));
    expect(sent(http, 'admin.balance')).toHaveLength(2);
  });

  it('keeps both switches still while a flag change runs; the partner switch carries the admin flag', async () => {
    const gate = deferred();
    const { http } = await openUsers(usersService(), {
      wrap: holdAction('admin.flag', gate.promise),
      script: { 'admin.flag': okBody({}) },
    });
    const sheet = within(await openSheet());
    const admin = sheet.getByRole('switch', { name: 'Администратор' });
    const partner = sheet.getByRole('switch', { name: 'Партнёр (статистика по ссылке)' });
    // The user is an administrator at first, so this click asks for the flag to be taken away.
    await userEvent.click(admin);
    await waitFor(() => expect(partner).toBeDisabled());
    expect(admin).toBeDisabled();
    await act(async () => gate.resolve());
    await waitFor(() => expect(partner).toBeEnabled());
    // Enabled again and moved only now, after the held request was answered.
    expect(admin).not.toBeChecked();
    await userEvent.click(partner);
    await waitFor(() => expect(sent(http, 'admin.flag')).toHaveLength(2));
    // The service's record still says is_admin true after the reload, so the false in the second
    // body can only come from the switch's own state.
    expect(sent(http, 'admin.flag')).toEqual([
      { user_id: 7, is_admin: false },
      { user_id: 7, is_admin: false, is_partner: true },
    ]);
  });

  it('reports a command as done when only its reload fails', async () => {
    let reloads = 0;
    const service = usersService();
    const { http } = await openUsers(
      (request) => {
        // The check of the user id comes first, so list loads are not counted. The first user load
        // opens the sheet, and from the second on they fail.
        if (request.user_id !== undefined && ++reloads > 1)
          return { status: 500, body: { ok: false, error: 'Сбой' } };
        return service(request);
      },
      { script: { 'admin.balance': okBody({}) } },
    );
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByRole('button', { name: 'Изменить баланс' }));
    await waitFor(() => expect(sent(http, 'admin.balance')).toHaveLength(1));
    // Waits until the failing reload has really been requested; otherwise the toast checks could
    // pass before it had happened.
    await waitFor(() => expect(loads(http).filter((request) => request.user_id)).toHaveLength(2));
    await waitFor(() => expect(toastText()).toContain('Баланс обновлён'));
    // The reload is quiet, so its error must not appear beside the success text, and the sheet
    // keeps its old record.
    expect(toastText()).not.toContain('Сбой');
    expect(screen.getByRole('dialog', { name: 'Анна' })).toBeVisible();
  });

  it('asks access with a trimmed comment of at most 240, and nothing for a blank one', async () => {
    // The id 3 differs from the card's 7, which makes the request button available.
    const { http } = await openUsers(usersService(), {
      user: { id: 3 },
      script: { 'desk.access.request': okBody({}) },
    });
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByRole('button', { name: 'Запрос доступа' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Запрос доступа' }));
    // Three spaces trim to an empty string: the dialog closes as usual, but no request may follow.
    await userEvent.type(dialog.getByPlaceholderText('Кратко, зачем заходите'), '   ');
    await userEvent.click(dialog.getByRole('button', { name: 'Запросить' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Запрос доступа' })).toBeNull(),
    );
    await userEvent.click(sheet.getByRole('button', { name: 'Запрос доступа' }));
    dialog = within(await screen.findByRole('dialog', { name: 'Запрос доступа' }));
    const field = dialog.getByPlaceholderText('Кратко, зачем заходите');
    await userEvent.click(field);
    // Pasting 261 characters leaves the first 240, the space and 239 letters. Trimming then takes
    // the space away, so 239 letters are sent, not 240.
    await userEvent.paste(` ${'я'.repeat(260)}`);
    expect(field).toHaveValue(` ${'я'.repeat(239)}`);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(toastText()).toContain('Запрос создан'));
    // Comparing the whole list also proves that the blank attempt above sent nothing.
    expect(sent(http, 'desk.access.request')).toEqual([{ uid: 'shop', comment: 'я'.repeat(239) }]);
    // Only the load that opened the sheet: asking for access does not reload the user.
    expect(loads(http).filter((request) => request.user_id !== undefined)).toHaveLength(1);
  });

  it('puts the focus into the access comment at once, so typing never reaches the sheet', async () => {
    await openUsers(usersService(), { user: { id: 3 } });
    const sheet = within(await openSheet());
    await userEvent.click(sheet.getByRole('button', { name: 'Запрос доступа' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Запрос доступа' }));
    const field = dialog.getByPlaceholderText('Кратко, зачем заходите');
    await waitFor(() => expect(field).toHaveFocus());
    // Types into whatever has the focus, with no click on the field first, so letters would land
    // in the sheet if the dialog had not taken the focus.
    await userEvent.keyboard('проверка');
    expect(field).toHaveValue('проверка');
    expect(sheet.getByLabelText('Комментарий')).toHaveValue('');
  });

  it('hides "Запрос доступа" on the own card and the salary from staff who are not owners', async () => {
    // The same id as the opened user makes this the staff member's own card, and the owner flag is
    // off for the salary check.
    await openUsers(usersService(), { user: { id: 7, is_owner: false } });
    const sheet = within(await openSheet());
    // Shows that the bot's buttons are drawn, so the missing request button is a real absence and
    // not an empty card.
    expect(sheet.getByRole('button', { name: 'Сценарии' })).toBeVisible();
    expect(sheet.queryByRole('button', { name: 'Запрос доступа' })).toBeNull();
    expect(sheet.queryByText('ЗП 40.00 BYN')).toBeNull();
  });
});
