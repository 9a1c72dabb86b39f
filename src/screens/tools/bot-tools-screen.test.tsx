/*
 * Drives the whole tools screen through its route against a scripted HTTP fake, checking both what
 * the user sees and which actions are sent. `open` registers a default reply for the common
 * actions and lets a test replace some of them. `crmActions` then gives the order of the bot's
 * calls, which is how the tests prove that a step reloads one part and leaves the others alone.
 * The fixtures are shared between tests, so a test that needs a different answer builds a new
 * object instead of changing them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { defineRoute } from '../../router';
import { wholeNumber } from '../../app/routes';
import { renderScreen, resetScreen, toastText, type TestScreen } from '../../test/render-screen';
import type { FakeHttp, Reply } from '../../test/fake-http';
import type { JsonMap } from '../../util/coerce';
import { modalsGone } from '../../widgets/testing';
import { BotToolsScreen } from './bot-tools-screen';

// The fake clipboard is installed globally by one test, so it is dropped here along with the
// screen; otherwise it would carry over into the next test.
afterEach(() => {
  resetScreen();
  clipboard.use(undefined);
});

/**
 * Builds the props from the URL as the screen expects them: `uid` as text and `tab` through
 * `wholeNumber`. The range is not checked here; `clampTab` does that inside the screen.
 */
const toolsRoute = defineRoute('/bot/:uid/tools', 'BotToolsScreen', BotToolsScreen, (input) => ({
  uid: input.params.uid ?? '',
  tab: wholeNumber(input.query.get('tab')),
}));

/**
 * The loose types are deliberate inputs for the save tests: `enabled: 1` goes back as true and
 * `pipeline_id: 42` as "42". The space in the Tilda key shows whether the link encodes it.
 */
const crm: JsonMap = {
  amocrm: { enabled: 1, base_url: 'https://a.amocrm.ru', pipeline_id: 42, has_token: true },
  bitrix24: { enabled: false, webhook: 'https://b24.example/rest/1/key/' },
  sheets: {},
  tilda: { enabled: false, key: 'k 1' },
};
/**
 * Lead 9 names a stage that is not in `stages` and has neither title nor name, so it covers the
 * orphan case. The other two leads give each real stage a count of one.
 */
const board: JsonMap = {
  stages: [
    { id: 'new', title: 'Новые' },
    { id: 'work', title: 'В работе' },
  ],
  leads: [
    { id: 7, title: 'Розы', name: 'Ира', stage: 'new', utm_source: 'vk' },
    { id: 8, title: 'Пионы', stage: 'work' },
    { id: 9, stage: 'gone' },
  ],
  report: { by_source: { vk: 1 } },
};
/**
 * The second product has no `active` on purpose: the save tests check that the field is not added
 * to it.
 */
const products: JsonMap = {
  items: [
    { id: 'a', title: 'Первый', price: 990, active: false, image: 'a.png' },
    { id: 'b', title: 'Второй', price: 10 },
  ],
};

/**
 * Reply lists by action. A given list replaces the default one whole, so a failure followed by a
 * success has to name both replies.
 */
interface Script {
  get?: Reply[];
  board?: Reply[];
  products?: Reply[];
  more?: (http: FakeHttp) => void;
}

/**
 * The extra fields sit beside `ok` at the top level of the body, not under a key of their own.
 */
const okBody = (body: JsonMap): Reply => ({ body: { ok: true, ...body } });
const broken = (error: string): Reply => ({ status: 500, body: { ok: false, error } });

/**
 * Passing undefined as the URL selects the default, which lets a test change the script alone.
 * Replies to one action are used in order, and a single reply also serves repeated calls, as the
 * second read of the board needs.
 */
function open(url = '/bot/u1/tools', script: Script = {}): Promise<TestScreen> {
  return renderScreen({
    routes: [toolsRoute],
    url,
    home: {},
    script: (http) => {
      http.on('bot.crm.get', ...(script.get ?? [okBody({ crm })]));
      http.on('bot.crm.board', ...(script.board ?? [okBody(board)]));
      http.on('bot.products.get', ...(script.products ?? [okBody(products)]));
      http.on('bot.crm.save', okBody({ crm: {} }));
      http.on('bot.crm.lead.move', okBody({}));
      http.on('bot.crm.lead.delete', okBody({}));
      http.on('bot.products.save', okBody({}));
      // Runs after the defaults so that it can replace one of them, as the Tilda test does with
      // `bot.crm.save`.
      script.more?.(http);
    },
  });
}

