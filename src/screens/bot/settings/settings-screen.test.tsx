/*
 * Drives the whole settings screen against scripted HTTP replies: loading, the two saves, goods
 * editing and deletion. Each test queues replies per action through `start`, acts as a user would,
 * then checks the request bodies and the fields. Much of it guards one rule: a save reloads the
 * document but refills only its own group of fields, so unsaved edits on the other tabs survive.
 * The tests depend on all three tabs staying mounted, with the inactive ones hidden.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  holdAction,
  landedAt,
  renderScreen,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import { BotSettingsScreen } from './settings-screen';

// Runs after each test so that one screen's state does not leak into the next.
afterEach(resetScreen);

const route = defineRoute('/bot/:uid/settings', 'BotSettingsScreen', BotSettingsScreen, (m) => ({
  uid: m.params.uid ?? '',
}));

/**
 * A document that shows every section: a Telegram bot with the payments plan, two goods and no
 * stored secret key. Tests spread it and override only what they are about.
 */
const DOC = {
  ok: true,
  name: 'Цветы',
  status: 'active',
  reply_mode: 'all',
  autoclose_min: 30,
  platform: 'telegram',
  has_payments_plan: true,
  payments: {
    stars_on: true,
    stars_thanks: 'Спасибо',
    stars_items: [
      { id: 'g1', title: 'Букет', description: 'Пионы', stars: 450, tag: 'vip' },
      { id: 'g2', title: 'Доставка', description: 'За 2 часа', stars: 75, tag: 'дост' },
    ],
    enabled: true,
    provider: 'yookassa',
    shop_id: '318',
    extra: '',
    has_secret: false,
  },
};

/**
 * Opens the settings of bot "b1". `docs` are the replies to the document's loads, in order: the
 * first load, then a retry or the reload after a save. `extra` queues replies for other actions in
 * the same way.
 */
function start(
  docs: Reply[],
  extra: Record<string, Reply[]> = {},
  wrap?: Parameters<typeof renderScreen>[0]['wrap'],
) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/settings',
    home: { bots: [{ uid: 'b1', name: 'Цветы' }] },
    wrap,
    script: (http) => {
      http.on('app.bot.settings', ...docs);
      for (const [action, replies] of Object.entries(extra)) http.on(action, ...replies);
    },
  });
}

const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));
/**
 * Finds accessible buttons only, so among the save buttons it picks the one on the open tab. The
 * name must match in full: "Сохранить" does not match "Сохранить оплаты".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The list is found by role, so the payments tab must be open first.
 */
const cards = () => within(screen.getByRole('list', { name: 'Товары' })).getAllByRole('listitem');

