/*
 * Walks the news, notices, lessons and mail tabs of the console and checks the exact bodies their
 * forms send, how stored flags and missing values are shown, and when a tab reads its data again.
 * A test opens a tab with a scripted load answer and scripted replies per action, works the sheet
 * or the switches, then waits for the sent requests. Clicks return before the requests are done,
 * so checks on bodies and load counts sit in waitFor unless an earlier wait already covers them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import type { SentRequest } from '../../../test/fake-http';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

// The walks open sheets and type into several fields: they get room on a busy machine.
const LONG = { timeout: 30_000 };

/**
 * Bodies come in the order of sending, so an index picks one save and the length counts them.
 */
const bodies = (http: { sent: SentRequest[] }, action: string) =>
  sentOf(http, action).map((request) => request.json);
/**
 * One action reads every tab, so the count is narrowed by the requested tab; reads for another tab
 * do not disturb it.
 */
const loadsOf = (http: { sent: SentRequest[] }, tab: string) =>
  sentOf(http, 'app.admin.get').filter((request) => request.json.tab === tab).length;

/**
 * `load` is called for an answer, while `script` gives the replies to the writes under test.
 * `wrap` is passed on untouched, and is used where a request has to be held.
 */
async function openTab(
  tab: string,
  label: string,
  load: () => Answer,
  script: Record<string, Reply> = {},
  wrap?: Parameters<typeof openConsoleTab>[0]['wrap'],
) {
  return openConsoleTab({ tab, chips: ['Контент', label], load, script, wrap });
}

/**
 * Looks the dialog up anew on each call and waits for it, so it serves a sheet that is still
 * opening as well as one already filled in.
 */
const form = async () => within(await screen.findByRole('dialog'));
/**
 * Resolves after the click, not after the request; a check on the sent body must wait for it.
 */
const save = async () => userEvent.click((await form()).getByRole('button', { name: 'Сохранить' }));

describe('the news tab', LONG, () => {
  // Flags come in mixed shapes, 1, 0 and the text "1", and some are absent. The second item has no
  // rubric and the first no pin.
  const NEWS = [
    { id: 11, kicker: 'Акция', title: 'Календарь', body: 'Текст', date: '01.12', published: 1 },
    { id: 12, title: 'Без рубрики', body: 'Б', date: '02.12', published: 0, pinned: '1' },
  ];

  it('saves a new item untouched with its defaults and no "id"', async () => {
    const { http } = await openTab('news', 'Новости', () => okBody({ news: NEWS }), {
      'admin.news.save': okBody(),
    });
    expect(await screen.findByText('Акция · 01.12')).toBeVisible();
    const before = loadsOf(http, 'news');
    // Without a rubric the line starts with a space. The library trims text before matching by
    // default, so the identity normalizer is needed to see that leading space.
    expect(screen.getByText(' · 02.12 · черновик', { normalizer: (text) => text })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
    const sheet = await form();
    expect(sheet.getByRole('switch', { name: 'Показывать' })).toBeChecked();
    expect(sheet.getByRole('switch', { name: 'Закрепить' })).not.toBeChecked();
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.news.save')).toEqual([
        { kicker: 'Новость', title: '', body: '', published: true, pinned: false },
      ]),
    );
    // One more read than before the sheet was opened shows that the list is refreshed after the
    // save.
    await waitFor(() => expect(loadsOf(http, 'news')).toBe(before + 1));
  });

  it('edits an item without a rubric as "Новость", with its id and flags', async () => {
    const { http } = await openTab('news', 'Новости', () => okBody({ news: NEWS }), {
      'admin.news.save': okBody(),
    });
    await screen.findByText('Без рубрики');
    // Buttons follow the order of the list, so index 1 is the item with id 12.
    await userEvent.click(screen.getAllByRole('button', { name: 'Изменить' })[1]);
    const sheet = await form();
    expect(sheet.getByRole('textbox', { name: 'Рубрика' })).toHaveValue('Новость');
    // The stored pin is the text "1", which has to count as on, and it goes out as the boolean
    // true.
    expect(sheet.getByRole('switch', { name: 'Закрепить' })).toBeChecked();
    await userEvent.click(sheet.getByRole('switch', { name: 'Показывать' }));
    // The added space must reach the body: titles are sent as typed, not trimmed.
    await userEvent.type(sheet.getByRole('textbox', { name: 'Заголовок' }), ' ');
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.news.save')).toEqual([
        {
          id: 12,
          kicker: 'Новость',
          title: 'Без рубрики ',
          body: 'Б',
          published: true,
          pinned: true,
        },
      ]),
    );
  });

  // No save reply is scripted here, as closing the sheet must lead to a read and not to a write.
  it('a form closed without "Сохранить" sends nothing and reloads', async () => {
    const { http } = await openTab('news', 'Новости', () => okBody({ news: NEWS }));
    await screen.findByText('Календарь');
    const before = loadsOf(http, 'news');
    await userEvent.click(screen.getAllByRole('button', { name: 'Изменить' })[0]);
    await userEvent.type((await form()).getByRole('textbox', { name: 'Заголовок' }), 'x');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(loadsOf(http, 'news')).toBe(before + 1));
    // Checked after the reload has been seen, when a save sent on closing would already be in the
    // log.
    expect(bodies(http, 'admin.news.save')).toEqual([]);
  });

  // One click is enough: the request goes out with no dialog to confirm in between.
  it('deletes at once by id', async () => {
    const { http } = await openTab('news', 'Новости', () => okBody({ news: NEWS }), {
      'admin.news.delete': okBody(),
    });
    await screen.findByText('Календарь');
    await userEvent.click(screen.getAllByRole('button', { name: 'Удалить' })[0]);
    await waitFor(() => expect(bodies(http, 'admin.news.delete')).toEqual([{ id: 11 }]));
  });
});

