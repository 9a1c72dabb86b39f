/*
 * Runs the balance screen against scripted service answers and a fake photo picker, and checks
 * both what the user sees and what leaves for the service. Each test renders the page through
 * `start`, works the form by its accessible names, then reads the recorded requests, the toast or
 * the opened links. The tests follow a top-up through its whole course: first picks, consent and
 * receipt checks, the request, the redirect, the toast and the reloads. The fixture and the small
 * finders at the top are shared, while the picker is made anew for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { photoPicker } from '../../../platform/photo-picker';
import { FakePhotoPicker } from '../../../platform/photo-picker/fake';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  demoUser,
  holdAction,
  landedAt,
  renderPage,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { BalanceScreen } from './balance-screen';

let picker: FakePhotoPicker;
// A new picker for each test, so the count of picks and the file it hands out do not carry over.
// It has to be in place before the page is rendered.
beforeEach(() => {
  picker = new FakePhotoPicker();
  photoPicker.use(picker);
});
afterEach(() => {
  // Takes the fake out again, so it does not outlive the test that used it.
  photoPicker.use(undefined);
  resetScreen();
});

/**
 * The amounts mix a number with a text and the method ids do the same, as the screen must treat
 * both alike. The manual method comes first, so the form starts with one that needs no receipt,
 * and tests that only tick the consent can send at once.
 */
const BALANCE: JsonMap = {
  ok: true,
  user: { balance_label: '12.50 BYN', is_admin: true, salary_label: '300 BYN' },
  amounts: [10, '25'],
  methods: [
    { id: 3, type: 'manual', title: 'Заявка менеджеру', hint: 'Зачислим после проверки' },
    { id: 'card', type: 'card', title: 'Перевод на карту', hint: 'Приложите чек' },
    { id: 'pl', type: 'platega', title: 'Онлайн-оплата', hint: 'Карта или СБП' },
  ],
  requests: [
    {
      amount_label: '10 BYN',
      method_title: 'Перевод на карту',
      status: 'Ожидает',
      created_at: '01.06 12:00',
    },
  ],
  pay_max_hint: 'От 1 до 500 BYN за раз',
};

const page = defineRoute('/balance', 'BalanceScreen', BalanceScreen, () => ({}));

/**
 * Renders the page with the answers for `app.balance`. `script` adds answers for other actions and
 * is spread last, so it would win over `balance` for the same action. `wrap` lets a test stand
 * between the page and the fake service, to log requests or hold them back.
 */
