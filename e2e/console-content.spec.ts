/*
 * Drives the console's content tabs as staff, then checks each result where users meet it: the
 * news page, the learn page, or a dialog after sign-in. Every test enters through openContentTab;
 * all but the mailing test then work in the sheet that createForm returns. The news and lesson
 * tests delete their record in a finally through removeByTitle, which is why each title must be
 * unique. The notice test also watches the home answers, so it can tell what the demo sent from
 * what the page showed.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  AFTER_SPLASH,
  callAs,
  consoleChip,
  homeNotices,
  openConsole,
  shoot,
  signIn,
  tab,
  ownDemo,
  test,
} from './support';

// Each road starts the app more than once, every start behind the splash.
test.describe.configure({ timeout: 90_000 });

// Every record made here has a title of its own, so tests running beside these find theirs.
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * The name is both the chip's label and the tab's exact heading, so the final wait proves the tab
 * has switched before a caller looks for its buttons.
 */
async function openContentTab(page: Page, name: string) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Контент').click();
  await consoleChip(page, name).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The console's form sheet, once "Создать" has opened it. */
async function createForm(page: Page) {
  await page.getByRole('button', { name: 'Создать' }).click();
  const form = page.getByRole('dialog');
  // Waiting for the save button means callers get a sheet that is ready to fill. The returned
  // locator is looked up again on each use, so it expects a single open dialog.
  await expect(form.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  return form;
}

/** Deletes, as staff, the record of a console tab that has this title. */
async function removeByTitle(
  request: APIRequestContext,
  tabKey: string,
  listKey: string,
  action: string,
  title: string,
) {
  // Goes through the API rather than the page, so it works wherever a failed test left the
  // browser.
  const answer = await callAs(request, 'admin@kavrin.bot', 'app.admin.get', { tab: tabKey });
  const records = (answer[listKey] ?? []) as { id: number; title: string }[];
  // No match deletes nothing, so this is harmless when the save never landed; several records with
  // the same title would all go.
  for (const record of records.filter((entry) => entry.title === title)) {
    await callAs(request, 'admin@kavrin.bot', action, { id: record.id });
  }
}

test('staff publish a news item, and it is on "/news"', async ({ page, request }) => {
  const title = `Новость e2e ${unique()}`;
  await openContentTab(page, 'Новости');
  await expect(page.getByText('Скоро · 26.12.2026 · черновик')).toBeVisible();
  await shoot(page, 'console-news');
  const form = await createForm(page);
  await expect(form.getByRole('textbox', { name: 'Рубрика' })).toHaveValue('Новость');
  await form.getByRole('textbox', { name: 'Заголовок' }).fill(title);
  // Two lines on purpose: the list card is checked for the first one alone, the opened item for
  // the second.
  await form.getByRole('textbox', { name: 'Текст' }).fill('Первая строка новости\nИ вторая.');
  await shoot(page, 'console-news-form');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  try {
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    await page.goto('/news');
    const card = page.getByRole('heading', { name: title });
    await expect(card).toBeVisible(AFTER_SPLASH);
    // An exact match needs an element whose whole text is this line, so a card that showed both
    // lines in one element would fail.
    await expect(page.getByText('Первая строка новости', { exact: true })).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expect(page.getByText('И вторая.', { exact: false })).toBeVisible();
  } finally {
    await removeByTitle(request, 'news', 'news', 'admin.news.delete', title);
  }
});

test.describe('a pop-up notice', () => {
  // A pop-up reaches every account that signs in, and the other specs of the run share one demo:
  // this road runs against a demo of its own (the demo's sandbox header on every request).
  test.use({ extraHTTPHeaders: ownDemo('console-content') });

  test("pops up once on the demo account's bots tab", async ({ page }) => {
    const title = `Уведомление e2e ${unique()}`;
    await openContentTab(page, 'Уведомления');
    const form = await createForm(page);
    // The switch is on in a new form, so the test leaves it alone and gets a pop-up notice.
    await expect(form.getByRole('switch', { name: 'Всплыть один раз' })).toBeChecked();
    await form.getByRole('textbox', { name: 'Заголовок' }).fill(title);
    await form.getByRole('textbox', { name: 'Текст' }).fill('Показывается один раз.');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    // The step to the parent is needed because the pop-up mark sits beside the title, not inside
    // it.
    const card = page.getByText(title, { exact: true }).locator('xpath=..');
    await expect(card).toContainText('· всплытие');
    await shoot(page, 'console-notices');

    await page.goBack();
    await tab(page, 'Ещё').click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/welcome$/);

    // The seeded pop-ups come too; only this test's notice is let through, as the demo sent it.
    const served: string[][] = [];
    // Set up before the sign-in below, because the first home answer must already pass through
    // this callback.
    await homeNotices(page, (_, notices) => {
      const titles = notices.map((notice) => String((notice as { title?: unknown }).title));
      // Recorded before the filter, so `served` holds what the demo sent and not what the page was
      // given.
      served.push(titles);
      return notices.filter((notice) => (notice as { title?: unknown }).title === title);
    });
    // Listening starts before the click that sends the request and is awaited only after it;
    // started later, it could miss the request.
    const read = page.waitForRequest((r) => r.url().includes('action=notice.read'));
    await signIn(page, 'demo@kavrin.bot');
    const pop = page.getByRole('dialog', { name: title });
    await expect(pop).toBeVisible();
    await expect(pop).toContainText('Показывается один раз.');
    await shoot(page, 'console-notice-popup');
    await pop.getByRole('button', { name: 'Понятно' }).click();
    // The reload must not come before the read request has gone out, or the notice could fairly be
    // sent again.
    await read;
    await expect(pop).toBeHidden();

    // Marks where the answers after the reload begin: with 1 answer so far, slice(1) below skips
    // it and keeps only later ones.
    const homes = served.length;
    await page.reload();
    await expect(page.getByRole('region', { name: 'Ваши боты' })).toBeVisible(AFTER_SPLASH);
    // Without a new answer the slice below would be empty, and the check that the title is absent
    // would pass without testing anything.
    await expect.poll(() => served.length).toBeGreaterThan(homes);
    expect(served[0]).toContain(title);
    expect(served.slice(homes).flat()).not.toContain(title);
    await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
  });
});

