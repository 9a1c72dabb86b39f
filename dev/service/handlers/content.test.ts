// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// What the console's content tabs write, read back where users read it.
const served = serveDemo();
/**
 * Staff write through this account and the tests read back through the other one, so a check
 * covers the path between them.
 */
const admin = () => served.signedIn('admin@kavrin.bot');
const demo = () => served.signedIn('demo@kavrin.bot');
/**
 * Returns the whole answer, because the list's key can differ from the tab's name: the "learn" tab
 * answers with `lessons`.
 */
const tab = async (api: Api, name: string) => api.call('app.admin.get', true, { tab: name });
const titles = (list: unknown) => (list as JsonMap[]).map((item) => item.title);

describe('the demo news', () => {
  it('shows published news pinned first, hides drafts, and lists every item to staff', async () => {
    const staff = admin();
    // The body opens with an empty line and has two lines of text, so the excerpt below must skip
    // the blank and stop after the first line.
    await staff.call('admin.news.save', true, {
      kicker: 'Релиз',
      title: 'Закреплённая',
      body: '\nПервая строка\nвторая',
      published: true,
      pinned: true,
    });
    const listed = (await tab(staff, 'news')).news as JsonMap[];
    // The new item is found by its title, which gives the test the id needed for reading, editing
    // and deleting it.
    const made = listed.find((item) => item.title === 'Закреплённая')!;
    expect(made).toMatchObject({ kicker: 'Релиз', published: true, pinned: true });
    // Makes sure the console lists at least one draft; otherwise the check that readers don't see
    // drafts would prove little.
    expect(listed.find((item) => item.published === false)).toBeDefined();

    const readers = (await demo().call('app.news', false, {})).news as JsonMap[];
    expect(readers[0]).toMatchObject({ title: 'Закреплённая', excerpt: 'Первая строка' });
    // The list carries only the excerpt; the full text comes with the single item.
    expect(readers[0]).not.toHaveProperty('body');
    expect(titles(readers)).not.toContain('Шаблоны сценариев для салонов');
    // Counts the pinned items, then requires that many from the top to be pinned: with 2 pinned of
    // 5, they must be the first two.
    const pinned = readers.filter((item) => item.pinned === true).length;
    expect(readers.slice(0, pinned).every((item) => item.pinned === true)).toBe(true);
    expect((await demo().call('app.news.one', false, { id: made.id })).item).toMatchObject({
      body: '\nПервая строка\nвторая',
    });
    // For a hidden item the call still succeeds, but the answer has no `item`.
    expect(await demo().call('app.news.one', false, { id: 14 })).not.toHaveProperty('item');

    // Sends the whole record back with its id, so the save edits this item instead of adding
    // another.
    await staff.call('admin.news.save', true, { ...made, published: false });
    expect(titles((await demo().call('app.news', false, {})).news)).not.toContain('Закреплённая');
    await staff.call('admin.news.delete', true, { id: made.id });
    // Checked in the console, because readers had already stopped seeing the item once it was
    // unpublished.
    expect(titles((await tab(staff, 'news')).news)).not.toContain('Закреплённая');
  });

  it('refuses the console to a user, and a save of an item that is gone', async () => {
    expect(await refusal(demo().call('admin.news.save', true, { title: 'X' }))).toBe(
      'Нет доступа.',
    );
    // The title is filled in, so the refusal concerns the unknown id and not a missing field.
    expect(await refusal(admin().call('admin.news.save', true, { id: 999, title: 'X' }))).toBe(
      'Новость не найдена.',
    );
  });
});