describe('the notices tab', LONG, () => {
  // Creates first and edits second in one walk, so the edit also shows that nothing of the new
  // notice's form carries over.
  it('saves a new notice untouched as shown and popping up; edits keep the id', async () => {
    const notice = { id: 4, title: 'Работы', body: 'Ночью', date: '03.12', published: 0, popup: 1 };
    const { http } = await openTab('notices', 'Уведомления', () => okBody({ notices: [notice] }), {
      'admin.notice.save': okBody(),
    });
    expect(await screen.findByText('03.12 · черновик · всплытие')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.notice.save')).toEqual([
        { title: '', body: '', published: true, popup: true },
      ]),
    );
    // The sheet of the new notice may still be closing when its request is logged, so the button
    // is waited for.
    await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    const sheet = await form();
    expect(sheet.getByRole('switch', { name: 'Показывать' })).not.toBeChecked();
    expect(sheet.getByRole('switch', { name: 'Всплыть один раз' })).toBeChecked();
    await save();
    // Index 0 is the notice created above. The stored 0 and 1 leave as false and true.
    await waitFor(() =>
      expect(bodies(http, 'admin.notice.save')[1]).toEqual({
        id: 4,
        title: 'Работы',
        body: 'Ночью',
        published: false,
        popup: true,
      }),
    );
  });
});

describe('the lessons tab', LONG, () => {
  // A kind that the form does not offer, with a numeric order and a text flag, to cover the
  // conversion of each.
  const QUIZ = { id: 6, kind: 'quiz', title: 'Тест', sort_order: 20, published: '1' };

  it('saves a new lesson untouched as a published text lesson at "100"', async () => {
    const { http } = await openTab('learn', 'Обучение', () => okBody({ lessons: [QUIZ] }), {
      'admin.learn.save': okBody(),
    });
    // The list shows the stored kind as it is, while the form opened on the same lesson shows
    // "Текст".
    expect(await screen.findByText('quiz')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect((await form()).getByRole('combobox')).toHaveTextContent('Текст');
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.learn.save')).toEqual([
        {
          kind: 'text',
          title: '',
          summary: '',
          body: '',
          video_url: '',
          sort_order: '100',
          published: true,
        },
      ]),
    );
  });

  // Saving such a lesson without touching the kind therefore changes it from "quiz" to "text".
  it('opens another kind as "Текст", saves it as "text", or as "video" when picked', async () => {
    const { http } = await openTab('learn', 'Обучение', () => okBody({ lessons: [QUIZ] }), {
      'admin.learn.save': okBody(),
    });
    await screen.findByText('Тест');
    await userEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    let sheet = await form();
    expect(sheet.getByRole('combobox')).toHaveTextContent('Текст');
    const order = sheet.getByRole('textbox', { name: 'Порядок' });
    expect(order).toHaveValue('20');
    // Typing appends, so without clearing, "20" would become "205".
    await userEvent.clear(order);
    await userEvent.type(order, '5');
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.learn.save')[0]).toMatchObject({
        id: 6,
        kind: 'text',
        sort_order: '5',
        published: true,
      }),
    );
    // The load still answers with the stored "quiz", so the second edit starts from "Текст" again
    // and "video" can come from the pick alone.
    await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    // The queries are bound to one dialog element, so the reopened sheet needs its own.
    sheet = await form();
    await userEvent.click(sheet.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Видео' }));
    await save();
    await waitFor(() =>
      expect(bodies(http, 'admin.learn.save')[1]).toMatchObject({ id: 6, kind: 'video' }),
    );
  });
});

