/*
 * Checks the pages a bot's owner uses to reach people: the inbox, the users page with its tags and
 * lists, and the broadcast. Each test signs in, opens a bot's card and works through the page as a
 * user would. Beside what the screen shows, the tests catch the outgoing requests and compare
 * their bodies, which pins down details the page hides, such as trimming, id types and the
 * difference between creating and editing.
 */
import { expect, type Page } from '@playwright/test';
import { scrolledTo, signInQuietly, test } from './support';

/** Signs in with no notice pop-ups and opens a bot's card. */
async function openBot(page: Page, name: RegExp) {
  await signInQuietly(page);
  await page.getByRole('region', { name: 'Ваши боты' }).getByRole('button', { name }).click();
  // The button belongs to the opened card, so waiting for it keeps callers from clicking before
  // the card is there.
  await expect(page.getByRole('button', { name: 'Чаты' })).toBeVisible();
}

/** The body of the next request of `action`. */
function nextBody(page: Page, action: string) {
  // Call it before the click that sends the request and await the result afterwards: it sees only
  // requests made after the call, so one started too late would wait until the timeout. The action
  // is taken from the URL's query, the body from the posted JSON.
  return page
    .waitForRequest((request) => new URL(request.url()).searchParams.get('action') === action)
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test("the inbox: segments, a search, a thread answered in the bot's name, the operator", async ({
  page,
}) => {
  await openBot(page, /Магазин цветов/);
  await page.getByRole('button', { name: 'Чаты' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/inbox$/);
  const rows = page.getByRole('list', { name: 'Диалоги' });
  await expect(rows.getByText('Ирина Ковалёва')).toBeVisible();
  // The pressed state shows that the open segment is the default; the digits in the pattern
  // require a count after its label.
  await expect(page.getByRole('button', { name: /^Откр\. \d+$/, pressed: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/inbox.png', fullPage: true });

  const closed = nextBody(page, 'inbox.list');
  await page.getByRole('button', { name: /^Закр\./ }).click();
  expect(await closed).toEqual({ uid: 'demo-shop', tab: 'closed', q: '' });
  await expect(rows.getByText('Мария Степанова')).toBeVisible();
  await expect(rows.getByText('Ирина Ковалёва')).toBeHidden();

  await page.getByRole('button', { name: /^Откр\./ }).click();
  const search = page.getByPlaceholder('Поиск');
  // The lower-case query with a trailing space must still find «Максим», and as the only row.
  await search.fill('максим ');
  await search.press('Enter');
  await expect(rows.getByRole('listitem')).toHaveCount(1);
  await rows.getByRole('button', { name: /Максим/ }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/inbox\/70198$/);
  await expect(page.getByRole('heading', { name: 'Максим', level: 1 })).toBeVisible();
  const messages = page.getByRole('list', { name: 'Сообщения' });
  await expect(messages.getByText('Спасибо, оплатил')).toBeVisible();

  const text = `Доставим к ${Date.now() % 100} часам`;
  const composer = page.getByPlaceholder('Сообщение от имени бота');
  // The spaces around the text are there to be dropped: the body below must hold the bare text.
  // The number in it is the clock modulo 100, so a time ending in 042 gives 42.
  await composer.fill(`  ${text} `);
  const sent = nextBody(page, 'inbox.send');
  await page.getByRole('button', { name: 'Отправить' }).click();
  expect(await sent).toEqual({ uid: 'demo-shop', user_id: '70198', text });
  await expect(composer).toHaveValue('');
  await expect(messages.getByText(text)).toBeVisible();

  await page.getByRole('button', { name: 'Взять диалог' }).click();
  await expect(page.getByRole('button', { name: 'Бот отвечает' })).toBeVisible();
  await page.screenshot({ path: 'test-results/thread.png' });
  // The same button pair works both ways; `on: false` is the operator handing the dialogue back to
  // the bot.
  const back = nextBody(page, 'inbox.operator');
  await page.getByRole('button', { name: 'Бот отвечает' }).click();
  expect(await back).toEqual({ uid: 'demo-shop', user_id: '70198', on: false });
  await expect(page.getByRole('button', { name: 'Взять диалог' })).toBeVisible();
});

test('the users page: search and filter, a tag, a list made and edited, a tag made and deleted', async ({
  page,
}) => {
  // A long road: a dozen commands, each with its reload.
  test.setTimeout(60_000);
  await openBot(page, /Магазин цветов/);
  await page.getByRole('button', { name: 'Пользователи' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/users$/);
  const people = page.getByRole('list', { name: 'Пользователи' });
  await expect(people.getByText('Ирина Ковалёва')).toBeVisible();
  await page.screenshot({ path: 'test-results/users.png', fullPage: true });

  // Without `exact` the name would match as a case-insensitive substring and could hit other
  // buttons as well.
  await page.getByRole('button', { name: 'VK', exact: true }).click();
  await expect(people.getByText('Дмитрий Орлов')).toBeVisible();
  await expect(people.getByText('Ирина Ковалёва')).toBeHidden();
  await page.getByRole('button', { name: 'Все', exact: true }).click();
  // Spaces on both sides and capitals must not matter to the search, which here narrows to one
  // person without Enter being pressed.
  await page.getByPlaceholder('Поиск').fill('  LIS ');
  await expect(people.getByRole('listitem')).toHaveCount(1);
  await expect(people.getByText('Екатерина Лис')).toBeVisible();

  // The clock in base 36 gives a short name that differs from run to run, so the tag cannot be
  // confused with a seeded or earlier one.
  const tag = `tag${Date.now().toString(36)}`;
  await people.getByRole('button', { name: 'Тег' }).click();
  const tagDialog = page.getByRole('dialog', { name: 'Тег' });
  await tagDialog.getByPlaceholder('vip').fill(tag);
  await tagDialog.getByRole('button', { name: 'Добавить' }).click();
  await expect(people.getByText(new RegExp(tag))).toBeVisible();

  await page.getByRole('tab', { name: 'Списки' }).click();
  const listName = `Список ${Date.now().toString(36)}`;
  await page.getByRole('button', { name: 'Добавить список' }).click();
  let sheet = page.getByRole('dialog', { name: 'Список' });
  await sheet.getByRole('textbox', { name: 'Название списка' }).fill(listName);
  await sheet.getByRole('checkbox', { name: 'Максим' }).check();
  const members = sheet.getByRole('list', { name: 'Участники' });
  await (await scrolledTo(members, sheet.getByRole('checkbox', { name: 'Олег Михайлов' }))).check();
  await page.screenshot({ path: 'test-results/users-list-editor.png' });
  const created = nextBody(page, 'crm.list.save');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  // A new list is sent without an `id`; an extra field would fail this strict comparison. The ids
  // are strings, in the order the boxes were ticked.
  expect(await created).toEqual({ uid: 'demo-shop', name: listName, user_ids: ['70198', '70047'] });
  const lists = page.getByRole('list', { name: 'Списки' });
  // The button's name goes on after the title, with the member count among it, so only its start
  // is matched.
  await expect(lists.getByRole('button', { name: new RegExp(`^${listName}`) })).toContainText(
    '2 человек',
  );
  await expect(page.getByRole('status')).toContainText('Сохранено');

  await lists.getByRole('button', { name: new RegExp(`^${listName}`) }).click();
  sheet = page.getByRole('dialog', { name: 'Список' });
  await sheet.getByRole('checkbox', { name: 'Максим' }).uncheck();
  const edited = nextBody(page, 'crm.list.save');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  const body = await edited;
  // The `id` was given to the list when it was saved and cannot be known here, hence the looser
  // match and the check of its type. Its presence is what marks this save as an edit. Of 70198 and
  // 70047, unticking «Максим» leaves the second.
  expect(body).toMatchObject({ uid: 'demo-shop', name: listName, user_ids: ['70047'] });
  expect(typeof body.id).toBe('number');
  await expect(lists.getByRole('button', { name: new RegExp(`^${listName}`) })).toContainText(
    '1 человек',
  );
  await page.screenshot({ path: 'test-results/users-lists.png' });

  await page.getByRole('tab', { name: 'Теги' }).click();
  const newTag = `new${Date.now().toString(36)}`;
  await page.getByRole('button', { name: 'Создать тег' }).click();
  const create = page.getByRole('dialog', { name: 'Тег' });
  await create.getByRole('textbox').fill(newTag);
  await create.getByRole('button', { name: 'Создать' }).click();
  const tags = page.getByRole('list', { name: 'Теги' });
  await expect(tags.getByText(newTag, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/users-tags.png' });
  // The tag's name is part of the button's label, so the click removes the tag made above and no
  // other.
  await page.getByRole('button', { name: `Удалить тег: ${newTag}` }).click();
  await expect(tags.getByText(newTag, { exact: true })).toBeHidden();
});

test('the broadcast: a preview of its recipients and one send', async ({ page }) => {
  await openBot(page, /Поддержка клиентов/);
  let sends = 0;
  // The listener is attached before anything is sent, so that it counts every broadcast request
  // from this page, while `nextBody` catches just one.
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('action') === 'broadcast.send') sends += 1;
  });
  await page.getByRole('button', { name: 'Рассылка' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-support\/broadcast$/);
  // The number of recipients stays hidden until it is asked for with the preview button.
  await expect(page.getByText(/Получателей/)).toBeHidden();
  await page.getByRole('button', { name: 'Кому уйдёт' }).click();
  await expect(page.getByText('Получателей: 7')).toBeVisible();
  await page.getByRole('textbox', { name: 'Текст сообщения' }).fill(' Мы обновили тарифы ');
  await page.screenshot({ path: 'test-results/broadcast.png' });
  const sent = nextBody(page, 'broadcast.send');
  // The double click is the point of the test: two quick clicks must start one broadcast, which
  // the count at the end confirms.
  await page.getByRole('button', { name: 'Отправить всем' }).dblclick();
  // Unlike an inbox reply, the broadcast's text goes out with its outer spaces kept.
  expect(await sent).toEqual({ uid: 'demo-support', text: ' Мы обновили тарифы ', confirm: true });
  await expect(page.getByRole('status')).toContainText('Рассылка запущена');
  expect(sends).toBe(1);
});
