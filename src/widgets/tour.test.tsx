/*
 * Drives the coach tours through the rendered app tree, with a real `Session` and `Api` over a
 * fake HTTP adapter. The cases separate finishing a tour, which may send "tour.done" and mark the
 * user, from merely closing it, which does neither. Each case opens the sheet, acts on it, awaits
 * the promise of the tour, and then waits for the modal to leave the DOM. The help banner and the
 * canvas tour are covered at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../api/client';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { Session } from '../state/session';
import { FakeHttp } from '../test/fake-http';
import { HelpBanner } from './help-banner';
import { clearModals } from './modal-host';
import { modalsGone, renderInApp } from './testing';
import { showCanvasTour } from './canvas-tour';
import { appTourSteps, showAppTour, type CoachStep } from './tour';

// Modals are held outside the rendered tree, so a sheet left open by a failed case would otherwise
// carry over into the next one. Clearing them can update a mounted host, hence `act`.
afterEach(() => act(() => clearModals()));

/**
 * Builds a session for a user who is not yet onboarded. A `gate` holds every request back until it
 * resolves, which lets a test act while a call is in flight; without one, `await undefined` lets
 * the request straight on.
 */
function signedIn(gate?: Promise<void>) {
  const http = new FakeHttp();
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => new FakeSecureStore(),
    adapter: async (config) => {
      await gate;
      return http.adapter(config);
    },
  });
  api.token = 'tok';
  const session = new Session(api);
  session.user = { id: 1, onboarded: false };
  return { http, session };
}

/**
 * Opens the tour inside `act` and hands back its promise without awaiting it there, since it
 * settles only when the sheet closes. `showAppTour` runs synchronously up to its first await, so
 * `done` is set by the time `act` returns.
 */
function open(options: Parameters<typeof showAppTour>[0] = {}) {
  let done: Promise<void> | undefined;
  act(() => {
    done = showAppTour(options);
  });
  return done!;
}

const oneStep: CoachStep[] = [{ title: 'Виджет', text: 'Соберите виджет.', bullets: [] }];

