/*
 * Drives the whole builder page through its route against scripted HTTP replies, finding elements
 * by role and Russian label as a user would. Most tests load a document with start, act on the
 * chips, palette, sheets or fields, and then check both the preview and the body of the last save
 * request. The helpers look elements up afresh on each call, because the page redraws after every
 * change. Steps that open or close a sheet or wait for a reply must be awaited before the next
 * one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import type { Reply } from '../../test/fake-http';
import { deferred, holdAction, renderPage, resetScreen, toastText } from '../../test/render-screen';
import type { JsonMap } from '../../util/coerce';
import { MiniBuilderScreen } from './mini-builder-screen';
import { MINI_PRESETS } from './mini-theme';

afterEach(resetScreen);

/**
 * The uid in the path becomes the screen's only prop; "/bot/u1/mini" therefore has to produce
 * requests with uid "u1".
 */
const page = defineRoute(
  '/bot/:uid/mini',
  'MiniBuilderScreen',
  MiniBuilderScreen,
  ({ params }) => ({
    uid: params.uid ?? '',
  }),
);

/**
 * Besides ordinary content it carries a theme key "own", a top-level "version" and a block of type
 * "mystery", which is not a palette kind. They show whether saving keeps data the builder has no
 * definition for.
 */
const APP: JsonMap = {
  title: 'Цветы',
  home: 'main',
  theme: { preset: 'dark', bg: '#0b0d14', own: 'kept' },
  screens: [
    {
      id: 'main',
      title: 'Главная',
      blocks: [
        { id: 'b1', type: 'heading', text: 'Добро пожаловать' },
        { id: 'b2', type: 'catalog' },
        { id: 'b3', type: 'mystery' },
      ],
    },
    { id: 'shop', title: 'Каталог', blocks: [{ id: 'b4', type: 'text', text: 'Наши букеты' }] },
  ],
  version: 3,
};

/**
 * Replies in extra are spread last, so an entry for an action replaces the default reply list for
 * it. An undefined app is left out of the answer altogether.
 */
function start(
  app: JsonMap | undefined,
  extra: Record<string, Reply[]> = {},
  products: unknown[] = [],
) {
  const answer = app === undefined ? { ok: true, products } : { ok: true, app, products };
  return renderPage(page, '/bot/u1/mini', {
    'bot.mini.get': [{ body: answer }],
    'bot.mini.save': [{ body: { ok: true } }],
    ...extra,
  });
}

/**
 * Matches both texts of the button, so the same helper finds it before, during and after a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Сохранить|…)$/ });
const preview = () => screen.getByRole('region', { name: 'Макет' });
const screenChips = () => screen.getByRole('group', { name: 'Экраны' });
const chip = (name: string) => within(screenChips()).getByRole('button', { name });
const sheet = () => screen.findByRole('dialog', { name: 'Экран' });
/** A palette add or a tap on a block opens the block editor; a tap outside closes it. */
async function closeBlockSheet() {
  // Waits for the editor to appear before pressing Escape, as a key sent too early would close
  // nothing, and then waits until it is gone so that the next step acts on the page.
  await screen.findByRole('dialog', { name: 'Блок' });
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Блок' })).toBeNull());
}
const saved = (t: Awaited<ReturnType<typeof start>>) =>
  t.http.last('bot.mini.save')!.json.app as JsonMap;

/**
 * Returns the app sent in the request, not anything from the reply, which only says ok.
 */
async function save(t: Awaited<ReturnType<typeof start>>) {
  await userEvent.click(saveButton());
  await waitFor(() => expect(toastText()).toContain('Mini App сохранён'));
  return saved(t);
}

