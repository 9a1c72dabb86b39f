/*
 * Runs the integrations and platforms tabs inside the whole admin console against scripted
 * replies, and checks both what is shown and which requests were sent. Each test opens a tab with
 * a `load` function, called for the answers, and a script of replies by action name. Tests that
 * need the service to change keep its state in local variables which those functions read, so a
 * reload can show a different answer from the first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClipboardPerTest } from '../../../test/fake-clipboard';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { SentRequest } from '../../../test/fake-http';
import type { JsonMap } from '../../../util/coerce';

const board = fakeClipboardPerTest();
afterEach(() => resetScreen());

/**
 * The refused reply shared by the failure tests; its error text is what the toast must contain.
 */
const FAILED = { status: 500, body: { ok: false, error: 'Сбой сервиса' } };

/**
 * The integrations answer as an owner gets it. `extra` replaces whole top-level keys without
 * merging: a test passing its own `facebook` must list every field it relies on.
 */
function integAnswer(extra: JsonMap = {}): Answer {
  return okBody({
    desk_counts: {},
    is_owner: true,
    facebook: {
      app_id: '7312',
      has_secret: false,
      verify_token: 'verify-1',
      oauth_redirect: 'https://k.example/oauth',
    },
    integ: [
      { id: 7, name: 'OpenAI', mode: 'api', on: '1', ready: 0 },
      { id: 'amo', name: 'amoCRM', mode: 'oauth', on: false, ready: true },
    ],
    ...extra,
  });
}

/**
 * Waits for a row from the answer before returning, so tests can query the switches at once. A
 * `load` that leaves out "OpenAI" would fail here.
 */
async function openInteg(script: Record<string, Reply> = {}, load = () => integAnswer()) {
  const rendered = await openConsoleTab({ tab: 'integ', chips: ['Площадка'], load, script });
  await screen.findByText('OpenAI');
  return rendered;
}

/**
 * The same action serves other tabs of the console, so the loads are narrowed to this tab before
 * being counted.
 */
const integLoads = (http: { sent: SentRequest[] }) =>
  sentOf(http, 'app.admin.get').filter((request) => request.json.tab === 'integ');

