/*
 * Walks the whole wizard screen through its buttons and fields against scripted replies, then
 * checks the request sent and the page it lands on. `start` mounts the route with two goals, and
 * `toLaunch` brings a case to the last step with a name typed in. The cases cover list edits, the
 * question limit, a refusal that asks for a plan, and a home refresh that fails after the bot was
 * made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineRoute } from '../../router';
import type { Reply } from '../../test/fake-http';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';
import { WizardScreen } from './wizard-screen';

afterEach(() => {
  // The plan cases install fake timers; restoring them here also covers a case that fails halfway,
  // which would otherwise leave them to the next test.
  vi.useRealTimers();
  resetScreen();
});

const PLATFORMS = { telegram: 'Телеграм', vk: 'ВК' };

const route = defineRoute('/wizard', 'WizardScreen', WizardScreen, () => ({}));

/**
 * `questions(2)` gives В1 with v1 and В2 with v2, as new objects on every call, so the result can
 * also serve as an expected value.
 */
const questions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ q: `В${i + 1}`, var: `v${i + 1}` }));

/**
 * "big" brings ten default questions, more than the 8 up to which the screen lets one add.
 */
const GOALS = [
  { id: 'leads', title: 'Заявки', desc: '', default_qs: questions(2), default_buttons: [] },
  { id: 'big', title: 'Много', desc: '', default_qs: questions(10), default_buttons: [] },
];

/**
 * The default reply has an empty `scenario_id`, so the new bot opens at its card. Passing `home`
 * scripts two replies of "app.home": a good one first, then the given one for the refresh after
 * creation.
 */
function start(
  wizard: Reply[] = [{ body: { ok: true, uid: 'b9', scenario_id: '' } }],
  home?: Reply,
) {
  return renderScreen({
    routes: [route],
    url: '/wizard',
    home: { platforms: PLATFORMS },
    script: (http) => {
      http.on('bots.wizard.goals', { body: { ok: true, goals: GOALS } });
      http.on('bots.wizard', ...wizard);
      if (home) {
        const first = { ok: true, user: { onboarded: false }, platforms: PLATFORMS };
        http.on('app.home', { body: first }, home);
      }
    },
  });
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'Далее' }));
const fields = (name: string) =>
  screen.getAllByRole('textbox', { name }).map((field) => (field as HTMLInputElement).value);

/**
 * Leaves the default goal and its items as they are. The spaces around the name let a case check
 * that the request carries it trimmed.
 */
async function toLaunch() {
  await screen.findByRole('heading', { name: 'Цель бота' });
  await next();
  await next();
  await next();
  await userEvent.type(screen.getByRole('textbox', { name: 'Название бота' }), '  Мой бот ');
}