describe('MiniBuilderScreen', () => {
  it('draws the loaded document and saves it with every key it came with, without a reload', async () => {
    const t = await start(APP);
    expect(await screen.findByRole('textbox', { name: 'Название Mini App' })).toHaveValue('Цветы');
    // The name and the pressed state are matched together, so this finds the button only if the
    // stored preset "dark" is shown as chosen.
    expect(screen.getByRole('button', { name: 'Тёмная', pressed: true })).toBeVisible();
    expect(chip('Главная')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Каталог')).toHaveAttribute('aria-pressed', 'false');
    expect(within(preview()).getByRole('heading', { name: 'Цветы' })).toBeVisible();
    expect(within(preview()).getByText('Добро пожаловать')).toBeVisible();
    // The catalog block has no products to draw here, so it shows this notice in their place.
    expect(within(preview()).getByText('Товары появятся из CRM')).toBeVisible();
    expect(t.http.last('bot.mini.get')!.json).toEqual({ uid: 'u1' });

    const body = await save(t);
    expect(t.http.last('bot.mini.save')!.json.uid).toBe('u1');
    // The screens are spelled out again, but the expected value equals APP as a whole: nothing
    // added, nothing lost, and the order of screens and blocks unchanged.
    expect(body).toEqual({
      ...APP,
      screens: [
        { ...(APP.screens as JsonMap[])[0], blocks: (APP.screens as JsonMap[])[0].blocks },
        (APP.screens as JsonMap[])[1],
      ],
    });
    // The one load is the initial one; a reload after saving would make it two.
    expect(t.http.actions().filter((action) => action === 'bot.mini.get')).toHaveLength(1);
  });

  it('a preset and the photo change the preview at once; the photo is an image, not a style', async () => {
    const t = await start(APP);
    // Holds the function, not an element, so every frame() call below finds the region as it is
    // then.
    const frame = preview;
    await screen.findByRole('region', { name: 'Макет' });
    await userEvent.click(screen.getByRole('button', { name: 'Светлая' }));
    expect(screen.getByRole('button', { name: 'Светлая', pressed: true })).toBeVisible();
    expect(getComputedStyle(frame()).backgroundColor).toBe('rgb(244, 246, 251)');
    // The quote and bracket inside would end a CSS url("…") value and start a second one, so the
    // address stays whole only where it is used as a plain attribute.
    const address = 'https://x.example/a.jpg"), url("https://evil.example/b.jpg';
    const field = screen.getByRole('textbox', { name: 'Фото фона (URL)' });
    // Paste goes to the focused element, so the field has to be clicked first.
    await userEvent.click(field);
    await userEvent.paste(address);
    const photo = within(preview()).getByTestId('mini-background');
    expect(photo).toHaveAttribute('src', address);
    // Nowhere in the page's styles: the address is no CSS text.
    const styles = [...document.querySelectorAll('style')].map((tag) => tag.textContent).join('');
    expect(styles).not.toContain('evil.example');
    // getAttribute gives null when there is no inline style, and the matcher needs a string.
    expect(frame().getAttribute('style') ?? '').not.toContain('evil.example');
    // Clearing the title affects the preview and the document differently: the preview falls back
    // to "Mini App", but the saved title below is the empty string.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Название Mini App' }));
    expect(within(preview()).getByRole('heading', { name: 'Mini App' })).toBeVisible();

    const body = await save(t);
    expect(body.title).toBe('');
    // The preset's colors replace the old ones, such as bg "#0b0d14", while the key "own"
    // survives, so choosing a preset has to merge into the theme and not replace it.
    expect(body.theme).toEqual({
      ...MINI_PRESETS[1].colors,
      preset: 'light',
      own: 'kept',
      bgImage: address,
      bgStyle: 'image',
    });
  });

  it('the screen sheet: "Готово" renames and makes first, a dismissal changes nothing, "Удалить экран" deletes', async () => {
    const t = await start(APP);
    await screen.findByRole('group', { name: 'Экраны' });
    // The first tap on an unselected chip only selects its screen. The sheet opens on a tap on the
    // chip that is already selected, which is why the same click is repeated below.
    await userEvent.click(chip('Каталог'));
    expect(chip('Каталог')).toHaveAttribute('aria-pressed', 'true');
    expect(within(preview()).getByText('Наши букеты')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(chip('Каталог'));
    let open = await sheet();
    const name = within(open).getByRole('textbox', { name: 'Название экрана' });
    expect(name).toHaveValue('Каталог');
    const first = within(open).getByRole('switch', { name: 'Открывать первым' });
    expect(first).not.toBeChecked();
    await userEvent.clear(name);
    // The blanks around the name are trimmed on "Готово", so the chip reads "Букеты".
    await userEvent.type(name, ' Букеты ');
    await userEvent.click(first);
    await userEvent.click(within(open).getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chip('Букеты')).toHaveAttribute('aria-pressed', 'true');

    // The chip is still selected after the rename, because selection follows the id "shop" and not
    // the title, so one tap is enough to open the sheet.
    await userEvent.click(chip('Букеты'));
    open = await sheet();
    expect(within(open).getByRole('switch', { name: 'Открывать первым' })).toBeChecked();
    // This edit lives only in the sheet: Escape closes it without a result, and the chip keeps the
    // name "Букеты".
    await userEvent.type(within(open).getByRole('textbox', { name: 'Название экрана' }), ' и ещё');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chip('Букеты')).toBeVisible();

    const body = await save(t);
    expect(body.home).toBe('shop');
    // Making a screen first changes home only; its place in the list stays second.
    expect((body.screens as JsonMap[]).map((item) => item.title)).toEqual(['Главная', 'Букеты']);

    await userEvent.click(chip('Букеты'));
    open = await sheet();
    await userEvent.click(within(open).getByRole('button', { name: 'Удалить экран' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      within(screenChips())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Главная']);
    expect(chip('Главная')).toHaveAttribute('aria-pressed', 'true');
    // The deleted screen "shop" was the home, so the home moves to the first remaining screen,
    // "main".
    expect((await save(t)).home).toBe('main');

    await userEvent.click(chip('Главная'));
    open = await sheet();
    // One screen is left, so canDeleteScreen gives false and the sheet has no delete button.
    expect(within(open).queryByRole('button', { name: 'Удалить экран' })).toBeNull();
  });

  it('a home that names no screen: the first screen is shown, no chip is selected until tapped', async () => {
    await start({ ...APP, home: 'gone' });
    await screen.findByRole('group', { name: 'Экраны' });
    expect(chip('Главная')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Каталог')).toHaveAttribute('aria-pressed', 'false');
    expect(within(preview()).getByText('Добро пожаловать')).toBeVisible();
    // The first screen is already shown as the fallback, but its chip isn't selected, so this tap
    // selects it and opens no sheet.
    await userEvent.click(chip('Главная'));
    expect(chip('Главная')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds blocks to the current screen selected, and a tap on a block selects it', async () => {
    // Four products are supplied because the catalog preview shows the first three; the fourth
    // must stay out.
    const t = await start(APP, {}, [
      { title: 'Розы', price: 189 },
      { title: 'Тюльпаны', price: 79.5 },
      { title: 'Пионы', price: 90 },
      { title: 'Лишний', price: 1 },
    ]);
    await screen.findByRole('group', { name: 'Добавить блок' });
    const palette = screen.getByRole('group', { name: 'Добавить блок' });
    expect(within(palette).getAllByRole('button')).toHaveLength(18);
    expect(within(preview()).getByText('Розы')).toBeVisible();
    expect(within(preview()).getByText('79.5')).toBeVisible();
    expect(within(preview()).queryByText('Лишний')).toBeNull();
    expect(within(preview()).queryByText('Товары появятся из CRM')).toBeNull();

    await userEvent.click(within(palette).getByRole('button', { name: '+ Оплата' }));
    await closeBlockSheet();
    // The name is built from the defaults of a new "pay" block: text "Оплатить" and amount "100".
    const pay = within(preview()).getByRole('button', { name: 'Оплатить · 100 ₽' });
    expect(pay).toHaveAttribute('aria-pressed', 'true');
    // Adding a block moves the selection to it, and there is never more than one selected block in
    // this preview.
    expect(within(preview()).getAllByRole('button', { pressed: true })).toHaveLength(1);

    // A type outside the palette is drawn under its raw name and can still be selected.
    const unknown = within(preview()).getByRole('button', { name: 'mystery' });
    await userEvent.click(unknown);
    await closeBlockSheet();
    expect(unknown).toHaveAttribute('aria-pressed', 'true');
    expect(pay).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(within(palette).getByRole('button', { name: '+ Кнопки' }));
    await closeBlockSheet();
    const blocks = ((await save(t)).screens as JsonMap[])[0].blocks as JsonMap[];
    // The unknown block was selected when "+ Кнопки" was tapped, yet the new block comes last:
    // additions go to the end of the screen, not after the selection.
    expect(blocks.map((block) => block.type)).toEqual([
      'heading',
      'catalog',
      'mystery',
      'pay',
      'buttons',
    ]);
    // The new button points to the home id at the time of adding, here "main".
    expect((blocks[4].items as JsonMap[])[0].screen).toBe('main');
  });

  it('a picture that fails shows the broken-picture mark', async () => {
    await start({
      screens: [
        {
          id: 's',
          blocks: [{ id: 'g', type: 'gallery', items: [{ url: 'https://x/1.jpg' }, {}] }],
        },
      ],
    });
    await screen.findByRole('region', { name: 'Макет' });
    const gallery = within(preview()).getByRole('button', { name: 'Галерея' });
    // The item without a url gets its mark at once, with no image to wait for.
    expect(within(gallery).getByTitle('Нет картинки')).toBeInTheDocument();
    // The test DOM doesn't fetch pictures, so the failure of the first item is raised by hand.
    fireEvent.error(gallery.querySelector('img')!);
    expect(within(gallery).getByTitle('Картинка не загрузилась')).toBeInTheDocument();
  });

  it('a document without screens: the palette does nothing until "+ Экран", whose screen opens first', async () => {
    const t = await start(undefined);
    await screen.findByRole('group', { name: 'Добавить блок' });
    expect(screen.queryByRole('group', { name: 'Экраны' })).toBeNull();
    expect(within(preview()).getByText('Пустой экран. Добавьте блок ниже.')).toBeVisible();
    expect(within(preview()).getByRole('heading', { name: 'Mini App' })).toBeVisible();
    // There is no current screen, so addBlock returns null and the preview stays empty.
    await userEvent.click(screen.getByRole('button', { name: '+ Текст' }));
    expect(within(preview()).getByText('Пустой экран. Добавьте блок ниже.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '+ Экран' }));
    expect(chip('Экран 1')).toHaveAttribute('aria-pressed', 'true');
    expect(within(preview()).getByText('Новый экран')).toBeVisible();
    const body = await save(t);
    const [added] = body.screens as JsonMap[];
    // The screen's id is generated, so home is compared with the id found in the same request.
    expect(body.home).toBe(added.id);
    // The answer had no title, and the default is saved as text, unlike a title cleared by hand,
    // which is saved empty.
    expect(body.title).toBe('Mini App');
  });

  it('"Сохранить" is disabled and reads "…" while a save runs; the page stays editable', async () => {
    const gate = deferred();
    // Rendered directly, since start has no parameter for holding back a reply. The save stays
    // pending until the gate resolves, which gives time to check the button and edit the page.
    const t = await renderPage(
      page,
      '/bot/u1/mini',
      {
        'bot.mini.get': [{ body: { ok: true, app: APP } }],
        'bot.mini.save': [{ status: 500, body: { ok: false, error: 'Хранилище недоступно' } }],
      },
      holdAction('bot.mini.save', gate.promise),
    );
    await screen.findByRole('group', { name: 'Экраны' });
    await userEvent.click(saveButton());
    expect(saveButton()).toHaveTextContent('…');
    expect(saveButton()).toBeDisabled();
    // An edit made while the save is pending must outlive its failure: the last lines find the
    // light preset still chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Светлая' }));
    gate.resolve();
    await waitFor(() => expect(saveButton()).toHaveTextContent('Сохранить'));
    expect(toastText()).toContain('Хранилище недоступно');
    expect(saveButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Светлая', pressed: true })).toBeVisible();
    // The failed save is not repeated by itself; the user has to press the button again.
    expect(t.http.actions().filter((action) => action === 'bot.mini.save')).toHaveLength(1);
  });

  it('a failed load shows the error with "Повторить", and nothing can be saved until a load succeeds', async () => {
    // This list replaces the default load reply and is used in order: the first load fails, and
    // the one started by "Повторить" succeeds.
    const t = await start(APP, {
      'bot.mini.get': [
        { status: 500, body: { ok: false, error: 'Сервис недоступен' } },
        { body: { ok: true, app: APP } },
      ],
    });
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(toastText()).toContain('Сервис недоступен');
    expect(screen.queryByRole('textbox', { name: 'Название Mini App' })).toBeNull();
    // Without a loaded document there is nothing to send, and an early save could overwrite the
    // stored one with defaults.
    expect(saveButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('textbox', { name: 'Название Mini App' })).toHaveValue('Цветы');
    expect(saveButton()).toBeEnabled();
    expect(t.http.last('bot.mini.save')).toBeUndefined();
  });
});