describe('the mail tab', LONG, () => {
  // The second entry of the list is a bare string instead of a record; the tab has to draw in
  // spite of it. `extra` replaces single keys, such as `smtp`.
  const MAIL = (extra: JsonMap = {}) =>
    okBody({
      mail: {
        tg: 120,
        email: 40,
        site: 200,
        smtp: false,
        list: [{ title: 'Скидки', created_at: '20.12.2026 10:00' }, 'сломано'],
        ...extra,
      },
    });

  it('warns without SMTP and sends the defaults, then keeps the texts and resets the switches', async () => {
    const { http } = await openTab('mail', 'Рассылка', () => MAIL(), {
      'admin.mail.send': okBody(),
    });
    expect(await screen.findByText('Telegram: 120 · почта: 40 · кабинет: 200')).toBeVisible();
    expect(screen.getByRole('note')).toHaveTextContent(
      'SMTP не задан в config.php — рассылка на почту не уйдёт.',
    );
    expect(screen.getByText('Скидки')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Заголовок' }), ' Акция ');
    // The warning does not lock the switch: mail can still be turned on, and the body then says
    // so.
    await userEvent.click(screen.getByRole('switch', { name: 'Почта' }));
    await userEvent.click(screen.getByRole('switch', { name: 'На главную как новость' }));
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // The first read opened the tab and the second follows the send, so at 2 the mailing has gone
    // through.
    await waitFor(() => expect(loadsOf(http, 'mail')).toBe(2));
    expect(bodies(http, 'admin.mail.send')).toEqual([
      { title: ' Акция ', body: '', via_tg: true, via_mail: true, via_site: true, as_news: true },
    ]);
    // Back to the starting values: "Почта" is off because `smtp` is false, and the news switch is
    // off by default.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Почта' })).not.toBeChecked());
    expect(screen.getByRole('switch', { name: 'На главную как новость' })).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Заголовок' })).toHaveValue(' Акция ');
    expect(toastText()).toBe('');
    // The second mailing shows that the reset switches are what is sent, not just what is drawn,
    // while the title stays with its spaces.
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(bodies(http, 'admin.mail.send')).toHaveLength(2));
    expect(bodies(http, 'admin.mail.send')[1]).toEqual({
      title: ' Акция ',
      body: '',
      via_tg: true,
      via_mail: false,
      via_site: true,
      as_news: false,
    });
  });

  // The number 1 counts as SMTP being set, so the untouched form sends `via_mail` as true.
  it('starts "Почта" on with SMTP, and shows no warning', async () => {
    const { http } = await openTab('mail', 'Рассылка', () => MAIL({ smtp: 1 }), {
      'admin.mail.send': okBody(),
    });
    expect(await screen.findByRole('switch', { name: 'Почта' })).toBeChecked();
    expect(screen.queryByRole('note')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() =>
      expect(bodies(http, 'admin.mail.send')).toEqual([
        { title: '', body: '', via_tg: true, via_mail: true, via_site: true, as_news: false },
      ]),
    );
  });

  it('a double tap on "Отправить" sends one mailing; a later tap sends again', async () => {
    // The gate keeps the first send in flight while the other taps land. Without it the send could
    // finish between taps, and a second mailing would then be correct.
    const gate = deferred();
    const { http } = await openTab(
      'mail',
      'Рассылка',
      () => MAIL(),
      { 'admin.mail.send': okBody() },
      holdAction('admin.mail.send', gate.promise),
    );
    const button = await screen.findByRole('button', { name: 'Отправить' });
    await userEvent.dblClick(button);
    await userEvent.click(button);
    gate.resolve();
    // Counting after the reload covers the whole run, so a mailing queued behind the first would
    // show up.
    await waitFor(() => expect(loadsOf(http, 'mail')).toBe(2));
    expect(bodies(http, 'admin.mail.send')).toHaveLength(1);
    // The block must end with the run: the same button sends again once the first mailing is done.
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(bodies(http, 'admin.mail.send')).toHaveLength(2));
  });

  it('a failed send toasts, reloads nothing and keeps the switches', async () => {
    const { http } = await openTab('mail', 'Рассылка', () => MAIL(), {
      'admin.mail.send': { status: 422, body: { ok: false, error: 'Пустой текст.' } },
    });
    await userEvent.click(await screen.findByRole('switch', { name: 'Кабинет' }));
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(toastText()).toContain('Пустой текст.'));
    // The one read is from opening the tab. The switch turned off above also stays off, unlike
    // after a successful send.
    expect(loadsOf(http, 'mail')).toBe(1);
    expect(screen.getByRole('switch', { name: 'Кабинет' })).not.toBeChecked();
  });

  it('keeps the texts over a visit to another tab, but not the switches', async () => {
    await openTab('mail', 'Рассылка', () => MAIL());
    await userEvent.type(await screen.findByRole('textbox', { name: 'Текст' }), 'Привет');
    await userEvent.click(screen.getByRole('switch', { name: 'Telegram' }));
    await userEvent.click(screen.getByRole('button', { name: 'Новости' }));
    // "Создать" belongs to the news tab, so waiting for it makes sure the mail tab has been left
    // before going back.
    await screen.findByRole('button', { name: 'Создать' });
    await userEvent.click(screen.getByRole('button', { name: 'Рассылка' }));
    expect(await screen.findByRole('textbox', { name: 'Текст' })).toHaveValue('Привет');
    expect(screen.getByRole('switch', { name: 'Telegram' })).toBeChecked();
  });

  // A missing "mail" acts like `smtp` false: the note shows and "Почта" is off.
  it('an answer without "mail" warns, starts "Почта" off and lists nothing', async () => {
    await openTab('mail', 'Рассылка', () => okBody({ desk_counts: {} }));
    expect(await screen.findByRole('note')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Почта' })).not.toBeChecked();
    expect(screen.queryByText('Скидки')).toBeNull();
  });
});
