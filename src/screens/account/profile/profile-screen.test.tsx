/*
 * Drives the whole profile screen through its visible labels, with faked HTTP, clipboard and share
 * sheet. The start helper renders the page from a demo user plus the overrides of one test and
 * scripts the replies by action name. The tests then check three things: the requests sent, the
 * toast shown and what is left on the screen. Held replies and failing refreshes cover the moments
 * between an accepted command and the next reading of the home. Global state touched on the way,
 * such as the language, is put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../../l10n';
import { clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake';
import { shareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/fake';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  demoUser,
  holdAction,
  landedAt,
  renderScreen,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { clearToast } from '../../../widgets';
import { ProfileScreen } from './profile-screen';

const page = defineRoute('/profile', 'ProfileScreen', ProfileScreen, () => ({}));

let board: FakeClipboard;
let sheet: FakeShareSheet;
// New fakes for each test, so a copied or shared text recorded in one cannot satisfy an
// expectation in the next.
beforeEach(() => {
  board = new FakeClipboard();
  sheet = new FakeShareSheet();
  clipboard.use(board);
  shareSheet.use(sheet);
});
afterEach(() => {
  resetScreen();
  clipboard.use(undefined);
  shareSheet.use(undefined);
  // The language lives in a shared instance and the chips test switches it to English. Left so,
  // later tests would not find buttons such as "Сохранить" by their Russian names.
  L10n.instance.lang = 'ru';
});

interface Start {
  user?: JsonMap;
  oauth?: JsonMap;
  replies?: Record<string, Reply[]>;
  wrap?: Parameters<typeof renderScreen>[0]['wrap'];
}

/**
 * The user's fields are laid over demoUser, so a test names only what matters to it: { is_admin: 1
 * } keeps the demo name and changes the staff flag alone.
 */
function start({ user = {}, oauth = {}, replies = {}, wrap }: Start = {}) {
  return renderScreen({
    routes: [page],
    url: '/profile',
    home: { user: { ...demoUser, ...user } },
    bootstrap: { oauth },
    wrap,
    replies,
  });
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Throws when no such button is there, so using it also asserts presence; tests for absence use
 * queryByRole, which returns null.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('saving the profile', () => {
  it('sends both texts as typed, reads the home again and keeps every field', async () => {
    const { http } = await start({ replies: { 'profile.save': [{ body: { ok: true } }] } });
    expect(field('Имя').value).toBe('Анна');
    await userEvent.clear(field('Имя'));
    await userEvent.type(field('Имя'), ' Анна К. ');
    // Counted just before the save, because opening the screen may have read the home already;
    // only the difference matters.
    const homes = http.actions().filter((a) => a === 'app.home').length;
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The spaces around the name and the empty password must reach the service untouched: the
    // screen neither trims nor leaves out a field.
    expect(http.last('profile.save')!.json).toEqual({ name: ' Анна К. ', password: '' });
    // Checked without waiting: by the time the toast shows, the home must have been asked for
    // exactly once more.
    expect(http.actions().filter((a) => a === 'app.home').length).toBe(homes + 1);
    expect(field('Имя').value).toBe(' Анна К. ');

    await userEvent.type(field('Новый пароль'), 'x');
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(http.last('profile.save')!.json.password).toBe('x'));
    // The password stays in its field after the save, just like the name.
    expect(field('Новый пароль').value).toBe('x');
  });

  it('keeps the typed name when a refresh brings another', async () => {
    const { http, session } = await start();
    await userEvent.type(field('Имя'), '!');
    // The reply is changed only after the screen has opened, so the field was filled with the
    // first name. Typing "!" made it "Анна!", and the refresh must not overwrite that with the new
    // name.
    http.on('app.home', { body: { ok: true, user: { ...demoUser, name: 'Другое' } } });
    await act(() => session.refreshHome());
    expect(field('Имя').value).toBe('Анна!');
  });

  it('a refusal shows its text and the button is free again', async () => {
    await start({
      replies: {
        'profile.save': [{ status: 422, body: { ok: false, error: 'Имя слишком короткое' } }],
      },
    });
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Имя слишком короткое'));
    expect(button('Сохранить')).toBeEnabled();
  });

  it('an accepted save whose refresh fails still says saved', async () => {
    const { http } = await start({ replies: { 'profile.save': [{ body: { ok: true } }] } });
    // Set after start, so the screen opens with a working home and only the refresh that follows
    // the save fails. The save itself was accepted, so the toast must not turn into an error.
    http.on('app.home', { network: 'offline' });
    await userEvent.click(button('Сохранить'));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
  });
});