describe('showAppTour', () => {
  it('with no steps opens nothing and completes at once', async () => {
    const { session } = signedIn();
    renderInApp(null, { session });
    // Awaiting directly is fine here, as an empty list returns before any sheet opens; with steps
    // this line would wait for a close that never comes.
    await open({ steps: [] });
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('a tour of one step: Шаг 1 из 1, a full bar, no "Назад", and "Понятно"', async () => {
    const { session, http } = signedIn();
    renderInApp(null, { session });
    const done = open({ steps: oneStep, markDone: false });
    expect(await screen.findByText('Шаг 1 из 1')).toBeInTheDocument();
    // One step of one gives (0 + 1) / 1 × 100 = 100, and the first step is also the last, so
    // "Понятно" shows at once.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await done;
    // With `markDone` false the finish handler does nothing, so no request leaves.
    expect(http.sent).toHaveLength(0);
    await modalsGone();
  });

  it('pages through the six built-in steps and marks the user onboarded at the end', async () => {
    const { session, http } = signedIn();
    http.on('tour.done', { body: { ok: true } });
    renderInApp(null, { session });
    const done = open();
    expect(await screen.findByText('Шаг 1 из 6')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: appTourSteps[0].title })).toBeInTheDocument();
    expect(screen.getByText('Вкладка «Боты» — ваши боты и создание нового.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(screen.getByText('Шаг 2 из 6')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByText('Шаг 1 из 6')).toBeInTheDocument();
    // Five taps lead from step 1 to step 6, where "Понятно" takes the place of "Далее".
    for (let i = 0; i < 5; i++)
      await userEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(screen.getByText('Шаг 6 из 6')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await done;
    expect(http.actions()).toEqual(['tour.done']);
    // The token set in `signedIn` has to travel with the call, as the service learns from it whose
    // tour is done; the body stays empty.
    expect(http.last('tour.done')!.headers.authorization).toBe('Bearer tok');
    expect(http.last('tour.done')!.json).toEqual({});
    expect(session.user?.onboarded).toBe(true);
    await modalsGone();
  });

  // Both buttons work from the first step on and share the finish path of "Понятно", so the
  // request goes out even though the later steps were never seen.
  it.each([['Закрыть'], ['Пропустить']])('"%s" finishes the tour too', async (name) => {
    const { session, http } = signedIn();
    http.on('tour.done', { body: { ok: true } });
    renderInApp(null, { session });
    const done = open();
    await userEvent.click(await screen.findByRole('button', { name }));
    await done;
    expect(http.actions()).toEqual(['tour.done']);
    expect(session.user?.onboarded).toBe(true);
    await modalsGone();
  });

  it('with the service unreachable "Понятно" still closes, and the user is not onboarded', async () => {
    const { session, http } = signedIn();
    // The call rejects, and the marking sheet swallows the error before `markOnboarded`. The sheet
    // therefore closes normally and the flag stays false.
    http.on('tour.done', { network: 'offline' });
    renderInApp(null, { session });
    const done = open({ steps: oneStep });
    await userEvent.click(await screen.findByRole('button', { name: 'Понятно' }));
    await done;
    expect(http.actions()).toEqual(['tour.done']);
    expect(session.user?.onboarded).toBe(false);
    await modalsGone();
  });

  it('a canvas tour closes on "Пропустить" without sending anything', async () => {
    const { session, http } = signedIn();
    renderInApp(null, { session });
    const done = open({ steps: oneStep, markDone: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Пропустить' }));
    await done;
    expect(http.sent).toHaveLength(0);
    await modalsGone();
  });

  it('a tap outside closes it without finishing', async () => {
    const { session, http } = signedIn();
    renderInApp(null, { session });
    const done = open();
    await screen.findByText('Шаг 1 из 6');
    // The backdrop closes the sheet through the modal host and bypasses the finish handler, so the
    // promise resolves with nothing sent.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await done;
    expect(http.sent).toHaveLength(0);
    expect(session.user?.onboarded).toBe(false);
    await modalsGone();
  });

  it('a sheet closed while "tour.done" is on its way does not mark the user', async () => {
    let answer: (() => void) | undefined;
    // The promise executor runs synchronously, so `answer` already holds the resolver before the
    // tour opens.
    const { session, http } = signedIn(new Promise<void>((resolve) => (answer = resolve)));
    http.on('tour.done', { body: { ok: true } });
    renderInApp(null, { session });
    const done = open({ steps: oneStep });
    // This tap starts "tour.done", which now waits at the gate. The sheet stays up during the
    // wait, so the backdrop below can still be tapped.
    await userEvent.click(await screen.findByRole('button', { name: 'Понятно' }));
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await done;
    // The answer is let through only after the sheet has closed; the order is the point of the
    // case, because the user is marked only if the sheet is still shown when the call returns.
    answer!();
    await waitFor(() => expect(http.actions()).toEqual(['tour.done']));
    // One macrotask gives the code after the call time to run. Without this pause the check below
    // could pass merely because the marking had not been reached yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.user?.onboarded).toBe(false);
    await modalsGone();
  });
});

describe('HelpBanner', () => {
  it('shows its action button only with an action', async () => {
    // A label alone is not enough for a button; the rerender below adds `onAction` to the same
    // banner and the button appears.
    const { rerender } = renderInApp(
      <HelpBanner title="Что здесь делать" text="Подсказка" actionLabel="Показать обучение" />,
    );
    expect(screen.getByText('Что здесь делать')).toBeInTheDocument();
    expect(screen.getByText('Подсказка')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    let tapped = 0;
    rerender(
      <HelpBanner
        title="Что здесь делать"
        text="Подсказка"
        actionLabel="Показать обучение"
        onAction={() => tapped++}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Показать обучение' }));
    expect(tapped).toBe(1);
  });
});

describe('showCanvasTour', () => {
  it('pages through the four canvas steps, bullets on the first only, and tells nobody', async () => {
    const { session, http } = signedIn();
    renderInApp(null, { session });
    let done: Promise<void> | undefined;
    act(() => {
      done = showCanvasTour();
    });
    expect(await screen.findByText('Шаг 1 из 4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Холст' })).toBeInTheDocument();
    // The three bullets belong to the first step. The loop then checks that each later step draws
    // no list items, so none linger from the page before.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    for (const title of ['Интеграции', 'Виджет', 'Сохранить и тест']) {
      await userEvent.click(screen.getByRole('button', { name: 'Далее' }));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await done;
    // The canvas tour ends on the same "Понятно", yet it neither calls the service nor changes the
    // user.
    expect(http.sent).toHaveLength(0);
    expect(session.user?.onboarded).toBe(false);
    await modalsGone();
  });
});
