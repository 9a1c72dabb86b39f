/*
 * Drives the templates tab of the console through its rendered page: `openTpl` opens the tab on a
 * scripted service, the tests click and type as a user would, and the assertions read the request
 * bodies, the number of loads and the toast. The load count is the main measure, since the tab
 * reloads after a category save or delete and after a template form closes, but not after a failed
 * request. The first load belongs to opening the tab, so one reload brings the count to 2.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Answer } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

// Forms with many fields get room on a busy machine.
const LONG = { timeout: 30_000 };

const CATS = [
  { id: 'shop', title: 'Магазины' },
  { id: 'smm', title: 'SMM' },
];
/**
 * Its category is the second in `CATS`, so a form that fell back to the first one would show up as
 * `shop` instead of `smm`.
 */
const FAQ = {
  id: 12,
  title: 'FAQ и оператор',
  desc: 'Ответы на частые вопросы',
  cat: 'smm',
  blocks_json: '[{"id":"b1"}]',
};
/**
 * Its `cat` matches no id in `CATS`: the card still shows the raw id, while the form has to fall
 * back to a listed category.
 */
const ORPHAN = { id: 13, title: 'Сирота', desc: '', cat: 'gone', blocks_json: '' };

/**
 * `over` is spread last, so a test replaces whole keys of the answer, as with `tpl_all_cats: []`,
 * and keeps the rest.
 */
const tplAnswer = (over: JsonMap = {}) =>
  okBody({
    tpl_cats: CATS,
    tpl_items: [FAQ, ORPHAN],
    tpl_all_cats: CATS,
    tpl_clone: [
      { id: 'src_shop', title: 'Демо: магазин' },
      { id: 'src_faq', title: 'Демо: FAQ' },
    ],
    ...over,
  });

const ACTIONS = [
  'admin.tpl.cat.save',
  'admin.tpl.cat.delete',
  'admin.tpl.save',
  'admin.tpl.delete',
];

/**
 * Opens the tab with the four write actions answered OK, except `failing`, which gets a 422 with
 * an error text. Passing `undefined` for `load` keeps the default answer, which lets a test name
 * only the failing action. `loads` and `sent` are functions because the request log grows: each
 * call reads it anew.
 */
async function openTpl(load: () => Answer = () => tplAnswer(), failing?: string) {
  const script = Object.fromEntries(
    ACTIONS.map((action) => [
      action,
      action === failing ? { status: 422, body: { ok: false, error: 'Не вышло.' } } : okBody(),
    ]),
  );
  const rendered = await openConsoleTab({
    tab: 'tpl',
    chips: ['Контент', 'Шаблоны'],
    load,
    script,
  });
  await screen.findByRole('heading', { name: 'Категории' });
  // Only requests for this tab count, so a load of another console tab on the way here can't shift
  // the numbers.
  const loads = () => sentOf(rendered.http, 'app.admin.get').filter((r) => r.json.tab === 'tpl');
  const sent = (action: string) => sentOf(rendered.http, action).map((r) => r.json);
  return { ...rendered, loads, sent };
}

/**
 * Climbs from the title's box to its column and then to the flex row of `RecordCard`, which also
 * holds the subtitle and the buttons; a changed nesting there breaks this. The match is exact and
 * case-sensitive, so `SMM` finds the category and not the `smm` under a template.
 */
const cardOf = (title: string) =>
  screen.getByText(title, { exact: true }).parentElement!.parentElement as HTMLElement;
const dialog = async () => within(await screen.findByRole('dialog'));
const save = async () =>
  userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Сохранить' }));

