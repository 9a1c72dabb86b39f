/*
 * Drives the scenarios screen through scripted service replies and checks what the user sees,
 * which requests go out and where navigation lands. Each test opens the same bot route with its
 * own list replies, acts through roles and labels, then inspects the recorded requests. The number
 * of list calls matters in several tests, because it shows whether an action caused a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { landedAt, renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import { ScenariosScreen } from './scenarios-screen';

// Runs after every test so that one test's screen state does not reach the next.
afterEach(resetScreen);

/**
 * The uid must arrive decoded: the address holds b%2F1, while the request bodies below expect b/1.
 */
const route = defineRoute(
  '/bot/:uid/scenarios',
  'ScenariosScreen',
  ScenariosScreen,
  ({ params }) => ({
    uid: params.uid ?? '',
  }),
);

/**
 * The first scenario is unpublished, so its switch starts off, and has_channel is true, which
 * hasChannel requires to leave out the channel warning.
 */
const LIST = {
  ok: true,
  scenarios: [
    { id: 7, name: 'Приветствие', blocks: 3, folder: 'Продажи', published: false },
    { id: 's/2', name: 'Каталог', published: true },
  ],
  reactions: [],
  has_channel: true,
};

/**
 * Opens the screen with the replies for scenarios.list given in order, the first for opening and
 * the second for a reload. Other actions get their replies through extra, and user adds fields to
 * the signed-in user, such as a quota.
 */
function start(lists: Reply[], extra: Record<string, Reply[]> = {}, user = {}) {
  return renderScreen({
    routes: [route],
    url: '/bot/b%2F1/scenarios',
    home: { bots: [{ uid: 'b/1', name: 'Цветы' }], user: { id: 7, name: 'Анна', ...user } },
    script: (http) => {
      http.on('scenarios.list', ...lists);
      for (const [action, replies] of Object.entries(extra)) http.on(action, ...replies);
    },
  });
}

/** A scenario card: the tap target holding the name, and the controls beside it. */
const card = (name: string) =>
  screen.getByText(name).closest('[role="button"]')?.parentElement as HTMLElement;

