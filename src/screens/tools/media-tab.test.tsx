/*
 * Drives the media tab through its rendered screen, with scripted replies per action and fakes for
 * the clipboard and the photo picker. Each test opens the tool tab, acts as a user would, then
 * checks the toast, the cards and the requests that went out. Where an action should reload the
 * list, the test supplies a second list reply, and the changed number of cards shows that the
 * reload happened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { photoPicker } from '../../platform/photo-picker';
import { FakePhotoPicker } from '../../platform/photo-picker/fake';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

// The fakes are installed on objects shared by the tests, so they are withdrawn after each one, or
// the next would start with them.
afterEach(() => {
  resetScreen();
  clipboard.use(undefined);
  photoPicker.use(undefined);
});

/**
 * The second file has a text id and no url: the first shows that ids are sent back unconverted,
 * the second that a missing link reads as empty text.
 */
const items = [
  { id: 3, name: 'banner.png', ext: 'png', size: 1536, url: 'https://cdn.example/banner.png' },
  { id: 'x', name: 'nolink.jpg', ext: 'jpg', size: 0 },
];

/**
 * The list replies are given in order, the first for opening and the next for a reload; "more"
 * adds the replies of other actions.
 */
const open = (list = [okReply({ items })], more = {}) =>
  openToolTab(1, { 'bot.media.list': list, ...more });

describe('the media tab', () => {
  it('shows each file with its size and link, and copies the link (also an empty one)', async () => {
    const board = new FakeClipboard();
    clipboard.use(board);
    await open();
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('png · 2 КБ')).toBeVisible();
    expect(within(cards[0]).getByText('https://cdn.example/banner.png')).toBeVisible();
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Копировать' }));
    await waitFor(() => expect(toastText()).toContain('Ссылка скопирована'));
    // The toast is awaited first because copying is asynchronous. The missing url was copied as an
    // empty string.
    expect(board.text).toBe('');
  });

  it('after a failed load toasts the error and offers the upload over an empty list', async () => {
    await open([failReply('База недоступна')]);
    expect(await screen.findByText('Пока пусто')).toBeVisible();
    expect(toastText()).toContain('База недоступна');
    expect(screen.getByRole('button', { name: 'Загрузить файл' })).toBeEnabled();
  });

  it('deletes by the id as received without asking, then reloads', async () => {
    const { http } = await open([okReply({ items }), okReply({ items: [items[0]] })], {
      'bot.media.delete': [okReply()],
    });
    const cards = await screen.findAllByRole('listitem');
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Удалить' }));
    // The tab drops no card by itself, so one card left means that the second list reply was read.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(http.last('bot.media.delete')!.json).toEqual({ uid: 'u1', id: 'x' });
  });

  it('sends nothing when the gallery is closed', async () => {
    photoPicker.use(new FakePhotoPicker(null));
    const { http } = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить файл' }));
    // The button reads "Загрузка…" while a pick is under way, so finding its idle label shows that
    // the cancelled pick has ended.
    expect(await screen.findByRole('button', { name: 'Загрузить файл' })).toBeEnabled();
    expect(http.actions()).not.toContain('bot.media.upload');
  });

  it('uploads the picked picture as a form, toasts "Загружено" and reloads', async () => {
    photoPicker.use(new FakePhotoPicker(new File(['x'], 'cat.png', { type: 'image/png' })));
    const { http } = await open([okReply({ items: [] }), okReply({ items })], {
      'bot.media.upload': [okReply()],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить файл' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(toastText()).toContain('Загружено');
    const form = http.last('bot.media.upload')!.data as FormData;
    expect([...form.keys()]).toEqual(['uid', 'file']);
    expect((form.get('file') as File).name).toBe('cat.png');
  });

  it('shows a refused upload and gives the button back', async () => {
    // The file is one byte long: the refusal comes from the 413 status of the reply, not from a
    // size check in the tab.
    photoPicker.use(new FakePhotoPicker(new File(['x'], 'big.png')));
    await open([okReply({ items: [] })], {
      'bot.media.upload': [{ status: 413, body: { ok: false } }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить файл' }));
    await waitFor(() => expect(toastText()).toContain('Файл слишком большой.'));
    expect(screen.getByRole('button', { name: 'Загрузить файл' })).toBeEnabled();
  });
});
