/*
 * Mounts the flow screen on its own route against scripted HTTP answers, drives it with clicks and
 * typing as a user would, and checks what is visible, which toasts appear and what the requests
 * carried. Most cases start with open(), which scripts the load and save answers and can wrap the
 * HTTP adapter. The wrappers hold a request at a gate, so a test can act while it is still on its
 * way and then let it finish. The generation case renders the screen itself, since it needs
 * answers that open() does not script.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import {
  deferred,
  landedAt,
  renderScreen,
  resetScreen,
  toastText,
  type TestScreen,
} from '../../test/render-screen';
import type { JsonMap } from '../../util/coerce';
import { FlowScreen } from './flow-screen';

afterEach(resetScreen);

const route = defineRoute('/bot/:uid/flow/:sid', 'FlowScreen', FlowScreen, ({ params }) => ({
  uid: params.uid,
  sid: params.sid,
}));

const FLOW_URL = '/bot/b1/flow/s1';

/**
 * The answer leaves out "ai_gen_limit", so readFlowLoad falls back to 3. With 2 generations left,
 * that gives the "2 из 3" the generation case expects.
 */
function flowAnswer(blocks: JsonMap[] = [], scenario: JsonMap = { name: 'Воронка' }) {
  return { body: { ok: true, flow: { version: 1, blocks }, scenario, ai_gen_left: 2 } };
}

const note = (id: string, x = 100, y = 100) => ({ id, type: 'note', x, y, data: {}, outputs: {} });