describe('ScenariosScreen', () => {
  // The switch follows the list's answer and not the tap: it stays off after the failed rename and
  // turns on once the second list reply says published.
  it('moves the publish switch only when the reload brings the new value', async () => {
    const published = {
      ...LIST,
      scenarios: [{ ...LIST.scenarios[0], published: true }, LIST.scenarios[1]],
    };
    // The rename fails once and then succeeds, while the list has just one reply beyond the
    // opening one, for the reload after the success.
    const { http } = await start([{ body: LIST }, { body: published }], {
      'scenarios.rename': [
        { status: 500, body: { ok: false, error: 'Сбой' } },
        { body: { ok: true } },
      ],
    });
    const toggle = await within(await waitFor(() => card('Приветствие'))).findByRole('switch');
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    await waitFor(() => expect(toastText()).toContain('Сбой'));
    expect(toggle).not.toBeChecked();
    // The scenario id goes out as the number it came as, and the body holds the new flag without a
    // name.
    expect(http.last('scenarios.rename')!.json).toEqual({ uid: 'b/1', sid: 7, published: true });
    await userEvent.click(toggle);
    await waitFor(() => expect(within(card('Приветствие')).getByRole('switch')).toBeChecked());
    // Two calls are the opening and the reload after the successful rename; the failed one caused
    // none.
    expect(http.actions().filter((a) => a === 'scenarios.list')).toHaveLength(2);
  });

  // The new id n/1 contains a slash, so it has to be encoded to stay a single segment of the flow
  // address.
  it('creates a blank scenario, reloads and opens its flow editor by the encoded route', async () => {
    const { http } = await start([{ body: LIST }, { body: LIST }], {
      'templates.list': [{ body: { ok: true, items: [{ id: 't1', title: 'FAQ' }] } }],
      'scenarios.create': [{ body: { ok: true, id: 'n/1' } }],
    });
    await screen.findByText('Приветствие');
    await userEvent.click(screen.getByRole('button', { name: 'Сценарий' }));
    const sheet = await screen.findByRole('dialog', { name: 'Новый сценарий' });
    // Visiting the template mode and returning to the blank one must leave no template in the
    // request, which the exact body comparison below confirms.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Шаблон' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Пустой' }));
    await userEvent.type(within(sheet).getByLabelText('Название'), ' Заказ ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Создать' }));
    expect(await landedAt('/bot/b%2F1/flow/n%2F1')).toBeVisible();
    expect(http.last('scenarios.create')!.json).toEqual({ uid: 'b/1', name: 'Заказ' });
    // The list is loaded again after the creation, although the user has already moved on to the
    // editor.
    expect(http.actions().filter((a) => a === 'scenarios.list')).toHaveLength(2);
  });

  it('lists own templates first and sends the chosen one in the template mode', async () => {
    const { http } = await start([{ body: LIST }, { body: LIST }], {
      'templates.list': [
        {
          body: {
            ok: true,
            items: [
              { id: 't1', title: 'FAQ' },
              { id: 9, title: 'Своё', mine: true },
            ],
          },
        },
      ],
      'scenarios.create': [{ body: { ok: true, id: 5 } }],
    });
    await screen.findByText('Приветствие');
    await userEvent.click(screen.getByRole('button', { name: 'Сценарий' }));
    const sheet = await screen.findByRole('dialog', { name: 'Новый сценарий' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Шаблон' }));
    await userEvent.type(within(sheet).getByLabelText('Название'), 'Мой');
    await userEvent.click(within(sheet).getByRole('combobox'));
    // Options are looked up on the whole screen and not in the sheet, because MUI renders a
    // select's menu in a portal outside the dialog.
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['Пустой старт', 'Мои · Своё', 'FAQ']);
    await userEvent.click(screen.getByRole('option', { name: 'Мои · Своё' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Создать' }));
    expect(await landedAt('/bot/b%2F1/flow/5')).toBeVisible();
    // The template id 9 goes out as text, since sortTemplates turns ids into strings for the
    // drop-down.
    expect(http.last('scenarios.create')!.json).toEqual({ uid: 'b/1', name: 'Мой', template: '9' });
  });

  // The list says 0 left and the user 3; the refusal shows that the list's figure wins. The failed
  // template request must not keep the sheet from opening.
  it('refuses a generation when the list says the quota is spent (templates failing silently)', async () => {
    const { http } = await start(
      [{ body: { ...LIST, ai_gen_left: 0, ai_gen_limit: 2 } }],
      {
        'templates.list': [{ status: 500, body: { ok: false, error: 'x' } }],
      },
      { ai_gen_left: 3 },
    );
    await screen.findByText('Приветствие');
    await userEvent.click(screen.getByRole('button', { name: 'Сценарий' }));
    const sheet = await screen.findByRole('dialog', { name: 'Новый сценарий' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'ИИ' }));
    // The AI mode asks for a prompt in place of a name.
    expect(within(sheet).queryByLabelText('Название')).toBeNull();
    expect(within(sheet).getByText('Сегодня осталось 0 из 2.')).toBeVisible();
    await userEvent.type(within(sheet).getByLabelText('Опишите бота'), 'Салон');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Сгенерировать' }));
    await waitFor(() =>
      expect(toastText()).toContain(
        'Лимит генерации на сегодня исчерпан: 2 раза в день на аккаунт.',
      ),
    );
    // The refusal is decided before sending, so no generation request may be recorded.
    expect(http.last('flow.ai_generate')).toBeUndefined();
  });

  // The reply has no has_channel, so the channel warning is expected, and waiting for it comes
  // before the tap. With no scenarios ownTemplateStart gives null, and a toast is expected to say
  // so.
  it('says "Нет сценариев" for an own template while nothing is listed', async () => {
    await start([{ body: { ok: true, scenarios: [] } }]);
    await screen.findByText('Канал ещё не подключён — сценарии сохранятся, но бот молчит.');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить свой шаблон' }));
    await waitFor(() => expect(toastText()).toContain('Нет сценариев'));
  });
});
