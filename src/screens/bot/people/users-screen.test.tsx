/*
 * Drives the whole users screen by clicks and typing against scripted answers, and checks both
 * what is drawn and what is sent. `start` opens the page for one bot with default answers for the
 * two loading calls, and a case passes its own replies to replace them or to answer a command. The
 * first block uses three users to cover search, tagging, lists and tags. The second loads two
 * thousand, to show that few rows are drawn while search and selection still reach everyone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { landedAt, renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import type { Reply } from '../../../test/fake-http';
import { withFakeLayout, scrollTo, scrollToEnd } from '../../../test/fake-layout';
import { UsersScreen } from './users-screen';

// The lists draw the rows near the viewport; jsdom has none without this.
withFakeLayout();
afterEach(resetScreen);

/**
 * The `uid` is read from the address, so opening "/bot/b1/users" is what puts "b1" into the
 * request bodies checked below.
 */
const route = defineRoute('/bot/:uid/users', 'UsersScreen', UsersScreen, ({ params }) => ({
  uid: params.uid ?? '',
}));

/**
 * The slash in 'vk/5' tests path encoding, and the user with only an id tests the title fallbacks.
 * The empty `tags` lets the tags tab fall back to those of crm.get.
 */
const USERS = {
  ok: true,
  users: [
    { id: 7, first_name: 'Ира', username: 'ira', platform: 'telegram', tags: ['vip'], unread: 2 },
    { id: 'vk/5', first_name: 'Олег', platform: 'vk', last_message: 'Привет' },
    { id: 3 },
  ],
  tags: [],
};
/**
 * Member 99999 matches no loaded user: it still counts in the subtitle and must survive an edit of
 * the list.
 */
const CRM = {
  ok: true,
  lists: [{ id: 12, name: 'Постоянные', user_ids: [7, 99999] }],
  tags: ['опт'],
};

function start(replies: Record<string, Reply[]>) {
  // The platform names given here are the labels of the chips that the cases click.
  return renderScreen({
    routes: [route],
    url: '/bot/b1/users',
    home: { bots: [], platforms: { telegram: 'Telegram', vk: 'VK' } },
    script: (http) => {
      http.on('users.list', { body: USERS });
      http.on('crm.get', { body: CRM });
    },
    replies,
  });
}

const people = () => screen.getByRole('list', { name: 'Пользователи' });
/**
 * Reads only the title of each card, in drawn order. The `queryAll` form gives [] for an empty
 * list, where `getAll` would throw.
 */
const titles = () =>
  within(people())
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('.pl-title')?.textContent);
/**
 * Counts the opening load too, so 2 for a loading call means exactly one reload.
 */
const count = (http: { actions(): string[] }, action: string) =>
  http.actions().filter((sent) => sent === action).length;