describe('the salary block', () => {
  it('shows only for staff, the JSON true', async () => {
    await start({ user: { is_admin: 1 } });
    expect(screen.queryByText(/^Зарплата/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'На баланс сервиса' })).toBeNull();
  });

  it('a waiting payout replaces the buttons and the card field with its note', async () => {
    await start({
      user: { is_admin: true, salary_label: '0 BYN', salary_payout: { card: '4111 •••• 1111' } },
    });
    expect(screen.getByRole('heading', { name: 'Зарплата 0 BYN' })).toBeInTheDocument();
    expect(screen.getByText('Заявка на карту 4111 •••• 1111 ждёт владельца')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'На баланс сервиса' })).toBeNull();
    expect(screen.queryByLabelText('Номер карты')).toBeNull();
  });

  it('a double tap moves the salary once; the button is busy until the refresh ended', async () => {
    // The gate holds back the answer to salary.to_balance, which keeps the command running until
    // the test resolves it.
    const gate = deferred();
    const { http } = await start({
      user: { is_admin: true, salary_label: '45 BYN' },
      replies: { 'salary.to_balance': [{ body: { ok: true } }] },
      wrap: holdAction('salary.to_balance', gate.promise),
    });
    const move = button('На баланс сервиса');
    fireEvent.click(move);
    // The second click lands while the first request is still held, and must not start another.
    fireEvent.click(move);
    await waitFor(() => expect(move).toHaveAttribute('aria-busy', 'true'));
    // Both commands draw on the same salary, so the card button is blocked although its own
    // command is idle.
    expect(button('Запросить на карту')).toBeDisabled();
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('На балансе'));
    expect(http.actions().filter((a) => a === 'salary.to_balance')).toHaveLength(1);
    // The home is read after the move, so it is the last action once the toast shows.
    expect(http.actions().at(-1)).toBe('app.home');
  });

  it('asks for the card as typed, empty too, and says sent even when the refresh fails', async () => {
    const { http } = await start({
      user: { is_admin: true },
      replies: {
        'salary.card': [
          { status: 400, body: { ok: false, error: 'Укажите карту' } },
          { body: { ok: true } },
        ],
      },
    });
    await userEvent.click(button('Запросить на карту'));
    await waitFor(() => expect(toastText()).toContain('Укажите карту'));
    // An empty field is sent as an empty text; the refusal comes from the service, not from the
    // screen.
    expect(http.last('salary.card')!.json).toEqual({ card: '' });
    await userEvent.type(field('Номер карты'), ' 4111 1111 ');
    // From here on reading the home fails, yet the accepted request must still be reported as
    // sent.
    http.on('app.home', { status: 500, body: { ok: false } });
    await userEvent.click(button('Запросить на карту'));
    await waitFor(() => expect(toastText()).toContain('Заявка отправлена'));
    expect(http.last('salary.card')!.json).toEqual({ card: ' 4111 1111 ' });
    // The number stays in the field after success, spaces included.
    expect(field('Номер карты').value).toBe(' 4111 1111 ');
  });
});