describe('BotSettingsScreen', () => {
  it('offers no save after a failed first load, and fills every tab once a retry loads', async () => {
    const { http } = await start([
      { status: 500, body: { ok: false, error: 'Сбой' } },
      { body: DOC },
    ]);
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(toastText()).toContain('Сбой');
    // `hidden: true` also searches the inactive tabs; without it a save button there would go
    // unnoticed.
    expect(screen.queryByRole('button', { name: 'Сохранить', hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сохранить оплаты', hidden: true })).toBeNull();
    await userEvent.click(button('Повторить'));
    expect(await screen.findByLabelText('Название бота')).toHaveValue('Цветы');
    expect(http.last('app.bot.settings')!.json).toEqual({ uid: 'b1' });
    expect(screen.getByRole('button', { name: 'Работает', pressed: true })).toBeVisible();
    expect(screen.getByText('Секретарь Telegram Business')).toBeVisible();
    // Read without switching tabs: the field is mounted though its tab is not open.
    expect(screen.getByLabelText('Минут без ответа оператора')).toHaveValue('30');
    expect(http.actions()).not.toContain('settings.save');
  });

  it('saves all five keys from the "Чаты" tab, refills only the main fields and keeps the payments edits', async () => {
    // The reload differs from the first document in both groups, and its payments are empty. If
    // the payments were refilled by mistake, the edits checked below would be lost.
    const saved = { ...DOC, name: 'Розы', status: 'paused', autoclose_min: 0, payments: {} };
    const { http } = await start([{ body: DOC }, { body: saved }], {
      'settings.save': [{ body: { ok: true } }],
    });
    const name = await screen.findByLabelText('Название бота');
    await userEvent.clear(name);
    await userEvent.type(name, '  Розы  ');
    await userEvent.click(button('Пауза'));
    await tab('Оплаты');
    const thanks = screen.getByLabelText('Сообщение после оплаты');
    await userEvent.type(thanks, '!');
    await tab('Чаты');
    const minutes = screen.getByLabelText('Минут без ответа оператора');
    await userEvent.clear(minutes);
    // Not a number on purpose: the body must carry 0, and the reload then puts "0" in place of the
    // typed text.
    await userEvent.type(minutes, 'abc');
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(http.last('settings.save')!.json).toEqual({
      uid: 'b1',
      name: 'Розы',
      status: 'paused',
      reply_mode: 'all',
      autoclose_min: 0,
    });
    expect(minutes).toHaveValue('0');
    // The typed spaces are gone because the field is refilled from the reloaded document.
    expect(name).toHaveValue('Розы');
    // The reload carried no payments; the unsaved payments edits stay.
    expect(thanks).toHaveValue('Спасибо!');
    // Both loaded goods are still there; a refill from the empty payments would have left one
    // blank card.
    expect(screen.getAllByLabelText('Название')).toHaveLength(2);
  });

  it('saves the payments without blank goods, empties the typed key, keeps the unsaved name', async () => {
    // The reload changes the name, so a wrongly refilled main group would show "Другое" at the
    // end.
    const after = {
      ...DOC,
      name: 'Другое',
      payments: { ...DOC.payments, stars_items: [], has_secret: true },
    };
    // The first save fails and the second succeeds, which covers both fates of the typed key in
    // one run.
    const { http } = await start([{ body: DOC }, { body: after }], {
      'payments.save': [
        { status: 500, body: { ok: false, error: 'Касса недоступна' } },
        { body: { ok: true } },
      ],
    });
    const name = await screen.findByLabelText('Название бота');
    await userEvent.type(name, ' 2');
    await tab('Оплаты');
    await userEvent.click(button('+ Товар'));
    expect(cards()).toHaveLength(3);
    const secret = screen.getByLabelText('Секретный ключ');
    expect(secret).toHaveAttribute('type', 'password');
    // `has_secret` is false in the first document, so nothing hints at a stored key.
    expect(secret).not.toHaveAttribute('placeholder');
    await userEvent.type(secret, ' k3y ');
    await userEvent.click(button('Сохранить оплаты'));
    await waitFor(() => expect(toastText()).toContain('Касса недоступна'));
    // A failed save keeps the typed key, so the user can try again without retyping it.
    expect(secret).toHaveValue(' k3y ');
    await userEvent.click(button('Сохранить оплаты'));
    await waitFor(() => expect(toastText()).toContain('Оплаты сохранены'));
    const body = http.last('payments.save')!.json;
    // Sent with its spaces, unlike the bot's name, which is trimmed.
    expect(body.pay_secret).toBe(' k3y ');
    // The third card was added but left blank, so only the two loaded goods are sent.
    expect(body.stars_items).toEqual(DOC.payments.stars_items);
    expect(secret).toHaveValue('');
    // The field is emptied and the reload now reports a stored key, which the placeholder shows.
    expect(secret).toHaveAttribute('placeholder', '********');
    // The service stores no goods now: one blank card again.
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByLabelText('Цена, звёзды')).toHaveValue('50');
    await tab('Бот');
    // The edit to the name survives the payments save and its reload.
    expect(name).toHaveValue('Цветы 2');
  });

  it('keeps each goods card on its own item after the first is removed', async () => {
    const { http } = await start([{ body: DOC }], { 'payments.save': [{ body: { ok: true } }] });
    await screen.findByLabelText('Название бота');
    await tab('Оплаты');
    // Removing the first card is the telling case: with keys by index, the remaining card could
    // keep the removed one's texts.
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Удалить товар' }));
    expect(cards()).toHaveLength(1);
    const left = within(cards()[0]);
    expect(left.getByLabelText('Название')).toHaveValue('Доставка');
    expect(left.getByLabelText('Описание')).toHaveValue('За 2 часа');
    expect(left.getByLabelText('Цена, звёзды')).toHaveValue('75');
    expect(left.getByLabelText('Тег после оплаты')).toHaveValue('дост');
    await userEvent.clear(left.getByLabelText('Цена, звёзды'));
    // Text that does not parse is stored as 50, not as the earlier 75; the body below shows it.
    await userEvent.type(left.getByLabelText('Цена, звёзды'), 'x');
    await userEvent.type(left.getByLabelText('Название'), '!');
    await userEvent.click(button('Сохранить оплаты'));
    await waitFor(() => expect(http.last('payments.save')).toBeDefined());
    // The edits must land in the second item under its own id "g2".
    expect(http.last('payments.save')!.json.stars_items).toEqual([
      { id: 'g2', title: 'Доставка!', description: 'За 2 часа', stars: 50, tag: 'дост' },
    ]);
  });

  it('makes all three save buttons busy while either save runs', async () => {
    // Holds the reply to the save until `resolve`, so the busy state lasts long enough to be
    // checked.
    const gate = deferred();
    await start(
      [{ body: DOC }],
      { 'settings.save': [{ body: { ok: true } }] },
      holdAction('settings.save', gate.promise),
    );
    await screen.findByLabelText('Название бота');
    await userEvent.click(button('Сохранить'));
    // Looks the buttons up afresh on each call, hidden tabs included.
    const busy = () =>
      ['Сохранить', 'Сохранить оплаты'].flatMap((name) =>
        screen.getAllByRole('button', { name, hidden: true }),
      );
    await waitFor(() =>
      expect(busy().every((el) => el.getAttribute('aria-busy') === 'true')).toBe(true),
    );
    // Two named "Сохранить", on the bot and chats tabs, and one for the payments. The count keeps
    // the `every` check above from passing on an incomplete list.
    expect(busy()).toHaveLength(3);
    gate.resolve();
    // An idle button has no `aria-busy` attribute at all, so its absence is what is checked.
    await waitFor(() => expect(busy().some((el) => el.hasAttribute('aria-busy'))).toBe(false));
  });

  it('toasts a failed deletion and stays; a confirmed deletion ends on the bots tab', async () => {
    const { http } = await start([{ body: DOC }], {
      'bots.delete': [
        { status: 500, body: { ok: false, error: 'Не удалилось' } },
        { body: { ok: true } },
      ],
    });
    await screen.findByLabelText('Название бота');
    await userEvent.click(button('Удалить бота'));
    // The confirmation's own button; the request goes out after this second click.
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toastText()).toContain('Не удалилось'));
    expect(screen.getByLabelText('Название бота')).toBeVisible();
    await userEvent.click(button('Удалить бота'));
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    // Success leaves the settings page, while the failure above kept it open.
    expect(await landedAt('/app')).toBeVisible();
    expect(http.last('bots.delete')!.json).toEqual({ uid: 'b1' });
  });

  it('shows no Telegram sections and the plan text for a bot without platform or plan', async () => {
    // The bare document leaves out status, platform and plan: the status falls back to "paused",
    // and a missing platform does not count as Telegram.
    await start([{ body: { ok: true, name: 'X' } }]);
    await screen.findByLabelText('Название бота');
    expect(screen.getByRole('button', { name: 'Пауза', pressed: true })).toBeVisible();
    expect(screen.queryByText('Секретарь Telegram Business')).toBeNull();
    await tab('Оплаты');
    expect(screen.queryByText('Telegram Stars')).toBeNull();
    expect(screen.getByText('Касса (ЮKassa / карта) — в тарифе «Профессиональный».')).toBeVisible();
  });
});