describe('the integrations tab', () => {
  it('toggles an integration as the owner: its id as received, a reload, no toast', async () => {
    // Stands for the service's stored position; the load function reads it anew at each call.
    let on: unknown = '1';
    const { http } = await openInteg({ 'admin.integ.save': okBody() }, () =>
      integAnswer({ integ: [{ id: 7, name: 'OpenAI', mode: 'api', on, ready: 0 }] }),
    );
    expect(screen.getByText('api · настройка')).toBeInTheDocument();
    const loadsBefore = integLoads(http).length;
    // Changed before the click, because the reload that follows the save must already find the new
    // position. The switch moves only through that answer.
    on = false;
    await userEvent.click(screen.getByRole('switch', { name: 'OpenAI' }));
    await waitFor(() => expect(screen.getByText('api · скрыта')).toBeInTheDocument());
    expect(sentOf(http, 'admin.integ.save').map((request) => request.json)).toEqual([
      { id: 7, on: false },
    ]);
    expect(integLoads(http)).toHaveLength(loadsBefore + 1);
    expect(screen.getByRole('switch', { name: 'OpenAI' })).not.toBeChecked();
    expect(toastText()).toBe('');
  });

  // amoCRM starts off, so the click asks for on; with the save refused, the switch must still read
  // off.
  it('leaves the switch where the answer has it when the toggle fails', async () => {
    await openInteg({ 'admin.integ.save': FAILED });
    await userEvent.click(screen.getByRole('switch', { name: 'amoCRM' }));
    await waitFor(() => expect(toastText()).toContain('Сбой сервиса'));
    expect(screen.getByRole('switch', { name: 'amoCRM' })).not.toBeChecked();
  });

  // A missing flag and 0 must both count as not being the owner, just like false.
  it.each([false, undefined, 0])(
    'shows a non-owner (is_owner %j) disabled switches that send nothing',
    async (isOwner) => {
      const { http } = await openInteg({ 'admin.integ.save': okBody() }, () =>
        integAnswer({ is_owner: isOwner }),
      );
      expect(
        screen.getByText('Включать и выключать интеграции может только владелец.'),
      ).toBeInTheDocument();
      for (const name of ['OpenAI', 'amoCRM']) {
        const toggle = screen.getByRole('switch', { name });
        expect(toggle).toBeDisabled();
        // A disabled switch may have pointer events turned off, which makes user-event throw; with
        // the check off the click is tried anyway, and the empty request list below then means
        // something.
        await userEvent.click(toggle, { pointerEventsCheck: 0 });
      }
      expect(sentOf(http, 'admin.integ.save')).toEqual([]);
    },
  );

  it('sends a typed App Secret once: kept after a failure, emptied after a save', async () => {
    // Three saves are played through: the first is refused, the second stores the secret, the
    // third goes out with nothing typed. `stored` turns true only on the second, so the reload
    // after it reports a secret on the service's side.
    let saves = 0;
    let stored = false;
    const { http } = await openInteg(
      {
        'admin.facebook.save': () => {
          saves += 1;
          if (saves === 1) return FAILED;
          stored = true;
          return okBody();
        },
      },
      () =>
        integAnswer({
          facebook: { app_id: '7312', has_secret: stored, verify_token: 'verify-1' },
        }),
    );
    const secret = screen.getByLabelText('App Secret');
    expect(secret).toHaveAttribute('type', 'password');
    expect(secret).not.toHaveAttribute('placeholder');
    await userEvent.type(secret, ' fb-secret ');
    const save = screen.getByRole('button', { name: 'Сохранить' });
    await userEvent.click(save);
    await waitFor(() => expect(toastText()).toContain('Сбой сервиса'));
    // The field is looked up again after each save, so the check reads the input now on the page.
    expect(screen.getByLabelText('App Secret')).toHaveValue(' fb-secret ');

    await userEvent.click(save);
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(screen.getByLabelText('App Secret')).toHaveValue('');
    // The mask is a placeholder and not a value; otherwise the next save could send the asterisks
    // as a secret.
    expect(screen.getByLabelText('App Secret')).toHaveAttribute('placeholder', '********');

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sentOf(http, 'admin.facebook.save')).toHaveLength(3));
    const bodies = sentOf(http, 'admin.facebook.save').map((request) => request.json);
    // The first two bodies are equal because the failed save kept the typed text, outer spaces
    // included. The third has no `fb_app_secret` key at all, which differs from sending an empty
    // one.
    expect(bodies).toEqual([
      { fb_app_id: '7312', fb_app_secret: ' fb-secret ', fb_verify_token: 'verify-1' },
      { fb_app_id: '7312', fb_app_secret: ' fb-secret ', fb_verify_token: 'verify-1' },
      { fb_app_id: '7312', fb_verify_token: 'verify-1' },
    ]);
    // An input's value is not part of `textContent`, so this looks for the secret in rendered text
    // such as a toast.
    expect(document.body.textContent).not.toContain('fb-secret');
  });

  it('keeps the typed App ID and App Secret through a tab change', async () => {
    await openInteg();
    // Typing appends to what the field already holds: "7312" and "9" make the "73129" expected
    // after the return.
    await userEvent.type(screen.getByLabelText('Facebook App ID'), '9');
    await userEvent.type(screen.getByLabelText('App Secret'), 'typed');
    await userEvent.click(screen.getByRole('button', { name: 'Площадки' }));
    await userEvent.click(screen.getByRole('button', { name: 'Интеграции' }));
    await screen.findByText('OpenAI');
    expect(screen.getByLabelText('Facebook App ID')).toHaveValue('73129');
    expect(screen.getByLabelText('App Secret')).toHaveValue('typed');
  });

  it('copies the Verify Token and the OAuth Redirect', async () => {
    await openInteg();
    const facebook = screen.getByRole('group', { name: 'Facebook' });
    await userEvent.click(
      within(facebook).getByRole('button', { name: 'Копировать Verify Token' }),
    );
    await waitFor(() => expect(toastText()).toContain('Скопировано'));
    await userEvent.click(
      within(facebook).getByRole('button', { name: 'Копировать OAuth Redirect' }),
    );
    // The board collects the copied texts in order, so both copies are checked at once.
    await waitFor(() => expect(board().texts).toEqual(['verify-1', 'https://k.example/oauth']));
  });
});

/**
 * Covers three kinds of record: on as "1", off as 0, and one with no `on` at all whose label is
 * the text "null".
 */
function servicesAnswer(): Answer {
  return okBody({
    desk_counts: {},
    services: [
      { id: 'telegram', label: 'Telegram', on: '1' },
      { id: 'vk', label: 'VK', on: 0 },
      { id: 'max', label: 'null' },
    ],
  });
}

describe('the platforms tab', () => {
  it('sends every platform, toggled or not, then says so; a failure keeps the toggles', async () => {
    // The counter makes the first save fail and later ones succeed.
    let saves = 0;
    const { http } = await openConsoleTab({
      tab: 'services',
      chips: ['Площадка', 'Площадки'],
      load: servicesAnswer,
      script: { 'admin.services.save': () => (++saves === 1 ? FAILED : okBody()) },
    });
    await screen.findByRole('switch', { name: 'Telegram' });
    // The label "null" must come out as an empty name, not as the word itself.
    expect(
      screen.getAllByRole('switch').map((toggle) => toggle.getAttribute('aria-label')),
    ).toEqual(['Telegram', 'VK', '']);
    await userEvent.click(screen.getByRole('switch', { name: 'VK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сбой сервиса'));
    expect(screen.getByRole('switch', { name: 'VK' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // VK is true in both bodies: the toggle outlived the refused save, so the second attempt
    // needed no new click. The untouched platforms are sent as well.
    expect(sentOf(http, 'admin.services.save').map((request) => request.json)).toEqual([
      { svc_telegram: true, svc_vk: true, svc_max: false },
      { svc_telegram: true, svc_vk: true, svc_max: false },
    ]);
    // The reload brings the service's positions back.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'VK' })).not.toBeChecked());
  });
});