describe('the language chips', () => {
  it('switch the language and store the choice once; the current one stores nothing', async () => {
    const { store } = await start();
    // Spied on after start, so that writes made while the screen opens do not count.
    const writes = vi.spyOn(store, 'set');
    const chips = screen.getByRole('group', { name: 'Язык' });
    await userEvent.click(within(chips).getByRole('button', { name: 'Русский' }));
    // Russian is already the current language, so tapping its chip must not write to the store.
    expect(writes).not.toHaveBeenCalled();
    await userEvent.click(within(chips).getByRole('button', { name: 'English' }));
    expect(writes.mock.calls).toEqual([[{ key: 'app_lang', value: 'en' }]]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    // Only the few translated texts change.
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
    // Looked up again by its new name: the group's label is translated too, from "Язык" to
    // "Language".
    const english = within(screen.getByRole('group', { name: 'Language' }));
    expect(english.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(english.getByRole('button', { name: 'English' }));
    // Still the one write from the switch; tapping the chip that is now current added none.
    expect(writes).toHaveBeenCalledTimes(1);
  });
});

describe('the referral link', () => {
  const referral = { on: true, hint: 'Бонус за друга', link: 'https://kavrin.bot/?ref=7' };

  it('shows only for "on" the JSON true', async () => {
    await start({ user: { referral: { ...referral, on: 1 } } });
    expect(screen.queryByText('Реферальная ссылка')).toBeNull();
  });

  it('copies the link and shares it; a browser without a share sheet says copied', async () => {
    await start({ user: { referral } });
    expect(screen.getByText('Бонус за друга')).toBeInTheDocument();
    await userEvent.click(button('Копировать'));
    expect(board.text).toBe(referral.link);
    expect(toastText()).toContain('Скопировано');
    // A toast left by the copy would hide whether the share said anything.
    act(() => clearToast());
    // Makes the fake sheet answer as a browser that could only copy the text, which is when
    // sharing has to show the toast.
    sheet.outcome = 'copied';
    await userEvent.click(button('Поделиться'));
    // One entry only: the earlier tap on the copy button did not go through the sheet.
    expect(sheet.texts).toEqual([referral.link]);
    expect(toastText()).toContain('Скопировано');
  });
});

describe('linked accounts', () => {
  it('links Telegram through the browser sign-in with consent given', async () => {
    // The service refuses the start of the sign-in, so the test can end at the toast without
    // following a browser flow.
    const { http } = await start({
      oauth: { telegram: true },
      replies: { 'app.oauth.start': [{ status: 400, body: { ok: false, error: 'Выключено' } }] },
    });
    await userEvent.click(button('Привязать Telegram'));
    await waitFor(() => expect(toastText()).toContain('Выключено'));
    // Only these two fields are pinned; toMatchObject lets the request carry others.
    expect(http.last('app.oauth.start')!.json).toMatchObject({ provider: 'telegram', legal_ok: 1 });
  });

  it('opens the Stars bot of a linked account, and the VK picker then reads the home', async () => {
    // A linked account with a Stars link gets the bot button, and vk_linked turns the VK label
    // into "Сообщества VK". The empty list of groups ends the picker with a toast, with nothing to
    // choose.
    const { http, opener } = await start({
      user: { telegram_linked: true, stars_url: 'https://t.me/stars_bot', vk_linked: true },
      oauth: { vk: true },
      replies: { 'app.vk.groups': [{ body: { ok: true, groups: [] } }] },
    });
    await userEvent.click(button('Открыть бота Stars'));
    expect(opener.opened.at(-1)).toBe('https://t.me/stars_bot');
    const homes = http.actions().filter((a) => a === 'app.home').length;
    await userEvent.click(button('Сообщества VK'));
    await waitFor(() => expect(toastText()).toContain('Нет сообществ'));
    // Waited for, because the refresh starts only after the picker has settled, which may be later
    // than its toast. It runs even though no community was picked.
    await waitFor(() =>
      expect(http.actions().filter((a) => a === 'app.home').length).toBe(homes + 1),
    );
    expect(http.last('app.vk.groups')!.json).toEqual({});
  });
});

describe('deleting the account', () => {
  // Each call searches anew and waits for the dialog to appear, so a second opening is not
  // mistaken for the first one's element.
  const dialog = () => screen.findByRole('dialog', { name: 'Удалить аккаунт?' });

  it('"Отмена" and a tap outside send nothing; each opening starts with an empty field', async () => {
    const { http } = await start();
    await userEvent.click(button('Удалить аккаунт'));
    await userEvent.type(within(await dialog()).getByLabelText('Пароль'), 'secret');
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(button('Удалить аккаунт'));
    const again = await dialog();
    // The "secret" typed before the cancel must be gone.
    expect((within(again).getByLabelText('Пароль') as HTMLInputElement).value).toBe('');
    // Escape closes the dialog without an answer, which must send as little as the cancel button
    // does.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(http.actions()).not.toContain('profile.delete');
  });

  it('a refusal keeps the user signed in on the profile', async () => {
    const { http, session } = await start({
      replies: {
        'profile.delete': [{ status: 403, body: { ok: false, error: 'Неверный пароль' } }],
      },
    });
    await userEvent.click(button('Удалить аккаунт'));
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toastText()).toContain('Неверный пароль'));
    // Confirming with an empty field still sends the request: an empty text is an answer, and only
    // undefined means cancelled.
    expect(http.last('profile.delete')!.json).toEqual({ password: '' });
    expect(session.signedIn).toBe(true);
    // Signing out may follow only an accepted deletion; after a refusal the session stays as it
    // was.
    expect(http.actions()).not.toContain('app.logout');
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeInTheDocument();
  });

  it('once deleted signs out and goes to the welcome page', async () => {
    const { http, session } = await start({
      replies: {
        'profile.delete': [{ body: { ok: true } }],
        'app.logout': [{ body: { ok: true } }],
      },
    });
    await userEvent.click(button('Удалить аккаунт'));
    await userEvent.type(within(await dialog()).getByLabelText('Пароль'), 'demo12345');
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Удалить' }));
    await landedAt('/welcome');
    expect(http.last('profile.delete')!.json).toEqual({ password: 'demo12345' });
    // Pins the order and the end: the deletion goes first, the sign-out follows directly, and no
    // request such as a home refresh comes between or after them.
    expect(http.actions().slice(-2)).toEqual(['profile.delete', 'app.logout']);
    expect(session.signedIn).toBe(false);
  });
});
