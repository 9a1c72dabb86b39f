// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The template catalogue as staff keep it and as every account's new-scenario sheet reads it.
const served = serveDemo();
const admin = () => served.signedIn('admin@kavrin.bot');
const demo = () => served.signedIn('demo@kavrin.bot');

const tplTab = async (api: Api) => api.call('app.admin.get', true, { tab: 'tpl' });
/**
 * Titles as a user gets them from "templates.list", so the checks below cover the users' path as
 * well as the console tab.
 */
const userList = async () =>
  ((await demo().call('templates.list', true, { uid: 'demo-shop' })).items as JsonMap[]).map(
    (item) => item.title,
  );

describe('the demo template catalogue', () => {
  it('seeds three categories with templates, their blocks as JSON text', async () => {
    const tab = await tplTab(admin());
    // An exact list in seed order: a category added earlier to the same state would make this
    // fail.
    expect((tab.tpl_cats as JsonMap[]).map((cat) => cat.id)).toEqual(['shop', 'support', 'smm']);
    expect(tab.tpl_all_cats).toEqual(tab.tpl_cats);
    const items = tab.tpl_items as JsonMap[];
    // Comparing sets proves two things: each category has at least one template, and no template
    // names a category outside the three.
    expect(new Set(items.map((item) => item.cat))).toEqual(new Set(['shop', 'support', 'smm']));
    const blocks = JSON.parse(String(items[0]!.blocks_json)) as JsonMap[];
    expect(blocks[0]).toMatchObject({ type: 'trigger_command' });
    // The clone choices must follow the templates in the same order, cut down to id and title.
    expect(tab.tpl_clone).toEqual(items.map(({ id, title }) => ({ id, title })));
  });

  it('a template staff save is offered to users and a scenario starts from its blocks', async () => {
    const staff = admin();
    // Saving a category answers without its id, so the test finds it in the tab by title. The
    // title is searched without the spaces typed here, which also proves the trimming.
    await staff.call('admin.tpl.cat.save', true, { title: ' Курсы ' });
    const cat = (await tplTab(staff)).tpl_cats as JsonMap[];
    const courses = cat.find((item) => item.title === 'Курсы')!;
    // The console sends blocks as JSON text, not as a list, so the test makes text too.
    const typed = JSON.stringify([{ id: 'b1', type: 'message', data: { text: 'Урок 1' } }]);
    // With no `id` in the body this creates a template, and the blank `clone` makes the service
    // take the typed blocks.
    await staff.call('admin.tpl.save', true, {
      title: 'Онлайн-курс',
      desc: '',
      cat: courses.id,
      clone: '',
      blocks: typed,
    });
    expect(await userList()).toContain('Онлайн-курс');
    const items = (await tplTab(staff)).tpl_items as JsonMap[];
    const made = items.find((item) => item.title === 'Онлайн-курс')!;
    expect(made.cat).toBe(courses.id);

    const user = demo();
    const { id: sid } = await user.call('scenarios.create', true, {
      uid: 'demo-shop',
      name: 'Курс',
      template: made.id,
    });
    const flow = (await user.call('flow.get', true, { uid: 'demo-shop', sid })).flow as JsonMap;
    // Reading the flow back proves that the blocks went all the way from typed text through the
    // catalogue into the user's scenario.
    expect(flow.blocks).toMatchObject([{ id: 'b1', data: { text: 'Урок 1' } }]);

    await staff.call('admin.tpl.delete', true, { id: made.id });
    expect(await userList()).not.toContain('Онлайн-курс');
  });

  it('edits keep the id; a source replaces the typed blocks; renames and deletes categories', async () => {
    const staff = admin();
    // The typed blocks are not valid JSON on purpose: with a `clone` given they are not parsed at
    // all, so the save must still succeed.
    await staff.call('admin.tpl.save', true, {
      id: 'tpl_booking',
      title: 'Запись к мастеру',
      desc: 'd',
      cat: 'smm',
      clone: 'tpl_shop',
      blocks: 'не JSON',
    });
    const items = (await tplTab(staff)).tpl_items as JsonMap[];
    const booking = items.find((item) => item.id === 'tpl_booking')!;
    const shop = items.find((item) => item.id === 'tpl_shop')!;
    expect(booking).toMatchObject({ title: 'Запись к мастеру', cat: 'smm' });
    // Both texts are made by the same formatting, so equal text means equal blocks.
    expect(booking.blocks_json).toBe(shop.blocks_json);

    await staff.call('admin.tpl.cat.save', true, { title: 'Пустая' });
    const empty = ((await tplTab(staff)).tpl_cats as JsonMap[]).find((c) => c.title === 'Пустая')!;
    // An `id` in the body turns the save into a rename, and the id itself stays the same.
    await staff.call('admin.tpl.cat.save', true, { id: empty.id, title: 'Пустая 2' });
    expect(JSON.stringify((await tplTab(staff)).tpl_cats)).toContain('Пустая 2');
    await staff.call('admin.tpl.cat.delete', true, { id: empty.id });
    // "Пустая" is also the beginning of "Пустая 2", so this covers the old title and the new one.
    expect(JSON.stringify((await tplTab(staff)).tpl_cats)).not.toContain('Пустая');
  });

  it('refuses what would break the catalogue, and non-staff', async () => {
    const staff = admin();
    // This body is valid as it stands, blank blocks meaning an empty list, so each case below
    // fails only for the one field it changes.
    const body = { title: 'Т', desc: '', cat: 'shop', clone: '', blocks: '' };
    expect(await refusal(staff.call('admin.tpl.save', true, { ...body, blocks: '[{' }))).toBe(
      'Блоки JSON: нужен список блоков в формате JSON.',
    );
    // This is valid JSON but an object and not a list, so it fails on shape where the case above
    // fails on syntax.
    expect(await refusal(staff.call('admin.tpl.save', true, { ...body, blocks: '{"a":1}' }))).toBe(
      'Блоки JSON: нужен список блоков в формате JSON.',
    );
    expect(await refusal(staff.call('admin.tpl.save', true, { ...body, cat: 'gone' }))).toBe(
      'Категория не найдена.',
    );
    expect(await refusal(staff.call('admin.tpl.save', true, { ...body, title: '  ' }))).toBe(
      'Укажите название шаблона.',
    );
    // The seeded templates of "shop" still point to it, and a category in use cannot be deleted.
    expect(await refusal(staff.call('admin.tpl.cat.delete', true, { id: 'shop' }))).toBe(
      'В категории есть шаблоны: перенесите или удалите их.',
    );
    // The body is the valid one, so nothing but the missing access can refuse it.
    expect(await refusal(demo().call('admin.tpl.save', true, body))).toBe('Нет доступа.');
  });
});
