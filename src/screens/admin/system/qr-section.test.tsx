/*
 * Drives the QR tab through the rendered console with scripted replies. The tests open the tab
 * with `openQr`, act through the visible controls, and then check the toast, the request bodies
 * and how often the console was loaded. Results are awaited because replies and redraws come
 * asynchronously. The screen is reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClipboardPerTest } from '../../../test/fake-clipboard';
import { okBody, openConsoleTab, sentOf, type Reply } from '../../../test/console-tab';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

const board = fakeClipboardPerTest();
afterEach(() => resetScreen());

/**
 * A code with all its texts filled. The default list pairs it with `{ id: 8 }`, which exercises
 * the fallbacks.
 */
const GIFT = {
  id: 'q-7',
  title: 'Подарок',
  payload: 'BP1.A.gift-0042',
  target_email: 'anna@k.by',
  amount_label: '25.00 BYN',
  uses_label: '1 из 5',
};

async function openQr(
  script: Record<string, Reply> = {},
  options: { codes?: () => JsonMap[]; wrap?: Parameters<typeof openConsoleTab>[0]['wrap'] } = {},
) {
  const rendered = await openConsoleTab({
    tab: 'qr',
    chips: ['Система', 'QR'],
    // A function rather than a fixed reply, so `codes` is asked again at each load and a test can
    // change the list between two of them.
    load: () => okBody({ desk_counts: {}, qr: options.codes?.() ?? [GIFT, { id: 8 }] }),
    script,
    wrap: options.wrap,
  });
  await screen.findByRole('heading', { name: 'QR-коды начисления' });
  return rendered;
}

/**
 * Counts the loads since the tab was opened, including those of the opening itself, so tests
 * compare against an earlier count or a lower bound.
 */
const loadsOf = (http: Parameters<typeof sentOf>[0]) => sentOf(http, 'app.admin.get').length;
const activeSwitch = () => screen.getByRole('switch', { name: 'Активен' });

describe('the QR tab', () => {
  it('shows each code with its line, a badge only for a payload, and copies the payload', async () => {
    await openQr();
    expect(screen.getByText('anna@k.by · 25.00 BYN · выдано 1 из 5')).toBeInTheDocument();
    expect(screen.getByText('все · нет суммы · выдано 0')).toBeInTheDocument();
    // Two cards are drawn but one badge is expected, since the code with just an id has no payload
    // to encode.
    expect(screen.getAllByRole('img', { name: 'qr code' })).toHaveLength(1);
    const copies = screen.getAllByRole('button', { name: 'Копировать' });
    await userEvent.click(copies[0]);
    await waitFor(() => expect(toastText()).toContain('Скопировано'));
    // The card without a payload still has its button, and copying from it records an empty text.
    await userEvent.click(copies[1]);
    expect(board().texts).toEqual(['BP1.A.gift-0042', '']);
  });

  it('makes one code for two taps, sends the texts as typed and keeps them, then makes another', async () => {
    // The gate holds the first save open until both taps are done. Without it the first creation
    // could finish between the taps, and the second would rightly make another code.
    const gate = deferred();
    const { http } = await openQr(
      { 'admin.qr.save': okBody() },
      { wrap: holdAction('admin.qr.save', gate.promise) },
    );
    const create = screen.getByRole('button', { name: 'Создать код' });
    await userEvent.click(create);
    await userEvent.click(create);
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Создано'));
    // Untouched fields are sent as empty texts rather than left out, and the switch starts on.
    expect(sentOf(http, 'admin.qr.save').map((r) => r.json)).toEqual([
      { title: '', target_email: '', amount: '', max_uses: '', note: '', active: true },
    ]);

    await userEvent.type(screen.getByLabelText('Название'), ' Весна ');
    await userEvent.type(screen.getByLabelText('Сумма начисления, BYN'), '10,5');
    await userEvent.type(screen.getByLabelText('Макс. человек (пусто — без лимита)'), '3');
    await userEvent.type(screen.getByLabelText('Только этот email (необязательно)'), 'a@k.by');
    await userEvent.type(screen.getByLabelText('Заметка'), 'к празднику');
    // This tap has to get through, which shows that the guard is released once the first creation
    // has ended.
    await userEvent.click(screen.getByRole('button', { name: 'Создать код' }));
    await waitFor(() => expect(sentOf(http, 'admin.qr.save')).toHaveLength(2));
    expect(sentOf(http, 'admin.qr.save')[1].json).toEqual({
      title: ' Весна ',
      target_email: 'a@k.by',
      amount: '10,5',
      max_uses: '3',
      note: 'к празднику',
      active: true,
    });
    // Two creations account for two reloads, and the other two loads of this bound belong to
    // opening the tab. Waiting for them makes sure the fields are checked after the last reload.
    await waitFor(() => expect(loadsOf(http)).toBeGreaterThanOrEqual(4));
    expect(screen.getByLabelText('Сумма начисления, BYN')).toHaveValue('10,5');
    expect(screen.getByLabelText('Название')).toHaveValue(' Весна ');
  });

  it('turns "Активен" on again at each applied answer, and the new code shows after it', async () => {
    // Filled when the save is answered, so the new code can appear only through a load that
    // follows the save.
    let made: JsonMap[] = [];
    const { http } = await openQr(
      {
        'admin.qr.save': () => {
          made = [{ id: 9, title: 'Новый', payload: 'BP1.A.new-0009' }];
          return okBody();
        },
      },
      { codes: () => [...made, GIFT] },
    );
    await userEvent.click(activeSwitch());
    expect(activeSwitch()).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Создать код' }));
    await waitFor(() => expect(toastText()).toContain('Создано'));
    expect(sentOf(http, 'admin.qr.save')[0].json.active).toBe(false);
    expect(await screen.findByText('BP1.A.new-0009')).toBeInTheDocument();
    // Checked after the new code is visible: until the reloaded answer is drawn, the switch is
    // still off.
    expect(activeSwitch()).toBeChecked();
  });

  it('deletes with the id as received, then reloads; a failed create keeps the texts and reloads nothing', async () => {
    const { http } = await openQr({
      'admin.qr.delete': okBody(),
      'admin.qr.save': { status: 400, body: { ok: false, error: 'Укажите сумму' } },
    });
    // The title's parent holds the whole card, so the search below finds this card's delete button
    // and not the other's.
    const gift = screen.getByText('Подарок').parentElement!;
    await userEvent.click(within(gift).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toastText()).toContain('Удалено'));
    expect(sentOf(http, 'admin.qr.delete').map((r) => r.json)).toEqual([{ id: 'q-7' }]);
    // Taken after the deletion has finished, so that an equal count later proves the failed
    // creation loaded nothing.
    const before = loadsOf(http);
    expect(before).toBeGreaterThanOrEqual(3);

    await userEvent.type(screen.getByLabelText('Название'), 'Без суммы');
    await userEvent.click(screen.getByRole('button', { name: 'Создать код' }));
    await waitFor(() => expect(toastText()).toContain('Укажите сумму'));
    expect(loadsOf(http)).toBe(before);
    expect(screen.getByLabelText('Название')).toHaveValue('Без суммы');
  });
});