/**
 * Drops calls without the `bot.` prefix, so positions count the tools' own calls only. After a
 * normal CRM load the first three are the initial reads, which is why tests use `slice(3)` for
 * what followed.
 */
const crmActions = (http: FakeHttp) => http.actions().filter((action) => action.startsWith('bot.'));

const section = (name: string) => screen.getByRole('region', { name });

describe('the tools screen', () => {
  // With 11 tabs the valid indexes are 0 to 10, so 99 ends on the same tab as 10, and -1 on the
  // same one as no query at all.
  it.each([
    ['', 'CRM'],
    ['?tab=7', 'Промо'],
    ['?tab=10', 'Сервисы'],
    ['?tab=99', 'Сервисы'],
    ['?tab=-1', 'CRM'],
  ])('"%s" opens on %s', async (query, title) => {
    await open(`/bot/u1/tools${query}`);
    expect(await screen.findByRole('tab', { name: title, selected: true })).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toHaveLength(11);
  });

  // The page is rendered with `key={index}`, so leaving the tab unmounts it and returning mounts a
  // new one. The second `bot.crm.get` is the proof: kept state would have needed no request.
  it('builds a tab anew when it comes back into view, so CRM loads again', async () => {
    const { http } = await open();
    await screen.findByRole('region', { name: 'Своя CRM' });
    await userEvent.click(screen.getByRole('tab', { name: 'Медиа' }));
    expect(screen.queryByRole('region', { name: 'Своя CRM' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'CRM' }));
    await screen.findByRole('region', { name: 'Своя CRM' });
    expect(crmActions(http).filter((a) => a === 'bot.crm.get')).toHaveLength(2);
  });
});