describe('WizardScreen', () => {
  it('keeps each field with its own item after the first card is removed', async () => {
    const { http } = await start();
    await screen.findByRole('heading', { name: 'Цель бота' });
    await next();
    expect(fields('Вопрос / пункт')).toEqual(['В1', 'В2']);
    await userEvent.click(screen.getByRole('button', { name: '+ Добавить' }));
    expect(fields('Переменная')).toEqual(['v1', 'v2', 'field_3']);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить: Пункт 1' }));
    expect(fields('Вопрос / пункт')).toEqual(['В2', '']);
    expect(fields('Переменная')).toEqual(['v2', 'field_3']);
    // The next new item finds field_3 taken by the one before it.
    await userEvent.click(screen.getByRole('button', { name: '+ Добавить' }));
    // Two items remain, so position 3 is tried first; field_3 is held, and the search moves on to
    // field_4.
    expect(fields('Переменная')).toEqual(['v2', 'field_3', 'field_4']);
    await userEvent.type(screen.getAllByRole('textbox', { name: 'Вопрос / пункт' })[2], 'Имя?');
    await next();
    await next();
    await userEvent.type(screen.getByRole('textbox', { name: 'Название бота' }), 'Б');
    await userEvent.click(screen.getByRole('button', { name: 'Создать бота' }));
    await waitFor(() => expect(http.last('bots.wizard')).toBeDefined());
    // The middle item had a variable but no question text, so it isn't sent.
    expect(http.last('bots.wizard')!.json.qa).toEqual([
      { q: 'В2', var: 'v2' },
      { q: 'Имя?', var: 'field_4' },
    ]);
    // A walk through three steps of the wizard: longer than one screen's test.
  }, 30_000);

  it('keeps and sends ten default questions, while a ninth add toasts the limit', async () => {
    const { http } = await start();
    await userEvent.click(await screen.findByRole('button', { name: /Много/ }));
    await next();
    // Ten is already over the limit, so the click adds nothing, and the defaults are not cut down
    // to 8 either.
    await userEvent.click(screen.getByRole('button', { name: '+ Добавить' }));
    expect(toastText()).toContain('Максимум 8 пунктов');
    expect(fields('Вопрос / пункт')).toHaveLength(10);
    await next();
    await next();
    await userEvent.type(screen.getByRole('textbox', { name: 'Название бота' }), 'Б');
    await userEvent.click(screen.getByRole('button', { name: 'Создать бота' }));
    await waitFor(() => expect(http.last('bots.wizard')).toBeDefined());
    expect(http.last('bots.wizard')!.json.qa).toEqual(questions(10));
  });

  it.each([
    [true, '/app/tariffs'],
    [1, null],
  ])(
    '"need_plan" %j toasts the refusal and then leaves for %s (null: stays)',
    async (needPlan, target) => {
      // With `shouldAdvanceTime` the fake clock also follows real time, so `waitFor` and the user
      // events can go on while the test jumps over the long wait.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { http } = await start([
        { status: 402, body: { ok: false, error: 'Нужен тариф', need_plan: needPlan } },
      ]);
      await toLaunch();
      await userEvent.click(screen.getByRole('button', { name: 'Создать бота' }));
      await waitFor(() => expect(toastText()).toContain('Нужен тариф'));
      if (target === null) {
        // Without a need for a plan the command ends at once and the button comes back. Moving
        // 2000 ms on, past the 1200 ms wait, shows that no delayed navigation follows.
        await waitFor(() =>
          expect(screen.getByRole('button', { name: 'Создать бота' })).toBeEnabled(),
        );
        await act(async () => vi.advanceTimersByTime(2000));
        expect(screen.getByRole('heading', { name: 'Запуск' })).toBeVisible();
      } else {
        // The footer stays disabled until the tariffs open.
        expect(screen.getByRole('button', { name: 'Создать бота' })).toBeDisabled();
        expect(screen.getByRole('button', { name: 'Назад' })).toBeDisabled();
        // 1300 ms is just past `PLAN_WAIT_MS`, so the pause ends and the tariffs open.
        await act(async () => vi.advanceTimersByTime(1300));
        expect(await landedAt(target)).toBeVisible();
      }
      // One request in total: the refusal is not retried.
      expect(http.actions().filter((action) => action === 'bots.wizard')).toHaveLength(1);
    },
  );

  it('reports a created bot as created when the home refresh after it fails', async () => {
    // `undefined` keeps the default successful creation, so only the home refresh fails.
    const { http, session } = await start(undefined, {
      status: 500,
      body: { ok: false, error: 'Сбой дома' },
    });
    await toLaunch();
    await userEvent.click(screen.getByRole('button', { name: 'ВК' }));
    await userEvent.click(screen.getByRole('button', { name: 'Создать бота' }));
    expect(await landedAt('/bot/b9')).toBeVisible();
    expect(toastText()).toContain('Бот создан для VK');
    // The first home reply said false and the refresh failed, so this true can only come from the
    // screen marking it locally.
    expect(session.user!.onboarded).toBe(true);
    expect(http.last('bots.wizard')!.json).toMatchObject({ name: 'Мой бот', platform: 'vk' });
    expect(toastText()).not.toContain('Сбой дома');
  });
});