describe('UsersScreen', () => {
  it('searches and filters by platform, and opens a thread by the encoded id', async () => {
    await start({});
    await screen.findByText('Ира');
    expect(titles()).toEqual(['Ира', 'Олег', 'ID 3']);
    // The card's texts run together: title "Ира", line "ira · " with no last message, tags "vip",
    // badge 2. The anchors prove that the tag button adds no text of its own.
    expect(within(people()).getAllByRole('listitem')[0]).toHaveTextContent(/^Ираira · vip2$/);
    expect(screen.getByText('vip')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'VK' }));
    expect(titles()).toEqual(['Олег']);
    await userEvent.click(screen.getByRole('button', { name: 'Все' }));
    await userEvent.type(screen.getByPlaceholderText('Поиск'), ' ИР ');
    // The query is trimmed and lower-cased to "ир". The cards follow the field through a deferred
    // value, hence the wait.
    await waitFor(() => expect(titles()).toEqual(['Ира']));
    // The search outlives a tab change: the field and the cards come back as they were.
    await userEvent.click(screen.getByRole('tab', { name: 'Теги' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Люди' }));
    // The blanks are still there because the controller holds the text as typed; trimming happens
    // only inside the filter.
    expect(screen.getByPlaceholderText('Поиск')).toHaveValue(' ИР ');
    await waitFor(() => expect(titles()).toEqual(['Ира']));
    await userEvent.clear(screen.getByPlaceholderText('Поиск'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: /Олег/ }));
    // The slash of 'vk/5' arrives as %2F, which keeps the id a single path segment.
    expect(await landedAt('/bot/b1/inbox/vk%2F5')).toBeVisible();
  });

  it('shows the users and their tags when crm.get fails, and the tags of crm.get when users.list has none', async () => {
    // The screen turns a failed crm.get into an empty answer, so the users load as usual while
    // lists and tags come out empty.
    await start({ 'crm.get': [{ status: 500, body: { ok: false, error: 'Сбой' } }] });
    await screen.findByText('Ира');
    expect(toastText()).toBe('');
    await userEvent.click(screen.getByRole('tab', { name: 'Списки' }));
    expect(screen.getByRole('list', { name: 'Списки' })).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('tab', { name: 'Теги' }));
    // The "vip" on a user's card does not appear here: the tab shows the tags of the answers, not
    // those collected from users.
    expect(screen.getByRole('list', { name: 'Теги' })).toBeEmptyDOMElement();
  });

  it('tags a user with the trimmed text and reloads both answers', async () => {
    const { http } = await start({ 'users.tag': [{ body: { ok: true } }] });
    await screen.findByText('Ира');
    // Each card has a button of this name, so index 1 is the second user, Олег.
    await userEvent.click(within(people()).getAllByRole('button', { name: 'Тег' })[1]);
    const dialog = await screen.findByRole('dialog', { name: 'Тег' });
    await userEvent.type(within(dialog).getByPlaceholderText('vip'), '  опт ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // A reload asks for users.list first and crm.get after it, so a second crm.get means the
    // second users.list has already gone out.
    await waitFor(() => expect(count(http, 'crm.get')).toBe(2));
    expect(http.last('users.tag')!.json).toEqual({ uid: 'b1', user_id: 'vk/5', tag: 'опт' });
    expect(count(http, 'users.list')).toBe(2);
  });

  it('edits a list: members as texts, unknown ones kept, the id as received, then "Сохранено"', async () => {
    const { http } = await start({ 'crm.list.save': [{ body: { ok: true } }] });
    await screen.findByText('Ира');
    await userEvent.click(screen.getByRole('tab', { name: 'Списки' }));
    expect(screen.getByText('2 человек')).toBeVisible();
    // The anchor matters: the delete button of the same row is named "Удалить список: Постоянные"
    // and would match without it.
    await userEvent.click(screen.getByRole('button', { name: /^Постоянные/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Список' });
    expect(within(sheet).getByRole('checkbox', { name: 'Ира' })).toBeChecked();
    // The editor titles a nameless user "3", where the card says "ID 3".
    expect(within(sheet).getByRole('checkbox', { name: '3' })).not.toBeChecked();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '3' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Ира' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The selection starts as 7, 99999. Ticking 3 appends it and unticking 7 removes that one,
    // which leaves 99999, 3 in this order.
    expect(http.last('crm.list.save')!.json).toEqual({
      uid: 'b1',
      id: 12,
      name: 'Постоянные',
      user_ids: ['99999', '3'],
    });
    expect(count(http, 'users.list')).toBe(2);
  });

  it('creates a list without an id and sends nothing for a blank name', async () => {
    const { http } = await start({ 'crm.list.save': [{ body: { ok: true } }] });
    await screen.findByText('Ира');
    await userEvent.click(screen.getByRole('tab', { name: 'Списки' }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить список' }));
    let sheet = await screen.findByRole('dialog', { name: 'Список' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Название списка' }), '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The sheet closes whatever the name is; the blank name is rejected afterwards, before any
    // command runs. Waiting for the close keeps the zero count below from being checked too early.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Список' })).toBeNull());
    expect(count(http, 'crm.list.save')).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Добавить список' }));
    sheet = await screen.findByRole('dialog', { name: 'Список' });
    await userEvent.type(
      within(sheet).getByRole('textbox', { name: 'Название списка' }),
      ' Новые ',
    );
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Олег' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(count(http, 'crm.list.save')).toBe(1));
    // A new list has no id to send, and the name goes out trimmed.
    expect(http.last('crm.list.save')!.json).toEqual({
      uid: 'b1',
      name: 'Новые',
      user_ids: ['vk/5'],
    });
  });

  it('creates and deletes tags at once, without asking', async () => {
    const { http } = await start({
      'crm.tag.save': [{ body: { ok: true } }],
      'crm.tag.delete': [{ body: { ok: true } }],
      'crm.list.delete': [{ body: { ok: true } }],
    });
    await screen.findByText('Ира');
    await userEvent.click(screen.getByRole('tab', { name: 'Теги' }));
    // This tag comes from crm.get, since users.list has none in the fixture.
    expect(screen.getByText('опт')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Создать тег' }));
    const dialog = await screen.findByRole('dialog', { name: 'Тег' });
    await userEvent.type(within(dialog).getByRole('textbox'), ' новый ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Создать' }));
    await waitFor(() =>
      expect(http.last('crm.tag.save')?.json).toEqual({ uid: 'b1', tag: 'новый' }),
    );
    // The accessible name joins the action and the tag, which tells the delete buttons of several
    // rows apart.
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить тег: опт' }));
    await waitFor(() =>
      expect(http.last('crm.tag.delete')?.json).toEqual({ uid: 'b1', tag: 'опт' }),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Списки' }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить список: Постоянные' }));
    await waitFor(() => expect(http.last('crm.list.delete')?.json).toEqual({ uid: 'b1', id: 12 }));
    // Deleting opened no dialog: the click alone sends the command.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('UsersScreen with thousands of people', () => {
  // Ids start at 1, so person N stands at place N. Index 1499 is odd, which makes the one special
  // name, id 1500, a "vk" user; the chip checks below rely on that.
  const many = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    first_name: i === 1499 ? 'Zоя' : `Человек ${i + 1}`,
    platform: i % 2 === 0 ? 'telegram' : 'vk',
  }));
  const startMany = () => start({ 'users.list': [{ body: { ok: true, users: many, tags: [] } }] });

  it('draws the rows near the viewport, and a row far down after a scroll', async () => {
    await startMany();
    await screen.findByText('Человек 1');
    const drawn = within(people()).getAllByRole('listitem');
    // The bound only has to be far below 2000. The full size is still told to assistive technology
    // through `aria-setsize`.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toHaveAttribute('aria-posinset', '1');
    expect(drawn[0]).toHaveAttribute('aria-setsize', '2000');
    expect(screen.queryByText('Человек 2000')).toBeNull();
    scrollTo(people(), 100_000);
    // Far down: the rows drawn are those around the offset, each the person of its place.
    await waitFor(() => expect(screen.queryByText('Человек 1')).toBeNull());
    const rows = within(people()).getAllByRole('listitem');
    // Two blocks of cards at the most, of the two thousand.
    expect(rows.length).toBeLessThanOrEqual(48);
    // The place is read from the row rather than fixed, so the check holds wherever the scroll
    // lands, except at place 1500 with its special name.
    const place = Number(rows[0].getAttribute('aria-posinset'));
    expect(place).toBeGreaterThan(1000);
    expect(rows[0]).toHaveTextContent(`Человек ${place}`);
    scrollToEnd(people());
    expect(await screen.findByText('Человек 2000')).toBeInTheDocument();
  });

  it('filters the whole list by the search and the platform chips', async () => {
    await startMany();
    await screen.findByText('Человек 1');
    // The match is at place 1500, far outside the drawn rows, so the search must run over the data
    // and not over what is on screen.
    await userEvent.type(screen.getByPlaceholderText('Поиск'), 'zо');
    await waitFor(() => expect(titles()).toEqual(['Zоя']));
    // The set size follows the filtered list, not the two thousand loaded.
    expect(within(people()).getByRole('listitem')).toHaveAttribute('aria-setsize', '1');
    await userEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    // The search stays in force while the chip changes, and the only match is a "vk" user, so this
    // chip leaves nothing.
    await waitFor(() => expect(titles()).toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: 'VK' }));
    await waitFor(() => expect(titles()).toEqual(['Zоя']));
  });

  it('ticks a member far down the list editor after a scroll', async () => {
    const { http } = await start({
      'users.list': [{ body: { ok: true, users: many, tags: [] } }],
      'crm.list.save': [{ body: { ok: true } }],
    });
    await screen.findByText('Человек 1');
    await userEvent.click(screen.getByRole('tab', { name: 'Списки' }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить список' }));
    const sheet = await screen.findByRole('dialog', { name: 'Список' });
    const members = within(sheet).getByRole('list', { name: 'Участники' });
    expect(within(members).getAllByRole('checkbox').length).toBeLessThan(40);
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Название списка' }), 'Все');
    // The checkbox of the last person does not exist until its rows are drawn, so the scroll has
    // to come before the search for it.
    scrollToEnd(members);
    await userEvent.click(await within(sheet).findByRole('checkbox', { name: 'Человек 2000' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(http.last('crm.list.save')).toBeDefined());
    // The numeric id 2000 is sent as text, as members of a selection are.
    expect(http.last('crm.list.save')!.json).toEqual({
      uid: 'b1',
      name: 'Все',
      user_ids: ['2000'],
    });
  });
});