/** Holds every "flow.save" until the test lets it go, counting how many run at once. */
function heldSaves() {
  // One gate for each held save, in the order the saves arrived, so release(0) frees the first and
  // gates.length tells how many have been started.
  const gates: ReturnType<typeof deferred<void>>[] = [];
  let running = 0;
  let most = 0;
  const wrap =
    (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      // Everything except "flow.save" goes straight through; otherwise the load would hang as
      // well.
      if ((config.params as JsonMap | undefined)?.action !== 'flow.save') return adapter(config);
      running++;
      // Keeps the highest number of saves held at the same moment. A final value of 1 means that
      // no two waited at their gates together.
      most = Math.max(most, running);
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
      running--;
      return adapter(config);
    };
  const release = async (index: number) => {
    // The zero timeout lets the promise steps behind the gate run on before act ends, so the state
    // changes they cause are applied when release returns.
    await act(async () => {
      gates[index].resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { wrap, gates, release, most: () => most };
}

/**
 * With `from`, the screen is pushed on top of another page, so there is somewhere to go back to.
 * Without it the flow page is the first one. `get` and `save` replace the default answers; a test
 * passes several when a later request should fare differently from the first.
 */
async function open(
  options: {
    get?: { status?: number; body?: unknown }[];
    save?: { status?: number; body?: unknown }[];
    wrap?: (adapter: AxiosAdapter) => AxiosAdapter;
    from?: string;
  } = {},
): Promise<TestScreen> {
  const test = await renderScreen({
    routes: [route],
    url: options.from ?? FLOW_URL,
    home: {},
    wrap: options.wrap,
    script: (http) => {
      http.on('flow.get', ...(options.get ?? [flowAnswer([note('n1')])]));
      // The bot's settings fail in each test that uses open(), so these tests also run through the
      // fallback to {} in loadFlow.
      http.on('app.bot.settings', { status: 500, body: { ok: false } });
      http.on('vars.get', { body: { ok: true, items: [{ key: 'city', title: 'Город' }] } });
      http.on('flow.save', ...(options.save ?? [{ body: { ok: true } }]));
      http.on('simulate', { body: { ok: true, messages: [] } });
    },
  });
  if (options.from !== undefined) act(() => void test.stack.push(FLOW_URL));
  return test;
}

const stateLine = (text: string) => screen.findByText(text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Searches the dock alone, because the leave dialog has a "Сохранить" button too. The toolbar is
 * looked up anew on each call and must be on screen, or getByRole throws.
 */
const dock = () => within(screen.getByRole('toolbar', { name: 'Сценарий' }));

describe('flow screen: load', () => {
  it('a failed load shows its message and a retry, and nothing can be edited or saved', async () => {
    const { http } = await open({
      get: [{ status: 500, body: { ok: false, error: 'Сценарий недоступен' } }, flowAnswer()],
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Сценарий недоступен');
    expect(toastText()).toContain('Сценарий недоступен');
    // "Сохранено" is the save button's name while nothing is unsaved, which is also the case when
    // there is no editor.
    for (const name of ['ИИ', 'Тест', 'Сохранено']) expect(button(name)).toBeDisabled();
    expect(screen.queryByRole('toolbar', { name: 'Сценарий' })).toBeNull();
    expect(screen.queryByTestId('flow-canvas')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пустой сценарий')).toBeInTheDocument();
    // One request is the failed load and the other the retry. loadFlow awaits the scenario first,
    // so the failed round ended before settings or variables were asked for.
    expect(http.actions().filter((action) => action === 'flow.get')).toHaveLength(2);
    // Settings failed, variables came: only the scenario's failure counts.
    expect(http.actions()).toEqual(expect.arrayContaining(['app.bot.settings', 'vars.get']));
    expect(http.last('flow.save')).toBeUndefined();
  });

  it('brings far blocks into the canvas without marking anything unsaved', async () => {
    const { http } = await open({
      get: [flowAnswer([note('in', 300, 7990), note('far', 1e6, -5000)])],
    });
    expect(await stateLine('черновик')).toBeInTheDocument();
    // The dock saves a clean scenario too, and the body of that save reveals the positions the
    // blocks were given on loading.
    await userEvent.click(dock().getByRole('button', { name: /Ок/ }));
    await waitFor(() => expect(http.last('flow.save')).toBeDefined());
    const blocks = (http.last('flow.save')!.json.flow as JsonMap).blocks as JsonMap[];
    // 300 and 7990 lie within 0 to 8000 and stay as they are, while 1e6 is cut to 8000 and -5000
    // is raised to 0.
    expect(blocks.map((block) => [block.id, block.x, block.y])).toEqual([
      ['in', 300, 7990],
      ['far', 8000, 0],
    ]);
  });
});

describe('flow screen: saving', { timeout: 30_000 }, () => {
  it('publish on a clean scenario flips at once and saves; the line follows the answer', async () => {
    const saves = heldSaves();
    const { http } = await open({ wrap: saves.wrap });
    await stateLine('черновик');
    await userEvent.click(dock().getByRole('button', { name: /Черновик/ }));
    // The save is still held at its gate here, so the line must say unsaved although the publish
    // button already shows the new state.
    expect(await stateLine('не сохранено')).toBeInTheDocument();
    expect(dock().getByRole('button', { name: /В эфире/ })).toBeEnabled();
    await saves.release(0);
    expect(await stateLine('опубликован')).toBeInTheDocument();
    expect(http.last('flow.save')!.json).toMatchObject({ uid: 'b1', sid: 's1', published: true });
    expect(toastText()).toContain('Сохранено');
  });

  it('keeps edits made while a save runs unsaved', async () => {
    const saves = heldSaves();
    await open({ wrap: saves.wrap });
    await stateLine('черновик');
    await userEvent.click(dock().getByRole('button', { name: /Черновик/ }));
    // An edit while the request is on its way: a block from the palette.
    await userEvent.click(dock().getByRole('button', { name: 'Блок' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Заметка' }));
    // Adding a block opens its editor at once; "Готово" closes that sheet before the save is let
    // go.
    await userEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    await saves.release(0);
    // Waiting for the toast matters: before the save has ended, the unsaved line would be there
    // anyway and prove nothing about the later edit.
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(screen.getByText('не сохранено')).toBeInTheDocument();
  });

  it('never sends two saves at once; one asked for meanwhile follows with the document then', async () => {
    const saves = heldSaves();
    const { http } = await open({ wrap: saves.wrap });
    await stateLine('черновик');
    // Three taps take the flag from false to true, false and true again. The first starts a save,
    // and the other two ask for one while it is held.
    await userEvent.click(dock().getByRole('button', { name: /Черновик/ }));
    await userEvent.click(dock().getByRole('button', { name: /В эфире/ }));
    await userEvent.click(dock().getByRole('button', { name: /Черновик/ }));
    expect(saves.gates).toHaveLength(1);
    expect(dock().getByRole('button', { name: /Сохранить/ })).toBeDisabled();
    await saves.release(0);
    // The two later requests merge into a single follow-up save, which starts only after the first
    // is released.
    await waitFor(() => expect(saves.gates).toHaveLength(2));
    expect(dock().getByRole('button', { name: /Сохранить/ })).toBeDisabled();
    await saves.release(1);
    expect(await stateLine('опубликован')).toBeInTheDocument();
    expect(saves.most()).toBe(1);
    // Both bodies say true: the first was sent after tap one, the second reads the document after
    // tap three. The false in between is not sent.
    expect(http.sent.filter((r) => r.action === 'flow.save').map((r) => r.json.published)).toEqual([
      true,
      true,
    ]);
  });
});

describe('flow screen: leaving', { timeout: 30_000 }, () => {
  it('"Сохранить" in the leave dialog stays with the changes when the save fails', async () => {
    // The first save is refused and the second accepted, so the same dialog can be tried with both
    // outcomes. Starting from /app gives the screen a page to return to.
    await open({
      from: '/app',
      save: [{ status: 500, body: { ok: false, error: 'Нет места' } }, { body: { ok: true } }],
    });
    await stateLine('черновик');
    await userEvent.click(dock().getByRole('button', { name: 'Блок' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Заметка' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    const dialog = await screen.findByRole('dialog', { name: 'Сохранить сценарий?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Нет места'));
    // The dialog closes even though the save failed; what must remain is the screen with its
    // unsaved block.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Сохранить сценарий?' })).toBeNull(),
    );
    expect(screen.getByText('не сохранено')).toBeInTheDocument();
    // Again, and this time the save succeeds: the page closes.
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    const again = await screen.findByRole('dialog', { name: 'Сохранить сценарий?' });
    await userEvent.click(within(again).getByRole('button', { name: 'Сохранить' }));
    expect(await landedAt('/app')).toBeInTheDocument();
  });

  it('the system back asks first while unsaved; "Остаться" stays, "Уйти" leaves', async () => {
    const { stack } = await open({ from: '/app' });
    await stateLine('черновик');
    await userEvent.click(dock().getByRole('button', { name: 'Блок' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Заметка' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    // Goes back through the navigation stack rather than the bar's button, so it is the hold on
    // the system back that has to step in.
    act(() => void stack.back());
    const dialog = await screen.findByRole('dialog', { name: 'Сохранить сценарий?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Остаться' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.location).toBe(FLOW_URL);
    // A second back has to ask again, which works only if the refused attempt released the
    // `leaving` flag.
    act(() => void stack.back());
    const asked = await screen.findByRole('dialog', { name: 'Сохранить сценарий?' });
    await userEvent.click(within(asked).getByRole('button', { name: 'Уйти' }));
    expect(await landedAt('/app')).toBeInTheDocument();
  });
});

describe('flow screen: test run', () => {
  it('saves unsaved changes first, sends once on a double Enter, and says when nothing came', async () => {
    const gate = deferred();
    const { http } = await open({
      wrap: (adapter) => async (config) => {
        // Holding the simulation keeps the first message unanswered while the second Enter is
        // typed.
        if ((config.params as JsonMap | undefined)?.action === 'simulate') await gate.promise;
        return adapter(config);
      },
    });
    await stateLine('черновик');
    // Publishing changes the document and starts a save, so the run that follows comes after an
    // edit.
    await userEvent.click(dock().getByRole('button', { name: /Черновик/ }));
    await userEvent.click(button('Тест'));
    const field = await screen.findByRole('textbox', { name: 'Сообщение пользователя…' });
    await userEvent.type(field, '/start{Enter}');
    await userEvent.type(field, '/start{Enter}');
    await act(async () => {
      gate.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Сценарий ничего не ответил')).toBeInTheDocument();
    expect(http.actions().filter((action) => action === 'simulate')).toHaveLength(1);
    expect(http.actions().indexOf('flow.save')).toBeLessThan(http.actions().indexOf('simulate'));
    // toEqual compares the whole body, so an extra or missing field fails the test as well.
    expect(http.last('simulate')!.json).toEqual({
      uid: 'b1',
      scenario: 's1',
      text: '/start',
      sim_user: 'sim_local',
    });
  });
});

describe('flow screen: AI generation', { timeout: 30_000 }, () => {
  it('asks before replacing blocks, then a failure brings the quota to what the service says', async () => {
    const { http } = await renderScreen({
      routes: [route],
      url: FLOW_URL,
      home: {},
      script: (h) => {
        h.on('flow.get', flowAnswer([note('n1')]));
        // The first generation succeeds and lowers the quota to 1. The second is refused with a
        // quota that is text rather than a number.
        h.on(
          'flow.ai_generate',
          { body: { ok: true, blocks: [note('g1'), note('g2')], ai_gen_left: 1 } },
          { status: 429, body: { ok: false, error: 'Лимит', ai_gen_left: 'нет' } },
        );
      },
    });
    await stateLine('черновик');
    await userEvent.click(button('ИИ'));
    expect(await screen.findByText('Текущие блоки будут заменены. Сегодня осталось 2 из 3.'));
    // The spaces around the prompt must be gone from the request checked below.
    await userEvent.type(screen.getByRole('textbox', { name: 'Описание сценария' }), '  Запись  ');
    await userEvent.click(button('Сгенерировать'));
    const ask = await screen.findByRole('dialog', { name: 'Заменить блоки?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Заменить' }));
    await waitFor(() => expect(toastText()).toContain('Сгенерировано — сохраните сценарий'));
    expect(http.last('flow.ai_generate')!.json).toEqual({
      uid: 'b1',
      sid: 's1',
      prompt: 'Запись',
      mode: 'preview',
    });
    expect(screen.getByText('не сохранено')).toBeInTheDocument();
    // The bar for a selected block is shown, so one of the generated blocks is selected after the
    // replacement.
    expect(screen.getByRole('region', { name: 'Выбранный блок' })).toBeInTheDocument();

    await userEvent.click(button('ИИ'));
    expect(await screen.findByText('Текущие блоки будут заменены. Сегодня осталось 1 из 3.'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Описание сценария' }), 'Ещё');
    await userEvent.click(button('Сгенерировать'));
    const again = await screen.findByRole('dialog', { name: 'Заменить блоки?' });
    await userEvent.click(within(again).getByRole('button', { name: 'Заменить' }));
    await waitFor(() => expect(toastText()).toContain('Лимит'));
    // The button is disabled while a generation runs, and a click in that time would do nothing.
    await waitFor(() => expect(button('ИИ')).toBeEnabled());
    await userEvent.click(button('ИИ'));
    // This toast appears only when fewer than 1 generation is left. The unreadable quota of the
    // refusal therefore counts as used up; it neither keeps the earlier 1 nor takes the fallback
    // of 3 used on loading.
    await waitFor(() =>
      expect(toastText()).toContain(
        'Лимит генерации на сегодня исчерпан: 3 раза в день на аккаунт.',
      ),
    );
    expect(screen.queryByRole('textbox', { name: 'Описание сценария' })).toBeNull();
  });
});
