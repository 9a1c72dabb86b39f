import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Reply } from '../../../test/console-tab';
import { deferred, holdAction, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

const JSON_KEY = '{"type": "service_account", "private_key": "-----BEGIN PRIVATE KEY-----\\nMII"}';
const FCM_LABEL = 'JSON сервисного аккаунта Firebase';

async function openApp(
  app: JsonMap | undefined,
  script: Record<string, Reply> = {},
  wrap?: Parameters<typeof openConsoleTab>[0]['wrap'],
) {
  const rendered = await openConsoleTab({
    tab: 'app',
    chips: ['Система', /^Приложение/],
    load: () => okBody(app === undefined ? {} : { app }),
    script,
    wrap,
  });
  await screen.findByText(/^Устройств в приложении/);
  return rendered;
}

const fcmField = () => screen.getByLabelText(FCM_LABEL);
const loadCount = (http: { sent: { action: string; json: JsonMap }[] }) =>
  http.sent.filter((request) => request.action === 'app.admin.get' && request.json.tab === 'app')
    .length;

/** Every field on the page that shows its text (not masked) and every text node. */
function unmaskedTexts(): string[] {
  const fields = [...document.querySelectorAll('input, textarea')] as HTMLInputElement[];
  const shown = fields.filter((field) => field.type !== 'password' && field.type !== 'file');
  return [...shown.map((field) => field.value), document.body.textContent ?? ''];
}

describe('the app tab', () => {
  it('starts from the defaults of a missing part and saves them as they stand', async () => {
    const { http } = await openApp(undefined, { 'admin.app.save': okBody() });
    const loadsBefore = loadCount(http);
    expect(screen.getByText('Устройств в приложении: 0')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Сервис включён' })).toBeChecked();
    expect(screen.getByLabelText('Текущая версия приложения')).toHaveValue('1.0.5');
    expect(screen.getByLabelText('Минимальная версия')).toHaveValue('1.0.0');
    expect(fcmField()).toHaveAttribute('placeholder', 'файл из Firebase → Сервисные аккаунты');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(sentOf(http, 'admin.app.save')[0].json).toEqual({
      enabled: true,
      maintenance_msg: '',
      version: '1.0.5',
      min_version: '1.0.0',
      apk_url: '',
      rustore_url: '',
      play_url: '',
    });
    expect(loadCount(http)).toBe(loadsBefore + 1);
  });

  it('shows a present null "enabled" as off and saves it so', async () => {
    const { http } = await openApp(
      { enabled: null, devices: 12, maintenance_msg: 'Работы', has_fcm: true },
      { 'admin.app.save': okBody() },
    );
    expect(screen.getByText('Устройств в приложении: 12')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Сервис включён' })).not.toBeChecked();
    expect(fcmField()).toHaveAttribute(
      'placeholder',
      'уже сохранён — вставьте новый, чтобы заменить',
    );
    await userEvent.type(screen.getByLabelText('Сообщение на технических работах'), ' до 18:00');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sentOf(http, 'admin.app.save')).toHaveLength(1));
    expect(sentOf(http, 'admin.app.save')[0].json).toMatchObject({
      enabled: false,
      maintenance_msg: 'Работы до 18:00',
    });
  });

  it('sends a new Firebase JSON once, then clears it; never shows it unmasked', async () => {
    const { http } = await openApp({}, { 'admin.app.save': okBody() });
    await userEvent.click(fcmField());
    await userEvent.paste(JSON_KEY);
    expect(fcmField()).toHaveValue(JSON_KEY);
    expect(fcmField()).toHaveAttribute('type', 'password');
    expect(unmaskedTexts().some((text) => text.includes('service_account'))).toBe(false);

    const save = () => screen.getByRole('button', { name: 'Сохранить' });
    await userEvent.click(save());
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(fcmField()).toHaveValue('');
    await userEvent.click(save());
    await waitFor(() => expect(sentOf(http, 'admin.app.save')).toHaveLength(2));
    const [first, second] = sentOf(http, 'admin.app.save').map((request) => request.json);
    expect(first.fcm_sa).toBe(JSON_KEY);
    expect(second).not.toHaveProperty('fcm_sa');
  });

  it('keeps the JSON after a failed save, and reads a picked file into the masked field', async () => {
    const { http } = await openApp(
      {},
      { 'admin.app.save': { status: 422, body: { ok: false, error: 'Это не JSON ключа.' } } },
    );
    const loadsBefore = loadCount(http);
    const file = new File([JSON_KEY], 'key.json', { type: 'application/json' });
    await userEvent.upload(screen.getByTestId('fcm-file'), file);
    await waitFor(() => expect(fcmField()).toHaveValue(JSON_KEY));
    expect(unmaskedTexts().some((text) => text.includes('service_account'))).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Это не JSON ключа.'));
    expect(fcmField()).toHaveValue(JSON_KEY);
    expect(sentOf(http, 'admin.app.save')[0].json.fcm_sa).toBe(JSON_KEY);
    expect(loadCount(http)).toBe(loadsBefore);
  });
});

describe('the push form', () => {
  it('sends one push for a double tap, keeps the texts, reloads nothing; a later tap sends again', async () => {
    const gate = deferred();
    const { http } = await openApp(
      {},
      { 'admin.app.push': okBody() },
      holdAction('admin.app.push', gate.promise),
    );
    const loadsBefore = loadCount(http);
    await userEvent.type(screen.getByLabelText('Заголовок'), 'Скидки');
    await userEvent.type(screen.getByLabelText('Текст'), 'Только сегодня');
    const send = screen.getByRole('button', { name: 'Отправить' });
    // Both taps land before the button redraws as busy: only the guard stops the second.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(screen.getByRole('button', { name: 'Отправить' })).toHaveAttribute('aria-busy', 'true');
    gate.resolve();
    await waitFor(() => expect(toastText()).toContain('Отправлено'));
    expect(sentOf(http, 'admin.app.push').map((request) => request.json)).toEqual([
      { title: 'Скидки', body: 'Только сегодня', open: 'app', url: '' },
    ]);
    expect(screen.getByLabelText('Заголовок')).toHaveValue('Скидки');
    expect(loadCount(http)).toBe(loadsBefore);
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(sentOf(http, 'admin.app.push')).toHaveLength(2));
  });

  it('keeps the target across tabs and drops the hidden link for a screen target', async () => {
    const { http } = await openApp({}, { 'admin.app.push': okBody() });
    const menu = () => screen.getByRole('combobox', { name: 'Куда открыть' });
    expect(menu()).toHaveTextContent('Мои боты');
    expect(screen.queryByLabelText('Ссылка')).toBeNull();
    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('option', { name: 'Ссылка https://' }));
    await userEvent.type(screen.getByLabelText('Ссылка'), 'https://kavrin.bot/news/7');
    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('option', { name: 'Тарифы' }));
    expect(screen.queryByLabelText('Ссылка')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /^QR/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Приложение/ }));
    await waitFor(() => expect(menu()).toHaveTextContent('Тарифы'));
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(toastText()).toContain('Отправлено'));
    expect(sentOf(http, 'admin.app.push')[0].json).toEqual({
      title: '',
      body: '',
      open: 'tariffs',
      url: '',
    });
  });
});