test('staff add a video lesson, and it is on "/learn"', async ({ page, request }) => {
  const title = `Урок e2e ${unique()}`;
  await openContentTab(page, 'Обучение');
  await shoot(page, 'console-learn');
  const form = await createForm(page);
  await form.getByRole('textbox', { name: 'Заголовок' }).fill(title);
  await form.getByRole('textbox', { name: 'Кратко' }).fill('Коротко о главном');
  await form.getByRole('textbox', { name: 'Ссылка на видео' }).fill('https://example.org/e2e');
  await form.getByRole('textbox', { name: 'Текст' }).fill('Смотрите видео.');
  await form.getByRole('textbox', { name: 'Порядок' }).fill('999');
  // The combobox is found without a name, which works only while the form has exactly one.
  await form.getByRole('combobox').click();
  // Looked up on the page and not in the form, since a Material UI select draws its list outside
  // the dialog.
  await page.getByRole('option', { name: 'Видео' }).click();
  await shoot(page, 'console-learn-form');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  try {
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    await page.goto('/learn');
    // Searching by the unique title leaves this lesson findable whatever else the list holds.
    await page.getByPlaceholder('Поиск урока').fill(title);
    const lesson = page.getByRole('heading', { name: title });
    await expect(lesson).toBeVisible(AFTER_SPLASH);
    await lesson.click();
    await expect(page).toHaveURL(/\/learn\/\d+$/);
    await expect(page.getByRole('article').getByText('Коротко о главном')).toBeVisible();
  } finally {
    await removeByTitle(request, 'learn', 'lessons', 'admin.learn.delete', title);
  }
});

test('a mailing sent as news joins the history and the news', async ({ page }) => {
  const title = `Рассылка e2e ${unique()}`;
  await openContentTab(page, 'Рассылка');
  await expect(
    page.getByText('SMTP не задан в config.php — рассылка на почту не уйдёт.'),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Почта' })).not.toBeChecked();
  await page.getByRole('textbox', { name: 'Заголовок' }).fill(title);
  await page.getByRole('textbox', { name: 'Текст' }).fill('Текст рассылки из e2e.');
  await page.getByRole('switch', { name: 'На главную как новость' }).check();
  await shoot(page, 'console-mail');
  await page.getByRole('button', { name: 'Отправить' }).click();
  // Text lookup does not see what is typed in a text field, so this matches the history entry and
  // not the title field, which still holds the same words.
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // After a send the news switch falls back to off while the title stays filled in; both halves
  // are checked.
  await expect(page.getByRole('switch', { name: 'На главную как новость' })).not.toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue(title);
  await shoot(page, 'console-mail-sent', title);

  await page.goto('/news');
  await expect(page.getByRole('heading', { name: title })).toBeVisible(AFTER_SPLASH);
});
