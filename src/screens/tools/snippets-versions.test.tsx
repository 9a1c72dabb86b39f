/*
 * Covers two tabs of the bot tools screen, snippets and versions, opened by their numbers 3 and 6
 * with prepared replies. Restoring a version takes two steps, the row's button and then a dialog,
 * so both answers to the question are tried. On either tab a failed load is expected to give a
 * toast and the ordinary empty text.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';
import { modalsGone } from '../../widgets/testing';

afterEach(resetScreen);

describe('the snippets tab', () => {
  it('counts the blocks of each snippet, 0 when they are not a list', async () => {
    await openToolTab(3, {
      'bot.snippets.list': [
        okReply({
          items: [
            { id: 'hi', title: 'Привет', blocks: [{}, {}, {}] },
            { id: 'x', blocks: 'no' },
          ],
        }),
      ],
    });
    expect(await screen.findByText('hi · 3 блоков')).toBeVisible();
    // The text "no" has a length of 2, so the 0 proves that its letters are not counted. The
    // missing title does no harm.
    expect(screen.getByText('x · 0 блоков')).toBeVisible();
  });

  it('toasts a failed load and shows "Пока нет"', async () => {
    await openToolTab(3, { 'bot.snippets.list': [failReply('Сбой')] });
    expect(await screen.findByText('Пока нет')).toBeVisible();
    expect(toastText()).toContain('Сбой');
  });
});

describe('the versions tab', () => {
  // The id is a number here on purpose for the restore case, which expects text in the request.
  const versions = [
    okReply({ items: [{ id: 12, label: 'Главный', created_at: '2026-12-25 10:00' }] }),
  ];

  it('sends nothing when the question is cancelled', async () => {
    const { http } = await openToolTab(6, { 'bot.versions.list': versions });
    await userEvent.click(await screen.findByRole('button', { name: 'Откатить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Откатить версию?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // The dialog has to be gone before the check below, or it could pass simply because the cancel
    // was still being handled.
    await modalsGone();
    expect(http.actions()).not.toContain('bot.versions.restore');
  });

  it('restores by the id as text, toasts "Откатили" and does not reload', async () => {
    const { http } = await openToolTab(6, {
      'bot.versions.list': versions,
      'bot.versions.restore': [okReply()],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Откатить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Откатить версию?' });
    // The row's button and the dialog's confirmation share the name "Откатить", so the search is
    // kept inside the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Откатить' }));
    await waitFor(() => expect(toastText()).toContain('Откатили'));
    // The number 12 from the list is sent as "12".
    expect(http.last('bot.versions.restore')!.json).toEqual({ uid: 'u1', id: '12' });
    // The single list request is the opening load, so the restore caused no second one.
    expect(http.actions().filter((a) => a === 'bot.versions.list')).toHaveLength(1);
  });

  it('toasts a failed load and shows the empty text', async () => {
    await openToolTab(6, { 'bot.versions.list': [failReply('Сбой')] });
    // The text for an empty list also stands in after a failure; the toast is what tells the two
    // apart.
    expect(await screen.findByText('Появятся после сохранений сценариев')).toBeVisible();
    expect(toastText()).toContain('Сбой');
  });
});