function start(
  balance: Reply[],
  script: Record<string, Reply[]> = {},
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter,
) {
  return renderPage(page, '/balance', { 'app.balance': balance, ...script }, wrap);
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Found by a pattern, so a part of the radio's accessible name is enough.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const consent = () =>
  screen.getByRole('checkbox', { name: 'Принимаю оферту и политику конфиденциальности' });
const sendButton = (name: string) => screen.getByRole('button', { name });
/**
 * An accepted top-up without a redirect: its message becomes the second half of the success toast.
 */
const made = { body: { ok: true, message: 'Заявка принята' } };

describe('BalanceScreen', () => {
  it('shows the balance, the salary of staff, the hint, and picks the first amount and method', async () => {
    await start([{ body: BALANCE }]);
    expect(await screen.findByText('12.50 BYN')).toBeVisible();
    expect(screen.getByText('На счёте')).toBeVisible();
    expect(screen.getByText('300 BYN')).toBeVisible();
    expect(screen.getByText('Зарплата')).toBeVisible();
    expect(screen.getByText('От 1 до 500 BYN за раз')).toBeVisible();
    // The first amount, the number 10, is picked as the text '10', and its chip alone is pressed.
    expect(chip('10 BYN')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('25 BYN')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Другая')).toHaveAttribute('aria-pressed', 'false');
    // The field for an own sum belongs to the "Другая" pick, so it is absent while a preset is
    // chosen.
    expect(screen.queryByRole('textbox', { name: 'Своя сумма, BYN' })).toBeNull();
    expect(radio(/Заявка менеджеру/)).toBeChecked();
    expect(sendButton('Отправить заявку')).toBeEnabled();
    // Only a method of type 'card' asks for a receipt, and the one selected here is manual.
    expect(screen.queryByRole('button', { name: 'Прикрепить чек' })).toBeNull();
    const requests = screen.getByRole('list', { name: 'Заявки' });
    expect(within(requests).getByText('10 BYN · Перевод на карту')).toBeVisible();
    expect(within(requests).getByText('Ожидает · 01.06 12:00')).toBeVisible();

    await userEvent.click(radio(/Онлайн-оплата/));
    // The label follows the type of the selected method, here 'platega'.
    expect(sendButton('Оплатить')).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Переводы и QR' }));
    expect(await landedAt('/pay')).toBeVisible();
  });

  it('without presets picks an own sum; "is_admin" 1 shows no salary; "Заявки" shows when empty', async () => {
    // No amounts and no methods in the answer: the pick falls back to an own sum and the selected
    // method id is empty. `is_admin` is the number 1, which is not enough for the salary line even
    // though a salary is given.
    await start([
      { body: { ok: true, user: { balance_label: '0 BYN', is_admin: 1, salary_label: '5 BYN' } } },
    ]);
    expect(await screen.findByRole('textbox', { name: 'Своя сумма, BYN' })).toBeVisible();
    expect(chip('Другая')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Зарплата')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Заявки' })).toBeVisible();
    // With no method to match, the label is the default one and the button still works.
    expect(sendButton('Отправить заявку')).toBeEnabled();
  });

  it('sends the amounts as typed, a preset after an own sum, and keeps the form', async () => {
    const { http } = await start([{ body: BALANCE }], {
      'topup.create': [made],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Другая' }));
    // The comma is deliberate: it must reach the service as typed and not become a point.
    await userEvent.type(screen.getByRole('textbox', { name: 'Своя сумма, BYN' }), '12,5');
    await userEvent.click(consent());
    await userEvent.click(sendButton('Отправить заявку'));
    await waitFor(() => expect(toastText()).toBe('ГотовоЗаявка принята'));
    // The method id is the number 3 in the answer and leaves as the text '3'.
    expect(http.last('topup.create')!.json).toEqual({
      amount_pick: 'custom',
      amount_custom: '12,5',
      amount: '12,5',
      method: '3',
      legal_ok: '1',
    });
    // `toEqual` ignores the order of an object's keys, so the order of the fields is compared on
    // its own.
    expect(Object.keys(http.last('topup.create')!.json)).toEqual([
      'amount_pick',
      'amount_custom',
      'amount',
      'method',
      'legal_ok',
    ]);
    // A successful top-up does not empty the form: the own sum and the consent are still there for
    // the next one.
    expect(screen.getByRole('textbox', { name: 'Своя сумма, BYN' })).toHaveValue('12,5');
    expect(consent()).toBeChecked();

    await userEvent.click(chip('25 BYN'));
    await userEvent.click(sendButton('Отправить заявку'));
    await waitFor(() =>
      expect(http.actions().filter((action) => action === 'topup.create')).toHaveLength(2),
    );
    // The own sum typed earlier still goes along in `amount_custom`, but `amount` now follows the
    // preset: 25, not 12,5.
    expect(http.last('topup.create')!.json).toMatchObject({
      amount_pick: '25',
      amount_custom: '12,5',
      amount: '25',
    });
  });

  it('stops without consent, and a card method without a receipt, sending nothing', async () => {
    const { http } = await start([{ body: BALANCE }], { 'topup.create': [made] });
    await userEvent.click(await screen.findByRole('button', { name: 'Отправить заявку' }));
    // `toastText` gives the toast's title and message run together, here "Ошибка" and then the
    // reason.
    expect(toastText()).toBe('ОшибкаПримите оферту и политику');
    await userEvent.click(radio(/Перевод на карту/));
    await userEvent.click(consent());
    await userEvent.click(sendButton('Отправить чек'));
    // With consent given, the next check stops the request: a card method has to have its receipt.
    await waitFor(() => expect(toastText()).toBe('ОшибкаПрикрепите чек'));
    // A stop before sending must not leave the button busy, or the user could not try again.
    expect(sendButton('Отправить чек')).not.toHaveAttribute('aria-busy');
    expect(http.actions()).not.toContain('topup.create');
  });

  it('sends a card top-up as a form with the receipt; a cancelled pick keeps it', async () => {
    const { http } = await start([{ body: BALANCE }], { 'topup.create': [made] });
    await userEvent.click(await screen.findByRole('radio', { name: /Перевод на карту/ }));
    // `next` is the file the fake hands out at the next pick, and null, further down, plays a pick
    // the user cancelled.
    picker.next = new File(['jpeg bytes'], 'IMG_0042.jpg', { type: 'image/jpeg' });
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить чек' }));
    const attached = await screen.findByRole('button', { name: 'Чек: IMG_0042.jpg' });
    picker.next = null;
    await userEvent.click(attached);
    // Waits until the second pick has been counted. Without this the label check below could pass
    // before the picker was even asked again.
    await waitFor(() => expect(picker.picks).toBe(2));
    expect(screen.getByRole('button', { name: 'Чек: IMG_0042.jpg' })).toBeVisible();
    await userEvent.click(consent());
    await userEvent.click(sendButton('Отправить чек'));
    await waitFor(() => expect(http.last('topup.create')).toBeDefined());
    const sent = http.last('topup.create')!;
    // A card top-up leaves as a form, since JSON cannot carry the file. That is why the recorded
    // `json` is empty at the end of the test.
    expect(sent.data).toBeInstanceOf(FormData);
    const form = sent.data as FormData;
    // Nothing was chosen but the method, so both amounts are the first preset.
    expect([form.get('amount_pick'), form.get('amount'), form.get('method')]).toEqual([
      '10',
      '10',
      'card',
    ]);
    expect((form.get('receipt') as File).name).toBe('IMG_0042.jpg');
    expect(sent.json).toEqual({});
  });

  it('opens the redirect, then toasts, reloads and refreshes the home, keeping the choices', async () => {
    const log: string[] = [];
    // The second balance answer has other amounts and its methods in reverse order, so after the
    // reload one can tell a kept choice from a newly made first pick.
    const { http, opener } = await start(
      [
        { body: BALANCE },
        {
          body: {
            ...BALANCE,
            amounts: [50, 60],
            methods: [...(BALANCE.methods as JsonMap[])].reverse(),
          },
        },
      ],
      { 'topup.create': [{ body: { ok: true, redirect: 'https://pay.example/r/1' } }] },
      (adapter) => async (config) => {
        const action = String((config.params as JsonMap).action);
        // Each entry holds the action and the toast on screen at the moment the request left,
        // which shows whether the toast came before the reload. The bootstrap request is left out,
        // as it is not part of the top-up.
        if (action !== 'app.bootstrap') log.push(`${action} (${toastText()})`);
        return adapter(config);
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: '25 BYN' }));
    await userEvent.click(radio(/Онлайн-оплата/));
    await userEvent.click(consent());
    // Bound to the opener before being replaced, so the wrapper can log the address and still pass
    // the call on.
    const opened = opener.open.bind(opener);
    opener.open = async (options) => {
      log.push(`open ${options.url}`);
      return opened(options);
    };
    // Drops the entries of the page's own loading, so the four awaited below belong to the top-up
    // alone.
    log.length = 0;
    await userEvent.click(sendButton('Оплатить'));
    await waitFor(() => expect(log).toHaveLength(4));
    // The order matters: no toast is up when the request leaves, the redirect opens next, and both
    // reloads find the success toast already showing. The answer has no message, so the toast uses
    // the screen's own text.
    expect(log).toEqual([
      'topup.create ()',
      'open https://pay.example/r/1',
      'app.balance (ГотовоДействие выполнено)',
      'app.home (ГотовоДействие выполнено)',
    ]);
    // The pick is still 25, which the new answer no longer offers, so the new first chip is drawn
    // but not pressed. Picking anew on each load would have pressed it.
    expect(await screen.findByRole('button', { name: '50 BYN' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.queryByRole('button', { name: '25 BYN' })).toBeNull();
    expect(radio(/Онлайн-оплата/)).toBeChecked();
    expect(http.actions().filter((action) => action === 'topup.create')).toHaveLength(1);
  });

  it('still reports success and reloads when the redirect is refused', async () => {
    const { http, opener } = await start([{ body: BALANCE }], {
      'topup.create': [
        { body: { ok: true, redirect: 'javascript:alert(1)', message: 'Оплатите' } },
      ],
    });
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(sendButton('Отправить заявку'));
    await waitFor(() => expect(toastText()).toBe('ГотовоОплатите'));
    // A `javascript:` address is not opened, yet the top-up itself was accepted, so the toast and
    // both reloads follow as usual.
    expect(opener.opened).toEqual([]);
    await waitFor(() => expect(http.actions().slice(-2)).toEqual(['app.balance', 'app.home']));
  });

  it('toasts its own text for a message that is not text, and opens no redirect that is not text', async () => {
    // A number as the redirect and an object as the message: neither is text, so nothing is opened
    // and the toast falls back to the screen's own words.
    const { opener } = await start([{ body: BALANCE }], {
      'topup.create': [{ body: { ok: true, redirect: 42, message: { a: 1 } } }],
    });
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(sendButton('Отправить заявку'));
    await waitFor(() => expect(toastText()).toBe('ГотовоДействие выполнено'));
    expect(opener.opened).toEqual([]);
  });

  it('reports an accepted top-up as done when the home refresh after it fails', async () => {
    // The first home answer serves the load before the top-up, and the second, a 500, meets the
    // refresh after it.
    const { http } = await start([{ body: BALANCE }], {
      'topup.create': [made],
      'app.home': [
        { body: { ok: true, user: demoUser } },
        { status: 500, body: { ok: false, error: 'Сбой' } },
      ],
    });
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(sendButton('Отправить заявку'));
    await waitFor(() => expect(http.actions().at(-1)).toBe('app.home'));
    // The button stops being busy once the whole command is over, so the toast read next is the
    // one left after the failed refresh: still the success, not "Сбой".
    await waitFor(() => expect(sendButton('Отправить заявку')).not.toHaveAttribute('aria-busy'));
    expect(toastText()).toBe('ГотовоЗаявка принята');
  });

  it('reports a refused top-up, keeps the form and sends one request for two taps', async () => {
    // Holds the request until the gate is opened, so the busy state can be looked at while the
    // top-up is under way.
    const gate = deferred();
    const { http } = await start(
      [{ body: BALANCE }],
      { 'topup.create': [{ status: 422, body: { ok: false, error: 'Сумма больше лимита' } }] },
      holdAction('topup.create', gate.promise),
    );
    await userEvent.click(await screen.findByRole('checkbox'));
    const button = sendButton('Отправить заявку');
    // Both clicks fall into one `act`, so React has not yet drawn the busy button when the second
    // one arrives. The drawn state cannot stop it, so a guard that works at once has to.
    // `userEvent` would let the page draw in between.
    act(() => {
      button.click();
      button.click();
    });
    expect(sendButton('Отправить заявку')).toHaveAttribute('aria-busy', 'true');
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toBe('ОшибкаСумма больше лимита'));
    expect(sendButton('Отправить заявку')).not.toHaveAttribute('aria-busy');
    expect(http.actions().filter((action) => action === 'topup.create')).toHaveLength(1);
    // The refused request stays the last action: there is no reload of the balance or the home
    // after a failure.
    expect(http.actions().at(-1)).toBe('topup.create');
    expect(consent()).toBeChecked();
    expect(chip('10 BYN')).toHaveAttribute('aria-pressed', 'true');
  });

  it('after a failed first load picks nothing and offers a plain request', async () => {
    await start([{ status: 500, body: { ok: false, error: 'Сбой баланса' } }]);
    expect(await screen.findByRole('button', { name: 'Отправить заявку' })).toBeVisible();
    expect(toastText()).toBe('ОшибкаСбой баланса');
    // Unlike an answer without amounts, which picks an own sum, a failed load picks nothing:
    // "Другая" is not pressed and its field is not shown.
    expect(chip('Другая')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('textbox', { name: 'Своя сумма, BYN' })).toBeNull();
  });
});