describe('the CRM tab load', () => {
  // The exact list fixes the order as well as the number of calls, and the bodies show that `uid`
  // is the only parameter sent.
  it('asks the connections, the board and the products in that order, for the bot only', async () => {
    const { http } = await open();
    await screen.findByRole('region', { name: 'Своя CRM' });
    expect(crmActions(http)).toEqual(['bot.crm.get', 'bot.crm.board', 'bot.products.get']);
    expect(http.sent.filter((r) => r.action.startsWith('bot.')).map((r) => r.json)).toEqual([
      { uid: 'u1' },
      { uid: 'u1' },
      { uid: 'u1' },
    ]);
    // The accessible name is the drop-down's label, a colon and the chosen option. The two halves
    // can differ, as they do for an orphan stage.
    expect(screen.getByRole('button', { name: 'Стадия · Новые: Новые' })).toBeVisible();
    expect(screen.getByText('vk · 1')).toBeVisible();
  });

  // The connections come first and gate the rest: after their failure the action list still holds
  // one entry. Without the save button there is no way to send blank fields over settings that
  // were never read.
  it('a failed connections load asks nothing else and offers a retry, not empty cards', async () => {
    const { http } = await open(undefined, { get: [broken('Нет связи с CRM'), okBody({ crm })] });
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(toastText()).toContain('Нет связи с CRM');
    expect(crmActions(http)).toEqual(['bot.crm.get']);
    expect(screen.queryByRole('button', { name: 'Сохранить amoCRM' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Сохранить amoCRM' })).toBeVisible();
  });

  // A board failure is contained. The chips fall back to "Все (0)" alone, while the amoCRM fields
  // and both product cards are filled from their own replies.
  it('a failed board shows an empty board and still fills products and connections', async () => {
    await open(undefined, { board: [broken('x')] });
    const crmBoard = await screen.findByRole('region', { name: 'Своя CRM' });
    expect(within(crmBoard).getByText('Заявок с метками пока нет')).toBeVisible();
    expect(within(crmBoard).getByRole('button', { name: 'Все (0)' })).toBeVisible();
    expect(within(crmBoard).getByText('Пока пусто')).toBeVisible();
    expect(screen.getByLabelText('Base URL')).toHaveValue('https://a.amocrm.ru');
    expect(within(section('Товары Mini App')).getAllByLabelText('sku')).toHaveLength(2);
  });

  // The editor is withheld because saving sends the whole list, and a list that failed to load
  // must not be saved as an empty one.
  it('failed products show the error and a retry in place of the editor', async () => {
    const { http } = await open(undefined, {
      products: [broken('Каталог недоступен'), okBody(products)],
    });
    const list = await screen.findByRole('region', { name: 'Товары Mini App' });
    expect(within(list).getByText('Каталог недоступен')).toBeVisible();
    expect(within(list).queryByRole('button', { name: 'Сохранить товары' })).toBeNull();
    expect(within(list).queryByRole('button', { name: 'Товар' })).toBeNull();
    await userEvent.click(within(list).getByRole('button', { name: 'Повторить' }));
    expect(await within(list).findByRole('button', { name: 'Сохранить товары' })).toBeVisible();
    // Still one read of the connections, so this retry repeats the products request and not the
    // whole tab load.
    expect(crmActions(http).filter((a) => a === 'bot.crm.get')).toHaveLength(1);
  });
});

describe('the lead board', () => {
  it('filters by stage; a card of an orphan stage shows it raw and picks the first stage', async () => {
    await open();
    const crmBoard = await screen.findByRole('region', { name: 'Своя CRM' });
    // Four items for three leads: the section has a list item besides the cards. Card counts below
    // therefore use the headings inside the "Заявки" list.
    expect(within(crmBoard).getAllByRole('listitem')).toHaveLength(4);
    // The label keeps the raw id "gone", while the value falls back to the first stage, as
    // `pickerValue` does for an id no stage has.
    expect(screen.getByRole('button', { name: 'Стадия · gone: Новые' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'В работе (1)' }));
    const cards = within(screen.getByRole('list', { name: 'Заявки' })).getAllByRole('heading');
    expect(cards.map((card) => card.textContent)).toEqual(['Пионы']);
    // Lead 9 belongs to no stage chip, so it can be reached only through "Все".
    await userEvent.click(screen.getByRole('button', { name: 'Все (3)' }));
    expect(
      within(screen.getByRole('list', { name: 'Заявки' })).getAllByRole('heading'),
    ).toHaveLength(3);
  });

  // `DropDown` calls `onPick` even for the option already selected, so ignoring the lead's own
  // stage is left to the caller. The id must stay the number 7 and not become "7".
  it("picking the lead's own stage sends nothing; another sends the id as it came, then re-reads the board only", async () => {
    const { http } = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Стадия · Новые: Новые' }));
    await userEvent.click(screen.getByRole('option', { name: 'Новые' }));
    expect(http.last('bot.crm.lead.move')).toBeUndefined();
    // An unsaved edit in another section. It would be lost if moving a lead re-read the
    // connections, so the last assertion looks for it again.
    await userEvent.type(screen.getByLabelText('Base URL'), '/x');
    await userEvent.click(screen.getByRole('button', { name: 'Стадия · Новые: Новые' }));
    await userEvent.click(screen.getByRole('option', { name: 'В работе' }));
    // The initial load ends with the products, so the board being last means that the re-read
    // after the move has been sent.
    await waitFor(() => expect(crmActions(http).at(-1)).toBe('bot.crm.board'));
    expect(http.last('bot.crm.lead.move')!.json).toEqual({ uid: 'u1', id: 7, stage: 'work' });
    expect(crmActions(http).slice(3)).toEqual(['bot.crm.lead.move', 'bot.crm.board']);
    expect(screen.getByLabelText('Base URL')).toHaveValue('https://a.amocrm.ru/x');
  });

  // Covers both answers to the confirmation: a cancel sends nothing, and a confirm sends the
  // lead's numeric id.
  it('deletes only after "Удалить"; the filter survives the reload', async () => {
    const { http } = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Новые (1)' }));
    const card = screen.getByRole('list', { name: 'Заявки' });
    await userEvent.click(within(card).getByRole('button', { name: 'Удалить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(http.last('bot.crm.lead.delete')).toBeUndefined();
    // The next round finds the dialog's button by name over the whole screen, so the cancelled
    // dialog has to be gone first.
    await modalsGone();
    // Replaced only now, since the first load needed the full board. Dropping lead 7 empties the
    // "new" stage, so the kept filter must show the empty text although lead 8 and lead 9 remain.
    http.on('bot.crm.board', okBody({ ...board, leads: (board.leads as JsonMap[]).slice(1) }));
    await userEvent.click(within(card).getByRole('button', { name: 'Удалить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await screen.findByText('Пока пусто');
    expect(http.last('bot.crm.lead.delete')!.json).toEqual({ uid: 'u1', id: 7 });
    await waitFor(() => expect(toastText()).toContain('Удалено'));
    expect(screen.getByRole('button', { name: 'Новые (0)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('the products', () => {
  // Guards the identity of the cards. If they were matched by position, deleting the first would
  // leave its field values on the second.
  it('a card keeps its own values after the one before it is deleted; the save sends them whole', async () => {
    const { http } = await open();
    const list = await screen.findByRole('region', { name: 'Товары Mini App' });
    // A function, not a stored list, because the fields have to be looked up again after a card is
    // removed.
    const prices = () => within(list).getAllByLabelText('Цена');
    await userEvent.clear(prices()[1]);
    await userEvent.type(prices()[1], '150');
    await userEvent.click(within(list).getAllByRole('button', { name: 'Удалить товар' })[0]);
    expect(
      within(list)
        .getAllByLabelText('sku')
        .map((f) => (f as HTMLInputElement).value),
    ).toEqual(['b']);
    expect(prices()[0]).toHaveValue('150');
    await userEvent.click(within(list).getByRole('button', { name: 'Товар' }));
    await userEvent.click(within(list).getByRole('button', { name: 'Сохранить товары' }));
    await waitFor(() => expect(crmActions(http).at(-1)).toBe('bot.products.get'));
    // The typed "150" is sent as a number, and product "b" still has no `active`. The added
    // product is the second in the list by then and gets the id "sku_2", with its own defaults.
    expect(http.last('bot.products.save')!.json.items).toEqual([
      { id: 'b', title: 'Второй', price: 150 },
      { id: 'sku_2', title: 'Товар', price: 0, active: true },
    ]);
    // One board read in total: saving products reloads the products without touching the board.
    expect(crmActions(http).filter((a) => a === 'bot.crm.board')).toHaveLength(1);
    expect(toastText()).toContain('Товары сохранены');
  });

  it('an untouched product goes back as it came', async () => {
    const { http } = await open();
    const list = await screen.findByRole('region', { name: 'Товары Mini App' });
    await userEvent.click(within(list).getByRole('button', { name: 'Сохранить товары' }));
    await waitFor(() => expect(http.last('bot.products.save')).toBeDefined());
    // Compared with the fixture itself, so `image`, `active: false` and the missing `active` must
    // all survive the trip through the form.
    expect(http.last('bot.products.save')!.json.items).toEqual(products.items);
  });
});

describe('the connections', () => {
  // The service reports only `has_token`, so the field starts empty and the placeholder alone
  // tells that a token exists.
  it('the token is write-only: hinted, sent trimmed once typed, then emptied', async () => {
    const { http } = await open();
    const token = await screen.findByLabelText('Токен');
    expect(token).toHaveValue('');
    expect(token).toHaveAttribute('placeholder', '********');
    expect(screen.getByLabelText('Pipeline ID')).toHaveValue('42');
    const save = screen.getByRole('button', { name: 'Сохранить amoCRM' });
    await userEvent.click(save);
    await waitFor(() => expect(http.last('bot.crm.save')).toBeDefined());
    // With nothing typed, no token is sent. The rest is normalised: 1 becomes true, 42 becomes
    // "42", and the absent `status_id` becomes an empty text. The other connections are not part
    // of the body.
    expect(http.last('bot.crm.save')!.json).toEqual({
      uid: 'u1',
      amocrm: { enabled: true, base_url: 'https://a.amocrm.ru', pipeline_id: '42', status_id: '' },
    });
    await userEvent.type(token, ' new-token ');
    await userEvent.click(save);
    // The field empties after the save, so a later save does not send the same token again.
    await waitFor(() => expect(token).toHaveValue(''));
    expect((http.last('bot.crm.save')!.json.amocrm as JsonMap).token).toBe('new-token');
  });

  // The first reply has no pipelines and the second has two, so one test covers the empty notice
  // and the pick.
  it('"Загрузить воронки" saves, then fills both ids from the picked pipeline without saving', async () => {
    const { http } = await open(undefined, {
      more: (h) =>
        h.on(
          'bot.crm.amo.pipelines',
          okBody({ pipelines: [] }),
          okBody({
            pipelines: [
              { id: 1, name: 'Продажи', statuses: [] },
              { id: 2, name: 'Опт', statuses: [{ id: 's1' }, { id: 's2' }] },
            ],
          }),
        ),
    });
    await userEvent.type(await screen.findByLabelText('Токен'), 'tok');
    const load = screen.getByRole('button', { name: 'Загрузить воронки' });
    await userEvent.click(load);
    await waitFor(() => expect(toastText()).toContain('Воронки пустые'));
    // The emptied token shows that the save took place although the pipeline list came back empty.
    expect(screen.getByLabelText('Токен')).toHaveValue('');
    await userEvent.click(load);
    await userEvent.click(await screen.findByRole('button', { name: 'Опт' }));
    // Picking "Опт" writes its id 2 as text and the first of its statuses, "s1".
    expect(screen.getByLabelText('Pipeline ID')).toHaveValue('2');
    expect(screen.getByLabelText('Status ID')).toHaveValue('s1');
    // Two clicks give two pairs of save and load. Nothing follows the second pair, so the pick
    // only filled the fields.
    expect(crmActions(http).slice(3)).toEqual([
      'bot.crm.save',
      'bot.crm.amo.pipelines',
      'bot.crm.save',
      'bot.crm.amo.pipelines',
    ]);
  });

  // Unlike the token, the webhook value does reach the form: it is masked on screen but returned
  // unchanged by the save.
  it('webhooks are hidden but sent back whole; the Tilda link is encoded and copied', async () => {
    // `board2` is the clipboard, not a lead board. It is installed before the screen opens.
    const board2 = new FakeClipboard();
    clipboard.use(board2);
    const { http } = await open();
    const webhook = await screen.findByLabelText('Входящий webhook');
    expect(webhook).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить Битрикс24' }));
    await waitFor(() => expect(http.last('bot.crm.save')).toBeDefined());
    expect(http.last('bot.crm.save')!.json).toEqual({
      uid: 'u1',
      bitrix24: { enabled: false, webhook: 'https://b24.example/rest/1/key/' },
    });
    // The key "k 1" appears as "k%201", with the space percent-encoded and not turned into a plus
    // sign.
    const link = 'https://svc.example/api.php?action=tilda.lead&uid=u1&key=k%201';
    expect(screen.getByText(link)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Копировать' }));
    await waitFor(() => expect(board2.text).toBe(link));
    expect(toastText()).toContain('Webhook скопирован');
  });

  // Starts with no connections at all, so there is no key and no link to copy.
  it('a Tilda save takes the key from its answer', async () => {
    const { http } = await open(undefined, {
      get: [okBody({ crm: {} })],
      more: (h) =>
        h.on('bot.crm.save', okBody({ crm: { tilda: { enabled: true, key: 'fresh' } } })),
    });
    const tilda = await screen.findByRole('region', { name: 'Tilda' });
    expect(within(tilda).queryByRole('button', { name: 'Копировать' })).toBeNull();
    await userEvent.click(within(tilda).getByRole('switch', { name: 'Принимать заявки' }));
    await userEvent.click(within(tilda).getByRole('button', { name: 'Сохранить Tilda' }));
    // The pattern is anchored at the end, so the key must be the last parameter of the link, with
    // nothing after it.
    expect(await within(tilda).findByText(/key=fresh$/)).toBeVisible();
    // The form sends only the switch: the key comes from the service and is not part of the
    // request.
    expect(http.last('bot.crm.save')!.json).toEqual({ uid: 'u1', tilda: { enabled: true } });
  });
});
