/*
 * Drives the promo tab through its rendered screen against scripted replies. One test covers a
 * failed load; the other edits, adds and blanks rows, saves once, and compares the request with
 * what the fields showed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

afterEach(resetScreen);

/**
 * "GIFT" has no value and a type outside the offered options, so it shows both the default of 10
 * and an unknown type surviving a save.
 */
const answer = {
  coupons: [
    { code: 'SALE10', type: 'percent', value: 10, active: true },
    { code: 'GIFT', type: 'bogo' },
  ],
  referral: { enabled: true, bonus_tag: 'ref_friend', inviter_tag: '' },
};

describe('the promos tab', () => {
  // The editor is drawn only when there is data, so a failed load leaves no button that could
  // overwrite the stored settings with blanks.
  it('after a failed load offers "Повторить" and no save', async () => {
    await openToolTab(7, { 'bot.promos.get': [failReply('Сбой')] });
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('saves the rows as they show, keeps empty ones on screen and reads nothing again', async () => {
    const { http } = await openToolTab(7, {
      'bot.promos.get': [okReply(answer)],
      'bot.promos.save': [okReply()],
    });
    const values = (await screen.findAllByRole('textbox', {
      name: 'Значение',
    })) as HTMLInputElement[];
    expect(values.map((field) => field.value)).toEqual(['10', '10']);
    await userEvent.clear(values[0]);
    await userEvent.type(values[0], '12,5');
    await userEvent.click(screen.getByRole('button', { name: 'Промокод' }));
    const codes = screen.getAllByRole('textbox', { name: 'Код' }) as HTMLInputElement[];
    // Two rows are present, so the new code starts from (2 + 1) * 10.
    expect(codes.map((field) => field.value)).toEqual(['SALE10', 'GIFT', 'SALE30']);
    // A row with its code cleared is not sent, yet it must still be on screen after the save.
    await userEvent.clear(codes[2]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Тег пригласившему' }), ' owner ');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The typed "12,5" arrives as the number 12.5, and the spaces around "owner" are gone.
    expect(http.last('bot.promos.save')!.json).toEqual({
      uid: 'u1',
      coupons: [
        { code: 'SALE10', type: 'percent', value: 12.5, active: true },
        { code: 'GIFT', type: 'bogo', value: 10, active: true },
      ],
      referral: { enabled: true, bonus_tag: 'ref_friend', inviter_tag: 'owner' },
    });
    expect(screen.getAllByRole('textbox', { name: 'Код' })).toHaveLength(3);
    // The single read is the one that opened the tab.
    expect(http.actions().filter((a) => a === 'bot.promos.get')).toHaveLength(1);
  });
});
