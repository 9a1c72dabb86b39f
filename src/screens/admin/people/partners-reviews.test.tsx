/*
 * Drives the partner and review tabs of the console through its rendered screen and compares the
 * request bodies that come out. A test opens a tab through a shared helper that scripts the
 * commands' answers, then clicks and types as a user would and waits for the matching requests.
 * The load answer is fixed within a test, so saving, deleting or moderating changes no card; what
 * is proven is what gets sent and when the console loads again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { SentRequest } from '../../../test/fake-http';
import { resetScreen } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { chip, loads, okBody, openConsole } from '../console-test-support';

afterEach(resetScreen);

// The longest walks type into many fields: they get room on a busy machine.
const LONG = { timeout: 30_000 };

/**
 * Returns the bodies of one action in the order they were sent, so an index such as [1] means the
 * second save.
 */
const sent = (http: { sent: SentRequest[] }, action: string) =>
  http.sent.filter((request) => request.action === action).map((request) => request.json);

/**
 * Zero owner, zero "active" and two absent bonuses are deliberate edge values: the form has to
 * show the owner as empty and the switch as off.
 */
const LINK = {
  id: 4,
  title: 'Блог',
  code: 'blog',
  partner_user_id: 0,
  signup_bonus: 50,
  clicks: 3,
  regs: 1,
  active: 0,
  url: 'https://kavrin.bot/r/blog',
};

/**
 * Commands are scripted with empty successes before the console opens. The "Люди" chip must be
 * clicked first, as the button for the inner tab is only awaited after it.
 */
async function openTab(label: string, load: (request: JsonMap) => ReturnType<typeof okBody>) {
  const opened = await openConsole(load, {
    script: {
      'admin.partner.save': okBody({}),
      'admin.partner.delete': okBody({}),
      'admin.review.moderate': okBody({}),
      'admin.review.delete': okBody({}),
    },
  });
  await userEvent.click(chip('Люди'));
  await userEvent.click(await screen.findByRole('button', { name: label }));
  return opened;
}

describe('partner links', () => {
  it('creates with the defaults and no "id", edits with it, texts as typed', LONG, async () => {
    const { http } = await openTab('Партнёры', () => okBody({ partners: [LINK] }));
    // Built from the record: clicks 3, regs 1, and active 0 read as "выкл".
    expect(await screen.findByText('blog · клики 3 · рег. 1 · выкл')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
    let form = within(await screen.findByRole('dialog'));
    // These values belong to a new link, when the form starts from null instead of a record.
    expect(form.getByLabelText('Бонус за регистрацию')).toHaveValue('100');
    expect(form.getByLabelText('Бонус новичку')).toHaveValue('0');
    expect(form.getByLabelText('Бонус за оплату')).toHaveValue('200');
    expect(form.getByLabelText('ID партнёра')).toHaveValue('');
    expect(form.getByRole('switch', { name: 'Ссылка активна' })).toBeChecked();
    await userEvent.type(form.getByLabelText('Название'), ' Новая ');
    await userEvent.type(form.getByLabelText('Код (1–12, латиница)'), 'fresh');
    await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sent(http, 'admin.partner.save')).toHaveLength(1));
    // A full comparison, so an "id" with a value would fail it. The title keeps both its spaces,
    // and the untouched bonuses travel as text, not as numbers.
    expect(sent(http, 'admin.partner.save')[0]).toEqual({
      title: ' Новая ',
      code: 'fresh',
      partner_user_id: '',
      signup_bonus: '100',
      referee_bonus: '0',
      pay_bonus: '200',
      note: '',
      active: true,
    });
    // The list still holds the one scripted link, so there is a single edit button to find even
    // after the creation above.
    await userEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    form = within(await screen.findByRole('dialog'));
    expect(form.getByLabelText('Бонус за регистрацию')).toHaveValue('50');
    // The record's active 0 starts the switch off, so one click turns it on and the body below
    // holds true.
    await userEvent.click(form.getByRole('switch', { name: 'Ссылка активна' }));
    await userEvent.click(form.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sent(http, 'admin.partner.save')).toHaveLength(2));
    // A partial comparison: it checks the id, that an owner of 0 becomes an empty string, and the
    // flipped switch.
    expect(sent(http, 'admin.partner.save')[1]).toMatchObject({
      id: 4,
      partner_user_id: '',
      active: true,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(sent(http, 'admin.partner.delete')).toEqual([{ id: 4 }]));
  });
});

describe('review moderation', () => {
  // One pending and one approved review, the second without an author, which the heading shows as
  // the word "null".
  const REVIEWS = [
    { id: 1, author_name: 'Мария', rating: 5, body: 'Отлично', status: 'pending' },
    { id: 2, rating: 4, body: 'Хорошо', status: 'approved' },
  ];

  it('filters by the chips (the selected one too) and acts by status', async () => {
    const { http } = await openTab('Отзывы', () => okBody({ reviews: REVIEWS }));
    expect(await screen.findByText('Мария · 5★')).toBeVisible();
    expect(screen.getByText('null · 4★')).toBeVisible();
    expect(chip('Ожидают')).toHaveAttribute('aria-pressed', 'true');
    // Only the pending review can be approved, but both can be rejected, hence one button against
    // two.
    expect(screen.getAllByRole('button', { name: 'Одобрить' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Отклонить' })).toHaveLength(2);
    // This chip is already pressed; clicking it must still load again, which is why two loads are
    // expected below.
    await userEvent.click(chip('Ожидают'));
    await userEvent.click(chip('Все'));
    await waitFor(() =>
      expect(loads(http).slice(-2)).toEqual([
        { tab: 'reviews', status: 'pending' },
        { tab: 'reviews', status: 'all' },
      ]),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Одобрить' }));
    await waitFor(() =>
      expect(sent(http, 'admin.review.moderate')).toEqual([{ id: 1, status: 'approved' }]),
    );
    // The load that follows the command keeps the chosen filter "all" instead of falling back to
    // "pending".
    await waitFor(() => expect(loads(http).at(-1)).toEqual({ tab: 'reviews', status: 'all' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Одобрен'));
  });

  it('shows "Пусто" under the chips for no reviews', async () => {
    await openTab('Отзывы', () => okBody({ reviews: [] }));
    expect(await screen.findByText('Пусто')).toBeVisible();
  });
});