describe('the templates tab', () => {
  it('lists categories and templates, each template with its category id', async () => {
    await openTpl();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(expect.arrayContaining(['Категории', 'Шаблоны']));
    expect(within(cardOf('FAQ и оператор')).getByText('smm')).toBeVisible();
    expect(within(cardOf('Сирота')).getByText('gone')).toBeVisible();
    expect(within(cardOf('Магазины')).getByRole('button', { name: 'Удалить' })).toBeVisible();
  });

  it('a malformed answer leaves the headings and the two buttons', async () => {
    // Neither value is a list, so no cards are drawn; the two buttons stand outside the card loops
    // and remain.
    await openTpl(() => okBody({ tpl_cats: 'x', tpl_items: { a: 1 } }));
    expect(screen.getByRole('button', { name: 'Категория' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Шаблон' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
  });
});

describe('categories', () => {
  it('a new one sends its title as typed and reloads; a dismissed sheet sends nothing and does not reload', async () => {
    const { loads, sent } = await openTpl();
    await userEvent.click(screen.getByRole('button', { name: 'Категория' }));
    await userEvent.type((await dialog()).getByLabelText('Название'), 'Лишнее');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A dismissed template form would reload by now: give it the same chance.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One is the load that opened the tab: a dismissed category sheet returns before both the save
    // and the reload.
    expect(loads()).toHaveLength(1);
    expect(sent('admin.tpl.cat.save')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Категория' }));
    const form = await dialog();
    // A new `TextController` is built at each opening, so the text dropped with the first sheet
    // doesn't come back.
    expect(form.getByLabelText('Название')).toHaveValue('');
    await userEvent.type(form.getByLabelText('Название'), ' Боты ');
    await save();
    // The reload starts only once the save has resolved, so a count of 2 also proves that the save
    // was sent.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(sent('admin.tpl.cat.save')).toEqual([{ title: ' Боты ' }]);
    expect(toastText()).toBe('');
  });

  it('edits with the listed id and title, deletes at once and reloads', async () => {
    const { loads, sent } = await openTpl();
    await userEvent.click(within(cardOf('Магазины')).getByRole('button', { name: 'Изменить' }));
    expect((await dialog()).getByLabelText('Название')).toHaveValue('Магазины');
    await save();
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(sent('admin.tpl.cat.save')).toEqual([{ id: 'shop', title: 'Магазины' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(within(cardOf('SMM')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(sent('admin.tpl.cat.delete')).toEqual([{ id: 'smm' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed save shows the service text and does not reload', async () => {
    const { loads } = await openTpl(undefined, 'admin.tpl.cat.save');
    await userEvent.click(screen.getByRole('button', { name: 'Категория' }));
    // `save` looks for the sheet without waiting, so it must be open by now.
    await dialog();
    await save();
    await waitFor(() => expect(toastText()).toContain('Не вышло.'));
    expect(loads()).toHaveLength(1);
  });
});

describe('the template form', () => {
  it(
    'a new template saved untouched: the first category, no source, empty texts',
    LONG,
    async () => {
      const { loads, sent } = await openTpl();
      await userEvent.click(screen.getByRole('button', { name: 'Шаблон' }));
      const form = await dialog();
      expect(form.getByLabelText('Блоки JSON')).toHaveValue('');
      expect(form.getByRole('combobox', { name: /Категория/ })).toHaveTextContent('Магазины');
      await save();
      await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(1));
      // The body carries no `id`, unlike that of an edit; `shop` is the first entry of `CATS`,
      // preselected by the form.
      expect(sent('admin.tpl.save')[0]).toEqual({
        title: '',
        desc: '',
        cat: 'shop',
        clone: '',
        blocks: '',
      });
      await waitFor(() => expect(loads()).toHaveLength(2));
    },
  );

  it('a double tap on "Шаблон" opens one form and sends one save', async () => {
    const { sent } = await openTpl();
    const button = screen.getByRole('button', { name: 'Шаблон' });
    // `openTemplate(null)` goes through `runOnce` under the key `tpl_new`, so the second tap has
    // no effect while the first sheet is open.
    await userEvent.dblClick(button);
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await save();
    await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(1));
    // No second form waits behind the first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissed template form sends nothing and still reloads', async () => {
    const { loads, sent } = await openTpl();
    await userEvent.click(
      within(cardOf('FAQ и оператор')).getByRole('button', { name: 'Изменить' }),
    );
    await userEvent.type((await dialog()).getByLabelText('Название'), ' 2');
    await userEvent.keyboard('{Escape}');
    // `openTemplate` reloads however the form closed, unlike `editCategory`, which returns first;
    // the second load therefore shows that the dismissal has been handled.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(sent('admin.tpl.save')).toEqual([]);
  });

  it(
    'an edited template keeps its texts and category; blocks go exactly as typed',
    LONG,
    async () => {
      const { sent } = await openTpl();
      await userEvent.click(
        within(cardOf('FAQ и оператор')).getByRole('button', { name: 'Изменить' }),
      );
      let form = await dialog();
      expect(form.getByLabelText('Описание')).toHaveValue('Ответы на частые вопросы');
      expect(form.getByLabelText('Блоки JSON')).toHaveValue('[{"id":"b1"}]');
      await save();
      await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(1));
      expect(sent('admin.tpl.save')[0]).toEqual({
        id: 12,
        title: 'FAQ и оператор',
        desc: 'Ответы на частые вопросы',
        cat: 'smm',
        clone: '',
        blocks: '[{"id":"b1"}]',
      });

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await userEvent.click(
        within(cardOf('FAQ и оператор')).getByRole('button', { name: 'Изменить' }),
      );
      // `form` is bound to the dialog it was found in, so the reopened sheet needs a new lookup.
      form = await dialog();
      const blocks = form.getByLabelText('Блоки JSON');
      await userEvent.clear(blocks);
      // Not JSON, with its spaces: the service decides what it makes of it.
      await userEvent.type(blocks, '  [[{{ not json ');
      await save();
      await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(2));
      // `userEvent.type` reads a doubled `[[` or `{{` as one literal character, so the field holds
      // `[{ not json` with its two leading spaces and the trailing one, and all of them must
      // arrive.
      expect(sent('admin.tpl.save')[1]).toMatchObject({ blocks: '  [{ not json ' });
    },
  );

  it(
    'a template in an unlisted category opens on the first one; picks are sent',
    LONG,
    async () => {
      const { sent } = await openTpl();
      await userEvent.click(within(cardOf('Сирота')).getByRole('button', { name: 'Изменить' }));
      const form = await dialog();
      expect(form.getByRole('combobox', { name: /Категория/ })).toHaveTextContent('Магазины');
      const source = form.getByRole('combobox', { name: 'Скопировать блоки из…' });
      expect(source).toHaveTextContent('Скопировать блоки из…');
      await userEvent.click(source);
      // The options are sought on the whole screen, not inside `form`, so the test doesn't depend
      // on where the menu is mounted.
      const options = within(screen.getByRole('listbox')).getAllByRole('option');
      // No empty item: a picked source can only be dropped with the sheet.
      expect(options.map((option) => option.textContent)).toEqual(['Демо: магазин', 'Демо: FAQ']);
      await userEvent.click(options[1]!);
      await waitFor(() => expect(source).toHaveTextContent('Демо: FAQ'));
      await userEvent.click(form.getByRole('combobox', { name: /Категория/ }));
      await userEvent.click(screen.getByRole('option', { name: 'SMM' }));
      await save();
      await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(1));
      expect(sent('admin.tpl.save')[0]).toMatchObject({ id: 13, cat: 'smm', clone: 'src_faq' });
    },
  );

  it('with no categories listed: no category list, and a new template goes in smm', async () => {
    // `tpl_cats` stays filled and only `tpl_all_cats` is emptied: the form's choices come from the
    // second list, while the tab's category cards come from the first.
    const { sent } = await openTpl(() => tplAnswer({ tpl_all_cats: [] }));
    await userEvent.click(screen.getByRole('button', { name: 'Шаблон' }));
    const form = await dialog();
    expect(form.queryByRole('combobox', { name: /Категория/ })).toBeNull();
    await save();
    await waitFor(() => expect(sent('admin.tpl.save')).toHaveLength(1));
    expect(sent('admin.tpl.save')[0]).toMatchObject({ cat: 'smm' });
  });

  it('deletes a template at once; a failure is toasted with no reload', async () => {
    const { loads, sent } = await openTpl(undefined, 'admin.tpl.delete');
    await userEvent.click(within(cardOf('Сирота')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toastText()).toContain('Не вышло.'));
    // The request went out with the id and was refused; the rejection skips the `load` in
    // `thenLoad`, so the count stays at the opening 1.
    expect(sent('admin.tpl.delete')).toEqual([{ id: 13 }]);
    expect(loads()).toHaveLength(1);
  });
});