describe('the demo notices', () => {
  it('pops a published notice up once per account and lists it, never a draft', async () => {
    const staff = admin();
    await staff.call('admin.notice.save', true, {
      title: 'Всплывает',
      body: 'Один раз',
      published: true,
      popup: true,
    });
    // The newest notice comes first, which is why index 0 is the one just saved.
    const notice = ((await tab(staff, 'notices')).notices as JsonMap[])[0];
    expect(notice).toMatchObject({ title: 'Всплывает', published: true, popup: true });

    const user = demo();
    const home = await user.call('app.home');
    // The home answer holds the notices to pop up, while "notices.list" is the full list; a draft
    // must appear in neither.
    expect(titles(home.notices)).toContain('Всплывает');
    expect(titles(home.notices)).not.toContain('Тариф «Команда»');
    const items = (await user.call('notices.list')).items as JsonMap[];
    expect(items.find((item) => item.title === 'Всплывает')).toMatchObject({ is_new: true });
    expect(titles(items)).not.toContain('Тариф «Команда»');

    // Reading by id stops the pop-up for this account only, as the second account shows next.
    await user.call('notice.read', true, { id: notice.id });
    expect(titles((await user.call('app.home')).notices)).not.toContain('Всплывает');
    // Another account still gets it once.
    const other = served.signedIn('maker@kavrin.bot');
    // An exact comparison: this account has one notice waiting, and it carries no fields beyond
    // these three.
    expect((await other.call('app.home')).notices).toEqual([
      { id: notice.id, title: 'Всплывает', body: 'Один раз' },
    ]);
    expect((await other.call('app.home')).notice_unread).toBe(1);
    // Marking all as seen clears the unread count without naming any notice.
    await other.call('notices.seen_all');
    expect((await other.call('app.home')).notice_unread).toBe(0);

    await staff.call('admin.notice.delete', true, { id: notice.id });
    expect(titles((await other.call('app.home')).notices)).toEqual([]);
  });
});

describe('the demo lessons', () => {
  it('lists published lessons by their order, with the video link as "open_url"', async () => {
    const staff = admin();
    // The order number travels as text, and the console returns it as the same text. The value "1"
    // puts the lesson ahead of the seeded ones.
    await staff.call('admin.learn.save', true, {
      kind: 'video',
      title: 'Первый по порядку',
      summary: 'Кратко',
      body: 'Текст',
      video_url: 'https://example.org/v',
      sort_order: '1',
      published: true,
    });
    const lessons = (await demo().call('app.learn', false, { kind: 'all' })).lessons as JsonMap[];
    expect(lessons[0]).toMatchObject({
      title: 'Первый по порядку',
      kind: 'video',
      open_url: 'https://example.org/v',
    });
    // Readers get the link under `open_url` only; the posted field name must not show through.
    expect(lessons[0]).not.toHaveProperty('video_url');
    expect(titles(lessons)).not.toContain('Рассылки без спама');
    const listed = (await tab(staff, 'learn')).lessons as JsonMap[];
    expect(listed[0]).toMatchObject({ title: 'Первый по порядку', sort_order: '1' });
    // The single lesson adds the full body and carries the same link as the list.
    const one = await demo().call('app.learn.one', false, { id: listed[0].id });
    expect(one.item).toMatchObject({ body: 'Текст', open_url: 'https://example.org/v' });
    await staff.call('admin.learn.delete', true, { id: listed[0].id });
    expect(titles((await tab(staff, 'learn')).lessons)).not.toContain('Первый по порядку');
  });
});

describe('the demo mailings', () => {
  it('answers "smtp" off with the history, and a mailing as news publishes it', async () => {
    const staff = admin();
    // Taken before sending, so the history can be compared with what follows the new mailing.
    const before = (await tab(staff, 'mail')).mail as JsonMap;
    expect(before.smtp).toBe(false);
    expect(before.list).toHaveLength(2);
    await staff.call('admin.mail.send', true, {
      title: 'Всем',
      body: 'Привет из рассылки',
      via_tg: true,
      via_mail: false,
      via_site: true,
      as_news: true,
    });
    const after = (await tab(staff, 'mail')).mail as JsonMap;
    // The new mailing goes to the top and the older ones keep their order.
    expect(titles(after.list)).toEqual(['Всем', ...titles(before.list)]);
    const news = (await demo().call('app.news', false, {})).news as JsonMap[];
    // A mailing sent with `as_news` becomes a published item with a preset kicker, and its text
    // supplies the excerpt.
    expect(news.find((item) => item.title === 'Всем')).toMatchObject({
      kicker: 'Новость',
      excerpt: 'Привет из рассылки',
    });
    // The title and a channel are given, so the empty body alone causes the refusal.
    expect(
      await refusal(
        staff.call('admin.mail.send', true, { title: 'Пусто', body: '', via_tg: true }),
      ),
    ).toBe('Укажите заголовок и текст.');
  });
});
