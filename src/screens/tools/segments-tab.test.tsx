/*
 * Drives the segments tab through the real screen with prepared replies, from a failed load and
 * its retry to an edit that is saved and reloaded. The main case is one long path: it removes and
 * adds a group, changes a rule, saves, then compares the request with the starting document. The
 * order of its steps matters, since the expected ids depend on the removal coming before the
 * addition.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

afterEach(resetScreen);

const doc = {
  groups: [
    { id: 'group1', title: 'Контакты' },
    { id: 'group2', title: 'Заказ' },
  ],
  segments: [
    { id: 'seg_vip', title: 'VIP', rule: 'geo_near', value: 'Минск' },
    { id: 'seg_b', title: 'Второй', rule: 'var_eq', value: 'a=1' },
  ],
};

describe('the segments tab', () => {
  it('after a failed load offers "Повторить" and no save', async () => {
    // The first load takes the failure and the retry takes the good answer.
    const { http } = await openToolTab(2, {
      'bot.segments.get': [failReply('Нет связи'), okReply(doc)],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeVisible();
    expect(http.actions()).not.toContain('bot.segments.save');
  });

  it('shows an unknown rule as "есть тег", keeps rows by their map and saves, reloads, toasts', async () => {
    const { http } = await openToolTab(2, {
      'bot.segments.get': [okReply(doc)],
      'bot.segments.save': [okReply()],
    });
    // This is the first segment: "geo_near" is not in the menu, so the fallback label stands for
    // it.
    expect(await screen.findByRole('button', { name: 'Правило: есть тег' })).toBeVisible();
    await userEvent.click(screen.getAllByRole('button', { name: 'Удалить группу' })[0]);
    expect(
      screen.getAllByRole('textbox', { name: 'id' }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['group2']);
    await userEvent.click(screen.getByRole('button', { name: 'Группа' }));
    // One group was left, so the count suggests "group2"; that id is held, and the new group gets
    // "group3".
    expect(
      screen.getAllByRole('textbox', { name: 'id' }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['group2', 'group3']);
    await userEvent.click(screen.getByRole('button', { name: 'Правило: переменная =' }));
    await userEvent.click(screen.getByRole('option', { name: 'сообщений ≥' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    const sent = http.last('bot.segments.save')!.json;
    expect(sent.groups).toEqual([
      { id: 'group2', title: 'Заказ' },
      { id: 'group3', title: 'Новая группа' },
    ]);
    // Showing the fallback must not write it: the untouched segment is sent with "geo_near", while
    // the picked rule replaces "var_eq" and leaves the value alone.
    expect(sent.segments).toEqual([
      doc.segments[0],
      { id: 'seg_b', title: 'Второй', rule: 'msg_count_gte', value: 'a=1' },
    ]);
    // The first request is the opening load, the second the reload. Nothing waits here, so the
    // reload has to be requested by the time the toast is seen.
    expect(http.actions().filter((a) => a === 'bot.segments.get')).toHaveLength(2);
  });
});
